/** What a browser's localStorage holds per origin, in UTF-16 units of keys and values. */
export const BROWSER_STORE_UNITS = 5 * 1024 * 1024;

/** The middle value (the upper one of an even count). */
export function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
}

// Times a function over repeated runs and gives the median in milliseconds.
export function medianMs(run: () => void, rounds = 15): number {
  run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i += 1) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export function report(name: string, figures: Record<string, number | string>) {
  const lines = Object.entries(figures).map(([key, value]) =>
    `  ${key}: ${typeof value === 'number' ? value.toFixed(2) : value}`,
  );
  process.stdout.write(`${name}\n${lines.join('\n')}\n`);
}
