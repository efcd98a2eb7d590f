// Dive data access: the dive list, one dive, and sending the request a dive draft holds.
import { diveListSchema, diveSchema, type Dive, type DiveList, type LocalDiveDraft } from '../records';
import { getSession, type AccountSession } from '../account/session';
import { isDeviceOwner, readLocalOwner, type DataOwner } from '../device/owner';
import { cacheDives, removeCachedDive } from './offlineDives';
import { formQuery, pathId } from './paths';
import { apiRequest } from './request';
import { defaultApiBaseUrl } from './settings';

export const DIVE_LIST_MESSAGE = 'Das Logbuch konnte nicht geladen werden. Lokale Entwürfe bleiben verfügbar.';
export const DIVE_MISSING_MESSAGE = 'Tauchgang nicht verfügbar. Er wurde möglicherweise gelöscht.';
export const NO_STORED_REQUEST_MESSAGE = 'Keine gespeicherte Anfrage.';
export const DIVE_ACCOUNT_MESSAGE = 'Bitte zuerst wieder mit dem ursprünglichen Konto anmelden.';
export const DELETE_ANSWER_MESSAGE = 'Ungültige Löschantwort.';

const writeMessages: Record<number, string> = {
  409: 'Versionskonflikt: Deine Eingaben bleiben erhalten. Lade den Serverstand bewusst neu.',
  410: 'Dieser Tauchgang wurde gelöscht. Der lokale Entwurf bleibt erhalten.',
};
const WRITE_FAILED_MESSAGE = 'Speichern fehlgeschlagen. Die Anfrage bleibt lokal und kann unverändert wiederholt werden.';

/** A dive or sightings write that the server refused; `status` is the answer's status. */
export class DiveWriteError extends Error {
  readonly status: number;
  constructor(status: number) {
    super(writeMessages[status] ?? WRITE_FAILED_MESSAGE);
    this.name = 'DiveWriteError';
    this.status = status;
  }
}

const succeeded = (response: Response) => response.status >= 200 && response.status <= 299;

/** The session for an owner's write: none is read for the device owner. */
export async function sessionFor(owner: DataOwner): Promise<AccountSession> {
  return isDeviceOwner(owner) ? { authenticated: false } : getSession();
}

export function sessionMatches(owner: DataOwner, session: AccountSession): boolean {
  return isDeviceOwner(owner) || (session.authenticated && session.issuer === owner.issuer && session.subject === owner.subject);
}

/** One page of the dive list, newest first on the device. */
export async function listDives(cursor?: string, speciesId?: string): Promise<DiveList> {
  const owner = readLocalOwner();
  const query: [string, string][] = [];
  if (cursor) query.push(['cursor', cursor]);
  if (speciesId) query.push(['speciesId', speciesId]);
  const response = await apiRequest(`${defaultApiBaseUrl}/dives?${formQuery(query)}`, {}, owner ?? undefined);
  if (!succeeded(response)) throw new Error(DIVE_LIST_MESSAGE);
  const list = diveListSchema.parse(await response.json());
  cacheDives(list.items, owner);
  return list;
}

export async function getDive(id: string): Promise<Dive> {
  const owner = readLocalOwner();
  const path = pathId(id, () => new Error(DIVE_MISSING_MESSAGE));
  const response = await apiRequest(`${defaultApiBaseUrl}/dives/${path}`, {}, owner ?? undefined);
  if (!succeeded(response)) throw new Error(DIVE_MISSING_MESSAGE);
  const dive = diveSchema.parse(await response.json());
  cacheDives([dive], owner);
  return dive;
}

/** Sends the draft's stored request unchanged; the draft itself is never touched here. */
export async function sendDraft(owner: DataOwner, draft: LocalDiveDraft): Promise<Dive | undefined> {
  const pending = draft.pending;
  if (!pending) throw new Error(NO_STORED_REQUEST_MESSAGE);
  const session = await sessionFor(owner);
  if (!sessionMatches(owner, session)) throw new Error(DIVE_ACCOUNT_MESSAGE);
  const id = pathId(draft.id, () => new DiveWriteError(404));
  const response = await apiRequest(
    `${defaultApiBaseUrl}/dives/${id}`,
    {
      method: pending.method,
      headers: { 'content-type': 'application/json', 'x-csrf-token': session.authenticated ? session.csrf : '' },
      body: JSON.stringify(pending.body),
    },
    owner,
  );
  if (!succeeded(response)) throw new DiveWriteError(response.status);
  const answer: unknown = await response.json();
  if (pending.method === 'DELETE') {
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
