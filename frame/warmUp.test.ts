/*
 * Checks in which order, and in how many separate tasks, runInTasks and runStepwise carry out
 * their work. Steps write to a log and queue a microtask that writes too, so the position of each
 * "after" entry shows where a task ended. The final callback resolves a promise that the cases
 * wait for, except where everything runs synchronously.
 */
import { runInTasks, runStepwise } from './warmUp';

// A microtask queued by a step runs before the next step only when that step starts a new task.
function recorder(count: number, failing: readonly number[] = []) {
  const log: string[] = [];
  const steps = Array.from({ length: count }, (_, index) => () => {
    log.push(`step ${index}`);
    // Queued before the possible throw, so a failing step leaves its "after" entry too.
    queueMicrotask(() => log.push(`after ${index}`));
    if (failing.includes(index)) throw new Error(`step ${index} failed`);
  });
  const finished = new Promise<void>((resolve) => {
    runInTasks(steps, () => {
      log.push('last');
      resolve();
    });
  });
  return { log, finished };
}

describe('runInTasks', () => {
  it('runs nothing at once, then each step in a task of its own, in order, and the last after them', async () => {
    const { log, finished } = recorder(3);
    expect(log).toEqual([]);
    await finished;
    expect(log).toEqual(['step 0', 'after 0', 'step 1', 'after 1', 'step 2', 'after 2', 'last']);
  });

  it.each([
    ['the first', [0]],
    ['a middle', [1]],
    ['every', [0, 1, 2]],
  ])('goes on when %s step throws', async (_, failing) => {
    const { log, finished } = recorder(3, failing);
    await finished;
    expect(log).toEqual(['step 0', 'after 0', 'step 1', 'after 1', 'step 2', 'after 2', 'last']);
  });

  it('runs the last alone when there are no steps', async () => {
    const { log, finished } = recorder(0);
    expect(log).toEqual([]);
    await finished;
    expect(log).toEqual(['last']);
  });

  it('without a message channel runs every step and the last at once', () => {
    const channel = globalThis.MessageChannel;
    // @ts-expect-error -- a platform without message channels
    delete globalThis.MessageChannel;
    try {
      const { log } = recorder(2, [0]);
      // Everything ran within this one synchronous call, so no microtask has had its turn and no
      // "after" entry appears. Step 0 throws, yet step 1 and the last still run.
      expect(log).toEqual(['step 0', 'step 1', 'last']);
    } finally {
      // Restored even when the expectation fails, since later cases need the channel.
      globalThis.MessageChannel = channel;
    }
  });
});

describe('runStepwise', () => {
  // Work of three steps that logs each and queues a microtask after it; `failAt` throws there.
  function work(log: string[], failAt?: number) {
    return (function* () {
      for (let index = 0; index < 3; index += 1) {
        log.push(`step ${index}`);
        queueMicrotask(() => log.push(`after ${index}`));
        // A generator that throws is finished and cannot be resumed, so with failAt 1 step 2 never
        // runs, unlike the independent steps of runInTasks.
        if (index === failAt) throw new Error(`step ${index} failed`);
        yield;
      }
    })();
  }

  it.each([
    ['runs each step of the work in a task of its own, then the last', undefined, ['step 0', 'after 0', 'step 1', 'after 1', 'step 2', 'after 2', 'last']],
    ['ends the work at a step that throws, and still runs the last', 1, ['step 0', 'after 0', 'step 1', 'after 1', 'last']],
  ])('%s', async (_name, failAt, expected) => {
    const log: string[] = [];
    await new Promise<void>((resolve) => {
      runStepwise(work(log, failAt), () => {
        log.push('last');
        resolve();
      });
      // Checked right after the call: even the first step waits for a later task.
      expect(log).toEqual([]);
    });
    expect(log).toEqual(expected);
  });
});
