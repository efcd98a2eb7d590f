// Failures of the secure store that its callers tell apart by type: an entry that is there but
// cannot be opened is not the same as a store that cannot be reached.

/** The entry exists but cannot be decrypted: damaged, or sealed under a key that is gone. */
export class SecureEntryUnreadableError extends Error {
  constructor(readonly entry: string) {
    super('Gespeicherter Eintrag kann nicht entschlüsselt werden.');
    this.name = 'SecureEntryUnreadableError';
  }
}

export const SECURE_STORE_UNREACHABLE_MESSAGE = 'Der sichere Speicher des Browsers antwortet nicht. Bitte lade die Seite neu.';

/** The store did not answer in time (the browser's database never opened). */
export class SecureStoreUnreachableError extends Error {
  constructor() {
    super(SECURE_STORE_UNREACHABLE_MESSAGE);
    this.name = 'SecureStoreUnreachableError';
  }
}
