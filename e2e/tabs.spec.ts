/*
 * Opens two pages of one browser context against a served test export and checks that only the tab
 * holding the device data can save. A hook builds the export and starts a server on a free port,
 * whose address the tabs open. Saving runs as a loop inside the page and sorts dive ids by
 * outcome, which the first test compares with the record in localStorage. A flag on the page's
 * global object ends the loop early, so both tabs can save side by side until enough is stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import type { Server } from 'node:http';
import { dirname, join } from 'node:path';
import { exportTestBuild } from './testExport';

// Two tabs of one browser share one device record. Each would read it whole, change it and
// write it back, so without a guard the second tab's writes overwrite the first's. The tabs save
// through the test entry, which only the browser tests' own build holds; it is served here.
const DEVICE_DATA_KEY = 'tidewick.device-data.v1';
const NOTICE = 'Die App ist in einem anderen Tab geöffnet.';
/**
 * Compared with an answer's error text for exact equality: if the app words its refusal
 * differently, refused saves land in `otherFailures`, which the first test requires to be empty.
 */
const REFUSED = 'Die App ist in einem anderen Tab geöffnet. Änderungen werden dort gespeichert, nicht in diesem Tab.';
const TEST_ENTRY = 'tidewickTest';

/**
 * Dive ids sorted by outcome; an entry of `otherFailures` also carries the answer as JSON, so a
 * failed comparison shows what came back.
 */
type Saves = { saved: string[]; refused: string[]; otherFailures: string[] };

let testBuild = '';
let server: Server | null = null;
let base = '';

// Runs these tests in order in one worker, so that they share one export and one server.
test.describe.configure({ mode: 'default' });

test.beforeAll(async () => {
  // Four minutes for this hook, which runs a whole app export before the server can start.
  test.setTimeout(240_000);
  testBuild = await exportTestBuild();
  const { startServer } = await import('../scripts/serve.mjs');
  server = (await startServer(0, '127.0.0.1', testBuild)) as Server;
  // Port 0 above lets the system pick a free port; the one it picked is read back here.
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
});

test.afterAll(async () => {
  const running = server;
  if (running) {
    await new Promise<void>((done) => {
      running.close(() => done());
      // `close` only calls back once the open connections have ended. Browsers keep theirs alive,
      // so they are cut here, after `close` has stopped new ones from coming in.
      running.closeAllConnections();
    });
  }
  // Removes the parent as well, because the export lies in a `dist` folder inside a temporary
  // folder made for it.
  if (testBuild) rmSync(dirname(testBuild), { recursive: true, force: true });
});

async function openTab(page: Page) {
  await page.goto(base);
  // The saves call the test entry directly, so a tab counts as open only once its scripts have put
  // that object in place.
  await page.waitForFunction((name) => typeof (globalThis as Record<string, unknown>)[name] === 'object', TEST_ENTRY);
}

/** The scripts of an export that name the test entry. */
function scriptsNamingTestEntry(folder: string): string[] {
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts).filter((name) => name.endsWith('.js') && readFileSync(join(scripts, name), 'utf8').includes(TEST_ENTRY));
}

// The first check gives the second its meaning: if the entry were renamed, the search would find
// nothing in either build. The shipped build is read from `dist`, so that folder must exist before
// the run.
test('the test entry is in the browser tests\' own build only, never in the shipped one', () => {
  expect(scriptsNamingTestEntry(testBuild)).not.toEqual([]);
  expect(scriptsNamingTestEntry(join(__dirname, '..', 'dist'))).toEqual([]);
});

/** Saves new dives one after another through the tab's device service, `count` of them or until told to stop. */
function saveDives(page: Page, group: number, count: number): Promise<Saves> {
  // This function runs in the page and cannot reach the constants of this module, so the refusal
  // text is passed in with the other arguments.
  return page.evaluate(
    async ({ group, count, refusedMessage }) => {
      const flags = globalThis as { stopSaving?: boolean };
      // Cleared first, so that a stop from an earlier loop in the same page does not end this one
      // at once.
      flags.stopSaving = false;
      type Entry = { request(path: string, init: object): Promise<{ status: number } | { error: string }> };
      const entry = (globalThis as unknown as { tidewickTest: Entry }).tidewickTest;
      // Puts kind plus group into the first eight hex digits and the counter into the last twelve:
      // kind 0x10000000, group 1 and n = 10 give 10000001-0000-4000-8000-00000000000a. Different
      // groups therefore never share a dive id.
      const id = (kind: number, n: number) =>
        `${(kind + group).toString(16).padStart(8, '0')}-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
      const result: Saves = { saved: [], refused: [], otherFailures: [] };
      for (let n = 0; n < count && !flags.stopSaving; n += 1) {
        const diveId = id(0x10000000, n);
        const body = JSON.stringify({
          version: 0,
          operationId: id(0x20000000, n),
          data: {
            status: 'COMPLETED', date: '2026-03-14', startTime: '09:30', timeZone: 'Europe/Berlin', durationMinutes: 45,
            maxDepthMeters: 18.5, regionId: '10000000-0000-4000-8000-000000000001', site: `Riff ${n}`, notes: '',
            waterTemperatureC: 24, visibilityMeters: 20, buddy: '',
          },
        });
        const answer = await entry.request(`dives/${diveId}`, { method: 'PUT', body });
        if ('status' in answer && answer.status === 200) result.saved.push(diveId);
        else if ('error' in answer && answer.error === refusedMessage) result.refused.push(diveId);
        else result.otherFailures.push(`${diveId}: ${JSON.stringify(answer)}`);
        // The pause gives the page's other events a turn between saves, such as the press that
        // takes the data over.
        await new Promise((go) => setTimeout(go, 5));
      }
      return result;
    },
    { group, count, refusedMessage: REFUSED },
  );
}

/**
 * The loop reads this flag before each save, so a save already under way is still finished and
 * counted.
 */
const stopSaving = (page: Page) => page.evaluate(() => ((globalThis as { stopSaving?: boolean }).stopSaving = true));
/** Stored dives of one tab's saves: their ids begin with the tab's group. */
const storedOf = async (page: Page, group: number) =>
  (await storedDiveIds(page)).filter((id) => id.startsWith((0x10000000 + group).toString(16))).length;

/**
 * Pages of one context and origin share localStorage, so either tab can be asked; with no record
 * yet the list is empty.
 */
const storedDiveIds = (page: Page) =>
  page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? '{"dives":[]}') as { dives: { id: string }[] }).dives.map((dive) => dive.id), DEVICE_DATA_KEY);

test.describe('two tabs of one browser', () => {
  test('the second tab offers to continue there; saving in both at once loses nothing and reports nothing saved that was not', async ({ context }) => {
    const first = await context.newPage();
    await openTab(first);
    await expect(first.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();

    const second = await context.newPage();
    await openTab(second);
    await expect(second.getByText(NOTICE)).toBeVisible();
    await expect(second.getByRole('heading', { name: 'Deine Tauchwelt.' })).toHaveCount(0);
    const continueHere = second.getByRole('button', { name: 'Hier weiterarbeiten' });
    await expect(continueHere).toBeVisible();

    // Both tabs save at once; after a while the second takes the device data over, and both
    // go on saving until the second has saved a while too.
    const firstSaves = saveDives(first, 0, 5000);
    const secondSaves = saveDives(second, 1, 5000);
    // Waits until the first tab has stored more than 15 dives while the second is trying too, so
    // that the second collects refusals before it takes over.
    await expect.poll(() => storedOf(first, 0), { timeout: 15000 }).toBeGreaterThan(15);
    await continueHere.click();
    await expect.poll(() => storedOf(second, 1), { timeout: 15000 }).toBeGreaterThan(15);
    await Promise.all([stopSaving(first), stopSaving(second)]);
    const [a, b] = await Promise.all([firstSaves, secondSaves]);

    await expect(second.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();
    await expect(first.getByText(NOTICE)).toBeVisible();
    expect(a.otherFailures).toEqual([]);
    expect(b.otherFailures).toEqual([]);
    // Each tab saved some while it held the data and was refused while the other did.
    expect(a.saved.length).toBeGreaterThan(0);
    expect(a.refused.length).toBeGreaterThan(0);
    expect(b.saved.length).toBeGreaterThan(0);
    expect(b.refused.length).toBeGreaterThan(0);

    const stored = new Set(await storedDiveIds(second));
    expect([...a.saved, ...b.saved].filter((id) => !stored.has(id))).toEqual([]);
    expect([...a.refused, ...b.refused].filter((id) => stored.has(id))).toEqual([]);
    // With the two checks above, equal counts also rule out a stored dive that neither tab
    // reported as saved.
    expect(stored.size).toBe(a.saved.length + b.saved.length);
  });

  test('the first tab takes the data back with the same offer', async ({ context }) => {
    const first = await context.newPage();
    await openTab(first);
    const second = await context.newPage();
    await openTab(second);
    await second.getByRole('button', { name: 'Hier weiterarbeiten' }).click();
    await expect(second.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();
    await expect(first.getByText(NOTICE)).toBeVisible();
    await first.getByRole('button', { name: 'Hier weiterarbeiten' }).click();
    await expect(first.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();
    await expect(second.getByText(NOTICE)).toBeVisible();
    expect((await saveDives(first, 2, 1)).saved).toHaveLength(1);
    expect((await saveDives(second, 3, 1)).refused).toHaveLength(1);
  });
});
