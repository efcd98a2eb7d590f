// The browser tests' own entry, only in their own build (see metro.config.js), where it stands
// in for the router's entry. It lets a test drive the device service of a tab as the screens do,
// through the request router, for the device owner; then it starts the router.
/* eslint-disable @typescript-eslint/no-require-imports -- the router starts after the entry is installed */
import { apiRequest } from '../api/request';
import { defaultApiBaseUrl } from '../api/settings';
import { getGuestOwner } from '../device/owner';
import { deviceDataLock } from '../platform/deviceLock';

export interface TestEntry {
  /** The answer's status and body text, or the message of the error the request failed with. */
  request(path: string, init?: { method?: string; body?: string }): Promise<{ status: number; body: string } | { error: string }>;
  lockState(): string;
}

const entry: TestEntry = {
  async request(path, init = {}) {
    try {
      const answer = await apiRequest(`${defaultApiBaseUrl}/${path}`, init, getGuestOwner());
      return { status: answer.status, body: await answer.text() };
    } catch (error) {
      return { error: error instanceof Error ? error.message : String(error) };
    }
  },
  lockState: () => deviceDataLock.state(),
};

(globalThis as { tidewickTest?: TestEntry }).tidewickTest = entry;

require('expo-router/entry');
