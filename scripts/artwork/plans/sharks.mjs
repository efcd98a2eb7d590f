// Sharks: side views built on the fish drawer with shark fins and tails, and the
// hammerhead seen from above so that its head reads at a glance.
import { drawFish, mergeParams } from './fish.mjs';
import { ink, shade } from '../lib/color.mjs';
import { f, path, smooth, circle, ellipse, group, eye } from '../lib/svg.mjs';

/**
 * Baseline that each side-view variant is merged over, so a change here reaches every variant that
 * does not override the key. The spine code below multiplies a fin's start and end by L and its h
 * by D, so positions are fractions of body length and fin heights are fractions of body depth.
 */
const REQUIEM = {
  len: 300, depth: 0.2, maxAt: 0.36, up: 0.52, head: 1.25, chin: 1.5, ped: 0.2, pedAt: 0.86, tail: 1.6, waist: 1.3, flare: 0.1,
  mouthY: -0.32, snoutD: 0.03,
  dorsal: { type: 'shark', start: 0.34, end: 0.46, h: 0.9, sweep: 0.35, peak: 0.5 },
  dorsal2: { type: 'shark', start: 0.73, end: 0.77, h: 0.28, sweep: 0.3, free: 0.6 },
  anal: { type: 'shark', start: 0.71, end: 0.75, h: 0.25, sweep: 0.3, free: 0.6 },
  caudal: { type: 'heterocercal', span: 1.6, len: 0.3, noRays: true },
  pectoral: { x: 0.26, y: 0.28, len: 0.22, w: 0.07, angle: 28, type: 'shark', noRays: true, opacity: 1 },
  pelvic: { x: 0.6, len: 0.08 },
  eye: { x: 0.095, y: -0.05, r: 0.016, iris: '#39424a' },
  mouth: { under: true, at: 0.095, size: 0.05 },
  gillSlits: { at: 0.19, gap: 0.016, count: 5 },
  gill: 0,
  bellyLine: 0.62,
  bellyTo: 0.8,
  sheen: 0.08,
  outlineWidth: 2.4,
};

/**
 * Holds only the differences from REQUIEM. An entry such as bull names just dorsal.h and counts on
 * the merge to keep the other dorsal keys. A fin is dropped with type 'none', not by leaving it
 * out, since a missing key falls back to the baseline. The flags ridges, brow, finSpines, teeth
 * and keel are read in drawShark, which turns each into an overlay.
 */
const VARIANTS = {
  requiem: {},
  reefWhitetip: { depth: 0.16, head: 1.7, dorsal: { start: 0.38, end: 0.5, h: 0.85 }, dorsal2: { h: 0.45, start: 0.7, end: 0.75 }, anal: { h: 0.4 } },
  oceanicWhitetip: { depth: 0.22, head: 2.0, dorsal: { start: 0.3, end: 0.46, h: 1.05, sweep: 0.5, peak: 0.45, round: 0.22 }, pectoral: { len: 0.34, w: 0.13, angle: 30, type: 'flipper' }, caudal: { span: 1.6 } },
  tiger: { depth: 0.22, head: 2.4, chin: 1.8, caudal: { span: 1.7, len: 0.32, upper: 0.85 } },
  bull: { depth: 0.25, head: 2.2, chin: 1.7, dorsal: { h: 0.8 } },
  lemon: { dorsal2: { start: 0.66, end: 0.73, h: 0.7, sweep: 0.3, free: 0.3 }, anal: { start: 0.66, end: 0.72, h: 0.5 }, head: 1.8 },
  sandbar: { depth: 0.23, dorsal: { start: 0.3, end: 0.44, h: 1.15, sweep: 0.25 } },
  white: { depth: 0.26, maxAt: 0.38, head: 1.2, chin: 1.8, ped: 0.16, caudal: { type: 'heterocercal', span: 1.9, len: 0.26, upper: 0.55, lower: 0.5, lowerLen: 0.85 }, dorsal: { start: 0.36, end: 0.48, h: 0.95 }, dorsal2: { h: 0.14 }, anal: { h: 0.12 }, eye: { r: 0.018, iris: '#101418' }, bellyLine: 0.56, keel: true },
  sandTiger: { depth: 0.22, head: 1.1, dorsal: { start: 0.44, end: 0.54, h: 0.6, sweep: 0.3 }, dorsal2: { start: 0.62, end: 0.7, h: 0.55, sweep: 0.3, free: 0.3 }, anal: { start: 0.64, end: 0.71, h: 0.45 }, caudal: { span: 1.3, len: 0.3, upper: 0.65, lower: 0.3 }, teeth: true },
  nurse: { depth: 0.2, head: 2.6, chin: 2.0, mouthY: -0.05, maxAt: 0.3, dorsal: { type: 'rounded', start: 0.46, end: 0.56, h: 0.7, sweep: 0.5 }, dorsal2: { type: 'rounded', start: 0.6, end: 0.68, h: 0.55, sweep: 0.5 }, anal: { type: 'rounded', start: 0.62, end: 0.7, h: 0.4, sweep: 0.4 }, caudal: { type: 'heterocercal', span: 1.0, len: 0.3, upper: 0.35, lower: 0.12, lowerLen: 0.25 }, pectoral: { type: 'flipper', len: 0.15, w: 0.08, angle: 35 }, pelvic: { x: 0.5, len: 0.08 }, barbels: '#8a6a4a', mouth: { under: true, at: 0.04, size: 0.04 }, eye: { x: 0.07, r: 0.012 }, gillSlits: { at: 0.17, gap: 0.013 } },
  tawny: { depth: 0.2, head: 2.4, chin: 2.0, mouthY: -0.05, maxAt: 0.3, dorsal: { type: 'shark', start: 0.44, end: 0.54, h: 0.75, sweep: 0.5 }, dorsal2: { type: 'shark', start: 0.6, end: 0.67, h: 0.6, sweep: 0.5, free: 0.4 }, anal: { type: 'shark', start: 0.62, end: 0.69, h: 0.45, sweep: 0.4, free: 0.4 }, caudal: { type: 'heterocercal', span: 1.0, len: 0.32, upper: 0.35, lower: 0.12, lowerLen: 0.25 }, pectoral: { len: 0.2, angle: 38 }, pelvic: { x: 0.5, len: 0.08 }, barbels: '#8a6a4a', mouth: { under: true, at: 0.04, size: 0.04 }, eye: { x: 0.07, r: 0.012 }, gillSlits: { at: 0.17, gap: 0.013 } },
  zebra: { len: 300, depth: 0.16, maxAt: 0.28, head: 2.2, chin: 2, mouthY: -0.05, ped: 0.3, pedAt: 0.55, tail: 1.2, flare: -0.7, dorsal: { type: 'rounded', start: 0.3, end: 0.42, h: 0.7, sweep: 0.4 }, dorsal2: { type: 'rounded', start: 0.48, end: 0.54, h: 0.45, sweep: 0.4 }, anal: { type: 'rounded', start: 0.5, end: 0.56, h: 0.35, sweep: 0.4 }, caudal: { type: 'heterocercal', span: 0.9, len: 0.5, upper: 0.1, lower: 0.3, lowerLen: 0.8 }, pectoral: { type: 'flipper', x: 0.18, len: 0.14, w: 0.07, angle: 35 }, pelvic: { x: 0.38, len: 0.06 }, eye: { x: 0.055, r: 0.011 }, barbels: '#8a7a5a', mouth: { under: true, at: 0.03, size: 0.03 }, gillSlits: { at: 0.13, gap: 0.011 }, ridges: true },
  whale: { depth: 0.24, maxAt: 0.3, up: 0.48, head: 2.6, chin: 3, mouthY: 0.0, snoutD: 0.55, ped: 0.2, pedAt: 0.86, dorsal: { start: 0.44, end: 0.56, h: 0.7, sweep: 0.35 }, dorsal2: { start: 0.72, end: 0.76, h: 0.3 }, anal: { start: 0.72, end: 0.76, h: 0.25 }, caudal: { type: 'heterocercal', span: 1.8, len: 0.3, upper: 0.75, lower: 0.55, lowerLen: 0.6 }, pectoral: { x: 0.27, y: 0.3, len: 0.22, w: 0.07, angle: 35 }, mouth: { size: 0.08, down: 0.0 }, eye: { x: 0.05, y: 0.05, r: 0.012 }, gillSlits: { at: 0.17, gap: 0.018, from: 0.22, to: 0.72, w: 2.4 }, bellyLine: 0.7, ridges: true },
  catshark: { depth: 0.16, head: 2.2, chin: 2.0, mouthY: -0.1, maxAt: 0.3, ped: 0.28, pedAt: 0.82, dorsal: { type: 'rounded', start: 0.5, end: 0.58, h: 0.55, sweep: 0.5 }, dorsal2: { type: 'rounded', start: 0.64, end: 0.7, h: 0.45, sweep: 0.5 }, anal: { type: 'rounded', start: 0.57, end: 0.65, h: 0.35, sweep: 0.5 }, caudal: { type: 'heterocercal', span: 1.0, len: 0.24, upper: 0.3, lower: 0.2, lowerLen: 0.4 }, pectoral: { type: 'flipper', len: 0.13, w: 0.07, angle: 30 }, pelvic: { x: 0.42, len: 0.07 }, eye: { x: 0.08, y: -0.25, r: 0.018, iris: '#c9b04a' }, mouth: { under: true, at: 0.06, size: 0.04 }, gillSlits: { at: 0.16, gap: 0.012 } },
  swellshark: { depth: 0.24, head: 2.5, chin: 2.2, mouthY: -0.05, maxAt: 0.32, ped: 0.24, pedAt: 0.82, dorsal: { type: 'rounded', start: 0.5, end: 0.58, h: 0.45, sweep: 0.5 }, dorsal2: { type: 'rounded', start: 0.66, end: 0.71, h: 0.3, sweep: 0.5 }, anal: { type: 'rounded', start: 0.6, end: 0.67, h: 0.3, sweep: 0.5 }, caudal: { type: 'heterocercal', span: 0.9, len: 0.24, upper: 0.3, lower: 0.2, lowerLen: 0.4 }, pectoral: { type: 'flipper', len: 0.14, w: 0.08, angle: 30 }, pelvic: { x: 0.44, len: 0.07 }, eye: { x: 0.08, y: -0.25, r: 0.018, iris: '#c9b04a' }, mouth: { under: true, at: 0.06, size: 0.05 }, gillSlits: { at: 0.16, gap: 0.012 } },
  bamboo: { depth: 0.13, head: 2.0, chin: 1.8, mouthY: -0.05, maxAt: 0.3, ped: 0.35, pedAt: 0.72, tail: 1.1, flare: -0.3, dorsal: { type: 'rounded', start: 0.42, end: 0.5, h: 0.6, sweep: 0.5 }, dorsal2: { type: 'rounded', start: 0.56, end: 0.63, h: 0.6, sweep: 0.5 }, anal: { type: 'rounded', start: 0.66, end: 0.74, h: 0.3, sweep: 0.3 }, caudal: { type: 'heterocercal', span: 0.8, len: 0.3, upper: 0.15, lower: 0.2, lowerLen: 0.6 }, pectoral: { type: 'flipper', len: 0.12, w: 0.06, angle: 30 }, pelvic: { x: 0.4, len: 0.07 }, eye: { x: 0.07, y: -0.3, r: 0.012 }, barbels: '#9a8060', mouth: { under: true, at: 0.04, size: 0.03 }, gillSlits: { at: 0.15, gap: 0.011 } },
  hornShark: { depth: 0.22, maxAt: 0.25, head: 3, chin: 2.2, mouthY: -0.05, ped: 0.3, pedAt: 0.82, dorsal: { type: 'shark', start: 0.3, end: 0.42, h: 0.8, sweep: 0.3 }, dorsal2: { type: 'shark', start: 0.56, end: 0.65, h: 0.65, sweep: 0.3, free: 0.3 }, anal: { type: 'rounded', start: 0.62, end: 0.69, h: 0.3 }, caudal: { type: 'heterocercal', span: 1.0, len: 0.24, upper: 0.35, lower: 0.25, lowerLen: 0.4 }, pectoral: { type: 'flipper', x: 0.22, len: 0.18, w: 0.1, angle: 30 }, pelvic: { x: 0.45, len: 0.08 }, eye: { x: 0.09, y: -0.35, r: 0.014 }, mouth: { under: true, at: 0.03, size: 0.04 }, gillSlits: { at: 0.16, gap: 0.013 }, brow: true, finSpines: true },
  houndshark: { depth: 0.15, head: 1.3, mouthY: -0.25, dorsal: { start: 0.34, end: 0.46, h: 0.75, sweep: 0.35 }, dorsal2: { start: 0.62, end: 0.71, h: 0.55, free: 0.3 }, anal: { start: 0.68, end: 0.73, h: 0.3 }, caudal: { span: 1.1, upper: 0.5, lower: 0.2, lowerLen: 0.3 }, eye: { r: 0.017, y: -0.2 } },
  sevengill: { depth: 0.2, head: 2.2, chin: 1.8, mouthY: -0.15, dorsal: { type: 'shark', start: 0.6, end: 0.68, h: 0.55, sweep: 0.35, free: 0.3 }, dorsal2: { type: 'none' }, anal: { start: 0.66, end: 0.72, h: 0.3, free: 0.3 }, caudal: { span: 1.1, len: 0.32, upper: 0.45, lower: 0.2, lowerLen: 0.3 }, pectoral: { len: 0.16 }, pelvic: { x: 0.52, len: 0.08 }, gillSlits: { at: 0.16, gap: 0.014, count: 7 }, eye: { r: 0.015, y: -0.15 } },
  dogfish: { depth: 0.15, head: 1.25, mouthY: -0.2, dorsal: { start: 0.32, end: 0.42, h: 0.6, sweep: 0.4 }, dorsal2: { start: 0.64, end: 0.72, h: 0.45, free: 0.3 }, anal: { type: 'none' }, caudal: { span: 1.1, upper: 0.5, lower: 0.3, lowerLen: 0.35 }, eye: { r: 0.02, y: -0.2, iris: '#6a8a6a' }, finSpines: true },
  thresher: { depth: 0.2, len: 240, maxAt: 0.38, head: 1.6, ped: 0.18, pedAt: 0.86, dorsal: { start: 0.36, end: 0.48, h: 0.9 }, caudal: { type: 'thresher', span: 1.8, len: 0.95 }, pectoral: { len: 0.24, w: 0.06, angle: 30 }, eye: { r: 0.022, y: -0.1 } },
  bigeyeThresher: { depth: 0.21, len: 240, maxAt: 0.38, head: 1.6, ped: 0.18, pedAt: 0.86, dorsal: { start: 0.38, end: 0.5, h: 0.9 }, caudal: { type: 'thresher', span: 1.8, len: 0.95 }, pectoral: { len: 0.24, w: 0.06, angle: 30 }, eye: { r: 0.034, y: -0.35, x: 0.1 } },
  basking: { depth: 0.22, maxAt: 0.32, head: 1.05, chin: 1.4, mouthY: -0.22, snoutD: 0.06, dorsal: { start: 0.4, end: 0.52, h: 0.85, sweep: 0.3 }, caudal: { span: 1.7, len: 0.28, upper: 0.72, lower: 0.55, lowerLen: 0.7 }, mouth: { under: true, at: 0.07, size: 0.08 }, gillSlits: { at: 0.15, gap: 0.03, count: 5, from: 0.08, to: 0.92, w: 3 }, eye: { r: 0.012, x: 0.07, y: -0.1 }, bellyLine: 0.7 },
  mako: { depth: 0.2, head: 1.05, chin: 1.5, ped: 0.14, dorsal: { start: 0.36, end: 0.47, h: 0.9, sweep: 0.3 }, dorsal2: { h: 0.12 }, anal: { h: 0.1 }, caudal: { type: 'heterocercal', span: 1.9, len: 0.26, upper: 0.6, lower: 0.55, lowerLen: 0.85 }, eye: { r: 0.02, iris: '#101418' }, keel: true, bellyLine: 0.58 },
  blue: { depth: 0.15, head: 1.1, dorsal: { start: 0.38, end: 0.48, h: 0.75, sweep: 0.35 }, pectoral: { len: 0.32, w: 0.06, angle: 28 }, caudal: { span: 1.5, len: 0.32 }, eye: { r: 0.02, y: -0.1 } },
};

/**
 * Merges three layers, each winning over the one before: REQUIEM, the variant's entry, then
 * look.shape. Colours, fin marks and overlays are then added to the result, which goes to
 * drawFish. A variant name with no entry gets the plain requiem shape instead of an error. The
 * four top-view names leave before the merge, so look.shape has no effect on them.
 */
export function drawShark(variant, look, rng) {
  if (variant === 'hammerhead') return drawHammerhead(look, rng);
  if (variant === 'wobbegong' || variant === 'angelshark' || variant === 'guitarfish') return drawFlatShark(variant, look, rng);
  const base = mergeParams(REQUIEM, VARIANTS[variant] || {});
  // p is written to from here on, so mergeParams has to hand back a fresh top-level object;
  // otherwise one shark's colours and marks would carry over into the next.
  const p = mergeParams(base, look.shape || {});
  const body = look.body || '#7d8c99';
  // The belly uses ?? while body and fin use ||, so an empty string is kept for the belly but
  // replaced for the other two. The dorsal, tail and pectoral colours stay undefined when the look
  // does not give them.
  p.colors = {
    body,
    fin: look.fin || body,
    belly: look.belly ?? '#eef2f2',
    dorsal: look.dorsal,
    tail: look.tail,
    pectoral: look.pectoral,
  };
  // fin marks are what divers tell the requiem sharks apart by
  if (look.dorsalTip || look.finEdge) p.dorsal = { ...p.dorsal, tipColor: look.dorsalTip, tipSize: look.tipSize, rearEdge: look.finEdge };
  // The fin is copied before the marks go on, so the nested object is never written to, even if it
  // is the very one held in the tables. A look with only finEdge also enters here and leaves
  // tipColor undefined.
  if ((look.dorsal2Tip || look.finEdge) && p.dorsal2) p.dorsal2 = { ...p.dorsal2, tipColor: look.dorsal2Tip, rearEdge: look.finEdge };
  if (look.pectoralTip) p.pectoral = { ...p.pectoral, tipColor: look.pectoralTip, tipSize: look.pectoralTipSize };
  // Runs for every shark, marked or not. These keys come after the spread, so they replace any of
  // the same name given through look.shape.caudal, even with undefined. An edge width of 0 is
  // kept, and only null or undefined becomes 7.
  p.caudal = { ...p.caudal, edge: look.tailEdge, edgeWidth: look.tailEdgeWidth ?? 7, rearEdge: look.tailRearEdge, upperTip: look.tailTip, lowerTip: look.lowerTailTip };
  p.marks = look.marks || [];
  // Both lists are filled with functions instead of finished markup, because the body outline is
  // not known here. Each function receives the geometry as g, works out its points from L, D, top
  // and at, and returns an SVG string.
  p.extraFront = [];
  p.extraBehind = [];
  if (p.ridges) {
    p.extraFront.push((g) => {
      const { L, at } = g;
      let out = '';
      // Two ridge lines along the flank, each holding a constant fraction of the body height, so
      // they bend with the outline instead of running straight.
      for (const fr of [0.18, 0.3]) {
        const pts = [];
        // With L at 300 the points run from x 36 to about 240, 12 apart. Adding 0.04 over and over
        // gathers rounding error, so whether a point lands at 0.8 or the line stops one step short
        // depends on that error.
        for (let u = 0.12; u <= 0.8; u += 0.04) pts.push([u * L, at(u * L, fr)]);
        out += path(smooth(pts, false, 0.6), { stroke: shade(body, 0.25), 'stroke-width': 2.2, fill: 'none', opacity: 0.7 });
      }
      return out;
    });
  }
  if (p.brow) {
    p.extraFront.push((g) => {
      const { L, top } = g;
      // With L at 300 the arch is centred on x 24 and runs from 9 to 39, which spans the horn
      // shark's eye at 0.09 * 300 = 27. Its front end takes its height from top at the centre, not
      // at its own x, while the rear end follows the outline at 39.
      const x = 0.08 * L;
      return path(`M${f(x - 0.05 * L)} ${f(top(x) + 0.03 * L)}Q${f(x)} ${f(top(x) - 0.012 * L)} ${f(x + 0.05 * L)} ${f(top(x + 0.05 * L) + 0.02 * L)}`, { stroke: ink(body), 'stroke-width': 2.4, fill: 'none', 'stroke-linecap': 'round', opacity: 0.7 });
    });
  }
  if (p.finSpines) {
    // short stout spines on the leading edge of the dorsal fins
    p.extraBehind.push((g) => {
      // The fins are looked up on p when this function runs, so it sees the dorsal fins as they
      // stand after the colour marks were merged in.
      const { L, D, top } = g;
      let out = '';
      for (const fin of [p.dorsal, p.dorsal2]) {
        // A fin of type 'none' still has start, end and h left from the baseline, so without this
        // test a spine would be drawn where there is no fin.
        if (!fin || fin.type === 'none') continue;
        const x0 = fin.start * L, w = (fin.end - fin.start) * L, H = fin.h * D;
        // Estimates the fin's tip from its own parameters. For a fin with start 0.3, end 0.42, h
        // 0.8, sweep 0.3 and peak 0.5, and with L 300 and D 66, x0 is 90, w is 36 and H is 52.8,
        // so the tip's x is 90 + 18 + 15.84 = 123.84. The fallbacks 0.55 and 0.45 serve fins that
        // give no peak or sweep.
        const tip = [x0 + w * (fin.peak ?? 0.55) + H * (fin.sweep ?? 0.45), top(x0 + w * 0.5) - H];
        // The spine starts 3 units below the back line so that its foot sits in the body. It ends
        // 55% of the way along to the tip but 78% of the way up, which makes it steeper than a
        // straight line to the tip and keeps it to the front of the fin.
        out += path(`M${f(x0 + 4)} ${f(top(x0) + 3)}L${f(x0 + (tip[0] - x0) * 0.55)} ${f(top(x0) + (tip[1] - top(x0)) * 0.78)}`, { stroke: '#efe8d6', 'stroke-width': 3.2, 'stroke-linecap': 'round' });
      }
      return out;
    });
  }
  if (p.teeth) {
    p.extraFront.push((g) => {
      const { L, at } = g;
      let out = '';
      // Six small triangles pointing down. With L at 300 they start at x 18 and are 3.6 apart,
      // each 2.1 wide and 3.6 deep, so gaps of 1.5 show between them. The last ends near 38, and
      // the row spans the baseline mouth position at 0.095 * 300 = 28.5.
      for (let i = 0; i < 6; i++) {
        const x = (0.06 + i * 0.012) * L;
        const y = at(x, 0.84);
        out += path(`M${f(x)} ${f(y)}l${f(0.003 * L)} ${f(0.012 * L)}l${f(0.004 * L)} ${f(-0.012 * L)}Z`, { fill: '#fbfbf4' });
      }
      return out;
    });
  }
  if (p.keel) {
    p.extraFront.push((g) => {
      const { L, at } = g;
      // A faint line at half the body height over the last 12% of the length, from x 264 to 300
      // when L is 300.
      return path(`M${f(0.88 * L)} ${f(at(0.88 * L, 0.5))}L${f(1.0 * L)} ${f(at(L, 0.5))}`, { stroke: ink(body), 'stroke-width': 2, opacity: 0.5 });
    });
  }
  // The overlays are still unevaluated functions at this point, so p must not be trimmed or reused
  // between here and the end of the drawing.
  return drawFish(p, rng);
}

/** The hammerhead from above: the wide head, pectorals spread, the tail swung a little. */
function drawHammerhead(look, rng) {
  const body = look.body || '#7f8f9a';
  const o = ink(body);
  const wide = look.wide ?? 1;
  // rng may be missing here, and the curve then keeps its plain height of 18. With one, the height
  // varies by 5% either way, from 17.1 to 18.9.
  const bend = rng ? rng.range(-0.05, 0.05) : 0;
  // body axis runs left to right; head at the left
  const spine = (t) => [t * 420, Math.sin(t * Math.PI * 1.1) * 18 * (1 + bend)];
  // Half the body width at t. The pieces are tuned to meet: both sides of 0.08 give 26, 0.35 gives
  // 44.9 against 45, and 0.8 gives 9.9 against 10. Changing one slope without the next start value
  // puts a step in the outline.
  const half = (t) => {
    if (t < 0.08) return 10 + t * 200;
    if (t < 0.35) return 26 + (t - 0.08) * 70;
    if (t < 0.8) return 45 - (t - 0.35) * 78;
    return Math.max(4, 10 - (t - 0.8) * 40);
  };
  const upper = [], lower = [];
  for (let i = 0; i <= 40; i++) {
    // Samples t from 0.06 to 0.88, the same two points where the head and the tail are attached,
    // so those values have to be changed together.
    const t = 0.06 + (i / 40) * 0.82;
    const [x, y] = spine(t);
    upper.push([x, y - half(t)]);
    lower.push([x, y + half(t)]);
  }
  // reverse() works in place, so from here on lower runs from tail to head. The closed outline
  // needs that order, and the back line further down relies on it too, pairing upper[i] with
  // lower[length - 1 - i].
  const bodyD = smooth([...upper, ...lower.reverse()], true, 0.8);
  const [hx, hy] = spine(0.06);
  // Half the span of the head across the body, 92 units on each side at the default width. Both
  // head shapes and the eye positions scale with it, while the head's length and the body stay the
  // same.
  const hw = 92 * wide;
  // Shifts the control points of the front edge by 4 units in opposite directions to make it wavy.
  // Only the hammer outline uses it.
  const notch = look.notched ? 4 : 0;
  // the bonnethead's head is a rounded shovel, not a hammer
  const headD = look.shovel
    ? `M${f(hx + 20)} ${f(hy - 24)}C${f(hx + 6)} ${f(hy - hw * 0.75)} ${f(hx - 34)} ${f(hy - hw * 0.8)} ${f(hx - 52)} ${f(hy - hw * 0.42)}` +
      `C${f(hx - 64)} ${f(hy - hw * 0.16)} ${f(hx - 64)} ${f(hy + hw * 0.16)} ${f(hx - 52)} ${f(hy + hw * 0.42)}` +
      `C${f(hx - 34)} ${f(hy + hw * 0.8)} ${f(hx + 6)} ${f(hy + hw * 0.75)} ${f(hx + 20)} ${f(hy + 24)}Z`
    : `M${f(hx + 18)} ${f(hy - 20)}` +
    `C${f(hx + 10)} ${f(hy - hw * 0.6)} ${f(hx - 6)} ${f(hy - hw)} ${f(hx - 14)} ${f(hy - hw)}` +
    `C${f(hx - 26)} ${f(hy - hw)} ${f(hx - 28)} ${f(hy - hw * 0.9)} ${f(hx - 26)} ${f(hy - hw * 0.75)}` +
    `C${f(hx - 30 - notch)} ${f(hy - hw * 0.4)} ${f(hx - 34 + notch)} ${f(hy - hw * 0.15)} ${f(hx - 32)} ${f(hy)}` +
    `C${f(hx - 34 + notch)} ${f(hy + hw * 0.15)} ${f(hx - 30 - notch)} ${f(hy + hw * 0.4)} ${f(hx - 26)} ${f(hy + hw * 0.75)}` +
    `C${f(hx - 28)} ${f(hy + hw * 0.9)} ${f(hx - 26)} ${f(hy + hw)} ${f(hx - 14)} ${f(hy + hw)}` +
    `C${f(hx - 6)} ${f(hy + hw)} ${f(hx + 10)} ${f(hy + hw * 0.6)} ${f(hx + 18)} ${f(hy + 20)}Z`;
  const [px, py] = spine(0.3);
  // s is -1 or 1 and mirrors the fin across the spine. The root lies 30 to 36 units out, inside
  // the body's half width of about 41 at t 0.3, so the body painted later hides the joint.
  const pect = (s) =>
    `M${f(px - 10)} ${f(py + s * 30)}Q${f(px + 20)} ${f(py + s * 70)} ${f(px + 62)} ${f(py + s * 112)}Q${f(px + 52)} ${f(py + s * 66)} ${f(px + 40)} ${f(py + s * 36)}Z`;
  const [vx, vy] = spine(0.62);
  // Same mirroring as the pectorals. The roots at 12 and 16 units fall well inside the half width
  // of about 24 at t 0.62.
  const pelv = (s) => `M${f(vx - 6)} ${f(vy + s * 16)}Q${f(vx + 8)} ${f(vy + s * 34)} ${f(vx + 24)} ${f(vy + s * 40)}Q${f(vx + 18)} ${f(vy + s * 24)} ${f(vx + 14)} ${f(vy + s * 12)}Z`;
  const [tx, ty] = spine(0.88);
  // Deliberately uneven: the long lobe reaches 44 units to one side, the other edge only about 12.
  // The root starts 10 units back along the body so that no gap shows where they join.
  const tailD = `M${f(tx - 10)} ${f(ty - 5)}Q${f(tx + 40)} ${f(ty - 14)} ${f(tx + 96)} ${f(ty - 44)}Q${f(tx + 70)} ${f(ty - 4)} ${f(tx + 40)} ${f(ty + 10)}Q${f(tx + 20)} ${f(ty + 12)} ${f(tx - 10)} ${f(ty + 5)}Z`;
  const [dx, dy] = spine(0.36);
  const dorsalD = `M${f(dx - 16)} ${f(dy)}Q${f(dx + 20)} ${f(dy - 6)} ${f(dx + 56)} ${f(dy - 2)}Q${f(dx + 20)} ${f(dy + 6)} ${f(dx - 16)} ${f(dy)}Z`;
  const fin = look.fin || shade(body, -0.08);
  // SVG paints in document order, so the order of these appends is the stacking: tail and paired
  // fins first, then body and head over their roots, then the back line, dorsal fin, tip spots and
  // eyes.
  let out = '';
  out += path(tailD, { fill: fin, stroke: o, 'stroke-width': 2.2, 'stroke-linejoin': 'round' });
  out += path(pect(-1), { fill: fin, stroke: o, 'stroke-width': 2.2, 'stroke-linejoin': 'round' });
  out += path(pect(1), { fill: fin, stroke: o, 'stroke-width': 2.2, 'stroke-linejoin': 'round' });
  out += path(pelv(-1), { fill: fin, stroke: o, 'stroke-width': 2 }) + path(pelv(1), { fill: fin, stroke: o, 'stroke-width': 2 });
  out += path(bodyD, { fill: body, stroke: o, 'stroke-width': 2.6 });
  out += path(headD, { fill: body, stroke: o, 'stroke-width': 2.6, 'stroke-linejoin': 'round' });
  // a darker back line and the dorsal fin seen from above
  out += path(smooth(upper.map(([x, y], i) => [x, (y + lower[lower.length - 1 - i][1]) / 2 - 2]).slice(4, 34), false, 0.6), { stroke: shade(body, -0.15), 'stroke-width': 10, fill: 'none', 'stroke-linecap': 'round', opacity: 0.5 });
  out += path(dorsalD, { fill: shade(body, -0.2), stroke: o, 'stroke-width': 1.6 });
  if (look.tips) {
    // Placed just inside the pectoral tips, which lie at px + 62 and 112 units out. The spots are
    // not clipped, so moving a tip in pect means moving them as well.
    out += circle(px + 58, py - 106, 6, { fill: look.tips }) + circle(px + 58, py + 106, 6, { fill: look.tips });
  }
  // The eyes follow hw, so they stay near the ends of the head at any width. At 92 they sit 84
  // units out on the hammer and about 61 on the shovel.
  if (look.shovel) out += eye(hx - 8, hy - hw * 0.66, 5, '#39424a') + eye(hx - 8, hy + hw * 0.66, 5, '#39424a');
  else out += eye(hx - 18, hy - hw + 8, 5.5, '#39424a') + eye(hx - 18, hy + hw - 8, 5.5, '#39424a');
  return out;
}

/** Flattened sharks and shark-like rays from above, head to the left: wobbegongs, angel sharks, wedgefish. */
function drawFlatShark(variant, look, rng) {
  const body = look.body || '#8a7a5a';
  const o = ink(body);
  const fin = look.fin || shade(body, -0.06);
  const L = 420;
  let out = '';
  // Half the body width at t, with one profile per variant. The outline, fins, patterns and eyes
  // all read it, so a change here moves them together.
  const half = (t) => {
    if (variant === 'guitarfish') {
      // Starts at zero width for a pointed snout, reaches 32 at 0.08 and 45 at 0.3, then narrows
      // to 17 at 0.7 and 5 at the tail.
      if (t < 0.08) return t * 400;
      if (t < 0.3) return 32 + (t - 0.08) * 60;
      if (t < 0.7) return 45 - (t - 0.3) * 70;
      return Math.max(5, 17 - (t - 0.7) * 40);
    }
    if (variant === 'angelshark') {
      // Widens from 20 to 38 over the head, holds that to 0.2, then falls to 20 at the midpoint.
      // The floor of 5 takes over near t 0.94.
      if (t < 0.06) return 20 + t * 300;
      if (t < 0.2) return 38;
      if (t < 0.5) return 38 - (t - 0.2) * 60;
      return Math.max(5, 20 - (t - 0.5) * 34);
    }
    // The wobbegong profile, which is also what any other name would get. It is blunt, already 30
    // at the snout, and the floor of 4 keeps the tail from thinning to 1.4 at t 1.
    if (t < 0.12) return 30 + t * 180;
    if (t < 0.4) return 52 - (t - 0.12) * 40;
    return Math.max(4, 41 - (t - 0.4) * 66);
  };
  // Sideways swing of the body: up to 14 units for the wobbegong and 7 for the stiffer two.
  const wave = (t) => Math.sin(t * Math.PI * 1.3) * 14 * (variant === 'wobbegong' ? 1 : 0.5);
  const up = [], lo = [];
  for (let i = 0; i <= 40; i++) {
    const t = i / 40;
    up.push([t * L, wave(t) - half(t)]);
    lo.push([t * L, wave(t) + half(t)]);
  }
  const at = (t) => [t * L, wave(t)];
  // paired fins
  const wing = (t0, t1, span, s, col) => {
    // t0 and t1 are the front and rear ends of the fin's root, span is how far it reaches past the
    // body edge, and s picks the side. The root lies at 80% and 60% of the local half width, so
    // the body covers it, provided the fins are painted first.
    const [x0, y0] = at(t0), [x1, y1] = at(t1);
    const hw = half(t0);
    return path(`M${f(x0)} ${f(y0 + s * hw * 0.8)}C${f(x0 + 10)} ${f(y0 + s * (hw + span))} ${f(x1)} ${f(y1 + s * (hw + span * 0.8))} ${f(x1 + 20)} ${f(y1 + s * (hw + span * 0.5))}C${f(x1)} ${f(y1 + s * hw)} ${f(x1)} ${f(y1 + s * half(t1))} ${f(x1)} ${f(y1 + s * half(t1) * 0.6)}Z`, { fill: col, stroke: ink(col), 'stroke-width': 2 });
  };
  const pectSpan = variant === 'angelshark' ? 80 : variant === 'guitarfish' ? 40 : 36;
  for (const s of [-1, 1]) {
    out += wing(variant === 'guitarfish' ? 0.1 : 0.16, variant === 'angelshark' ? 0.34 : 0.3, pectSpan, s, fin);
    out += wing(0.44, 0.56, variant === 'angelshark' ? 36 : 22, s, fin);
  }
  // tail
  const [tx, ty] = at(1);
  out += path(`M${f(tx - 30)} ${f(ty - 3)}Q${f(tx + 20)} ${f(ty - 30)} ${f(tx + 44)} ${f(ty - 26)}Q${f(tx + 30)} ${f(ty)} ${f(tx + 40)} ${f(ty + 20)}Q${f(tx + 14)} ${f(ty + 16)} ${f(tx - 30)} ${f(ty + 3)}Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2 });
  // The first sample of each edge is replaced by a single point at x -6, which closes the blunt
  // front into a rounded snout. slice returns a copy, so the reverse leaves lo running from head
  // to tail, as the back stripe below needs.
  const bodyD = smooth([[-6, wave(0)], ...up.slice(1), ...lo.slice(1).reverse()], true, 0.8);
  // The body is filled here, patterns go on next inside this clip, and the outline comes last so
  // that no pattern covers it. The id must match the url used on the group.
  out += `<clipPath id="flatshark"><path d="${bodyD}"/></clipPath>` + path(bodyD, { fill: body });
  let inner = '';
  // Seven bands, from t 0.14 to 0.86, each reaching 90% of the half width at its place, so they
  // shrink towards the tail.
  if (look.saddles) for (let t = 0.14; t < 0.95; t += 0.12) { const [x, y] = at(t); inner += ellipse(x, y, 14, half(t) * 0.9, { fill: look.saddles, opacity: 0.85 }); }
  // Rings, spots and mottling need an rng, with no fallback as in the hammerhead. They draw from
  // it in turn, so adding a call or changing a count in one also changes the numbers the later
  // ones get.
  if (look.rings) for (let i = 0; i < 40; i++) { const t = rng.range(0.05, 0.95); const [x, y] = at(t); inner += circle(x + rng.range(-8, 8), y + rng.range(-1, 1) * half(t) * 0.8, rng.range(4, 8), { fill: 'none', stroke: look.rings, 'stroke-width': 2.4 }); }
  // A spotCount of 0 is respected and gives no spots. Radii run from 2 to 4.5 before scaling, so a
  // spotSize of 2 gives 4 to 9.
  if (look.spots) for (let i = 0; i < (look.spotCount ?? 70); i++) { const t = rng.range(0.04, 0.98); const [x, y] = at(t); inner += circle(x + rng.range(-6, 6), y + rng.range(-1, 1) * half(t) * 0.85, rng.range(2, 4.5) * (look.spotSize ?? 1), { fill: look.spots }); }
  // Unlike the other pattern settings, mottle is a list of colours to pick from. Patches may be
  // centred right on the body edge, and the clip cuts off what spills over.
  if (look.mottle) for (let i = 0; i < 40; i++) { const t = rng.range(0.04, 0.98); const [x, y] = at(t); inner += ellipse(x, y + rng.range(-1, 1) * half(t), rng.range(6, 14), rng.range(4, 9), { fill: rng.pick(look.mottle), opacity: 0.8 }); }
  // The index restarts at 0 after slice(2, 34), hence lo[i + 2] to find the matching lower point.
  // Averaging the two edges gives the body's midline, here from t 0.05 to 0.825.
  inner += path(smooth(up.slice(2, 34).map(([x, y], i) => [x, (y + lo[i + 2][1]) / 2]), false), { stroke: shade(body, 0.15), 'stroke-width': 8, fill: 'none', opacity: 0.4 });
  out += group(inner, { 'clip-path': 'url(#flatshark)' }) + path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // dorsal fins seen from above
  for (const t of variant === 'guitarfish' ? [0.45, 0.74] : [0.66, 0.8]) {
    const [x, y] = at(t);
    // The fin runs from 40% of len ahead of the anchor to a full len behind it, so the
    // guitarfish's first fin, anchored at x 189, covers about 171 to 233.
    const len = variant === 'guitarfish' ? 44 : 26;
    out += path(`M${f(x - len * 0.4)} ${f(y)}Q${f(x + len * 0.2)} ${f(y - 7)} ${f(x + len)} ${f(y)}Q${f(x + len * 0.2)} ${f(y + 7)} ${f(x - len * 0.4)} ${f(y)}Z`, { fill: shade(body, -0.2), stroke: o, 'stroke-width': 1.6 });
  }
  if (variant === 'wobbegong') {
    // the beard of skin flaps round the snout
    const n = look.tassels ?? 9;
    // Each side gets n flaps, 18 in all by default, the last at t 0.101. Setting tassels changes
    // both the count and the length, from 12 to 18 units, and a value of 0 removes the beard.
    for (const s of [-1, 1]) for (let i = 0; i < n; i++) {
      const t = 0.005 + i * 0.012;
      const [x, y] = at(t);
      const hw = half(t);
      const len = look.tassels ? 18 : 12;
      // The relative steps trace a two-pointed flap 8 units wide at the root, while neighbours are
      // only about 5 apart, so each overlaps the one before. They start at 90% of the half width,
      // just inside the outline, and are painted over it.
      out += path(`M${f(x)} ${f(y + s * hw * 0.9)}l${f(-6)} ${f(s * len)}l${f(8)} ${f(-s * len * 0.5)}l${f(2)} ${f(s * len * 0.7)}l${f(4)} ${f(-s * len)}Z`, { fill: look.beard || shade(body, 0.15), stroke: o, 'stroke-width': 1.2 });
    }
  }
  // The guitarfish's eyes sit further back, at x 50 instead of 25, because its snout is still
  // narrow at the front. The same t must be used for the half width below.
  const [ex, ey] = at(variant === 'guitarfish' ? 0.12 : 0.06);
  const hw = half(variant === 'guitarfish' ? 0.12 : 0.06);
  out += eye(ex, ey - hw * 0.45, 5, '#c9a84a') + eye(ex, ey + hw * 0.45, 5, '#c9a84a');
  // Turns the whole drawing about the origin, close to the snout. The default of -8 degrees lifts
  // the tail end by about 58 units, and a tilt of 0 is kept as level.
  return group(out, { transform: `rotate(${f(look.tilt ?? -8)})` });
}
