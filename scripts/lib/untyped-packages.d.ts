// Types for the parts of packages without their own that the tooling uses.
declare module 'fontverter' {
  const fontverter: {
    /** The font in `buffer` (any of the formats) converted to `to`. */
    convert(buffer: Uint8Array, to: 'sfnt' | 'truetype' | 'woff' | 'woff2'): Promise<Buffer>;
  };
  export default fontverter;
}

declare module 'eslint-config-expo/flat' {
  const config: import('eslint').Linter.Config[];
  export = config;
}
