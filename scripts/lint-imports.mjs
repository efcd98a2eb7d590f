// Runs the import rules over the folders that exist.
import { existsSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

/**
 * Names are looked up from the working directory, so start this at the project root.
 */
const folders = [
  'routes', 'records', 'device', 'catalogue', 'account', 'api', 'frame', 'controls', 'species', 'logbook',
  'photos', 'recognition', 'atlas', 'profile', 'sync', 'data', 'platform',
].filter((name) => existsSync(name));

const result = spawnSync('npx', ['depcruise', '--config', '.dependency-cruiser.cjs', ...folders], { stdio: 'inherit' });
// Status is null when a signal ended the run; that exits 1.
process.exit(result.status ?? 1);
