// The engine's requests to the account server: one frame for every request of a run, the
// paging of lists and the translation between the device's photo ids and the server's.
import {
  galleryListSchema,
  journalEntrySchema,
  journalListSchema,
  journalWriteSchema,
  mediaSchema,
  type JournalData,
} from '../records';
import { apiRequest } from '../api/request';
import { defaultApiBaseUrl } from '../api/settings';
import type { DataOwner } from '../device/owner';
import { RequestStatusError, requestSucceeded } from '../platform/httpStatus';
import { writeSync, type DeviceSyncState, type SyncRecord } from './state';

export const SYNC_CONFLICT_STOP_MESSAGE =
  'Ein Eintrag wurde auch online geändert. Der Abgleich wurde angehalten; beide Stände bleiben erhalten.';
export const SYNC_INTERRUPTED_MESSAGE = 'Synchronisierung unterbrochen. Deine Daten bleiben auf dem Gerät; bitte erneut versuchen.';

/**
 * One run: its owner and its state in memory. `persist` writes the state whole at once;
 * `settle` marks a change that may wait for the next write, which `flush` makes before the run
 * waits on anything outside it (a request, a file), so nothing that happened outside can be
 * lost while the change waits, and two writes with only the engine's own work between become one.
 */
export interface SyncRun {
  owner: DataOwner;
  state: DeviceSyncState;
  persist(): void;
  settle(): void;
  flush(): void;
}

export function newRun(owner: DataOwner, state: DeviceSyncState): SyncRun {
  let unwritten = false;
  const persist = () => {
    writeSync(state);
    unwritten = false;
  };
  return {
    owner,
    state,
    persist,
    settle: () => {
      unwritten = true;
    },
    flush: () => {
      if (unwritten) persist();
    },
  };
}

/**
 * Sets the sync record of a path, or removes it without one. The change reaches storage with
 * the next write; one that must not wait for it (an answer, a deletion done) is followed by
 * `settle`.
 */
export function setRecord(run: SyncRun, path: string, record?: SyncRecord): void {
  if (record) run.state.records[path] = record;
  else delete run.state.records[path];
}

/** Waits on something outside the run, with the run's state written first. */
export function outside<T>(run: SyncRun, wait: () => Promise<T>): Promise<T> {
  run.flush();
  return wait();
}

/** The server id of a photo. */
export function toRemote(state: DeviceSyncState, id: string): string {
  return Object.prototype.hasOwnProperty.call(state.mediaIds, id) ? state.mediaIds[id] : id;
}

/** The first device id, in the map's insertion order, mapped to this server id; else the id. */
export function toLocal(state: DeviceSyncState, id: string): string {
  for (const [local, remote] of Object.entries(state.mediaIds)) if (remote === id) return local;
  return id;
}

/** A path with its photo id and its cursor written as the server's ids. */
export function remotePath(state: DeviceSyncState, path: string): string {
  const at = path.indexOf('?');
  const part = at < 0 ? path : path.slice(0, at);
  const query = at < 0 ? '' : path.slice(at + 1);
  const segments = part.split('/');
  if (segments[0] !== 'media') return path;
  if (segments.length > 1) segments[1] = toRemote(state, segments[1]);
  let rest = query;
  if (query) {
    const params = new URLSearchParams(query);
    const cursor = params.get('cursor');
    if (cursor) {
      params.set('cursor', toRemote(state, cursor));
      rest = params.toString();
    }
  }
  return segments.join('/') + (rest ? `?${rest}` : '');
}

/** The journal data with only its photo ids passed through `map`. */
export function mapJournalPhotoIds(data: JournalData, map: (id: string) => string): JournalData {
  const id = (value: string | null) => (value === null ? null : map(value));
  switch (data.kind) {
    case 'trip':
      return { kind: 'trip', value: { ...data.value, photoIds: data.value.photoIds.map(map), coverId: id(data.value.coverId) } };
    case 'encounter':
      return { kind: 'encounter', value: { ...data.value, photoId: id(data.value.photoId) } };
    case 'preference':
      return { kind: 'preference', value: { ...data.value, favoritePhotoId: id(data.value.favoritePhotoId) } };
  }
}

/** Sends a request to a path as the server names it, without judging its status; JSON, no CSRF header. */
export function sendRemote(run: SyncRun, remote: string, method: string, body?: string): Promise<Response> {
  const init: RequestInit = { method, headers: { 'content-type': 'application/json' } };
  if (body !== undefined) init.body = body;
  return outside(run, () => apiRequest(`${defaultApiBaseUrl}/${remote}`, init, run.owner));
}

/** sendRemote for a path with the device's photo ids. */
export function send(run: SyncRun, path: string, method: string, body?: string): Promise<Response> {
  return sendRemote(run, remotePath(run.state, path), method, body);
}

function pathPart(path: string): string {
  const at = path.indexOf('?');
  return at < 0 ? path : path.slice(0, at);
}

/**
 * Sends a request of the run; a refused status ends the run. The answer comes back with the
 * device's photo ids. `body` is JSON text.
 */
export async function request(run: SyncRun, path: string, method = 'GET', body?: string): Promise<unknown> {
  const local = (id: string) => toLocal(run.state, id);
  const journalPut = method === 'PUT' && path.startsWith('journal/');
  let sent = body;
  if (journalPut && body !== undefined) {
    const write = journalWriteSchema.parse(JSON.parse(body));
    sent = JSON.stringify({ ...write, data: mapJournalPhotoIds(write.data, (id) => toRemote(run.state, id)) });
  }
  const response = await send(run, path, method, sent);
  if (!requestSucceeded(response.status)) {
    const message = response.status === 409 ? SYNC_CONFLICT_STOP_MESSAGE : SYNC_INTERRUPTED_MESSAGE;
    throw new RequestStatusError(message, response.status);
  }
  const answer: unknown = await response.json();
  if (path.startsWith('journal?')) {
    const list = journalListSchema.parse(answer);
    return { ...list, items: list.items.map((entry) => ({ ...entry, data: mapJournalPhotoIds(entry.data, local) })) };
  }
  if (journalPut) {
    const entry = journalEntrySchema.parse(answer);
    return { ...entry, data: mapJournalPhotoIds(entry.data, local) };
  }
  // The gallery list on every page, the first (without a query) included.
  if (method === 'GET' && pathPart(path) === 'media') {
    const list = galleryListSchema.parse(answer);
    return {
      items: list.items.map((item) => ({ ...item, id: local(item.id) })),
      nextCursor: list.nextCursor === null ? null : local(list.nextCursor),
    };
  }
  if (method === 'PUT' && path.startsWith('media/')) {
    const media = mediaSchema.parse(answer);
    return { ...media, id: local(media.id) };
  }
  return answer;
}

/** Every item of a paged list, following `nextCursor` until it is null. */
export async function pages<T>(
  run: SyncRun,
  path: string,
  parse: (answer: unknown) => { items: T[]; nextCursor: string | null },
): Promise<T[]> {
  const items: T[] = [];
  let cursor: string | null = null;
  for (;;) {
    const address: string = cursor === null ? path : `${path}${path.includes('?') ? '&' : '?'}cursor=${encodeURIComponent(cursor)}`;
    const page = parse(await request(run, address));
    items.push(...page.items);
    if (page.nextCursor === null) return items;
    cursor = page.nextCursor;
  }
}
