// The device service keeps its whole record in one stored text, which grows with the dives and
// the receipts of recent writes. This measures what a record takes per dive and per receipt and
// how long a browser's store lasts with the receipts the service keeps; the time of a request
// is measured in the browser itself, by bench/device-request-web.mjs.
import { emptyDeviceData, type DeviceData } from '../device/deviceData';
import { MAX_DEVICE_RECEIPTS, MAX_RECEIPT_TEXT } from '../device/request';
import { diveData, uuid } from './largeLogbook';
import { BROWSER_STORE_UNITS, report } from './measure';

const SIGHTINGS_PER_DIVE = 8;
const JOURNAL = 200;
const DIVES_PER_YEAR = 100;
const SAVES_PER_YEAR = 400; // each dive saved, its sightings saved, and a couple of edits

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

it('the record per dive and per receipt, and the years until a browser store fills', () => {
  const empty = size(buildRecord(0, 0, 0));
  const perDive = (size(buildRecord(1000, 0, 0)) - empty) / 1000;
  const perReceipt = (size(buildRecord(0, 1000, 0)) - empty) / 1000;
  const unboundedYears = BROWSER_STORE_UNITS / (DIVES_PER_YEAR * perDive + SAVES_PER_YEAR * perReceipt);
  const keptReceipts = Math.min(MAX_DEVICE_RECEIPTS * perReceipt, 2 * MAX_RECEIPT_TEXT);
  const boundedYears = (BROWSER_STORE_UNITS - keptReceipts) / (DIVES_PER_YEAR * perDive);

  const figures: Record<string, number | string> = {
    'record per 1,000 dives with 8 sightings each (KB)': perDive,
    'record per 1,000 receipts (KB)': perReceipt,
    'saves until a 5 MB browser store fills, receipts never pruned': String(Math.floor(unboundedYears * SAVES_PER_YEAR)),
    'years until full at 100 dives and 400 saves a year, receipts never pruned': unboundedYears,
    [`years until full with at most ${MAX_DEVICE_RECEIPTS} receipts kept`]: boundedYears,
    'receipts kept at most (KB)': keptReceipts / 1000,
  };
  report('device-request record sizes (dives with 8 sightings each, 200 trips, receipts)', figures);
  expect(boundedYears).toBeGreaterThan(unboundedYears);
});
