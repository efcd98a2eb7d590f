// The atlas screen: the shipped dive sites by region and name, on the map or as a list, with a
// preview of the selected site and its details.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Keyboard,
  Linking,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { loadRegions } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { controlStateProps, escapeKeyProps, isRovingStop, rovingGroupProps, rovingItemProps } from '../controls/accessibility';
import { focusById, focusElement } from '../platform/keyboardFocus';
import { NavIcon } from '../frame/icons';
import { themeColor, useThemedStyles } from '../frame/theme';
import { routeParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import type { Region } from '../records';
import { AtlasSheet } from './AtlasSheet';
import { loadNativeDiveSiteCatalog, searchNativeDiveSites, type GroupedDiveSite, type NativeDiveSiteCatalog } from './catalog';
import { DiveSiteMap, OSM_COPYRIGHT_URL } from './DiveSiteMap';
import { diveSiteDetailCredits, diveSiteFacts, isMapRegion, normalizePlace, type DiveSiteFact } from './diveSites';

export const SEARCH_DEBOUNCE_MS = 180;
export const LIST_FIRST_ROWS = 10;
export const LIST_BATCH_ROWS = 10;
export const LIST_WINDOW = 7;

type RegionOption = { id: string; slug: string; name: string };
const WORLDWIDE: RegionOption = { id: 'all', slug: 'all', name: 'Weltweit' };

// Made on first use: a locale's first collator or number format costs the browser some 10 ms.
let germanOrder: Intl.Collator | undefined;
let countFormat: Intl.NumberFormat | undefined;
const formatCount = (count: number) => {
  countFormat ??= new Intl.NumberFormat('de-DE');
  return `${countFormat.format(count)} Tauchplätze`;
};

/** The list row's summary: the depth, then the entry, of the first record. */
export function siteSummary(site: GroupedDiveSite): string {
  const details = site.details;
  const depth = details?.maxDepth ? `bis ${details.maxDepth}` : details?.depth;
  return [depth, details?.entry].filter(Boolean).join(' · ');
}

const position = (value: number) => value.toFixed(2);

function buildStyles() {
  const ink = themeColor('#F3FCFA');
  const muted = themeColor('#B7CDD3');
  const border = themeColor('#2A4C59');
  const highlight = themeColor('#16464C');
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
    searchBox: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 6,
      minHeight: 48,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: themeColor('#527D86'),
      backgroundColor: themeColor('#0A2634'),
      paddingLeft: 12,
    },
    searchInput: { flex: 1, color: ink, fontSize: 16, paddingVertical: 10, minHeight: 46 },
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
    row: {
      minHeight: 68,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: border,
    },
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
    sheetInput: {
      minHeight: 48,
      borderRadius: 10,
      borderWidth: 1,
      borderColor: themeColor('#527D86'),
      color: ink,
      backgroundColor: themeColor('#0A2634'),
      fontSize: 16,
      paddingHorizontal: 12,
    },
    error: { gap: 6, alignItems: 'flex-start' },
    errorText: { color: themeColor('#FFD1C9'), fontSize: 14, lineHeight: 20 },
    regionRow: {
      minHeight: 68,
      flexDirection: 'row',
      alignItems: 'center',
      gap: 10,
      paddingHorizontal: 12,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: border,
    },
    detail: { gap: 12, paddingBottom: 16 },
    detailName: { color: ink, fontSize: 22, fontWeight: '800' },
    factLabel: { color: muted, fontSize: 12 },
    factValue: { color: ink, fontSize: 15 },
    body: { color: ink, fontSize: 14, lineHeight: 21 },
  });
}

type Styles = ReturnType<typeof buildStyles>;

type SiteRowProps = {
  site: GroupedDiveSite;
  selected: boolean;
  disabled: boolean;
  onSelect: (site: GroupedDiveSite) => void;
  styles: Styles;
};

/** The native id of a site's list row, where the focus goes back to when its preview closes. */
export const siteRowId = (site: GroupedDiveSite) => `site-row-${site.id}`;

/** One row of the list; drawn again only when one of its inputs changes. */
export const SiteRow = memo(function SiteRow({ site, selected, disabled, onSelect, styles }: SiteRowProps) {
  const name = site.name.trim();
  const summary = siteSummary(site);
  return (
    <Pressable
      nativeID={siteRowId(site)}
      accessibilityRole="button"
      accessibilityLabel={`${name}, auf Karte anzeigen`}
      accessibilityState={{ selected, disabled }}
      aria-selected={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onSelect(site)}
      style={({ pressed }) => [styles.row, selected && styles.chosen, pressed && { opacity: 0.65 }]}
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
    </Pressable>
  );
});

/** The area of "/dive-sites": a fresh screen for each value of the parameter "region". */
export function DiveSites() {
  const { region } = useLocalSearchParams<{ region?: string | string[] }>();
  const initialRegion = routeParam(region) ?? 'all';
  return <DiveSitesContent key={initialRegion} initialRegion={initialRegion} />;
}

export function DiveSitesContent({ initialRegion }: { initialRegion: string }) {
  const styles = useThemedStyles(buildStyles);
  const router = useRouter();
  const [region, setRegion] = useState(() => (isMapRegion(initialRegion) ? initialRegion : 'all'));
  const [loadedRegions, setLoadedRegions] = useState<readonly Region[]>([]);
  const [regionsFailed, setRegionsFailed] = useState(false);
  const [catalog, setCatalog] = useState<NativeDiveSiteCatalog | undefined>();
  const [catalogFailed, setCatalogFailed] = useState(false);
  const [query, setQuery] = useState('');
  const [appliedQuery, setAppliedQuery] = useState('');
  const [mode, setMode] = useState<'map' | 'list'>('map');
  const [regionSheetOpen, setRegionSheetOpen] = useState(false);
  const [regionQuery, setRegionQuery] = useState('');
  const [selected, setSelected] = useState<GroupedDiveSite | undefined>();
  const [detailOpen, setDetailOpen] = useState(false);

  // Each attempt loads the catalogue and the region names side by side. Its signal is aborted
  // when a retry starts the next attempt or the screen ends; a late answer is dropped.
  const attempt = useRef<AbortController | null>(null);
  useEffect(() => () => attempt.current?.abort(), []);
  const catalogLoad = useScreenLoad({
    when: 'open',
    load: () => {
      attempt.current?.abort();
      attempt.current = new AbortController();
      return loadNativeDiveSiteCatalog(attempt.current.signal);
    },
    answer: setCatalog,
    fail: () => setCatalogFailed(true),
  });
  const regionsLoad = useScreenLoad({
    when: 'open',
    load: loadRegions,
    answer: (regions) => setLoadedRegions(regions.filter((entry) => isMapRegion(entry.slug))),
    fail: () => setRegionsFailed(true),
  });

  useEffect(() => {
    const timer = setTimeout(() => setAppliedQuery(query), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  const matches = useMemo(
    () => (catalog ? searchNativeDiveSites(catalog, region, appliedQuery) : []),
    [catalog, region, appliedQuery],
  );
  const regionOptions = useMemo(
    () => {
      germanOrder ??= new Intl.Collator('de');
      const order = germanOrder;
      return [WORLDWIDE, ...[...loadedRegions].sort((a, b) => order.compare(a.name, b.name))];
    },
    [loadedRegions],
  );
  const visibleRegionOptions = useMemo(() => {
    const needle = normalizePlace(regionQuery);
    return needle === '' ? regionOptions : regionOptions.filter((option) => normalizePlace(option.name).includes(needle));
  }, [regionOptions, regionQuery]);
  const chosenRegionIndex = visibleRegionOptions.findIndex((option) => option.slug === region);
  const regionLabel = regionOptions.find((option) => option.slug === region)?.name ?? 'Region wählen';
  const siteFacts = useMemo<DiveSiteFact[]>(
    () => (selected ? diveSiteFacts(selected).filter((fact) => fact.value !== '') : []),
    [selected],
  );

  const clearSelection = useCallback(() => {
    setSelected(undefined);
    setDetailOpen(false);
  }, []);
  const selectSite = useCallback((site: GroupedDiveSite) => {
    Keyboard.dismiss();
    setSelected(site);
    setDetailOpen(false);
    setMode('map');
  }, []);
  const showList = useCallback(() => {
    Keyboard.dismiss();
    setMode('list');
  }, []);

  // The list row a preview was opened from, and the row that takes the focus back once the
  // list shows again: closing a preview goes back to where it was opened.
  const [openedFrom, setOpenedFrom] = useState<string | null>(null);
  const [returnTo, setReturnTo] = useState<string | null>(null);
  const previewClose = useRef<View>(null);
  const selectRow = useCallback(
    (site: GroupedDiveSite) => {
      setOpenedFrom(siteRowId(site));
      setReturnTo(null);
      selectSite(site);
    },
    [selectSite],
  );
  const selectPoint = useCallback(
    (site: GroupedDiveSite) => {
      setOpenedFrom(null);
      setReturnTo(null);
      selectSite(site);
    },
    [selectSite],
  );
  const closePreview = () => {
    clearSelection();
    setOpenedFrom(null);
    if (openedFrom !== null) {
      setReturnTo(openedFrom);
      setMode('list');
    }
  };
  // A site that opens takes the focus into its preview.
  const previewId = selected?.id;
  useEffect(() => {
    if (previewId !== undefined) focusElement(previewClose.current);
  }, [previewId]);
  useEffect(() => {
    if (returnTo !== null && mode === 'list') focusById(returnTo);
  }, [returnTo, mode]);
  const clearSearch = () => {
    setQuery('');
    setAppliedQuery('');
    clearSelection();
  };
  const retryLoad = () => {
    setCatalogFailed(false);
    setRegionsFailed(false);
    catalogLoad.reload();
    regionsLoad.reload();
  };
  const chooseMode = (value: 'map' | 'list') => {
    Keyboard.dismiss();
    setReturnTo(null);
    setMode(value);
  };
  const searchWorldwide = () => {
    setRegion('all');
    clearSelection();
  };
  const closeRegionSheet = () => {
    setRegionSheetOpen(false);
    setRegionQuery('');
  };
  const chooseRegion = (slug: string) => {
    setRegion(slug);
    clearSelection();
    closeRegionSheet();
    Keyboard.dismiss();
  };

  const countText = catalog ? formatCount(matches.length) : 'Tauchplätze laden …';
  const regionSize = (slug: string) => {
    if (!catalog) return 'Tauchplätze laden …';
    const list = Object.prototype.hasOwnProperty.call(catalog.regions, slug) ? catalog.regions[slug] : undefined;
    return formatCount(list?.length ?? 0);
  };

  const footer = catalog ? (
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
  ) : null;

  const listEmpty = (
    <View style={styles.empty}>
      <Text style={styles.emptyTitle}>Keine passenden Tauchplätze</Text>
      <Text style={styles.emptyText}>Ändere die Suche oder wähle eine andere Region.</Text>
      <View style={styles.emptyActions}>
        {query !== '' ? <Action label="Suche zurücksetzen" onPress={clearSearch} /> : null}
        {region !== 'all' ? <Action compact label="Weltweit suchen" onPress={searchWorldwide} /> : null}
      </View>
    </View>
  );

  const listShown = mode === 'list';
  const selectedId = selected?.id;
  const renderRow = useCallback(
    ({ item }: { item: GroupedDiveSite }) => (
      <SiteRow site={item} selected={item.id === selectedId} disabled={!listShown} onSelect={selectRow} styles={styles} />
    ),
    [selectedId, listShown, selectRow, styles],
  );

  let content;
  if (catalog) {
    content = (
      <>
        <View
          style={[styles.layer, mode !== 'map' && styles.hiddenMap]}
          pointerEvents={mode === 'map' ? 'box-none' : 'none'}
          accessibilityElementsHidden={mode !== 'map'}
          importantForAccessibility={mode === 'map' ? 'auto' : 'no-hide-descendants'}
          aria-hidden={mode !== 'map'}
          testID="atlas-map-layer"
          {...(selected ? escapeKeyProps(closePreview) : {})}
        >
          <DiveSiteMap sites={matches} selected={selected} onSelect={selectPoint} onClear={clearSelection} onShowList={showList}>
            {/* Below the map's own notices, so that neither covers the other's actions. */}
            {matches.length === 0 ? (
              <View style={[styles.card, styles.emptyCard]}>
                <Text style={styles.body}>Keine passenden Tauchplätze.</Text>
                {query !== '' ? (
                  <Action compact label="Suche zurücksetzen" onPress={clearSearch} />
                ) : (
                  <Action compact label="Weltweit suchen" onPress={() => setRegion('all')} />
                )}
              </View>
            ) : null}
          </DiveSiteMap>
          {selected ? (
            <View style={[styles.card, styles.preview]} accessibilityLiveRegion="polite" aria-live="polite">
              <View style={styles.previewHead}>
                <Text style={styles.previewName} numberOfLines={2}>
                  {selected.name.trim()}
                </Text>
                <Pressable
                  ref={previewClose}
                  accessibilityRole="button"
                  accessibilityLabel="Auswahl schließen"
                  style={styles.iconButton}
                  onPress={closePreview}
                >
                  <NavIcon name="close" />
                </Pressable>
              </View>
              {siteFacts.length > 0 ? (
                <Text style={styles.previewFacts}>
                  {siteFacts
                    .slice(0, 2)
                    .map((fact) => `${fact.label}: ${fact.value}`)
                    .join(' · ')}
                </Text>
              ) : null}
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`Details zu ${selected.name.trim()}`}
                style={styles.detailsButton}
                onPress={() => setDetailOpen(true)}
              >
                <Text style={styles.detailsText}>Details anzeigen</Text>
                <NavIcon name="chevron" size={20} />
              </Pressable>
            </View>
          ) : null}
        </View>
        <View
          style={[styles.layer, !listShown && styles.hiddenList]}
          pointerEvents={listShown ? 'auto' : 'none'}
          accessibilityElementsHidden={!listShown}
          importantForAccessibility={listShown ? 'auto' : 'no-hide-descendants'}
          aria-hidden={!listShown}
          testID="atlas-list-layer"
        >
          <FlatList
            data={matches}
            keyExtractor={(site) => site.id}
            renderItem={renderRow}
            extraData={styles}
            initialNumToRender={LIST_FIRST_ROWS}
            maxToRenderPerBatch={LIST_BATCH_ROWS}
            windowSize={LIST_WINDOW}
            scrollEnabled={listShown}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.listContent}
            ListEmptyComponent={listEmpty}
            ListFooterComponent={footer}
          />
        </View>
      </>
    );
  } else if (catalogFailed) {
    content = (
      <View style={styles.centred}>
        <Text style={styles.text}>Die mitgelieferten Tauchplätze konnten nicht geladen werden.</Text>
        <Action label="Erneut versuchen" onPress={retryLoad} />
      </View>
    );
  } else {
    content = (
      <View style={styles.centred}>
        <ActivityIndicator color={themeColor('#78EDDA')} />
        <Text style={styles.text}>Tauchplätze werden vorbereitet …</Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="dive-sites">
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Region wählen: ${regionLabel}`}
            {...controlStateProps({ expanded: regionSheetOpen })}
            style={styles.regionButton}
            onPress={() => {
              Keyboard.dismiss();
              setRegionSheetOpen(true);
            }}
          >
            <Text style={styles.regionText} numberOfLines={1}>
              {regionLabel}
            </Text>
            <Text style={styles.regionText}>⌄</Text>
          </Pressable>
        </View>
        <View style={styles.searchBox}>
          <NavIcon name="search" size={20} />
          <TextInput
            accessibilityLabel="Tauchplätze durchsuchen"
            placeholder="Tauchplatz suchen"
            placeholderTextColor={themeColor('#88ACB5')}
            returnKeyType="search"
            autoCorrect={false}
            autoCapitalize="none"
            value={query}
            onChangeText={(text) => {
              setQuery(text);
              clearSelection();
            }}
            onSubmitEditing={() => {
              setAppliedQuery(query);
              Keyboard.dismiss();
            }}
            style={styles.searchInput}
          />
          {query !== '' ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Suche löschen" style={styles.iconButton} onPress={clearSearch}>
              <NavIcon name="close" size={20} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.status}>
          <Text style={styles.count} numberOfLines={1} accessibilityLiveRegion="polite" aria-live="polite">
            {countText}
          </Text>
          {query !== appliedQuery ? (
            <ActivityIndicator size="small" color={themeColor('#78EDDA')} accessibilityLabel="Suche wird aktualisiert" aria-label="Suche wird aktualisiert" />
          ) : null}
          <View style={styles.tabs} accessibilityRole="tablist" aria-label="Ansicht" {...rovingGroupProps()}>
            {(
              [
                ['map', 'Karte'],
                ['list', 'Liste'],
              ] as const
            ).map(([value, label]) => (
              <Pressable
                key={value}
                accessibilityRole="tab"
                accessibilityLabel={label}
                accessibilityState={{ selected: mode === value }}
                aria-selected={mode === value}
                {...rovingItemProps(mode === value)}
                style={[styles.tab, mode === value && styles.chosen]}
                onPress={() => chooseMode(value)}
              >
                <Text style={styles.tabText}>{label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
      <View style={styles.content}>{content}</View>

      {regionSheetOpen ? (
        <AtlasSheet title="Region wählen" onClose={closeRegionSheet}>
          <View style={{ gap: 10, flex: 1 }}>
            <TextInput
              accessibilityLabel="Regionen durchsuchen"
              placeholder="Region suchen"
              placeholderTextColor={themeColor('#88ACB5')}
              autoCapitalize="none"
              autoCorrect={false}
              value={regionQuery}
              onChangeText={setRegionQuery}
              style={styles.sheetInput}
            />
            {regionsFailed ? (
              <View style={styles.error}>
                <Text style={styles.errorText}>
                  Regionsnamen konnten nicht geladen werden. Die weltweite Suche bleibt verfügbar.
                </Text>
                <Action compact label="Regionen erneut laden" onPress={retryLoad} />
              </View>
            ) : null}
            <FlatList
              data={visibleRegionOptions}
              keyExtractor={(option) => option.slug}
              keyboardDismissMode="on-drag"
              keyboardShouldPersistTaps="handled"
              accessibilityRole="radiogroup"
              // The arrows only move the focus here: a choice closes the sheet.
              {...rovingGroupProps(false)}
              ListEmptyComponent={<Text style={styles.emptyText}>Keine passende Region. Suche nach dem Meer oder Großraum.</Text>}
              renderItem={({ item, index }) => {
                const on = item.slug === region;
                return (
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityLabel={item.name}
                    {...controlStateProps({ checked: on })}
                    {...rovingItemProps(isRovingStop(index, chosenRegionIndex))}
                    style={[styles.regionRow, on && styles.chosen]}
                    onPress={() => chooseRegion(item.slug)}
                  >
                    <View style={styles.rowBody}>
                      <Text style={styles.rowName}>{item.name}</Text>
                      <Text style={styles.rowSummary}>{regionSize(item.slug)}</Text>
                    </View>
                    {on ? <NavIcon name="check" size={20} active /> : null}
                  </Pressable>
                );
              }}
            />
          </View>
        </AtlasSheet>
      ) : null}

      {detailOpen && selected ? (
        <AtlasSheet title="Tauchplatz" onClose={() => setDetailOpen(false)}>
          <ScrollView contentContainerStyle={styles.detail}>
            <Text accessibilityRole="header" aria-level={3} style={styles.detailName}>
              {selected.name.trim()}
            </Text>
            {siteFacts.length > 0 ? (
              siteFacts.map((fact) => (
                <View key={fact.label}>
                  <Text style={styles.factLabel}>{fact.label}</Text>
                  <Text style={styles.factValue}>{fact.value}</Text>
                </View>
              ))
            ) : (
              <Text style={styles.body}>Zu diesem Platz sind noch keine strukturierten Tauchangaben vorhanden.</Text>
            )}
            <Text style={styles.body}>
              {`Ungefähre Position: ${position(selected.latitude)}, ${position(selected.longitude)}`}
            </Text>
            <Text style={styles.body}>
              Community-Angaben ersetzen keine Einweisung vor Ort. Bedingungen und Zugang können sich ändern.
            </Text>
            {diveSiteDetailCredits(selected).map((line) => (
              <Text key={line} style={styles.small}>
                {line}
              </Text>
            ))}
          </ScrollView>
        </AtlasSheet>
      ) : null}
    </View>
  );
}
