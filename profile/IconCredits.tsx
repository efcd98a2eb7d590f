import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Action } from '../controls/Action';
import { Sheet } from '../controls/Sheet';
import { themeColor, useThemedStyles } from '../frame/theme';
import { iconLicense, reflowParagraphs } from './iconLicense';

const shownLicense = reflowParagraphs(iconLicense);

function buildStyles() {
  return StyleSheet.create({
    license: { color: themeColor('#B7CDD3'), fontSize: 12, lineHeight: 17 },
  });
}

/** The licence of the icon set, behind a compact action. */
export function IconCredits() {
  const styles = useThemedStyles(buildStyles);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Action compact icon="info" label="Icon-Lizenzen" onPress={() => setOpen(true)} />
      {open ? (
        <Sheet title="Lucide Icons" closeLabel="Schließen" onClose={() => setOpen(false)}>
          <Text selectable style={styles.license}>
            {shownLicense}
          </Text>
        </Sheet>
      ) : null}
    </>
  );
}
