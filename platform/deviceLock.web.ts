// In the browser every open tab runs the app, and each would read the device record, change
// it and write it back over what another tab wrote in between. One tab at a time holds the
// device data through a Web Lock; another tab that wants them takes the lock over, and the
// tab that had it stops working with them at once.
import type * as native from './deviceLock';

type DeviceDataLock = native.DeviceDataLock;
type DeviceLockState = native.DeviceLockState;
export type { DeviceDataLock, DeviceLockState } from './deviceLock';

export const DEVICE_LOCK_NAME = 'tidewick.device-data';
/** How long a tab that takes over waits for the old holder to confirm that it stopped. */
export const HANDOVER_WAIT_MS = 1000;
const RELEASED = 'released';
/** Pauses before each try of a tab that finds the device data held elsewhere. */
const CLAIM_RETRIES_MS = [0, 250, 1000];

interface LockManagerLike {
  request(name: string, options: { ifAvailable?: boolean; steal?: boolean }, callback: (lock: unknown) => Promise<unknown>): Promise<unknown>;
  query?(): Promise<{ held?: { name?: string }[] }>;
}

interface ChannelLike {
  postMessage(message: unknown): void;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export function createDeviceDataLock(locks: LockManagerLike | undefined, channel: ChannelLike | null): DeviceDataLock {
  // Without Web Locks (an insecure origin) the tab works as a phone does.
  let current: DeviceLockState = locks ? 'claiming' : 'held';
  // Read through a function: the state changes in callbacks the compiler cannot follow.
  const now = () => current;
  const listeners = new Set<() => void>();
  const set = (next: DeviceLockState) => {
    if (current === next) return;
    current = next;
    for (const listener of Array.from(listeners)) listener();
  };
  const releaseWaiters = new Set<() => void>();
  if (channel) {
    channel.onmessage = (event) => {
      if (event.data !== RELEASED) return;
      for (const waiter of Array.from(releaseWaiters)) waiter();
    };
  }
  const released = () =>
    new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        releaseWaiters.delete(done);
        resolve();
      };
      const timer = setTimeout(done, HANDOVER_WAIT_MS);
      releaseWaiters.add(done);
    });
  const heldElsewhere = async () => {
    try {
      const snapshot = await locks?.query?.();
      return snapshot?.held?.some((lock) => lock.name === DEVICE_LOCK_NAME) ?? true;
    } catch {
      return true;
    }
  };

  /** One request for the lock; "unavailable" when another tab holds it and it was not taken over. */
  const request = (takeOver: boolean, waitForOld: boolean) =>
    new Promise<DeviceLockState | 'unavailable'>((resolve) => {
      if (!locks) return resolve('held');
      let granted = false;
      locks
        .request(DEVICE_LOCK_NAME, takeOver ? { steal: true } : { ifAvailable: true }, async (lock) => {
          granted = true;
          if (!lock) {
            resolve('unavailable');
            return;
          }
          // The old holder may be in the middle of its last request; it says when it stopped.
          if (waitForOld) await released();
          set('held');
          resolve('held');
          // Held for the life of the tab, or until another tab takes it over.
          await new Promise(() => undefined);
        })
        .catch(() => {
          if (!granted) {
            // The browser refused the request itself: work as a phone does rather than lock
            // the diver out of the data.
            set('held');
            resolve('held');
            return;
          }
          // Taken over by another tab: nothing is read or written here any more.
          set('elsewhere');
          channel?.postMessage(RELEASED);
          resolve('elsewhere');
        });
    });

  let pending: Promise<DeviceLockState> | null = null;
  const claim = (takeOver = false): Promise<DeviceLockState> => {
    if (!locks || current === 'held') return Promise.resolve(current);
    if (takeOver) {
      return heldElsewhere().then(async (waitForOld) => {
        const outcome = await request(true, waitForOld);
        return outcome === 'unavailable' ? now() : outcome;
      });
    }
    if (pending) return pending;
    const attempt = (async (): Promise<DeviceLockState> => {
      // A reloaded page may find its own old page still holding the lock for a moment.
      for (const delay of CLAIM_RETRIES_MS) {
        if (delay > 0) await new Promise((go) => setTimeout(go, delay));
        if (now() === 'held') return 'held';
        const outcome = await request(false, false);
        if (outcome !== 'unavailable') return outcome;
      }
      if (now() !== 'held') set('elsewhere');
      return now();
    })();
    pending = attempt;
    void attempt.finally(() => {
      if (pending === attempt) pending = null;
    });
    return attempt;
  };

  return {
    state: () => current,
    claim,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

function openChannel(): ChannelLike | null {
  try {
    return typeof BroadcastChannel === 'function' ? (new BroadcastChannel(DEVICE_LOCK_NAME) as unknown as ChannelLike) : null;
  } catch {
    return null;
  }
}

// Made at its first use, so that merely loading this module opens no channel.
let tabLock: DeviceDataLock | null = null;
const theLock = () =>
  (tabLock ??= createDeviceDataLock(
    typeof navigator !== 'undefined' ? (navigator as { locks?: LockManagerLike }).locks : undefined,
    openChannel(),
  ));

export const deviceDataLock: typeof native.deviceDataLock = {
  state: () => theLock().state(),
  claim: (takeOver) => theLock().claim(takeOver),
  subscribe: (listener) => theLock().subscribe(listener),
};
