/*
 * Drives `runInSteps` from a hand-run queue instead of real timers, so that a test can look at
 * what has run between any two tasks.
 */
import { runInSteps, type NextTask } from './run-in-steps';

/** A hand-run task queue: each `flush` runs one queued task, as a browser would between frames. */
function taskQueue() {
  const queued: (() => void)[] = [];
  const nextTask: NextTask = (run) => queued.push(run);
  const flush = () => {
    const run = queued.shift();
    if (!run) throw new Error('no task was queued');
    // The task is already off the queue here, so one that throws is not counted as pending
    // afterwards.
    run();
  };
  return { nextTask, flush, pending: () => queued.length };
}

describe('runInSteps', () => {
  it('runs one step a task, in order, none in the caller’s task', () => {
    const { nextTask, flush, pending } = taskQueue();
    const ran: string[] = [];
    runInSteps(
      ['react-dom', 'style sheet', 'registry', 'hydrate'].map((name) => () => ran.push(name)),
      nextTask,
    );
    // Copied before any flush, so a first step run synchronously would show up here; without
    // `slice`, every entry would be the same, finished array.
    const afterEachTask = [ran.slice()];
    // Each task queues the next as it ends, so at most one is pending: four steps give four
    // flushes and five snapshots.
    while (pending() > 0) {
      flush();
      afterEachTask.push(ran.slice());
    }
    expect(afterEachTask).toEqual([
      [],
      ['react-dom'],
      ['react-dom', 'style sheet'],
      ['react-dom', 'style sheet', 'registry'],
      ['react-dom', 'style sheet', 'registry', 'hydrate'],
    ]);
  });

  it('stops at a step that throws, and the error reaches the task that ran it', () => {
    const { nextTask, flush, pending } = taskQueue();
    const ran: string[] = [];
    runInSteps(
      [
        () => ran.push('first'),
        () => {
          throw new Error('module failed');
        },
        () => ran.push('after'),
      ],
      nextTask,
    );
    flush();
    // The throw comes before the second task queues the third, which leaves nothing pending.
    expect(flush).toThrow('module failed');
    expect({ ran, pending: pending() }).toEqual({ ran: ['first'], pending: 0 });
  });
});
