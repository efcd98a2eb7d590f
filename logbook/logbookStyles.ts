// The logbook's own styles beside the shared journal sheet, in the colours of the current mode.
import { StyleSheet } from 'react-native';
import { buildJournalStyles } from '../controls/journalStyles';
import { themeColor, useThemedStyles } from '../frame/theme';

/**
 * The colours are looked up while this function runs, so a change of mode needs a new call. A
 * sheet created once at module level would stay with the colours found at import.
 */
function buildLogbookStyles() {
  // Built in the same run as the sheet below, and only its input entry is taken over, as search,
  // so the search field follows the journal's input style.
  const journal = buildJournalStyles();
  return StyleSheet.create({
    page: { gap: 14 },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 48 },
    title: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 28, fontWeight: '800' },
    editorTitle: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 22, fontWeight: '800' },
    heading: { color: themeColor('#F3FCFA'), fontSize: 17, fontWeight: '700' },
    text: { color: themeColor('#B7CDD3'), fontSize: 14, lineHeight: 21 },
    ink: { color: themeColor('#F3FCFA'), fontSize: 15, lineHeight: 22 },
    alert: {
      backgroundColor: themeColor('#482D35'),
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    alertText: { color: themeColor('#FFD1C9'), fontSize: 14, lineHeight: 21, fontWeight: '600' },
    warningText: { color: themeColor('#FFD1C9'), fontSize: 13, lineHeight: 19 },
    notice: {
      backgroundColor: themeColor('#113A40'),
      borderRadius: 12,
      paddingHorizontal: 14,
      paddingVertical: 10,
    },
    noticeText: { color: themeColor('#F3FCFA'), fontSize: 14, lineHeight: 21 },
    row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
    spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
    end: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end', gap: 10 },
    card: {
      backgroundColor: themeColor('#123340'),
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
      padding: 14,
      gap: 10,
    },
    search: journal.input,
    placeholder: { color: themeColor('#789CA5') },
  });
}

/**
 * Derived from the builder, so a style added or renamed there reaches each user of the type, and a
 * key that no longer exists fails the type check.
 */
export type LogbookStyles = ReturnType<typeof buildLogbookStyles>;

export function useLogbookStyles(): LogbookStyles {
  // The builder itself is passed, not its result, which leaves it to the hook when to run it. As a
  // module-level function it keeps the same identity at every render.
  return useThemedStyles(buildLogbookStyles);
}
