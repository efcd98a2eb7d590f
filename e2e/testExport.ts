// The browser tests' own build: the app with their test entry (deviceEntry.ts), exported afresh
// into a folder of its own with a bundler cache of its own (metro.config.js), and given the
// shipped catalogue and the map worker as the shipped build is.
import { execFile } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const project = join(__dirname, '..');

/** Exports the test build and gives its folder. */
export async function exportTestBuild(): Promise<string> {
  const folder = join(mkdtempSync(join(tmpdir(), 'tidewick-test-export-')), 'dist');
  await promisify(execFile)('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
    cwd: project,
    env: { ...process.env, TIDEWICK_TEST_EXPORT: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const { shipCatalogue, shipMapWorker } = await import('../scripts/finish-export.mjs');
  shipCatalogue(folder);
  shipMapWorker(folder);
  return folder;
}
