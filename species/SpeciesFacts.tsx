// The fact sheet of the species page, grouped under five labels in a fixed order.
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { loadSpeciesFacts } from '../catalogue/loader';
import { useJournalStyles } from '../controls/journalStyles';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { useScreenLoad } from '../frame/useScreenLoad';
import type { SpeciesFactKey, SpeciesFactSheet } from '../records';

export const FACTS_ERROR = 'Steckbrief konnte nicht geladen werden.';

/**
 * The array order is the order on the page. A fact whose key has no entry here is not displayed,
 * so a new key needs a label as well.
 */
export const factLabels: readonly { key: SpeciesFactKey; label: string }[] = [
  { key: 'size', label: 'Größe' },
  { key: 'weight', label: 'Gewicht' },
  { key: 'diet', label: 'Nahrung' },
  { key: 'features', label: 'Merkmale' },
  { key: 'habitat', label: 'Lebensraum' },
];

/**
 * Both variants carry the id they were loaded for, so an outdated result can be recognised. The
 * presence of `error` tells them apart.
 */
type FactsResult = { id: string; sheet: SpeciesFactSheet } | { id: string; error: string };

/** The blocks of a sheet: each label with its values in the sheet's order, empty labels left out. */
export function factBlocks(sheet: SpeciesFactSheet): { label: string; values: string[] }[] {
  // The outer loop runs over the labels and the inner filter over the facts, which fixes the order
  // of the blocks but keeps the sheet's order within each. Facts in the order diet A, size B, diet
  // C give Größe with [B] and then Nahrung with [A, C]; the other three labels come out empty and
  // are dropped.
  return factLabels
    .map(({ key, label }) => ({ label, values: sheet.facts.filter((fact) => fact.key === key).map((fact) => fact.value) }))
    .filter((block) => block.values.length > 0);
}

function buildStyles() {
  return StyleSheet.create({
    blocks: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
    block: { flexBasis: 230, flexGrow: 1, flexShrink: 1, gap: 4 },
    label: { color: themeColor('#8CC5C7'), fontSize: 13, fontWeight: '800' },
    alert: { gap: 8 },
  });
}

export function SpeciesFacts({ speciesId }: { speciesId: string }) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  const [result, setResult] = useState<FactsResult | null>(null);

  const { reload } = useScreenLoad({
    when: 'focus',
    keys: [speciesId],
    load: () => loadSpeciesFacts(speciesId),
    // Stores the sheet under the id of the render that asked for it, not under whichever species
    // is current when the answer arrives.
    answer: (sheet) => setResult({ id: speciesId, sheet }),
    // The cause is dropped in favour of one fixed text. The error takes the place of any sheet
    // held before.
    fail: () => setResult({ id: speciesId, error: FACTS_ERROR }),
  });

  // A result for another species counts as none.
  const shown = result && result.id === speciesId ? result : null;

  // Exactly one of three bodies is chosen: spinner, alert with retry, or the sheet. The card and
  // its heading stay the same around them, so the section keeps its place on the page.
  let body;
  if (!shown) {
    body = <ActivityIndicator accessibilityLabel="Steckbrief wird geladen" color={themeColor('#78EDDA')} />;
  } else if ('error' in shown) {
    body = (
      <View accessibilityRole="alert" style={styles.alert}>
        <Text style={journalStyles.text}>{shown.error}</Text>
        <Action
          variant="link"
          label="Steckbrief erneut laden"
          onPress={() => {
            // Clearing the result brings the spinner back straight away; without it the old error
            // would stay until the new answer arrived.
            setResult(null);
            reload();
          }}
        />
      </View>
    );
  } else {
    const blocks = factBlocks(shown.sheet);
    body = (
      <>
        {shown.sheet.facts.length === 0 ? <Text style={journalStyles.text}>Noch kein Steckbrief vorhanden.</Text> : null}
        {blocks.length > 0 ? (
          <View style={styles.blocks}>
            {blocks.map((block) => (
              <View key={block.label} style={styles.block}>
                <Text style={styles.label}>{block.label}</Text>
                {block.values.map((value, index) => (
                  <Text key={index} style={journalStyles.text}>
                    {value}
                  </Text>
                ))}
              </View>
            ))}
          </View>
        ) : null}
      </>
    );
  }

  return (
    <View style={journalStyles.card}>
      <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
        Steckbrief
      </Text>
      {body}
    </View>
  );
}
