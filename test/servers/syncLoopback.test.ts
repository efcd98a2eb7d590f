/**
 * @jest-environment ./test/environments/node.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// The sync engine against the account server on loopback over TLS, serving a sync peer: every
// request goes over HTTPS with the account's token, the photo goes up as a real multipart
// form and comes down to a second device as the preview's bytes.
import { syncDevice } from '../../sync';
import { readDeviceData, writeDeviceData } from '../../device/deviceData';
import { getGuestOwner } from '../../device/owner';
import { readPhotos, savePhotos } from '../../device/photoList';
import { persistentStore } from '../../platform/keyValueStore';
import { fakeFiles } from '../fakes/files';
import { fakeHttp } from '../fakes/http';
import { fakeStores } from '../fakes/keyValueStore';
import { fakeSecureStore } from '../fakes/secureStore';
import { fakeSettings } from '../fakes/settings';
import { SPECIES } from '../fixtures/catalogue';
import { diveData, id, photo } from '../fixtures/deviceData';
import { AccountPeer } from './accountPeer';
import { startAccountServer, type RunningAccountServer } from './accountServer';
import { testCertificate, trustingFetch } from './tls';

// Jest lifts these calls above the imports, so each factory loads its module with require; an
// imported binding would not be ready when the factory runs.
jest.mock('../../data/catalogue', () => require('../fixtures/catalogue').catalogueModule());
jest.mock('expo-crypto', () => require('./nativeCrypto').nodeExpoCrypto());

const ISSUER = 'https://login.example';
const account = { issuer: ISSUER, subject: 'diver-1' };
const otherAccount = { issuer: ISSUER, subject: 'diver-2' };
/**
 * Set once in beforeAll and shared by both tests. No hook here replaces the peer, so what the
 * first test uploads is still there when the second one runs.
 */
let server: RunningAccountServer;
let peer: AccountPeer;
let trusted: typeof fetch;

// The order matters: the fetch and the server must use the same certificate, and the peer can only
// be looked up once the server exists. The limit of 30000 ms replaces Jest's shorter default for
// this setup.
beforeAll(async () => {
  const certificate = await testCertificate();
  trusted = trustingFetch(certificate);
  server = await startAccountServer({
    certificate,
    peerFor: () => new AccountPeer(),
    // The token alone decides the account on the server side: token-1 gives diver-1, token-2 gives
    // diver-2, and any other value gives null.
    authenticate: async (token) => (token === 'token-1' ? account : token === 'token-2' ? otherAccount : null),
  });
  peer = server.peerOf(account);
}, 30000);

afterAll(() => server.close());

beforeEach(() => {
  // The beforeEach in test/setup.ts resets these fakes before every test, so the settings, the
  // session and the handlers have to be put back each time.
  fakeSettings.loginIssuer = ISSUER;
  fakeSettings.defaultApiBaseUrl = server.baseUrl;
  // The session must agree with the account passed to syncDevice: same issuer, same subject, and
  // the token that the server maps to it. Its expiry lies one hour ahead (3600000 ms), well beyond
  // the length of a test.
  fakeSecureStore.store.put(
    'tidewick.native-session.v1',
    JSON.stringify({ accessToken: 'token-1', expiresAt: Date.now() + 3600000, issuer: ISSUER, subject: account.subject, name: 'Mara' }),
  );
  fakeHttp.client.handler = trusted;
  // The file facility's uploads and downloads go to the same server, over the same TLS.
  fakeFiles.uploadHandler = async (upload) => {
    // The form of the fetch that carries it: undici's own, which it sends as multipart.
    const { FormData: UndiciFormData } = require('undici') as typeof import('undici');
    const form = new UndiciFormData();
    for (const [key, value] of Object.entries(upload.options.parameters ?? {})) form.append(key, value);
    form.append('file', new Blob([upload.bytes as BlobPart], { type: upload.options.mimeType }), 'photo.jpg');
    // No content type is set by hand, because fetch derives it from the form together with the
    // multipart boundary; a fixed header would lack that boundary.
    const answer = await trusted(upload.url, { method: 'POST', body: form as unknown as BodyInit });
    return { status: answer.status, headers: {}, body: await answer.text() };
  };
  fakeFiles.downloadHandler = async (url) => {
    const answer = await trusted(url);
    // The status is passed on as it came, so an error answer reaches the code under test as a
    // status and not as an exception from this handler.
    return { status: answer.status, bytes: new Uint8Array(await answer.arrayBuffer()) };
  };
});

it('syncs a dive, its sightings and a photo to the server and onto a second device', async () => {
  const store = persistentStore();
  const record = readDeviceData(store);
  record.dives = [{ id: id(1), version: 1, data: diveData() }];
  record.sightings = [{ diveId: id(1), version: 1, items: [{ id: id(2), speciesId: SPECIES.turtle, count: 1, notes: '', identificationStatus: 'USER_CONFIRMED', commonName: 'x' }] }];
  writeDeviceData(store, record);
  const local = photo(3, { speciesId: SPECIES.turtle });
  // The bytes must lie under the photo's own uri before the sync. The same five values are
  // compared at the peer and again on the second device.
  fakeFiles.put(local.uri, new Uint8Array([0xff, 0xd8, 1, 2, 3]));
  savePhotos(getGuestOwner(), [local]);

  await syncDevice(account);
  expect(peer.record().dives.map((dive) => dive.id)).toEqual([id(1)]);
  // A photo missing at the peer turns into an empty array, so the comparison fails with a readable
  // difference.
  expect(Array.from(peer.media.get(id(3))?.bytes ?? [])).toEqual([0xff, 0xd8, 1, 2, 3]);
  expect(server.log.filter((entry) => entry.path.startsWith('/api/')).every((entry) => entry.authorization === 'Bearer token-1')).toBe(true);
  // The upload path lies outside /api/, so the token check above does not cover it; this looks for
  // the finished upload by its path and status 204.
  expect(server.log.some((entry) => entry.path === `/accounts/0/uploads/${id(3)}` && entry.status === 204)).toBe(true);

  // A second device: a fresh store and no files.
  fakeStores.reset();
  // Only the stored data and the files go. The session, the handlers and the peer's content stay,
  // so the dive and photo found below can only have come from the server.
  fakeFiles.files.clear();
  await syncDevice(account);
  expect(readDeviceData(persistentStore()).dives.map((dive) => dive.id)).toEqual([id(1)]);
  const [copied] = readPhotos(getGuestOwner());
  expect(copied).toMatchObject({ id: id(3), speciesId: SPECIES.turtle, name: 'Tauchfoto' });
  expect(Array.from(fakeFiles.read(copied.uri) ?? [])).toEqual([0xff, 0xd8, 1, 2, 3]);
});

it('keeps each account in a store of its own', async () => {
  const store = persistentStore();
  const record = readDeviceData(store);
  record.dives = [{ id: id(1), version: 1, data: diveData() }];
  writeDeviceData(store, record);
  await syncDevice(account);

  // Another account on another device: nothing of the first account reaches it.
  fakeStores.reset();
  fakeFiles.files.clear();
  // Written under the same key, this replaces the first account's session; it has to happen before
  // the sync, or the requests would still carry token-1.
  fakeSecureStore.store.put(
    'tidewick.native-session.v1',
    JSON.stringify({ accessToken: 'token-2', expiresAt: Date.now() + 3600000, issuer: ISSUER, subject: otherAccount.subject, name: 'Ben' }),
  );
  await syncDevice(otherAccount);
  expect(readDeviceData(persistentStore()).dives).toEqual([]);
  // Checked in both directions: the second device received no dive, the second account's peer
  // holds none, and the first account's dive is still in its own peer.
  expect(server.peerOf(otherAccount).record().dives).toEqual([]);
  expect(peer.record().dives.map((dive) => dive.id)).toEqual([id(1)]);
});
