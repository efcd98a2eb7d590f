// The logbook in Chromium with 2,000 dives and 5,000 sightings in the record: the longest
// main-thread task while it opens for the first time in a fresh page (cold), while the diver
// types a search, and while a dive is saved through the editor, as the browser's performance
// timeline records them, against the 50 ms a task may take while it opens and 100 ms else. Also the dive rows drawn, against
// the rows that match.
import { DEVICE_DATA_KEY, largeRecord } from './largeRecord.mjs';
import { mainThreadTasks, median, servedWebApp, startTrace } from './webApp.mjs';

const DIVES = 2000;
const SIGHTINGS = 5000;
// The longest a task may take: opening the logbook is the target of its own.
const BUDGET_MS = { open: 50, search: 100, save: 100 };
const SETTLE_MS = 1000;
const ROUNDS = Number(process.env.LOGBOOK_WEB_ROUNDS ?? 3);

async function main() {
  const app = await servedWebApp('logbook-web');
  const { base, browser } = app;
  try {
    const text = JSON.stringify(largeRecord({ dives: DIVES, sightings: SIGHTINGS }));
    const results = { open: [], search: [], save: [] };
    const visits = [];
    let rows = 0;

    async function freshPage() {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const page = await context.newPage();
      await page.addInitScript(
        ({ key, value }) => {
          if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, value);
        },
        { key: DEVICE_DATA_KEY, value: text },
      );
      return { context, page, trace: await startTrace(context, page) };
    }

    for (let round = 0; round < ROUNDS; round += 1) {
      // A page that starts on the logbook (a bookmark, a reload): its whole start.
      const visit = await freshPage();
      await visit.page.goto(`${base}/logbook`);
      await visit.page.getByTestId('dive-row').first().waitFor();
      await visit.page.waitForTimeout(SETTLE_MS);
      await visit.page.evaluate(() => performance.mark('visit-end'));
      const visitEvents = await visit.trace.stop();
      await visit.context.close();
      const visitEnd = visitEvents.find((event) => event.name === 'visit-end');
      visits.push(mainThreadTasks(visitEvents, visitEnd, -Infinity, visitEnd.ts)[0] ?? 0);

      const { context, page, trace } = await freshPage();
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
      const budget = BUDGET_MS[phase];
      const verdict = median(list) <= budget ? 'met' : `missed by ${(((median(list) - budget) / budget) * 100).toFixed(0)}%`;
      process.stdout.write(`  ${phase}: longest task ${median(list).toFixed(1)} ms (x ${budget} ms budget: ${(median(list) / budget).toFixed(2)}, ${verdict}; worst ${Math.max(...list).toFixed(1)} ms)\n`);
    }
    process.stdout.write(`  a page started on the logbook: longest task ${median(visits).toFixed(1)} ms (worst ${Math.max(...visits).toFixed(1)} ms)\n`);
    process.stdout.write(`  dive rows drawn on opening: ${rows} of ${DIVES}\n`);
  } finally {
    await app.close();
  }
}

await main();
