/*
 * Tests the memory panel of a species by rendering it against the real journal functions with a
 * guest owner, while catalogue data, artwork, images and the router are replaced by fixtures and
 * fakes. Most cases press the wish button and then check its label, the operations handed to
 * `saveJournal`, or the entry read back from the journal. Spies on the journal module either watch
 * the real calls or stand in for them to produce failures and fixed lists. Local startup runs
 * before each test and the spies are removed after it, so a failure set up in one case doesn't
 * reach the next.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as journal from '../api/journal';
import { loadCatalog } from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { CatalogSpecies, JournalEntry } from '../records';
import { resetFocus } from '../test/fakes/screenMocks';
import { SPECIES } from '../test/fixtures/catalogue';
import { MEMORY_SAVE_ERROR, SpeciesMemory } from './SpeciesMemory';

// Jest moves these calls above the imports, so the factories can't use imported names. Each one
// that needs a helper therefore fetches it itself with `requireActual`.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('../data/artwork', () => ({ regionArtwork: {}, speciesArtwork: {}, nativeImages: {} }));
jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

const owner = getGuestOwner();

async function species(id: string): Promise<CatalogSpecies> {
  // Goes through the real loader, so the panel gets an item of the same shape as on the species
  // page. A missing id fails here with a clear message and not later inside the panel.
  const found = (await loadCatalog('all')).species.find((item) => item.id === id);
  if (!found) throw new Error('fixture species missing');
  return found;
}

/**
 * Renders and then waits until the wish button is enabled, because a press before the journal has
 * loaded would do nothing. It can't be used where loading fails, since the button then stays
 * disabled and the wait would time out.
 */
async function show(item: CatalogSpecies) {
  await render(<SpeciesMemory owner={owner} item={item} />);
  await waitFor(() => expect(screen.getByRole('button', { name: /^(Merken|Gemerkt|Wunsch erfüllt)$/ }).props.accessibilityState.disabled).toBe(false));
}

/**
 * Matches all three labels, so the button is found in whichever state it is. As a function it
 * queries anew each time and doesn't hold on to an element from an earlier render.
 */
const wish = () => screen.getByRole('button', { name: /^(Merken|Gemerkt|Wunsch erfüllt)$/ });

/**
 * Reads from the journal, not the screen, to prove that a choice was stored and not merely
 * displayed.
 */
async function storedPreference(id: string): Promise<JournalEntry | undefined> {
  return (await journal.listJournal(owner, 'preference')).find((entry) => entry.id === id);
}

beforeEach(() => {
  resetFocus();
  runLocalStartup(owner);
});
afterEach(() => jest.restoreAllMocks());

describe('SpeciesMemory', () => {
  it('writes a first wish as version 0 under the species id, and uses the answer’s version next', async () => {
    // A spy without its own implementation passes calls on, so the entries are really written and
    // only the arguments are recorded.
    const save = jest.spyOn(journal, 'saveJournal');
    await show(await species(SPECIES.octopus));
    expect(screen.queryByText('Illustration verwenden')).toBeNull();
    await fireEvent.press(wish());
    await waitFor(() => expect(wish().props.accessibilityLabel).toBe('Gemerkt'));
    await fireEvent.press(wish());
    await waitFor(() => expect(wish().props.accessibilityLabel).toBe('Merken'));
    // The first save sends 0 because no entry exists yet. The second sends 1, which the panel can
    // only know from the first answer, as it isn't rendered anew in between.
    expect(save.mock.calls.map(([, operation]) => [operation.id, operation.body.version])).toEqual([
      [SPECIES.octopus, 0],
      [SPECIES.octopus, 1],
    ]);
    // Taking a wish back keeps the entry and stores `wished: false`; nothing is deleted.
    expect((await storedPreference(SPECIES.octopus))?.data).toEqual({
      kind: 'preference',
      value: { speciesId: SPECIES.octopus, wished: false, favoritePhotoId: null },
    });
  });

  it('reads "Wunsch erfüllt" for a wished species that is seen', async () => {
    // Written before the panel renders, so the wish is already there when it loads. The seen state
    // comes from the item prop instead, which is why the next step overrides it there.
    await journal.saveJournal(
      owner,
      journal.journalOperation({ kind: 'preference', value: { speciesId: SPECIES.octopus, wished: true, favoritePhotoId: null } }),
    );
    await show({ ...(await species(SPECIES.octopus)), seen: true });
    expect(wish().props.accessibilityLabel).toBe('Wunsch erfüllt');
  });

  it('sends a failed save again with the same operation id, and a new one for a different choice', async () => {
    // Taken before `spyOn` replaces the export; afterwards `journal.saveJournal` would be the spy
    // itself.
    const real = journal.saveJournal;
    const save = jest.spyOn(journal, 'saveJournal').mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline'));
    await show(await species(SPECIES.octopus));
    await fireEvent.press(wish());
    await waitFor(() => expect(screen.getAllByText(MEMORY_SAVE_ERROR).length).toBeGreaterThan(0));
    await fireEvent.press(wish());
    await waitFor(() => expect(save).toHaveBeenCalledTimes(2));
    const [first, second] = save.mock.calls.map(([, operation]) => operation);
    // Compares the entire operation, so neither its id nor its content or version may change
    // between the two attempts.
    expect(second).toEqual(first);
    save.mockImplementation(real);
    await fireEvent.press(wish());
    await waitFor(() => expect(wish().props.accessibilityLabel).toBe('Gemerkt'));
    // Index 2 is the third attempt, the one that succeeds. It still carries the id of the first,
    // since the choice was the same throughout.
    expect(save.mock.calls[2][1].body.operationId).toBe(first.body.operationId);
  });

  it('after a version conflict and a reload, the next save carries the current version and is stored', async () => {
    const data = (wished: boolean) => ({ kind: 'preference' as const, value: { speciesId: SPECIES.octopus, wished, favoritePhotoId: null } });
    // The panel loads this version. The later write, based on `stored`, changes no data but moves
    // the version on, which is enough to make the panel's save fail.
    const stored = await journal.saveJournal(owner, journal.journalOperation(data(false)));
    await show(await species(SPECIES.octopus));
    // Another screen writes the entry meanwhile: the panel's version is now stale.
    await journal.saveJournal(owner, journal.journalOperation(data(false), stored));
    await fireEvent.press(wish());
    await waitFor(() => expect(screen.getAllByText(MEMORY_SAVE_ERROR).length).toBeGreaterThan(0));
    // The retry loads the entry again and doesn't repeat the save, so the wish has to be pressed
    // once more below.
    await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(screen.queryByText(MEMORY_SAVE_ERROR)).toBeNull());
    await fireEvent.press(wish());
    await waitFor(() => expect(wish().props.accessibilityLabel).toBe('Gemerkt'));
    expect((await storedPreference(SPECIES.octopus))?.data).toEqual(data(true));
  });

  it('shows the load failure with a retry, keeps the actions disabled and still shows the first-seen date', async () => {
    jest.spyOn(journal, 'listJournal').mockRejectedValue(new Error('x'));
    // Renders directly and not through `show`, whose wait for an enabled button could not end
    // here.
    await render(<SpeciesMemory owner={owner} item={{ ...(await species(SPECIES.octopus)), firstObservedOn: '2026-02-03' }} />);
    await waitFor(() => expect(screen.getByText('Deine Wünsche konnten nicht geladen werden.')).toBeTruthy());
    expect(wish().props.accessibilityState.disabled).toBe(true);
    // The date comes from the item prop, so it doesn't depend on the journal that failed to load.
    expect(screen.getByText('Erstmals gesehen · 2026-02-03')).toBeTruthy();
  });

  it('lists the species’ encounter notes, with a link only for one that names a dive', async () => {
    const diveId = '40000000-0000-4000-8000-000000000001';
    // Answers by kind: encounters get three entries, two for the octopus and one for the turtle,
    // and any other kind gets an empty list. The turtle note is there to show that the panel
    // filters by species.
    jest.spyOn(journal, 'listJournal').mockImplementation(async (_owner, kind) =>
      kind === 'encounter'
        ? [
            { id: '41000000-0000-4000-8000-000000000001', version: 1, data: { kind: 'encounter', value: { notes: 'Am Riff', diveId, photoId: null, speciesId: SPECIES.octopus } } },
            { id: '41000000-0000-4000-8000-000000000002', version: 1, data: { kind: 'encounter', value: { notes: 'Nachts', diveId: null, photoId: null, speciesId: SPECIES.octopus } } },
            { id: '41000000-0000-4000-8000-000000000003', version: 1, data: { kind: 'encounter', value: { notes: 'Fremd', diveId: null, photoId: null, speciesId: SPECIES.turtle } } },
          ]
        : [],
    );
    await show(await species(SPECIES.octopus));
    // The 2 in the label counts only the octopus notes. The notes are looked up after this press,
    // which opens the list.
    await fireEvent.press(screen.getByRole('button', { name: 'Deine Notizen (2)' }));
    expect(screen.getByText('Am Riff')).toBeTruthy();
    expect(screen.getByText('Nachts')).toBeTruthy();
    expect(screen.queryByText('Fremd')).toBeNull();
    // The href is parsed as JSON because the link under test exposes its target object as text.
    // Two notes are listed but only 'Am Riff' has a diveId, so exactly one link is expected.
    expect(screen.getAllByRole('link').map((link) => JSON.parse(link.props.href))).toEqual([{ pathname: '/logbook', params: { diveId } }]);
  });
});
