// The browser's hand-over of the device data between tabs, against a lock manager and a
// broadcast channel in memory that keep the Web Locks rules this relies on.
import { createDeviceDataLock, DEVICE_LOCK_NAME } from './deviceLock.web';

type Callback = (lock: unknown) => Promise<unknown>;

/**
 * Keeps a single holder whatever the name. A granted request stays pending as long as its callback
 * does, so its rejection is how a tab learns that it lost the lock.
 */
class MemoryLocks {
  private holder: { reject: (error: unknown) => void } | null = null;
  request(_name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: Callback) {
    if (options.steal) {
      // Rejects the old holder's request after its callback was granted; the lock code reads that
      // as a takeover, not as a refusal by the browser.
      this.holder?.reject(Object.assign(new Error('stolen'), { name: 'AbortError' }));
      this.holder = null;
    } else if (this.holder) {
      // The callback still runs, but with null, which the lock code turns into "unavailable" and
      // tries again.
      return callback(null);
    }
    return new Promise((resolve, reject) => {
      this.holder = { reject };
      callback({ name: DEVICE_LOCK_NAME }).then(resolve, reject);
    });
  }
  /**
   * Frees the lock without rejecting the request, as when the holding page is gone: the next try
   * succeeds and nobody announces a release.
   */
  release() {
    this.holder = null;
  }
  async query() {
    return { held: this.holder ? [{ name: DEVICE_LOCK_NAME }] : [] };
  }
}

/** Channels of one origin: a message posted on one reaches all the others. */
function channels() {
  const all: { postMessage(message: unknown): void; onmessage: ((event: { data: unknown }) => void) | null }[] = [];
  return () => {
    const channel = {
      onmessage: null as ((event: { data: unknown }) => void) | null,
      postMessage(message: unknown) {
        // Delivery waits for a timer, so under fake timers a message arrives only when the test
        // advances the clock.
        for (const other of all) if (other !== channel) setTimeout(() => other.onmessage?.({ data: message }), 0);
      },
    };
    all.push(channel);
    return channel;
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the device data lock of a browser tab', () => {
  it('holds the data in the first tab; a second finds them elsewhere after its retries', async () => {
    const locks = new MemoryLocks();
    const channel = channels();
    const first = createDeviceDataLock(locks, channel());
    const second = createDeviceDataLock(locks, channel());
    expect(first.state()).toBe('claiming');
    await expect(first.claim()).resolves.toBe('held');
    const claiming = second.claim();
    // The pauses add up: tries at 0, 250 and 1250 ms, and the answer comes after the third.
    await jest.advanceTimersByTimeAsync(1250);
    await expect(claiming).resolves.toBe('elsewhere');
    expect(second.state()).toBe('elsewhere');
  });

  it('gets the data when the old holder lets go during the retries (a reloaded page)', async () => {
    const locks = new MemoryLocks();
    const channel = channels();
    await createDeviceDataLock(locks, channel()).claim();
    const reloaded = createDeviceDataLock(locks, channel());
    const claiming = reloaded.claim();
    // The try at 0 ms has failed by now. The lock is freed at 100 ms, and advancing to 350 ms
    // passes the second try at 250 ms.
    await jest.advanceTimersByTimeAsync(100);
    locks.release();
    await jest.advanceTimersByTimeAsync(250);
    await expect(claiming).resolves.toBe('held');
  });

  it('hands the data over: the old holder stops at once, the new one starts when it heard so', async () => {
    const locks = new MemoryLocks();
    const channel = channels();
    const first = createDeviceDataLock(locks, channel());
    const second = createDeviceDataLock(locks, channel());
    await first.claim();
    const waiting = second.claim();
    await jest.advanceTimersByTimeAsync(1250);
    await waiting;
    const changes: string[] = [];
    first.subscribe(() => changes.push(`first ${first.state()}`));
    second.subscribe(() => changes.push(`second ${second.state()}`));

    const taking = second.claim(true);
    // The steal and the old holder's message need one turn of the clock, the delivery possibly
    // another. Both stay at 0 ms, so the new holder starts on the message and not on the 1000 ms
    // timeout.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    await expect(taking).resolves.toBe('held');
    expect(changes).toEqual(['first elsewhere', 'second held']);
  });

  it('takes over without waiting long when nobody holds the data any more', async () => {
    const locks = new MemoryLocks();
    const lock = createDeviceDataLock(locks, channels()());
    // The query reports no holder, so the handover wait is skipped; with the clock standing still,
    // that wait would never end.
    await expect(lock.claim(true)).resolves.toBe('held');
  });

  it.each([
    ['without Web Locks', undefined],
    [
      'when the browser refuses the request',
      { request: () => Promise.reject(Object.assign(new Error('denied'), { name: 'SecurityError' })) },
    ],
  ])('works as a phone does %s', async (_, locks) => {
    // Without a lock manager the state is "held" from the start; a request rejected before its
    // callback ran ends in "held" too.
    const lock = createDeviceDataLock(locks, null);
    await expect(lock.claim()).resolves.toBe('held');
    expect(lock.state()).toBe('held');
  });
});
