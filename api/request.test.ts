/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
import { getGuestOwner, rememberOwner } from '../device/owner';
import { fakeStores } from '../test/fakes/keyValueStore';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { fakeSettings } from '../test/fakes/settings';
import { apiRequest, fetchServiceStatus, isPublicCatalogRead } from './request';

// Hoisted above the imports by Jest, so the factory has to load the fixture with require.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const ISSUER = 'https://login.example';
const API = 'https://api.example/api/v1';
const account = { issuer: ISSUER, subject: 'diver-1' };
/**
 * Same issuer as the account but another subject, so a comparison of issuers alone would take the
 * two for the same owner.
 */
const stranger = { issuer: ISSUER, subject: 'diver-2' };
// Unknown on the device, so a seen mark is answered 404 before its (absent) body is read.
const SPECIES = '30000000-0000-4000-8000-000000000009';

/**
 * Puts a session for diver-1 straight into the secure store, valid for an hour. Tests that do not
 * call it run without a session.
 */
function signIn() {
  fakeSecureStore.store.put(
    'tidewick.native-session.v1',
    JSON.stringify({ accessToken: 'token-1', expiresAt: Date.now() + 3600000, issuer: ISSUER, subject: 'diver-1', name: 'Mara' }),
  );
}

// The marker body lets a routing test tell a network answer from one made on the device.
beforeEach(() => {
  fakeSettings.loginIssuer = ISSUER;
  fakeHttp.client.answer(() => jsonAnswer(200, { from: 'network' }));
});

describe('isPublicCatalogRead', () => {
  // The judgement has to match the address that is finally requested. URL parsing treats %2e%2e as
  // '..', drops tabs and line breaks, and reads a backslash as a slash, so 'catalog/.\t./profile'
  // would end up at 'profile'. 'catalogue/regions' shows that the prefix has to be a whole path
  // segment, and seen=all in a query does not count as a seen mark.
  it.each([
    ['catalog/regions', true],
    ['catalog/species?region=red-sea&seen=all', true],
    [`catalog/species/${SPECIES}/facts`, true],
    [`catalog/species/${SPECIES}/seen`, false],
    ['catalog/region-progress', false],
    ['catalog/region-progress?x=1', false],
    ['catalogue/regions', false],
    ['profile', false],
    // judged as the request resolves them
    ['catalog/../profile', false],
    ['catalog/%2e%2e/profile', false],
    ['catalog/species/x/..%2Fseen', false],
    ['catalog/.\t./profile', false],
    ['catalog/regions\n', false],
    ['catalog\\..\\profile', false],
  ])('%j → %s', (path, expected) => {
    expect(isPublicCatalogRead(path)).toBe(expected);
  });
});

/**
 * 'none' means that the caller leaves the owner argument out, which is a different case from
 * naming the device owner.
 */
type Owner = 'none' | 'device' | 'account' | 'stranger';
/**
 * 'device' stands for an answer without an HTTP request, 'refused' for a rejection without one.
 */
type Expect = 'device' | 'network' | 'network with token' | 'refused';

describe('apiRequest routing', () => {
  // base, owner named by the caller, remembered local owner, session, address → where it goes
  const cases: [string, string, Owner, 'device' | 'account' | 'none', boolean, string, Expect][] = [
    ['empty base, device owner, /profile', '', 'device', 'device', false, '/profile', 'device'],
    ['empty base, no owner and none remembered', '', 'none', 'none', false, '/profile', 'device'],
    ['empty base, device owner, regions (public read)', '', 'device', 'device', false, '/catalog/regions', 'refused'],
    ['empty base, no owner, regions (public read)', '', 'none', 'device', false, '/catalog/regions', 'network'],
    ['a seen mark', '', 'device', 'device', false, `/catalog/species/${SPECIES}/seen`, 'device'],
    ['the region progress with a query', '', 'none', 'device', false, '/catalog/region-progress?x=1', 'device'],
    ['a climb out of the catalogue, signed in', API, 'none', 'device', true, `${API}/catalog/../profile`, 'device'],
    ['an encoded climb out of the catalogue, signed in', API, 'none', 'device', true, `${API}/catalog/%2E%2E/profile`, 'device'],
    ['an address outside the base', API, 'none', 'device', false, 'https://other.example/profile', 'network'],
    ['an address that only starts like the base', API, 'none', 'device', false, `${API}profile`, 'network'],
    ['a remembered account as local owner', API, 'none', 'account', false, `${API}/profile`, 'network'],
    ['the signed-in account named as owner', API, 'account', 'device', true, `${API}/profile`, 'network with token'],
    ['an account named while nobody is signed in', API, 'account', 'device', false, `${API}/profile`, 'refused'],
    ['another account than the signed-in one', API, 'stranger', 'device', true, `${API}/profile`, 'refused'],
    ['no owner while signed in, under the base', API, 'none', 'account', true, `${API}/dives?`, 'network with token'],
    ['no owner, signed in, same origin outside the base path', API, 'none', 'account', true, 'https://api.example/pictures/a.webp', 'network with token'],
    ['no owner, signed in, another origin', API, 'none', 'account', true, 'https://cdn.example/a.webp', 'network'],
    ['no owner, signed in, an address with the API host as user name', API, 'none', 'account', true, 'https://api.example@evil.example/x', 'network'],
    ['no owner, signed in, another port', API, 'none', 'account', true, 'https://api.example:8443/api/v1/x', 'network'],
  ];

  it.each(cases)('%s', async (_, base, owner, local, session, address, expected) => {
    fakeSettings.defaultApiBaseUrl = base;
    // 'none' skips the call, so the request runs with no owner remembered at all.
    if (local !== 'none') rememberOwner(local === 'device' ? getGuestOwner() : account);
    if (session) signIn();
    const named = { none: undefined, device: getGuestOwner(), account, stranger }[owner];

    // Not awaited yet, because the refused rows need the promise itself to check its rejection.
    const result = apiRequest(address, { method: 'GET' }, named);

    if (expected === 'refused') {
      await expect(result).rejects.toThrow('Bitte mit dem ursprünglichen Konto anmelden.');
      expect(fakeHttp.client.requests).toEqual([]);
      return;
    }
    const response = await result;
    // The status is left unchecked because a device route may also answer with an error, as the
    // seen mark of the unknown species does.
    if (expected === 'device') {
      expect(fakeHttp.client.requests).toEqual([]);
      expect(response.headers.get('content-type')).toBe('application/json');
      return;
    }
    expect(await response.json()).toEqual({ from: 'network' });
    const [sent] = fakeHttp.client.requests;
    // The address must go out exactly as given, including the bare question mark at the end of the
    // `dives?` row.
    expect(sent.url).toBe(address);
    // The undefined in the plain network rows matters as much as the token in the others: it shows
    // that the session's token stays away from foreign origins.
    expect(sent.headers.authorization).toBe(expected === 'network with token' ? 'Bearer token-1' : undefined);
    expect(sent.credentials).toBe('omit');
  });

  // The store is inspected before the promise is awaited. An await placed ahead of the device
  // service would let this check run first and fail it.
  it('answers the device route inside the call: the write is stored before the promise is handed back', async () => {
    const saving = apiRequest('/profile', {
      method: 'PUT',
      body: JSON.stringify({ displayName: 'Mara', locale: 'de', unitSystem: 'metric', version: 0 }),
    });
    expect(fakeStores.persistent.getItem('tidewick.device-data.v1')).toContain('"displayName":"Mara"');
    expect((await saving).status).toBe(200);
  });

  // The body is cut off in the middle of its JSON. Were the error thrown synchronously, this call
  // would end the test before the rejection could be checked.
  it('rejects, rather than throws, when the device service fails', async () => {
    const failing = apiRequest('/profile', { method: 'PUT', body: '{"displayName":' });
    await expect(failing).rejects.toThrow(SyntaxError);
  });
});

describe('apiRequest on the network', () => {
  // With an account remembered, addresses under the base go to the network and not to the device
  // service. No session is stored, so no token is added.
  beforeEach(() => {
    fakeSettings.defaultApiBaseUrl = API;
    rememberOwner(account);
  });

  // Makes a request that settles only when its signal aborts. The signal is also checked at the
  // start, because a listener added after the abort would not be called and the promise would stay
  // open.
  function hanging() {
    fakeHttp.client.handler = (_, init) =>
      new Promise((_resolve, reject) => {
        const signal = init?.signal;
        if (signal?.aborted) reject(new DOMException('aborted', 'AbortError'));
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
  }

  // The caller asks for credentials 'include' but 'omit' is sent, so this option is overridden
  // while method, body and headers pass through.
  it('passes the caller options on with its headers kept and cookies omitted', async () => {
    await apiRequest(`${API}/profile`, {
      method: 'PUT',
      headers: { 'x-csrf-token': 'c', authorization: 'Bearer forged' },
      body: '{}',
      credentials: 'include',
    });
    const [sent] = fakeHttp.client.requests;
    expect(sent).toMatchObject({ method: 'PUT', body: '{}', credentials: 'omit' });
    // Without a session the caller's own header stays as given.
    expect(sent.headers).toMatchObject({ 'x-csrf-token': 'c', authorization: 'Bearer forged' });
  });

  it('aborts at once when the caller signal has already fired', async () => {
    hanging();
    const controller = new AbortController();
    controller.abort();
    await expect(apiRequest(`${API}/profile`, { signal: controller.signal })).rejects.toThrow('aborted');
  });

  it('follows a later abort of the caller', async () => {
    hanging();
    const controller = new AbortController();
    const request = apiRequest(`${API}/profile`, { signal: controller.signal });
    await Promise.resolve();
    // Waiting for a timer lets the pending promise steps finish, so the request reaches the
    // handler before the abort. Otherwise this would repeat the case of a signal that has already
    // fired.
    await new Promise((go) => setTimeout(go, 0));
    controller.abort();
    await expect(request).rejects.toThrow('aborted');
  });

  it('aborts a request still open after 12000 ms', async () => {
    // The fake clock has to be in place before the request starts, or its timeout would be set on
    // the real one.
    jest.useFakeTimers();
    try {
      hanging();
      // The catch is attached at once, so the rejection that happens while the clock advances is
      // already handled and can be examined as a value.
      const request = apiRequest(`${API}/profile`).catch((error: unknown) => error);
      // One millisecond short of the limit the signal is still open; the next step makes 11999 + 1
      // = 12000 and aborts it.
      await jest.advanceTimersByTimeAsync(11999);
      expect(fakeHttp.client.requests[0].signal?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await expect(request).resolves.toMatchObject({ name: 'AbortError' });
      // No timer may be left behind once the request has ended.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored even after a failed expectation, since other tests here wait on real timers.
      jest.useRealTimers();
    }
  });

  it('passes network failures through', async () => {
    fakeHttp.client.failNext(new TypeError('Network request failed'));
    await expect(apiRequest(`${API}/profile`)).rejects.toThrow('Network request failed');
  });
});

describe('fetchServiceStatus', () => {
  // The extra field is there to show that the parsed result drops what the schema does not name.
  const healthy = { status: 'ok', service: 'kelvane-api', timestamp: '2026-06-01T12:00:00.000Z', extra: 1 };

  // Signing in first gives the check its meaning: a token is available, and the exact header
  // comparison proves it is not sent. Passing undefined as the request function selects the
  // default client, which is the fake one here.
  it('reads the health answer with Accept json and without any token', async () => {
    signIn();
    fakeHttp.client.answer(() => jsonAnswer(200, healthy));
    await expect(fetchServiceStatus(undefined, API)).resolves.toEqual({
      status: 'ok',
      service: 'kelvane-api',
      timestamp: '2026-06-01T12:00:00.000Z',
    });
    const [sent] = fakeHttp.client.requests;
    expect(sent.url).toBe(`${API}/health`);
    expect(sent.headers).toEqual({ accept: 'application/json' });
  });

  // The first row has a valid body, so the status alone fails it. The second has a good status, so
  // the wrong service name must be caught by the schema.
  it.each([
    [503, healthy, 'API health request failed with 503'],
    [200, { ...healthy, service: 'other' }, 'Ungültige Eingabe.'],
  ])('fails for status %s', async (status, body, message) => {
    const request = jest.fn(async () => jsonAnswer(status, body));
    await expect(fetchServiceStatus(request, API)).rejects.toThrow(message);
  });
});
