// Dive, sightings and journal routes of the device request handler: the records that carry
// versions and operation ids. They run after the handler's receipt test.
import {
  MAX_SIGHTINGS,
  deleteDiveSchema,
  diveIdSchema,
  journalDeleteSchema,
  journalEntrySchema,
  journalWriteSchema,
  saveDiveSchema,
  saveSightingsSchema,
  sightingsResponseSchema,
  type Dive,
  type JournalEntry,
  type SightingsResponse,
} from '../records';
import type { DeviceData } from './deviceData';
import {
  badRequest,
  conflict,
  gone,
  notFound,
  ok,
  written,
  type RouteAnswer,
  type RouteRequest,
} from './handler';

/** Takes the element with this id out of its list and appends the new one at the end. */
function replaceLast<T>(list: T[], matches: (item: T) => boolean, next: T) {
  const at = list.findIndex(matches);
  if (at >= 0) list.splice(at, 1);
  list.push(next);
}

function sightingsOf(record: DeviceData, diveId: string): SightingsResponse | undefined {
  return record.sightings.find((list) => list.diveId === diveId);
}

// ---- journal ----

function journalList({ record, query }: RouteRequest): RouteAnswer {
  const kind = query.get('kind');
  return ok({ items: record.journal.filter((entry) => entry.data.kind === kind), nextCursor: null });
}

function tripAlbum(record: DeviceData, id: string): RouteAnswer {
  const trip = record.journal.find((entry) => entry.id === id && entry.data.kind === 'trip');
  if (!trip || trip.data.kind !== 'trip') return notFound();
  const diveIds = new Set(trip.data.value.diveIds);
  const observations = [];
  for (const list of record.sightings) {
    if (!diveIds.has(list.diveId)) continue;
    for (const item of list.items) {
      if (item.identificationStatus === 'USER_CONFIRMED') observations.push({ diveId: list.diveId, speciesId: item.speciesId });
    }
  }
  return ok({ dives: record.dives.filter((dive) => diveIds.has(dive.id)), observations });
}

function journalDelete(record: DeviceData, id: string, body: unknown): RouteAnswer {
  const request = journalDeleteSchema.parse(body);
  const stored = record.journal.find((entry) => entry.id === id);
  if (!stored || stored.version !== request.version) return conflict();
  record.journal = record.journal.filter((entry) => entry.id !== id);
  record.deletedJournal.push(id);
  return written({ deleted: true });
}

function journalWrite({ record, body, species }: RouteRequest, id: string): RouteAnswer {
  const write = journalWriteSchema.parse(body);
  const stored = record.journal.find((entry) => entry.id === id);
  if (write.version !== (stored?.version ?? 0)) return conflict();
  if (stored && stored.data.kind !== write.data.kind) return conflict();
  const data = write.data;
  if (data.kind === 'preference' && data.value.speciesId !== id) return badRequest();
  // An identified encounter is final.
  if (stored?.data.kind === 'encounter' && stored.data.value.speciesId !== null) return conflict();

  const diveIds = data.kind === 'trip' ? data.value.diveIds : data.kind === 'encounter' && data.value.diveId ? [data.value.diveId] : [];
  const known = new Set(record.dives.map((dive) => dive.id));
  if (diveIds.some((diveId) => !known.has(diveId))) return notFound();
  const speciesId = data.kind === 'preference' ? data.value.speciesId : data.kind === 'encounter' ? data.value.speciesId : null;
  const named = speciesId === null ? undefined : species.byId.get(speciesId);
  if (speciesId !== null && !named) return notFound();

  if (data.kind === 'encounter' && named) {
    const diveId = data.value.diveId;
    if (diveId !== null) {
      const list = sightingsOf(record, diveId);
      const items = list?.items ?? [];
      if (!items.some((item) => item.speciesId === named.id)) {
        if (items.length >= MAX_SIGHTINGS) return badRequest();
        const dive = record.dives.find((candidate) => candidate.id === diveId) as Dive;
        dive.version += 1;
        const next = sightingsResponseSchema.parse({
          diveId,
          version: dive.version,
          items: [
            ...items,
            {
              id,
              speciesId: named.id,
              count: null,
              notes: data.value.notes,
              identificationStatus: 'USER_CONFIRMED',
              commonName: named.commonName,
            },
          ],
        });
        replaceLast(record.sightings, (candidate) => candidate.diveId === diveId, next);
      }
    } else if (!record.seen.includes(named.id)) {
      record.seen.push(named.id);
    }
  }

  const entry: JournalEntry = journalEntrySchema.parse({ id, version: write.version + 1, data });
  replaceLast(record.journal, (candidate) => candidate.id === id, entry);
  return written(entry);
}

export function journalRoute(request: RouteRequest): RouteAnswer {
  const { segments, record, method, body } = request;
  if (segments.length === 1) return journalList(request);
  const id = diveIdSchema.parse(segments[1]);
  if (segments.length > 2) return segments[2] === 'album' ? tripAlbum(record, id) : notFound();
  if (method === 'DELETE') return journalDelete(record, id, body);
  return journalWrite(request, id);
}

// ---- dives and sightings ----

function diveList({ record, query }: RouteRequest): RouteAnswer {
  const speciesId = query.get('speciesId');
  let dives = record.dives;
  if (speciesId) {
    const withSpecies = new Set(
      record.sightings.filter((list) => list.items.some((item) => item.speciesId === speciesId)).map((list) => list.diveId),
    );
    dives = dives.filter((dive) => withSpecies.has(dive.id));
  }
  // Latest date first; undated dives last; equal dates keep record order (the sort is stable).
  const items = [...dives].sort((a, b) => {
    const left = a.data.date ?? '';
    const right = b.data.date ?? '';
    return left === right ? 0 : left < right ? 1 : -1;
  });
  return ok({ items, nextCursor: null });
}

function sightingsRoute({ record, method, body, species }: RouteRequest, diveId: string): RouteAnswer {
  const dive = record.dives.find((candidate) => candidate.id === diveId);
  if (!dive) return notFound();
  if (method === 'GET') {
    return ok({ diveId, version: dive.version, items: sightingsOf(record, diveId)?.items ?? [] });
  }
  const save = saveSightingsSchema.parse(body);
  if (save.version !== dive.version) return conflict();
  const named = save.items.map((item) => species.byId.get(item.speciesId));
  if (named.some((found) => found === undefined)) return badRequest();
  dive.version += 1;
  const next = sightingsResponseSchema.parse({
    diveId,
    version: dive.version,
    items: save.items.map((item, index) => ({ ...item, commonName: named[index]?.commonName })),
  });
  replaceLast(record.sightings, (list) => list.diveId === diveId, next);
  return written(next);
}

function deleteDive(record: DeviceData, diveId: string, body: unknown): RouteAnswer {
  const request = deleteDiveSchema.parse(body);
  const dive = record.dives.find((candidate) => candidate.id === diveId);
  if (!dive || dive.version !== request.version) return conflict();
  record.dives = record.dives.filter((candidate) => candidate.id !== diveId);
  record.sightings = record.sightings.filter((list) => list.diveId !== diveId);
  record.deletedDives.push(diveId);
  for (const entry of record.journal) {
    if (entry.data.kind === 'trip') {
      // Every trip, also one that did not list the dive.
      entry.data.value.diveIds = entry.data.value.diveIds.filter((id) => id !== diveId);
      entry.version += 1;
    } else if (entry.data.kind === 'encounter' && entry.data.value.diveId === diveId) {
      entry.data.value.diveId = null;
      entry.version += 1;
    }
  }
  return written({ deleted: true });
}

function saveDive(record: DeviceData, diveId: string, body: unknown): RouteAnswer {
  const save = saveDiveSchema.parse(body);
  const stored = record.dives.find((candidate) => candidate.id === diveId);
  if (save.version !== (stored?.version ?? 0)) return conflict();
  const dive: Dive = { id: diveId, version: save.version + 1, data: save.data };
  replaceLast(record.dives, (candidate) => candidate.id === diveId, dive);
  return written(dive);
}

export function diveRoute(request: RouteRequest): RouteAnswer {
  const { segments, record, method, body } = request;
  if (segments.length === 1) return diveList(request);
  const diveId = diveIdSchema.parse(segments[1]);
  if (record.deletedDives.includes(diveId)) return gone();
  if (segments[2] === 'sightings') return sightingsRoute(request, diveId);
  if (method === 'GET') {
    const dive = record.dives.find((candidate) => candidate.id === diveId);
    return dive ? ok(dive) : notFound();
  }
  if (method === 'DELETE') return deleteDive(record, diveId, body);
  return saveDive(record, diveId, body);
}
