// One of the atlas's two views, map and list. Both stay mounted, so that the map keeps its
// camera and the list its scroll; the one not shown lets no touch through and is hidden from a
// screen reader too.
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { escapeKeyProps } from '../controls/accessibility';
import { useAtlasStyles } from './atlasStyles';

export type AtlasLayerProps = {
  shown: boolean;
  /** How the view is hidden while the other is shown. */
  hiddenStyle: StyleProp<ViewStyle>;
  /** Whether touches that hit no control of the view reach what lies beneath (the map's). */
  passTouches?: boolean;
  /** Escape closes what the view has open, while it has something open. */
  onEscape?: () => void;
  testID: string;
  children: ReactNode;
};

export function AtlasLayer({ shown, hiddenStyle, passTouches = false, onEscape, testID, children }: AtlasLayerProps) {
  const styles = useAtlasStyles();
  return (
    <View
      style={[styles.layer, !shown && hiddenStyle]}
      pointerEvents={shown ? (passTouches ? 'box-none' : 'auto') : 'none'}
      accessibilityElementsHidden={!shown}
      importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
      aria-hidden={!shown}
      testID={testID}
      {...(onEscape ? escapeKeyProps(onEscape) : {})}
    >
      {children}
    </View>
  );
}
