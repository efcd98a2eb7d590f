// Atlas in the browser: a first visit of "/dive-sites" in Chromium until the map has drawn its
// first site. Prints the time to the first drawn site against the first visit of "/regions"
// until its first region pass shows (the area's own content, not the shell's), measured in the
// same run, and the longest main-thread tasks until the sites are drawn against the 50 ms a task
// may take. The map background's server is cut off, as in the browser tests.
import { mainThreadTasks, median, printFigures, servedWebApp, startTrace } from './webApp.mjs';

const ROUNDS = Number(process.env.ATLAS_WEB_ROUNDS ?? 7);
const TASK_BUDGET_MS = 50;
const DRAWN = 'atlas-sites-drawn';

// Marks the moment the map reports its first drawn site, and when the first region pass shows.
function watch(names) {
  const take = (key, mark) => {
    if (window[key] !== undefined) return;
    window[key] = performance.now();
    performance.mark(mark);
  };
  new MutationObserver(() => {
    if (document.querySelector('[data-points-drawn="true"]')) take('__drawn', names.drawn);
    if (document.querySelector('[aria-label$=" erkunden"]')) take('__content', 'first-content');
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['data-points-drawn'] });
}

async function main() {
  const app = await servedWebApp('atlas-web');
  const { base, browser } = app;
  try {
    // One first visit under the performance timeline; its main-thread tasks until the mark.
    async function visit(path, key) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
      await context.route(/tiles\.openfreemap\.org/, (route) => route.abort());
      const page = await context.newPage();
      await page.addInitScript(watch, { drawn: DRAWN });
      const trace = await startTrace(context, page);
      await page.goto(base + path);
      await page.waitForFunction((name) => window[name] !== undefined, key, { timeout: 60000 });
      const ms = await page.evaluate((name) => window[name], key);
      const events = await trace.stop();
      await context.close();
      const mark = events.find((event) => event.name === (key === '__drawn' ? DRAWN : 'first-content'));
      const tasks = mark && mainThreadTasks(events, mark, -Infinity, mark.ts);
      if (!tasks) throw new Error('the trace lacks the mark or the page main thread');
      return { ms, tasks };
    }

    await visit('/dive-sites', '__drawn');
    const drawn = [];
    const regions = [];
    for (let round = 0; round < ROUNDS; round += 1) {
      drawn.push(await visit('/dive-sites', '__drawn'));
      regions.push(await visit('/regions', '__content'));
    }
    await app.close();

    const firstDrawn = median(drawn.map((run) => run.ms));
    const firstContent = median(regions.map((run) => run.ms));
    const longest = drawn.map((run) => run.tasks[0]);
    const over = drawn.map((run) => run.tasks.filter((ms) => ms > TASK_BUDGET_MS).length);
    const typical = drawn[drawn.length >> 1].tasks.slice(0, 3).map((ms) => ms.toFixed(1));
    const figures = {
      'first drawn site, "/dive-sites" (median ms)': firstDrawn.toFixed(1),
      'first region pass, "/regions" (median ms)': firstContent.toFixed(1),
      'ratio first drawn site / first region pass of "/regions"': (firstDrawn / firstContent).toFixed(2),
      [`longest task until the sites are drawn (median ms of ${ROUNDS})`]: median(longest).toFixed(1),
      'longest task until the sites are drawn (max ms)': Math.max(...longest).toFixed(1),
      [`longest task / ${TASK_BUDGET_MS} ms budget (median)`]: (median(longest) / TASK_BUDGET_MS).toFixed(2),
      [`tasks over ${TASK_BUDGET_MS} ms until drawn (median count)`]: median(over),
      'three longest tasks of a middle run (ms)': typical.join(', '),
    };
    printFigures(`atlas web (${ROUNDS} rounds)`, figures);
  } finally {
    await app.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack ?? error}\n`);
  process.exit(1);
});
