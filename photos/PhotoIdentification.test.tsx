// The panel against the loopback fake of the AI service, signed in through the Node stand-in
// of the native module; the picture work goes through the image-editing fake.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { CatalogSpecies } from '../records';
import { testChatGpt } from '../test/fakes/chatGptClient';
import { fakeFiles } from '../test/fakes/files';
import { fakeImageEditing } from '../test/fakes/imageEditing';
import { soundStream, startChatGptServer, type RunningChatGptServer } from '../test/servers/chatGptServer';
import { BASE64_LIMIT, IDENTIFY_MESSAGES, PhotoIdentification } from './PhotoIdentification';
import { PhotoDiscoveryError } from './photoActions';

jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

let service: RunningChatGptServer;
beforeAll(async () => {
  service = await startChatGptServer();
});
afterAll(() => service.close());
beforeEach(() => service.reset());

const URI = 'file:///documents/tidewick-photos/00000000-0000-4000-8000-000000000050.jpg';
const species = (n: number, scientificName: string, commonName: string): CatalogSpecies =>
  ({ id: `20000000-0000-4000-8000-00000000000${n}`, scientificName, commonName, category: 'Rifffische', seen: false, firstSeenAt: null }) as CatalogSpecies;
const CATALOG = [species(1, 'Chromis chromis', 'Mönchsfisch'), species(2, 'Amphiprion bicinctus', 'Rotmeer-Anemonenfisch')];
const answer = (...names: string[]) => ({
  candidates: names.map((scientificName) => ({ scientificName, reason: `Merkmale von ${scientificName}.` })),
  note: 'Gut erkennbar.',
});

async function connectedClient() {
  const parts = testChatGpt(service);
  await parts.client.signIn();
  return parts.client;
}

function answerWith(body: unknown) {
  const sent: Record<string, unknown>[] = [];
  service.behaviour.responses = (request) => {
    sent.push(request);
    return { chunks: soundStream(body) };
  };
  return sent;
}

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

const start = () => fireEvent.press(screen.getByRole('button', { name: 'Art erkennen' }));
const preparationFiles = () => [...fakeFiles.files.keys()].filter((uri) => uri.includes('/edit-'));

describe('PhotoIdentification', () => {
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
    fakeImageEditing.sizes.set(URI, { width: 6000, height: 4000 });
    const sent = answerWith(answer('Chromis chromis'));
    const { onConfirm } = await show(client, { location: { latitude: 27.3, longitude: 33.8 } });
    expect(await screen.findByText('Mit ChatGPT · Foto & ungefährer Fotostandort an OpenAI senden')).toBeTruthy();
    await start();
    expect(await screen.findByText('ARTVORSCHLAG')).toBeTruthy();
    expect(fakeImageEditing.saves.map(({ width, height, quality, base64 }) => [width, height, quality, base64])).toEqual([[3072, 2048, 0.94, true]]);
    expect(sent).toHaveLength(1);
    expect(JSON.stringify(sent[0])).toContain('27.3');
    expect(screen.queryByRole('radiogroup', { name: 'Erkannte Art auswählen' })).toBeNull();
    expect(preparationFiles()).toEqual([]);
    expect(fakeImageEditing.held).toBe(0);
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByText('NEU ENTDECKT')).toBeTruthy();
    expect(onConfirm).toHaveBeenCalledWith(CATALOG[0]);
    expect(screen.getByText('Foto zugeordnet · als entdeckt markiert')).toBeTruthy();
  });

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
    fakeImageEditing.base64Of = (save) => 'A'.repeat(save.quality === 0.94 ? BASE64_LIMIT + 1 : BASE64_LIMIT);
    await show(client);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    await waitFor(() => expect(fakeImageEditing.saves.map((save) => save.quality)).toEqual([0.94, 0.85]));
    await waitFor(() => expect(sent).toHaveLength(1));

    fakeImageEditing.saves = [];
    fakeImageEditing.base64Of = () => 'A'.repeat(BASE64_LIMIT + 1);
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
    const onConfirm = jest.fn(async (): Promise<boolean> => {
      throw new PhotoDiscoveryError('Versionskonflikt. Bitte die Fotoliste neu laden.');
    });
    await show(client, { onConfirm });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    await screen.findByText('ARTVORSCHLAG');
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByText('Versionskonflikt. Bitte die Fotoliste neu laden.')).toBeTruthy();
    const { activeClientId } = await client.connection();
    await client.setUsePhotoLocation(false, activeClientId as string);
    await fireEvent.press(screen.getByRole('button', { name: 'Bestätigen & entdecken' }));
    expect(await screen.findByText(IDENTIFY_MESSAGES.changed)).toBeTruthy();
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('"Abbrechen" ends a running request without a message; the watchdog aborts with its own that stays', async () => {
    const client = await connectedClient();
    service.behaviour.responses = () => ({ chunks: [], hang: true });
    await show(client);
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' })).toBeTruthy());
    await start();
    await fireEvent.press(await screen.findByRole('button', { name: 'Abbrechen' }));
    expect(await screen.findByRole('button', { name: 'Art erkennen' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(fakeImageEditing.held).toBe(0);

    const realSetTimeout = global.setTimeout;
    let watchdog: (() => void) | null = null;
    const spy = jest.spyOn(global, 'setTimeout').mockImplementation(((callback: () => void, ms?: number) => {
      if (ms === 90000) {
        watchdog = callback;
        return 0 as unknown as ReturnType<typeof setTimeout>;
      }
      return realSetTimeout(callback, ms);
    }) as typeof setTimeout);
    await start();
    await screen.findByText('Wir suchen nach typischen Merkmalen.');
    spy.mockRestore();
    await waitFor(() => expect(watchdog).not.toBeNull());
    (watchdog as unknown as () => void)();
    expect(await screen.findByText(IDENTIFY_MESSAGES.timeout)).toBeTruthy();
    expect(await screen.findByRole('button', { name: 'Erkennung erneut versuchen' })).toBeTruthy();
    expect(screen.getByText(IDENTIFY_MESSAGES.timeout)).toBeTruthy();
    expect(preparationFiles()).toEqual([]);
  });

  it('keeps "Art erkennen" disabled while the catalogue is empty', async () => {
    const client = await connectedClient();
    await show(client, { catalog: [] });
    await waitFor(() => expect(screen.getByRole('button', { name: 'Art erkennen' }).props.accessibilityState).toMatchObject({ disabled: true }));
  });
});
