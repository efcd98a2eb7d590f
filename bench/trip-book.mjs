// Trip book memory: the document of a 100-photo book as the export builds it, with each photo
// embedded as the device stores it (longest side 3072 px) against the photo scaled for print
// (longest side 1800 px). Chromium encodes photo-like pictures (gradient and grain) as JPEG in
// both sizes; the document is then built from them here and its heap growth measured, with the
// decoded picture one photo holds while it is scaled. Prints the figures and their ratio.
import { Buffer } from 'node:buffer';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../scripts/chromium.mjs';

const PHOTOS = 100;
const VARIANTS = 5;

async function encodedPhotos(browser, width, height, quality) {
  const page = await browser.newPage();
  const texts = await page.evaluate(
    ({ width, height, quality, variants }) => {
      const out = [];
      for (let v = 0; v < variants; v += 1) {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d');
        const gradient = context.createLinearGradient(0, 0, width, height);
        gradient.addColorStop(0, '#0b6e73');
        gradient.addColorStop(1, '#f2c14e');
        context.fillStyle = gradient;
        context.fillRect(0, 0, width, height);
        // Grain in 2-pixel cells, as a photo of reef and water has detail everywhere.
        const pixels = context.getImageData(0, 0, width, height);
        let seed = 17 + v;
        for (let i = 0; i < pixels.data.length; i += 4) {
          seed = (seed * 1103515245 + 12345) & 0x7fffffff;
          const grain = ((seed >> 16) % 48) - 24;
          pixels.data[i] += grain;
          pixels.data[i + 1] += grain;
          pixels.data[i + 2] += grain;
        }
        context.putImageData(pixels, 0, 0);
        out.push(canvas.toDataURL('image/jpeg', quality).split(',')[1]);
      }
      return out;
    },
    { width, height, quality, variants: VARIANTS },
  );
  await page.close();
  return texts;
}

// As the export runs: each photo's text arrives on its own and is kept as an image element,
// the elements are joined into the document, and then let go while the document is printed.
// Large texts may live outside the V8 heap as external strings; both count.
const used = () => {
  const usage = process.memoryUsage();
  return usage.heapUsed + usage.external;
};

function bookHeap(photos) {
  globalThis.gc();
  const before = used();
  let parts = [];
  for (let n = 0; n < PHOTOS; n += 1) {
    const text = Buffer.from(photos[n % photos.length], 'latin1').toString('latin1');
    parts.push(`<img alt="Reisefoto" src="data:image/jpeg;base64,${text}">`);
  }
  const html = `<!DOCTYPE html><html lang="de"><body>${parts.join('')}</body></html>`;
  const peak = used() - before;
  parts = null;
  globalThis.gc();
  const printing = used() - before;
  return { bytes: html.length, peak, printing };
}

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const stored = await encodedPhotos(browser, 3072, 2304, 0.9);
  const scaled = await encodedPhotos(browser, 1800, 1350, 0.8);
  const full = bookHeap(stored);
  const small = bookHeap(scaled);
  const mb = (bytes) => (bytes / 1024 / 1024).toFixed(1);
  process.stdout.write(
    'trip book, 100 photos\n' +
      `  unscaled (3072 px): document ${mb(full.bytes)} MB, peak heap ${mb(full.peak)} MB, while printing ${mb(full.printing)} MB\n` +
      `  scaled (1800 px): document ${mb(small.bytes)} MB, peak heap ${mb(small.peak)} MB, while printing ${mb(small.printing)} MB\n` +
      `  ratio of the peaks, scaled / unscaled: ${(small.peak / full.peak).toFixed(2)}\n` +
      `  decoded picture while scaling: ${mb(3072 * 2304 * 4)} MB, one at a time, released after each photo\n`,
  );
} finally {
  await browser.close();
}
