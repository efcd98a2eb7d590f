// After one visit the app opens and works without a network, and a new build on the server is
// taken at the next visit. Two builds are served one after the other at one address: the export
// as built, and a copy with another entry script, finished again as the build step finishes it.
// "Offline" is a server that is gone as well as a browser told so: the browser's offline switch
// does not reach a service worker's own requests.
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

// The build step and the server are ES modules of their own.
const finishExport = async (folder: string) => (await import('../scripts/finish-export.mjs')).finishExport(folder);
const startServer = async (port: number, host: string, folder: string): Promise<Server> =>
  (await import('../scripts/serve.mjs')).startServer(port, host, folder);

test.use({ serviceWorkers: 'allow' });

const dist = join(__dirname, '..', 'dist');
const SCRIPTS = '_expo/static/js/web';
let work = '';
let next = { entry: '', replaced: '' };
let server: Server | null = null;

function* filesUnder(folder: string): Generator<string> {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

/** The next build: the export with an entry script that marks itself, finished again. */
async function nextBuild(from: string, to: string): Promise<{ entry: string; replaced: string }> {
  cpSync(from, to, { recursive: true });
  const folder = join(to, SCRIPTS);
  const replaced = readdirSync(folder).find((name) => /^entry-[0-9a-f]+\.js$/.test(name));
  if (!replaced) throw new Error('the export has no entry script');
  const text = `${readFileSync(join(folder, replaced), 'utf8')}\nglobalThis.tidewickBuild = "next";\n`;
  const entry = `entry-${createHash('md5').update(text).digest('hex')}.js`;
  for (const suffix of ['', '.br', '.gz']) rmSync(join(folder, replaced + suffix), { force: true });
  writeFileSync(join(folder, entry), text);
  const page = join(to, 'index.html');
  writeFileSync(page, readFileSync(page, 'utf8').replace(replaced, entry));
  await finishExport(to);
  return { entry: `/${SCRIPTS}/${entry}`, replaced: `/${SCRIPTS}/${replaced}` };
}

async function serve(folder: string, port = 0): Promise<number> {
  server = await startServer(port, '127.0.0.1', folder);
  return (server.address() as { port: number }).port;
}

function stop(): Promise<void> {
  const running = server;
  server = null;
  return new Promise((done) => {
    if (!running) return done();
    running.close(() => done());
    running.closeAllConnections();
  });
}

async function goOffline(context: BrowserContext) {
  await context.setOffline(true);
  await stop();
}

const build = (page: Page) => page.evaluate(() => (globalThis as { tidewickBuild?: string }).tidewickBuild ?? 'first');
const cached = (page: Page, paths: string[]) =>
  page.evaluate(async (all) => {
    // Files without a hash in their name are kept under their address with the revision added.
    const found = await Promise.all(all.map(async (path) => ((await caches.match(path, { ignoreSearch: true })) ? path : null)));
    return found.filter((path): path is string => path !== null);
  }, paths);

async function chooseRegion(page: Page, name: string) {
  await page.getByRole('button', { name: /^Region auswählen/ }).click();
  await page.getByRole('textbox', { name: 'Regionen durchsuchen' }).fill(name);
  await page.getByRole('radio', { name }).click();
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  work = mkdtempSync(join(tmpdir(), 'tidewick-offline-'));
  cpSync(dist, join(work, 'first'), { recursive: true });
  next = await nextBuild(join(work, 'first'), join(work, 'next'));
});

test.afterAll(async () => {
  await stop();
  if (work) rmSync(work, { recursive: true, force: true });
});

test('after one visit the app opens offline and saves a dive; the next build is taken at the next visit and kept', async ({
  context,
  page,
}) => {
  test.setTimeout(90_000);
  const first = join(work, 'first');
  const port = await serve(first);
  const base = `http://127.0.0.1:${port}`;

  await test.step('one visit keeps every script, data file and picture of the app', async () => {
    await page.goto(base);
    await expect(page.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    const kept = [...filesUnder(first)]
      .map((path) => `/${relative(first, path)}`)
      .filter((path) => /^\/(_expo|data|map|assets)\//.test(path) && !/\.(br|gz)$/.test(path));
    expect(kept.length).toBeGreaterThan(100);
    expect(await cached(page, kept)).toEqual(kept);
  });

  await test.step('offline: the app opens, and a dive is saved in the logbook', async () => {
    await goOffline(context);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Deine Tauchwelt.' })).toBeVisible();
    await page.getByRole('link', { name: 'Logbuch' }).first().click();
    await page.getByRole('button', { name: 'Tauchgang hinzufügen' }).click();
    await page.getByRole('textbox', { name: 'Datum' }).fill('2026-05-02');
    await page.getByRole('textbox', { name: 'Dauer (Minuten)' }).fill('45');
    await page.getByRole('textbox', { name: 'Tauchplatz / Ort' }).fill('Offline Reef');
    await chooseRegion(page, 'Rotes Meer');
    await page.getByRole('button', { name: 'Tauchgang speichern' }).click();
    await expect(page.getByText('Tauchgang gespeichert.')).toBeVisible();
    // A route opened afresh offline gets the app too.
    await page.goto(`${base}/logbook`);
    await expect(page.getByRole('button', { name: '2026-05-02 · Offline Reef' })).toBeVisible();
    expect(await build(page)).toBe('first');
  });

  await test.step('the next build is taken at the next visit', async () => {
    await serve(join(work, 'next'), port);
    await context.setOffline(false);
    await page.goto(`${base}/logbook`);
    await expect(page.getByRole('button', { name: '2026-05-02 · Offline Reef' })).toBeVisible();
    expect(await build(page)).toBe('next');
    // Its worker takes over and drops the first build's files.
    await expect.poll(() => cached(page, [next.entry, next.replaced]), { timeout: 30_000 }).toEqual([next.entry]);
  });

  await test.step('offline again, the next build opens', async () => {
    await goOffline(context);
    await page.reload();
    await expect(page.getByRole('button', { name: '2026-05-02 · Offline Reef' })).toBeVisible();
    expect(await build(page)).toBe('next');
  });
});
