import { Pressable, StyleSheet, Text, View } from 'react-native';
import { NavIcon, type IconName } from '../frame/icons';
import { controlStateProps, rovingItemProps } from './accessibility';
import { themeColor, useThemedStyles } from '../frame/theme';
import { useJournalStyles } from './journalStyles';

export type ActionVariant = 'secondary' | 'primary' | 'danger';

export type ActionProps = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  selected?: boolean;
  icon?: IconName;
  compact?: boolean;
  expanded?: boolean;
  variant?: ActionVariant;
  /**
   * One choice among several inside a radio group (`rovingGroupProps`): a radio, checked while
   * `selected`, instead of a toggle button; `stop` says whether it is the group's Tab stop.
   */
  radio?: { stop: boolean };
};

function buildStyles() {
  return StyleSheet.create({
    compact: { backgroundColor: 'transparent', paddingHorizontal: 10 },
    primary: { backgroundColor: themeColor('#78EDDA') },
    danger: { backgroundColor: themeColor('#482D35') },
    onAccent: { color: themeColor('#072B33') },
    // A long word breaks rather than run out of the button.
    text: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
    content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, flexShrink: 1 },
  });
}

/** The standard button. */
export function Action({
  label,
  onPress,
  disabled = false,
  selected,
  icon,
  compact = false,
  expanded,
  variant = 'secondary',
  radio,
}: ActionProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  return (
    <Pressable
      accessibilityLabel={label}
      {...(radio
        ? {
            accessibilityRole: 'radio' as const,
            ...controlStateProps({ disabled, checked: selected === true, expanded }),
            ...rovingItemProps(radio.stop, disabled),
          }
        : {
            accessibilityRole: 'button' as const,
            ...controlStateProps({ disabled, selected: selected === true, expanded }),
            // Given `selected`, it is a toggle and says so also while it is not pressed.
            'aria-pressed': selected,
          })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [
        journalStyles.action,
        compact && styles.compact,
        selected && journalStyles.active,
        variant === 'primary' && styles.primary,
        variant === 'danger' && styles.danger,
        { opacity: disabled ? 0.45 : pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.content}>
        {icon ? <NavIcon name={icon} size={20} active={selected === true} onAccent={variant === 'primary'} /> : null}
        <Text style={[journalStyles.label, styles.text, variant === 'primary' && styles.onAccent]}>{label}</Text>
      </View>
    </Pressable>
  );
}
