/** The native module's name and its one function, as the Kotlin module defines them. */
export const SENSITIVE_CLIPBOARD = {
  module: 'SensitiveClipboard',
  write: 'setStringAsync',
} as const;

/** Writes plain text marked sensitive; resolves to whether the system took it. */
export type SensitiveClipboardModule = Record<
  typeof SENSITIVE_CLIPBOARD.write,
  (text: string) => Promise<boolean>
>;
