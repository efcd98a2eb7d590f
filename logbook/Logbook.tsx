// The logbook: saved dives and unfinished drafts, one dive, its sightings, and the dive editor.
import { useLocalSearchParams } from 'expo-router';
import { memo, useDeferredValue, useMemo, useState } from 'react';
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
import { regionsResponseSchema, type Dive, type LocalDiveDraft, type Region, type UnitSystem } from '../records';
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
import { useDiveEditor } from './useDiveEditor';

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

export type LogbookProps = { owner: DataOwner; offline?: boolean };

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

type RowProps = { dive: Dive; region: string; disabled: boolean; onOpen: (id: string) => void };

const DiveRow = memo(function DiveRow({ dive, region, disabled, onOpen }: RowProps) {
  const styles = useThemedStyles(buildStyles);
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
  const opening = { drafts: [] as LocalDiveDraft[], regions: [] as Region[], alert: '', damaged: false };
  try {
    const store = persistentStore();
    opening.drafts = readDrafts(store, owner);
    const copy = store.getItem(REGIONS_COPY_KEY);
    if (copy !== null) opening.regions = regionsResponseSchema.parse(JSON.parse(copy)).regions;
  } catch {
    opening.alert = STORAGE_MESSAGE;
    try {
      opening.damaged = findDamagedDrafts(persistentStore(), owner).length > 0;
    } catch {
      // A store that cannot be read offers nothing to set aside.
    }
  }
  return opening;
}

/** The screen; it starts over whenever the owner or the offline flag changes. */
export function Logbook({ owner, offline = false }: LogbookProps) {
  return <LogbookScreen key={`${owner.issuer}\n${owner.subject}\n${offline}`} owner={owner} offline={offline} />;
}

function LogbookScreen({ owner, offline = false }: LogbookProps) {
  useColorMode();
  const logbookStyles = useLogbookStyles();
  const styles = useThemedStyles(buildStyles);
  const params = useLocalSearchParams<{ diveId?: string | string[]; speciesId?: string | string[] }>();
  const routeDiveId = routeUuidParam(params.diveId);
  const routeSpeciesId = routeDiveId ? routeUuidParam(params.speciesId) : null;
  const localOnly = offline && sameOwner(owner, getGuestOwner());

  const [opening] = useState(() => readLocal(owner));
  const [dives, setDives] = useState<Dive[]>(() => (offline ? readOfflineDives(owner) : []));
  const [cursor, setCursor] = useState<string | null>(null);
  const [drafts, setDrafts] = useState<LocalDiveDraft[]>(opening.drafts);
  const [shownDive, setShownDive] = useState<Dive | null>(null);
  const [sightingsOpen, setSightingsOpen] = useState(false);
  const [regions, setRegions] = useState<Region[]>(opening.regions);
  const [units, setUnits] = useState<UnitSystem>('metric');
  const [alert, setAlert] = useState(opening.alert);
  const [notice, setNotice] = useState('');
  const [listLoading, setListLoading] = useState(!offline);
  const [busy, setBusy] = useState(false);
  const [search, setSearch] = useState('');
  const [routeUnavailable, setRouteUnavailable] = useState(false);
  const [routeRetry, setRouteRetry] = useState(0);
  const [rowsShown, setRowsShown] = useState(ROWS_PER_PAGE);
  const [damaged, setDamaged] = useState(opening.damaged);

  const editor = useDiveEditor({ owner, units, offline, localOnly, setAlert, setNotice, setBusy, setShownDive, setDives, setDrafts });
  const draftOpen = editor.draft !== null;

  // Opening: the drafts and the region copy were read with the first state; then the list,
  // the regions and the units. The screen starts over for another owner, so nothing reloads.
  useScreenLoad({
    when: 'open',
    load: () => (offline ? Promise.resolve(null) : listDives()),
    answer: (list) => {
      if (!list) return;
      setDives(list.items);
      setCursor(list.nextCursor);
      setListLoading(false);
    },
    fail: () => {
      setDives(readOfflineDives(owner));
      setAlert(OFFLINE_LIST_MESSAGE);
      setListLoading(false);
    },
  });
  useScreenLoad({
    when: 'open',
    load: loadRegions,
    answer: (answer) => {
      setRegions(answer);
      if (offline) return;
      try {
        persistentStore().setItem(REGIONS_COPY_KEY, JSON.stringify({ regions: answer }));
      } catch {
        // The copy only speeds up the next opening.
      }
    },
    fail: () => undefined,
  });
  useScreenLoad({
    when: 'open',
    load: () => (offline ? Promise.resolve(null) : loadProfile()),
    answer: (profile) => {
      if (profile) setUnits(profile.unitSystem);
    },
    fail: () => undefined,
  });

  // The dive the route names, again whenever the editor opens or closes.
  useScreenLoad({
    when: 'open',
    keys: [routeDiveId, routeRetry, draftOpen],
    load: () => (routeDiveId && !offline ? getDive(routeDiveId) : Promise.resolve(null)),
    answer: (dive) => {
      if (!dive) return;
      if (draftOpen) {
        setNotice(ROUTE_DRAFT_NOTICE);
        return;
      }
      setShownDive(dive);
      setSightingsOpen(false);
      setRouteUnavailable(false);
      // The hint about the open draft has done its work once the editor is closed.
      setNotice((shown) => (shown === ROUTE_DRAFT_NOTICE ? '' : shown));
    },
    fail: () => setRouteUnavailable(true),
  });

  const refresh = async (more = false) => {
    setListLoading(true);
    setAlert('');
    try {
      const list = await listDives(more && cursor ? cursor : undefined);
      setDives((present) => {
        if (!more) return list.items;
        const known = new Set(present.map((dive) => dive.id));
        return [...present, ...list.items.filter((dive) => !known.has(dive.id))];
      });
      setCursor(list.nextCursor);
    } catch (error) {
      setAlert(failureText(error));
    } finally {
      setListLoading(false);
    }
  };

  // The way out of a damaged draft: its text is kept aside, then the drafts are read again.
  const setAsideDamaged = () => {
    try {
      setAsideDamagedDrafts(persistentStore(), owner);
      const reread = readLocal(owner);
      setDrafts(reread.drafts);
      if (reread.regions.length > 0) setRegions((shown) => (shown.length > 0 ? shown : reread.regions));
      setDamaged(reread.damaged);
      setAlert(reread.alert);
      setNotice(reread.alert ? '' : SET_ASIDE_NOTICE);
    } catch (error) {
      setAlert(failureText(error));
    }
  };

  const openDive = async (id: string) => {
    setBusy(true);
    try {
      setShownDive(await getDive(id));
    } catch (error) {
      setAlert(failureText(error));
    } finally {
      setBusy(false);
    }
  };

  const closeSightings = async (dive: Dive) => {
    const reloaded = await getDive(dive.id);
    setShownDive(reloaded);
    setSightingsOpen(false);
  };

  // The search texts follow the dives and regions; typing only filters them.
  const searchTexts = useMemo(() => new Map(dives.map((dive) => [dive.id, diveSearchText(dive, regions)])), [dives, regions]);
  const deferredSearch = useDeferredValue(search);
  const needle = searchNeedle(deferredSearch);
  const matching = useMemo(
    () => (needle === '' ? dives : dives.filter((dive) => searchTexts.get(dive.id)?.includes(needle))),
    [dives, needle, searchTexts],
  );
  const draftIds = useMemo(() => new Set(drafts.map((draft) => draft.id)), [drafts]);
  const listed = useMemo(() => matching.filter((dive) => !draftIds.has(dive.id)), [matching, draftIds]);
  // One stable handler, so that rows are not drawn again while the diver types.
  const onOpen = useMemo(() => (id: string) => void openDive(id), []);

  const view = draftOpen ? 'editor' : shownDive && sightingsOpen ? 'sightings' : shownDive ? 'dive' : 'list';
  const transitionKey =
    view === 'editor' ? `edit-${editor.draft?.id}` : shownDive ? `${shownDive.id}-${sightingsOpen}` : 'list';

  const header = () => {
    if (view === 'editor') return <DiveEditorHeader editor={editor} busy={busy} offline={offline} />;
    if (view === 'sightings') {
      return (
        <View style={logbookStyles.header}>
          <Text accessibilityRole="header" numberOfLines={1} style={logbookStyles.title}>
            {AREA_TITLE}
          </Text>
        </View>
      );
    }
    if (view === 'dive' && shownDive) {
      return (
        <View style={logbookStyles.header}>
          <IconButton icon="back" label="Zur Liste" onPress={() => setShownDive(null)} disabled={busy} />
          <Text accessibilityRole="header" numberOfLines={1} style={logbookStyles.title}>
            {AREA_TITLE}
          </Text>
          <IconButton icon="edit" label="Tauchgang bearbeiten" onPress={() => editor.create(shownDive)} disabled={busy} />
          <IconButton
            icon="fish"
            label="Sichtungen öffnen"
            active
            onPress={() => {
              // The sightings editor brings its own lines; an earlier notice would stand above it.
              setNotice('');
              setSightingsOpen(true);
            }}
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

  const listView = () => (
    <View style={logbookStyles.page}>
      <SearchField
        label="Logbuch durchsuchen"
        placeholder="Tauchplatz, Datum oder Region"
        value={search}
        onChangeText={(text) => {
          setSearch(text);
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

  const diveView = (dive: Dive) => (
    <View style={logbookStyles.page}>
      <DiveSummary dive={dive} units={units} region={regionName(regions, dive.data.regionId)} />
      <View style={logbookStyles.row}>
        <Action label="Folge-Tauchgang" icon="plus" compact onPress={() => editor.create(dive, true)} disabled={busy} />
        <RouteLink href={{ pathname: '/encounters', params: { diveId: dive.id } }} label="Unbekanntes Tier" icon="fish" />
      </View>
    </View>
  );

  const routeItems =
    view === 'editor' ? null : (
      <>
        {routeUnavailable ? (
          <View style={logbookStyles.row}>
            <Text accessibilityRole="alert" style={logbookStyles.warningText}>
              Dieser Tauchgang ist gerade nicht verfügbar.
            </Text>
            <LogbookAction label="Erneut laden" onPress={() => setRouteRetry((count) => count + 1)} disabled={busy || offline} />
          </View>
        ) : null}
        {routeDiveId && routeSpeciesId ? (
          <RouteLink href={{ pathname: '/species', params: { speciesId: routeSpeciesId } }} label="‹ Zur Art" />
        ) : null}
      </>
    );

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
              editor.dropGoneDive(shownDive.id);
              setShownDive(null);
              setSightingsOpen(false);
            }}
            onDiveGone={() => {
              setSightingsOpen(false);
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
