// Dive and sightings routes of the device request handler: the records that carry versions
// and operation ids. They run after the handler's receipt test.
import {
  deleteDiveSchema,
  diveIdSchema,
  saveDiveSchema,
  saveSightingsSchema,
  sightingsResponseSchema,
  type Dive,
} from '../records';
import type { DeviceData } from './deviceData';
import {
  badRequest,
  conflict,
  gone,
  notFound,
  ok,
  replaceLast,
  sightingsOf,
  written,
  type RouteAnswer,
  type RouteRequest,
} from './routeHelpers';


/**
 * The whole list is answered at once, so a cursor in the query is not read. A missing or empty
 * `speciesId` leaves the list unfiltered.
 */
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
    // An empty string sorts below any date text, which puts undated dives last in this descending
    // order. The comparison is by text, so it relies on dates whose text order is their time
    // order.
    const left = a.data.date ?? '';
    const right = b.data.date ?? '';
    return left === right ? 0 : left < right ? 1 : -1;
  });
  return ok({ items, nextCursor: null });
}

/**
 * Sightings have no version lock of their own: reads give the dive's version and writes must match
 * it. The dive is looked up before the body is parsed, so a missing dive gives 404 whatever the
 * body holds.
 */
function sightingsRoute({ record, method, body, species }: RouteRequest, diveId: string): RouteAnswer {
  const dive = record.dives.find((candidate) => candidate.id === diveId);
  if (!dive) return notFound();
  if (method === 'GET') {
    return ok({ diveId, version: dive.version, items: sightingsOf(record, diveId)?.items ?? [] });
  }
  const save = saveSightingsSchema.parse(body);
  if (save.version !== dive.version) return conflict();
  // Species are resolved before anything changes, so an unknown one leaves the dive's version as
  // it was.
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
  // From here on `diveRoute` answers 410 for this id, also to a version-0 write that would
  // otherwise create the dive anew.
  record.deletedDives.push(diveId);
  for (const entry of record.journal) {
    if (entry.data.kind === 'trip') {
      // Every trip, also one that did not list the dive.
      entry.data.value.diveIds = entry.data.value.diveIds.filter((id) => id !== diveId);
      entry.version += 1;
    } else if (entry.data.kind === 'encounter' && entry.data.value.diveId === diveId) {
      // An encounter outlives its dive and only loses the link; the raised version makes edits
      // based on the old state stale.
      entry.data.value.diveId = null;
      entry.version += 1;
    }
  }
  return written({ deleted: true });
}

/**
 * A dive not stored counts as version 0. Version 0 therefore creates it at version 1, while
 * version 0 against a stored version 1, or version 2 against no dive, is a conflict.
 */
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
  // A malformed id throws here, before the record is searched. The deleted test comes next, so it
  // covers the sightings path as well as the dive itself.
  const diveId = diveIdSchema.parse(segments[1]);
  if (record.deletedDives.includes(diveId)) return gone();
  if (segments[2] === 'sightings') return sightingsRoute(request, diveId);
  if (method === 'GET') {
    const dive = record.dives.find((candidate) => candidate.id === diveId);
    return dive ? ok(dive) : notFound();
  }
  if (method === 'DELETE') return deleteDive(record, diveId, body);
  // Any method other than GET and DELETE ends up here as a save.
  return saveDive(record, diveId, body);
}
