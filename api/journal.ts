// The journal client: trips, encounters and species preferences, the identification index and
// a trip's album, all through the owner-checked request frame of the media client.
import {
  identificationIndexSchema,
  journalEntrySchema,
  journalListSchema,
  journalWriteSchema,
  tripAlbumSchema,
  type IdentificationIndex,
  type JournalData,
  type JournalEntry,
  type JournalKind,
  type JournalWrite,
  type TripAlbumResponse,
} from '../records';
import type { DataOwner } from '../device/owner';
import { newDiveId } from './diveForm';
import { statusError, type StatusMessages } from './media';
import { formQuery, pathId } from './paths';
import { ownerRequest } from './requestFrame';

/** A prepared journal write, kept by its caller so that a retry sends the same body. */
export interface JournalOperation {
  id: string;
  body: JournalWrite;
}

export const journalMessages: StatusMessages = {
  409: 'Versionskonflikt. Bitte die Einträge neu laden.',
  410: 'Eintrag oder Tauchgang nicht mehr vorhanden. Bitte neu laden.',
  503: 'Einträge derzeit nicht verfügbar.',
  other: 'Eintrag konnte nicht geladen oder gespeichert werden. Bitte erneut versuchen.',
};

const journalError = statusError(journalMessages);

const journalRequest = (owner: DataOwner, path: string, method = 'GET', body?: unknown) =>
  ownerRequest(owner, path, method, body, journalError);

const entryId = (id: string) => pathId(id, () => new Error(journalMessages.other));

/** Every entry of the kind, page after page. */
export async function listJournal(owner: DataOwner, kind: JournalKind): Promise<JournalEntry[]> {
  const entries: JournalEntry[] = [];
  const seen = new Set<string>();
  let cursor: string | null = null;
  do {
    const query: [string, string][] = [['kind', kind]];
    if (cursor !== null) query.push(['cursor', cursor]);
    const page = journalListSchema.parse(await journalRequest(owner, `journal?${formQuery(query)}`));
    entries.push(...page.items);
    cursor = page.nextCursor;
    // A server that hands out a cursor twice would be followed for ever.
    if (cursor !== null) {
      if (seen.has(cursor)) throw new Error(journalMessages.other);
      seen.add(cursor);
    }
  } while (cursor !== null);
  return entries;
}

/** Prepares a write without sending it: the entry id and a body with a fresh operation id. */
export function journalOperation(data: JournalData, existing?: JournalEntry | null, id?: string): JournalOperation {
  const target =
    existing?.id ?? (data.kind === 'preference' ? data.value.speciesId : undefined) ?? id ?? newDiveId();
  const body = journalWriteSchema.parse({ data, version: existing?.version ?? 0, operationId: newDiveId() });
  return { id: target, body };
}

export async function saveJournal(owner: DataOwner, operation: JournalOperation): Promise<JournalEntry> {
  const answer = await journalRequest(owner, `journal/${entryId(operation.id)}`, 'PUT', operation.body);
  return journalEntrySchema.parse(answer);
}

/** Deletes the entry; the caller keeps the operation id so that a retry repeats it. */
export async function deleteJournal(owner: DataOwner, entry: JournalEntry, operationId: string): Promise<void> {
  await journalRequestNoBody(owner, `journal/${entryId(entry.id)}`, { version: entry.version, operationId });
}

// The answer of a deletion is neither read nor checked: an empty body still counts as success.
async function journalRequestNoBody(owner: DataOwner, path: string, body: unknown): Promise<void> {
  await ownerRequest(owner, path, 'DELETE', body, journalError, { readAnswer: false });
}

export async function loadIdentification(owner: DataOwner): Promise<IdentificationIndex> {
  return identificationIndexSchema.parse(await journalRequest(owner, 'journal/identification'));
}

export async function loadTripAlbum(owner: DataOwner, tripId: string): Promise<TripAlbumResponse> {
  return tripAlbumSchema.parse(await journalRequest(owner, `journal/${entryId(tripId)}/album`));
}
