// The accessibility state and hint of a control, told to every platform. React Native reads
// `accessibilityState` and `accessibilityHint`; react-native-web drops both, so in the browser the
// same facts also go out as the page's own attributes: aria-checked, aria-disabled,
// aria-expanded, and the hint as a description (aria-describedby names a hidden text, which the
// control's owner renders beside it as `description`).
import { useId, type ReactElement } from 'react';
import { Platform, StyleSheet, Text, type AccessibilityState } from 'react-native';
import { moveFocusInGroup, pressElement, type FocusMove } from '../platform/keyboardFocus';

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

type KeyEvent = { nativeEvent: { key?: string; repeat?: boolean }; currentTarget?: unknown; preventDefault(): void };

const isSpace = (event: KeyEvent) => event.nativeEvent.key === ' ' || event.nativeEvent.key === 'Spacebar';

/**
 * Space for a switch or checkbox in the browser: react-native-web presses on Enter for every
 * control but on Space only for buttons. Phones have no keys to handle and get nothing.
 */
export function spaceKeyProps(onPress: () => void, disabled = false): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || disabled) return {};
  return {
    onKeyDown: (event) => {
      if (!isSpace(event)) return;
      // The page must not scroll, and a held key toggles once.
      event.preventDefault();
      if (!event.nativeEvent.repeat) onPress();
    },
  };
}

/**
 * Space for a checkbox, radio or tab in the browser, as `spaceKeyProps`, pressing the control
 * itself: its own press handler runs, as on a click.
 */
export function spacePressProps(disabled = false): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web' || disabled) return {};
  return {
    onKeyDown: (event) => {
      if (!isSpace(event)) return;
      event.preventDefault();
      if (!event.nativeEvent.repeat) pressElement(event.currentTarget);
    },
  };
}

const MOVES: Record<string, FocusMove> = {
  ArrowRight: 'next',
  ArrowDown: 'next',
  ArrowLeft: 'previous',
  ArrowUp: 'previous',
  Home: 'first',
  End: 'last',
};

type GroupKeyEvent = { nativeEvent: { key?: string }; currentTarget: unknown; target: unknown; preventDefault(): void };

/**
 * A radio group or tab list in the browser: one Tab stop, whose items the arrow keys (and Home,
 * End) move between. With `pick` the item reached is chosen too, as a browser user expects of
 * radios and tabs; without it the arrows only move the focus, for a list whose choice closes it.
 */
export function rovingGroupProps(pick = true): { onKeyDown?: (event: GroupKeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      const move = MOVES[event.nativeEvent.key ?? ''];
      if (!move) return;
      if (moveFocusInGroup(event.currentTarget, event.target, move, pick)) event.preventDefault();
    },
  };
}

/** Escape, in the browser, closes what the focus is inside of (a panel, a card). */
export function escapeKeyProps(onEscape: () => void): { onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (event) => {
      if (event.nativeEvent.key !== 'Escape') return;
      event.preventDefault();
      onEscape();
    },
  };
}

/** Whether an item is its group's Tab stop: the chosen one, else the first. */
export function isRovingStop(index: number, chosenIndex: number): boolean {
  return chosenIndex < 0 ? index === 0 : index === chosenIndex;
}

/** One item of such a group: a Tab stop only when it is the group's stop; Space chooses it. */
export function rovingItemProps(stop: boolean, disabled = false): { tabIndex?: 0 | -1; onKeyDown?: (event: KeyEvent) => void } {
  if (Platform.OS !== 'web') return {};
  return { tabIndex: stop ? 0 : -1, ...spacePressProps(disabled) };
}

/** The name of a modal dialog in the browser: its title. (A phone reads the title itself.) */
export function dialogNameProps(title: string): { 'aria-label'?: string } {
  return Platform.OS === 'web' ? { 'aria-label': title } : {};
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
