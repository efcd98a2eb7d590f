/*
 * Renders the start screen against a fixture catalogue and a fake key-value store, and checks its
 * two counts, the encounter list, the error alert and the loading indicator. Tests write a device
 * record with `seed`, render, and then move focus with `setFocus` to trigger further loads. Where
 * timing matters, the loader is replaced by a promise that the test settles itself, so that the
 * state before, during and after a load can be inspected. The store and the focus state are shared
 * fakes, so the order of seeding, rendering and focusing decides what a load sees.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as loader from '../catalogue/loader';
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import { fakeStores } from '../test/fakes/keyValueStore';
import { REGION, SPECIES } from '../test/fixtures/catalogue';
import { ExplorerHome } from './Home';
import { resetFocus, setFocus } from '../test/fakes/screenMocks';
import { DEVICE_DATA_KEY, deviceRecord } from '../test/fixtures/deviceRecord';

// Jest lifts these mock calls above the imports, so the factories fetch their helpers with
// `jest.requireActual` and do not refer to imported names.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());
// Only the whale shark has an illustration here, which is enough for the teaser. The last test
// removes this entry for a while and puts it back.
jest.mock('../data/artwork', () => ({
  regionArtwork: {},
  speciesArtwork: { 'Rhincodon typus': '/artwork/species-whale-v3.webp' },
  nativeImages: { '/artwork/species-whale-v3.webp': 3 },
}));
jest.mock('expo-image', () => jest.requireActual('../test/fakes/screenMocks').imageModule());
jest.mock('expo-router', () => jest.requireActual('../test/fakes/screenMocks').routerModule());

/**
 * Replaces the whole stored record. It has an effect only on loads that start or finish reading
 * afterwards, so call it before rendering or before the focus that should pick it up.
 */
function seed(record: ReturnType<typeof deviceRecord>) {
  fakeStores.persistent.setItem(DEVICE_DATA_KEY, JSON.stringify(record));
}

/**
 * Returns the texts made up of digits alone, in drawing order: dives first, then species. The
 * anchored pattern leaves out sentences such as "5 Arten. Deine Sammlung.", and the values are
 * numbers because each count is the sole child of its Text.
 */
function counts() {
  return screen.getAllByText(/^\d+$/).map((node) => node.props.children);
}

/**
 * Yields species ids, despite the name. The mocked router exposes each href as a JSON string, so
 * links without a `speciesId` are filtered out first and the rest are parsed. With no encounters
 * the result is an empty list.
 */
function encounterNames() {
  return screen
    .queryAllByRole('link')
    .filter((link) => String(link.props.href).includes('speciesId'))
    .map((link) => JSON.parse(link.props.href).params.speciesId);
}

// Startup runs for the guest owner before each test body, so tests that need a record seed it
// after this point.
beforeEach(() => {
  resetFocus();
  runLocalStartup(getGuestOwner());
});

// Puts the real loader back. Otherwise a promise that never settles in one test would also hold up
// the loads of the next.
afterEach(() => jest.restoreAllMocks());

describe('ExplorerHome', () => {
  it('shows 0, 0, 720 and the indicator before the first load ends', async () => {
    // This promise never settles, which freezes the screen in the state it has before any answer.
    jest.spyOn(loader, 'loadCatalog').mockReturnValue(new Promise(() => {}));
    await render(<ExplorerHome />);
    expect(counts()).toEqual([0, 0]);
    expect(screen.getByText('720 Arten. Deine Sammlung.')).toBeTruthy();
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
    expect(screen.queryByText('Deine Begegnungen')).toBeNull();
  });

  it('on an empty device shows no dives, no species and the worldwide count, without encounters', async () => {
    await render(<ExplorerHome />);
    expect(counts()).toEqual([0, 0]);
    // The fixture catalogue holds five species, so the number shown before loading, 720, has been
    // replaced by the real length.
    expect(screen.getByText('5 Arten. Deine Sammlung.')).toBeTruthy();
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    expect(screen.queryByText('Deine Begegnungen')).toBeNull();
    expect(screen.getByRole('link', { name: 'Arten entdecken' }).props.href).toBe('"/species"');
    expect(screen.getByLabelText('Walhai').props.contentFit).toBe('contain');
  });

  it('counts every dive and lists the first three seen species in catalogue order', async () => {
    // Seen in this order: by hand the thresher and the octopus, then by a completed dive the
    // turtle and the clownfish; a draft dive's whale shark does not count.
    seed(
      deviceRecord({
        seen: [SPECIES.thresher, SPECIES.octopus],
        dives: [
          { regionId: REGION.redSea, sightings: [{ speciesId: SPECIES.turtle, commonName: 'Grüne Meeresschildkröte' }] },
          { regionId: REGION.redSea, sightings: [{ speciesId: SPECIES.clownfish, commonName: 'Rotmeer-Anemonenfisch' }] },
          { regionId: REGION.maldives, status: 'DRAFT', sightings: [{ speciesId: SPECIES.whaleShark, commonName: 'Walhai' }] },
        ],
      }),
    );
    await render(<ExplorerHome />);
    // Three dives, because the draft counts as a dive; four species, two marked by hand and two
    // from the other dives.
    expect(counts()).toEqual([3, 4]);
    expect(screen.getByRole('header', { name: 'Deine Begegnungen' })).toBeTruthy();
    // The expected order is taken from the loader itself, not from the order of seeding. Four seen
    // species are needed so that cutting the list to three leaves one out.
    const worldwide = (await loader.loadCatalog('all')).species.filter((item) => item.seen).map((item) => item.id);
    expect(worldwide).toHaveLength(4);
    expect(encounterNames()).toEqual(worldwide.slice(0, 3));
  });

  it('shows the alert after a failed load, and a retry that succeeds clears it', async () => {
    // Only the first call is rejected. After that the spy falls through to the real loader, which
    // is what lets the retry succeed.
    const load = jest.spyOn(loader, 'loadCatalog').mockRejectedValueOnce(new Error('Der Artenkatalog konnte nicht geladen werden.'));
    await render(<ExplorerHome />);
    expect(screen.getByText('Deine Übersicht konnte nicht geladen werden.')).toBeTruthy();
    // The loader's own message must not reach the user; the screen shows its own text for a
    // failure.
    expect(screen.queryByText('Der Artenkatalog konnte nicht geladen werden.')).toBeNull();
    expect(counts()).toEqual([0, 0]);

    await fireEvent.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Deine Übersicht konnte nicht geladen werden.')).toBeNull();
    expect(screen.getByText('5 Arten. Deine Sammlung.')).toBeTruthy();
  });

  it('keeps the species it has when only the record for the dive count cannot be read', async () => {
    seed(deviceRecord({ seen: [SPECIES.turtle], dives: [{ regionId: REGION.redSea }] }));
    await render(<ExplorerHome />);
    expect(counts()).toEqual([1, 1]);
    // The catalogue answers from before the damage; the dive count read fails afterwards.
    const answer = await loader.loadCatalog('all');
    // The loader now returns the answer captured while the record was intact, so the damaged
    // record can only affect the separate read of the dive count.
    jest.spyOn(loader, 'loadCatalog').mockResolvedValue(answer);
    fakeStores.persistent.setItem(DEVICE_DATA_KEY, '{"broken": true}');
    // Leaving and returning is what triggers the second load, as the screen loads on focus.
    await setFocus(false);
    await setFocus(true);
    expect(screen.getByText('Deine Übersicht konnte nicht geladen werden.')).toBeTruthy();
    // The dive count stays at its last known 1 and does not fall back to 0.
    expect(counts()).toEqual([1, 1]);
  });

  it('loads again on every focus without showing the indicator, and shows the new count', async () => {
    await render(<ExplorerHome />);
    await setFocus(false);
    seed(deviceRecord({ dives: [{ regionId: REGION.redSea }, { regionId: REGION.redSea }] }));
    let finish: () => void = () => {};
    // Taken before the spy is installed; read inside the mock, `loader.loadCatalog` would be the
    // mock itself and call itself without end.
    const real = loader.loadCatalog;
    jest.spyOn(loader, 'loadCatalog').mockImplementation(
      (region) => new Promise((resolve) => (finish = () => resolve(real(region)))),
    );
    // The load is now pending, and the indicator must stay away because a first load has already
    // ended.
    await setFocus(true);
    expect(screen.queryByLabelText('Wird geladen')).toBeNull();
    await act(async () => finish());
    expect(counts()).toEqual([2, 0]);
  });

  it('drops an answer that arrives after the screen lost focus', async () => {
    let finish: () => void = () => {};
    const real = loader.loadCatalog;
    jest.spyOn(loader, 'loadCatalog').mockImplementation(
      (region) => new Promise((resolve) => (finish = () => resolve(real(region)))),
    );
    seed(deviceRecord({ seen: [SPECIES.turtle], dives: [{ regionId: REGION.redSea }] }));
    await render(<ExplorerHome />);
    await setFocus(false);
    // The real load runs only now, after the blur. Its answer contains one seen species, so counts
    // of 0 prove that it was dropped.
    await act(async () => finish());
    expect(counts()).toEqual([0, 0]);
    // The end of that load is dropped too: the indicator stays until a load ends in focus.
    expect(screen.getByLabelText('Wird geladen')).toBeTruthy();
  });

  it('shows no teaser picture when the whale shark has no illustration', async () => {
    // `requireMock` returns the same object the screen's lookup reads, so deleting a key here
    // changes what the screen finds.
    const { speciesArtwork } = jest.requireMock('../data/artwork') as { speciesArtwork: Record<string, string> };
    const whaleShark = speciesArtwork['Rhincodon typus'];
    delete speciesArtwork['Rhincodon typus'];
    // The object is shared by the tests in this file and `restoreAllMocks` does not bring back a
    // deleted key, so it is restored even when an expectation fails.
    try {
      await render(<ExplorerHome />);
      expect(screen.queryByLabelText('Walhai')).toBeNull();
      expect(screen.getByText('Was hast du entdeckt?')).toBeTruthy();
    } finally {
      speciesArtwork['Rhincodon typus'] = whaleShark;
    }
  });
});
