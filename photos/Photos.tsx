// The photos screen: the diver's imported photos as a grid with filters and a context from the
// route, the import, and one photo's details with its assignment, identification and removal.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { loadCatalog } from '../catalogue/loader';
import { Action } from '../controls/Action';
import { IconButton } from '../controls/IconButton';
import { State } from '../controls/State';
import { controlStateProps, dialogNameProps, isRovingStop, rovingGroupProps, rovingItemProps } from '../controls/accessibility';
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
import { failureMessage, type CatalogSpecies, type Media } from '../records';
import { AccountSection, PhotoAction } from './AccountGallery';
import {
  GUEST_READ_FAILED,
  UPLOADED_NOTICE,
  UPLOAD_FAILED_MESSAGE,
  isUploadedTo,
  uploadToAccount,
  type PutList,
} from './accountPhotos';
import { PhotoAssignment } from './PhotoAssignment';
import { PhotoIdentification } from './PhotoIdentification';
import { PhotoPicture } from './PhotoPicture';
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
  longPhotoDate,
  matchesContext,
  passesFilter,
  photoCountText,
  shortPhotoDate,
  type PhotoFilter,
} from './photoView';

export const FIRST_READ_FAILED = 'Lokale Fotoliste konnte nicht gelesen werden.';
export const RELOAD_FAILED = 'Die Fotoliste konnte nicht gelesen werden. Vorhandene Fotos bleiben erhalten.';

export type PhotosProps = { owner: DataOwner; authenticated?: boolean };

type Lists = { photos: LocalPhotoList; devicePhotos: LocalPhotoList };

// Account mode shows the device owner's photos beside the account's; they are read only when
// the screen's owner is someone else.
const readsDeviceList = (owner: DataOwner, authenticated: boolean) => authenticated && !isDeviceOwner(owner);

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
  const photos = readPhotos(owner);
  return { photos, devicePhotos: readsDeviceList(owner, authenticated) ? readPhotos(getGuestOwner()) : [] };
}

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
    error: { color: themeColor('#FFD1C9'), fontSize: 14, lineHeight: 20 },
    errorCard: {
      padding: 14,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: themeColor('#FFD1C9'),
      backgroundColor: themeColor('#482D35'),
    },
    notice: { color: themeColor('#F3FCFA'), fontSize: 14 },
    empty: { alignItems: 'center', gap: 8, paddingVertical: 28 },
    emptyTitle: { color: themeColor('#F3FCFA'), fontSize: 18, fontWeight: '700', textAlign: 'center' },
    grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GRID_GAP },
    // Details
    modal: { flex: 1, backgroundColor: themeColor('#071E2D') },
    modalHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12, paddingBottom: 8 },
    modalTitle: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 20, fontWeight: '800' },
    body: { padding: 16, gap: 16, width: '100%', maxWidth: 720, alignSelf: 'center' },
    stage: {
      borderRadius: 14,
      overflow: 'hidden',
      backgroundColor: themeColor('#10313F'),
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
    },
    stagePicture: { width: '100%', height: '100%' },
    date: { color: themeColor('#B7CDD3'), fontSize: 14 },
    assignment: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 12,
      padding: 14,
      borderRadius: 14,
      backgroundColor: themeColor('#123340'),
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: themeColor('#2A4C59'),
    },
    assignmentText: { flex: 1, gap: 2 },
    caption: { color: themeColor('#78EDDA'), fontSize: 11, fontWeight: '800', letterSpacing: 1 },
    assignmentTitle: { color: themeColor('#F3FCFA'), fontSize: 16, fontWeight: '700' },
    muted: { color: themeColor('#B7CDD3'), fontSize: 13 },
    removal: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: themeColor('#2A4C59'), paddingTop: 12, gap: 4 },
    sectionTitle: { color: themeColor('#F3FCFA'), fontSize: 19, fontWeight: '700' },
    dim: { opacity: 0.45 },
    pressed: { opacity: 0.7 },
  });
}

function buildTileStyles() {
  return StyleSheet.create({
    tile: { gap: 6 },
    picture: { width: '100%', aspectRatio: 1, borderRadius: 12, backgroundColor: themeColor('#10313F') },
    row: { flexDirection: 'row', alignItems: 'flex-start', gap: 6 },
    title: { flex: 1, color: themeColor('#F3FCFA'), fontSize: 14, fontWeight: '700' },
    open: { color: themeColor('#78EDDA') },
    date: { color: themeColor('#B7CDD3'), fontSize: 12 },
    dim: { opacity: 0.45 },
    pressed: { opacity: 0.7 },
  });
}

type TileProps = {
  photo: LocalPhoto;
  name: string | undefined;
  width: number | null;
  disabled: boolean;
  onOpen: (id: string) => void;
};

function PhotoTile({ photo, name, width, disabled, onOpen }: TileProps) {
  const styles = useSharedStyles(buildTileStyles);
  const assigned = isAssigned(photo);
  const date = shortPhotoDate(photo.createdAt);
  const label = `Foto öffnen: ${name ?? (photo.sightingId ? 'Sichtung' : 'Ohne Art')}, ${date}`;
  const title = name ?? (photo.sightingId ? 'Sichtung zugeordnet' : photo.speciesId ? 'Art zugeordnet' : 'Art zuordnen');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlStateProps({ disabled })}
      disabled={disabled}
      onPress={() => onOpen(photo.id)}
      style={({ pressed }) => [styles.tile, width === null ? { width: '47%' } : { width }, disabled && styles.dim, pressed && styles.pressed]}
    >
      <PhotoPicture uri={photo.uri} fit="cover" style={styles.picture} />
      <View style={styles.row}>
        <NavIcon name={photo.sightingId ? 'book' : photo.speciesId ? 'fish' : 'plus'} active={assigned} size={18} />
        <Text numberOfLines={2} style={[styles.title, !assigned && styles.open]}>
          {title}
        </Text>
      </View>
      <Text style={styles.date}>{date}</Text>
    </Pressable>
  );
}

export function Photos({ owner, authenticated = false }: PhotosProps) {
  const styles = useThemedStyles(buildStyles);
  const journalStyles = useJournalStyles();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams<{
    speciesId?: string | string[];
    diveId?: string | string[];
    sightingId?: string | string[];
    action?: string | string[];
  }>();
  const speciesParam = routeUuidParam(params.speciesId);
  const diveParam = routeUuidParam(params.diveId);
  const sightingParam = routeUuidParam(params.sightingId);
  const upload = routeParam(params.action) === 'upload';
  const context = useMemo<PhotoContext>(
    () => ({ speciesId: speciesParam, diveId: diveParam, sightingId: sightingParam }),
    [speciesParam, diveParam, sightingParam],
  );
  const hasContext = Boolean(speciesParam || diveParam || sightingParam);

  const [initial] = useState(() => firstRead(owner, authenticated));
  const [photos, setPhotos] = useState<LocalPhotoList>(initial.photos);
  const [devicePhotos, setDevicePhotos] = useState<LocalPhotoList>(initial.devicePhotos);
  const [error, setError] = useState(initial.error);
  const [notice, setNotice] = useState('');
  const [detailsError, setDetailsError] = useState('');
  const [busy, setBusyState] = useState('');
  const busyRef = useRef('');
  const [filter, setFilter] = useState<PhotoFilter>('all');
  const [gridWidth, setGridWidth] = useState(0);
  const [species, setSpecies] = useState<CatalogSpecies[]>([]);
  const [openId, setOpenId] = useState<string | null>(null);
  // Whether the open photo came from the device-owner list (account mode only).
  const [openFromDevice, setOpenFromDevice] = useState(false);
  const [target, setTarget] = useState<Media | null>(null);
  const [failedPicture, setFailedPicture] = useState('');
  const importGuard = useRef(false);
  const lastAutoContext = useRef<string | null>(null);
  const skipFirstReload = useRef(true);
  const hostScroll = useHostScroll();
  // The account photo whose editor was last brought into view.
  const shownEditor = useRef<string | null>(null);

  const setBusy = useCallback((key: string) => {
    busyRef.current = key;
    setBusyState(key);
  }, []);
  const isBusy = busy !== '';

  const reloadPhotos = useCallback(() => {
    try {
      const lists = readLists(owner, authenticated);
      setPhotos(lists.photos);
      setDevicePhotos(lists.devicePhotos);
      setError('');
    } catch {
      setError(RELOAD_FAILED);
    }
  }, [owner, authenticated]);

  const putList = useCallback<PutList>(
    (list, listOwner) => {
      if (sameOwner(listOwner, owner)) setPhotos(list);
      else setDevicePhotos(list);
    },
    [owner],
  );

  const gallery = useAccountGallery({
    enabled: authenticated,
    owner,
    speciesId: speciesParam,
    busyRef,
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
    load: async () => (await loadCatalog('all')).species,
    answer: setSpecies,
    fail: () => undefined,
  });

  const names = useMemo(() => new Map(species.map((entry) => [entry.id, entry.commonName])), [species]);
  const nameOf = (photo: LocalPhoto) => (photo.speciesId ? names.get(photo.speciesId) : undefined);

  const ownContext = useMemo(() => photos.filter((photo) => matchesContext(photo, context)), [photos, context]);
  const deviceContext = useMemo(() => devicePhotos.filter((photo) => matchesContext(photo, context)), [devicePhotos, context]);
  const contextPhotos = useMemo(() => [...ownContext, ...deviceContext], [ownContext, deviceContext]);
  const shownOwn = ownContext.filter((photo) => passesFilter(photo, filter));
  const shownDevice = deviceContext.filter((photo) => passesFilter(photo, filter));
  const unassignedCount = contextPhotos.filter((photo) => !isAssigned(photo)).length;
  const openList = openFromDevice ? devicePhotos : photos;
  const open = openId ? (openList.find((photo) => photo.id === openId) ?? null) : null;
  const openOwner = openFromDevice ? getGuestOwner() : owner;

  // Details whose photo is gone after a reload close by themselves: without its record the
  // open photo shows nothing, and the next opening starts afresh.

  const runImport = useCallback(
    (camera: boolean) => {
      if (busyRef.current !== '' && !importGuard.current) return;
      void importPhotos(
        {
          owner,
          context,
          guard: importGuard,
          setBusy,
          setError,
          setNotice,
          showAllPhotos: () => setFilter('all'),
          setPhotos,
        },
        camera,
      );
    },
    [owner, context, setBusy],
  );

  // "action=upload" opens the library once per context.
  useEffect(() => {
    if (!upload) return;
    const text = contextText(context);
    if (text === lastAutoContext.current) return;
    lastAutoContext.current = text;
    runImport(false);
  }, [upload, context, runImport]);

  const closeDetails = () => {
    setOpenId(null);
    setOpenFromDevice(false);
    setTarget(null);
    setDetailsError('');
  };

  const openPhoto = (id: string, fromDevice = false) => {
    if (busyRef.current) return;
    setOpenId(id);
    setOpenFromDevice(fromDevice);
    setNotice('');
    setTarget(null);
    setDetailsError('');
    setFailedPicture('');
  };

  const back = () => {
    if (busyRef.current) return;
    if (target) {
      setTarget(null);
      setDetailsError('');
    } else closeDetails();
  };

  const saveAssignment = async (sightingId: string | null, speciesId?: string) => {
    if (!target || busyRef.current) return;
    setBusy(target.id);
    setNotice('');
    setDetailsError('');
    setError('');
    try {
      const answer = await sendAssignment(owner, target, sightingId, speciesId);
      gallery.replace(answer);
      // In account mode the assignment is of an account photo: no local list changed.
      if (!authenticated) setPhotos(readPhotos(owner));
      setTarget(null);
      setNotice(sightingId || speciesId ? ASSIGNED_NOTICE : UNASSIGNED_NOTICE);
      gallery.reload();
    } catch (failure) {
      const message = failureMessage(failure, ASSIGNMENT_FAILED_MESSAGE);
      if (openId) setDetailsError(message);
      else setError(message);
    } finally {
      setBusy('');
    }
  };

  // The panel shows the outcome and any failure; the lists are read again either way.
  const confirmDiscovery = async (photo: LocalPhoto, chosen: CatalogSpecies): Promise<boolean> => {
    setBusy(photo.id);
    try {
      return await confirmPhotoDiscovery(openOwner, photo, chosen);
    } finally {
      reloadPhotos();
      await loadCatalog('all').then(
        (answer) => setSpecies(answer.species),
        () => undefined,
      );
      setBusy('');
    }
  };

  const removeOpenPhoto = async () => {
    const photo = open;
    if (!photo || busyRef.current) return;
    const confirmed = await askConfirmation({
      title: 'Foto aus Tidewick entfernen?',
      message: 'Die Kopie in Tidewick wird gelöscht. Importierte Originale in deiner Handy-Mediathek bleiben erhalten.',
      cancel: 'Abbrechen',
      confirm: 'Entfernen',
    });
    if (!confirmed || busyRef.current) return;
    const photoOwner = openOwner;
    setBusy(photo.id);
    setDetailsError('');
    try {
      const written = await removePhoto(photoOwner, photo);
      putList(written, photoOwner);
      setOpenId(null);
      setOpenFromDevice(false);
      setTarget(null);
      setError('');
      setNotice(REMOVED_NOTICE);
    } catch {
      setDetailsError(REMOVE_FAILED_MESSAGE);
    } finally {
      setBusy('');
    }
  };

  const uploadOpenPhoto = async () => {
    const photo = open;
    if (!authenticated || !photo || busyRef.current) return;
    const photoOwner = openOwner;
    setBusy(photo.id);
    setError('');
    setNotice('');
    try {
      await uploadToAccount(owner, photo, photoOwner, putList);
      setNotice(UPLOADED_NOTICE);
      gallery.reload();
    } catch (failure) {
      setError(failureMessage(failure, UPLOAD_FAILED_MESSAGE));
    } finally {
      setBusy('');
    }
  };

  const contextTitle = speciesParam
    ? (names.get(speciesParam) ?? 'Ausgewählte Art')
    : sightingParam
      ? 'Ausgewählte Sichtung'
      : 'Ausgewählter Tauchgang';
  const layout = gridLayout(gridWidth);
  const filters: [PhotoFilter, string][] = [
    ['all', `Alle (${contextPhotos.length})`],
    ['unassigned', `Ohne Art (${unassignedCount})`],
    ['assigned', 'Zugeordnet'],
  ];

  const openName = open ? nameOf(open) : undefined;
  const openAssigned = open ? isAssigned(open) : false;
  // Account mode assigns only account photos; a local photo's row shows its assignment.
  const assignmentLocked = isBusy || authenticated;
  const errorAlert = error ? (
    <View accessibilityRole="alert" style={styles.errorCard}>
      <Text style={styles.error}>{error}</Text>
    </View>
  ) : null;
  const editor = target ? (
    <PhotoAssignment
      key={target.id}
      item={target}
      disabled={isBusy}
      onCancel={() => {
        setTarget(null);
        setDetailsError('');
      }}
      onSave={(sightingId, speciesId) => void saveAssignment(sightingId, speciesId)}
    />
  ) : null;
  const tileOf = (photo: LocalPhoto, fromDevice: boolean) => (
    <PhotoTile
      key={photo.id}
      photo={photo}
      name={nameOf(photo)}
      width={layout ? layout.tile : null}
      disabled={isBusy}
      onOpen={(id) => openPhoto(id, fromDevice)}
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
      {open ? null : errorAlert}
      {notice ? (
        <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
          {notice}
        </Text>
      ) : null}
      {authenticated && !open && target ? (
        <View
          style={journalStyles.card}
          onLayout={(event) => {
            // The card's button sits further down the page: the editor opens where it is seen,
            // once per photo, so that growing content does not pull the page back.
            if (shownEditor.current === target.id) return;
            shownEditor.current = target.id;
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
            setError('');
            shownEditor.current = null;
            setTarget(media);
          }}
        />
      ) : null}
      <Modal
        visible={open !== null}
        animationType="none"
        statusBarTranslucent
        onRequestClose={back}
        {...dialogNameProps(target ? 'Zuordnung' : 'Dein Foto')}
      >
        {open ? (
          <View style={[styles.modal, { paddingTop: Math.max(12, insets.top) }]}>
            <View style={styles.modalHeader}>
              {target ? <IconButton icon="back" label="Zurück zum Foto" disabled={isBusy} onPress={back} /> : null}
              <Text accessibilityRole="header" aria-level={2} style={styles.modalTitle}>
                {target ? 'Zuordnung' : 'Dein Foto'}
              </Text>
              <IconButton icon="close" label="Foto schließen" disabled={isBusy} onPress={closeDetails} />
            </View>
            <ScrollView
              keyboardShouldPersistTaps="handled"
              keyboardDismissMode="on-drag"
              contentContainerStyle={[styles.body, { paddingBottom: 16 + insets.bottom }]}
            >
              <View style={[styles.stage, { height: target ? 100 : 270 }]}>
                {failedPicture === open.id ? (
                  <>
                    <NavIcon name="photos" size={32} />
                    <Text style={journalStyles.text}>Das Foto kann nicht angezeigt werden.</Text>
                    <Action compact label="Foto erneut laden" onPress={() => setFailedPicture('')} />
                  </>
                ) : (
                  <PhotoPicture uri={open.uri} fit="contain" style={styles.stagePicture} onError={() => setFailedPicture(open.id)} />
                )}
              </View>
              <State error={detailsError} />
              {detailsError ? (
                <Action
                  icon="refresh"
                  label="Fotoliste neu laden"
                  disabled={isBusy}
                  onPress={() => {
                    closeDetails();
                    reloadPhotos();
                  }}
                />
              ) : null}
              {target ? (
                editor
              ) : (
                <>
                  <Text style={styles.date}>{longPhotoDate(open.createdAt)}</Text>
                  {authenticated ? null : (
                    <PhotoIdentification
                      uri={open.uri}
                      location={open.location}
                      catalog={species}
                      hasAssignment={openAssigned}
                      disabled={isBusy}
                      onManual={() => setTarget(localPhotoMedia(open))}
                      onConfirm={(chosen) => confirmDiscovery(open, chosen)}
                    />
                  )}
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={openAssigned ? 'Zuordnung ändern' : 'Foto zuordnen'}
                    {...controlStateProps({ disabled: assignmentLocked })}
                    disabled={assignmentLocked}
                    onPress={() => {
                      setDetailsError('');
                      setTarget(localPhotoMedia(open));
                    }}
                    style={({ pressed }) => [styles.assignment, isBusy && styles.dim, pressed && styles.pressed]}
                  >
                    <NavIcon name={open.sightingId ? 'book' : 'fish'} active size={25} />
                    <View style={styles.assignmentText}>
                      <Text style={styles.caption}>ZUORDNUNG</Text>
                      <Text style={styles.assignmentTitle}>
                        {openName ?? (open.sightingId ? 'Sichtung im Logbuch' : open.speciesId ? 'Art zugeordnet' : 'Noch nicht zugeordnet')}
                      </Text>
                      <Text style={styles.muted}>
                        {open.sightingId ? 'Mit einer Sichtung verknüpft' : open.speciesId ? 'Tippen zum Ändern' : 'Art oder Sichtung auswählen'}
                      </Text>
                    </View>
                    {authenticated ? null : <NavIcon name="chevron" size={20} />}
                  </Pressable>
                  {authenticated ? (
                    isUploadedTo(open, owner) ? (
                      <PhotoAction label="Im Konto gesichert" disabled onPress={() => undefined} />
                    ) : (
                      <PhotoAction label="Ins Konto hochladen" disabled={isBusy} onPress={() => void uploadOpenPhoto()} />
                    )
                  ) : null}
                  {errorAlert}
                  {notice ? (
                    <Text accessibilityLiveRegion="polite" aria-live="polite" style={styles.notice}>
                      {notice}
                    </Text>
                  ) : null}
                  <View style={styles.removal}>
                    <Action compact icon="trash" label="Aus Tidewick entfernen" disabled={isBusy} onPress={() => void removeOpenPhoto()} />
                    <Text style={styles.muted}>Entfernt nur die gespeicherte Kopie in Tidewick.</Text>
                  </View>
                </>
              )}
            </ScrollView>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}
