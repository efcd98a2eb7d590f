// The atlas map: the matches as clustered points on the vector map, the camera on all matches or
// on the selected site, and notices when the map background does not load.
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, Linking, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { useReduceMotion } from '../frame/motion';
import { themeColor, useThemedStyles } from '../frame/theme';
import { loadVectorMap } from '../platform/vectorMapModule';
import type { EdgeInsets, LngLat, PointCollection, PointLayer, PressedFeature, VectorMapControl } from '../platform/vectorMapTypes';
import type { GroupedDiveSite } from './catalog';
import { diveMapStyle, SHIPPED_GLYPHS, WATER_COLOR } from './mapStyle';
import { siteBounds } from './regions';

// The map library is large: it loads with the map, never with the app.
const VectorMap = lazy(loadVectorMap);

/** Built once per run and shared by every map view. */
const STYLE_TEXT = JSON.stringify(diveMapStyle());

export const SOURCE_ID = 'dive-sites';
/**
 * Right and bottom are larger than left, the sides where the zoom buttons and the "Alle Treffer"
 * action lie over the map.
 */
export const FIT_INSETS: EdgeInsets = { top: 32, right: 52, bottom: 90, left: 32 };
/**
 * With 140 below and 20 above, the middle of the free area lies 60 above the middle of the view,
 * so the selected point stays clear of the preview card at the bottom.
 */
export const SELECTION_INSETS: EdgeInsets = { top: 20, right: 20, bottom: 140, left: 20 };
export const SITE_ZOOM = 12;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 18;
export const SLOW_LOAD_MS = 8000;
export const EASE_MS = 250;
export const ZOOM_MS = 180;
/**
 * The Web Mercator projection stretches without limit towards the poles and the usual square world
 * map ends near 85.05°, so a box is cut here before it is fitted.
 */
const MAX_LATITUDE = 85;
/**
 * The centre is longitude first. The zoom is also the starting value for the zoom buttons, and a
 * reload returns to it.
 */
const INITIAL_VIEW = { center: [20, 20] as LngLat, zoom: 1 };
const GESTURES = { pan: true, pinchZoom: true, doubleTapZoom: true, rotate: false, tilt: false };
export const OSM_COPYRIGHT_URL = 'https://www.openstreetmap.org/copyright';

export type DiveSiteMapProps = {
  /**
   * Compared by identity, not content: a new array rebuilds the points and runs the camera effect
   * again, even if it holds the same sites. Pass the same array while the matches are unchanged.
   */
  sites: readonly GroupedDiveSite[];
  selected: GroupedDiveSite | undefined;
  onSelect: (site: GroupedDiveSite) => void;
  onClear: () => void;
  onShowList?: () => void;
  /** A card of the screen's own, stacked below the map's notices at the top. */
  children?: ReactNode;
};

/**
 * The selection is expressed in the paint and not in the point data, so selecting a site leaves
 * the clustered source alone. A case expression takes the first condition that holds: cluster,
 * then selected site, then the plain colour as the fallback.
 */
function pointLayers(selectedId: string): PointLayer[] {
  const isCluster = ['has', 'point_count'];
  return [
    {
      id: 'site-points',
      type: 'circle',
      paint: {
        'circle-color': ['case', isCluster, '#17585e', ['==', ['get', 'siteId'], selectedId], '#f3c56c', '#127e80'],
        'circle-radius': ['case', isCluster, 19, 9],
        'circle-stroke-color': '#ffffff',
        'circle-stroke-width': 2,
      },
    },
    {
      id: 'cluster-count',
      type: 'symbol',
      filter: isCluster,
      layout: {
        'text-field': ['to-string', ['get', 'point_count_abbreviated']],
        'text-font': ['Noto Sans Regular'],
        'text-size': 12,
      },
      paint: { 'text-color': '#ffffff' },
    },
  ];
}

function buildStyles() {
  return StyleSheet.create({
    frame: { flex: 1, backgroundColor: WATER_COLOR, overflow: 'hidden' },
    map: StyleSheet.absoluteFill,
    topLeft: { position: 'absolute', top: 12, left: 12, right: 64, gap: 8, alignItems: 'flex-start' },
    overlay: {
      backgroundColor: themeColor('#071E2DEB'),
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
      paddingHorizontal: 12,
      paddingVertical: 8,
      maxWidth: 420,
    },
    hint: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    noticeActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
    text: { color: themeColor('#F3FCFA'), fontSize: 13, lineHeight: 18 },
    zoom: { position: 'absolute', top: 12, right: 12, gap: 8 },
    zoomButton: {
      width: 44,
      height: 44,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#071E2DEB'),
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
    },
    zoomText: { color: themeColor('#F3FCFA'), fontSize: 22, fontWeight: '600', lineHeight: 24 },
    overview: { position: 'absolute', left: 12, bottom: 38 },
    // The map keeps its light colours in both modes; the action carries its own surface.
    overviewCard: {
      backgroundColor: themeColor('#071E2DEB'),
      borderRadius: 12,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
    },
    attribution: {
      position: 'absolute',
      right: 0,
      bottom: 0,
      backgroundColor: '#ffffffcc',
      paddingHorizontal: 6,
      paddingVertical: 2,
      borderTopLeftRadius: 6,
    },
    attributionText: { color: '#203d36', fontSize: 11 },
  });
}

/** The matches on the map; drawn again only when one of its inputs changes. */
export const DiveSiteMap = memo(function DiveSiteMap({ sites, selected, onSelect, onClear, onShowList, children }: DiveSiteMapProps) {
  const styles = useThemedStyles(buildStyles);
  const reduceMotion = useReduceMotion();
  // Filled by the vector map through controlRef and null until that has loaded, so each use has to
  // allow for null.
  const control = useRef<VectorMapControl | null>(null);
  // Two separate stages: the loaded style lets the camera move, the loaded map ends the hint and
  // the wait for the slow notice.
  const [styleLoaded, setStyleLoaded] = useState(false);
  const [mapLoaded, setMapLoaded] = useState(false);
  const [loadSlow, setLoadSlow] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  // Serves as the key of the vector map: raising it unmounts the old view and mounts a new one.
  const [mapKey, setMapKey] = useState(0);
  // Only the zoom buttons read it: a reported zoom redraws nothing.
  const currentZoom = useRef(INITIAL_VIEW.zoom);

  const siteFeatures = useMemo<PointCollection>(
    () => ({
      type: 'FeatureCollection',
      features: sites.map((site) => ({
        type: 'Feature',
        id: site.id,
        properties: { siteId: site.id },
        geometry: { type: 'Point', coordinates: [site.longitude, site.latitude] },
      })),
    }),
    [sites],
  );
  const siteBox = useMemo(() => siteBounds(sites), [sites]);
  const siteCount = sites.length;
  const selectedId = selected?.id ?? '';
  // Depends on the id alone, so another object for the same site keeps the same layers.
  const layers = useMemo(() => pointLayers(selectedId), [selectedId]);

  // Shows all matches at once, without animation. The callback changes with the matches, and
  // through that the camera effect below follows a new search.
  const fitAllSites = useCallback(() => {
    const camera = control.current;
    // With no matches, or no map yet, the camera stays where it is.
    if (!siteBox || !camera) return;
    // The box has latitude first, while the camera commands take longitude first.
    const [[south, west], [north, east]] = siteBox;
    // The box of a single site has no extent, so there is nothing to derive a zoom from; its
    // corner is the site itself and gets a fixed zoom.
    if (siteCount === 1) {
      camera.jumpTo([west, south], SITE_ZOOM);
      return;
    }
    const clampedSouth = Math.max(-MAX_LATITUDE, south);
    const clampedNorth = Math.min(MAX_LATITUDE, north);
    // For matches from 86 to 88 the bounds become 86 and 85; for -88 to -86 they become -85 and
    // -86. Both are upside down.
    if (clampedSouth > clampedNorth) {
      // Every match lies beyond 85° on one side: the clamped box would be upside down, so the
      // camera centres on the matches at its current zoom instead.
      const middle = (west + east) / 2;
      // A box across the antimeridian has an east above 180: from 179 to 183 the middle is 181,
      // which is brought back to -179.
      camera.jumpTo([middle > 180 ? middle - 360 : middle, (south + north) / 2], currentZoom.current);
      return;
    }
    camera.fitBounds([west, clampedSouth, east, clampedNorth], FIT_INSETS, 0);
  }, [siteBox, siteCount]);

  // The one place where the camera follows the props: a selection goes before the matches, and
  // clearing it fits them all again. Until the style has loaded nothing happens; its loading then
  // runs the effect with whatever is selected by that time.
  useEffect(() => {
    if (!styleLoaded) return;
    if (selected) {
      control.current?.easeTo(
        [selected.longitude, selected.latitude],
        SITE_ZOOM,
        SELECTION_INSETS,
        reduceMotion ? 0 : EASE_MS,
      );
    } else {
      fitAllSites();
    }
  }, [styleLoaded, selected, reduceMotion, fitAllSites]);

  // A load or a failure cancels the countdown. mapKey is needed among the dependencies: on a
  // reload from the slow notice the other two are false before and after, so without it no new
  // countdown would start.
  useEffect(() => {
    if (mapLoaded || loadFailed) return;
    const timer = setTimeout(() => setLoadSlow(true), SLOW_LOAD_MS);
    return () => clearTimeout(timer);
  }, [mapKey, mapLoaded, loadFailed]);

  // Puts the load state back to the start along with the new key. styleLoaded has to return to
  // false, because only its change to true makes the camera effect run for the new view, which
  // would otherwise stay at the initial position.
  const reload = () => {
    setLoadFailed(false);
    setLoadSlow(false);
    setMapLoaded(false);
    setStyleLoaded(false);
    currentZoom.current = INITIAL_VIEW.zoom;
    setMapKey((key) => key + 1);
  };

  const onPressPoints = (features: PressedFeature[]) => {
    // Where points overlap, only the first one reported counts.
    const feature = features[0];
    if (!feature || feature.geometry?.type !== 'Point') return;
    const properties = feature.properties ?? {};
    const clusterId = properties.cluster_id;
    const coordinates = Array.isArray(feature.geometry.coordinates) ? feature.geometry.coordinates : [];
    const [longitude, latitude] = coordinates as unknown[];
    // Without a numeric cluster id and a complete position the press is taken as one on a site and
    // looked up by its id. An id not among the current matches selects nothing.
    if (typeof clusterId !== 'number' || typeof longitude !== 'number' || typeof latitude !== 'number') {
      const site = sites.find((candidate) => candidate.id === properties.siteId);
      if (site) onSelect(site);
      return;
    }
    const duration = reduceMotion ? 0 : EASE_MS;
    // The expansion zoom arrives later, so the control is read again in the then: a reload may
    // have replaced the map meanwhile. A rejection shows the same notice as a failed load, with
    // its reload action.
    control.current
      ?.clusterExpansionZoom(clusterId)
      .then((zoom) => control.current?.easeTo([longitude, latitude], zoom, undefined, duration))
      .catch(() => setLoadFailed(true));
  };

  const zoomBy = (step: number) => {
    const zoom = Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, currentZoom.current + step));
    // Stored at once, without waiting for the map's report, so that quick presses add up: from 3
    // two presses give 4, then 5. At 17.6 one press gives 18, the upper limit.
    currentZoom.current = zoom;
    control.current?.zoomTo(zoom, reduceMotion ? 0 : ZOOM_MS);
  };

  // Hint and notice exclude each other. A failure shows the notice even after the map has loaded,
  // as when a cluster does not open, whereas slowness counts only until then.
  const showHint = !mapLoaded && !loadFailed && !loadSlow;
  const showNotice = loadFailed || (loadSlow && !mapLoaded);
  // Drawn in one of two places: at the bottom left without a selection, in the stack at the top
  // with one, since the preview card then takes the bottom.
  const overview = (
    <View style={styles.overviewCard}>
      <Action
        compact
        icon="map"
        label="Alle Treffer"
        onPress={() => {
          onClear();
          // Called directly as well, because with nothing selected onClear need not change any
          // prop, and the effect would then not bring a moved map back to the matches.
          fitAllSites();
        }}
      />
    </View>
  );

  return (
    <View style={styles.frame} testID="dive-site-map">
      <Suspense fallback={null}>
        <VectorMap
          key={mapKey}
          testID="vector-map"
          accessibilityLabel="Tauchplatzkarte"
          style={styles.map}
          mapStyle={STYLE_TEXT}
          shippedGlyphs={SHIPPED_GLYPHS}
          gestures={GESTURES}
          initialView={INITIAL_VIEW}
          minZoom={MIN_ZOOM}
          maxZoom={MAX_ZOOM}
          sourceId={SOURCE_ID}
          points={siteFeatures}
          clusterRadius={45}
          layers={layers}
          controlRef={control}
          onPressPoints={onPressPoints}
          onRegionChange={(zoom) => {
            currentZoom.current = zoom;
          }}
          onStyleLoaded={() => setStyleLoaded(true)}
          onMapLoaded={() => {
            setMapLoaded(true);
            // A late success takes back an earlier failure. loadSlow may stay set, as the notice
            // ignores it once the map has loaded.
            setLoadFailed(false);
          }}
          onMapFailed={() => setLoadFailed(true)}
        />
      </Suspense>
      <View style={styles.attribution}>
        <Text
          accessibilityRole="link"
          style={styles.attributionText}
          onPress={() => void Linking.openURL(OSM_COPYRIGHT_URL).catch(() => undefined)}
        >
          © OpenStreetMap contributors
        </Text>
      </View>
      {selected ? null : <View style={styles.overview}>{overview}</View>}
      <View style={styles.topLeft} pointerEvents="box-none">
        {showHint ? (
          <View style={[styles.overlay, styles.hint]} pointerEvents="none" accessibilityLiveRegion="polite" aria-live="polite">
            <ActivityIndicator size="small" color={themeColor('#78EDDA')} />
            <Text style={styles.text}>Kartenhintergrund wird geladen …</Text>
          </View>
        ) : null}
        {showNotice ? (
          <View style={styles.overlay} accessibilityLiveRegion="polite" aria-live="polite">
            <Text style={styles.text}>
              {loadFailed
                ? 'Kartenhintergrund gerade nicht erreichbar.'
                : 'Der Kartenhintergrund lädt länger. Die Platzliste ist bereits verfügbar.'}
            </Text>
            <View style={styles.noticeActions}>
              {onShowList ? <Action compact label="Liste öffnen" onPress={onShowList} /> : null}
              <Action compact label="Karte neu laden" onPress={reload} />
            </View>
          </View>
        ) : null}
        {children}
        {selected ? overview : null}
      </View>
      <View style={styles.zoom}>
        <Action variant="plain" label="Karte vergrößern" style={styles.zoomButton} onPress={() => zoomBy(1)}>
          <Text style={styles.zoomText}>+</Text>
        </Action>
        <Action variant="plain" label="Karte verkleinern" style={styles.zoomButton} onPress={() => zoomBy(-1)}>
          <Text style={styles.zoomText}>−</Text>
        </Action>
      </View>
    </View>
  );
});
