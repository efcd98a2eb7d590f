/*
 * Checks how referenceDataMode decides from the folder and the CI variable, using a temporary
 * directory that is removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { referenceDataMode } from './referenceData';

describe('referenceDataMode', () => {
  const dir = mkdtempSync(join(tmpdir(), 'reference-'));
  const missing = join(dir, 'missing');
  // The decision rests on this `species` entry, not on the folder alone; `missing` is not created,
  // so its lookup fails.
  mkdirSync(join(dir, 'species'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it.each([
    ['present, CI', dir, { CI: 'true' }, 'run'],
    ['present, no CI', dir, {}, 'run'],
    ['missing, CI=true', missing, { CI: 'true' }, 'fail'],
    ['missing, CI=1', missing, { CI: '1' }, 'fail'],
    ['missing, CI=false', missing, { CI: 'false' }, 'skip'],
    ['missing, no CI', missing, {}, 'skip'],
  ] as const)('%s: %s', (_name, folder, env, mode) => {
    expect(referenceDataMode(folder, env)).toBe(mode);
  });
});
