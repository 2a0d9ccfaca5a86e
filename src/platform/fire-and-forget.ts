/**
 * Starts a platform request whose outcome the app never reads. A thrown error or a rejected
 * promise is dropped here on purpose: the page stays as it was and nothing is logged.
 */
export function fireAndForget(request: () => unknown): void {
  try {
    const result = request();
    if (isThenable(result)) result.then(undefined, ignore);
  } catch {
    // Deliberately ignored: see above.
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

function ignore(): void {}
