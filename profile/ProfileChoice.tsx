/*
 * Draws one choice as a radio button and keeps no state of its own. The parent decides which
 * choice is selected, disabled and the group's Tab stop, and learns of a press through onSelect;
 * the button looks chosen only once the parent passes selected back as true.
 */
import { Pressable, StyleSheet, Text } from 'react-native';
import { controlStateProps, rovingItemProps } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import { themeColor, useThemedStyles } from '../frame/theme';

export type ProfileChoiceProps = {
  label: string;
  selected: boolean;
  disabled: boolean;
  /** Whether it is its group's Tab stop. */
  stop: boolean;
  /**
   * Also called when the choice is already selected, so the parent must accept the same value
   * again. While disabled it is not attached.
   */
  onSelect: () => void;
};

function buildStyles() {
  return StyleSheet.create({
    choice: {
      borderWidth: 1,
      borderColor: themeColor('#527D86'),
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
      minHeight: 44,
      justifyContent: 'center',
    },
    chosen: { borderColor: themeColor('#78EDDA'), backgroundColor: themeColor('#16464C') },
  });
}

/** One radio button of the profile's choices. */
export function ProfileChoice({ label, selected, disabled, stop, onSelect }: ProfileChoiceProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      {...controlStateProps({ checked: selected, disabled })}
      {...rovingItemProps(stop, disabled)}
      disabled={disabled}
      onPress={disabled ? undefined : onSelect}
      style={[styles.choice, selected && styles.chosen, disabled && { opacity: 0.45 }]}
    >
      <Text style={journalStyles.label}>{label}</Text>
    </Pressable>
  );
}
