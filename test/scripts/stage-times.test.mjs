// The wave benchmark's split of a trace into the frame pipeline's stages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { STAGE_NAMES, stageTimes } from '../../bench/lib/thread-time.mjs';

const name = (/** @type {string} */ kind, /** @type {number} */ pid, tid = 0, label = '') => ({
  name: kind,
  ph: 'M',
  pid,
  tid,
  ts: 0,
  args: { name: label },
});
const task = (
  /** @type {number} */ pid,
  /** @type {number} */ tid,
  /** @type {number} */ ts,
  /** @type {number} */ dur,
  /** @type {number | undefined} */ tdur,
) => ({ name: 'RunTask', ph: 'X', pid, tid, ts, dur, ...(tdur === undefined ? {} : { tdur }) });

test('counts each thread once per outermost task, in its stage, by thread time', () => {
  const trace = [
    name('process_name', 1, 0, 'Renderer'),
    name('process_name', 2, 0, 'GPU Process'),
    name('process_name', 3, 0, 'Browser'),
    name('thread_name', 1, 10, 'CrRendererMain'),
    name('thread_name', 1, 11, 'Compositor'),
    name('thread_name', 1, 12, 'ThreadPoolForegroundWorker'),
    name('thread_name', 1, 13, 'ThreadPoolForegroundWorker'),
    name('thread_name', 2, 20, 'VizCompositorThread'),
    name('thread_name', 3, 30, 'CrRendererMain'),
    // A frame on the main thread with a task nested in it: the nested one is inside its time.
    task(1, 10, 0, 2_000, 1_500),
    task(1, 10, 500, 1_000, 900),
    task(1, 10, 3_000, 500, undefined),
    task(1, 11, 100, 700, 600),
    // Two raster workers, both in the raster stage.
    task(1, 12, 0, 400, 300),
    task(1, 13, 0, 400, 200),
    task(2, 20, 0, 800, 750),
    // Another process's thread of the same name is not the page's.
    task(3, 30, 0, 5_000, 5_000),
  ];
  const want = { 'script and layout': 2, compositor: 0.6, raster: 0.5, display: 0.75 };
  assert.deepEqual(Object.keys(want), STAGE_NAMES);
  const got = stageTimes(trace);
  for (const stage of STAGE_NAMES)
    assert.ok(
      Math.abs(got[stage] - want[stage]) < 1e-9,
      `${stage}: ${got[stage]} ms, want ${want[stage]}`,
    );
});
