// The top of the atlas: the way back to the regions, the title, the region choice, the search,
// the count of the sites found and the tabs between map and list.
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { rovingGroupProps, rovingItemProps } from '../controls/accessibility';
import { SearchField } from '../controls/SearchField';
import { NavIcon } from '../frame/icons';
import { themeColor } from '../frame/theme';
import { useAtlasStyles } from './atlasStyles';

/**
 * Draws the atlas header from its props and keeps no state of its own: search text, chosen view
 * and region sheet belong to the parent, and changes go back to it through callbacks. The way back
 * is the exception, since the header navigates there itself. The search field therefore shows new
 * text only once the parent has passed it back as `query`.
 */
export type AtlasMode = 'map' | 'list';

/**
 * The order here is the order of the tabs. The first entry goes to `onChooseMode`, the second is
 * the visible and spoken label.
 */
const MODES: readonly (readonly [AtlasMode, string])[] = [
  ['map', 'Karte'],
  ['list', 'Liste'],
];

export type AtlasHeaderProps = {
  regionLabel: string;
  /**
   * Only reported as the expanded state of the region button; the sheet itself is not drawn here.
   */
  regionSheetOpen: boolean;
  onOpenRegions: () => void;
  query: string;
  onQueryChange: (text: string) => void;
  onSubmitQuery: () => void;
  onClearSearch: () => void;
  /**
   * Finished text, not a number. It stands in a polite live region, so a screen reader reads out a
   * change without interrupting.
   */
  countText: string;
  /** The typed search is not applied yet. */
  updating: boolean;
  mode: AtlasMode;
  /**
   * Also called when the chosen tab is pressed again, so it must cope with the mode it already
   * has.
   */
  onChooseMode: (mode: AtlasMode) => void;
};

export function AtlasHeader({
  regionLabel,
  regionSheetOpen,
  onOpenRegions,
  query,
  onQueryChange,
  onSubmitQuery,
  onClearSearch,
  countText,
  updating,
  mode,
  onChooseMode,
}: AtlasHeaderProps) {
  const styles = useAtlasStyles();
  const router = useRouter();
  // The back link goes to the fixed route "/regions" rather than one step back in the history, so
  // it leads there however the atlas was opened. While `updating` is true the spinner appears
  // beside the count, which stays visible. Selection state, roving props and the chosen style of a
  // tab all use the same test, `mode === value`, so what is seen and what is announced agree; with
  // "list" only the second tab passes it.
  return (
    <View style={styles.top}>
      <View style={styles.header}>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Zurück zu Regionen"
          style={styles.iconButton}
          onPress={() => router.navigate('/regions')}
        >
          <NavIcon name="back" />
        </Pressable>
        <Text accessibilityRole="header" style={styles.title} numberOfLines={1}>
          Tauchplätze
        </Text>
        <Action
          variant="plain"
          label={`Region wählen: ${regionLabel}`}
          expanded={regionSheetOpen}
          style={styles.regionButton}
          onPress={onOpenRegions}
        >
          <Text style={styles.regionText} numberOfLines={1}>
            {regionLabel}
          </Text>
          <Text style={styles.regionText}>⌄</Text>
        </Action>
      </View>
      <SearchField
        label="Tauchplätze durchsuchen"
        placeholder="Tauchplatz suchen"
        value={query}
        onChangeText={onQueryChange}
        onSubmit={onSubmitQuery}
        clear={{ label: 'Suche löschen', onClear: onClearSearch }}
      />
      <View style={styles.status}>
        <Text style={styles.count} numberOfLines={1} accessibilityLiveRegion="polite" aria-live="polite">
          {countText}
        </Text>
        {updating ? (
          <ActivityIndicator size="small" color={themeColor('#78EDDA')} accessibilityLabel="Suche wird aktualisiert" aria-label="Suche wird aktualisiert" />
        ) : null}
        <View style={styles.tabs} accessibilityRole="tablist" aria-label="Ansicht" {...rovingGroupProps()}>
          {MODES.map(([value, label]) => (
            <Pressable
              key={value}
              accessibilityRole="tab"
              accessibilityLabel={label}
              accessibilityState={{ selected: mode === value }}
              aria-selected={mode === value}
              {...rovingItemProps(mode === value)}
              style={[styles.tab, mode === value && styles.chosen]}
              onPress={() => onChooseMode(value)}
            >
              <Text style={styles.tabText}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}
