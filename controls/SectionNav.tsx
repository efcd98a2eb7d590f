import { Link, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useThemedStyles } from '../frame/theme';
import { controlStateProps, spacePressProps } from './accessibility';
import { useJournalStyles } from './journalStyles';

export type SectionNavItem = { label: string; href: Href; active: boolean };

function buildStyles() {
  return StyleSheet.create({
    item: { backgroundColor: 'transparent', flexBasis: 120, flexGrow: 1 },
    text: { textAlign: 'center' },
  });
}

/** A wrapping row of links between the species areas. */
export function SectionNav({ items }: { items: SectionNavItem[] }) {
  const journalStyles = useJournalStyles();
  const styles = useThemedStyles(buildStyles);
  return (
    <View accessibilityLabel="Artenbereiche" style={journalStyles.row}>
      {items.map((item, index) => (
        <Link key={`${index}-${item.label}`} href={item.href} asChild>
          <Pressable
            accessibilityRole="link"
            {...controlStateProps({ selected: item.active })}
            style={[journalStyles.action, styles.item, item.active && journalStyles.active]}
          >
            <Text style={[journalStyles.label, styles.text]}>{item.label}</Text>
          </Pressable>
        </Link>
      ))}
    </View>
  );
}

/**
 * Extra properties a checkbox needs for keyboard use: in the browser Space toggles it (Enter
 * already presses every control there); the phone needs none.
 */
export function checkboxKeyboardProps(disabled: boolean): ReturnType<typeof spacePressProps> {
  return spacePressProps(disabled);
}
