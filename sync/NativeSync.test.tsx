/*
 * Renders the account card on fake stores and checks what it shows, stores and calls before a
 * login and while signed in. Tests seed the session, the stored sync state or the marker that
 * requests a first sync, then press buttons by their German labels. The sync engine and the login
 * are mostly replaced by spies, so a test decides whether a run succeeds, fails, meets a conflict
 * or stays open.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as loginModule from '../account/login';
import { notifySessionChanged, signedIn, SESSION_KEY } from '../account/session';
import { settle } from '../test/fixtures/screens';
import { signInForTest, testAccount, TEST_ISSUER } from '../test/fixtures/account';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { fakeStores } from '../test/fakes/keyValueStore';
import { alertColours } from '../test/fixtures/syncDevice';
import * as profileApi from '../api/profile';
import { ProfileEditor } from '../profile/ProfileEditor';
import * as engine from './engine';
import { NativeSync, SYNC_ON_CONNECT_KEY } from './NativeSync';
import { DeviceSyncConflict, syncStateKey, writeSync } from './state';
import { runDeviceSync } from './syncActivity';

jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

const REFUSAL = 'Die Kontoanmeldung ist in diesem Build noch nicht eingerichtet. Dein lokales Logbuch bleibt nutzbar.';
const OTHER_ACCOUNT =
  'Dieses Gerätelogbuch ist mit einem anderen Konto verbunden. Bitte verbinde dieses Konto, damit keine privaten Daten vermischt werden.';
const CONFLICT = 'Dieser Eintrag wurde auch online geändert. Wähle den Stand, den du behalten möchtest.';

/**
 * Reads "1" while a first sync is still owed and null once the marker is gone.
 */
const marker = () => fakeStores.persistent.getItem(SYNC_ON_CONNECT_KEY);
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).props.accessibilityState?.disabled;
/**
 * Settles after the press, so the work it started has reached the store and the screen before the
 * test looks.
 */
const press = async (name: string) => {
  await fireEvent.press(button(name));
  await settle();
};

/** A sync that stores a finished state for the account, as a run does. */
function syncWrites(lastSync = '2026-05-01T10:00:00.000Z') {
  // Writes through the real state module, so the card reads its "Zuletzt" time from the store as
  // it would after a real run.
  return jest.spyOn(engine, 'syncDevice').mockImplementation(async (owner) => {
    writeSync({ owner: { ...owner }, records: {}, mediaIds: {}, lastSync });
  });
}

async function showCard() {
  const view = await render(<NativeSync />);
  await settle();
  return view;
}

// Puts the real functions back, so an engine or login replaced in one test does not leak into the
// next.
afterEach(() => jest.restoreAllMocks());

describe('before a login', () => {
  // The login is not replaced here, so the refusal is the real one. The marker is still "1"
  // afterwards, unlike after a cancelled sign-in.
  it('invites to connect and shows the refusal of a build without a login, keeping the marker', async () => {
    const sync = jest.spyOn(engine, 'syncDevice');
    await showCard();
    expect(screen.getByText('Sichere deine Sammlung und nutze sie auf weiteren Geräten.')).toBeOnTheScreen();
    await press('Konto verbinden');
    expect(screen.getByText(REFUSAL)).toBeOnTheScreen();
    expect(marker()).toBe('1');
    expect(sync).not.toHaveBeenCalled();
  });

  // A login that resolves without a session counts as cancelled: no alert, and no first sync left
  // waiting.
  it('removes the marker without a message when the sign-in is cancelled', async () => {
    jest.spyOn(loginModule, 'login').mockResolvedValue(undefined);
    await showCard();
    await press('Konto verbinden');
    expect(marker()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(button('Konto verbinden')).toBeOnTheScreen();
  });

  // The card hears of this login twice, through the session notice and through the returned
  // session. The count of one checks that the two do not start two first syncs.
  it('runs the first sync once after a login, then drops the marker and shows the last sync', async () => {
    const sync = syncWrites();
    jest.spyOn(loginModule, 'login').mockImplementation(async () => {
      signInForTest();
      notifySessionChanged();
      return signedIn({ accessToken: 'token-1', expiresAt: Date.now() + 3600000, issuer: TEST_ISSUER, subject: testAccount.subject, name: 'Mara' });
    });
    await showCard();
    await press('Konto verbinden');
    await settle();
    expect(sync).toHaveBeenCalledTimes(1);
    expect(sync).toHaveBeenCalledWith(testAccount);
    expect(marker()).toBeNull();
    expect(screen.getByText('Deine Daten bleiben auch offline verfügbar.')).toBeOnTheScreen();
    // The hour is left open because the stored time is in UTC and the displayed one may follow
    // another time zone.
    expect(screen.getByText(/^Zuletzt: 01\.05\.26, \d\d:\d\d$/)).toBeOnTheScreen();
    expect(button('Jetzt synchronisieren')).toBeOnTheScreen();
  });
});

describe('signed in', () => {
  beforeEach(() => signInForTest());

  // The rejection applies to one call. The marker survives it, so the next session notice is
  // enough to start a second run without a press, and that run's success removes the marker.
  it('leaves the marker after a failed first sync and tries again on the next read', async () => {
    fakeStores.persistent.setItem(SYNC_ON_CONNECT_KEY, '1');
    jest.spyOn(engine, 'syncDevice').mockRejectedValueOnce(new Error('Fotospeicher derzeit nicht verfügbar.'));
    await showCard();
    expect(screen.getByText('Fotospeicher derzeit nicht verfügbar.')).toBeOnTheScreen();
    expect(marker()).toBe('1');
    syncWrites();
    await act(async () => notifySessionChanged());
    await settle();
    expect(marker()).toBeNull();
    expect(screen.getByText(/^Zuletzt:/)).toBeOnTheScreen();
  });

  // The stored state belongs to "diver-2", not to the signed-in account. Nothing is pressed: the
  // message has to come from loading alone.
  it('names the other account as soon as it reads the signed-in account', async () => {
    writeSync({ owner: { issuer: TEST_ISSUER, subject: 'diver-2' }, records: {}, mediaIds: {} });
    await showCard();
    expect(screen.getByText(OTHER_ACCOUNT)).toBeOnTheScreen();
  });

  // The session is deleted after the card has rendered, so the button is still there and the press
  // itself has to notice the loss.
  it('asks to connect again when the session has expired before a sync', async () => {
    const sync = jest.spyOn(engine, 'syncDevice');
    await showCard();
    await fakeSecureStore.store.deleteItem(SESSION_KEY);
    await press('Jetzt synchronisieren');
    expect(screen.getByText('Bitte verbinde dein Konto erneut.')).toBeOnTheScreen();
    expect(sync).not.toHaveBeenCalled();
  });

  // Without an online state the card offers just the online side. The loop compares both labels
  // with the expected list, so a surplus button fails as well as a missing one.
  it.each([
    ['with', 'remote', ['Online-Stand übernehmen', 'Auf dem Gerät behalten']],
    ['without', undefined, ['Online-Stand übernehmen']],
  ])('offers the sides of a conflict %s an online state', async (_case, remote, choices) => {
    jest.spyOn(engine, 'syncDevice').mockRejectedValueOnce(new DeviceSyncConflict('dives/x', 'local', remote, 3));
    await showCard();
    await press('Jetzt synchronisieren');
    expect(screen.getByText(CONFLICT)).toBeOnTheScreen();
    expect(screen.getByText('Logbuch')).toBeOnTheScreen();
    for (const label of ['Online-Stand übernehmen', 'Auf dem Gerät behalten']) {
      expect(screen.queryByRole('button', { name: label }) !== null).toBe(choices.includes(label));
    }
  });

  // Spying again on syncDevice returns the same spy with its earlier calls, which is why the count
  // is two although the second setup comes after the first run. "Auf dem Gerät behalten" must
  // reach the engine as "device".
  it('records the chosen side and syncs again', async () => {
    const conflict = new DeviceSyncConflict('profile', 'local', 'remote', 3);
    jest.spyOn(engine, 'syncDevice').mockRejectedValueOnce(conflict);
    const resolve = jest.spyOn(engine, 'resolveDeviceConflict').mockImplementation(() => undefined);
    await showCard();
    await press('Jetzt synchronisieren');
    const sync = syncWrites();
    await press('Auf dem Gerät behalten');
    expect(resolve).toHaveBeenCalledWith(testAccount, conflict, 'device');
    // The failed run, then the one after the choice.
    expect(sync).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('sync-conflict')).toBeNull();
    expect(screen.getByText(/^Zuletzt:/)).toBeOnTheScreen();
  });

  // Here the real resolver runs. The owner changes between the conflict and the choice, so
  // recording is refused; the reason follows the card's own sentence, and the buttons stay enabled
  // for another try.
  it('shows its own sentence when the choice cannot be recorded, and keeps the conflict', async () => {
    jest.spyOn(engine, 'syncDevice').mockRejectedValueOnce(new DeviceSyncConflict('profile', 'local', 'remote', 3));
    await showCard();
    await press('Jetzt synchronisieren');
    // The stored state turned out to belong to another account.
    writeSync({ owner: { issuer: TEST_ISSUER, subject: 'diver-2' }, records: {}, mediaIds: {} });
    await press('Online-Stand übernehmen');
    expect(screen.getByText(`Deine Wahl konnte nicht gespeichert werden. ${OTHER_ACCOUNT}`)).toBeOnTheScreen();
    expect(screen.getByTestId('sync-conflict')).toBeOnTheScreen();
    expect(disabled('Online-Stand übernehmen')).toBe(false);
  });

  // The damage is done after the conflict is on screen. Unreadable JSON stored earlier would
  // already be reported while the card loads.
  it.each([
    ['a state that is no JSON', () => fakeStores.persistent.setItem(syncStateKey, '{nope'), 'Synchronisationsstand ist nicht lesbar.'],
    ['a bad photo-id map', () => writeSync({ owner: testAccount, records: {}, mediaIds: { x: 'y' } }), 'Ungültige Eingabe.'],
  ])('says in German why the choice failed on %s', async (_case, damage, reason) => {
    jest.spyOn(engine, 'syncDevice').mockRejectedValueOnce(new DeviceSyncConflict('profile', 'local', 'remote', 3));
    await showCard();
    await press('Jetzt synchronisieren');
    damage();
    await press('Online-Stand übernehmen');
    expect(screen.getByText(`Deine Wahl konnte nicht gespeichert werden. ${reason}`)).toBeOnTheScreen();
  });

  it('names a stored state that is no JSON as damaged, not the account as unreachable', async () => {
    fakeStores.persistent.setItem(syncStateKey, '{nope');
    await showCard();
    expect(screen.getByText('Synchronisationsstand ist nicht lesbar.')).toBeOnTheScreen();
  });

  // The card's colours are read before it is unmounted, because the editor is rendered in its
  // place afterwards.
  it('shows its failures in the error colours of the profile editor', async () => {
    writeSync({ owner: { issuer: TEST_ISSUER, subject: 'diver-2' }, records: {}, mediaIds: {} });
    const card = await showCard();
    const cardColours = alertColours(OTHER_ACCOUNT);
    await card.unmount();
    jest.spyOn(profileApi, 'loadProfile').mockRejectedValue(new Error('kaputt'));
    await render(<ProfileEditor csrf="" initialName="Taucher" onNameChange={() => undefined} />);
    await settle();
    expect(cardColours).toEqual(alertColours('Profil konnte nicht geladen werden. Bitte erneut versuchen.'));
  });

  // The run is started through runDeviceSync, not through the card, and stays open until "finish"
  // is called. During it both sides and the renamed sync button are disabled; afterwards the
  // conflict is still there and can be answered.
  it('counts a sync started elsewhere as busy, so no side can be chosen during it', async () => {
    jest.spyOn(engine, 'syncDevice').mockRejectedValueOnce(new DeviceSyncConflict('profile', 'local', 'remote', 3));
    await showCard();
    await press('Jetzt synchronisieren');
    let finish: () => void = () => undefined;
    jest.spyOn(engine, 'syncDevice').mockImplementation(() => new Promise<void>((done) => (finish = done)));
    let elsewhere: Promise<void> = Promise.resolve();
    // The promise is stored, not awaited: waiting for it here would hang, since "finish" is called
    // further down.
    await act(async () => {
      elsewhere = runDeviceSync(testAccount);
    });
    expect(disabled('Online-Stand übernehmen')).toBe(true);
    expect(disabled('Auf dem Gerät behalten')).toBe(true);
    expect(disabled('Wird abgeglichen …')).toBe(true);
    await act(async () => {
      finish();
      await elsewhere;
    });
    expect(disabled('Online-Stand übernehmen')).toBe(false);
  });

  // The marker is set once the card is up, because one present at loading would start a sync.
  // Disconnecting drops it but keeps the sync state, and with it the record of which account this
  // logbook belongs to.
  it('disconnects, removes the marker and keeps the sync state', async () => {
    writeSync({ owner: testAccount, records: {}, mediaIds: {}, lastSync: '2026-05-01T10:00:00.000Z' });
    await showCard();
    fakeStores.persistent.setItem(SYNC_ON_CONNECT_KEY, '1');
    await press('Konto trennen');
    expect(button('Konto verbinden')).toBeOnTheScreen();
    expect(marker()).toBeNull();
    expect(fakeStores.persistent.getItem(syncStateKey)).not.toBeNull();
  });
});
