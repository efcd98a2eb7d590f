// The species catalogue of the area "/species": the worldwide list or one region's, searched,
// filtered by group and seen state, sorted, paged by 24, and marked seen by hand.
import { useLocalSearchParams } from 'expo-router';
import { memo, startTransition, useCallback, useDeferredValue, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { loadCatalog, loadRegions, setSpeciesSeen } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { controlStateProps, isRovingStop, rovingGroupProps, rovingItemProps } from '../controls/accessibility';
import { RegionPicker } from '../controls/RegionPicker';
import { useJournalStyles } from '../controls/journalStyles';
import { SearchField } from '../controls/SearchField';
import type { DataOwner } from '../device/owner';
import { NavIcon } from '../frame/icons';
import { themeColor, useColorMode, useSharedStyles } from '../frame/theme';
import { routeParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import { failureMessage, globalCatalogRegion, type CatalogSpecies, type Region, type SeenResponse } from '../records';
import { AnimalCard } from './AnimalCard';
import { collectionProgress, milestoneAt } from './collection';
import { DiscoveryReward } from './DiscoveryReward';
import { sortCatalogSpecies, type SortMode } from './highlightSort';
import { MoreButton } from './MoreButton';
import { ProgressBar } from './ProgressBar';
import { RetryAlert } from './RetryAlert';
import { matchesSpeciesSearch } from './speciesSearch';
import { SpeciesDetail } from './SpeciesDetail';
import { requestedSeen, withSeenAnswer, type Reward } from './seenToggle';

/**
 * Both the first number of cards drawn and the step of the "Mehr Arten" button. A new search text,
 * filter, sort order or region sets the shown count back to it.
 */
export const CATALOG_PAGE = 24;
export const CATALOG_LOAD_ERROR = 'Der Artenkatalog konnte nicht geladen werden.';
/**
 * The value of the group filter that lets every species pass. It is compared in the same place as
 * the names in item.category, so a category with this very name could not be filtered on its own.
 */
export const ALL_GROUPS = 'Alle';
const WORLDWIDE_NAME = 'Weltweite Sammlung';
/**
 * Used both as the grid's style gap and in the arithmetic of gridLayout. The two must stay the
 * same number, or the cards no longer fill their row exactly.
 */
const GRID_GAP = 12;

export type SeenFilter = 'all' | 'unseen' | 'seen';

/** The grid's columns and card width for a measured width (no width before measuring). */
export function gridLayout(width: number): { columns: number; cardWidth: number | undefined } {
  // A row of n cards has n - 1 gaps, so one gap is added to the width before dividing by 210,
  // which is a card of 198 plus its gap. A width of 1000 gives floor(1012 / 210) = 4 columns. A
  // narrow 360 gives 1, which is raised to the minimum of 2.
  const columns = Math.max(2, Math.floor((width + GRID_GAP) / 210));
  // The gaps are taken off before the width is shared out: 1000 with 4 columns gives (1000 - 36) /
  // 4 = 241. Width 0 means not measured yet and gives undefined instead of a negative card width.
  return { columns, cardWidth: width > 0 ? (width - GRID_GAP * (columns - 1)) / columns : undefined };
}

/** The notice after a toggle of the catalogue. */
export function toggleNotice(before: CatalogSpecies, requested: boolean, answer: SeenResponse): string {
  // This case must come first. A removal was asked for but the species is still seen; the next
  // check would also match and return an empty text, because the species was seen before.
  if (!requested && answer.seen) {
    return `Manuelle Markierung entfernt. ${before.commonName} bleibt durch deine Logbuch-Sichtungen in der Sammlung.`;
  }
  // An empty text means no notice, since the page draws the notice only when it is not empty. That
  // happens when the species was already seen and stays so.
  if (answer.seen) return before.seen ? '' : `Neue Entdeckung: ${before.commonName}! Deine Sammlung wächst.`;
  return `${before.commonName} wurde aus deiner Sammlung entfernt.`;
}

/**
 * A function, not a constant, so that the themeColor calls run when the styles are built and not
 * once when the module loads.
 */
function buildStyles() {
  return StyleSheet.create({
    page: { gap: 14 },
    heading: { color: themeColor('#F3FCFA'), fontSize: 26, fontWeight: '800' },
    searchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
    searchBox: { flex: 1 },
    filterButton: {
      width: 48,
      height: 48,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#123340'),
    },
    filterButtonOn: { borderColor: themeColor('#78EDDA'), backgroundColor: themeColor('#16464C') },
    badge: {
      position: 'absolute',
      top: -6,
      right: -6,
      minWidth: 20,
      height: 20,
      borderRadius: 10,
      paddingHorizontal: 5,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: themeColor('#F5DA91'),
    },
    badgeText: { color: themeColor('#072B33'), fontSize: 12, fontWeight: '800' },
    panel: {
      gap: 12,
      borderRadius: 16,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#10313F'),
      padding: 14,
    },
    panelHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    chip: {
      minHeight: 44,
      justifyContent: 'center',
      borderRadius: 22,
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
      backgroundColor: themeColor('#123340'),
      paddingHorizontal: 14,
    },
    chipGold: { borderColor: themeColor('#E4CB86'), backgroundColor: themeColor('#43402D') },
    chipOn: { borderColor: themeColor('#78EDDA'), backgroundColor: themeColor('#78EDDA') },
    chipText: { color: themeColor('#F3FCFA'), fontSize: 14, fontWeight: '600' },
    chipTextOn: { color: themeColor('#072B33') },
    summary: { color: themeColor('#B7CDD3'), fontSize: 14, fontWeight: '600' },
    progress: { gap: 6 },
    progressHead: { flexDirection: 'row', justifyContent: 'space-between', gap: 8 },
    progressTitle: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    progressText: { color: themeColor('#78EDDA'), fontSize: 14, fontWeight: '700' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
  });
}

type Option<T extends string> = { value: T; label: string };
const seenOptions: Option<SeenFilter>[] = [
  { value: 'all', label: 'Alle' },
  { value: 'unseen', label: 'Noch offen' },
  { value: 'seen', label: 'Gesehen' },
];
const sortOptions: Option<SortMode>[] = [
  { value: 'highlights', label: 'Highlights' },
  { value: 'name', label: 'Name A–Z' },
];

/**
 * Holds no state of its own: the caller passes the value and changes it in onChange. The type
 * parameter ties options, value and callback to one union, so a chip cannot report a value the
 * caller does not know.
 */
function RadioGroup<T extends string>({
  label,
  options,
  value,
  onChange,
}: {
  label?: string;
  options: Option<T>[];
  value: T;
  onChange: (value: T) => void;
}) {
  const styles = useSharedStyles(buildStyles);
  // The index is -1 when the value is not among the options. Neither use below gets there, because
  // their state starts at a listed value and is changed only to listed ones.
  const chosen = options.findIndex((option) => option.value === value);
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel={label} {...rovingGroupProps()} style={styles.chips}>
      {options.map((option, index) => {
        const on = option.value === value;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            {...controlStateProps({ checked: on })}
            {...rovingItemProps(isRovingStop(index, chosen))}
            onPress={() => onChange(option.value)}
            style={[styles.chip, on && styles.chipOn]}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The memoised card compares these props one by one by identity. An unchanged species must
 * therefore keep its object, and onToggleItem must stay the same function between draws. The busy
 * flag is shared by the whole grid, so the start and end of a save redraw every shown card.
 */
type CatalogCardProps = { item: CatalogSpecies; cardWidth?: number; busy: boolean; onToggleItem: (item: CatalogSpecies) => void };

// Paging on or a toggle elsewhere leaves the cards already shown as they are.
const CatalogCard = memo(function CatalogCard({ item, cardWidth, busy, onToggleItem }: CatalogCardProps) {
  return <AnimalCard item={item} cardWidth={cardWidth} busy={busy} onToggle={() => onToggleItem(item)} />;
});

/** Runs a change of the shown list as a transition, which the browser may interrupt to stay responsive. */
function later(change: () => void) {
  startTransition(change);
}

/** The area "/species": the species page when the route names a species, else the catalogue. */
export function SpeciesCatalog({ owner, csrf }: { owner: DataOwner; csrf: string }) {
  const params = useLocalSearchParams<{ region?: string | string[]; speciesId?: string | string[] }>();
  const speciesId = routeParam(params.speciesId);
  // A species in the route wins over a region. The key gives each species a fresh page, so no
  // state of the previous one is carried over. The catalogue's own hooks live in a separate
  // component, which is why this early return does not disturb their order.
  if (speciesId !== null) return <SpeciesDetail key={speciesId} id={speciesId} csrf={csrf} owner={owner} />;
  const region = routeParam(params.region) ?? 'all';
  // The initial region is read only when the content mounts. The key mounts it anew when the route
  // names another region; without it the new region would be ignored. A choice in the region
  // picker changes only the state inside and leaves the route alone.
  return <SpeciesCatalogContent key={region} owner={owner} csrf={csrf} initialRegion={region} />;
}

/**
 * The loaded species are the one source of what is shown: they are sorted, then filtered, then cut
 * to the shown count, and the progress figures are computed from them too. A toggle replaces a
 * single entry in that list, and everything else follows from the next draw.
 */
export function SpeciesCatalogContent({
  owner,
  csrf,
  initialRegion,
}: {
  owner: DataOwner;
  csrf: string;
  initialRegion: string;
}) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const styles = useSharedStyles(buildStyles);
  // The whole list of the current region, before search and filters. It is emptied on a change of
  // region, so an empty list can mean still loading, failed or really without species; the loading
  // and error states tell these apart.
  const [species, setSpecies] = useState<CatalogSpecies[]>([]);
  const [regionSlug, setRegionSlug] = useState(initialRegion);
  const [regionName, setRegionName] = useState(WORLDWIDE_NAME);
  const [regions, setRegions] = useState<Region[]>([]);
  const [query, setQuery] = useState('');
  const [sortMode, setSortMode] = useState<SortMode>('highlights');
  const [seenFilter, setSeenFilter] = useState<SeenFilter>('all');
  const [groupFilter, setGroupFilter] = useState(ALL_GROUPS);
  // An upper limit, not a count of cards: it may exceed the number of matches, and the slice then
  // simply ends earlier.
  const [shown, setShown] = useState(CATALOG_PAGE);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [notice, setNotice] = useState('');
  // Holds the id of the species being saved, but the page reads only whether it is null. One
  // running save therefore marks all cards busy and disables the region picker and the reset
  // button.
  const [busySpecies, setBusySpecies] = useState<string | null>(null);
  const [reward, setReward] = useState<Reward | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  const [groupsOpen, setGroupsOpen] = useState(false);
  const [gridWidth, setGridWidth] = useState(0);
  // A ref as well as the busy species: a second press in the same frame must see the guard.
  const toggleGuard = useRef(false);

  // The load depends on the region slug, so the slug is its key. changeRegion and resetFilters
  // never call reload: they set the slug and the loading flag and rely on the new key to start the
  // load that clears the flag.
  const { reload } = useScreenLoad({
    when: 'focus',
    keys: [regionSlug],
    // Both requests must succeed. If only the list of regions fails, the catalogue's answer is
    // dropped as well and the load error appears.
    load: () => Promise.all([loadRegions(), loadCatalog(regionSlug)]),
    // A transition lets the first draw of the cards yield to the browser in slices.
    answer: ([regionList, catalog]) =>
      later(() => {
        // These updates belong to one transition, so the cards, the region's name and the end of
        // loading appear together. The name from the answer replaces the provisional one set by
        // changeRegion.
        setSpecies(catalog.species);
        setRegionName(catalog.region.name);
        setRegions(regionList);
        setError('');
        setLoading(false);
      }),
    // The species are left as they are. After a failed refresh the old cards stay visible with the
    // alert below them; after a failed first load the list is empty and the alert offers a retry.
    fail: () => {
      setError(CATALOG_LOAD_ERROR);
      setLoading(false);
    },
  });

  // The field shows each keystroke at once; the list follows when the browser has time.
  const listQuery = useDeferredValue(query);
  // Computed from the whole list and not from the filtered one, so the collected count and the
  // figures on the group chips do not move while someone searches or filters.
  const progress = useMemo(() => collectionProgress(species), [species]);
  // Kept apart from the filtering below, so a new search text or filter reuses the sorted list and
  // does not sort again.
  const sorted = useMemo(() => sortCatalogSpecies(species, regionSlug, sortMode), [species, regionSlug, sortMode]);
  // Filtering keeps the sorted order. The seen test compares two booleans: for 'unseen' the left
  // side is false, so exactly the species with seen === false pass. It uses the deferred query, so
  // it may briefly lag behind the text in the field.
  const filtered = useMemo(
    () =>
      sorted.filter(
        (item) =>
          (groupFilter === ALL_GROUPS || item.category === groupFilter) &&
          (seenFilter === 'all' || (seenFilter === 'seen') === item.seen) &&
          matchesSpeciesSearch(item, listQuery),
      ),
    [sorted, groupFilter, seenFilter, listQuery],
  );
  const seenCount = progress.seen;
  // Counts each setting that differs from its default, so a chosen region sorted by name gives 2.
  // The search text is not counted, and resetting the filters leaves it in place.
  const activeFilters =
    Number(regionSlug !== 'all') + Number(groupFilter !== ALL_GROUPS) + Number(seenFilter !== 'all') + Number(sortMode !== 'highlights');
  const { cardWidth } = gridLayout(gridWidth);
  const toggling = busySpecies !== null;

  // The text itself is set outside the transition, because a delayed value would make the field
  // lag behind the typing. Going back to the first page keeps a list that was paged to 72 from
  // drawing up to 72 cards for the new search.
  const changeQuery = (text: string) => {
    setQuery(text);
    later(() => setShown(CATALOG_PAGE));
  };

  const toggle = useCallback(
    async (item: CatalogSpecies) => {
      if (toggleGuard.current) return;
      toggleGuard.current = true;
      setBusySpecies(item.id);
      setError('');
      setNotice('');
      // Taken before the save is awaited, so it is the count without this species. With 4 seen, a
      // new discovery asks for the milestone of 4 + 1 = 5.
      const before = seenCount;
      const requested = requestedSeen(item);
      try {
        const answer = await setSpeciesSeen(item, requested, csrf, owner);
        // Only the step from unseen to seen is rewarded. A removal, or a species that stays seen
        // because of the logbook, opens no reward.
        if (!item.seen && answer.seen) setReward({ item, milestone: milestoneAt(before + 1) });
        setNotice(toggleNotice(item, requested, answer));
        // Works on the list as it is when the answer arrives, because a refresh may have replaced
        // it during the save. Entries with another id are returned as the same objects, which the
        // memoised cards rely on.
        setSpecies((list) => list.map((entry) => (entry.id === item.id ? withSeenAnswer(entry, answer) : entry)));
      } catch (failure) {
        setError(failureMessage(failure, 'Speichern fehlgeschlagen.'));
      } finally {
        // Runs after success and failure alike. If the guard stayed set, every later toggle,
        // change of region and filter reset would return without doing anything.
        toggleGuard.current = false;
        setBusySpecies(null);
      }
    },
    [csrf, owner, seenCount],
  );
  // The toggle function is made anew whenever the seen count changes. Handing it to the cards
  // directly would give each of them a new prop after every discovery, so they get one fixed
  // function that looks up the newest toggle here.
  const latestToggle = useRef(toggle);
  // Without a dependency list this runs after every commit. Being a layout effect, it has finished
  // before the browser paints, so a press on the new cards reaches the toggle with the current
  // count.
  useLayoutEffect(() => {
    latestToggle.current = toggle;
  });
  const onToggleItem = useCallback((item: CatalogSpecies) => void latestToggle.current(item), []);

  const changeRegion = (slug: string) => {
    // Choosing the current region again must stop here: the key would not change, so no load would
    // start and the loading flag set below would never be cleared. During a save the region stays,
    // so the answer still finds its species in the list.
    if (slug === regionSlug || toggleGuard.current) return;
    setRegionSlug(slug);
    // A provisional name until the catalogue answers, taken from the regions already loaded, with
    // a general word if the slug is not among them.
    setRegionName(slug === 'all' ? WORLDWIDE_NAME : (regions.find((entry) => entry.slug === slug)?.name ?? 'Region'));
    setSpecies([]);
    setLoading(true);
    setError('');
    setNotice('');
    setReward(null);
    // A group of the old region may not occur in the new one and would leave an empty list. The
    // sort order and the search text are kept.
    setSeenFilter('all');
    setGroupFilter(ALL_GROUPS);
    setShown(CATALOG_PAGE);
  };

  const resetFilters = () => {
    if (toggleGuard.current) return;
    // The list is emptied and loaded again only if the region really changes. When it is already
    // worldwide, the species stay and just the filters are reset; setting the loading flag then
    // would leave the spinner running.
    if (regionSlug !== 'all') {
      setRegionSlug('all');
      setRegionName(WORLDWIDE_NAME);
      setSpecies([]);
      setLoading(true);
    }
    setSeenFilter('all');
    setGroupFilter(ALL_GROUPS);
    setSortMode('highlights');
    setShown(CATALOG_PAGE);
  };

  // The settings hidden in the closed panel, as the text of a button that opens it, for example
  // "Gesehen · Name A–Z · Ändern". The region is left out because the summary line already names
  // it.
  const summaryParts = [
    groupFilter !== ALL_GROUPS ? groupFilter : null,
    seenFilter === 'seen' ? 'Gesehen' : seenFilter === 'unseen' ? 'Noch offen' : null,
    sortMode === 'name' ? 'Name A–Z' : null,
  ].filter((part): part is string => part !== null);

  let summary = regionSlug === 'all' ? 'Weltweit' : regionName;
  // The figures are left out while loading or after an error. The first one counts all matches,
  // not just the cards drawn so far; 0 and every number but 1 take the plural.
  if (!loading && !error) {
    summary += ` · ${filtered.length} ${filtered.length === 1 ? 'Art' : 'Arten'} · ${seenCount} entdeckt`;
  }

  // The order of these cases matters. Loading comes first, because the emptied list would
  // otherwise show the text for a region without species. An error hides the list only when there
  // are no species, so a failed save keeps the cards.
  let list;
  if (loading) {
    list = <ActivityIndicator accessibilityLabel="Artenkatalog wird geladen" color={themeColor('#78EDDA')} />;
  } else if (error && species.length === 0) {
    list = null;
  } else if (filtered.length > 0) {
    list = (
      <View
        testID="species-grid"
        style={styles.grid}
        onLayout={(event) => setGridWidth(Math.floor(event.nativeEvent.layout.width))}
      >
        {filtered.slice(0, shown).map((item) => (
          <CatalogCard key={item.id} item={item} cardWidth={cardWidth} busy={toggling} onToggleItem={onToggleItem} />
        ))}
      </View>
    );
  } else if (species.length > 0) {
    list = <Text style={journalStyles.text}>Keine Arten passen zu Suche und Filter. Ändere deine Auswahl.</Text>;
  } else {
    list = (
      <Text style={journalStyles.text}>
        Hier entsteht eine neue Artenliste. Du kannst deinen Tauchgang bereits in dieser Region loggen und Arten über die
        weltweite Sammlung hinzufügen.
      </Text>
    );
  }
  // With 60 matches and 24 shown, 36 are left; two presses later 72 are allowed and the rest is
  // -12. Zero or less hides the button.
  const rest = filtered.length - shown;
  // The name is the value the filter compares with, while the label adds the figures and is only
  // for display. The chip for all groups is always there, so the filter can be lifted again.
  const groupChips = [
    { name: ALL_GROUPS, label: 'Alle Gruppen' },
    ...progress.categories.map((category) => ({ name: category.name as string, label: `${category.name} · ${category.seen}/${category.total}` })),
  ];

  return (
    <View style={styles.page}>
      <Text accessibilityRole="header" style={styles.heading}>
        Arten
      </Text>
      <View style={styles.searchRow}>
        <View style={styles.searchBox}>
          <SearchField
            label="Arten durchsuchen"
            placeholder="Art suchen"
            value={query}
            onChangeText={changeQuery}
            clear={{ label: 'Artensuche leeren', onClear: () => changeQuery('') }}
          />
        </View>
        <Action
          variant="plain"
          label="Erweiterte Suche"
          expanded={panelOpen}
          hint={`${activeFilters} Filter aktiv`}
          onPress={() => setPanelOpen((open) => !open)}
          style={[styles.filterButton, (panelOpen || activeFilters > 0) && styles.filterButtonOn]}
        >
          <NavIcon name="filter" active={panelOpen || activeFilters > 0} />
          {activeFilters > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{activeFilters}</Text>
            </View>
          ) : null}
        </Action>
      </View>
      {reward ? (
        <DiscoveryReward key={reward.item.id} item={reward.item} milestone={reward.milestone} onClose={() => setReward(null)} />
      ) : null}
      {panelOpen ? (
        <View style={styles.panel}>
          <View style={styles.panelHead}>
            <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
              Erweiterte Suche
            </Text>
            <IconButton icon="close" label="Erweiterte Suche schließen" onPress={() => setPanelOpen(false)} />
          </View>
          <RegionPicker
            regions={[globalCatalogRegion, ...regions]}
            value={regionSlug}
            disabled={toggling}
            onChange={changeRegion}
          />
          <Action
            variant="plain"
            label={`Tiergruppen: ${groupFilter} ${groupsOpen ? '−' : '+'}`}
            expanded={groupsOpen}
            onPress={() => setGroupsOpen((open) => !open)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{`Tiergruppen: ${groupFilter} ${groupsOpen ? '−' : '+'}`}</Text>
          </Action>
          {groupsOpen ? (
            // One group among several: radios.
            <View accessibilityRole="radiogroup" accessibilityLabel="Tiergruppen" {...rovingGroupProps()} style={styles.chips}>
              {groupChips.map((group, index) => {
                const on = groupFilter === group.name;
                // Group and page count change in the same transition, so no draw combines the new
                // group with the old number of cards.
                const choose = () =>
                  later(() => {
                    setGroupFilter(group.name);
                    setShown(CATALOG_PAGE);
                  });
                return (
                  <Pressable
                    key={group.name}
                    accessibilityRole="radio"
                    accessibilityLabel={group.label}
                    {...controlStateProps({ checked: on })}
                    {...rovingItemProps(isRovingStop(index, groupChips.findIndex((chip) => chip.name === groupFilter)))}
                    onPress={choose}
                    style={[styles.chip, on && styles.chipGold]}
                  >
                    <Text style={styles.chipText}>{group.label}</Text>
                  </Pressable>
                );
              })}
            </View>
          ) : null}
          <RadioGroup
            options={seenOptions}
            value={seenFilter}
            onChange={(value) =>
              later(() => {
                setSeenFilter(value);
                setShown(CATALOG_PAGE);
              })
            }
          />
          <RadioGroup
            label="Arten sortieren"
            options={sortOptions}
            value={sortMode}
            onChange={(value) =>
              later(() => {
                setSortMode(value);
                setShown(CATALOG_PAGE);
              })
            }
          />
          <View style={journalStyles.row}>
            <Action compact label="Filter zurücksetzen" disabled={activeFilters === 0 || toggling} onPress={resetFilters} />
          </View>
        </View>
      ) : null}
      <Text testID="catalog-summary" style={styles.summary}>
        {summary}
      </Text>
      {!loading && species.length > 0 && query.trim() === '' ? (
        <View style={styles.progress}>
          <View style={styles.progressHead}>
            <Text style={styles.progressTitle}>Deine Sammlung</Text>
            <Text style={styles.progressText}>{`${seenCount} / ${species.length} freigeschaltet`}</Text>
          </View>
          <ProgressBar label="Entdeckte Arten" max={species.length} now={seenCount} />
        </View>
      ) : null}
      {summaryParts.length > 0 ? (
        <Action variant="text" label={`${summaryParts.join(' · ')} · Ändern`} onPress={() => setPanelOpen(true)} />
      ) : null}
      {notice ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={journalStyles.text}>
          {notice}
        </Text>
      ) : null}
      {toggling ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={journalStyles.text}>
          Begegnung wird gespeichert …
        </Text>
      ) : null}
      {list}
      {!loading && rest > 0 ? (
        <MoreButton label={`Mehr Arten (${rest})`} onPress={() => later(() => setShown((count) => count + CATALOG_PAGE))} />
      ) : null}
      {error ? (
        <RetryAlert
          message={error}
          onRetry={
            species.length === 0
              ? () => {
                  // The load itself never sets this flag back to true. Without this line a retry
                  // would run with an empty space where the spinner should be.
                  setLoading(true);
                  reload();
                }
              : undefined
          }
        />
      ) : null}
    </View>
  );
}
