// The dive draft editor's operations. Every change is written to the owner's draft store at
// once with a revision compare-and-set; a save stores its exact request before sending it,
// and the request stays in the draft until an answer arrives.
import { useLayoutEffect, useRef, useState } from 'react';
import { readDrafts, removeDraft, storeDraft } from '../api/diveDrafts';
import { DiveFormError, diveToForm, emptyDiveForm, formToData, newDiveId } from '../api/diveForm';
import { DiveWriteError, getDive, sendDraft } from '../api/dives';
import { removeCachedDive } from '../api/offlineDives';
import type { DataOwner } from '../device/owner';
import { persistentStore, type KeyValueStore } from '../platform/keyValueStore';
import { clearSightingDraft, readSightingDraft, storeSightingDraft } from '../api/sightings';
import type { Dive, DiveForm, LocalDiveDraft, PendingDiveRequest, UnitSystem } from '../records';
import type { FieldErrors, FormField } from './DiveEditorFields';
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

export type Confirmation = 'delete' | 'discard' | null;

/** What the editor reads and writes of its logbook screen. */
export type EditorHost = {
  owner: DataOwner;
  units: UnitSystem;
  offline: boolean;
  localOnly: boolean;
  setAlert: (text: string) => void;
  setNotice: (text: string) => void;
  setBusy: (busy: boolean) => void;
  setShownDive: (dive: Dive | null) => void;
  setDives: (update: (dives: Dive[]) => Dive[]) => void;
  setDrafts: (drafts: LocalDiveDraft[]) => void;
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

export function useDiveEditor(host: EditorHost) {
  const hostRef = useRef(host);
  // Handlers run after the commit, so they always read this render's screen state.
  useLayoutEffect(() => {
    hostRef.current = host;
  });
  const [draft, setDraftState] = useState<LocalDiveDraft | null>(null);
  const draftRef = useRef<LocalDiveDraft | null>(null);
  const storedRevision = useRef<string | null>(null);
  const sending = useRef(false);
  const [savedLocally, setSavedLocally] = useState(true);
  const [sendBusy, setSendBusy] = useState(false);
  const [conflict, setConflict] = useState<number | null>(null);
  const [confirmation, setConfirmation] = useState<Confirmation>(null);
  const [errors, setErrors] = useState<FieldErrors>({});

  const setDraft = (next: LocalDiveDraft | null) => {
    draftRef.current = next;
    setDraftState(next);
  };

  const busy = (on: boolean) => {
    setSendBusy(on);
    hostRef.current.setBusy(on);
  };

  const rereadDrafts = () => {
    const { owner, setDrafts } = hostRef.current;
    setDrafts(readDrafts(persistentStore(), owner));
  };

  const keep = (next: LocalDiveDraft): boolean => {
    setDraft(next);
    try {
      storeDraft(persistentStore(), hostRef.current.owner, next, storedRevision.current);
      storedRevision.current = next.revision;
      setSavedLocally(true);
      rereadDrafts();
      return true;
    } catch (error) {
      setSavedLocally(false);
      hostRef.current.setAlert(failureText(error));
      return false;
    }
  };

  const closeEditor = () => {
    setDraft(null);
    storedRevision.current = null;
    setConfirmation(null);
  };

  const clearLines = () => {
    hostRef.current.setAlert('');
    hostRef.current.setNotice('');
    setErrors({});
  };

  /** Opens a stored draft as it stands. */
  const openStored = (stored: LocalDiveDraft) => {
    setDraft(stored);
    storedRevision.current = stored.revision;
    setSavedLocally(true);
    hostRef.current.setShownDive(null);
    setConfirmation(null);
    setConflict(null);
    clearLines();
  };

  const create = (dive: Dive | null = null, followUp = false) => {
    const { owner, units, setAlert, setShownDive } = hostRef.current;
    try {
      const base = dive ? diveToForm(dive, units) : emptyDiveForm(units);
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
      storedRevision.current = null;
      setShownDive(null);
      clearLines();
      setConflict(null);
      setConfirmation(null);
      keep(next);
    } catch (error) {
      setAlert(failureText(error));
    }
  };

  const edit = (field: FormField, text: string) => {
    const open = draftRef.current;
    if (!open || open.pending || sending.current) return;
    clearLines();
    keep({ ...open, revision: newDiveId(), form: { ...open.form, [field]: text } });
  };

  const send = async (toSend: LocalDiveDraft) => {
    if (sending.current) return;
    sending.current = true;
    busy(true);
    hostRef.current.setAlert('');
    setConflict(null);
    try {
      const { owner } = hostRef.current;
      const saved = await sendDraft(owner, toSend);
      // The answer is applied even when the screen has closed meanwhile: the draft must go.
      removeDraft(persistentStore(), owner, toSend);
      const { setDives, setShownDive, setNotice } = hostRef.current;
      rereadDrafts();
      closeEditor();
      if (saved) {
        setShownDive(saved);
        setDives((dives) => [saved, ...dives.filter((dive) => dive.id !== saved.id)]);
        setNotice(SAVED_NOTICE);
      } else {
        setShownDive(null);
        setDives((dives) => dives.filter((dive) => dive.id !== toSend.id));
        setNotice(DELETED_NOTICE);
      }
    } catch (error) {
      hostRef.current.setAlert(failureText(error));
      if (error instanceof DiveWriteError && (error.status === 409 || error.status === 410)) setConflict(error.status);
    } finally {
      sending.current = false;
      busy(false);
      setConfirmation(null);
    }
  };

  const discard = () => {
    const open = draftRef.current;
    if (!open) return;
    try {
      if (storedRevision.current !== null) {
        removeDraft(persistentStore(), hostRef.current.owner, { ...open, revision: storedRevision.current });
      }
      rereadDrafts();
      closeEditor();
      setSavedLocally(true);
      hostRef.current.setAlert('');
    } catch (error) {
      hostRef.current.setAlert(failureText(error));
    }
  };

  const save = (deleting = false) => {
    const open = draftRef.current;
    if (!open || sending.current) return;
    const { localOnly, offline, setAlert, setNotice } = hostRef.current;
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
          closeEditor();
          setNotice(complete ? LOCAL_SAVED_NOTICE : LOCAL_DRAFT_NOTICE);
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
        setNotice(QUEUED_NOTICE);
        return;
      }
      void send(queued);
    } catch (error) {
      if (error instanceof DiveFormError) setErrors(error.fields);
      setAlert(failureText(error));
    }
  };

  const serverVersion = async () => {
    const open = draftRef.current;
    if (!open) return;
    busy(true);
    try {
      const dive = await getDive(open.id);
      const replaced = { ...open, revision: newDiveId(), version: dive.version, form: diveToForm(dive, open.form.units), pending: null };
      if (keep(replaced)) {
        setConflict(null);
        setErrors({});
        hostRef.current.setAlert('');
        hostRef.current.setNotice(SERVER_VERSION_NOTICE);
      }
    } catch (error) {
      hostRef.current.setAlert(failureText(error));
    } finally {
      busy(false);
    }
  };

  /** A dive answered as gone leaves the list and its offline copy, as a deletion does. */
  const dropGoneDive = (id: string) => {
    removeCachedDive(hostRef.current.owner, id);
    hostRef.current.setDives((dives) => dives.filter((dive) => dive.id !== id));
  };

  /**
   * After the dive was deleted elsewhere, the diver's input moves into a new draft with a new id
   * and version 0, editable again, and a stored sightings draft of the old dive follows it. The
   * old draft goes only once the new one is stored.
   */
  const adoptAsNew = (goneId: string, form: DiveForm, replaced: LocalDiveDraft | null) => {
    const { owner, setAlert, setNotice, setShownDive } = hostRef.current;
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
      setAlert(failureText(error));
      return;
    }
    setDraft(fresh);
    dropGoneDive(goneId);
    storedRevision.current = fresh.revision;
    setSavedLocally(true);
    setConflict(null);
    setConfirmation(null);
    setErrors({});
    setShownDive(null);
    setAlert('');
    try {
      const store = persistentStore();
      const moved = moveSightingDraft(store, owner, goneId, fresh.id);
      setNotice(moved ? AS_NEW_WITH_SIGHTINGS_NOTICE : AS_NEW_NOTICE);
      if (replaced) removeDraft(store, owner, replaced);
    } catch (error) {
      setAlert(failureText(error));
    }
    try {
      rereadDrafts();
    } catch (error) {
      setAlert(failureText(error));
    }
  };

  const saveAsNew = () => {
    const open = draftRef.current;
    if (!open || sending.current) return;
    const replaced = storedRevision.current === null ? null : { ...open, revision: storedRevision.current };
    adoptAsNew(open.id, open.form, replaced);
  };

  /** The same for a deleted dive whose sightings were open: its last loaded values and sightings. */
  const keepDeletedDive = (dive: Dive) => {
    if (sending.current) return;
    adoptAsNew(dive.id, diveToForm(dive, hostRef.current.units), null);
  };

  /** "Zur Übersicht": the draft stays stored; the editor's messages go with it. */
  const leave = () => {
    closeEditor();
    clearLines();
  };

  /** "Eingaben erneut sichern": the open draft once more, with a new revision. */
  const keepAgain = () => {
    const open = draftRef.current;
    // Stored now: the failure of the earlier write no longer holds.
    if (open && keep({ ...open, revision: newDiveId() })) hostRef.current.setAlert('');
  };

  return {
    draft,
    savedLocally,
    sending: sendBusy,
    conflict,
    confirmation,
    errors,
    setConfirmation,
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
