/*
 * Loads the dive sites page in a phone-sized Chromium window and prints what the map managed to
 * draw: WebGL2 support, canvas size, drawn points and a screenshot.
 */
import { chromium } from 'playwright-core';
import { chromiumPath } from '/work/wt/atlas/scripts/chromium.mjs';
/**
 * The argument "swift" renders WebGL in software through SwiftShader; any other call runs with the
 * GPU disabled.
 */
const args = process.argv[2] === 'swift'
  ? ['--use-gl=angle', '--use-angle=swiftshader', '--enable-unsafe-swiftshader', '--no-first-run']
  : ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking'];
const browser = await chromium.launch({ executablePath: chromiumPath(), args });
const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
// Both listeners must be attached before goto, or messages from the page load would be lost.
page.on('console', (m) => console.log('console', m.type(), m.text().slice(0, 200)));
page.on('pageerror', (e) => console.log('pageerror', e.message));
await page.route(/openfreemap/, (route) => route.abort());
await page.goto('http://127.0.0.1:8207/dive-sites');
await page.waitForTimeout(6000);
console.log('webgl', await page.evaluate(() => !!document.createElement('canvas').getContext('webgl2')));
console.log('canvas', await page.evaluate(() => { const c = document.querySelector('canvas'); return c && [c.width, c.height, getComputedStyle(c.parentElement.parentElement).position]; }));
console.log('drawn', await page.locator('[data-points-drawn]').count());
await page.screenshot({ path: '/tmp/atlas-probe.png' });
await browser.close();
