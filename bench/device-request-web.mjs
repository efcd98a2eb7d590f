// The device service in Chromium, as the web build ships it: a dive write, a sightings write
// and the dive list on a large record in the browser's own store, against the floor of the same
// page: parsing, stringifying and storing the same record text once. The requests go to the
// shipped entry script's own device service (found in the bundler's module table by its
// exports), with the app started and holding the device data, as a screen's requests would.
// Cold: the first dive write of a freshly loaded page, on a stored text that is not the service's
// own (as after every start, or after the sync wrote), so the whole record is checked; warm: the
// writes after it, which read back what the service wrote. Each request is also repeated until
// the engine has compiled what it runs, which shows the cost of the check itself.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEVICE_DATA_KEY, diveData, diveId, largeRecord, sightingItems } from './largeRecord.mjs';
import { median, printFigures, servedWebApp } from './webApp.mjs';

const DIVES = 2000;
const SIGHTINGS_PER_DIVE = 8;
const TRIPS = 200;
// As many as the service keeps.
const RECEIPTS = 200;
const ROUNDS = Number(process.env.DEVICE_WEB_ROUNDS ?? 15);
const LOADS = Number(process.env.DEVICE_WEB_LOADS ?? 7);
const SETTLE_MS = 1000;
const TARGETS = { cold: 2.5, warm: 1.5 };
const TARGET = DIVES - 1;

/**
 * The module id of the shipped module that exports every one of `names`, looked for in the entry
 * script and in the areas' features script the page names (both have run once the home shows).
 */
function shippedModuleId(root, names) {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  const scripts = [
    ...[...html.matchAll(/<script[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]),
    ...[...html.matchAll(/<meta name="tidewick-features" content="([^"]+)"/g)].map((match) => match[1]),
  ];
  const code = scripts.map((script) => readFileSync(join(root, script.replace(/^\//, '')), 'utf8')).join('\n');
  const starts = [...code.matchAll(/__d\(function/g)].map((match) => match.index);
  const found = starts
    .map((start, at) => code.slice(start, starts[at + 1] ?? code.length))
    .filter((module) => names.every((name) => new RegExp(`\\be\\.${name}=|"${name}"`).test(module)));
  if (found.length !== 1) throw new Error(`${found.length} shipped modules export ${names.join(', ')}`);
  const id = /\},(\d+),\[[^\]]*\]\);?\s*$/.exec(found[0]);
  if (!id) throw new Error('the module id was not found');
  return Number(id[1]);
}

// Installed in the page: the floor and the requests, each timed by itself in one task.
function installBench({ moduleId, key, target, dive, items }) {
  const api = globalThis.__r(moduleId);
  if (typeof api.deviceApi !== 'function') throw new Error('the device service was not found');
  const store = window.localStorage;
  const foreign = store.getItem(key);
  let version = 3;
  let operation = 0;
  const time = (run) => {
    const start = performance.now();
    const result = run();
    return [performance.now() - start, result];
  };
  const operationId = () => {
    operation += 1;
    return `60000000-0000-4000-8000-${operation.toString(16).padStart(12, '0')}`;
  };
  const requests = {
    'dive PUT': () => ({
      path: `dives/${target}`,
      init: { method: 'PUT', body: JSON.stringify({ version, operationId: operationId(), data: { ...dive, site: `Hausriff Süd ${operation}` } }) },
    }),
    'sightings PUT': () => ({
      path: `dives/${target}/sightings`,
      init: { method: 'PUT', body: JSON.stringify({ version, operationId: operationId(), items }) },
    }),
    'dive list GET': () => ({ path: 'dives', init: {} }),
  };
  window.__bench = {
    // The text the app was started on, which the service did not write: checked in full.
    foreign() {
      store.setItem(key, foreign);
      version = 3;
    },
    // The service's own text with a blank added, which the floor's write takes away again.
    marked() {
      store.setItem(key, `${store.getItem(key)} `);
    },
    floor: () => time(() => store.setItem(key, JSON.stringify(JSON.parse(store.getItem(key)))))[0],
    request(name) {
      const { path, init } = requests[name]();
      const [ms, answer] = time(() => api.deviceApi(path, init));
      if (answer.status !== 200) throw new Error(`${name} answered ${answer.status}`);
      return answer.text().then((text) => {
        const body = JSON.parse(text);
        if (typeof body.version === 'number') version = body.version;
        return ms;
      });
    },
  };
}

async function main() {
  const app = await servedWebApp('device-request-web');
  const { base, browser, root } = app;
  try {
    const text = JSON.stringify(largeRecord({ dives: DIVES, sightings: DIVES * SIGHTINGS_PER_DIVE, trips: TRIPS, receipts: RECEIPTS }));
    const setup = {
      moduleId: shippedModuleId(root, ['deviceApi', 'deviceResult']),
      key: DEVICE_DATA_KEY,
      target: diveId(TARGET),
      dive: diveData(TARGET + 1),
      items: sightingItems(TARGET, SIGHTINGS_PER_DIVE, 900000),
    };

    // A fresh page on a record the service did not write (a trailing blank), settled on the home.
    async function startedPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(
        ({ key, value }) => {
          if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
        },
        { key: DEVICE_DATA_KEY, value: `${text} ` },
      );
      await page.goto(`${base}/`);
      await page.getByText(/ Arten\. Deine Sammlung\.$/).waitFor({ timeout: 60000 });
      await page.waitForTimeout(SETTLE_MS);
      await page.evaluate(installBench, setup);
      return { context, page };
    }

    // Each round: the floor, then the request, on the same stored text. A cold round stores the
    // foreign text again after the floor; a warm one leaves the text the floor wrote back.
    const ratio = (page, name, prepare, rounds) =>
      page.evaluate(
        async ({ name, prepare, rounds }) => {
          const floors = [];
          const runs = [];
          for (let round = 0; round < rounds; round += 1) {
            window.__bench[prepare]();
            const floor = window.__bench.floor();
            if (prepare === 'foreign') window.__bench.foreign();
            floors.push(floor);
            runs.push(await window.__bench.request(name));
          }
          return { floors, runs };
        },
        { name, prepare, rounds },
      );
    const join = (parts) => ({ floors: parts.flatMap((part) => part.floors), runs: parts.flatMap((part) => part.runs) });

    // What a diver meets: the first dive write of a fresh page, which checks the record the app
    // was started on, then the writes after it, which read back the service's own text.
    const firsts = [];
    const laters = [];
    for (let load = 0; load < LOADS; load += 1) {
      const { context, page } = await startedPage();
      firsts.push(await ratio(page, 'dive PUT', 'foreign', 1));
      laters.push(await ratio(page, 'dive PUT', 'marked', ROUNDS));
      await context.close();
    }

    // Each request repeated until the engine has compiled what it runs, cold and warm.
    const { context, page } = await startedPage();
    const names = ['dive PUT', 'sightings PUT', 'dive list GET'];
    const cold = {};
    for (const name of names) cold[name] = await ratio(page, name, 'foreign', ROUNDS + 1);
    await ratio(page, 'dive PUT', 'foreign', 1);
    const warm = {};
    for (const name of names) warm[name] = await ratio(page, name, 'marked', ROUNDS + 1);
    await context.close();

    const within = (value, limit) => (value <= limit ? 'met' : `missed by ${(((value - limit) / limit) * 100).toFixed(0)}%`);
    const times = ({ floors, runs }) => median(runs) / median(floors);
    const figure = (value, target) => `${value.toFixed(2)} (target ${target}: ${within(value, target)})`;
    const first = join(firsts);
    const later = join(laters);
    const figures = {
      'record size (million UTF-16 units)': (text.length / 1e6).toFixed(2),
      'floor: parse + stringify + setItem (median ms)': median(later.floors).toFixed(1),
      [`dive PUT, first of a fresh page, record checked in full (median ms of ${LOADS})`]: median(first.runs).toFixed(1),
      'dive PUT, first of a fresh page, record checked in full (x floor)': figure(times(first), TARGETS.cold),
      'dive PUT, later ones of the page (median ms)': median(later.runs).toFixed(1),
      "dive PUT, later ones of the page, after the service's own write (x floor)": figure(times(later), TARGETS.warm),
    };
    // The first of each run is the engine's warm-up.
    const steady = ({ floors, runs }) => ({ floors: floors.slice(1), runs: runs.slice(1) });
    for (const [state, list] of [
      ['record checked in full', cold],
      ["after the service's own write", warm],
    ]) {
      for (const name of names) {
        figures[`${name}, repeated, ${state} (median ms)`] = median(steady(list[name]).runs).toFixed(1);
        figures[`${name}, repeated, ${state} (x floor)`] = times(steady(list[name])).toFixed(2);
      }
    }
    printFigures(`device requests in Chromium (${DIVES} dives with ${SIGHTINGS_PER_DIVE} sightings each, ${TRIPS} trips, ${RECEIPTS} receipts; ${ROUNDS} rounds)`, figures);
  } finally {
    await app.close();
  }
}

await main();
