/** Starts `run` in a task of its own, after the browser has had its turn. */
export type NextTask = (run: () => void) => void;

/**
 * Runs `steps` in order, each in a task of its own that `nextTask` starts, the first included: no
 * one task holds the page long, so the browser paints and answers input between two.
 */
export function runInSteps(steps: readonly (() => unknown)[], nextTask: NextTask): void {
  const [first, ...rest] = steps;
  if (!first) return;
  nextTask(() => {
    first();
    runInSteps(rest, nextTask);
  });
}
