// Phone sibling of take-over.web.ts: the app draws the phone's first frame itself.

/** Nothing is on screen before the app. */
export const pageShownText = (): string | null => null;

/** Nothing to take over. */
export const takeOverPage = (then: (shown: string | null) => void): void => then(null);
