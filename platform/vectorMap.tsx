// The vector map on phones: MapLibre's native view drawn through a texture view.
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  type CameraRef,
  type GeoJSONSourceRef,
  type LayerProps,
} from '@maplibre/maplibre-react-native';
import { useImperativeHandle, useRef } from 'react';
import type { VectorMapControl, VectorMapProps } from './vectorMapTypes';

/**
 * Props flow into the native view on each render, while camera moves come in through the handle
 * placed in controlRef and never pass through props or state.
 */
export default function VectorMap(props: VectorMapProps) {
  const camera = useRef<CameraRef>(null);
  const source = useRef<GeoJSONSourceRef>(null);
  // The empty dependency list keeps one handle across renders. That is sound because its methods
  // read nothing but the two refs, and do so at call time; a method that used a prop would keep
  // the value of an old render.
  useImperativeHandle(
    props.controlRef,
    (): VectorMapControl => ({
      // Without a mounted camera the ref is null and the move is dropped silently, not queued for
      // later.
      jumpTo: (center, zoom) => camera.current?.jumpTo({ center, zoom }),
      // The box stays flat and in the same order, so [170, -20, 190, 10], which crosses the 180th
      // meridian, arrives unchanged.
      fitBounds: ([west, south, east, north], padding, duration) =>
        camera.current?.fitBounds([west, south, east, north], { padding, duration }),
      easeTo: (center, zoom, padding, duration) => camera.current?.easeTo({ center, zoom, padding, duration }),
      zoomTo: (zoom, duration) => camera.current?.zoomTo(zoom, { duration }),
      clusterExpansionZoom: async (clusterId) => {
        // A camera move can be dropped, but this caller waits for a number, so a missing source
        // rejects the promise.
        if (!source.current) throw new Error('no point source');
        return source.current.getClusterExpansionZoom(clusterId);
      },
    }),
    [],
  );
  const { gestures } = props;
  return (
    <Map
      testID={props.testID}
      accessibilityLabel={props.accessibilityLabel}
      style={props.style}
      mapStyle={props.mapStyle}
      androidView="texture"
      dragPan={gestures.pan}
      touchZoom={gestures.pinchZoom}
      doubleTapZoom={gestures.doubleTapZoom}
      touchRotate={gestures.rotate}
      touchPitch={gestures.tilt}
      attribution={false}
      logo={false}
      compass={false}
      onRegionDidChange={(event) => props.onRegionChange(event.nativeEvent.zoom)}
      onDidFinishLoadingStyle={props.onStyleLoaded}
      onDidFinishLoadingMap={props.onMapLoaded}
      onDidFailLoadingMap={props.onMapFailed}
    >
      <Camera
        ref={camera}
        initialViewState={{ center: props.initialView.center, zoom: props.initialView.zoom }}
        minZoom={props.minZoom}
        maxZoom={props.maxZoom}
      />
      <GeoJSONSource
        ref={source}
        id={props.sourceId}
        data={props.points}
        cluster
        clusterRadius={props.clusterRadius}
        onPress={(event) => props.onPressPoints(event.nativeEvent.features ?? [])}
      >
        {props.layers.map((layer) => (
          <Layer key={layer.id} {...(layer as unknown as LayerProps)} />
        ))}
      </GeoJSONSource>
    </Map>
  );
}
