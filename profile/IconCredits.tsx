/*
 * Puts two compact actions side by side: one opens the icon licence in a sheet, the other is
 * CatalogueCredits, which brings its own sheet. Each keeps its own open flag, so neither needs to
 * know of the other.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { Sheet } from '../controls/Sheet';
import { themeColor, useThemedStyles } from '../frame/theme';
import { CatalogueCredits } from './CatalogueCredits';
import { iconLicense, reflowParagraphs } from './iconLicense';

/**
 * Reflowed once at module load, because the licence text is a constant; rendering and reopening
 * the sheet reuse the result.
 */
const shownLicense = reflowParagraphs(iconLicense);

function buildStyles() {
  return StyleSheet.create({
    license: { color: themeColor('#B7CDD3'), fontSize: 12, lineHeight: 17 },
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  });
}

/** The licence of the icon set behind a compact action, and beside it the sources of the species catalogue. */
export function IconCredits() {
  const styles = useThemedStyles(buildStyles);
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.actions}>
      <Action compact icon="info" label="Icon-Lizenzen" onPress={() => setOpen(true)} />
      {open ? (
        <Sheet title="Lucide Icons" closeLabel="Schließen" onClose={() => setOpen(false)}>
          <Text selectable style={styles.license}>
            {shownLicense}
          </Text>
        </Sheet>
      ) : null}
      <CatalogueCredits />
    </View>
  );
}
