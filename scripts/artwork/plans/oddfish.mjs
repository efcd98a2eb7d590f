// Fish whose shape the fish drawer cannot make: seahorses, pipefish and ghost pipefish,
// morays and other eels, flatfish, frogfish and anglers, boxfish and cowfish.
import { ink, shade, mix } from '../lib/color.mjs';
import { f, smooth, path, circle, ellipse, group, eye, lerp } from '../lib/svg.mjs';

/**
 * Scatters circles over box, given as [minX, minY, maxX, maxY], and leaves clipping to the caller.
 * A list of colours is used in turn by index, not at random, so the colour takes nothing from rng:
 * three draws per dot, or two when vary is false.
 */
function dotsIn(rng, box, opts) {
  let out = '';
  const n = opts.count ?? 40;
  for (let i = 0; i < n; i++) {
    const x = rng.range(box[0], box[2]), y = rng.range(box[1], box[3]);
    const r = (opts.r ?? 4) * (opts.vary === false ? 1 : rng.range(0.6, 1.3));
    // A ring takes opts.color as it is, so it must be one colour; only filled dots accept a list.
    if (opts.ring) out += circle(x, y, r, { fill: 'none', stroke: opts.color, 'stroke-width': r * 0.5 });
    else out += circle(x, y, r, { fill: [].concat(opts.color)[i % [].concat(opts.color).length], opacity: opts.opacity });
  }
  return out;
}

/** Outline of a body that follows a centre line, with a half-width per point. */
function ribbon(spine, halfWidth) {
  const left = [], right = [];
  for (let i = 0; i < spine.length; i++) {
    // The direction at a point is taken between its two neighbours. At the ends the index is
    // clamped, so the first and last points use themselves and their single neighbour.
    const a = spine[Math.max(0, i - 1)], b = spine[Math.min(spine.length - 1, i + 1)];
    const dx = b[0] - a[0], dy = b[1] - a[1];
    // The fallback of 1 avoids dividing by zero where both neighbours share the same position; the
    // offset is then zero and the ribbon pinches there.
    const n = Math.hypot(dx, dy) || 1;
    const w = halfWidth(i / (spine.length - 1));
    // The names hold for a spine running down the screen, where left is the smaller x. For a fish
    // whose spine runs from left to right, left is the lower edge and right is the upper one; the
    // eel's fin and belly rely on this.
    left.push([spine[i][0] - (dy / n) * w, spine[i][1] + (dx / n) * w]);
    right.push([spine[i][0] + (dy / n) * w, spine[i][1] - (dx / n) * w]);
  }
  // The right edge is copied before it is reversed, so the returned list stays in spine order.
  // Callers join left[i] to right[i] to draw bands across the body, and a reversal in place would
  // cross them over.
  return { left, right, d: smooth([...left, ...right.slice().reverse()], true, 0.8) };
}

function seahorse(look, rng) {
  const body = look.body || '#e0a43a';
  const o = ink(body);
  let out = '';
  // centre line from the crown down the belly to the curled tail
  const spine = [[0, -150], [6, -120], [-2, -90], [-10, -50], [-8, -10], [4, 30], [12, 60], [8, 90], [-10, 108], [-30, 104], [-36, 86], [-24, 74], [-12, 82]];
  // Half-width along the spine: 16 at the head, a belly that swells from 20 to 42 at t = 0.275 and
  // falls back, then a tail that shrinks from 24. The minimum of 3 keeps the curled tip from
  // vanishing.
  const w = (t) => (t < 0.1 ? 16 : t < 0.45 ? 20 + Math.sin(((t - 0.1) / 0.35) * Math.PI) * 22 : Math.max(3, 24 * (1 - (t - 0.45) / 0.55)));
  const rb = ribbon(spine, w);
  // dorsal fin on the back
  const fin = look.fin || mix(body, '#ffffff', 0.35);
  // Painted before the body, so the body hides the fin's root and only the part behind the back
  // shows.
  out += path(`M22 -8Q50 -2 46 26Q36 34 20 26Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 1.6, opacity: 0.9 });
  out += `<clipPath id="horseclip"><path d="${rb.d}"/></clipPath>` + path(rb.d, { fill: body });
  let inner = '';
  // body rings
  for (let i = 1; i < spine.length - 1; i++) inner += path(`M${f(rb.left[i][0])} ${f(rb.left[i][1])}L${f(rb.right[i][0])} ${f(rb.right[i][1])}`, { stroke: shade(body, -0.25), 'stroke-width': 2, opacity: 0.6 });
  if (look.spots) inner += dotsIn(rng, [-60, -150, 60, 110], { color: look.spots, r: 3, count: 50 });
  if (look.tubercles) inner += dotsIn(rng, [-60, -150, 60, 110], { color: look.tubercles, r: 9, count: 34 });
  if (look.stripes) for (let y = -130; y < 110; y += 14) inner += path(`M-60 ${y}L60 ${y + 20}`, { stroke: look.stripes, 'stroke-width': 3, opacity: 0.7 });
  inner += ellipse(-10, -40, 10, 40, { fill: '#ffffff', opacity: 0.15 });
  out += group(inner, { 'clip-path': 'url(#horseclip)' }) + path(rb.d, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  // Each thorn starts on the right edge and continues the line across the body by a quarter of its
  // width, so thorns are longest at the belly. The crown and the last three points of the curl
  // have none.
  if (look.thorns) {
    for (let i = 1; i < spine.length - 3; i++) {
      const [x, y] = rb.right[i];
      const [lx, ly] = rb.left[i];
      out += path(`M${f(x)} ${f(y)}l${f((x - lx) * 0.25)} ${f((y - ly) * 0.25)}`, { stroke: look.thorns, 'stroke-width': 3, 'stroke-linecap': 'round' });
    }
  }
  // head with its snout pointing left
  const headD = `M-14 -150C-6 -170 22 -168 26 -146C30 -130 20 -116 6 -112L-30 -118L-58 -122L-58 -134L-30 -136Z`;
  // The head is a separate shape laid over the top of the ribbon, so it covers the body outline at
  // the neck.
  out += path(headD, { fill: body, stroke: o, 'stroke-width': 2.4, 'stroke-linejoin': 'round' });
  // The crown is on by default; only an explicit false removes it.
  if (look.crown !== false) out += path(`M2 -166l4 -12l6 10l4 -8l4 12`, { fill: body, stroke: o, 'stroke-width': 1.8 });
  if (look.mane) for (let i = 0; i < 6; i++) out += path(`M${10 + i * 2} ${-150 + i * 18}l14 -6`, { stroke: look.mane, 'stroke-width': 3, 'stroke-linecap': 'round' });
  out += eye(2, -140, 6, look.iris || '#f2c94c');
  out += path(`M-2 -132Q8 -120 14 -124`, { stroke: o, 'stroke-width': 1.6, fill: 'none', opacity: 0.5 });
  return group(out, { transform: 'rotate(6)' });
}

/**
 * The ghost flag selects a different animal and not a variation: fixed paths, its own fins and an
 * early return. The ordinary pipefish below is built with ribbon.
 */
function pipefish(look, rng, ghost) {
  const body = look.body || '#9a8460';
  const o = ink(body);
  let out = '';
  if (ghost) {
    // a short, deep, leaf-like body held head down with big ventral fins
    const d = `M-120 -10L-40 -12C-10 -40 60 -36 90 -10L120 4C60 20 -10 40 -40 10L-120 0Z`;
    const fin = look.fin || shade(body, 0.1);
    out += path(`M-10 4C0 60 60 70 80 20Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2, opacity: 0.9 });
    out += path(`M-6 -20C10 -70 60 -70 70 -24Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2, opacity: 0.9 });
    out += path(`M110 0L150 -20L156 20Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2 });
    out += `<clipPath id="pipeclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
    // Unlike in the other drawers the speckles are not optional; without look.spots they use a
    // darker body colour.
    let inner = dotsIn(rng, [-120, -40, 120, 40], { color: look.spots || shade(body, -0.3), r: 3, count: 50, opacity: 0.7 });
    out += group(inner, { 'clip-path': 'url(#pipeclip)' }) + path(d, { fill: 'none', stroke: o, 'stroke-width': 2.2 });
    out += eye(-30, -10, 6, '#d8b040');
    // The head is on the left, so a negative turn brings it down: the snout at (-120, 0) ends up
    // near (-98, 69).
    return group(out, { transform: 'rotate(-35)' });
  }
  const spine = [];
  for (let i = 0; i <= 30; i++) {
    const t = i / 30;
    // Thirty-one points from x = -200 to 200 along one full sine wave, 16 units high. The lines
    // below use fixed indices such as 2 and 30, so they depend on this count.
    spine.push([-200 + t * 400, Math.sin(t * Math.PI * 2) * 16]);
  }
  // The half-width opens from 4 to about 9 along the snout, stays at 10 to the middle and then
  // narrows steadily to 3 at the tail.
  const rb = ribbon(spine, (t) => (t < 0.08 ? 4 + t * 60 : t < 0.5 ? 10 : Math.max(3, 10 - (t - 0.5) * 14)));
  out += path(`M190 ${spine[30][1]}L212 ${spine[30][1] - 12}L214 ${spine[30][1] + 12}Z`, { fill: look.tail || shade(body, -0.1), stroke: o, 'stroke-width': 1.6 });
  out += `<clipPath id="pipeclip"><path d="${rb.d}"/></clipPath>` + path(rb.d, { fill: body });
  let inner = '';
  // Every cross line joins the two edges at one spine point. With look.bands set, each third line
  // becomes a 5 unit coloured band, nine in all, and the rest stay thin body rings.
  for (let i = 2; i < 30; i++) inner += path(`M${f(rb.left[i][0])} ${f(rb.left[i][1])}L${f(rb.right[i][0])} ${f(rb.right[i][1])}`, { stroke: i % 3 === 0 && look.bands ? look.bands : shade(body, -0.25), 'stroke-width': i % 3 === 0 && look.bands ? 5 : 1.4, opacity: 0.7 });
  out += group(inner, { 'clip-path': 'url(#pipeclip)' }) + path(rb.d, { fill: 'none', stroke: o, 'stroke-width': 2 });
  out += eye(spine[2][0] + 6, spine[2][1] - 2, 4.5, '#d8b040');
  return out;
}

/**
 * Draws eels, morays and sea snakes. Only garden, ribbon and snake are told apart; any other kind
 * takes the moray proportions. For the long kinds the head is at the left, for garden eels at the
 * top, and it is the start of the spine in both.
 */
function eel(look, rng, kind) {
  const body = look.body || '#6f7a3a';
  const o = ink(body);
  let out = '';
  const garden = kind === 'garden';
  const ribbonEel = kind === 'ribbon';
  // A garden eel look draws a colony by calling eel three more times. The copies carry single:
  // true, which stops the recursion, and noSand, because the colony has already drawn the ground.
  if (garden && !look.single) {
    // garden eels stand in a small colony
    let colony = `<path d="M-170 112Q0 92 170 112L170 132L-170 132Z" fill="#e8d9b5" stroke="#b8a478" stroke-width="2"/>`;
    [[-90, 0.8, -0.3], [0, 1, 0.2], [90, 0.7, -0.1]].forEach(([dx, s, lean], i) => {
      // Scaling works from the origin, so the shift puts the sand line back in place: at scale
      // 0.8, 110 * 0.8 + 22 = 110. All three eels therefore stand at the same level whatever their
      // size.
      colony += group(eel({ ...look, single: true, noSand: true, lean }, rng, kind), { transform: `translate(${dx} ${f((1 - s) * 110)}) scale(${s})` });
    });
    return colony;
  }
  // A half-width, not the full thickness. Only the moray form responds to look.thick; the mouth,
  // eye and blotches below scale with the result.
  const thick = garden ? 11 : ribbonEel ? 9 : kind === 'snake' ? 15 : 34 * (look.thick ?? 1);
  const spine = [];
  const n = 44;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The lean is multiplied by 1 - t, so it moves the head by up to 40 units per unit of lean and
    // leaves the end in the sand where it is.
    if (garden) spine.push([Math.sin(t * Math.PI * 1.2) * 30 + (look.lean ?? 0) * 40 * (1 - t), -160 + t * 260]);
    else spine.push([-190 + t * 380, Math.sin(t * Math.PI * 1.7 + 0.2) * 58 * (0.35 + t * 0.8)]);
  }
  const w = (t) => {
    if (garden || ribbonEel || kind === 'snake') {
      // The slim kinds open from 0.55 to 0.95 of thick over the snout, keep full width to t = 0.3
      // and then taper. The taper ends at a tenth of thick, so the minimum of 2.5 sets the width
      // of the tail tip.
      if (t < 0.04) return thick * (0.55 + t * 10);
      if (t < 0.3) return thick;
      return Math.max(2.5, thick * (1 - Math.pow((t - 0.3) / 0.7, 1.6) * 0.9));
    }
    // a moray: a heavy head, a deep body and a tail that flattens to a point
    if (t < 0.05) return thick * (0.5 + t * 11);
    if (t < 0.12) return thick * 1.05;
    if (t < 0.55) return thick * (1.05 - (t - 0.12) * 0.25);
    return Math.max(2.5, thick * 0.95 * (1 - Math.pow((t - 0.55) / 0.45, 1.4)));
  };
  const rb = ribbon(spine, w);
  if (garden && !look.noSand) {
    out += path(`M-120 110Q0 90 120 110L120 130L-120 130Z`, { fill: '#e8d9b5', stroke: '#b8a478', 'stroke-width': 2 });
  }
  // the fin along the back and belly
  const finCol = look.fin || body;
  if (!garden && kind !== 'snake') {
    // The fin is a strip above the upper edge, 11 units high for the ribbon eel and 8 otherwise.
    // It starts at the seventh point to leave the head bare, and the body painted afterwards
    // covers its lower border.
    const finPts = rb.right.slice(6).map(([x, y], i) => [x, y - 5 - (ribbonEel ? 6 : 3)]);
    out += path(smooth([...rb.right.slice(6), ...finPts.reverse()], true), { fill: finCol, stroke: ink(finCol), 'stroke-width': 1.6 });
  }
  out += `<clipPath id="eelclip"><path d="${rb.d}"/></clipPath>` + path(rb.d, { fill: body });
  let inner = '';
  // The belly band starts half a half-width above the lower edge and runs 30 units below it, where
  // the clip cuts off the surplus. The index i must match the spine, since w is evaluated again
  // for the same point.
  if (look.belly) inner += path(smooth(rb.left.map(([x, y], i) => [x, y - w(i / n) * 0.5]).concat(rb.left.slice().reverse().map(([x, y]) => [x, y + 30])), true), { fill: look.belly, opacity: 0.8 });
  // Apart from garden eels and snakes the bodies get more and slightly larger spots: the defaults
  // of 110 and 4 become 198 and 4.6. The dots cover the whole box, so only those that land on the
  // body survive the clip.
  if (look.spots) inner += dotsIn(rng, [-200, -120, 200, 120], { color: look.spots, r: (look.spotSize ?? 4) * (garden ? 1 : 1.15), count: Math.round((look.spotCount ?? 110) * (garden || kind === 'snake' ? 1 : 1.8)), ring: look.spotRing });
  // look.bandGap counts spine points and has to be a positive whole number: i indexes the edge
  // lists, and a step of 0 would never reach the end.
  if (look.bands) for (let i = 3; i < n; i += look.bandGap ?? 3) { inner += path(`M${f(rb.left[i][0])} ${f(rb.left[i][1])}L${f(rb.right[i][0])} ${f(rb.right[i][1])}`, { stroke: look.bands, 'stroke-width': look.bandWidth ?? 7 }); }
  if (look.net) for (let i = 0; i < 320; i++) { const x = rng.range(-200, 200), y = rng.range(-120, 120); inner += path(`M${f(x)} ${f(y)}l${f(rng.range(-14, 14))} ${f(rng.range(-10, 10))}`, { stroke: look.net, 'stroke-width': 2.4, 'stroke-linecap': 'round' }); }
  // Blotches are placed from random spine points and not across a box, so with 70 of them most of
  // the effort lands on the body. Index 2 is the lowest choice, which keeps their centres off the
  // snout.
  if (look.blotches) for (let i = 0; i < 70; i++) { const s = spine[rng.int(2, n)]; inner += ellipse(s[0], s[1] + rng.range(-thick, thick), rng.range(5, 12), rng.range(4, 9), { fill: look.blotches, opacity: 0.9 }); }
  if (look.headColor) inner += circle(spine[0][0], spine[0][1], 40, { fill: look.headColor });
  inner += path(smooth(rb.right.slice(2, 30).map(([x, y]) => [x, y + 5]), false), { stroke: '#ffffff', 'stroke-width': 5, fill: 'none', opacity: 0.12 });
  out += group(inner, { 'clip-path': 'url(#eelclip)' }) + path(rb.d, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  // head: eye, open mouth, nostrils
  const [hx, hy] = spine[1];
  const [ax, ay] = spine[0];
  // The direction points from the head into the body. Eye and mouth are placed along it, so they
  // follow the head when the spine's curve changes.
  const dir = Math.atan2(spine[2][1] - hy, spine[2][0] - hx);
  // The eye sits 0.6 of thick back from the second spine point and 0.35 of thick towards the upper
  // edge. For a moray with thick at 34 that is about 20 back and 12 up.
  const ex = hx + Math.cos(dir) * thick * 0.6 + Math.cos(dir - Math.PI / 2) * thick * 0.35;
  const ey = hy + Math.sin(dir) * thick * 0.6 + Math.sin(dir - Math.PI / 2) * thick * 0.35;
  // The mouth is a wedge from the snout to a jaw corner 1.7 times thick further back. Three teeth
  // stand at a quarter, half and three quarters of its upper line.
  if (!garden && kind !== 'snake') {
    const jx = hx + Math.cos(dir) * thick * 1.7, jy = hy + Math.sin(dir) * thick * 1.7 + thick * 0.25;
    out += path(`M${f(ax - 4)} ${f(ay - 2)}L${f(jx)} ${f(jy)}L${f(ax - 2)} ${f(ay + thick * 0.4)}Z`, { fill: look.mouth || '#4a2a26', stroke: ink(body), 'stroke-width': 1.6, 'stroke-linejoin': 'round' });
    for (let k = 1; k < 4; k++) out += path(`M${f(lerp(ax, jx, k / 4))} ${f(lerp(ay - 1, jy, k / 4))}l2 4`, { stroke: '#f6f2e8', 'stroke-width': 2 });
  }
  // The eye scales with the body, about 7.5 for a default moray, but never below 4, which is what
  // the ribbon eel and the snake get.
  out += eye(ex, ey, garden ? 3.4 : Math.max(4, thick * 0.22), look.iris || '#e2c44c');
  // The ribbon eel has this flap with or without look.nostrils, which otherwise switches it on and
  // sets its colour.
  if (ribbonEel || look.nostrils) out += path(`M${f(ax)} ${f(ay - thick * 0.3)}l-12 -10l4 10Z`, { fill: look.nostrils || '#f3d23c', stroke: ink(look.nostrils || '#f3d23c'), 'stroke-width': 1 });
  return out;
}

function flatfish(look, rng) {
  const body = look.body || '#b39a72';
  const o = ink(body);
  // seen from above: an oval disc with the fin fringe and both eyes on top
  const fin = look.fin || shade(body, -0.06);
  let out = '';
  const fringe = smooth([[-150, 0], [-120, -70], [-20, -108], [90, -84], [150, -20], [170, -14], [200, -40], [210, 0], [200, 40], [170, 14], [150, 20], [90, 84], [-20, 108], [-120, 70]], true);
  // The fringe goes under the body disc, which is narrower: at x = -20 the disc reaches 84 and the
  // fringe 108, so a 24 unit border of fin remains.
  out += path(fringe, { fill: fin, stroke: ink(fin), 'stroke-width': 2 });
  const d = smooth([[-150, 0], [-110, -56], [-20, -84], [80, -64], [150, -12], [150, 12], [80, 64], [-20, 84], [-110, 56]], true);
  out += `<clipPath id="flatclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
  let inner = '';
  if (look.rings) inner += dotsIn(rng, [-150, -90, 150, 90], { color: look.rings, r: 9, count: 30, ring: true });
  if (look.spots) inner += dotsIn(rng, [-150, -90, 150, 90], { color: look.spots, r: look.spotSize ?? 7, count: look.spotCount ?? 30 });
  if (look.mottle) inner += dotsIn(rng, [-150, -90, 150, 90], { color: look.mottle, r: 10, count: 40, opacity: 0.5 });
  inner += path(`M-90 0L150 0`, { stroke: shade(body, -0.2), 'stroke-width': 3, opacity: 0.5 });
  out += group(inner, { 'clip-path': 'url(#flatclip)' }) + path(d, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  out += eye(-96, -24, 8, look.iris || '#d9c070') + eye(-80, 10, 8, look.iris || '#d9c070');
  out += path(`M-146 8q8 10 20 8`, { stroke: o, 'stroke-width': 2.4, fill: 'none' });
  // The tilt is the last value taken from rng, so the pattern above does not depend on it, but
  // adding or removing dots changes the angle.
  return group(out, { transform: `rotate(${f(rng.range(-8, 8))})` });
}

/**
 * The angler flag selects a separate drawing with fixed paths and an early return; of the look it
 * uses only the body colour. The rest of the function is the frogfish.
 */
function frogfish(look, rng, angler) {
  const body = look.body || '#e0a43a';
  const o = ink(body);
  let out = '';
  if (angler) {
    // the angler: a huge flattened head with a wide mouth and a tapering body
    const d = `M-160 10C-170 -60 -60 -90 20 -60C80 -40 150 -20 190 -8L190 8C150 14 80 30 20 50C-60 80 -160 70 -160 10Z`;
    out += path(`M180 -6L230 -40L236 40L180 8Z`, { fill: shade(body, -0.1), stroke: o, 'stroke-width': 2 });
    out += `<clipPath id="frogclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
    out += group(dotsIn(rng, [-170, -90, 190, 80], { color: shade(body, -0.25), r: 8, count: 40, opacity: 0.5 }), { 'clip-path': 'url(#frogclip)' });
    out += path(d, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
    out += path(`M-164 12Q-100 40 -40 30`, { stroke: '#2a1a10', 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
    // Eight teeth follow the lower slope of the mouth, moving 14 right and 2 down each time.
    for (let i = 0; i < 8; i++) out += path(`M${-150 + i * 14} ${16 + i * 2}l4 8l4 -8`, { fill: '#f4f0e0' });
    out += path(`M-90 -76Q-120 -150 -170 -130`, { stroke: shade(body, -0.2), 'stroke-width': 3.4, fill: 'none' }) + circle(-170, -130, 8, { fill: '#f0d8b0', stroke: o, 'stroke-width': 1.6 });
    for (let i = 0; i < 10; i++) out += path(`M${-150 + i * 16} ${60 - (i % 2) * 4}l-4 10`, { stroke: shade(body, -0.15), 'stroke-width': 3, 'stroke-linecap': 'round' });
    out += eye(-70, -52, 8, '#d9c070');
    return out;
  }
  // the frogfish: a round lumpy body, arm-like fins, upturned mouth and a lure
  const pts = [];
  for (let i = 0; i < 30; i++) {
    const a = (i / 30) * Math.PI * 2;
    // Seven regular lumps of 5 percent plus a small random one make the outline uneven: the radius
    // stays between about 95 and 109 before it is stretched sideways and flattened. These 30 draws
    // come before the pattern, so the point count also affects the dots.
    const r = 100 * (1 + 0.05 * Math.sin(a * 7) + 0.04 * rng.next());
    pts.push([Math.cos(a) * r * 1.08, Math.sin(a) * r * 0.9]);
  }
  const d = smooth(pts, true);
  const fin = look.fin || shade(body, -0.05);
  // Tail and dorsal fin are painted before the body, which hides their roots. The leg-like fins
  // come after it, so they appear in front.
  out += path(`M90 -10C140 -50 170 -40 176 0C170 40 140 50 90 10Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2 });
  out += path(`M-20 -80C0 -130 80 -120 90 -60Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2 });
  out += `<clipPath id="frogclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
  let inner = '';
  if (look.spots) inner += dotsIn(rng, [-120, -100, 120, 100], { color: look.spots, r: look.spotSize ?? 6, count: 50 });
  if (look.rings) inner += dotsIn(rng, [-120, -100, 120, 100], { color: look.rings, r: 9, count: 20, ring: true });
  // This pale speckle is drawn for every frogfish, on top of spots and rings, and is half
  // transparent so that both still show through.
  inner += dotsIn(rng, [-120, -100, 120, 100], { color: shade(body, 0.2), r: 4, count: 40, opacity: 0.45 });
  inner += ellipse(-30, -50, 50, 26, { fill: '#ffffff', opacity: 0.12 });
  out += group(inner, { 'clip-path': 'url(#frogclip)' }) + path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // leg-like pectoral and pelvic fins
  out += path(`M-10 70Q-10 120 -40 128Q-20 134 10 128Q20 110 20 80Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2.2 });
  out += path(`M40 60Q60 110 40 126Q70 130 80 118Q80 90 70 60Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 2.2 });
  // mouth, eye, lure
  out += path(`M-112 -20Q-90 10 -60 -6`, { stroke: ink(body), 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  out += eye(-56, -44, 9, look.iris || '#e8c85a');
  out += path(`M-70 -86Q-86 -130 -108 -128`, { stroke: ink(body), 'stroke-width': 2.6, fill: 'none' }) + circle(-110, -128, 7, { fill: look.lure || '#f2e6c8', stroke: ink(body), 'stroke-width': 1.4 });
  return out;
}

/**
 * Boxfish and cowfish differ only in the body outline and the two horns; fins, patterns, lips and
 * eye use the same coordinates, so a new outline must still fit them.
 */
function boxfish(look, rng, cowfish) {
  const body = look.body || '#f2c531';
  const o = ink(body);
  let out = '';
  const fin = look.fin || shade(body, -0.05);
  // tail on a short peduncle, small dorsal and anal fins at the back
  out += path(`M120 -8L150 -10C190 -40 210 -20 210 0C210 20 190 40 150 10L120 8Z`, { fill: look.tail || fin, stroke: ink(look.tail || fin), 'stroke-width': 2 });
  out += path(`M80 -56Q110 -90 126 -66Q112 -54 96 -48Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 1.8 });
  out += path(`M84 52Q110 86 126 62Q112 50 96 44Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 1.8 });
  const d = cowfish
    ? `M-120 -30C-120 -70 -60 -80 0 -76C60 -72 110 -50 130 -6L130 6C110 50 60 70 0 70C-60 70 -116 60 -124 20Z`
    : `M-130 -10C-130 -60 -70 -80 0 -78C70 -76 120 -50 134 -8L134 8C120 50 70 76 0 76C-70 76 -130 50 -130 -10Z`;
  out += `<clipPath id="boxclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
  let inner = '';
  if (look.hex) {
    // the hexagonal plates of the box
    for (let y = -90; y < 90; y += 26) for (let x = -140 + ((y / 26) % 2 ? 15 : 0); x < 150; x += 30) inner += path(`M${x} ${y - 14}l13 7l0 14l-13 7l-13 -7l0 -14Z`, { fill: 'none', stroke: look.hex, 'stroke-width': 2.4, opacity: 0.8 });
  }
  // The spots are all the same size because vary is off, which also saves one rng draw per spot.
  if (look.spots) inner += dotsIn(rng, [-140, -90, 140, 90], { color: look.spots, r: look.spotSize ?? 5, count: look.spotCount ?? 60, vary: false });
  if (look.lines) for (let i = 0; i < 16; i++) { const y = rng.range(-80, 80); inner += path(`M-140 ${f(y)}Q0 ${f(y + rng.range(-30, 30))} 140 ${f(y + rng.range(-20, 20))}`, { stroke: look.lines, 'stroke-width': 4, fill: 'none', opacity: 0.8 }); }
  // Painted after the spots and lines, so it covers them along the back. Its top corners lie
  // outside the body and are cut by the clip.
  if (look.back) inner += path(`M-140 -100L140 -100L140 -30Q0 -46 -140 -20Z`, { fill: look.back });
  inner += ellipse(-30, -40, 70, 22, { fill: '#ffffff', opacity: 0.15 });
  out += group(inner, { 'clip-path': 'url(#boxclip)' }) + path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  out += path(`M20 -10Q40 20 20 40Q0 20 20 -10Z`, { fill: fin, stroke: ink(fin), 'stroke-width': 1.8, opacity: 0.9 });
  // The horns are added after the body outline and outside the clip, since they project beyond it:
  // one forward from the brow and one backward from the lower rear.
  if (cowfish) {
    out += path(`M-106 -50L-150 -84L-100 -62Z`, { fill: body, stroke: o, 'stroke-width': 2 });
    out += path(`M90 44L150 70L96 30Z`, { fill: body, stroke: o, 'stroke-width': 2 });
  }
  out += ellipse(-128, 16, 9, 7, { fill: look.lips || shade(body, 0.2), stroke: o, 'stroke-width': 1.8 });
  out += eye(-72, -28, 11, look.iris || '#f0dc80');
  return out;
}

/**
 * The leafy flag changes the default colours and the number, length and size of the appendages;
 * body, snout and eye are built the same way for both dragons.
 */
function seadragon(look, rng, leafy) {
  const body = look.body || (leafy ? '#c8a050' : '#c85a3a');
  const o = ink(body);
  const leaf = look.leaf || (leafy ? '#b8a048' : '#d8a040');
  let out = '';
  // an S-shaped body, head to the left, tail curling at the right
  const spine = [];
  for (let i = 0; i <= 30; i++) {
    const t = i / 30;
    // A wave that sinks faster at the end: beyond t = 0.8 an extra drop is added, growing to 24
    // units at the tail tip.
    spine.push([-150 + t * 320, Math.sin(t * Math.PI * 1.4 + 0.4) * 36 + (t > 0.8 ? (t - 0.8) * 120 : 0)]);
  }
  // The snout end widens from 6 to 10, the trunk swells to 18 and falls back, and the tail tapers
  // from 12 down to the minimum of 2.
  const w = (t) => (t < 0.1 ? 6 + t * 40 : t < 0.45 ? 10 + Math.sin(((t - 0.1) / 0.35) * Math.PI) * 8 : Math.max(2, 12 * (1 - (t - 0.45) / 0.55)));
  const rb = ribbon(spine, w);
  const leafShape = (x, y, a, len, wid, col) => {
    // A pointed leaf made of two curves between the same ends, bowed to opposite sides. A
    // quadratic curve reaches only halfway to its control point, so a wid of 8 gives a leaf 8
    // units across, not 16.
    const ex = x + Math.cos(a) * len, ey = y + Math.sin(a) * len;
    const nx = -Math.sin(a) * wid, ny = Math.cos(a) * wid;
    return path(`M${f(x)} ${f(y)}Q${f((x + ex) / 2 + nx)} ${f((y + ey) / 2 + ny)} ${f(ex)} ${f(ey)}Q${f((x + ex) / 2 - nx)} ${f((y + ey) / 2 - ny)} ${f(x)} ${f(y)}Z`, { fill: col, stroke: ink(col), 'stroke-width': 1.4 });
  };
  // appendages: leafy lobes on long stalks, or a few small leaves
  const spots = leafy ? [3, 7, 10, 13, 16, 19, 22, 25] : [7, 12, 18, 24];
  // These are indices into the 31 point spine, so they have to change if its point count does.
  // Each one carries an appendage above and one below.
  for (const i of spots) {
    const [x, y] = spine[i];
    for (const s of [-1, 1]) {
      const a = (s < 0 ? -Math.PI / 2 : Math.PI / 2) + rng.range(-0.5, 0.5);
      const stalk = leafy ? rng.range(22, 44) : rng.range(10, 18);
      const sx = x + Math.cos(a) * stalk, sy = y + Math.sin(a) * stalk;
      out += path(`M${f(x)} ${f(y)}L${f(sx)} ${f(sy)}`, { stroke: shade(leaf, -0.1), 'stroke-width': 3, 'stroke-linecap': 'round' });
      const n = leafy ? 3 : 1;
      // The leaves spread evenly around the stalk's direction: three sit at -0.7, 0 and 0.7
      // radians, while a single one gets an offset of 0 and continues the stalk.
      for (let k = 0; k < n; k++) out += leafShape(sx, sy, a + (k - (n - 1) / 2) * 0.7, leafy ? rng.range(18, 30) : 12, leafy ? 8 : 5, leaf);
    }
  }
  // Drawn after the appendages so that the body covers the points where the stalks begin on the
  // centre line.
  out += `<clipPath id="dragonclip"><path d="${rb.d}"/></clipPath>` + path(rb.d, { fill: body });
  let inner = '';
  if (look.bars) for (let i = 2; i < 30; i += 3) inner += path(`M${f(rb.left[i][0])} ${f(rb.left[i][1])}L${f(rb.right[i][0])} ${f(rb.right[i][1])}`, { stroke: look.bars, 'stroke-width': 4 });
  if (look.dots) for (let i = 0; i < 30; i++) { const s = spine[rng.int(2, 28)]; inner += circle(s[0], s[1] + rng.range(-6, 6), 2, { fill: look.dots }); }
  out += group(inner, { 'clip-path': 'url(#dragonclip)' }) + path(rb.d, { fill: 'none', stroke: o, 'stroke-width': 2 });
  // long snout and eye
  const [hx, hy] = spine[0];
  out += path(`M${f(hx + 4)} ${f(hy - 6)}L${f(hx - 60)} ${f(hy - 4)}L${f(hx - 60)} ${f(hy + 3)}L${f(hx + 4)} ${f(hy + 6)}Z`, { fill: body, stroke: o, 'stroke-width': 1.8 });
  out += eye(hx + 6, hy - 2, 5, '#e0c050');
  return group(out, { transform: 'rotate(-8)' });
}

/**
 * Chooses the drawer for a variant and returns its SVG markup. The eel kinds pass their name on,
 * while the paired animals share a drawer and differ by a flag.
 */
export function drawOddFish(variant, look, rng) {
  switch (variant) {
    case 'seahorse':
      return seahorse(look, rng);
    case 'leafyDragon':
      return seadragon(look, rng, true);
    case 'weedyDragon':
      return seadragon(look, rng, false);
    case 'pipefish':
      return pipefish(look, rng, false);
    case 'ghostPipefish':
      return pipefish(look, rng, true);
    case 'moray':
    case 'snake':
    case 'garden':
    case 'ribbon':
    case 'eel':
      return eel(look, rng, variant);
    case 'flatfish':
      return flatfish(look, rng);
    case 'frogfish':
      return frogfish(look, rng, false);
    case 'angler':
      return frogfish(look, rng, true);
    case 'boxfish':
      return boxfish(look, rng, false);
    case 'cowfish':
      return boxfish(look, rng, true);
    default:
      // An unknown variant is drawn as a moray and raises no error, so a misspelled name shows up
      // only in the picture.
      return eel(look, rng, 'moray');
  }
}
