// How many dives the browser's 5 MB store holds. Each dive is saved as the logbook saves it:
// the dive, then its sightings of species of the shipped catalogue, through the device service,
// and the dive copied into the offline dive list of its owner, as the dive functions do after
// every read and write. The growth per dive is measured between two sizes of the store; the
// receipts, which the service bounds, are part of what is already there at both.
import { emptyDiveForm } from '../api/diveForm';
import { sendDraft } from '../api/dives';
import { offlineDivesKey } from '../api/offlineDives';
import { deviceApi } from '../device/api';
import { getGuestOwner } from '../device/owner';
import { fakeStores } from '../test/fakes/keyValueStore';
import { uuid } from './largeLogbook';
import { BROWSER_STORE_UNITS, report } from './measure';

import { bundledCatalog } from '../data/catalogue';
import { diveData } from '../test/fixtures/deviceData';

const NOTES = 200;
const RED_SEA = bundledCatalog.regions.find((region) => region.slug === 'red-sea')!;
// The first five species the shipped catalogue names for the region, each sighted once per dive.
const SHIPPED = new Set(bundledCatalog.species.map((species) => species.id));
const SPECIES_SIGHTED = [...new Set(bundledCatalog.occurrences[RED_SEA.slug].map(([id]) => id))]
  .filter((id) => SHIPPED.has(id))
  .slice(0, 5);
const SIGHTINGS = SPECIES_SIGHTED.length;
const FIRST = 200;
const SECOND = 500;

const notes = 'Ruhiger Tauchgang an der Riffkante, gute Sicht, leichte Strömung nach Norden, viele Jungfische im Seegras. '
  .repeat(3)
  .slice(0, NOTES);

async function saveDive(n: number): Promise<void> {
  const id = uuid(0x10000000, n);
  const data = diveData({
    date: `2026-0${1 + (n % 9)}-1${n % 10}`,
    durationMinutes: 40 + (n % 30),
    maxDepthMeters: 12.5 + (n % 20),
    regionId: RED_SEA.id,
    site: `Hausriff Nord ${n}`,
    notes,
    buddy: 'Ben',
  });
  // The logbook's own road: the dive functions put every saved dive into the offline copy.
  await sendDraft(getGuestOwner(), {
    format: 1,
    id,
    version: 0,
    revision: uuid(0x50000000, n),
    form: emptyDiveForm(),
    pending: { method: 'PUT', body: { version: 0, operationId: uuid(0x20000000, n), data } },
  });
  const items = Array.from({ length: SIGHTINGS }, (_, k) => ({
    id: uuid(0x30000000 + n, k),
    speciesId: SPECIES_SIGHTED[k],
    count: 1 + k,
    notes: '',
    identificationStatus: 'USER_CONFIRMED' as const,
  }));
  const sightings = deviceApi(`dives/${id}/sightings`, {
    method: 'PUT',
    body: JSON.stringify({ version: 1, operationId: uuid(0x40000000, n), items }),
  });
  if (sightings.status !== 200) throw new Error(`sightings write answered ${sightings.status}`);
}

function used(without?: string): number {
  return Object.entries(fakeStores.persistent.snapshot())
    .filter(([key]) => key !== without)
    .reduce((total, [key, value]) => total + key.length + value.length, 0);
}

it('dives of 200-character notes and 5 sightings that fit in a 5 MB browser store', async () => {
  expect(SIGHTINGS).toBe(5);
  const copyKey = offlineDivesKey(getGuestOwner());
  for (let n = 0; n < FIRST; n += 1) await saveDive(n);
  const atFirst = { all: used(), record: used(copyKey) };
  for (let n = FIRST; n < SECOND; n += 1) await saveDive(n);
  const atSecond = { all: used(), record: used(copyKey) };

  const fit = (first: number, second: number) => {
    const perDive = (second - first) / (SECOND - FIRST);
    const already = second - SECOND * perDive;
    return { perDive, dives: Math.floor((BROWSER_STORE_UNITS - already) / perDive) };
  };
  const withCopy = fit(atFirst.all, atSecond.all);
  const withoutCopy = fit(atFirst.record, atSecond.record);
  report('browser-store (5 MB of UTF-16 units; 200-character notes, 5 sightings a dive)', {
    'stored per dive, device record only (UTF-16 units)': withoutCopy.perDive,
    'stored per dive, with the offline dive copy (UTF-16 units)': withCopy.perDive,
    'dives that fit, device record only': String(withoutCopy.dives),
    'dives that fit, with the offline dive copy': String(withCopy.dives),
    'dives with the copy (x dives without it)': withCopy.dives / withoutCopy.dives,
  });
  expect(withCopy.dives).toBeLessThan(withoutCopy.dives);
});
