// The AI card against the loopback fake of the AI service and the Node stand-in of the module.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { testChatGpt } from '../test/fakes/chatGptClient';
import { startChatGptServer, type RunningChatGptServer } from '../test/servers/chatGptServer';
import { MemorySecureStore } from '../test/fakes/secureStore';
import { CHATGPT_STORE_KEY } from './chatGptClient';
import { CARD_MESSAGES, ChatGptSettings } from './ChatGptSettings';

/**
 * One server serves the whole suite. Tests change its behaviour object, so it is reset before each
 * of them.
 */
let service: RunningChatGptServer;
beforeAll(async () => {
  service = await startChatGptServer();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Pins only the opening sentence; the wording after it may change freely.
 */
const NATIVE_NOTICE = /^Dafür wird eine neue native Tidewick-Version benötigt\./;

describe('ChatGptSettings', () => {
  it('without the native module: says why, disables sign-in, and still shows and switches stored connections', async () => {
    const parts = testChatGpt(service);
    // Signs in through the client and not through the card, so a stored connection exists although
    // the card is about to be told that the module is unavailable.
    await parts.client.signIn();
    await render(<ChatGptSettings client={parts.client} available={false} />);
    expect(await screen.findByText(NATIVE_NOTICE)).toBeTruthy();
    // Anchored at the end only, which leaves open what the card puts before the connection's
    // number.
    expect(await screen.findByText(/ · Verbindung 1 · aktiv$/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Continue with ChatGPT' }).props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('button', { name: 'Verbindung 1 erneut anmelden' }).props.accessibilityState).toMatchObject({ disabled: true });
    await fireEvent.press(screen.getByRole('button', { name: 'Fotostandort einbeziehen · an' }));
    expect(await screen.findByRole('button', { name: 'Fotostandort einbeziehen · aus' })).toBeTruthy();
    // Asks the client as well, because the changed label alone would not prove that the switch was
    // stored.
    expect((await parts.client.connection()).profiles[0].usePhotoLocation).toBe(false);
  });

  it('lists the models of the active connection and keeps the choice; an empty list says so', async () => {
    const parts = testChatGpt(service);
    await parts.client.signIn();
    // Set after signing in and before the card fetches the list, which it does when the button is
    // pressed.
    service.behaviour.models = [
      { slug: 'gpt-5.1', display_name: 'GPT-5.1', visibility: 'list' },
      { slug: 'gpt-5.1-mini', display_name: 'GPT-5.1 mini', visibility: 'list' },
    ];
    await render(<ChatGptSettings client={parts.client} available />);
    // Without a preferred model the card says that one will be picked at the first recognition.
    expect(await screen.findByText('Automatisch beim ersten Erkennen auswählen')).toBeTruthy();
    expect(screen.queryByText(NATIVE_NOTICE)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Modell auswählen' }));
    // One model among several: the list is a set of radios.
    await fireEvent.press(await screen.findByRole('radio', { name: 'GPT-5.1 mini' }));
    // The press starts an asynchronous save, so the stored choice is polled until it appears.
    await waitFor(async () => expect((await parts.client.connection()).profiles[0].preferredModel).toBe('gpt-5.1-mini'));
    expect(await screen.findByRole('radio', { name: 'GPT-5.1 mini', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'GPT-5.1', checked: false })).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Modelle aktualisieren' })).toBeTruthy();

    // An empty answer must replace the earlier list: the card shows the notice and the radios
    // disappear.
    service.behaviour.models = [];
    await fireEvent.press(screen.getByRole('button', { name: 'Modelle aktualisieren' }));
    expect(await screen.findByText(CARD_MESSAGES.noModels)).toBeTruthy();
    expect(screen.queryByRole('radiogroup', { name: 'Modell für Fotoerkennung' })).toBeNull();
  });

  // The first text is valid JSON of the wrong shape, the second cannot be parsed at all. Both can
  // still be read as text, which is what makes a backup possible.
  it.each([
    ['text that fails the contract', (store: MemorySecureStore) => store.setItem(CHATGPT_STORE_KEY, '{"version":2}'), '{"version":2}'],
    ['text that is no JSON', (store: MemorySecureStore) => store.setItem(CHATGPT_STORE_KEY, '{kaputt'), '{kaputt'],
  ])('offers a reset of a damaged store (%s) that keeps the old text under a backup key', async (_name, damage, kept) => {
    const store = new MemorySecureStore();
    // Damaged before the client is created, so the client never sees a good state.
    await damage(store);
    const parts = testChatGpt(service, { store });
    await render(<ChatGptSettings client={parts.client} available />);
    expect(await screen.findByText(CARD_MESSAGES.unreadable)).toBeTruthy();
    expect(screen.getByText(CARD_MESSAGES.damaged)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Verbindungsspeicher zurücksetzen' }));
    await waitFor(() => expect(screen.queryByText(CARD_MESSAGES.damaged)).toBeNull());
    expect(screen.queryByText(CARD_MESSAGES.unreadable)).toBeNull();
    expect(await parts.client.connection()).toEqual({ profiles: [], activeClientId: null });
    // The log holds an operation and a key per call. The end of a backup key is not known here, so
    // writes are matched by its prefix.
    const backups = store.calls.filter(([operation, key]) => operation === 'set' && key.startsWith(`${CHATGPT_STORE_KEY}.damaged-`)).map(([, key]) => key);
    expect(backups).toHaveLength(1);
    // The backup must hold the old text character for character, even where it is not valid JSON.
    expect(await store.getItem(backups[0])).toBe(kept);
  });

  it('offers a reset without a backup for an entry that cannot be decrypted, and says that nothing of it is kept', async () => {
    const store = new MemorySecureStore();
    await store.setItem(CHATGPT_STORE_KEY, 'verschlüsselt');
    // From here on the entry exists but cannot be read. Unlike the damaged texts above, there is
    // nothing to copy, so the card shows a different message.
    store.spoil(CHATGPT_STORE_KEY);
    const parts = testChatGpt(service, { store });
    await render(<ChatGptSettings client={parts.client} available />);
    expect(await screen.findByText(CARD_MESSAGES.undecryptable)).toBeTruthy();
    expect(screen.queryByText(CARD_MESSAGES.damaged)).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Verbindungsspeicher zurücksetzen' }));
    await waitFor(() => expect(screen.queryByText(CARD_MESSAGES.undecryptable)).toBeNull());
    expect(await parts.client.connection()).toEqual({ profiles: [], activeClientId: null });
    // Only the main key is left, which proves that no backup entry was written.
    expect(store.keys()).toEqual([CHATGPT_STORE_KEY]);
  });

  it('a secure store that does not answer shows the load text, offers no reset, and is never written', async () => {
    const store = new MemorySecureStore();
    const parts = testChatGpt(service, { store });
    await parts.client.signIn();
    // The text and the number of writes are noted after signing in, which writes to the store
    // itself. The checks at the end compare with these values and not with zero.
    const readable = store.peek(CHATGPT_STORE_KEY);
    const writes = store.count('set');
    // Far more refusals than the test makes reads, so a repeated attempt fails as well and the
    // card cannot recover midway.
    store.failNext('get', 1000);
    await render(<ChatGptSettings client={parts.client} available />);
    expect(await screen.findByText(CARD_MESSAGES.unreadable)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Verbindungsspeicher zurücksetzen' })).toBeNull();
    expect(screen.queryByText(CARD_MESSAGES.damaged)).toBeNull();
    // A store that gives no answer may still hold good connections, so the reset passes the
    // refusal on instead of treating the entry as damaged.
    await expect(parts.client.resetDamagedStore()).rejects.toThrow('secure store get refused');
    expect(store.count('set')).toBe(writes);
    expect(store.peek(CHATGPT_STORE_KEY)).toBe(readable);
    expect(store.keys()).toEqual([CHATGPT_STORE_KEY]);
  });

  it('disables every action while one runs, the usage page too', async () => {
    const store = new MemorySecureStore();
    const parts = testChatGpt(service, { store });
    await parts.client.signIn();
    await render(<ChatGptSettings client={parts.client} available />);
    // This first switch runs to its end; the label found two steps later appears only after it.
    // The store is held in between, so it is the second switch that stays unfinished.
    await fireEvent.press(await screen.findByRole('button', { name: 'Fotostandort einbeziehen · an' }));
    store.hold();
    await fireEvent.press(await screen.findByRole('button', { name: 'Fotostandort einbeziehen · aus' }));
    const states = screen.getAllByRole('button').map((button) => [button.props.accessibilityLabel, button.props.accessibilityState?.disabled]);
    // Checked by name because the next check looks only at buttons that were found and would not
    // notice this one missing.
    expect(states).toContainEqual(['ChatGPT-Nutzung verwalten', true]);
    // Comparing with true also catches a button that carries no disabled state at all.
    expect(states.filter(([, disabled]) => disabled !== true)).toEqual([]);
    store.release();
    // Releasing the store lets the switch finish, and the actions must then become usable again.
    await waitFor(() => expect(screen.getByRole('button', { name: 'ChatGPT-Nutzung verwalten' }).props.accessibilityState).toMatchObject({ disabled: false }));
  });

  it('leaves a readable store alone when asked to reset it', async () => {
    const parts = testChatGpt(service);
    await parts.client.signIn();
    // False means that nothing was reset; the connection must still be there afterwards.
    await expect(parts.client.resetDamagedStore()).resolves.toBe(false);
    expect((await parts.client.connection()).profiles).toHaveLength(1);
  });

  it('disconnects and tells whether the revocation was confirmed', async () => {
    const parts = testChatGpt(service);
    await parts.client.signIn();
    // The service answers the revocation with an error. The card must still disconnect, keep the
    // connection listed as 'getrennt', and say that the revocation was not confirmed.
    service.behaviour.revokeStatus = 500;
    await render(<ChatGptSettings client={parts.client} available />);
    await fireEvent.press(await screen.findByRole('button', { name: 'Verbindung 1 trennen' }));
    expect(await screen.findByText(CARD_MESSAGES.unconfirmed)).toBeTruthy();
    expect(await screen.findByText(/ · Verbindung 1 · getrennt$/)).toBeTruthy();
  });
});
