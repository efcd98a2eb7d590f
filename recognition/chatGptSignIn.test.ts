/**
 * @jest-environment ./test/environments/node.js
 */
// The AI sign-in against the loopback fake of the service: PKCE, the loopback redirect of
// the native stand-in, the id token verified in full, and nothing stored on any failure.
import { createPublicKey } from 'node:crypto';
import { startChatGptServer, FAKE_EMAIL, FAKE_SUBJECT } from '../test/servers/chatGptServer';
import type { RunningChatGptServer } from '../test/servers/chatGptServer';
import { testChatGpt } from '../test/fakes/chatGptClient';
import { fakeStores } from '../test/fakes/keyValueStore';
import { loopbackFetch } from '../test/servers/loopbackFetch';
import { CHATGPT_STORE_KEY, MESSAGES } from './chatGptClient';
import type { ChatGptStore } from '../records';

let service: RunningChatGptServer;
const http = loopbackFetch();
beforeAll(async () => {
  service = await startChatGptServer();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const stored = (store: { peek(key: string): string | null }) => JSON.parse(store.peek(CHATGPT_STORE_KEY) ?? 'null') as ChatGptStore;

describe('a new connection', () => {
  it('signs in with PKCE over the loopback redirect and stores the verified connection as active', async () => {
    const { client, store, browser, native } = testChatGpt(service);
    const stages: string[] = [];
    client.subscribeLogin(() => stages.push(client.getLoginState().stage));
    let changes = 0;
    client.subscribeConnection(() => (changes += 1));

    await client.signIn();

    const authorize = new URL(browser.opened[0]);
    expect(authorize.origin + authorize.pathname).toBe(`${service.origin}/api/accounts/authorize`);
    expect(Array.from(authorize.searchParams.keys())).toEqual([
      'client_id',
      'ext_agent_host_id',
      'response_type',
      'redirect_uri',
      'scope',
      'resource',
      'state',
      'nonce',
      'code_challenge_method',
      'code_challenge',
      'agent_name_hint',
    ]);
    expect(authorize.searchParams.get('client_id')).toBe('dynamic_agent_client');
    expect(authorize.searchParams.get('agent_name_hint')).toBe('Tidewick');
    expect(authorize.searchParams.get('state')).toMatch(/^[0-9a-f]{64}$/);
    expect(authorize.searchParams.get('state')).toBe(native?.states[0]);
    expect(new Set([authorize.searchParams.get('state'), authorize.searchParams.get('nonce')]).size).toBe(2);

    const saved = stored(store);
    expect(authorize.searchParams.get('ext_agent_host_id')).toBe(saved.hostId);
    expect(saved.profiles).toHaveLength(1);
    const [profile] = saved.profiles;
    expect(saved.activeClientId).toBe(profile.clientId);
    expect(profile).toMatchObject({ subject: FAKE_SUBJECT, label: FAKE_EMAIL });
    expect(profile.credentials?.scopes).toEqual(expect.arrayContaining(['resource.invoke', 'chatgpt.tokens.use.direct']));
    expect(stages).toEqual(['browser', 'exchange', 'identity', 'saving', 'connected']);
    // The empty store on first use, then the new connection.
    expect(changes).toBe(2);
    // The end in its order: the listener stopped, the browser closed.
    expect(native?.stops).toBe(1);
    expect(browser.dismissed).toBe(1);

    const summary = await client.connection();
    expect(summary).toEqual({ profiles: [{ clientId: profile.clientId, label: FAKE_EMAIL, connected: true }], activeClientId: profile.clientId });
    expect(JSON.stringify(summary)).not.toMatch(/access|refresh|eyJ|user-7f3a/);
    // Tokens live in the secure store only.
    expect(fakeStores.persistent.length).toBe(0);
    expect(fakeStores.run?.length).toBe(0);
    expect(store.keys()).toEqual([CHATGPT_STORE_KEY]);
  });

  it('refuses a second sign-in while one runs, and the first goes on', async () => {
    const { client, store } = testChatGpt(service);
    const first = client.signIn();
    await expect(client.signIn()).rejects.toThrow(MESSAGES.signInRunning);
    await expect(first).resolves.toBeUndefined();
    expect(stored(store).profiles).toHaveLength(1);
    expect(client.getLoginState()).toEqual({ stage: 'connected' });
  });
});

describe('renewing a stored connection', () => {
  it('keeps the place, model and location choice, and sends the stored id token as a hint', async () => {
    const { client, store, browser } = testChatGpt(service);
    await client.signIn();
    await client.signIn();
    const [first, second] = stored(store).profiles;
    await client.setPreferredModel('gpt-5.1', second.clientId);
    await client.setUsePhotoLocation(false, second.clientId);

    await client.signIn(first.clientId);
    const renewed = stored(store);
    expect(renewed.profiles.map((profile) => profile.clientId)).toEqual([first.clientId, second.clientId]);
    expect(renewed.activeClientId).toBe(first.clientId);
    expect(renewed.profiles[0].credentials?.accessToken).not.toBe(first.credentials?.accessToken);
    const hint = new URL(browser.opened[2]).searchParams;
    expect(hint.get('client_id')).toBe(first.clientId);
    expect(hint.get('id_token_hint')).toBe(first.credentials?.idToken);
    expect(hint.has('agent_name_hint')).toBe(false);

    await client.signIn(second.clientId);
    expect(stored(store).profiles[1]).toMatchObject({ preferredModel: 'gpt-5.1', usePhotoLocation: false });
  });

  it('replaces a profile whose client id a new connection returns, without its choices', async () => {
    const { client, store } = testChatGpt(service);
    await client.signIn();
    const [profile] = stored(store).profiles;
    await client.setPreferredModel('gpt-5.1', profile.clientId);
    service.behaviour.newClientId = () => profile.clientId;
    await client.signIn();
    const after = stored(store);
    expect(after.profiles).toHaveLength(1);
    expect(after.profiles[0].clientId).toBe(profile.clientId);
    expect(after.profiles[0].preferredModel).toBeUndefined();
  });

  it('refuses an id token of another subject and keeps the old credentials', async () => {
    const { client, store } = testChatGpt(service);
    await client.signIn();
    const before = store.peek(CHATGPT_STORE_KEY);
    const [profile] = stored(store).profiles;
    service.behaviour.claims = (claims) => ({ ...claims, sub: 'someone-else' });
    await expect(client.signIn(profile.clientId)).rejects.toThrow(MESSAGES.identity);
    expect(store.peek(CHATGPT_STORE_KEY)).toBe(before);
  });

  it('with 20 stored profiles refuses a new connection before any browser opens, and still renews', async () => {
    const { client, store, browser } = testChatGpt(service);
    await client.signIn();
    const full = stored(store);
    const [real] = full.profiles;
    full.profiles = [
      real,
      ...Array.from({ length: 19 }, (_, at) => ({ clientId: `client_other${at}`, subject: `s${at}`, label: `Konto ${at}` })),
    ];
    store.put(CHATGPT_STORE_KEY, JSON.stringify(full));
    const opened = browser.opened.length;
    await expect(client.signIn()).rejects.toThrow(MESSAGES.tooManyProfiles);
    expect(browser.opened.length).toBe(opened);
    await expect(client.signIn(real.clientId)).resolves.toBeUndefined();
    await expect(client.signIn('client_unknown')).rejects.toThrow(MESSAGES.profileNotFound);
  });
});

/** Tampered sign-ins: each is refused with its text and leaves no profile or credential. */
describe('tampering', () => {
  const now = () => Math.floor(Date.now() / 1000);
  it.each<[string, (s: RunningChatGptServer) => void, string]>([
    ['a token signed by another key', (s) => (s.behaviour.signingKey = () => s.strangerKey), MESSAGES.identity],
    ['a wrong nonce', (s) => (s.behaviour.claims = (c) => ({ ...c, nonce: 'f'.repeat(64) })), MESSAGES.identity],
    ['no nonce', (s) => (s.behaviour.claims = ({ nonce: _n, ...c }) => c), MESSAGES.identity],
    ['a wrong audience', (s) => (s.behaviour.claims = (c) => ({ ...c, aud: 'client_someoneelse' })), MESSAGES.identity],
    ['two audiences and no azp', (s) => (s.behaviour.claims = (c) => ({ ...c, aud: [c.aud, 'client_x'] })), MESSAGES.identity],
    ['an azp of another client', (s) => (s.behaviour.claims = (c) => ({ ...c, azp: 'client_x' })), MESSAGES.identity],
    ['an expired token', (s) => (s.behaviour.claims = (c) => ({ ...c, exp: now() - 1 })), MESSAGES.identity],
    ['a token issued in the future', (s) => (s.behaviour.claims = (c) => ({ ...c, iat: now() + 120 })), MESSAGES.identity],
    ['a token not valid yet', (s) => (s.behaviour.claims = (c) => ({ ...c, nbf: now() + 120 })), MESSAGES.identity],
    ['another issuer', (s) => (s.behaviour.claims = (c) => ({ ...c, iss: 'https://auth.example.org' })), MESSAGES.identity],
    ['an unsigned token', (s) => (s.behaviour.tokenAnswer = (a) => ({ ...a, id_token: unsigned(a.id_token as string) })), MESSAGES.identity],
    ['no id token', (s) => (s.behaviour.tokenAnswer = ({ id_token: _t, ...a }) => a), MESSAGES.noIdentity],
    ['a missing usage scope', (s) => (s.behaviour.tokenAnswer = (a) => ({ ...a, scope: 'openid chatgpt.tokens.use.direct' })), MESSAGES.usageNotGranted],
    ['no scope at all', (s) => (s.behaviour.tokenAnswer = ({ scope: _s, ...a }) => a), MESSAGES.usageNotGranted],
    ['a token type in lower case', (s) => (s.behaviour.tokenAnswer = (a) => ({ ...a, token_type: 'bearer' })), MESSAGES.tokenUnverifiable],
    ['a lifetime above a day', (s) => (s.behaviour.tokenAnswer = (a) => ({ ...a, expires_in: 86401 })), MESSAGES.tokenUnverifiable],
    ['a refused code', (s) => (s.behaviour.tokenStatus = 401), MESSAGES.grantExpired],
    ['a failing token endpoint', (s) => (s.behaviour.tokenStatus = 503), 'Der ChatGPT-Anmeldedienst antwortet mit HTTP 503. Bitte erneut versuchen.'],
    ['a refusal in the browser', (s) => (s.behaviour.callback = () => null), MESSAGES.notGranted],
    ['a callback with two states', (s) => (s.behaviour.callback = (_r, pairs) => [...pairs, ['state', 'x']]), MESSAGES.badCallback],
    ['a callback with another state', (s) => (s.behaviour.callback = (_r, pairs) => pairs.map(([k, v]) => [k, k === 'state' ? 'a'.repeat(64) : v])), MESSAGES.badCallback],
    ['a callback without a code', (s) => (s.behaviour.callback = (_r, pairs) => pairs.filter(([k]) => k !== 'code')), MESSAGES.registrationIncomplete],
    ['a callback with an empty code', (s) => (s.behaviour.callback = (_r, pairs) => pairs.map(([k, v]) => [k, k === 'code' ? '' : v])), MESSAGES.registrationIncomplete],
    ['an id token of four parts', (s) => (s.behaviour.tokenAnswer = (a) => ({ ...a, id_token: `${a.id_token as string}.eyJ9` })), MESSAGES.identity],
    ['a key set served with a failure status', (s) => (s.behaviour.jwksStatus = 500), MESSAGES.identity],
    ['a token answer that is not JSON', (s) => (s.behaviour.tokenText = '<html>'), 'ChatGPT hat keine lesbare Anmeldeantwort geliefert. Bitte erneut versuchen.'],
    ['a callback with two client ids', (s) => (s.behaviour.callback = (_r, pairs) => [...pairs, ['client_id', 'client_b']]), MESSAGES.registrationIncomplete],
    ['a client id without the prefix', (s) => (s.behaviour.newClientId = () => 'app_123'), MESSAGES.registrationIncomplete],
    ['more granted scopes than a connection may store', (s) => (s.behaviour.tokenAnswer = (a) => ({ ...a, scope: `${a.scope} ${Array.from({ length: 50 }, (_, n) => `extra.${n}`).join(' ')}` })), MESSAGES.signInFallback],
  ])('%s', async (_, tamper, message) => {
    tamper(service);
    const { client, store } = testChatGpt(service);
    await expect(client.signIn()).rejects.toThrow(message);
    expect(client.getLoginState()).toEqual({ stage: 'error', error: message });
    // Only the empty store of the first use was written.
    expect(stored(store)).toMatchObject({ profiles: [], activeClientId: null });
    expect(store.count('set')).toBe(1);
  });

  it('refuses a callback to another path or port of the loopback', async () => {
    for (const rewrite of [
      (location: string) => location.replace('/auth/callback', '/auth/other'),
      (location: string) => location.replace(/:(\d+)\//, (_, port: string) => `:${Number(port) + 1}/`),
    ]) {
      const { client, browser, native } = testChatGpt(service);
      browser.rewrite = rewrite;
      // The forged address reaches no listener; the stand-in is then handed it directly.
      native!.waitForCallback = async () => {
        await waitFor(() => browser.opened.length === 1);
        const page = await http(browser.opened[0], { redirect: 'manual' });
        return rewrite(page.headers.get('location') ?? '');
      };
      await expect(client.signIn()).rejects.toThrow(MESSAGES.badCallback);
    }
  });

  it.each([
    ['port 80', 'http://127.0.0.1/auth/callback'],
    ['a query', 'http://127.0.0.1:4567/auth/callback?x=1'],
    ['another host', 'http://localhost:4567/auth/callback'],
    ['https', 'https://127.0.0.1:4567/auth/callback'],
    ['user info', 'http://diver:secret@127.0.0.1:4567/auth/callback'],
    ['a user name', 'http://diver@127.0.0.1:4567/auth/callback'],
    ['a password', 'http://:secret@127.0.0.1:4567/auth/callback'],
    ['a fragment', 'http://127.0.0.1:4567/auth/callback#x'],
    ['an empty query', 'http://127.0.0.1:4567/auth/callback?'],
    ['another path', 'http://127.0.0.1:4567/auth/callback/'],
  ])('refuses a redirect address on %s', async (_, address) => {
    const { client, native, browser } = testChatGpt(service);
    native!.redirectOverride = () => address;
    await expect(client.signIn()).rejects.toThrow(MESSAGES.noLoopback);
    expect(browser.opened).toEqual([]);
  });

  it('ends with the fallback text when the redirect address cannot be read', async () => {
    const { client, native } = testChatGpt(service);
    native!.redirectOverride = () => 'not an address';
    await expect(client.signIn()).rejects.toThrow(MESSAGES.signInFallback);
  });
});

describe('the id token\'s claims', () => {
  // The client's clock stands at the last millisecond of second S, which counts as S.
  const S = Math.floor(Date.now() / 1000);
  it.each<[string, boolean, (claims: Record<string, unknown>) => Record<string, unknown>]>([
    ['"iat" 60 s ahead', true, (c) => ({ ...c, iat: S + 60 })],
    ['"iat" 61 s ahead', false, (c) => ({ ...c, iat: S + 61 })],
    ['"exp" 1 s ahead', true, (c) => ({ ...c, exp: S + 1 })],
    ['"exp" equal to now', false, (c) => ({ ...c, exp: S })],
    ['"nbf" 60 s ahead', true, (c) => ({ ...c, nbf: S + 60 })],
    ['"nbf" 61 s ahead', false, (c) => ({ ...c, nbf: S + 61 })],
    ['"azp" naming the client', true, (c) => ({ ...c, azp: c.aud })],
    ['two audiences and "azp" naming the client', true, (c) => ({ ...c, aud: ['client_x', c.aud], azp: c.aud })],
  ])('a token with %s is accepted: %s', async (_, accepted, change) => {
    service.behaviour.claims = change;
    const { client } = testChatGpt(service, { now: () => S * 1000 + 999 });
    expect(await outcome(client.signIn())).toBe(accepted ? 'signed in' : MESSAGES.identity);
  });
});

describe('the key set', () => {
  // A key that names the token's "kid" but is not to be used; it holds another key's numbers.
  const decoy = (change: Record<string, string>) => ({ ...stranger(), kid: 'fake-key-1', ...change });
  it.each<[string, (own: Record<string, string>) => Record<string, unknown>[]]>([
    ['a key of another type', (own) => [decoy({ kty: 'EC' }), own]],
    ['a key for another algorithm', (own) => [decoy({ alg: 'RS384' }), own]],
    ['a key for encryption', (own) => [decoy({ use: 'enc' }), own]],
    ['a key of another id', (own) => [decoy({ kid: 'fake-key-2' }), own]],
  ])('passes over %s to the signing key', async (_, keys) => {
    service.behaviour.keys = keys;
    expect(await outcome(testChatGpt(service).client.signIn())).toBe('signed in');
  });

  it.each<[string, (own: Record<string, string>) => Record<string, unknown>[]]>([
    ['without "alg" and "use"', ({ alg: _a, use: _u, ...own }) => [own]],
    ['with "alg" and "use" empty', (own) => [{ ...own, alg: '', use: '' }]],
  ])('takes a signing key %s', async (_, keys) => {
    service.behaviour.keys = keys;
    expect(await outcome(testChatGpt(service).client.signIn())).toBe('signed in');
  });

  function stranger() {
    const { n, e } = createPublicKey(service.strangerKey).export({ format: 'jwk' });
    return { kty: 'RSA', alg: 'RS256', use: 'sig', n: n as string, e: e as string };
  }
});

describe('what a sign-in stores', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the e-mail address', {}, FAKE_EMAIL],
    ['the name when the e-mail address is empty', { email: '' }, 'Taucherin'],
    ['a fixed label without either', { email: undefined, name: undefined }, 'ChatGPT-Konto'],
  ])('labels the connection with %s', async (_, change, label) => {
    service.behaviour.claims = (claims) => ({ ...claims, ...change });
    const { client, store } = testChatGpt(service);
    await client.signIn();
    expect(stored(store).profiles[0].label).toBe(label);
  });

  it('keeps the granted scopes without empty pieces, and the expiry as now plus the lifetime', async () => {
    service.behaviour.tokenAnswer = (answer) => ({ ...answer, scope: '  openid   resource.invoke\tchatgpt.tokens.use.direct ', expires_in: 1800 });
    const at = Date.now();
    const { client, store } = testChatGpt(service, { now: () => at });
    await client.signIn();
    expect(stored(store).profiles[0].credentials).toMatchObject({
      scopes: ['openid', 'resource.invoke', 'chatgpt.tokens.use.direct'],
      expiresAt: at + 1800 * 1000,
    });
  });
});

describe('cancel and the browser', () => {
  it('cancel while the user is in the browser ends the wait, closes the browser and writes nothing', async () => {
    const { client, browser, store } = testChatGpt(service);
    browser.completes = false;
    const running = client.signIn();
    await waitFor(() => browser.opened.length === 1);
    // A summary queues behind the sign-in.
    let summary: unknown = null;
    const queued = client.connection().then((value) => (summary = value));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(summary).toBeNull();
    await client.cancelSignIn();
    await expect(running).rejects.toThrow(MESSAGES.signInFallback);
    await queued;
    expect(summary).toEqual({ profiles: [], activeClientId: null });
    expect(browser.dismissed).toBeGreaterThan(0);
    expect(store.count('set')).toBe(1);
  });

  it('cancel closes the browser at once, while the listener is still stopping', async () => {
    const { client, browser, native } = testChatGpt(service);
    browser.completes = false;
    const running = client.signIn();
    await waitFor(() => browser.opened.length === 1);
    let open = () => {};
    const gate = new Promise<void>((resolve) => (open = resolve));
    const stop = native!.stop.bind(native);
    native!.stop = async () => {
      await gate;
      await stop();
    };
    const cancelled = client.cancelSignIn();
    const dismissedAtOnce = browser.dismissed;
    open();
    await cancelled;
    await expect(running).rejects.toThrow(MESSAGES.signInFallback);
    expect(dismissedAtOnce).toBe(1);
  });

  it('a sign-in that starts aborts a running identification', async () => {
    const { client, browser } = testChatGpt(service);
    await client.signIn();
    service.behaviour.responses = () => ({ chunks: [': waiting\n\n'], hang: true });
    const identification = await client.infer('gpt-5.1', 'data:image/jpeg;base64,/9j/4AAQ', new AbortController().signal);
    const closed = service.streamClosed();
    browser.completes = false;
    const next = client.signIn();
    expect(identification.isCurrent()).toBe(false);
    await closed;
    await client.cancelSignIn();
    await expect(next).rejects.toThrow(MESSAGES.signInFallback);
    identification.release();
  });

  it('a browser that cannot open ends the wait and fails the sign-in', async () => {
    const { client, browser, native } = testChatGpt(service);
    browser.open = () => Promise.reject(new Error('no browser'));
    await expect(client.signIn()).rejects.toThrow(MESSAGES.signInFallback);
    expect(native!.stops).toBeGreaterThanOrEqual(2);
  });

  it('a renewal whose callback names another client fails, and so does a callback after a change of connection', async () => {
    const { client, native, store } = testChatGpt(service);
    await client.signIn();
    const [profile] = stored(store).profiles;
    service.behaviour.callback = (_request, pairs) => [...pairs, ['client_id', 'client_app_someone_else']];
    await expect(client.signIn(profile.clientId)).rejects.toThrow(MESSAGES.registrationIncomplete);
    service.behaviour.callback = (_request, pairs) => pairs;
    const wait = native!.waitForCallback.bind(native);
    native!.waitForCallback = async () => {
      const address = await wait();
      client.invalidate();
      return address;
    };
    await expect(client.signIn(profile.clientId)).rejects.toThrow(MESSAGES.badCallback);
  });

  it('the user closing the browser stops the listener and fails the sign-in', async () => {
    const { client, browser } = testChatGpt(service);
    browser.completes = false;
    const running = client.signIn();
    await waitFor(() => browser.opened.length === 1);
    browser.userCloses();
    await expect(running).rejects.toThrow(MESSAGES.signInFallback);
    expect(client.getLoginState().stage).toBe('error');
  });

  it('a cancel during the code exchange fails it with the default text', async () => {
    const { client } = testChatGpt(service, {
      fetch: async (address, init) => {
        if (address.endsWith('/oauth/token')) await client.cancelSignIn();
        return http(address, init);
      },
    });
    await expect(client.signIn()).rejects.toThrow('ChatGPT ist gerade nicht erreichbar. Bitte erneut versuchen.');
  });

  it('a cancel during the key-set request fails with the identity text', async () => {
    const { client } = testChatGpt(service, {
      fetch: async (address, init) => {
        if (address.endsWith('/jwks.json')) await client.cancelSignIn();
        return http(address, init);
      },
    });
    await expect(client.signIn()).rejects.toThrow(MESSAGES.identity);
  });

  it('a cancel before the browser opens fails at the next generation test', async () => {
    const { client, native, browser } = testChatGpt(service);
    const start = native!.start.bind(native);
    native!.start = async (state) => {
      const address = await start(state);
      void client.cancelSignIn();
      return address;
    };
    await expect(client.signIn()).rejects.toThrow(MESSAGES.signInAborted);
    expect(browser.opened).toEqual([]);
  });

  it('ends in its order: the listener stopped, then the browser closed, then the next sign-in may start', async () => {
    const { client, native, browser } = testChatGpt(service);
    const order: string[] = [];
    const stop = native!.stop.bind(native);
    native!.stop = async () => {
      await stop();
      order.push('stopped');
    };
    const dismiss = browser.dismiss.bind(browser);
    browser.dismiss = async () => {
      order.push('browser closed');
      await dismiss();
    };
    client.subscribeLogin(() => order.push(client.getLoginState().stage));
    await client.signIn();
    expect(order.slice(-3)).toEqual(['connected', 'stopped', 'browser closed']);
    await expect(client.signIn()).resolves.toBeUndefined();
  });

  it('without the native module no sign-in can start', async () => {
    const { client, browser } = testChatGpt(service, { native: null });
    await expect(client.signIn()).rejects.toThrow(MESSAGES.nativeMissing);
    expect(browser.opened).toEqual([]);
    expect(client.getLoginState()).toEqual({ stage: 'error', error: MESSAGES.nativeMissing });
  });
});

/** The sign-in's end: "signed in", or the message it failed with. */
function outcome(signIn: Promise<void>): Promise<string> {
  return signIn.then(
    () => 'signed in',
    (error: Error) => error.message,
  );
}

function unsigned(idToken: string) {
  const [header, claims] = idToken.split('.');
  return `${header}.${claims}.${Buffer.from('x').toString('base64url')}`;
}

async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 500 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
  if (!condition()) throw new Error('condition not reached');
}

