/*
 * Drives the encounters screen through its visible labels and checks the result in the fake device
 * store, not in the component's state. Each test seeds dives, entries, photos or a draft first,
 * then opens the screen, because the draft is read on the first render. Two readers, one for
 * stored encounters and one for the draft, show what each tap left behind. Failures are injected
 * at the journal calls or at the store's writes, to check that input, request and operation id
 * survive a retry. Route parameters live in one shared object that is emptied before each test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as journal from '../api/journal';
import { readDeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { savePhotos } from '../device/photoList';
import { runLocalStartup } from '../frame/startup';
import type { JournalEntry } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { photo } from '../test/fixtures/deviceData';
import { failFirstJournalDelete, failJournalSaves, press, routeParams, seedDive, settle, type } from '../test/fixtures/screens';
import { ENCOUNTER_TEXT, Encounters, lastChoice } from './Encounters';
import { journalDraftKey, readJournalDraft, writeJournalDraft } from './journalDrafts';

// Jest lifts these mocks above the imports, so the factories can't use imported names and fetch
// their fixtures through requireActual instead.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

const owner = getGuestOwner();
const SPECIES = '20000000-0000-4000-8000-000000000001';

/**
 * Reads the store anew at each call, so an expectation after a tap sees the current state and not
 * an earlier snapshot.
 */
const storedEncounters = () => readDeviceData(fakeStores.persistent).journal.filter((entry) => entry.data.kind === 'encounter');
const draft = () => readJournalDraft(owner, 'encounter');

/**
 * Waits until the screen has settled, so the list load has answered or failed before a test looks
 * for cards or messages.
 */
async function openEncounters() {
  const view = await render(<Encounters owner={owner} />);
  await settle();
  return view;
}

/**
 * Stores through the same operation and save calls as the app, so the returned entry is a real one
 * that a draft can be compared with. The patch is spread last and overrides the null defaults.
 */
async function storeEncounter(notes: string, patch: Partial<{ diveId: string | null; speciesId: string | null }> = {}): Promise<JournalEntry> {
  const operation = journal.journalOperation({ kind: 'encounter', value: { notes, diveId: null, photoId: null, speciesId: null, ...patch } });
  return journal.saveJournal(owner, operation);
}

beforeEach(() => {
  // The keys are deleted one by one because the object is an import shared by the tests; a diveId
  // left over from one test would preset the dive in the next.
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  runLocalStartup(owner);
});

// Takes back spies such as the rejecting listJournal, which would otherwise make the list load
// fail in the tests after it.
afterEach(() => jest.restoreAllMocks());

describe('the encounters screen', () => {
  it('presets the route dive only for a new encounter, writes the draft on opening and saves the notes trimmed', async () => {
    const dive = await seedDive({ site: 'Nordriff' });
    routeParams.diveId = dive.id;
    await openEncounters();
    expect(screen.getByText('Unbekanntes Tier entdeckt?')).toBeTruthy();
    // Opening the screen alone writes nothing; the draft appears with the tap on the new
    // encounter, before any typing.
    expect(draft()).toBeNull();
    await press('Neue Begegnung');
    expect(draft()?.data.value).toEqual({ notes: '', diveId: dive.id, photoId: null, speciesId: null });
    // Blanks alone count as empty, so the save button stays disabled.
    await type('Was hast du gesehen?', '  ');
    expect(screen.getByRole('button', { name: 'Speichern' })).toBeDisabled();
    await type('Was hast du gesehen?', '  Gelber Fisch mit Punkten ');
    await press('Speichern');
    await settle();
    expect(storedEncounters()[0].data.value).toMatchObject({ notes: 'Gelber Fisch mit Punkten', diveId: dive.id });
    expect(draft()).toBeNull();
    expect(screen.getByRole('header', { name: 'Gelber Fisch mit Punkten' })).toBeTruthy();
  });

  it.each([
    ['a dive id that is no UUID', '../profile'],
    ['no dive id', undefined],
  ])('starts a new encounter without a dive for %s', async (_, diveId) => {
    // In the second case nothing is set, which leaves the parameter absent instead of present with
    // the value undefined.
    if (diveId) routeParams.diveId = diveId;
    await openEncounters();
    await press('Neue Begegnung');
    expect(draft()?.data.value).toMatchObject({ diveId: null });
  });

  it('restores a draft with its own dive though the route names another', async () => {
    const own = await seedDive({ site: 'Eigener' });
    const other = await seedDive({ site: 'Anderer' });
    // Written before the screen opens, since the draft is read once, in the first render. The
    // route names the other dive, so a preset applied to a restored draft would show up in the
    // saved diveId.
    writeJournalDraft(owner, 'encounter', {
      entry: null,
      data: { kind: 'encounter', value: { notes: 'Rochen', diveId: own.id, photoId: null, speciesId: null } },
      pending: null,
    });
    routeParams.diveId = other.id;
    await openEncounters();
    expect(screen.getByRole('header', { name: 'Begegnung festhalten' })).toBeTruthy();
    await press('Speichern');
    await settle();
    expect(storedEncounters()[0].data.value).toMatchObject({ notes: 'Rochen', diveId: own.id });
  });

  it('lists only encounters without a species; editing and "Abbrechen" change nothing stored', async () => {
    const open = await storeEncounter('Etwas Blaues');
    await storeEncounter('Schon bestimmt', { speciesId: SPECIES });
    // Taken before the screen opens, so the comparison at the end covers opening, editing and
    // cancelling together.
    const before = readDeviceData(fakeStores.persistent).journal;
    await openEncounters();
    expect(screen.queryByText('Schon bestimmt')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Begegnung bearbeiten' }));
    expect(draft()?.entry).toEqual(open);
    await type('Was hast du gesehen?', 'Anders');
    await press('Abbrechen');
    expect(draft()).toBeNull();
    expect(readDeviceData(fakeStores.persistent).journal).toEqual(before);
    expect(screen.getByRole('header', { name: 'Etwas Blaues' })).toBeTruthy();
  });

  it('keeps the pending request after a failed save and sends it again unchanged', async () => {
    // The first save fails, and the requests are collected in the returned array. The stored draft
    // must hold that very request, and the second tap must send an equal one, so a save that did
    // arrive could be recognised as the same.
    const sent = failJournalSaves(1);
    await openEncounters();
    await press('Neue Begegnung');
    await type('Was hast du gesehen?', 'Oktopus');
    await press('Speichern');
    await settle();
    expect(screen.getByText(ENCOUNTER_TEXT.save)).toBeTruthy();
    expect(draft()?.pending).toEqual(sent[0]);
    await press('Speichern');
    await settle();
    expect(sent[1]).toEqual(sent[0]);
    expect(storedEncounters()).toHaveLength(1);
  });

  it('offers only photos that are not yet assigned', async () => {
    savePhotos(owner, [photo(1), photo(2, { speciesId: SPECIES })]);
    // Of the two photos one has a species already, which is why a single choice is expected in the
    // picker.
    await openEncounters();
    await press('Neue Begegnung');
    await press('Foto');
    await settle();
    expect(screen.getAllByRole('button', { name: /^Foto wählen/ })).toHaveLength(1);
    await press('Foto wählen 1');
    expect(draft()?.data.value).toMatchObject({ photoId: photo(1).id });
    // A tap on the chosen photo empties the choice, and the draft falls back to null.
    await press('✓ Ausgewählt 1');
    expect(draft()?.data.value).toMatchObject({ photoId: null });
  });

  it('deletes after a failed first tap with the same operation id', async () => {
    await storeEncounter('Weg damit');
    // Collects the operation id of each delete. The id is made when the sheet opens, so both taps
    // inside it must carry the same one.
    const ids = failFirstJournalDelete();
    await openEncounters();
    await fireEvent.press(screen.getByRole('button', { name: 'Begegnung löschen' }));
    await press('Endgültig löschen');
    await settle();
    expect(screen.getAllByText(ENCOUNTER_TEXT.remove).length).toBeGreaterThan(0);
    await press('Endgültig löschen');
    await settle();
    expect(ids[1]).toBe(ids[0]);
    expect(storedEncounters()).toHaveLength(0);
    // The failure of the first tap no longer stands once the second one succeeded.
    expect(screen.queryByText(ENCOUNTER_TEXT.remove)).toBeNull();
    expect(draft()).toBeNull();
  });

  it('tells a refused draft write until the next write succeeds', async () => {
    await openEncounters();
    await press('Neue Begegnung');
    // Refuses just the write of "Ro". The stored draft then still has the empty notes from opening
    // the editor, and the next keystroke both stores the full text and takes the message away.
    fakeStores.persistent.failNextWrites(1);
    await type('Was hast du gesehen?', 'Ro');
    expect(screen.getByText(ENCOUNTER_TEXT.draftWrite)).toBeTruthy();
    expect(draft()?.data.value).toMatchObject({ notes: '' });
    await type('Was hast du gesehen?', 'Rochen');
    expect(draft()?.data.value).toMatchObject({ notes: 'Rochen' });
    expect(screen.queryByText(ENCOUNTER_TEXT.draftWrite)).toBeNull();
  });

  it('shows its sentence for a damaged draft and keeps it', async () => {
    // Valid JSON, but not a draft. The screen must report it and leave the stored text as it is,
    // not overwrite it with an empty draft.
    fakeStores.persistent.setItem(journalDraftKey(owner, 'encounter'), '[]');
    await openEncounters();
    expect(screen.getByText(ENCOUNTER_TEXT.draftRead)).toBeTruthy();
    expect(fakeStores.persistent.getItem(journalDraftKey(owner, 'encounter'))).toBe('[]');
    // The list loaded: its empty card stands beside the sentence.
    expect(screen.getByText('Unbekanntes Tier entdeckt?')).toBeTruthy();
  });

  it('hides the empty-list card after a failed list load', async () => {
    // A failed load also leaves an empty list, but that does not mean there are no encounters, so
    // the invitation must stay away.
    jest.spyOn(journal, 'listJournal').mockRejectedValue(new Error('offline'));
    await openEncounters();
    expect(screen.getByText(ENCOUNTER_TEXT.load)).toBeTruthy();
    expect(screen.queryByText('Unbekanntes Tier entdeckt?')).toBeNull();
  });

  it('repeats in the delete sheet only its own failure', async () => {
    await storeEncounter('Bleibt stehen');
    // The damaged draft puts a message in the status area before the sheet opens. One match proves
    // that the sheet does not repeat it.
    fakeStores.persistent.setItem(journalDraftKey(owner, 'encounter'), '[]');
    await openEncounters();
    await fireEvent.press(screen.getByRole('button', { name: 'Begegnung löschen' }));
    expect(screen.getAllByText(ENCOUNTER_TEXT.draftRead)).toHaveLength(1);
  });

  it('picks the last of a new choice', () => {
    expect(lastChoice(['a', 'b'])).toBe('b');
    expect(lastChoice([])).toBeNull();
  });
});
