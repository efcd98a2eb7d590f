/*
 * Checks the list of region passes at three levels: the pure helpers `orderRegions` and
 * `formatPercent`, a single `RegionJourney` card, and the whole `RegionPasses` screen with search,
 * paging and reloads. Most screen tests replace the loader with a generated list of 89 regions or
 * with a promise they settle themselves, while one runs the real loader on a seeded device record.
 * Which regions count as pictured is decided by the mocked artwork table, so the slugs made by
 * `shippedLike` have to match its keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as loader from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import type { RegionProgress } from '../records';
import { fakeStores } from '../test/fakes/keyValueStore';
import { REGION, SPECIES } from '../test/fixtures/catalogue';
import { formatPercent, orderRegions, RegionJourney, RegionPasses } from './RegionPasses';
import { resetFocus, setFocus } from '../test/fakes/screenMocks';
import { DEVICE_DATA_KEY, deviceRecord } from '../test/fixtures/deviceRecord';

jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
// Built inside the factory because Jest lifts the call above the rest of the module. The loop adds
// 71 entries to the three named ones, and its `pictured-` slugs must stay in step with those in
// `shippedLike`.
jest.mock('../data/artwork', () => {
  // 74 of the 89 generated regions have a picture, as in the shipped artwork.
  const regionArtwork: Record<string, string> = {
    'red-sea': '/artwork/region-red-sea-v4.webp',
    mediterranean: '/artwork/region-mediterranean-v4.webp',
    aegean: '/artwork/region-aegean-v4.webp',
  };
  for (let i = 0; i < 71; i += 1) regionArtwork[`pictured-${i}`] = `/artwork/region-pictured-${i}-v4.webp`;
  return { regionArtwork, speciesArtwork: {}, nativeImages: { '/artwork/region-red-sea-v4.webp': 9 } };
});
jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

/**
 * Counts on across the whole file and is not reset, so regions built in different tests do not
 * share an id.
 */
let serial = 0;
/**
 * The serial becomes the last group of a UUID-shaped id, in hexadecimal and padded to 12 digits:
 * serial 26 gives "1a" and so "00000000001a".
 */
function region(slug: string, name: string, speciesCount = 10, seenCount = 0): RegionProgress {
  serial += 1;
  return { id: `10000000-0000-4000-8000-${serial.toString(16).padStart(12, '0')}`, slug, name, speciesCount, seenCount };
}

// 89 regions: three named ones with pictures, 71 more with pictures, 15 without.
function shippedLike(): RegionProgress[] {
  // Deliberately unsorted, so that a correct order can only come from the code under test. Red
  // Sea, Mediterranean and Aegean have pictures; the other three named regions do not.
  const list = [
    region('south-atlantic', 'Südatlantik'),
    region('red-sea', 'Rotes Meer', 305, 3),
    region('western-mediterranean', 'Westliches Mittelmeer'),
    region('mediterranean', 'Mittelmeer'),
    region('aegean', 'Ägäis'),
    region('black-sea', 'Schwarzes Meer'),
  ];
  // The numbers in the names are padded to two digits so that sorting by text and by number agree:
  // "02" comes before "10".
  for (let i = 0; i < 71; i += 1) list.push(region(`pictured-${i}`, `Bildregion ${String(i).padStart(2, '0')}`));
  // These names would come first in a purely alphabetical list. Finding them behind the pictured
  // regions shows that the picture outranks the name. With the three named ones they make 15
  // without a picture.
  for (let i = 0; i < 12; i += 1) list.push(region(`plain-${i}`, `Aaa ohne Bild ${String(i).padStart(2, '0')}`));
  return list;
}

/**
 * Climbs from a node through its parents and returns the nearest accessibility role, the node's
 * own included. The result is undefined when no role is found or the node is null.
 */
function roleAround(node: { parent: unknown; props: { accessibilityRole?: string } } | null): string | undefined {
  for (let at = node; at; at = at.parent as typeof node) if (at.props.accessibilityRole) return at.props.accessibilityRole;
  return undefined;
}

/**
 * Reads the region names off the pass links in drawing order by cutting the " erkunden" ending
 * from their labels. It uses a query that may find nothing, so an empty list can be asserted.
 */
function passNames() {
  return screen.queryAllByRole('link', { name: / erkunden$/ }).map((link) => link.props.accessibilityLabel.replace(/ erkunden$/, ''));
}

beforeEach(() => {
  resetFocus();
  runLocalStartup(getGuestOwner());
});

// Restores the loader functions, so a mocked list or a pending promise does not leak into the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('RegionPasses', () => {
  it('shows 12 of 89 passes and 12 more on each press, pictured regions first in German order', async () => {
    jest.spyOn(loader, 'loadRegionProgress').mockResolvedValue(shippedLike());
    await render(<RegionPasses />);
    expect(passNames()).toHaveLength(12);
    // "Ägäis" sorts among the A's, before the generated "Bildregion …" names.
    expect(passNames().slice(0, 3)).toEqual(['Ägäis', 'Bildregion 00', 'Bildregion 01']);
    // The button names what is still hidden: 89 − 12 = 77, and after one press 89 − 24 = 65.
    expect(screen.getByRole('button', { name: 'Mehr Regionen (77)' })).toBeTruthy();

    await fireEvent.press(screen.getByRole('button', { name: 'Mehr Regionen (77)' }));
    expect(passNames()).toHaveLength(24);
    expect(screen.getByRole('button', { name: 'Mehr Regionen (65)' })).toBeTruthy();
  });

  it('orders the 74 pictured regions before the 15 without, each group by name', () => {
    const ordered = orderRegions(shippedLike(), '').map((item) => item.name);
    expect(ordered).toHaveLength(89);
    // The pictured group fills positions 0 to 73: Ägäis at 0, "Bildregion 00" to "Bildregion 70"
    // at 1 to 71, then Mittelmeer and Rotes Meer. This slice is the end of that group, and the
    // next one starts exactly at the border.
    expect(ordered.slice(71, 74)).toEqual(['Bildregion 70', 'Mittelmeer', 'Rotes Meer']);
    expect(ordered.slice(74, 76)).toEqual(['Aaa ohne Bild 00', 'Aaa ohne Bild 01']);
    // After the twelve "Aaa" names at 74 to 85, the three named regions without a picture close
    // the list.
    expect(ordered.slice(-3)).toEqual(['Schwarzes Meer', 'Südatlantik', 'Westliches Mittelmeer']);
  });

  // The last query also has spaces around it, so outer blanks must be ignored. The matches keep
  // the usual order: the two pictured seas first, then the two without.
  it.each(['meer', 'MEER', 'Meer', '  mEeR '])('the search "%s" finds the four seas in any case', (query) => {
    expect(orderRegions(shippedLike(), query).map((item) => item.name)).toEqual([
      'Mittelmeer',
      'Rotes Meer',
      'Schwarzes Meer',
      'Westliches Mittelmeer',
    ]);
  });

  it('does not search the slug', () => {
    // The list does contain a region with this slug, but its name is "Rotes Meer", so a match
    // could only come from the slug.
    expect(orderRegions(shippedLike(), 'red-sea')).toEqual([]);
  });

  it('typing narrows the passes and resets the number shown to 12', async () => {
    jest.spyOn(loader, 'loadRegionProgress').mockResolvedValue(shippedLike());
    await render(<RegionPasses />);
    // Raises the number shown to 24 first; without this press the reset to 12 could not be
    // noticed.
    await fireEvent.press(screen.getByRole('button', { name: 'Mehr Regionen (77)' }));
    await fireEvent.changeText(screen.getByLabelText('Regionen durchsuchen'), 'Bildregion');
    expect(passNames()).toHaveLength(12);
    // 71 names match "Bildregion", so 71 − 12 = 59 remain.
    expect(screen.getByRole('button', { name: 'Mehr Regionen (59)' })).toBeTruthy();

    await fireEvent.changeText(screen.getByLabelText('Regionen durchsuchen'), 'Atlantis');
    expect(passNames()).toEqual([]);
    expect(screen.getByText('Keine passende Region gefunden.')).toBeTruthy();
    // With nothing left to show, the paging button has to go as well, and a text takes the place
    // of the passes.
    expect(screen.queryByRole('button', { name: /^Mehr Regionen/ })).toBeNull();
  });

  it('opens the species catalogue of a region from its pass', async () => {
    jest.spyOn(loader, 'loadRegionProgress').mockResolvedValue([region('red-sea', 'Rotes Meer')]);
    await render(<RegionPasses />);
    const pass = screen.getByRole('link', { name: 'Rotes Meer erkunden' });
    // The route carries the region's slug, not its id.
    expect(JSON.parse(pass.props.href)).toEqual({ pathname: '/species', params: { region: 'red-sea' } });
  });

  it('shows its own failure text, and the retry loads again', async () => {
    // The first call fails and later ones succeed, so the two expected calls are the first load
    // and the retry.
    const load = jest
      .spyOn(loader, 'loadRegionProgress')
      .mockRejectedValueOnce(new Error('Etwas anderes'))
      .mockResolvedValue([region('red-sea', 'Rotes Meer')]);
    await render(<RegionPasses />);
    // The role is looked up around the text, because the alert may be a parent of the message and
    // not the text node itself.
    expect(roleAround(screen.getByText('Regionen konnten nicht geladen werden.'))).toBe('alert');
    expect(screen.queryByText('Etwas anderes')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Regionen erneut laden' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(passNames()).toEqual(['Rotes Meer']);
  });

  it('reloads on every focus with its indicator, keeping the search and the number shown', async () => {
    const load = jest.spyOn(loader, 'loadRegionProgress').mockResolvedValue(shippedLike());
    await render(<RegionPasses />);
    await fireEvent.changeText(screen.getByLabelText('Regionen durchsuchen'), 'Bildregion');
    // Moves both pieces of state away from their defaults, so the checks at the end can tell
    // "kept" from "reset".
    await fireEvent.press(screen.getByRole('button', { name: 'Mehr Regionen (59)' }));
    await setFocus(false);
    let finish: (list: RegionProgress[]) => void = () => {};
    // Replaces the answer for the second load with a pending one, which holds the screen in its
    // loading state until `finish` is called.
    load.mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await setFocus(true);
    expect(screen.getByLabelText('Regions-Pässe laden')).toBeTruthy();
    // Unlike the start screen, a reload here takes the passes away while the indicator is shown.
    expect(passNames()).toEqual([]);
    await act(async () => finish(shippedLike()));
    expect(passNames()).toHaveLength(24);
    expect(screen.getByLabelText('Regionen durchsuchen').props.value).toBe('Bildregion');
  });

  it('drops an answer that arrives after the screen lost focus', async () => {
    let finish: (list: RegionProgress[]) => void = () => {};
    jest.spyOn(loader, 'loadRegionProgress').mockImplementation(() => new Promise((resolve) => (finish = resolve)));
    await render(<RegionPasses />);
    // The blur comes before the answer. The load's end is ignored along with its data, which is
    // why the indicator is still expected afterwards.
    await setFocus(false);
    await act(async () => finish([region('red-sea', 'Rotes Meer')]));
    expect(passNames()).toEqual([]);
    expect(screen.getByLabelText('Regions-Pässe laden')).toBeTruthy();
  });

  it('with localOnly lists the regions without progress', async () => {
    // One region has a species count and the other has none; both must end up with the same plain
    // caption and no bar.
    jest.spyOn(loader, 'loadRegions').mockResolvedValue([
      { id: REGION.redSea, slug: 'red-sea', name: 'Rotes Meer', speciesCount: 2 },
      { id: REGION.arctic, slug: 'arctic', name: 'Arktis' },
    ]);
    // Spied on without a replacement, only to prove that the progress loader is not called in this
    // mode.
    const progress = jest.spyOn(loader, 'loadRegionProgress');
    await render(<RegionPasses localOnly />);
    expect(progress).not.toHaveBeenCalled();
    // This order also follows from the picture rule: the Red Sea has artwork in the mocked table
    // and the Arctic does not, although "Arktis" is first by name.
    expect(passNames()).toEqual(['Rotes Meer', 'Arktis']);
    expect(screen.getAllByText('Arten entdecken')).toHaveLength(2);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the device owner’s progress from the device service', async () => {
    // Stored before rendering, as the real loader reads the record during the first load.
    fakeStores.persistent.setItem(
      DEVICE_DATA_KEY,
      JSON.stringify(
        deviceRecord({
          seen: [SPECIES.clownfish],
          dives: [{ regionId: REGION.maldives, sightings: [{ speciesId: SPECIES.turtle, commonName: 'Grüne Meeresschildkröte' }] }],
        }),
      ),
    );
    await render(<RegionPasses />);
    // Clownfish and turtle both occur in the red sea; the turtle also in the maldives.
    const bar = screen.getByRole('progressbar', { name: 'Rotes Meer: Arten in deiner Sammlung' });
    // The turtle was logged on a Maldives dive and still counts for the Red Sea. Progress follows
    // where a species occurs, not where it was sighted, so the Red Sea reaches 2 of 2 and the
    // Maldives 1 of 2.
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: 2, now: 2 });
    expect(screen.getByRole('progressbar', { name: 'Malediven: Arten in deiner Sammlung' }).props.accessibilityValue).toEqual({
      min: 0,
      max: 2,
      now: 1,
    });
  });
});

describe('RegionJourney', () => {
  // The last two columns differ on purpose: the text is rounded to one decimal, while the bar
  // keeps the exact share. For 3 of 305 the share is 0.98361 %, shown as "1 %" but drawn at its
  // full precision.
  it.each([
    [3, 305, '3 / 305 Arten', '1 %', 0.98361],
    [1, 3, '1 / 3 Arten', '33,3 %', 33.33333],
    [1, 8, '1 / 8 Arten', '12,5 %', 12.5],
    [4, 4, '4 / 4 Arten', '100 %', 100],
    [0, 4, '0 / 4 Arten', '0 %', 0],
  ])('%i of %i shows "%s" and "%s"', async (seen, total, counts, percent, fill) => {
    await render(<RegionJourney slug="red-sea" name="Rotes Meer" total={total} seen={seen} />);
    expect(screen.getByText(counts)).toBeTruthy();
    expect(screen.getByText(percent)).toBeTruthy();
    const bar = screen.getByRole('progressbar', { name: 'Rotes Meer: Arten in deiner Sammlung' });
    expect(bar.props.accessibilityValue).toEqual({ min: 0, max: total, now: seen });
    // Reaches into the bar's single child, the fill, whose style array holds the static style
    // first and the computed width second. Changing that array's order or nesting breaks this
    // line.
    const { width } = (bar.props.children as { props: { style: { width: string }[] } }).props.style[1];
    expect(width).toMatch(/%$/);
    expect(parseFloat(width)).toBeCloseTo(fill, 4);
  });

  // A total of 0 means there is no count to measure against, so a caption replaces the bar. Its
  // wording depends on whether progress is wanted.
  it.each([
    [true, 'Artenliste im Aufbau'],
    [false, 'Arten entdecken'],
  ])('without a species count (progress %s) shows the caption "%s"', async (showProgress, caption) => {
    await render(<RegionJourney slug="seychelles" name="Seychellen" total={0} seen={0} showProgress={showProgress} />);
    expect(screen.getByText(caption)).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the region picture, drops it when it fails and keeps the texts', async () => {
    await render(<RegionJourney slug="red-sea" name="Rotes Meer" total={4} seen={1} />);
    const picture = screen.getByTestId('picture');
    expect(picture.props.accessibilityLabel).toBe('Rotes Meer · Illustration');
    expect(picture.props.contentFit).toBe('contain');
    // Two failures are needed. After the first a picture must still be there, or the next lookup
    // would throw; it is looked up anew so that the event reaches the element now on screen. After
    // the second it is gone.
    await fireEvent(picture, 'error');
    await fireEvent(screen.getByTestId('picture'), 'error');
    expect(screen.queryByTestId('picture')).toBeNull();
    // A failed region picture disappears without a message, and the name stays readable.
    expect(screen.queryByText('Bild konnte nicht geladen werden.')).toBeNull();
    expect(screen.getByText('Rotes Meer')).toBeTruthy();
  });

  it('shows no picture for a region without one', async () => {
    // The mocked artwork table has no entry for this slug.
    await render(<RegionJourney slug="seychelles" name="Seychellen" total={4} seen={1} />);
    expect(screen.queryByTestId('picture')).toBeNull();
  });
});

describe('formatPercent', () => {
  // The input is already a percentage, not a fraction. It is rounded to one decimal and a trailing
  // zero is dropped, so 0.96 and 99.96 become whole numbers, 0.04 falls to 0, and 33.333 keeps its
  // decimal after a German comma.
  it.each([
    [12.5, '12,5 %'],
    [100, '100 %'],
    [33.333, '33,3 %'],
    [0.96, '1 %'],
    [0.04, '0 %'],
    [99.96, '100 %'],
  ])('%d → %s', (value, text) => {
    expect(formatPercent(value)).toBe(text);
  });
});
