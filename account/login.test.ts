/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
// Each test loads the account modules afresh: generation and remembered completion are
// per-run state.
import type { RecordedRequest } from '../test/fakes/http';

/**
 * `typeof import` is a type only and is erased on compiling, so these lines load no module before
 * beforeEach has reset the registry.
 */
type Login = typeof import('./login');
type Session = typeof import('./session');
type State = typeof import('./state');

const ISSUER = 'https://login.example';
const API = 'https://api.example/api/v1';
const NOW = Date.UTC(2026, 5, 1, 12);
const PENDING = 'tidewick.native-login.v1';
const SESSION = 'tidewick.native-session.v1';
const NOT_CONFIGURED =
  'Die Kontoanmeldung ist in diesem Build noch nicht eingerichtet. Dein lokales Logbuch bleibt nutzbar.';
const NO_SERVER = 'Der Kontoserver ist in diesem Build noch nicht eingerichtet. Dein lokales Logbuch bleibt nutzbar.';

let login: Login;
let session: Session;
let state: State;
let secure: typeof import('../test/fakes/secureStore').fakeSecureStore.store;
let oidc: typeof import('../test/fakes/oidc').fakeOidc.client;
let http: typeof import('../test/fakes/http').fakeHttp.client;
let settings: typeof import('../test/fakes/settings').fakeSettings;
/**
 * Tests swap this function after the setup has run. The fake server calls it through a closure, so
 * the new answer holds for the next request without registering again.
 */
let identity: (request: RecordedRequest) => Response | Promise<Response>;

// The order matters: the registry is reset first, so the login module and the fakes required
// afterwards come from the same fresh registry, and a setting or failure arranged on a fake
// reaches the code under test. The clock stands at NOW, which lets the tests compare createdAt and
// expiresAt exactly.
beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers({ now: NOW });
  settings = require('../test/fakes/settings').fakeSettings;
  settings.loginIssuer = ISSUER;
  settings.defaultApiBaseUrl = API;
  login = require('./login');
  session = require('./session');
  state = require('./state');
  secure = require('../test/fakes/secureStore').fakeSecureStore.store;
  oidc = require('../test/fakes/oidc').fakeOidc.client;
  http = require('../test/fakes/http').fakeHttp.client;
  const { jsonAnswer } = require('../test/fakes/http') as typeof import('../test/fakes/http');
  identity = () => jsonAnswer(200, { subject: 'diver-1', issuer: ISSUER });
  http.answer((request) => identity(request));
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Looks the helper up at call time, because a top-level import would load the fake before the
 * registry is reset.
 */
function answer(status: number, body: unknown) {
  return (require('../test/fakes/http') as typeof import('../test/fakes/http')).jsonAnswer(status, body);
}

/**
 * Stores a pending login that fits the return code-1/state-1, so completeNativeLogin can be tested
 * without the browser step. An override spoils one member at a time.
 */
function storePending(overrides: Record<string, unknown> = {}) {
  secure.put(PENDING, JSON.stringify({ state: 'state-1', verifier: 'verifier-1', issuer: ISSUER, createdAt: NOW, ...overrides }));
}

/**
 * What must end up in the secure store. With the clock fixed, expiresAt is NOW + 3600 s * 1000, so
 * the token answer of the fake has to carry a lifetime of one hour.
 */
const storedTokens = {
  accessToken: 'access-1',
  expiresAt: NOW + 3600000,
  issuer: ISSUER,
  subject: 'diver-1',
  name: 'Mara Riff',
  refreshToken: 'refresh-1',
};
/**
 * What callers receive: the stored tokens plus two members that are never written to the store.
 */
const signedIn = { ...storedTokens, authenticated: true, csrf: '' };

describe('login', () => {
  it.each([
    ['no login issuer', '', API, NOT_CONFIGURED],
    ['an http login issuer', 'http://login.example', API, NOT_CONFIGURED],
    ['no API base', ISSUER, '', NO_SERVER],
    ['an http API base', ISSUER, 'http://api.example', NO_SERVER],
  ])('with %s stops at once and raises no generation', async (_, issuer, base, message) => {
    settings.loginIssuer = issuer;
    settings.defaultApiBaseUrl = base;
    await expect(login.login()).rejects.toThrow(message);
    // Both settings are checked before raiseGeneration, so a login that cannot start does not
    // overtake one already running. The count is 0 because the state module was loaded afresh.
    expect(state.currentGeneration()).toBe(0);
    expect(oidc.calls).toEqual([]);
  });

  it('signs in: PKCE request, pending login, exchange with the stored verifier, auth/me, tokens stored', async () => {
    const listener = jest.fn();
    session.subscribeSession(listener);
    // Captured while the browser is open, since the entry is deleted once the tokens are stored
    // and could not be inspected afterwards.
    let pendingDuringBrowser: unknown;
    oidc.browser = (prepared) => {
      pendingDuringBrowser = JSON.parse(secure.peek(PENDING) as string);
      return { type: 'success', params: { code: 'code-1', state: prepared.state } };
    };

    await expect(login.login()).resolves.toEqual(signedIn);

    // argsOf gives the argument lists per call: [0] is the first call and [1] its second argument,
    // the one after the discovery result.
    expect(oidc.argsOf('prepareAuthorization')[0][1]).toEqual({
      clientId: 'kelvane-mobile',
      redirectUri: 'kelvane://auth/callback',
      scopes: ['openid', 'profile', 'email'],
      extraParams: { prompt: 'select_account' },
    });
    expect(pendingDuringBrowser).toEqual({ state: 'state-1', verifier: 'verifier-1', issuer: ISSUER, createdAt: NOW });
    // The verifier is read back from the stored pending login, not handed over in memory, so this
    // also proves the round trip through the secure store.
    expect(oidc.argsOf('exchangeCode')[0][1]).toEqual({
      clientId: 'kelvane-mobile',
      code: 'code-1',
      redirectUri: 'kelvane://auth/callback',
      codeVerifier: 'verifier-1',
    });
    expect(http.requests.map((r) => [r.url, r.headers.authorization])).toEqual([[`${API}/auth/me`, 'Bearer access-1']]);
    expect(JSON.parse(secure.peek(SESSION) as string)).toEqual(storedTokens);
    expect(secure.peek(PENDING)).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(session.getSession()).resolves.toEqual(signedIn);
  });

  it.each(['cancel', 'dismiss'])('gives nothing when the browser reports %s, and keeps the pending login', async (type) => {
    oidc.browser = () => ({ type });
    await expect(login.login()).resolves.toBeUndefined();
    // The entry stays because login returns before completeNativeLogin is reached, and the removal
    // happens only there, after the tokens are saved.
    expect(secure.peek(PENDING)).not.toBeNull();
    expect(oidc.count('exchangeCode')).toBe(0);
  });

  it('fails when the browser session ends otherwise', async () => {
    // Stands for any result type other than success, cancel and dismiss; these end in an error
    // instead of a quiet undefined.
    oidc.browser = () => ({ type: 'locked' });
    await expect(login.login()).rejects.toThrow('Anmeldung wurde nicht abgeschlossen. Bitte erneut versuchen.');
  });

  it('fails before the browser when the request made no code verifier', async () => {
    // The verifier is checked before the pending login is written and the browser opened, hence no
    // browser call and no stored entry.
    oidc.prepared = { state: 'state-1', codeVerifier: undefined };
    await expect(login.login()).rejects.toThrow('Anmeldung konnte nicht vorbereitet werden.');
    expect(oidc.count('runAuthorization')).toBe(0);
    expect(secure.peek(PENDING)).toBeNull();
  });

  it('gives nothing when a newer login overtook it while the browser was open', async () => {
    oidc.browser = async (prepared) => {
      // Does what a second login would do meanwhile. login compares its own generation with the
      // current one after the browser returns and stops before the code is spent.
      state.raiseGeneration();
      return { type: 'success', params: { code: 'code-1', state: prepared.state } };
    };
    await expect(login.login()).resolves.toBeUndefined();
    expect(oidc.count('exchangeCode')).toBe(0);
  });
});

describe('completeNativeLogin', () => {
  // The parameters are checked before the store is read, so a malformed or foreign return cannot
  // use up a pending login that is still waiting for its real one.
  it.each([
    ['an error parameter', { code: 'code-1', state: 'state-1', error: 'access_denied' }],
    ['no code', { state: 'state-1' }],
    ['no state', { code: 'code-1' }],
    ['an empty code', { code: '', state: 'state-1' }],
  ])('refuses a return with %s and leaves the pending login', async (_, params) => {
    storePending();
    await expect(login.completeNativeLogin(params)).rejects.toMatchObject({ name: 'NativeLoginError', reason: 'callback' });
    expect(secure.peek(PENDING)).not.toBeNull();
  });

  // Each row breaks one condition of readPending. The numeric verifier fails the schema, the
  // others fail the comparison with the return, the build or the clock. A creation time even 1 ms
  // ahead is refused, as its age would be negative and pass the limit.
  it.each([
    ['no pending login', null],
    ['another state', { state: 'state-2' }],
    ['another issuer', { issuer: 'https://old-login.example' }],
    ['a verifier that is not a text', { verifier: 7 }],
    ['a login made 600001 ms ago', { createdAt: NOW - 600001 }],
    ['a login made in the future', { createdAt: NOW + 1 }],
  ])('answers "expired" for %s', async (_, pending) => {
    if (pending) storePending(pending);
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).rejects.toMatchObject({
      reason: 'expired',
      message: 'Die Anmeldung ist abgelaufen. Bitte verbinde dein Konto erneut.',
    });
    expect(oidc.count('exchangeCode')).toBe(0);
  });

  it('accepts a login made exactly 600000 ms ago', async () => {
    // The age limit is inclusive: 600000 > 600000 is false, so this login still counts, while
    // 600001 in the table above does not.
    storePending({ createdAt: NOW - 600000 });
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).resolves.toMatchObject({ authenticated: true });
  });

  it('ends with the reader error for a pending login that is not JSON', async () => {
    // The stored text is parsed outside any try block, so the SyntaxError reaches the caller
    // unchanged instead of as a NativeLoginError with a reason.
    secure.put(PENDING, '{state');
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).rejects.toThrow(SyntaxError);
  });

  it('runs one exchange for the same return, at once and after success', async () => {
    storePending();
    const release = oidc.hold('exchangeCode');
    const first = login.completeNativeLogin({ code: 'code-1', state: 'state-1' });
    const second = login.completeNativeLogin({ code: 'code-1', state: 'state-1' });
    release();
    const [a, b] = await Promise.all([first, second]);
    const c = await login.completeNativeLogin({ code: 'code-1', state: 'state-1' });
    expect(a).toEqual(signedIn);
    // toBe, not toEqual: a repeated return gets the very same promise and so the same object. The
    // third call depends on the completion still being remembered after success, because the
    // pending login is gone by then and a new run would answer "expired".
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(oidc.count('exchangeCode')).toBe(1);
  });

  it('can be tried again with the same return after a failure', async () => {
    storePending();
    // Only the first exchange fails. The retry works because a failure forgets the remembered
    // completion and the pending login is removed only after the tokens are saved.
    oidc.failNext('exchangeCode');
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).rejects.toMatchObject({ reason: 'exchange' });
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).resolves.toEqual(signedIn);
    expect(oidc.count('exchangeCode')).toBe(2);
  });

  // The rows hold functions because the table is built before beforeEach has assigned the fakes;
  // each is run inside its test. An answer with a bad status or without a subject counts as
  // "identity", no answer at all as "identityNetwork".
  it.each([
    ['the discovery fails', () => oidc.failNext('discover'), 'discovery'],
    ['the exchange fails', () => oidc.failNext('exchangeCode'), 'exchange'],
    ['auth/me answers 401', () => (identity = () => answer(401, {})), 'identity'],
    ['auth/me cannot be reached', () => http.failNext(), 'identityNetwork'],
    ['auth/me names no subject', () => (identity = () => answer(200, { issuer: ISSUER })), 'identity'],
    ['the tokens cannot be stored', () => secure.failNext('set'), 'storage'],
  ])('fails with its reason when %s, storing no tokens', async (_, arrange, reason) => {
    storePending();
    arrange();
    const listener = jest.fn();
    session.subscribeSession(listener);
    // Turns the rejection into a value so that class and reason can both be checked. A login that
    // wrongly succeeded would fail the instance check.
    const error = await login.completeNativeLogin({ code: 'code-1', state: 'state-1' }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(login.NativeLoginError);
    expect(error).toMatchObject({ reason });
    expect(secure.peek(SESSION)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses an account server that names another issuer', async () => {
    storePending();
    // The comparison comes right after auth/me and before anything is saved. It throws a plain
    // Error, so nativeLoginErrorMessage shows the general text for it.
    identity = () => answer(200, { subject: 'diver-1', issuer: 'https://elsewhere.example' });
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).rejects.toThrow(
      'Anmeldeserver und API verwenden unterschiedliche Kontobereiche.',
    );
  });

  it('refuses a non-https API base before asking auth/me', async () => {
    storePending();
    // login checks this address as well, but completeNativeLogin can be called without it. The
    // check in resolveIdentity keeps the access token from being sent to a plain http address.
    settings.defaultApiBaseUrl = 'http://api.example';
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).rejects.toThrow(login.API_BASE_NOT_HTTPS);
    expect(http.requests).toEqual([]);
  });

  it('gives auth/me 12000 ms, then reports the server unreachable', async () => {
    storePending();
    // Never answers by itself and rejects only on abort, so the test can end only through the
    // timer in resolveIdentity.
    identity = (request) =>
      new Promise((_, reject) => request.signal?.addEventListener('abort', () => reject(new Error('aborted'))));
    // The catch is attached at once, because the rejection happens while the clock is being
    // advanced, before anyone awaits the result.
    const done = login.completeNativeLogin({ code: 'code-1', state: 'state-1' }).catch((e: unknown) => e);
    await jest.advanceTimersByTimeAsync(11999);
    expect(secure.peek(SESSION)).toBeNull();
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toMatchObject({ reason: 'identityNetwork' });
  });

  // Trimming only decides whether the name is blank; a usable name is stored with its blanks, so "
  // Mara " stays as it is.
  it.each([
    ['a name of blanks only', { name: '   ' }, 'Deine Tauchwelt'],
    ['no name', {}, 'Deine Tauchwelt'],
    ['a name with blanks around it, kept as it is', { name: ' Mara ' }, ' Mara '],
  ])('takes the user-info name: %s', async (_, user, name) => {
    storePending();
    oidc.user = user;
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).resolves.toMatchObject({ name });
  });

  it.each([
    ['the user-info request fails', () => oidc.failNext('userInfo')],
    ['the server names no user-info endpoint', () => (oidc.discovery.userInfoEndpoint = undefined)],
  ])('keeps the default name when %s', async (_, arrange) => {
    storePending();
    arrange();
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).resolves.toMatchObject({
      name: 'Deine Tauchwelt',
    });
  });

  it('takes 300 s when the token answer names no lifetime, and stores no refresh token it did not get', async () => {
    storePending();
    // Without expiresIn the default applies: 300 * 1000 = 300000 ms after NOW. The refresh token
    // must be absent as a member, which toEqual would not notice, as it treats undefined and
    // missing alike.
    oidc.tokens = { accessToken: 'access-1' };
    const result = await login.completeNativeLogin({ code: 'code-1', state: 'state-1' });
    expect(result).toMatchObject({ expiresAt: NOW + 300000 });
    expect(result).not.toHaveProperty('refreshToken');
  });

  it('gives nothing after a logout during the exchange: no tokens, no event', async () => {
    storePending();
    const listener = jest.fn();
    const release = oidc.hold('exchangeCode');
    const done = login.completeNativeLogin({ code: 'code-1', state: 'state-1' });
    // Lets the completion read its pending login and reach the held exchange. Without this step
    // the logout could delete the entry first, and the test would see "expired" instead of an
    // overtaken login.
    await jest.advanceTimersByTimeAsync(0);
    await session.logout();
    // Subscribed only now, because the logout announces a change of its own that must not be
    // counted.
    session.subscribeSession(listener);
    release();
    await expect(done).resolves.toBeUndefined();
    expect(secure.peek(SESSION)).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('succeeds while a session listener throws', async () => {
    storePending();
    session.subscribeSession(() => {
      throw new Error('listener broke');
    });
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).resolves.toEqual(signedIn);
  });

  it('succeeds, announced, when only the removal of the pending login fails after the tokens were stored', async () => {
    storePending();
    const listener = jest.fn();
    session.subscribeSession(listener);
    // The removal comes after saveTokens, so its failure is swallowed: the account is signed in by
    // then, and listeners still have to hear of it.
    secure.failNext('delete');
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).resolves.toEqual(signedIn);
    expect(listener).toHaveBeenCalledTimes(1);
    await expect(session.getSession()).resolves.toEqual(signedIn);
  });

  it('stops with "Anmeldeserver fehlt." without a login issuer', async () => {
    settings.loginIssuer = '';
    // The pending login gets the same issuer as the settings; otherwise readPending would answer
    // "expired" before the check for a missing issuer is reached.
    storePending({ issuer: '' });
    await expect(login.completeNativeLogin({ code: 'code-1', state: 'state-1' })).rejects.toThrow('Anmeldeserver fehlt.');
  });
});

// Only a NativeLoginError may show its own message. The second row proves that the text of any
// other error is replaced, the third that a thrown value need not be an Error. The factories delay
// the constructor call until beforeEach has loaded the module.
describe('nativeLoginErrorMessage', () => {
  it.each([
    ['a login error', () => new login.NativeLoginError('storage'), 'Die Anmeldung konnte auf diesem Gerät nicht sicher gespeichert werden. Bitte versuche es erneut.'],
    ['another error', () => new Error('Anmeldeserver fehlt.'), 'Anmeldung nicht abgeschlossen. Bitte verbinde dein Konto erneut.'],
    ['no error at all', () => 'text', 'Anmeldung nicht abgeschlossen. Bitte verbinde dein Konto erneut.'],
  ])('for %s', (_, make, message) => {
    expect(login.nativeLoginErrorMessage(make())).toBe(message);
  });
});

