/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// A first sync of a full logbook against the in-process account peer, at three sizes in one
// run: its time against the floor of the same size (the peer answering the fewest requests the
// app API allows for the same data, without the engine), how both grow per doubling, the
// requests made against that least number, and how often the device data and the sync state
// are written. Then what the sync state costs in the browser's 5 MB store: the dives of the
// store bench (200-character notes, 5 sightings), saved as the logbook saves them, before and
// after a first sync.
import { REGION, SPECIES } from '../test/fixtures/catalogue';
import { diveData, id, photo } from '../test/fixtures/deviceData';
import { connectedPeer, putPhotos, setDeviceRecord, syncKey, testAccount } from '../test/fixtures/syncDevice';
import { fakeFiles } from '../test/fakes/files';
import { fakeHttp } from '../test/fakes/http';
import { fakeStores } from '../test/fakes/keyValueStore';
import { AccountPeer } from '../test/servers/accountPeer';
import { emptyDiveForm } from '../api/diveForm';
import { sendDraft } from '../api/dives';
import { deviceApi } from '../device/api';
import { deviceDataKey } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { syncDevice } from '../sync';
import { uuid } from './largeLogbook';
import { BROWSER_STORE_UNITS, report } from './measure';

jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const SIZES = [500, 1000, 2000];
const PHOTOS_PER_DIVE = 1 / 4;
const SPECIES_SEEN = [SPECIES.turtle, SPECIES.clownfish, SPECIES.whaleShark];
const diveId = (n: number) => id(0x100000 + n);
const sightingId = (n: number, k: number) => id(0x200000 + n * 4 + k);

function items(n: number) {
  return SPECIES_SEEN.slice(0, 1 + (n % 3)).map((speciesId, k) => ({
    id: sightingId(n, k),
    speciesId,
    count: 1 + k,
    notes: '',
    identificationStatus: 'USER_CONFIRMED' as const,
  }));
}

function logbook(size: number) {
  const dives = Array.from({ length: size }, (_, n) => ({ id: diveId(n), version: 2, data: diveData({ site: `Riff ${n}` }) }));
  const sightings = dives.map((dive, n) => ({ diveId: dive.id, version: 2, items: items(n).map((item) => ({ ...item, commonName: 'Art' })) }));
  return { dives, sightings };
}

/** Counts the writes of the device data and of the sync state, and the state's characters written. */
function countWrites() {
  const counts = { record: 0, state: 0, stateUnits: 0 };
  const store = fakeStores.persistent;
  const setItem = store.setItem.bind(store);
  store.setItem = (key: string, value: string) => {
    if (key === deviceDataKey) counts.record += 1;
    if (key === syncKey) {
      counts.state += 1;
      counts.stateUnits += value.length;
    }
    setItem(key, value);
  };
  return counts;
}

async function firstSync(size: number) {
  const photos = size * PHOTOS_PER_DIVE;
  // The floor: the same data written to a fresh peer with one request per item.
  const floorPeer = new AccountPeer({ pageSize: 100 });
  const floorStart = performance.now();
  for (let n = 0; n < size; n += 1) {
    floorPeer.call('PUT', `dives/${diveId(n)}`, { version: 0, operationId: id(0x300000 + n), data: diveData({ site: `Riff ${n}` }) });
    floorPeer.call('PUT', `dives/${diveId(n)}/sightings`, { version: 1, operationId: id(0x400000 + n), items: items(n) });
  }
  const floorMs = performance.now() - floorStart;

  fakeStores.reset();
  fakeFiles.reset();
  fakeHttp.reset();
  const peer = connectedPeer(100);
  setDeviceRecord(logbook(size));
  putPhotos(Array.from({ length: photos }, (_, n) => photo(0x500000 + n, { speciesId: SPECIES.turtle })));
  const writes = countWrites();
  const start = performance.now();
  await syncDevice(testAccount);
  const runMs = performance.now() - start;

  expect(peer.record().dives).toHaveLength(size);
  expect(peer.media.size).toBe(photos);
  // The least the API allows for this data: one write per dive and per sightings list, per
  // photo the upload request, the file and the completion, and one page of each list.
  const lists = 1 /* dives */ + 1 /* media */ + 3 /* journal kinds */ + 1 /* profile */ + 1 /* catalogue */ + 1; /* achievements */
  const least = 2 * size + 3 * photos + lists;
  const made = fakeHttp.client.requests.length + photos; // the file uploads go through the file facility
  const finalState = fakeStores.persistent.getItem(syncKey)?.length ?? 1;
  return { runMs, floorMs, made, least, writes, finalState };
}

it('times a first sync at three sizes and how it grows', async () => {
  const runs = [];
  for (const size of SIZES) runs.push({ size, ...(await firstSync(size)) });
  for (const { size, runMs, floorMs, made, least, writes, finalState } of runs) {
    report(`sync: first run, ${size.toLocaleString('en')} dives with sightings and ${size * PHOTOS_PER_DIVE} photos`, {
      'run (ms)': runMs,
      'floor: the peer alone, the same dive and sightings writes (ms)': floorMs,
      'run / floor': runMs / floorMs,
      'requests made / least the API allows': made / least,
      'device-data record writes in the run': writes.record,
      'sync state writes in the run': writes.state,
      'sync state writes per dive': writes.state / size,
      'sync state characters written / characters of the final state': writes.stateUnits / finalState,
    });
    expect(writes.record).toBe(1);
  }
  const growth: Record<string, number> = {};
  for (let at = 1; at < runs.length; at += 1) {
    const [before, after] = [runs[at - 1], runs[at]];
    growth[`run ${after.size} / run ${before.size} (doubled)`] = after.runMs / before.runMs;
    growth[`floor ${after.size} / floor ${before.size} (doubled)`] = after.floorMs / before.floorMs;
  }
  report('sync: growth per doubling of the logbook (2 = linear, 4 = quadratic)', growth);
});

// The store bench's dives: 200-character notes and five sightings, saved as the logbook saves
// them (the dive, its sightings, the dive in the owner's offline dive list).
const NOTES = 'Ruhiger Tauchgang an der Riffkante, gute Sicht, leichte Strömung nach Norden, viele Jungfische im Seegras. '
  .repeat(3)
  .slice(0, 200);
const FIVE_SPECIES = [SPECIES.turtle, SPECIES.clownfish, SPECIES.whaleShark, SPECIES.octopus, SPECIES.thresher];

async function saveDive(n: number): Promise<void> {
  const diveKey = uuid(0x10000000, n);
  const data = diveData({
    date: `2026-0${1 + (n % 9)}-1${n % 10}`,
    durationMinutes: 40 + (n % 30),
    maxDepthMeters: 12.5 + (n % 20),
    regionId: REGION.redSea,
    site: `Hausriff Nord ${n}`,
    notes: NOTES,
    buddy: 'Ben',
  });
  await sendDraft(getGuestOwner(), {
    format: 1,
    id: diveKey,
    version: 0,
    revision: uuid(0x50000000, n),
    form: emptyDiveForm(),
    pending: { method: 'PUT', body: { version: 0, operationId: uuid(0x20000000, n), data } },
  });
  const sightings = FIVE_SPECIES.map((speciesId, k) => ({
    id: uuid(0x30000000 + n, k),
    speciesId,
    count: 1 + k,
    notes: '',
    identificationStatus: 'USER_CONFIRMED' as const,
  }));
  const answer = deviceApi(`dives/${diveKey}/sightings`, {
    method: 'PUT',
    body: JSON.stringify({ version: 1, operationId: uuid(0x40000000, n), items: sightings }),
  });
  if (answer.status !== 200) throw new Error(`sightings write answered ${answer.status}`);
}

const used = (without?: string) =>
  Object.entries(fakeStores.persistent.snapshot())
    .filter(([key]) => key !== without)
    .reduce((total, [key, value]) => total + key.length + value.length, 0);

it('counts the sync state of a signed-in diver into the dives that fit in a 5 MB browser store', async () => {
  const [FIRST, SECOND] = [200, 500];
  const measured = [];
  for (const size of [FIRST, SECOND]) {
    fakeStores.reset();
    fakeHttp.reset();
    connectedPeer(100);
    for (let n = 0; n < size; n += 1) await saveDive(n);
    const before = used();
    await syncDevice(testAccount);
    measured.push({ before, after: used(), state: fakeStores.persistent.getItem(syncKey)?.length ?? 0 });
  }
  const fit = (first: number, second: number) => {
    const perDive = (second - first) / (SECOND - FIRST);
    const already = second - SECOND * perDive;
    return { perDive, dives: Math.floor((BROWSER_STORE_UNITS - already) / perDive) };
  };
  const local = fit(measured[0].before, measured[1].before);
  const synced = fit(measured[0].after, measured[1].after);
  report('sync: the browser store of a signed-in diver (5 MB of UTF-16 units; 200-character notes, 5 sightings a dive)', {
    'sync state per dive after a first sync (UTF-16 units)': (measured[1].state - measured[0].state) / (SECOND - FIRST),
    'stored per dive without sync, with the offline dive copy (UTF-16 units)': local.perDive,
    'stored per dive after a first sync (UTF-16 units)': synced.perDive,
    'dives that fit without sync': String(local.dives),
    'dives that fit after a first sync': String(synced.dives),
  });
  expect(synced.dives).toBeLessThan(local.dives);
});
