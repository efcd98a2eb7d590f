// The failure box of the account card and the login return, in the error colours the profile
// editor shows its failures in.
import { StyleSheet, Text, View } from 'react-native';
import { themeColor, useThemedStyles } from '../frame/theme';

function buildStyles() {
  return StyleSheet.create({
    alert: { backgroundColor: themeColor('#482D35'), borderRadius: 10, padding: 12 },
    text: { color: themeColor('#FFE1DC'), fontSize: 14, lineHeight: 21 },
  });
}

/** The message in an alert; nothing while it is empty. */
export function ErrorAlert({ message }: { message: string }) {
  const styles = useThemedStyles(buildStyles);
  if (!message) return null;
  return (
    <View accessibilityRole="alert" style={styles.alert}>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}
