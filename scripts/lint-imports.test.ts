// The import rules, run over a small tree of probe files: each forbidden import must be caught
// by its own rule, and each allowed crossing must pass.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * The real project: the import rules and the depcruise program come from here, while the probe
 * files are written elsewhere.
 */
const root = path.resolve(__dirname, '..');

// Every probe file, by its path, with the imports it makes.
const probes: Record<string, string> = {
  'records/leaf.ts': 'export const leaf = 1;\nexport type Leaf = number;',
  'records/probe.ts': "import { leaf } from '../device/leaf';\nimport { fake } from '../test/leaf';\nimport { own } from './own';\nexport const probe = [leaf, fake, own];",
  'records/own.ts': 'export const own = 1;',
  'records/probe.test.ts': "import { fake } from '../test/leaf';\nexport const probe = fake;",
  'platform/probe.ts': "import { leaf } from '../records/leaf';\nimport { own } from './own';\nexport const probe = [leaf, own];",
  'platform/own.ts': 'export const own = 1;',
  'data/probe.ts': "import { leaf } from '../catalogue/leaf';\nexport const probe = leaf;",
  'data/code.ts': "import { leaf } from '../records/leaf';\nexport const probe = leaf;",
  'data/types.ts': "import type { Leaf } from '../records/leaf';\nexport const probe: Leaf = 1;",
  'device/probe.ts': "import { dives } from '../api/dives';\nimport { form } from '../api/diveForm';\nimport { drafts } from '../api/diveDrafts';\nexport const probe = [dives, form, drafts];",
  'device/leaf.ts': 'export const leaf = 1;',
  'api/dives.ts': 'export const dives = 1;',
  'api/diveForm.ts': 'export const form = 1;',
  'api/diveDrafts.ts': 'export const drafts = 1;',
  'catalogue/leaf.ts': 'export const leaf = 1;',
  'species/probe.ts': "import { fake } from '../test/leaf';\nexport const probe = fake;",
  'species/probe.test.ts': "import { fake } from '../test/leaf';\nimport { entry } from '../e2e/leaf';\nexport const probe = [fake, entry];",
  'species/lazy.ts': "export const probe = () => require('../e2e/leaf');",
  'bench/probe.ts': "import { fake } from '../test/leaf';\nimport { entry } from '../e2e/leaf';\nexport const probe = [fake, entry];",
  'test/leaf.ts': 'export const fake = 1;',
  'e2e/leaf.ts': 'export const entry = 1;',
};

/**
 * The part of a reported violation that is read here; the parsed JSON is not checked against it.
 */
interface Violation {
  from: string;
  to: string;
  rule: { name: string };
}

/**
 * Writes the probes to a scratch folder, runs depcruise there and returns one sorted line per
 * violation, in the form "rule: from -> to".
 */
function cruise(): string[] {
  const dir = mkdtempSync(path.join(tmpdir(), 'import-rules-'));
  try {
    for (const [file, text] of Object.entries(probes)) {
      mkdirSync(path.join(dir, path.dirname(file)), { recursive: true });
      writeFileSync(path.join(dir, file), `${text}\n`);
    }
    writeFileSync(path.join(dir, 'tsconfig.json'), JSON.stringify({ compilerOptions: { strict: true } }));
    // Running inside the scratch folder makes the folder arguments mean the probe tree, not the
    // project's own folders of the same names; the program and its config therefore need absolute
    // paths. The folders api, catalogue, test and e2e are not arguments: their files come in as
    // targets of the probes' imports.
    const run = spawnSync(
      path.join(root, 'node_modules/.bin/depcruise'),
      ['--config', path.join(root, '.dependency-cruiser.cjs'), '--output-type', 'json', 'records', 'platform', 'data', 'device', 'species', 'bench'],
      { cwd: dir, encoding: 'utf8' },
    );
    // A non-zero exit does not make spawnSync throw, and the status is not read here. Missing
    // output is what counts as a failed run.
    if (!run.stdout) throw new Error(`depcruise gave no answer: ${run.stderr}`);
    const violations: Violation[] = JSON.parse(run.stdout).summary.violations;
    return violations.map((v) => `${v.rule.name}: ${v.from} -> ${v.to}`).sort();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// The comparison is exact, so a forbidden import that slips through and an allowed one that is
// reported both fail. Allowed here are, for example, the type-only import in data/types.ts, the
// two draft modules in device/probe.ts, and the test and e2e helpers in species/probe.test.ts and
// bench/probe.ts. One import can break two rules: records/probe.ts -> test/leaf.ts is expected
// under both. A new probe that breaks a rule needs its line here.
test('each layer rule catches its probe import and lets the allowed ones pass', () => {
  expect(cruise()).toEqual(
    [
      'data-on-record-types: data/probe.ts -> catalogue/leaf.ts',
      'data-takes-only-types: data/code.ts -> records/leaf.ts',
      'device-uses-only-drafts-of-data-access: device/probe.ts -> api/dives.ts',
      'no-browser-tests-in-the-app: species/lazy.ts -> e2e/leaf.ts',
      'platform-stands-alone: platform/probe.ts -> records/leaf.ts',
      'records-stand-alone: records/probe.ts -> device/leaf.ts',
      'records-stand-alone: records/probe.ts -> test/leaf.ts',
      'test-helpers-only-for-tests: records/probe.ts -> test/leaf.ts',
      'test-helpers-only-for-tests: species/probe.ts -> test/leaf.ts',
    ].sort(),
  );
});
