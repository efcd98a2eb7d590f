import { performance as hostClock } from 'node:perf_hooks';

/**
 * What a browser's localStorage holds per origin, in UTF-16 units of keys and values: Chromium
 * takes this many and refuses one more, whatever the characters.
 */
export const BROWSER_STORE_UNITS = 5 * 1024 * 1024;

/**
 * Milliseconds with fractions. The test environment's own `performance.now` is the wall clock
 * in whole milliseconds, too coarse for a step shorter than a few of them.
 */
export const now = () => hostClock.now();

/** The middle value (the upper one of an even count). */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

// Times a function over repeated runs and gives the median in milliseconds.
export function medianMs(run: () => void, rounds = 15): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = now();
    run();
    times.push(now() - start);
  }
  return median(times);
}

/**
 * The median milliseconds of one call of `step`: each of the rounds repeats it until the round
 * lasts about `roundMs`, so that a step far below the clock's tick is still timed.
 */
export function stepMs(step: () => void, rounds = 9, roundMs = 100): number {
  let repeats = 1;
  for (;;) {
    const start = now();
    for (let i = 0; i < repeats; i += 1) step();
    if (now() - start >= roundMs / 4) break;
    repeats *= 2;
  }
  repeats = Math.max(1, Math.round(repeats * 4));
  return (
    medianMs(() => {
      for (let i = 0; i < repeats; i += 1) step();
    }, rounds) / repeats
  );
}

export function report(name: string, figures: Record<string, number | string>) {
  const lines = Object.entries(figures).map(([key, value]) =>
    `  ${key}: ${typeof value === 'number' ? value.toFixed(2) : value}`,
  );
  process.stdout.write(`${name}\n${lines.join('\n')}\n`);
}
