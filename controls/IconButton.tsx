/*
 * Draws a pressable icon with an optional text beside it. The caller owns both states: disabled
 * fades the button and takes its press handler away, active tints the background and is passed on
 * to the icon.
 */
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';
import { NavIcon, type IconName } from '../frame/icons';
import { controlStateProps } from './accessibility';
import { themeColor, useThemedStyles } from '../frame/theme';

export type IconButtonProps = {
  icon: IconName;
  /**
   * The accessible name. The text is only what shows beside the icon, so the two may differ.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  active?: boolean;
  text?: string;
  ref?: Ref<View>;
};

/**
 * The height is fixed while the width is only a minimum, so a text widens the button without
 * making it taller.
 */
function buildStyles() {
  return StyleSheet.create({
    button: {
      height: 44,
      minWidth: 44,
      borderRadius: 12,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 6,
      paddingHorizontal: 10,
    },
    active: { backgroundColor: themeColor('#16464C') },
    text: { color: themeColor('#F3FCFA'), fontSize: 14, fontWeight: '600' },
  });
}

/** A square button with an icon that widens for an optional text. */
export function IconButton({ icon, label, onPress, disabled = false, active = false, text, ref }: IconButtonProps) {
  const styles = useThemedStyles(buildStyles);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlStateProps({ disabled, selected: active })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={[styles.button, active && styles.active, { opacity: disabled ? 0.45 : 1 }]}
    >
      <NavIcon name={icon} active={active} />
      {text ? <Text style={styles.text}>{text}</Text> : null}
    </Pressable>
  );
}
