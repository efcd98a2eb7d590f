// The unsaved input of the trip and encounter editors, one draft per owner and kind, with the
// save that was started and not yet answered. Two editors of one kind share the key: the last
// write wins.
import { readLocalOwner, sameOwner, type DataOwner } from '../device/owner';
import { assertDeviceDataHeld } from '../device/tabLock';
import { persistentStore } from '../platform/keyValueStore';
import { journalEditorSchema, type JournalEditorDraft } from '../records';

export const JOURNAL_DRAFT_PREFIX = 'kelvane.journal-draft.v1.';
export const OWNER_SWITCHED_MESSAGE = 'Konto geändert. Bitte neu anmelden.';

export function journalDraftKey(owner: DataOwner, kind: string): string {
  return JOURNAL_DRAFT_PREFIX + JSON.stringify([owner.issuer, owner.subject, kind]);
}

// Drafts belong to the app's local owner; another owner's screen touches nothing.
function checkOwner(owner: DataOwner): void {
  if (!sameOwner(readLocalOwner(), owner)) throw new Error(OWNER_SWITCHED_MESSAGE);
}

export function readJournalDraft(owner: DataOwner, kind: string): JournalEditorDraft | null {
  checkOwner(owner);
  const text = persistentStore().getItem(journalDraftKey(owner, kind));
  if (text === null || text === '') return null;
  return journalEditorSchema.parse(JSON.parse(text));
}

export function writeJournalDraft(owner: DataOwner, kind: string, draft: JournalEditorDraft): void {
  assertDeviceDataHeld();
  checkOwner(owner);
  const checked = journalEditorSchema.parse(draft);
  persistentStore().setItem(journalDraftKey(owner, kind), JSON.stringify(checked));
}

export function clearJournalDraft(owner: DataOwner, kind: string): void {
  assertDeviceDataHeld();
  checkOwner(owner);
  persistentStore().removeItem(journalDraftKey(owner, kind));
}
