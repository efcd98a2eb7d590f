// The atlas's two bottom sheets: the choice of the region, searchable, and one site's details.
import { FlatList, ScrollView, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { isRovingStop, rovingGroupProps } from '../controls/accessibility';
import { SearchField } from '../controls/SearchField';
import { NavIcon } from '../frame/icons';
import { AtlasSheet } from './AtlasSheet';
import { useAtlasStyles } from './atlasStyles';
import type { GroupedDiveSite } from './catalog';
import { diveSiteDetailCredits, type DiveSiteFact } from './diveSites';

/**
 * The slug identifies a region in the sheet: it is the row's key, is compared with the chosen one
 * and is what a choice hands back. It must therefore be unique among the options.
 */
export type RegionOption = { id: string; slug: string; name: string };

/**
 * The sheet is fully controlled. It draws the options exactly as given and does no filtering, so
 * whoever holds the query has to narrow the options to match it.
 */
export type RegionSheetProps = {
  options: readonly RegionOption[];
  chosen: string;
  query: string;
  onQueryChange: (text: string) => void;
  /** The region names did not load: the sheet says so and offers to load them again. */
  failed: boolean;
  /**
   * Offered only while failed is set. The list below is drawn in that state too, so the options
   * that are there can still be chosen.
   */
  onRetry: () => void;
  /** The size of a region's list, as the row shows it. */
  sizeOf: (slug: string) => string;
  /**
   * Gets the slug of the pressed row. The sheet does not call onClose after it, so the handler has
   * to do the closing as well.
   */
  onChoose: (slug: string) => void;
  onClose: () => void;
};

export function RegionSheet({ options, chosen, query, onQueryChange, failed, onRetry, sizeOf, onChoose, onClose }: RegionSheetProps) {
  const styles = useAtlasStyles();
  // Counted within the options as passed, so it becomes -1 when a search has filtered the chosen
  // region out. Each row hands it to isRovingStop with its own index, which settles whether that
  // row is a stop for the keyboard focus.
  const chosenIndex = options.findIndex((option) => option.slug === chosen);
  return (
    <AtlasSheet title="Region wählen" onClose={onClose}>
      <View style={{ gap: 10, flex: 1 }}>
        <SearchField label="Regionen durchsuchen" placeholder="Region suchen" value={query} onChangeText={onQueryChange} />
        {failed ? (
          <View style={styles.error}>
            <Text style={styles.errorText}>Regionsnamen konnten nicht geladen werden. Die weltweite Suche bleibt verfügbar.</Text>
            <Action compact label="Regionen erneut laden" onPress={onRetry} />
          </View>
        ) : null}
        <FlatList
          data={options}
          keyExtractor={(option) => option.slug}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          accessibilityRole="radiogroup"
          // The arrows only move the focus here: a choice closes the sheet.
          {...rovingGroupProps(false)}
          ListEmptyComponent={<Text style={styles.emptyText}>Keine passende Region. Suche nach dem Meer oder Großraum.</Text>}
          renderItem={({ item, index }) => {
            // Compared by slug and not by index, so the mark stays with its region while the
            // search shortens the list.
            const on = item.slug === chosen;
            return (
              <Action
                variant="plain"
                radio={{ stop: isRovingStop(index, chosenIndex) }}
                selected={on}
                label={item.name}
                style={[styles.regionRow, on && styles.chosen]}
                onPress={() => onChoose(item.slug)}
              >
                <View style={styles.rowBody}>
                  <Text style={styles.rowName}>{item.name}</Text>
                  <Text style={styles.rowSummary}>{sizeOf(item.slug)}</Text>
                </View>
                {on ? <NavIcon name="check" size={20} active /> : null}
              </Action>
            );
          }}
        />
      </View>
    </AtlasSheet>
  );
}

/**
 * Rounds to hundredths of a degree, about 1.1 km of latitude, which suits a position labelled as
 * approximate: 27.81349 reads 27.81, and 12 reads 12.00. South and west keep their minus sign.
 */
const position = (value: number) => value.toFixed(2);

/**
 * With no facts a sentence takes their place, while the position, the caution and the credits
 * appear in both cases. The facts are keyed by label and the credits by their text, so neither may
 * repeat within one site.
 */
export function SiteDetailSheet({ site, facts, onClose }: { site: GroupedDiveSite; facts: readonly DiveSiteFact[]; onClose: () => void }) {
  const styles = useAtlasStyles();
  return (
    <AtlasSheet title="Tauchplatz" onClose={onClose}>
      <ScrollView contentContainerStyle={styles.detail}>
        <Text accessibilityRole="header" aria-level={3} style={styles.detailName}>
          {site.name.trim()}
        </Text>
        {facts.length > 0 ? (
          facts.map((fact) => (
            <View key={fact.label}>
              <Text style={styles.factLabel}>{fact.label}</Text>
              <Text style={styles.factValue}>{fact.value}</Text>
            </View>
          ))
        ) : (
          <Text style={styles.body}>Zu diesem Platz sind noch keine strukturierten Tauchangaben vorhanden.</Text>
        )}
        <Text style={styles.body}>{`Ungefähre Position: ${position(site.latitude)}, ${position(site.longitude)}`}</Text>
        <Text style={styles.body}>
          Community-Angaben ersetzen keine Einweisung vor Ort. Bedingungen und Zugang können sich ändern.
        </Text>
        {diveSiteDetailCredits(site).map((line) => (
          <Text key={line} style={styles.small}>
            {line}
          </Text>
        ))}
      </ScrollView>
    </AtlasSheet>
  );
}
