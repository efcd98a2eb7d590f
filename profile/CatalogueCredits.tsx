/*
 * Shows a button that opens a sheet listing the catalogue's sources, followed by the project's own
 * rules. All text except the labels comes from the two imported arrays, so a source is added or
 * changed there and not here. One open flag, set by the button and cleared by the sheet's close
 * callback, decides whether the sheet is rendered.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { Sheet } from '../controls/Sheet';
import { catalogueCredits, catalogueOwnRules } from '../data/catalogueCredits';
import { themeColor, useThemedStyles } from '../frame/theme';

/**
 * Colours are looked up when this function is called, not once at module load.
 */
function buildStyles() {
  return StyleSheet.create({
    entry: { marginBottom: 12, gap: 2 },
    name: { color: themeColor('#F3FCFA'), fontSize: 13, fontWeight: '700' },
    text: { color: themeColor('#B7CDD3'), fontSize: 12, lineHeight: 17 },
  });
}

/** The sources of the species catalogue and the facts that are the project's own, behind a compact action. */
export function CatalogueCredits() {
  const styles = useThemedStyles(buildStyles);
  // While this is false the sheet is not rendered at all. Once open, credit names and rule texts
  // serve as React keys, so each must be unique within its list; a credit without a url just loses
  // that line.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Action compact icon="book" label="Katalogquellen" onPress={() => setOpen(true)} />
      {open ? (
        <Sheet title="Quellen des Artenkatalogs" closeLabel="Schließen" onClose={() => setOpen(false)}>
          {catalogueCredits.map((credit) => (
            <View key={credit.name} style={styles.entry}>
              <Text style={styles.name}>{credit.name}</Text>
              <Text selectable style={styles.text}>
                {credit.use}
              </Text>
              <Text selectable style={styles.text}>
                {credit.citation}
              </Text>
              {credit.url ? (
                <Text selectable style={styles.text}>
                  {credit.url}
                </Text>
              ) : null}
              <Text selectable style={styles.text}>
                {`Lizenz: ${credit.license} (${credit.licenseUrl})`}
              </Text>
            </View>
          ))}
          <View style={styles.entry}>
            <Text style={styles.name}>Eigene Regeln des Projekts</Text>
            {catalogueOwnRules.map((rule) => (
              <Text key={rule} selectable style={styles.text}>
                {rule}
              </Text>
            ))}
          </View>
        </Sheet>
      ) : null}
    </>
  );
}
