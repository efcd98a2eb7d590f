/*
 * Renders the species list over a small fixture catalogue and a fake device store, and checks
 * searching, filtering, marking, paging and reloading by what the screen shows. Route parameters,
 * stored records and most loader spies are put in place before show(), which renders and waits out
 * the first load. Where the state during a load or save matters, a spy returns a promise that the
 * test settles itself inside act. Setup and teardown around each test start the device afresh and
 * take the spies back. The column arithmetic of the grid is checked at the end without rendering.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import * as loader from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { CatalogResponse, CatalogSpecies } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { resetFocus, route, setFocus } from '../test/fakes/screenMocks';
import { REGION, SPECIES } from '../test/fixtures/catalogue';
import { DEVICE_DATA_KEY, deviceRecord } from '../test/fixtures/deviceRecord';
import { gridLayout, SpeciesCatalog } from './SpeciesCatalog';

// Jest lifts these mocks above the imports, so a factory cannot use an imported name and fetches
// its fake through requireActual instead.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
jest.mock('../data/artwork', () => ({ regionArtwork: {}, speciesArtwork: {}, nativeImages: {} }));
jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

/**
 * One owner for both the startup and the rendered screen; with two different ones the screen would
 * not be asking for the data the startup prepared.
 */
const owner = getGuestOwner();

/**
 * Replaces the whole record under the device key, so call it after the startup in beforeEach and
 * before show(), whose first load is meant to find it.
 */
function seed(record: ReturnType<typeof deviceRecord>) {
  fakeStores.persistent.setItem(DEVICE_DATA_KEY, JSON.stringify(record));
}

/** A made-up list of `count` species, `seen` of them seen, alternating two groups. */
function madeUpCatalog(count: number, seen = 0): CatalogResponse {
  // Index 3 gives an id ending in 000000000003, the name "Testfisch 03" and the group "Haie". The
  // same index gives the same id on every call, so a species taken from one list can be found in
  // another. The seen ones come first: with seen = 4 these are the indexes 0 to 3.
  const species: CatalogSpecies[] = Array.from({ length: count }, (_, index) => ({
    id: `30000000-0000-4000-8000-${String(index).padStart(12, '0')}`,
    scientificName: `Genus species${index}`,
    commonName: `Testfisch ${String(index).padStart(2, '0')}`,
    category: index % 2 === 0 ? 'Rifffische' : 'Haie',
    seen: index < seen,
    firstSeenAt: null,
  }));
  return { region: { id: REGION.redSea, slug: 'all', name: 'Weltweite Sammlung' }, species } as CatalogResponse;
}

/**
 * Reads the names off the cards' checkboxes in screen order. The query variant gives an empty list
 * when there are no cards, where the get variant would throw.
 */
function cardNames(): string[] {
  return screen.queryAllByRole('checkbox').map((box) => String(box.props.accessibilityLabel).replace(/: gesehen$/, ''));
}

/**
 * The raw child of the summary line, which has to be one single string: pieces side by side would
 * arrive as an array and fail the comparisons.
 */
const summary = () => screen.getByTestId('catalog-summary').props.children;

/** Renders the area and lets its first load end. */
async function show() {
  await render(<SpeciesCatalog owner={owner} csrf="" />);
  // Any label ending in "wird geladen" counts as busy. The wait also ends when the load fails, so
  // tests of a failed first load can use it too.
  await waitFor(() => expect(screen.queryByLabelText(/wird geladen$/)).toBeNull());
}

async function openPanel() {
  await fireEvent.press(screen.getByRole('button', { name: 'Erweiterte Suche' }));
}

beforeEach(() => {
  resetFocus();
  runLocalStartup(owner);
});
// Also puts back a property replaced with replaceProperty, so the browser platform of one test
// does not reach the next.
afterEach(() => jest.restoreAllMocks());

describe('SpeciesCatalog', () => {
  // A region given twice arrives as an array and is not taken as a choice: the list stays
  // worldwide with 5 species instead of the 2 of the Red Sea.
  it.each([
    [{}, 'Weltweit · 5 Arten · 0 entdeckt', '0 / 5 freigeschaltet'],
    [{ region: 'red-sea' }, 'Rotes Meer · 2 Arten · 0 entdeckt', '0 / 2 freigeschaltet'],
    [{ region: ['red-sea', 'arctic'] }, 'Weltweit · 5 Arten · 0 entdeckt', '0 / 5 freigeschaltet'],
  ])('with the route parameters %j sums up as %p', async (params, line, progress) => {
    route.params = params;
    await show();
    expect(summary()).toBe(line);
    expect(screen.getByText(progress)).toBeTruthy();
  });

  it('shows the species page and loads no catalogue when the route names a species', async () => {
    // The spy still calls through; it is set before rendering so that a load started by the very
    // first draw would be counted.
    const load = jest.spyOn(loader, 'loadRegions');
    route.params = { region: 'red-sea', speciesId: SPECIES.turtle };
    await show();
    expect(screen.getByRole('checkbox', { name: 'Grüne Meeresschildkröte: gesehen' })).toBeTruthy();
    expect(load).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Arten durchsuchen')).toBeNull();
  });

  it('searches names and groups forgivingly, hiding the progress only for a real query', async () => {
    await show();
    const search = screen.getByLabelText('Arten durchsuchen');
    // The cases cover letter case, a missing umlaut and the scientific name. The last expected
    // list is read here, before any query is typed, so blanks alone must give the full list again.
    const cases: [string, string[]][] = [
      ['KRAKE', ['Gewöhnlicher Krake']],
      ['grune meeres', ['Grüne Meeresschildkröte']],
      ['chelonia MYDAS', ['Grüne Meeresschildkröte']],
      ['   ', cardNames()],
    ];
    for (const [query, names] of cases) {
      await fireEvent.changeText(search, query);
      expect(cardNames()).toEqual(names);
      // Compares two truths: the progress is missing exactly when something is left of the query
      // after trimming.
      expect(screen.queryByText('Deine Sammlung') === null).toBe(query.trim() !== '');
    }
    await fireEvent.changeText(search, 'Krake');
    expect(summary()).toBe('Weltweit · 1 Art · 0 entdeckt');
    await fireEvent.press(screen.getByRole('button', { name: 'Artensuche leeren' }));
    expect(cardNames()).toHaveLength(5);
    await fireEvent.changeText(search, 'zzz');
    expect(screen.getByText('Keine Arten passen zu Suche und Filter. Ändere deine Auswahl.')).toBeTruthy();
  });

  // The four filters are the region from the route, the group, the seen state and the sort order;
  // the typed "a" is not counted. The summary of the button names only the last three. As nothing
  // is seen yet, "Gesehen" empties the list.
  it('counts the active filters without the query, summarises them and resets to the worldwide list', async () => {
    route.params = { region: 'red-sea' };
    await show();
    await fireEvent.changeText(screen.getByLabelText('Arten durchsuchen'), 'a');
    await openPanel();
    await fireEvent.press(screen.getByRole('button', { name: /^Tiergruppen: Alle \+$/ }));
    await fireEvent.press(screen.getByText('Rifffische · 0/1'));
    await fireEvent.press(screen.getByRole('radio', { name: 'Gesehen' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Name A–Z' }));
    expect(screen.getByRole('button', { name: 'Erweiterte Suche' }).props.accessibilityHint).toBe('4 Filter aktiv');
    expect(screen.getByText('Rifffische · Gesehen · Name A–Z · Ändern')).toBeTruthy();
    expect(screen.getByText('Keine Arten passen zu Suche und Filter. Ändere deine Auswahl.')).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Filter zurücksetzen' }));
    expect(screen.getByRole('button', { name: 'Erweiterte Suche' }).props.accessibilityHint).toBe('0 Filter aktiv');
    // The query "a" still applies here and the summary counts matches, so the 5 holds only because
    // each of the fixture's species has an "a" in a searched text.
    expect(summary()).toBe('Weltweit · 5 Arten · 0 entdeckt');
    // The query stays.
    expect(screen.getByLabelText('Arten durchsuchen').props.value).toBe('a');
  });

  // In the browser the hint is a text element of its own, which the button points to by id. The
  // test finds that element by its text and compares the ids.
  it('in the browser tells the filter count of the filter button as its description', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    route.params = { region: 'red-sea' };
    await show();
    // A function, because the button has to be looked up again after each change to read its
    // current props.
    const button = () => screen.getByRole('button', { name: 'Erweiterte Suche' });
    const described = (hint: string) => screen.getByText(hint, { includeHiddenElements: true }).props.nativeID;
    expect(button().props['aria-describedby']).toBe(described('1 Filter aktiv'));
    await openPanel();
    expect(button().props.accessibilityState.expanded).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: 'Filter zurücksetzen' }));
    expect(button().props['aria-describedby']).toBe(described('0 Filter aktiv'));
    expect(screen.getByRole('button', { name: 'Filter zurücksetzen' }).props.accessibilityState.disabled).toBe(true);
  });

  // Of 30 species 24 show, which leaves the 6 on the button. The letter "t" matches every
  // "Testfisch", so the fall from 30 back to 24 comes from the page size starting over and not
  // from the filter.
  it('shows 24 cards, then the rest with "Mehr Arten", and 24 again after a new letter', async () => {
    jest.spyOn(loader, 'loadCatalog').mockResolvedValue(madeUpCatalog(30));
    await show();
    expect(cardNames()).toHaveLength(24);
    await fireEvent.press(screen.getByRole('button', { name: 'Mehr Arten (6)' }));
    expect(cardNames()).toHaveLength(30);
    expect(screen.queryByRole('button', { name: /^Mehr Arten/ })).toBeNull();
    await fireEvent.changeText(screen.getByLabelText('Arten durchsuchen'), 't');
    expect(cardNames()).toHaveLength(24);
  });

  // With 4 seen the new mark is the fifth and reaches the milestone; with 5 seen it is the sixth
  // and does not. Only the presence of the milestone is checked, not its number.
  it.each([
    [4, 5],
    [5, null],
  ])('with %i seen in the list, a new mark shows the reward with milestone %p', async (seen, milestone) => {
    jest.spyOn(loader, 'loadCatalog').mockResolvedValue(madeUpCatalog(8, seen));
    // Index 7 is unseen in both cases, and its id equals the one in the list the screen was given.
    const target = madeUpCatalog(8).species[7];
    jest.spyOn(loader, 'setSpeciesSeen').mockResolvedValue({
      speciesId: target.id,
      seen: true,
      manualSeen: true,
      sightingCount: 0,
      firstObservedOn: null,
      firstSeenAt: '2026-03-01T10:00:00.000Z',
    });
    await show();
    await fireEvent.press(screen.getByRole('checkbox', { name: `${target.commonName}: gesehen` }));
    expect(screen.getByText(`Neue Entdeckung: ${target.commonName}! Deine Sammlung wächst.`)).toBeTruthy();
    expect(screen.queryByTestId('reward-milestone') !== null).toBe(milestone !== null);
    expect(summary()).toBe(`Weltweit · 8 Arten · ${seen + 1} entdeckt`);
  });

  it('counts the milestone within the chosen region and keeps a species seen through a sighting', async () => {
    seed(
      deviceRecord({
        seen: [SPECIES.thresher],
        dives: [{ regionId: REGION.redSea, sightings: [{ speciesId: SPECIES.turtle, commonName: 'Grüne Meeresschildkröte' }] }],
      }),
    );
    // The thresher is seen but not in this region. After the new mark the region therefore counts
    // 2, while the whole collection would count 3.
    route.params = { region: 'red-sea' };
    await show();
    // The turtle is seen only through its sighting: its button cannot take it away.
    expect(screen.getByRole('checkbox', { name: 'Grüne Meeresschildkröte: gesehen' }).props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Rotmeer-Anemonenfisch: gesehen' }));
    expect(screen.getByText('Neue Entdeckung: Rotmeer-Anemonenfisch! Deine Sammlung wächst.')).toBeTruthy();
    // One of two seen before in the region: the second is no milestone.
    expect(screen.queryByTestId('reward-milestone')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Entdeckung schließen' }));
    // The same button takes the mark away again, since this species is seen through its mark alone
    // and has no sighting to keep it.
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Rotmeer-Anemonenfisch: gesehen' }));
    expect(screen.getByText('Rotmeer-Anemonenfisch wurde aus deiner Sammlung entfernt.')).toBeTruthy();
  });

  // The turtle has both a mark and a sighting. The mark makes the button usable, unlike for a
  // species with a sighting only; once it is gone the sighting still counts, so the summary stays
  // at 1.
  it('removing the mark of a species with sightings keeps it seen, with its notice and no reward', async () => {
    seed(
      deviceRecord({
        seen: [SPECIES.turtle],
        dives: [{ regionId: REGION.redSea, sightings: [{ speciesId: SPECIES.turtle, commonName: 'Grüne Meeresschildkröte' }] }],
      }),
    );
    await show();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Grüne Meeresschildkröte: gesehen' }));
    expect(
      screen.getByText('Manuelle Markierung entfernt. Grüne Meeresschildkröte bleibt durch deine Logbuch-Sichtungen in der Sammlung.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('discovery-reward')).toBeNull();
    expect(summary()).toBe('Weltweit · 5 Arten · 1 entdeckt');
  });

  it('turns away a second toggle, a region choice and the reset while a mark is saved', async () => {
    // Does nothing until the spied save is called and puts its own resolver here. Until finish()
    // runs the save stays open, which is the state the checks below need.
    let finish: () => void = () => {};
    const save = jest.spyOn(loader, 'setSpeciesSeen').mockImplementation(
      (item) =>
        new Promise((resolve) => {
          finish = () =>
            resolve({ speciesId: item.id, seen: true, manualSeen: true, sightingCount: 0, firstObservedOn: null, firstSeenAt: null });
        }),
    );
    route.params = { region: 'red-sea' };
    await show();
    await openPanel();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Rotmeer-Anemonenfisch: gesehen' }));
    expect(screen.getByText('Begegnung wird gespeichert …')).toBeTruthy();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Grüne Meeresschildkröte: gesehen' }));
    expect(screen.getByRole('button', { name: 'Filter zurücksetzen' }).props.accessibilityState.disabled).toBe(true);
    // The press on the turtle came while the first save was open and must not have started a
    // second one.
    expect(save).toHaveBeenCalledTimes(1);
    await act(async () => finish());
    expect(screen.queryByText('Begegnung wird gespeichert …')).toBeNull();
  });

  it('shows a failed toggle in the alert box without "Erneut laden" while cards show', async () => {
    jest.spyOn(loader, 'setSpeciesSeen').mockRejectedValue(new Error(loader.SEEN_MESSAGE));
    await show();
    await fireEvent.press(screen.getByRole('checkbox', { name: 'Gewöhnlicher Krake: gesehen' }));
    expect(screen.getByText(loader.SEEN_MESSAGE)).toBeTruthy();
    expect(screen.queryByText('Erneut laden')).toBeNull();
    // After the failed toggle the summary is down to the region's name, without the counts.
    expect(summary()).toBe('Weltweit');
  });

  it('after a failed first load offers "Erneut laden", which shows the busy indicator and loads again', async () => {
    // Kept before the spy is set: calling loader.loadCatalog inside the replacement would reach
    // the spy again instead of the real loader.
    const real = loader.loadCatalog;
    let finish: () => void = () => {};
    jest
      .spyOn(loader, 'loadCatalog')
      .mockRejectedValueOnce(new Error('damaged'))
      .mockImplementationOnce((region) => new Promise((resolve) => (finish = () => resolve(real(region)))));
    await show();
    expect(screen.getByText('Der Artenkatalog konnte nicht geladen werden.')).toBeTruthy();
    // The text of a load error stays hidden behind the screen's own sentence, whereas a failed
    // toggle shows the message its error carries.
    expect(screen.queryByText('damaged')).toBeNull();
    expect(cardNames()).toEqual([]);
    await fireEvent.press(screen.getByText('Erneut laden'));
    expect(screen.getByLabelText('Artenkatalog wird geladen')).toBeTruthy();
    await act(async () => finish());
    expect(cardNames()).toHaveLength(5);
  });

  it('loads again on focus without the busy indicator, keeping the cards; a failure keeps the list', async () => {
    await show();
    await setFocus(false);
    let fail: () => void = () => {};
    // The reload is left hanging, so the checks after the focus see the screen in the middle of
    // loading. Only then is it made to fail, and the alert has to appear beside the 5 cards.
    jest.spyOn(loader, 'loadCatalog').mockImplementation(() => new Promise((_, reject) => (fail = () => reject(new Error('x')))));
    await setFocus(true);
    expect(screen.queryByLabelText('Artenkatalog wird geladen')).toBeNull();
    expect(cardNames()).toHaveLength(5);
    await act(async () => fail());
    expect(screen.getByText('Der Artenkatalog konnte nicht geladen werden.')).toBeTruthy();
    expect(cardNames()).toHaveLength(5);
  });

  it('drops an answer that arrives after focus loss', async () => {
    await show();
    await setFocus(false);
    let finish: () => void = () => {};
    // The late answer holds 3 species on purpose: had it been accepted, the 5 cards would have
    // turned into 3.
    jest.spyOn(loader, 'loadCatalog').mockImplementationOnce(() => new Promise((resolve) => (finish = () => resolve(madeUpCatalog(3)))));
    await setFocus(true);
    await setFocus(false);
    await act(async () => finish());
    expect(cardNames()).toHaveLength(5);
  });

  // An empty region is told apart from a search without matches: it has its own sentence, and the
  // progress is left out instead of reading 0 / 0.
  it('a region with no species says a list is being built and shows no progress', async () => {
    route.params = { region: 'southern-ocean' };
    await show();
    expect(screen.getByText(/^Hier entsteht eine neue Artenliste\./)).toBeTruthy();
    expect(screen.queryByText('Deine Sammlung')).toBeNull();
  });

  it('changing the region clears filters and notice but keeps sort and query', async () => {
    await show();
    await fireEvent.changeText(screen.getByLabelText('Arten durchsuchen'), 'e');
    await openPanel();
    await fireEvent.press(screen.getByRole('radio', { name: 'Noch offen' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Name A–Z' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Region auswählen: Weltweite Sammlung' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Malediven' }));
    // A new region means a new load, so the filters are checked only after its answer is in.
    await waitFor(() => expect(screen.queryByLabelText('Artenkatalog wird geladen')).toBeNull());
    // The count is left open to any single digit, as the kept query "e" still narrows the list of
    // the new region.
    expect(summary()).toMatch(/^Malediven · \d Arten? · 0 entdeckt$/);
    expect(screen.getByRole('radio', { name: 'Alle' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByRole('radio', { name: 'Name A–Z' }).props.accessibilityState.checked).toBe(true);
    expect(screen.getByLabelText('Arten durchsuchen').props.value).toBe('e');
  });
});

describe('gridLayout', () => {
  // The gaps between cards take 12 points each: (420 - 12) / 2 = 204, and three columns lose two
  // gaps, (640 - 24) / 3. At 200 points there are still two columns, (200 - 12) / 2 = 94.
  it.each([
    [420, 2, 204],
    [640, 3, (640 - 24) / 3],
    [200, 2, 94],
  ])('%i points wide gives %i columns of %p', (width, columns, cardWidth) => {
    expect(gridLayout(width)).toEqual({ columns, cardWidth });
  });
  // A width of 0 stands for a grid not yet laid out; the same sum would give a negative card width
  // there, so none is passed.
  it('passes no width before the grid is measured', () => {
    expect(gridLayout(0).cardWidth).toBeUndefined();
  });
});
