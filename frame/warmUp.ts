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
 * Runs `work` one step per task: each of its steps (a call of `next`) in a task of its own,
 * then `last` in a task after them. A step that throws ends the work; `last` still runs. Where
 * the platform has no message channel, all run at once.
 */
export function runStepwise(work: Iterator<unknown>, last: () => void): void {
  // "done" when the work ended, "failed" when a step threw: `last` then gets a task of its own.
  const step = (): 'more' | 'done' | 'failed' => {
    try {
      return work.next().done === true ? 'done' : 'more';
    } catch {
      return 'failed';
    }
  };
  if (typeof MessageChannel === 'undefined') {
    while (step() === 'more');
    last();
    return;
  }
  // A message posted to a channel starts a new task at once: no timer clamping after a few
  // rounds, and no throttling in a background tab.
  const channel = new MessageChannel();
  let failed = false;
  channel.port1.onmessage = () => {
    const state = failed ? 'done' : step();
    if (state !== 'done') {
      failed = state === 'failed';
      channel.port2.postMessage(null);
      return;
    }
    channel.port1.close();
    last();
  };
  channel.port2.postMessage(null);
}

/**
 * Runs the steps in order, one task each, then `last` in a task after them. A step that throws
 * does not stop the others.
 */
export function runInTasks(steps: readonly (() => unknown)[], last: () => void): void {
  function* each() {
    for (const step of steps) {
      attempt(step);
      yield;
    }
  }
  runStepwise(each(), last);
}

/** Runs `step` once the page is idle (or after a while where the platform cannot tell). */
export function whenIdle(step: () => unknown): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown }).requestIdleCallback;
  if (idle) idle(() => attempt(step), { timeout: 2000 });
  else setTimeout(() => attempt(step), 1000);
}
