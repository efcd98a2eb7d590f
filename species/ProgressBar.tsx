// The collection's progress bar: announced with its range and value, filled to its share.
import { StyleSheet, View } from 'react-native';
import { themeColor, useSharedStyles } from '../frame/theme';

function buildStyles() {
  return StyleSheet.create({
    bar: { height: 8, borderRadius: 4, overflow: 'hidden', backgroundColor: themeColor('#23404D') },
    fill: { height: 8, borderRadius: 4, backgroundColor: themeColor('#5CE1CE') },
  });
}

/** A bar from 0 to `max` at `now`; an empty range draws an empty bar. */
export function ProgressBar({ label, max, now }: { label: string; max: number; now: number }) {
  const styles = useSharedStyles(buildStyles);
  const share = max > 0 ? Math.min(100, (now / max) * 100) : 0;
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max, now }}
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={now}
      style={styles.bar}
    >
      <View style={[styles.fill, { width: `${share}%` }]} />
    </View>
  );
}
