// Work split into browser tasks: each step runs in a task of its own, so that the browser can
// draw and answer input between them instead of waiting for all of them at once.

function attempt(step: () => unknown): void {
  try {
    step();
  } catch {
    // A module that fails here is required again later by the code that needs it, which then
    // meets the failure itself, as it would have without this step.
  }
}

/**
 * Runs the steps in order, one task each, then `last` in a task after them. A step that throws
 * does not stop the others. Where the platform has no message channel, all run at once.
 */
export function runInTasks(steps: readonly (() => unknown)[], last: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    steps.forEach(attempt);
    last();
    return;
  }
  // A message posted to a channel starts a new task at once: no timer clamping after a few
  // rounds, and no throttling in a background tab.
  const channel = new MessageChannel();
  let next = 0;
  channel.port1.onmessage = () => {
    if (next < steps.length) {
      attempt(steps[next]);
      next += 1;
      channel.port2.postMessage(null);
      return;
    }
    channel.port1.close();
    last();
  };
  channel.port2.postMessage(null);
}
