/*
 * Renders the achievements screen and the wishlist with the catalogue data, artwork, image and
 * router modules replaced by fixtures and fakes, while the journal, the catalogue loader and the
 * secrets are replaced only where a test spies on them. Before each test the focus is reset and
 * the local startup runs for the guest owner. A test then prepares its data, renders through the
 * `show` helper of its group and reads the German texts. Both helpers wait until the loading label
 * is gone, so what follows them sees either data or the failure text.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as journal from '../api/journal';
import * as loader from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { CatalogResponse } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { resetFocus, setFocus } from '../test/fakes/screenMocks';
import { REGION, SPECIES } from '../test/fixtures/catalogue';
import { DEVICE_DATA_KEY, deviceRecord } from '../test/fixtures/deviceRecord';
import { Achievements, ACHIEVEMENTS_ERROR } from './Achievements';
import * as secrets from './secrets';
import { Wishlist } from './Wishlist';

// jest hoists these calls above the imports, so the factories fetch their helpers with
// jest.requireActual instead of using imported names.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('../data/artwork', () => ({ regionArtwork: {}, speciesArtwork: {}, nativeImages: {} }));
jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

const owner = getGuestOwner();

/**
 * A catalogue answer whose first `count` species are seen. The list is at least two longer than
 * that (0 gives 3 rows, 7 gives 9), so unseen rows are there to be left out of the count. The
 * padded index keeps the ids unique and in the form of a UUID.
 */
function seenWorldwide(count: number): CatalogResponse {
  const species = Array.from({ length: Math.max(count, 1) + 2 }, (_, index) => ({
    id: `30000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    scientificName: `Genus species${index}`,
    commonName: `Testfisch ${index}`,
    category: 'Rifffische',
    seen: index < count,
    firstSeenAt: null,
  }));
  return { region: { id: REGION.redSea, slug: 'all', name: 'Weltweite Sammlung' }, species } as CatalogResponse;
}

beforeEach(() => {
  resetFocus();
  runLocalStartup(owner);
});
afterEach(() => jest.restoreAllMocks());

describe('Achievements', () => {
  async function show() {
    await render(<Achievements />);
    await waitFor(() => expect(screen.queryByLabelText('Erfolge werden geladen')).toBeNull());
  }

  // 12 is the six milestones plus the six hidden achievements. A hidden one that is not found
  // shows the same placeholder title, hence the six equal texts.
  it('with nothing seen and nothing found shows 0 of 12, empty bars and six hints', async () => {
    await show();
    expect(screen.getByText('0 von 12 Erfolgen freigeschaltet')).toBeTruthy();
    expect(screen.getByText('Deine Sammlung beginnt mit der ersten Begegnung.')).toBeTruthy();
    expect(screen.getAllByText('Ein Geheimnis im Ozean')).toHaveLength(6);
    expect(screen.getByText('0 / 100 Arten')).toBeTruthy();
  });

  // The 3 is made of the two milestones that 7 species reach and the one secret unlocked here. The
  // milestone of 10 stays open, so its bar shows the seen count itself.
  it('with 7 seen and one hidden achievement counts 3, and the bar of 10 stands at 7', async () => {
    jest.spyOn(loader, 'loadCatalog').mockResolvedValue(seenWorldwide(7));
    // The secret has to be unlocked before the screen is rendered, since the screen reads the
    // achievements when it loads.
    await secrets.unlockSecret(SPECIES.turtle, '', 'turtle-secret');
    await show();
    expect(screen.getByText('3 von 12 Erfolgen freigeschaltet')).toBeTruthy();
    expect(screen.getByText('7 Arten gesammelt.')).toBeTruthy();
    expect(screen.getByText('7 / 10 Arten')).toBeTruthy();
    expect(screen.getByLabelText('10 Arten sammeln').props.accessibilityValue).toMatchObject({ min: 0, max: 10, now: 7 });
    expect(screen.getByText('Immer mit der Ruhe')).toBeTruthy();
    // The test does not fix the unlock time, so only the form of the date is checked, with one or
    // two digits for day and month.
    expect(screen.getByText(/^Grüne Meeresschildkröte hat dich besucht\. Entdeckt am \d{1,2}\.\d{1,2}\.\d{4}\.$/)).toBeTruthy();
  });

  it('with 150 seen every milestone is unlocked and the bar of 100 reports 100', async () => {
    jest.spyOn(loader, 'loadCatalog').mockResolvedValue(seenWorldwide(150));
    await show();
    // A string matches the whole text with its case, so the count line ending in "freigeschaltet"
    // is not among the six.
    expect(screen.getAllByText('Freigeschaltet')).toHaveLength(6);
    // The bar is capped at its milestone: the smaller of 150 and 100.
    expect(screen.getByLabelText('100 Arten sammeln').props.accessibilityValue.now).toBe(100);
  });

  it('a failed first load shows the error without data; a failed reload keeps the data beneath it', async () => {
    // Only the first call is rejected; after that the spy passes through to the real function,
    // which lets the retry succeed.
    const load = jest.spyOn(secrets, 'loadAchievements').mockRejectedValueOnce(new Error('x'));
    await show();
    expect(screen.getByText(ACHIEVEMENTS_ERROR)).toBeTruthy();
    expect(screen.queryByText(/Erfolgen freigeschaltet$/)).toBeNull();
    await fireEvent.press(screen.getByText('Erneut laden'));
    await waitFor(() => expect(screen.getByText('0 von 12 Erfolgen freigeschaltet')).toBeTruthy());
    load.mockRejectedValueOnce(new Error('x'));
    // Losing the focus and getting it back makes the screen load again. This second failure sets
    // the error only, so the count from the load before must still be there.
    await setFocus(false);
    await setFocus(true);
    await waitFor(() => expect(screen.getByText(ACHIEVEMENTS_ERROR)).toBeTruthy());
    expect(screen.getByText('0 von 12 Erfolgen freigeschaltet')).toBeTruthy();
  });
});

describe('Wishlist', () => {
  // Saves a wish, or an explicit "not wished", through the journal as a preference operation.
  const preference = (speciesId: string, wished: boolean) =>
    journal.saveJournal(owner, journal.journalOperation({ kind: 'preference', value: { speciesId, wished, favoritePhotoId: null } }));

  async function show() {
    await render(<Wishlist owner={owner} />);
    await waitFor(() => expect(screen.queryByLabelText('Wird geladen')).toBeNull());
  }

  it('with no wish shows the empty open list with the link to the species area', async () => {
    await show();
    expect(screen.getByText('Noch keine Wunschtiere in dieser Auswahl.')).toBeTruthy();
    // The link's href prop holds JSON text here, so it is parsed before it is compared.
    expect(JSON.parse(screen.getByRole('link').props.href)).toBe('/species');
  });

  it('splits wishes into open and fulfilled; a preference without a wish never shows', async () => {
    // Two ways to have seen a species: the octopus is in the seen list, the turtle only in a
    // sighting of a dive. Both must count as fulfilled, while the whale shark is in neither and
    // stays open. The record is written whole, so it comes before the wishes.
    seed(
      deviceRecord({
        seen: [SPECIES.octopus],
        dives: [{ regionId: REGION.redSea, sightings: [{ speciesId: SPECIES.turtle, commonName: 'Grüne Meeresschildkröte' }] }],
      }),
    );
    await preference(SPECIES.whaleShark, true);
    await preference(SPECIES.octopus, true);
    await preference(SPECIES.turtle, true);
    await preference(SPECIES.clownfish, false);
    await show();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Walhai']);
    expect(screen.getByRole('radio', { name: 'Offen', checked: true })).toBeTruthy();
    await fireEvent.press(screen.getByRole('radio', { name: 'Erfüllt' }));
    expect(screen.getByRole('radio', { name: 'Erfüllt', checked: true })).toBeTruthy();
    const fulfilled = screen.getAllByRole('link').map((link) => link.props.accessibilityLabel);
    // Sorted because the order of the list is not what this test is about.
    expect(fulfilled.sort()).toEqual(['Gewöhnlicher Krake', 'Grüne Meeresschildkröte']);
    // Seen by a sighting: its first date; by hand only: none.
    expect(screen.getAllByText(/^Erstmals · \d{4}-\d{2}-\d{2}$/)).toHaveLength(1);
  });

  // The worldwide list holds both wishes; choosing the Red Sea must drop the whale shark and keep
  // the anemonefish.
  it('shows for a region only the wishes among its species', async () => {
    await preference(SPECIES.whaleShark, true);
    await preference(SPECIES.clownfish, true);
    await show();
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel).sort()).toEqual(['Rotmeer-Anemonenfisch', 'Walhai']);
    await fireEvent.press(screen.getByRole('button', { name: 'Region auswählen: Weltweite Sammlung' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Rotes Meer' }));
    await waitFor(() => expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Rotmeer-Anemonenfisch']));
  });

  it('shows its one failure text with a retry that loads again', async () => {
    const list = jest.spyOn(journal, 'listJournal').mockRejectedValueOnce(new Error('x'));
    await show();
    expect(screen.getByText('Wunschliste nicht verfügbar.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    await waitFor(() => expect(screen.getByText('Noch keine Wunschtiere in dieser Auswahl.')).toBeTruthy());
    // One call for the failed load and one for the retry. The count must still be two after the
    // focus changes below, unlike on the achievements screen, which loads again on focus.
    expect(list).toHaveBeenCalledTimes(2);
    // Focus does not load again.
    await setFocus(false);
    await setFocus(true);
    expect(list).toHaveBeenCalledTimes(2);
  });
});

/**
 * Puts the record as JSON straight into the fake persistent store and replaces what was under the
 * key. As a function declaration it can be used by the tests above it.
 */
function seed(record: ReturnType<typeof deviceRecord>) {
  fakeStores.persistent.setItem(DEVICE_DATA_KEY, JSON.stringify(record));
}
