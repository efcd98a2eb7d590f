/**
 * @jest-environment ./test/environments/node.js
 */
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// The network road for real: the account login against an OpenID Provider on loopback, and
// the data functions against the fake account server, both over TLS with a certificate made
// for this run and trusted only by the fetch handed to the app here.
import { completeNativeLogin, login, NativeLoginError } from '../../account/login';
import { getSession, logout } from '../../account/session';
import { DiveWriteError, getDive, listDives, sendDraft } from '../../api/dives';
import { emptyDiveForm } from '../../api/diveForm';
import { deleteJournal, journalOperation, listJournal, loadIdentification, loadTripAlbum, saveJournal } from '../../api/journal';
import { beginMedia, completeMedia, loadGallery, loadMedia, mediaRequest, photoInputFromBytes, previewMedia } from '../../api/media';
import { loadProfile, saveProfile } from '../../api/profile';
import { apiRequest, fetchServiceStatus } from '../../api/request';
import { loadSightings, queueSightings, sendSightings, sightingsToDraft } from '../../api/sightings';
import { loadRegionProgress, loadSpeciesFacts, setSpeciesSeen } from '../../catalogue/loader';
import { rememberOwner } from '../../device/owner';
import { oidc } from '../../platform/oidc';
import { fakeHttp } from '../fakes/http';
import { fakeStores } from '../fakes/keyValueStore';
import { fakeSecureStore } from '../fakes/secureStore';
import { fakeSettings } from '../fakes/settings';
import { SPECIES } from '../fixtures/catalogue';
import { diveData, id } from '../fixtures/deviceData';
import { startAccountServer } from './accountServer';
import { ScriptedBrowser } from './browser';
import { startOidcProvider } from './oidcProvider';
import { testCertificate, trustingFetch } from './tls';
import type { LocalDiveDraft, SpeciesFactSheet } from '../../records';
import type { RunningAccountServer } from './accountServer';
import type { RunningProvider } from './oidcProvider';
import type { TestCertificate } from './tls';

// jest moves unmock and mock calls above the imports, so the modules loaded there already see
// them. The factories use require for the same reason: the imports of this file have not run yet.
jest.unmock('../../platform/oidc');
jest.mock('../../data/catalogue', () => require('../fixtures/catalogue').catalogueModule());
jest.mock('expo-crypto', () => require('./nativeCrypto').nodeExpoCrypto());
/**
 * The name has to begin with "mock", or jest's hoisting refuses a factory that refers to it. It is
 * read when a session opens, not when the factory runs, so beforeEach can put in a new browser for
 * each test.
 */
let mockBrowser: ScriptedBrowser;
jest.mock('expo-web-browser', () => ({
  openAuthSessionAsync: (url: string, redirect: string) => mockBrowser.openAuthSession(url, redirect),
  dismissAuthSession: () => undefined,
}));

const SESSION_KEY = 'tidewick.native-session.v1';
const PENDING_KEY = 'tidewick.native-login.v1';
/**
 * Handed to the account server at the start; the profile test expects to get exactly this sheet
 * back and to find a copy on the device.
 */
const extraFacts: SpeciesFactSheet = {
  speciesId: SPECIES.manta,
  facts: [{ key: 'size', value: 'bis 7 m Spannweite' }],
  sources: [
    {
      title: 'Manta-Steckbrief',
      url: 'https://facts.example.org/manta',
      license: 'CC BY 4.0',
      licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
      checkedAt: '2026-01-01',
    },
  ],
};

let certificate: TestCertificate;
let provider: RunningProvider;
let server: RunningAccountServer;
let trusted: typeof fetch;
/**
 * Taken while the file loads, before beforeEach puts another fetch in its place, so that afterAll
 * can restore it.
 */
const platformFetch = globalThis.fetch;

// The provider comes before the account server, whose authenticate asks it about each token. Both
// use the same certificate, which the trusting fetch accepts.
beforeAll(async () => {
  certificate = await testCertificate();
  trusted = trustingFetch(certificate);
  provider = await startOidcProvider({ certificate });
  server = await startAccountServer({
    certificate,
    facts: [extraFacts],
    // The server accepts a token that the provider's user-info endpoint accepts.
    authenticate: async (token) => {
      const answer = await trusted(`${provider.issuer}/me`, { headers: { authorization: `Bearer ${token}` } });
      if (!answer.ok) return null;
      return { issuer: provider.issuer, subject: ((await answer.json()) as { sub: string }).sub };
    },
  });
}, 30000);

afterAll(async () => {
  globalThis.fetch = platformFetch;
  await server?.close();
  await provider?.close();
});

// The app reads its addresses from the settings, so they are pointed at this run's ports before
// each test. The account server is reset here, while the provider keeps its state for the whole
// run.
beforeEach(() => {
  fakeSettings.loginIssuer = provider.issuer;
  fakeSettings.defaultApiBaseUrl = server.baseUrl;
  // The app's own requests and the OpenID client's both go through the trusting fetch.
  fakeHttp.client.handler = trusted;
  globalThis.fetch = trusted;
  // A new browser has no cookies and an empty visited list, so each test signs in from the start
  // and visited[0] is its own first address.
  mockBrowser = new ScriptedBrowser(trusted);
  server.reset();
});

/**
 * A function because the provider, and with it the issuer, exists only after beforeAll.
 */
const account = () => ({ issuer: provider.issuer, subject: 'diver-1' });

function storedTokens() {
  return JSON.parse(fakeSecureStore.store.peek(SESSION_KEY) as string) as { accessToken: string; refreshToken?: string; expiresAt: number };
}

/** Resolves when the app's next request to `address` has been answered. */
function nextAnswerFrom(address: string): Promise<void> {
  // Wraps the current global fetch and puts it back after the first answer whose address starts
  // with the given text. Install it before the action that sends the request. Requests through
  // fakeHttp are not seen, because its handler holds the trusting fetch itself.
  return new Promise((resolve) => {
    const inner = globalThis.fetch;
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await inner(input, init);
      if (String(input).startsWith(address)) {
        globalThis.fetch = inner;
        resolve();
      }
      return response;
    }) as typeof fetch;
  });
}

describe('the account login against a real OpenID Provider', () => {
  it('signs in with PKCE S256, names the account by auth/me, and completes a return once', async () => {
    let returned: Record<string, string> = {};
    // Bound to the browser because the method works on its cookies and its visited list, and it is
    // called here without the object in front.
    const open = mockBrowser.openAuthSession.bind(mockBrowser);
    mockBrowser.openAuthSession = async (url, redirect) => {
      const result = await open(url, redirect);
      // Keeps the query of the return address, so the test can hand the same return to
      // completeNativeLogin again after the login is done.
      if (result.type === 'success') returned = Object.fromEntries(new URL(result.url).searchParams);
      return result;
    };

    const session = await login();

    expect(session).toMatchObject({ authenticated: true, issuer: provider.issuer, subject: 'diver-1', name: 'Mara Riff', csrf: '' });
    // The first address opened is the authorization request itself; the later ones are the
    // provider's redirects.
    const request = new URL(mockBrowser.visited[0]).searchParams;
    expect(Object.fromEntries(request)).toMatchObject({
      client_id: 'kelvane-mobile',
      redirect_uri: 'kelvane://auth/callback',
      response_type: 'code',
      code_challenge_method: 'S256',
      scope: 'openid profile email',
      prompt: 'select_account',
    });
    // Takes the last call to auth/me and compares its header with the stored token, which shows
    // that the account was named with the token just received.
    expect(server.log.filter((entry) => entry.path.endsWith('/auth/me')).at(-1)).toMatchObject({
      authorization: `Bearer ${storedTokens().accessToken}`,
      status: 200,
    });
    // The pending login holds the verifier and must be gone once the login is complete.
    expect(fakeSecureStore.store.peek(PENDING_KEY)).toBeNull();
    // No token leaves the secure store.
    const plain = JSON.stringify(fakeStores.persistent.snapshot());
    expect(plain).not.toContain(storedTokens().accessToken);
    // The provider would refuse the spent code, so the same result proves a single exchange.
    await expect(completeNativeLogin(returned)).resolves.toBe(await completeNativeLogin(returned));
    await expect(completeNativeLogin(returned)).resolves.toEqual(session);
  });

  it('cannot exchange the code without the verifier that was stored for it', async () => {
    const open = mockBrowser.openAuthSession.bind(mockBrowser);
    mockBrowser.openAuthSession = async (url, redirect) => {
      const result = await open(url, redirect);
      const pending = JSON.parse(fakeSecureStore.store.peek(PENDING_KEY) as string);
      // Swapped after the browser has returned and before the code is exchanged. 64 characters lie
      // within the 43 to 128 that PKCE allows, so the provider has to refuse the verifier for not
      // matching and not for its length.
      fakeSecureStore.store.put(PENDING_KEY, JSON.stringify({ ...pending, verifier: 'x'.repeat(64) }));
      return result;
    };
    // Turns the rejection into a value, so that its class and its reason can both be checked. A
    // login that succeeded would yield a session and fail the first check.
    const error = await login().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NativeLoginError);
    expect(error).toMatchObject({ reason: 'exchange' });
    expect(fakeSecureStore.store.peek(SESSION_KEY)).toBeNull();
  });

  it('refuses a return whose state is not the pending login’s', async () => {
    const open = mockBrowser.openAuthSession.bind(mockBrowser);
    mockBrowser.openAuthSession = async (url, redirect) => {
      const result = await open(url, redirect);
      // Only the state is changed, up to the next "&". The code stays good, so the refusal can
      // come from nothing but the state.
      return result.type === 'success' ? { type: 'success', url: result.url.replace(/state=[^&]+/, 'state=forged') } : result;
    };
    await expect(login()).rejects.toMatchObject({ reason: 'expired' });
    expect(fakeSecureStore.store.peek(SESSION_KEY)).toBeNull();
  });

  it('refreshes an expiring session with the refresh grant and revokes the refresh token at logout', async () => {
    await login();
    const first = storedTokens();
    // Moves the expiry to this moment, so the next getSession finds the access token due and has
    // to use the refresh token.
    fakeSecureStore.store.put(SESSION_KEY, JSON.stringify({ ...first, expiresAt: Date.now() }));

    const refreshed = await getSession();
    expect(refreshed).toMatchObject({ authenticated: true });
    const second = storedTokens();
    expect(second.accessToken).not.toBe(first.accessToken);
    // More than 30 seconds ahead, so the stored expiry belongs to the new token and is not the one
    // put in above.
    expect(second.expiresAt).toBeGreaterThan(Date.now() + 30000);
    // The new access token is good at the account server.
    const me = await apiRequest(`${server.baseUrl}/auth/me`, {}, account());
    expect(await me.json()).toEqual({ subject: 'diver-1', issuer: provider.issuer });

    // The listener is installed before logout and awaited after it, so the test does not depend on
    // logout itself waiting for the revocation.
    const revocation = nextAnswerFrom(`${provider.issuer}/token/revocation`);
    await logout();
    await revocation;
    expect(fakeSecureStore.store.peek(SESSION_KEY)).toBeNull();
    const discovery = await oidc.discover(provider.issuer);
    // Goes past the app's session straight to the OpenID client with the token kept from before.
    // The rejection shows that the provider has dropped it, and not merely the device.
    await expect(
      oidc.refresh(discovery, { clientId: 'kelvane-mobile', refreshToken: second.refreshToken as string }),
    ).rejects.toThrow();
  });

  it('sends the bearer token to the account server only', async () => {
    // With the account as local owner and nobody signed in, the request goes out without a token.
    rememberOwner(account());
    // No account is passed here, and the server refuses the request with 401. The same path
    // answers 200 below, once the account is signed in.
    const unauthenticated = await apiRequest(`${server.baseUrl}/profile`);
    expect(unauthenticated.status).toBe(401);
    await login();
    // Another origin (here the login server's user info) gets no token, and so refuses.
    const elsewhere = await apiRequest(`${provider.issuer}/me`);
    expect(elsewhere.status).toBe(401);
    const home = await apiRequest(`${server.baseUrl}/profile`, {}, account());
    expect(home.status).toBe(200);
  });
});

describe('the data functions for the signed-in account', () => {
  // Runs after the outer beforeEach, so the new browser, the settings and the reset server are in
  // place when the login starts.
  beforeEach(async () => {
    await login();
  });

  // Only the pending operation differs between the drafts of these tests. The version the server
  // checks travels in that operation's body.
  const diveDraft = (pending: LocalDiveDraft['pending']): LocalDiveDraft => ({
    format: 1,
    id: id(1),
    version: 0,
    revision: id(90),
    form: emptyDiveForm(),
    pending,
  });

  it('writes and reads dives and sightings on the server, not on the device', async () => {
    const put = { method: 'PUT' as const, body: { version: 0, operationId: id(50), data: diveData() } };
    const dive = await sendDraft(account(), diveDraft(put));
    expect(dive).toMatchObject({ id: id(1), version: 1 });
    // The same version 0 under another operation id counts as a second write, not as a repeat of
    // the first. The dive is at version 1 by now, so the write is refused.
    await expect(sendDraft(account(), diveDraft({ ...put, body: { ...put.body, operationId: id(51) } }))).rejects.toBeInstanceOf(DiveWriteError);

    // Reads for the local owner go to the server while the account is the local owner.
    rememberOwner(account());
    await expect(getDive(id(1))).resolves.toEqual(dive);
    rememberOwner(account());
    await expect(listDives()).resolves.toMatchObject({ items: [dive] });

    // The sightings build on version 1 of the dive, and sending them raises it to 2. The count is
    // typed text on the device, '3', and comes back as the number 3.
    const draft = queueSightings({
      ...sightingsToDraft({ diveId: id(1), version: 1, items: [] }),
      items: [{ id: id(20), speciesId: SPECIES.clownfish, count: '3', notes: '', identificationStatus: 'USER_CONFIRMED', commonName: 'x' }],
    });
    const sightings = await sendSightings(account(), draft);
    expect(sightings).toMatchObject({ diveId: id(1), version: 2, items: [{ speciesId: SPECIES.clownfish, count: 3 }] });
    rememberOwner(account());
    await expect(loadSightings(id(1))).resolves.toEqual(sightings);

    // Has to name version 2, because the sightings raised the dive's version after it was written
    // as 1.
    await expect(sendDraft(account(), diveDraft({ method: 'DELETE', body: { version: 2, operationId: id(52) } }))).resolves.toBeUndefined();
    // The device's own logbook never saw any of it.
    expect(fakeStores.persistent.getItem('tidewick.device-data.v1') ?? '').not.toContain(id(1));
  });

  it('follows the journal pages of the server and writes, deletes and reads entries', async () => {
    // Three entries are enough to need a second page, as the log shows further down.
    const names = ['Ägypten', 'Bali', 'Cozumel'];
    const saved = [];
    for (const [n, name] of names.entries()) {
      const data = { kind: 'trip' as const, value: { name, notes: '', diveIds: [], photoIds: [], coverId: null } };
      // The null stands for an entry that does not exist yet. The ids 100, 101 and 102 follow the
      // order of the names, so the expected cursor can be worked out.
      saved.push(await saveJournal(account(), journalOperation(data, null, id(100 + n))));
    }
    await expect(listJournal(account(), 'trip')).resolves.toEqual(saved);
    // The first page ends with id 101, which becomes the cursor of the second request; that one
    // brings id 102. Two requests and no third show that the client stops at the last page.
    expect(server.log.filter((entry) => entry.path.includes('/journal?kind=trip')).map((entry) => entry.path)).toEqual([
      '/api/v1/journal?kind=trip',
      `/api/v1/journal?kind=trip&cursor=${id(101)}`,
    ]);
    await expect(loadTripAlbum(account(), id(100))).resolves.toEqual({ dives: [], observations: [] });
    // Takes the whole saved entry and not just its id, along with an operation id of its own.
    await deleteJournal(account(), saved[0], id(60));
    await expect(listJournal(account(), 'trip')).resolves.toEqual(saved.slice(1));
    await expect(loadIdentification(account())).resolves.toHaveLength(3);
  });

  it('runs the upload steps, preview, gallery and assignment of a photo', async () => {
    const input = await photoInputFromBytes(new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg', id(1), null);
    const begun = await beginMedia(account(), id(7), input);
    // The test compares the upload address but sends nothing to it itself; the next step reports
    // the upload as complete.
    expect(begun.upload?.url).toBe(`${server.origin}/uploads/${id(7)}`);
    const ready = await completeMedia(account(), id(7));
    expect(ready).toMatchObject({ status: 'READY', version: 2 });
    await expect(previewMedia(account(), id(7), 'thumbnail')).resolves.toMatchObject({ expiresIn: 60 });
    await expect(loadGallery(account())).resolves.toEqual({ items: [ready], nextCursor: null });
    await expect(loadMedia(account(), id(1))).resolves.toEqual([ready]);
    // Completing the photo raised it to version 2, so an assignment that names version 1 is out of
    // date and must fail with the message for the user.
    await expect(
      mediaRequest(account(), `media/${id(7)}/assignment`, 'PUT', { version: 1, sightingId: null, speciesId: SPECIES.turtle }),
    ).rejects.toThrow('Versionskonflikt. Bitte die Fotoliste neu laden.');
  });

  it('saves the profile, marks a species seen and reads progress and fact sheets', async () => {
    rememberOwner(account());
    // The spaces around the name are gone in the answer, and version 0 becomes 1 with the first
    // save.
    const profile = await saveProfile({ displayName: ' Mara ', locale: 'de', unitSystem: 'metric', version: 0 }, '');
    expect(profile).toMatchObject({ displayName: 'Mara', version: 1 });
    rememberOwner(account());
    await expect(loadProfile()).resolves.toEqual(profile);

    await expect(setSpeciesSeen({ id: SPECIES.clownfish }, true, '', account())).resolves.toMatchObject({ seen: true });
    rememberOwner(account());
    const progress = await loadRegionProgress();
    // Marking the one species above as seen has to show up as a count of 1 in this region.
    expect(progress.find((region) => region.slug === 'red-sea')).toMatchObject({ seenCount: 1 });

    // A sheet that ships with no one comes from the server and is kept as a copy.
    await expect(loadSpeciesFacts(SPECIES.manta)).resolves.toEqual(extraFacts);
    expect(JSON.parse(fakeStores.persistent.getItem(`tidewick.public-facts.v1.${SPECIES.manta}`) as string)).toEqual(extraFacts);
  });

  it('reads the health of the server and refuses every write for the account after logout', async () => {
    // The status request takes its fetch as an argument, so it gets the trusting one directly.
    await expect(fetchServiceStatus(trusted, server.baseUrl)).resolves.toMatchObject({ status: 'ok', service: 'kelvane-api' });
    await logout();
    // Counted after the logout, so the requests of login and logout are already in. An equal
    // length at the end proves that both refusals happened on the device, before anything reached
    // the account server.
    const before = server.log.length;
    await expect(sendDraft(account(), diveDraft({ method: 'PUT', body: { version: 0, operationId: id(53), data: diveData() } }))).rejects.toThrow(
      'Bitte zuerst wieder mit dem ursprünglichen Konto anmelden.',
    );
    // Reading is refused with a message of its own, different from the one for writing.
    await expect(listJournal(account(), 'trip')).rejects.toThrow('Bitte mit dem ursprünglichen Konto anmelden.');
    expect(server.log.length).toBe(before);
  });
});
