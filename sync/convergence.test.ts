/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// Two devices and the server (another client) edit at random, also between any two requests
// of a run, while runs meet faults between requests; once the faults stop, repeated runs
// converge without doubling or dangling anything, and without losing an accepted edit: every
// edit carries a token of its own, and each token must be present at the end on both devices
// and the server unless its side replaced or deleted what it saw, or it was offered in a
// conflict that the user resolved. Photos and unlocked achievements are kept the same way.
//
// FC_SEED=<seed> runs other cases; SYNC_CONVERGENCE_CASES=<count> runs more of them (CI runs 60).
import * as fc from 'fast-check';
import { SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, photo } from '../test/fixtures/deviceData';
import { connectedPeer, testAccount } from '../test/fixtures/syncDevice';
import { fakeFiles } from '../test/fakes/files';
import { fakeHttp } from '../test/fakes/http';
import { fakeStores, MemoryStorage } from '../test/fakes/keyValueStore';
import type { AccountPeer, PeerFault } from '../test/servers/accountPeer';
import { deviceResult } from '../device/api';
import { readDeviceData, type DeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { readPhotos, savePhotos } from '../device/photoList';
import { persistentStore } from '../platform/keyValueStore';
import { resolveDeviceConflict, syncDevice } from './engine';
import { DeviceSyncConflict, readSync } from './state';
import { toRemote } from './requests';
import type { JournalData } from '../records';

jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const CASES = Number(process.env.SYNC_CONVERGENCE_CASES ?? 60);
const TIME_LIMIT = Math.max(60000, CASES * 1000);
const SEEN_SPECIES = [SPECIES.turtle, SPECIES.clownfish, SPECIES.whaleShark];
const SECRETS: [string, string][] = [
  ['turtle-secret', SPECIES.turtle],
  ['clownfish-secret', SPECIES.clownfish],
];

/** One device: its own store and files, swapped in while it acts. */
class Device {
  readonly storage = new MemoryStorage();
  readonly files = new Map<string, Uint8Array>();
  constructor(readonly name: string) {}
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
type Edit = { side: Side; kind: number; pick: number };
type Timed = Edit & { at: number };

// Edits of what is there come more often than new items, as a diver's do.
const KIND_WEIGHTS = [2, 4, 1, 2, 1, 2, 1, 1, 1, 1, 1, 1];
const kindArb = fc.oneof(...KIND_WEIGHTS.map((weight, kind) => ({ arbitrary: fc.constant(kind), weight })));
const edit = { side: fc.constantFrom<Side>(0, 1, 2), kind: kindArb, pick: fc.nat(1000) };
const editArb = fc.record(edit);
const timedArb = fc.record({ ...edit, at: fc.nat(15) });
const faultKind = fc.oneof(
  { arbitrary: fc.constant(undefined), weight: 4 },
  { arbitrary: fc.constantFrom<PeerFault>('drop-answer', 'repeat', 'conflict', 'gone', 'crash'), weight: 1 },
);
const runArb = fc.record({ faults: fc.array(faultKind, { maxLength: 24 }), during: fc.array(timedArb, { maxLength: 6 }) });
const roundArb = fc.record({ edits: fc.array(editArb, { minLength: 1, maxLength: 8 }), runs: fc.tuple(runArb, runArb) });

let fresh = 0x1000;
const newId = () => id((fresh += 1));
let tokenCount = 0;
const newToken = () => `q${(tokenCount += 1)}q`;
const tokensIn = (value: unknown): string[] => (value === undefined ? [] : JSON.stringify(value).match(/q\d+q/g) ?? []);

/** What the engine must keep: every accepted token, every added photo and achievement. */
const model = {
  tokens: new Map<string, string>(),
  forgiven: new Set<string>(),
  photos: [] as [Device, string][],
  gonePhotos: [] as [Device | null, string][],
  achievements: new Set<string>(),
  /** Items a side deleted, and items offered in a conflict (whose deletion the user may undo). */
  deleted: [] as [Device | null, string][],
  offered: new Set<string>(),
  reset() {
    this.deleted = [];
    this.offered.clear();
    this.tokens.clear();
    this.forgiven.clear();
    this.photos = [];
    this.gonePhotos = [];
    this.achievements.clear();
  },
  /** An accepted change of what a side saw: its new tokens are kept, the ones it dropped forgiven. */
  accept(what: string, seen: unknown, now: unknown) {
    const kept = new Set(tokensIn(now));
    for (const token of kept) if (!this.tokens.has(token)) this.tokens.set(token, what);
    for (const token of tokensIn(seen)) if (!kept.has(token)) this.forgiven.add(token);
  },
};

const events: string[] = [];
let devices: Device[] = [];
let peer: AccountPeer;
/** The device whose run goes on, if any; its store and files are the fakes'. */
let running: Device | null = null;

function pickOf<T>(list: readonly T[], pick: number): T | undefined {
  return list.length === 0 ? undefined : list[pick % list.length];
}

/** Runs `change` with the side's store in place: a device that is not running is swapped in. */
function onDevice<T>(device: Device, change: () => T): T {
  if (running === device) return change();
  const before = fakeStores.persistent;
  const files = new Map(fakeFiles.files);
  if (running === null) device.enter();
  else {
    fakeStores.persistent = device.storage;
    fakeFiles.files.clear();
    for (const [uri, bytes] of device.files) fakeFiles.files.set(uri, bytes);
  }
  try {
    return change();
  } finally {
    device.leave();
    fakeStores.persistent = before;
    fakeFiles.files.clear();
    for (const [uri, bytes] of files) fakeFiles.files.set(uri, bytes);
  }
}

type Call = (method: string, path: string, body?: unknown) => { status: number; data: unknown };

function deviceCall(method: string, path: string, body?: unknown) {
  return deviceResult(path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
}

/** One edit on one side, as the app (or another client of the account) makes it. */
function applyEdit({ side, kind, pick }: Edit) {
  const call: Call = side === 2 ? (method, path, body) => peer.call(method, path, body) : deviceCall;
  const record: DeviceData = side === 2 ? peer.record() : readDeviceData(persistentStore());
  const photos =
    side === 2
      ? [...peer.media.values()].filter((m) => m.media.status === 'READY').map((m) => m.media)
      : readPhotos(getGuestOwner()).map((p) => ({ id: p.id, version: p.version ?? 1 }));
  const dive = pickOf(record.dives, pick);
  const entry = pickOf(record.journal, pick);
  const token = newToken();
  const accepted = (answer: { status: number }) => answer.status === 200;
  const sightingsOf = (diveId: string) => record.sightings.find((s) => s.diveId === diveId)?.items;
  switch (kind) {
    case 0: {
      const diveId = newId();
      const data = diveData({ notes: token });
      if (accepted(call('PUT', `dives/${diveId}`, { version: 0, operationId: newId(), data }))) model.accept(`dives/${diveId}`, undefined, data);
      break;
    }
    case 1:
      if (dive) {
        const data = { ...dive.data, notes: dive.data.notes + token };
        if (accepted(call('PUT', `dives/${dive.id}`, { version: dive.version, operationId: newId(), data }))) model.accept(`dives/${dive.id}`, dive.data, data);
      }
      break;
    case 2:
      if (dive && accepted(call('DELETE', `dives/${dive.id}`, { version: dive.version, operationId: newId() }))) {
        model.accept(`dives/${dive.id}`, [dive.data, sightingsOf(dive.id)], undefined);
        model.deleted.push([null, dive.id]);
      }
      break;
    case 3:
      if (dive) {
        const items = [{ id: newId(), speciesId: pickOf(SEEN_SPECIES, pick)!, count: null, notes: token, identificationStatus: 'USER_CONFIRMED' }];
        if (accepted(call('PUT', `dives/${dive.id}/sightings`, { version: dive.version, operationId: newId(), items }))) {
          model.accept(`dives/${dive.id}/sightings`, sightingsOf(dive.id), items);
        }
      }
      break;
    case 4: {
      const photoIds = photos.slice(0, pick % 3).map((p) => p.id);
      const data: JournalData = {
        kind: 'trip',
        value: { name: `Reise ${token}`, notes: '', diveIds: dive ? [dive.id] : [], photoIds, coverId: photoIds[0] ?? null },
      };
      const entryId = newId();
      if (accepted(call('PUT', `journal/${entryId}`, { version: 0, operationId: newId(), data }))) model.accept(`journal/${entryId}`, undefined, data);
      break;
    }
    case 5: {
      if (entry && entry.data.kind === 'encounter') {
        const data = { ...entry.data, value: { ...entry.data.value, notes: entry.data.value.notes + token } };
        if (accepted(call('PUT', `journal/${entry.id}`, { version: entry.version, operationId: newId(), data }))) model.accept(`journal/${entry.id}`, entry.data, data);
      } else {
        const data: JournalData = { kind: 'encounter', value: { notes: `Tier ${token}`, diveId: dive?.id ?? null, photoId: null, speciesId: null } };
        const entryId = newId();
        if (accepted(call('PUT', `journal/${entryId}`, { version: 0, operationId: newId(), data }))) model.accept(`journal/${entryId}`, undefined, data);
      }
      break;
    }
    case 6:
      if (entry && accepted(call('DELETE', `journal/${entry.id}`, { version: entry.version, operationId: newId() }))) {
        model.accept(`journal/${entry.id}`, entry.data, undefined);
        model.deleted.push([null, entry.id]);
      }
      break;
    case 7: {
      // Seen marks follow the side that changed them last; they are checked for convergence only.
      const species = pickOf(SEEN_SPECIES, pick)!;
      call('PUT', `catalog/species/${species}/seen`, { seen: !record.seen.includes(species) });
      break;
    }
    case 8:
      if (side !== 2) {
        const device = devices[side];
        const added = photo(fresh + 1, { id: newId() });
        added.uri = `${added.uri.slice(0, added.uri.lastIndexOf('/') + 1)}${added.id}.jpg`;
        fakeFiles.put(added.uri, new TextEncoder().encode(`bytes of ${added.id}`));
        savePhotos(getGuestOwner(), [...readPhotos(getGuestOwner()), added]);
        model.photos.push([device, added.id]);
      } else {
        const target = pickOf(photos, pick);
        if (target) peer.call('PUT', `media/${target.id}/assignment`, { version: target.version, sightingId: null, speciesId: pickOf(SEEN_SPECIES, pick)! });
      }
      break;
    case 9: {
      const target = pickOf(photos, pick);
      if (target && accepted(call('DELETE', `media/${target.id}`, { version: target.version }))) {
        model.gonePhotos.push([side === 2 ? null : devices[side], target.id]);
        model.deleted.push([side === 2 ? null : devices[side], target.id]);
      }
      break;
    }
    case 10: {
      const profile = record.profile;
      const fields = { displayName: `Mara ${token}`, locale: 'de', unitSystem: pick % 2 ? 'metric' : 'imperial' };
      if (accepted(call('PUT', 'profile', { version: profile?.version ?? 0, ...fields }))) {
        model.accept('profile', profile?.displayName, fields.displayName);
      }
      break;
    }
    case 11: {
      const [secret, speciesId] = pickOf(SECRETS, pick)!;
      if (accepted(call('PUT', 'achievements', { id: secret, speciesId }))) model.achievements.add(secret);
      break;
    }
  }
  const target = [2, 3].includes(kind) ? dive?.id : kind === 6 ? entry?.id : kind === 1 ? dive?.id : undefined;
  return `${['A', 'B', 'S'][side]} kind ${kind} ${token}${target ? ` on ${target.slice(-4)}` : ''}`;
}

function applyOn(change: Edit) {
  const line = change.side === 2 ? applyEdit(change) : onDevice(devices[change.side], () => applyEdit(change));
  events.push(`edit ${line}${running ? ` during ${running.name}'s run` : ''}`);
}

/** What a fault that deletes an item on the server takes with it: as another client's deletion. */
function forgiveGone(path: string) {
  const [first, itemId] = path.split('?')[0].split('/');
  const record = peer.record();
  if (first === 'dives') {
    model.accept(path, [record.dives.find((d) => d.id === itemId)?.data, record.sightings.find((s) => s.diveId === itemId)], undefined);
  }
  if (first === 'journal') model.accept(path, record.journal.find((e) => e.id === itemId)?.data, undefined);
  if (first === 'media' && itemId) model.gonePhotos.push([null, itemId]);
}

/** One run on a device; a conflict is resolved by a random choice. Answers whether it went through. */
async function runOn(device: Device, choose: () => boolean): Promise<unknown> {
  device.enter();
  running = device;
  try {
    await syncDevice(testAccount);
    return null;
  } catch (error) {
    if (error instanceof DeviceSyncConflict) {
      const choice = error.remote === undefined || choose() ? 'online' : 'device';
      resolveDeviceConflict(testAccount, error, choice);
      // What the conflict showed was the user's to keep or drop; a dive's version covers its
      // sightings, which go or stay with it.
      const [kind, itemId, more] = error.path.split('/');
      const sightings = (record: DeviceData) => record.sightings.find((entry) => entry.diveId === itemId);
      const withDive = kind === 'dives' && more === undefined ? [sightings(readDeviceData(persistentStore())), sightings(peer.record())] : [];
      for (const token of [...tokensIn(error.local), ...tokensIn(error.remote), ...tokensIn(withDive)]) model.forgiven.add(token);
      if (error.path.startsWith('media/')) model.gonePhotos.push([device, itemId]);
      model.offered.add(toRemote(readSync(testAccount), itemId));
      events.push(`conflict ${error.path} local=${error.local.slice(0, 60)} remote=${error.remote?.slice(0, 60)} -> ${choice}`);
    } else {
      events.push(`${device.name} failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    return error;
  } finally {
    running = null;
    device.leave();
  }
}

interface View {
  dives: string[];
  sightings: string[];
  journal: string[];
  seen: string[];
  photos: string[];
  profile: string;
  achievements: string[];
}

const sorted = (values: string[]) => [...values].sort();

/** What a record holds, with every photo id as the server names it. */
function view(record: DeviceData, photos: string[], remote: (photoId: string) => string): View {
  const mapData = (data: JournalData): JournalData =>
    data.kind === 'trip'
      ? { kind: 'trip', value: { ...data.value, photoIds: data.value.photoIds.map(remote), coverId: data.value.coverId && remote(data.value.coverId) } }
      : data;
  const profile = record.profile;
  return {
    dives: sorted(record.dives.map((d) => JSON.stringify([d.id, d.data]))),
    sightings: sorted(record.sightings.filter((s) => s.items.length > 0).map((s) => JSON.stringify([s.diveId, s.items.map(({ commonName: _c, ...item }) => item)]))),
    journal: sorted(record.journal.map((e) => JSON.stringify([e.id, mapData(e.data)]))),
    seen: sorted(record.seen),
    photos: sorted(photos.map(remote)),
    profile: profile ? JSON.stringify([profile.displayName, profile.locale, profile.unitSystem]) : 'none',
    achievements: sorted(record.achievements.map((a) => a.id)),
  };
}

function remoteOf(device: Device): (photoId: string) => string {
  return onDevice(device, () => {
    const state = readSync(testAccount);
    return (photoId: string) => toRemote(state, photoId);
  });
}

function deviceView(device: Device): View {
  const remote = remoteOf(device);
  return onDevice(device, () => view(readDeviceData(persistentStore()), readPhotos(getGuestOwner()).map((p) => p.id), remote));
}

function serverView(): View {
  const photos = [...peer.media.values()].filter((m) => m.media.status === 'READY').map((m) => m.media.id);
  return view(peer.record(), photos, (photoId) => photoId);
}

/** No item twice, and no reference to a dive or photo that is not there. */
function soundnessFaults(seen: View): string[] {
  const faults: string[] = [];
  const ids = (lines: string[]) => lines.map((line) => (JSON.parse(line) as [string])[0]);
  for (const [name, list] of [['dives', seen.dives], ['journal', seen.journal]] as const) {
    if (new Set(ids(list)).size !== list.length) faults.push(`${name} doubled`);
  }
  if (new Set(seen.photos).size !== seen.photos.length) faults.push('photos doubled');
  const dives = new Set(ids(seen.dives));
  const photos = new Set(seen.photos);
  for (const line of seen.sightings) if (!dives.has((JSON.parse(line) as [string])[0])) faults.push(`sightings of a missing dive: ${line}`);
  for (const line of seen.journal) {
    const data = (JSON.parse(line) as [string, JournalData])[1];
    if (data.kind === 'trip') {
      if (data.value.diveIds.some((dive) => !dives.has(dive))) faults.push(`trip names a missing dive: ${line}`);
      if (data.value.photoIds.some((p) => !photos.has(p))) faults.push(`trip names a missing photo: ${line}`);
    }
    if (data.kind === 'encounter' && data.value.diveId !== null && !dives.has(data.value.diveId)) faults.push(`encounter names a missing dive: ${line}`);
  }
  return faults;
}

/** Every accepted edit, photo and achievement that the end state has lost. */
function lostUpdates(views: [string, View][]): string[] {
  const lost: string[] = [];
  const gone = new Set(model.gonePhotos.map(([device, photoId]) => (device ? remoteOf(device)(photoId) : photoId)));
  for (const [name, seen] of views) {
    const text = JSON.stringify(seen);
    for (const [token, path] of model.tokens) if (!model.forgiven.has(token) && !text.includes(token)) lost.push(`${name} lost ${token} of ${path}`);
    for (const [device, photoId] of model.photos) {
      const remote = remoteOf(device)(photoId);
      if (!gone.has(remote) && !seen.photos.includes(remote)) lost.push(`${name} lost photo ${photoId} of ${device.name}`);
    }
    for (const secret of model.achievements) if (!seen.achievements.includes(secret)) lost.push(`${name} lost ${secret}`);
    // A deletion the user was not asked about stays a deletion.
    const present = new Set([...seen.dives, ...seen.journal].map((line) => (JSON.parse(line) as [string])[0]).concat(seen.photos));
    for (const [device, itemId] of model.deleted) {
      const remote = device ? remoteOf(device)(itemId) : itemId;
      if (present.has(remote) && !model.offered.has(remote)) lost.push(`${name} brought back ${itemId}`);
    }
  }
  return lost;
}

it('converges on two devices and the server, losing no accepted edit, after random edits and faults', async () => {
  let faultsMet = 0;
  let runsMade = 0;
  let editsDuringRuns = 0;
  let editsKept = 0;
  await fc.assert(
    fc.asyncProperty(
      fc.array(roundArb, { minLength: 1, maxLength: 5 }),
      fc.constantFrom<404 | 409 | undefined>(undefined, 404, 409),
      fc.infiniteStream(fc.boolean()),
      async (rounds, missingDeletion, choices) => {
        fakeStores.reset();
        fakeFiles.reset();
        model.reset();
        events.length = 0;
        peer = connectedPeer(2);
        peer.missingDeletion = missingDeletion;
        devices = [new Device('A'), new Device('B')];
        const answer = fakeHttp.client.handler;
        // Edits due at this request of the running run are made before the server answers it.
        let due: Timed[] = [];
        let sent = 0;
        fakeHttp.client.handler = (input, init) => {
          for (const change of due.filter((item) => item.at === sent)) {
            applyOn(change);
            editsDuringRuns += 1;
          }
          sent += 1;
          return answer(input, init);
        };
        const choose = () => choices.next().value as boolean;
        for (const { edits, runs } of rounds) {
          for (const change of edits) applyOn(change);
          for (const [at, device] of devices.entries()) {
            const { faults, during } = runs[at];
            let next = 0;
            // The faults meet the first requests of the run, one each; the rest go through.
            peer.faultFor = (method, path) => {
              const fault = faults[next++];
              if (fault) faultsMet += 1;
              if (fault === 'gone') forgiveGone(path);
              return fault;
            };
            due = during;
            sent = 0;
            runsMade += 1;
            await runOn(device, choose);
            due = [];
          }
        }
        peer.faultFor = null;
        // Without faults, every conflict resolved as it comes, the runs settle: both devices in
        // turn ran through without writing to the server or changing on the device.
        let quiet = 0;
        let lastError: unknown = null;
        for (let round = 0; round < 30 && quiet < 2; round += 1) {
          const device = devices[round % 2];
          runsMade += 1;
          const before = JSON.stringify(deviceView(device));
          const logged = peer.log.length;
          const error = await runOn(device, choose);
          const wrote = peer.log.slice(logged).some((line) => !line.startsWith('GET '));
          quiet = error === null && !wrote && JSON.stringify(deviceView(device)) === before ? quiet + 1 : 0;
          if (error !== null) lastError = error;
        }
        const trace = events.join('\n');
        if (quiet < 2) throw new Error(`runs do not settle: ${lastError instanceof Error ? lastError.message : String(lastError)}\n${trace}`);
        const [a, b] = devices.map(deviceView);
        const server = serverView();
        if (JSON.stringify(b) !== JSON.stringify(a) || JSON.stringify(server) !== JSON.stringify(a)) {
          const keys = (Object.keys(a) as (keyof View)[]).filter((key) => JSON.stringify(a[key]) !== JSON.stringify(b[key]) || JSON.stringify(a[key]) !== JSON.stringify(server[key]));
          const show = (seen: View) => keys.map((key) => `${key}: ${([] as string[]).concat(seen[key]).join('\n   ')}`).join('\n');
          throw new Error(`apart:\nA ${show(a)}\nB ${show(b)}\nS ${show(server)}\n${trace}`);
        }
        const unsound = soundnessFaults(a);
        if (unsound.length > 0) throw new Error(`${unsound.join('\n')}\n${trace}`);
        const lost = lostUpdates([['A', a], ['B', b], ['server', server]]);
        editsKept += [...model.tokens.keys()].filter((token) => !model.forgiven.has(token)).length;
        if (lost.length > 0) throw new Error(`${lost.join('\n')}\n${trace}`);
      },
    ),
    { numRuns: CASES, interruptAfterTimeLimit: TIME_LIMIT, endOnFailure: true },
  );
  // The figures of the closing note.
  console.log(`convergence: ${CASES} cases, ${runsMade} sync runs, ${faultsMet} faults, ${editsDuringRuns} edits during runs, ${editsKept} edits checked at the end`);
}, TIME_LIMIT + 60000);
