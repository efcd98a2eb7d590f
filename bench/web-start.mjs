// Web start: time from navigation to the shell's first content in Chromium, for our web build
// against a bare page that loads only React and renders one text, both from the same static
// server in the same run. Prints the ratio and the size of the JavaScript the page starts with,
// and the longest main-thread task of a first visit to "/" and "/regions" as the browser's
// performance timeline records it, against the 50 ms a task may take; the same for typing a
// word into the worldwide species catalogue's search, switching its filter and paging on.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../scripts/chromium.mjs';

const project = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const ROUNDS = Number(process.env.WEB_START_ROUNDS ?? 15);
const MARKER = 'app-header';
const TASK_ROUNDS = Number(process.env.WEB_START_TASK_ROUNDS ?? 7);
const TASK_BUDGET_MS = 50;
// After the first content, long enough for the first screen's data to load and be drawn.
const SETTLE_MS = 1500;
const SETTLED = 'web-start-settled';
const STARTED = 'web-start-started';
const catalogueActions = { typing: 'typing a word', filter: 'switching the seen filter', paging: 'paging on' };

// React's production builds joined into one script with a small module table, so the bare page
// needs no bundler: React, its DOM renderer and the scheduler, and one rendered text.
function bareReactScript() {
  const modules = {
    react: 'node_modules/react/cjs/react.production.js',
    'react-dom': 'node_modules/react-dom/cjs/react-dom.production.js',
    'react-dom/client': 'node_modules/react-dom/cjs/react-dom-client.production.js',
    scheduler: 'node_modules/scheduler/cjs/scheduler.production.js',
  };
  const table = Object.entries(modules)
    .map(([name, file]) => {
      const source = readFileSync(join(project, file), 'utf8');
      return `${JSON.stringify(name)}: function (module, exports, require) {\n${source}\n}`;
    })
    .join(',\n');
  return `(function () {
var process = { env: { NODE_ENV: 'production' } };
var factories = {${table}};
var cache = {};
function require(name) {
  if (cache[name]) return cache[name].exports;
  var module = (cache[name] = { exports: {} });
  factories[name](module, module.exports, require);
  return module.exports;
}
var React = require('react');
var client = require('react-dom/client');
client.createRoot(document.getElementById('root')).render(
  React.createElement('div', { 'data-testid': ${JSON.stringify(MARKER)} }, 'Tidewick')
);
})();`;
}

function initialScripts(root, page) {
  const html = readFileSync(join(root, page), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  return sources.map((src) => {
    const bytes = readFileSync(join(root, src.replace(/^\//, '')));
    return { src, bytes: bytes.length, gzip: gzipSync(bytes).length };
  });
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

// Records when the marker first appears, relative to the navigation's start.
function watchForMarker(marker) {
  const seen = () => document.querySelector(`[data-testid="${marker}"]`);
  const take = () => {
    window.__firstContent = performance.now();
  };
  new MutationObserver((_, observer) => {
    if (window.__firstContent === undefined && seen()) {
      take();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  const root = join(work, 'dist');
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', root], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    mkdirSync(join(root, 'bare'));
    writeFileSync(join(root, 'bare', 'react.js'), bareReactScript());
    writeFileSync(
      join(root, 'bare', 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>' +
        '<body><div id="root"></div><script src="/bare/react.js" defer></script></body></html>',
    );

    process.env.WEB_ROOT = root;
    const { startServer } = await import(join(project, 'scripts', 'serve.mjs'));
    const server = await startServer(0);
    const base = `http://127.0.0.1:${server.address().port}`;
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
    });

    async function firstContent(path) {
      // A fresh context each time: an empty cache and empty storage, as at a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(watchForMarker, MARKER);
      await page.goto(base + path);
      await page.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 30000 });
      const ms = await page.evaluate(() => window.__firstContent);
      await context.close();
      return ms;
    }

    // The longest task of the page's main thread while `run` acts and the page then settles,
    // as the performance timeline records it.
    async function longestTaskDuring(context, page, run, settleMs = SETTLE_MS) {
      const cdp = await context.newCDPSession(page);
      const events = [];
      cdp.on('Tracing.dataCollected', (message) => events.push(...message.value));
      const complete = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
      await cdp.send('Tracing.start', {
        traceConfig: { includedCategories: ['toplevel', 'devtools.timeline', 'blink.user_timing'] },
        transferMode: 'ReportEvents',
      });
      await page.evaluate((name) => performance.mark(name), STARTED).catch(() => undefined);
      await run();
      await page.waitForTimeout(settleMs);
      await page.evaluate((name) => performance.mark(name), SETTLED);
      await cdp.send('Tracing.end');
      await complete;
      await cdp.detach();
      const settled = events.find((event) => event.name === SETTLED);
      if (!settled) throw new Error('the settle mark is missing from the trace');
      const main = events.find(
        (event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain' && event.pid === settled.pid,
      );
      if (!main) throw new Error('the page main thread is missing from the trace');
      let longest = 0;
      for (const event of events) {
        if (event.pid !== main.pid || event.tid !== main.tid || event.ph !== 'X') continue;
        if (event.name !== 'ThreadControllerImpl::RunTask' && event.name !== 'RunTask') continue;
        if (event.ts > settled.ts) continue;
        longest = Math.max(longest, event.dur / 1000);
      }
      return longest;
    }

    // One first visit: from navigation until the page has settled.
    async function longestTask(path) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      const longest = await longestTaskDuring(context, page, async () => {
        await page.goto(base + path);
        await page.waitForSelector(`[data-testid="${MARKER}"]`, { timeout: 30000 });
      });
      await context.close();
      return longest;
    }

    // The worldwide species catalogue, loaded and settled: typing a word into its search,
    // switching its seen filter and paging on, each measured by itself.
    async function catalogueTasks() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.goto(base + '/species');
      await page.getByTestId('catalog-summary').filter({ hasText: /Arten · / }).waitFor({ timeout: 30000 });
      await page.waitForTimeout(SETTLE_MS);
      const searchBox = page.getByRole('textbox', { name: 'Arten durchsuchen' });
      const typing = await longestTaskDuring(context, page, () => searchBox.pressSequentially('riffhai', { delay: 60 }), 800);
      await searchBox.fill('');
      await page.getByRole('button', { name: 'Erweiterte Suche', exact: true }).click();
      await page.waitForTimeout(500);
      const filter = await longestTaskDuring(context, page, () => page.getByRole('radio', { name: 'Noch offen' }).click(), 800);
      const paging = await longestTaskDuring(
        context,
        page,
        () => page.getByRole('button', { name: /^Mehr Arten \(\d+\)$/ }).click(),
        800,
      );
      await context.close();
      return { typing, filter, paging };
    }

    const app = [];
    const bare = [];
    await firstContent('/');
    await firstContent('/bare/');
    for (let round = 0; round < ROUNDS; round += 1) {
      app.push(await firstContent('/'));
      bare.push(await firstContent('/bare/'));
    }
    const tasks = { '/': [], '/regions': [] };
    const catalogue = { typing: [], filter: [], paging: [] };
    for (let round = 0; round < TASK_ROUNDS; round += 1) {
      for (const path of Object.keys(tasks)) tasks[path].push(await longestTask(path));
      const figures = await catalogueTasks();
      for (const key of Object.keys(catalogue)) catalogue[key].push(figures[key]);
    }
    await browser.close();
    server.close();

    const scripts = initialScripts(root, 'index.html');
    const bareScripts = initialScripts(root, join('bare', 'index.html'));
    const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
    const figures = {
      'first content, app (median ms)': median(app).toFixed(1),
      'first content, bare React page (median ms)': median(bare).toFixed(1),
      'ratio app / bare': (median(app) / median(bare)).toFixed(2),
      'initial JavaScript, app (KiB)': (sum(scripts, 'bytes') / 1024).toFixed(1),
      'initial JavaScript, app gzip (KiB)': (sum(scripts, 'gzip') / 1024).toFixed(1),
      'initial JavaScript, bare (KiB)': (sum(bareScripts, 'bytes') / 1024).toFixed(1),
      'initial JavaScript ratio app / bare': (sum(scripts, 'bytes') / sum(bareScripts, 'bytes')).toFixed(2),
      'app scripts': scripts.map((item) => item.src).join(', '),
      ...Object.fromEntries(
        Object.entries(tasks).flatMap(([path, list]) => [
          [`longest task, first visit of ${path} (median ms of ${TASK_ROUNDS})`, median(list).toFixed(1)],
          [`longest task, first visit of ${path} (max ms)`, Math.max(...list).toFixed(1)],
          [`longest task ${path} / ${TASK_BUDGET_MS} ms budget (median)`, (median(list) / TASK_BUDGET_MS).toFixed(2)],
        ]),
      ),
      ...Object.fromEntries(
        Object.entries(catalogue).flatMap(([action, list]) => [
          [`longest task, species catalogue ${catalogueActions[action]} (median ms of ${TASK_ROUNDS})`, median(list).toFixed(1)],
          [`longest task, species catalogue ${catalogueActions[action]} (max ms)`, Math.max(...list).toFixed(1)],
          [`longest task, species catalogue ${catalogueActions[action]} / ${TASK_BUDGET_MS} ms budget (median)`, (median(list) / TASK_BUDGET_MS).toFixed(2)],
        ]),
      ),
    };
    const lines = Object.entries(figures).map(([key, value]) => `  ${key}: ${value}`);
    process.stdout.write(`web start (${ROUNDS} rounds)\n${lines.join('\n')}\n`);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
