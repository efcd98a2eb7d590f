// The photos screen: the diver's imported photos as a grid with filters and a context from the
// route, the import, and one photo's details (in their own view) with its assignment,
// identification and removal. What the screen is doing is one state of named steps.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { loadCatalog } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { controlStateProps, isRovingStop, rovingGroupProps, rovingItemProps } from '../controls/accessibility';
import { useJournalStyles } from '../controls/journalStyles';
import { getGuestOwner, isDeviceOwner, sameOwner, type DataOwner } from '../device/owner';
import { readPhotos, type LocalPhoto, type LocalPhotoList } from '../device/photoList';
import { localPhotoMedia } from '../device/photoRoutes';
import { useHostScroll } from '../frame/hostScroll';
import { NavIcon } from '../frame/icons';
import { themeColor, useSharedStyles, useThemedStyles } from '../frame/theme';
import { routeParam, routeUuidParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import { askConfirmation } from '../platform/confirm';
import { failureMessage, type CatalogSpecies } from '../records';
import { AccountSection } from './AccountGallery';
import { GUEST_READ_FAILED, UPLOADED_NOTICE, UPLOAD_FAILED_MESSAGE, uploadToAccount, type PutList } from './accountPhotos';
import { PhotoAssignment } from './PhotoAssignment';
import { PhotoDetails } from './PhotoDetails';
import { PhotoError, PhotoNotice } from './PhotoMessages';
import { PhotoPicture } from './PhotoPicture';
import { usePhotosState } from './photosState';
import { useAccountGallery } from './useAccountGallery';
import {
  ASSIGNED_NOTICE,
  ASSIGNMENT_FAILED_MESSAGE,
  REMOVED_NOTICE,
  REMOVE_FAILED_MESSAGE,
  UNASSIGNED_NOTICE,
  confirmPhotoDiscovery,
  removePhoto,
  sendAssignment,
} from './photoActions';
import { importPhotos, type PhotoContext } from './photoImport';
import {
  contextText,
  gridLayout,
  GRID_GAP,
  isAssigned,
  matchesContext,
  passesFilter,
  photoCountText,
  shortPhotoDate,
  type PhotoFilter,
} from './photoView';

/**
 * Shown when the very first read fails: there is no earlier list to keep, so the screen starts
 * empty.
 */
export const FIRST_READ_FAILED = 'Lokale Fotoliste konnte nicht gelesen werden.';
/**
 * Shown when a later read fails; the promise that the photos remain holds because reloadPhotos
 * leaves both lists as they were.
 */
export const RELOAD_FAILED = 'Die Fotoliste konnte nicht gelesen werden. Vorhandene Fotos bleiben erhalten.';

/**
 * owner is the person whose local list the screen shows and writes. authenticated switches on
 * account mode, with the account gallery and the upload, and is off when left out.
 */
export type PhotosProps = { owner: DataOwner; authenticated?: boolean };

/**
 * devicePhotos is an empty list unless the screen runs in account mode for someone other than the
 * device owner, so the rest of the screen can filter and count it without asking for the mode.
 */
type Lists = { photos: LocalPhotoList; devicePhotos: LocalPhotoList };

// Account mode shows the device owner's photos beside the account's; they are read only when
// the screen's owner is someone else.
const readsDeviceList = (owner: DataOwner, authenticated: boolean) => authenticated && !isDeviceOwner(owner);

/**
 * Runs while the screen is first drawn, so it turns failures into a message instead of throwing.
 * The two reads are caught separately: if one list is unreadable, the other is still shown. There
 * is room for one message, and when both fail the one for the guest list, set last, stays.
 */
function firstRead(owner: DataOwner, authenticated: boolean): Lists & { error: string } {
  let error = '';
  let photos: LocalPhotoList = [];
  let devicePhotos: LocalPhotoList = [];
  try {
    photos = readPhotos(owner);
  } catch {
    error = FIRST_READ_FAILED;
  }
  if (readsDeviceList(owner, authenticated)) {
    try {
      devicePhotos = readPhotos(getGuestOwner());
    } catch {
      error = GUEST_READ_FAILED;
    }
  }
  return { photos, devicePhotos, error };
}

/** Both lists read again; a failed read changes neither. */
function readLists(owner: DataOwner, authenticated: boolean): Lists {
  // Throws if either read fails, and returns nothing before both have succeeded. With a readable
  // own list and a broken device list, the caller therefore gets no half-renewed pair.
  const photos = readPhotos(owner);
  return { photos, devicePhotos: readsDeviceList(owner, authenticated) ? readPhotos(getGuestOwner()) : [] };
}

/**
 * The grid's gap is the constant exported beside gridLayout, which works out the tile width. The
 * two have to agree: two tiles of 168 and a gap of 12 fill a width of 348 exactly, and a larger
 * gap here would push the second tile onto a new row.
 */
function buildStyles() {
  return StyleSheet.create({
    header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
    headerText: { flex: 1, gap: 2 },
    count: { color: themeColor('#B7CDD3'), fontSize: 14 },
    context: { gap: 8 },
    contextTitle: { color: themeColor('#F3FCFA'), fontSize: 17, fontWeight: '700' },
    filters: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
    filter: {
      minHeight: 40,
      borderRadius: 20,
      paddingHorizontal: 14,
      justifyContent: 'center',
      backgroundColor: themeColor('#10313F'),
      borderWidth: 1,
      borderColor: themeColor('#2A4C59'),
    },
    filterChecked: { backgroundColor: themeColor('#16464C'), borderColor: themeColor('#78EDDA') },
    empty: { alignItems: 'center', gap: 8, paddingVertical: 28 },
    emptyTitle: { color: themeColor('#F3FCFA'), fontSize: 18, fontWeight: '700', textAlign: 'center' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
    sectionTitle: { color: themeColor('#F3FCFA'), fontSize: 19, fontWeight: '700' },
  });
}

/**
 * The tile's width is left out because it depends on the measured grid and is added by PhotoTile.
 * The picture takes the full width of the tile, and its aspect ratio of 1 makes it square.
 */
function buildTileStyles() {
  return StyleSheet.create({
    tile: { gap: 6 },
    picture: { width: '100%', aspectRatio: 1, borderRadius: 12, backgroundColor: themeColor('#10313F') },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
    title: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 14, fontWeight: '700' },
    open: { color: themeColor('#78EDDA') },
    date: { color: themeColor('#B7CDD3'), fontSize: 12 },
  });
}

type TileProps = {
  photo: LocalPhoto;
  /**
   * Undefined for a photo without a species, and also while the catalogue is not loaded or does
   * not list the species.
   */
  name: string | undefined;
  /**
   * Null as long as the grid has not been measured.
   */
  width: number | null;
  disabled: boolean;
  onOpen: (id: string) => void;
};

/**
 * Draws one photo as a single button. It keeps no state and hands back only the photo's id, since
 * the screen looks the record up again from its current list.
 */
function PhotoTile({ photo, name, width, disabled, onOpen }: TileProps) {
  const styles = useSharedStyles(buildTileStyles);
  const assigned = isAssigned(photo);
  const date = shortPhotoDate(photo.createdAt);
  // The spoken label includes the date, which helps to tell several photos of one species apart.
  // For example, a photo without species or sighting from 1 March 2026 reads "Foto öffnen: Ohne
  // Art, 1.3.2026".
  const label = `Foto öffnen: ${name ?? (photo.sightingId ? 'Sichtung' : 'Ohne Art')}, ${date}`;
  // The species name wins when it is known. Otherwise a sighting comes before a species, and a
  // species whose name is not loaded yet reads "Art zugeordnet" until the catalogue arrives. The
  // last case invites the diver to assign one.
  const title = name ?? (photo.sightingId ? 'Sichtung zugeordnet' : photo.speciesId ? 'Art zugeordnet' : 'Art zuordnen');
  return (
    <Action
      variant="plain"
      label={label}
      disabled={disabled}
      onPress={() => onOpen(photo.id)}
      style={[styles.tile, width === null ? { width: '47%' } : { width }]}
    >
      <PhotoPicture uri={photo.uri} fit="cover" style={styles.picture} />
      <View style={styles.row}>
        <NavIcon name={photo.sightingId ? 'book' : photo.speciesId ? 'fish' : 'plus'} active={assigned} size={18} />
        <Text numberOfLines={2} style={[styles.title, !assigned && styles.open]}>
          {title}
        </Text>
      </View>
      <Text style={styles.date}>{date}</Text>
    </Action>
  );
}

/**
 * Keeps the lists, the filter and the catalogue as plain state, while the running operation,
 * messages, open photo and photo being assigned sit in usePhotosState and move by dispatched
 * steps. Handlers follow one pattern: check that nothing runs, dispatch a start, do the work, then
 * dispatch success or failure. A path that skipped the last step would leave the controls
 * disabled.
 */
export function Photos({ owner, authenticated = false }: PhotosProps) {
  const styles = useThemedStyles(buildStyles);
  const journalStyles = useJournalStyles();
  const router = useRouter();
  const params = useLocalSearchParams<{
    speciesId?: string | string[];
    diveId?: string | string[];
    sightingId?: string | string[];
    action?: string | string[];
  }>();
  // An id that is no UUID, or one that appears several times in the route, counts as absent. The
  // remaining ids still apply.
  const speciesParam = routeUuidParam(params.speciesId);
  const diveParam = routeUuidParam(params.diveId);
  const sightingParam = routeUuidParam(params.sightingId);
  const upload = routeParam(params.action) === 'upload';
  // Keeps the same object while the three ids are unchanged. A new object on each drawing would
  // filter the lists again, renew runImport and run the upload effect every time.
  const context = useMemo<PhotoContext>(
    () => ({ speciesId: speciesParam, diveId: diveParam, sightingId: sightingParam }),
    [speciesParam, diveParam, sightingParam],
  );
  const hasContext = Boolean(speciesParam || diveParam || sightingParam);

  // Read inside the initialiser, so storage is read when the screen mounts and not on later
  // drawings, and the photos are there from the first one.
  const [initial] = useState(() => firstRead(owner, authenticated));
  const [photos, setPhotos] = useState<LocalPhotoList>(initial.photos);
  const [devicePhotos, setDevicePhotos] = useState<LocalPhotoList>(initial.devicePhotos);
  // state is the snapshot this drawing was made from. latest and idle() are for handlers, which
  // may run or continue after the state has moved on, for instance once a dialogue has been
  // answered.
  const { state, latest, dispatch, idle } = usePhotosState(initial.error);
  const { busy, notice, error, detailsError, target } = state;
  const [filter, setFilter] = useState<PhotoFilter>('all');
  // Stays 0 until the grid reports its width; until then there is no layout and the tiles take 47%
  // each.
  const [gridWidth, setGridWidth] = useState(0);
  const [species, setSpecies] = useState<CatalogSpecies[]>([]);
  // Passed to importPhotos and also looked at in runImport, so it is a ref: both see a change at
  // once, without a new drawing.
  const importGuard = useRef(false);
  // The context for which the library was last opened automatically; null means not yet.
  const lastAutoContext = useRef<string | null>(null);
  const skipFirstReload = useRef(true);
  const hostScroll = useHostScroll();
  // The account photo whose editor was last brought into view.
  const shownEditor = useRef<string | null>(null);

  // busy is a key, not a flag: empty while idle, "import" during an import, and the photo's id
  // while one photo is being saved, identified, removed or uploaded. The import button's label and
  // the spinner depend on that difference.
  const isBusy = busy !== '';
  // What the import and the gallery report, each as one step of the screen.
  const setBusy = useCallback((key: string) => dispatch({ type: 'busyChanged', busy: key }), [dispatch]);
  const setError = useCallback((text: string) => dispatch({ type: 'errorChanged', error: text }), [dispatch]);
  const setNotice = useCallback((text: string) => dispatch({ type: 'noticeChanged', notice: text }), [dispatch]);

  // Both lists are read before either is set, so a failure leaves the shown photos alone and only
  // reports the error. A successful read is dispatched too, and that clears an earlier read error.
  const reloadPhotos = useCallback(() => {
    try {
      const lists = readLists(owner, authenticated);
      setPhotos(lists.photos);
      setDevicePhotos(lists.devicePhotos);
      dispatch({ type: 'listsRead' });
    } catch {
      dispatch({ type: 'listsReadFailed', error: RELOAD_FAILED });
    }
  }, [owner, authenticated, dispatch]);

  const putList = useCallback<PutList>(
    (list, listOwner) => {
      // The list's owner decides where it goes. In account mode, a guest photo that was removed
      // gives back the guest list, which must not replace the account owner's own photos.
      if (sameOwner(listOwner, owner)) setPhotos(list);
      else setDevicePhotos(list);
    },
    [owner],
  );

  // Called in guest mode as well, because hooks must run in the same order on every drawing;
  // enabled tells it whether there is an account to show.
  const gallery = useAccountGallery({
    enabled: authenticated,
    owner,
    speciesId: speciesParam,
    // A function rather than the current value, so the gallery learns the state at the moment it
    // asks and not that of the last drawing.
    isBusy: () => !idle(),
    setBusy,
    setScreenError: setError,
    putList,
  });

  useScreenLoad<CatalogSpecies[]>({
    when: 'focus',
    keys: [owner.issuer, owner.subject],
    start: () => {
      // The first display has just read the list.
      if (skipFirstReload.current) skipFirstReload.current = false;
      else reloadPhotos();
    },
    // The whole catalogue is loaded on focus, since the names on the tiles and the choice in the
    // details come from it.
    load: async () => (await loadCatalog('all')).species,
    answer: setSpecies,
    // A failed load is not reported: the species stay as they were, and tiles without a name fall
    // back to their general wording.
    fail: () => undefined,
  });

  const names = useMemo(() => new Map(species.map((entry) => [entry.id, entry.commonName])), [species]);
  const nameOf = (photo: LocalPhoto) => (photo.speciesId ? names.get(photo.speciesId) : undefined);

  // The context is applied first and the filter second. Titles and counts use the stage in
  // between, so "Alle (3)" and "Ohne Art (1)" keep their numbers when a filter leaves a single
  // tile.
  const ownContext = useMemo(() => photos.filter((photo) => matchesContext(photo, context)), [photos, context]);
  const deviceContext = useMemo(() => devicePhotos.filter((photo) => matchesContext(photo, context)), [devicePhotos, context]);
  const contextPhotos = useMemo(() => [...ownContext, ...deviceContext], [ownContext, deviceContext]);
  const shownOwn = ownContext.filter((photo) => passesFilter(photo, filter));
  const shownDevice = deviceContext.filter((photo) => passesFilter(photo, filter));
  const unassignedCount = contextPhotos.filter((photo) => !isAssigned(photo)).length;
  // The state holds the open photo's id and which list it came from, not the record. That way a
  // reload shows the renewed record, and the removal and the upload know whose list the photo
  // belongs to.
  const openFromDevice = state.open?.fromDevice ?? false;
  const openList = openFromDevice ? devicePhotos : photos;
  // Details whose photo is gone after a reload close by themselves: without its record the
  // open photo shows nothing, and the next opening starts afresh.
  const open = state.open ? (openList.find((photo) => photo.id === state.open?.id) ?? null) : null;
  const openOwner = openFromDevice ? getGuestOwner() : owner;

  const runImport = useCallback(
    (camera: boolean) => {
      // Refuses to start during another operation, such as a removal. While the import's own guard
      // is set the call goes on to importPhotos, which is given the same guard.
      if (!idle() && !importGuard.current) return;
      void importPhotos(
        {
          owner,
          context,
          guard: importGuard,
          setBusy,
          setError,
          setNotice,
          // Photos imported into a species context are assigned straight away and would be
          // invisible under "Ohne Art", so the import can switch the filter back.
          showAllPhotos: () => setFilter('all'),
          setPhotos,
        },
        camera,
      );
    },
    [owner, context, idle, setBusy, setError, setNotice],
  );

  // "action=upload" opens the library once per context.
  useEffect(() => {
    if (!upload) return;
    const text = contextText(context);
    // The effect also runs when runImport is renewed, for example for another owner. Comparing the
    // context's text keeps the library from opening again for parameters it has already served.
    if (text === lastAutoContext.current) return;
    lastAutoContext.current = text;
    runImport(false);
  }, [upload, context, runImport]);

  // Saves what the editor chose. A null sighting without a species removes the assignment. On
  // failure the editor stays open, so the choice can be sent again or the list reloaded.
  const saveAssignment = async (sightingId: string | null, speciesId?: string) => {
    // Taken from the latest state rather than from this drawing, so that the photo sent is the one
    // the editor holds now.
    const chosen = latest.current.target;
    if (!chosen || !idle()) return;
    dispatch({ type: 'assignmentSent', busy: chosen.id });
    try {
      const answer = await sendAssignment(owner, chosen, sightingId, speciesId);
      // Puts the answered record into the gallery at once; the reload further down then fetches
      // the account's photos again.
      gallery.replace(answer);
      // In account mode the assignment is of an account photo: no local list changed.
      if (!authenticated) setPhotos(readPhotos(owner));
      dispatch({ type: 'assignmentSaved', notice: sightingId || speciesId ? ASSIGNED_NOTICE : UNASSIGNED_NOTICE });
      gallery.reload();
    } catch (failure) {
      dispatch({ type: 'assignmentFailed', error: failureMessage(failure, ASSIGNMENT_FAILED_MESSAGE) });
    }
  };

  // The panel shows the outcome and any failure; the lists are read again either way.
  const confirmDiscovery = async (photo: LocalPhoto, chosen: CatalogSpecies): Promise<boolean> => {
    dispatch({ type: 'discoveryStarted', busy: photo.id });
    try {
      // The await matters: returning the bare promise would run the finally block at once, reading
      // the lists before the discovery is stored. A failure is not caught here and reaches the
      // panel that asked.
      return await confirmPhotoDiscovery(openOwner, photo, chosen);
    } finally {
      reloadPhotos();
      // The second handler swallows a failed catalogue load. If it threw inside finally, it would
      // replace the result or the failure of the confirmation itself.
      await loadCatalog('all').then(
        (answer) => setSpecies(answer.species),
        () => undefined,
      );
      // Dispatched last, so the controls stay disabled until the lists and the catalogue have been
      // read again.
      dispatch({ type: 'discoveryEnded' });
    }
  };

  const removeOpenPhoto = async () => {
    const photo = open;
    if (!photo || !idle()) return;
    const confirmed = await askConfirmation({
      title: 'Foto aus Tidewick entfernen?',
      message: 'Die Kopie in Tidewick wird gelöscht. Importierte Originale in deiner Handy-Mediathek bleiben erhalten.',
      cancel: 'Abbrechen',
      confirm: 'Entfernen',
    });
    // Asked a second time because the dialogue can stay open for long, and another operation may
    // have started in the meantime.
    if (!confirmed || !idle()) return;
    const photoOwner = openOwner;
    dispatch({ type: 'removalStarted', busy: photo.id });
    try {
      const written = await removePhoto(photoOwner, photo);
      // removePhoto returns the list as written, so it is shown without reading storage again. The
      // details then close because their photo is no longer in it.
      putList(written, photoOwner);
      dispatch({ type: 'photoRemoved', notice: REMOVED_NOTICE });
    } catch {
      // The cause is dropped and a fixed sentence shown; the photo stays in the list and its
      // details stay open.
      dispatch({ type: 'removalFailed', error: REMOVE_FAILED_MESSAGE });
    }
  };

  // Does nothing outside account mode. The photo may come from the account owner's local list or
  // from the guest list, so its own owner is passed along with the receiving one.
  const uploadOpenPhoto = async () => {
    const photo = open;
    if (!authenticated || !photo || !idle()) return;
    const photoOwner = openOwner;
    dispatch({ type: 'uploadStarted', busy: photo.id });
    try {
      // Gets putList so that a local list changed during the upload can be shown under the right
      // owner; the gallery is reloaded afterwards to include the new photo.
      await uploadToAccount(owner, photo, photoOwner, putList);
      dispatch({ type: 'uploaded', notice: UPLOADED_NOTICE });
      gallery.reload();
    } catch (failure) {
      dispatch({ type: 'uploadFailed', error: failureMessage(failure, UPLOAD_FAILED_MESSAGE) });
    }
  };

  // A species comes before a sighting, and a sighting before a dive. Until the catalogue has the
  // name, the species reads "Ausgewählte Art". The last text would also result without a context,
  // but the card is not drawn then.
  const contextTitle = speciesParam
    ? (names.get(speciesParam) ?? 'Ausgewählte Art')
    : sightingParam
      ? 'Ausgewählte Sichtung'
      : 'Ausgewählter Tauchgang';
  const layout = gridLayout(gridWidth);
  // The order is also the order for keyboard movement, since the position of the chosen entry
  // decides which radio can be reached by Tab.
  const filters: [PhotoFilter, string][] = [
    ['all', `Alle (${contextPhotos.length})`],
    ['unassigned', `Ohne Art (${unassignedCount})`],
    ['assigned', 'Zugeordnet'],
  ];

  // One element for two places: in the page for an account photo with no details open, otherwise
  // handed to the details. The key gives another photo a fresh editor, so a choice made for the
  // previous one is not carried over.
  const editor = target ? (
    <PhotoAssignment
      key={target.id}
      item={target}
      disabled={isBusy}
      onCancel={() => dispatch({ type: 'assignmentCancelled' })}
      onSave={(sightingId, speciesId) => void saveAssignment(sightingId, speciesId)}
    />
  ) : null;
  // fromDevice is remembered with the opened id, because the id alone does not say which of the
  // two lists to search.
  const tileOf = (photo: LocalPhoto, fromDevice: boolean) => (
    <PhotoTile
      key={photo.id}
      photo={photo}
      name={nameOf(photo)}
      width={layout ? layout.tile : null}
      disabled={isBusy}
      onOpen={(id) => dispatch({ type: 'photoOpened', photo: { id, fromDevice } })}
    />
  );

  return (
    <View style={journalStyles.page}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text accessibilityRole="header" style={journalStyles.title}>
            Deine Fotos
          </Text>
          <Text style={styles.count}>{photoCountText(contextPhotos.length)}</Text>
        </View>
        <IconButton icon="camera" label="Foto aufnehmen" disabled={isBusy} onPress={() => runImport(true)} />
      </View>
      <Action
        variant="primary"
        icon="camera-add"
        label={busy === 'import' ? 'Fotos werden importiert …' : 'Fotos hinzufügen'}
        disabled={isBusy}
        onPress={() => runImport(false)}
      />
      {hasContext ? (
        <View style={[journalStyles.card, styles.context]}>
          <Text style={styles.contextTitle}>{contextTitle}</Text>
          <Text style={journalStyles.text}>Neue Fotos werden hier direkt zugeordnet.</Text>
          <Action
            compact
            icon="photos"
            label="Alle Fotos ansehen"
            onPress={() => {
              // Set by hand because the filter is not part of the route and may outlast the change
              // of parameters. replace swaps the narrowed view for the full one instead of
              // stacking it on top.
              setFilter('all');
              router.replace('/photos');
            }}
          />
        </View>
      ) : null}
      {contextPhotos.length > 0 ? (
        <View accessibilityRole="radiogroup" accessibilityLabel="Fotos filtern" {...rovingGroupProps()} style={styles.filters}>
          {filters.map(([value, label], index) => (
            <Pressable
              key={value}
              accessibilityRole="radio"
              accessibilityLabel={label}
              {...controlStateProps({ checked: filter === value })}
              {...rovingItemProps(isRovingStop(index, filters.findIndex(([option]) => option === filter)))}
              onPress={() => setFilter(value)}
              style={[styles.filter, filter === value && styles.filterChecked]}
            >
              <Text style={journalStyles.label}>{label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
      {busy === 'import' ? <ActivityIndicator accessibilityLabel="Wird geladen" color={themeColor('#78EDDA')} /> : null}
      {open ? null : <PhotoError message={error} />}
      <PhotoNotice notice={notice} />
      {authenticated && !open && target ? (
        <View
          style={journalStyles.card}
          onLayout={(event) => {
            // The card's button sits further down the page: the editor opens where it is seen,
            // once per photo, so that growing content does not pull the page back.
            if (shownEditor.current === target.id) return;
            // Noted before scrolling, so later layout events for the same photo return early.
            shownEditor.current = target.id;
            // Leaves 8 above the card and stops at the top of the page: a card at 300 scrolls to
            // 292, one at 5 to 0. Without a scrolling host nothing happens.
            hostScroll?.scrollTo(Math.max(0, event.nativeEvent.layout.y - 8));
          }}
        >
          {editor}
        </View>
      ) : null}
      {!error && !isBusy && shownOwn.length + shownDevice.length === 0 ? (
        <View style={styles.empty}>
          <NavIcon name="photos" size={42} />
          {contextPhotos.length === 0 ? (
            <>
              <Text style={styles.emptyTitle}>Noch keine Fotos</Text>
              <Text style={[journalStyles.text, { textAlign: 'center' }]}>
                Füge Fotos hinzu und verbinde sie mit deinen Arten oder Sichtungen.
              </Text>
            </>
          ) : (
            <>
              <Text style={styles.emptyTitle}>
                {filter === 'unassigned' ? 'Alle Fotos sind zugeordnet' : 'Noch keine zugeordneten Fotos'}
              </Text>
              <Text style={[journalStyles.text, { textAlign: 'center' }]}>Wähle einen anderen Filter, um deine Fotos zu sehen.</Text>
              <Action compact label="Alle Fotos anzeigen" onPress={() => setFilter('all')} />
            </>
          )}
        </View>
      ) : null}
      <View style={styles.grid} onLayout={(event) => setGridWidth(Math.floor(event.nativeEvent.layout.width))}>
        {shownOwn.map((photo) => tileOf(photo, false))}
      </View>
      {shownDevice.length > 0 ? (
        <>
          <Text accessibilityRole="header" aria-level={2} style={styles.sectionTitle}>
            Lokale Gastfotos
          </Text>
          <View style={styles.grid}>{shownDevice.map((photo) => tileOf(photo, true))}</View>
        </>
      ) : null}
      {authenticated ? (
        <AccountSection
          gallery={gallery}
          busy={busy}
          onAssign={(media) => {
            // Forgets the last editor, so that choosing the same photo again after cancelling
            // scrolls to the card once more.
            shownEditor.current = null;
            dispatch({ type: 'assignmentOpened', target: media, from: 'account' });
          }}
        />
      ) : null}
      <PhotoDetails
        photo={open}
        name={open ? nameOf(open) : undefined}
        owner={owner}
        authenticated={authenticated}
        catalog={species}
        busy={isBusy}
        editor={editor}
        error={error}
        detailsError={detailsError}
        notice={notice}
        onBack={() => dispatch({ type: 'backPressed' })}
        onClose={() => dispatch({ type: 'detailsClosed' })}
        onReload={() => {
          // Closing comes first, because the page shows its own error only while no details are
          // open; a failed reload is then visible there.
          dispatch({ type: 'detailsClosed' });
          reloadPhotos();
        }}
        onAssign={() => {
          // Turns the local record into the same shape as an account photo, so the editor and
          // saveAssignment handle both alike.
          if (open) dispatch({ type: 'assignmentOpened', target: localPhotoMedia(open), from: 'details' });
        }}
        onManualAssign={() => {
          // The same target as above, but with the identification noted as the place the editor
          // was opened from.
          if (open) dispatch({ type: 'assignmentOpened', target: localPhotoMedia(open), from: 'identification' });
        }}
        onConfirmDiscovery={(chosen) => (open ? confirmDiscovery(open, chosen) : Promise.resolve(false))}
        onUpload={() => void uploadOpenPhoto()}
        onRemove={() => void removeOpenPhoto()}
      />
    </View>
  );
}
