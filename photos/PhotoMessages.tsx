// The photos screen's failure and notice lines, shown on the screen and again in the details.
import { StyleSheet, Text, View } from 'react-native';
import { themeColor, useThemedStyles } from '../frame/theme';

function buildStyles() {
  return StyleSheet.create({
    error: { color: themeColor('#FFD1C9'), fontSize: 14, lineHeight: 20 },
    errorCard: {
      padding: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: themeColor('#FFD1C9'),
      backgroundColor: themeColor('#482D35'),
    },
    notice: { color: themeColor('#F3FCFA'), fontSize: 14 },
  });
}

/** The screen's error as an alert; nothing while there is none. */
export function PhotoError({ message }: { message: string }) {
  const styles = useThemedStyles(buildStyles);
  if (!message) return null;
  return (
    <View accessibilityRole="alert" style={styles.errorCard}>
      <Text style={styles.error}>{message}</Text>
    </View>
  );
}

/** The screen's notice, told politely; nothing while there is none. */
export function PhotoNotice({ notice }: { notice: string }) {
  const styles = useThemedStyles(buildStyles);
  if (!notice) return null;
  return (
    <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
      {notice}
    </Text>
  );
}
