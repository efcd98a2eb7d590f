// The bundler's stand-ins for unused parts of zod: each replaced module resolves to its stand-in,
// and the stand-in names everything the real module exports, so that a zod update that adds a
// name to one of them fails here instead of giving `undefined` in the app.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const zod = path.join(root, 'node_modules', 'zod', 'v4');

function exportedNames(file: string): string[] {
  const source = readFileSync(file, 'utf8');
  return [...source.matchAll(/^export (?:const|function|class|let) ([A-Za-z_$][\w$]*)/gm)].map((match) => match[1]).sort();
}

// Asks the bundler's configuration, in a Node process of its own as the bundler loads it, where
// a module goes that the default resolution finds at `file`.
function resolvedFor(file: string): string {
  const script = `
    const config = require(${JSON.stringify(path.join(root, 'metro.config.js'))});
    const context = { resolveRequest: () => ({ type: 'sourceFile', filePath: process.argv[1] }) };
    process.stdout.write(config.resolver.resolveRequest(context, 'any', 'web').filePath);`;
  const run = spawnSync(process.execPath, ['-e', script, file], { cwd: root, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

describe('the stand-ins for unused parts of zod', () => {
  const stand = path.join(root, 'scripts', 'metro-zod-unused.js');
  it.each(['core/compile.js', 'classic/from-json-schema.js', 'core/json-schema-generator.js'])('stand in for %s with all its names', (file) => {
    const real = path.join(zod, file);
    expect(resolvedFor(real)).toBe(stand);
    expect(exportedNames(stand)).toEqual(expect.arrayContaining(exportedNames(real)));
  });

  it('leave the rest of zod alone', () => {
    for (const file of ['core/schemas.js', 'core/to-json-schema.js', 'classic/schemas.js']) {
      expect(resolvedFor(path.join(zod, file))).toBe(path.join(zod, file));
    }
  });
});
