import type { ReactNode, Ref } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { NavIcon, type IconName } from '../frame/icons';
import { rovingItemProps, useControlAccessibility } from './accessibility';
import { themeColor, useSharedStyles } from '../frame/theme';
import { buildJournalStyles } from './journalStyles';

/**
 * The looks of an action: the framed buttons (`secondary`, `primary`, `danger`), the outlined
 * button of the account half (`outline`), the round button of the logbook (`pill`), a button that
 * is only its accent-coloured text (`text`, underlined as `link`), and `plain`, which has no look
 * of its own: a card, row or tile that draws its `children` in its `style`.
 */
export type ActionVariant = 'secondary' | 'primary' | 'danger' | 'outline' | 'pill' | 'text' | 'link' | 'plain';

export type ActionProps = {
  /** The name a screen reader says; also the shown text, unless `text` or `children` is given. */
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
  /** The shown text where it is shorter than the name. */
  text?: string;
  /** What a press does, told to a screen reader beside the name. */
  hint?: string;
  /** The row among a list's that is shown now: told as selected, not as a pressed toggle. */
  current?: boolean;
  /** Drawn instead of the icon and text. */
  children?: ReactNode;
  /** The caller's layout on top of the variant's look (the whole look of a `plain` action). */
  style?: StyleProp<ViewStyle>;
  nativeID?: string;
  testID?: string;
  ref?: Ref<View>;
};

const TEXT_VARIANTS: readonly ActionVariant[] = ['pill', 'text', 'link'];

// One sheet for every action of a mode: a list of rows that are actions builds none of its own.
function buildStyles() {
  const journal = buildJournalStyles();
  return StyleSheet.create({
    action: journal.action,
    active: journal.active,
    journalLabel: journal.label,
    compact: { backgroundColor: 'transparent', paddingHorizontal: 10 },
    primary: { backgroundColor: themeColor('#78EDDA') },
    danger: { backgroundColor: themeColor('#482D35') },
    outline: { backgroundColor: 'transparent', borderWidth: 1, borderColor: themeColor('#78EDDA'), paddingHorizontal: 14 },
    pill: { borderRadius: 22, paddingHorizontal: 18, alignSelf: 'flex-start', maxWidth: '100%' },
    text: { backgroundColor: 'transparent', paddingHorizontal: 0, alignSelf: 'flex-start' },
    onAccent: { color: themeColor('#072B33') },
    strong: { fontWeight: '700' },
    accentText: { color: themeColor('#78EDDA'), fontWeight: '700', textAlign: 'left' },
    // A pill's long label wraps as a line of text does.
    start: { textAlign: 'left' },
    underline: { textDecorationLine: 'underline' },
    // A long word breaks rather than run out of the button.
    label: { flexShrink: 1, minWidth: 0, textAlign: 'center' },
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
  text,
  hint,
  current,
  children,
  style,
  nativeID,
  testID,
  ref,
}: ActionProps) {
  const styles = useSharedStyles(buildStyles);
  const told = useControlAccessibility(
    radio
      ? { disabled, checked: selected === true, expanded, hint }
      : { disabled, selected: selected ?? current, expanded, hint },
  );
  const accentText = variant === 'text' || variant === 'link';
  const look =
    variant === 'plain'
      ? null
      : [
          styles.action,
          compact && styles.compact,
          selected && styles.active,
          variant === 'primary' && styles.primary,
          variant === 'danger' && styles.danger,
          variant === 'outline' && styles.outline,
          variant === 'pill' && styles.pill,
          accentText && styles.text,
        ];
  const button = (
    <Pressable
      ref={ref}
      nativeID={nativeID}
      testID={testID}
      accessibilityLabel={label}
      {...told.props}
      {...(radio
        ? { accessibilityRole: 'radio' as const, ...rovingItemProps(radio.stop, disabled) }
        : {
            accessibilityRole: 'button' as const,
            // Given `selected`, it is a toggle and says so also while it is not pressed.
            'aria-pressed': selected,
            ...(current === undefined ? {} : { 'aria-selected': current }),
          })}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => [look, style, { opacity: disabled ? 0.45 : pressed ? 0.7 : 1 }]}
    >
      {children ?? (
        <View style={styles.content}>
          {icon ? (
            <NavIcon
              name={icon}
              size={variant === 'outline' || variant === 'pill' ? 18 : 20}
              active={selected === true || TEXT_VARIANTS.includes(variant)}
              onAccent={variant === 'primary'}
            />
          ) : null}
          <Text
            style={[
              styles.journalLabel,
              styles.label,
              variant === 'primary' && styles.onAccent,
              variant === 'outline' && styles.strong,
              accentText && styles.accentText,
              variant === 'link' && styles.underline,
              variant === 'pill' && styles.start,
            ]}
          >
            {text ?? label}
          </Text>
        </View>
      )}
    </Pressable>
  );
  if (!told.description) return button;
  return (
    <>
      {button}
      {told.description}
    </>
  );
}

