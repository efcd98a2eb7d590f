// The search field of every list: a framed input behind the magnifier, with the keyboard set for
// searching (no correction, no capitals, the search key) and, where the caller offers it, a
// button that empties the field.
import { useState } from 'react';
import { Platform, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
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
    // In the browser the focus ring goes round the whole field, magnifier and button included,
    // not round the text alone.
    focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: themeColor('#78EDDA') },
    input: {
      flex: 1,
      minWidth: 0,
      minHeight: 46,
      paddingVertical: 10,
      paddingRight: 12,
      color: themeColor('#F3FCFA'),
      fontSize: 16,
    },
    placeholder: { color: themeColor('#B7CDD3') },
  });
}

// The page's own ring of the text alone gives way to the field's ring; the style types know no
// "none", which react-native-web hands on to the page.
const NO_TEXT_RING = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : null;

export function SearchField({ label, placeholder, value, onChangeText, onSubmit, clear, disabled = false }: SearchFieldProps) {
  const styles = useThemedStyles(buildStyles);
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, focused && Platform.OS === 'web' && styles.focused]}>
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
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, NO_TEXT_RING]}
      />
      {clear && value !== '' ? <IconButton icon="close" label={clear.label} onPress={clear.onClear} disabled={disabled} /> : null}
    </View>
  );
}
