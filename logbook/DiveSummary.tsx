// A saved dive, read-only, in the diver's display units.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { diveToForm } from '../api/diveForm';
import { Action } from '../controls/Action';
import { themeColor, useThemedStyles } from '../frame/theme';
import type { Dive, UnitSystem } from '../records';
import { useLogbookStyles } from './logbookStyles';

/**
 * region is the text to show, already resolved by the caller; it is printed as it comes, not
 * looked up here.
 */
export type DiveSummaryProps = { dive: Dive; units: UnitSystem; region: string };

function buildStyles() {
  // Two tiles share a row: twice 46% is 92%, which leaves room for the gap, and a third would pass
  // 100% and wraps. flexGrow then spreads the pair over the rest of the width.
  return StyleSheet.create({
    box: { gap: 12 },
    date: { color: themeColor('#8CC5C7'), fontSize: 13, fontWeight: '700', letterSpacing: 0.4 },
    site: { color: themeColor('#F3FCFA'), fontSize: 24, fontWeight: '800' },
    tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
    tile: {
      flexBasis: '46%',
      flexGrow: 1,
      backgroundColor: themeColor('#123340'),
      borderRadius: 12,
      padding: 12,
      gap: 4,
    },
    caption: { color: themeColor('#B7CDD3'), fontSize: 12, fontWeight: '700', letterSpacing: 0.6 },
    value: { color: themeColor('#F3FCFA'), fontSize: 20, fontWeight: '700' },
  });
}

export function DiveSummary({ dive, units, region }: DiveSummaryProps) {
  const logbookStyles = useLogbookStyles();
  const styles = useThemedStyles(buildStyles);
  const [open, setOpen] = useState(false);
  // Reuses the form's conversion, so each value arrives as text in the chosen units. The Meters
  // and C in the field names therefore do not fix the unit; the labels below must follow units as
  // well.
  const form = diveToForm(dive, units);
  const length = units === 'metric' ? 'm' : 'ft';
  // An empty text becomes a dash without a unit. The test is on text, so "0" still counts as a
  // value: "0" with "m" gives "0 m", "" gives "—".
  const value = (text: string, unit: string) => (text ? `${text} ${unit}` : '—');
  // The captions are also the React keys of the tiles, so they must differ from one another.
  const tiles: [string, string][] = [
    ['Dauer', value(form.durationMinutes, 'min')],
    ['Max. Tiefe', value(form.maxDepthMeters, length)],
    ['Wasser', value(form.waterTemperatureC, units === 'metric' ? '°C' : '°F')],
    ['Sichtweite', value(form.visibilityMeters, length)],
  ];
  // Date and time have separate fallbacks: without a date but with 09:30 the line reads "Datum
  // offen · 09:30", and without a time the dot goes too. The heading shows the site alone, while
  // its spoken label puts the date in front, with shorter fallbacks of its own.
  return (
    <View style={styles.box}>
      <Text style={styles.date}>
        {(form.date || 'Datum offen') + (form.startTime ? ` · ${form.startTime}` : '')}
      </Text>
      <Text
        accessibilityRole="header" aria-level={2}
        accessibilityLabel={`${form.date || 'Ohne Datum'} · ${form.site || 'Ohne Tauchplatz'}`}
        style={styles.site}
      >
        {form.site || 'Tauchgang ohne Ortsangabe'}
      </Text>
      <Text style={logbookStyles.text}>{region}</Text>
      <View style={styles.tiles}>
        {tiles.map(([caption, shown]) => (
          <View key={caption} style={styles.tile}>
            <Text style={styles.caption}>{caption}</Text>
            <Text style={styles.value}>{shown}</Text>
          </View>
        ))}
      </View>
      {form.notes ? (
        <View style={{ gap: 4 }}>
          <Text style={styles.caption}>Notizen</Text>
          <Text style={logbookStyles.ink}>{form.notes}</Text>
        </View>
      ) : null}
      <Action variant="text" label={open ? 'Details ausblenden' : 'Buddy & Zeitzone'} expanded={open} onPress={() => setOpen((was) => !was)} />
      {open ? (
        <View style={{ gap: 4 }}>
          <Text style={logbookStyles.ink}>{`Buddy: ${form.buddy || 'Nicht angegeben'}`}</Text>
          <Text style={logbookStyles.ink}>{`Zeitzone: ${form.timeZone || 'Nicht angegeben'}`}</Text>
        </View>
      ) : null}
    </View>
  );
}
