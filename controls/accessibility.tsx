// The accessibility state and hint of a control, told to every platform. React Native reads
// `accessibilityState` and `accessibilityHint`; react-native-web drops both, so in the browser the
// same facts also go out as the page's own attributes: aria-checked, aria-disabled,
// aria-expanded, and the hint as a description (aria-describedby names a hidden text, which the
// control's owner renders beside it as `description`).
import { useId, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, type AccessibilityState } from 'react-native';

export type ControlState = {
  checked?: boolean;
  disabled?: boolean;
  selected?: boolean;
  expanded?: boolean;
  /** What a press does, for a screen reader. */
  hint?: string;
};

export type ControlAccessibility = {
  /** Spread onto the control. */
  props: {
    accessibilityState: AccessibilityState;
    accessibilityHint?: string;
    'aria-checked'?: boolean;
    'aria-disabled'?: boolean;
    'aria-expanded'?: boolean;
    'aria-describedby'?: string;
  };
  /** Render beside the control (not inside it); null where nothing is needed. */
  description: ReactElement | null;
};

const styles = StyleSheet.create({ hidden: { display: 'none' } });

function stateOf({ checked, disabled, selected, expanded }: ControlState): AccessibilityState {
  const state: AccessibilityState = {};
  if (checked !== undefined) state.checked = checked;
  if (disabled !== undefined) state.disabled = disabled;
  if (selected !== undefined) state.selected = selected;
  if (expanded !== undefined) state.expanded = expanded;
  return state;
}

/** The properties that tell a control's state, on the phone and in the browser (no hint). */
export function controlStateProps(control: Omit<ControlState, 'hint'>): ControlAccessibility['props'] {
  const props: ControlAccessibility['props'] = { accessibilityState: stateOf(control) };
  if (Platform.OS !== 'web') return props;
  if (control.checked !== undefined) props['aria-checked'] = control.checked;
  if (control.disabled) props['aria-disabled'] = true;
  if (control.expanded !== undefined) props['aria-expanded'] = control.expanded;
  return props;
}

/** The properties that tell a control's state and hint, on the phone and in the browser. */
export function useControlAccessibility(control: ControlState): ControlAccessibility {
  const id = `hint-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const props = controlStateProps(control);
  const { hint } = control;
  if (!hint) return { props, description: null };
  props.accessibilityHint = hint;
  if (Platform.OS !== 'web') return { props, description: null };
  props['aria-describedby'] = id;
  return {
    props,
    description: (
      <Text nativeID={id} style={styles.hidden}>
        {hint}
      </Text>
    ),
  };
}

type KeyEvent = { nativeEvent: { key?: string; repeat?: boolean }; preventDefault(): void };

/**
 * Space for a switch or checkbox in the browser: react-native-web presses on Enter for every
 * control but on Space only for buttons. Phones have no keys to handle and get nothing.
 */
export function spaceKeyProps(onPress: () => void, disabled = false): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || disabled) return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== ' ' && event.nativeEvent.key !== 'Spacebar') return;
      // The page must not scroll, and a held key toggles once.
      event.preventDefault();
      if (!event.nativeEvent.repeat) onPress();
    },
  };
}

/**
 * The address of a link for the browser: react-native-web draws a pressable with an href as a
 * real link, which Enter follows and the browser can open elsewhere. Pair it with an onPress that
 * asks `takeOverLinkPress`, so that the app's own navigation rule decides the plain press.
 */
export function linkAddressProps(address: string): object {
  return Platform.OS === 'web' ? { href: address } : {};
}

type LinkPressEvent = {
  defaultPrevented?: boolean;
  preventDefault(): void;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  button?: number | null;
};

/**
 * Whether the app takes over a press on a link that carries its address: a plain press or Enter
 * is the app's (the browser's own following of the address is stopped); a press with a modifier
 * key or another mouse button is left to the browser (a new tab, a new window).
 */
export function takeOverLinkPress(event: unknown): boolean {
  // A phone has no address to follow: the press is always the app's.
  if (Platform.OS !== 'web') return true;
  const press = event as LinkPressEvent | undefined;
  if (!press) return true;
  if (press.defaultPrevented) return false;
  if (press.metaKey || press.altKey || press.ctrlKey || press.shiftKey) return false;
  if (press.button != null && press.button !== 0) return false;
  press.preventDefault();
  return true;
}
