/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
// Each test loads the account modules afresh: generation, shared read and listeners are
// per-run state.
type Session = typeof import('./session');
/**
 * Types of the fakes, used to type each require below; they load nothing themselves.
 */
type SecureFake = typeof import('../test/fakes/secureStore');
type OidcFake = typeof import('../test/fakes/oidc');
type Stores = typeof import('../test/fakes/keyValueStore');

const ISSUER = 'https://login.example';
const NOW = Date.UTC(2026, 5, 1, 12);

let session: Session;
let secure: SecureFake['fakeSecureStore']['store'];
let oidc: OidcFake['fakeOidc']['client'];
let stores: Stores['fakeStores'];

// The registry is reset before anything is required, so the session module and the fakes share one
// fresh set of instances. The clock stands at NOW, which makes every expiry below an exact
// distance from it.
beforeEach(() => {
  jest.resetModules();
  jest.useFakeTimers({ now: NOW });
  (require('../test/fakes/settings') as typeof import('../test/fakes/settings')).fakeSettings.loginIssuer = ISSUER;
  session = require('./session');
  secure = (require('../test/fakes/secureStore') as SecureFake).fakeSecureStore.store;
  oidc = (require('../test/fakes/oidc') as OidcFake).fakeOidc.client;
  stores = (require('../test/fakes/keyValueStore') as Stores).fakeStores;
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * A complete record with one hour left, well outside the refresh window. An override of undefined
 * removes the member once the record is written as JSON.
 */
function tokens(overrides: Record<string, unknown> = {}) {
  return {
    accessToken: 'access-0',
    expiresAt: NOW + 3600000,
    issuer: ISSUER,
    subject: 'diver-1',
    name: 'Mara',
    refreshToken: 'refresh-0',
    ...overrides,
  };
}

/**
 * A string goes in unchanged so that broken text can be stored; anything else is written as JSON.
 */
function storeTokens(value: unknown) {
  secure.put('tidewick.native-session.v1', typeof value === 'string' ? value : JSON.stringify(value));
}

const stored = () => secure.peek('tidewick.native-session.v1');
/**
 * Compared as text with the stored owner, so the order of the two members counts.
 */
const deviceOwner = JSON.stringify({ issuer: 'urn:tidewick:local-device', subject: 'guest-notebook' });

describe('parseTokens', () => {
  it.each([
    ['a complete record', tokens(), tokens()],
    ['no refresh token', tokens({ refreshToken: undefined }), tokens({ refreshToken: undefined })],
    ['an empty refresh token, which is dropped', tokens({ refreshToken: '' }), tokens({ refreshToken: undefined })],
    ['extra members, which are dropped', { ...tokens(), csrf: 'x' }, tokens()],
    ['another issuer', tokens({ issuer: 'https://other.example' }), undefined],
    ['an expiry that is not a finite number', tokens({ expiresAt: '12' }), undefined],
    ['a missing subject', tokens({ subject: undefined }), undefined],
    ['a refresh token that is not a text', tokens({ refreshToken: 5 }), undefined],
    ['a JSON list', [tokens()], undefined],
    ['text that is not JSON', '{accessToken', undefined],
  ])('%s', (_, value, expected) => {
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    const parsed = session.parseTokens(text);
    // The round trip through JSON removes members set to undefined, so the expected record has the
    // form that a stored one would have.
    expect(parsed).toEqual(expected === undefined ? undefined : JSON.parse(JSON.stringify(expected)));
  });

  it('reads nothing without a login issuer, even for tokens naming the empty issuer', () => {
    (require('../test/fakes/settings') as typeof import('../test/fakes/settings')).fakeSettings.loginIssuer = '';
    // Settings and tokens name the same issuer here, so a plain comparison would let them pass; a
    // missing issuer needs its own check.
    expect(session.parseTokens(JSON.stringify(tokens({ issuer: '' })))).toBeUndefined();
  });
});

describe('getSession', () => {
  it('is signed out with nothing stored', async () => {
    await expect(session.getSession()).resolves.toEqual({ authenticated: false });
  });

  it('gives stored tokens with csrf "" and makes the device owner the local owner', async () => {
    storeTokens(tokens());
    const answer = await session.getSession();
    expect(answer).toEqual({ ...tokens(), authenticated: true, csrf: '' });
    // toEqual ignores the order of members, so the key lists are compared separately: the stored
    // members come first, then the two added on reading.
    expect(Object.keys(answer)).toEqual([...Object.keys(tokens()), 'authenticated', 'csrf']);
    // Signing in does not make diver-1 the owner of the local data; both owner entries name the
    // device.
    expect(stores.persistent.getItem('kelvane.active-owner.v1')).toBe(deviceOwner);
    expect(stores.persistent.getItem('kelvane.offline-owner.v1')).toBe(deviceOwner);
  });

  it('leaves tokens of another issuer stored and reads them as signed out', async () => {
    storeTokens(tokens({ issuer: 'https://other.example' }));
    const before = stored();
    await expect(session.getSession()).resolves.toEqual({ authenticated: false });
    // Reading leaves the entry alone. Tokens of another issuer are merely not used, and the stored
    // text is the same as before.
    expect(stored()).toBe(before);
  });

  // The refresh window includes its edge: with exactly 30000 ms left the tokens are refreshed,
  // with 40000 ms they are used as they are. Inside the window a session without a refresh token
  // counts as signed out, though its access token has 20 s to run. None of the rows without a
  // refresh changes the store.
  it.each([
    ['20 s left, no refresh token: signed out, tokens kept', 20000, false, false],
    ['40 s left, no refresh token: signed in without a refresh', 40000, true, false],
    ['30 s left exactly: refreshed', 30000, true, true],
  ])('%s', async (_, left, signedIn, refreshed) => {
    const refreshToken = refreshed ? 'refresh-0' : undefined;
    storeTokens(tokens({ expiresAt: NOW + left, refreshToken }));
    const before = stored();
    const answer = await session.getSession();
    expect(answer.authenticated).toBe(signedIn);
    expect(oidc.count('refresh')).toBe(refreshed ? 1 : 0);
    if (!refreshed) expect(stored()).toBe(before);
  });

  it('refreshes with the client id; no lifetime gives 300 s, no new refresh token keeps the old one', async () => {
    // One second left is inside the refresh window, so the read has to refresh.
    storeTokens(tokens({ expiresAt: NOW + 1000 }));
    oidc.refreshed = { accessToken: 'access-2' };
    const answer = await session.getSession();
    // Only the access token and the expiry change: 300 * 1000 ms from NOW. Subject, name and the
    // old refresh token are carried over, and the same record is both returned and stored.
    const expected = tokens({ accessToken: 'access-2', expiresAt: NOW + 300000 });
    expect(answer).toEqual({ ...expected, authenticated: true, csrf: '' });
    expect(JSON.parse(stored() as string)).toEqual(expected);
    expect(oidc.argsOf('discover')).toEqual([[ISSUER]]);
    expect(oidc.argsOf('refresh')[0][1]).toEqual({ clientId: 'kelvane-mobile', refreshToken: 'refresh-0' });
  });

  it('keeps the new refresh token and lifetime of a refresh answer', async () => {
    storeTokens(tokens({ expiresAt: NOW }));
    // 60 s become NOW + 60000. The new refresh token has to replace the old one in the store,
    // since the next refresh reads it from there.
    oidc.refreshed = { accessToken: 'access-2', refreshToken: 'refresh-2', expiresIn: 60 };
    await session.getSession();
    expect(JSON.parse(stored() as string)).toEqual(
      tokens({ accessToken: 'access-2', refreshToken: 'refresh-2', expiresAt: NOW + 60000 }),
    );
  });

  // A failed refresh does not cost the user the account: the answer is signed out for now, but the
  // tokens stay, so a later call can try again.
  it.each([
    ['discovery', 'discover'],
    ['refresh grant', 'refresh'],
  ] as const)('answers signed out when the %s fails, tokens unchanged', async (_, operation) => {
    storeTokens(tokens({ expiresAt: NOW }));
    const before = stored();
    oidc.failNext(operation);
    await expect(session.getSession()).resolves.toEqual({ authenticated: false });
    expect(stored()).toBe(before);
  });

  it('answers signed out when the refreshed tokens cannot be stored', async () => {
    storeTokens(tokens({ expiresAt: NOW }));
    // The refresh itself succeeds here, yet its tokens are not given out, because they would be
    // lost with the running app.
    secure.failNext('set');
    await expect(session.getSession()).resolves.toEqual({ authenticated: false });
  });

  it('shares one read and one refresh among callers', async () => {
    storeTokens(tokens({ expiresAt: NOW }));
    // Both calls start before either is awaited, so the second has to join the read already under
    // way. The counts of 1 prove it, as equal answers alone would not.
    const [a, b] = await Promise.all([session.getSession(), session.getSession()]);
    expect(a).toEqual(b);
    expect(secure.count('get', 'tidewick.native-session.v1')).toBe(1);
    expect(oidc.count('refresh')).toBe(1);
  });

  // The limit runs per caller, not per read. The first caller starts at 0 and gives up at 8000 ms;
  // the second starts at 3000 and could wait until 11000. The store answers at 9000, so the second
  // still gets the tokens, while the first was already told "signed out" and learns of the success
  // through the one event.
  it('gives up on a read after 8000 ms per caller and announces its late success once', async () => {
    storeTokens(tokens());
    const listener = jest.fn();
    session.subscribeSession(listener);
    secure.hold();
    const first = session.getSession();
    await jest.advanceTimersByTimeAsync(3000);
    const second = session.getSession();
    await jest.advanceTimersByTimeAsync(5000);
    await expect(first).resolves.toEqual({ authenticated: false });
    // A flag shows whether the promise has settled without waiting for it; the empty await after
    // it gives the callback its chance to run.
    let secondDone = false;
    void second.then(() => (secondDone = true));
    await Promise.resolve();
    expect(secondDone).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(listener).not.toHaveBeenCalled();
    secure.release();
    await jest.advanceTimersByTimeAsync(0);
    // The second caller was still within its own 8000 ms and gets the late answer itself.
    await expect(second).resolves.toMatchObject({ authenticated: true });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(secure.count('get')).toBe(1);
  });

  it('fails every waiting caller when the secure store cannot be read', async () => {
    secure.failNext('get');
    // One refused read must fail both callers, because they share it; failNext is armed for a
    // single get.
    const calls = [session.getSession(), session.getSession()];
    for (const call of calls) await expect(call).rejects.toThrow('secure store get refused');
    // The failed read is not kept: the next call reads again.
    await expect(session.getSession()).resolves.toEqual({ authenticated: false });
  });

  it('reads an entry that cannot be decrypted as signed out, and keeps it until the sign-out', async () => {
    storeTokens(tokens());
    // An unreadable entry counts as nobody signed in instead of failing the read, unlike a store
    // that refuses the call altogether.
    secure.spoil('tidewick.native-session.v1');
    await expect(session.getSession()).resolves.toEqual({ authenticated: false });
    expect(stored()).not.toBeNull();
  });
});

describe('logout', () => {
  it('with nobody signed in deletes both keys, remembers the device owner, fires once and revokes nothing', async () => {
    const listener = jest.fn();
    session.subscribeSession(listener);
    await session.logout();
    // The order is part of the check: the pending login goes first, then the session.
    expect(secure.calls.filter(([op]) => op === 'delete').map(([, key]) => key)).toEqual([
      'tidewick.native-login.v1',
      'tidewick.native-session.v1',
    ]);
    expect(stores.persistent.getItem('kelvane.active-owner.v1')).toBe(deviceOwner);
    expect(listener).toHaveBeenCalledTimes(1);
    // Runs whatever the logout left in the background, so that the count of 0 means no revocation
    // was begun, not that it was still waiting.
    await jest.runAllTimersAsync();
    expect(oidc.count('discover')).toBe(0);
  });

  it('deletes the tokens and revokes the old refresh token in the background', async () => {
    storeTokens(tokens());
    secure.put('tidewick.native-login.v1', '{}');
    await session.logout();
    // The store is empty as soon as logout resolves. The revocation is looked for only after the
    // timers have run, as it must not hold up the sign-out, and it uses the refresh token read
    // before the deletion.
    expect(secure.keys()).toEqual([]);
    await jest.runAllTimersAsync();
    expect(oidc.argsOf('revoke').map((args) => args[1])).toEqual([
      { clientId: 'kelvane-mobile', token: 'refresh-0', tokenTypeHint: 'refresh_token' },
    ]);
    await expect(session.getSession()).resolves.toEqual({ authenticated: false });
  });

  // The sign-out on the device does not depend on the server: each row breaks another step of the
  // revocation, and logout resolves all the same with the tokens gone.
  it.each([
    ['the server has no revocation endpoint', () => (oidc.discovery.revocationEndpoint = undefined)],
    ['the revocation fails', () => oidc.failNext('revoke')],
    ['the discovery fails', () => oidc.failNext('discover')],
  ])('succeeds when %s', async (_, arrange) => {
    storeTokens(tokens());
    arrange();
    await expect(session.logout()).resolves.toBeUndefined();
    await jest.runAllTimersAsync();
    expect(stored()).toBeNull();
  });

  it('during a refresh: the refreshed tokens are not given out and none remain stored', async () => {
    storeTokens(tokens({ expiresAt: NOW }));
    const release = oidc.hold('refresh');
    const reading = session.getSession();
    // Lets the read get as far as the held refresh, so that the logout really falls into the
    // middle of it.
    await jest.advanceTimersByTimeAsync(0);
    const out = session.logout();
    // Released before the logout is awaited, so the logout may wait for the refresh without
    // blocking the test. Whichever finishes first, the refreshed tokens must neither be returned
    // nor be written back after the deletion.
    release();
    await out;
    await expect(reading).resolves.toEqual({ authenticated: false });
    await jest.runAllTimersAsync();
    expect(stored()).toBeNull();
  });

  it('deletes a session entry that cannot be decrypted, so the next login starts clean', async () => {
    storeTokens(tokens());
    // The logout must get past the failed decryption and delete the entry anyway; otherwise the
    // user could not get rid of it.
    secure.spoil('tidewick.native-session.v1');
    const listener = jest.fn();
    session.subscribeSession(listener);
    await expect(session.logout()).resolves.toBeUndefined();
    expect(stored()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(1);
    await jest.runAllTimersAsync();
    // Nothing could be read, so there is no refresh token to revoke.
    expect(oidc.count('revoke')).toBe(0);
  });

  it('still fails when the secure store cannot be reached, and keeps the entry', async () => {
    storeTokens(tokens());
    // Here the store itself refuses the read, unlike the undecipherable entry above. The logout is
    // then reported as failed and nothing is deleted.
    secure.failNext('get', 1);
    await expect(session.logout()).rejects.toThrow('secure store get refused');
    expect(stored()).not.toBeNull();
  });

  it('fails when the delete is refused, fires no event, and the still stored account reads as signed in', async () => {
    storeTokens(tokens());
    const listener = jest.fn();
    session.subscribeSession(listener);
    // Two refusals, because a logout deletes two keys, the pending login and the session. Since
    // the tokens are still there, an event or a resolved promise would claim a sign-out that did
    // not happen.
    secure.failNext('delete', 2);
    await expect(session.logout()).rejects.toThrow('secure store delete refused');
    expect(listener).not.toHaveBeenCalled();
    await expect(session.getSession()).resolves.toMatchObject({ authenticated: true });
  });

  it('is not failed by a throwing listener, and still revokes', async () => {
    storeTokens(tokens());
    session.subscribeSession(() => {
      // The event comes after the deletion, so the sign-out already holds; the error must neither
      // reach the caller nor keep the revocation from starting.
      throw new Error('listener broke');
    });
    await expect(session.logout()).resolves.toBeUndefined();
    await jest.runAllTimersAsync();
    expect(oidc.count('revoke')).toBe(1);
  });
});

describe('session events', () => {
  it('calls each listener once per notification, in order, until it is removed', () => {
    const calls: string[] = [];
    const a = () => calls.push('a');
    const b = () => calls.push('b');
    const removeA = session.subscribeSession(a);
    session.subscribeSession(b);
    // Subscribing the same function again adds no second entry and keeps its first place, and one
    // removal takes it out altogether. The first notification gives a, b and the second only b.
    session.subscribeSession(a);
    session.notifySessionChanged();
    removeA();
    session.notifySessionChanged();
    expect(calls).toEqual(['a', 'b', 'b']);
  });

  // The notifier passes the error on and skips the remaining listeners, so callers whose work is
  // already done, such as finishLogin, catch it themselves.
  it('stops at a throwing listener and hands its error to the notifier', () => {
    const later = jest.fn();
    session.subscribeSession(() => {
      throw new Error('listener broke');
    });
    session.subscribeSession(later);
    expect(() => session.notifySessionChanged()).toThrow('listener broke');
    expect(later).not.toHaveBeenCalled();
  });
});

describe('serializeCredentials', () => {
  it('runs tasks one after another, also after a failure', async () => {
    const order: string[] = [];
    // The await between start and end gives another task the chance to cut in. Without the queue
    // the order would begin with "a start", "b start".
    const task = (name: string, fail = false) => async () => {
      order.push(`${name} start`);
      await Promise.resolve();
      order.push(`${name} end`);
      if (fail) throw new Error(name);
      return name;
    };
    const results = await Promise.allSettled([
      session.serializeCredentials(task('a', true)),
      session.serializeCredentials(task('b')),
    ]);
    expect(order).toEqual(['a start', 'a end', 'b start', 'b end']);
    // A failure reaches only the caller of that task; the queue goes on, and b still runs and
    // gives its own result.
    expect(results.map((r) => r.status)).toEqual(['rejected', 'fulfilled']);
  });
});
