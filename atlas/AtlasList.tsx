// The atlas's list view: a lazily drawn row per site found, a note with its ways out when none is
// found, and the sources below. It stays mounted behind the map, hidden.
import { memo, useCallback, type ReactElement } from 'react';
import { FlatList, Linking, Text, View } from 'react-native';
import { Action } from '../controls/Action';
import { NavIcon } from '../frame/icons';
import { AtlasLayer } from './AtlasLayer';
import { useAtlasStyles, type AtlasStyles } from './atlasStyles';
import type { GroupedDiveSite, NativeDiveSiteCatalog } from './catalog';
import { OSM_COPYRIGHT_URL } from './DiveSiteMap';

export const LIST_FIRST_ROWS = 10;
export const LIST_BATCH_ROWS = 10;
export const LIST_WINDOW = 7;

/** The list row's summary: the depth, then the entry, of the first record. */
export function siteSummary(site: GroupedDiveSite): string {
  const details = site.details;
  const depth = details?.maxDepth ? `bis ${details.maxDepth}` : details?.depth;
  return [depth, details?.entry].filter(Boolean).join(' · ');
}

/** The native id of a site's list row, where the focus goes back to when its preview closes. */
export const siteRowId = (site: GroupedDiveSite) => `site-row-${site.id}`;

type SiteRowProps = {
  site: GroupedDiveSite;
  selected: boolean;
  disabled: boolean;
  onSelect: (site: GroupedDiveSite) => void;
  styles: AtlasStyles;
};

/** One row of the list; drawn again only when one of its inputs changes. */
export const SiteRow = memo(function SiteRow({ site, selected, disabled, onSelect, styles }: SiteRowProps) {
  const name = site.name.trim();
  const summary = siteSummary(site);
  return (
    <Action
      variant="plain"
      nativeID={siteRowId(site)}
      label={`${name}, auf Karte anzeigen`}
      current={selected}
      disabled={disabled}
      onPress={() => onSelect(site)}
      style={[styles.row, selected && styles.chosen]}
    >
      <View style={styles.rowBody}>
        <Text style={styles.rowName} numberOfLines={2}>
          {name}
        </Text>
        {summary ? (
          <Text style={styles.rowSummary} numberOfLines={1}>
            {summary}
          </Text>
        ) : null}
      </View>
      <NavIcon name="chevron" size={20} />
    </Action>
  );
});

export type AtlasListProps = {
  shown: boolean;
  catalog: NativeDiveSiteCatalog;
  sites: readonly GroupedDiveSite[];
  selectedId: string | undefined;
  onSelect: (site: GroupedDiveSite) => void;
  /** The empty note's ways out: present only where they apply. */
  onClearSearch?: () => void;
  onWorldwide?: () => void;
};

export function AtlasList({ shown, catalog, sites, selectedId, onSelect, onClearSearch, onWorldwide }: AtlasListProps) {
  const styles = useAtlasStyles();
  const renderRow = useCallback(
    ({ item }: { item: GroupedDiveSite }): ReactElement => (
      <SiteRow site={item} selected={item.id === selectedId} disabled={!shown} onSelect={onSelect} styles={styles} />
    ),
    [selectedId, shown, onSelect, styles],
  );
  const footer = (
    <View style={styles.footer}>
      <Text style={styles.small}>
        {`Positionen: ${catalog.dataset.updatedAt} · Liste auch ohne Netz verfügbar. Neue Kartenausschnitte benötigen eine Verbindung.`}
      </Text>
      <Text style={styles.small}>Kartenbasis: OpenFreeMap · © OpenStreetMap</Text>
      <Text
        accessibilityRole="link"
        style={styles.link}
        onPress={() => void Linking.openURL(OSM_COPYRIGHT_URL).catch(() => undefined)}
      >
        Tauchplätze: © OpenStreetMap contributors, ODbL
      </Text>
    </View>
  );
  const empty = (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>Keine passenden Tauchplätze</Text>
      <Text style={styles.emptyText}>Ändere die Suche oder wähle eine andere Region.</Text>
      <View style={styles.emptyActions}>
        {onClearSearch ? <Action label="Suche zurücksetzen" onPress={onClearSearch} /> : null}
        {onWorldwide ? <Action compact label="Weltweit suchen" onPress={onWorldwide} /> : null}
      </View>
    </View>
  );
  return (
    <AtlasLayer shown={shown} hiddenStyle={styles.hiddenList} testID="atlas-list-layer">
      <FlatList
        data={sites}
        keyExtractor={(site) => site.id}
        renderItem={renderRow}
        extraData={styles}
        initialNumToRender={LIST_FIRST_ROWS}
        maxToRenderPerBatch={LIST_BATCH_ROWS}
        windowSize={LIST_WINDOW}
        scrollEnabled={shown}
        keyboardDismissMode="on-drag"
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.listContent}
        ListEmptyComponent={empty}
        ListFooterComponent={footer}
      />
    </AtlasLayer>
  );
}
