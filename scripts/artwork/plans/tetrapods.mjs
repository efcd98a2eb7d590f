// Sea turtles seen from above, whales, dolphins and dugongs from the side, and seals,
// sea lions and otters.
import { drawFish, mergeParams } from './fish.mjs';
import { ink, shade } from '../lib/color.mjs';
import { f, smooth, path, circle, ellipse, group, eye } from '../lib/svg.mjs';

// ---------- turtles ----------

function turtle(look, rng) {
  // The turtle is drawn with its head up, at negative y. Flippers, tail and head go first, because
  // the shell is painted over their inner ends. The pattern is then clipped to the shell, and the
  // shell's outline is stroked last to stay whole.
  const shell = look.body || '#6f7a45';
  const skin = look.skin || '#8a8f6a';
  const o = ink(shell);
  const so = ink(skin);
  // Both are half measures, so the default shell is about 236 wide. The front and rear are
  // adjusted further in the outline loop.
  const long = look.shellLength ?? 150, wide = look.shellWidth ?? 118;
  const head = look.head ?? 1;
  let out = '';
  // flippers: front long and swept, rear short
  const flipper = (s, front) => {
    // s mirrors the x values for the left and right side. The points circle the flipper once; the
    // front one reaches 240 units out, the rear one 120.
    const pts = front
      ? [[s * 60, -70], [s * 130, -110], [s * 215, -96], [s * 240, -76], [s * 170, -60], [s * 96, -34]]
      : [[s * 50, 86], [s * 96, 118], [s * 120, 138], [s * 98, 140], [s * 54, 116], [s * 30, 100]];
    return smooth(pts, true, 0.8);
  };
  for (const s of [-1, 1]) {
    out += path(flipper(s, false), { fill: skin, stroke: so, 'stroke-width': 2.2 });
    out += path(flipper(s, true), { fill: skin, stroke: so, 'stroke-width': 2.2 });
    if (look.scales !== false) {
      // Five dots run outwards along the front flipper from x = 110 to 198, shrinking from radius
      // 6 to 3.6 as it narrows.
      for (let i = 0; i < 5; i++) out += circle(s * (110 + i * 22), -86 + i * 2, 6 - i * 0.6, { fill: shade(skin, 0.25), opacity: 0.7 });
    }
  }
  // tail
  out += path(`M-8 130Q0 160 8 130Z`, { fill: skin, stroke: so, 'stroke-width': 1.8 });
  // head
  const hw = 30 * head, hl = 48 * head;
  // A negative offset from the neck line at y = -120. With head size 1 the tip is at -176, or -186
  // with a beak. The neck itself stays at -120, so a larger head grows away from the shell.
  const snout = look.beak ? -hl - 18 : -hl - 8;
  const headD = `M${f(-hw)} -120C${f(-hw - 4)} ${f(-130 - hl * 0.5)} ${f(-hw * 0.6)} ${f(-120 + snout)} 0 ${f(-120 + snout)}C${f(hw * 0.6)} ${f(-120 + snout)} ${f(hw + 4)} ${f(-130 - hl * 0.5)} ${f(hw)} -120Z`;
  out += path(headD, { fill: skin, stroke: so, 'stroke-width': 2.4 });
  if (look.headScales !== false) {
    out += `<clipPath id="headclip"><path d="${headD}"/></clipPath>`;
    let hs = '';
    // Rows of small diamonds go up from the neck and stop 10 units short of the snout: with the
    // default head they are at -124, -136, -148 and -160. The grid is a plain rectangle, and the
    // clip fits it to the head.
    for (let y = -124; y > -120 + snout + 10; y -= 12) for (let x = -hw; x < hw; x += 14) hs += path(`M${f(x)} ${f(y)}l7 -6l7 6l-7 6Z`, { fill: 'none', stroke: shade(skin, 0.35), 'stroke-width': 1.6 });
    out += group(hs, { 'clip-path': 'url(#headclip)' });
  }
  out += eye(-hw * 0.62, -120 + snout * 0.45, 5.5, '#3a2a1a') + eye(hw * 0.62, -120 + snout * 0.45, 5.5, '#3a2a1a');
  // shell
  const serr = look.serrated ? 6 : 0;
  const shellPts = [];
  for (let i = 0; i < 28; i++) {
    const a = (i / 28) * Math.PI * 2;
    // For a serrated shell the odd points are pulled in by 6 percent. This needs an even number of
    // points, here 28, so that in and out still alternate where the ring closes.
    const rr = 1 + (i % 2 ? -serr / 100 : 0);
    // A positive sine means the rear half, which is stretched by up to 12 percent. The line below
    // also narrows it by up to 18 percent, giving a pointed back.
    const taper = Math.sin(a) > 0 ? 1 + 0.12 * Math.sin(a) : 1;
    // The front is shortened to 0.92 and everything is shifted down by 8. With the default length
    // the shell runs from y = -130 to y = 176, which covers the neck at -120.
    shellPts.push([Math.cos(a) * wide * rr * (Math.sin(a) > 0.3 ? 1 - 0.18 * Math.sin(a) : 1), Math.sin(a) * long * rr * taper * (Math.sin(a) < 0 ? 0.92 : 1) + 8]);
  }
  const shellD = smooth(shellPts, true, 0.9);
  out += `<clipPath id="shellclip"><path d="${shellD}"/></clipPath>`;
  out += path(shellD, { fill: shell });
  let inner = '';
  const seam = look.seam || shade(shell, -0.35);
  // marginal ring
  inner += path(shellD, { fill: 'none', stroke: shade(shell, -0.15), 'stroke-width': 30 });
  inner += path(shellD, { fill: 'none', stroke: seam, 'stroke-width': 2, transform: 'scale(0.86)' });
  // vertebral scutes down the middle and the costals either side
  const vert = [-92, -48, -4, 40, 84, 124];
  for (let i = 0; i < vert.length - 1; i++) {
    const y0 = vert[i], y1 = vert[i + 1];
    // Half-width of a scute, widest in the middle: 24, 27, 30, 27 and 24. The six heights in vert
    // bound five scutes, each starting where the one before ends.
    const w = 30 - Math.abs(i - 2) * 3;
    inner += path(`M0 ${y0}L${w} ${y0 + 8}L${w - 2} ${y1 - 6}L0 ${y1}L${-w + 2} ${y1 - 6}L${-w} ${y0 + 8}Z`, { fill: look.scute || shade(shell, 0.08), stroke: seam, 'stroke-width': 2 });
  }
  for (const s of [-1, 1]) {
    const cy = [-60, -14, 30, 76];
    for (let i = 0; i < cy.length - 1; i++) inner += path(`M${s * 30} ${cy[i] - 22}L${s * (wide - 14)} ${cy[i] - 4 + i * 4}M${s * 30} ${cy[i + 1] - 22}`, { stroke: seam, 'stroke-width': 2, fill: 'none' });
    inner += path(`M${s * 30} ${cy[3] - 22}L${s * (wide - 30)} ${cy[3] + 16}`, { stroke: seam, 'stroke-width': 2, fill: 'none' });
  }
  if (look.rays) {
    // radiating streaks in each scute
    for (let i = 0; i < 40; i++) {
      const x = rng.range(-wide, wide), y = rng.range(-long, long);
      // The direction runs from the shell's centre through the chosen point, so the streaks
      // radiate whatever order they are drawn in.
      const a = Math.atan2(y, x);
      inner += path(`M${f(x)} ${f(y)}l${f(Math.cos(a) * 16)} ${f(Math.sin(a) * 16)}`, { stroke: look.rays, 'stroke-width': 4, 'stroke-linecap': 'round', opacity: 0.75 });
    }
  }
  if (look.mottle) {
    for (let i = 0; i < 34; i++) {
      const x = rng.range(-wide, wide), y = rng.range(-long, long);
      // The turn is given about the blotch's own centre. Without those coordinates SVG would
      // rotate it about the origin and carry it to another place.
      inner += ellipse(x, y, rng.range(6, 16), rng.range(4, 10), { fill: rng.pick(look.mottle), opacity: 0.85, transform: `rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})` });
    }
  }
  if (look.ridges) {
    for (const x of [-70, -36, 0, 36, 70]) inner += path(`M${x} -130Q${x * 1.1} 0 ${x * 0.6} 150`, { stroke: shade(shell, 0.25), 'stroke-width': 5, fill: 'none' });
  }
  inner += ellipse(-30, -60, 60, 40, { fill: '#ffffff', opacity: 0.08 });
  out += group(inner, { 'clip-path': 'url(#shellclip)' });
  out += path(shellD, { fill: 'none', stroke: o, 'stroke-width': 2.8 });
  // Addition binds tighter than ??, so the random part belongs to the default alone. When
  // look.tilt is set, rng.next is not called.
  return group(out, { transform: `rotate(${f(look.tilt ?? -12 + rng.next() * 8)})` });
}

// ---------- whales, dolphins, dugongs ----------

const CETACEAN = {
  len: 320, depth: 0.2, maxAt: 0.32, up: 0.5, head: 1.5, chin: 1.6, ped: 0.18, pedAt: 0.9, tail: 1.6, waist: 1.3, flare: 0.2,
  mouthY: 0.1, snoutD: 0.05,
  dorsal: { type: 'shark', start: 0.46, end: 0.56, h: 0.55, sweep: 0.6, peak: 0.5, free: 0.3 },
  anal: { type: 'none' },
  caudal: { type: 'fluke', span: 1.4, len: 0.14, noRays: true },
  pectoral: { x: 0.22, y: 0.35, len: 0.13, w: 0.05, angle: 35, type: 'flipper', noRays: true, opacity: 1 },
  pelvic: null,
  eye: { x: 0.13, y: 0.1, r: 0.012, iris: '#2a2a2a' },
  mouth: { size: 0.09, down: 0.05 },
  gill: 0,
  sheen: 0.1,
  outlineWidth: 2.6,
  bellyLine: 0.62,
  bellyTo: 0.85,
};

/**
 * Each entry lists the values that set one variant apart from CETACEAN. Nested objects can be
 * partial, as with the blue caudal, which gives a span and length but no type, so the result
 * depends on how mergeParams joins nested objects. The flags tubercles, grooves and snoutDisc are
 * read in cetacean, where they add extra drawing steps.
 */
const CETACEAN_VARIANTS = {
  dolphin: { depth: 0.2, head: 2.2, chin: 1.6, snout: 0.04, snoutD: 0.3, mouthY: 0.2, beak: true },
  humpback: { depth: 0.24, maxAt: 0.3, head: 1.7, chin: 1.3, mouthY: 0.25, dorsal: { type: 'shark', start: 0.6, end: 0.68, h: 0.22, sweep: 0.4, free: 0.2 }, pectoral: { x: 0.24, y: 0.3, len: 0.36, w: 0.06, angle: 48, type: 'flipper' }, caudal: { span: 1.3, len: 0.15 }, eye: { x: 0.18, y: 0.35 }, mouth: { size: 0.17, down: 0.25 }, tubercles: true, grooves: true },
  blue: { depth: 0.15, len: 420, maxAt: 0.28, up: 0.45, head: 1.15, chin: 1.05, snoutD: 0.32, mouthY: 0.05, dorsal: { type: 'shark', start: 0.76, end: 0.79, h: 0.16, sweep: 0.6, free: 0.3 }, pectoral: { x: 0.24, y: 0.3, len: 0.1, angle: 30 }, caudal: { span: 1.6, len: 0.11 }, eye: { x: 0.2, y: 0.32 }, mouth: { size: 0.24, down: 0.08 }, grooves: true, bellyLine: 0.7 },
  orca: { depth: 0.23, head: 2.0, chin: 1.8, mouthY: 0.1, dorsal: { type: 'shark', start: 0.4, end: 0.5, h: 1.3, sweep: 0.15, peak: 0.5, free: 0.1 }, pectoral: { x: 0.22, y: 0.3, len: 0.14, w: 0.07, angle: 38, type: 'flipper' }, caudal: { span: 1.5, len: 0.14 }, eye: { x: 0.12, y: -0.1, r: 0.012 } },
  pilot: { depth: 0.2, head: 2.8, chin: 1.6, mouthY: 0.2, dorsal: { type: 'shark', start: 0.32, end: 0.46, h: 0.5, sweep: 0.6, free: 0.2 }, pectoral: { len: 0.18 } },
  sperm: { depth: 0.24, maxAt: 0.2, head: 6, chin: 2.5, mouthY: 0.0, snoutD: 0.85, dorsal: { type: 'rounded', start: 0.6, end: 0.68, h: 0.2 }, pectoral: { len: 0.08 }, mouth: { under: true, at: 0.12, size: 0.15 } },
  dugong: { depth: 0.26, maxAt: 0.4, up: 0.5, head: 2.6, chin: 1.6, mouthY: 0.3, snoutD: 0.45, dorsal: { type: 'none' }, pectoral: { x: 0.2, y: 0.42, len: 0.12, w: 0.06, angle: 50, type: 'flipper' }, caudal: { type: 'fluke', span: 1.2, len: 0.16 }, eye: { x: 0.1, y: -0.2, r: 0.01 }, mouth: { size: 0.05, down: 0.3 }, bellyLine: 0.85, snoutDisc: true },
  manatee: { depth: 0.3, maxAt: 0.42, head: 2.6, chin: 1.6, mouthY: 0.3, snoutD: 0.45, dorsal: { type: 'none' }, pectoral: { x: 0.2, y: 0.42, len: 0.12, w: 0.06, angle: 50, type: 'flipper' }, caudal: { type: 'rounded', span: 1.3, len: 0.2 }, eye: { x: 0.1, y: -0.2, r: 0.01 }, mouth: { size: 0.05, down: 0.3 }, bellyLine: 0.85, snoutDisc: true },
};

/**
 * Whales, dolphins and dugongs are not outlined here. The function assembles a parameter object,
 * adds callbacks and marks that need the finished body geometry, and hands it to drawFish.
 */
function cetacean(variant, look, rng) {
  // An unlisted variant gets an empty override and so the plain CETACEAN proportions. look.shape
  // is merged after this and can adjust either.
  const base = mergeParams(CETACEAN, CETACEAN_VARIANTS[variant] || {});
  const p = mergeParams(base, look.shape || {});
  const body = look.body || '#6f7f8c';
  p.colors = { body, fin: look.fin || body, belly: look.belly ?? '#e6ecee', pectoral: look.pectoral, tail: look.tail };
  // These two take a belly derived from the body colour in place of the pale default, unless
  // look.belly is given.
  if (variant === 'dugong' || variant === 'manatee') p.colors.belly = look.belly ?? shade(body, 0.12);
  p.marks = look.marks || [];
  p.extraFront = [];
  p.extraBehind = [];
  if (p.tubercles) {
    // The callback receives g, which supplies the length g.L and the height g.at for a fraction of
    // the body's depth. Positions are therefore given relative to the body and follow its shape.
    // The nine bumps run from 2 to 19.6 percent of the length, in two staggered rows at 0.12 and
    // 0.17.
    p.extraFront.push((g) => {
      let out = '';
      for (let i = 0; i < 9; i++) {
        const x = (0.02 + i * 0.022) * g.L;
        out += circle(x, g.at(x, 0.12 + (i % 2) * 0.05), 2.6, { fill: shade(body, -0.3) });
      }
      return out;
    });
  }
  if (p.grooves) {
    p.extraFront.push((g) => {
      const items = [];
      for (let k = 0; k < 5; k++) {
        const pts = [];
        // Five grooves lie at depths from 0.74 to 0.92 and follow the body's curve because g.at is
        // asked at each step. The steps end at about 0.40; the limit of 0.42 leaves room for
        // rounding in the repeated addition.
        for (let u = 0.04; u <= 0.42; u += 0.04) pts.push([u * g.L, g.at(u * g.L, 0.74 + k * 0.045)]);
        items.push(smooth(pts, false, 0.6));
      }
      return path(items.join(''), { stroke: shade(look.belly || '#e6ecee', -0.25), 'stroke-width': 1.6, fill: 'none' });
    });
  }
  if (p.snoutDisc) {
    p.extraFront.push((g) => {
      // Halfway between the upper and lower edge at the nose, so the disc stays on the snout when
      // the head proportions change.
      const y = (g.top(0) + g.bottom(0)) / 2;
      let out = ellipse(0.01 * g.L, y + 0.02 * g.L, 0.028 * g.L, 0.045 * g.L, { fill: shade(body, -0.08), stroke: ink(body), 'stroke-width': 1.6 });
      for (let i = 0; i < 6; i++) out += circle(0.005 * g.L + (i % 2) * 6, y + 0.0 * g.L + i * 5, 1.3, { fill: ink(body) });
      return out;
    });
  }
  if (variant === 'orca') {
    // The orca's list is rebuilt with its eye patch, saddle and white underside first and the
    // look's own marks after them. The underside's upper edge is at depth 0.66 up to 35 percent of
    // the length, then climbs to 0.5 and sinks again, for instance 0.53 at 40 percent, before
    // settling at 0.7. Math.max keeps the points ahead of the nose from asking for a negative
    // position.
    p.marks = [
      { type: 'raw', svg: (g) => { const x = 0.17 * g.L, y = g.at(x, 0.32); return ellipse(x, y, 0.05 * g.L, 0.018 * g.L, { fill: '#f7f7f2', transform: `rotate(-8 ${f(x)} ${f(y)})` }); } },
      { type: 'raw', svg: (g) => { const x = 0.54 * g.L, y = g.top(x); return ellipse(x, y + 4, 0.07 * g.L, 0.02 * g.L, { fill: '#8f9aa3', opacity: 0.9 }); } },
      { type: 'raw', svg: (g) => { const pts = []; for (let u = -0.05; u <= 0.62; u += 0.03) pts.push([u * g.L, g.at(Math.max(0, u * g.L), u < 0.35 ? 0.66 : u < 0.5 ? 0.5 + (u - 0.35) * 0.6 : 0.7)]); for (let u = 0.62; u >= -0.05; u -= 0.03) pts.push([u * g.L, g.bottom(Math.max(0, u * g.L)) + 10]); return path(smooth(pts, true, 0.6), { fill: '#f7f7f2' }); } },
      ...(look.marks || []),
    ];
    // The white underside is one of the marks above, so the ordinary belly colour is switched off,
    // even when look.belly is set.
    p.colors.belly = null;
  }
  return group(drawFish(p, rng), { transform: `rotate(${f(look.tilt ?? -4)})` });
}

// ---------- seals, sea lions, otters ----------

function ribbonOf(spine, halfWidth) {
  const left = [], right = [];
  for (let i = 0; i < spine.length; i++) {
    // The direction at a point is taken from its two neighbours, and at the ends from the end
    // point and its one neighbour. The list needs at least two points, because the fraction passed
    // to halfWidth divides by length - 1.
    const a = spine[Math.max(0, i - 1)], b = spine[Math.min(spine.length - 1, i + 1)];
    const dx = b[0] - a[0], dy = b[1] - a[1];
    // The fallback to 1 avoids dividing by zero when the neighbours coincide; the point is then
    // not offset at all.
    const n = Math.hypot(dx, dy) || 1;
    const w = halfWidth(i / (spine.length - 1));
    // Offsets are at right angles to the direction. For a line running right, left lies above it
    // on the page and right below, which is why pinniped uses left for the back and right for the
    // belly.
    left.push([spine[i][0] + (dy / n) * w, spine[i][1] - (dx / n) * w]);
    right.push([spine[i][0] - (dy / n) * w, spine[i][1] + (dx / n) * w]);
  }
  return { left, right };
}

function pinniped(variant, look, rng) {
  const body = look.body || '#6d6256';
  const o = ink(body);
  const eared = variant === 'sealion' || variant === 'furseal';
  const otterLike = variant === 'otter';
  const thick = look.thick ?? (eared ? 0.19 : otterLike ? 0.12 : 0.18);
  // The head radius in units on a body 300 long: 39 for a leopard seal, 27 for the eared kinds and
  // 31.5 for a plain seal.
  const headR = (look.headSize ?? (variant === 'leopard' ? 0.13 : eared ? 0.09 : otterLike ? 0.085 : 0.105)) * 300;
  // the centre line from the nose (left) to the hind flippers (right)
  const N = 40;
  const spine = [];
  for (let i = 0; i <= N; i++) {
    const t = i / N;
    const x = t * 300;
    // Raises the front of the line and fades to nothing further back. Eared kinds lift the nose by
    // 70 over the first 30 percent, the others by 18 over the first 25 percent.
    const lift = eared ? Math.pow(Math.max(0, 0.3 - t) / 0.3, 1.6) * 70 : Math.pow(Math.max(0, 0.25 - t) / 0.25, 2) * 18;
    spine.push([x, -lift + Math.sin(t * Math.PI) * 6]);
  }
  // Half-thickness at fraction t, taken as the largest of several overlapping shapes, so head,
  // neck and trunk merge without gaps. The head is a rounded bulge centred at 0.07. The trunk
  // begins at 0.1, and the inner power of 0.8 moves its thickest point forward, to about 0.46 for
  // a seal. A minimum of 6 past 0.9 keeps the tail end from closing.
  const half = (t) => {
    const head = headR * Math.sqrt(Math.max(0, 1 - Math.pow((t - 0.07) / 0.075, 2)));
    const neck = eared ? 0.6 : 0.85;
    // Clamping to the range 0 to 1 keeps the sine from going negative, where the fractional power
    // would give NaN.
    const s = Math.min(1, Math.max(0, (t - 0.1) / (otterLike ? 0.7 : 0.86)));
    const bodyW = thick * 300 * Math.pow(Math.sin(Math.pow(s, 0.8) * Math.PI), 0.8);
    const nose = t < 0.02 ? headR * 0.5 * (t / 0.02) : 0;
    return Math.max(head, bodyW, t > 0.08 && t < 0.2 ? headR * neck : 0, nose, t > 0.9 ? 6 : 0);
  };
  const rb = ribbonOf(spine, half);
  // The first rib on both sides is replaced by a single nose point. slice copies before reverse,
  // so rb.right stays in nose-to-tail order for the belly below.
  const bodyD = smooth([[-6, spine[0][1] + 2], ...rb.left.slice(1), ...rb.right.slice(1).reverse()], true, 0.85);
  let out = '';
  // hind flippers: a pair, splayed like a fan
  const [hx, hy] = spine[N];
  const fl = look.flipper || shade(body, -0.16);
  // hind flippers: a pair of webbed feet trailing side by side, the toes spread along their
  // scalloped rear edge, never the forked tail of a fish
  const hindFoot = (dy, len, spread, col) => {
    const ax = hx - 14, ay = hy + dy;
    const top = [hx + len, ay - spread], bottom = [hx + len * 0.9, ay + spread * 1.1];
    let d = `M${f(ax)} ${f(ay - 5)}Q${f(hx + len * 0.45)} ${f(ay - spread * 0.35)} ${f(top[0])} ${f(top[1])}`;
    const toes = 5;
    for (let k = 1; k <= toes; k++) {
      const t0 = (k - 0.5) / toes, t1 = k / toes;
      const notch = [top[0] + (bottom[0] - top[0]) * t0 - len * 0.12, top[1] + (bottom[1] - top[1]) * t0];
      const toe = [top[0] + (bottom[0] - top[0]) * t1 + (k === toes ? 0 : len * 0.02), top[1] + (bottom[1] - top[1]) * t1];
      d += `Q${f(notch[0])} ${f(notch[1])} ${f(toe[0])} ${f(toe[1])}`;
    }
    d += `Q${f(hx + len * 0.4)} ${f(ay + spread * 0.5)} ${f(ax)} ${f(ay + 5)}Z`;
    return path(d, { fill: col, stroke: ink(col), 'stroke-width': 2, 'stroke-linejoin': 'round' });
  };
  // Both feet are added before the body, which covers their ankles 14 units inside the tail end.
  // The second foot is longer and lies over the first.
  out += hindFoot(-7, 58, 16, shade(fl, 0.1));
  out += hindFoot(5, 66, 20, fl);
  out += `<clipPath id="sealclip"><path d="${bodyD}"/></clipPath>`;
  out += path(bodyD, { fill: body });
  let inner = '';
  // The upper edge follows the belly side, raised by 0.55 of the local thickness; i + 6 restores
  // the index lost by slicing. The lower edge is pushed 40 units out, well past the body, and the
  // clip trims it.
  if (look.belly) inner += path(smooth([...rb.right.slice(6).map(([x, y], i) => [x, y - half((i + 6) / N) * 0.55]), ...rb.right.slice(6).reverse().map(([x, y]) => [x, y + 40])], true), { fill: look.belly, opacity: 0.9 });
  if (look.spots) {
    for (let i = 0; i < (look.spots.count ?? 70); i++) {
      const t = rng.range(0.05, 0.95);
      const [x, y] = spine[Math.round(t * N)];
      // The vertical scatter is scaled by the thickness at t, so spots follow the taper and stay
      // within 0.9 of the half-height.
      inner += ellipse(x + rng.range(-4, 4), y + rng.range(-1, 1) * half(t) * 0.9, rng.range(2, 5) * (look.spots.size ?? 1), rng.range(1.5, 4) * (look.spots.size ?? 1), { fill: look.spots.color, opacity: 0.85 });
    }
  }
  if (look.blotches) {
    for (let i = 0; i < 24; i++) {
      const t = rng.range(0.15, 0.9);
      const [x, y] = spine[Math.round(t * N)];
      inner += ellipse(x, y + rng.range(-0.8, 0.8) * half(t), rng.range(6, 14), rng.range(4, 9), { fill: look.blotches, opacity: 0.7 });
    }
  }
  if (look.face) inner += circle(spine[Math.round(N * 0.06)][0], spine[Math.round(N * 0.06)][1], headR * 1.15, { fill: look.face });
  inner += path(smooth(rb.left.slice(4, 34).map(([x, y]) => [x, y + 12]), false), { stroke: '#ffffff', 'stroke-width': 12, fill: 'none', opacity: 0.1 });
  out += group(inner, { 'clip-path': 'url(#sealclip)' });
  out += path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // fore flipper
  const fi = Math.round(N * (eared ? 0.27 : 0.3));
  const [fx, fy0] = spine[fi];
  // The flipper is attached a little below the centre line, at 0.45 of the local half-thickness,
  // so a thicker body carries it lower. It is painted after the body outline and so lies on top.
  const fy = fy0 + half(fi / N) * 0.45;
  const fore = eared
    ? `M${f(fx - 16)} ${f(fy - 12)}C${f(fx + 4)} ${f(fy + 30)} ${f(fx + 30)} ${f(fy + 60)} ${f(fx + 62)} ${f(fy + 72)}C${f(fx + 50)} ${f(fy + 44)} ${f(fx + 36)} ${f(fy + 10)} ${f(fx + 22)} ${f(fy - 12)}Z`
    : `M${f(fx - 12)} ${f(fy - 8)}C${f(fx - 4)} ${f(fy + 18)} ${f(fx + 10)} ${f(fy + 30)} ${f(fx + 30)} ${f(fy + 32)}C${f(fx + 28)} ${f(fy + 14)} ${f(fx + 22)} ${f(fy)} ${f(fx + 14)} ${f(fy - 10)}Z`;
  out += path(fore, { fill: fl, stroke: ink(fl), 'stroke-width': 2.2 });
  // Claws are drawn for the seals without ears alone, four short strokes near the flipper's tip.
  if (!eared) for (let k = 0; k < 4; k++) out += path(`M${f(fx + 18 + k * 3)} ${f(fy + 30 - k)}l3 5`, { stroke: '#2a241e', 'stroke-width': 1.6 });
  // face: big dark eye, nose, mouth, whiskers, and the ear of the eared seals
  const [nx, ny] = spine[0];
  const [ex0, ey0] = spine[Math.round(N * 0.06)];
  // The eye is raised by a share of headR, and its radius, the mouth and the whisker start use the
  // same measure, so a changed head size keeps the face in proportion.
  const ex = ex0, ey = ey0 - headR * 0.35;
  out += circle(ex, ey, headR * 0.2, { fill: '#1c1410' }) + circle(ex - headR * 0.06, ey - headR * 0.07, headR * 0.07, { fill: '#ffffff', opacity: 0.85 });
  out += ellipse(nx + 3, ny - headR * 0.12, 5, 4, { fill: '#241a14' });
  out += path(`M${f(nx + 4)} ${f(ny + headR * 0.22)}q${f(headR * 0.25)} ${f(headR * 0.1)} ${f(headR * 0.45)} ${f(-headR * 0.02)}`, { stroke: o, 'stroke-width': 2, fill: 'none', 'stroke-linecap': 'round' });
  for (const dy of [-3, 1, 5]) out += path(`M${f(nx + 10)} ${f(ny + headR * 0.08)}q${f(-16)} ${f(dy * 1.6)} ${f(-34)} ${f(dy * 3.4 + 2)}`, { stroke: '#ece6d8', 'stroke-width': 1.4, fill: 'none', opacity: 0.95 });
  if (otterLike) {
    const [kx, ky] = spine[Math.round(N * 0.1)];
    out += circle(kx, ky - headR * 0.85, headR * 0.22, { fill: look.face || body, stroke: o, 'stroke-width': 2 });
  }
  if (eared) {
    const [kx, ky] = spine[Math.round(N * 0.12)];
    out += path(`M${f(kx)} ${f(ky - headR * 0.7)}q${f(4)} ${f(-10)} ${f(10)} ${f(-4)}`, { stroke: o, 'stroke-width': 3.5, fill: 'none', 'stroke-linecap': 'round' });
  }
  // The tilt is applied to the whole group, and the parentheses matter: look.tilt wins whenever it
  // is set, even at 0.
  return group(out, { transform: `rotate(${f(look.tilt ?? (eared ? -4 : -3))})` });
}

// The sea otter as divers and kayakers see it: floating on its back, the pale head raised,
// forepaws held on the chest, the webbed hind feet and the flat tail held out of the water.
function seaOtter(look) {
  // Unlike the other animals here this one is made of fixed coordinates and takes no rng, so look
  // changes its colours but not its pose. The painting order gives the depth: water, tail and far
  // foot, body, near foot, head, then paws.
  const body = look.body || '#5e4230';
  const face = look.face || '#dccdb2';
  const o = ink(body);
  let out = '';
  // the water it floats in
  out += path('M-230 34Q-170 24 -110 34T10 34T130 34T250 34', { stroke: '#9cc8dc', 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  // tail: flat and tapering, held out to the right
  out += path('M110 -6C160 -14 210 -12 236 -2C212 8 160 14 110 12Z', { fill: shade(body, -0.08), stroke: o, 'stroke-width': 2.2 });
  // far hind foot behind the body
  out += path('M118 -30C128 -62 150 -84 166 -92C170 -78 164 -60 170 -52C156 -46 140 -34 128 -20Z', { fill: shade(body, -0.15), stroke: o, 'stroke-width': 2 });
  // the body lying on its back: a long, full shape, belly up
  const bodyD = 'M-120 -34C-90 -62 40 -66 110 -44C148 -32 150 8 118 22C60 40 -70 42 -118 22C-146 10 -146 -16 -120 -34Z';
  out += `<clipPath id="otterclip"><path d="${bodyD}"/></clipPath>`;
  out += path(bodyD, { fill: body });
  // The pale strip and the patch under the head are drawn larger than needed and cut to the body.
  // The outline follows them so that they cannot cover it.
  out += group(
    path('M-130 -40C-60 -58 40 -60 120 -40L120 -28C40 -46 -60 -44 -130 -26Z', { fill: shade(body, 0.22), opacity: 0.55 }) +
      ellipse(-112, -30, 52, 34, { fill: face, opacity: 0.5 }),
    { 'clip-path': 'url(#otterclip)' },
  );
  out += path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // near hind foot, raised: a broad webbed fan with five toes
  let foot = 'M96 -38C104 -70 122 -98 140 -110';
  // The curves add toe points down the free edge of the foot, from about 172, -113 to 161, -74.
  // The cosine bends that edge and the 7 units per step spread the toes apart. Each curve starts
  // where the last one ended, so the loop must run in this order.
  for (let k = 0; k < 5; k++) {
    const a = -1.9 + k * 0.3;
    const tx = 140 + Math.cos(a + 1.6) * 34, ty = -110 + Math.sin(a + 1.6) * 10 + k * 7;
    foot += `Q${f(tx - 4)} ${f(ty - 6)} ${f(tx + 4)} ${f(ty + 6)}`;
  }
  // Returns from the last toe to the body, and Z closes the foot along its base.
  foot += 'C150 -60 132 -40 116 -24Z';
  out += path(foot, { fill: shade(body, -0.05), stroke: o, 'stroke-width': 2.2, 'stroke-linejoin': 'round' });
  // head, raised and turned to the viewer
  out += circle(-150, -52, 44, { fill: face, stroke: o, 'stroke-width': 2.6 });
  out += path('M-196 -60C-200 -30 -186 -8 -150 -8C-114 -8 -100 -30 -104 -60C-120 -40 -180 -40 -196 -60Z', { fill: shade(face, -0.08), opacity: 0.6 });
  out += circle(-186, -88, 9, { fill: shade(face, -0.25), stroke: o, 'stroke-width': 2 }) + circle(-114, -88, 9, { fill: shade(face, -0.25), stroke: o, 'stroke-width': 2 });
  out += circle(-166, -60, 5.5, { fill: '#1c1410' }) + circle(-134, -60, 5.5, { fill: '#1c1410' });
  out += circle(-168, -62, 1.8, { fill: '#ffffff' }) + circle(-136, -62, 1.8, { fill: '#ffffff' });
  out += path('M-158 -42L-142 -42L-150 -33Z', { fill: '#241a14' });
  out += path('M-150 -33q-6 8 -14 6M-150 -33q6 8 14 6', { stroke: '#241a14', 'stroke-width': 2, fill: 'none', 'stroke-linecap': 'round' });
  for (const s of [-1, 1]) {
    // s sends the whiskers to either side of the muzzle, and dy spreads three of them: their ends
    // lie twice dy above or below their starts.
    for (const dy of [-4, 0, 4]) out += path(`M${f(-150 + s * 14)} ${f(-36 + dy * 0.5)}q${f(s * 18)} ${f(dy)} ${f(s * 34)} ${f(dy * 2)}`, { stroke: '#f4efe4', 'stroke-width': 1.4, fill: 'none' });
  }
  // forepaws held together on the chest
  out += ellipse(-92, -54, 16, 11, { fill: shade(body, -0.2), stroke: o, 'stroke-width': 2 }) + ellipse(-70, -56, 15, 10, { fill: shade(body, -0.2), stroke: o, 'stroke-width': 2 });
  return out;
}

/**
 * Chooses the drawing function by variant. The four seal names share pinniped, which reads the
 * variant again for its proportions. Names not listed here go to cetacean, so an unknown one is
 * drawn as a plain whale shape and raises no error in this function.
 */
export function drawTetrapod(variant, look, rng) {
  switch (variant) {
    case 'turtle':
      return turtle(look, rng);
    case 'seal':
    case 'leopard':
    case 'sealion':
    case 'furseal':
      return pinniped(variant, look, rng);
    case 'otter':
      return seaOtter(look);
    default:
      return cetacean(variant, look, rng);
  }
}
