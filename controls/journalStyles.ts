import { StyleSheet } from 'react-native';
import { themeColor, useThemedStyles } from '../frame/theme';

/** The journal style sheet in the colours of the mode current when it is called. */
export function buildJournalStyles() {
  return StyleSheet.create({
    page: { gap: 16 },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
    title: { color: themeColor('#F3FCFA'), fontSize: 28, fontWeight: '800' },
    heading: { color: themeColor('#F3FCFA'), fontSize: 19, fontWeight: '700' },
    text: { color: themeColor('#B7CDD3'), fontSize: 14, lineHeight: 21 },
    card: {
      backgroundColor: themeColor('#123340'),
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
      padding: 16,
      gap: 10,
    },
    action: {
      minHeight: 44,
      borderRadius: 10,
      backgroundColor: themeColor('#16464C'),
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingHorizontal: 16,
      paddingVertical: 8,
    },
    active: {
      backgroundColor: themeColor('#16464C'),
      borderWidth: 1,
      borderColor: themeColor('#78EDDA'),
    },
    label: { color: themeColor('#F3FCFA'), fontSize: 14, fontWeight: '600' },
    input: {
      minHeight: 48,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: themeColor('#527D86'),
      color: themeColor('#F3FCFA'),
      backgroundColor: themeColor('#0A2634'),
      fontSize: 16,
      paddingHorizontal: 12,
      paddingVertical: 10,
    },
  });
}

export type JournalStyles = ReturnType<typeof buildJournalStyles>;

/** The journal style sheet of the current mode, built once per mode. */
export function useJournalStyles(): JournalStyles {
  return useThemedStyles(buildJournalStyles);
}

/** The sheet as it was when the controls were first loaded; it does not follow the mode. */
export const journalStylesAtLoad: JournalStyles = buildJournalStyles();
