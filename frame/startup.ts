import { initializeDeviceData as initializeLocalFeatures } from '../device/deviceData';
import { enableOffline, rememberOwner } from '../device/owner';
import type { DataOwner } from '../device/owner';

export const STARTUP_FAILED_MESSAGE =
  'Der Gerätespeicher konnte nicht geöffnet werden. Vorhandene Einträge bleiben unverändert.';

/**
 * Makes sure the device-data record exists and the device owner is active with offline use.
 * Gives the empty text on success and the fixed failure text otherwise; what the exception
 * said is not shown, and nothing is repaired here.
 */
export function runLocalStartup(owner: DataOwner): string {
  try {
    initializeLocalFeatures();
    rememberOwner(owner);
    enableOffline(owner, true);
    return '';
  } catch {
    return STARTUP_FAILED_MESSAGE;
  }
}
