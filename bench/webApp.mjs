// What the browser benches share: a fresh web export finished as `npm run build:web` finishes it,
// served on a free port by the app's own server, Debian's Chromium to open it, and the reading
// of a page's main-thread tasks from the browser's performance timeline.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath } from '../scripts/chromium.mjs';
import { finishExport } from '../scripts/finish-export.mjs';

export const project = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export const LAUNCH_ARGS = ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'];

/**
 * Exports the app into a temporary folder (`root`) and serves it; `close` ends browser and server
 * and removes the folder.
 */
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
    await finishExport(root);
    process.env.WEB_ROOT = root;
    const { startServer } = await import(join(project, 'scripts', 'serve.mjs'));
    server = await startServer(0);
    const { chromium } = await import('playwright-core');
    browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
    return { base: `http://127.0.0.1:${server.address().port}`, browser, close, root };
  } catch (error) {
    await close();
    throw error;
  }
}

/** Records the page's performance timeline; `stop` ends the recording and gives its events. */
export async function startTrace(context, page) {
  const cdp = await context.newCDPSession(page);
  const events = [];
  cdp.on('Tracing.dataCollected', (message) => events.push(...message.value));
  const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] },
    transferMode: 'ReportEvents',
  });
  return {
    cdp,
    async stop() {
      await cdp.send('Tracing.end');
      await complete;
      return events;
    },
  };
}

/**
 * The durations in ms, longest first, of the main-thread tasks that start from `from` to `to`
 * (trace timestamps, both included) on the page whose process recorded the event `anchor`;
 * null when the trace lacks the page's main thread.
 */
export function mainThreadTasks(events, anchor, from = -Infinity, to = Infinity) {
  const main = events.find(
    (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid === anchor?.pid,
  );
  if (!main) return null;
  return events
    .filter(
      (event) =>
        event.pid === main.pid &&
        event.tid === main.tid &&
        event.ph === 'X' &&
        (event.name === 'ThreadControllerImpl::RunTask' || event.name === 'RunTask') &&
        event.ts >= from &&
        event.ts <= to,
    )
    .map((event) => event.dur / 1000)
    .sort((a, b) => b - a);
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Prints a bench's title and its figures, one `name: value` line each. */
export function printFigures(title, figures) {
  const lines = Object.entries(figures).map(([name, value]) => `  ${name}: ${value}`);
  process.stdout.write(`${title}\n${lines.join('\n')}\n`);
}
