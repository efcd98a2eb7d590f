/*
 * Renders the identification screen and drives it by visible labels and roles, as a diver would.
 * Regions, catalogue and fact sheets come from spies set by `serve`, while encounters go through
 * the journal module and are read back from the fake device store. Each test therefore arranges
 * its answers, route parameters and planned save failures first and opens the screen last, because
 * loading begins on render. `routeParams` is shared by the tests and emptied before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as journal from '../api/journal';
import * as loader from '../catalogue/loader';
import { readDeviceData } from '../device/deviceData';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { CatalogResponse, CatalogSpecies, JournalEntry, Region, SpeciesFactSheet } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { SPECIES } from '../test/fixtures/catalogue';
import { failJournalSaves, press, routeParams, settle } from '../test/fixtures/screens';
import { IDENTIFICATION_TEXT, Identification } from './Identification';

// Jest hoists these calls above the imports, so a factory can't use the imported names; each
// fetches its fixture through `jest.requireActual` inside the factory.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('expo-router', () => jest.requireActual('../test/fixtures/screens').routerModule());
jest.mock('expo-image', () => jest.requireActual('../test/fixtures/screens').imageModule());

const owner = getGuestOwner();
const REGION: Region = { id: '10000000-0000-4000-8000-000000000001', slug: 'red-sea', name: 'Rotes Meer' } as Region;

/**
 * The casts let a record carry just the fields these tests need. All species share one scientific
 * name and category, so the common name and the fact sheet are what tells them apart.
 */
const item = (id: string, commonName: string): CatalogSpecies =>
  ({ id, scientificName: 'Genus species', commonName, category: 'Rifffische', seen: false, firstSeenAt: null }) as CatalogSpecies;
const factSheet = (speciesId: string, features: string): SpeciesFactSheet => ({
  speciesId,
  facts: [{ key: 'features', value: features }],
  sources: [{ title: 'Quelle', url: 'https://example.org', license: 'CC BY', licenseUrl: 'https://example.org/l', checkedAt: '2026-01-01' }],
});

const clown = item(SPECIES.clownfish, 'Anemonenfisch');
const turtle = item(SPECIES.turtle, 'Schildkröte');
const manta = item(SPECIES.manta, 'Riesenmanta');
/**
 * Thirty species exceed one page of 24 by 6, so a single press on "Mehr Arten" reaches the end.
 */
const filler = Array.from({ length: 30 }, (_, n) => item(`60000000-0000-4000-8000-${String(n).padStart(12, '0')}`, `Füllart ${n}`));

/**
 * Fact sheets exist for the clownfish and the turtle but not for the manta, which stands for a
 * species without any facts. The catalogue spy is returned so that a test can check the region
 * asked for and the number of loads.
 */
function serve(species: CatalogSpecies[]) {
  jest.spyOn(loader, 'loadRegions').mockResolvedValue([REGION]);
  const catalog = jest.spyOn(loader, 'loadCatalog').mockResolvedValue({ species } as CatalogResponse);
  jest
    .spyOn(journal, 'loadIdentification')
    .mockResolvedValue([factSheet(clown.id, 'orange mit weißen Bändern'), factSheet(turtle.id, 'gelb und braun gemustert')]);
  return catalog;
}

/**
 * `speciesId: null` marks the encounter as undetermined, which is the condition for the "Diese
 * Art" buttons.
 */
async function storeEncounter(): Promise<JournalEntry> {
  return journal.saveJournal(owner, journal.journalOperation({ kind: 'encounter', value: { notes: 'Orange Streifen', diveId: null, photoId: null, speciesId: null } }));
}

async function openScreen() {
  await render(<Identification owner={owner} />);
  await settle();
}

beforeEach(() => {
  // The keys are deleted in place because the object is an import binding that can't be reassigned
  // here.
  for (const key of Object.keys(routeParams)) delete routeParams[key];
  runLocalStartup(owner);
});
afterEach(() => jest.restoreAllMocks());

describe('identification by traits', () => {
  it('shows 24 of all species for a blank query and 24 more on "Mehr Arten"; no "Diese Art" without an encounter', async () => {
    serve(filler);
    await openScreen();
    expect(screen.getByText('30 mögliche Arten')).toBeTruthy();
    expect(screen.getAllByRole('link', { name: /^Füllart/ })).toHaveLength(24);
    await press('Mehr Arten');
    expect(screen.getAllByRole('link', { name: /^Füllart/ })).toHaveLength(30);
    expect(screen.queryByRole('button', { name: 'Diese Art' })).toBeNull();
  });

  it('keeps one choice per trait group and counts the groups chosen', async () => {
    serve([clown, turtle, manta]);
    await openScreen();
    await press('Merkmale');
    await press('blau');
    // Both colours belong to one trait group, so the second press replaces the first instead of
    // adding to it.
    await press('gelb');
    expect(screen.getByRole('button', { name: 'gelb' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'blau' })).not.toBeSelected();
    await press('Ergebnisse anzeigen');
    // "gelb" occurs in the turtle's features alone; the clownfish is orange and the manta has no
    // sheet, so one of three remains.
    expect(screen.getByText('1 mögliche Arten')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Merkmale (1)' })).toBeTruthy();
    await press('Merkmale (1)');
    // Pressing the chosen trait a second time removes it, which brings all three species back.
    await press('gelb');
    await press('Ergebnisse anzeigen');
    expect(screen.getByText('3 mögliche Arten')).toBeTruthy();
  });

  it('compares two species, refuses a third, and empties the comparison on a region change', async () => {
    const catalog = serve([clown, turtle, manta]);
    await openScreen();
    // The buttons are fetched before any press because a chosen one changes its label to "Im
    // Vergleich" and would no longer match this name.
    const [first, second, third] = screen.getAllByRole('button', { name: 'Vergleichen' });
    await fireEvent.press(first);
    await fireEvent.press(second);
    expect(third).toBeDisabled();
    await press('Vergleichen (2/2)');
    // Neither sheet has a size or a habitat, so the placeholder appears more than once and
    // `getByText` would throw.
    expect(screen.getAllByText('Noch keine belegte Angabe').length).toBeGreaterThan(0);
    expect(screen.getByText('orange mit weißen Bändern')).toBeTruthy();
    await press('Zur Auswahl');
    await press(/^Region auswählen/);
    await fireEvent.press(screen.getByRole('radio', { name: 'Rotes Meer' }));
    await settle();
    expect(catalog).toHaveBeenLastCalledWith('red-sea');
    expect(screen.queryByRole('button', { name: /^Vergleichen \(/ })).toBeNull();
  });

  it('loads again when the region already chosen is chosen again', async () => {
    const catalog = serve([clown, turtle]);
    routeParams.region = 'red-sea';
    await openScreen();
    // Opening the screen has already loaded the catalogue, so the test compares against this count
    // instead of a fixed number.
    const calls = catalog.mock.calls.length;
    await press(/^Region auswählen/);
    await fireEvent.press(screen.getByRole('radio', { name: 'Rotes Meer' }));
    await settle();
    expect(catalog.mock.calls.length).toBe(calls + 1);
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(screen.getByText('2 mögliche Arten')).toBeTruthy();
  });

  it('counts an encounter id that names no encounter as a failure and keeps the lists', async () => {
    serve([clown, turtle]);
    // No encounter is stored under this id, so the loads succeed and just the lookup comes back
    // empty.
    routeParams.encounterId = '70000000-0000-4000-8000-000000000001';
    await openScreen();
    expect(screen.getByText(IDENTIFICATION_TEXT.load)).toBeTruthy();
    expect(screen.getByText('2 mögliche Arten')).toBeTruthy();
  });

  it('confirms with the same body after a failure, a new one after another choice, and marks the species seen', async () => {
    serve([clown, turtle]);
    const encounter = await storeEncounter();
    routeParams.encounterId = encounter.id;
    // Set up after the encounter is stored, so that the two failures fall on the confirmations and
    // not on that first save.
    const sent = failJournalSaves(2);
    await openScreen();
    expect(screen.getByText('Orange Streifen')).toBeTruthy();
    // The buttons follow catalogue order: index 1 is the turtle, index 0 the clownfish.
    await fireEvent.press(screen.getAllByRole('button', { name: 'Diese Art' })[1]);
    expect(screen.getByText('Schildkröte bestätigen?')).toBeTruthy();
    await press('Art bestätigen');
    await settle();
    expect(screen.getAllByText(IDENTIFICATION_TEXT.confirm).length).toBeGreaterThan(0);
    await press('Art bestätigen');
    await settle();
    // The whole request is compared, operation id included: the retry must repeat the same
    // operation, not describe the change afresh.
    expect(sent[1]).toEqual(sent[0]);
    await press('Zurück');
    await fireEvent.press(screen.getAllByRole('button', { name: 'Diese Art' })[0]);
    await press('Art bestätigen');
    await settle();
    // Choosing another species dropped the kept operation, so the third attempt carries a new id.
    expect(sent[2].body.operationId).not.toBe(sent[0].body.operationId);
    expect(sent[2].body.data).toMatchObject({ value: { speciesId: clown.id } });
    expect(screen.getByText('✓ Art bestätigt')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Diese Art' })).toBeNull();
    // Reads the device store directly, which proves that the save reached storage and not just the
    // screen's state.
    const stored = readDeviceData(fakeStores.persistent);
    expect(stored.seen).toContain(clown.id);
    expect(stored.journal.find((entry) => entry.id === encounter.id)?.data.value).toMatchObject({ speciesId: clown.id });
  });
});
