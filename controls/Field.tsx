/*
 * Draws a label above a controlled text input. The caller holds the text: each edit goes out
 * through onChange, cut to maxLength first, and the caller passes it back as value.
 */
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { themeColor, useThemedStyles } from '../frame/theme';
import { useJournalStyles } from './journalStyles';

/**
 * Counted in UTF-16 units, as string length is, so an emoji usually takes up two or more of them.
 */
export const FIELD_MAX_LENGTH = 2000;

export type FieldProps = {
  label: string;
  value: string;
  onChange: (text: string) => void;
  multiline?: boolean;
  /**
   * Holds for typed and pasted text alike. With 5, a pasted "abcdefg" reaches onChange as "abcde".
   */
  maxLength?: number;
};

function buildStyles() {
  return StyleSheet.create({
    box: { gap: 6 },
    multiline: { minHeight: 90, textAlignVertical: 'top' },
    placeholder: { color: themeColor('#B7CDD3') },
  });
}

/** A labelled text input. */
export function Field({ label, value, onChange, multiline = false, maxLength = FIELD_MAX_LENGTH }: FieldProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  return (
    <View style={styles.box}>
      <Text style={journalStyles.text}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        // Pasted text can pass the input's own limit on some platforms.
        onChangeText={(text) => onChange(text.length > maxLength ? text.slice(0, maxLength) : text)}
        maxLength={maxLength}
        multiline={multiline}
        placeholderTextColor={styles.placeholder.color}
        style={[journalStyles.input, multiline && styles.multiline]}
      />
    </View>
  );
}
