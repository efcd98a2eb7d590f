/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// Two devices and the server edit at random while sync runs meet faults between requests; once
// the faults stop, repeated runs converge without losing, doubling or dangling anything.
import * as fc from 'fast-check';
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, photo } from '../test/fixtures/deviceData';
import { connectedPeer, testAccount } from '../test/fixtures/syncDevice';
import { fakeFiles } from '../test/fakes/files';
import { fakeStores, MemoryStorage } from '../test/fakes/keyValueStore';
import type { AccountPeer, PeerFault } from '../test/servers/accountPeer';
import { deviceResult } from '../device/api';
import { readDeviceData, writeDeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { readPhotos, savePhotos } from '../device/photoList';
import { persistentStore } from '../platform/keyValueStore';
import { resolveDeviceConflict, syncDevice } from './engine';
import { DeviceSyncConflict, readSync } from './state';
import { toRemote } from './requests';
import type { JournalData } from '../records';

jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const SEED = 20270101;
const RUNS = 60;
const SEEN_SPECIES = [SPECIES.turtle, SPECIES.clownfish, SPECIES.whaleShark];

/** One device: its own store and files, swapped in while it acts. */
class Device {
  readonly storage = new MemoryStorage();
  readonly files = new Map<string, Uint8Array>();
  enter() {
    fakeStores.persistent = this.storage;
    fakeFiles.files.clear();
    for (const [uri, bytes] of this.files) fakeFiles.files.set(uri, bytes);
  }
  leave() {
    this.files.clear();
    for (const [uri, bytes] of fakeFiles.files) this.files.set(uri, bytes);
  }
}

type Side = 0 | 1 | 2; // device A, device B, the server (another client)
type Edit = { side: Side; kind: number; pick: number; text: string };

const edit = fc.record({
  side: fc.constantFrom<Side>(0, 1, 2),
  kind: fc.integer({ min: 0, max: 9 }),
  pick: fc.nat(1000),
  text: fc.constantFrom('a', 'b', 'c'),
});
const faultKind = fc.constantFrom<PeerFault | undefined>(undefined, undefined, 'drop-answer', 'repeat', 'conflict', 'gone', 'crash');

let fresh = 0x1000;
const newId = () => id((fresh += 1));
/** Ids of dives and journal entries made, and of those some side deleted. */
const made = new Set<string>();
const removed = new Set<string>();
let itemsAtEnd = 0;
let lastError: unknown = null;
let lastRequest = '';
const events: string[] = [];
let peer0: AccountPeer | null = null;

function pickOf<T>(list: readonly T[], pick: number): T | undefined {
  return list.length === 0 ? undefined : list[pick % list.length];
}

/** A client of the app API: the device service for a device, the peer for the server. */
function client(side: Side, peer: AccountPeer) {
  return (method: string, path: string, body?: unknown) =>
    side === 2 ? peer.call(method, path, body) : deviceResult(path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

function applyEdit(peer: AccountPeer, { side, kind, pick, text }: Edit) {
  const call = client(side, peer);
  const record = side === 2 ? peer.record() : readDeviceData(persistentStore());
  const photos =
    side === 2
      ? [...peer.media.values()].filter((m) => m.media.status === 'READY').map((m) => m.media.id)
      : readPhotos(getGuestOwner()).map((p) => p.id);
  const dive = pickOf(record.dives, pick);
  const entry = pickOf(record.journal, pick);
  switch (kind) {
    case 0: {
      const diveId = newId();
      made.add(diveId);
      call('PUT', `dives/${diveId}`, { version: 0, operationId: newId(), data: diveData({ notes: text }) });
      break;
    }
    case 1:
      if (dive) call('PUT', `dives/${dive.id}`, { version: dive.version, operationId: newId(), data: diveData({ notes: dive.data.notes + text }) });
      break;
    case 2:
      if (dive) removed.add(dive.id);
      if (dive) call('DELETE', `dives/${dive.id}`, { version: dive.version, operationId: newId() });
      break;
    case 3:
      if (dive) {
        const items = [{ id: newId(), speciesId: pickOf(SEEN_SPECIES, pick)!, count: null, notes: text, identificationStatus: 'USER_CONFIRMED' }];
        call('PUT', `dives/${dive.id}/sightings`, { version: dive.version, operationId: newId(), items });
      }
      break;
    case 4: {
      const photoIds = photos.slice(0, pick % 3);
      const data: JournalData = {
        kind: 'trip',
        value: { name: `Reise ${text}`, notes: '', diveIds: dive ? [dive.id] : [], photoIds, coverId: photoIds[0] ?? null },
      };
      const entryId = newId();
      made.add(entryId);
      call('PUT', `journal/${entryId}`, { version: 0, operationId: newId(), data });
      break;
    }
    case 5: {
      const data: JournalData = { kind: 'encounter', value: { notes: `Tier ${text}`, diveId: dive?.id ?? null, photoId: null, speciesId: null } };
      if (entry && entry.data.kind === 'encounter') {
        call('PUT', `journal/${entry.id}`, { version: entry.version, operationId: newId(), data: { ...entry.data, value: { ...entry.data.value, notes: entry.data.value.notes + text } } });
      } else {
        const entryId = newId();
        made.add(entryId);
        call('PUT', `journal/${entryId}`, { version: 0, operationId: newId(), data });
      }
      break;
    }
    case 6:
      if (entry) removed.add(entry.id);
      if (entry) call('DELETE', `journal/${entry.id}`, { version: entry.version, operationId: newId() });
      break;
    case 7: {
      const species = pickOf(SEEN_SPECIES, pick)!;
      call('PUT', `catalog/species/${species}/seen`, { seen: !record.seen.includes(species) });
      break;
    }
    case 8:
      if (side !== 2) {
        const added = photo(fresh + 1, { id: newId() });
        added.uri = `${added.uri.slice(0, added.uri.lastIndexOf('/') + 1)}${added.id}.jpg`;
        fakeFiles.put(added.uri, new TextEncoder().encode(`bytes of ${added.id}`));
        savePhotos(getGuestOwner(), [...readPhotos(getGuestOwner()), added]);
      } else {
        const target = pickOf(photos, pick);
        const stored = target && peer.media.get(target);
        if (stored) peer.call('PUT', `media/${target}/assignment`, { version: stored.media.version, sightingId: null, speciesId: pickOf(SEEN_SPECIES, pick)! });
      }
      break;
    case 9: {
      const target = pickOf(photos, pick);
      if (!target) break;
      if (side === 2) {
        peer.call('DELETE', `media/${target}`, { version: peer.media.get(target)!.media.version });
        break;
      }
      // What the device's own removal does: the photo, its file and every journal reference go.
      const owner = getGuestOwner();
      savePhotos(owner, readPhotos(owner).filter((p) => p.id !== target));
      const current = readDeviceData(persistentStore());
      current.deletedPhotos.push(target);
      current.journal = current.journal.map((item) => {
        if (item.data.kind !== 'trip' || !item.data.value.photoIds.includes(target)) return item;
        const photoIds = item.data.value.photoIds.filter((p) => p !== target);
        const coverId = item.data.value.coverId === target ? (photoIds[0] ?? null) : item.data.value.coverId;
        return { ...item, version: item.version + 1, data: { kind: 'trip', value: { ...item.data.value, photoIds, coverId } } };
      });
      writeDeviceData(persistentStore(), current);
      break;
    }
  }
}

/** One run on a device; a conflict is resolved by a random choice. Answers whether it went through. */
async function run(device: Device, choose: () => boolean): Promise<boolean> {
  device.enter();
  try {
    await syncDevice(testAccount);
    return true;
  } catch (error) {
    if (error instanceof DeviceSyncConflict) {
      const choice = error.remote === undefined || choose() ? 'online' : 'device';
      resolveDeviceConflict(testAccount, error, choice);
      // Following the server's deletion is the user's choice, not a loss.
      if (error.remote === undefined) removed.add(error.path.split('/')[1]);
      events.push(`conflict ${error.path} local=${error.local.slice(0, 40)} remote=${error.remote?.slice(0, 40)} v${error.remoteVersion} -> ${choice}`);
    }
    lastError = error;
    lastRequest = peer0?.log.slice(-3).join(' | ') ?? '';
    return false;
  } finally {
    device.leave();
  }
}

interface View {
  dives: string[];
  sightings: string[];
  journal: string[];
  seen: string[];
  photos: string[];
}

const sorted = (values: string[]) => [...values].sort();

/** What a record holds, with every photo id as the server names it. */
function view(record: ReturnType<typeof readDeviceData>, photos: [string, string | null][], remote: (id: string) => string): View {
  const mapData = (data: JournalData): JournalData =>
    data.kind === 'trip'
      ? { kind: 'trip', value: { ...data.value, photoIds: data.value.photoIds.map(remote), coverId: data.value.coverId && remote(data.value.coverId) } }
      : data;
  return {
    dives: sorted(record.dives.map((d) => JSON.stringify([d.id, d.data]))),
    sightings: sorted(record.sightings.filter((s) => s.items.length > 0).map((s) => JSON.stringify([s.diveId, s.items]))),
    journal: sorted(record.journal.map((e) => JSON.stringify([e.id, mapData(e.data)]))),
    seen: sorted(record.seen),
    photos: sorted(photos.map(([photoId, species]) => JSON.stringify([remote(photoId), species]))),
  };
}

function deviceView(device: Device): View {
  device.enter();
  const record = readDeviceData(persistentStore());
  const photos = readPhotos(getGuestOwner()).map((p): [string, string | null] => [p.id, p.speciesId ?? null]);
  const state = readSync(testAccount);
  device.leave();
  return view(record, photos, (photoId) => toRemote(state, photoId));
}

function serverView(peer: AccountPeer): View {
  const photos = [...peer.media.values()]
    .filter((m) => m.media.status === 'READY')
    .map((m): [string, string | null] => [m.media.id, m.media.speciesId ?? null]);
  return view(peer.record(), photos, (photoId) => photoId);
}

/** No item twice, and no reference to a dive or photo that is not there. */
function soundnessFaults(view: View): string[] {
  const faults: string[] = [];
  const ids = (lines: string[]) => lines.map((line) => (JSON.parse(line) as [string])[0]);
  for (const [name, list] of [['dives', view.dives], ['journal', view.journal], ['photos', view.photos]] as const) {
    if (new Set(ids(list)).size !== list.length) faults.push(`${name} doubled`);
  }
  const dives = new Set(ids(view.dives));
  const photos = new Set(ids(view.photos));
  for (const line of view.sightings) if (!dives.has((JSON.parse(line) as [string])[0])) faults.push(`sightings of a missing dive: ${line}`);
  for (const line of view.journal) {
    const data = (JSON.parse(line) as [string, JournalData])[1];
    if (data.kind === 'trip') {
      if (data.value.diveIds.some((dive) => !dives.has(dive))) faults.push(`trip names a missing dive: ${line}`);
      if (data.value.photoIds.some((p) => !photos.has(p))) faults.push(`trip names a missing photo: ${line}`);
    }
    if (data.kind === 'encounter' && data.value.diveId !== null && !dives.has(data.value.diveId)) faults.push(`encounter names a missing dive: ${line}`);
  }
  return faults;
}

it('converges on two devices and the server after random edits and faults', async () => {
  let faultsMet = 0;
  let runsMade = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(fc.tuple(fc.array(edit, { minLength: 2, maxLength: 8 }), fc.array(faultKind, { minLength: 1, maxLength: 12 })), { minLength: 1, maxLength: 5 }),
      fc.infiniteStream(fc.boolean()),
      async (rounds, choices) => {
        fakeStores.reset();
        made.clear();
        events.length = 0;
        removed.clear();
        const peer = connectedPeer(2);
        peer0 = peer;
        const devices = [new Device(), new Device()];
        const choose = () => choices.next().value as boolean;
        for (const [edits, faults] of rounds) {
          for (const change of edits) {
            const actor = change.side === 2 ? null : devices[change.side];
            actor?.enter();
            const before = fresh;
            applyEdit(peer, change);
            events.push(`edit side ${change.side} kind ${change.kind} new ${before.toString(16)}..${fresh.toString(16)}`);
            actor?.leave();
          }
          for (const device of devices) {
            let at = 0;
            peer.faultFor = () => {
              const fault = faults[at++ % faults.length];
              if (fault) faultsMet += 1;
              return fault;
            };
            runsMade += 1;
            await run(device, choose);
          }
        }
        peer.faultFor = null;
        // Without faults, every conflict resolved as it comes, the runs settle.
        // Settled: both devices in turn ran through without writing anything to the server.
        let quiet = 0;
        for (let round = 0; round < 30 && quiet < 2; round += 1) {
          runsMade += 1;
          const sent = peer.log.length;
          const before = JSON.stringify(deviceView(devices[round % 2]));
          const through = await run(devices[round % 2], choose);
          const wrote = peer.log.slice(sent).some((line) => !line.startsWith('GET '));
          quiet = through && !wrote && JSON.stringify(deviceView(devices[round % 2])) === before ? quiet + 1 : 0;
        }
        if (quiet < 2) throw lastError instanceof Error ? new Error(`runs do not settle: ${lastError.message} after ${lastRequest}`) : new Error('runs do not settle');
        const [a, b] = devices.map(deviceView);
        const server = serverView(peer);
        if (JSON.stringify(b) !== JSON.stringify(a) || JSON.stringify(server) !== JSON.stringify(a)) {
          const keys = (Object.keys(a) as (keyof View)[]).filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key]) || JSON.stringify(a[key]) !== JSON.stringify(server[key]));
          const show = (view: View) => keys.map((key) => `${key}: ${view[key].join('\n   ')}`).join('\n');
          throw new Error(`apart:\nA ${show(a)}\nB ${show(b)}\nS ${show(server)}\n${events.join('\n')}`);
        }
        const unsound = soundnessFaults(a);
        if (unsound.length > 0) throw new Error(`${unsound.join('\n')}\n${events.join('\n')}`);
        for (const gone of peer.removedByFault) removed.add(gone);
        // Nothing made and never deleted is lost.
        const present = new Set([...a.dives, ...a.journal].map((line) => (JSON.parse(line) as [string])[0]));
        for (const item of made) if (!removed.has(item) && !present.has(item)) throw new Error(`lost ${item}\n${events.join('\n')}`);
        itemsAtEnd += a.dives.length + a.journal.length + a.photos.length + a.sightings.length;
      },
    ),
    { seed: SEED, numRuns: RUNS, interruptAfterTimeLimit: 60000, endOnFailure: true },
  );
  // The figures of the closing note.
  console.log(`convergence: ${RUNS} cases, ${runsMade} sync runs, ${faultsMet} faults, ${itemsAtEnd} items at the end, seed ${SEED}`);
}, 120000);
