// Trimming meets profile names, trip names, encounter notes, dive-form numbers and the AI
// service's answers, at any length a field can be sent with. Two texts of each length: many
// inner spaces between two letters (the worst case for a pattern anchored at the end), and
// spaces all around one letter (the longest walk in from both ends). The baseline is the
// engine's own trim on the same text, timed the same way in the same run.
import { trimText } from '../records';
import { report, stepMs } from './measure';

it('trimming up to 80,000 characters against the engine trim', () => {
  const figures: Record<string, number> = {};
  let sink = 0;
  const perCall = (trim: (text: string) => string, text: string) =>
    stepMs(() => {
      sink += trim(text).length;
    }, 9, 20);
  for (const length of [10000, 80000]) {
    const half = ' '.repeat(length / 2 - 1);
    for (const [shape, text] of [
      ['inner spaces', ` a${' '.repeat(length - 4)}b `],
      ['outer spaces', `${half}a${half} `],
    ] as const) {
      expect(trimText(text)).toBe(text.trim());
      const ours = perCall(trimText, text);
      const engine = perCall((value) => value.trim(), text);
      figures[`${length} characters, ${shape}: trimText (µs per call)`] = ours * 1000;
      figures[`${length} characters, ${shape}: engine trim (µs per call)`] = engine * 1000;
      figures[`${length} characters, ${shape}: trimText (x engine trim)`] = ours / engine;
    }
  }
  expect(sink).toBeGreaterThan(0);
  report('trim (texts of spaces around and between letters)', figures);
});
