/*
 * Renders the app's routes over a faked device lock and checks that a screen gives way to the
 * other-tab notice whenever the lock is elsewhere. The fake keeps its state, listeners and past
 * claims in one object, and changing the state through `set` calls the listeners, which makes the
 * screen draw again. Each test starts with the lock elsewhere, so one that needs it held sets that
 * before rendering.
 */
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { deviceDataKey } from '../device/deviceData';
import { fakeStores } from '../test/fakes/keyValueStore';

// A browser tab's lock on the device data, as another tab holds it at first.
const mockLock = {
  state: 'elsewhere' as 'claiming' | 'held' | 'elsewhere',
  listeners: new Set<() => void>(),
  claims: [] as boolean[],
  set(next: 'claiming' | 'held' | 'elsewhere') {
    this.state = next;
    // Walks a copy, so listeners that come or go during the round do not change it.
    for (const listener of Array.from(this.listeners)) listener();
  },
};
// Jest lifts this call above the imports and lets its factory use outer variables whose names
// begin with `mock`.
jest.mock('../platform/deviceLock', () => ({
  deviceDataLock: {
    state: () => mockLock.state,
    // A plain claim is only recorded and leaves the state alone; a claim with `takeOver` wins at
    // once.
    claim: async (takeOver = false) => {
      mockLock.claims.push(takeOver);
      if (takeOver) mockLock.set('held');
      return mockLock.state;
    },
    subscribe: (listener: () => void) => {
      mockLock.listeners.add(listener);
      return () => mockLock.listeners.delete(listener);
    },
  },
}));

beforeEach(() => {
  mockLock.state = 'elsewhere';
  mockLock.claims = [];
});

describe('a screen while another tab holds the device data', () => {
  it('offers to continue here, starts nothing until then, and takes the data over when asked', async () => {
    await renderRouter('./routes', { initialUrl: '/' });
    expect(await screen.findByText('Die App ist in einem anderen Tab geöffnet.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Deine Tauchwelt.' })).not.toBeOnTheScreen();
    // No record in the store shows that the start-up has not run behind the notice.
    expect(fakeStores.persistent.getItem(deviceDataKey)).toBeNull();
    expect(mockLock.claims).toEqual([false]);

    await userEvent.press(screen.getByRole('button', { name: 'Hier weiterarbeiten' }));
    expect(mockLock.claims).toEqual([false, true]);
    expect(await screen.findByRole('header', { name: 'Deine Tauchwelt.' })).toBeOnTheScreen();
    expect(fakeStores.persistent.getItem(deviceDataKey)).not.toBeNull();
  });

  it('gives way when another tab takes the data over', async () => {
    mockLock.state = 'held';
    await renderRouter('./routes', { initialUrl: '/' });
    expect(await screen.findByRole('header', { name: 'Deine Tauchwelt.' })).toBeOnTheScreen();
    act(() => mockLock.set('elsewhere'));
    expect(await screen.findByText('Die App ist in einem anderen Tab geöffnet.')).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Deine Tauchwelt.' })).not.toBeOnTheScreen();
  });
});
