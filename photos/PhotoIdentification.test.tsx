// The panel against the loopback fake of the AI service, signed in through the Node stand-in
// of the native module; the picture work goes through the image-editing fake.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, StyleSheet } from 'react-native';
import type { CatalogSpecies } from '../records';
import { testChatGpt } from '../test/fakes/chatGptClient';
import { fakeFiles } from '../test/fakes/files';
import { fakeImageEditing } from '../test/fakes/imageEditing';
import { soundStream, startChatGptServer, type RunningChatGptServer } from '../test/servers/chatGptServer';
import { BASE64_LIMIT, IDENTIFY_MESSAGES, PhotoIdentification } from './PhotoIdentification';
import { PhotoDiscoveryError } from './photoActions';

// Babel's Jest plugin lifts these calls above the imports, so the factories may not use imported
// names; each one loads its fixture with `jest.requireActual` when the mocked module is first
// required.
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

/**
 * One server is shared by the whole file. Tests replace its `behaviour.responses`, so the reset
 * has to run before each test body rather than after the replacement.
 */
let service: RunningChatGptServer;
beforeAll(async () => {
  service = await startChatGptServer();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

/**
 * Doubles as the key under which a test registers the photo's size in `fakeImageEditing.sizes`,
 * and as part of the panel's React key.
 */
const URI = 'file:///documents/tidewick-photos/00000000-0000-4000-8000-000000000050.jpg';
/**
 * `n` has to be a single digit: it completes the last group of the id to twelve characters. The
 * tests tell species apart by this id, as the panel does when it compares `species.id` with the
 * chosen one.
 */
const species = (n: number, scientificName: string, commonName: string): CatalogSpecies =>
  ({ id: `20000000-0000-4000-8000-00000000000${n}`, scientificName, commonName, category: 'Rifffische', seen: false, firstSeenAt: null }) as CatalogSpecies;
/**
 * The order matters to the assertions: `CATALOG[0]` is Chromis chromis and `CATALOG[1]` Amphiprion
 * bicinctus. Dascyllus aruanus and Pomacentrus sulfureus are left out, so tests can use them as
 * candidates without a catalogue entry.
 */
const CATALOG = [species(1, 'Chromis chromis', 'Mönchsfisch'), species(2, 'Amphiprion bicinctus', 'Rotmeer-Anemonenfisch')];
/**
 * Builds the body the service streams back. Without names the candidate list is empty but the note
 * remains, which is the case of a photo with no hit. Each reason contains its own name, so a test
 * can tell whose reason is on screen.
 */
const answer = (...names: string[]) => ({
  candidates: names.map((scientificName) => ({ scientificName, reason: `Merkmale von ${scientificName}.` })),
  note: 'Gut erkennbar.',
});

/**
 * Signs in before handing the client out, because the panel renders nothing until there is a
 * profile.
 */
async function connectedClient() {
  const parts = testChatGpt(service);
  await parts.client.signIn();
  return parts.client;
}

/**
 * Installs the answer for later requests and returns the list they are recorded in. The list is
 * filled in place, so a test can take it before the first tap and still read requests that arrive
 * afterwards.
 */
function answerWith(body: unknown) {
  const sent: Record<string, unknown>[] = [];
  service.behaviour.responses = (request) => {
    sent.push(request);
    return { chunks: soundStream(body) };
  };
  return sent;
}

/**
 * `options` is spread last and therefore overrides the defaults. The returned `onConfirm` and
 * `onManual` are the default mocks: a test that passes its own must keep its own reference, since
 * the returned one is then not wired to the panel.
 */
async function show(client: Awaited<ReturnType<typeof connectedClient>>, options: Partial<Parameters<typeof PhotoIdentification>[0]> = {}) {
  const onConfirm = jest.fn(async () => true);
  const onManual = jest.fn();
  await render(
    <PhotoIdentification
      uri={URI}
      catalog={CATALOG}
      hasAssignment={false}
      disabled={false}
      onConfirm={onConfirm}
      onManual={onManual}
      client={client}
      available
      {...options}
    />,
  );
  return { onConfirm, onManual };
}

/**
 * Looks the button up without waiting and throws if it is missing, so callers first wait for the
 * panel. After a failure the same button carries another label and this lookup no longer finds it.
 */
const start = () => fireEvent.press(screen.getByRole('button', { name: 'Art erkennen' }));
/**
 * Lists the copies left behind by the encoder. An empty list after a run shows that
 * `preparedImage` removed what it saved.
 */
const preparationFiles = () => [...fakeFiles.files.keys()].filter((uri) => uri.includes('/edit-'));

describe('PhotoIdentification', () => {
  // Two ways to end up without a panel: a signed-in client while `available` is false, and a
  // client that has not signed in.
  it('shows nothing without the native module or without an active connection', async () => {
    const client = await connectedClient();
    await show(client, { available: false });
    await waitFor(() => expect(screen.queryByText('Art erkennen')).toBeNull());
    const fresh = testChatGpt(service).client;
    await show(fresh);
    await waitFor(() => expect(screen.queryByText('Art erkennen')).toBeNull());
  });

  it('scales a large photo, sends it once, shows the suggestion and confirms it as a new discovery', async () => {
    const client = await connectedClient();
    // The longer side decides the scale. 3072 / 6000 is 0.512, and 4000 × 0.512 gives 2048, hence
    // the 3072 by 2048 expected below.
    fakeImageEditing.sizes.set(URI, { width: 6000, height: 4000 });
    const sent = answerWith(answer('Chromis chromis'));
    const { onConfirm } = await show(client, { location: { latitude: 27.3, longitude: 33.8 } });
    expect(await screen.findByText('Mit ChatGPT · Foto & ungefährer Fotostandort an OpenAI senden')).toBeTruthy();
    await start();
    expect(await screen.findByText('ARTVORSCHLAG')).toBeTruthy();
    // A single entry also shows that the first quality was accepted, as a text that is too long
    // would lead to a second save at 0.85.
    expect(fakeImageEditing.saves.map(({ width, height, quality, base64 }) => [width, height, quality, base64])).toEqual([[3072, 2048, 0.94, true]]);
    expect(sent).toHaveLength(1);
    // Searches the serialised request as text, so the assertion does not depend on where in the
    // body the latitude is placed.
    expect(JSON.stringify(sent[0])).toContain('27.3');
    // One match needs no choice; the radio group is drawn from two matches upwards.
    expect(screen.queryByRole('radiogroup', { name: 'Erkannte Art auswählen' })).toBeNull();
    expect(preparationFiles()).toEqual([]);
    expect(fakeImageEditing.held).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByText('NEU ENTDECKT')).toBeTruthy();
    expect(onConfirm).toHaveBeenCalledWith(CATALOG[0]);
    expect(screen.getByText('Foto zugeordnet · als entdeckt markiert')).toBeTruthy();
  });

  // The preselection skips the first candidate because it has no species, and lands on the second.
  // The title still speaks of comparing, since it counts distinct names whether or not the
  // catalogue has them.
  it('compares two candidates of which only the second is in the catalogue', async () => {
    const client = await connectedClient();
    answerWith(answer('Dascyllus aruanus', 'Amphiprion bicinctus'));
    await show(client);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    expect(await screen.findByText('ARTEN ZUM VERGLEICHEN')).toBeTruthy();
    expect(screen.getByText('Dascyllus aruanus · nicht im Katalog')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Rotmeer-Anemonenfisch vergleichen' }).props.accessibilityState).toMatchObject({ checked: true });
  });

  // An empty candidate list leaves `chosen` null, which switches the card to its branch with the
  // manual button.
  it('hands over to the manual choice when no candidate is in the catalogue', async () => {
    const client = await connectedClient();
    answerWith(answer());
    const { onManual } = await show(client);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    expect(await screen.findByText('KEIN SICHERER TREFFER')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Art selbst auswählen' }));
    expect(onManual).toHaveBeenCalled();
  });

  it('tries 0.85 when 0.94 is one character over the limit, and gives up above it at 0.72 without a request', async () => {
    const client = await connectedClient();
    const sent = answerWith(answer('Chromis chromis'));
    // At 0.94 the text is one character too long and the loop goes on; at 0.85 it has exactly the
    // permitted length, which is accepted. That makes two saves and one request.
    fakeImageEditing.base64Of = (save) => 'A'.repeat(save.quality === 0.94 ? BASE64_LIMIT + 1 : BASE64_LIMIT);
    await show(client);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    await waitFor(() => expect(fakeImageEditing.saves.map((save) => save.quality)).toEqual([0.94, 0.85]));
    await waitFor(() => expect(sent).toHaveLength(1));

    // The saves are cleared so that the second run is counted alone. `sent` is kept, so its length
    // of 1 further down means that the second run sent nothing.
    fakeImageEditing.saves = [];
    fakeImageEditing.base64Of = () => 'A'.repeat(BASE64_LIMIT + 1);
    // After a successful run the card is showing, so the repeat starts from its own button. That
    // clears the result, and the failure then appears under the start button with its retry label.
    await fireEvent.press(await screen.findByRole('button', { name: 'Erneut erkennen' }));
    expect(await screen.findByText(IDENTIFY_MESSAGES.tooLarge)).toBeTruthy();
    expect(fakeImageEditing.saves.map((save) => save.quality)).toEqual([0.94, 0.85, 0.72]);
    expect(sent).toHaveLength(1);
    expect(preparationFiles()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Erkennung erneut versuchen' })).toBeTruthy();
  });

  it('refuses to confirm an answer of a connection that changed since, and shows a failed confirmation', async () => {
    const client = await connectedClient();
    answerWith(answer('Chromis chromis'));
    // The return type is spelled out because a function that just throws would otherwise be
    // inferred as `Promise<never>`. A `PhotoDiscoveryError` is one of the two error classes whose
    // message the panel shows unchanged.
    const onConfirm = jest.fn(async (): Promise<boolean> => {
      throw new PhotoDiscoveryError('Versionskonflikt. Bitte die Fotoliste neu laden.');
    });
    await show(client, { onConfirm });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    await screen.findByText('ARTVORSCHLAG');
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByText('Versionskonflikt. Bitte die Fotoliste neu laden.')).toBeTruthy();
    // Switching the location setting after the answer has arrived makes that answer's `isCurrent`
    // return false. The next confirmation then fails before it reaches `onConfirm`, which is why
    // the call count stays at 1 from the first attempt.
    const { activeClientId } = await client.connection();
    await client.setUsePhotoLocation(false, activeClientId as string);
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByText(IDENTIFY_MESSAGES.changed)).toBeTruthy();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('"Abbrechen" ends a running request without a message; the watchdog aborts with its own that stays', async () => {
    const client = await connectedClient();
    // The response is left open without data, so the recognition stays in its running state until
    // something aborts it.
    service.behaviour.responses = () => ({ chunks: [], hang: true });
    await show(client);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    await fireEvent.press(await screen.findByRole('button', { name: 'Abbrechen' }));
    expect(await screen.findByRole('button', { name: 'Art erkennen' })).toBeTruthy();
    // An aborted operation's failure is swallowed by `perform`, so cancelling brings back the
    // start button with its first label and no alert.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeImageEditing.held).toBe(0);

    // Taken before the spy is installed. If the mock called `setTimeout` by its global name, it
    // would call itself without end.
    const realSetTimeout = global.setTimeout;
    let watchdog: (() => void) | null = null;
    const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
      // Just the 90-second timer is caught and kept for firing by hand. Other timers pass through,
      // because rendering and the waiting helpers depend on them. The returned 0 belongs to no
      // timer, so the panel's later `clearTimeout` has no effect.
      if (ms === 90000) {
        watchdog = callback;
        return 0 as unknown as ReturnType<typeof setTimeout>;
      }
      return realSetTimeout(callback, ms);
    }) as typeof setTimeout);
    await start();
    await screen.findByText('Wir suchen nach typischen Merkmalen.');
    // The watchdog is set synchronously within the tap, before the progress text can appear, so
    // the spy has done its work by now and the waits below run on the real timer again.
    spy.mockRestore();
    await waitFor(() => expect(watchdog).not.toBeNull());
    // Runs the timeout by hand: it aborts the request and sets the timeout message.
    (watchdog as unknown as () => void)();
    expect(await screen.findByText(IDENTIFY_MESSAGES.timeout)).toBeTruthy();
    // This label needs both an error and `busy` back at false, so it marks the moment when the
    // aborted operation has finished. The message is checked again after it, because the rejection
    // caused by the abort must not replace it.
    expect(await screen.findByRole('button', { name: 'Erkennung erneut versuchen' })).toBeTruthy();
    expect(screen.getByText(IDENTIFY_MESSAGES.timeout)).toBeTruthy();
    expect(preparationFiles()).toEqual([]);
  });

  // Without a catalogue no candidate could be matched, so the button is drawn but locked.
  it('keeps "Art erkennen" disabled while the catalogue is empty', async () => {
    const client = await connectedClient();
    await show(client, { catalog: [] });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' }).props.accessibilityState).toMatchObject({ disabled: true }));
  });
});

/** Starts a recognition once the panel shows, and waits for the card's title. */
async function recognize(title: string) {
  // Waits for the button itself, unlike `start`, so callers need no separate wait. The title
  // depends on the answer: one name, several names and no catalogue hit read differently.
  await fireEvent.press(await screen.findByRole('button', { name: 'Art erkennen' }));
  expect(await screen.findByText(title)).toBeTruthy();
}

type Element = Parameters<typeof fireEvent.press>[0];
/** Two taps that both land before the panel is drawn again. */
async function twoTaps(first: Element, second: Element = first) {
  await act(async () => {
    await Promise.all([fireEvent.press(first), fireEvent.press(second)]);
  });
}

/**
 * An element without an accessibility state counts as enabled, so a control that stops reporting
 * its state makes the assertions fail instead of passing unnoticed.
 */
const disabledState = (element: { props: { accessibilityState?: { disabled?: boolean } } }) => element.props.accessibilityState?.disabled === true;

describe('the result card', () => {
  // `onConfirm` resolving to true means a new discovery, false a species already collected. The
  // last column counts sparkle icons: the head swaps its sparkle for a check after confirming, so
  // what remains is the decoration on the picture, drawn for a discovery.
  it.each([
    [true, 'NEU ENTDECKT', 1],
    [false, 'IN DEINER SAMMLUNG', 0],
  ])('after a confirmation answered %s reads "%s", with the seal and %i sparkle', async (discovered, title, sparkles) => {
    const client = await connectedClient();
    answerWith(answer('Chromis chromis'));
    await show(client, { onConfirm: jest.fn(async () => discovered) });
    await recognize('ARTVORSCHLAG');
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByText(title)).toBeTruthy();
    // The head's check and the seal's.
    expect(screen.getAllByTestId('icon-check', { includeHiddenElements: true })).toHaveLength(2);
    expect(screen.queryAllByTestId('icon-sparkles', { includeHiddenElements: true })).toHaveLength(sparkles);
    expect(screen.getByText('Foto zugeordnet · als entdeckt markiert')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bestätigen & entdecken' })).toBeNull();
  });

  // The first catalogue match is preselected, so its reason shows without a tap. Choosing the
  // other swaps the reason, and the confirmation passes on `CATALOG[1]`.
  it('shows the note and the chosen candidate\'s reason, and confirms the candidate chosen last', async () => {
    const client = await connectedClient();
    answerWith(answer('Chromis chromis', 'Amphiprion bicinctus'));
    const { onConfirm } = await show(client);
    await recognize('ARTEN ZUM VERGLEICHEN');
    expect(screen.getByText('Gut erkennbar.')).toBeTruthy();
    expect(screen.getByText('Merkmale von Chromis chromis.')).toBeTruthy();
    expect(screen.queryByText('Merkmale von Amphiprion bicinctus.')).toBeNull();
    await fireEvent.press(screen.getByRole('radio', { name: 'Rotmeer-Anemonenfisch vergleichen' }));
    expect(screen.getByText('Merkmale von Amphiprion bicinctus.')).toBeTruthy();
    expect(screen.queryByText('Merkmale von Chromis chromis.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(onConfirm).toHaveBeenCalledWith(CATALOG[1]);
  });

  it.each([
    [true, 'Bestätigen ersetzt die bisherige Fotozuordnung und markiert die Art als entdeckt.'],
    [false, 'Bestätigen ordnet das Foto zu und markiert die Art als entdeckt.'],
  ])('with hasAssignment %s the hint reads "%s"', async (hasAssignment, hint) => {
    const client = await connectedClient();
    answerWith(answer('Chromis chromis'));
    await show(client, { hasAssignment });
    await recognize('ARTVORSCHLAG');
    expect(screen.getByText(hint)).toBeTruthy();
  });

  // A null line stands for an empty candidate list, where the sentence about the catalogue is left
  // out altogether.
  it.each<[string[], string | null]>([
    [[], null],
    [['Dascyllus aruanus', 'Pomacentrus sulfureus'], 'Dascyllus aruanus, Pomacentrus sulfureus · nicht im Tidewick-Katalog'],
  ])('without a catalogue candidate among %j names the candidates on one line: %s', async (names, line) => {
    const client = await connectedClient();
    answerWith(answer(...names));
    await show(client);
    await recognize('KEIN SICHERER TREFFER');
    // Counting by the common ending makes sure that two unknown names share one line instead of
    // getting one each.
    expect(screen.queryAllByText(/nicht im Tidewick-Katalog$/)).toHaveLength(line ? 1 : 0);
    if (line) expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Du kannst das Foto weiterhin manuell zuordnen.')).toBeTruthy();
  });
});

describe('what is sent', () => {
  const LOCATION = { latitude: 27.3, longitude: 33.8 };
  // The last column is the profile's location setting. The location is expected to go out in the
  // first row, where a location exists and the setting allows it.
  it.each<[string, string, typeof LOCATION | undefined, boolean]>([
    ['a photo with a location', 'Foto & ungefährer Fotostandort', LOCATION, true],
    ['a photo with a location while the location is switched off', 'Fotokopie', LOCATION, false],
    ['a photo without a location', 'Fotokopie', undefined, true],
  ])('%s: the hint reads "%s", and the location goes out only with it', async (_, what, location, allowed) => {
    const client = await connectedClient();
    // Switched off before the panel is rendered, so the first profile it reads already carries the
    // setting.
    if (!allowed) await client.setUsePhotoLocation(false, (await client.connection()).activeClientId as string);
    answerWith(answer('Chromis chromis'));
    const infer = jest.spyOn(client, 'infer');
    await show(client, { location });
    expect(await screen.findByText(`Mit ChatGPT · ${what} an OpenAI senden`)).toBeTruthy();
    await recognize('ARTVORSCHLAG');
    expect(infer).toHaveBeenCalledTimes(1);
    // The fourth argument of `infer` is the location. The spy still calls the real method, so the
    // recognition runs through to its card. `undefined` is expected wherever the hint speaks of
    // the copy alone, which ties the promise on screen to what is handed over.
    expect(infer.mock.calls[0][3]).toEqual(what === 'Fotokopie' ? undefined : location);
  });

  it('says the photo could not be prepared when the encoder gives no text, and sends nothing', async () => {
    const client = await connectedClient();
    const sent = answerWith(answer('Chromis chromis'));
    // A missing text is treated like one that is too long: the loop tries the remaining qualities,
    // so three saves are expected before the panel gives up.
    fakeImageEditing.base64Of = () => undefined;
    await show(client);
    await fireEvent.press(await screen.findByRole('button', { name: 'Art erkennen' }));
    expect(await screen.findByText('Das Foto konnte nicht für die Erkennung vorbereitet werden.')).toBeTruthy();
    expect(fakeImageEditing.saves.map((save) => save.quality)).toEqual([0.94, 0.85, 0.72]);
    expect(sent).toEqual([]);
    expect(preparationFiles()).toEqual([]);
  });

  // Both failures are of a class the panel does not quote, so the general sentence appears. In the
  // second row "disk full" must not reach the screen.
  it.each<[string, 'recognition' | 'confirmation', () => void, () => Promise<boolean>]>([
    ['a photo that cannot be rendered', 'recognition', () => fakeImageEditing.failNext('render'), async () => true],
    ['a confirmation that fails without a message of its own', 'confirmation', () => undefined, () => Promise.reject(new Error('disk full'))],
  ])('%s ends the %s with the fallback sentence', async (_, failing, arrange, onConfirm) => {
    const client = await connectedClient();
    answerWith(answer('Chromis chromis'));
    arrange();
    await show(client, { onConfirm: jest.fn(onConfirm) });
    await fireEvent.press(await screen.findByRole('button', { name: 'Art erkennen' }));
    // The recognition row has already failed at this point and shows no card; the other needs a
    // finished recognition before its confirmation can fail.
    if (failing === 'confirmation') await fireEvent.press(await screen.findByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Die Erkennung konnte nicht abgeschlossen werden. Bitte erneut versuchen.');
  });
});

describe('one operation at a time', () => {
  it('two quick taps start one recognition, and one confirmation', async () => {
    const client = await connectedClient();
    const sent = answerWith(answer('Chromis chromis'));
    // Counting the model lookups catches a second recognition at its first asynchronous step, even
    // if it were to stop before sending a request.
    const model = jest.spyOn(client, 'identificationModel');
    const { onConfirm } = await show(client);
    const start = await screen.findByRole('button', { name: 'Art erkennen' });
    await twoTaps(start);
    await screen.findByText('ARTVORSCHLAG');
    expect(model).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    const confirm = screen.getByRole('button', { name: 'Bestätigen & entdecken' });
    await twoTaps(confirm);
    await screen.findByText('NEU ENTDECKT');
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  // The numbers are the expected requests and confirmations. If confirming comes first, the repeat
  // does nothing: 1 and 1. If the repeat comes first, it clears the card and sends a second
  // request, and the confirmation is dropped: 2 and 0.
  it.each<[string, [string, string], string, number, number]>([
    ['confirming, then recognising again', ['Bestätigen & entdecken', 'Erneut erkennen'], 'NEU ENTDECKT', 1, 1],
    ['recognising again, then confirming', ['Erneut erkennen', 'Bestätigen & entdecken'], 'Wir suchen nach typischen Merkmalen.', 2, 0],
  ])('of two taps on the card in one moment, the first wins: %s', async (_, labels, shown, requests, confirmations) => {
    const client = await connectedClient();
    const sent: unknown[] = [];
    // The first answer comes; a second recognition keeps waiting.
    service.behaviour.responses = (request) => {
      sent.push(request);
      return sent.length === 1 ? { chunks: soundStream(answer('Chromis chromis')) } : { chunks: [], hang: true };
    };
    const { onConfirm } = await show(client);
    await recognize('ARTVORSCHLAG');
    await twoTaps(screen.getByRole('button', { name: labels[0] }), screen.getByRole('button', { name: labels[1] }));
    expect(await screen.findByText(shown)).toBeTruthy();
    await waitFor(() => expect(sent).toHaveLength(requests));
    expect(onConfirm).toHaveBeenCalledTimes(confirmations);
    // Ends the request that would otherwise hang beyond the test.
    if (requests > 1) await fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
  });

  it.each<[string, string[], string[]]>([
    ['a comparison', ['Chromis chromis', 'Amphiprion bicinctus'], ['Mönchsfisch vergleichen', 'Rotmeer-Anemonenfisch vergleichen', 'Bestätigen & entdecken', 'Erneut erkennen']],
    ['no catalogue candidate', ['Dascyllus aruanus'], ['Art selbst auswählen', 'Erneut erkennen']],
  ])('while the host is busy, every control of the card is disabled: %s', async (_, names, labels) => {
    const client = await connectedClient();
    answerWith(answer(...names));
    const { onConfirm, onManual } = await show(client);
    await recognize(names.length > 1 ? 'ARTEN ZUM VERGLEICHEN' : 'KEIN SICHERER TREFFER');
    // The photo and the profile are unchanged, so the panel keeps its key and with it the card;
    // just `disabled` differs.
    await screen.rerender(
      <PhotoIdentification uri={URI} catalog={CATALOG} hasAssignment={false} disabled onConfirm={onConfirm} onManual={onManual} client={client} available />,
    );
    // Collects the labels that are still enabled, so a failure names the controls concerned. The
    // presses that follow check that the handlers stay quiet too, not just that the state is
    // announced.
    expect(labels.filter((label) => !disabledState(screen.getByLabelText(label)))).toEqual([]);
    for (const label of labels) await fireEvent.press(screen.getByLabelText(label));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onManual).not.toHaveBeenCalled();
  });

  it('while the host is busy, "Art erkennen" is disabled', async () => {
    const client = await connectedClient();
    await show(client, { disabled: true });
    expect(disabledState(await screen.findByRole('button', { name: 'Art erkennen' }))).toBe(true);
  });
});

describe('a panel that goes away', () => {
  // Both rows end in an unmount. The changed address alters the panel's key, so React removes the
  // old panel and mounts a new one, and the old one's cleanup aborts its request.
  it.each<[string, (client: Awaited<ReturnType<typeof connectedClient>>) => Promise<void>]>([
    ['the detail view closes', async () => screen.unmount()],
    [
      'another photo is shown',
      async (client) =>
        screen.rerender(
          <PhotoIdentification uri={`${URI}?other`} catalog={CATALOG} hasAssignment={false} disabled={false} onConfirm={jest.fn()} onManual={jest.fn()} client={client} available />,
        ),
    ],
  ])('aborts its running request when %s', async (_, goAway) => {
    const client = await connectedClient();
    // A line starting with a colon is a comment in an event stream: it opens the stream without
    // delivering an event, so the reader keeps waiting.
    service.behaviour.responses = () => ({ chunks: [': waiting\n\n'], hang: true });
    let ended = false;
    // Registered before the request starts and not awaited, since the stream closes only after
    // `goAway`.
    void service.streamClosed().then(() => (ended = true));
    await show(client);
    await fireEvent.press(await screen.findByRole('button', { name: 'Art erkennen' }));
    await screen.findByText('Wir suchen nach typischen Merkmalen.');
    // The request must have reached the server first. Leaving earlier would abort during
    // preparation, and there would be no stream whose end could be observed.
    await waitFor(() => expect(service.log.some((call) => call.path === '/v1/responses')).toBe(true));
    await goAway(client);
    await waitFor(() => expect(ended).toBe(true));
  });
});

describe('details of the card', () => {
  // The length is written out instead of using `BASE64_LIMIT`, so a change of the constant shows
  // up here. It equals 2796203 groups of four characters, and a text of exactly this length still
  // counts as fitting.
  it('sends a photo whose base64 text has exactly 11184812 characters as it is', async () => {
    const client = await connectedClient();
    const sent = answerWith(answer('Chromis chromis'));
    fakeImageEditing.base64Of = () => 'A'.repeat(11184812);
    await show(client);
    await recognize('ARTVORSCHLAG');
    expect(fakeImageEditing.saves.map((save) => save.quality)).toEqual([0.94]);
    expect(sent).toHaveLength(1);
  });

  it('while confirming, reads "Wird gespeichert …", disables the card and shows no progress; one candidate has no choice group', async () => {
    const client = await connectedClient();
    answerWith(answer('Chromis chromis'));
    // Starts as an empty function and is replaced by the promise's `resolve` once `onConfirm` is
    // called. The confirmation therefore stays open while the locked card is examined.
    let answerConfirmation = (_: boolean) => {};
    const onConfirm = jest.fn(() => new Promise<boolean>((resolve) => (answerConfirmation = resolve)));
    await show(client, { onConfirm });
    await recognize('ARTVORSCHLAG');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(disabledState(screen.getByRole('button', { name: 'Wird gespeichert …' }))).toBe(true);
    expect(disabledState(screen.getByRole('button', { name: 'Erneut erkennen' }))).toBe(true);
    expect(screen.queryByText('Wir suchen nach typischen Merkmalen.')).toBeNull();
    // Answers inside `act`, so that the outcome set by the resolved confirmation is rendered
    // before the next query.
    await act(async () => answerConfirmation(false));
    expect(await screen.findByText('IN DEINER SAMMLUNG')).toBeTruthy();
  });

  it('marks only the chosen candidate, and drops the choice group once confirmed', async () => {
    const client = await connectedClient();
    answerWith(answer('Chromis chromis', 'Amphiprion bicinctus'));
    await show(client);
    await recognize('ARTEN ZUM VERGLEICHEN');
    await fireEvent.press(screen.getByRole('radio', { name: 'Rotmeer-Anemonenfisch vergleichen' }));
    const checked = (name: string) => screen.getByRole('radio', { name }).props.accessibilityState?.checked;
    // The first candidate was preselected, so false for it shows that the tap moved the mark
    // instead of adding a second one.
    expect([checked('Mönchsfisch vergleichen'), checked('Rotmeer-Anemonenfisch vergleichen')]).toEqual([false, true]);
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    await screen.findByText('NEU ENTDECKT');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
  });

  // The style is the card's first visible state and the last column the number of fades started. A
  // fade value of 0 maps to opacity 0 and 10 points down, a value of 1 to opacity 1 and no offset.
  it.each<[string, boolean, { opacity: number; transform: { translateY: number }[] }, number]>([
    ['fades the card in over 420 ms from transparent, rising from 10 points below', false, { opacity: 0, transform: [{ translateY: 10 }] }, 1],
    ['shows the card at once while motion is reduced', true, { opacity: 1, transform: [{ translateY: 0 }] }, 0],
  ])('%s', async (_, reduced, start, fades) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    // The fade is held at its start, so that the card shows where it begins.
    const timing = jest.spyOn(Animated, 'timing').mockImplementation(() => ({ start: () => undefined }) as unknown as Animated.CompositeAnimation);
    try {
      const client = await connectedClient();
      answerWith(answer('Chromis chromis'));
      await show(client);
      // Lets the pending answer about reduced motion settle before the card appears; otherwise the
      // card could still follow the value from before the answer.
      await act(async () => undefined);
      await recognize('ARTVORSCHLAG');
      // The animated style reaches the view in an update of its own, later on a busy machine.
      await waitFor(() => {
        // Climbs from the title to the nearest ancestor whose style sets an opacity, which is the
        // animated card. The walk is repeated on each attempt because the tree may have been
        // redrawn.
        let node = screen.getByText('ARTVORSCHLAG').parent;
        while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
        expect(StyleSheet.flatten(node?.props.style)).toMatchObject(start);
      });
      // Filters by target and duration, so animations started by other components are not counted.
      expect(timing.mock.calls.filter(([, config]) => config.toValue === 1 && config.duration === 420)).toHaveLength(fades);
    } finally {
      // Done in `finally`, so that a failed assertion does not leave `Animated.timing` replaced
      // for later tests.
      jest.restoreAllMocks();
    }
  });
});
