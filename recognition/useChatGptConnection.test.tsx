// The connection summary of a screen: the active connected profile, loaded while the screen
// has the focus.
import { act, renderHook } from '@testing-library/react-native';
import { testChatGpt } from '../test/fakes/chatGptClient';
import { resetFocus, setFocus } from '../test/fakes/screenMocks';
import { CHATGPT_STORE_KEY } from './chatGptClient';
import { activeProfile, useChatGptConnection } from './useChatGptConnection';

// Jest lifts this call above the imports, so the hook already gets the fake router. The factory
// loads the fake with requireActual because it may not use variables of the file.
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

/**
 * No server is started here; the connections under test come from the store alone.
 */
const NOWHERE = { origin: 'http://127.0.0.1:9', apiBase: 'http://127.0.0.1:9/v1' };
const credentials = { accessToken: 'a', idToken: 'i', expiresAt: 4102444800000, scopes: ['resource.invoke', 'chatgpt.tokens.use.direct'] };
/**
 * An unconnected profile lacks the credentials key altogether.
 */
const profile = (n: number, connected = true) => ({ clientId: `client_p${n}`, subject: `s${n}`, label: `Konto ${n}`, ...(connected ? { credentials } : {}) });
const storeText = (profiles: object[], activeClientId: string | null) =>
  JSON.stringify({ version: 1, hostId: 'urn:uuid:0a1b2c3d-0000-4000-8000-00000000abcd', profiles, activeClientId });

beforeEach(() => resetFocus());

describe('activeProfile', () => {
  // The summary form that activeProfile takes, with a connected flag in place of the stored
  // credentials.
  const entry = (n: number, connected: boolean) => ({ clientId: `client_p${n}`, label: `Konto ${n}`, connected });
  it.each([
    ['the active one after another connected one', [entry(1, true), entry(2, true)], 'client_p2', 'client_p2'],
    ['none when the active one is not connected', [entry(1, true), entry(2, false)], 'client_p2', null],
    ['none without an active one', [entry(1, true)], null, null],
  ])('is %s', (_, profiles, activeClientId, expected) => {
    expect(activeProfile({ profiles, activeClientId })?.clientId ?? null).toBe(expected);
  });
});

describe('useChatGptConnection', () => {
  it('follows the stored connections while focused; a failed load leaves no profile', async () => {
    const { client, store } = testChatGpt(NOWHERE);
    store.put(CHATGPT_STORE_KEY, storeText([profile(1), profile(2)], 'client_p1'));
    const { result } = await renderHook(() => useChatGptConnection(client, true));
    // An empty act lets the promise of the first load settle and its state update render.
    await act(async () => undefined);
    expect(result.current.profile?.clientId).toBe('client_p1');
    await act(async () => client.select('client_p2'));
    expect(result.current.profile?.clientId).toBe('client_p2');
    // The read that follows the next change fails.
    client.subscribeConnection(() => store.failNext('get'));
    // The listener sets up the failure during the change itself, so select's own read still
    // succeeds and the hook's reload is the one that fails.
    await act(async () => client.select('client_p1'));
    expect(result.current.connection).toBeNull();
    expect(result.current.profile).toBeNull();
  });

  it('drops what arrives after the focus is lost, and listens no more', async () => {
    const { client, store } = testChatGpt(NOWHERE);
    store.put(CHATGPT_STORE_KEY, storeText([profile(1), profile(2)], 'client_p1'));
    const { result } = await renderHook(() => useChatGptConnection(client, true));
    await act(async () => undefined);
    // Written straight to the store, so no listener hears of it. From here on a load that is
    // applied would show client_p2.
    store.put(CHATGPT_STORE_KEY, storeText([profile(1), profile(2)], 'client_p2'));
    await setFocus(false);
    // Focus comes back and goes again while its load waits for the store.
    store.hold();
    await setFocus(true);
    // The cleanup runs while the load is held, so its result arrives for an effect that has ended.
    await setFocus(false);
    await act(async () => store.release());
    // Still the old profile, so the late summary was dropped.
    expect(result.current.profile?.clientId).toBe('client_p1');
    const reads = store.count('get');
    await act(async () => client.select('client_p1'));
    // The one read is select's own; a hook that still listened would add a second.
    expect(store.count('get') - reads).toBe(1);
  });
});
