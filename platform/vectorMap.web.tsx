// The vector map in the browser: maplibre-gl on a canvas of its own inside the view.
import * as maplibregl from 'maplibre-gl';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { VectorMapControl, VectorMapProps } from './vectorMapTypes';

// The library's worker is its own file, shipped beside the app under the library's version
// (copied from the installed package when the web build is finished); the bundle cannot tell the
// library where it lies.
maplibregl.setWorkerUrl(`/map/maplibre-gl-worker-${maplibregl.getVersion()}.js`);

// The few rules the map's canvas needs, added when the map first loads; the library's own sheet
// would be linked into every page of the app.
const MAP_CSS = `
.maplibregl-map { overflow: hidden; -webkit-tap-highlight-color: transparent; }
.maplibregl-canvas { position: absolute; left: 0; top: 0; }
.maplibregl-canvas-container.maplibregl-interactive { cursor: grab; }
.maplibregl-canvas-container.maplibregl-interactive:active { cursor: grabbing; }
.maplibregl-canvas-container.maplibregl-touch-drag-pan,
.maplibregl-canvas-container.maplibregl-touch-zoom-rotate { touch-action: none; }
`;

function addMapCss() {
  if (document.getElementById('vector-map-css')) return;
  const style = document.createElement('style');
  style.id = 'vector-map-css';
  style.textContent = MAP_CSS;
  document.head.appendChild(style);
}

/** The shipped file that answers a glyph range's address, as an address of this page's origin. */
function shippedGlyphAddress(url: string, shipped: Readonly<Record<string, string>> | undefined): string | null {
  if (!shipped) return null;
  let plain = url;
  try {
    plain = decodeURI(url);
  } catch {
    return null;
  }
  const file = Object.hasOwn(shipped, plain) ? shipped[plain] : undefined;
  return file ? new URL(file, window.location.href).href : null;
}

/** Set on the map's element once a point of the source is drawn, for the browser tests. */
export const DRAWN_ATTRIBUTE = 'data-points-drawn';

export default function VectorMap(props: VectorMapProps) {
  const host = useRef<View>(null);
  const mapRef = useRef<maplibregl.Map | null>(null);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useImperativeHandle(
    props.controlRef,
    (): VectorMapControl => ({
      jumpTo: (center, zoom) => mapRef.current?.jumpTo({ center, zoom }),
      fitBounds: (box, padding, duration) =>
        mapRef.current?.fitBounds(
          [
            [box[0], box[1]],
            [box[2], box[3]],
          ],
          { padding, duration },
        ),
      easeTo: (center, zoom, padding, duration) =>
        mapRef.current?.easeTo({ center, zoom, duration, ...(padding ? { padding } : {}) }),
      zoomTo: (zoom, duration) => mapRef.current?.zoomTo(zoom, { duration }),
      clusterExpansionZoom: async (clusterId) => {
        const source = mapRef.current?.getSource<maplibregl.GeoJSONSource>(latest.current.sourceId);
        if (!source) throw new Error('no point source');
        return source.getClusterExpansionZoom(clusterId);
      },
    }),
    [],
  );

  // One map per component instance; a new instance is a new map.
  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return;
    addMapCss();
    const first = latest.current;
    const { gestures } = first;
    const map = new maplibregl.Map({
      container: element,
      style: JSON.parse(first.mapStyle),
      center: first.initialView.center,
      zoom: first.initialView.zoom,
      minZoom: first.minZoom,
      maxZoom: first.maxZoom,
      dragPan: gestures.pan,
      scrollZoom: gestures.pinchZoom,
      touchZoomRotate: gestures.pinchZoom,
      doubleClickZoom: gestures.doubleTapZoom,
      dragRotate: gestures.rotate,
      pitchWithRotate: gestures.tilt,
      touchPitch: gestures.tilt,
      keyboard: true,
      attributionControl: false,
      renderWorldCopies: true,
      // A shipped glyph range never waits for the glyph server.
      transformRequest: (url, resourceType) => {
        if (resourceType !== 'Glyphs') return undefined;
        const shipped = shippedGlyphAddress(url, latest.current.shippedGlyphs);
        return shipped ? { url: shipped } : undefined;
      },
      // The canvas's name for a screen reader.
      locale: { 'Map.Title': first.accessibilityLabel },
    });
    if (!gestures.rotate) map.touchZoomRotate.disableRotation();
    mapRef.current = map;
    let settled = false;

    const addPoints = () => {
      const current = latest.current;
      if (map.getSource(current.sourceId)) return;
      map.addSource(current.sourceId, {
        type: 'geojson',
        data: current.points as never,
        cluster: true,
        clusterRadius: current.clusterRadius,
      });
      for (const layer of current.layers) map.addLayer({ ...layer, source: current.sourceId } as never);
    };
    const layerIds = () => latest.current.layers.map((layer) => layer.id);
    const markDrawn = () => {
      if (!map.getLayer(layerIds()[0])) return;
      if (map.queryRenderedFeatures({ layers: layerIds() }).length === 0) return;
      element.setAttribute(DRAWN_ATTRIBUTE, 'true');
      map.off('render', markDrawn);
    };

    map.on('style.load', () => {
      addPoints();
      latest.current.onStyleLoaded();
    });
    map.on('render', markDrawn);
    // A map either loads or fails, once, as the phone's view reports it. A background that cannot
    // be reached fails the map even though the library then reports it loaded; tiles that fail
    // while the diver pans later are routine and not reported.
    map.on('load', () => {
      if (settled) return;
      settled = true;
      latest.current.onMapLoaded();
    });
    map.on('error', () => {
      if (settled) return;
      settled = true;
      latest.current.onMapFailed();
    });
    map.on('moveend', () => latest.current.onRegionChange(map.getZoom()));
    map.on('click', (event) => {
      const ids = layerIds().filter((id) => map.getLayer(id));
      const features = ids.length ? map.queryRenderedFeatures(event.point, { layers: ids }) : [];
      latest.current.onPressPoints(
        features.map((feature) => ({
          geometry: feature.geometry as { type: string; coordinates?: unknown },
          properties: feature.properties,
        })),
      );
    });
    // The map and the test hook of the browser tests.
    (element as HTMLElement & { vectorMap?: maplibregl.Map }).vectorMap = map;
    const resize = new ResizeObserver(() => map.resize());
    resize.observe(element);
    return () => {
      resize.disconnect();
      mapRef.current = null;
      map.remove();
    };
  }, []);

  // New points and layer values reach the live map without rebuilding it.
  useEffect(() => {
    const map = mapRef.current;
    const source = map?.getSource<maplibregl.GeoJSONSource>(props.sourceId);
    source?.setData(props.points as never);
  }, [props.points, props.sourceId]);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    for (const layer of props.layers) {
      if (!map.getLayer(layer.id)) continue;
      const paint = (layer.paint ?? {}) as Record<string, unknown>;
      for (const [name, value] of Object.entries(paint)) map.setPaintProperty(layer.id, name as never, value as never);
    }
  }, [props.layers]);

  return <View ref={host} testID={props.testID} style={props.style} />;
}
