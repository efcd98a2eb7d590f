// A dive save through the editor's whole road on a large logbook: the form converted, the draft
// stored with its pending request and the draft list read again, the request answered by the
// device service, the draft removed and the draft list read again. Timed against the device-request floor of the same run (parse,
// stringify and store the record text once) and against the bare device request.
import { readDrafts, removeDraft, storeDraft } from '../api/diveDrafts';
import { formToData } from '../api/diveForm';
import { sendDraft } from '../api/dives';
import { deviceApi } from '../device/api';
import { deviceDataKey, emptyDeviceData, type DeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { LocalDiveDraft } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { diveData, REGION, uuid } from './largeLogbook';
import { median, now, report } from './measure';

const DIVES = 2000;
const SIGHTINGS = 5000;
const ROUNDS = 15;
// Each round is the mean of a batch of saves.
const BATCH = 8;

function buildRecord(): DeviceData {
  const record = emptyDeviceData();
  let placed = 0;
  for (let n = 0; n < DIVES; n += 1) {
    const id = uuid(0x10000000, n);
    record.dives.push({ id, version: 2, data: diveData(n) });
    // 5,000 sightings over 2,000 dives: two or three each.
    const count = Math.min(SIGHTINGS - placed, n % 2 === 0 ? 3 : 2);
    const items = Array.from({ length: count }, (_, k) => ({
      id: uuid(0x50000000, placed + k),
      speciesId: uuid(0x30000000, (n * 7 + k * 13) % 400),
      count: 1 + k,
      notes: '',
      identificationStatus: 'USER_CONFIRMED' as const,
      commonName: `Art Nummer ${(n * 7 + k * 13) % 400}`,
    }));
    placed += count;
    if (items.length > 0) record.sightings.push({ diveId: id, version: 2, items });
  }
  return record;
}

const store = () => fakeStores.persistent;

function floorOnce(): number {
  const start = now();
  store().setItem(deviceDataKey, JSON.stringify(JSON.parse(store().getItem(deviceDataKey) as string)));
  return now() - start;
}

const target = uuid(0x10000000, DIVES - 1);
const version = () => (JSON.parse(store().getItem(deviceDataKey) as string) as DeviceData).dives.find((dive) => dive.id === target)?.version ?? 0;
let operation = 0;

function bareRequest(): number {
  operation += 1;
  const body = JSON.stringify({ version: version(), operationId: uuid(0x60000000, operation), data: diveData(operation) });
  const start = now();
  const status = deviceApi(`dives/${target}`, { method: 'PUT', body }).status;
  const took = now() - start;
  if (status !== 200) throw new Error(`request answered ${status}`);
  return took;
}

/**
 * The editor's save as its hook runs it: the form converted, the queued draft stored and the
 * drafts read again, the draft sent, removed, and the drafts read again.
 */
async function editorSave(): Promise<number> {
  const owner = getGuestOwner();
  operation += 1;
  const data = diveData(operation);
  const open: LocalDiveDraft = {
    format: 1,
    id: target,
    version: version(),
    revision: uuid(0x70000000, operation * 2),
    form: { status: 'COMPLETED', units: 'metric', date: data.date, startTime: '09:30', timeZone: 'Europe/Berlin', durationMinutes: String(data.durationMinutes), maxDepthMeters: String(data.maxDepthMeters), regionId: REGION, site: data.site, notes: data.notes, waterTemperatureC: '24', visibilityMeters: '20', buddy: 'Ben' },
    pending: null,
  };
  storeDraft(store(), owner, open, null);
  const start = now();
  const queued: LocalDiveDraft = {
    ...open,
    revision: uuid(0x70000000, operation * 2 + 1),
    pending: { method: 'PUT', body: { version: open.version, operationId: uuid(0x60000000, operation), data: formToData(open.form) } },
  };
  storeDraft(store(), owner, queued, open.revision);
  readDrafts(store(), owner);
  const saved = await sendDraft(owner, queued);
  removeDraft(store(), owner, queued);
  readDrafts(store(), owner);
  const took = now() - start;
  if (!saved) throw new Error('no dive saved');
  return took;
}

it('a dive save through the editor road against the device-request floor', async () => {
  const record = buildRecord();
  store().setItem(deviceDataKey, JSON.stringify(record));
  runLocalStartup(getGuestOwner());
  const floors: number[] = [];
  const bare: number[] = [];
  const road: number[] = [];
  const batch = async (run: () => number | Promise<number>) => {
    let total = 0;
    for (let n = 0; n < BATCH; n += 1) total += await run();
    return total / BATCH;
  };
  for (let round = 0; round <= ROUNDS; round += 1) {
    const floor = await batch(floorOnce);
    const request = await batch(bareRequest);
    const save = await batch(editorSave);
    if (round === 0) continue; // warm-up
    floors.push(floor);
    bare.push(request);
    road.push(save);
  }
  const floor = median(floors);
  report('logbook save (2,000 dives, 5,000 sightings)', {
    'record size (million UTF-16 units)': (store().getItem(deviceDataKey) as string).length / 1e6,
    'floor: parse + stringify + setItem (ms)': floor,
    'device request, dive PUT (x floor)': median(bare) / floor,
    'editor save road (x floor)': median(road) / floor,
    'editor save road (x device request)': median(road) / median(bare),
  });
});
