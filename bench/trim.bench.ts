// Trimming meets profile names, trip names, encounter notes, dive-form numbers and the AI
// service's answers, at any length a field can be sent with. The worst case for a pattern is
// a long text with many inner spaces; the baseline is the engine's own trim on the same text.
import { trimText } from '../records';
import { medianMs, report } from './measure';

const CALLS = 100000;

it('trimming 80,000 characters against the engine trim', () => {
  const figures: Record<string, number> = {};
  for (const length of [10000, 80000]) {
    const text = ` a${' '.repeat(length - 4)}b `;
    let sink = 0;
    // Many calls per timing: one linear trim is below the timer's resolution.
    const ours = medianMs(() => {
      for (let i = 0; i < CALLS; i += 1) sink += trimText(text).length;
    }) / CALLS;
    const engine = medianMs(() => {
      for (let i = 0; i < CALLS; i += 1) sink += text.trim().length;
    }) / CALLS;
    figures[`${length} characters with inner spaces: trimText (µs per call)`] = ours * 1000;
    figures[`${length} characters with inner spaces: trimText (x engine trim)`] = ours / Math.max(engine, 0.001);
    expect(sink).toBeGreaterThan(0);
  }
  report('trim (a text of spaces between two letters)', figures);
});
