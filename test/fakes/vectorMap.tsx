// The vector map in tests: a plain view that records the camera calls and lets a test play the
// map's events and presses.
import { useImperativeHandle } from 'react';
import { View } from 'react-native';
import type { PressedFeature, VectorMapControl, VectorMapProps } from '../../platform/vectorMapTypes';

export type CameraCall = [operation: keyof VectorMapControl, ...args: unknown[]];

class FakeVectorMap {
  props: VectorMapProps | undefined;
  mounts = 0;
  calls: CameraCall[] = [];
  /**
   * Answers clusterExpansionZoom; a test can replace it to give another zoom or to reject.
   */
  expansion: (clusterId: number) => Promise<number> = async () => 5;

  reset() {
    this.props = undefined;
    this.mounts = 0;
    this.calls = [];
    this.expansion = async () => 5;
  }

  /**
   * Throws until a map has rendered. Unmounting does not clear `props`, so the last ones stay
   * until reset.
   */
  current(): VectorMapProps {
    if (!this.props) throw new Error('no vector map is shown');
    return this.props;
  }

  press(features: PressedFeature[]) {
    this.current().onPressPoints(features);
  }
}

export const fakeVectorMap = new FakeVectorMap();

export default function VectorMap(props: VectorMapProps) {
  // Written on every render, so `press` reaches the latest handlers.
  fakeVectorMap.props = props;
  useImperativeHandle(
    props.controlRef,
    (): VectorMapControl => {
      // Counts handle creations, not renders: the empty dependency list keeps one handle while the
      // map stays mounted with the same ref.
      fakeVectorMap.mounts += 1;
      const record =
        (operation: keyof VectorMapControl) =>
        (...args: unknown[]) => {
          fakeVectorMap.calls.push([operation, ...args]);
        };
      return {
        jumpTo: record('jumpTo'),
        fitBounds: record('fitBounds'),
        easeTo: record('easeTo'),
        zoomTo: record('zoomTo'),
        // Looks `expansion` up at call time, so replacing it after mounting works; this call is
        // not added to `calls`.
        clusterExpansionZoom: (clusterId) => fakeVectorMap.expansion(clusterId),
      };
    },
    [],
  );
  return <View testID={props.testID} />;
}
