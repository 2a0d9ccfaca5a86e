// Phone sibling of text-length.web.ts: React Native scales font sizes and line boxes by the
// system's font scale itself (`allowFontScaling`, on by default), so a length is its units.

/** A font size or line box of `units`, as the user's text size scales it. */
export const textLength = (units: number): number => units;
