// The dives of the large logbooks the benches store: ids by group and number, and dive values
// that vary with the dive's number as a diver's do.

export const REGION = '10000000-0000-4000-8000-000000000001';

/** A version-4 id, the group in its first block and the number in its last. */
export const uuid = (group: number, n: number) =>
  `${group.toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;

export function diveData(n: number) {
  return {
    status: 'COMPLETED' as const,
    date: `20${String(10 + (n % 16)).padStart(2, '0')}-0${1 + (n % 9)}-1${n % 10}`,
    startTime: '09:30',
    timeZone: 'Europe/Berlin',
    durationMinutes: 40 + (n % 30),
    maxDepthMeters: 12.5 + (n % 20),
    regionId: REGION,
    site: `Hausriff Nord ${n}`,
    notes: 'Ruhiger Tauchgang mit guter Sicht, leichte Strömung am Ende.',
    waterTemperatureC: 24,
    visibilityMeters: 20,
    buddy: 'Ben',
  };
}
