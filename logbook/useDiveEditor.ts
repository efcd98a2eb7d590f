// The dive draft editor's operations. Every change is written to the owner's draft store at
// once with a revision compare-and-set; a save stores its exact request before sending it,
// and the request stays in the draft until an answer arrives.
import { readDrafts, removeDraft, storeDraft } from '../api/diveDrafts';
import { DiveFormError, diveToForm, emptyDiveForm, formToData, newDiveId } from '../api/diveForm';
import { DiveWriteError, getDive, sendDraft } from '../api/dives';
import { removeCachedDive } from '../api/offlineDives';
import type { DataOwner } from '../device/owner';
import { persistentStore, type KeyValueStore } from '../platform/keyValueStore';
import { clearSightingDraft, readSightingDraft, storeSightingDraft } from '../api/sightings';
import type { Dive, DiveForm, LocalDiveDraft, PendingDiveRequest } from '../records';
import type { FormField } from './DiveEditorFields';
import type { Confirmation, LogbookStore } from './logbookState';
import { failureText } from './logbookText';

export const SAVED_NOTICE = 'Tauchgang gespeichert.';
export const DELETED_NOTICE = 'Tauchgang gelöscht.';
export const SERVER_VERSION_NOTICE = 'Gespeicherte Version geladen.';
export const QUEUED_NOTICE = 'Änderung lokal vorgemerkt. Nach Anmeldung erneut senden.';
export const LOCAL_SAVED_NOTICE = 'Tauchgang auf diesem Gerät gespeichert.';
export const LOCAL_DRAFT_NOTICE =
  'Entwurf auf diesem Gerät gespeichert. Ergänze Datum, Dauer und Region, wenn du den Tauchgang abschließen möchtest.';
export const AS_NEW_NOTICE =
  'Deine Eingaben stehen jetzt in einem neuen Tauchgang. Prüfe sie und speichere ihn erneut.';
export const AS_NEW_WITH_SIGHTINGS_NOTICE =
  'Deine Eingaben stehen jetzt in einem neuen Tauchgang. Speichere ihn, dann öffne seine Sichtungen und speichere auch sie erneut.';

export type { Confirmation } from './logbookState';

/** What the editor needs of its logbook screen: the owner, the mode, and the screen's state. */
export type EditorHost = {
  owner: DataOwner;
  offline: boolean;
  localOnly: boolean;
  logbook: LogbookStore;
};

/**
 * Moves the stored sightings draft of a deleted dive to the dive that takes its place, without
 * its request; the new dive's first save gives it version 1. False when none is stored.
 */
export function moveSightingDraft(store: KeyValueStore, owner: DataOwner, fromId: string, toId: string): boolean {
  const stored = readSightingDraft(store, owner, fromId);
  if (!stored) return false;
  storeSightingDraft(store, owner, { ...stored, diveId: toId, version: 1, revision: newDiveId(), pending: null }, null);
  clearSightingDraft(store, owner, stored);
  return true;
}

/** The follow-up rule: same day, place, buddy, zone and region; the measurements start empty. */
export function nextDiveForm(form: DiveForm): DiveForm {
  return {
    ...form,
    status: 'COMPLETED',
    startTime: '',
    durationMinutes: '',
    maxDepthMeters: '',
    waterTemperatureC: '',
    visibilityMeters: '',
    notes: '',
  };
}

export function useDiveEditor({ owner, offline, localOnly, logbook }: EditorHost) {
  const { state, latest, dispatch } = logbook;

  /** Stores a draft as the open one; false, with the screen's alert, when the store refuses it. */
  const keep = (next: LocalDiveDraft): boolean => {
    let stored = false;
    try {
      const store = persistentStore();
      storeDraft(store, owner, next, latest.current.storedRevision);
      stored = true;
      dispatch({ type: 'draftKept', draft: next, drafts: readDrafts(store, owner) });
      return true;
    } catch (error) {
      dispatch({ type: 'draftNotKept', draft: next, alert: failureText(error), stored });
      return false;
    }
  };

  /** Opens a stored draft as it stands. */
  const openStored = (stored: LocalDiveDraft) => dispatch({ type: 'draftOpened', draft: stored });

  const create = (dive: Dive | null = null, followUp = false) => {
    try {
      const base = dive ? diveToForm(dive, latest.current.units) : emptyDiveForm(latest.current.units);
      const form = { ...(followUp ? nextDiveForm(base) : base), status: 'COMPLETED' as const };
      const next: LocalDiveDraft = {
        format: 1,
        id: followUp || !dive ? newDiveId() : dive.id,
        version: followUp || !dive ? 0 : dive.version,
        revision: newDiveId(),
        pending: null,
        form,
      };
      const stored = readDrafts(persistentStore(), owner).find((entry) => entry.id === next.id);
      if (stored) {
        openStored(stored);
        return;
      }
      dispatch({ type: 'draftStarted' });
      keep(next);
    } catch (error) {
      dispatch({ type: 'alerted', alert: failureText(error) });
    }
  };

  const edit = (field: FormField, text: string) => {
    const { draft: open, sending } = latest.current;
    if (!open || open.pending || sending) return;
    dispatch({ type: 'linesCleared' });
    keep({ ...open, revision: newDiveId(), form: { ...open.form, [field]: text } });
  };

  const send = async (toSend: LocalDiveDraft) => {
    if (latest.current.sending) return;
    dispatch({ type: 'sendStarted' });
    try {
      const saved = await sendDraft(owner, toSend);
      // The answer is applied even when the screen has closed meanwhile: the draft must go.
      const store = persistentStore();
      removeDraft(store, owner, toSend);
      dispatch({
        type: 'diveSent',
        id: toSend.id,
        saved: saved ?? null,
        drafts: readDrafts(store, owner),
        notice: saved ? SAVED_NOTICE : DELETED_NOTICE,
      });
    } catch (error) {
      const conflict = error instanceof DiveWriteError && (error.status === 409 || error.status === 410) ? error.status : null;
      dispatch({ type: 'sendFailed', alert: failureText(error), conflict });
    } finally {
      dispatch({ type: 'sendEnded' });
    }
  };

  const discard = () => {
    const { draft: open, storedRevision } = latest.current;
    if (!open) return;
    try {
      const store = persistentStore();
      if (storedRevision !== null) removeDraft(store, owner, { ...open, revision: storedRevision });
      dispatch({ type: 'draftDiscarded', drafts: readDrafts(store, owner) });
    } catch (error) {
      dispatch({ type: 'alerted', alert: failureText(error) });
    }
  };

  const save = (deleting = false) => {
    const { draft: open, sending } = latest.current;
    if (!open || sending) return;
    if (localOnly && deleting) {
      discard();
      return;
    }
    try {
      if (localOnly && !open.pending) {
        const complete = open.form.date.trim() !== '' && open.form.durationMinutes.trim() !== '' && open.form.regionId !== '';
        const status = complete ? 'COMPLETED' : 'DRAFT';
        formToData({ ...open.form, status });
        // `keep` has read the draft list again after its write.
        if (keep({ ...open, revision: newDiveId(), form: { ...open.form, status }, pending: null })) {
          dispatch({ type: 'savedOnDevice', notice: complete ? LOCAL_SAVED_NOTICE : LOCAL_DRAFT_NOTICE });
        }
        return;
      }
      const operationId = newDiveId();
      const pending: PendingDiveRequest = deleting
        ? { method: 'DELETE', body: { version: open.version, operationId } }
        : {
            method: 'PUT',
            body: { version: open.version, operationId, data: formToData({ ...open.form, status: 'COMPLETED' }) },
          };
      const queued = { ...open, revision: newDiveId(), pending };
      if (!keep(queued)) return;
      if (offline) {
        dispatch({ type: 'noticeShown', notice: QUEUED_NOTICE });
        return;
      }
      void send(queued);
    } catch (error) {
      dispatch({ type: 'saveRefused', alert: failureText(error), errors: error instanceof DiveFormError ? error.fields : null });
    }
  };

  const serverVersion = async () => {
    const open = latest.current.draft;
    if (!open) return;
    dispatch({ type: 'serverVersionAsked' });
    try {
      const dive = await getDive(open.id);
      const replaced = { ...open, revision: newDiveId(), version: dive.version, form: diveToForm(dive, open.form.units), pending: null };
      if (keep(replaced)) dispatch({ type: 'serverVersionLoaded', notice: SERVER_VERSION_NOTICE });
    } catch (error) {
      dispatch({ type: 'alerted', alert: failureText(error) });
    } finally {
      dispatch({ type: 'serverVersionEnded' });
    }
  };

  /** A dive answered as gone leaves the list and its offline copy, as a deletion does. */
  const dropGoneDive = (id: string) => {
    removeCachedDive(owner, id);
    dispatch({ type: 'diveGone', id });
  };

  /**
   * After the dive was deleted elsewhere, the diver's input moves into a new draft with a new id
   * and version 0, editable again, and a stored sightings draft of the old dive follows it. The
   * old draft goes only once the new one is stored.
   */
  const adoptAsNew = (goneId: string, form: DiveForm, replaced: LocalDiveDraft | null) => {
    const fresh: LocalDiveDraft = {
      format: 1,
      id: newDiveId(),
      version: 0,
      revision: newDiveId(),
      form: { ...form, status: 'COMPLETED' },
      pending: null,
    };
    try {
      storeDraft(persistentStore(), owner, fresh, null);
    } catch (error) {
      dispatch({ type: 'alerted', alert: failureText(error) });
      return;
    }
    removeCachedDive(owner, goneId);
    dispatch({ type: 'adoptedAsNew', draft: fresh, goneId });
    try {
      const store = persistentStore();
      const moved = moveSightingDraft(store, owner, goneId, fresh.id);
      dispatch({ type: 'noticeShown', notice: moved ? AS_NEW_WITH_SIGHTINGS_NOTICE : AS_NEW_NOTICE });
      if (replaced) removeDraft(store, owner, replaced);
    } catch (error) {
      dispatch({ type: 'alerted', alert: failureText(error) });
    }
    try {
      dispatch({ type: 'draftsRead', drafts: readDrafts(persistentStore(), owner) });
    } catch (error) {
      dispatch({ type: 'alerted', alert: failureText(error) });
    }
  };

  const saveAsNew = () => {
    const { draft: open, sending, storedRevision } = latest.current;
    if (!open || sending) return;
    const replaced = storedRevision === null ? null : { ...open, revision: storedRevision };
    adoptAsNew(open.id, open.form, replaced);
  };

  /** The same for a deleted dive whose sightings were open: its last loaded values and sightings. */
  const keepDeletedDive = (dive: Dive) => {
    if (latest.current.sending) return;
    adoptAsNew(dive.id, diveToForm(dive, latest.current.units), null);
  };

  /** "Zur Übersicht": the draft stays stored; the editor's messages go with it. */
  const leave = () => dispatch({ type: 'editorLeft' });

  /** "Eingaben erneut sichern": the open draft once more, with a new revision. */
  const keepAgain = () => {
    const open = latest.current.draft;
    // Stored now: the failure of the earlier write no longer holds.
    if (open && keep({ ...open, revision: newDiveId() })) dispatch({ type: 'alertCleared' });
  };

  return {
    draft: state.draft,
    savedLocally: state.savedLocally,
    conflict: state.conflict,
    confirmation: state.confirmation,
    errors: state.errors,
    setConfirmation: (confirmation: Confirmation) => dispatch({ type: 'confirmationAsked', confirmation }),
    create,
    openStored,
    edit,
    save,
    send,
    serverVersion,
    discard,
    saveAsNew,
    keepDeletedDive,
    dropGoneDive,
    keepAgain,
    close: leave,
  };
}

export type DiveEditorState = ReturnType<typeof useDiveEditor>;
