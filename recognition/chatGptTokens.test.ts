/**
 * @jest-environment ./test/environments/node.js
 */
// Tokens, models and connection settings against the loopback fake of the service.
import { invalidateOnceTokenRead, testChatGpt } from '../test/fakes/chatGptClient';
import { startChatGptServer } from '../test/servers/chatGptServer';
import type { RunningChatGptServer } from '../test/servers/chatGptServer';
import { loopbackFetch } from '../test/servers/loopbackFetch';
import { CHATGPT_STORE_KEY, MESSAGES } from './chatGptClient';
import { ChatGptError } from './chatGptError';
import type { ChatGptStore } from '../records';

/**
 * All tests share this one server. The exact call counts below rely on the reset before each test:
 * an expected total of one refresh holds only when the log starts without calls of an earlier
 * test.
 */
let service: RunningChatGptServer;
/**
 * The tests that interfere with an answer wrap this function: they let the real request run
 * through it and then change what the client sees.
 */
const http = loopbackFetch();
beforeAll(async () => {
  service = await startChatGptServer();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/** A signed-in client whose clock the test can hold. */
async function connected(options: Parameters<typeof testChatGpt>[1] = {}) {
  // While `at` is null the client runs on real time, so the sign-in below gets a real expiry. The
  // value sits in an object because `now` reads it again on each call, after the test has changed
  // it.
  const clock = { at: null as number | null };
  // The options are spread last, so a test can replace `fetch` and even `now`.
  const parts = testChatGpt(service, { now: () => clock.at ?? Date.now(), ...options });
  await parts.client.signIn();
  // Each call parses the stored text anew. The result is a snapshot: a value taken before a
  // refresh keeps the old tokens, which lets tests compare before and after.
  const read = () => JSON.parse(parts.store.peek(CHATGPT_STORE_KEY) ?? 'null') as ChatGptStore;
  // Needs an active connection. With `activeClientId` null no profile matches, and reading a
  // property of the result throws, so tests take what they need from it before they disconnect.
  const active = () => {
    const store = read();
    return store.profiles.find((profile) => profile.clientId === store.activeClientId)!;
  };
  /** Sets the clock so that the active token has `left` ms to live. */
  const leave = (left: number) => (clock.at = active().credentials!.expiresAt - left);
  return { ...parts, clock, read, active, leave };
}

/**
 * The path alone is not enough: the token answers are given for the grant `authorization_code` as
 * well as for `refresh_token`, and a sign-in must not count as a refresh.
 */
const refreshes = () => service.log.filter((call) => call.path.endsWith('/oauth/token') && call.body.includes('grant_type=refresh_token'));

describe('accessToken', () => {
  it('uses the stored token with 60001 ms left and refreshes with 60000 ms left', async () => {
    const { client, active, leave } = await connected();
    const first = active().credentials!;
    // The limit is exclusive: a token needs more than 60000 ms of life to be used. 60001 ms left
    // sends no request, 60000 ms left sends one refresh.
    leave(60001);
    await expect(client.accessToken()).resolves.toMatchObject({ token: first.accessToken, usePhotoLocation: true });
    expect(refreshes()).toHaveLength(0);
    leave(60000);
    const access = await client.accessToken();
    expect(refreshes()).toHaveLength(1);
    const form = new URLSearchParams(refreshes()[0].body);
    // The comparison covers the order and the full set of fields, so an additional form field
    // fails here too.
    expect(Array.from(form.keys())).toEqual(['grant_type', 'client_id', 'refresh_token', 'resource']);
    expect(form.get('resource')).toBe(service.apiBase);
    const renewed = active().credentials!;
    expect(access.token).toBe(renewed.accessToken);
    expect(renewed.accessToken).not.toBe(first.accessToken);
    expect(renewed.refreshToken).not.toBe(first.refreshToken);
    expect(renewed.idToken).toBe(first.idToken);
  });

  it('stores the refreshed expiry as now plus the lifetime, and keeps the scopes for an empty "scope"', async () => {
    const { client, active, leave, clock } = await connected();
    const scopes = active().credentials!.scopes;
    // Only the refresh answer is changed. The empty text has to count as "no scope given"; read as
    // an empty list it would wipe the stored scopes.
    service.behaviour.tokenAnswer = (answer, grant) => (grant === 'refresh_token' ? { ...answer, scope: '', expires_in: 600 } : answer);
    leave(0);
    await client.accessToken();
    // `leave(0)` has stopped the clock, so the sum is exact: 600 seconds become 600000 ms on top
    // of the held time. On a running clock the two sides could differ by some milliseconds.
    expect(active().credentials).toMatchObject({ expiresAt: (clock.at as number) + 600 * 1000, scopes });
  });

  it('keeps the refresh token, id token and scopes when the answer lacks them', async () => {
    const { client, active, leave } = await connected();
    const first = active().credentials!;
    service.behaviour.tokenAnswer = (answer, grant) => {
      if (grant === 'authorization_code') return answer;
      // Takes the two members out of the answer, so they are absent rather than empty, unlike the
      // scope in the test before.
      const { refresh_token: _r, scope: _s, ...rest } = answer;
      return rest;
    };
    // 1000 ms is below the 60000 ms limit, so this call refreshes although the token has not
    // expired yet.
    leave(1000);
    await client.accessToken();
    expect(active().credentials).toMatchObject({ refreshToken: first.refreshToken, idToken: first.idToken, scopes: first.scopes });
  });

  it.each<[string, (s: RunningChatGptServer) => void, string]>([
    ['a scope without resource.invoke', (s) => (s.behaviour.tokenAnswer = (a, g) => (g === 'refresh_token' ? { ...a, scope: 'openid chatgpt.tokens.use.direct' } : a)), MESSAGES.usageRevoked],
    ['a refused refresh token', (s) => (s.behaviour.tokenStatus = 400), MESSAGES.grantExpired],
  ])('a refresh with %s fails and leaves the store as it was', async (_, tamper, message) => {
    const { client, store, leave } = await connected();
    leave(0);
    // The raw text is compared, not the parsed store, so any rewrite with different content shows,
    // including a new refresh token saved before the scopes were checked.
    const before = store.peek(CHATGPT_STORE_KEY);
    // Applied after `connected` has signed in, so that the refresh is the first request to meet
    // the changed answer.
    tamper(service);
    await expect(client.accessToken()).rejects.toThrow(message);
    expect(store.peek(CHATGPT_STORE_KEY)).toBe(before);
  });

  it('fails with the switch text after a switch, even when the refresh succeeded, and keeps the new tokens', async () => {
    // The sign-in inside `connected` goes through the same `fetch`, at a time when `parts` has no
    // value yet and touching it would throw. The flag stays false until the connection exists.
    let switchDuringRefresh = false;
    const parts = await connected({
      fetch: async (address, init) => {
        const answer = await http(address, init);
        if (!switchDuringRefresh || !address.endsWith('/oauth/token')) return answer;
        // A body can be read once only. It is read to the end first, then the connection is
        // invalidated, then an equal response is built, so the client gets a complete, successful
        // answer that arrives after the switch.
        const text = await answer.text();
        parts.client.invalidate();
        return new Response(text, { status: answer.status, headers: answer.headers });
      },
    });
    const { client, active, leave } = parts;
    const spent = active().credentials!.refreshToken;
    leave(0);
    switchDuringRefresh = true;
    // Given an error object, `toThrow` compares the whole message; given a string, it accepts a
    // message that merely contains it. Neither form here checks the class.
    await expect(client.accessToken()).rejects.toThrow(new ChatGptError(MESSAGES.switched));
    switchDuringRefresh = false;
    // The service rotated the refresh token; the stored one is the live one.
    expect(active().credentials!.refreshToken).not.toBe(spent);
    // Computed from the expiry that the failed call stored, so it forces another refresh with the
    // stored refresh token. That makes two refreshes in all, one in the failed call and one here.
    leave(0);
    const access = await client.accessToken();
    expect(access.token).toBe(active().credentials!.accessToken);
    expect(refreshes()).toHaveLength(2);
  });

  it('notes the generation before it queues', async () => {
    const { client } = await connected();
    // Not awaited on purpose: `invalidate` runs in the same turn, before any queued work. If the
    // generation were read only when the queued work starts, the client would see the new one and
    // hand out a token.
    const waiting = client.accessToken();
    client.invalidate();
    await expect(waiting).rejects.toThrow(MESSAGES.switched);
  });

  it.each<[string, (store: ChatGptStore) => ChatGptStore, string]>([
    ['no active connection', (s) => ({ ...s, activeClientId: null }), MESSAGES.connectFirst],
    ['stored scopes without the usage scopes', (s) => ({ ...s, profiles: s.profiles.map((p) => ({ ...p, credentials: { ...p.credentials!, scopes: ['openid'] } })) }), MESSAGES.regrantUsage],
    ['an expiring token without a refresh token', (s) => ({ ...s, profiles: s.profiles.map((p) => ({ ...p, credentials: { ...p.credentials!, refreshToken: undefined, expiresAt: 1 } })) }), MESSAGES.reconnect],
  ])('with %s it fails', async (_, change, message) => {
    const { client, store, read } = await connected();
    // Written past the client, so the rows also need the client to read the store on each call.
    // The expiry of 1 lies one millisecond after the start of 1970, so the token has run out on
    // the real clock and no `leave` is needed.
    store.put(CHATGPT_STORE_KEY, JSON.stringify(change(read())));
    await expect(client.accessToken()).rejects.toThrow(message);
  });
});

describe('disconnect', () => {
  it('revokes the refresh token only, drops the credentials and keeps the profile', async () => {
    const { client, read, active } = await connected();
    // Taken before the call, since `active` finds no profile once `activeClientId` is null.
    const { clientId, preferredModel } = active();
    const { refreshToken, accessToken } = active().credentials!;
    await expect(client.disconnect(clientId)).resolves.toBe(true);
    expect(service.revoked).toEqual([refreshToken]);
    expect(service.revoked).not.toContain(accessToken);
    const revoke = service.log.find((call) => call.path.endsWith('/oauth/revoke'))!;
    expect(Array.from(new URLSearchParams(revoke.body).keys())).toEqual(['token', 'token_type_hint', 'client_id']);
    expect(Object.fromEntries(new URLSearchParams(revoke.body))).toEqual({ token: refreshToken, token_type_hint: 'refresh_token', client_id: clientId });
    const after = read();
    expect(after.activeClientId).toBeNull();
    // The whole list is compared, so credentials left behind in the profile would fail the test.
    // What remains is enough to show the connection and to renew it under the same client id.
    expect(after.profiles).toEqual([{ clientId, subject: expect.any(String), label: expect.any(String), ...(preferredModel ? { preferredModel } : {}) }]);
    await expect(client.connection()).resolves.toMatchObject({ profiles: [{ connected: false }] });
    // It can be renewed.
    await expect(client.signIn(clientId)).resolves.toBeUndefined();
  });

  it.each<[string, Parameters<typeof testChatGpt>[1]]>([
    ['refuses the revocation', {}],
    ['cannot be reached', { fetch: async (address: string, init: RequestInit) => (address.endsWith('/revoke') ? Promise.reject(new TypeError('offline')) : http(address, init)) }],
  ])('drops the credentials and answers false when the service %s', async (label, options) => {
    const { client, read, active } = await connected(options);
    // This row needs the service to answer 500; the other row already fails in its own `fetch`,
    // which rejects the revoke address and passes everything else on, the sign-in included.
    if (label.startsWith('refuses')) service.behaviour.revokeStatus = 500;
    await expect(client.disconnect(active().clientId)).resolves.toBe(false);
    // Dropping the credentials does not depend on the service: false reports only that the
    // revocation did not succeed. The profile is read by position because no connection is active
    // any more.
    expect(read().profiles[0].credentials).toBeUndefined();
  });

  it.each<[string, (store: ChatGptStore) => ChatGptStore, string]>([
    ['a connection without a refresh token', (s) => ({ ...s, profiles: s.profiles.map((p) => ({ ...p, credentials: { ...p.credentials!, refreshToken: undefined } })) }), 'active'],
    ['an unknown connection', (s) => s, 'client_unknown'],
  ])('answers true with nothing to revoke: %s', async (_, change, which) => {
    const { client, store, read, active } = await connected();
    store.put(CHATGPT_STORE_KEY, JSON.stringify(change(read())));
    // `active` is a marker for the real client id, which exists only after the sign-in. The other
    // value goes to the client as it stands.
    await expect(client.disconnect(which === 'active' ? active().clientId : which)).resolves.toBe(true);
    expect(service.log.filter((call) => call.path.endsWith('/oauth/revoke'))).toHaveLength(0);
  });

  it('sets the stage back to idle and aborts a running request', async () => {
    const { client, active } = await connected();
    expect(client.getLoginState().stage).toBe('connected');
    // Still pending when `disconnect` starts, so it has to end with the switch text instead of a
    // token.
    const waiting = client.accessToken();
    await client.disconnect(active().clientId);
    expect(client.getLoginState()).toEqual({ stage: 'idle' });
    await expect(waiting).rejects.toThrow(MESSAGES.switched);
  });
});

describe('models and settings', () => {
  it('lists the models of visibility "list"; identificationModel saves the first and then asks no more', async () => {
    const { client, active } = await connected();
    await expect(client.models()).resolves.toEqual([
      { slug: 'gpt-5.1', display_name: 'GPT-5.1' },
      { slug: 'gpt-5.1-mini', display_name: 'GPT-5.1 mini' },
    ]);
    expect(service.log.find((call) => call.path === '/v1/models')?.authorization).toBe(`Bearer ${active().credentials!.accessToken}`);
    await expect(client.identificationModel()).resolves.toBe('gpt-5.1');
    expect(active().preferredModel).toBe('gpt-5.1');
    // Counted after the first choice is saved, since `models` above has already asked once. An
    // unchanged count shows that the second call was answered from the saved model.
    const asked = service.log.filter((call) => call.path === '/v1/models').length;
    await expect(client.identificationModel()).resolves.toBe('gpt-5.1');
    expect(service.log.filter((call) => call.path === '/v1/models')).toHaveLength(asked);
  });

  it('identificationModel takes the model of the active connection, and fails without one', async () => {
    const { client, active } = await connected();
    await client.setPreferredModel('gpt-5.1-mini', active().clientId);
    // A second sign-in adds another profile and makes it active. The first keeps the mini model,
    // so the expected result can only come from the active profile.
    await client.signIn();
    await client.setPreferredModel('gpt-5.1', active().clientId);
    await expect(client.identificationModel()).resolves.toBe('gpt-5.1');
    // The first profile still has its credentials and its model, but `identificationModel` does
    // not fall back to it.
    await client.disconnect(active().clientId);
    await expect(client.identificationModel()).rejects.toThrow(new ChatGptError(MESSAGES.connectInSettings));
  });

  it('identificationModel saves nothing when the caller\'s signal fired while the list loaded', async () => {
    const { client, active } = await connected();
    const caller = new AbortController();
    // Bound before the method is replaced, so the original still runs on the client. The
    // replacement takes effect because `identificationModel` loads the list through
    // `client.models`.
    const list = client.models.bind(client);
    client.models = async (signal) => {
      const models = await list(signal);
      // The list has loaded successfully by now, so the load itself cannot report the abort. The
      // signal has to be checked again between loading and saving.
      caller.abort();
      return models;
    };
    await expect(client.identificationModel(caller.signal)).rejects.toThrow(new ChatGptError(MESSAGES.identificationAborted));
    expect(active().preferredModel).toBeUndefined();
  });

  it('with no model listed, identificationModel fails', async () => {
    const { client } = await connected();
    // A hidden model gives a successful, empty list, so the failure comes from
    // `identificationModel` having nothing to choose.
    service.behaviour.models = [{ slug: 'x', display_name: 'X', visibility: 'hide' }];
    await expect(client.models()).resolves.toEqual([]);
    await expect(client.identificationModel()).rejects.toThrow(MESSAGES.noModel);
  });

  it.each([
    [429, 'Dein ChatGPT-Nutzungslimit ist erreicht. Bitte später erneut versuchen oder die Nutzung in ChatGPT prüfen.'],
    [403, 'ChatGPT-Zugriff fehlt oder ist abgelaufen. Bitte erneut verbinden.'],
  ])('a model list answered %i fails with its text', async (status, message) => {
    const { client } = await connected();
    service.behaviour.modelsStatus = status;
    await expect(client.models()).rejects.toThrow(message);
  });

  it.each<[string, 'token' | 'signal' | 'loading', string]>([
    ['the connection changed once the token was read', 'token', MESSAGES.modelsAborted],
    ['the caller\'s signal fired', 'signal', MESSAGES.modelsAborted],
    ['the connection changed while the list was loading', 'loading', MESSAGES.modelsUnavailable],
  ])('a model list fails when %s', async (_, when, message) => {
    const parts = await connected({
      fetch: async (address, init) => {
        const answer = await http(address, init);
        // Only the answer to the list request is disturbed. The sign-in must pass untouched, also
        // because `parts` is not assigned until it is done.
        if (when !== 'loading' || !address.endsWith('/models')) return answer;
        const text = await answer.text();
        parts.client.invalidate();
        return new Response(text, { status: answer.status, headers: answer.headers });
      },
    });
    const { client } = parts;
    if (when === 'token') invalidateOnceTokenRead(client);
    const caller = new AbortController();
    if (when === 'signal') caller.abort();
    await expect(client.models(caller.signal)).rejects.toThrow(new ChatGptError(message));
    // In the first two cases the client has to notice the change before it sends the request,
    // hence no call in the log. While loading, the one request has already gone out and its answer
    // is thrown away.
    expect(service.log.filter((call) => call.path === '/v1/models')).toHaveLength(when === 'loading' ? 1 : 0);
  });

  it('a model list that fails its contract is not loaded', async () => {
    const { client } = await connected();
    // The blank makes the slug invalid. The list then fails as a whole; it does not come back
    // empty as it does for a hidden model.
    service.behaviour.models = [{ slug: 'bad slug', display_name: 'X', visibility: 'list' }];
    await expect(client.models()).rejects.toThrow(MESSAGES.modelsUnavailable);
  });

  it('settings of a connection that is no longer active fail; a bad slug is a validation error', async () => {
    const { client, active } = await connected();
    const first = active().clientId;
    await client.signIn();
    // The setters name the connection they are meant for. After the second sign-in the first id is
    // no longer active, and the change is refused rather than applied to the new connection.
    await expect(client.setPreferredModel('gpt-5.1', first)).rejects.toThrow(new ChatGptError(MESSAGES.switched));
    await expect(client.setUsePhotoLocation(false, first)).rejects.toThrow(new ChatGptError(MESSAGES.switched));
    // The rejection is caught as a value so that two things can be checked on it. Had the call
    // succeeded, the value would be no `Error` and the last check would fail.
    const invalid = await client.setPreferredModel('no slug!', active().clientId).catch((error: unknown) => error);
    expect(invalid).not.toBeInstanceOf(ChatGptError);
    expect(invalid).toBeInstanceOf(Error);
    await client.setUsePhotoLocation(false, active().clientId);
    await expect(client.accessToken()).resolves.toMatchObject({ usePhotoLocation: false });
  });

  it('select switches to a connected profile and refuses a disconnected one', async () => {
    const { client, read, active } = await connected();
    const first = active().clientId;
    await client.signIn();
    const second = active().clientId;
    await client.select(first);
    expect(read().activeClientId).toBe(first);
    // The sign-in had left the stage at `connected`; a switch sets it back.
    expect(client.getLoginState()).toEqual({ stage: 'idle' });
    // This disconnects the profile that is not active, so the active one stays as it is. The
    // refused `select` afterwards must not move it either.
    await client.disconnect(second);
    await expect(client.select(second)).rejects.toThrow(MESSAGES.reconnectThis);
    expect(read().activeClientId).toBe(first);
  });
});
