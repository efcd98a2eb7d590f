// The sync engine as the account card uses it.
export { lastDeviceSync, resolveDeviceConflict, syncDevice, SYNC_BUSY_MESSAGE, OVERWRITE_DELETED_MESSAGE } from './engine';
export { conflictArea, DeviceSyncConflict, DeviceSyncStateError, type ConflictArea } from './state';
