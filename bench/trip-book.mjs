// Trip book in the browser: 100 photos of 3072 × 2304 imported through the photos screen of the
// served export, one trip made of all of them on the trips screen, and its book exported from the
// album. The hidden frame's print dialog is replaced, as the browser tests replace it: it notes
// the book's pictures and then ends the print as the browser does when its dialog closes.
// Prints the memory the Chromium processes grow by above the page before the export (sampled
// from /proc while it runs), the export's time, its longest main-thread task and the object URLs
// made during the export that still answer afterwards, each against its budget and the memory
// against the stored photos' own bytes, measured in the same run.
import { Buffer } from 'node:buffer';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { mainThreadTasks, printFigures, servedWebApp, startTrace } from './webApp.mjs';

const COUNT = Number(process.env.TRIP_BOOK_PHOTOS ?? 100);
const WIDTH = 3072;
const HEIGHT = 2304;
const VARIANTS = 5;
const BUDGET = { peakMb: 400, taskMs: 200 };
const SAMPLE_MS = 10;
const MB = 1024 * 1024;

// In the page before the app: every object URL made from now on, and the trip book's print
// dialog replaced by a note of what it shows, then the end of the print.
function instrument() {
  const made = [];
  const create = URL.createObjectURL.bind(URL);
  URL.createObjectURL = (object) => {
    const url = create(object);
    made.push(url);
    return url;
  };
  Object.assign(window, { __objectUrls: made });
  document.addEventListener(
    'load',
    (event) => {
      const frame = event.target;
      if (!(frame instanceof HTMLIFrameElement) || !frame.hasAttribute('data-trip-book')) return;
      const view = frame.contentWindow;
      view.print = () => {
        const pictures = Array.from(frame.contentDocument?.images ?? []).map((image) => image.naturalWidth);
        performance.mark('print-called');
        Object.assign(window, { __printed: { at: performance.now(), pictures } });
        // The dialog closes a moment later; the browser then tells the frame.
        setTimeout(() => {
          view.dispatchEvent(new Event('afterprint'));
          window.__printEnded = performance.now();
        }, 50);
      };
    },
    true,
  );
}

// Photo-like pictures: a gradient with grain in 2-pixel cells, as reef and water have detail
// everywhere; as JPEG 0.92, base64.
async function makePhotos({ width, height, variants }) {
  const out = [];
  for (let v = 0; v < variants; v += 1) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    const gradient = context.createLinearGradient(0, 0, width, height);
    gradient.addColorStop(0, '#0b6e73');
    gradient.addColorStop(1, v % 2 ? '#f2c14e' : '#e86f51');
    context.fillStyle = gradient;
    context.fillRect(0, 0, width, height);
    const pixels = context.getImageData(0, 0, width, height);
    let seed = 17 + v;
    for (let y = 0; y < height; y += 2) {
      for (let x = 0; x < width; x += 2) {
        seed = (seed * 1103515245 + 12345) & 0x7fffffff;
        const grain = ((seed >> 16) % 48) - 24;
        for (const [dx, dy] of [[0, 0], [1, 0], [0, 1], [1, 1]]) {
          const i = ((y + dy) * width + x + dx) * 4;
          pixels.data[i] += grain;
          pixels.data[i + 1] += grain;
          pixels.data[i + 2] += grain;
        }
      }
    }
    context.putImageData(pixels, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    out.push(btoa(text));
  }
  return out;
}

// Resident memory of Chromium's processes, found as the descendants of this one.
const PAGE = 4096;
function chromiumProcesses() {
  const parents = new Map();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      parents.set(Number(name), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    } catch {
      // gone meanwhile
    }
  }
  const mine = new Set([process.pid]);
  for (let grew = true; grew; ) {
    grew = false;
    for (const [pid, parent] of parents) {
      if (!mine.has(pid) && mine.has(parent)) {
        mine.add(pid);
        grew = true;
      }
    }
  }
  mine.delete(process.pid);
  const kinds = new Map();
  for (const pid of mine) {
    try {
      const command = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!/chrom/i.test(command.split('\0')[0])) continue;
      const type = /--type=([a-z-]+)/.exec(command)?.[1] ?? 'browser';
      kinds.set(pid, type);
    } catch {
      // gone meanwhile
    }
  }
  return kinds;
}

function residentBytes(pid) {
  try {
    return Number(readFileSync(`/proc/${pid}/statm`, 'utf8').split(' ')[1]) * PAGE;
  } catch {
    return 0;
  }
}

/** The renderers' and the browser process's resident bytes, and all of Chromium's together. */
function memoryNow(kinds) {
  const now = { renderer: 0, browser: 0, all: 0 };
  for (const [pid, type] of kinds) {
    const bytes = residentBytes(pid);
    now.all += bytes;
    if (type === 'renderer') now.renderer += bytes;
    if (type === 'browser') now.browser += bytes;
  }
  return now;
}

function startSampler() {
  let kinds = chromiumProcesses();
  const peak = memoryNow(kinds);
  let ticks = 0;
  const timer = setInterval(() => {
    ticks += 1;
    if (ticks % 50 === 0) kinds = chromiumProcesses();
    const now = memoryNow(kinds);
    for (const key of Object.keys(peak)) peak[key] = Math.max(peak[key], now[key]);
  }, SAMPLE_MS);
  return {
    stop() {
      clearInterval(timer);
      return peak;
    },
  };
}

async function settle(page, cdp) {
  await page.waitForTimeout(1500);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(1000);
}

async function main() {
  const app = await servedWebApp('trip-book');
  const { base, browser } = app;
  const work = mkdtempSync(join(tmpdir(), 'trip-book-photos-'));
  try {
    const context = await browser.newContext({ viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.addInitScript(instrument);
    await page.goto(`${base}/photos`);
    await page.getByRole('heading', { name: 'Deine Fotos' }).waitFor();

    // The photos as files, so that the browser reads them from disk.
    const photos = await page.evaluate(makePhotos, { width: WIDTH, height: HEIGHT, variants: VARIANTS });
    const paths = photos.map((text, v) => {
      const path = join(work, `riff-${v}.jpg`);
      writeFileSync(path, Buffer.from(text, 'base64'));
      return path;
    });
    const picked = [];
    for (let n = 0; n < COUNT; n += 1) {
      const path = join(work, `foto-${n}.jpg`);
      writeFileSync(path, readFileSync(paths[n % VARIANTS]));
      picked.push(path);
    }
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotos hinzufügen' }).click();
    await (await chooser).setFiles(picked);
    await page.getByText(`${COUNT} Fotos · auf deinem Gerät`).waitFor({ timeout: 600000 });
    const storedBytes = await page.evaluate(async () => {
      let folder = await navigator.storage.getDirectory();
      for (const part of ['documents', 'tidewick-photos']) folder = await folder.getDirectoryHandle(part);
      let total = 0;
      for await (const handle of folder.values()) total += (await handle.getFile()).size;
      return total;
    });

    // One trip of every photo, made on the trips screen.
    await page.goto(`${base}/trips`);
    await page.getByRole('button', { name: 'Neue Reise' }).click();
    await page.getByRole('textbox', { name: 'Reisename' }).fill('Rotes Meer');
    await page.getByRole('button', { name: '0 Fotos' }).click();
    for (let n = 1; n <= COUNT; n += 1) {
      const choose = page.getByRole('button', { name: `Foto wählen ${n}`, exact: true });
      const more = page.getByRole('button', { name: 'Mehr Fotos' });
      await choose.or(more).first().waitFor();
      if (!(await choose.isVisible())) await more.click();
      await choose.click();
    }
    await page.getByRole('button', { name: 'Reise speichern' }).click();
    await page.getByRole('heading', { name: 'Rotes Meer' }).waitFor();
    const exportAction = page.getByRole('button', { name: '↓ Reisebuch als PDF' });
    await exportAction.waitFor();
    while (!(await exportAction.isEnabled())) await page.waitForTimeout(100);

    const cdp = await context.newCDPSession(page);
    await settle(page, cdp);
    const kinds = chromiumProcesses();
    const before = memoryNow(kinds);
    const madeBefore = await page.evaluate(() => window.__objectUrls.length);

    const trace = await startTrace(context, page);
    const sampler = startSampler();
    const started = await page.evaluate(() => {
      performance.mark('export-start');
      return performance.now();
    });
    await exportAction.click();
    await page.waitForFunction(() => window.__printEnded !== undefined, null, { timeout: 600000 });
    await page.getByRole('button', { name: '↓ Reisebuch als PDF' }).waitFor();
    while (!(await exportAction.isEnabled())) await page.waitForTimeout(20);
    const ended = await page.evaluate(() => {
      performance.mark('export-end');
      return performance.now();
    });
    const failed = await page.getByText('Export fehlgeschlagen. Bitte erneut versuchen.').count();
    await settle(page, cdp);
    const peak = sampler.stop();
    const events = await trace.stop();
    const after = memoryNow(chromiumProcesses());

    const printed = await page.evaluate(() => window.__printed);
    const alive = await page.evaluate(async (from) => {
      const urls = window.__objectUrls.slice(from);
      const answers = await Promise.all(
        urls.map((url) =>
          fetch(url).then(
            () => true,
            () => false,
          ),
        ),
      );
      return { made: urls.length, alive: answers.filter(Boolean).length };
    }, madeBefore);
    const frames = await page.locator('iframe[data-trip-book]').count();
    await app.close();

    if (failed > 0 || printed.pictures.length !== COUNT) {
      throw new Error(`the book was not made: ${printed.pictures.length} pictures, export failure shown: ${failed > 0}`);
    }
    const start = events.find((event) => event.name === 'export-start');
    const end = events.find((event) => event.name === 'export-end');
    const tasks = start && end && mainThreadTasks(events, end, start.ts, end.ts);
    if (!tasks) throw new Error('the trace lacks the marks or the page main thread');

    const mb = (bytes) => bytes / MB;
    const rise = (key) => mb(peak[key] - before[key]);
    const figures = {
      [`photos stored (${COUNT} of ${WIDTH} × ${HEIGHT}, MB)`]: mb(storedBytes).toFixed(1),
      'pictures in the printed book (widths)': [...new Set(printed.pictures)].join(', '),
      'renderer peak above the page before the export (MB)': rise('renderer').toFixed(0),
      [`renderer peak / ${BUDGET.peakMb} MB budget`]: (rise('renderer') / BUDGET.peakMb).toFixed(2),
      'renderer peak / the stored photos': (rise('renderer') / mb(storedBytes)).toFixed(2),
      'browser process peak above (MB)': rise('browser').toFixed(0),
      'all Chromium processes, peak above (MB)': rise('all').toFixed(0),
      'afterwards, above the page before: renderer / browser process (MB)': `${mb(after.renderer - before.renderer).toFixed(0)} / ${mb(after.browser - before.browser).toFixed(0)}`,
      'export until the print dialog (ms)': (printed.at - started).toFixed(0),
      'export until the action is offered again (ms)': (ended - started).toFixed(0),
      'longest main-thread task of the export (ms)': (tasks[0] ?? 0).toFixed(1),
      [`longest task / ${BUDGET.taskMs} ms budget`]: ((tasks[0] ?? 0) / BUDGET.taskMs).toFixed(2),
      [`tasks over ${BUDGET.taskMs} ms`]: tasks.filter((ms) => ms > BUDGET.taskMs).length,
      'three longest tasks (ms)': tasks.slice(0, 3).map((ms) => ms.toFixed(1)).join(', '),
      'object URLs made by the export / still alive afterwards': `${alive.made} / ${alive.alive}`,
      'print frames left afterwards': frames,
    };
    printFigures(`trip book in the browser, ${COUNT} photos`, figures);
  } finally {
    await app.close();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
