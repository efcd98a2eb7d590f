/*
 * Draws the real route tree on a fake key-value store and checks what a user finds there: the
 * header title, the selected navigation entry, the outcome of the local start-up and the props
 * that reach a feature. A test first sets width, colour mode, store or spies, then opens a URL,
 * and from there acts through the screen or the router. Features are swapped by spying on
 * `areaFeatures`, which works because the area views look a component up there when they draw.
 * Width, colour mode and spies outlive a single test, so the hooks before and after each one put
 * them back.
 */
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import { Dimensions, View } from 'react-native';
import * as deviceData from '../device/deviceData';
import { activeOwnerKey, offlineOwnerKey } from '../device/owner';
import { fakeStores } from '../test/fakes/keyValueStore';
import { areaFeatures } from './areas';
import { STARTUP_FAILED_MESSAGE } from './startup';
import { darkPalette, lightPalette, setColorMode, themeStorageKey } from './theme';

// The status bar's content style, as the root layout hands it over.
jest.mock('expo-status-bar', () => {
  // Jest lifts this mock above the imports, and its factory may not use variables from outside, so
  // `View` is required again here.
  const { View } = jest.requireActual('react-native');
  // The style travels as an accessibility hint, a prop that `statusBarStyle` can read back from
  // the drawn tree.
  return { StatusBar: ({ style }: { style: string }) => <View testID="status-bar" accessibilityHint={style} /> };
});

/**
 * Compared with the stored text character by character, so the key order counts: issuer first,
 * then subject.
 */
const deviceOwner = JSON.stringify({ issuer: 'urn:tidewick:local-device', subject: 'guest-notebook' });

/**
 * Window and screen get the same size, so a layout sees this width whichever of the two it asks
 * for. Call it before `open` to have the first drawing use it.
 */
function setWidth(width: number) {
  const size = { width, height: 800, scale: 1, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
}

/**
 * The first drawing already runs the start-up, so the width, the store's state and the spies must
 * be in place before this is called.
 */
async function open(url: string) {
  const rendered = renderRouter('./routes', { initialUrl: url });
  await rendered;
  // Handed over in an object: an awaited render result loses the router helpers.
  return { router: rendered };
}

/**
 * The first child of each placeholder card on screen; an empty array when there is no card.
 */
const placeholderTitle = () => screen.queryAllByTestId('area-placeholder').map((card) => card.children[0]);

// 390 lies below both layout limits tested here, 480 for the header title and 900 for the sidebar,
// so a test that sets no width gets the bottom bar and no title.
beforeEach(() => {
  setWidth(390);
  setColorMode('dark');
});

afterEach(() => jest.restoreAllMocks());

// Each area with the header title and the navigation entry it selects.
const areas: [string, string, string | null, string][] = [
  ['/', 'Start', 'Start', 'Deine Tauchwelt.'],
  ['/regions', 'Regionen', 'Regionen', 'Regionen'],
  ['/species', 'Arten', 'Arten', 'Arten'],
  ['/logbook', 'Logbuch', 'Logbuch', 'Tauchgänge'],
  ['/photos', 'Fotos', 'Fotos', 'Deine Fotos'],
  ['/profile', 'Profil', 'Profil', 'Profil'],
  ['/trips', 'Reisen', 'Logbuch', 'Deine Reisen'],
  ['/dive-sites', 'Tauchplatzkarte', 'Regionen', 'Tauchplätze'],
  ['/wishlist', 'Wünsche', 'Arten', 'Wunschliste'],
  ['/encounters', 'Unbestimmt', 'Arten', 'Noch unbestimmt'],
  ['/achievements', 'Erfolge', 'Profil', 'Deine Erfolge'],
  ['/identification', 'Bestimmen', 'Arten', 'Art bestimmen'],
  ['/auth/callback', 'Tidewick', null, 'Konto verbinden'],
];

describe('routes and shell', () => {
  // An area without an entry of its own selects a related one, as "/trips" selects "Logbuch"; null
  // stands for no selection, as on the login return.
  it.each(areas)('%s shows the title %j, selects %j and shows its feature', async (url, title, entry, feature) => {
    // Wide enough for the header title, which is hidden below 480.
    setWidth(1200);
    await open(url);
    expect(screen.getByTestId('app-title')).toHaveTextContent(title);
    // Gathers the labels of the selected links as a list, so a second link selected by mistake
    // fails the comparison just as a missing one does.
    const selected = screen
      .getAllByRole('link')
      .filter((link) => link.props.accessibilityState?.selected)
      .map((link) => link.props.accessibilityLabel);
    expect(selected).toEqual(entry ? [entry] : []);
    // Features are loaded lazily, so their heading is waited for, while the title above is there
    // at once.
    expect(await screen.findByRole('header', { name: feature })).toBeOnTheScreen();
    expect(screen.queryByText(STARTUP_FAILED_MESSAGE)).not.toBeOnTheScreen();
  });

  // The heading can be read without waiting because it is drawn beside the lazy home feature, not
  // inside it.
  it('opens on the home with its heading and creates the device-data record', async () => {
    const { router } = await open('/');
    expect(router.getPathname()).toBe('/');
    expect(screen.getByRole('header', { name: 'Deine Tauchwelt.' })).toBeOnTheScreen();
    expect(fakeStores.persistent.getItem(deviceData.deviceDataKey)).not.toBeNull();
    expect(fakeStores.persistent.getItem(activeOwnerKey)).toBe(deviceOwner);
    expect(fakeStores.persistent.getItem(offlineOwnerKey)).toBe(deviceOwner);
  });

  it('shows the login return without the local start-up', async () => {
    // The spy still calls through, so a start-up run here would also leave its records in the
    // store, which the null checks below would catch.
    const startup = jest.spyOn(deviceData, 'initializeDeviceData');
    await open('/auth/callback?code=a&state=b');
    expect(screen.getByRole('header', { name: 'Konto verbinden' })).toBeOnTheScreen();
    expect(startup).not.toHaveBeenCalled();
    expect(fakeStores.persistent.getItem(deviceData.deviceDataKey)).toBeNull();
    expect(fakeStores.persistent.getItem(activeOwnerKey)).toBeNull();
  });

  // The two widths on either side of the switch: 899 still has the bottom bar, 900 has the
  // sidebar, and the other navigation must be gone.
  it.each([
    [899, 'app-bottom-bar', false],
    [900, 'app-sidebar', true],
  ])('at width %i the navigation is %s', async (width, testID, sidebar) => {
    setWidth(width);
    await open('/');
    expect(screen.getByTestId(testID)).toBeOnTheScreen();
    expect(screen.queryByTestId(sidebar ? 'app-bottom-bar' : 'app-sidebar')).not.toBeOnTheScreen();
    if (sidebar) expect(screen.getByTestId(testID)).toHaveStyle({ width: 180 });
  });

  // The title's limit lies between 479 and 480; it is queried rather than demanded, since its
  // absence is one of the expected results.
  it.each([
    [479, false],
    [480, true],
  ])('at width %i the header title shows: %s', async (width, shown) => {
    setWidth(width);
    await open('/logbook');
    expect(screen.queryByTestId('app-title') !== null).toBe(shown);
  });

  it('returns to a route the stack holds instead of opening it twice', async () => {
    const { router } = await open('/');
    // Builds the stack index, logbook, trips, so that the logbook lies beneath the current screen
    // when its link is pressed.
    await act(async () => {
      const { router: nav } = jest.requireActual('expo-router');
      nav.push('/logbook');
      nav.push('/trips');
    });
    expect(router.getPathname()).toBe('/trips');
    await userEvent.setup().press(screen.getByRole('link', { name: 'Logbuch' }));
    expect(router.getPathname()).toBe('/logbook');
    const state = router.getRouterState();
    // The path reads "/logbook" in either case; only the stack tells the two apart. Going back
    // leaves index and logbook, while opening it again would give index, logbook, trips, logbook.
    const stack = state?.routes[0]?.state?.routes.map((route) => route.name);
    expect(stack).toEqual(['index', 'logbook']);
  });

  it.each([
    ['Wunschliste', '/wishlist'],
    ['Art bestimmen', '/identification'],
    ['Unbestimmte Begegnungen', '/encounters'],
    ['Deine Erfolge', '/achievements'],
  ])('the quick-menu entry %j opens %s and closes the menu', async (label, path) => {
    const user = userEvent.setup();
    const { router } = await open('/');
    const button = screen.getByRole('button', { name: 'Schnellmenü öffnen' });
    expect(button).toBeCollapsed();
    await user.press(button);
    expect(button).toBeExpanded();
    expect(screen.getByRole('header', { name: 'Schnellzugriff' })).toBeOnTheScreen();
    await user.press(screen.getByRole('link', { name: label }));
    expect(router.getPathname()).toBe(path);
    expect(screen.queryByRole('header', { name: 'Schnellzugriff' })).not.toBeOnTheScreen();
  });

  it.each(['Schließen', 'Schnellmenü schließen'])('the quick menu closes on %j', async (label) => {
    const user = userEvent.setup();
    await open('/');
    await user.press(screen.getByRole('button', { name: 'Schnellmenü öffnen' }));
    await user.press(screen.getByRole('button', { name: label }));
    expect(screen.queryByRole('header', { name: 'Schnellzugriff' })).not.toBeOnTheScreen();
  });

  it('switches the mode, stores it raw, and matches the status bar', async () => {
    const user = userEvent.setup();
    // Overrides the dark mode set before each test, so that the switch starts unchecked.
    setColorMode('light');
    await open('/');
    const toggle = screen.getByRole('switch', { name: 'Dunkelmodus' });
    expect(toggle).not.toBeChecked();
    expect(toggle).toHaveProp('accessibilityHint', 'Zum Dunkelmodus wechseln');
    expect(screen.getByTestId('app-screen')).toHaveStyle({ backgroundColor: lightPalette.canvas });
    // The style names the bar's content, not its background: dark content on the light canvas, and
    // the reverse after the switch.
    expect(statusBarStyle()).toBe('dark');

    await user.press(toggle);
    // Raw means the bare word dark, without the quotes that JSON would add.
    expect(fakeStores.persistent.getItem(themeStorageKey)).toBe('dark');
    expect(screen.getByRole('switch', { name: 'Dunkelmodus' })).toBeChecked();
    expect(screen.getByTestId('app-screen')).toHaveStyle({ backgroundColor: darkPalette.canvas });
    expect(statusBarStyle()).toBe('light');

    await user.press(screen.getByRole('switch', { name: 'Dunkelmodus' }));
    expect(fakeStores.persistent.getItem(themeStorageKey)).toBe('light');
  });
});

function statusBarStyle() {
  return screen.getByTestId('status-bar', { includeHiddenElements: true }).props.accessibilityHint;
}

describe('local start-up', () => {
  // The login return is filtered out because it runs no start-up and so cannot show this failure.
  it.each(areas.filter(([url]) => url !== '/auth/callback').map(([url]) => url))(
    'with the store unusable, %s shows the failure and builds nothing of the area',
    async (url) => {
      fakeStores.persistentUnavailable = true;
      await open(url);
      expect(screen.getByText(STARTUP_FAILED_MESSAGE)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Erneut versuchen' })).toBeOnTheScreen();
      // This holds for "/dive-sites" too, although that area is drawn without the scroll container
      // when the start-up succeeds.
      expect(screen.getByTestId('app-screen')).toBeOnTheScreen();
      expect(placeholderTitle()).toEqual([]);
    },
  );

  it('a retry while the store is unusable changes nothing; once it works the area shows', async () => {
    const user = userEvent.setup();
    fakeStores.persistentUnavailable = true;
    await open('/logbook');
    await user.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.getByText(STARTUP_FAILED_MESSAGE)).toBeOnTheScreen();
    fakeStores.persistentUnavailable = false;
    await user.press(screen.getByRole('button', { name: 'Erneut versuchen' }));
    expect(screen.getByRole('header', { name: 'Tauchgänge' })).toBeOnTheScreen();
    expect(screen.queryByText(STARTUP_FAILED_MESSAGE)).not.toBeOnTheScreen();
    // The stored owner shows that the retry ran the start-up itself and did not merely take the
    // message away.
    expect(fakeStores.persistent.getItem(offlineOwnerKey)).toBe(deviceOwner);
  });

  it('fails when the active owner is not kept, whatever the error said', async () => {
    // Taken and bound before the spy replaces the method; calling `setItem` by name inside the
    // mock would call the mock again without end.
    const original = fakeStores.persistent.setItem.bind(fakeStores.persistent);
    jest.spyOn(fakeStores.persistent, 'setItem').mockImplementation((key, value) => {
      // Only this key fails. Other writes go through, so the failure shown comes from the active
      // owner alone.
      if (key === activeOwnerKey) throw new Error('quota');
      original(key, value);
    });
    await open('/');
    expect(screen.getByText(STARTUP_FAILED_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByText('Das Konto hat sich geändert. Bitte die Seite neu laden.')).not.toBeOnTheScreen();
  });

  it('leaves a damaged device-data record as it is and shows the area', async () => {
    // JSON cut off in the middle, which cannot be parsed. The start-up must neither fail on it nor
    // replace it, hence the exact comparison at the end.
    fakeStores.persistent.setItem(deviceData.deviceDataKey, '{"dives": [');
    await open('/');
    expect(screen.getByRole('header', { name: 'Deine Tauchwelt.' })).toBeOnTheScreen();
    expect(fakeStores.persistent.getItem(deviceData.deviceDataKey)).toBe('{"dives": [');
  });

  it('runs once per newly opened route screen, not on re-render or a parameter change', async () => {
    // The logbook's own device requests would count as well; a stand-in sends none.
    jest.spyOn(areaFeatures, 'Logbook').mockImplementation(function Logbook() {
      return <View />;
    });
    const startup = jest.spyOn(deviceData, 'initializeDeviceData');
    await open('/');
    expect(startup).toHaveBeenCalledTimes(1);
    const { router } = jest.requireActual('expo-router');
    await act(async () => router.push('/logbook'));
    expect(startup).toHaveBeenCalledTimes(2);
    // The new diveId changes the logbook's key from "list" to "x" and so rebuilds the feature, but
    // the route screen around it stays, and the count remains 2.
    await act(async () => router.setParams({ diveId: 'x' }));
    await act(async () => setColorMode('light'));
    expect(startup).toHaveBeenCalledTimes(2);
    await act(async () => router.push('/photos'));
    expect(startup).toHaveBeenCalledTimes(3);
  });
});

describe('what the host hands to the features', () => {
  it('builds a fresh logbook for each diveId, "list" without one, for the device owner', async () => {
    const mounts: string[] = [];
    const { useEffect } = jest.requireActual('react');
    jest.spyOn(areaFeatures, 'Logbook').mockImplementation(function Logbook({ owner }: { owner: object }) {
      const { useLocalSearchParams } = jest.requireActual('expo-router');
      const { diveId } = useLocalSearchParams();
      // With an empty dependency list the effect runs once per mount, so `mounts` records fresh
      // logbooks and not mere redraws.
      useEffect(() => {
        mounts.push(`${diveId ?? 'list'}:${JSON.stringify(owner)}`);
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View />;
    });
    await open('/logbook');
    const { router } = jest.requireActual('expo-router');
    await act(async () => router.setParams({ diveId: 'x' }));
    await act(async () => router.setParams({ diveId: 'y' }));
    expect(mounts).toEqual([`list:${deviceOwner}`, `x:${deviceOwner}`, `y:${deviceOwner}`]);
  });

  it('keeps the plain list for a repeated diveId, which counts as absent', async () => {
    const mounts: string[] = [];
    const { useEffect } = jest.requireActual('react');
    jest.spyOn(areaFeatures, 'Logbook').mockImplementation(function Logbook() {
      const { useLocalSearchParams } = jest.requireActual('expo-router');
      const { diveId } = useLocalSearchParams();
      useEffect(() => {
        mounts.push(String(diveId ?? 'list'));
      }, []); // eslint-disable-line react-hooks/exhaustive-deps
      return <View />;
    });
    await open('/logbook');
    const { router } = jest.requireActual('expo-router');
    // A repeated parameter arrives as an array and leaves the key at "list", so nothing is
    // rebuilt. Were it taken as a new key, "x,y" would appear between "list" and "x".
    await act(async () => router.setParams({ diveId: ['x', 'y'] }));
    await act(async () => router.setParams({ diveId: 'x' }));
    expect(mounts).toEqual(['list', 'x']);
  });

  it('gives the profile editor "Taucher" and the empty csrf, and follows its name', async () => {
    const seen: { initialName: string; csrf: string }[] = [];
    let rename: (name: string) => void = () => undefined;
    jest.spyOn(areaFeatures, 'ProfileEditor').mockImplementation(function ProfileEditor(props: {
      initialName: string;
      csrf: string;
      onNameChange: (name: string) => void;
    }) {
      seen.push({ initialName: props.initialName, csrf: props.csrf });
      rename = props.onNameChange;
      return <View />;
    });
    await open('/profile');
    expect(seen[0]).toEqual({ initialName: 'Taucher', csrf: '' });
    await act(async () => rename('Mara'));
    // The new name went up through the callback and came back as `initialName`, so the host holds
    // it, not the editor.
    expect(seen.at(-1)).toEqual({ initialName: 'Mara', csrf: '' });
    expect(screen.getByRole('link', { name: 'Deine Erfolge' })).toBeOnTheScreen();
  });

  it('gives the photos screen the device owner and never the account half', async () => {
    const seen: object[] = [];
    jest.spyOn(areaFeatures, 'Photos').mockImplementation(function Photos(props: object) {
      seen.push(props);
      return <View />;
    });
    await open('/photos');
    // Without this check an empty list would let the loop below pass without comparing anything.
    expect(seen.length).toBeGreaterThan(0);
    // Compares the whole props object, so an additional prop with a value, such as a csrf, fails
    // as well.
    for (const props of seen) expect(props).toEqual({ owner: JSON.parse(deviceOwner) });
  });

  it('draws the atlas alone, without the scroll container', async () => {
    await open('/dive-sites');
    // Waiting for the atlas heading first makes the missing container mean something: the area has
    // been drawn, and without it.
    expect(await screen.findByRole('header', { name: 'Tauchplätze' })).toBeOnTheScreen();
    expect(screen.queryByTestId('app-screen')).not.toBeOnTheScreen();
  });
});
