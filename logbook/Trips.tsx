// Trips: the owner's trips, one trip with its album, and the trip editor with its draft.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { deleteJournal, listJournal, type JournalOperation } from '../api/journal';
import { newDiveId } from '../api/diveForm';
import { Action } from '../controls/Action';
import { DiveChoices } from '../controls/DiveChoices';
import { Field } from '../controls/Field';
import { JournalPhoto } from '../controls/JournalPhoto';
import { cardPhotoStyle, PhotoChoices } from '../controls/PhotoChoices';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { routeParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import { useColorMode } from '../frame/theme';
import type { JournalEntry, TripData } from '../records';
import { clearJournalDraft, writeJournalDraft } from './journalDrafts';
import { restoreJournalEditor, saveJournalDraft, withSaved } from './journalSave';
import { TripAlbum } from './TripAlbum';

/**
 * These texts also serve as markers: the load, draftWrite and remove messages are compared with
 * the shown error to decide whether it may be cleared. Each must therefore stay distinct from the
 * others, or one message would clear another.
 */
export const TRIP_TEXT = {
  load: 'Reisen konnten nicht geladen werden.',
  draftRead: 'Lokaler Reiseentwurf nicht verfügbar.',
  draftWrite: 'Reiseentwurf nicht gesichert. Bitte Seite offen lassen.',
  draftClear: 'Lokaler Entwurf konnte nicht entfernt werden.',
  save: 'Speichern fehlgeschlagen. Eingaben bleiben hier erhalten. Bei Versionskonflikt Reise neu öffnen.',
  remove: 'Löschen fehlgeschlagen. Bitte erneut versuchen.',
} as const;

/**
 * Shared as the start value of each new trip. Changes to the form go through spreads that build a
 * new object, and code added here must keep to that, because a change in place would show up in
 * the next new trip.
 */
export const EMPTY_TRIP: TripData = { name: '', notes: '', diveIds: [], photoIds: [], coverId: null };

/**
 * With offline set, the screen asks for no list and starts without the loading state.
 */
export type TripsProps = { owner: DataOwner; offline?: boolean };

/**
 * A single value rather than two flags, so opening the photo choice closes the dive choice and the
 * other way round.
 */
type Panel = 'dives' | 'photos' | null;

/** The chosen photos with the cover kept while it is still chosen, else the first one. */
export function withPhotos(form: TripData, photoIds: string[]): TripData {
  // With cover 'b', choosing ['a', 'b'] keeps 'b', choosing ['a', 'c'] moves the cover to 'a', and
  // choosing [] gives null. The draft contract refuses a cover that is not among the photos, so
  // without this step removing the cover photo would make the next draft write throw.
  const coverId = form.coverId !== null && photoIds.includes(form.coverId) ? form.coverId : (photoIds[0] ?? null);
  return { ...form, photoIds, coverId };
}

/**
 * Counts the ids the trip holds and loads nothing: 3 dive ids and 12 photo ids give "3 Tauchgänge
 * · 12 Fotos".
 */
export function tripCounts(trip: TripData): string {
  return `${trip.diveIds.length} Tauchgänge · ${trip.photoIds.length} Fotos`;
}

/**
 * Turns the stored draft into start values for the screen's state. A pending request comes back
 * with the form it was made from, so that a save after a restart can repeat it under the same id.
 */
function restoreDraft(owner: DataOwner) {
  const { draft, newId, failed } = restoreJournalEditor(owner, 'trip');
  // The kind check narrows the union to TripData. Without a draft the form is null and the screen
  // starts outside the editor.
  const form = draft?.data.kind === 'trip' ? draft.data.value : null;
  return { form, opened: draft?.entry ?? null, pending: draft?.pending ?? null, newId, error: failed ? TRIP_TEXT.draftRead : '' };
}

/** The screen; it starts over for another owner. */
export function Trips({ owner, offline = false }: TripsProps) {
  // A change of issuer or subject changes the key, so React mounts a fresh screen and the form,
  // pending request and list of the previous owner are dropped. The line break separates the two
  // parts, so that "ab" with "c" and "a" with "bc" give different keys.
  return <TripsScreen key={`${owner.issuer}\n${owner.subject}`} owner={owner} offline={offline} />;
}

/**
 * Two states decide the view. With opened and form both null the list shows; with opened set and
 * form null the album shows; with form set the editor shows, where opened is the entry being
 * edited or null for a new trip.
 */
function TripsScreen({ owner, offline = false }: TripsProps) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const params = useLocalSearchParams<{ tripId?: string | string[] }>();
  const tripId = routeParam(params.tripId);

  // The initializer runs once per mount, so the draft is read a single time and the states below
  // start from the same result, including one stable newId.
  const [restored] = useState(() => restoreDraft(owner));
  const [trips, setTrips] = useState<JournalEntry[]>([]);
  const [opened, setOpened] = useState<JournalEntry | null>(restored.opened);
  const [form, setForm] = useState<TripData | null>(restored.form);
  const [panel, setPanel] = useState<Panel>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(restored.error);
  // Starts false when offline, because the null answer of an offline load returns early and would
  // leave a loading state standing.
  const [loading, setLoading] = useState(!offline);
  // Tells an empty list that was answered from one not yet asked for, so the hint for a first trip
  // waits for a real answer.
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);
  // Kept in state so that repeated saves of one new trip aim at the same id instead of creating a
  // second entry.
  const [newId, setNewId] = useState(restored.newId);
  const [pending, setPending] = useState<JournalOperation | null>(restored.pending);
  const [deleteId, setDeleteId] = useState(newDiveId);

  const { reload: reloadList } = useScreenLoad({
    when: 'open',
    keys: [tripId],
    // The null stands for "nothing was asked", which the answer handler tells apart from an empty
    // list.
    load: () => (offline ? Promise.resolve(null) : listJournal(owner, 'trip')),
    // The draft's own message, set as the screen opens, stays until a retry; an earlier load
    // failure goes with the new load.
    start: () => {
      if (offline) return;
      setLoading(true);
      setError((shown) => (shown === TRIP_TEXT.load ? '' : shown));
    },
    answer: (list) => {
      if (!list) return;
      setTrips(list);
      setLoaded(true);
      setLoadFailed(false);
      setLoading(false);
      // While the editor is open its input stays with the entry it was taken from.
      if (tripId !== null) setOpened((current) => (form !== null ? current : (list.find((trip) => trip.id === tripId) ?? null)));
    },
    fail: () => {
      // The trips from an earlier answer stay in state and remain listed under the message.
      setError(TRIP_TEXT.load);
      setLoadFailed(true);
      setLoading(false);
    },
  });

  // Every change of the open editor's input is kept in the draft at once.
  const openEditor = (value: TripData, entry: JournalEntry | null) => {
    // The state is set before the store is written, so a refused write still leaves the typed text
    // on screen.
    setForm(value);
    // The pending request carries the body from before this change. Kept, it would match the
    // target id in the next save and be sent again in place of the new input.
    setPending(null);
    try {
      // The entry is stored with the input, so a restored editor still knows which trip and
      // version it was editing.
      writeJournalDraft(owner, 'trip', { entry, data: { kind: 'trip', value }, pending: null });
      // An earlier refused write is made good by this one.
      setError((shown) => (shown === TRIP_TEXT.draftWrite ? '' : shown));
    } catch {
      setError(TRIP_TEXT.draftWrite);
    }
  };

  const edit = (change: (current: TripData) => TripData) => {
    // Input is ignored while a save runs: its request body is already fixed, and a success closes
    // the form, which would lose anything typed meanwhile.
    if (busy || form === null) return;
    openEditor(change(form), opened);
  };

  const reload = () => {
    // Asking again clears whatever message is shown, including one about the draft, unlike the
    // load's own start, which removes just the load failure.
    setError('');
    reloadList();
  };

  const backToList = () => {
    try {
      // Leaving discards the stored draft, and this has to succeed first. If the store refuses,
      // the early return keeps the editor and its input open under the message, instead of closing
      // a form that would come back at the next start.
      clearJournalDraft(owner, 'trip');
    } catch {
      setError(TRIP_TEXT.draftClear);
      return;
    }
    setOpened(null);
    setForm(null);
    setPanel(null);
    setError('');
    setConfirmDelete(false);
    setPending(null);
  };

  const newTrip = () => {
    setNewId(newDiveId());
    if (busy) return;
    // With a null entry the save creates a trip under newId. The empty input is written to the
    // draft at once, so a restart reopens the editor even before anything is typed.
    openEditor(EMPTY_TRIP, null);
  };

  const save = async () => {
    if (form === null || busy) return;
    setBusy(true);
    setError('');
    try {
      // The operation passes through keep into pending before it is sent. If the answer is lost,
      // the next tap hands it back and the same request is repeated, provided the input was not
      // edited in between.
      const saved = await saveJournalDraft({
        owner,
        kind: 'trip',
        data: { kind: 'trip', value: form },
        entry: opened,
        newId,
        pending,
        keep: setPending,
      });
      // The updater works on the list as it is when the answer arrives, which may have been
      // reloaded during the wait.
      setTrips((list) => withSaved(list, saved));
      // The next edit must start from the saved entry, since it holds the new version. With the
      // form null again, the view moves on to the album of this entry.
      setOpened(saved);
      setForm(null);
      setPanel(null);
      setPending(null);
    } catch {
      // Form, panel and pending request are left as they are, so the editor stays open and can be
      // saved again.
      setError(TRIP_TEXT.save);
    } finally {
      setBusy(false);
    }
  };

  const remove = async () => {
    if (opened === null || busy) return;
    setBusy(true);
    try {
      // The entry leaves the list after the delete has been answered. A failure keeps the trip and
      // the question open, and another tap on the final button sends the same deleteId.
      await deleteJournal(owner, opened, deleteId);
      setTrips((list) => list.filter((trip) => trip.id !== opened.id));
      setOpened(null);
      setConfirmDelete(false);
      // The failure of an earlier tap is over; other texts stand.
      setError((shown) => (shown === TRIP_TEXT.remove ? '' : shown));
    } catch {
      setError(TRIP_TEXT.remove);
    } finally {
      setBusy(false);
    }
  };

  // The open editor goes first, because opened may be set at the same time. The kind check is
  // needed before the name can be read from the entry's data.
  const title = form !== null ? 'Reise gestalten' : opened !== null && opened.data.kind === 'trip' ? opened.data.value.name : 'Deine Reisen';
  // Null while the editor is open, which keeps the album and its edit and delete actions away from
  // a form in progress.
  const shownTrip = form === null && opened !== null && opened.data.kind === 'trip' ? opened.data.value : null;

  return (
    <View style={journalStyles.page}>
      <View style={journalStyles.row}>
        {opened !== null || form !== null ? (
          <Action label="Reisen" icon="back" compact disabled={busy} onPress={backToList} />
        ) : null}
        <Text accessibilityRole="header" style={[journalStyles.title, { flexShrink: 1 }]}>
          {title}
        </Text>
        {opened === null && form === null ? <Action label="Neue Reise" icon="plus" variant="primary" onPress={newTrip} /> : null}
      </View>
      <State loading={loading} error={error} retry={form === null ? reload : undefined} />
      {form !== null ? (
        <View style={journalStyles.card}>
          <Field label="Reisename" value={form.name} maxLength={100} onChange={(name) => edit((current) => ({ ...current, name }))} />
          <Field
            label="Highlights & Erinnerungen"
            value={form.notes}
            multiline
            maxLength={4000}
            onChange={(notes) => edit((current) => ({ ...current, notes }))}
          />
          <View style={journalStyles.row}>
            <Action
              label={`${form.diveIds.length} Tauchgänge`}
              selected={panel === 'dives'}
              expanded={panel === 'dives'}
              onPress={() => setPanel((open) => (open === 'dives' ? null : 'dives'))}
            />
            <Action
              label={`${form.photoIds.length} Fotos`}
              selected={panel === 'photos'}
              expanded={panel === 'photos'}
              onPress={() => setPanel((open) => (open === 'photos' ? null : 'photos'))}
            />
          </View>
          {panel === 'dives' ? (
            <DiveChoices selected={form.diveIds} onChange={(diveIds) => edit((current) => ({ ...current, diveIds }))} />
          ) : null}
          {panel === 'photos' ? (
            <PhotoChoices
              owner={owner}
              selected={form.photoIds}
              coverId={form.coverId}
              onCover={(coverId) => edit((current) => ({ ...current, coverId }))}
              onChange={(photoIds) => edit((current) => withPhotos(current, photoIds))}
            />
          ) : null}
          <Action
            label={busy ? 'Speichert …' : 'Reise speichern'}
            variant="primary"
            disabled={busy || form.name.trim() === ''}
            onPress={() => void save()}
          />
        </View>
      ) : null}
      {shownTrip !== null && opened !== null ? (
        <>
          <TripAlbum key={`${opened.id}:${opened.version}`} owner={owner} tripId={opened.id} trip={shownTrip} />
          <View style={journalStyles.row}>
            <Action
              label="Bearbeiten"
              icon="edit"
              onPress={() => {
                // Copies the shown trip into the form and writes it as a draft before the first
                // change, with opened as the entry the save will update.
                if (!busy) openEditor(shownTrip, opened);
              }}
            />
            <Action
              label="Reise löschen"
              icon="trash"
              onPress={() => {
                // A fresh id is made each time the question is opened and then stays the same
                // across retries inside it.
                setDeleteId(newDiveId());
                setConfirmDelete(true);
              }}
            />
          </View>
          {confirmDelete ? (
            <View style={journalStyles.card}>
              <Text style={journalStyles.text}>Album löschen? Tauchgänge und Fotos bleiben erhalten.</Text>
              <View style={journalStyles.row}>
                <Action label="Album endgültig löschen" variant="danger" disabled={busy} onPress={() => void remove()} />
                <Action label="Abbrechen" compact onPress={() => setConfirmDelete(false)} />
              </View>
            </View>
          ) : null}
        </>
      ) : null}
      {opened === null && form === null ? (
        <>
          {loaded && !loadFailed && trips.length === 0 ? (
            <View style={journalStyles.card}>
              <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
                Deine nächste Reise beginnt hier.
              </Text>
              <Text style={journalStyles.text}>Tauchgänge, Tiere und Lieblingsmomente an einem Ort.</Text>
            </View>
          ) : null}
          {trips.map((trip) =>
            trip.data.kind === 'trip' ? (
              <View key={trip.id} style={journalStyles.card}>
                {trip.data.value.coverId ? (
                  <View style={cardPhotoStyle}>
                    <JournalPhoto owner={owner} id={trip.data.value.coverId} />
                  </View>
                ) : null}
                <Action label={`${trip.data.value.name} ›`} onPress={() => setOpened(trip)} />
                <Text style={journalStyles.text}>{tripCounts(trip.data.value)}</Text>
              </View>
            ) : null,
          )}
        </>
      ) : null}
    </View>
  );
}

