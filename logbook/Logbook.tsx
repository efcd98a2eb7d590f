// The logbook: saved dives and unfinished drafts, one dive, its sightings, and the dive editor.
import { useLocalSearchParams } from 'expo-router';
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { findDamagedDrafts, readDrafts, setAsideDamagedDrafts } from '../api/diveDrafts';
import { getDive, listDives } from '../api/dives';
import { readOfflineDives } from '../api/offlineDives';
import { loadProfile } from '../api/profile';
import { loadRegions } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { RouteLink } from '../controls/RouteLink';
import { SearchField } from '../controls/SearchField';
import { getGuestOwner, sameOwner, type DataOwner } from '../device/owner';
import { ContentTransition } from '../frame/motion';
import { routeMeta } from '../frame/routeMeta';
import { routeUuidParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import { themeColor, useColorMode, useThemedStyles } from '../frame/theme';
import { persistentStore } from '../platform/keyValueStore';
import { regionsResponseSchema, type Dive, type LocalDiveDraft, type Region } from '../records';
import { DiveEditor, DiveEditorHeader } from './DiveEditor';
import { DiveSightings } from './DiveSightings';
import { DiveSummary } from './DiveSummary';
import { LogbookAction, MessageLines } from './LogbookAction';
import { useLogbookStyles } from './logbookStyles';
import {
  OFFLINE_LIST_MESSAGE,
  STORAGE_MESSAGE,
  diveSearchText,
  draftLabel,
  failureText,
  regionName,
  searchNeedle,
} from './logbookText';
import { initialLogbookState, useLogbookState } from './logbookState';
import { useDiveEditor } from './useDiveEditor';

/**
 * Entry of the key-value store that holds the regions as JSON shaped `{ regions: [...] }`.
 * readLocal checks it against regionsResponseSchema, so the write after the regions load must keep
 * that wrapper.
 */
export const REGIONS_COPY_KEY = 'kelvane.regions.v1';
export const DAMAGED_DRAFT_TEXT =
  'Ein gespeicherter Entwurf ist beschädigt und lässt sich nicht öffnen; solange er hier liegt, kann kein Tauchgang bearbeitet werden. Lege ihn beiseite: sein Text bleibt als Sicherung auf diesem Gerät.';
export const SET_ASIDE_LABEL = 'Beschädigten Entwurf beiseitelegen';
export const SET_ASIDE_NOTICE = 'Der beschädigte Entwurf liegt als Sicherung auf diesem Gerät. Das Logbuch ist wieder bereit.';
export const ROUTE_DRAFT_NOTICE =
  'Deine Eingaben bleiben erhalten. Kehre zur Übersicht zurück, bevor du den verknüpften Tauchgang öffnest.';
const AREA_TITLE = routeMeta['/logbook'].title;
/** Dive rows drawn at first and per "more"; a long logbook draws only what is shown. */
export const ROWS_PER_PAGE = 40;

/**
 * With `offline` set, the screen requests neither the dive list, the profile nor the dive named by
 * the route, and shows what the device holds. Left out, it counts as false.
 */
export type LogbookProps = { owner: DataOwner; offline?: boolean };

/**
 * A function rather than a module constant, so that themeColor runs when useThemedStyles builds
 * the styles and not once on import.
 */
function buildStyles() {
  return StyleSheet.create({
    rowButton: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 14,
      backgroundColor: themeColor('#10313F'),
      borderRadius: 14,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
      paddingHorizontal: 14,
      paddingVertical: 12,
    },
    dateBlock: {
      width: 64,
      alignItems: 'center',
      borderRadius: 10,
      paddingVertical: 6,
      backgroundColor: themeColor('#16464C'),
    },
    day: { color: themeColor('#F3FCFA'), fontSize: 20, fontWeight: '800' },
    month: { color: themeColor('#B7CDD3'), fontSize: 11, fontWeight: '700' },
    rowText: { flex: 1, gap: 2 },
    site: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    meta: { color: themeColor('#B7CDD3'), fontSize: 13 },
    chevron: { color: themeColor('#78EDDA'), fontSize: 24, fontWeight: '700' },
    draftCard: { gap: 8 },
    rows: { gap: 10 },
  });
}

/**
 * `region` is the resolved name, not the id, so memo compares a plain string and a row changes
 * when its region name becomes known.
 */
type RowProps = { dive: Dive; region: string; disabled: boolean; onOpen: (id: string) => void };

/**
 * memo skips a row while its four props stay identical. That holds during typing because the dive
 * objects are reused by the filters and `onOpen` is a stable callback; an inline handler from the
 * list would undo it.
 */
const DiveRow = memo(function DiveRow({ dive, region, disabled, onOpen }: RowProps) {
  const styles = useThemedStyles(buildStyles);
  // With the date '2026-05-02' the block shows slice(8), '02', above slice(0, 7), '2026-05'. A
  // null date gives a dash and an empty month, and an empty site falls back to a fixed text.
  const { date, site, durationMinutes } = dive.data;
  return (
    <Action
      variant="plain"
      label={`${date ?? 'Ohne Datum'} · ${site || 'Ohne Tauchplatz'}`}
      disabled={disabled}
      onPress={() => onOpen(dive.id)}
      testID="dive-row"
      style={styles.rowButton}
    >
      <View style={styles.dateBlock}>
        <Text style={styles.day}>{date ? date.slice(8) : '—'}</Text>
        <Text style={styles.month}>{date ? date.slice(0, 7) : ''}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.site} numberOfLines={1}>
          {site || 'Ohne Tauchplatz'}
        </Text>
        <Text style={styles.meta} numberOfLines={1}>
          {region + (durationMinutes !== null ? ` · ${durationMinutes} min` : '')}
        </Text>
      </View>
      <Text style={styles.chevron}>›</Text>
    </Action>
  );
});

/** The owner's drafts and the region copy; a failed draft read skips the copy and tells whether a draft is damaged. */
function readLocal(owner: DataOwner): { drafts: LocalDiveDraft[]; regions: Region[]; alert: string; damaged: boolean } {
  // Filled step by step, so whatever was read before a throw is still returned. If the region copy
  // fails to parse, the drafts survive and the regions stay empty, but the alert is set all the
  // same.
  const opening = { drafts: [] as LocalDiveDraft[], regions: [] as Region[], alert: '', damaged: false };
  try {
    const store = persistentStore();
    opening.drafts = readDrafts(store, owner);
    const copy = store.getItem(REGIONS_COPY_KEY);
    // A missing copy is the normal first opening and leaves the regions empty. Broken JSON or a
    // shape the schema refuses lands in the same catch as a failed draft read.
    if (copy !== null) opening.regions = regionsResponseSchema.parse(JSON.parse(copy)).regions;
  } catch {
    opening.alert = STORAGE_MESSAGE;
    try {
      // Asked only after a failure, since the catch alone cannot tell a damaged draft from a bad
      // region copy. The store is fetched again because the first persistentStore() call may be
      // what threw.
      opening.damaged = findDamagedDrafts(persistentStore(), owner).length > 0;
    } catch {
      // A store that cannot be read offers nothing to set aside.
    }
  }
  return opening;
}

/** The screen; it starts over whenever the owner or the offline flag changes. */
export function Logbook({ owner, offline = false }: LogbookProps) {
  // A changed key mounts a fresh LogbookScreen, which drops the search text, the open dive and the
  // reducer state. The loads inside rely on this: none of them lists the owner or the offline flag
  // in its keys. The line break keeps issuer and subject apart, so 'a' + 'bc' and 'ab' + 'c' give
  // different keys.
  return <LogbookScreen key={`${owner.issuer}\n${owner.subject}\n${offline}`} owner={owner} offline={offline} />;
}

function LogbookScreen({ owner, offline = false }: LogbookProps) {
  useColorMode();
  const logbookStyles = useLogbookStyles();
  const styles = useThemedStyles(buildStyles);
  const params = useLocalSearchParams<{ diveId?: string | string[]; speciesId?: string | string[] }>();
  const routeDiveId = routeUuidParam(params.diveId);
  // A species id without a valid dive id is ignored, so the link back to the species needs both
  // parameters.
  const routeSpeciesId = routeDiveId ? routeUuidParam(params.speciesId) : null;
  // True for the guest owner while offline. A signed-in account that is offline gets false here,
  // and with it the banner about changes being sent later.
  const localOnly = offline && sameOwner(owner, getGuestOwner());

  // Offline, the saved dives are part of the first state. Online they are left out and serve as
  // the fallback when the list load fails.
  const logbook = useLogbookState(() => initialLogbookState(readLocal(owner), offline ? readOfflineDives(owner) : [], !offline));
  const { state, dispatch } = logbook;
  const { dives, cursor, drafts, shownDive, sightingsOpen, regions, units, alert, notice, listLoading, busy } = state;
  const { routeUnavailable, routeRetry, damaged } = state;
  // The list's own filter: what is typed and how many rows are drawn.
  const [search, setSearch] = useState('');
  const [rowsShown, setRowsShown] = useState(ROWS_PER_PAGE);

  // The editor receives the whole logbook object, so its actions and those of this screen go
  // through the same dispatch and act on one state.
  const editor = useDiveEditor({ owner, offline, localOnly, logbook });
  const draftOpen = editor.draft !== null;

  // Opening: the drafts and the region copy were read with the first state; then the list,
  // the regions and the units. The screen starts over for another owner, so nothing reloads.
  useScreenLoad({
    when: 'open',
    // Offline resolves to null, which `answer` skips, so the dives from the first state stay in
    // place.
    load: () => (offline ? Promise.resolve(null) : listDives()),
    answer: (list) => {
      if (list) dispatch({ type: 'listLoaded', dives: list.items, cursor: list.nextCursor });
    },
    // An online opening that fails still shows something: the dives saved for this owner, together
    // with an alert that says so.
    fail: () => dispatch({ type: 'listFailed', dives: readOfflineDives(owner), alert: OFFLINE_LIST_MESSAGE }),
  });
  useScreenLoad({
    when: 'open',
    load: loadRegions,
    // loadRegions runs offline as well. Its answer then updates the names on screen but is not
    // written back to the stored copy.
    answer: (answer) => {
      dispatch({ type: 'regionsLoaded', regions: answer });
      if (offline) return;
      try {
        persistentStore().setItem(REGIONS_COPY_KEY, JSON.stringify({ regions: answer }));
      } catch {
        // The copy only speeds up the next opening.
      }
    },
    // No alert is needed: the regions read from the stored copy stay in use, or the list stays
    // empty if there was none.
    fail: () => undefined,
  });
  useScreenLoad({
    when: 'open',
    load: () => (offline ? Promise.resolve(null) : loadProfile()),
    answer: (profile) => {
      if (profile) dispatch({ type: 'unitsLoaded', units: profile.unitSystem });
    },
    // A failed profile load leaves the units of the first state in place.
    fail: () => undefined,
  });

  // The dive the route names, again whenever the editor opens or closes.
  useScreenLoad({
    when: 'open',
    keys: [routeDiveId, routeRetry, draftOpen],
    // Without a route dive, or offline, this resolves to null and nothing is dispatched.
    // `routeRetry` is one of the keys, so the load runs again once the retry button's routeRetried
    // action changes it.
    load: () => (routeDiveId && !offline ? getDive(routeDiveId) : Promise.resolve(null)),
    answer: (dive) => {
      // The notice is passed with each answer, whether or not a draft is open. This callback does
      // not decide if it is shown.
      if (dive) dispatch({ type: 'routeDiveLoaded', dive, draftNotice: ROUTE_DRAFT_NOTICE });
    },
    fail: () => dispatch({ type: 'routeDiveFailed' }),
  });

  // Without `more` this asks for the first page, with it for the page at the cursor. The flag also
  // travels in the action, because the reducer cannot tell the two kinds of answer apart from the
  // dives alone. A failure here reports its text and, unlike the opening load, does not bring in
  // the saved dives.
  const refresh = async (more = false) => {
    dispatch({ type: 'refreshStarted' });
    try {
      const list = await listDives(more && cursor ? cursor : undefined);
      dispatch({ type: 'refreshed', dives: list.items, cursor: list.nextCursor, more });
    } catch (error) {
      dispatch({ type: 'refreshFailed', alert: failureText(error) });
    }
  };

  // The way out of a damaged draft: its text is kept aside, then the drafts are read again.
  const setAsideDamaged = () => {
    try {
      // Must come before the reread: readLocal would otherwise meet the same damaged draft and
      // report it again.
      setAsideDamagedDrafts(persistentStore(), owner);
      const reread = readLocal(owner);
      // The spread replaces drafts, regions, alert and damaged in one action. If the reread raised
      // an alert, the notice stays empty, so success is not announced beside a failure.
      dispatch({ type: 'damagedSetAside', ...reread, notice: reread.alert ? '' : SET_ASIDE_NOTICE });
    } catch (error) {
      dispatch({ type: 'alerted', alert: failureText(error) });
    }
  };

  // Fetches the dive by id instead of reusing the list row, so the view starts from the current
  // record. The callback depends on dispatch alone, which keeps `onOpen` and therefore the
  // memoised rows stable.
  const openDive = useCallback(
    async (id: string) => {
      dispatch({ type: 'diveOpening' });
      try {
        dispatch({ type: 'diveOpened', dive: await getDive(id) });
      } catch (error) {
        dispatch({ type: 'diveOpenFailed', alert: failureText(error) });
      }
    },
    [dispatch],
  );

  // Reloads the dive first, so the dive view shows the state after the sightings were edited.
  // There is no catch: a failed reload rejects the promise handed to DiveSightings, and since
  // sightingsClosed is then not dispatched, the sightings stay open.
  const closeSightings = async (dive: Dive) => {
    const reloaded = await getDive(dive.id);
    dispatch({ type: 'sightingsClosed', dive: reloaded });
  };

  // The search texts follow the dives and regions; typing only filters them.
  const searchTexts = useMemo(() => new Map(dives.map((dive) => [dive.id, diveSearchText(dive, regions)])), [dives, regions]);
  // The field itself shows `search` at once, while filtering a long list follows in a later, less
  // urgent render.
  const deferredSearch = useDeferredValue(search);
  const needle = searchNeedle(deferredSearch);
  // An empty needle returns the `dives` array itself, so the memos further down see the same
  // reference and no text is looked up.
  const matching = useMemo(
    () => (needle === '' ? dives : dives.filter((dive) => searchTexts.get(dive.id)?.includes(needle))),
    [dives, needle, searchTexts],
  );
  const draftIds = useMemo(() => new Set(drafts.map((draft) => draft.id)), [drafts]);
  // A dive with a draft appears in the draft section and is left out of the rows, so it is not
  // listed twice. The "no hits" line tests `matching` instead: a search that hits only a dive with
  // a draft shows neither a row nor that line.
  const listed = useMemo(() => matching.filter((dive) => !draftIds.has(dive.id)), [matching, draftIds]);
  // One stable handler, so that rows are not drawn again while the diver types.
  const onOpen = useCallback((id: string) => void openDive(id), [openDive]);

  // The order is the precedence: an open draft covers a shown dive, and sightings need a shown
  // dive. `shownDive` can therefore stay in the state beneath the editor.
  const view = draftOpen ? 'editor' : shownDive && sightingsOpen ? 'sightings' : shownDive ? 'dive' : 'list';
  // The key changes with the view or the dive and not with its data: 'edit-<draft id>', '<dive
  // id>-true' for sightings, '<dive id>-false' for the dive itself, or 'list'. A reload of the
  // same dive keeps the key.
  const transitionKey =
    view === 'editor' ? `edit-${editor.draft?.id}` : shownDive ? `${shownDive.id}-${sightingsOpen}` : 'list';

  // Called as a plain function, like listView and diveView. Used as a component it would be a new
  // type on each render, and React would remount everything in it.
  const header = () => {
    if (view === 'editor') return <DiveEditorHeader editor={editor} busy={busy} offline={offline} />;
    // No back button here: leaving goes through the callbacks given to DiveSightings, which reload
    // or hide the dive first.
    if (view === 'sightings') {
      return (
        <View style={logbookStyles.header}>
          <Text accessibilityRole="header" numberOfLines={1} style={logbookStyles.title}>
            {AREA_TITLE}
          </Text>
        </View>
      );
    }
    // The view is 'dive' only with a shown dive; the second test is there to narrow the type.
    if (view === 'dive' && shownDive) {
      return (
        <View style={logbookStyles.header}>
          <IconButton icon="back" label="Zur Liste" onPress={() => dispatch({ type: 'listShown' })} disabled={busy} />
          <Text accessibilityRole="header" numberOfLines={1} style={logbookStyles.title}>
            {AREA_TITLE}
          </Text>
          <IconButton icon="edit" label="Tauchgang bearbeiten" onPress={() => editor.create(shownDive)} disabled={busy} />
          <IconButton
            icon="fish"
            label="Sichtungen öffnen"
            active
            onPress={() => dispatch({ type: 'sightingsOpened' })}
            disabled={busy}
          />
        </View>
      );
    }
    return (
      <View style={logbookStyles.header}>
        <Text accessibilityRole="header" numberOfLines={1} style={logbookStyles.title}>
          Tauchgänge
        </Text>
        <IconButton icon="plus" text="Neu" label="Tauchgang hinzufügen" active onPress={() => editor.create()} disabled={busy} />
      </View>
    );
  };

  // There are two ways to see more. One draws further rows of what is loaded: of 100 listed dives
  // 40 are drawn and the button says 60, then 80 and 20. The other fetches the next page and is
  // there while a cursor exists. The search covers loaded dives only.
  const listView = () => (
    <View style={logbookStyles.page}>
      <SearchField
        label="Logbuch durchsuchen"
        placeholder="Tauchplatz, Datum oder Region"
        value={search}
        onChangeText={(text) => {
          setSearch(text);
          // Back to the first 40 rows for each new text. Otherwise a count raised to 120 would
          // carry over and the next search would draw up to 120 rows.
          setRowsShown(ROWS_PER_PAGE);
        }}
      />
      {damaged ? (
        <View style={logbookStyles.card}>
          <Text style={logbookStyles.text}>{DAMAGED_DRAFT_TEXT}</Text>
          <LogbookAction label={SET_ASIDE_LABEL} onPress={setAsideDamaged} disabled={busy} />
        </View>
      ) : null}
      {drafts.length > 0 ? (
        <View style={styles.draftCard}>
          <Text accessibilityRole="header" aria-level={2} style={logbookStyles.heading}>
            {`${offline ? 'Lokale Tauchgänge' : 'Weiter bearbeiten'} · ${drafts.length}`}
          </Text>
          {drafts.map((draft) => (
            <LogbookAction
              key={draft.id}
              label={draftLabel(draft, offline)}
              onPress={() => editor.openStored(draft)}
              disabled={busy}
            />
          ))}
        </View>
      ) : null}
      <View style={logbookStyles.spread}>
        <Text accessibilityRole="header" aria-level={2} style={logbookStyles.heading}>
          {offline ? 'Zuletzt geladener Stand' : 'Gespeichert'}
        </Text>
        {!offline ? (
          <IconButton icon="refresh" label="Liste aktualisieren" onPress={() => void refresh()} disabled={listLoading} />
        ) : null}
      </View>
      {listLoading ? <ActivityIndicator accessibilityLabel="Logbuch wird geladen" color={themeColor('#78EDDA')} /> : null}
      {!listLoading && dives.length === 0 && drafts.length === 0 ? (
        <Text style={logbookStyles.text}>{alert || (offline ? 'Noch keine lokalen Tauchgänge.' : 'Noch keine Tauchgänge')}</Text>
      ) : null}
      <View style={styles.rows}>
        {listed.slice(0, rowsShown).map((dive) => (
          <DiveRow
            key={dive.id}
            dive={dive}
            region={regionName(regions, dive.data.regionId)}
            disabled={busy}
            onOpen={onOpen}
          />
        ))}
      </View>
      {listed.length > rowsShown ? (
        <LogbookAction
          label={`Weitere Einträge anzeigen (${listed.length - rowsShown})`}
          onPress={() => setRowsShown((count) => count + ROWS_PER_PAGE)}
        />
      ) : null}
      {!listLoading && dives.length > 0 && matching.length === 0 ? (
        <Text style={logbookStyles.text}>Keine Treffer in den geladenen Tauchgängen.</Text>
      ) : null}
      {cursor ? (
        <LogbookAction label="Weitere Tauchgänge laden" onPress={() => void refresh(true)} disabled={listLoading} />
      ) : null}
    </View>
  );

  // editor.create is called in three ways: with a dive and true for this follow-up, with the dive
  // alone from the edit button, and with nothing for a new dive.
  const diveView = (dive: Dive) => (
    <View style={logbookStyles.page}>
      <DiveSummary dive={dive} units={units} region={regionName(regions, dive.data.regionId)} />
      <View style={logbookStyles.row}>
        <Action label="Folge-Tauchgang" icon="plus" compact onPress={() => editor.create(dive, true)} disabled={busy} />
        <RouteLink href={{ pathname: '/encounters', params: { diveId: dive.id } }} label="Unbekanntes Tier" icon="fish" />
      </View>
    </View>
  );

  // Left out while the editor is open, but shared by the list, sightings and dive views. Retry is
  // disabled offline, where the load would resolve to null without a request.
  const routeItems =
    view === 'editor' ? null : (
      <>
        {routeUnavailable ? (
          <View style={logbookStyles.row}>
            <Text accessibilityRole="alert" style={logbookStyles.warningText}>
              Dieser Tauchgang ist gerade nicht verfügbar.
            </Text>
            <LogbookAction label="Erneut laden" onPress={() => dispatch({ type: 'routeRetried' })} disabled={busy || offline} />
          </View>
        ) : null}
        {routeDiveId && routeSpeciesId ? (
          <RouteLink href={{ pathname: '/species', params: { speciesId: routeSpeciesId } }} label="‹ Zur Art" />
        ) : null}
      </>
    );

  // The alert and notice lines stand outside the transition, so they remain while the content
  // below changes from one view to another.
  return (
    <View style={logbookStyles.page}>
      {header()}
      {offline ? (
        <Text style={[logbookStyles.alert, logbookStyles.alertText]}>
          {localOnly
            ? 'Lokaler Modus · Tauchgänge bleiben auf diesem Gerät.'
            : 'Konto offline · Angezeigt wird der zuletzt geladene Stand. Änderungen werden lokal vorgemerkt und nach Anmeldung erneut gesendet.'}
        </Text>
      ) : null}
      <MessageLines alert={alert} notice={notice} />
      <ContentTransition transitionKey={transitionKey}>
        {view === 'list' ? listView() : null}
        {view === 'sightings' && shownDive ? (
          <DiveSightings
            key={shownDive.id}
            diveId={shownDive.id}
            owner={owner}
            regions={regions}
            regionId={shownDive.data.regionId}
            onClose={() => closeSightings(shownDive)}
            onLeave={() => {
              // The editor hears of the dive by id here, whereas onDiveGone hands it the whole
              // record.
              editor.dropGoneDive(shownDive.id);
              dispatch({ type: 'sightingsLeft' });
            }}
            onDiveGone={() => {
              // `shownDive` is the value captured by this render, so the editor still receives the
              // full dive after the sightings have been hidden.
              dispatch({ type: 'sightingsHidden' });
              editor.keepDeletedDive(shownDive);
            }}
          />
        ) : null}
        {routeItems}
        {view === 'dive' && shownDive ? diveView(shownDive) : null}
        {view === 'editor' ? (
          <DiveEditor editor={editor} regions={regions} busy={busy} offline={offline} localOnly={localOnly} />
        ) : null}
      </ContentTransition>
    </View>
  );
}
