// The search field of every list: a framed input behind the magnifier, with the keyboard set for
// searching (no correction, no capitals, the search key) and, where the caller offers it, a
// button that empties the field.
import { StyleSheet, TextInput, View } from 'react-native';
import { NavIcon } from '../frame/icons';
import { themeColor, useThemedStyles } from '../frame/theme';
import { IconButton } from './IconButton';

export type SearchFieldProps = {
  /** The field's name for a screen reader. */
  label: string;
  placeholder: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The search key; without it the search follows every keystroke. */
  onSubmit?: () => void;
  /** While the field holds text, a button with this name that calls `onClear`. */
  clear?: { label: string; onClear: () => void };
  disabled?: boolean;
};

function buildStyles() {
  return StyleSheet.create({
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      minHeight: 48,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: themeColor('#527D86'),
      backgroundColor: themeColor('#0A2634'),
      paddingLeft: 12,
    },
    input: { flex: 1, minWidth: 0, minHeight: 46, paddingVertical: 10, paddingRight: 12, color: themeColor('#F3FCFA'), fontSize: 16 },
    placeholder: { color: themeColor('#B7CDD3') },
  });
}

export function SearchField({ label, placeholder, value, onChangeText, onSubmit, clear, disabled = false }: SearchFieldProps) {
  const styles = useThemedStyles(buildStyles);
  return (
    <View style={styles.box}>
      <NavIcon name="search" size={20} />
      <TextInput
        accessibilityLabel={label}
        placeholder={placeholder}
        placeholderTextColor={styles.placeholder.color}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        editable={!disabled}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmit}
        style={styles.input}
      />
      {clear && value !== '' ? <IconButton icon="close" label={clear.label} onPress={clear.onClear} disabled={disabled} /> : null}
    </View>
  );
}
