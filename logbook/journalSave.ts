// The write-ahead save of the journal editors: the exact request is stored in the draft before
// it is sent, so that a lost answer is repeated with the same body.
import { newDiveId } from '../api/diveForm';
import { journalOperation, saveJournal, type JournalOperation } from '../api/journal';
import type { DataOwner } from '../device/owner';
import type { EncounterData, JournalEditorDraft, JournalEntry, TripData } from '../records';
import { clearJournalDraft, readJournalDraft, writeJournalDraft } from './journalDrafts';

export type EditorData = { kind: 'trip'; value: TripData } | { kind: 'encounter'; value: EncounterData };

export type JournalSave = {
  owner: DataOwner;
  kind: 'trip' | 'encounter';
  data: EditorData;
  /** The stored entry being edited, or null for a new one. */
  entry: JournalEntry | null;
  /** The id a new entry gets. */
  newId: string;
  pending: JournalOperation | null;
  /** Called with the operation once it is made and before it is sent. */
  keep: (operation: JournalOperation) => void;
};

/** The id the editor's input belongs to. */
export function targetId(entry: JournalEntry | null, newId: string): string {
  return entry?.id ?? newId;
}

export async function saveJournalDraft({ owner, kind, data, entry, newId, pending, keep }: JournalSave): Promise<JournalEntry> {
  // A pending request of another entry is never sent for this input: it would overwrite that entry.
  const reuse = pending !== null && pending.id === targetId(entry, newId) ? pending : null;
  const operation = reuse ?? journalOperation(data, entry, newId);
  keep(operation);
  const written = operation.body.data;
  if (written.kind === 'preference') throw new Error('not an editor kind');
  writeJournalDraft(owner, kind, { entry, data: written, pending: operation });
  const saved = await saveJournal(owner, operation);
  clearJournalDraft(owner, kind);
  return saved;
}

/** The saved entry at the top of the list, without its older copy. */
export function withSaved(list: readonly JournalEntry[], saved: JournalEntry): JournalEntry[] {
  return [saved, ...list.filter((entry) => entry.id !== saved.id)];
}

export type RestoredEditor = {
  /** The stored draft of the kind, or null when there is none or it could not be read. */
  draft: JournalEditorDraft | null;
  /** The id a new entry gets: the pending request's, else the draft entry's, else a fresh one. */
  newId: string;
  /** The stored draft could not be read (another owner, or a damaged text); it stays stored. */
  failed: boolean;
};

export function restoreJournalEditor(owner: DataOwner, kind: 'trip' | 'encounter'): RestoredEditor {
  try {
    const draft = readJournalDraft(owner, kind);
    const ofKind = draft !== null && draft.data.kind === kind ? draft : null;
    return { draft: ofKind, newId: ofKind?.pending?.id ?? ofKind?.entry?.id ?? newDiveId(), failed: false };
  } catch {
    return { draft: null, newId: newDiveId(), failed: true };
  }
}
