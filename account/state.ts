// The account's shared in-memory state: the session generation, the credential lock and the
// remembered login completion. Session and login both work on it; it lives apart so neither
// has to import the other in both directions.

let generation = 0;

/** The current session generation. */
export function currentGeneration(): number {
  return generation;
}

/** A login start or a logout: every read or save begun under an older generation gives up. */
export function raiseGeneration(): number {
  generation += 1;
  return generation;
}

let credentialQueue: Promise<void> = Promise.resolve();

/**
 * Runs a secure-store task on the session tokens after every task queued before it has
 * settled, whether that one succeeded or failed.
 */
export function serializeCredentials<T>(task: () => Promise<T>): Promise<T> {
  const run = credentialQueue.then(task);
  credentialQueue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/** The last login completion that has not failed, so that the same return completes once. */
export interface RememberedCompletion {
  code: string;
  state: string;
  promise: Promise<unknown>;
}

let completion: RememberedCompletion | null = null;

export function rememberedCompletion(): RememberedCompletion | null {
  return completion;
}

export function rememberCompletion(entry: RememberedCompletion | null): void {
  completion = entry;
}
