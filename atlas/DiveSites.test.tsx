/*
 * Renders the whole dive-site screen over replaced document and region loaders, and drives it
 * through labels, roles and visible German text. The catalogue code between the document loader
 * and the screen runs for real, so the fixtures have to pass its checks. A test that needs other
 * loader answers sets them first and then calls the open helper, which stores the route parameters
 * before it renders. The catalogue is kept in module state, so it is reset before each test,
 * together with both loaders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { loadRegions } from '../catalogue/loader';
import type { DiveSite, PreparedDiveSiteIndex, Region } from '../records';
import { resetFocus } from '../test/fakes/screenMocks';
import { resetDiveSiteCatalogForTests } from './catalog';
import { loadDiveSiteDocument } from './catalogDocument';
import { DiveSites, SEARCH_DEBOUNCE_MS } from './DiveSites';

/**
 * The name has to begin with "mock": Jest lifts jest.mock calls above the imports and lets their
 * factories refer only to outside variables named that way. The hook reads current at render time,
 * so a test can put in new parameters after the factory has run.
 */
const mockParams: { current: Record<string, string | string[] | undefined> } = { current: {} };
const mockNavigate = jest.fn();
// The two entries after the spread replace those of the shared fake. Both are functions, so
// mockParams and mockNavigate are read when the screen renders, by which time they are
// initialised.
jest.mock('expo-router', () => ({
  ...jest.requireActual('../test/fakes/screenMocks').routerModule(),
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => ({ navigate: mockNavigate }),
}));
jest.mock('./catalogDocument', () => ({ loadDiveSiteDocument: jest.fn() }));
jest.mock('../catalogue/loader', () => ({ loadRegions: jest.fn() }));
const loadDocument = jest.mocked(loadDiveSiteDocument);
const regionsLoader = jest.mocked(loadRegions);

/**
 * The default coordinates carry four decimals so that the detail test can see rounding: 27.2501,
 * -45.6781 is shown as 27.25, -45.68. Without details the key is left out, not set to undefined.
 */
const record = (id: string, name: string, details?: DiveSite['details'], latitude = 27.2501, longitude = -45.6781): DiveSite => ({
  id,
  name,
  latitude,
  longitude,
  source: 'osm',
  url: `https://www.openstreetmap.org/node/${id}`,
  ...(details ? { details } : {}),
});

/**
 * Builds one group per record, so group index and record index are the same number here. The
 * search names have to match the groups in count and already be folded: "Côte Bleue" becomes "cote
 * bleue".
 */
function documentOf(records: DiveSite[], regions: Record<string, number[]>): PreparedDiveSiteIndex {
  return {
    version: 1,
    updatedAt: '2026-10-23',
    records,
    groups: records.map((_, i) => [i]),
    searchNames: records.map((r) => r.name.normalize('NFD').replace(/\p{Diacritic}/gu, '').toLowerCase().trim()),
    regions,
  };
}

/**
 * The blanks around "Thistlegorm" are deliberate input: the tests look for the name without them.
 * The second site has no details, which is the case for the sentence about missing facts.
 */
const sites = [
  record('1', ' Thistlegorm ', { updatedAt: '2026-10-23', maxDepth: '32 m', entry: 'Boot', features: 'Wrack' }),
  record('2', 'Ras Mohammed'),
  record('3', 'Côte Bleue', { updatedAt: '2026-10-23', features: 'Riff' }),
];
/**
 * The list is not in alphabetical order, so the sheet's sorting shows, and "atlantis" has no map
 * box, so it must be missing from the choices.
 */
const regions: Region[] = [
  { id: 'r1', slug: 'red-sea', name: 'Rotes Meer' },
  { id: 'r2', slug: 'mediterranean', name: 'Mittelmeer' },
  { id: 'r3', slug: 'atlantis', name: 'Atlantis' },
] as Region[];

/**
 * Parameters go in before rendering because the screen picks its first region from them. The
 * provider gets fixed metrics since it otherwise holds its children back until the device reports
 * its insets.
 */
async function open(params: Record<string, string | string[] | undefined> = {}) {
  mockParams.current = params;
  await render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <DiveSites />
    </SafeAreaProvider>,
  );
}
/**
 * A function, not a constant, so that each use queries the tree as it stands after the latest
 * update.
 */
const regionButton = () => screen.getByRole('button', { name: /^Region wählen: / });
const search = () => screen.getByLabelText('Tauchplätze durchsuchen');

// mockReset also drops queued one-time answers, so a rejection left over from one test cannot
// reach the next. Without the catalogue reset, a later test would get the sites an earlier one had
// loaded.
beforeEach(() => {
  resetFocus();
  resetDiveSiteCatalogForTests();
  mockNavigate.mockReset();
  loadDocument.mockReset();
  loadDocument.mockImplementation(async () => documentOf(sites, { all: [0, 1, 2], 'red-sea': [0, 1], mediterranean: [2] }));
  regionsLoader.mockReset();
  regionsLoader.mockResolvedValue(regions);
});

describe('the atlas screen', () => {
  // The count proves which region is searched, apart from its label: the worldwide list has three
  // groups, "red-sea" two. "toString" stands for keys that a plain object inherits and that a
  // careless lookup would accept as a region.
  it.each([
    ['no parameter', {}, 'Weltweit'],
    ['several values', { region: ['red-sea', 'malta'] }, 'Weltweit'],
    ['"all"', { region: 'all' }, 'Weltweit'],
    ['a slug without a box', { region: 'atlantis' }, 'Weltweit'],
    ['an inherited key', { region: 'toString' }, 'Weltweit'],
    ['a region', { region: 'red-sea' }, 'Rotes Meer'],
  ])('starts from %s in %s', async (_, params, label) => {
    await open(params);
    expect(await screen.findByText(label === 'Weltweit' ? '3 Tauchplätze' : '2 Tauchplätze')).toBeTruthy();
    expect(regionButton().props.accessibilityLabel).toBe(`Region wählen: ${label}`);
  });

  it('names a region "Region wählen" until its name arrives, and offers only regions with a box', async () => {
    // The promise's executor runs at once, so arrive holds the resolver before the screen renders.
    // The region names stay pending while the catalogue loads, which separates the two loads.
    let arrive: (list: Region[]) => void = () => undefined;
    regionsLoader.mockReturnValue(new Promise((resolve) => (arrive = resolve)));
    await open({ region: 'red-sea' });
    await screen.findByText('2 Tauchplätze');
    expect(regionButton().props.accessibilityLabel).toBe('Region wählen: Region wählen');
    await act(async () => arrive(regions));
    expect(regionButton().props.accessibilityLabel).toBe('Region wählen: Rotes Meer');
    await fireEvent.press(regionButton());
    const names = screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel);
    expect(names).toEqual(['Weltweit', 'Mittelmeer', 'Rotes Meer']);
    expect(screen.getByText('1 Tauchplätze')).toBeTruthy();
  });

  it('searches 180 ms after the last keystroke, without regard to case and accents', async () => {
    // The fake clock has to be in place before the screen sets its timers. The findBy queries
    // advance it while they poll, so the zero-delay pauses in the catalogue load still pass.
    jest.useFakeTimers();
    try {
      await open();
      await screen.findByText('3 Tauchplätze');
      await fireEvent.changeText(search(), 'COTE');
      expect(screen.getByLabelText('Suche wird aktualisiert')).toBeTruthy();
      // At 179 ms the old count must still stand; the one millisecond that follows reaches 180,
      // and "COTE" then leaves one site of three.
      await act(async () => jest.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 1));
      expect(screen.getByText('3 Tauchplätze')).toBeTruthy();
      await act(async () => jest.advanceTimersByTime(1));
      expect(screen.getByText('1 Tauchplätze')).toBeTruthy();
      expect(screen.queryByLabelText('Suche wird aktualisiert')).toBeNull();
      await fireEvent.changeText(search(), 'thistle');
      await fireEvent(search(), 'submitEditing');
      expect(screen.getByText('1 Tauchplätze')).toBeTruthy();
    } finally {
      // Runs after a failed expectation too; otherwise later tests would inherit the fake clock.
      jest.useRealTimers();
    }
  });

  it('counts thousands with a point', async () => {
    const many = Array.from({ length: 1234 }, (_, i) => record(String(i), `Platz ${i}`));
    loadDocument.mockImplementation(async () => documentOf(many, { all: many.map((_, i) => i) }));
    await open();
    expect(await screen.findByText('1.234 Tauchplätze')).toBeTruthy();
  });

  it('selects a site from the list, switches to the map, and opens its details and credits', async () => {
    await open();
    await screen.findByText('3 Tauchplätze');
    await fireEvent.press(screen.getByRole('tab', { name: 'Liste' }));
    expect(screen.getByText('bis 32 m · Boot')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Thistlegorm, auf Karte anzeigen' }));
    // Choosing a row changes the mode as well, so the map tab is selected without being pressed.
    expect(screen.getByRole('tab', { name: 'Karte' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('Maximale Tiefe: 32 m · Einstieg: Boot')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Details zu Thistlegorm' }));
    expect(screen.getByRole('header', { name: 'Tauchplatz' })).toBeTruthy();
    expect(screen.getByText('Charakter')).toBeTruthy();
    expect(screen.getByText('Ungefähre Position: 27.25, -45.68')).toBeTruthy();
    expect(screen.getByText('OpenStreetMap · ODbL · abgerufen 2026-10-23')).toBeTruthy();
    // Closing the sheet keeps the site selected, so its preview is still there. Typing then
    // removes the preview at once, without waiting for the search delay.
    await fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(screen.getByRole('button', { name: 'Details zu Thistlegorm' })).toBeTruthy();
    await fireEvent.changeText(search(), 'x');
    expect(screen.queryByRole('button', { name: 'Details zu Thistlegorm' })).toBeNull();
  });

  it('shows no facts and no credit for a site without details', async () => {
    await open();
    await screen.findByText('3 Tauchplätze');
    await fireEvent.press(screen.getByRole('tab', { name: 'Liste' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Ras Mohammed, auf Karte anzeigen' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Details zu Ras Mohammed' }));
    expect(screen.getByText('Zu diesem Platz sind noch keine strukturierten Tauchangaben vorhanden.')).toBeTruthy();
    expect(screen.queryByText(/abgerufen/)).toBeNull();
  });

  it('offers the ways out of an empty result, and credits the data in the list', async () => {
    await open({ region: 'mediterranean' });
    await screen.findByText('1 Tauchplätze');
    await fireEvent.changeText(search(), 'zzz');
    await fireEvent(search(), 'submitEditing');
    // The map's sentence ends in a full stop and the list's title does not. A string given to
    // getByText has to match the whole text, which keeps the two apart.
    expect(screen.getByText('Keine passenden Tauchplätze.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('tab', { name: 'Liste' }));
    expect(screen.getByText('Keine passenden Tauchplätze')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Suche zurücksetzen' })).toHaveLength(1);
    expect(screen.getByText('Kartenbasis: OpenFreeMap · © OpenStreetMap')).toBeTruthy();
    expect(screen.getByText(/^Positionen: 2026-10-23 · Liste auch ohne Netz verfügbar/)).toBeTruthy();
    expect(screen.getByRole('link', { name: 'Tauchplätze: © OpenStreetMap contributors, ODbL' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Weltweit suchen' }));
    expect(regionButton().props.accessibilityLabel).toBe('Region wählen: Weltweit');
  });

  it('shows its own sentence when the catalogue fails, and a retry loads both lists again', async () => {
    // Only the first answer of each loader fails; the retry falls through to the answers set in
    // beforeEach.
    loadDocument.mockRejectedValueOnce(new Error('Der mitgelieferte Tauchplatzkatalog ist unvollständig.'));
    regionsLoader.mockRejectedValueOnce(new Error('offline'));
    await open();
    expect(await screen.findByText('Die mitgelieferten Tauchplätze konnten nicht geladen werden.')).toBeTruthy();
    expect(screen.queryByText(/unvollständig/)).toBeNull();
    expect(screen.getByText('Tauchplätze laden …')).toBeTruthy();
    await fireEvent.press(regionButton());
    expect(screen.getByText(/Regionsnamen konnten nicht geladen werden/)).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Regionen erneut laden' }));
    // The count appears twice because the region sheet is still open: once in the header and once
    // in the row "Weltweit".
    expect(await screen.findAllByText('3 Tauchplätze')).toHaveLength(2);
    expect(regionsLoader).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/Regionsnamen konnten nicht/)).toBeNull();
  });

  it('returns to the regions', async () => {
    await open();
    // The press does not wait for the catalogue, since the header is drawn while it loads.
    await fireEvent.press(screen.getByRole('link', { name: 'Zurück zu Regionen' }));
    expect(mockNavigate).toHaveBeenCalledWith('/regions');
  });
});
