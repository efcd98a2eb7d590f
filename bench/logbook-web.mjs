// The logbook in Chromium with 2,000 dives and 5,000 sightings in the record: the longest
// main-thread task while it opens, while the diver types a search, and while a dive is saved
// through the editor, as the browser's performance timeline records them, against the 100 ms
// a task may take. Also the dive rows drawn, against the rows that match.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mainThreadTasks, median, project, servedWebApp, startTrace } from './webApp.mjs';

const DIVES = 2000;
const SIGHTINGS = 5000;
const BUDGET_MS = 100;
const SETTLE_MS = 1000;
const ROUNDS = Number(process.env.LOGBOOK_WEB_ROUNDS ?? 3);

const catalogue = JSON.parse(readFileSync(join(project, 'data', 'catalogue.json'), 'utf8'));
const redSea = catalogue.regions.find((region) => region.slug === 'red-sea');
const hex = (n) => n.toString(16).padStart(12, '0');

function record() {
  const dives = [];
  const sightings = [];
  let placed = 0;
  for (let n = 0; n < DIVES; n += 1) {
    const id = `d1e00000-0000-4000-8000-${hex(n)}`;
    dives.push({
      id,
      version: 2,
      data: {
        status: 'COMPLETED',
        date: `20${String(10 + (n % 16)).padStart(2, '0')}-0${1 + (n % 9)}-1${n % 10}`,
        startTime: '09:30',
        timeZone: 'Europe/Berlin',
        durationMinutes: 40 + (n % 30),
        maxDepthMeters: 12.5 + (n % 20),
        regionId: redSea.id,
        site: `Hausriff Nord ${n}`,
        notes: 'Ruhiger Tauchgang mit guter Sicht.',
        waterTemperatureC: 24,
        visibilityMeters: 20,
        buddy: 'Ben',
      },
    });
    const count = Math.min(SIGHTINGS - placed, n % 2 === 0 ? 3 : 2);
    const items = [];
    for (let k = 0; k < count; k += 1) {
      const species = catalogue.species[(n * 7 + k * 13) % catalogue.species.length];
      items.push({ id: `5e700000-0000-4000-8000-${hex(placed + k)}`, speciesId: species.id, count: 1, notes: '', identificationStatus: 'USER_CONFIRMED', commonName: species.commonName });
    }
    placed += count;
    if (items.length) sightings.push({ diveId: id, version: 2, items });
  }
  return { dives, journal: [], sightings, profile: null, achievements: [], seen: [], deletedDives: [], deletedJournal: [], deletedPhotos: [], receipts: [] };
}

async function main() {
  const app = await servedWebApp('logbook-web');
  const { base, browser } = app;
  try {
    const text = JSON.stringify(record());
    const results = { open: [], search: [], save: [] };
    let rows = 0;

    for (let round = 0; round < ROUNDS; round += 1) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript((value) => {
        if (!window.localStorage.getItem('tidewick.device-data.v1')) window.localStorage.setItem('tidewick.device-data.v1', value);
      }, text);
      const trace = await startTrace(context, page);
      // The app starts on the home; the logbook is opened from the navigation, as a diver does.
      await page.goto(`${base}/`);
      await page.getByRole('link', { name: 'Logbuch' }).first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
      const mark = (name) => page.evaluate((label) => performance.mark(label), name);

      await mark('open-start');
      await page.getByRole('link', { name: 'Logbuch' }).first().click();
      await page.getByTestId('dive-row').first().waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await mark('open-end');
      rows = await page.getByTestId('dive-row').count();

      await mark('search-start');
      await page.getByRole('textbox', { name: 'Logbuch durchsuchen' }).pressSequentially('Nord 19', { delay: 60 });
      await page.waitForTimeout(SETTLE_MS);
      await mark('search-end');

      await page.getByTestId('dive-row').first().click();
      await page.getByRole('button', { name: 'Tauchgang bearbeiten' }).click();
      await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill('Hausriff Süd');
      await page.waitForTimeout(SETTLE_MS);
      await mark('save-start');
      await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
      await page.getByText('Tauchgang gespeichert.').waitFor();
      await page.waitForTimeout(SETTLE_MS);
      await mark('save-end');

      const events = await trace.stop();
      await context.close();
      const marks = Object.fromEntries(events.filter((event) => event.cat?.includes('blink.user_timing')).map((event) => [event.name, event]));
      for (const phase of Object.keys(results)) {
        const tasks = mainThreadTasks(events, marks['open-start'], marks[`${phase}-start`].ts, marks[`${phase}-end`].ts);
        if (!tasks) throw new Error('the page main thread is missing from the trace');
        results[phase].push(tasks[0] ?? 0);
      }
    }
    await app.close();
    process.stdout.write(`logbook in Chromium (${DIVES} dives, ${SIGHTINGS} sightings, ${ROUNDS} rounds)\n`);
    for (const [phase, list] of Object.entries(results)) {
      process.stdout.write(`  ${phase}: longest task ${median(list).toFixed(1)} ms (x ${BUDGET_MS} ms budget: ${(median(list) / BUDGET_MS).toFixed(2)}; worst ${Math.max(...list).toFixed(1)} ms)\n`);
    }
    process.stdout.write(`  dive rows drawn on opening: ${rows} of ${DIVES}\n`);
  } finally {
    await app.close();
  }
}

await main();
