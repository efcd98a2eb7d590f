// The button under a paged list that shows the next page: "Mehr Arten (n)", "Mehr Regionen (n)".
import { StyleSheet } from 'react-native';
import { Action } from '../controls/Action';
import { themeColor, useSharedStyles } from '../frame/theme';

function buildStyles() {
  return StyleSheet.create({
    more: {
      alignSelf: 'center',
      backgroundColor: themeColor('#123340'),
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
    },
  });
}

export function MoreButton({ label, onPress }: { label: string; onPress: () => void }) {
  const styles = useSharedStyles(buildStyles);
  return <Action variant="pill" icon="plus" label={label} onPress={onPress} style={styles.more} />;
}
