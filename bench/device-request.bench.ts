// The device service reads, checks and writes its whole record on every request. This times a
// dive write, a sightings write and the dive list on a large record against the floor of the
// same run: parsing, stringifying and storing the same record text once.
import { deviceApi } from '../device/api';
import { deviceDataKey, emptyDeviceData, type DeviceData } from '../device/deviceData';
import { MAX_DEVICE_RECEIPTS, MAX_RECEIPT_TEXT } from '../device/request';
import { fakeStores } from '../test/fakes/keyValueStore';
import { diveData, uuid } from './largeLogbook';
import { BROWSER_STORE_UNITS, median, report } from './measure';

jest.mock('../data/catalogue', () => {
  const hex = (n: number) => n.toString(16).padStart(12, '0');
  const species = Array.from({ length: 400 }, (_, n) => ({
    id: `30000000-0000-4000-8000-${hex(n)}`,
    scientificName: 'Genus species',
    commonName: `Art Nummer ${n}`,
    category: 'Rifffische',
    seen: false,
    firstSeenAt: null,
  }));
  return {
    bundledCatalog: {
      regions: [{ id: '10000000-0000-4000-8000-000000000001', slug: 'red-sea', name: 'Rotes Meer', speciesCount: 400 }],
      species,
      sources: [{ title: 'Checkliste', url: 'https://sources.example.org/red-sea', checkedAt: '2026-01-10' }],
      occurrences: { 'red-sea': species.map((entry) => [entry.id, 0]) },
      facts: [],
    },
  };
});

const DIVES = 2000;
const SIGHTINGS_PER_DIVE = 8;
const JOURNAL = 200;
const RECEIPTS = 5000;
const DIVES_PER_YEAR = 100;
const SAVES_PER_YEAR = 400; // each dive saved, its sightings saved, and a couple of edits
const ROUNDS = 15;

const speciesId = (n: number) => `30000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

function items(n: number) {
  return Array.from({ length: SIGHTINGS_PER_DIVE }, (_, k) => ({
    id: uuid(0x50000000 + n, k),
    speciesId: speciesId((n * 7 + k * 13) % 400),
    count: 1 + k,
    notes: k % 2 ? 'am Riffdach' : '',
    identificationStatus: 'USER_CONFIRMED' as const,
  }));
}

function named(list: ReturnType<typeof items>) {
  return list.map((item) => ({ ...item, commonName: `Art Nummer ${Number.parseInt(item.speciesId.slice(-12), 16)}` }));
}

function buildRecord(dives: number, receipts: number, journal = JOURNAL): DeviceData {
  const record = emptyDeviceData();
  for (let n = 0; n < dives; n += 1) {
    const id = uuid(0x10000000, n);
    record.dives.push({ id, version: 3, data: diveData(n) });
    record.sightings.push({ diveId: id, version: 2, items: named(items(n)) });
  }
  for (let n = 0; n < journal; n += 1) {
    record.journal.push({
      id: uuid(0x20000000, n),
      version: 2,
      data: { kind: 'trip', value: { name: `Reise ${n}`, notes: '', diveIds: record.dives.slice(n * 10, n * 10 + 10).map((dive) => dive.id), photoIds: [], coverId: null } },
    });
  }
  // Half dive writes, half sightings writes, as a diver's saves come.
  for (let n = 0; n < receipts; n += 1) {
    const dive = { id: uuid(0x10000000, n % Math.max(1, dives)), version: 3, data: diveData(n) };
    const operationId = uuid(0x40000000, n);
    if (n % 2 === 0) {
      const body = { version: 2, operationId, data: dive.data };
      record.receipts.push({ id: operationId, request: JSON.stringify([`dives/${dive.id}`, 'PUT', body]), result: dive });
    } else {
      const body = { version: 2, operationId, items: items(n) };
      record.receipts.push({
        id: operationId,
        request: JSON.stringify([`dives/${dive.id}/sightings`, 'PUT', body]),
        result: { diveId: dive.id, version: 3, items: named(body.items) },
      });
    }
  }
  return record;
}

const size = (record: DeviceData) => JSON.stringify(record).length;
// The jest set-up gives every test fresh stores, so look the store up when it is used.
const store = { getItem: (key: string) => fakeStores.persistent.getItem(key), setItem: (key: string, value: string) => fakeStores.persistent.setItem(key, value) };
const target = uuid(0x10000000, DIVES - 1);

function time(run: () => void): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** The floor on the text now stored: parse it, stringify it, store it (the same content). */
function floorOnce(): number {
  return time(() => {
    store.setItem(deviceDataKey, JSON.stringify(JSON.parse(store.getItem(deviceDataKey) as string)));
  });
}

function currentVersion(): number {
  const record = JSON.parse(store.getItem(deviceDataKey) as string) as DeviceData;
  return (record.dives.find((dive) => dive.id === target) as { version: number }).version;
}

let operation = 0;
const requests: Record<string, () => void> = {
  'dive PUT': () => {
    const version = currentVersion();
    operation += 1;
    const body = JSON.stringify({ version, operationId: uuid(0x60000000, operation), data: diveData(operation) });
    requestTime = time(() => (lastStatus = deviceApi(`dives/${target}`, { method: 'PUT', body }).status));
  },
  'sightings PUT': () => {
    const version = currentVersion();
    operation += 1;
    const body = JSON.stringify({ version, operationId: uuid(0x60000000, operation), items: items(operation) });
    requestTime = time(() => (lastStatus = deviceApi(`dives/${target}/sightings`, { method: 'PUT', body }).status));
  },
  'dive list GET': () => {
    requestTime = time(() => (lastStatus = deviceApi('dives').status));
  },
};
let requestTime = 0;
let lastStatus = 0;

/** Ratio of the request's median to the floor's median, both on the same stored texts. */
function ratio(name: string, prepare: () => void): number {
  const floors: number[] = [];
  const runs: number[] = [];
  for (let round = 0; round <= ROUNDS; round += 1) {
    prepare();
    const floor = floorOnce();
    prepare();
    requests[name]();
    if (lastStatus !== 200) throw new Error(`${name} answered ${lastStatus}`);
    if (round === 0) continue; // warm-up
    floors.push(floor);
    runs.push(requestTime);
  }
  return median(runs) / median(floors);
}

it('device requests against the floor of one parse, stringify and store of the record', () => {
  const text = JSON.stringify(buildRecord(DIVES, RECEIPTS));
  // A trailing blank makes it a text the service did not write, so every round checks it whole.
  const foreign = `${text} `;
  const fresh = () => store.setItem(deviceDataKey, foreign);
  const keep = () => undefined;

  const figures: Record<string, number | string> = { 'record size (million UTF-16 units)': text.length / 1e6 };
  fresh();
  figures['floor: parse + stringify + setItem (ms)'] = median(Array.from({ length: ROUNDS }, floorOnce));
  // First request on a text the service did not write (after start, or after the sync wrote):
  // the whole record is checked.
  for (const name of Object.keys(requests)) figures[`${name}, record checked in full (x floor)`] = ratio(name, fresh);
  // Every later request reads back the text the service wrote itself.
  fresh();
  requests['dive PUT']();
  for (const name of Object.keys(requests)) figures[`${name}, after the service's own write (x floor)`] = ratio(name, keep);

  const empty = size(buildRecord(0, 0, 0));
  const perDive = (size(buildRecord(1000, 0, 0)) - empty) / 1000;
  const perReceipt = (size(buildRecord(0, 1000, 0)) - empty) / 1000;
  const unboundedYears = BROWSER_STORE_UNITS / (DIVES_PER_YEAR * perDive + SAVES_PER_YEAR * perReceipt);
  const keptReceipts = Math.min(MAX_DEVICE_RECEIPTS * perReceipt, 2 * MAX_RECEIPT_TEXT);
  const boundedYears = (BROWSER_STORE_UNITS - keptReceipts) / (DIVES_PER_YEAR * perDive);

  Object.assign(figures, {
    'record per 1,000 dives with 8 sightings each (KB)': perDive,
    'record per 1,000 receipts (KB)': perReceipt,
    'saves until a 5 MB browser store fills, receipts never pruned': String(Math.floor(unboundedYears * SAVES_PER_YEAR)),
    'years until full at 100 dives and 400 saves a year, receipts never pruned': unboundedYears,
    [`years until full with at most ${MAX_DEVICE_RECEIPTS} receipts kept`]: boundedYears,
    'receipts kept at most (KB)': keptReceipts / 1000,
  });
  report('device-request (2,000 dives with sightings, 200 trips, 5,000 receipts)', figures);
  expect(store.getItem(deviceDataKey)).not.toBeNull();
});
