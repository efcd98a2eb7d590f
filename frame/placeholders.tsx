// Stand-ins for the features that are not built yet. Each declares the properties the host
// passes, so that the feature takes its place in `areaFeatures` without other changes.
import { StyleSheet, Text, View } from 'react-native';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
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

type OwnerProps = { owner: DataOwner };
type OfflineOwnerProps = OwnerProps & { offline?: boolean };

// Logbook and journal.
export function Logbook(props: OfflineOwnerProps) {
  void props;
  return <AreaPlaceholder title="Logbuch" />;
}
export function Trips(props: OfflineOwnerProps) {
  void props;
  return <AreaPlaceholder title="Reisen" />;
}
export function Encounters(props: OfflineOwnerProps) {
  void props;
  return <AreaPlaceholder title="Noch unbestimmt" />;
}
export function Identification(props: OwnerProps) {
  void props;
  return <AreaPlaceholder title="Art bestimmen" />;
}

// Photos and identification.
export function Photos(props: OwnerProps & { authenticated?: boolean }) {
  void props;
  return <AreaPlaceholder title="Deine Fotos" />;
}
export function ChatGptSettings() {
  return <AreaPlaceholder title="Arterkennung mit ChatGPT" />;
}

// Dive-site atlas: fills the whole route body by itself.
export function DiveSites() {
  return <AreaPlaceholder title="Tauchplatzkarte" fill />;
}
