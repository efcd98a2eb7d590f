/**
 * @jest-environment ./test/environments/node.js
 */
// The frame of the AI client: the stored connections and their contract, the chain, the
// generation counter and the short-request frame.
import { getEventListeners } from 'node:events';
import { testChatGpt } from '../test/fakes/chatGptClient';
import { CHATGPT_STORE_KEY, MESSAGES } from './chatGptClient';
import { ChatGptError, httpError } from './chatGptError';

/**
 * The request tests below each pass their own `fetch`, so nothing has to listen at these
 * addresses.
 */
const NOWHERE = { origin: 'http://127.0.0.1:9', apiBase: 'http://127.0.0.1:9/v1' };
const DEFAULT = 'ChatGPT ist gerade nicht erreichbar. Bitte erneut versuchen.';
const HOST = 'urn:uuid:0a1b2c3d-0000-4000-8000-00000000abcd';
const credentials = { accessToken: 'a', idToken: 'i', expiresAt: 4102444800000, scopes: ['resource.invoke', 'chatgpt.tokens.use.direct'] };
/**
 * Without credentials the key is left out entirely, not set to undefined. Such a profile is what
 * the summary reports as `connected: false`.
 */
const profile = (n: number, withCredentials = true) => ({
  clientId: `client_p${n}`,
  subject: `s${n}`,
  label: `Konto ${n}`,
  ...(withCredentials ? { credentials } : {}),
});
/**
 * `extra` is spread last, so it can replace a valid field, as with `version: 2`, or add an
 * undeclared one. Each case thus differs from a valid store only in what it names.
 */
const storeText = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, hostId: HOST, profiles: [profile(1)], activeClientId: 'client_p1', ...extra });

describe('the connection store', () => {
  it('is created on first use with a fresh host id, and the listeners are told once', async () => {
    const { client, store } = testChatGpt(NOWHERE);
    const changed = jest.fn();
    client.subscribeConnection(changed);
    await expect(client.connection()).resolves.toEqual({ profiles: [], activeClientId: null });
    expect(JSON.parse(store.peek(CHATGPT_STORE_KEY) ?? '')).toEqual({
      version: 1,
      hostId: expect.stringMatching(/^urn:uuid:[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/),
      profiles: [],
      activeClientId: null,
    });
    // The first read writes the new store and so counts as a change. The second finds it there: no
    // further notification and still a single write.
    expect(changed).toHaveBeenCalledTimes(1);
    await client.connection();
    expect(changed).toHaveBeenCalledTimes(1);
    expect(store.count('set')).toBe(1);
  });

  it('stops telling a listener once it unsubscribed', async () => {
    const { client } = testChatGpt(NOWHERE);
    const changed = jest.fn();
    // Subscribing returns the function that unsubscribes; it is called right away, before the
    // first read would have notified the listener.
    client.subscribeConnection(changed)();
    await client.connection();
    expect(changed).not.toHaveBeenCalled();
  });

  it.each<[string, string | null, boolean]>([
    ['nothing stored', null, false],
    ['a text that is no store', storeText({ version: 2 }), true],
  ])('a reset with %s answers %s', async (_, text, reset) => {
    const { client, store } = testChatGpt(NOWHERE);
    if (text !== null) store.put(CHATGPT_STORE_KEY, text);
    await expect(client.resetDamagedStore()).resolves.toBe(reset);
    // With nothing stored, a reset writes nothing and leaves creating the store to the next
    // ordinary read. A real reset takes two writes.
    expect(store.count('set')).toBe(reset ? 2 : 0);
  });

  it('summarises without tokens or subjects', async () => {
    const { client, store } = testChatGpt(NOWHERE);
    store.put(
      CHATGPT_STORE_KEY,
      storeText({ profiles: [{ ...profile(1), preferredModel: 'gpt-5', usePhotoLocation: false }, profile(2, false)] }),
    );
    const summary = await client.connection();
    // Compares the whole object, so a subject or token that slipped into the summary would fail
    // here. Settings that were not stored stay absent instead of being filled with defaults.
    expect(summary).toEqual({
      profiles: [
        { clientId: 'client_p1', label: 'Konto 1', connected: true, preferredModel: 'gpt-5', usePhotoLocation: false },
        { clientId: 'client_p2', label: 'Konto 2', connected: false },
      ],
      activeClientId: 'client_p1',
    });
  });

  // Reads, changes and the sign-in side by side: each has to check the stored text before it does
  // anything else, or a change could overwrite a store that it failed to understand.
  const operations: [string, (client: ReturnType<typeof testChatGpt>['client']) => Promise<unknown>][] = [
    ['connection', (client) => client.connection()],
    ['accessToken', (client) => client.accessToken()],
    ['select', (client) => client.select('client_p1')],
    ['disconnect', (client) => client.disconnect('client_p1')],
    ['setUsePhotoLocation', (client) => client.setUsePhotoLocation(false, 'client_p1')],
    ['signIn', (client) => client.signIn()],
  ];

  // One deviation per row. The upper-case host id gets its "urn:uuid:" prefix put back in lower
  // case, so that only the hex digits differ from the valid one.
  it.each([
    ['21 profiles', storeText({ profiles: Array.from({ length: 21 }, (_, n) => profile(n)) })],
    ['an undeclared field', storeText({ extra: true })],
    ['version 2', storeText({ version: 2 })],
    ['a host id in upper case', storeText({ hostId: HOST.toUpperCase().replace('URN:UUID:', 'urn:uuid:') })],
  ])('a store with %s is reported and never repaired', async (_, text) => {
    const { client, store } = testChatGpt(NOWHERE);
    store.put(CHATGPT_STORE_KEY, text);
    // The operations run one after another on the same client, so an earlier refusal must neither
    // block nor alter the later ones.
    for (const [, run] of operations) {
      await expect(run(client)).rejects.toThrow(new ChatGptError(MESSAGES.storeUnreadable));
    }
    // The text must be unchanged to the last character and no write may have happened, not even
    // one with the same content.
    expect(store.peek(CHATGPT_STORE_KEY)).toBe(text);
    expect(store.count('set')).toBe(0);
  });

  it('a stored text that is not JSON fails with the parse error itself', async () => {
    const { client, store } = testChatGpt(NOWHERE);
    store.put(CHATGPT_STORE_KEY, '{broken');
    // Turns the rejection into a value so that both type checks look at the same error. The
    // distinction matters to callers: the card shows the message of a ChatGptError but not that of
    // other errors.
    const failure = await client.connection().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SyntaxError);
    expect(failure).not.toBeInstanceOf(ChatGptError);
    expect(store.peek(CHATGPT_STORE_KEY)).toBe('{broken');
  });

  it('a failing secure store passes its failure on, and the chain goes on', async () => {
    const { client, store } = testChatGpt(NOWHERE);
    // Only the next read fails. The second call succeeding shows that the failure was neither
    // remembered nor left the chain stuck.
    store.failNext('get');
    await expect(client.connection()).rejects.toThrow('secure store get refused');
    await expect(client.connection()).resolves.toEqual({ profiles: [], activeClientId: null });
  });
});

describe('the chain', () => {
  it('runs operations one after another; a failure does not hold up the next', async () => {
    const { client } = testChatGpt(NOWHERE);
    const order: string[] = [];
    // A placeholder until the first operation starts and puts the real function here. The chain
    // may start it later than the call to `serialize`, so `release` must not be called straight
    // away.
    let release = () => {};
    const first = client.serialize(
      () =>
        new Promise<void>((resolve) => {
          release = () => {
            order.push('first');
            resolve();
          };
        }),
    );
    const second = client.serialize(async () => {
      order.push('second');
      throw new Error('second failed');
    });
    const third = client.serialize(async () => {
      order.push('third');
      return 3;
    });
    // Leaves the second and third operations time to overtake. The order must still be empty,
    // since the first records itself only when released.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual([]);
    release();
    await first;
    // Each caller gets the outcome of its own operation: the second rejects with its own error,
    // while the third still runs and returns its value.
    await expect(second).rejects.toThrow('second failed');
    await expect(third).resolves.toBe(3);
    expect(order).toEqual(['first', 'second', 'third']);
  });
});

describe('the login state', () => {
  it('keeps its identity between changes and tells every listener in order', () => {
    const { client } = testChatGpt(NOWHERE);
    const first = client.getLoginState();
    expect(first).toEqual({ stage: 'idle' });
    // Identity, not equality: the settings card reads this through `useSyncExternalStore`, which
    // takes a new object for a change.
    expect(client.getLoginState()).toBe(first);
    const heard: string[] = [];
    const stopA = client.subscribeLogin(() => heard.push('a'));
    client.subscribeLogin(() => heard.push('b'));
    client.loginProgress('error', 'Kaputt.');
    expect(client.getLoginState()).toEqual({ stage: 'error', error: 'Kaputt.' });
    expect(client.getLoginState()).not.toBe(first);
    stopA();
    client.loginProgress('idle', '');
    // An empty error text must not be kept: `{ stage: 'idle', error: '' }` would not match here.
    expect(client.getLoginState()).toEqual({ stage: 'idle' });
    // "a" heard only the first change because it unsubscribed before the second; "b" heard both.
    expect(heard).toEqual(['a', 'b', 'b']);
  });
});

describe('a short request', () => {
  // A fetch that never answers and rejects only when its signal is aborted, so whatever ends the
  // request must have gone through that signal.
  const hanging = (_: string, init: RequestInit) =>
    new Promise<Response>((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))));

  it('gives up after 15000 ms with the time-out text', async () => {
    // Switched before the request starts, because its time-out has to be set on the fake clock.
    // The finally block restores real timers even when an expectation fails, so later tests are
    // not affected.
    jest.useFakeTimers();
    try {
      const { client } = testChatGpt(NOWHERE, { fetch: hanging });
      const running = client.request('http://127.0.0.1:9/x', {}, () => 1);
      let settled = false;
      // The handler is attached before the clock moves, so the rejection does not go unhandled,
      // and `settled` shows when it happened.
      const outcome = running.catch((error: unknown) => error).finally(() => (settled = true));
      // 14999 ms must still be within the limit, and one more millisecond reaches 15000. The async
      // variant also lets pending promises run, which the rejection needs to get through.
      await jest.advanceTimersByTimeAsync(14999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toEqual(new ChatGptError(MESSAGES.timeout));
    } finally {
      jest.useRealTimers();
    }
  });

  it('refuses a redirect and asks for manual redirects', async () => {
    const seen: RequestInit[] = [];
    const { client } = testChatGpt(NOWHERE, {
      fetch: async (_address, init) => {
        seen.push(init);
        // With manual redirects the 302 comes back as an ordinary response, so the client has to
        // refuse it itself, before the handler sees it.
        return new Response(null, { status: 302, headers: { location: 'http://127.0.0.1:9/elsewhere' } });
      },
    });
    const handler = jest.fn();
    await expect(client.request('http://127.0.0.1:9/x', {}, handler)).rejects.toThrow(new ChatGptError(DEFAULT));
    expect(handler).not.toHaveBeenCalled();
    expect(seen[0].redirect).toBe('manual');
  });

  it('is aborted by invalidate with the default text', async () => {
    const { client } = testChatGpt(NOWHERE, { fetch: hanging });
    const running = client.request('http://127.0.0.1:9/x', {}, () => 1);
    // Called in the same turn as the request, without waiting, so the request must be open to
    // cancellation from the start. The text is the default one, unlike an abort by the caller,
    // which has its own message.
    client.invalidate();
    await expect(running).rejects.toThrow(new ChatGptError(DEFAULT));
  });

  it('fails at once for a signal that fired already, and when the signal fires', async () => {
    const fetcher = jest.fn(hanging);
    const { client } = testChatGpt(NOWHERE, { fetch: fetcher });
    const fired = new AbortController();
    fired.abort();
    // A signal that has already fired sends no further abort event, so it has to be checked up
    // front; the fetch must not even start.
    await expect(client.request('http://127.0.0.1:9/x', {}, () => 1, fired.signal)).rejects.toThrow(MESSAGES.requestAborted);
    expect(fetcher).not.toHaveBeenCalled();
    const later = new AbortController();
    const running = client.request('http://127.0.0.1:9/x', {}, () => 1, later.signal);
    later.abort();
    await expect(running).rejects.toThrow(MESSAGES.requestAborted);
  });

  // Each row gives the fetch, the handler and the step that brings the request to its end. The
  // first three end by themselves, so their step does nothing.
  it.each<[string, (address: string, init: RequestInit) => Promise<Response>, () => unknown, (caller: AbortController) => Promise<void>]>([
    ['answered', async () => new Response('1'), () => 1, async () => undefined],
    ['failed to connect', () => Promise.reject(new TypeError('offline')), () => 1, async () => undefined],
    ['failed in its handler', async () => new Response('1'), () => Promise.reject(new Error('handler')), async () => undefined],
    ['timed out', hanging, () => 1, () => jest.advanceTimersByTimeAsync(15000)],
    ['aborted by its caller', hanging, () => 1, async (caller) => caller.abort()],
  ])('once %s, leaves nothing registered: no controller, timer or listener on the caller\'s signal', async (_, fetch, handler, end) => {
    jest.useFakeTimers();
    try {
      const { client } = testChatGpt(NOWHERE, { fetch });
      const caller = new AbortController();
      // The outcome is dropped on purpose, since some rows succeed and others fail; only what is
      // left behind counts.
      const running = client.request('http://127.0.0.1:9/x', {}, handler, caller.signal).catch(() => undefined);
      await end(caller);
      await running;
      // The cast reaches the field by name past the type checker, so renaming it in the client
      // shows up only when this test runs. A leftover entry would pile up with each request.
      expect((client as unknown as { controllers: Set<AbortController> }).controllers.size).toBe(0);
      expect(jest.getTimerCount()).toBe(0);
      expect(getEventListeners(caller.signal, 'abort')).toHaveLength(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('passes a ChatGptError of the handler on and turns any other failure into the default text', async () => {
    // The body makes `response.json()` reject with a SyntaxError, an example of a handler failure
    // whose own message must not reach the user.
    const { client } = testChatGpt(NOWHERE, { fetch: async () => new Response('not json') });
    await expect(client.request('http://127.0.0.1:9/x', {}, () => Promise.reject(new ChatGptError('Eigene.')))).rejects.toThrow('Eigene.');
    await expect(client.request('http://127.0.0.1:9/x', {}, (response) => response.json())).rejects.toThrow(new ChatGptError(DEFAULT));
  });
});

// 401 and 403 both ask for a new sign-in, 429 reports the usage limit, and 404 and 500 stand for
// statuses without a text of their own.
it.each([
  [401, 'ChatGPT-Zugriff fehlt oder ist abgelaufen. Bitte erneut verbinden.'],
  [403, 'ChatGPT-Zugriff fehlt oder ist abgelaufen. Bitte erneut verbinden.'],
  [429, 'Dein ChatGPT-Nutzungslimit ist erreicht. Bitte später erneut versuchen oder die Nutzung in ChatGPT prüfen.'],
  [404, DEFAULT],
  [500, DEFAULT],
])('httpError(%i)', (status, message) => {
  const error = httpError(status);
  expect(error).toBeInstanceOf(ChatGptError);
  // A subclass of Error inherits the name "Error" unless it sets its own.
  expect(error.name).toBe('ChatGptError');
  expect(error.message).toBe(message);
});
