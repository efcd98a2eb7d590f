// Which running copy of the app may work with the device data. A phone runs one copy of the
// app, so it always holds them; the browser's twin hands them from tab to tab.

/** "claiming" until the answer is known; "elsewhere" while another tab holds the data. */
export type DeviceLockState = 'claiming' | 'held' | 'elsewhere';

export interface DeviceDataLock {
  state(): DeviceLockState;
  /** Asks for the device data; with `takeOver`, takes them from the tab that holds them. */
  claim(takeOver?: boolean): Promise<DeviceLockState>;
  /** Called whenever the state changes; gives the function that stops listening. */
  subscribe(listener: () => void): () => void;
}

export const deviceDataLock: DeviceDataLock = {
  state: () => 'held',
  claim: async () => 'held',
  subscribe: () => () => undefined,
};
