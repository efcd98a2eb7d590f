// Every sync of this process starts here, so that each card can tell a run started by
// another card (or by its own read) and hold its choices back while one goes on.
import { useSyncExternalStore } from 'react';
import type { DataOwner } from '../device/owner';
import { syncDevice } from './engine';

let running = 0;
const listeners = new Set<() => void>();

function changed(by: number) {
  running += by;
  for (const listener of Array.from(listeners)) listener();
}

/** `syncDevice`, counted while it runs. */
export function runDeviceSync(owner: DataOwner): Promise<void> {
  let promise: Promise<void>;
  try {
    promise = syncDevice(owner);
  } catch (error) {
    return Promise.reject(error);
  }
  changed(1);
  return promise.finally(() => changed(-1));
}

export function deviceSyncRunning(): boolean {
  return running > 0;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Whether a sync runs, redrawing the caller when that changes. */
export function useDeviceSyncRunning(): boolean {
  return useSyncExternalStore(subscribe, deviceSyncRunning, deviceSyncRunning);
}
