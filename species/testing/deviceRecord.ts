// Builds device-data records in their stored form for the collection's tests, browser tests
// and benchmarks. Plain data only, so that the browser tests can import it too.

export const DEVICE_DATA_KEY = 'tidewick.device-data.v1';

export type SeedSighting = { speciesId: string; commonName: string };

export type SeedDive = {
  status?: 'COMPLETED' | 'DRAFT';
  regionId: string;
  sightings?: SeedSighting[];
};

export type SeedRecord = {
  dives?: SeedDive[];
  /** Species marked seen by hand. */
  seen?: string[];
};

function uuidFrom(prefix: string, index: number): string {
  return `${prefix}-0000-4000-8000-${index.toString(16).padStart(12, '0')}`;
}

/** A device-data record in the shape the device service stores. */
export function deviceRecord({ dives = [], seen = [] }: SeedRecord = {}) {
  const stored = dives.map((dive, index) => {
    const id = uuidFrom('d1e00000', index);
    return {
      dive: {
        id,
        version: 1,
        data: {
          status: dive.status ?? 'COMPLETED',
          date: `2026-0${1 + (index % 9)}-1${index % 10}`,
          startTime: null,
          timeZone: 'Europe/Berlin',
          durationMinutes: 45,
          maxDepthMeters: 18,
          regionId: dive.regionId,
          site: `Riff ${index + 1}`,
          notes: '',
          waterTemperatureC: null,
          visibilityMeters: null,
          buddy: '',
        },
      },
      sightings: {
        diveId: id,
        version: 1,
        items: (dive.sightings ?? []).map((sighting, item) => ({
          id: uuidFrom('5e700000', index * 1000 + item),
          speciesId: sighting.speciesId,
          count: 1,
          notes: '',
          identificationStatus: 'USER_CONFIRMED' as const,
          commonName: sighting.commonName,
        })),
      },
    };
  });
  return {
    dives: stored.map((entry) => entry.dive),
    journal: [],
    sightings: stored.filter((entry) => entry.sightings.items.length > 0).map((entry) => entry.sightings),
    profile: null,
    achievements: [],
    seen,
    deletedDives: [],
    deletedJournal: [],
    deletedPhotos: [],
    receipts: [],
  };
}
