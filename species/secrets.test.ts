/*
 * Exercises the hidden achievements in two layers: the gestures that recognise them and the
 * requests that store them. The eye gesture depends on timers, so its cases run on a fake clock.
 * The secret gesture is handed its times as arguments and needs no clock. The storage cases run
 * after a local startup for the guest owner and read back through loadAchievements what
 * unlockSecret wrote.
 */
import { getGuestOwner } from '../device/owner';
import { runLocalStartup } from '../frame/startup';
import { SPECIES } from '../test/fixtures/catalogue';
import {
  ACHIEVEMENT_SAVE_MESSAGE,
  createEyeGesture,
  createSecretGesture,
  loadAchievements,
  unlockSecret,
  type SecretSignal,
} from './secrets';
import type { AchievementId } from '../records';

// Jest hoists this call above the imports, so modules that load the catalogue get the fixture from
// the start. The factory fetches the fixture itself because it runs before the imports here are
// ready.
jest.mock('../data/catalogue', () => jest.requireActual('../test/fixtures/catalogue').catalogueModule());

describe('createEyeGesture', () => {
  beforeEach(() => jest.useFakeTimers());
  // The real clock has to return, since a storage case further down waits on a real timeout.
  afterEach(() => jest.useRealTimers());

  it('runs the secret action on the fifth quick press and no normal action for those presses', () => {
    const eye = createEyeGesture();
    const normal = jest.fn();
    const secret = jest.fn();
    for (let i = 0; i < 5; i += 1) {
      eye.press(normal, secret);
      // One millisecond short of the 650 ms pause, so the series stays alive between presses.
      jest.advanceTimersByTime(649);
    }
    // Long past the pause, to show that the fifth press left no normal action waiting.
    jest.advanceTimersByTime(5000);
    expect(secret).toHaveBeenCalledTimes(1);
    expect(normal).not.toHaveBeenCalled();
  });

  // The presses fall at 0, 600, 1200 and 1800 ms, and the loop ends at 2400. Adding 49 reaches
  // 2449, still 649 ms after the fourth press; one more millisecond completes the pause.
  it('after four quick presses and a pause runs the latest normal action once, 650 ms after the fourth', () => {
    const eye = createEyeGesture();
    const normals = [jest.fn(), jest.fn(), jest.fn(), jest.fn()];
    const secret = jest.fn();
    for (const normal of normals) {
      eye.press(normal, secret);
      jest.advanceTimersByTime(600);
    }
    jest.advanceTimersByTime(49);
    expect(normals[3]).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(normals[3]).toHaveBeenCalledTimes(1);
    expect(normals.slice(0, 3).every((normal) => normal.mock.calls.length === 0)).toBe(true);
    // The count starts afresh: four more presses and a pause run the normal action again.
    for (let i = 0; i < 4; i += 1) eye.press(normals[0], secret);
    // Had the earlier count survived, the first of these four presses would have been the fifth
    // and run the secret action.
    jest.advanceTimersByTime(650);
    expect(normals[0]).toHaveBeenCalledTimes(1);
    expect(secret).not.toHaveBeenCalled();
  });

  it('cancel drops the pending normal action and the count', () => {
    const eye = createEyeGesture();
    const normal = jest.fn();
    const secret = jest.fn();
    for (let i = 0; i < 4; i += 1) eye.press(normal, secret);
    eye.cancel();
    jest.advanceTimersByTime(1000);
    // The fifth press overall but the first since cancel, so it must behave as a single press. The
    // one normal call counted at the end also rules out the cancelled action having run.
    eye.press(normal, secret);
    expect(secret).not.toHaveBeenCalled();
    jest.advanceTimersByTime(650);
    expect(normal).toHaveBeenCalledTimes(1);
  });
});

describe('createSecretGesture', () => {
  // Achievement, signal, time in milliseconds, and whether that signal completes the secret. A
  // series survives a gap of 5000 ms but not 5001. In the octopus case the gap from 2000 to 8000
  // restarts the count, so 8000, 9000 and 10000 are taps one to three. In the clownfish case the
  // title tap at 1300 voids the taxon tap before it, and three more are needed.
  type Step = [AchievementId, SecretSignal, number, boolean];
  const cases: [string, Step[]][] = [
    ['manta: two title taps 5000 ms apart', [['manta-secret', 'title', 1000, false], ['manta-secret', 'title', 6000, true]]],
    [
      'manta: 5001 ms apart start a new series',
      [['manta-secret', 'title', 1000, false], ['manta-secret', 'title', 6001, false], ['manta-secret', 'title', 6002, true]],
    ],
    [
      'octopus: two taps, a long pause, then one tap is not enough; two more find it',
      [
        ['octopus-secret', 'title', 1000, false],
        ['octopus-secret', 'title', 2000, false],
        ['octopus-secret', 'title', 8000, false],
        ['octopus-secret', 'title', 9000, false],
        ['octopus-secret', 'title', 10000, true],
      ],
    ],
    [
      'clownfish: title taps do nothing, three taxon taps find it',
      [
        ['clownfish-secret', 'title', 1000, false],
        ['clownfish-secret', 'title', 1100, false],
        ['clownfish-secret', 'taxon', 1200, false],
        ['clownfish-secret', 'title', 1300, false],
        ['clownfish-secret', 'taxon', 1400, false],
        ['clownfish-secret', 'taxon', 1500, false],
        ['clownfish-secret', 'taxon', 1600, true],
      ],
    ],
    ['turtle: one hold', [['turtle-secret', 'title', 10, false], ['turtle-secret', 'hold', 20, true]]],
    ['thresher never completes by signals', [['thresher-secret', 'title', 1, false], ['thresher-secret', 'hold', 2, false]]],
    [
      'a signal earlier than the last starts a new series',
      [['octopus-secret', 'title', 5000, false], ['octopus-secret', 'title', 5100, false], ['octopus-secret', 'title', 4000, false]],
    ],
    [
      'another achievement starts a new series',
      [['manta-secret', 'title', 100, false], ['octopus-secret', 'title', 200, false], ['manta-secret', 'title', 300, false]],
    ],
  ];

  it.each(cases)('%s', (_name, steps) => {
    const gesture = createSecretGesture();
    // One gesture serves all steps of a case, since the series under way is its state. Comparing
    // the full list of answers also catches a secret found too early.
    expect(steps.map(([id, token, at]) => gesture.signal(id, token, at))).toEqual(steps.map((step) => step[3]));
  });

  it('reset forgets the series under way', () => {
    const gesture = createSecretGesture();
    gesture.signal('manta-secret', 'title', 100);
    gesture.reset();
    expect(gesture.signal('manta-secret', 'title', 200)).toBe(false);
    // The tap at 200 counts as the first after the reset, so this one is the second and completes
    // the pair.
    expect(gesture.signal('manta-secret', 'title', 300)).toBe(true);
  });
});

describe('achievement requests on the device', () => {
  beforeEach(() => runLocalStartup(getGuestOwner()));

  it('stores a found achievement once and keeps its first unlock time when found again', async () => {
    expect(await loadAchievements()).toEqual([]);
    const first = await unlockSecret(SPECIES.turtle, '', 'turtle-secret');
    // Lets the clock move on, so that an unlock time written anew would differ from the first.
    await new Promise((resolve) => setTimeout(resolve, 5));
    const again = await unlockSecret(SPECIES.turtle, '', 'turtle-secret');
    expect(again.unlockedAt).toBe(first.unlockedAt);
    // A single record equal to the first shows that finding it again neither added nor altered
    // anything.
    expect(await loadAchievements()).toEqual([first]);
  });

  it('refuses an achievement that is not the species’ own with the save message', async () => {
    await expect(unlockSecret(SPECIES.turtle, '', 'manta-secret')).rejects.toMatchObject({
      message: ACHIEVEMENT_SAVE_MESSAGE,
      status: 400,
    });
    // The refusal must come before anything is stored, so the list is still empty.
    expect(await loadAchievements()).toEqual([]);
  });
});
