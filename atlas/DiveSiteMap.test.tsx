/*
 * Drives the map component against a fake vector map, with the tests playing the native map's
 * part. They call the callbacks the component handed to the fake (style loaded, map loaded, map
 * failed, zoom reported, points pressed) and then read the camera commands it recorded, the props'
 * mocks or the notices on screen. The fake is one object shared by the tests, and several compare
 * its whole record of calls, so that record has to be empty when a test starts. The camera moves
 * only after the style has loaded, so camera tests report that first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { DiveSite } from '../records';
import { fakeVectorMap } from '../test/fakes/vectorMap';
import type { GroupedDiveSite } from './catalog';
import { DiveSiteMap, FIT_INSETS, SELECTION_INSETS, SLOW_LOAD_MS } from './DiveSiteMap';

/**
 * Takes latitude before longitude, whereas the camera calls and point coordinates expected below
 * have longitude first.
 */
const site = (id: string, latitude: number, longitude: number): GroupedDiveSite => {
  const record: DiveSite = { id, name: id, latitude, longitude, source: 'osm', url: 'https://www.openstreetmap.org/node/1' };
  return { ...record, records: [record] };
};

type Props = Parameters<typeof DiveSiteMap>[0];

/**
 * Resolves only once the vector map is on screen. The map is loaded lazily and its fallback draws
 * nothing, so a callback used earlier would find no mounted map.
 */
async function show(overrides: Partial<Props> = {}) {
  const props: Props = {
    sites: [site('a', 10, 20), site('b', 12, 24)],
    selected: undefined,
    onSelect: jest.fn(),
    onClear: jest.fn(),
    onShowList: jest.fn(),
    ...overrides,
  };
  const view = await render(<DiveSiteMap {...props} />);
  await screen.findByTestId('vector-map');
  // The next props are laid over the first ones, not over those of the previous rerender: a
  // selection has to be passed again each time or it is gone.
  return { props, view, rerender: async (next: Partial<Props>) => view.rerender(<DiveSiteMap {...props} {...next} />) };
}

/**
 * The act flushes the state change and the camera effect that follows it, so the recorded calls
 * can be read straight after.
 */
const styleLoads = () => act(() => fakeVectorMap.current().onStyleLoaded());

describe('DiveSiteMap camera', () => {
  // Each row expects exactly one camera call. For 179 and -179 the box runs from 179 to 181, 2°
  // wide instead of 358°. For latitudes 86 and 88 the clamped south (86) lies above the clamped
  // north (85), so the camera goes to the middle, 15 and 87, at the initial zoom of 1.
  it.each([
    ['one site jumps to zoom 12; -180 comes as 180', [site('a', 5, -180)], ['jumpTo', [180, 5], 12]],
    ['latitudes clamp to 85', [site('a', 88, 0), site('b', 10, 30)], ['fitBounds', [0, 10, 30, 85], FIT_INSETS, 0]],
    ['a narrow box across the antimeridian', [site('a', 1, 179), site('b', 2, -179)], ['fitBounds', [179, 1, 181, 2], FIT_INSETS, 0]],
    ['every site beyond 85° north centres on them', [site('a', 86, 10), site('b', 88, 20)], ['jumpTo', [15, 87], 1]],
  ])('%s', async (_, sites, expected) => {
    await show({ sites });
    // No camera command may go out before the style is there.
    expect(fakeVectorMap.calls).toEqual([]);
    await styleLoads();
    expect(fakeVectorMap.calls).toEqual([expected]);
  });

  it('leaves the camera alone with no matches; "Alle Treffer" then only clears', async () => {
    const { props } = await show({ sites: [] });
    await styleLoads();
    await fireEvent.press(screen.getByRole('button', { name: 'Alle Treffer' }));
    expect(props.onClear).toHaveBeenCalledTimes(1);
    expect(fakeVectorMap.calls).toEqual([]);
  });

  it('eases to a selection with the preview inset, and fits all again when it is cleared', async () => {
    const sites = [site('a', 10, 20), site('b', 12, 24)];
    const { rerender, props } = await show({ sites });
    await styleLoads();
    // Drops the first fit to all sites, so that the easing to the selection is call 0.
    fakeVectorMap.calls = [];
    await rerender({ selected: sites[1] });
    expect(fakeVectorMap.calls).toEqual([['easeTo', [24, 12], 12, SELECTION_INSETS, 250]]);
    // The same site object again must not move the camera a second time.
    await rerender({ selected: sites[1] });
    expect(fakeVectorMap.calls).toHaveLength(1);
    // onClear is a mock, so the selection stays set here. The fit that follows therefore comes
    // from the button itself and not from the effect that watches the selection.
    await fireEvent.press(screen.getByRole('button', { name: 'Alle Treffer' }));
    expect(props.onClear).toHaveBeenCalled();
    expect(fakeVectorMap.calls[1]).toEqual(['fitBounds', [20, 10, 24, 12], FIT_INSETS, 0]);
  });

  it('zooms from the reported zoom, unrounded, within 0 to 18', async () => {
    await show();
    // 3.4 + 1 gives 4.4, 18 + 1 is held at 18, and 0.5 - 1 is held at 0. The second press on minus
    // starts from that stored 0, with no new report from the map.
    await act(() => fakeVectorMap.current().onRegionChange(3.4));
    await fireEvent.press(screen.getByRole('button', { name: 'Karte vergrößern' }));
    expect(fakeVectorMap.calls.at(-1)).toEqual(['zoomTo', 4.4, 180]);
    await act(() => fakeVectorMap.current().onRegionChange(18));
    await fireEvent.press(screen.getByRole('button', { name: 'Karte vergrößern' }));
    expect(fakeVectorMap.calls.at(-1)).toEqual(['zoomTo', 18, 180]);
    await act(() => fakeVectorMap.current().onRegionChange(0.5));
    await fireEvent.press(screen.getByRole('button', { name: 'Karte verkleinern' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Karte verkleinern' }));
    expect(fakeVectorMap.calls.slice(-2)).toEqual([
      ['zoomTo', 0, 180],
      ['zoomTo', 0, 180],
    ]);
  });
});

describe('DiveSiteMap presses', () => {
  it('selects a pressed site point and ignores presses on nothing', async () => {
    const sites = [site('a', 10, 20), site('b', 12, 24)];
    const { props } = await show({ sites });
    await act(async () => fakeVectorMap.press([]));
    // A point whose id is no longer among the sites is ignored like a press on nothing.
    fakeVectorMap.press([{ geometry: { type: 'Point', coordinates: [24, 12] }, properties: { siteId: 'gone' } }]);
    expect(props.onSelect).not.toHaveBeenCalled();
    fakeVectorMap.press([{ geometry: { type: 'Point', coordinates: [24, 12] }, properties: { siteId: 'b' } }]);
    expect(props.onSelect).toHaveBeenCalledWith(sites[1]);
  });

  it('opens a cluster at its expansion zoom, and shows the failure notice when that fails', async () => {
    await show();
    fakeVectorMap.expansion = async () => 7;
    // The async act lets the promise of the expansion zoom settle, since the camera moves only
    // after it. No insets are passed for a cluster, hence the undefined.
    await act(async () => fakeVectorMap.press([{ geometry: { type: 'Point', coordinates: [21, 11] }, properties: { cluster_id: 3 } }]));
    expect(fakeVectorMap.calls.at(-1)).toEqual(['easeTo', [21, 11], 7, undefined, 250]);
    fakeVectorMap.expansion = async () => Promise.reject(new Error('gone'));
    await act(async () => fakeVectorMap.press([{ geometry: { type: 'Point', coordinates: [21, 11] }, properties: { cluster_id: 3 } }]));
    expect(screen.getByText('Kartenhintergrund gerade nicht erreichbar.')).toBeTruthy();
  });
});

describe('DiveSiteMap loading', () => {
  // The slow notice hangs on an 8 s timer, so time is advanced by hand here and real timers are
  // put back after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the hint for 8 s, then the slow notice; a reload rebuilds the view and starts over', async () => {
    const { props } = await show();
    expect(screen.getByText('Kartenhintergrund wird geladen …')).toBeTruthy();
    // Stops 1 ms short of the limit, then takes the last one, which pins the notice to exactly
    // 8000 ms.
    await act(() => jest.advanceTimersByTime(SLOW_LOAD_MS - 1));
    expect(screen.queryByText(/lädt länger/)).toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.getByText('Der Kartenhintergrund lädt länger. Die Platzliste ist bereits verfügbar.')).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Liste öffnen' }));
    expect(props.onShowList).toHaveBeenCalled();

    // Counting mounts shows that the reload builds a new view instead of updating the old one.
    const mounts = fakeVectorMap.mounts;
    await fireEvent.press(screen.getByRole('button', { name: 'Karte neu laden' }));
    await screen.findByText('Kartenhintergrund wird geladen …');
    expect(fakeVectorMap.mounts).toBe(mounts + 1);
    await act(() => fakeVectorMap.current().onMapLoaded());
    await act(() => jest.advanceTimersByTime(SLOW_LOAD_MS));
    // The pattern fits the hint and both notices alike, so none of them may be left after the full
    // wait.
    expect(screen.queryByText(/Kartenhintergrund/)).toBeNull();
  });

  it('shows a load failure with both actions until the map loads', async () => {
    await show({ onShowList: undefined });
    await act(() => fakeVectorMap.current().onMapFailed());
    expect(screen.getByText('Kartenhintergrund gerade nicht erreichbar.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Liste öffnen' })).toBeNull();
    await act(() => fakeVectorMap.current().onMapLoaded());
    expect(screen.queryByText('Kartenhintergrund gerade nicht erreichbar.')).toBeNull();
  });

  it('draws the selected point in its own colour, clusters never', async () => {
    const sites = [site('a', 10, 20)];
    const { rerender } = await show({ sites });
    await rerender({ selected: sites[0] });
    const colour = fakeVectorMap.current().layers[0].paint as Record<string, unknown>;
    // The cluster test comes first in the expression, so a cluster takes its colour before any
    // site id is compared.
    expect(colour['circle-color']).toEqual(['case', ['has', 'point_count'], '#17585e', ['==', ['get', 'siteId'], 'a'], '#f3c56c', '#127e80']);
    // The point itself carries no trace of the selection, which lives in the layer's paint alone.
    expect(fakeVectorMap.current().points.features[0]).toEqual({
      type: 'Feature',
      id: 'a',
      properties: { siteId: 'a' },
      geometry: { type: 'Point', coordinates: [20, 10] },
    });
  });
});
