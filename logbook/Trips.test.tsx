/*
 * Drives the trips screen through its labels and checks the result in the fake device store, so
 * the tests cover the path from typing through the stored draft and the save to the journal entry.
 * The main concern is repetition: a save or delete whose outcome is unknown must go out again with
 * the same operation, while an edit calls for a new one. Route parameters live in a shared object
 * that tests fill before rendering. The last two blocks test the cover choice and the draft save
 * without the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as journal from '../api/journal';
import { readDeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { JournalEntry } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { failFirstJournalDelete, press, routeParams, seedDive, settle, type } from '../test/fixtures/screens';
import { journalDraftKey, readJournalDraft, writeJournalDraft } from './journalDrafts';
import { saveJournalDraft } from './journalSave';
import { EMPTY_TRIP, TRIP_TEXT, Trips, withPhotos } from './Trips';

jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

const owner = getGuestOwner();
const P = (n: number) => `30000000-0000-4000-8000-00000000000${n}`;

/**
 * Reads what actually reached the store, not what the screen shows.
 */
const storedTrips = () => readDeviceData(fakeStores.persistent).journal.filter((entry) => entry.data.kind === 'trip');
const tripDraft = () => readJournalDraft(owner, 'trip');

async function openTrips() {
  const view = await render(<Trips owner={owner} />);
  await settle();
  return view;
}

/**
 * Stores a trip directly through the journal, so a test can begin with an existing entry and no
 * leftover draft.
 */
async function saveTrip(name: string): Promise<JournalEntry> {
  const operation = journal.journalOperation({ kind: 'trip', value: { ...EMPTY_TRIP, name } });
  return journal.saveJournal(owner, operation);
}

beforeEach(() => {
  // Emptied key by key because the fixtures hold on to this same object; a trip id left by one
  // test would open that trip in the next.
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  runLocalStartup(owner);
});

afterEach(() => jest.restoreAllMocks());

describe('the trips screen', () => {
  it('creates a trip from two dives, stores the name trimmed and opens it; "Reisen" returns to the list', async () => {
    await seedDive({ date: '2026-05-01', site: 'Nordriff' });
    await seedDive({ date: '2026-05-02', site: 'Südriff' });
    await openTrips();
    expect(screen.getByText('Deine nächste Reise beginnt hier.')).toBeTruthy();
    await press('Neue Reise');
    await type('Reisename', '   ');
    expect(screen.getByRole('button', { name: 'Reise speichern' })).toBeDisabled();
    await type('Reisename', '  Rotes Meer  ');
    // The draft keeps the text as typed, spaces included; trimming happens on the way to the
    // stored trip.
    expect(tripDraft()?.data.value).toMatchObject({ name: '  Rotes Meer  ' });
    await press('0 Tauchgänge');
    await settle();
    await press('2026-05-01 · Nordriff');
    await press('2026-05-02 · Südriff');
    expect(screen.getByRole('button', { name: '2 Tauchgänge' })).toBeTruthy();
    await press('Reise speichern');
    await settle();
    expect(storedTrips()).toHaveLength(1);
    expect(storedTrips()[0].data.value).toMatchObject({ name: 'Rotes Meer' });
    // A successful save also clears the draft, or the editor would open again next time.
    expect(tripDraft()).toBeNull();
    expect(screen.getByRole('header', { name: 'Rotes Meer' })).toBeTruthy();
    // The opened trip loads its album in a second round, so its dive count needs another settle.
    await settle();
    expect(screen.getByText('2 Tauchgänge')).toBeTruthy();
    await press('Reisen');
    expect(screen.getByRole('button', { name: 'Rotes Meer ›' })).toBeTruthy();
    expect(screen.getByText('2 Tauchgänge · 0 Fotos')).toBeTruthy();
  });

  it('repeats a save whose answer was lost with the same body, and makes a new operation after an edit', async () => {
    // Taken before the spy is installed; calling journal.saveJournal inside the mock would call
    // the mock again.
    const real = journal.saveJournal;
    const sent: journal.JournalOperation[] = [];
    const spy = jest.spyOn(journal, 'saveJournal').mockImplementation(async (who, operation) => {
      sent.push(operation);
      // The first call writes the trip and then loses the answer, the second fails before writing,
      // and later ones go through unchanged.
      if (sent.length === 1) {
        await real(who, operation);
        throw new Error('answer lost');
      }
      if (sent.length === 2) throw new Error('offline');
      return real(who, operation);
    });
    await openTrips();
    await press('Neue Reise');
    await type('Reisename', 'Malediven');
    await press('Reise speichern');
    await settle();
    expect(screen.getByText(TRIP_TEXT.save)).toBeTruthy();
    // The request is kept in the stored draft, so a repeat can send exactly the same body.
    expect(tripDraft()?.pending).toEqual(sent[0]);
    await press('Reise speichern');
    await settle();
    expect(sent[1]).toEqual(sent[0]);
    await type('Reisename', 'Malediven Nord');
    // An edit makes the kept request outdated, so it is dropped and the next save builds its own.
    expect(tripDraft()?.pending).toBeNull();
    await press('Reise speichern');
    await settle();
    expect(sent[2].id).toBe(sent[0].id);
    // Still 0, because the screen never received the answer that would have told it of the stored
    // entry. The entry id stays the same and the operation id is new.
    expect(sent[2].body.version).toBe(0);
    expect(sent[2].body.operationId).not.toBe(sent[0].body.operationId);
    // The first write stands; the new operation with version 0 is a conflict.
    expect(screen.getByText(TRIP_TEXT.save)).toBeTruthy();
    spy.mockRestore();
  });

  it('reopens a stored draft with its pending request and resends that request', async () => {
    const data = { kind: 'trip' as const, value: { ...EMPTY_TRIP, name: 'Azoren' } };
    const operation = journal.journalOperation(data);
    // Sets the scene of a restart: a draft on the device whose request was prepared but never
    // confirmed.
    writeJournalDraft(owner, 'trip', { entry: null, data, pending: operation });
    const spy = jest.spyOn(journal, 'saveJournal');
    await openTrips();
    expect(screen.getByRole('header', { name: 'Reise gestalten' })).toBeTruthy();
    expect(screen.getByDisplayValue('Azoren')).toBeTruthy();
    await press('Reise speichern');
    await settle();
    // Argument 1 is the operation, after the owner; it has to be the stored one and not a fresh
    // one with a new id.
    expect(spy.mock.calls[0][1]).toEqual(operation);
    expect(storedTrips()[0].id).toBe(operation.id);
  });

  it('keeps a restored draft with its own trip when the route names another one', async () => {
    const mine = await saveTrip('Meine');
    const other = await saveTrip('Andere');
    // The draft names its own entry, and that decides where the save goes. Were the route to win,
    // the text of one trip would overwrite the other.
    writeJournalDraft(owner, 'trip', {
      entry: mine,
      data: { kind: 'trip', value: { ...EMPTY_TRIP, name: 'Meine geändert' } },
      pending: null,
    });
    routeParams.tripId = other.id;
    await openTrips();
    await press('Reise speichern');
    await settle();
    const byId = new Map(storedTrips().map((entry) => [entry.id, entry]));
    expect(byId.get(mine.id)?.data.value).toMatchObject({ name: 'Meine geändert' });
    // Compares the whole entry, so a mere version bump would fail as well.
    expect(byId.get(other.id)).toEqual(other);
  });

  it('shows its sentence for a damaged draft and keeps the stored text', async () => {
    const key = journalDraftKey(owner, 'trip');
    // JSON cut off in the middle, which cannot be parsed.
    fakeStores.persistent.setItem(key, '{"entry":');
    await openTrips();
    expect(screen.getByText(TRIP_TEXT.draftRead)).toBeTruthy();
    // Opening the screen must not overwrite or remove the text it could not read.
    expect(fakeStores.persistent.getItem(key)).toBe('{"entry":');
  });

  // The set-up steps are functions, so they run inside the test and after beforeEach, not while
  // the table is built. With a damaged draft the list itself still loads and is empty, hence the
  // card; after a failed load nobody knows whether it is empty.
  it.each([
    ['a damaged draft', () => fakeStores.persistent.setItem(journalDraftKey(owner, 'trip'), '{"entry":'), TRIP_TEXT.draftRead, true],
    ['a failed list load', () => jest.spyOn(journal, 'listJournal').mockRejectedValue(new Error('offline')), TRIP_TEXT.load, false],
  ])('after %s shows its sentence, and the empty-list card only when the list loaded', async (_, arrange, sentence, card) => {
    arrange();
    await openTrips();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.queryByText('Deine nächste Reise beginnt hier.') !== null).toBe(card);
  });

  it('drops an earlier load failure when a changed trip id loads the list again', async () => {
    const stored = await saveTrip('Sansibar');
    // Rejects one call; the next one falls through to the real function and finds the stored trip.
    jest.spyOn(journal, 'listJournal').mockRejectedValueOnce(new Error('offline'));
    const view = await openTrips();
    expect(screen.getByText(TRIP_TEXT.load)).toBeTruthy();
    routeParams.tripId = stored.id;
    // Changing the shared parameters does not render anything by itself, so the screen is rendered
    // again to pick up the new id.
    await view.rerender(<Trips owner={owner} />);
    await settle();
    expect(screen.queryByText(TRIP_TEXT.load)).toBeNull();
    expect(screen.getByRole('header', { name: 'Sansibar' })).toBeTruthy();
  });

  it('tells a refused draft write until the next write succeeds', async () => {
    await openTrips();
    await press('Neue Reise');
    // Set after "Neue Reise", whose own draft write must succeed: the refused write then leaves
    // the stored name at '' while the field already holds 'Ko'.
    fakeStores.persistent.failNextWrites(1);
    await type('Reisename', 'Ko');
    expect(screen.getByText(TRIP_TEXT.draftWrite)).toBeTruthy();
    expect(tripDraft()?.data.value).toMatchObject({ name: '' });
    await type('Reisename', 'Komodo');
    expect(tripDraft()?.data.value).toMatchObject({ name: 'Komodo' });
    expect(screen.queryByText(TRIP_TEXT.draftWrite)).toBeNull();
  });

  it('keeps the editor when the draft cannot be cleared on "Reisen"', async () => {
    await openTrips();
    await press('Neue Reise');
    await type('Reisename', 'Bleibt');
    jest.spyOn(fakeStores.persistent, 'removeItem').mockImplementation(() => {
      throw new Error('refused');
    });
    // Leaving has to clear the draft first. As that fails, the editor stays open with the typed
    // name instead of dropping it from view while it is still stored.
    await press('Reisen');
    expect(screen.getByText(TRIP_TEXT.draftClear)).toBeTruthy();
    expect(screen.getByDisplayValue('Bleibt')).toBeTruthy();
  });

  it('opens the trip of the route and deletes it, a second tap repeating the operation id', async () => {
    const stored = await saveTrip('Lofoten');
    routeParams.tripId = stored.id;
    // Makes the first delete fail and collects the operation ids. It has to be in place before the
    // first tap.
    const ids = failFirstJournalDelete();
    await openTrips();
    expect(screen.getByRole('header', { name: 'Lofoten' })).toBeTruthy();
    await press('Reise löschen');
    await press('Album endgültig löschen');
    await settle();
    expect(screen.getByText(TRIP_TEXT.remove)).toBeTruthy();
    await press('Album endgültig löschen');
    await settle();
    // Equal ids mark the second tap as a repeat of the same delete, not as another one.
    expect(ids[1]).toBe(ids[0]);
    expect(storedTrips()).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Deine Reisen' })).toBeTruthy();
    // The failure of the first tap no longer stands once the second one succeeded.
    expect(screen.queryByText(TRIP_TEXT.remove)).toBeNull();
    expect(tripDraft()).toBeNull();
  });

  it('"Abbrechen" only hides the delete card', async () => {
    const stored = await saveTrip('Elba');
    routeParams.tripId = stored.id;
    await openTrips();
    await press('Reise löschen');
    await fireEvent.press(screen.getByRole('button', { name: 'Abbrechen' }));
    // The card is gone, and the trip's header shows that its page is still open.
    expect(screen.queryByText('Album löschen? Tauchgänge und Fotos bleiben erhalten.')).toBeNull();
    expect(screen.getByRole('header', { name: 'Elba' })).toBeTruthy();
  });
});

describe('the cover rule', () => {
  // The columns are the title, the photos before, the cover before, the photos after and the
  // expected cover. In the second row the cover P(1) is missing from [P(2), P(3)], so the first
  // remaining photo, P(2), takes over.
  it.each([
    ['keeps the chosen cover', [P(1), P(2)], P(2), [P(1), P(2), P(3)], P(2)],
    ['takes the first photo when the cover leaves', [P(1), P(2)], P(1), [P(2), P(3)], P(2)],
    ['takes the first photo without a cover', [], null, [P(3)], P(3)],
    ['has none without photos', [P(1)], P(1), [], null],
  ])('%s', (_, before, cover, after, expected) => {
    expect(withPhotos({ ...EMPTY_TRIP, photoIds: before, coverId: cover }, after).coverId).toBe(expected);
  });
});

describe('saveJournalDraft', () => {
  // The pending request carries its own id while the save is for the new id P(9) with no entry
  // yet. The mismatch must lead to a fresh operation, or the other trip's text would be stored in
  // place of this one.
  it('never sends a pending request that belongs to another entry', async () => {
    const other = journal.journalOperation({ kind: 'trip', value: { ...EMPTY_TRIP, name: 'Fremd' } });
    const spy = jest.spyOn(journal, 'saveJournal');
    const saved = await saveJournalDraft({
      owner,
      kind: 'trip',
      data: { kind: 'trip', value: { ...EMPTY_TRIP, name: 'Eigene' } },
      entry: null,
      newId: P(9),
      pending: other,
      keep: () => undefined,
    });
    expect(spy.mock.calls[0][1].id).toBe(P(9));
    expect(saved.id).toBe(P(9));
    // Exactly one trip is stored, so the foreign request was not sent along with the right one.
    expect(storedTrips().map((entry) => entry.id)).toEqual([P(9)]);
  });
});
