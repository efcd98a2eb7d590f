// What the web build's first script holds: exports the web build with source maps into a
// scratch folder and lets source-map-explorer attribute every byte of the initial scripts to
// its package or app folder. Usage: npm run explore:web [-- --files] (--files lists modules too)
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { explore } from 'source-map-explorer';

const project = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const TOP = 30;

// "node_modules/zod/v4/core/x.js" -> "zod", "@expo/metro-runtime/..." -> "@expo/metro-runtime",
// an app file -> its folder.
function groupOf(file) {
  const inPackage = file.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/g);
  if (inPackage) return inPackage[inPackage.length - 1].replace('node_modules/', '');
  const app = file.startsWith(project) ? file.slice(project.length + 1) : file.replace(/^\/+/, '');
  return app.startsWith('[') ? app : `${app.split('/')[0]}/`;
}

const kib = (bytes) => `${(bytes / 1024).toFixed(1)} KiB`;

const work = mkdtempSync(join(tmpdir(), 'explore-web-'));
try {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', work], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const html = readFileSync(join(work, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => join(work, match[1]));
  for (const script of scripts) {
    const result = await explore({ code: script, map: `${script}.map` }, { output: { format: 'json' }, noBorderChecks: true });
    const [bundle] = result.bundles;
    const groups = new Map();
    for (const [file, { size }] of Object.entries(bundle.files)) {
      const group = groupOf(file);
      groups.set(group, (groups.get(group) ?? 0) + size);
    }
    process.stdout.write(`${script.replace(work, '')}: ${kib(bundle.totalBytes)}\n`);
    for (const [group, size] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      process.stdout.write(`  ${kib(size).padStart(12)}  ${group}\n`);
    }
    if (process.argv.includes('--files')) {
      for (const [file, { size }] of Object.entries(bundle.files).sort((a, b) => b[1].size - a[1].size).slice(0, 80)) {
        process.stdout.write(`  ${kib(size).padStart(12)}  ${file}\n`);
      }
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
