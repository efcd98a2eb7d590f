/*
 * Puts a spinner and a failure card ahead of the children in one fragment; the two conditions are
 * independent, so both can show at once.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Text, View } from 'react-native';
import { themeColor, useColorMode } from '../frame/theme';
import { Action } from './Action';
import { useJournalStyles } from './journalStyles';

export type StateProps = {
  loading?: boolean;
  /**
   * An empty string counts as no failure, because the render tests whether the text is truthy.
   */
  error?: string;
  /**
   * Used only inside the failure card, so without an error it draws no button.
   */
  retry?: () => void;
  children?: ReactNode;
};

/** Loading and failure display in front of a screen's content, which always shows beneath. */
export function State({ loading = false, error, retry, children }: StateProps) {
  useColorMode();
  const journalStyles = useJournalStyles();
  return (
    <>
      {loading ? (
        <ActivityIndicator accessibilityLabel="Wird geladen" color={themeColor('#78EDDA')} style={{ paddingVertical: 8 }} />
      ) : null}
      {error ? (
        <View accessibilityRole="alert" style={journalStyles.card}>
          <Text style={journalStyles.text}>{error}</Text>
          {retry ? <Action label="Erneut versuchen" onPress={retry} /> : null}
        </View>
      ) : null}
      {children}
    </>
  );
}
