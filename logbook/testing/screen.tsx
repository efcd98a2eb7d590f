// Shared helpers of the logbook's screen tests: a router stand-in with settable route
// parameters, and dives written through the device service itself.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { deviceApi } from '../../device/api';
import { newDiveId } from '../../api/diveForm';
import type { Dive, DiveData } from '../../records';

/**
 * Every useLocalSearchParams call hands out this same object. Tests set or delete its keys, and a
 * key left behind is still there for the next test of the same file.
 */
export const routeParams: Record<string, string> = {};

export function routerModule() {
  return {
    useLocalSearchParams: () => routeParams,
    // Each useRouter call makes a new push mock, so calls made on one are not seen on another.
    useRouter: () => ({ push: jest.fn() }),
    // The child gets the target as JSON text in its href prop, so an object target can be compared
    // as a string. A plain string target arrives with its quotes: /log becomes "/log".
    Link: ({ href, children }: { href: unknown; children: React.ReactElement<{ href?: string }> }) =>
      React.cloneElement(children, { href: JSON.stringify(href) }),
  };
}

export function imageModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { View } = require('react-native');
  // The props are spread after testID, so a testID given by the caller replaces 'picture'.
  return { Image: (props: object) => <View testID="picture" {...props} /> };
}

export const RED_SEA = '10000000-0000-4000-8000-000000000001';

export function diveData(patch: Partial<DiveData> = {}): DiveData {
  // The patch comes last and wins over the defaults, also where it sets a field to null.
  return {
    status: 'COMPLETED',
    date: '2026-03-14',
    startTime: null,
    timeZone: 'Europe/Berlin',
    durationMinutes: 45,
    maxDepthMeters: 18,
    regionId: RED_SEA,
    site: 'Hausriff',
    notes: '',
    waterTemperatureC: null,
    visibilityMeters: null,
    buddy: '',
    ...patch,
  };
}

/** Writes a dive as a save would, through the device service. */
export async function deviceWrite(path: string, method: string, body: unknown): Promise<{ status: number; data: unknown }> {
  // The body goes through JSON as a request's would, so keys holding undefined are dropped before
  // the service reads them.
  const response = deviceApi(path, { method, body: JSON.stringify(body) });
  return { status: response.status, data: await response.json() };
}

export async function seedDive(patch: Partial<DiveData> = {}, id = newDiveId()): Promise<Dive> {
  // Version 0 goes with a dive that is not stored yet. The id and the operation id are separate
  // new ids, so two seeds without an id make two dives.
  const answer = await deviceWrite(`dives/${id}`, 'PUT', { version: 0, operationId: newDiveId(), data: diveData(patch) });
  // A refused write stops the test here, with its status, instead of showing up later as a dive
  // missing on the screen.
  if (answer.status !== 200) throw new Error(`seed failed with ${answer.status}`);
  return answer.data as Dive;
}

export async function press(label: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name: label }));
}

export async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

/** Lets the pending promises of the screen settle. */
export async function settle() {
  // Each turn lets continuations that are already due run, so short promise chains finish within
  // the five. Timers are not advanced. Inside act, the state updates they cause are applied before
  // the test goes on.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
