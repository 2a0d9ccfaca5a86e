// Where the current task ends and the next begins, on the web.
/**
 * Runs `run` in the next task: a `scheduler.yield` continuation where there is one (it runs ahead
 * of other tasks the page has queued), else a message, which unlike a timer is unclamped and not
 * throttled in a background tab.
 */
export function nextTask(run: () => void): void {
  // Not in every browser, whatever the DOM's types say.
  const yielder = (globalThis as { scheduler?: Partial<Scheduler> }).scheduler;
  if (yielder?.yield) {
    // A step that throws is reported as an error in its task would be, not as a rejection.
    yielder.yield().then(run).catch(reportError);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    run();
  };
  channel.port2.postMessage(null);
}
