// The atlas screen: the shipped dive sites by region and name, on the map or as a list, with a
// preview of the selected site and its details. This is its state; what it shows is drawn by
// the header, the map and list views and the sheets.
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, Text, View } from 'react-native';
import { loadRegions } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { focusById, focusElement } from '../platform/keyboardFocus';
import { themeColor } from '../frame/theme';
import { routeParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import type { Region } from '../records';
import { AtlasHeader, type AtlasMode } from './AtlasHeader';
import { AtlasList, siteRowId } from './AtlasList';
import { AtlasMapLayer } from './AtlasMapLayer';
import { RegionSheet, SiteDetailSheet, type RegionOption } from './AtlasSheets';
import { useAtlasStyles } from './atlasStyles';
import { loadNativeDiveSiteCatalog, searchNativeDiveSites, type GroupedDiveSite, type NativeDiveSiteCatalog } from './catalog';
import { diveSiteFacts, isMapRegion, normalizePlace, type DiveSiteFact } from './diveSites';

export { LIST_BATCH_ROWS, LIST_FIRST_ROWS, LIST_WINDOW, SiteRow, siteRowId, siteSummary } from './AtlasList';

/**
 * The pause in typing, in milliseconds, after which the text reaches the search.
 */
export const SEARCH_DEBOUNCE_MS = 180;

/**
 * Not part of the loaded regions. Its slug is the region state's fallback value, so the label and
 * the way back to the whole list work even when the region names fail to load.
 */
const WORLDWIDE: RegionOption = { id: 'all', slug: 'all', name: 'Weltweit' };

// Made on first use: a locale's first collator or number format costs the browser some 10 ms.
let germanOrder: Intl.Collator | undefined;
let countFormat: Intl.NumberFormat | undefined;
const formatCount = (count: number) => {
  // Created once and then reused: 1234 gives "1.234 Tauchplätze". The noun stays the same for a
  // count of 1.
  countFormat ??= new Intl.NumberFormat('de-DE');
  return `${countFormat.format(count)} Tauchplätze`;
};

/** The area of "/dive-sites": a fresh screen for each value of the parameter "region". */
export function DiveSites() {
  const { region } = useLocalSearchParams<{ region?: string | string[] }>();
  const initialRegion = routeParam(region) ?? 'all';
  // A changed key makes React discard the old content with its query, selection and mode. A region
  // chosen in the sheet lives in state only and does not change the route, so it causes no such
  // restart.
  return <DiveSitesContent key={initialRegion} initialRegion={initialRegion} />;
}

export function DiveSitesContent({ initialRegion }: { initialRegion: string }) {
  const styles = useAtlasStyles();
  // The route may hold any text, so a slug without a map region, such as "atlantis", starts as
  // "all". The check runs once, on the first render.
  const [region, setRegion] = useState(() => (isMapRegion(initialRegion) ? initialRegion : 'all'));
  const [loadedRegions, setLoadedRegions] = useState<readonly Region[]>([]);
  const [regionsFailed, setRegionsFailed] = useState(false);
  const [catalog, setCatalog] = useState<NativeDiveSiteCatalog | undefined>();
  const [catalogFailed, setCatalogFailed] = useState(false);
  // The text is held twice: query follows each keystroke, appliedQuery is what the search uses.
  // While they differ, the header is told that the result is being updated.
  const [query, setQuery] = useState('');
  const [appliedQuery, setAppliedQuery] = useState('');
  const [mode, setMode] = useState<AtlasMode>('map');
  const [regionSheetOpen, setRegionSheetOpen] = useState(false);
  const [regionQuery, setRegionQuery] = useState('');
  // Holds the site itself and is not derived from the matches, so a handler whose change should
  // end the selection has to call clearSelection.
  const [selected, setSelected] = useState<GroupedDiveSite | undefined>();
  const [detailOpen, setDetailOpen] = useState(false);

  // Each attempt loads the catalogue and the region names side by side. Its signal is aborted
  // when a retry starts the next attempt or the screen ends; a late answer is dropped.
  const attempt = useRef<AbortController | null>(null);
  // The cleanup reads the ref when the screen ends, so it aborts the latest attempt and not the
  // one that was current on the first render.
  useEffect(() => () => attempt.current?.abort(), []);
  const catalogLoad = useScreenLoad({
    when: 'open',
    load: () => {
      // The previous attempt is aborted before its controller is replaced, as nothing could reach
      // it afterwards. On the first load the ref is null and the call is skipped.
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
    // Regions without a map box are dropped on arrival, so neither the sheet nor the label has to
    // check for them again.
    answer: (regions) => setLoadedRegions(regions.filter((entry) => isMapRegion(entry.slug))),
    fail: () => setRegionsFailed(true),
  });

  useEffect(() => {
    // Each change of the text cancels the pending timer and starts a new one. After a submit or a
    // clear the timer still fires, but sets the text already applied, which changes nothing.
    const timer = setTimeout(() => setAppliedQuery(query), SEARCH_DEBOUNCE_MS);
    return () => clearTimeout(timer);
  }, [query]);

  // Depends on the applied text, so typing alone neither searches again nor hands the map and the
  // list a new array. Until the catalogue is there the result is empty.
  const matches = useMemo(
    () => (catalog ? searchNativeDiveSites(catalog, region, appliedQuery) : []),
    [catalog, region, appliedQuery],
  );
  const regionOptions = useMemo(
    () => {
      germanOrder ??= new Intl.Collator('de');
      // TypeScript forgets inside a callback that a module-level let has been set; the constant
      // keeps the type free of undefined. The list is copied below because sort works in place and
      // would reorder the state.
      const order = germanOrder;
      return [WORLDWIDE, ...[...loadedRegions].sort((a, b) => order.compare(a.name, b.name))];
    },
    [loadedRegions],
  );
  const visibleRegionOptions = useMemo(() => {
    // Both the typed text and the names go through the same normalisation, or they could not be
    // compared. An empty needle returns the full array itself.
    const needle = normalizePlace(regionQuery);
    return needle === '' ? regionOptions : regionOptions.filter((option) => normalizePlace(option.name).includes(needle));
  }, [regionOptions, regionQuery]);
  // "all" is always found, as WORLDWIDE is in the list. Any other region has no name until the
  // region list arrives, or if it fails, and then shows the fallback text.
  const regionLabel = regionOptions.find((option) => option.slug === region)?.name ?? 'Region wählen';
  // Facts without a value are dropped here once, so the preview and the detail sheet show the same
  // ones.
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
    // Without this, a site chosen while the details are open would show its sheet straight away.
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
  // Notes the row before the switch to the map, so that closing the preview can lead back to it.
  // An older return target is dropped so that it cannot take the focus later.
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
      // A site picked on the map has no row to go back to; closing its preview then stays on the
      // map.
      setOpenedFrom(null);
      setReturnTo(null);
      selectSite(site);
    },
    [selectSite],
  );
  const closePreview = () => {
    clearSelection();
    setOpenedFrom(null);
    // openedFrom still has the value of this render, although its reset was requested just above.
    // With a row noted, the list is shown again and the effect on returnTo moves the focus; with
    // null the mode stays.
    if (openedFrom !== null) {
      setReturnTo(openedFrom);
      setMode('list');
    }
  };
  // A site that opens takes the focus into its preview.
  const previewId = selected?.id;
  // Runs after the preview is drawn, when the ref can be filled. It depends on the id, so a new
  // object for the same site does not pull the focus back.
  useEffect(() => {
    if (previewId !== undefined) focusElement(previewClose.current);
  }, [previewId]);
  useEffect(() => {
    // Both conditions are needed: the row can take the focus only once the list is displayed
    // again, so this waits for the render that shows it.
    if (returnTo !== null && mode === 'list') focusById(returnTo);
  }, [returnTo, mode]);
  const clearSearch = () => {
    setQuery('');
    // Setting both texts brings the full result back at once, without the search delay.
    setAppliedQuery('');
    clearSelection();
  };
  const retryLoad = () => {
    // The flags are cleared first so that the loading view replaces the error. A catalogue already
    // loaded is not cleared, so a retry for the region names leaves the map and the list in place.
    setCatalogFailed(false);
    setRegionsFailed(false);
    catalogLoad.reload();
    regionsLoad.reload();
  };
  const chooseMode = (value: AtlasMode) => {
    Keyboard.dismiss();
    // Drops the return target; if it stayed, going to the map and back to the list by hand would
    // jump to the old row again.
    setReturnTo(null);
    setMode(value);
  };
  const searchWorldwide = () => {
    // Keeps the search text, so the same words are now looked up in the whole catalogue.
    setRegion('all');
    clearSelection();
  };
  const closeRegionSheet = () => {
    setRegionSheetOpen(false);
    // The filter is emptied so that the sheet opens with the full choice next time.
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
    // The own-property check keeps inherited names such as "constructor" from being read as
    // regions. A region the catalogue lacks counts 0, and the search text plays no part in these
    // sizes.
    const list = Object.prototype.hasOwnProperty.call(catalog.regions, slug) ? catalog.regions[slug] : undefined;
    return formatCount(list?.length ?? 0);
  };

  // The catalogue is tested before the failure flag, so a failed reload cannot hide sites that are
  // already there. The map and the list are both mounted and only told which one is shown, so each
  // keeps its own state when the mode changes.
  let content;
  if (catalog) {
    content = (
      <>
        <AtlasMapLayer
          shown={mode === 'map'}
          sites={matches}
          selected={selected}
          facts={siteFacts}
          searching={query !== ''}
          onSelect={selectPoint}
          onClear={clearSelection}
          onShowList={showList}
          onClearSearch={clearSearch}
          onWorldwide={() => setRegion('all')}
          onClosePreview={closePreview}
          onOpenDetails={() => setDetailOpen(true)}
          previewClose={previewClose}
        />
        <AtlasList
          shown={mode === 'list'}
          catalog={catalog}
          sites={matches}
          selectedId={selected?.id}
          onSelect={selectRow}
          onClearSearch={query !== '' ? clearSearch : undefined}
          onWorldwide={region !== 'all' ? searchWorldwide : undefined}
        />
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

  // The header is drawn while loading and after a failure too, so region and text can be set
  // before the sites arrive. The detail sheet needs its flag and a selected site, so clearing the
  // selection is enough to remove it.
  return (
    <View style={styles.screen} testID="dive-sites">
      <AtlasHeader
        regionLabel={regionLabel}
        regionSheetOpen={regionSheetOpen}
        onOpenRegions={() => {
          Keyboard.dismiss();
          setRegionSheetOpen(true);
        }}
        query={query}
        onQueryChange={(text) => {
          // The selection ends with the keystroke, not with the delayed search, as the site may
          // not match the new text.
          setQuery(text);
          clearSelection();
        }}
        onSubmitQuery={() => {
          setAppliedQuery(query);
          Keyboard.dismiss();
        }}
        onClearSearch={clearSearch}
        countText={countText}
        updating={query !== appliedQuery}
        mode={mode}
        onChooseMode={chooseMode}
      />
      <View style={styles.content}>{content}</View>

      {regionSheetOpen ? (
        <RegionSheet
          options={visibleRegionOptions}
          chosen={region}
          query={regionQuery}
          onQueryChange={setRegionQuery}
          failed={regionsFailed}
          onRetry={retryLoad}
          sizeOf={regionSize}
          onChoose={chooseRegion}
          onClose={closeRegionSheet}
        />
      ) : null}

      {detailOpen && selected ? <SiteDetailSheet site={selected} facts={siteFacts} onClose={() => setDetailOpen(false)} /> : null}
    </View>
  );
}
