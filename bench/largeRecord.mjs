// The large device-data records that the browser benches store, built from the shipped
// catalogue: dives whose values vary with their number as a diver's do, their sightings of
// species that occur in a region, trips over the dives, and receipts of recent writes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { project } from './webApp.mjs';

export const DEVICE_DATA_KEY = 'tidewick.device-data.v1';

const catalogue = JSON.parse(readFileSync(join(project, 'data', 'catalogue.json'), 'utf8'));
const region = catalogue.regions.find((entry) => entry.slug === 'red-sea');
// Species are named by their place in the list; the device service knows those that occur somewhere.
const occurring = [...new Set(Object.values(catalogue.occurrences).flatMap((pairs) => pairs.filter((_, at) => at % 2 === 0)))]
  .sort((a, b) => a - b)
  .map((at) => catalogue.species[at]);

/** A version-4 id, the group in its first block and the number in its last. */
export const uuid = (group, n) => `${group.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

export function diveData(n) {
  return {
    status: 'COMPLETED',
    date: `20${String(10 + (n % 16)).padStart(2, '0')}-0${1 + (n % 9)}-1${n % 10}`,
    startTime: '09:30',
    timeZone: 'Europe/Berlin',
    durationMinutes: 40 + (n % 30),
    maxDepthMeters: 12.5 + (n % 20),
    regionId: region.id,
    site: `Hausriff Nord ${n}`,
    notes: 'Ruhiger Tauchgang mit guter Sicht, leichte Strömung am Ende.',
    waterTemperatureC: 24,
    visibilityMeters: 20,
    buddy: 'Ben',
  };
}

/** The sightings of dive n as a sightings write sends them: `count` species, each once. */
export function sightingItems(n, count, firstId = 0) {
  return Array.from({ length: count }, (_, k) => ({
    id: uuid(0x50000000, firstId + k),
    speciesId: occurring[(n * 7 + k * 13) % occurring.length].id,
    count: 1 + (k % 3),
    notes: k % 2 ? 'am Riffdach' : '',
    identificationStatus: 'USER_CONFIRMED',
  }));
}

const named = (items) =>
  items.map((item) => ({ ...item, commonName: occurring.find((species) => species.id === item.speciesId).commonName }));

export const diveId = (n) => uuid(0x10000000, n);

/**
 * The record with `dives` dives and `sightings` sightings spread over them (as even as whole
 * numbers allow), `trips` trips of ten dives each and `receipts` receipts, half of dive writes
 * and half of sightings writes.
 */
export function largeRecord({ dives, sightings, trips = 0, receipts = 0 }) {
  const record = {
    dives: [],
    journal: [],
    sightings: [],
    profile: null,
    achievements: [],
    seen: [],
    deletedDives: [],
    deletedJournal: [],
    deletedPhotos: [],
    receipts: [],
  };
  let placed = 0;
  for (let n = 0; n < dives; n += 1) {
    const id = diveId(n);
    record.dives.push({ id, version: 3, data: diveData(n) });
    const count = Math.floor(((n + 1) * sightings) / dives) - placed;
    if (count > 0) record.sightings.push({ diveId: id, version: 2, items: named(sightingItems(n, count, placed)) });
    placed += count;
  }
  for (let n = 0; n < trips; n += 1) {
    const diveIds = record.dives.slice(n * 10, n * 10 + 10).map((dive) => dive.id);
    record.journal.push({
      id: uuid(0x20000000, n),
      version: 2,
      data: { kind: 'trip', value: { name: `Reise ${n}`, notes: '', diveIds, photoIds: [], coverId: null } },
    });
  }
  for (let n = 0; n < receipts; n += 1) {
    const id = diveId(n % Math.max(1, dives));
    const operationId = uuid(0x40000000, n);
    if (n % 2 === 0) {
      const body = { version: 2, operationId, data: diveData(n) };
      record.receipts.push({ id: operationId, request: JSON.stringify([`dives/${id}`, 'PUT', body]), result: { id, version: 3, data: body.data } });
    } else {
      const body = { version: 2, operationId, items: sightingItems(n, 8, 100000 + n * 8) };
      record.receipts.push({
        id: operationId,
        request: JSON.stringify([`dives/${id}/sightings`, 'PUT', body]),
        result: { diveId: id, version: 3, items: named(body.items) },
      });
    }
  }
  return record;
}
