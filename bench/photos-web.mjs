// Photo import in the browser: 20 JPEGs of 4000 × 3000 through the file picker of "/photos"
// until the grid counts them. Both the time and the tasks count from the moment the page has
// the files (the picker's change event), not while the test driver hands them over. Prints the
// time per photo against the time the same page takes to decode one such JPEG (measured in the
// same run), and the longest main-thread tasks of the import against the 100 ms a task may take.
import { Buffer } from 'node:buffer';
import { mainThreadTasks, median, printFigures, servedWebApp, startTrace } from './webApp.mjs';

const COUNT = Number(process.env.PHOTOS_WEB_COUNT ?? 20);
const TASK_BUDGET_MS = 100;

// Marks the moment the page is given the files, and when the grid counts every imported photo.
function watch(count) {
  document.addEventListener(
    'change',
    (event) => {
      if (window.__chosen !== undefined || !(event.target instanceof HTMLInputElement) || event.target.type !== 'file') return;
      window.__chosen = performance.now();
      performance.mark('files-chosen');
    },
    true,
  );
  new MutationObserver(() => {
    // The text, not the rendered text: innerText would lay the page out within the task it measures.
    if (window.__done === undefined && document.body?.textContent.includes(`${count} Fotos · auf deinem Gerät`)) {
      window.__done = performance.now();
      performance.mark('import-end');
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

// A 4000 × 3000 JPEG with detail enough to be a fair encode, and the time to decode it.
async function makePhoto() {
  const canvas = new OffscreenCanvas(4000, 3000);
  const g = canvas.getContext('2d');
  for (let i = 0; i < 400; i += 1) {
    g.fillStyle = `hsl(${(i * 37) % 360} 60% ${30 + (i % 40)}%)`;
    g.fillRect((i * 97) % 4000, (i * 53) % 3000, 300, 200);
  }
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
  const started = performance.now();
  (await createImageBitmap(blob)).close();
  const decodeMs = performance.now() - started;
  return { bytes: Array.from(new Uint8Array(await blob.arrayBuffer())), decodeMs };
}

async function main() {
  const app = await servedWebApp('photos-web');
  const { base, browser } = app;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.addInitScript(watch, COUNT);
    await page.goto(`${base}/photos`);
    await page.getByRole('heading', { name: 'Deine Fotos' }).waitFor();
    const photo = await page.evaluate(makePhoto);
    const decodes = [];
    for (let i = 0; i < 5; i += 1) decodes.push((await page.evaluate(makePhoto)).decodeMs);
    const buffer = Buffer.from(photo.bytes);

    const trace = await startTrace(context, page);
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Fotos hinzufügen' }).click();
    const files = await chooser;
    await files.setFiles(Array.from({ length: COUNT }, (_, i) => ({ name: `foto-${i}.jpg`, mimeType: 'image/jpeg', buffer })));
    await page.waitForFunction(() => window.__done !== undefined, null, { timeout: 300000 });
    const { started, done } = await page.evaluate(() => ({ started: window.__chosen, done: window.__done }));
    const events = await trace.stop();
    await app.close();

    const start = events.find((event) => event.name === 'files-chosen');
    const end = events.find((event) => event.name === 'import-end');
    const tasks = start && end && mainThreadTasks(events, end, start.ts, end.ts);
    if (!tasks) throw new Error('the trace lacks the marks or the page main thread');
    const perPhoto = (done - started) / COUNT;
    const decode = median(decodes);
    const figures = {
      [`import of ${COUNT} photos of 4000 × 3000 (ms)`]: (done - started).toFixed(0),
      'time per photo (ms)': perPhoto.toFixed(1),
      'decode of one such JPEG in the same page (median ms)': decode.toFixed(1),
      'ratio time per photo / one decode': (perPhoto / decode).toFixed(2),
      'longest main-thread task of the import (ms)': (tasks[0] ?? 0).toFixed(1),
      [`longest task / ${TASK_BUDGET_MS} ms budget`]: ((tasks[0] ?? 0) / TASK_BUDGET_MS).toFixed(2),
      [`tasks over ${TASK_BUDGET_MS} ms`]: tasks.filter((ms) => ms > TASK_BUDGET_MS).length,
      'three longest tasks (ms)': tasks.slice(0, 3).map((ms) => ms.toFixed(1)).join(', '),
    };
    printFigures('photos web import', figures);
  } finally {
    await app.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
