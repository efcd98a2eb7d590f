// Production code is checked without jest's and Node's types; tests are checked with them.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/**
 * One line each for a jest global, a Node global and a Node module, so that each missing kind of
 * type gives an error of its own.
 */
const probe = "export const a = jest.fn();\nexport const b = Buffer.from('x');\nexport { readFileSync } from 'node:fs';\n";

function check(config: string): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'type-configs-'));
  try {
    writeFileSync(path.join(dir, 'probe.ts'), probe);
    // The config under test is extended by its absolute path, and include and exclude are set here
    // because they replace inherited ones: the probe alone is the root file.
    writeFileSync(
      path.join(dir, 'tsconfig.json'),
      JSON.stringify({ extends: path.join(root, config), include: ['probe.ts'], exclude: [] }),
    );
    // typeRoots follow the probe's folder; point them back at the project's.
    const run = spawnSync(
      path.join(root, 'node_modules/.bin/tsc'),
      ['--noEmit', '-p', dir, '--typeRoots', path.join(root, 'node_modules/@types')],
      { cwd: dir, encoding: 'utf8' },
    );
    // tsc reports its diagnostics on standard output, so this text is what the test compares.
    return run.stdout;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

test.each([
  ['tsconfig.json', ["Cannot find name 'jest'", "Cannot find name 'Buffer'", "Cannot find module 'node:fs'"]],
  ['tsconfig.test.json', []],
])('%s: jest and Node in a probe give %j', (config, errors) => {
  const output = check(config);
  for (const error of errors) expect(output).toContain(error);
  // With an empty list the loop above checks nothing, so the case without errors needs this exact
  // comparison.
  if (errors.length === 0) expect(output).toBe('');
});
