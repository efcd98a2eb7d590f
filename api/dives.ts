// Dive data access: the dive list, one dive, and sending the request a dive draft holds.
import { diveListSchema, diveSchema, type Dive, type DiveList, type LocalDiveDraft } from '../records';
import { readLocalOwner, type DataOwner } from '../device/owner';
import { RequestStatusError } from '../platform/httpStatus';
import { cacheDives, removeCachedDive } from './offlineDives';
import { formQuery, pathId } from './paths';
import { ownerHeaders, sendRequest } from './requestFrame';

export const DIVE_LIST_MESSAGE = 'Das Logbuch konnte nicht geladen werden. Lokale Entwürfe bleiben verfügbar.';
export const DIVE_MISSING_MESSAGE = 'Tauchgang nicht verfügbar. Er wurde möglicherweise gelöscht.';
export const NO_STORED_REQUEST_MESSAGE = 'Keine gespeicherte Anfrage.';
export const DIVE_ACCOUNT_MESSAGE = 'Bitte zuerst wieder mit dem ursprünglichen Konto anmelden.';
export const DELETE_ANSWER_MESSAGE = 'Ungültige Löschantwort.';

/**
 * Statuses with a text of their own; every other status falls back to WRITE_FAILED_MESSAGE, for
 * example 500.
 */
const writeMessages: Record<number, string> = {
  409: 'Versionskonflikt: Deine Eingaben bleiben erhalten. Lade den Serverstand bewusst neu.',
  410: 'Dieser Tauchgang wurde gelöscht. Der lokale Entwurf bleibt erhalten.',
};
const WRITE_FAILED_MESSAGE = 'Speichern fehlgeschlagen. Die Anfrage bleibt lokal und kann unverändert wiederholt werden.';

/** A dive or sightings write that the server refused; `status` is the answer's status. */
export class DiveWriteError extends RequestStatusError {
  constructor(status: number) {
    super(writeMessages[status] ?? WRITE_FAILED_MESSAGE, status);
    this.name = 'DiveWriteError';
  }
}

/**
 * sendRequest takes a function from status to error, and a class cannot be called without `new`,
 * hence this wrapper.
 */
export const diveWriteError = (status: number): DiveWriteError => new DiveWriteError(status);
/**
 * Fixes the message now and takes the status later, when the answer is known.
 */
const failWith = (message: string) => (status: number) => new RequestStatusError(message, status);

/** One page of the dive list, newest first on the device. */
export async function listDives(cursor?: string, speciesId?: string): Promise<DiveList> {
  // Read once, before the request, so the answer is cached for the owner it was requested for even
  // if the local owner changes while waiting.
  const owner = readLocalOwner();
  const query: [string, string][] = [];
  // An empty string counts as absent here. The cursor goes in before the species, so the parameter
  // order is stable.
  if (cursor) query.push(['cursor', cursor]);
  if (speciesId) query.push(['speciesId', speciesId]);
  const answer = await sendRequest(`dives?${formQuery(query)}`, {}, owner ?? undefined, failWith(DIVE_LIST_MESSAGE));
  // Parsing comes before caching: an answer that breaks the schema throws and never reaches the
  // offline list.
  const list = diveListSchema.parse(answer);
  cacheDives(list.items, owner);
  return list;
}

export async function getDive(id: string): Promise<Dive> {
  const owner = readLocalOwner();
  // An unusable id gets the same message as a dive that cannot be loaded, and it throws before any
  // request is made.
  const path = pathId(id, () => new Error(DIVE_MISSING_MESSAGE));
  const answer = await sendRequest(`dives/${path}`, {}, owner ?? undefined, failWith(DIVE_MISSING_MESSAGE));
  const dive = diveSchema.parse(answer);
  cacheDives([dive], owner);
  return dive;
}

/** Sends the draft's stored request unchanged; the draft itself is never touched here. */
export async function sendDraft(owner: DataOwner, draft: LocalDiveDraft): Promise<Dive | undefined> {
  const pending = draft.pending;
  if (!pending) throw new Error(NO_STORED_REQUEST_MESSAGE);
  // Fails here, before anything is sent, when the draft's owner is not the signed-in account.
  const headers = await ownerHeaders(owner, DIVE_ACCOUNT_MESSAGE);
  // 404 has no text of its own, so the user sees the general save failure, and callers still get a
  // DiveWriteError.
  const id = pathId(draft.id, () => new DiveWriteError(404));
  const init = {
    method: pending.method,
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(pending.body),
  };
  const answer = await sendRequest(`dives/${id}`, init, owner, diveWriteError);
  if (pending.method === 'DELETE') {
    // The answer must say `deleted: true`. Otherwise this throws and the cached dive stays,
    // because the removal below runs only after a confirmed deletion.
    if (typeof answer !== 'object' || answer === null || (answer as { deleted?: unknown }).deleted !== true) {
      throw new Error(DELETE_ANSWER_MESSAGE);
    }
    removeCachedDive(owner, draft.id);
    return undefined;
  }
  const dive = diveSchema.parse(answer);
  cacheDives([dive], owner);
  return dive;
}
