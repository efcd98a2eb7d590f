// Journal routes of the device request handler: trips, encounters and species preferences,
// the lists by kind and a trip's album. They run after the handler's receipt test.
import {
  MAX_SIGHTINGS,
  diveIdSchema,
  journalDeleteSchema,
  journalEntrySchema,
  journalWriteSchema,
  sightingsResponseSchema,
  type Dive,
  type JournalEntry,
} from '../records';
import type { DeviceData } from './deviceData';
import {
  badRequest,
  conflict,
  notFound,
  ok,
  replaceLast,
  sightingsOf,
  written,
  type RouteAnswer,
  type RouteRequest,
} from './routeHelpers';

/**
 * A request without a kind compares null with each entry's kind, so it gets an empty list, as does
 * an unknown kind. The whole list goes out as one page, hence the null cursor.
 */
function journalList({ record, query }: RouteRequest): RouteAnswer {
  const kind = query.get('kind');
  return ok({ items: record.journal.filter((entry) => entry.data.kind === kind), nextCursor: null });
}

function tripAlbum(record: DeviceData, id: string): RouteAnswer {
  const trip = record.journal.find((entry) => entry.id === id && entry.data.kind === 'trip');
  // The repeated kind test tells the type checker what the find callback can't: that the value is
  // a trip and has diveIds.
  if (!trip || trip.data.kind !== 'trip') return notFound();
  const diveIds = new Set(trip.data.value.diveIds);
  const observations = [];
  for (const list of record.sightings) {
    if (!diveIds.has(list.diveId)) continue;
    for (const item of list.items) {
      // Sightings with another identification status stay out of the album. The order follows the
      // stored sightings lists, not the trip's diveIds.
      if (item.identificationStatus === 'USER_CONFIRMED') observations.push({ diveId: list.diveId, speciesId: item.speciesId });
    }
  }
  return ok({ dives: record.dives.filter((dive) => diveIds.has(dive.id)), observations });
}

function journalDelete(record: DeviceData, id: string, body: unknown): RouteAnswer {
  const request = journalDeleteSchema.parse(body);
  const stored = record.journal.find((entry) => entry.id === id);
  // A missing entry and an outdated version give the same conflict, so a second delete with the
  // same id ends here too.
  if (!stored || stored.version !== request.version) return conflict();
  record.journal = record.journal.filter((entry) => entry.id !== id);
  record.deletedJournal.push(id);
  return written({ deleted: true });
}

function journalWrite({ record, body, species }: RouteRequest, id: string): RouteAnswer {
  const write = journalWriteSchema.parse(body);
  const stored = record.journal.find((entry) => entry.id === id);
  // A new entry must carry version 0 and is stored as 1. With a stored version of 3 the write must
  // carry 3 and becomes 4; carrying 2 is a conflict.
  if (write.version !== (stored?.version ?? 0)) return conflict();
  if (stored && stored.data.kind !== write.data.kind) return conflict();
  const data = write.data;
  // Since the species id doubles as the entry id, a species can't get a second preference under
  // another id.
  if (data.kind === 'preference' && data.value.speciesId !== id) return badRequest();
  // An identified encounter is final.
  if (stored?.data.kind === 'encounter' && stored.data.value.speciesId !== null) return conflict();

  // Collects the dives the entry refers to. A preference, or an encounter without a dive, gives an
  // empty list, which passes the next check.
  const diveIds = data.kind === 'trip' ? data.value.diveIds : data.kind === 'encounter' && data.value.diveId ? [data.value.diveId] : [];
  const known = new Set(record.dives.map((dive) => dive.id));
  if (diveIds.some((diveId) => !known.has(diveId))) return notFound();
  // Null stands for a trip or an encounter not yet identified; neither needs a known species.
  const speciesId = data.kind === 'preference' ? data.value.speciesId : data.kind === 'encounter' ? data.value.speciesId : null;
  const named = speciesId === null ? undefined : species.byId.get(speciesId);
  if (speciesId !== null && !named) return notFound();

  if (data.kind === 'encounter' && named) {
    const diveId = data.value.diveId;
    if (diveId !== null) {
      const list = sightingsOf(record, diveId);
      const items = list?.items ?? [];
      // A species already on the dive's list, whatever its status, leaves both the list and the
      // dive's version untouched.
      if (!items.some((item) => item.speciesId === named.id)) {
        if (items.length >= MAX_SIGHTINGS) return badRequest();
        // The cast holds because the known check above has already answered notFound for a dive
        // that isn't in the record.
        const dive = record.dives.find((candidate) => candidate.id === diveId) as Dive;
        // The dive and its sightings list move to the same new version: a dive at 4 becomes 5, and
        // the list is written with 5.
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
  // The id is checked before the album or write routes see it; a malformed one throws here instead
  // of giving an answer.
  const id = diveIdSchema.parse(segments[1]);
  if (segments.length > 2) return segments[2] === 'album' ? tripAlbum(record, id) : notFound();
  if (method === 'DELETE') return journalDelete(record, id, body);
  return journalWrite(request, id);
}
