// The failure box of the collection's screens: the message and, where the screen offers it,
// the underlined "Erneut laden".
import { StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { useJournalStyles } from '../controls/journalStyles';
import { themeColor, useSharedStyles } from '../frame/theme';

function buildStyles() {
  return StyleSheet.create({
    alert: {
      gap: 8,
      borderRadius: 14,
      borderWidth: 1,
      borderColor: themeColor('#FFD1C9'),
      backgroundColor: themeColor('#482D35'),
      padding: 14,
    },
  });
}

export function RetryAlert({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  return (
    <View accessibilityRole="alert" style={styles.alert}>
      <Text style={journalStyles.text}>{message}</Text>
      {onRetry ? (
        <Action variant="link" label="Erneut laden" onPress={onRetry} />
      ) : null}
    </View>
  );
}
