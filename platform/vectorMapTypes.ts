// The vector map facility as the app uses it: a style document, one clustered point source with
// its layers, a camera driven from outside and four events. The phone and the browser each
// have their own module (vectorMap.tsx, vectorMap.web.tsx) of this shape.
import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type LngLat = [longitude: number, latitude: number];
export type EdgeInsets = { top: number; right: number; bottom: number; left: number };

export type PointFeature = {
  type: 'Feature';
  id: string;
  properties: { siteId: string };
  geometry: { type: 'Point'; coordinates: LngLat };
};
export type PointCollection = { type: 'FeatureCollection'; features: PointFeature[] };

/** A feature under a press, as the source reports it: a cluster or one point. */
export type PressedFeature = {
  geometry?: { type?: string; coordinates?: unknown };
  properties?: Record<string, unknown> | null;
};

/** A layer of the point source in the style format, without its source. */
export type PointLayer = { id: string; type: 'circle' | 'symbol'; [key: string]: unknown };

export interface VectorMapControl {
  jumpTo(center: LngLat, zoom: number): void;
  /** West, south, east, north; east may lie beyond 180. */
  fitBounds(box: [number, number, number, number], insets: EdgeInsets, duration: number): void;
  easeTo(center: LngLat, zoom: number, insets: EdgeInsets | undefined, duration: number): void;
  zoomTo(zoom: number, duration: number): void;
  clusterExpansionZoom(clusterId: number): Promise<number>;
}

export interface VectorMapProps {
  /** The style document as JSON text. */
  mapStyle: string;
  gestures: { pan: boolean; pinchZoom: boolean; doubleTapZoom: boolean; rotate: boolean; tilt: boolean };
  initialView: { center: LngLat; zoom: number };
  minZoom: number;
  maxZoom: number;
  sourceId: string;
  points: PointCollection;
  clusterRadius: number;
  layers: readonly PointLayer[];
  onPressPoints: (features: PressedFeature[]) => void;
  onRegionChange: (zoom: number) => void;
  onStyleLoaded: () => void;
  onMapLoaded: () => void;
  onMapFailed: () => void;
  /**
   * Glyph ranges answered from files the app ships instead of the style's glyph server: the
   * range's address as the style's glyph template gives it, to the shipped file's address. The
   * browser's map takes them; the phone's asks the server as the style says.
   */
  shippedGlyphs?: Readonly<Record<string, string>>;
  controlRef: Ref<VectorMapControl | null>;
  /** What a screen reader calls the map. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}
