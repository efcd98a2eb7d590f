// Only the copy of the app that holds the device data writes what the app keeps on the device:
// the device record, the photo list, the drafts and the sync state. A phone runs one copy and
// always holds them; in the browser another tab may have taken them over while work of this
// tab (an import, a sync) was still under way.
import { deviceDataLock } from '../platform/deviceLock';

export const DEVICE_DATA_ELSEWHERE_MESSAGE =
  'Die App ist in einem anderen Tab geöffnet. Änderungen werden dort gespeichert, nicht in diesem Tab.';

/** This tab does not hold the device data: another tab of the browser works with them. */
export class DeviceDataElsewhereError extends Error {
  constructor() {
    super(DEVICE_DATA_ELSEWHERE_MESSAGE);
    this.name = 'DeviceDataElsewhereError';
  }
}

/**
 * Two tabs that each read a stored value, change it and write it back would lose each other's
 * writes; only the tab that holds the device data reaches the store.
 */
export function assertDeviceDataHeld(): void {
  if (deviceDataLock.state() !== 'held') throw new DeviceDataElsewhereError();
}
