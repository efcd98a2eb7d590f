// What the browser benches share: a fresh web export finished as `npm run build:web` finishes it,
// served on a free port by the app's own server, and Debian's Chromium to open it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromium.mjs';
import { finishExport } from '../scripts/finish-export.mjs';

export const project = resolve(dirname(fileURLToPath(import.meta.url)), '..');

const LAUNCH_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

/** Exports the app into a temporary folder and serves it; `close` ends browser and server and removes the folder. */
export async function servedWebApp(name) {
  const work = mkdtempSync(join(tmpdir(), `${name}-`));
  let browser;
  let server;
  let closed = false;
  const close = async () => {
    if (closed) return;
    closed = true;
    await browser?.close();
    server?.close();
    rmSync(work, { recursive: true, force: true });
  };
  try {
    const root = join(work, 'dist');
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', root], { cwd: project, stdio: ['ignore', 'ignore', 'inherit'] });
    finishExport(root);
    process.env.WEB_ROOT = root;
    const { startServer } = await import(join(project, 'scripts', 'serve.mjs'));
    server = await startServer(0);
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    return { base: `http://127.0.0.1:${server.address().port}`, browser, close };
  } catch (error) {
    await close();
    throw error;
  }
}
