// The generators' tests rebuild the shipped data from the reference data beside the project.
// On a developer's machine without it they are skipped; under CI a missing folder is a failure,
// so a broken checkout cannot pass by skipping the check.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const referenceDataDir = resolve(process.env.TIDEWICK_REFERENCE_DATA ?? resolve(__dirname, '../../shared/data'));

const underCi = (env: Readonly<Record<string, string | undefined>>) => Boolean(env.CI) && env.CI !== 'false' && env.CI !== '0';

export type ReferenceDataMode = 'run' | 'skip' | 'fail';

export function referenceDataMode(dir: string, env: Readonly<Record<string, string | undefined>>): ReferenceDataMode {
  if (existsSync(join(dir, 'species'))) return 'run';
  return underCi(env) ? 'fail' : 'skip';
}

/** A describe block that needs the reference data: runs, skips, or fails under CI. */
export function describeWithReferenceData(name: string, body: () => void): void {
  const mode = referenceDataMode(referenceDataDir, process.env);
  if (mode === 'run') describe(name, body);
  else if (mode === 'skip') describe.skip(name, body);
  else
    describe(name, () => {
      it('finds the reference data', () => {
        throw new Error(`Reference data not found in ${referenceDataDir} (set TIDEWICK_REFERENCE_DATA)`);
      });
    });
}
