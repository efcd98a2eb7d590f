// The photos screen with a connected AI service (the loopback fake, signed in through the Node
// stand-in of the native module): a confirmed identification reads the photo list and the
// catalogue again, so that the next confirmation sends the raised version and knows the species
// as seen.
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import { readPhotos, savePhotos } from '../device/photoList';
import type { ChatGptClient } from '../recognition/chatGptClient';
import { testChatGpt } from '../test/fakes/chatGptClient';
import { resetFocus } from '../test/fakes/screenMocks';
import { SPECIES } from '../test/fixtures/catalogue';
import { photo, storeRecord } from '../test/fixtures/deviceData';
import { settle } from '../test/fixtures/screens';
import { soundStream, startChatGptServer, type RunningChatGptServer } from '../test/servers/chatGptServer';
import { Photos } from './Photos';

jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => ({
  ...jest.requireActual('../test/fixtures/screens').routerModule(),
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
}));
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());
// The app's AI client, here one that is connected to the fake service, in a build with the module.
const mockAi: { client: ChatGptClient | null } = { client: null };
jest.mock('../recognition/chatGpt', () =>
  Object.defineProperties(
    { ...jest.requireActual('../recognition/chatGpt') },
    { chatGpt: { get: () => mockAi.client }, chatGptAvailable: { value: true } },
  ),
);

const owner = getGuestOwner();

let service: RunningChatGptServer;
beforeAll(async () => {
  service = await startChatGptServer();
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  resetFocus();
  storeRecord({});
  // As the screen host does first: the device owner active, so the catalogue carries its marks.
  runLocalStartup(owner);
  const { client } = testChatGpt(service);
  await client.signIn();
  mockAi.client = client;
  service.behaviour.responses = () => ({
    chunks: soundStream({ candidates: [{ scientificName: 'Amphiprion bicinctus', reason: 'Zwei weiße Binden.' }], note: 'Gut erkennbar.' }),
  });
});

async function openPhoto(authenticated = false) {
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <Photos owner={owner} authenticated={authenticated} />
    </SafeAreaProvider>,
  );
  await settle();
  await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
}

/** Presses the action once the screen lets it be pressed. */
async function pressWhenEnabled(name: string | RegExp) {
  await waitFor(() => expect(screen.getByRole('button', { name }).props.accessibilityState).toMatchObject({ disabled: false }));
  await fireEvent.press(screen.getByRole('button', { name }));
}

async function identifyAndConfirm() {
  await pressWhenEnabled(/^(Art erkennen|Erneut erkennen)$/);
  await pressWhenEnabled('Bestätigen & entdecken');
}

describe('Photos with the identification panel', () => {
  // The device owner's own account half is answered by the device service: no network needed.
  it.each([
    ['shows the panel and the assignment row\'s chevron outside account mode', false, 1],
    ['shows neither the panel nor the assignment row\'s chevron in account mode', true, 0],
  ])('%s', async (_name, authenticated, shown) => {
    savePhotos(owner, [photo(50)]);
    await openPhoto(authenticated);
    await settle();
    await settle();
    expect(screen.queryAllByRole('button', { name: 'Art erkennen' })).toHaveLength(shown);
    expect(screen.queryAllByTestId('icon-chevron', { includeHiddenElements: true })).toHaveLength(shown);
  });

  it('after a confirmation the next one sends the raised version and knows the species as seen', async () => {
    savePhotos(owner, [photo(50)]);
    await openPhoto();
    await identifyAndConfirm();
    expect(await screen.findByText('NEU ENTDECKT')).toBeTruthy();
    await waitFor(() => expect(screen.getByRole('button', { name: 'Zuordnung ändern' })).toBeTruthy());
    await identifyAndConfirm();
    expect(await screen.findByText('IN DEINER SAMMLUNG')).toBeTruthy();
    expect(readPhotos(owner)[0]).toMatchObject({ speciesId: SPECIES.clownfish, version: 3 });
  });

  it('after a failed confirmation the list is read again, and the next try succeeds', async () => {
    savePhotos(owner, [photo(50)]);
    await openPhoto();
    // The stored photo moves on underneath the open screen, as after a sync.
    savePhotos(owner, [{ ...photo(50), version: 2 }]);
    await identifyAndConfirm();
    expect(await screen.findByText('Versionskonflikt. Bitte die Fotoliste neu laden.')).toBeTruthy();
    await pressWhenEnabled('Bestätigen & entdecken');
    expect(await screen.findByText('NEU ENTDECKT')).toBeTruthy();
    expect(readPhotos(owner)[0]).toMatchObject({ speciesId: SPECIES.clownfish, version: 3 });
  });
});
