// Stand-ins for the features that are not built yet. Each declares the properties the host
// passes, so that the feature takes its place in `areaFeatures` without other changes.
import { StyleSheet, Text, View } from 'react-native';
import { useJournalStyles } from '../controls/journalStyles';
import { useThemedStyles } from './theme';

function buildStyles() {
  return StyleSheet.create({ fill: { flex: 1, padding: 16 } });
}

/** An area's name and a plain word that it is not ready yet. */
export function AreaPlaceholder({ title, fill = false }: { title: string; fill?: boolean }) {
  const j = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const card = (
    <View testID="area-placeholder" style={j.card}>
      <Text accessibilityRole="header" style={j.heading}>
        {title}
      </Text>
      <Text style={j.text}>Dieser Bereich ist noch in Arbeit.</Text>
    </View>
  );
  return fill ? <View style={styles.fill}>{card}</View> : card;
}
