import { expect, test, type Page } from '@playwright/test';
import { plainJpeg } from '../test/fixtures/exifJpeg';

// Work that a tab started goes on after another tab took the device data over: an import of
// several photos writes the photo list once per photo. Only the tab that holds the data may.
const PHOTOS_KEY = 'tidewick.local-photos.v1:urn%3Atidewick%3Alocal-device:guest-notebook';
const NOTICE = 'Die App ist in einem anderen Tab geöffnet.';
const PHOTOS = 12;

type TabLog = { writes: number[]; lostAt: number | null; lastFileWork: number };

/** Notes each write of the photo list and the moment the tab loses the device data; file writes take a while. */
async function watchTab(page: Page) {
  await page.addInitScript((key) => {
    const log: TabLog = { writes: [], lostAt: null, lastFileWork: 0 };
    (globalThis as { tabLog?: TabLog }).tabLog = log;
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      if (this === window.localStorage && name === key) log.writes.push(performance.now());
      return setItem.call(this, name, value);
    };
    // The held lock's request fails when another tab takes it over.
    const request = LockManager.prototype.request as (...args: unknown[]) => Promise<unknown>;
    LockManager.prototype.request = function (this: LockManager, ...args: unknown[]) {
      const pending = request.apply(this, args);
      pending.catch(() => {
        log.lostAt ??= performance.now();
      });
      return pending;
    } as typeof LockManager.prototype.request;
    // Slower file writes keep the import under way while the other tab takes over.
    const createWritable = FileSystemFileHandle.prototype.createWritable;
    FileSystemFileHandle.prototype.createWritable = async function (this: FileSystemFileHandle, ...args: []) {
      log.lastFileWork = performance.now();
      await new Promise((resolve) => setTimeout(resolve, 150));
      try {
        return await createWritable.apply(this, args);
      } finally {
        log.lastFileWork = performance.now();
      }
    };
  }, PHOTOS_KEY);
}

const tabLog = (page: Page) => page.evaluate(() => (globalThis as unknown as { tabLog: TabLog }).tabLog);
const storedPhotoCount = (page: Page) =>
  page.evaluate((key) => (JSON.parse(window.localStorage.getItem(key) ?? '[]') as unknown[]).length, PHOTOS_KEY);

test('an import under way writes no photo after another tab took the device data over', async ({ context }) => {
  const first = await context.newPage();
  await watchTab(first);
  await first.goto('/photos');
  await expect(first.getByRole('heading', { name: 'Deine Fotos' })).toBeVisible();
  const second = await context.newPage();
  await second.goto('/photos');
  const continueHere = second.getByRole('button', { name: 'Hier weiterarbeiten' });
  await expect(continueHere).toBeVisible();

  const chooser = first.waitForEvent('filechooser');
  await first.getByRole('button', { name: 'Fotos hinzufügen' }).click();
  await (await chooser).setFiles(
    Array.from({ length: PHOTOS }, (_, n) => ({ name: `riff-${n}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(plainJpeg()) })),
  );
  await expect.poll(() => storedPhotoCount(first)).toBeGreaterThan(0);
  await continueHere.click();
  await expect(second.getByRole('heading', { name: 'Deine Fotos' })).toBeVisible();
  await expect(first.getByText(NOTICE)).toBeVisible();

  // The first tab's import has ended once its file work has rested a while.
  await expect
    .poll(async () => first.evaluate(() => performance.now() - (globalThis as unknown as { tabLog: TabLog }).tabLog.lastFileWork), {
      timeout: 20000,
    })
    .toBeGreaterThan(1500);
  const log = await tabLog(first);
  expect(log.lostAt).not.toBeNull();
  const before = log.writes.filter((at) => at < (log.lostAt as number));
  expect(log.writes.filter((at) => at >= (log.lostAt as number))).toEqual([]);
  expect(before.length).toBeGreaterThan(0);
  expect(before.length).toBeLessThan(PHOTOS);
  expect(await storedPhotoCount(second)).toBe(before.length);
});
