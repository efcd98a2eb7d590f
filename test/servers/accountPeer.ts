// The account server as a peer of the sync engine, in process: the device request handler on a
// store of its own (so versions, operation ids, 404, 409 and 410 are the server's own), with
// the photo checks the device service makes, paged lists with cursors, photo uploads with
// completion checked against the uploaded bytes, previews and downloads of real bytes. The TLS
// account server serves one such peer per account on loopback; unit tests reach a peer through
// the HTTP and file fakes.
import { createHash, randomUUID } from 'node:crypto';
import {
  journalEntrySchema,
  journalWriteSchema,
  mediaAssignmentSchema,
  mediaInputSchema,
  mediaVersionSchema,
  type CatalogSpecies,
  type JournalEntry,
  type Media,
  type MediaInput,
} from '../../records';
import { offlineCatalogData } from '../../catalogue/offline';
import { deviceSpeciesList } from '../../device/api';
import { emptyDeviceData, readDeviceData, writeDeviceData, type DeviceData } from '../../device/deviceData';
import { deviceRequest, deviceSpecies } from '../../device/request';
import { namedPhotos } from '../../sync/references';
import { MemoryStorage } from '../fakes/keyValueStore';
import { fakeFiles } from '../fakes/files';
import { fakeHttp, jsonAnswer, type RecordedRequest } from '../fakes/http';

export interface PeerAnswer {
  status: number;
  data: unknown;
}

interface StoredMedia {
  media: Media;
  input: MediaInput;
  bytes?: Uint8Array;
}

/**
 * What happens to one request on its way: its answer lost after the server wrote, the request
 * sent twice, a 409 without a write, the item deleted on the server and 410, or the app
 * stopped between the server's write and its own acknowledgement.
 */
export type PeerFault = 'drop-answer' | 'repeat' | 'conflict' | 'gone' | 'crash';

export interface PeerOptions {
  origin?: string;
  pageSize?: number;
  token?: string;
  /**
   * The answer to deleting an item the server does not hold, for dives, journal entries and
   * photos alike. Without it, the device service's: 409 for a dive or an entry, 404 for a photo.
   */
  missingDeletion?: 404 | 409;
}

export class NetworkDropped extends TypeError {
  constructor() {
    super('Network request failed');
  }
}

/** The thrown error of a fault that stops the app after the server wrote: the test restarts it. */
export class AppCrashed extends Error {
  constructor() {
    super('app crashed');
    this.name = 'AppCrashed';
  }
}

const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

export class AccountPeer {
  origin: string;
  baseUrl: string;
  readonly storage = new MemoryStorage();
  readonly media = new Map<string, StoredMedia>();
  readonly deletedMedia = new Set<string>();
  /** Server ids whose next upload request answers "expired" (no slot). */
  readonly expireNext = new Set<string>();
  /** Every upload request answers "expired" while set. */
  expireAll = false;
  /** Every app-API request as "METHOD path?query". */
  readonly log: string[] = [];
  /** Answers the next requests with these faults, one each, in order; undefined passes. */
  faults: (PeerFault | undefined)[] = [];
  /** Decides a fault per request when set (after `faults` ran out). */
  faultFor: ((method: string, path: string) => PeerFault | undefined) | null = null;
  uploadStatus = 204;
  downloadStatus = 200;
  missingDeletion: 404 | 409 | undefined;
  /** Where upload slots and preview files are served: the origin, or a path of the TLS server. */
  private fileBase: string;
  /** Where upload slots and previews point instead, for tests of foreign addresses. */
  fileOrigin: string | null = null;
  private readonly pageSize: number;
  private readonly token: string;

  constructor(options: PeerOptions = {}) {
    this.origin = options.origin ?? 'https://api.example';
    this.baseUrl = `${this.origin}/api/v1`;
    this.fileBase = this.origin;
    this.pageSize = options.pageSize ?? 2;
    this.token = options.token ?? 'token-1';
    this.missingDeletion = options.missingDeletion;
    writeDeviceData(this.storage, emptyDeviceData());
  }

  /** The server's record (its dives, journal, sightings, profile, seen marks, achievements). */
  record() {
    return readDeviceData(this.storage);
  }

  /** One app-API request, as another client of the same account would send it. */
  call(method: string, pathWithQuery: string, body?: unknown): PeerAnswer {
    try {
      return this.route(method, pathWithQuery, body);
    } catch {
      // A body or id that fails its contract.
      return { status: 400, data: {} };
    }
  }

  private route(method: string, pathWithQuery: string, body: unknown): PeerAnswer {
    const url = new URL(pathWithQuery, 'https://peer.invalid/');
    const path = url.pathname.slice(1);
    const query = url.searchParams;
    const segments = path.split('/');
    const [first, id] = segments;
    if (first === 'media') return this.mediaRoute(method, segments, query, body);
    if (path === 'catalog/species') {
      const record = this.record();
      const all = offlineCatalogData('tidewick.public-catalog.v1.all') as { species: CatalogSpecies[] };
      return { status: 200, data: { ...all, species: all.species.map((s) => deviceSpecies(record, s)) } };
    }
    const record = this.record();
    // A deleted item answers 410 to every later request, a repeated write included.
    if (first === 'journal' && id !== undefined && record.deletedJournal.includes(id)) return { status: 410, data: {} };
    if (first === 'dives' && id !== undefined && record.deletedDives.includes(id)) return { status: 410, data: {} };
    if (method === 'DELETE' && segments.length === 2) {
      const list = first === 'dives' ? record.dives : record.journal;
      if (!list.some((item) => item.id === id)) return { status: this.missingDeletion ?? 409, data: {} };
    }
    const journalWrite = first === 'journal' && segments.length === 2 && method === 'PUT';
    if (journalWrite) {
      const refused = this.journalPhotoTest(body);
      if (refused) return refused;
    }
    const result = deviceRequest(this.storage, path + url.search, method, body, deviceSpeciesList());
    if (result.status === 200 && method === 'DELETE' && first === 'journal') {
      const after = this.record();
      if (!after.deletedJournal.includes(id)) {
        after.deletedJournal.push(id);
        writeDeviceData(this.storage, after);
      }
    }
    // What the device service does to its photos after a write, the server does to its media.
    if (result.status === 200 && journalWrite) this.linkEncounterMedia(journalEntrySchema.parse(result.data));
    if (result.status === 200 && first === 'dives' && segments.length >= 2) {
      const sightingsWrite = segments[2] === 'sightings' && method !== 'GET';
      const diveDeletion = segments.length === 2 && method === 'DELETE';
      if (sightingsWrite || diveDeletion) this.unlinkDiveMedia(id, diveDeletion);
    }
    if (method === 'GET' && segments.length === 1 && (first === 'dives' || first === 'journal') && result.status === 200) {
      return { status: 200, data: this.page((result.data as { items: { id: string }[] }).items, query.get('cursor')) };
    }
    return { status: result.status, data: result.data };
  }

  /** The device service's photo checks of a journal write, against the account's media. */
  private journalPhotoTest(body: unknown): PeerAnswer | null {
    const write = journalWriteSchema.safeParse(body);
    // A body that fails its contract is refused by the handler.
    if (!write.success) return null;
    const { data } = write.data;
    const named = namedPhotos(data);
    if (named.length === 0) return null;
    if (named.some((photoId) => !this.media.has(photoId))) return { status: 404, data: {} };
    const photo = this.media.get(named[0])!.media;
    if (data.kind === 'encounter' && data.value.diveId !== null && photo.diveId !== null && photo.diveId !== data.value.diveId) {
      return { status: 400, data: {} };
    }
    if (data.kind === 'preference' && (photo.linkedSpeciesId ?? null) !== data.value.speciesId) return { status: 400, data: {} };
    return null;
  }

  private findSighting(record: DeviceData, sightingId: string) {
    for (const list of record.sightings) {
      const item = list.items.find((candidate) => candidate.id === sightingId);
      if (item) return { id: item.id, speciesId: item.speciesId, diveId: list.diveId };
    }
    return undefined;
  }

  private setMedia(id: string, media: Media) {
    const stored = this.media.get(id)!;
    this.media.set(id, { ...stored, media });
  }

  // An identified encounter's photo shows the encounter's species and, with a dive, its sighting.
  private linkEncounterMedia(entry: JournalEntry) {
    if (entry.data.kind !== 'encounter') return;
    const { speciesId, photoId, diveId } = entry.data.value;
    const stored = photoId === null ? undefined : this.media.get(photoId);
    if (speciesId === null || !stored) return;
    const list = diveId === null ? undefined : this.record().sightings.find((candidate) => candidate.diveId === diveId);
    const sighting = list?.items.find((item) => item.speciesId === speciesId);
    const media = stored.media;
    if (media.linkedSpeciesId === speciesId && media.sightingId === (sighting?.id ?? null)) return;
    this.setMedia(media.id, {
      ...media,
      version: media.version + 1,
      sightingId: sighting?.id ?? null,
      speciesId: sighting ? null : speciesId,
      linkedSpeciesId: speciesId,
      linkedDiveId: sighting ? diveId : media.diveId,
    });
  }

  // After a dive deletion or a sightings write: no media points at what is gone.
  private unlinkDiveMedia(diveId: string, deleted: boolean) {
    const sightingIds = new Set(this.record().sightings.flatMap((list) => list.items.map((item) => item.id)));
    for (const { media } of [...this.media.values()]) {
      if ((media.diveId ?? media.linkedDiveId ?? null) !== diveId) continue;
      if (!deleted && (media.sightingId === null || sightingIds.has(media.sightingId))) continue;
      const ownSpecies = media.sightingId === null ? (media.speciesId ?? null) : null;
      this.setMedia(media.id, {
        ...media,
        version: media.version + 1,
        diveId: deleted ? null : media.diveId,
        sightingId: null,
        speciesId: deleted ? ownSpecies : null,
        linkedSpeciesId: deleted ? ownSpecies : null,
        linkedDiveId: deleted ? null : media.diveId,
      });
    }
  }

  private page<T extends { id: string }>(all: T[], cursor: string | null) {
    const start = cursor ? all.findIndex((item) => item.id === cursor) + 1 : 0;
    const items = all.slice(start, start + this.pageSize);
    return { items, nextCursor: start + this.pageSize < all.length ? items[items.length - 1].id : null };
  }

  private slot(id: string) {
    return { url: `${this.fileOrigin ?? this.fileBase}/uploads/${id}`, fields: { key: id }, expiresAt: new Date(Date.now() + 600000).toISOString() };
  }

  private mediaRoute(method: string, segments: string[], query: URLSearchParams, body: unknown): PeerAnswer {
    const [, id, action] = segments;
    if (segments.length === 1) {
      const all = [...this.media.values()].map((stored) => stored.media);
      return { status: 200, data: this.page(all, query.get('cursor')) };
    }
    if (this.deletedMedia.has(id)) return { status: 410, data: {} };
    const stored = this.media.get(id);
    if (!stored && method === 'DELETE' && action === undefined) return { status: this.missingDeletion ?? 404, data: {} };
    if (action === 'upload' && method === 'PUT') {
      const input = mediaInputSchema.parse(body);
      if (stored?.media.status === 'READY') return { status: 200, data: { media: stored.media, upload: null } };
      const sighting = input.sightingId === null ? undefined : this.findSighting(this.record(), input.sightingId);
      const media: Media = stored?.media ?? {
        id,
        diveId: input.diveId,
        sightingId: input.sightingId,
        speciesId: input.sightingId === null ? (input.speciesId ?? null) : null,
        linkedDiveId: sighting?.diveId ?? input.diveId,
        linkedSpeciesId: sighting?.speciesId ?? (input.speciesId ?? null),
        status: 'PENDING',
        version: 1,
        width: null,
        height: null,
      };
      this.media.set(id, { media, input, bytes: stored?.bytes });
      if (this.expireNext.delete(id) || this.expireAll) return { status: 200, data: { media, upload: null } };
      return { status: 200, data: { media, upload: this.slot(id) } };
    }
    if (!stored) return { status: 404, data: {} };
    if (action === 'complete' && method === 'POST') {
      const { bytes, input } = stored;
      const whole = bytes !== undefined && bytes.length === input.bytes && sha256(bytes) === input.sha256;
      const media: Media = { ...stored.media, status: whole ? 'READY' : 'FAILED', version: stored.media.version + 1, width: whole ? 1 : null, height: whole ? 1 : null };
      this.media.set(id, { ...stored, media });
      return { status: 200, data: media };
    }
    if (action === 'preview' && method === 'GET') {
      if (stored.media.status !== 'READY') return { status: 404, data: {} };
      return { status: 200, data: { url: `${this.fileOrigin ?? this.fileBase}/files/${id}?size=${query.get('size') ?? 'preview'}`, expiresIn: 60 } };
    }
    if (action === 'assignment' && method === 'PUT') return this.assign(stored.media, body);
    if (action === undefined && method === 'DELETE') {
      const { version } = mediaVersionSchema.parse(body);
      if (version !== stored.media.version) return { status: 409, data: {} };
      this.dropMedia(id);
      return { status: 200, data: { deleted: true } };
    }
    return { status: 404, data: {} };
  }

  // The device service's assignment: a sighting that exists (with the photo's own dive, when it
  // has one) or a shipped species.
  private assign(media: Media, body: unknown): PeerAnswer {
    const change = mediaAssignmentSchema.parse(body);
    if (change.version !== media.version) return { status: 409, data: {} };
    const sighting = change.sightingId === null ? undefined : this.findSighting(this.record(), change.sightingId);
    if (change.sightingId !== null && !sighting) return { status: 404, data: {} };
    if (sighting && media.diveId !== null && media.diveId !== sighting.diveId) return { status: 400, data: {} };
    const speciesId = change.speciesId ?? null;
    if (speciesId !== null && !deviceSpeciesList().some((species) => species.id === speciesId)) return { status: 400, data: {} };
    const next: Media = {
      ...media,
      version: media.version + 1,
      sightingId: sighting?.id ?? null,
      speciesId: sighting ? null : speciesId,
      linkedSpeciesId: sighting?.speciesId ?? speciesId,
      linkedDiveId: sighting?.diveId ?? media.diveId,
    };
    this.setMedia(media.id, next);
    return { status: 200, data: next };
  }

  // A deleted photo leaves every journal entry that named it, as on the device.
  private dropMedia(id: string) {
    this.media.delete(id);
    this.deletedMedia.add(id);
    const record = this.record();
    record.journal = record.journal.map((entry) => {
      const { data } = entry;
      if (data.kind === 'trip' && data.value.photoIds.includes(id)) {
        const photoIds = data.value.photoIds.filter((photo) => photo !== id);
        const coverId = data.value.coverId === id ? null : data.value.coverId;
        return { ...entry, version: entry.version + 1, data: { kind: 'trip', value: { ...data.value, photoIds, coverId } } };
      }
      if (data.kind === 'encounter' && data.value.photoId === id) {
        return { ...entry, version: entry.version + 1, data: { kind: 'encounter', value: { ...data.value, photoId: null } } };
      }
      if (data.kind === 'preference' && data.value.favoritePhotoId === id) {
        return { ...entry, version: entry.version + 1, data: { kind: 'preference', value: { ...data.value, favoritePhotoId: null } } };
      }
      return entry;
    });
    writeDeviceData(this.storage, record);
  }

  /** The multipart post of a photo's bytes to its slot. */
  receiveUpload(url: string, bytes: Uint8Array, fields: Record<string, string> | undefined): number {
    const id = /\/uploads\/([^/?]+)$/.exec(url)?.[1];
    const stored = id ? this.media.get(id) : undefined;
    if (!id || !stored || fields?.key !== id) return 400;
    if (this.uploadStatus < 200 || this.uploadStatus > 299) return this.uploadStatus;
    this.media.set(id, { ...stored, bytes: new Uint8Array(bytes) });
    return this.uploadStatus;
  }

  /** A preview download: the stored bytes. */
  serveFile(url: string): { status: number; bytes?: Uint8Array } {
    const id = /\/files\/([^/?]+)/.exec(url)?.[1];
    const bytes = id ? this.media.get(id)?.bytes : undefined;
    if (!bytes) return { status: 404 };
    return { status: this.downloadStatus, bytes: this.downloadStatus === 200 ? bytes : bytes.slice(0, 1) };
  }

  /** Ids the server deleted on its own, as a 410 fault said. */
  readonly removedByFault = new Set<string>();

  // A 410 tells the truth: the item named by the path is deleted on the server first.
  private removeItem(pathWithQuery: string) {
    const [first, id] = pathWithQuery.split('?')[0].split('/');
    if (!id) return;
    if (first === 'media' && this.media.has(id)) {
      this.dropMedia(id);
      this.removedByFault.add(id);
      return;
    }
    const record = this.record();
    const item = first === 'dives' ? record.dives.find((d) => d.id === id) : first === 'journal' ? record.journal.find((e) => e.id === id) : undefined;
    if (!item) return;
    this.call('DELETE', `${first}/${id}`, { version: item.version, operationId: randomUUID() });
    this.removedByFault.add(id);
  }

  /** Answers one HTTP request of the app, with the fault chosen for it. */
  async answer(request: RecordedRequest): Promise<Response> {
    if (!request.url.startsWith(`${this.baseUrl}/`)) return jsonAnswer(404, {});
    if (request.headers.authorization !== `Bearer ${this.token}`) return jsonAnswer(401, {});
    const path = request.url.slice(this.baseUrl.length + 1);
    this.log.push(`${request.method} ${path}`);
    const body: unknown = request.body ? JSON.parse(request.body) : undefined;
    const fault = this.faults.length > 0 ? this.faults.shift() : this.faultFor?.(request.method, path);
    if (fault === 'conflict') return jsonAnswer(409, {});
    if (fault === 'gone') {
      this.removeItem(path);
      return jsonAnswer(410, {});
    }
    const result = this.call(request.method, path, body);
    if (fault === 'drop-answer') throw new NetworkDropped();
    if (fault === 'crash') throw new AppCrashed();
    if (fault === 'repeat') {
      const again = this.call(request.method, path, body);
      return jsonAnswer(again.status, again.data);
    }
    return jsonAnswer(result.status, result.data);
  }

  /**
   * Names the addresses of the server that serves this peer: its API at the origin, its slots
   * and previews under `files` there.
   */
  serveAt(origin: string, files = ''): void {
    this.origin = origin;
    this.baseUrl = `${origin}/api/v1`;
    this.fileBase = `${origin}${files}`;
  }

  /** Routes the app's HTTP client, uploads and downloads to this peer. */
  connect(): void {
    fakeHttp.client.answer((request) => this.answer(request));
    this.connectFiles();
  }

  /** Routes only the file uploads and downloads, which the file facility's fake makes, to this peer. */
  connectFiles(): void {
    fakeFiles.uploadHandler = (upload) => ({
      status: this.receiveUpload(upload.url, upload.bytes, upload.options.parameters),
      headers: {},
      body: '',
    });
    fakeFiles.downloadHandler = (url) => this.serveFile(url);
  }
}

