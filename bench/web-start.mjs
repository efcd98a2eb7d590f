// Web start in Chromium, for our web build against two baselines from the same static server in
// the same run: a bare Expo Router page of the same SDK (one route rendering one text), and a
// bare page that loads only React. Prints, as ratios to the bare pages' first content: the
// shell's first content and the home's real content (its counts line "… Arten. Deine
// Sammlung."), each from navigation; the size of the JavaScript each page starts with; the home's
// real content on a throttled phone profile; for each area of the navigation and the quick menu,
// its first open after the home against its second; and the longest main-thread task of a first
// visit to "/" and "/regions" as the browser's performance timeline records it, against the 50 ms
// a task may take, and the same for typing a word into the worldwide species catalogue's search,
// switching its filter and paging on.
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromiumPath } from '../scripts/chromium.mjs';
import { compressFolder, finishExport } from '../scripts/finish-export.mjs';
import { LAUNCH_ARGS, mainThreadTasks, median, printFigures, project, startTrace } from './webApp.mjs';

const ROUNDS = Number(process.env.WEB_START_ROUNDS ?? 15);
const MARKER = 'app-header';
const TASK_ROUNDS = Number(process.env.WEB_START_TASK_ROUNDS ?? 7);
const TASK_BUDGET_MS = 50;
// After the first content, long enough for the first screen's data to load and be drawn.
const SETTLE_MS = 1500;
const SETTLED = 'web-start-settled';
const STARTED = 'web-start-started';
const catalogueActions = { typing: 'typing a word', filter: 'switching the seen filter', paging: 'paging on' };
// The phone profile: 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip, a CPU 4 times slower.
const PHONE = { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8, cpuSlowdown: 4 };
const PHONE_ROUNDS = Number(process.env.WEB_START_PHONE_ROUNDS ?? 3);
// The home's real content: the counts line of its collection teaser, drawn by the home itself.
const HOME_CONTENT = { text: ' Arten. Deine Sammlung.' };
// The targets against the bare Expo Router page, the home's real content on the phone profile, and
// an area's first open against its second.
const TARGETS = { initialJs: 1.4, firstContent: 1.3, homeContent: 2.0, phoneHomeMs: 4000, areaFirstOpen: 1.5 };
const AREA_ROUNDS = Number(process.env.WEB_START_AREA_ROUNDS ?? 5);
// Each area by the entry that opens it and the heading its own content starts with.
const AREAS = [
  { path: '/regions', entry: 'Regionen', heading: 'Regionen' },
  { path: '/species', entry: 'Arten', heading: 'Arten' },
  { path: '/logbook', entry: 'Logbuch', heading: 'Tauchgänge' },
  { path: '/photos', entry: 'Fotos', heading: 'Deine Fotos' },
  { path: '/profile', entry: 'Profil', heading: 'Profil' },
  { path: '/wishlist', entry: 'Wunschliste', heading: 'Wunschliste', quickMenu: true },
  { path: '/identification', entry: 'Art bestimmen', heading: 'Art bestimmen', quickMenu: true },
  { path: '/encounters', entry: 'Unbestimmte Begegnungen', heading: 'Noch unbestimmt', quickMenu: true },
  { path: '/achievements', entry: 'Deine Erfolge', heading: 'Deine Erfolge', quickMenu: true },
];
const BARE_ROUTER = 'bare-router';

// A bare Expo Router project of the same SDK: one route rendering one text, served below its own
// base path. It uses this project's packages through a link to node_modules. It sits at one fixed
// place: the bundler's cache keeps the router's route folder as a path relative to the project,
// so a project at a new place each run would be handed the routes of an earlier, deleted one.
const bareProject = join(project, '.expo', 'bench-bare-router');

function writeBareRouterProject(folder) {
  rmSync(folder, { recursive: true, force: true });
  mkdirSync(join(folder, 'routes'), { recursive: true });
  symlinkSync(join(project, 'node_modules'), join(folder, 'node_modules'), 'dir');
  writeFileSync(join(folder, 'package.json'), JSON.stringify({ name: BARE_ROUTER, private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(folder, 'app.json'),
    JSON.stringify({
      expo: {
        name: BARE_ROUTER,
        slug: BARE_ROUTER,
        web: { bundler: 'metro', output: 'single' },
        plugins: [['expo-router', { root: './routes' }]],
        experiments: { baseUrl: `/${BARE_ROUTER}` },
      },
    }),
  );
  writeFileSync(
    join(folder, 'routes', 'index.tsx'),
    `import { Text } from 'react-native';\nexport default function Index() {\n  return <Text testID=${JSON.stringify(MARKER)}>Tidewick</Text>;\n}\n`,
  );
}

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

// Records when the marker first appears, relative to the navigation's start: an element with the
// test id, a visible heading with the text inside the screen host, or a visible text that ends
// with the given one. After `window.__watchMarker(marker)` the same is recorded afresh from the
// next click on the page (`__clicked` and `__opened`, on the same clock).
function watchForMarker(first) {
  let marker = first;
  const visible = (node) => node.checkVisibility();
  const seen = () => {
    if (marker.testId) return document.querySelector(`[data-testid="${marker.testId}"]`);
    if (marker.heading) {
      const host = document.querySelectorAll('[data-testid="app-screen"]');
      return [...host].some((screen) =>
        [...screen.querySelectorAll('h1, h2, h3, [role="heading"]')].some((node) => node.textContent === marker.heading && visible(node)),
      );
    }
    const found = document.evaluate(
      `//*[not(*) and contains(text(), ${JSON.stringify(marker.text)})]`,
      document,
      null,
      XPathResult.ORDERED_NODE_SNAPSHOT_TYPE,
      null,
    );
    for (let at = 0; at < found.snapshotLength; at += 1) {
      const node = found.snapshotItem(at);
      if (node.textContent.endsWith(marker.text) && visible(node)) return true;
    }
    return false;
  };
  let observer = null;
  const observe = (take) => {
    observer?.disconnect();
    observer = new MutationObserver(() => {
      if (seen()) {
        take(performance.now());
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  };
  observe((at) => {
    window.__firstContent = at;
  });
  window.__watchMarker = (next) => {
    marker = next;
    window.__clicked = undefined;
    window.__opened = undefined;
    observer?.disconnect();
    window.addEventListener(
      'click',
      (event) => {
        window.__clicked = event.timeStamp;
        observe((at) => {
          window.__opened = at;
        });
      },
      { capture: true, once: true },
    );
  };
}

async function main() {
  const work = mkdtempSync(join(tmpdir(), 'web-start-'));
  const root = join(work, 'dist');
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', root], {
      cwd: project,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    await finishExport(root);
    writeBareRouterProject(bareProject);
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', join(root, BARE_ROUTER)], {
      cwd: bareProject,
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    mkdirSync(join(root, 'bare'));
    writeFileSync(join(root, 'bare', 'react.js'), bareReactScript());
    writeFileSync(
      join(root, 'bare', 'index.html'),
      '<!doctype html><html><head><meta charset="utf-8"><title>bare</title></head>' +
        '<body><div id="root"></div><script src="/bare/react.js" defer></script></body></html>',
    );

    compressFolder(join(root, BARE_ROUTER));
    compressFolder(join(root, 'bare'));

    const { startServer } = await import(join(project, 'scripts', 'serve.mjs'));
    const server = await startServer(0, '127.0.0.1', root);
    const base = `http://127.0.0.1:${server.address().port}`;
    const { chromium } = await import('playwright-core');
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });

    const encodings = new Set();
    async function firstContent(path, { marker = { testId: MARKER }, phone = false } = {}) {
      // A fresh context each time: an empty cache and empty storage, as at a first visit.
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      page.on('response', (response) => {
        if (response.url().endsWith('.js')) encodings.add(response.headers()['content-encoding'] ?? 'none');
      });
      if (phone) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Network.enable');
        await cdp.send('Network.emulateNetworkConditions', {
          offline: false,
          latency: PHONE.latency,
          downloadThroughput: PHONE.downloadThroughput,
          uploadThroughput: PHONE.uploadThroughput,
        });
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuSlowdown });
      }
      await page.addInitScript(watchForMarker, marker);
      await page.goto(base + path, { timeout: 60000 });
      await page.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 60000 });
      const ms = await page.evaluate(() => window.__firstContent);
      await context.close();
      return ms;
    }

    // The longest task of the page's main thread while `run` acts and the page then settles,
    // as the performance timeline records it.
    async function longestTaskDuring(context, page, run, settleMs = SETTLE_MS) {
      const trace = await startTrace(context, page);
      await page.evaluate((name) => performance.mark(name), STARTED).catch(() => undefined);
      await run();
      await page.waitForTimeout(settleMs);
      await page.evaluate((name) => performance.mark(name), SETTLED);
      const events = await trace.stop();
      await trace.cdp.detach();
      const settled = events.find((event) => event.name === SETTLED);
      if (!settled) throw new Error('the settle mark is missing from the trace');
      const tasks = mainThreadTasks(events, settled, -Infinity, settled.ts);
      if (!tasks) throw new Error('the page main thread is missing from the trace');
      return tasks[0] ?? 0;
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

    // Clicks the element and gives the time from the click until the marker shows.
    async function openTime(page, marker, click) {
      await page.evaluate((next) => window.__watchMarker(next), marker);
      await click();
      await page.waitForFunction(() => window.__opened !== undefined, null, { timeout: 30000 });
      return page.evaluate(() => window.__opened - window.__clicked);
    }

    // The area opened from the home in a fresh page, then the home again, then the area again:
    // the first open against the second, each from the click until the area's own heading shows.
    async function areaOpens(area) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(watchForMarker, HOME_CONTENT);
      await page.goto(base + '/');
      await page.waitForFunction(() => window.__firstContent !== undefined, null, { timeout: 30000 });
      await page.waitForTimeout(SETTLE_MS);
      const open = async () => {
        if (area.quickMenu) {
          await page.getByRole('button', { name: 'Schnellmenü öffnen' }).click();
          await page.getByRole('heading', { name: 'Schnellzugriff' }).waitFor();
        }
        return openTime(page, { heading: area.heading }, () => page.getByRole('link', { name: area.entry, exact: true }).last().click());
      };
      const first = await open();
      await page.waitForTimeout(SETTLE_MS);
      await openTime(page, HOME_CONTENT, () => page.getByRole('link', { name: 'Start', exact: true }).click());
      await page.waitForTimeout(SETTLE_MS);
      const second = await open();
      await context.close();
      return { first, second };
    }

    const routerPath = `/${BARE_ROUTER}/`;
    const app = [];
    const home = [];
    const bare = [];
    const bareRouter = [];
    await firstContent('/');
    await firstContent('/bare/');
    await firstContent(routerPath);
    for (let round = 0; round < ROUNDS; round += 1) {
      app.push(await firstContent('/'));
      home.push(await firstContent('/', { marker: HOME_CONTENT }));
      bareRouter.push(await firstContent(routerPath));
      bare.push(await firstContent('/bare/'));
    }
    const phoneHome = [];
    const phoneShell = [];
    const phoneRouter = [];
    for (let round = 0; round < PHONE_ROUNDS; round += 1) {
      phoneHome.push(await firstContent('/', { marker: HOME_CONTENT, phone: true }));
      phoneShell.push(await firstContent('/', { phone: true }));
      phoneRouter.push(await firstContent(routerPath, { phone: true }));
    }
    const opens = Object.fromEntries(AREAS.map((area) => [area.path, { first: [], second: [] }]));
    for (let round = 0; round < AREA_ROUNDS; round += 1) {
      for (const area of AREAS) {
        const { first, second } = await areaOpens(area);
        opens[area.path].first.push(first);
        opens[area.path].second.push(second);
      }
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
    const routerScripts = initialScripts(root, join(BARE_ROUTER, 'index.html'));
    const sum = (list, key) => list.reduce((total, item) => total + item[key], 0);
    const jsRatio = sum(scripts, 'bytes') / sum(routerScripts, 'bytes');
    const contentRatio = median(app) / median(bareRouter);
    const homeRatio = median(home) / median(bareRouter);
    const within = (value, limit) => (value <= limit ? 'met' : `missed by ${(((value - limit) / limit) * 100).toFixed(0)}%`);
    const figures = {
      'first content, app (median ms)': median(app).toFixed(1),
      'first content, bare Expo Router page (median ms)': median(bareRouter).toFixed(1),
      'first content, bare React page (median ms)': median(bare).toFixed(1),
      'ratio app / bare Expo Router': `${contentRatio.toFixed(2)} (target ${TARGETS.firstContent}: ${within(contentRatio, TARGETS.firstContent)})`,
      'ratio app / bare React': (median(app) / median(bare)).toFixed(2),
      'home content "… Arten. Deine Sammlung.", app (median ms)': median(home).toFixed(1),
      'home content / bare Expo Router first content': `${homeRatio.toFixed(2)} (target ${TARGETS.homeContent}: ${within(homeRatio, TARGETS.homeContent)})`,
      'initial JavaScript, app (KiB)': (sum(scripts, 'bytes') / 1024).toFixed(1),
      'initial JavaScript, app gzip (KiB)': (sum(scripts, 'gzip') / 1024).toFixed(1),
      'initial JavaScript, bare Expo Router (KiB)': (sum(routerScripts, 'bytes') / 1024).toFixed(1),
      'initial JavaScript, bare Expo Router gzip (KiB)': (sum(routerScripts, 'gzip') / 1024).toFixed(1),
      'initial JavaScript, bare React (KiB)': (sum(bareScripts, 'bytes') / 1024).toFixed(1),
      'initial JavaScript ratio app / bare Expo Router': `${jsRatio.toFixed(2)} (target ${TARGETS.initialJs}: ${within(jsRatio, TARGETS.initialJs)})`,
      'initial JavaScript ratio app / bare React': (sum(scripts, 'bytes') / sum(bareScripts, 'bytes')).toFixed(2),
      'app scripts': scripts.map((item) => item.src).join(', '),
      'script encodings the browser took': [...encodings].join(', '),
      [`phone profile, home content (median ms of ${PHONE_ROUNDS})`]: `${median(phoneHome).toFixed(0)} (target ${TARGETS.phoneHomeMs}: ${within(median(phoneHome), TARGETS.phoneHomeMs)})`,
      [`phone profile, app shell (median ms of ${PHONE_ROUNDS})`]: median(phoneShell).toFixed(0),
      [`phone profile, bare Expo Router page (median ms of ${PHONE_ROUNDS})`]: median(phoneRouter).toFixed(0),
      'phone profile, home / bare Expo Router': (median(phoneHome) / median(phoneRouter)).toFixed(2),
      ...Object.fromEntries(
        AREAS.flatMap(({ path }) => {
          const { first, second } = opens[path];
          const ratio = median(first) / median(second);
          return [
            [`area ${path}, first open / second open (median ms of ${AREA_ROUNDS})`, `${median(first).toFixed(0)} / ${median(second).toFixed(0)}`],
            [`area ${path}, first open / second open`, `${ratio.toFixed(2)} (target ${TARGETS.areaFirstOpen}: ${within(ratio, TARGETS.areaFirstOpen)})`],
          ];
        }),
      ),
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
    printFigures(`web start (${ROUNDS} rounds)`, figures);
  } finally {
    rmSync(work, { recursive: true, force: true });
    rmSync(bareProject, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
