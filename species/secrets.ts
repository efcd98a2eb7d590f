// The six hidden achievements: the two gesture recognisers of the species page and the two
// requests that read and store the achievements of the device owner.
import { sendRequest } from '../api/requestFrame';
import { RequestStatusError } from '../platform/httpStatus';
import {
  achievementSchema,
  achievementsResponseSchema,
  unlockAchievementSchema,
  type Achievement,
  type AchievementId,
} from '../records';

export const EYE_PAUSE_MS = 650;
export const EYE_PRESSES = 5;
export const SERIES_GAP_MS = 5000;
export const HOLD_MS = 2000;
export const ACHIEVEMENTS_LOAD_MESSAGE = 'Erfolge konnten nicht geladen werden.';
export const ACHIEVEMENT_SAVE_MESSAGE = 'Dein Erfolg konnte nicht gespeichert werden.';

export type SecretSignal = 'title' | 'taxon' | 'hold';

/** The signals that complete each achievement found by a trigger; the thresher has none. */
export const secretSequences: Readonly<Partial<Record<AchievementId, readonly SecretSignal[]>>> = Object.freeze({
  'turtle-secret': ['hold'],
  'manta-secret': ['title', 'title'],
  'octopus-secret': ['title', 'title', 'title'],
  'whale-secret': ['hold'],
  'clownfish-secret': ['taxon', 'taxon', 'taxon'],
});

export type EyeGesture = {
  press: (normal: () => void, secret: () => void) => void;
  cancel: () => void;
};

/** Counts quick presses: five in a row run the secret action, a pause runs the latest normal one. */
export function createEyeGesture(): EyeGesture {
  let count = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clear = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  return {
    press(normal, secret) {
      clear();
      count += 1;
      if (count === EYE_PRESSES) {
        count = 0;
        secret();
        return;
      }
      timer = setTimeout(() => {
        timer = null;
        count = 0;
        normal();
      }, EYE_PAUSE_MS);
    },
    cancel() {
      clear();
      count = 0;
    },
  };
}

export type SecretGesture = {
  signal: (id: AchievementId, token: SecretSignal, nowMs: number) => boolean;
  reset: () => void;
};

function startsSequence(series: readonly SecretSignal[], sequence: readonly SecretSignal[]): boolean {
  return series.length <= sequence.length && series.every((token, index) => token === sequence[index]);
}

/** Follows a series of taps and holds; true when a signal completes the achievement's series. */
export function createSecretGesture(): SecretGesture {
  let series: SecretSignal[] = [];
  let seriesId: AchievementId | null = null;
  let lastMs = 0;
  const reset = () => {
    series = [];
    seriesId = null;
    lastMs = 0;
  };
  return {
    signal(id, token, nowMs) {
      const sequence = secretSequences[id];
      if (!sequence) return false;
      if (id !== seriesId || nowMs - lastMs > SERIES_GAP_MS || nowMs < lastMs) series = [];
      seriesId = id;
      lastMs = nowMs;
      series.push(token);
      // The longest tail that can still grow into the sequence.
      while (series.length > 0 && !startsSequence(series, sequence)) series.shift();
      if (series.length === sequence.length) {
        reset();
        return true;
      }
      return false;
    },
    reset,
  };
}

const failWith = (message: string) => (status: number) => new RequestStatusError(message, status);

/** The stored achievements of the device owner. */
export async function loadAchievements(): Promise<Achievement[]> {
  const answer = await sendRequest('achievements', { method: 'GET' }, undefined, failWith(ACHIEVEMENTS_LOAD_MESSAGE));
  return achievementsResponseSchema.parse(answer).achievements;
}

/** Stores a found achievement; a repeat answers the first record again. */
export async function unlockSecret(speciesId: string, csrf: string, id: AchievementId): Promise<Achievement> {
  const body = unlockAchievementSchema.parse({ id, speciesId });
  const answer = await sendRequest(
    'achievements',
    { method: 'PUT', headers: { 'Content-Type': 'application/json', 'x-csrf-token': csrf }, body: JSON.stringify(body) },
    undefined,
    failWith(ACHIEVEMENT_SAVE_MESSAGE),
  );
  return achievementSchema.parse(answer);
}
