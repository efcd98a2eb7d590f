// The bony-fish body plan: a side view, head to the left, built from a body envelope
// with fins, eye, mouth and markings. Family presets only set its parameters.
import { ink, shade } from '../lib/color.mjs';
import { f, smooth, path, circle, ellipse, group, eye, clamp, lerp, rotate } from '../lib/svg.mjs';

/**
 * Defaults that fishGeometry merges under each preset. Positions along the body and lengths are
 * shares of len, measured from the head; fin heights, the tail's span and snoutD are shares of the
 * body height, which is depth times len: 0.36 of 300 is 108 units. Eye and pectoral y count from
 * the middle of the body, negative upwards.
 */
const DEFAULTS = {
  len: 300,
  depth: 0.36,
  maxAt: 0.38,
  up: 0.52,
  head: 1.6, // 1 = pointed snout, 2 = round head, >2 blunt
  chin: 1.6,
  tail: 2,
  waist: 1.3,
  ped: 0.32,
  pedAt: 0.88,
  flare: 0.18,
  mouthY: 0.08,
  snout: 0,
  snoutD: 0.06,
  hump: 0,
  dorsal: { type: 'spinySoft', start: 0.3, end: 0.82, h: 0.34, soft: 0.42, split: 0.5, sweep: 0.35 },
  anal: { start: 0.58, end: 0.84, h: 0.3, sweep: 0.35 },
  caudal: { type: 'forked', span: 0.9, len: 0.24, notch: 0.45 },
  pectoral: { x: 0.3, y: 0.12, len: 0.17, w: 0.085, angle: 18 },
  pelvic: { x: 0.34, len: 0.11 },
  eye: { x: 0.14, y: -0.3, r: 0.042, iris: '#f2c94c' },
  mouth: { size: 0.05, lips: null, down: 0.2 },
  gill: 0.27,
  outlineWidth: 2.6,
  colors: {},
  marks: [],
};

/**
 * Lays over onto a copy of base. Plain objects are merged key by key, so a preset can change one
 * number of a fin; arrays and other values replace the old one, and null takes a fin away. Nested
 * objects that over does not touch are still those of base, so writing into the result would
 * change the defaults for later fish.
 */
function merge(base, over) {
  const out = { ...base };
  for (const [k, v] of Object.entries(over || {})) {
    if (v && typeof v === 'object' && !Array.isArray(v) && base[k] && typeof base[k] === 'object' && !Array.isArray(base[k])) {
      out[k] = merge(base[k], v);
    } else out[k] = v;
  }
  return out;
}

/** Body geometry of a fish: envelope, top and bottom edges at any x. */
export function fishGeometry(params) {
  // In the geometry x runs from the snout at 0 to the tail base at len, and y runs downwards from
  // the body's axis, so the back lies at negative values.
  const p = merge(DEFAULTS, params);
  const L = p.len;
  const D = p.depth * L;
  const m = p.maxAt;
  // Body height at the share u of the length, as a share of D. It grows from snoutD to 1 at maxAt,
  // falls to ped at pedAt and widens again towards the tail. The three stretches give equal values
  // where they meet, which keeps the outline free of steps.
  const envelope = (u) => {
    if (u <= m) {
      const s = clamp(u / m, 0, 1);
      // Exponent 1 gives a straight line and 2 a quarter ellipse: halfway to maxAt, e is 0.5 with
      // 1 and 0.87 with 2.
      const e = Math.pow(1 - Math.pow(1 - s, p.head), 1 / p.head);
      return p.snoutD + (1 - p.snoutD) * e;
    }
    if (u <= p.pedAt) {
      const t = (u - m) / (p.pedAt - m);
      // A higher tail keeps the body deep for longer, a higher waist narrows it sooner. With the
      // defaults, u = 0.63 lies halfway, so t is 0.5 and the height 0.79.
      return p.ped + (1 - p.ped) * Math.pow(1 - Math.pow(t, p.tail), p.waist);
    }
    const t = clamp((u - p.pedAt) / (1 - p.pedAt), 0, 1);
    return p.ped * (1 + p.flare * t * t);
  };
  // The lower profile has its own exponent in front of maxAt, so that chin and forehead can
  // differ. Both reach 1 at maxAt and share the curve behind it.
  const envelopeChin = (u) => {
    if (u > m) return envelope(u);
    const s = clamp(u / m, 0, 1);
    const e = Math.pow(1 - Math.pow(1 - s, p.chin), 1 / p.chin);
    return p.snoutD + (1 - p.snoutD) * e;
  };
  // Moves top and bottom alike, down by mouthY times D at the snout (8.6 units with the defaults)
  // and fading to nothing at maxAt. This sets the height of the mouth without changing the body's
  // thickness.
  const offset = (u) => {
    const s = clamp(u / m, 0, 1);
    const hump = p.hump ? -p.hump * D * Math.sin(clamp(u / (m * 1.3), 0, 1) * Math.PI) * (u < m * 1.3 ? 1 : 0) : 0;
    return p.mouthY * D * Math.pow(1 - s, 2) + hump * 0;
  };
  // The hump raises the top edge alone. It swells from the snout, peaks at 0.8 of maxAt and is
  // gone at 1.6 of maxAt, where the squared sine is 0 again.
  const humpAt = (u) => (p.hump ? p.hump * D * Math.pow(Math.sin(clamp(u / (m * 1.6), 0, 1) * Math.PI), 2) * (u < m * 1.6 ? 1 : 0) : 0);
  const top = (x) => {
    const u = x / L;
    // In front of the head the edges run level at the snout's thickness, with the values that u =
    // 0 gives, so a tube snout joins without a step.
    if (u < 0) return -p.snoutD * D * p.up + p.mouthY * D;
    return offset(u) - envelope(u) * D * p.up - humpAt(u);
  };
  const bottom = (x) => {
    const u = x / L;
    if (u < 0) return p.snoutD * D * (1 - p.up) + p.mouthY * D;
    return offset(u) + envelopeChin(u) * D * (1 - p.up);
  };
  // 0 is the top edge and 1 the bottom one. Shares outside that range are not clamped and give
  // points beyond the body, which the markings use to run past the outline.
  const at = (x, frac) => lerp(top(x), bottom(x), frac);
  return { p, L, D, top, bottom, at };
}

/**
 * Returns two paths through the same points, which run from the snout's tip along the top to the
 * tail base and back along the bottom. One is for filling and clipping, the other for the outline.
 */
function bodyPath(g) {
  const { p, L, top, bottom } = g;
  const pts = [];
  const N = 90;
  const x0 = -p.snout * L;
  const tipY = (top(x0) + bottom(x0)) / 2;
  // tube snout: from its tip to the head
  const xs = [];
  for (let i = 0; i <= N; i++) {
    const t = i / N;
    xs.push(x0 + (L - x0) * Math.pow(t, 1.25));
  }
  pts.push([x0 - 2, tipY]);
  // The first x is left out because the single tip point stands in for both edges there.
  for (const x of xs.slice(1)) pts.push([x, top(x)]);
  const bot = xs.slice(1).reverse().map((x) => [x, bottom(x)]);
  pts.push(...bot);
  // the outline is stroked open at the tail base, where the caudal fin covers the body's end
  const n = xs.length - 1;
  // pts holds the tip at 0, the top at 1 to 90 and the bottom at 91 to 180. Starting at n + 1
  // makes the line run from the tail base along the belly, round the snout and over the back, so
  // its gap falls at the tail.
  const open = [...pts.slice(n + 1), ...pts.slice(0, n + 1)];
  return { fill: smooth(pts, true, 1), stroke: smooth(open, false, 1) };
}

/**
 * Height of a fin at the share t of its base, as a factor of the fin's own height. It can exceed
 * 1: the soft part of spinySoft peaks at softRel, 1.15 by default.
 */
function finProfile(type, t, fin) {
  switch (type) {
    case 'continuous':
      return Math.pow(Math.sin(Math.PI * clamp(t, 0, 1)), 0.45) * (0.85 + 0.3 * t * (fin.rise ?? 0.5));
    case 'rounded':
      return Math.pow(Math.sin(Math.PI * clamp(t, 0, 1)), 0.7);
    case 'triangle':
      return t < (fin.peak ?? 0.3) ? t / (fin.peak ?? 0.3) : Math.pow(1 - (t - (fin.peak ?? 0.3)) / (1 - (fin.peak ?? 0.3)), 1.4);
    case 'sail':
      return Math.pow(Math.sin(Math.PI * clamp(t * 0.85 + 0.08, 0, 1)), 0.6);
    case 'spinySoft': {
      const split = fin.split ?? 0.5;
      if (t < split) {
        const s = t / split;
        const env = Math.min(1, s * 3.2) * (1 - 0.35 * s);
        return env * (fin.spiny ?? 0.75);
      }
      const s = (t - split) / (1 - split);
      // The sine is entered slightly past 0 and left before its end, so the soft part keeps some
      // height at both ends instead of pinching down to the base at the split.
      return Math.pow(Math.sin(Math.PI * clamp(s * 0.92 + 0.04, 0, 1)), 0.55) * (fin.softRel ?? 1.15);
    }
    // The default anal fin sets no type and gets this plain sine.
    default:
      return Math.sin(Math.PI * clamp(t, 0, 1));
  }
}

/** A fin standing on an edge of the body (dir -1 up from the top edge, +1 down from the bottom edge). */
function edgeFin(g, fin, dir, colors) {
  if (!fin || fin.type === 'none') return '';
  const { L, D, top, bottom } = g;
  const edge = dir < 0 ? top : bottom;
  const x0 = fin.start * L, x1 = fin.end * L;
  const H = fin.h * D;
  if (fin.type === 'shark') {
    // a stiff triangular fin with a concave trailing edge and a free rear tip
    const w = x1 - x0;
    const tip = [x0 + w * (fin.peak ?? 0.55) + H * (fin.sweep ?? 0.45), edge(x0 + w * 0.5) + dir * H];
    const rear = [x1 + w * (fin.free ?? 0.18), edge(x1) + dir * H * 0.1];
    let d;
    if (fin.round) {
      // a broad fin with a rounded apex (the oceanic whitetip's paddle of a dorsal)
      const r = H * fin.round;
      const p1 = [tip[0] - r, tip[1] - dir * r * 0.55];
      const p2 = [tip[0] + r * 0.7, tip[1] - dir * r * 0.9];
      d =
        `M${f(x0)} ${f(edge(x0) - dir * 6)}` +
        `C${f(x0 + w * 0.2)} ${f(edge(x0) + dir * H * 0.5)} ${f(p1[0] - w * 0.2)} ${f(p1[1] - dir * H * 0.1)} ${f(p1[0])} ${f(p1[1])}` +
        `C${f(p1[0] + r * 0.2)} ${f(tip[1])} ${f(p2[0])} ${f(tip[1])} ${f(p2[0])} ${f(p2[1])}` +
        `C${f(p2[0] - w * 0.05)} ${f(p2[1] - dir * H * 0.3)} ${f(rear[0] - w * 0.25)} ${f(rear[1] + dir * H * 0.1)} ${f(rear[0])} ${f(rear[1])}` +
        `L${f(x1)} ${f(edge(x1) - dir * 6)}Z`;
    } else {
      d =
        `M${f(x0)} ${f(edge(x0) - dir * 6)}` +
        `C${f(x0 + w * 0.2)} ${f(edge(x0) + dir * H * 0.5)} ${f(tip[0] - w * 0.25)} ${f(tip[1] - dir * H * 0.1)} ${f(tip[0])} ${f(tip[1])}` +
        `C${f(tip[0] - w * 0.1)} ${f(tip[1] - dir * H * 0.35)} ${f(rear[0] - w * 0.25)} ${f(rear[1] + dir * H * 0.1)} ${f(rear[0])} ${f(rear[1])}` +
        `L${f(x1)} ${f(edge(x1) - dir * 6)}Z`;
    }
    const col = fin.color || (dir < 0 ? colors.dorsal : colors.anal) || colors.fin;
    let out = path(d, { fill: col, stroke: ink(col), 'stroke-width': 1.8, 'stroke-linejoin': 'round' });
    if (fin.tipColor || fin.rearEdge) {
      // The clip id is made from the fin's start and side, so that fins of one drawing do not cut
      // each other's marks; two fins on the same side with the same rounded start would share it.
      const id = `fin${Math.round(x0)}${dir}`;
      let marks = '';
      if (fin.tipColor) marks += ellipse(tip[0], tip[1], H * (fin.tipSize ?? 0.45), H * (fin.tipSize ?? 0.45) * 0.8, { fill: fin.tipColor });
      if (fin.rearEdge) {
        // a light or dark band along the trailing edge, from the apex to the free rear tip
        marks += path(`M${f(tip[0])} ${f(tip[1])}C${f(tip[0] - w * 0.1)} ${f(tip[1] - dir * H * 0.35)} ${f(rear[0] - w * 0.25)} ${f(rear[1] + dir * H * 0.1)} ${f(rear[0])} ${f(rear[1])}`, {
          stroke: fin.rearEdge, 'stroke-width': H * 0.16, fill: 'none', 'stroke-linecap': 'round',
        });
      }
      out += `<clipPath id="${id}"><path d="${d}"/></clipPath>` + group(marks, { 'clip-path': `url(#${id})` });
      // the outline again, so that a white mark still shows against a pale ground
      out += path(d, { fill: 'none', stroke: ink(col), 'stroke-width': 1.8, 'stroke-linejoin': 'round' });
    }
    return out;
  }
  const N = 40;
  const base = [], outer = [];
  for (let i = 0; i <= N; i++) {
    const t = i / N;
    const x = lerp(x0, x1, t);
    const y = edge(x);
    // The base is sunk 6 units into the body, which is painted afterwards, so that no gap shows
    // along the curved edge.
    base.push([x, y - dir * 6]);
    let h = H * finProfile(fin.type === 'spines' ? 'spinySoft' : fin.type, t, fin);
    if (fin.type === 'spinySoft' && t < (fin.split ?? 0.5)) {
      // notched membrane between the spines
      const k = fin.spineCount ?? 9;
      // ph counts the spines passed and frac is the place between two of them. Midway, at frac
      // 0.5, the membrane loses 28 percent by default; at a spine it keeps its height. With 9
      // spines and a split of 0.5, t = 0.25 gives ph 4.5.
      const ph = (t / (fin.split ?? 0.5)) * k;
      const frac = ph - Math.floor(ph);
      h *= 1 - (fin.notch ?? 0.28) * Math.pow(Math.sin(Math.PI * frac), 2);
    }
    if (fin.type === 'spines') {
      const k = fin.spineCount ?? 13;
      const frac = (t * k) % 1;
      h *= frac < 0.5 ? 1 : 0.25;
    }
    const sweep = (fin.sweep ?? 0.3) * h;
    outer.push([x + sweep, y + dir * h]);
  }
  if (fin.trail) {
    // a trailing filament or drawn-out point at the rear of the fin
    const last = outer[outer.length - 1];
    const lx = x1 + fin.trail * L;
    const ly = edge(x1) + dir * H * (fin.trailRise ?? 0.5);
    outer.splice(outer.length - 1, 1, [lerp(last[0], lx, 0.5), lerp(last[1], ly, 0.55)], [lx, ly]);
  }
  // reverse turns outer round in place, so from here on it runs from rear to front. The edge
  // stroke below turns a copy back for that reason.
  const pts = [...base, ...outer.reverse()];
  const d = smooth(pts, true, 0.6);
  const col = fin.color || (dir < 0 ? colors.dorsal : colors.anal) || colors.fin;
  let out = path(d, { fill: col, stroke: ink(col), 'stroke-width': 1.8, 'stroke-linejoin': 'round', opacity: fin.opacity ?? 1 });
  // rays
  const rays = [];
  // About one ray for 9 units of base. The default dorsal, 0.52 of 300 or 156 units long, gets a
  // count of 17 and so at most 16 rays, as the loop leaves out both ends.
  const rayCount = Math.round((x1 - x0) / 9);
  for (let i = 1; i < rayCount; i++) {
    const t = i / rayCount;
    const x = lerp(x0, x1, t);
    const y = edge(x);
    let h = H * finProfile(fin.type === 'spines' ? 'spinySoft' : fin.type, t, fin) * 0.94;
    if (h < 3) continue;
    rays.push(`M${f(x)} ${f(y)}L${f(x + (fin.sweep ?? 0.3) * h)} ${f(y + dir * h)}`);
  }
  if (rays.length) out += path(rays.join(''), { stroke: ink(col), 'stroke-width': 1, opacity: 0.32, fill: 'none' });
  if (fin.edge) {
    out += path(smooth(outer.slice().reverse(), false, 0.6), { stroke: fin.edge, 'stroke-width': fin.edgeWidth ?? 5, fill: 'none', 'stroke-linecap': 'round', opacity: 0.95 });
  }
  if (fin.spot) {
    const t = fin.spot.t ?? 0.75;
    const x = lerp(x0, x1, t);
    const y = edge(x) + dir * H * 0.45;
    out += circle(x + 4, y, fin.spot.r ?? H * 0.22, { fill: fin.spot.color ?? '#111', stroke: fin.spot.ring ?? 'none', 'stroke-width': 3 });
  }
  return out;
}

function caudalFin(g, c, colors) {
  if (!c || c.type === 'none') return '';
  const { L, D, top, bottom } = g;
  // The fin starts 8 units inside the body, which is painted over the joint.
  const bx = L - 8;
  const yt = top(L), yb = bottom(L);
  const yc = (yt + yb) / 2;
  const bh = (yb - yt) / 2 + 1;
  const T = c.len * L;
  // The span never gets smaller than 2.2 times the half-height of the tail base, so a small span
  // setting cannot make the fin narrower than the body it grows from.
  const S = Math.max(c.span * D, bh * 2.2);
  const tx = L + T;
  let d;
  switch (c.type) {
    case 'rounded':
      d = `M${f(bx)} ${f(yc - bh)}C${f(L + T * 0.55)} ${f(yc - S * 0.5)} ${f(tx)} ${f(yc - S * 0.32)} ${f(tx)} ${f(yc)}C${f(tx)} ${f(yc + S * 0.32)} ${f(L + T * 0.55)} ${f(yc + S * 0.5)} ${f(bx)} ${f(yc + bh)}Z`;
      break;
    case 'truncate':
      d = `M${f(bx)} ${f(yc - bh)}Q${f(L + T * 0.5)} ${f(yc - S * 0.42)} ${f(tx)} ${f(yc - S / 2)}Q${f(tx + T * 0.06)} ${f(yc)} ${f(tx)} ${f(yc + S / 2)}Q${f(L + T * 0.5)} ${f(yc + S * 0.42)} ${f(bx)} ${f(yc + bh)}Z`;
      break;
    case 'pointed':
      d = `M${f(bx)} ${f(yc - bh)}C${f(L + T * 0.4)} ${f(yc - S * 0.45)} ${f(L + T * 0.8)} ${f(yc - S * 0.15)} ${f(tx)} ${f(yc)}C${f(L + T * 0.8)} ${f(yc + S * 0.15)} ${f(L + T * 0.4)} ${f(yc + S * 0.45)} ${f(bx)} ${f(yc + bh)}Z`;
      break;
    case 'lunate':
    case 'forked':
    case 'emarginate':
    case 'lyre': {
      // The share of the fin's length that remains at the middle, so a smaller number cuts deeper.
      // With the default sizes and 0.45, the middle ends 32 units behind the body while the tips
      // reach 72.
      const notch = c.type === 'lunate' ? c.notch ?? 0.38 : c.type === 'emarginate' ? c.notch ?? 0.8 : c.type === 'lyre' ? c.notch ?? 0.42 : c.notch ?? 0.5;
      const tipX = c.type === 'lyre' ? tx + T * 0.55 : c.type === 'lunate' ? tx + T * 0.08 : tx;
      const tipS = c.type === 'lyre' ? S * 0.62 : S / 2;
      const nx = L + T * notch;
      d =
        `M${f(bx)} ${f(yc - bh)}` +
        `Q${f(L + T * 0.45)} ${f(yc - bh - S * 0.18)} ${f(tipX)} ${f(yc - tipS)}` +
        `Q${f(lerp(nx, tipX, 0.45))} ${f(yc - S * 0.2)} ${f(nx)} ${f(yc)}` +
        `Q${f(lerp(nx, tipX, 0.45))} ${f(yc + S * 0.2)} ${f(tipX)} ${f(yc + tipS)}` +
        `Q${f(L + T * 0.45)} ${f(yc + bh + S * 0.18)} ${f(bx)} ${f(yc + bh)}Z`;
      break;
    }
    case 'heterocercal': {
      // shark tail: long upper lobe with a notch below its tip, shorter lower lobe
      const up = c.upper ?? 0.8, low = c.lower ?? 0.45;
      const ux = L + T, uy = yc - S * up;
      const lx = L + T * (c.lowerLen ?? 0.42), ly = yc + S * low;
      // The trailing curve from (ux, uy) to (lx, ly) is written out again for rearEdge below; the
      // two must change together or the margin leaves the fin's edge.
      d =
        `M${f(bx)} ${f(yt)}` +
        `Q${f(L + T * 0.55)} ${f(lerp(yt, uy, 0.35))} ${f(ux)} ${f(uy)}` +
        `Q${f(ux - T * 0.02)} ${f(uy + S * 0.1)} ${f(ux - T * 0.12)} ${f(uy + S * 0.14)}` +
        `Q${f(L + T * 0.5)} ${f(yc - S * 0.05)} ${f(L + T * 0.22)} ${f(yc + S * 0.04)}` +
        `Q${f(lerp(L, lx, 0.8))} ${f(yc + S * 0.12)} ${f(lx)} ${f(ly)}` +
        `Q${f(L + T * 0.15)} ${f(yc + S * 0.25)} ${f(bx)} ${f(yb)}Z`;
      break;
    }
    case 'thresher': {
      const ux = L + T, uy = yc - S * 0.5;
      d =
        `M${f(bx)} ${f(yt)}` +
        `Q${f(L + T * 0.5)} ${f(yt - S * 0.38)} ${f(ux)} ${f(uy)}` +
        `Q${f(L + T * 0.5)} ${f(yt - S * 0.25)} ${f(L + T * 0.1)} ${f(yc)}` +
        `Q${f(L + T * 0.12)} ${f(yc + S * 0.05)} ${f(L + T * 0.14)} ${f(yc + S * 0.14)}` +
        `Q${f(L + T * 0.05)} ${f(yc + S * 0.08)} ${f(bx)} ${f(yb)}Z`;
      break;
    }
    case 'fluke': {
      // horizontal flukes of whales and dolphins, seen from the side and a little above: two
      // flat blades reaching straight back, the far one just showing above the near one
      const th = Math.max(3, Math.min(bh, S * 0.09));
      const R = T * 1.7;
      const far = `M${f(bx)} ${f(yc - th)}Q${f(L + R * 0.5)} ${f(yc - th - S * 0.12)} ${f(L + R * 0.92)} ${f(yc - S * 0.13)}Q${f(L + R * 0.55)} ${f(yc - S * 0.05)} ${f(bx)} ${f(yc)}Z`;
      const near = `M${f(bx)} ${f(yc - th)}Q${f(L + R * 0.5)} ${f(yc - S * 0.11)} ${f(L + R)} ${f(yc + S * 0.02)}Q${f(L + R * 0.55)} ${f(yc + S * 0.17)} ${f(bx)} ${f(yc + th)}Z`;
      d = far + near;
      break;
    }
    default:
      d = `M${f(bx)} ${f(yc - bh)}L${f(tx)} ${f(yc - S / 2)}L${f(tx)} ${f(yc + S / 2)}L${f(bx)} ${f(yc + bh)}Z`;
  }
  const col = c.color || colors.tail || colors.fin;
  let out = path(d, { fill: col, stroke: ink(col), 'stroke-width': 1.8, 'stroke-linejoin': 'round' });
  const rays = [];
  for (let i = -4; i <= 4 && !c.noRays; i++) {
    const a = i / 4;
    rays.push(`M${f(L)} ${f(yc + a * bh * 0.6)}L${f(L + T * (0.78 - Math.abs(a) * 0.05))} ${f(yc + a * S * 0.42)}`);
  }
  // This clip serves the rays, marks, tips, bands and rear margin below. Its id is fixed, as are
  // bodyclip and pecclip, so one SVG document can hold one fish; a second one would be cut to the
  // wrong shape.
  out += `<clipPath id="tailclip"><path d="${d}"/></clipPath>`;
  out += group(path(rays.join(''), { stroke: ink(col), 'stroke-width': 1, opacity: 0.3, fill: 'none' }), { 'clip-path': 'url(#tailclip)' });
  if (c.marks) out += group(c.marks, { 'clip-path': 'url(#tailclip)' });
  if (c.upperTip || c.lowerTip) {
    // coloured lobe tips (white-tip and black-tip sharks)
    let tips = '';
    // The circles are centred on the lobe tips, which lie elsewhere in the shark tail; the clip
    // keeps the part of each that falls on the fin.
    if (c.type === 'heterocercal') {
      if (c.upperTip) tips += circle(L + T, yc - S * (c.upper ?? 0.8), S * 0.24, { fill: c.upperTip });
      if (c.lowerTip) tips += circle(L + T * (c.lowerLen ?? 0.42), yc + S * (c.lower ?? 0.45), S * 0.16, { fill: c.lowerTip });
    } else {
      if (c.upperTip) tips += circle(tx, yc - S / 2, S * 0.16, { fill: c.upperTip });
      if (c.lowerTip) tips += circle(tx, yc + S / 2, S * 0.16, { fill: c.lowerTip });
    }
    out += group(tips, { 'clip-path': 'url(#tailclip)' });
  }
  if (c.edge || c.band || c.tips || c.center) {
    let inner = '';
    // The stroke is centred on the outline and the clip hides its outer half, so a width of 9
    // shows as 4.5.
    if (c.edge) inner += path(d, { fill: 'none', stroke: c.edge, 'stroke-width': c.edgeWidth ?? 9 });
    if (c.band) inner += `<rect x="${f(L + T * (c.band.at ?? 0.45))}" y="${f(yc - S)}" width="${f(T * (c.band.w ?? 0.2))}" height="${f(S * 2)}" fill="${c.band.color}"/>`;
    if (c.tips) {
      inner += ellipse(tx, yc - S / 2, T * 0.35, S * 0.13, { fill: c.tips, transform: `rotate(-25 ${f(tx)} ${f(yc - S / 2)})` });
      inner += ellipse(tx, yc + S / 2, T * 0.35, S * 0.13, { fill: c.tips, transform: `rotate(25 ${f(tx)} ${f(yc + S / 2)})` });
    }
    if (c.center) inner += `<rect x="${f(L - 10)}" y="${f(yc - bh * (c.center.h ?? 0.8))}" width="${f(T * (c.center.w ?? 1))}" height="${f(bh * 2 * (c.center.h ?? 0.8))}" fill="${c.center.color}"/>`;
    out += group(inner, { 'clip-path': 'url(#tailclip)' });
  }
  if (c.rearEdge && c.type === 'heterocercal') {
    // the dark trailing margin of the whole tail (grey reef shark)
    const up = c.upper ?? 0.8, low = c.lower ?? 0.45;
    const ux = L + T, uy = yc - S * up, lx = L + T * (c.lowerLen ?? 0.42), ly = yc + S * low;
    const rear = `M${f(ux)} ${f(uy)}Q${f(ux - T * 0.02)} ${f(uy + S * 0.1)} ${f(ux - T * 0.12)} ${f(uy + S * 0.14)}Q${f(L + T * 0.5)} ${f(yc - S * 0.05)} ${f(L + T * 0.22)} ${f(yc + S * 0.04)}Q${f(lerp(L, lx, 0.8))} ${f(yc + S * 0.12)} ${f(lx)} ${f(ly)}`;
    out += group(path(rear, { stroke: c.rearEdge, 'stroke-width': c.edgeWidth ?? 12, fill: 'none', 'stroke-linecap': 'round' }), { 'clip-path': 'url(#tailclip)' });
  }
  if (c.upperTip || c.lowerTip || c.rearEdge) out += path(d, { fill: 'none', stroke: ink(col), 'stroke-width': 1.8, 'stroke-linejoin': 'round' });
  if (c.filaments) {
    out += path(`M${f(tx - 4)} ${f(yc - S / 2)}l${f(T * 0.6)} ${f(-S * 0.12)}M${f(tx - 4)} ${f(yc + S / 2)}l${f(T * 0.6)} ${f(S * 0.12)}`, {
      stroke: col,
      'stroke-width': 3,
      'stroke-linecap': 'round',
      fill: 'none',
    });
  }
  return out;
}

/**
 * The fin is laid out with its root at the origin and its tip towards positive x, then turned by
 * angle and moved to its place on the flank. Positive angles point it downwards.
 */
function pectoralFin(g, pf, colors) {
  if (!pf || pf.none) return '';
  const { L, top, bottom } = g;
  const x = pf.x * L;
  const y = lerp(top(x), bottom(x), 0.5 + (pf.y ?? 0.1));
  const len = pf.len * L, w = (pf.w ?? 0.08) * L;
  let pts;
  if (pf.type === 'fan') {
    pts = [[0, -w * 0.3]];
    for (let i = 0; i <= 8; i++) {
      const a = (-0.6 + 1.2 * (i / 8));
      pts.push([Math.cos(a) * len, Math.sin(a) * len * 0.8]);
    }
    pts.push([0, w * 0.3]);
  } else if (pf.type === 'shark') {
    pts = [[0, -w * 0.5], [len * 0.45, -w * 0.2], [len * 0.92, w * 0.35], [len, w * 0.55], [len * 0.55, w * 0.35], [w * 0.2, w * 0.55]];
  } else if (pf.type === 'flipper') {
    pts = [[0, -w * 0.5], [len * 0.5, -w * 0.45], [len, 0], [len * 0.55, w * 0.45], [0, w * 0.5]];
  } else if (pf.type === 'wing') {
    pts = [[0, -w * 0.3], [len * 0.55, -w * 0.55], [len, -w * 0.1], [len * 0.8, w * 0.25], [len * 0.3, w * 0.5], [0, w * 0.3]];
  } else {
    pts = [[0, -w * 0.35], [len * 0.5, -w * 0.65], [len * 0.95, -w * 0.25], [len, w * 0.1], [len * 0.6, w * 0.55], [0, w * 0.35]];
  }
  pts = rotate(pts, pf.angle ?? 15).map(([a, b]) => [a + x, b + y]);
  const col = pf.color || colors.pectoral || colors.fin;
  const d = smooth(pts, true, 0.8);
  let out = path(d, { fill: col, stroke: ink(col), 'stroke-width': 1.6, opacity: pf.opacity ?? 0.92, 'stroke-linejoin': 'round' });
  const rays = [];
  for (let i = 1; i < 5; i++) {
    const [ax, ay] = pts[Math.min(pts.length - 2, Math.round((i / 5) * (pts.length - 2)))];
    rays.push(`M${f(x)} ${f(y)}L${f(lerp(x, ax, 0.9))} ${f(lerp(y, ay, 0.9))}`);
  }
  if (!pf.noRays) out += path(rays.join(''), { stroke: ink(col), 'stroke-width': 1, opacity: 0.3, fill: 'none' });
  if (pf.tipColor) {
    // The fourth point is the outermost one in the shark and the default shape; adding points
    // before it there would move the coloured tip.
    const tip = pts[3];
    out += `<clipPath id="pecclip"><path d="${d}"/></clipPath>` + group(circle(tip[0], tip[1], len * (pf.tipSize ?? 0.3), { fill: pf.tipColor }), { 'clip-path': 'url(#pecclip)' });
    if (pf.type === 'shark' || pf.type === 'flipper') out += path(d, { fill: 'none', stroke: ink(col), 'stroke-width': 1.6, 'stroke-linejoin': 'round' });
  }
  return out;
}

function pelvicFin(g, pv, colors) {
  if (!pv || pv.none) return '';
  const { L, bottom } = g;
  const x = pv.x * L;
  const y = bottom(x) - 4;
  const len = pv.len * L;
  const col = pv.color || colors.pelvic || colors.fin;
  const d = `M${f(x - len * 0.15)} ${f(y)}Q${f(x + len * 0.3)} ${f(y + len * 0.6)} ${f(x + len * 0.75)} ${f(y + len * 0.85)}Q${f(x + len * 0.55)} ${f(y + len * 0.3)} ${f(x + len * 0.45)} ${f(y)}Z`;
  return path(d, { fill: col, stroke: ink(col), 'stroke-width': 1.5, 'stroke-linejoin': 'round' });
}

// ---- markings, drawn inside the body outline ----

function bandPath(g, u, w, opts = {}) {
  const { L, top, bottom } = g;
  const x = u * L, hw = (w * L) / 2;
  const bow = (opts.bow ?? 0) * L;
  const tilt = (opts.tilt ?? 0) * L;
  // The band reaches 40 units past both edges, and the body clip cuts it off. from and to are
  // shares of this longer stretch: on a body 108 high it measures 188, so 0.25 lies 7 units inside
  // the top edge.
  const yt = top(x) - 40, yb = bottom(x) + 40;
  const f0 = opts.from ?? 0, f1 = opts.to ?? 1;
  const y0 = lerp(yt, yb, f0), y1 = lerp(yt, yb, f1);
  const ym = (y0 + y1) / 2;
  // A positive tilt moves the upper end towards the head and the lower end towards the tail; a
  // positive bow bends both sides towards the head.
  return `M${f(x - hw - tilt)} ${f(y0)}Q${f(x - hw - bow)} ${f(ym)} ${f(x - hw + tilt)} ${f(y1)}L${f(x + hw + tilt)} ${f(y1)}Q${f(x + hw - bow)} ${f(ym)} ${f(x + hw - tilt)} ${f(y0)}Z`;
}

/**
 * A band along the body that follows its shape: frac is the middle and w the width, both as shares
 * of the local height. taper narrows it to the rear, where 0.8 leaves a fifth of the width.
 */
function stripePath(g, frac, w, u0 = -0.2, u1 = 1.1, taper = 0) {
  const { L, at } = g;
  const upper = [], lower = [];
  const N = 30;
  for (let i = 0; i <= N; i++) {
    const u = lerp(u0, u1, i / N);
    const x = u * L;
    const tw = w * (1 - taper * (i / N));
    // Ahead of the snout's tip the height stays that of the tip while x runs on, so the stripe
    // leaves the body level.
    upper.push([x, at(Math.max(x, -g.p.snout * L), frac - tw / 2)]);
    lower.push([x, at(Math.max(x, -g.p.snout * L), frac + tw / 2)]);
  }
  return smooth([...upper, ...lower.reverse()], true, 0.5);
}

/**
 * Draws the marks in the order of the list, so later ones cover earlier ones; an unknown type
 * draws nothing. Nothing is cut to the body here, so the caller must clip the result. Spots and
 * mottle draw from rng, so inserting one changes the random numbers of those after it.
 */
export function drawMarks(g, marks, colors, rng) {
  const { L, D, top, bottom, at, p } = g;
  let out = '';
  for (const m of marks) {
    const col = m.color;
    switch (m.type) {
      case 'bands': {
        for (const u of m.at) out += path(bandPath(g, u, m.w ?? 0.06, m), { fill: col, stroke: m.edge ?? 'none', 'stroke-width': m.edgeWidth ?? 3 });
        break;
      }
      case 'stripes': {
        for (const fr of m.at) out += path(stripePath(g, fr, m.w ?? 0.06, m.from ?? -0.3, m.to ?? 1.1, m.taper ?? 0), { fill: col });
        break;
      }
      case 'diagonal': {
        // parallel oblique lines over the whole body
        const n = m.count ?? 10;
        const ang = m.angle ?? 35;
        const items = [];
        for (let i = 0; i < n; i++) {
          // The divisor is at least 1, so a single line lands at from instead of dividing by zero.
          const u = lerp(m.from ?? 0.1, m.to ?? 1.0, i / Math.max(1, n - 1));
          const x = u * L;
          const dx = Math.tan((ang * Math.PI) / 180) * D;
          items.push(`M${f(x - dx)} ${f(-D)}L${f(x + dx)} ${f(D)}`);
        }
        out += path(items.join(''), { stroke: col, 'stroke-width': (m.w ?? 0.012) * L, fill: 'none' });
        break;
      }
      case 'chevrons': {
        const n = m.count ?? 8;
        const items = [];
        for (let i = 0; i < n; i++) {
          const x = lerp(m.from ?? 0.25, m.to ?? 0.9, i / Math.max(1, n - 1)) * L;
          const yc = (top(x) + bottom(x)) / 2;
          // pointing back by default; 'forward' puts the vertex towards the head (the chevron butterflyfish)
          const dx = (m.depth ?? 0.08) * L * (m.forward ? -1 : 1);
          const reach = (m.reach ?? 1) * D;
          items.push(`M${f(x - dx)} ${f(yc - reach)}L${f(x)} ${f(yc)}L${f(x - dx)} ${f(yc + reach)}`);
        }
        out += path(items.join(''), { stroke: col, 'stroke-width': (m.w ?? 0.014) * L, fill: 'none' });
        break;
      }
      case 'spots': {
        const r = (m.r ?? 0.018) * L;
        const gap = (m.gap ?? 3.2) * r;
        const u0 = m.from ?? 0.0, u1 = m.to ?? 1.0;
        const f0 = m.top ?? 0.0, f1 = m.bottom ?? 1.0;
        let row = 0;
        // Columns 0.87 of a gap apart, with alternate ones shifted by half a gap, give a
        // near-triangular grid. With the defaults and a length of 300, r is 5.4, the gap 17.3 and
        // the column step 15.
        for (let x = u0 * L; x <= u1 * L; x += gap * 0.87, row++) {
          const yt = at(x, f0), yb = at(x, f1);
          for (let y = yt + (row % 2 ? gap / 2 : 0); y <= yb; y += gap) {
            const jx = (rng.next() - 0.5) * gap * (m.jitter ?? 0.35);
            const jy = (rng.next() - 0.5) * gap * (m.jitter ?? 0.35);
            const rr = r * (m.vary ? 0.6 + rng.next() * 0.8 : 1);
            // The skip comes after the draws for place and size, so a left-out spot has used its
            // random numbers like a drawn one.
            if (m.skip && rng.chance(m.skip)) continue;
            out += m.ring
              ? circle(x + jx, y + jy, rr, { fill: 'none', stroke: col, 'stroke-width': rr * 0.45 })
              : m.dash
                ? ellipse(x + jx, y + jy, rr * 1.8, rr * 0.6, { fill: col })
                : circle(x + jx, y + jy, rr, { fill: col });
          }
        }
        break;
      }
      case 'eyespot': {
        // at is one number here, as in the blotch, saddle, rear and head marks; bands and stripes
        // take a list.
        const x = m.at * L;
        const y = at(x, m.f ?? 0.4);
        const r = (m.r ?? 0.05) * L;
        out += circle(x, y, r * 1.35, { fill: m.ring ?? '#ffffff' }) + circle(x, y, r, { fill: col ?? '#111' });
        if (m.inner) out += circle(x, y, r * 0.45, { fill: m.inner });
        break;
      }
      case 'blotch': {
        const x = m.at * L;
        const y = at(x, m.f ?? 0.5);
        out += ellipse(x, y, (m.rx ?? 0.06) * L, (m.ry ?? 0.1) * D, { fill: col, transform: m.rot ? `rotate(${m.rot} ${f(x)} ${f(y)})` : undefined, opacity: m.opacity });
        break;
      }
      case 'saddle': {
        const x = m.at * L;
        const w = (m.w ?? 0.1) * L;
        const yt = top(x);
        // The centre lies on the top edge, so after clipping the lower half remains and depth is
        // how far it reaches down.
        out += ellipse(x, yt, w / 2, (m.depth ?? 0.35) * D, { fill: col });
        break;
      }
      case 'eyeband': {
        const x = (p.eye.x + (m.dx ?? 0)) * L;
        out += path(bandPath(g, x / L, m.w ?? 0.05, { tilt: m.tilt ?? -0.02, bow: m.bow ?? 0, from: m.from ?? 0, to: m.to ?? 1 }), { fill: col, stroke: m.edge ?? 'none', 'stroke-width': 3 });
        break;
      }
      // Centre and width are chosen so that the stripe runs from -0.5 to f: with 0.45 the centre
      // is -0.025 and the width 0.95.
      case 'back': {
        // the upper part of the body in another colour, down to a boundary line
        out += path(stripePath(g, (m.f ?? 0.45) / 2 - 0.25, (m.f ?? 0.45) + 0.5, m.from ?? -0.3, m.to ?? 1.2), { fill: col });
        break;
      }
      case 'belly': {
        const fr = m.f ?? 0.62;
        // The stripe runs from fr down to 1.5, well past the belly: with 0.62 its centre is 1.06
        // and its width 0.88.
        out += path(stripePath(g, (fr + 1.5) / 2, 1.5 - fr, m.from ?? -0.3, m.to ?? 1.2), { fill: col, opacity: m.opacity });
        break;
      }
      case 'rear': {
        const x = m.at * L;
        out += path(`M${f(x)} ${f(-2 * D)}Q${f(x + (m.bow ?? 0) * L)} 0 ${f(x)} ${f(2 * D)}L${f(L * 1.6)} ${f(2 * D)}L${f(L * 1.6)} ${f(-2 * D)}Z`, { fill: col });
        break;
      }
      case 'head': {
        const x = m.at * L;
        // With from or to, the patch is limited in height, measured on the body halfway between
        // the snout and x; a side left out runs to twice the body height, past the outline.
        if (m.from !== undefined || m.to !== undefined) {
          const y0 = m.from === undefined ? -2 * D : at(Math.max(0, x * 0.5), m.from);
          const y1 = m.to === undefined ? 2 * D : at(Math.max(0, x * 0.5), m.to);
          out += path(`M${f(-L)} ${f(y0)}L${f(x)} ${f(y0)}Q${f(x + (m.bow ?? 0.04) * L)} ${f((y0 + y1) / 2)} ${f(x)} ${f(y1)}L${f(-L)} ${f(y1)}Z`, { fill: col });
        } else {
          out += path(`M${f(-L)} ${f(-2 * D)}L${f(x)} ${f(-2 * D)}Q${f(x + (m.bow ?? 0.04) * L)} 0 ${f(x)} ${f(2 * D)}L${f(-L)} ${f(2 * D)}Z`, { fill: col });
        }
        break;
      }
      case 'lines': {
        // fine lines, e.g. on the face of angelfish and wrasses
        const n = m.count ?? 4;
        const items = [];
        for (let i = 0; i < n; i++) {
          const fr = lerp(m.top ?? 0.35, m.bottom ?? 0.75, i / Math.max(1, n - 1));
          const pts = [];
          for (let k = 0; k <= 10; k++) {
            const u = lerp(m.from ?? -0.05, m.to ?? 0.3, k / 10);
            const x = u * L;
            pts.push([x, at(Math.max(x, 0), fr) + (m.wave ?? 0) * Math.sin(k * 1.4 + i) * L]);
          }
          items.push(smooth(pts, false, 0.6));
        }
        out += path(items.join(''), { stroke: col, 'stroke-width': (m.w ?? 0.008) * L, fill: 'none', 'stroke-linecap': 'round' });
        break;
      }
      case 'scales': {
        const r = (m.r ?? 0.035) * L;
        const arcs = [];
        let row = 0;
        for (let x = (m.from ?? 0.28) * L; x < (m.to ?? 0.98) * L; x += r * 1.1, row++) {
          for (let y = top(x) - r + (row % 2 ? r * 0.5 : 0); y < bottom(x) + r; y += r) {
            arcs.push(`M${f(x - r * 0.1)} ${f(y - r * 0.5)}A${f(r * 0.55)} ${f(r * 0.55)} 0 0 1 ${f(x - r * 0.1)} ${f(y + r * 0.5)}`);
          }
        }
        out += path(arcs.join(''), { stroke: col, 'stroke-width': m.w ?? 1.4, fill: 'none', opacity: m.opacity ?? 0.35 });
        break;
      }
      case 'mottle': {
        const n = m.count ?? 26;
        for (let i = 0; i < n; i++) {
          // The order of the rng calls is part of the picture: changing it moves and reshapes the
          // blotches that a seed gives.
          const u = rng.range(m.from ?? 0.05, m.to ?? 1);
          const x = u * L;
          const y = at(x, rng.range(0.05, 0.95));
          const rx = rng.range(0.02, 0.055) * L * (m.size ?? 1);
          out += ellipse(x, y, rx, rx * rng.range(0.5, 0.95), { fill: m.colors ? rng.pick(m.colors) : col, opacity: m.opacity ?? 0.85, transform: `rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})` });
        }
        break;
      }
      case 'scalpel': {
        const x = (m.at ?? 0.9) * L;
        const y = at(x, 0.5);
        out += ellipse(x, y, 0.035 * L, 0.013 * L, { fill: col, transform: `rotate(-8 ${f(x)} ${f(y)})` });
        break;
      }
      case 'raw':
        // svg is a function that gets the geometry and returns SVG text in body units.
        out += m.svg(g);
        break;
      default:
        break;
    }
  }
  return out;
}

/**
 * Draws the fish as bare SVG content in body units, without a document around it. Painting order
 * does the layering: fins behind, body, clipped markings, outline and face, then the pelvic and
 * pectoral fins and the eye. rng is needed only when the marks include spots or mottle.
 */
export function drawFish(params, rng) {
  const g = fishGeometry(params);
  const { p, L, top, bottom, at } = g;
  const c = {
    body: '#7fa9c9',
    fin: null,
    ...p.colors,
  };
  // With no fin colour given, the fins take the body's colour with a tenth less lightness. This is
  // the end of the colour chain in each fin function, so it must be set before they are called.
  c.fin = c.fin || shade(c.body, -0.1);
  const outline = c.outline || ink(c.body);
  const bodyShape = bodyPath(g);
  const bodyD = bodyShape.fill;
  let back = '';
  back += caudalFin(g, p.caudal, c);
  if (p.dorsal2) back += edgeFin(g, p.dorsal2, -1, c);
  if (p.dorsal3) back += edgeFin(g, p.dorsal3, -1, c);
  back += edgeFin(g, p.dorsal, -1, c);
  back += edgeFin(g, p.anal, 1, c);
  if (p.anal2) back += edgeFin(g, p.anal2, 1, c);
  for (const extra of p.extraBehind || []) back += extra(g);

  let bodyFill = path(bodyD, { fill: c.body });
  let inner = '';
  if (c.belly) {
    const bf = p.bellyLine ?? 0.6;
    const to = p.bellyTo ?? 1.2;
    // The belly runs from bellyLine to 1.6, past the lower edge: 0.6 gives centre 1.1 and width 1.
    // If bellyTo ends it before the tail, it tapers to half its width.
    inner += path(stripePath(g, (bf + 1.6) / 2, 1.6 - bf, -0.3, to, to < 1 ? 0.5 : 0), { fill: c.belly, opacity: 0.95 });
  }
  if (c.back) inner += path(stripePath(g, -0.05, 0.62, -0.3, 1.2), { fill: c.back, opacity: 0.9 });
  inner += drawMarks(g, p.marks || [], c, rng);
  // a soft light sheen along the upper flank keeps the flat style from looking dull
  inner += path(stripePath(g, 0.3, 0.12, 0.12, 0.7, 0.8), { fill: '#ffffff', opacity: p.sheen ?? 0.1 });
  const clip = `<clipPath id="bodyclip"><path d="${bodyD}"/></clipPath>`;
  let front = '';
  front += path(bodyShape.stroke, { fill: 'none', stroke: outline, 'stroke-width': p.outlineWidth, 'stroke-linejoin': 'round' });
  // gill cover
  if (p.gill) {
    const gx = p.gill * L;
    const gy0 = at(gx, 0.12), gy1 = at(gx, 0.88);
    front += path(`M${f(gx - 0.02 * L)} ${f(gy0)}Q${f(gx + 0.035 * L)} ${f((gy0 + gy1) / 2)} ${f(gx - 0.03 * L)} ${f(gy1)}`, { stroke: outline, 'stroke-width': 2, fill: 'none', opacity: 0.45, 'stroke-linecap': 'round' });
  }
  // mouth
  const x0 = -p.snout * L;
  // Halfway between the edges at the snout's tip, so the mouth follows mouthY and a tube snout.
  const my = (top(x0) + bottom(x0)) / 2;
  if (p.gillSlits) {
    const n = p.gillSlits.count ?? 5;
    const items = [];
    for (let i = 0; i < n; i++) {
      const gx = (p.gillSlits.at + i * (p.gillSlits.gap ?? 0.016)) * L;
      const y0 = at(gx, p.gillSlits.from ?? 0.3), y1 = at(gx, p.gillSlits.to ?? 0.68);
      items.push(`M${f(gx)} ${f(y0)}Q${f(gx + 0.012 * L)} ${f((y0 + y1) / 2)} ${f(gx - 0.004 * L)} ${f(y1)}`);
    }
    front += path(items.join(''), { stroke: outline, 'stroke-width': p.gillSlits.w ?? 2, fill: 'none', opacity: 0.55, 'stroke-linecap': 'round' });
  }
  if (p.mouth && p.mouth.under) {
    const ms = p.mouth.size * L;
    const mx = p.mouth.at * L;
    const yb = at(mx, 0.86);
    front += path(`M${f(mx - ms * 0.6)} ${f(yb - ms * 0.05)}Q${f(mx)} ${f(yb + ms * 0.18)} ${f(mx + ms * 0.5)} ${f(yb - ms * 0.2)}`, { stroke: outline, 'stroke-width': 2.4, fill: 'none', 'stroke-linecap': 'round' });
  } else if (p.mouth) {
    const ms = p.mouth.size * L;
    if (p.mouth.lips) {
      front += ellipse(x0 + ms * 0.2, my - ms * 0.12, ms * 0.55, ms * 0.28, { fill: p.mouth.lips, stroke: ink(p.mouth.lips), 'stroke-width': 1.4 });
      front += ellipse(x0 + ms * 0.25, my + ms * 0.22, ms * 0.5, ms * 0.26, { fill: p.mouth.lips, stroke: ink(p.mouth.lips), 'stroke-width': 1.4 });
    } else if (p.mouth.beak) {
      front += path(`M${f(x0 - 3)} ${f(my - ms * 0.5)}Q${f(x0 + ms * 0.8)} ${f(my - ms * 0.7)} ${f(x0 + ms)} ${f(my)}Q${f(x0 + ms * 0.8)} ${f(my + ms * 0.7)} ${f(x0 - 3)} ${f(my + ms * 0.5)}Q${f(x0 - ms * 0.2)} ${f(my)} ${f(x0 - 3)} ${f(my - ms * 0.5)}Z`, {
        fill: p.mouth.beak,
        stroke: ink(p.mouth.beak),
        'stroke-width': 1.4,
      });
      front += path(`M${f(x0 - 2)} ${f(my)}L${f(x0 + ms * 0.85)} ${f(my)}`, { stroke: ink(p.mouth.beak), 'stroke-width': 1.4 });
    } else {
      front += path(`M${f(x0 + 1)} ${f(my)}Q${f(x0 + ms * 0.6)} ${f(my + ms * (p.mouth.down ?? 0.2))} ${f(x0 + ms)} ${f(my + ms * (p.mouth.down ?? 0.2) * 1.4)}`, {
        stroke: outline,
        'stroke-width': 2.2,
        fill: 'none',
        'stroke-linecap': 'round',
      });
    }
  }
  if (p.barbels) {
    front += path(`M${f(x0 + 0.03 * L)} ${f(bottom(0.03 * L) - 2)}q${f(0.03 * L)} ${f(0.05 * L)} ${f(0.09 * L)} ${f(0.06 * L)}`, {
      stroke: p.barbels,
      'stroke-width': 3,
      fill: 'none',
      'stroke-linecap': 'round',
    });
  }
  let over = '';
  over += pelvicFin(g, p.pelvic, c);
  over += pectoralFin(g, p.pectoral, c);
  const ex = p.eye.x * L;
  // The eye's y runs from -1 at the top edge to 1 at the bottom: -0.3 gives a share of 0.35.
  const ey = at(ex, 0.5 + (p.eye.y ?? -0.3) * 0.5);
  // An eye is left out with none, not by setting eye to null, since its position is read above in
  // either case.
  over += p.eye.none ? '' : eye(ex, ey, p.eye.r * L, p.eye.iris, { ring: p.eye.ring });
  for (const extra of p.extraFront || []) over += extra(g);
  const svg = back + clip + bodyFill + group(inner, { 'clip-path': 'url(#bodyclip)' }) + front + over;
  return svg;
}

export { merge as mergeParams, DEFAULTS as fishDefaults };
