// A fake account server on loopback over TLS. It answers the app API for signed-in accounts
// with the device request handler, on a store of its own per account, and adds what only the
// server has: the health read, "auth/me", bearer-token checks, paged journal lists, the
// region progress and the photo upload steps. Given sync peers, it serves each account from
// a peer of its own over TLS instead, with real multipart uploads and file downloads.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { bundledCatalog } from '../../data/catalogue';
import type { Media, SpeciesFactSheet } from '../../records';
import { offlineCatalogData } from '../../catalogue/offline';
import { deviceSpeciesList } from '../../device/api';
import { emptyDeviceData, readDeviceData, writeDeviceData } from '../../device/deviceData';
import { deviceRequest, deviceSpecies } from '../../device/request';
import { MemoryStorage } from '../fakes/keyValueStore';
import type { AccountPeer } from './accountPeer';
import { readBody, readBytes } from './requestBody';
import type { TestCertificate } from './tls';

export interface Account {
  issuer: string;
  subject: string;
}

export interface AccountServerOptions {
  certificate: TestCertificate;
  /** The account a bearer token belongs to, or null for a token the server does not accept. */
  authenticate: (token: string) => Promise<Account | null>;
  /** Journal entries per page. */
  journalPageSize?: number;
  /** Fact sheets the server has beyond the shipped ones. */
  facts?: SpeciesFactSheet[];
  /**
   * Serves the app API of each account from a sync peer of its own, made by this function when
   * the account first calls, with its uploads and files.
   */
  peerFor?: (account: Account) => AccountPeer;
  /** A page origin allowed to call the server from a browser. */
  corsOrigin?: string;
}

export interface LoggedRequest {
  method: string;
  path: string;
  authorization: string | undefined;
  status: number;
}

export interface RunningAccountServer {
  /** The API base: origin and "/api/v1". */
  baseUrl: string;
  origin: string;
  log: LoggedRequest[];
  /** The sync peer that serves this account (made now when the account has not called yet). */
  peerOf(account: Account): AccountPeer;
  /** Forgets every account's data and the log. */
  reset(): void;
  close(): Promise<void>;
}

const BASE_PATH = '/api/v1';

interface AccountState {
  storage: MemoryStorage;
  media: Map<string, Media>;
}

// The peer's photo files: a multipart upload to a slot, or the bytes of a preview.
async function peerFile(peer: AccountPeer, kind: string, req: IncomingMessage, res: ServerResponse, url: URL) {
  if (kind === 'files') {
    const file = peer.serveFile(url.href);
    res.writeHead(file.status, { 'content-type': 'image/jpeg' });
    res.end(file.bytes ? Buffer.from(file.bytes) : undefined);
    return;
  }
  const parsed = await new Response(new Uint8Array(await readBytes(req)) as unknown as BodyInit, {
    headers: { 'content-type': req.headers['content-type'] ?? '' },
  }).formData();
  // Node's form data; the app's type set describes the phone's, which has no reading side.
  const form = parsed as unknown as { get(key: string): unknown; forEach(each: (value: unknown, key: string) => void): void };
  const file = form.get('file');
  const fields: Record<string, string> = {};
  form.forEach((value, key) => {
    if (typeof value === 'string') fields[key] = value;
  });
  const bytes = file instanceof Blob ? new Uint8Array(await file.arrayBuffer()) : new Uint8Array();
  res.writeHead(peer.receiveUpload(url.href, bytes, fields));
  res.end();
}

export async function startAccountServer(options: AccountServerOptions): Promise<RunningAccountServer> {
  const accounts = new Map<string, AccountState>();
  // Each account's peer, with its uploads and files under a path of its own.
  const peers = new Map<string, AccountPeer>();
  const peerOf = (account: Account): AccountPeer => {
    const key = JSON.stringify([account.issuer, account.subject]);
    let peer = peers.get(key);
    if (!peer) {
      peer = (options.peerFor as (account: Account) => AccountPeer)(account);
      peer.serveAt(origin, `/accounts/${peers.size}`);
      peers.set(key, peer);
    }
    return peer;
  };
  const log: LoggedRequest[] = [];
  const pageSize = options.journalPageSize ?? 2;
  let origin = '';

  const stateOf = (account: Account): AccountState => {
    const key = JSON.stringify([account.issuer, account.subject]);
    let state = accounts.get(key);
    if (!state) {
      state = { storage: new MemoryStorage(), media: new Map() };
      writeDeviceData(state.storage, emptyDeviceData());
      accounts.set(key, state);
    }
    return state;
  };

  async function answer(req: IncomingMessage, path: string, query: URLSearchParams, body: unknown) {
    const method = req.method ?? 'GET';
    if (path === 'health') {
      return { status: 200, data: { status: 'ok', service: 'kelvane-api', timestamp: new Date().toISOString() } };
    }
    if (path.startsWith('catalog/') && !path.includes('/seen') && !path.startsWith('catalog/region-progress')) {
      return publicRead(path, query);
    }
    const header = req.headers.authorization;
    const token = header?.startsWith('Bearer ') ? header.slice(7) : null;
    const account = token ? await options.authenticate(token) : null;
    if (!account) return { status: 401, data: { statusCode: 401, code: 'unauthorized', message: 'Unauthorized' } };
    if (path === 'auth/me') return { status: 200, data: { subject: account.subject, issuer: account.issuer } };
    if (options.peerFor) return peerOf(account).call(method, query.size ? `${path}?${query}` : path, body);

    const state = stateOf(account);
    const segments = path.split('/');
    if (segments[0] === 'media' || (segments[0] === 'dives' && segments[2] === 'media')) {
      return mediaRoute(state, method, segments, query, body);
    }
    if (path === 'catalog/region-progress') return { status: 200, data: regionProgress(state) };
    if (path === 'journal/identification') return { status: 200, data: bundledCatalog.facts };
    const fullPath = query.size ? `${path}?${query}` : path;
    const result = deviceRequest(state.storage, fullPath, method, body, deviceSpeciesList());
    if (path === 'journal' && method === 'GET') return journalPage(result.data as { items: { id: string }[] }, query);
    return { status: result.status ?? 200, data: result.data };
  }

  function publicRead(path: string, query: URLSearchParams) {
    let key: string;
    if (path === 'catalog/regions') key = 'tidewick.public-regions.v1';
    else if (path === 'catalog/species') key = `tidewick.public-catalog.v1.${query.get('region') ?? ''}`;
    else {
      const facts = /^catalog\/species\/([^/]+)\/facts$/.exec(path);
      if (!facts) return { status: 404, data: {} };
      const extra = options.facts?.find((sheet) => sheet.speciesId === facts[1]);
      if (extra) return { status: 200, data: extra };
      key = `tidewick.public-facts.v1.${facts[1]}`;
    }
    const data = offlineCatalogData(key);
    return data === undefined ? { status: 404, data: {} } : { status: 200, data };
  }

  // The server pages what the handler answers at once; the cursor is the last id of a page.
  function journalPage(all: { items: { id: string }[] }, query: URLSearchParams) {
    const cursor = query.get('cursor');
    const start = cursor ? all.items.findIndex((item) => item.id === cursor) + 1 : 0;
    const items = all.items.slice(start, start + pageSize);
    const more = start + pageSize < all.items.length;
    return { status: 200, data: { items, nextCursor: more ? items[items.length - 1].id : null } };
  }

  function regionProgress(state: AccountState) {
    const record = readDeviceData(state.storage);
    const species = new Map(deviceSpeciesList().map((entry) => [entry.id, entry]));
    const regions = bundledCatalog.regions.flatMap((region) => {
      const ids = new Set((bundledCatalog.occurrences[region.slug] ?? []).map((pair) => pair[0]).filter((id) => species.has(id)));
      if (ids.size === 0) return [];
      const seenCount = [...ids].filter((id) => deviceSpecies(record, species.get(id)!).seen).length;
      return [{ ...region, speciesCount: ids.size, seenCount }];
    });
    return { regions };
  }

  function mediaRoute(state: AccountState, method: string, segments: string[], query: URLSearchParams, body: unknown) {
    const [first, id, action] = segments;
    if (first === 'dives') {
      return { status: 200, data: { items: [...state.media.values()].filter((m) => m.diveId === id).slice(0, 100) } };
    }
    if (segments.length === 1) {
      const speciesId = query.get('speciesId');
      const all = [...state.media.values()].filter((m) => m.status === 'READY' && (!speciesId || m.speciesId === speciesId));
      const cursor = query.get('cursor');
      const start = cursor ? all.findIndex((m) => m.id === cursor) + 1 : 0;
      const items = all.slice(start, start + 50);
      return { status: 200, data: { items, nextCursor: start + 50 < all.length ? items[items.length - 1].id : null } };
    }
    const stored = state.media.get(id);
    if (action === 'upload' && method === 'PUT') {
      const input = body as { diveId: string | null; sightingId: string | null; speciesId?: string | null };
      const media: Media = stored ?? {
        id,
        diveId: input.diveId,
        sightingId: input.sightingId,
        speciesId: input.speciesId ?? null,
        status: 'PENDING',
        version: 1,
        width: null,
        height: null,
      };
      state.media.set(id, media);
      const upload = { url: `${origin}/uploads/${id}`, fields: { key: id }, expiresAt: new Date(Date.now() + 600000).toISOString() };
      return { status: 200, data: { media, upload } };
    }
    if (!stored) return { status: 404, data: {} };
    if (action === 'complete' && method === 'POST') {
      const media: Media = { ...stored, status: 'READY', version: stored.version + 1, width: 1, height: 1 };
      state.media.set(id, media);
      return { status: 200, data: media };
    }
    if (action === 'preview') return { status: 200, data: { url: `${origin}/files/${id}?size=${query.get('size')}`, expiresIn: 60 } };
    if (action === 'assignment' && method === 'PUT') {
      const change = body as { version: number; sightingId: string | null; speciesId?: string | null };
      if (change.version !== stored.version) return { status: 409, data: {} };
      const media: Media = { ...stored, sightingId: change.sightingId, speciesId: change.speciesId ?? null, version: stored.version + 1 };
      state.media.set(id, media);
      return { status: 200, data: media };
    }
    if (action === undefined && method === 'DELETE') {
      state.media.delete(id);
      return { status: 200, data: { deleted: true } };
    }
    return { status: 404, data: {} };
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', origin);
    if (options.corsOrigin) {
      res.setHeader('access-control-allow-origin', options.corsOrigin);
      res.setHeader('access-control-allow-headers', 'authorization, content-type, x-csrf-token, accept');
      res.setHeader('access-control-allow-methods', 'GET, PUT, POST, DELETE, OPTIONS');
      if (req.method === 'OPTIONS') {
        res.writeHead(204);
        res.end();
        return;
      }
    }
    let status = 404;
    let data: unknown = {};
    try {
      const files = /^\/accounts\/(\d+)\/(uploads|files)\//.exec(url.pathname);
      if (options.peerFor && files) {
        const peer = [...peers.values()][Number(files[1])];
        if (!peer) throw new Error('no such account');
        await peerFile(peer, files[2], req, res, url);
        log.push({ method: req.method ?? 'GET', path: url.pathname, authorization: req.headers.authorization, status: res.statusCode });
        return;
      }
      if (url.pathname.startsWith(`${BASE_PATH}/`)) {
        const text = await readBody(req);
        const body: unknown = text ? JSON.parse(text) : undefined;
        ({ status, data } = await answer(req, url.pathname.slice(BASE_PATH.length + 1), url.searchParams, body));
      }
    } catch (error) {
      // A body that fails its contract: the server's 400.
      status = 400;
      data = { statusCode: 400, code: 'bad_request', message: String(error) };
    }
    log.push({ method: req.method ?? 'GET', path: url.pathname + url.search, authorization: req.headers.authorization, status });
    res.writeHead(status, { 'content-type': 'application/json' });
    res.end(JSON.stringify(data));
  }

  const server = createServer({ cert: options.certificate.cert, key: options.certificate.key }, (req, res) => {
    void handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    baseUrl: `${origin}${BASE_PATH}`,
    origin,
    log,
    peerOf,
    reset() {
      accounts.clear();
      peers.clear();
      log.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
