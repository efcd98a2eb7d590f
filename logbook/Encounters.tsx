// Encounters: quick notes about animals not named yet, with a dive and a photo, kept in the
// encounter draft while edited and named later on the identification screen.
import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Text, View } from 'react-native';
import { deleteJournal, listJournal, type JournalOperation } from '../api/journal';
import { newDiveId } from '../api/diveForm';
import { Action } from '../controls/Action';
import { DiveChoices } from '../controls/DiveChoices';
import { Field } from '../controls/Field';
import { IconButton } from '../controls/IconButton';
import { JournalPhoto } from '../controls/JournalPhoto';
import { cardPhotoStyle, PhotoChoices } from '../controls/PhotoChoices';
import { RouteLink } from '../controls/RouteLink';
import { Sheet } from '../controls/Sheet';
import { State } from '../controls/State';
import { useJournalStyles } from '../controls/journalStyles';
import type { DataOwner } from '../device/owner';
import { routeUuidParam } from '../frame/routeParams';
import { useScreenLoad } from '../frame/useScreenLoad';
import { useColorMode } from '../frame/theme';
import { type EncounterData, type JournalEntry } from '../records';
import { clearJournalDraft, writeJournalDraft } from './journalDrafts';
import { restoreJournalEditor, saveJournalDraft, withSaved } from './journalSave';

/**
 * These texts are also used to tell failures apart: the handlers compare the shown error with
 * draftWrite or remove before clearing it. Two equal texts would make one success wipe out another
 * failure's message.
 */
export const ENCOUNTER_TEXT = {
  load: 'Offene Sichtungen konnten nicht geladen werden.',
  draftRead: 'Lokaler Entwurf nicht verfügbar. Bitte diese Seite offen lassen.',
  draftWrite: 'Entwurf konnte nicht lokal gesichert werden. Bitte Seite offen lassen.',
  draftClear: 'Lokaler Entwurf konnte nicht entfernt werden.',
  save: 'Speichern fehlgeschlagen. Eingaben bleiben erhalten. Bitte erneut versuchen.',
  remove: 'Löschen fehlgeschlagen.',
} as const;

export type EncountersProps = { owner: DataOwner; offline?: boolean };

/**
 * The part of an encounter that can be edited here. speciesId is left out and added as null when
 * the value is written.
 */
type Input = { notes: string; diveId: string | null; photoId: string | null };
type Panel = 'dive' | 'photo' | null;

const EMPTY_INPUT: Input = { notes: '', diveId: null, photoId: null };

/** The last of a new choice: another tap switches, a tap on the chosen one removes it. */
export function lastChoice(ids: readonly string[]): string | null {
  // Pickers report the whole new selection, with the added id at the end. With a chosen, a tap on
  // b gives ['a', 'b'] and so b; a second tap on a gives [] and so null.
  return ids.length > 0 ? ids[ids.length - 1] : null;
}

/**
 * Sets speciesId to null for drafts and saves alike. That loses nothing, since the list offers
 * only encounters without a species for editing.
 */
function encounterValue(input: Input): EncounterData {
  return { ...input, speciesId: null };
}

/**
 * Turns the stored draft into the starting state of the screen. A null input means the editor is
 * closed, so without a draft, or with one of another kind, the list is shown. A failed read
 * becomes a message and does not throw, which lets the list load beside it.
 */
function restoreDraft(owner: DataOwner) {
  const { draft, newId, failed } = restoreJournalEditor(owner, 'encounter');
  const value = draft?.data.kind === 'encounter' ? draft.data.value : null;
  return {
    input: value ? { notes: value.notes, diveId: value.diveId, photoId: value.photoId } : null,
    entry: draft?.entry ?? null,
    pending: draft?.pending ?? null,
    entryId: newId,
    error: failed ? ENCOUNTER_TEXT.draftRead : '',
  };
}

/** The screen; it starts over for another owner. */
export function Encounters({ owner, offline = false }: EncountersProps) {
  // The line break keeps the two parts of the key apart: "a" with "bc" and "ab" with "c" stay
  // different owners. A changed key mounts a new screen, so no input, pending request or list
  // passes from one owner to the next.
  return <EncountersScreen key={`${owner.issuer}\n${owner.subject}`} owner={owner} offline={offline} />;
}

function EncountersScreen({ owner, offline = false }: EncountersProps) {
  useColorMode();
  const journalStyles = useJournalStyles();
  const params = useLocalSearchParams<{ diveId?: string | string[] }>();
  // A missing or malformed id in the route ends up as null, so a new encounter then starts without
  // a dive.
  const routeDiveId = routeUuidParam(params.diveId);

  // Read once per mount and kept in state, because the initial values below must all come from the
  // same reading of the draft.
  const [restored] = useState(() => restoreDraft(owner));
  const [encounters, setEncounters] = useState<JournalEntry[]>([]);
  const [entry, setEntry] = useState<JournalEntry | null>(restored.entry);
  const [input, setInput] = useState<Input | null>(restored.input);
  const [panel, setPanel] = useState<Panel>(null);
  const [loading, setLoading] = useState(!offline);
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState(restored.error);
  const [asked, setAsked] = useState<JournalEntry | null>(null);
  // The id a new entry will get. It stays the same while the editor is open, so a repeated save
  // does not create a second entry.
  const [entryId, setEntryId] = useState(restored.entryId);
  // The request of a save that has not been confirmed. As long as it is set, saving again sends it
  // unchanged.
  const [pending, setPending] = useState<JournalOperation | null>(restored.pending);
  // newDiveId is passed, not called, so React runs it once for the first value. The trash button
  // replaces it before each question.
  const [deleteId, setDeleteId] = useState(newDiveId);

  const { reload: reloadList } = useScreenLoad({
    when: 'open',
    // Offline the load answers null at once. The answer handler then returns early, so loaded
    // stays false and the empty-list card can't claim that there are no encounters.
    load: () => (offline ? Promise.resolve(null) : listJournal(owner, 'encounter')),
    start: () => {
      if (!offline) setLoading(true);
    },
    // Leaves error alone, so a message about an unreadable draft still stands after the list has
    // arrived.
    answer: (list) => {
      if (!list) return;
      setEncounters(list);
      setLoaded(true);
      setLoadFailed(false);
      setLoading(false);
    },
    fail: () => {
      setError(ENCOUNTER_TEXT.load);
      setLoadFailed(true);
      setLoading(false);
    },
  });

  // The input is kept in the draft as the editor opens and on every change.
  const keep = (next: Input, edited: JournalEntry | null, operation: JournalOperation | null) => {
    setInput(next);
    try {
      writeJournalDraft(owner, 'encounter', { entry: edited, data: { kind: 'encounter', value: encounterValue(next) }, pending: operation });
      // An earlier refused write is made good by this one.
      setError((shown) => (shown === ENCOUNTER_TEXT.draftWrite ? '' : shown));
    } catch {
      setError(ENCOUNTER_TEXT.draftWrite);
    }
  };

  // Starts from a clean state for either a new or an existing encounter. A pending request of
  // earlier input is dropped, or the next save would send that instead.
  const openEditor = (encounter: JournalEntry | null) => {
    if (busy) return;
    setEntryId(encounter?.id ?? newDiveId());
    setEntry(encounter);
    setError('');
    setPending(null);
    setPanel(null);
    const value = encounter?.data.kind === 'encounter' ? encounter.data.value : null;
    // The route's dive is a preset for new encounters only; an existing one keeps its own dive,
    // even if that is null. Passing this through keep writes the draft at once, before the first
    // edit.
    keep(value ? { notes: value.notes, diveId: value.diveId, photoId: value.photoId } : { ...EMPTY_INPUT, diveId: routeDiveId }, encounter, null);
  };

  // Every change drops the pending request, in state and in the draft, since it was built from the
  // former input. The next save then makes a new one.
  const edit = (patch: Partial<Input>) => {
    if (busy || input === null) return;
    setPending(null);
    keep({ ...input, ...patch }, entry, null);
  };

  // The stored draft goes first. If that fails the editor stays open with its message; closing it
  // anyway would let the discarded draft come back on the next visit.
  const cancel = () => {
    try {
      clearJournalDraft(owner, 'encounter');
    } catch {
      setError(ENCOUNTER_TEXT.draftClear);
      return;
    }
    setInput(null);
    setPanel(null);
    setPending(null);
  };

  // Closes the editor only after the save has succeeded. On failure the input and the request
  // stay, so the same button repeats the save.
  const save = async () => {
    if (busy || input === null) return;
    setBusy(true);
    setError('');
    try {
      // entry decides between the two cases: null creates under newId, anything else changes that
      // entry. saveJournalDraft hands the request back through keep, so it is in state when the
      // save fails and a second tap passes it in again.
      const saved = await saveJournalDraft({
        owner,
        kind: 'encounter',
        data: { kind: 'encounter', value: encounterValue(input) },
        entry,
        newId: entryId,
        pending,
        keep: setPending,
      });
      // The saved entry is merged into the list shown, so no new load is needed. The updater form
      // works on the latest list, not on the one from before the await.
      setEncounters((list) => withSaved(list, saved));
      setInput(null);
      setPanel(null);
      setPending(null);
    } catch {
      setError(ENCOUNTER_TEXT.save);
    } finally {
      setBusy(false);
    }
  };

  // Keeps the sheet open until the delete has succeeded, so a failed tap can be repeated there.
  // The entry leaves the list only after that success.
  const remove = async () => {
    if (asked === null || busy) return;
    setBusy(true);
    try {
      // deleteId is the same for each tap in one sheet, which lets a repeated delete be recognised
      // as the same operation.
      await deleteJournal(owner, asked, deleteId);
      setEncounters((list) => list.filter((item) => item.id !== asked.id));
      setAsked(null);
      // The failure of an earlier tap is over; other texts stand.
      setError((shown) => (shown === ENCOUNTER_TEXT.remove ? '' : shown));
    } catch {
      setError(ENCOUNTER_TEXT.remove);
    } finally {
      setBusy(false);
    }
  };

  // An encounter that has got a species drops out here, though it is still in the loaded list.
  const open = encounters.filter((item) => item.data.kind === 'encounter' && item.data.value.speciesId === null);

  return (
    <View style={journalStyles.page}>
      <View style={journalStyles.row}>
        <Text accessibilityRole="header" style={[journalStyles.title, { flexShrink: 1 }]}>
          {input !== null ? 'Begegnung festhalten' : 'Noch unbestimmt'}
        </Text>
        {input === null ? <Action label="Neue Begegnung" icon="plus" variant="primary" onPress={() => openEditor(null)} /> : null}
      </View>
      <State
        loading={loading}
        error={error}
        retry={
          input === null
            ? () => {
                // Clears the message before loading, as a successful load does not do so itself.
                // The retry is offered only while the editor is closed.
                setError('');
                reloadList();
              }
            : undefined
        }
      />
      {input !== null ? (
        <View style={journalStyles.card}>
          <Field label="Was hast du gesehen?" value={input.notes} multiline onChange={(notes) => edit({ notes })} />
          <View style={journalStyles.row}>
            <Action
              label="Tauchgang"
              icon="book"
              selected={input.diveId !== null}
              expanded={panel === 'dive'}
              disabled={busy}
              onPress={() => setPanel((shown) => (shown === 'dive' ? null : 'dive'))}
            />
            <Action
              label="Foto"
              icon="photos"
              selected={input.photoId !== null}
              expanded={panel === 'photo'}
              disabled={busy}
              onPress={() => setPanel((shown) => (shown === 'photo' ? null : 'photo'))}
            />
          </View>
          {panel === 'dive' ? (
            <DiveChoices selected={input.diveId ? [input.diveId] : []} onChange={(ids) => edit({ diveId: lastChoice(ids) })} />
          ) : null}
          {panel === 'photo' ? (
            <>
              <PhotoChoices
                owner={owner}
                unassigned
                targetDiveId={input.diveId}
                selected={input.photoId ? [input.photoId] : []}
                onChange={(ids) => edit({ photoId: lastChoice(ids) })}
              />
              <RouteLink
                href={{ pathname: '/photos', params: { action: 'upload', from: 'encounters' } }}
                label="Foto hochladen ›"
                icon="camera-add"
              />
            </>
          ) : null}
          <View style={journalStyles.row}>
            <Action
              label={busy ? 'Speichert …' : 'Speichern'}
              variant="primary"
              disabled={busy || input.notes.trim() === ''}
              onPress={() => void save()}
            />
            <Action label="Abbrechen" compact disabled={busy} onPress={cancel} />
          </View>
        </View>
      ) : (
        <>
          {loaded && !loadFailed && open.length === 0 ? (
            <View style={journalStyles.card}>
              <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
                Unbekanntes Tier entdeckt?
              </Text>
              <Text style={journalStyles.text}>Kurz festhalten. Später in Ruhe bestimmen.</Text>
            </View>
          ) : null}
          {open.map((item) =>
            item.data.kind === 'encounter' ? (
              <View key={item.id} style={journalStyles.card}>
                {item.data.value.photoId ? (
                  <View style={cardPhotoStyle}>
                    <JournalPhoto owner={owner} id={item.data.value.photoId} />
                  </View>
                ) : null}
                <Text accessibilityRole="header" aria-level={2} style={journalStyles.heading}>
                  {item.data.value.notes}
                </Text>
                <View style={journalStyles.row}>
                  <RouteLink href={{ pathname: '/identification', params: { encounterId: item.id } }} label="Bestimmen" icon="fish" />
                  <IconButton icon="edit" label="Begegnung bearbeiten" onPress={() => openEditor(item)} />
                  <IconButton
                    icon="trash"
                    label="Begegnung löschen"
                    onPress={() => {
                      // A new id for each opening of the sheet: another entry must not be deleted
                      // under the operation id of an earlier one.
                      setDeleteId(newDiveId());
                      setAsked(item);
                    }}
                  />
                  {item.data.value.diveId ? (
                    <RouteLink href={{ pathname: '/logbook', params: { diveId: item.data.value.diveId } }} label="Tauchgang" icon="book" />
                  ) : null}
                </View>
              </View>
            ) : null,
          )}
        </>
      )}
      {asked !== null ? (
        <Sheet
          title="Begegnung löschen?"
          closeLabel="Abbrechen"
          onClose={() => {
            // The sheet can't be closed during a delete, so its outcome is still shown where it
            // was started.
            if (!busy) setAsked(null);
          }}
        >
          <Text style={journalStyles.text}>Die Notiz wird gelöscht. Das Foto bleibt erhalten.</Text>
          {/* The status area lies under the sheet; the sheet's own failure shows here too. */}
          {error === ENCOUNTER_TEXT.remove ? (
            <Text accessibilityRole="alert" style={journalStyles.text}>
              {error}
            </Text>
          ) : null}
          <Action label="Endgültig löschen" variant="danger" disabled={busy} onPress={() => void remove()} />
        </Sheet>
      ) : null}
    </View>
  );
}
