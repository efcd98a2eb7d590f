/*
 * Drives the rendered logbook screen through its German labels, then checks both what the screen
 * shows and what the fake device store holds. Before a test the shared route parameters are
 * emptied and the local startup runs for the guest owner; typically a test then seeds dives, opens
 * the screen, waits for its first load and acts by pressing and typing. Drafts, saved dives and
 * offline copies live in that store, so a test can unmount the screen, open it again and see what
 * survived. Refused writes, failed requests and slow answers are made with spies on the store, the
 * request module or the dives module, undone after the test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { diveDraftPrefix, readDrafts } from '../api/diveDrafts';
import { emptyDiveForm } from '../api/diveForm';
import * as dives from '../api/dives';
import { cacheDives, readOfflineDives } from '../api/offlineDives';
import * as request from '../api/request';
import { readSightingDraft, sightingDraftKey } from '../api/sightings';
import { deviceDataKey, readDeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { Dive, LocalDiveDraft } from '../records';
import { testAccount } from '../test/fixtures/account';
import { fakeStores } from '../test/fakes/keyValueStore';
import { Logbook } from './Logbook';
import { deviceWrite, diveData, press, RED_SEA, routeParams, seedDive, settle, type } from '../test/fixtures/screens';

// Jest lifts these calls above the imports, so a factory cannot use imported names. That is why
// the fixtures are loaded with requireActual inside the factories.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

/**
 * The owner for every test but the account-offline one, which uses testAccount and checks that
 * nothing lands under this owner.
 */
const owner = getGuestOwner();
/**
 * Expected for a bad date, duration or region alike, so the same sentence can stand on the screen
 * several times at once.
 */
const FIELD_TEXT =
  'Gültigen Wert eingeben. Abgeschlossen benötigt Datum, Dauer und Region; Messgrenzen und Zeitformat beachten.';
/**
 * Expected for a depth that cannot be read as a number. A duration such as 'lang' gets FIELD_TEXT
 * instead.
 */
const NUMBER_TEXT = 'Bitte eine vollständige Zahl eingeben (Komma oder Punkt).';

/**
 * Reads the store, not the screen, so it shows what would survive a reload. Drafts of another
 * owner are not in the result.
 */
function drafts(): LocalDiveDraft[] {
  return readDrafts(fakeStores.persistent, owner);
}

/**
 * The dives saved in the device-data record. Drafts are not among them, so an empty result beside
 * one draft means that nothing has been saved yet.
 */
function storedDives() {
  return readDeviceData(fakeStores.persistent).dives;
}

/**
 * Opens the screen without the offline flag; the offline tests render it themselves. Waiting for
 * settle lets the first list load finish, so that a test does not look at the loading state by
 * accident.
 */
async function openLogbook() {
  const view = await render(<Logbook owner={owner} />);
  await settle();
  return view;
}

/**
 * The button is matched by the start of its label, so whatever follows those words does not
 * matter. The radio chosen here is the one later checked as RED_SEA in the saved data.
 */
async function chooseRedSea() {
  await press(/^Region auswählen/);
  await fireEvent.press(screen.getByRole('radio', { name: 'Rotes Meer' }));
}

/**
 * Opens a new draft and fills it without saving. Date, duration and region are what a completed
 * dive needs, so the form can be saved as it stands. The default depth has a decimal comma on
 * purpose: '18,5' has to end up as the number 18.5.
 */
async function fillNewDive(depth = '18,5') {
  await press('Tauchgang hinzufügen');
  await type('Datum', '2026-05-02');
  await type('Startzeit', '09:30');
  await type('Dauer (Minuten)', '45');
  await type('Maximale Tiefe (m)', depth);
  await type('Tauchplatz / Ort', 'Blue Hole');
  await chooseRedSea();
}

/** The next write of the device-data record is refused, once. */
function refuseNextDeviceWrite(extra?: () => void) {
  const store = fakeStores.persistent;
  // Taken and bound before the spy replaces the method. Calling store.setItem inside the mock
  // would call the mock again without end.
  const original = store.setItem.bind(store);
  let refused = false;
  jest.spyOn(store, 'setItem').mockImplementation((key: string, value: string) => {
    // Other keys pass through, so the editor can still write its draft while the dive itself is
    // refused. The flag is set before the throw, which lets a second write of the same record
    // succeed.
    if (key === deviceDataKey && !refused) {
      refused = true;
      extra?.();
      throw new Error('QuotaExceededError');
    }
    original(key, value);
  });
}

beforeEach(() => {
  // Emptied in place, since an imported binding cannot be reassigned. A diveId left over from an
  // earlier test would open that dive instead of the list.
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  runLocalStartup(owner);
});

// Several tests leave a spy on setItem, Date.now, listDives or sendDraft. Without this step it
// would still be in force in the next test.
afterEach(() => jest.restoreAllMocks());

describe('the list', () => {
  it('shows the empty logbook, then lists a new draft the moment it is opened', async () => {
    await openLogbook();
    expect(screen.getByText('Noch keine Tauchgänge')).toBeTruthy();
    await press('Tauchgang hinzufügen');
    // The draft is in the store before anything has been typed; opening the editor is enough to
    // create it.
    const [draft] = drafts();
    // Version 0 means that no saved version exists yet. The status starts as COMPLETED although
    // the date is empty, so an untouched new draft would be refused on saving.
    expect(draft).toMatchObject({ version: 0, pending: null, form: { status: 'COMPLETED', units: 'metric', date: '' } });
    // The value depends on the machine that runs the test, so the check stops at its not being
    // empty.
    expect(draft.form.timeZone).not.toBe('');
    expect(screen.getByText('Neuer Tauchgang')).toBeTruthy();
    await press('Zur Übersicht');
    expect(screen.getByText('Weiter bearbeiten · 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Ohne Datum · Neuer Tauchgang' })).toBeTruthy();
  });

  it('searches site, date and region name; drafts stay and a drafted dive counts as a match', async () => {
    // Three region cases: the first dive keeps the region of the fixture, the second has none, and
    // the third has an id the catalogue does not know.
    await seedDive({ site: 'Elphinstone', date: '2026-04-01' });
    const drafted = await seedDive({ site: 'Brother Islands', date: '2026-04-02', regionId: null, status: 'DRAFT' });
    await seedDive({ site: 'Daedalus', date: '2025-01-01', regionId: '10000000-0000-4000-8000-0000000000ff' });
    await openLogbook();
    await press('2026-04-02 · Brother Islands');
    // Opening the editor already makes a draft, even with no change typed. From then on the dive
    // is listed as a draft and no longer as a row.
    await press('Tauchgang bearbeiten');
    await press('Zur Übersicht');
    // A function, so the rows are looked up afresh after each search. Drafts do not carry this
    // test id, which is why the drafted dive is missing from the results although its button is
    // there.
    const rows = () => screen.queryAllByTestId('dive-row').map((row) => row.props.accessibilityLabel);
    // Listed once, as a draft.
    expect(screen.getAllByRole('button', { name: '2026-04-02 · Brother Islands' })).toHaveLength(1);
    expect(rows()).toEqual(['2026-04-01 · Elphinstone', '2025-01-01 · Daedalus']);

    // The extra spaces and mixed capitals must not matter. The hit comes from the region name, as
    // the words occur in neither site nor date.
    await type('Logbuch durchsuchen', '  ROTES meer ');
    expect(rows()).toEqual(['2026-04-01 · Elphinstone']);
    // These words belong to the text shown for a region whose name is not known, so that text can
    // be searched like a real name.
    await type('Logbuch durchsuchen', 'name derzeit');
    expect(rows()).toEqual(['2025-01-01 · Daedalus']);
    // Only the drafted dive matches: no row, and no "no match" either.
    await type('Logbuch durchsuchen', 'keine region');
    expect(screen.queryByText('Keine Treffer in den geladenen Tauchgängen.')).toBeNull();
    expect(screen.getByText('Weiter bearbeiten · 1')).toBeTruthy();
    // Matches neither a saved dive nor the draft, so the message appears. The draft itself must
    // outlast the search, as the next check shows.
    await type('Logbuch durchsuchen', 'xyz');
    expect(screen.getByText('Keine Treffer in den geladenen Tauchgängen.')).toBeTruthy();
    expect(drafts().map((draft) => draft.id)).toEqual([drafted.id]);
  });

  it('falls back to the offline cache when the first list load fails', async () => {
    await seedDive({ site: 'Cached Reef' });
    await openLogbook();
    expect(screen.getByRole('button', { name: '2026-03-14 · Cached Reef' })).toBeTruthy();
    await screen.unmount();
    // Makes the next list load fail. The offline copies are kept apart from this record, so the
    // dive can still be listed from them.
    fakeStores.persistent.setItem(deviceDataKey, '{"broken":true}');
    await openLogbook();
    expect(screen.getByText('Keine Verbindung. Der zuletzt geladene Stand und deine Eingaben bleiben verfügbar.')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2026-03-14 · Cached Reef' })).toBeTruthy();
  });

  // Each case has its own message: JSON that parses but fails the check, text that does not parse,
  // and a complete draft whose own id ends in 2 while the test stores it under a key ending in 1.
  const damagedCases = [
    ['a draft that fails its check', '{"format":1}', 'Ungültige Eingabe.'],
    ['a draft that is no JSON', '{broken', 'Vorgang fehlgeschlagen.'],
    [
      'a draft stored under another id',
      JSON.stringify({ format: 1, id: '30000000-0000-4000-8000-000000000002', version: 0, revision: '40000000-0000-4000-8000-000000000009', pending: null, form: emptyDiveForm() }),
      'Ungültiger lokaler Entwurf.',
    ],
  ];

  it.each(damagedCases)('blocks "Neu" with a German sentence for %s until the diver sets it aside, keeping its text', async (_, text, message) => {
    const key = diveDraftPrefix(owner) + '30000000-0000-4000-8000-000000000001';
    fakeStores.persistent.setItem(key, text);
    // A healthy dive beside the damaged draft. The last check of the test shows that setting the
    // draft aside leaves it alone.
    const good = await seedDive({ site: 'Bleibt' });
    await openLogbook();
    expect(screen.getByRole('alert').props.children).toBe(
      'Lokaler Speicher nicht verfügbar oder beschädigt. Vorhandene Daten werden nicht überschrieben.',
    );
    // The list first shows the general storage message; trying to add a dive replaces it with the
    // reason for this draft. No editor opens and the damaged text stays as it was.
    await press('Tauchgang hinzufügen');
    expect(screen.getByRole('alert').props.children).toBe(message);
    expect(screen.queryByText('Neuer Tauchgang')).toBeNull();
    expect(fakeStores.persistent.getItem(key)).toBe(text);

    // The time is part of the backup key, so the clock is fixed to make that key predictable.
    jest.spyOn(Date, 'now').mockReturnValue(1767225600000);
    await press('Beschädigten Entwurf beiseitelegen');
    expect(fakeStores.persistent.getItem(key)).toBeNull();
    // The text is kept whole under a key with the time, which the draft reader never reads.
    const backup = `kelvane.damaged-dives.v1:urn%3Atidewick%3Alocal-device:guest-notebook:30000000-0000-4000-8000-000000000001:1767225600000`;
    expect(fakeStores.persistent.getItem(backup)).toBe(text);
    // If the backup key began with the draft prefix, the damaged text would be read as a draft
    // again and would go on blocking new dives.
    expect(backup.startsWith(diveDraftPrefix(owner))).toBe(false);
    expect(screen.getByText('Der beschädigte Entwurf liegt als Sicherung auf diesem Gerät. Das Logbuch ist wieder bereit.')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Beschädigten Entwurf beiseitelegen' })).toBeNull();
    await press('Tauchgang hinzufügen');
    expect(screen.getByText('Neuer Tauchgang')).toBeTruthy();
    expect(drafts()).toHaveLength(1);
    expect(storedDives().map((dive) => dive.id)).toEqual([good.id]);
  });

  it('keeps a damaged draft where it is when its copy cannot be written', async () => {
    const key = diveDraftPrefix(owner) + '30000000-0000-4000-8000-000000000001';
    fakeStores.persistent.setItem(key, '{broken');
    await openLogbook();
    // Set after the screen has opened, so that the one failing write is the copy and not something
    // written during the load. The copy comes before the removal; with the order reversed, a full
    // store would lose the text.
    fakeStores.persistent.failNextWrites(1);
    await press('Beschädigten Entwurf beiseitelegen');
    expect(fakeStores.persistent.getItem(key)).toBe('{broken');
    expect(screen.getByRole('alert')).toBeTruthy();
    // The button remains, so the diver can try again once there is room.
    expect(screen.getByRole('button', { name: 'Beschädigten Entwurf beiseitelegen' })).toBeTruthy();
  });

  it('draws a long logbook page by page', async () => {
    // The list draws 40 entries at first, so 45 dives leave 5 for the button, which shows that
    // count. These dives are already loaded; fetching a further page from a cursor is tested
    // separately below.
    for (let n = 0; n < 45; n += 1) await seedDive({ site: `Riff ${n}` });
    await openLogbook();
    expect(screen.getAllByRole('button', { name: /^2026-03-14 · Riff/ })).toHaveLength(40);
    await press('Weitere Einträge anzeigen (5)');
    expect(screen.getAllByRole('button', { name: /^2026-03-14 · Riff/ })).toHaveLength(45);
  });
});

describe('reloading the list', () => {
  // The device answers every list with a null cursor; these lists come paged, as from an account.
  const CURSOR = '30000000-0000-4000-8000-0000000000c1';
  // The general message for a failed list load, whether it was a reload from the start or a
  // request for the next page.
  const LIST_FAILED = 'Das Logbuch konnte nicht geladen werden. Lokale Entwürfe bleiben verfügbar.';
  const rows = () => screen.queryAllByTestId('dive-row').map((row) => row.props.accessibilityLabel);

  it('loads the next page on "Weitere Tauchgänge laden", appending each dive once', async () => {
    // Index 0 gives the id ending in 1 and 'Riff 1', index 2 the id ending in 3 and 'Riff 3'. The
    // dates fall in the same order, so the expected list runs a, b, c.
    const [a, b, c] = ['2026-04-03', '2026-04-02', '2026-04-01'].map(
      (date, n): Dive => ({ id: `30000000-0000-4000-8000-00000000000${n + 1}`, version: 1, data: diveData({ date, site: `Riff ${n + 1}` }) }),
    );
    // The Promise constructor runs its callback at once, so answer holds the real resolve before
    // the mock is used. The second page then waits until the test calls it, which makes the
    // loading state visible to the checks.
    let answer = () => {};
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const listDives = jest.spyOn(dives, 'listDives').mockImplementation(async (cursor) => {
      // The two pages overlap in b. Simply joining them would give four rows with 'Riff 2' twice;
      // three are expected.
      if (cursor !== CURSOR) return { items: [a, b], nextCursor: CURSOR };
      await gate;
      return { items: [b, c], nextCursor: null };
    });
    await openLogbook();
    expect(rows()).toEqual(['2026-04-03 · Riff 1', '2026-04-02 · Riff 2']);
    await press('Weitere Tauchgänge laden');
    // Neither reload can start again while the page loads.
    expect(screen.getByLabelText('Logbuch wird geladen')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Weitere Tauchgänge laden' }).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByRole('button', { name: 'Liste aktualisieren' }).props.accessibilityState.disabled).toBe(true);
    answer();
    await settle();
    expect(rows()).toEqual(['2026-04-03 · Riff 1', '2026-04-02 · Riff 2', '2026-04-01 · Riff 3']);
    // Two requests in all: the first load without a cursor, then the next page with the cursor the
    // first one named.
    expect(listDives.mock.calls.map(([given]) => given)).toEqual([undefined, CURSOR]);
    // The last page names no cursor, so there is nothing more to load.
    expect(screen.queryByRole('button', { name: 'Weitere Tauchgänge laden' })).toBeNull();
  });

  // The second value is the cursor the button has to send: reloading starts from the beginning
  // with undefined, loading more continues at CURSOR.
  it.each([
    ['Liste aktualisieren', undefined],
    ['Weitere Tauchgänge laden', CURSOR],
  ])('a failed "%s" tells the list failure and keeps the list; the next reload clears it', async (button, cursor) => {
    const a = await seedDive({ site: 'Riff 1', date: '2026-04-03' });
    const b = await seedDive({ site: 'Riff 2', date: '2026-04-02' });
    await seedDive({ site: 'Riff 3', date: '2026-04-01' });
    // Kept before spyOn replaces it, so that the calls after the first can run the real function.
    const real = dives.listDives;
    // Just the first load is made up: two of the three seeded dives and a cursor. 'Riff 3'
    // therefore stays out of the list until a real load succeeds.
    const listDives = jest
      .spyOn(dives, 'listDives')
      .mockImplementationOnce(async () => ({ items: [a, b], nextCursor: CURSOR }))
      .mockImplementation(real);
    await openLogbook();
    // The server refuses the next request.
    jest.spyOn(request, 'apiRequest').mockResolvedValueOnce(new Response('{}', { status: 503 }));
    // The 503 was queued after the first load, so it meets the request made by this press. It
    // covers one call, which leaves the later reload to the real request function.
    await press(button);
    await settle();
    // Call 0 was the load on opening, so call 1 belongs to the button.
    expect(listDives.mock.calls[1][0]).toBe(cursor);
    expect(screen.getByRole('alert').props.children).toBe(LIST_FAILED);
    expect(rows()).toEqual(['2026-04-03 · Riff 1', '2026-04-02 · Riff 2']);
    // The cursor outlives the failure, so the diver can still ask for the next page.
    expect(screen.getByRole('button', { name: 'Weitere Tauchgänge laden' })).toBeTruthy();

    await press('Liste aktualisieren');
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rows()).toEqual(['2026-04-03 · Riff 1', '2026-04-02 · Riff 2', '2026-04-01 · Riff 3']);
  });
});

describe('the local-only mode', () => {
  // The guest owner together with the offline flag gives the local-only mode; an account with the
  // same flag queues its saves instead, as tested further down.
  it.each([
    ['a complete dive', true, 'COMPLETED', 'Tauchgang auf diesem Gerät gespeichert.'],
    [
      'a dive without date',
      false,
      'DRAFT',
      'Entwurf auf diesem Gerät gespeichert. Ergänze Datum, Dauer und Region, wenn du den Tauchgang abschließen möchtest.',
    ],
  ])('keeps %s as a local draft without request and lists it', async (_, complete, status, notice) => {
    await render(<Logbook owner={owner} offline />);
    await settle();
    await fillNewDive();
    // Here a missing date does not block saving: the entry is kept and its status drops from
    // COMPLETED to DRAFT. The online save refuses the same gap with field messages.
    if (!complete) {
      // A start time needs its date.
      await type('Datum', '');
      await type('Startzeit', '');
    }
    // The header's check button and the form's own save button do the same.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Auf Gerät sichern' })[0]);
    expect(screen.getByText(notice)).toBeTruthy();
    // With pending null nothing waits to be sent. The entry lives on as a draft and does not
    // become a saved dive, hence the empty list in the next check.
    expect(drafts()).toMatchObject([{ pending: null, form: { status, site: 'Blue Hole' } }]);
    expect(storedDives()).toEqual([]);
    expect(screen.getByText('Lokale Tauchgänge · 1')).toBeTruthy();
    expect(screen.getByRole('button', { name: `${complete ? '2026-05-02' : 'Ohne Datum'} · Blue Hole · Auf diesem Gerät` })).toBeTruthy();
  });

  // Both actions end the same way in this mode, although the second one asks about deleting the
  // dive for good.
  it.each([
    ['discarding', 'Eintrag entfernen', 'Diesen lokalen Eintrag von diesem Gerät entfernen?', 'Vom Gerät entfernen'],
    [
      'deleting',
      'Tauchgang löschen',
      'Tauchgang, Sichtungen und fest gebundene Fotos dauerhaft löschen? Unabhängige Galeriefotos bleiben erhalten; ihre Verknüpfungen werden gelöst.',
      'Endgültig löschen',
    ],
  ])('%s a dive only removes its local draft; the dive stays as it was', async (_, action, question, confirm) => {
    const dive = await seedDive({ site: 'Keep' });
    // Offline, the list shows the cached copies, so the seeded dive has to be put there as well as
    // in the device record.
    cacheDives([dive], owner);
    await render(<Logbook owner={owner} offline />);
    await settle();
    await press('2026-03-14 · Keep');
    await settle();
    await press('Tauchgang bearbeiten');
    await type('Tauchplatz / Ort', 'Thrown away');
    await press(action);
    expect(screen.getByText(question)).toBeTruthy();
    await press(confirm);
    await settle();
    // The draft goes, while the saved dive is unchanged and its id is not entered among the
    // deleted ones. The online deletion further down does record the id.
    expect(drafts()).toEqual([]);
    expect(storedDives()).toEqual([dive]);
    expect(readDeviceData(fakeStores.persistent).deletedDives).toEqual([]);
    // Back on the list, the dive is listed again with its saved values and nothing is announced.
    expect(screen.getByText('Zuletzt geladener Stand')).toBeTruthy();
    expect(screen.getByRole('button', { name: '2026-03-14 · Keep' })).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // This sentence belongs to the account mode, where a change is queued. Nothing is queued here,
    // so it must not appear.
    expect(screen.queryByText('Änderung lokal vorgemerkt. Nach Anmeldung erneut senden.')).toBeNull();
  });
});

describe('the account-offline mode', () => {
  it('shows the cached dives and queues a save as a pending request without sending it', async () => {
    const account = testAccount;
    // Exists as an offline copy of the account alone. The device record stays empty, which the
    // check on storedDives relies on.
    const cached: Dive = { id: '30000000-0000-4000-8000-000000000007', version: 3, data: diveData({ site: 'Account Reef' }) };
    cacheDives([cached], account);
    // A spy without an implementation still calls the real function. These two are there to show
    // at the end that no request was tried.
    const listDives = jest.spyOn(dives, 'listDives');
    const sendDraft = jest.spyOn(dives, 'sendDraft');
    await render(<Logbook owner={account} offline />);
    await settle();
    expect(
      screen.getByText(
        'Konto offline · Angezeigt wird der zuletzt geladene Stand. Änderungen werden lokal vorgemerkt und nach Anmeldung erneut gesendet.',
      ),
    ).toBeTruthy();
    expect(screen.getByRole('button', { name: '2026-03-14 · Account Reef' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Liste aktualisieren' })).toBeNull();

    await fillNewDive();
    // The form's own save button; the header's check button does the same.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Auf Gerät sichern' }).at(-1)!);
    await settle();
    expect(screen.getByText('Änderung lokal vorgemerkt. Nach Anmeldung erneut senden.')).toBeTruthy();
    // Queued, so read-only until it is sent.
    expect(screen.getByText('Speicherung noch nicht bestätigt. Bitte erneut versuchen.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Speichern erneut versuchen' })).toBeTruthy();
    // Read with the account as owner. The drafts helper looks under the guest and must find
    // nothing there.
    const [queued] = readDrafts(fakeStores.persistent, account);
    // The request is built completely when it is queued: the typed '45' is already the number 45,
    // and version 0 marks a new dive.
    expect(queued).toMatchObject({
      version: 0,
      pending: { method: 'PUT', body: { version: 0, data: { status: 'COMPLETED', site: 'Blue Hole', durationMinutes: 45, regionId: RED_SEA } } },
    });
    expect(drafts()).toEqual([]);
    expect(storedDives()).toEqual([]);
    expect(sendDraft).not.toHaveBeenCalled();
    expect(listDives).not.toHaveBeenCalled();

    await press('Zur Übersicht');
    expect(screen.getByText('Lokale Tauchgänge · 1')).toBeTruthy();
    // The end of the label tells the two kinds of local entry apart: a queued save reads 'Noch
    // nicht gespeichert', a draft without a request 'Auf diesem Gerät'.
    expect(screen.getByRole('button', { name: '2026-05-02 · Blue Hole · Noch nicht gespeichert' })).toBeTruthy();
  });
});

describe('the route', () => {
  // Both cases carry the same well-formed species id. Without a usable dive id it is ignored too,
  // so the plain list appears with no way back to a species.
  it.each([
    ['a dive id that is no UUID', { diveId: 'not-a-uuid', speciesId: '20000000-0000-4000-8000-000000000008' }, false],
    ['a species without a dive', { speciesId: '20000000-0000-4000-8000-000000000008' }, false],
  ])('ignores %s', async (_, params, shown) => {
    Object.assign(routeParams, params);
    await openLogbook();
    expect(screen.getByText('Noch keine Tauchgänge')).toBeTruthy();
    expect(screen.queryByText('Zur Art') !== null).toBe(shown);
  });

  it('shows the route dive with the way back to the species, and again after the editor closes', async () => {
    const dive = await seedDive({ site: 'Route Reef' });
    // Filled before the screen is rendered, so that the first render already sees the dive.
    Object.assign(routeParams, { diveId: dive.id, speciesId: '20000000-0000-4000-8000-000000000008' });
    await openLogbook();
    expect(screen.getByText('Route Reef')).toBeTruthy();
    expect(screen.getByText('Zur Art')).toBeTruthy();
    await press('Folge-Tauchgang');
    expect(screen.getByText('Deine Eingaben bleiben erhalten. Kehre zur Übersicht zurück, bevor du den verknüpften Tauchgang öffnest.')).toBeTruthy();
    // A follow-up takes over date and region but not the duration, so this is the one required
    // field still missing before it can be saved.
    await type('Dauer (Minuten)', '30');
    await press('Tauchgang speichern');
    await settle();
    expect(screen.getByText('Tauchgang gespeichert.')).toBeTruthy();
    expect(screen.getByText('Route Reef')).toBeTruthy();
  });

  // A parameter that occurs twice in an address reaches the screen as an array. The screen ignores
  // such a value instead of picking one of its entries.
  it.each([
    ['a repeated dive id shows the plain list', 'repeated', 'single', false],
    ['a repeated species id shows the dive without the way back', 'single', 'repeated', true],
  ])('%s', async (_case, diveParam, speciesParam, diveShown) => {
    const species = '20000000-0000-4000-8000-000000000008';
    const dive = await seedDive({ site: 'Route Reef' });
    const other = await seedDive({ site: 'Other Reef' });
    Object.assign(routeParams, {
      diveId: diveParam === 'repeated' ? [dive.id, other.id] : dive.id,
      speciesId: speciesParam === 'repeated' ? [species, species] : species,
    });
    await openLogbook();
    // The follow-up button stands on the view of a single dive, so its presence tells whether that
    // view or the list is open.
    expect(screen.queryByRole('button', { name: 'Folge-Tauchgang' }) !== null).toBe(diveShown);
    expect(screen.queryByText('Zur Art')).toBeNull();
    if (!diveShown) expect(screen.getByRole('button', { name: '2026-03-14 · Other Reef' })).toBeTruthy();
  });

  it('tells when the route dive cannot be loaded and loads it again on request', async () => {
    Object.assign(routeParams, { diveId: '30000000-0000-4000-8000-000000000001' });
    await openLogbook();
    expect(screen.getByText('Dieser Tauchgang ist gerade nicht verfügbar.')).toBeTruthy();
    // Seeded under the very id the route names, and only after the load has failed. The retry can
    // then find it without a change of route.
    await seedDive({ site: 'Late Reef' }, '30000000-0000-4000-8000-000000000001');
    await press('Erneut laden');
    await settle();
    expect(screen.getByText('Late Reef')).toBeTruthy();
  });
});

describe('the dive editor', () => {
  it('saves a new dive through its draft: decimal comma, saved first, draft gone', async () => {
    // An earlier date than the new dive, so that the order of the list can be checked at the end:
    // newest first, no matter which was saved last.
    await seedDive({ site: 'Older', date: '2026-01-01' });
    await openLogbook();
    await fillNewDive();
    await press('Tauchgang speichern');
    await settle();
    expect(screen.getByText('Tauchgang gespeichert.')).toBeTruthy();
    expect(screen.getByText('18.5 m')).toBeTruthy();
    expect(drafts()).toEqual([]);
    // Looked up by site, because the older dive is in the same record.
    const saved = storedDives().find((dive) => dive.data.site === 'Blue Hole');
    expect(saved).toMatchObject({ version: 1, data: { status: 'COMPLETED', maxDepthMeters: 18.5, durationMinutes: 45, regionId: RED_SEA } });
    await press('Zur Liste');
    // Entry labels begin with the date, which keeps the other buttons of the screen out of the
    // result.
    const rows = screen.getAllByRole('button', { name: /^\d{4}-/ }).map((row) => row.props.accessibilityLabel);
    expect(rows).toEqual(['2026-05-02 · Blue Hole', '2026-01-01 · Older']);
  });

  // The third value maps a field label to the message expected at that field. A duration of '45,5'
  // is refused although a depth of '18,5' is accepted, so the decimal comma is no help for the
  // minutes.
  it.each([
    ['empty date, duration and region', {}, { Datum: FIELD_TEXT, 'Dauer (Minuten)': FIELD_TEXT }],
    ['a depth that is no number', { 'Maximale Tiefe (m)': '18m', Datum: '2026-05-02', 'Dauer (Minuten)': '40' }, { 'Maximale Tiefe (m)': NUMBER_TEXT }],
    ['a duration with a decimal comma', { Datum: '2026-05-02', 'Dauer (Minuten)': '45,5' }, { 'Dauer (Minuten)': FIELD_TEXT }],
    ['a duration that is no number', { Datum: '2026-05-02', 'Dauer (Minuten)': 'lang' }, { 'Dauer (Minuten)': FIELD_TEXT }],
  ])('refuses %s with the field messages and stores nothing pending', async (_, fields: Record<string, string>, expected) => {
    await openLogbook();
    await press('Tauchgang hinzufügen');
    for (const [label, text] of Object.entries(fields)) await type(label, text);
    await press('Tauchgang speichern');
    expect(screen.getByText('Bitte die markierten Eingaben prüfen. Dein Entwurf bleibt lokal erhalten.')).toBeTruthy();
    for (const [label, message] of Object.entries(expected)) {
      // The search is limited to the box around the field. The same sentence can stand at date,
      // duration and region, and getByText throws when it finds more than one match.
      const box = screen.getByLabelText(label).parent;
      expect(within(box as never).getByText(message)).toBeTruthy();
    }
    // The region is missing in every case.
    expect(screen.getAllByText(FIELD_TEXT).length).toBeGreaterThanOrEqual(1);
    // The input survives as a draft, but no request was attached to it, so nothing would be sent
    // later.
    expect(drafts()).toHaveLength(1);
    expect(drafts()[0].pending).toBeNull();
    // The editor's messages do not stay behind on the list.
    await press('Zur Übersicht');
    expect(screen.queryByText('Bitte die markierten Eingaben prüfen. Dein Entwurf bleibt lokal erhalten.')).toBeNull();
  });

  it('keeps a failed save pending, resends it unchanged and applies it once, also after a reopening', async () => {
    await openLogbook();
    await fillNewDive();
    // The draft with its request is stored under another key before the dive is written. The
    // refusal therefore hits the dive alone and leaves a pending draft to resend.
    refuseNextDeviceWrite();
    await press('Tauchgang speichern');
    await settle();
    const [pending] = drafts();
    expect(pending.pending?.method).toBe('PUT');
    expect(screen.getByText('Speicherung noch nicht bestätigt. Bitte erneut versuchen.')).toBeTruthy();
    // Read-only while it is pending.
    await type('Tauchplatz / Ort', 'Changed');
    // The input has no effect: while the request is pending, the draft must keep matching what
    // will be sent again.
    expect(drafts()[0].form.site).toBe('Blue Hole');

    await screen.unmount();
    await openLogbook();
    await press('2026-05-02 · Blue Hole · Noch nicht gespeichert');
    await press('Speichern erneut versuchen');
    await settle();
    expect(screen.getByText('Tauchgang gespeichert.')).toBeTruthy();
    // The resend carries the same operation id as the failed try. One receipt, one dive and
    // version 1 together show that it was applied a single time.
    const receipts = readDeviceData(fakeStores.persistent).receipts.filter((entry) => entry.id === pending.pending?.body.operationId);
    expect(receipts).toHaveLength(1);
    expect(storedDives()).toHaveLength(1);
    expect(storedDives()[0].version).toBe(1);
    expect(drafts()).toEqual([]);
  });

  it('removes the draft when the answer arrives after the screen closed', async () => {
    await openLogbook();
    await fillNewDive();
    // Holds the answer back until the screen is gone. The real sendDraft starts after that, so the
    // removal of the draft cannot depend on a mounted screen.
    let answer = () => {};
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const real = dives.sendDraft;
    jest.spyOn(dives, 'sendDraft').mockImplementation(async (...args) => {
      await gate;
      return real(...args);
    });
    await press('Tauchgang speichern');
    await screen.unmount();
    answer();
    // Gives the released promise chain a turn of the event loop before settle waits for the rest.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await settle();
    expect(drafts()).toEqual([]);
    expect(storedDives()).toHaveLength(1);
  });

  it('keeps draft and request when the removal fails, and the retry is answered from the receipt', async () => {
    await openLogbook();
    await fillNewDive();
    // Another tab writes the draft while the request is under way.
    const store = fakeStores.persistent;
    const original = store.setItem.bind(store);
    // Lets the dive be saved first and changes the revision of its draft right afterwards. When
    // the editor comes to remove the draft, it finds a revision it did not write and refuses.
    // Writing through original keeps the mock from calling itself.
    jest.spyOn(store, 'setItem').mockImplementation((key: string, value: string) => {
      original(key, value);
      if (key === deviceDataKey) {
        const [draft] = drafts();
        original(diveDraftPrefix(owner) + draft.id, JSON.stringify({ ...draft, revision: '40000000-0000-4000-8000-000000000001' }));
      }
    });
    await press('Tauchgang speichern');
    await settle();
    // Ends the interference, so that the retry can remove the draft. This cannot wait for
    // afterEach.
    jest.restoreAllMocks();
    expect(screen.getByText('Entwurf wurde in einem anderen Tab geändert. Bitte neu laden.')).toBeTruthy();
    expect(drafts()[0].pending).not.toBeNull();
    await screen.unmount();
    await openLogbook();
    await press('2026-05-02 · Blue Hole · Noch nicht gespeichert');
    await press('Speichern erneut versuchen');
    await settle();
    expect(screen.getByText('Tauchgang gespeichert.')).toBeTruthy();
    // The first request had already saved the dive. Version 1 shows that the retry was answered
    // from the receipt; a second write would have made it 2.
    expect(storedDives().map((dive) => dive.version)).toEqual([1]);
    expect(drafts()).toEqual([]);
  });

  it('offers the stored version after a conflict and loads it in place of the input', async () => {
    const dive = await seedDive({ site: 'Conflict Reef' });
    await openLogbook();
    await press('2026-03-14 · Conflict Reef');
    await press('Tauchgang bearbeiten');
    await type('Tauchplatz / Ort', 'Mine');
    // Another writer raises the stored dive from version 1 to 2, while the open draft still builds
    // on version 1. Saving that draft has to end in a conflict.
    await deviceWrite(`dives/${dive.id}`, 'PUT', { version: 1, operationId: '40000000-0000-4000-8000-000000000002', data: { ...dive.data, site: 'Theirs' } });
    await press('Tauchgang speichern');
    await settle();
    expect(screen.getByText('Versionskonflikt: Deine Eingaben bleiben erhalten. Lade den Serverstand bewusst neu.')).toBeTruthy();
    await press('Gespeicherte Version laden (Änderungen verwerfen)');
    await settle();
    expect(screen.getByText('Gespeicherte Version geladen.')).toBeTruthy();
    // The draft now builds on version 2, so the next save no longer conflicts with the stored
    // dive.
    expect(drafts()[0]).toMatchObject({ version: 2, pending: null, form: { site: 'Theirs' } });
  });

  // A new dive has version 0 and nothing stored that could replace the input, even after its save
  // has failed.
  it('never offers a stored version for a new dive', async () => {
    await openLogbook();
    await fillNewDive();
    refuseNextDeviceWrite();
    await press('Tauchgang speichern');
    await settle();
    expect(screen.queryByRole('button', { name: 'Gespeicherte Version laden (Änderungen verwerfen)' })).toBeNull();
  });

  it('keeps the input of a dive deleted elsewhere as a new dive', async () => {
    const dive = await seedDive({ site: 'Gone Reef' });
    await openLogbook();
    await press('2026-03-14 · Gone Reef');
    await press('Tauchgang bearbeiten');
    // The notes are on another tab, which has to be open before the field can be found.
    await fireEvent.press(screen.getByRole('tab', { name: 'Details' }));
    await type('Notizen', 'Mantas!');
    // A sightings draft of the dive waits in the store as well.
    const sightings = { format: 1, diveId: dive.id, version: 1, revision: '40000000-0000-4000-8000-000000000005', pending: null, items: [
      { id: '50000000-0000-4000-8000-000000000001', speciesId: '20000000-0000-4000-8000-000000000008', count: '2', notes: '', identificationStatus: 'USER_CONFIRMED', commonName: 'Grüne Meeresschildkröte' },
    ] };
    // The key contains the dive id, so this draft has to move as well when the input gets a new
    // id. Otherwise the sightings would stay behind with the deleted dive.
    fakeStores.persistent.setItem(sightingDraftKey(owner, dive.id), JSON.stringify(sightings));
    await deviceWrite(`dives/${dive.id}`, 'DELETE', { version: 1, operationId: '40000000-0000-4000-8000-000000000003' });
    await press('Tauchgang speichern');
    await settle();
    expect(screen.getByText('Dieser Tauchgang wurde gelöscht. Der lokale Entwurf bleibt erhalten.')).toBeTruthy();
    await press('Als neuen Tauchgang übernehmen');
    // The new id and version 0 make the next save create a dive instead of updating the deleted
    // one. The input, notes included, is carried over.
    const [fresh] = drafts();
    expect(fresh.id).not.toBe(dive.id);
    expect(fresh).toMatchObject({ version: 0, pending: null, form: { site: 'Gone Reef', notes: 'Mantas!' } });
    expect(readSightingDraft(fakeStores.persistent, owner, dive.id)).toBeNull();
    // The items and the version of the sightings draft are kept; its key and its diveId now name
    // the new dive.
    expect(readSightingDraft(fakeStores.persistent, owner, fresh.id)).toMatchObject({ diveId: fresh.id, version: 1, items: [{ count: '2' }] });
    await press('Tauchgang speichern');
    await settle();
    expect(screen.getByText('Tauchgang gespeichert.')).toBeTruthy();
    expect(storedDives()).toMatchObject([{ id: fresh.id, version: 1, data: { notes: 'Mantas!' } }]);
    expect(drafts()).toEqual([]);
    // The gone dive left the list when its input moved; only the new one is listed.
    await press('Zur Liste');
    expect(screen.getAllByTestId('dive-row').map((row) => row.props.accessibilityLabel)).toEqual(['2026-03-14 · Gone Reef']);
    expect(readOfflineDives(owner).map((entry) => entry.id)).not.toContain(dive.id);
  });

  it('refuses a change after another tab wrote the draft and overwrites nothing', async () => {
    await openLogbook();
    await press('Tauchgang hinzufügen');
    const [draft] = drafts();
    // The same draft with another revision, as a second tab would leave it. The open editor still
    // remembers the old revision and notices the difference at its next write.
    const theirs = { ...draft, revision: '40000000-0000-4000-8000-000000000004', form: { ...draft.form, site: 'Theirs' } };
    fakeStores.persistent.setItem(diveDraftPrefix(owner) + draft.id, JSON.stringify(theirs));
    await type('Tauchplatz / Ort', 'Mine');
    expect(
      screen.getByText('Dieser Entwurf wurde in einem anderen Tab geändert. Bitte die Seite neu laden; deine Eingaben wurden nicht darübergeschrieben.'),
    ).toBeTruthy();
    expect(screen.getByText('Deine Eingaben konnten nicht gesichert werden. Bitte lasse diese Seite offen.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tauchgang speichern' }).props.accessibilityState.disabled).toBe(true);
    // Both versions survive: the typed text stays on the screen and the other tab's text in the
    // store. Saving is switched off, since the input on the screen has no stored draft behind it.
    expect(screen.getByDisplayValue('Mine')).toBeTruthy();
    expect(drafts()[0].form.site).toBe('Theirs');
  });

  it('shows the storage message on a full store and keeps the last stored draft', async () => {
    await openLogbook();
    await press('Tauchgang hinzufügen');
    await type('Tauchplatz / Ort', 'Stored');
    // Set after 'Stored' has been written, so the second change is the one that fails and the
    // draft before it is what the store keeps.
    fakeStores.persistent.failNextWrites(1);
    await type('Tauchplatz / Ort', 'Stored and more');
    expect(screen.getByText('Der Gerätespeicher ist voll. Die Änderung wurde nicht gespeichert.')).toBeTruthy();
    expect(drafts()[0].form.site).toBe('Stored');
    // Writes what stands on the screen now, so nothing has to be typed again.
    await press('Eingaben erneut sichern');
    expect(drafts()[0].form.site).toBe('Stored and more');
    // Stored now: neither line tells otherwise.
    expect(screen.queryByText('Der Gerätespeicher ist voll. Die Änderung wurde nicht gespeichert.')).toBeNull();
    expect(screen.queryByText('Deine Eingaben konnten nicht gesichert werden. Bitte lasse diese Seite offen.')).toBeNull();
  });

  it('resumes a stored draft of a dive instead of its values, and starts a follow-up afresh', async () => {
    await seedDive({ site: 'Twice', buddy: 'Ben', startTime: '08:00', notes: 'erster' });
    await openLogbook();
    await press('2026-03-14 · Twice');
    await press('Tauchgang bearbeiten');
    await type('Tauchplatz / Ort', 'Twice edited');
    await press('Zur Übersicht');
    // The entry carries the site from the draft, not the saved one, which is still 'Twice'.
    await press('2026-03-14 · Twice edited');
    expect(screen.getByDisplayValue('Twice edited')).toBeTruthy();
    await press('Zur Übersicht');

    await type('Logbuch durchsuchen', '');
    const dive = storedDives()[0];
    await screen.unmount();
    // Second way in: the route opens the saved dive, and editing it must pick up the same draft as
    // the list does.
    Object.assign(routeParams, { diveId: dive.id });
    await openLogbook();
    await press('Tauchgang bearbeiten');
    expect(screen.getByDisplayValue('Twice edited')).toBeTruthy();
    await press('Zur Übersicht');
    await settle();
    await press('Folge-Tauchgang');
    // Two drafts exist by now. The edited one shares its id with the dive, so the other is the
    // follow-up.
    const followUp = drafts().find((draft) => draft.id !== dive.id);
    // Site 'Twice' shows that the copy is made from the saved dive and not from its draft 'Twice
    // edited'. Date, site, buddy and region carry over; start time and notes were seeded and still
    // have to come out empty.
    expect(followUp).toMatchObject({
      version: 0,
      form: { status: 'COMPLETED', date: '2026-03-14', site: 'Twice', buddy: 'Ben', regionId: RED_SEA, startTime: '', durationMinutes: '', maxDepthMeters: '', notes: '' },
    });
  });

  it('asks before deleting, sends version and operation id only, and returns to the list', async () => {
    const dive = await seedDive({ site: 'Delete Me' });
    await openLogbook();
    await press('2026-03-14 · Delete Me');
    await press('Tauchgang bearbeiten');
    // The first press merely opens the question; the dive is deleted by the confirming button
    // after it.
    await press('Tauchgang löschen');
    await press('Endgültig löschen');
    await settle();
    expect(screen.getByText('Tauchgang gelöscht.')).toBeTruthy();
    expect(storedDives()).toEqual([]);
    // Online, the id is recorded as deleted in addition to the dive being removed from the record.
    expect(readDeviceData(fakeStores.persistent).deletedDives).toEqual([dive.id]);
    expect(screen.getByText('Noch keine Tauchgänge')).toBeTruthy();
  });

  it('discarding the draft of a saved dive keeps the dive as saved', async () => {
    await seedDive({ site: 'Keep' });
    await openLogbook();
    await press('2026-03-14 · Keep');
    await press('Tauchgang bearbeiten');
    await type('Tauchplatz / Ort', 'Thrown away');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Änderungen verwerfen' })[0]);
    // The question is open now, and its confirming button has the same name as the one that opened
    // it. The last match is the confirming one.
    const buttons = screen.getAllByRole('button', { name: 'Änderungen verwerfen' });
    await fireEvent.press(buttons[buttons.length - 1]);
    expect(drafts()).toEqual([]);
    expect(storedDives()[0].data.site).toBe('Keep');
  });
});
