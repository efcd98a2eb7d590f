// A failure in the error colours, with the actions that answer it below the message.
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { themeColor, useThemedStyles } from '../frame/theme';

function buildStyles() {
  return StyleSheet.create({
    alert: { gap: 10, backgroundColor: themeColor('#482D35'), borderRadius: 10, padding: 12 },
    text: { color: themeColor('#FFE1DC'), fontSize: 14, lineHeight: 21 },
  });
}

/** The message as an alert, and its actions; nothing while the message is empty. */
export function ErrorAlert({ message, children }: { message: string; children?: ReactNode }) {
  const styles = useThemedStyles(buildStyles);
  if (!message) return null;
  return (
    <View style={styles.alert}>
      <View accessibilityRole="alert">
        <Text style={styles.text}>{message}</Text>
      </View>
      {children}
    </View>
  );
}
