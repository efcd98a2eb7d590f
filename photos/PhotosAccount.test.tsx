/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// The photos screen in account mode, through a host that passes a signed-in account and the
// flag (the app's own screen host passes neither): the account half against the account peer.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { getGuestOwner, type DataOwner } from '../device/owner';
import { localPhotosKey, readPhotos, savePhotos } from '../device/photoList';
import type { Media, MediaStatus } from '../records';
import { signInForTest, testAccount } from '../test/fixtures/account';
import { SPECIES } from '../test/fixtures/catalogue';
import { id, photo } from '../test/fixtures/deviceData';
import { press, routeParams, settle } from '../test/fixtures/screens';
import { fakeFiles } from '../test/fakes/files';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { fakeStores } from '../test/fakes/keyValueStore';
import { resetFocus, setFocus } from '../test/fakes/screenMocks';
import { HostScrollProvider, type HostScroll } from '../frame/hostScroll';
import { AccountPeer } from '../test/servers/accountPeer';
import { Photos } from './Photos';

// babel-jest lifts jest.mock calls above the imports, so the mocks are in place before Photos and
// its modules load. That is also why the factories fetch their helpers with require inside the
// function: imported names are not ready when a factory runs.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-crypto', () => require('../test/servers/nativeCrypto').nodeExpoCrypto());
jest.mock('expo-router', () => ({
  ...jest.requireActual('../test/fixtures/screens').routerModule(),
  // Placed after the spread, so it overrides any useRouter from the fixture. Each call hands out
  // fresh push and replace mocks, which means a test cannot inspect navigation through them.
  useRouter: () => ({ push: jest.fn(), replace: jest.fn() }),
}));
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

const account: DataOwner = testAccount;
const device = getGuestOwner();
/**
 * Used both for a local photo's file and for the copy on the peer, whose recorded size is taken
 * from this array's length.
 */
const BYTES = new TextEncoder().encode('jpeg bytes');
/**
 * Replaced before each test. The helpers below read this variable when they are called, so they
 * belong inside a test or hook, not at module level.
 */
let peer: AccountPeer;
/** Where the host's scroll container was told to go. */
let scrolledTo: number[] = [];
/**
 * The offset stays 0, so a recorded target depends on the reported layout alone. scrollTo looks up
 * scrolledTo at call time, which lets beforeEach swap in an empty array without rebuilding this
 * object.
 */
const hostScroll: HostScroll = { offset: () => 0, scrollTo: (y) => scrolledTo.push(y) };

function AccountPhotosHost({ owner }: { owner: DataOwner }) {
  // SafeAreaProvider holds back its children until it knows the insets. No native side measures
  // them here, so the metrics are passed in and Photos renders at once.
  return (
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 20, left: 0, right: 0, bottom: 0 } }}>
      <HostScrollProvider scroll={hostScroll}>
        <Photos owner={owner} authenticated />
      </HostScrollProvider>
    </SafeAreaProvider>
  );
}

async function show(owner: DataOwner = account) {
  // The lists and the gallery are first read during this render, so a test puts its photos, route
  // parameters and broken stores in place before calling show. Changes to the HTTP answers made
  // afterwards affect later requests only.
  await render(<AccountPhotosHost owner={owner} />);
  await settle();
  await settle();
}

/** A local photo with its file, in the list owner's list. */
function local(n: number, listOwner: DataOwner, overrides = {}) {
  const entry = photo(n, { mimeType: 'image/jpeg', ...overrides });
  fakeFiles.put(entry.uri, BYTES);
  // Appends to what is stored, so the order of calls is the order of the list. The file goes in
  // under the entry's own uri, which lets a test delete the file and still keep the list entry.
  savePhotos(listOwner, [...readPhotos(listOwner), entry]);
  return entry;
}

/** An account photo's record, not yet on the server. */
function accountMedia(n: number, status: MediaStatus = 'READY'): Media {
  return { id: id(n), diveId: null, sightingId: null, speciesId: null, status, version: 1, width: 1, height: 1 };
}

/** An account photo the server already holds. */
function onServer(n: number, status: MediaStatus = 'READY'): Media {
  const media = accountMedia(n, status);
  // Keyed by the media id, so a second call with the same number replaces the first record.
  // Writing into the map directly leaves no line in the peer's log, which keeps the request counts
  // to what the screen itself asked for.
  peer.media.set(media.id, { media, input: { diveId: null, sightingId: null, contentType: 'image/jpeg', bytes: BYTES.length, sha256: '0'.repeat(64) }, bytes: BYTES });
  return media;
}

/**
 * Counts account photos by their title, which is one of three texts depending on status. The query
 * returns an empty array when nothing matches, so a length of 0 can be checked as well.
 */
const cards = () => screen.queryAllByText(/^(Privates Tauchfoto|Foto wird verarbeitet|Upload konnte nicht verarbeitet werden)$/);
/**
 * getByRole throws on no match and on several, so calling this already asserts that exactly one
 * such button is there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Only an explicit true counts as disabled; a button without an accessibility state is taken as
 * enabled.
 */
const disabled = (name: string | RegExp) => button(name).props.accessibilityState?.disabled === true;
/**
 * Matches the list address with or without a query. Requests for a single photo have a slash after
 * "media" and are left out.
 */
const galleryReads = () => peer.log.filter((line) => /^GET media\?/.test(line) || line === 'GET media');

/**
 * Local photos only: account photos are opened through "Foto ansehen", which this label does not
 * match.
 */
const tiles = () => screen.queryAllByRole('button', { name: /^Foto öffnen: / });

/** Requests whose address matches wait until released; the rest go to the peer at once. */
function holdRequests(address: RegExp): () => Promise<void> {
  const waiting: (() => void)[] = [];
  // A held request has not reached the peer yet, so its answer reflects the peer's state at
  // release, not at sending.
  fakeHttp.client.answer(async (request) => {
    if (address.test(request.url)) await new Promise<void>((resolve) => waiting.push(resolve));
    return peer.answer(request);
  });
  return async () => {
    // Resolves whatever has been collected so far. The hold itself stays installed: a matching
    // request sent later waits again until the next release, and resolving the earlier ones a
    // second time does nothing.
    await act(async () => waiting.forEach((resolve) => resolve()));
    await settle();
    await settle();
  };
}

/** Answers the system alert with the button of that text. */
function answerAlerts(choice: string) {
  // The chosen button's onPress runs synchronously, inside the call to Alert.alert. If no button
  // has that text, nothing is pressed. The spy is returned so that a test can read the title and
  // message.
  return jest.spyOn(Alert, 'alert').mockImplementation((_title, _message, buttons) => buttons?.find((entry) => entry.text === choice)?.onPress?.());
}

/** Opens the editor for a ready account photo and chooses the turtle. */
async function chooseTurtleForAccountPhoto() {
  // Stops before saving, so each test can set up the outcome first. By then the gallery has been
  // read once, and the photo is at version 1 without a species.
  onServer(11);
  await show();
  await press('Art / Sichtung zuordnen');
  await settle();
  await fireEvent.press(screen.getByRole('radio', { name: 'Grüne Meeresschildkröte' }));
}

beforeEach(() => {
  resetFocus();
  // The keys are deleted one by one because routeParams is an imported object shared with the
  // fixtures; it has to stay the same object, and a species left by one test would filter the
  // gallery in the next.
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  signInForTest();
  scrolledTo = [];
  // A new peer starts with its own media, log and faults. The origin given here reappears in the
  // preview address checked below.
  peer = new AccountPeer({ origin: 'https://api.example' });
  peer.connect();
});

// Takes the Alert spy off again, so an answer chosen in one test does not carry over.
afterEach(() => jest.restoreAllMocks());

describe('Photos in account mode', () => {
  // One account photo and two guest photos give "3 Fotos". Only photo 2 has a species, so "Ohne
  // Art" counts photos 1 and 3, across both lists.
  it('shows the account list, the local guest photos apart and counts both', async () => {
    local(1, account);
    local(2, device, { speciesId: SPECIES.turtle });
    local(3, device);
    await show();
    expect(screen.getByText('3 Fotos · auf deinem Gerät')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Ohne Art (2)' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Lokale Gastfotos' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Foto öffnen: / })).toHaveLength(3);
    expect(screen.getByText('Privat im Konto')).toBeTruthy();
    expect(screen.getByText('Noch keine Fotos im Konto.')).toBeTruthy();
  });

  it('says when the guest photos cannot be read at the first display', async () => {
    local(1, account);
    // Text that is not JSON makes the guest list unreadable. The account owner's list must still
    // appear, hence the one tile.
    fakeStores.persistent.setItem(localPhotosKey(device), '{kaputt');
    await show();
    expect(screen.getByText('Lokale Gastfotos konnten nicht gelesen werden.')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: /^Foto öffnen: / })).toHaveLength(1);
  });

  // There is room for one message here: the guest list's failure takes the place of the other, so
  // the test checks both the presence of one and the absence of the other.
  it('replaces the list read failure by the guest photos\' one when both first reads fail', async () => {
    fakeStores.persistent.setItem(localPhotosKey(account), '{kaputt');
    fakeStores.persistent.setItem(localPhotosKey(device), '{kaputt');
    await show();
    expect(screen.getByText('Lokale Gastfotos konnten nicht gelesen werden.')).toBeTruthy();
    expect(screen.queryByText('Lokale Fotoliste konnte nicht gelesen werden.')).toBeNull();
  });

  it('reads the device owner\'s list once when the screen\'s owner is the device owner', async () => {
    local(1, device);
    await show(device);
    // Screen owner and guest owner are the same here. Reading both lists would show photo 1 twice,
    // under a guest heading that makes no sense in this case.
    expect(tiles()).toHaveLength(1);
    expect(screen.getByText('1 Foto · auf deinem Gerät')).toBeTruthy();
    expect(screen.queryByRole('header', { name: 'Lokale Gastfotos' })).toBeNull();
  });

  // Each row holds a name, the change made after the first display, the number of tiles expected
  // afterwards and the message, if there is one. Two tiles become three when a photo is added, and
  // stay two when the guest list breaks.
  it.each([
    ['takes a guest photo added meanwhile', () => local(3, device), 3, null],
    ['keeps both lists when the guest list cannot be read', () => fakeStores.persistent.setItem(localPhotosKey(device), '{kaputt'), 2, 'Die Fotoliste konnte nicht gelesen werden. Vorhandene Fotos bleiben erhalten.'],
  ])('reads the guest list again on a reload: %s', async (_name, change, shown, message) => {
    local(1, account);
    local(2, device);
    await show();
    expect(tiles()).toHaveLength(2);
    change();
    // Losing and regaining focus is what sets off the reload; the change in the store alone does
    // not reach the screen.
    await setFocus(false);
    await setFocus(true);
    await settle();
    expect(tiles()).toHaveLength(shown);
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByRole('alert')).toBeNull();
  });

  it('disables the upload while it runs', async () => {
    local(2, device);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    // Only addresses ending in /upload wait, so any other request goes straight through and the
    // screen stops exactly at the transfer of the bytes.
    const release = holdRequests(/\/upload$/);
    await press('Ins Konto hochladen');
    await settle();
    expect(fakeHttp.client.requests.filter((request) => request.url.endsWith('/upload'))).toHaveLength(1);
    expect(disabled('Ins Konto hochladen')).toBe(true);
    await release();
    expect(disabled('Im Konto gesichert')).toBe(true);
  });

  it('uploads a guest photo to the account: marked in the device list, shown in the gallery, not offered again', async () => {
    local(2, device);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    // In account mode the local photo's assignment is shown but not changed here.
    expect(disabled('Foto zuordnen')).toBe(true);
    await press('Ins Konto hochladen');
    await settle();
    await settle();
    expect(screen.getAllByText('Foto privat ins Konto übernommen. Die lokale Kopie bleibt erhalten.').length).toBeGreaterThan(0);
    expect(disabled('Im Konto gesichert')).toBe(true);
    const marked = readPhotos(device)[0];
    // The mark is written to the list the photo lives in, the guest's, together with the account
    // it went to. The account's own local list stays empty, because an upload makes no second
    // local entry.
    expect(marked).toMatchObject({ uploadedOwner: account });
    expect(peer.media.get(marked.uploadedMediaId!)?.media.status).toBe('READY');
    expect(readPhotos(account)).toEqual([]);

    await press('Foto schließen');
    expect(cards()).toHaveLength(1);
    // One read at the first display and one after the upload, which is how the new card gets into
    // the gallery.
    expect(galleryReads()).toHaveLength(2);
  });

  it('shows an upload failure inside the open details, and a photo uploaded to another account can be uploaded', async () => {
    // The issuer is the same and only the subject differs, so the mark must be compared with the
    // whole owner. A mark for another account does not count as uploaded here.
    local(1, account, { uploadedMediaId: id(90), uploadedOwner: { issuer: account.issuer, subject: 'diver-2' } });
    // Removes the file but not the list entry: the photo can still be opened, and the upload fails
    // for want of its bytes.
    fakeFiles.files.delete(photo(1).uri);
    await show();
    await fireEvent.press(screen.getByRole('button', { name: /^Foto öffnen: / }));
    await press('Ins Konto hochladen');
    await settle();
    expect(screen.getByText('Das lokale Foto ist nicht mehr verfügbar.')).toBeTruthy();
    expect(disabled('Ins Konto hochladen')).toBe(false);
  });

  it('pages the gallery while the server names a next page', async () => {
    onServer(11);
    onServer(12);
    onServer(13);
    await show();
    expect(cards()).toHaveLength(2);
    await press('Weitere Kontofotos laden');
    await settle();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Weitere Kontofotos laden' })).toBeNull();
    // The peer gives two photos per page. The first page ends with photo 12, whose id becomes the
    // cursor; the second brings photo 13 and names no next page, so the button goes.
    expect(galleryReads()).toEqual(['GET media?', `GET media?cursor=${id(12)}`]);
  });

  it('says "Wird geladen …" while a further page loads, with every account action disabled', async () => {
    onServer(11);
    onServer(12);
    onServer(13);
    await show();
    // Installed after show, and matching only addresses with a cursor, so the first page is
    // already in place when the further one hangs.
    const release = holdRequests(/cursor=/);
    await press('Weitere Kontofotos laden');
    await settle();
    expect(disabled('Wird geladen …')).toBe(true);
    // getAllByRole throws when it finds nothing, so every cannot pass on an empty list.
    expect(screen.getAllByRole('button', { name: 'Foto ansehen' }).every((entry) => entry.props.accessibilityState?.disabled === true)).toBe(true);
    await release();
    expect(cards()).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Wird geladen …' })).toBeNull();
  });

  it('asks every page of the gallery for the route species', async () => {
    routeParams.speciesId = SPECIES.turtle;
    onServer(11);
    onServer(12);
    onServer(13);
    await show();
    await press('Weitere Kontofotos laden');
    await settle();
    // The species has to travel with the cursor too; otherwise the second page would come from the
    // unfiltered gallery.
    expect(galleryReads()).toEqual([`GET media?speciesId=${SPECIES.turtle}`, `GET media?cursor=${id(12)}&speciesId=${SPECIES.turtle}`]);
  });

  it('keeps the pages loaded when a further page fails, and reloads from the first page', async () => {
    onServer(11);
    onServer(12);
    onServer(13);
    await show();
    // Fails a single request, so the reload further down gets through to the peer.
    fakeHttp.client.failNext();
    await press('Weitere Kontofotos laden');
    await settle();
    expect(screen.getByText('Weitere Kontofotos konnten nicht geladen werden.')).toBeTruthy();
    expect(cards()).toHaveLength(2);
    await press('Galerie erneut laden');
    await settle();
    expect(screen.queryByText('Weitere Kontofotos konnten nicht geladen werden.')).toBeNull();
    // The reload replaces the list with the first page. Appending it instead would show four
    // cards.
    expect(cards()).toHaveLength(2);
    expect(button('Weitere Kontofotos laden')).toBeTruthy();
  });

  it('drops a further page asked for while the first page loads again, once the first page is in place', async () => {
    onServer(11);
    onServer(12);
    onServer(13);
    await show();
    // A failed page brings up "Galerie erneut laden" and leaves the old cursor, id 12, in place
    // for the next attempt.
    fakeHttp.client.failNext();
    await press('Weitere Kontofotos laden');
    await settle();
    // Meanwhile another device deletes the first photo: the first page now ends with the third.
    peer.media.delete(id(11));
    // Keeps the two list requests apart by name so the test can choose the order of their answers.
    // Calling held.more further down would throw if the further page had never been requested.
    const held: Record<string, () => void> = {};
    fakeHttp.client.answer(async (request) => {
      if (request.url.includes('/media?')) {
        const name = request.url.includes('cursor=') ? 'more' : 'first';
        await new Promise<void>((resolve) => (held[name] = resolve));
      }
      return peer.answer(request);
    });
    await press('Galerie erneut laden');
    await press('Weitere Kontofotos laden');
    await act(async () => held.first());
    await settle();
    await act(async () => held.more());
    await settle();
    // After the deletion the first page is photos 12 and 13 with no next page. The late page,
    // asked for after 12, holds 13 again; adding it would give three cards with a duplicate.
    expect(cards()).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Weitere Kontofotos laden' })).toBeNull();
  });

  it.each([
    ['the server cannot be reached', null],
    ['a page of 51 items', { items: Array.from({ length: 51 }, (_, n) => accountMedia(500 + n)), nextCursor: null }],
    ['a next cursor that is no UUID', { items: [], nextCursor: 'weiter' }],
  ])('shows the gallery as unreachable when %s', async (_, page) => {
    fakeHttp.client.answer((request) => {
      if (request.url.includes('/media?')) return page ? jsonAnswer(200, page) : Promise.reject(new TypeError('Network request failed'));
      return peer.answer(request);
    });
    await show();
    expect(screen.getByText('Die private Kontogalerie ist gerade nicht erreichbar.')).toBeTruthy();
    // A failed read must not look like an empty gallery.
    expect(screen.queryByText('Noch keine Fotos im Konto.')).toBeNull();
    expect(button('Galerie erneut laden')).toBeTruthy();
  });

  it('asks the gallery only for the route species', async () => {
    routeParams.speciesId = SPECIES.turtle;
    await show();
    expect(galleryReads()).toEqual([`GET media?speciesId=${SPECIES.turtle}`]);
  });

  // Only READY photos can be viewed or assigned. FAILED and DELETED share one title, and deleting
  // stays possible in all three states.
  it.each([
    ['PENDING', 'Foto wird verarbeitet'],
    ['FAILED', 'Upload konnte nicht verarbeitet werden'],
    ['DELETED', 'Upload konnte nicht verarbeitet werden'],
  ] as const)('offers only the deletion for a %s photo', async (status, title) => {
    onServer(11, status);
    await show();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Foto ansehen' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Art / Sichtung zuordnen' })).toBeNull();
    expect(button('Kontofoto löschen')).toBeTruthy();
  });

  it('shows the preview of a ready photo, and keeps it when a new preview fails', async () => {
    onServer(11);
    await show();
    await press('Foto ansehen');
    await settle();
    const picture = screen.getByLabelText('Private Fotovorschau');
    expect(picture.props.source).toEqual({ uri: `https://api.example/files/${id(11)}?size=preview` });
    // The first preview is already on screen, so the failure adds a message beside it and does not
    // take the picture away.
    fakeHttp.client.failNext();
    await press('Vorschau aktualisieren');
    await settle();
    expect(screen.getByText('Vorschau nicht verfügbar.')).toBeTruthy();
    expect(screen.getByLabelText('Private Fotovorschau')).toBeTruthy();
  });

  it('shows no preview whose address is not https', async () => {
    onServer(11);
    // The preview request itself succeeds; what is turned down is the address in its answer,
    // because of its scheme.
    peer.fileOrigin = 'file:///documents';
    await show();
    await press('Foto ansehen');
    await settle();
    expect(screen.getByText('Vorschau nicht verfügbar.')).toBeTruthy();
    expect(screen.queryByLabelText('Private Fotovorschau')).toBeNull();
  });

  it('deletes an account photo after confirmation and forgets its marks in both local lists', async () => {
    const media = onServer(11);
    // The same mark sits in both lists, so deleting the account photo has to clean up the guest's
    // list as well as the signed-in owner's.
    const uploaded = { uploadedMediaId: media.id, uploadedOwner: account };
    local(1, account, uploaded);
    local(2, device, uploaded);
    const alert = answerAlerts('Löschen');
    await show();
    await press('Foto ansehen');
    await settle();
    await press('Kontofoto löschen');
    await settle();
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Kontofoto löschen?', 'Das private Foto wird aus deinem Konto entfernt.']);
    expect(cards()).toHaveLength(0);
    expect(screen.queryByLabelText('Private Fotovorschau')).toBeNull();
    expect(peer.media.has(media.id)).toBe(false);
    expect(readPhotos(account)[0]).not.toHaveProperty('uploadedMediaId');
    expect(readPhotos(device)[0]).not.toHaveProperty('uploadedMediaId');
    // Index 1 is the guest photo, shown after the account owner's. With its mark gone, it is
    // offered for upload again.
    await fireEvent.press(screen.getAllByRole('button', { name: /^Foto öffnen: / })[1]);
    expect(button('Ins Konto hochladen')).toBeTruthy();
  });

  it('keeps the card when the deletion is refused, and changes nothing on "Abbrechen"', async () => {
    onServer(11);
    answerAlerts('Abbrechen');
    await show();
    await press('Kontofoto löschen');
    await settle();
    expect(peer.log.some((line) => line.startsWith('DELETE'))).toBe(false);
    // Lifts the "Abbrechen" answer so that the second attempt can confirm and reach the server,
    // where the queued conflict refuses it.
    jest.restoreAllMocks();
    answerAlerts('Löschen');
    peer.faults = ['conflict'];
    await press('Kontofoto löschen');
    await settle();
    expect(screen.getByText('Versionskonflikt. Bitte die Fotoliste neu laden.')).toBeTruthy();
    expect(cards()).toHaveLength(1);
  });

  it('assigns an account photo in the editor on the screen and loads the gallery again', async () => {
    await chooseTurtleForAccountPhoto();
    await press('Zuordnung speichern');
    await settle();
    expect(screen.getByText('Zuordnung gespeichert.')).toBeTruthy();
    // Saving raises the version from 1 to 2.
    expect(peer.media.get(id(11))?.media).toMatchObject({ speciesId: SPECIES.turtle, version: 2 });
    expect(screen.queryByRole('button', { name: 'Zuordnung speichern' })).toBeNull();
    expect(galleryReads()).toHaveLength(2);
  });

  it('brings the editor of an account photo into view once, where it is laid out', async () => {
    await chooseTurtleForAccountPhoto();
    let card = screen.getByRole('button', { name: 'Zuordnung speichern' });
    // Climbs from the save button to the nearest ancestor that listens for layout, so the test
    // does not depend on how deeply the button is nested.
    while (!card.props.onLayout) card = card.parent!;
    const layout = (y: number) => fireEvent(card, 'layout', { nativeEvent: { layout: { x: 0, y, width: 390, height: 400 } } });
    await layout(300);
    // With the offset at 0, a card at 300 scrolls to 292, so it ends up 8 below the top edge. A
    // second scroll for 340 would add 332 to the array.
    expect(scrolledTo).toEqual([292]);
    // Growing content lays the card out again: the page stays where the diver has it.
    await layout(340);
    expect(scrolledTo).toEqual([292]);
  });

  it('shows a refused assignment on the screen and keeps the editor open', async () => {
    await chooseTurtleForAccountPhoto();
    peer.faults = ['conflict'];
    await press('Zuordnung speichern');
    await settle();
    expect(screen.getByText('Versionskonflikt. Bitte die Fotoliste neu laden.')).toBeTruthy();
    expect(button('Zuordnung speichern')).toBeTruthy();
  });

  it('shows a failed network request of the assignment in German and keeps the editor open', async () => {
    await chooseTurtleForAccountPhoto();
    fakeHttp.client.failNext();
    await press('Zuordnung speichern');
    await settle();
    expect(screen.getByText('Zuordnung fehlgeschlagen.')).toBeTruthy();
    // The raw error text of the failed request must not reach the diver.
    expect(screen.queryByText('Network request failed')).toBeNull();
    expect(button('Zuordnung speichern')).toBeTruthy();
  });

  it('shows a preview answer that fails its check by the check\'s German sentence', async () => {
    onServer(11);
    // The status is 200 but the url is a number, so the request counts as answered and the failure
    // comes from checking the content.
    fakeHttp.client.answer((request) => (request.url.includes('/preview') ? jsonAnswer(200, { url: 5 }) : peer.answer(request)));
    await show();
    await press('Foto ansehen');
    await settle();
    expect(screen.getByText('Ungültige Eingabe.')).toBeTruthy();
    expect(screen.queryByLabelText('Private Fotovorschau')).toBeNull();
  });

  it('disables every account action while one runs', async () => {
    onServer(11);
    onServer(12);
    onServer(13);
    await show();
    // Starts as a function that does nothing, so it can be called before a request has stored its
    // resolver.
    let release: () => void = () => undefined;
    fakeHttp.client.answer(async (request) => {
      if (request.url.includes('/preview')) await new Promise<void>((resolve) => (release = resolve));
      return peer.answer(request);
    });
    // Two cards are on the first page, so the button has to be picked by index. The preview
    // request then hangs, which keeps its action running during the checks below.
    await act(async () => fireEvent.press(screen.getAllByRole('button', { name: 'Foto ansehen' })[0]));
    expect(button('Vorschau wird geladen …')).toBeTruthy();
    for (const name of ['Weitere Kontofotos laden', 'Kontofoto löschen', 'Art / Sichtung zuordnen']) {
      expect(screen.getAllByRole('button', { name }).every((entry) => entry.props.accessibilityState?.disabled === true)).toBe(true);
    }
    await act(async () => release());
    await settle();
    expect(disabled('Weitere Kontofotos laden')).toBe(false);
  });
});
