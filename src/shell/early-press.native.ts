// Phone sibling of early-press.web.ts: a phone shows nothing before the app runs.

/** Nothing to stop. */
export function stopRecordingEarlyPress(): void {}

/** Nothing to replay. */
export function replayEarlyPress(): void {}
