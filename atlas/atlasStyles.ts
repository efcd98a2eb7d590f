// The atlas's one style sheet, shared by its header, map, list and sheets, in the colours of
// the current mode.
import { StyleSheet } from 'react-native';
import { themeColor, useSharedStyles } from '../frame/theme';

/**
 * The colours are looked up while this function runs, so it has to run again for another mode. A
 * themeColor call moved out to module level would keep the colour of the moment the module was
 * loaded.
 */
function buildAtlasStyles() {
  // The main text colour, looked up once per build like the three below, so that the entries
  // sharing it cannot drift apart.
  const ink = themeColor('#F3FCFA');
  const muted = themeColor('#B7CDD3');
  // Shared by the row lines, the frame of the tabs and the cards; the region button has a border
  // colour of its own.
  const border = themeColor('#2A4C59');
  // Marks the chosen tab and also fills the details button, so a change here shows in both places.
  const highlight = themeColor('#16464C');
  // A row of the site list and of the region sheet.
  const rowFrame = {
    minHeight: 68,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: border,
  } as const;
  // The row of the site list adds vertical padding to the shared frame, while the region row takes
  // it unchanged; a new minHeight there alters both. The frame is a constant object because
  // flexDirection accepts only certain words, and a plain object would widen "row" to string. The
  // hidden map is merely transparent and keeps its size, whereas the hidden list leaves the
  // layout. Parts with maxWidth 1000 are centred: on a 1400-wide window 200 stay free on either
  // side.
  return StyleSheet.create({
    screen: { flex: 1, backgroundColor: themeColor('#071E2D') },
    top: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 8, gap: 8, width: '100%', maxWidth: 1000, alignSelf: 'center' },
    header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    iconButton: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    title: { flex: 1, color: ink, fontSize: 22, fontWeight: '800' },
    regionButton: {
      maxWidth: '48%',
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      paddingHorizontal: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: themeColor('#527D86'),
      backgroundColor: themeColor('#0A2634'),
    },
    regionText: { color: ink, fontSize: 14, fontWeight: '600', flexShrink: 1 },
    status: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    count: { flex: 1, color: muted, fontSize: 14 },
    tabs: { flexDirection: 'row', borderRadius: 12, borderWidth: 1, borderColor: border, overflow: 'hidden' },
    tab: { minHeight: 44, minWidth: 72, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
    tabText: { color: ink, fontSize: 14, fontWeight: '600' },
    chosen: { backgroundColor: highlight },
    content: { flex: 1 },
    centred: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
    text: { color: muted, fontSize: 14, lineHeight: 21, textAlign: 'center' },
    layer: { ...StyleSheet.absoluteFill },
    hiddenMap: { opacity: 0 },
    hiddenList: { display: 'none' },
    card: {
      backgroundColor: themeColor('#102E3B'),
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: border,
      padding: 14,
      gap: 8,
    },
    emptyCard: { alignItems: 'flex-start', maxWidth: 420 },
    preview: { position: 'absolute', left: 12, right: 12, bottom: 28, maxWidth: 560, alignSelf: 'center' },
    previewHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
    previewName: { flex: 1, color: ink, fontSize: 17, fontWeight: '700', paddingTop: 10 },
    previewFacts: { color: muted, fontSize: 14 },
    detailsButton: {
      minHeight: 44,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderRadius: 10,
      paddingHorizontal: 14,
      backgroundColor: highlight,
    },
    detailsText: { color: ink, fontSize: 14, fontWeight: '600' },
    listContent: { width: '100%', maxWidth: 1000, alignSelf: 'center', paddingHorizontal: 12, paddingBottom: 24 },
    row: { ...rowFrame, paddingVertical: 10 },
    rowBody: { flex: 1, gap: 2 },
    rowName: { color: ink, fontSize: 16, fontWeight: '600' },
    rowSummary: { color: muted, fontSize: 13 },
    empty: { paddingVertical: 24, gap: 8, alignItems: 'flex-start' },
    emptyTitle: { color: ink, fontSize: 17, fontWeight: '700' },
    emptyText: { color: muted, fontSize: 14, lineHeight: 21 },
    emptyActions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    footer: { paddingTop: 16, gap: 4 },
    small: { color: muted, fontSize: 12, lineHeight: 18 },
    link: { color: themeColor('#78EDDA'), fontSize: 12, lineHeight: 18, textDecorationLine: 'underline' },
    error: { gap: 6, alignItems: 'flex-start' },
    errorText: { color: themeColor('#FFD1C9'), fontSize: 14, lineHeight: 20 },
    regionRow: rowFrame,
    detail: { gap: 12, paddingBottom: 16 },
    detailName: { color: ink, fontSize: 22, fontWeight: '800' },
    factLabel: { color: muted, fontSize: 12 },
    factValue: { color: ink, fontSize: 15 },
    body: { color: ink, fontSize: 14, lineHeight: 21 },
  });
}

/**
 * Derived from the builder, so a new entry is known to every user of the type at once, and a
 * misspelt or removed one fails to compile.
 */
export type AtlasStyles = ReturnType<typeof buildAtlasStyles>;

/** The sheet of the current mode, built once per mode for every part of the atlas together. */
export function useAtlasStyles(): AtlasStyles {
  // The builder is passed, not called, which leaves it to the hook when to build. As a
  // module-level function it is the same reference in every component; an arrow function written
  // here would be a new one on each render.
  return useSharedStyles(buildAtlasStyles);
}
