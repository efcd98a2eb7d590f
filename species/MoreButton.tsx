// The button under a paged list that shows the next page: "Mehr Arten (n)", "Mehr Regionen (n)".
import { Pressable, StyleSheet, Text } from 'react-native';
import { useJournalStyles } from '../controls/journalStyles';
import { NavIcon } from '../frame/icons';
import { themeColor, useSharedStyles } from '../frame/theme';

function buildStyles() {
  return StyleSheet.create({
    more: {
      minHeight: 44,
      alignSelf: 'center',
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 18,
      borderRadius: 22,
      backgroundColor: themeColor('#123340'),
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
    },
  });
}

export function MoreButton({ label, onPress }: { label: string; onPress: () => void }) {
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.more}>
      <NavIcon name="plus" size={18} active />
      <Text style={journalStyles.label}>{label}</Text>
    </Pressable>
  );
}
