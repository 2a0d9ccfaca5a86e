// Phone sibling of manual-copy.web.ts: the phone's texts are not selectable, and its clipboard
// does not refuse the app, so there is nothing to offer.

/** Nothing to select on a phone. */
export function offerManualCopy(): void {}
