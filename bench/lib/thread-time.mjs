// Where a page's frames spend CPU, from a Chromium trace: each thread's time in its top-level
// tasks, gathered into the pipeline's stages.

/**
 * @typedef {{
 *   name: string, ph: string, pid: number, tid: number, ts: number,
 *   dur?: number, tdur?: number, args?: { name?: string },
 * }} TaskEvent
 */

/** The trace categories `stageTimes` reads: top-level tasks and the threads' names. */
export const STAGE_CATEGORIES = ['toplevel', '__metadata'];

/** The pipeline's stages, each with the process and thread names that run it. */
const STAGES = /** @type {const} */ ([
  ['script and layout', 'Renderer', 'CrRendererMain'],
  ['compositor', 'Renderer', 'Compositor'],
  ['raster', 'Renderer', 'ThreadPoolForegroundWorker'],
  ['display', 'GPU Process', 'VizCompositorThread'],
]);

/** The stages' names, in the pipeline's order. */
export const STAGE_NAMES = STAGES.map(([stage]) => stage);

/**
 * CPU ms each stage spent over the trace: the thread time of its threads' outermost tasks (a
 * nested task is inside its parent's time).
 * @param {readonly unknown[]} trace
 * @returns {Record<string, number>}
 */
export function stageTimes(trace) {
  const events = /** @type {TaskEvent[]} */ (trace);
  /** @type {Map<number, string>} */
  const processes = new Map();
  /** @type {Map<string, string>} */
  const threads = new Map();
  for (const event of events) {
    if (event.ph !== 'M') continue;
    if (event.name === 'process_name') processes.set(event.pid, event.args?.name ?? '');
    if (event.name === 'thread_name')
      threads.set(`${event.pid}:${event.tid}`, event.args?.name ?? '');
  }
  /** @type {Record<string, number>} */
  const times = Object.fromEntries(STAGE_NAMES.map((stage) => [stage, 0]));
  /** @type {Map<string, number>} */
  const busyUntil = new Map();
  const tasks = events.filter((event) => event.ph === 'X' && event.dur !== undefined);
  for (const task of tasks.sort((a, b) => a.ts - b.ts)) {
    const thread = `${task.pid}:${task.tid}`;
    if ((busyUntil.get(thread) ?? -Infinity) > task.ts) continue;
    const duration = /** @type {number} */ (task.dur);
    busyUntil.set(thread, task.ts + duration);
    const stage = STAGES.find(
      ([, process, name]) => processes.get(task.pid) === process && threads.get(thread) === name,
    );
    if (stage) times[stage[0]] += (task.tdur ?? duration) / 1_000;
  }
  return times;
}
