import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text } from 'react-native';
import { NavIcon, type IconName } from '../frame/icons';
import { themeColor, useThemedStyles } from '../frame/theme';
import { useJournalStyles } from './journalStyles';

export type RouteLinkProps = {
  href: Href;
  label: string;
  icon?: IconName;
};

/** The label without a leading back arrow or a trailing forward arrow, and the blanks beside them. */
export function routeLinkText(label: string): string {
  let text = label;
  if (text.startsWith('‹') || text.startsWith('←')) text = text.slice(1).replace(/^\s+/, '');
  if (text.endsWith('›') || text.endsWith('→')) text = text.slice(0, -1).replace(/\s+$/, '');
  return text;
}

function buildStyles() {
  return StyleSheet.create({
    chip: {
      minHeight: 48,
      borderRadius: 24,
      backgroundColor: themeColor('#123340'),
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
      alignSelf: 'flex-start',
      maxWidth: '100%',
    },
    // A long word breaks rather than run out of the chip.
    text: { flexShrink: 1, minWidth: 0 },
  });
}

/** A link chip that opens another route. */
export function RouteLink({ href, label, icon = 'collection' }: RouteLinkProps) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  const text = routeLinkText(label);
  return (
    <Link href={href} asChild>
      <Pressable
        accessibilityRole="link"
        android_ripple={{ color: themeColor('#16464C') }}
        // A plain style: the link merges it with its own, which a style function would not survive.
        style={styles.chip}
      >
        <NavIcon name={icon} size={20} active />
        <Text style={[journalStyles.label, styles.text]}>{text}</Text>
      </Pressable>
    </Link>
  );
}
