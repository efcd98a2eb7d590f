// Molluscs: octopus, cuttlefish, squid, nautilus, sea slugs, snails, clams.
import { ink, shade, mix } from '../lib/color.mjs';
import { f, smooth, path, circle, ellipse, group } from '../lib/svg.mjs';

/**
 * Scatters opts.count circles (40 by default) over box, given as [minX, minY, maxX, maxY]. Each
 * circle draws from rng in a fixed order: x, y, radius, then colour. Adding or removing a draw
 * shifts all the random values that follow, and so changes the rest of the drawing.
 */
function dots(rng, clip, box, opts) {
  let out = '';
  const n = opts.count ?? 40;
  for (let i = 0; i < n; i++) {
    const x = rng.range(box[0], box[2]), y = rng.range(box[1], box[3]);
    // The factor keeps the circles from looking stamped: an r of 4 becomes roughly 2.4 to 5.2.
    // With vary set to false the radius stays exact and one rng draw is skipped.
    const r = (opts.r ?? 4) * (opts.vary === false ? 1 : rng.range(0.6, 1.3));
    // The stroke grows with the ring, so a radius of 6 gets a 2.7 stroke. Here opts.color goes
    // straight into the attribute and must be a single colour, while the branch below also accepts
    // a list and picks from it per dot.
    if (opts.ring) out += circle(x, y, r, { fill: opts.fillRing ?? 'none', stroke: opts.color, 'stroke-width': r * 0.45 });
    else out += circle(x, y, r, { fill: rng.pick([].concat(opts.color)), opacity: opts.opacity });
  }
  // The callers in this module pass null for clip, because they gather several layers first and
  // clip them together as one group.
  return clip ? group(out, { 'clip-path': `url(#${clip})` }) : out;
}

/** One arm as a tapering curled outline, with suckers on its inner edge. */
function arm(x0, y0, angle, len, w0, curl, rng, colors) {
  // Samples of the centre line, each holding the position and the heading there. The heading is
  // kept because the edges and the suckers are both placed at right angles to it.
  const pts = [];
  let a = angle, x = x0, y = y0;
  const n = 16;
  for (let i = 0; i <= n; i++) {
    pts.push([x, y, a]);
    const t = i / n;
    // The turn per step grows with the square of t, from 0.02 * curl at the base towards 0.24 *
    // curl at the tip, so the arm leaves the body nearly straight and coils at its end. With curl
    // 1 the heading has turned by about 79 degrees at the last point. A negative curl bends the
    // other way.
    a += curl * (0.02 + t * t * 0.22);
    x += Math.cos(a) * (len / n);
    y += Math.sin(a) * (len / n);
  }
  const left = [], right = [];
  pts.forEach(([px, py, pa], i) => {
    // Half-width at this point. Dividing by n + 1 keeps the base of the power above zero at the
    // last point, and the 0.8 adds a little more: for w0 = 15 the half-width falls from 15.8 at
    // the root to about 2 at the tip.
    const w = w0 * Math.pow(1 - i / (n + 1), 0.9) + 0.8;
    left.push([px + Math.cos(pa - Math.PI / 2) * w, py + Math.sin(pa - Math.PI / 2) * w]);
    right.push([px + Math.cos(pa + Math.PI / 2) * w, py + Math.sin(pa + Math.PI / 2) * w]);
  });
  // The left edge runs from root to tip and the reversed right edge runs back, which makes one
  // closed loop. Without the reversal the outline would cross itself.
  const d = smooth([...left, ...right.reverse()], true, 0.8);
  let out = path(d, { fill: colors.body, stroke: colors.ink, 'stroke-width': 2, 'stroke-linejoin': 'round' });
  if (colors.suckers) {
    // A positive curl turns the heading towards pa + 90 degrees, so that is the inside of the
    // bend. The sign of curl therefore decides which edge carries the suckers.
    const side = curl > 0 ? 1 : -1;
    // Leaves out the two points at the root and the thin end, keeping points 2 to 13. The index
    // restarts at 0 after the slice, so the width formula adds 2 to get back to the original
    // point.
    pts.slice(2, n - 2).forEach(([px, py, pa], i) => {
      const w = w0 * Math.pow(1 - (i + 2) / (n + 1), 0.9);
      if (i % 1 === 0) out += circle(px + Math.cos(pa + (side * Math.PI) / 2) * w * 0.75, py + Math.sin(pa + (side * Math.PI) / 2) * w * 0.75, Math.max(1.2, w * 0.32), { fill: colors.suckers, stroke: colors.ink, 'stroke-width': 0.6 });
    });
  }
  // The caller needs both values: out is the drawn arm, and d is its bare outline, which octopus
  // reuses to clip the rings on the arms.
  return { d, out };
}

/**
 * Builds the animal from back to front: arms, mantle, clipped skin pattern, mantle outline, arm
 * rings and then the eyes. SVG paints in document order, so moving a layer changes what covers
 * what.
 */
function octopus(look, rng) {
  const body = look.body || '#c8603a';
  const o = ink(body);
  const colors = { body, ink: o, suckers: look.suckers || mix(body, '#fff1e6', 0.55) };
  let armsOut = '';
  // each species its own pose: arms spread on the reef, trailing while it jets off, or
  // curled up beneath the mantle
  const POSES = {
    spread: [[100, 150, 1.1], [70, 170, -1], [130, 160, 1], [40, 150, -1.2], [150, 130, 0.8], [20, 120, -0.9], [115, 190, -0.6], [60, 190, 0.7]],
    trailing: [[80, 230, 0.4], [90, 250, -0.3], [100, 240, 0.3], [70, 220, -0.4], [110, 220, 0.5], [60, 200, -0.5], [95, 260, 0.2], [85, 255, -0.2]],
    crawling: [[165, 150, 0.6], [150, 170, 0.9], [130, 150, 1.4], [15, 150, -0.6], [30, 170, -0.9], [50, 150, -1.4], [110, 120, 1.8], [70, 120, -1.8]],
    curled: [[100, 110, 2.2], [70, 120, -2.2], [130, 110, 2], [40, 110, -2], [150, 100, 1.8], [20, 95, -1.8], [115, 130, -1.6], [60, 130, 1.6]],
  };
  // Each row of a pose is [angle in degrees, length, curl]. Because y points down in SVG, 90
  // degrees is straight down. A look without a pose gets spread; any other value has to be one of
  // the keys above.
  const armDefs = POSES[look.pose ?? 'spread'];
  const armPaths = [];
  armDefs.forEach(([deg, len, curl], i) => {
    const a = (deg * Math.PI) / 180;
    // The roots sit on a flattened ellipse, 20 by 10, around (0, 40), so they start close under
    // the mantle. An arm at 100 degrees starts at about (-3.5, 49.8).
    const x0 = Math.cos(a) * 20, y0 = 40 + Math.sin(a) * 10;
    // The pose is only a starting point: length varies by up to 10 percent and curl by up to 20
    // percent either way, so a length of 150 becomes about 135 to 165. Length is drawn from rng
    // before curl.
    const r = arm(x0, y0, a, len * (look.armLength ?? 1) * rng.range(0.9, 1.1), 15, curl * (look.curl ?? 1) * rng.range(0.8, 1.2), rng, colors);
    armPaths.push(r.d);
    armsOut += r.out;
  });
  let out = armsOut;
  // mantle: a bag tilted back
  const mantleD = smooth([[-34, 30], [-52, -20], [-44, -80], [-6, -118], [34, -100], [50, -46], [40, 20], [14, 44], [-14, 44]], true);
  // The same path serves as clip, fill and outline, so the pattern ends exactly at the skin. The
  // id must stay in step with the url(#octoclip) reference below.
  out += `<clipPath id="octoclip"><path d="${mantleD}"/></clipPath>`;
  out += path(mantleD, { fill: body });
  let inner = '';
  // This box and the ones below reach slightly past the mantle, so that dots also fall on its edge
  // and get cut there. The optional layers share one rng, so switching one on moves the dots of
  // the layers after it.
  if (look.mottle) inner += dots(rng, null, [-60, -120, 60, 50], { color: look.mottle, r: 7, count: 30, opacity: 0.6 });
  if (look.rings) inner += dots(rng, null, [-60, -120, 60, 50], { color: look.rings, r: 6, count: 22, ring: true, fillRing: look.ringFill });
  if (look.spots) inner += dots(rng, null, [-60, -120, 60, 50], { color: look.spots, r: 3, count: 45 });
  if (look.eyespot) inner += circle(-36, 26, 11, { fill: look.eyespot, stroke: '#111', 'stroke-width': 3 });
  if (look.stripes) for (let k = 0; k < 5; k++) inner += path(`M-60 ${-90 + k * 26}Q0 ${-100 + k * 26} 60 ${-84 + k * 26}`, { stroke: look.stripes, 'stroke-width': 5, fill: 'none', opacity: 0.8 });
  inner += ellipse(-14, -70, 18, 28, { fill: '#ffffff', opacity: 0.12 });
  out += group(inner, { 'clip-path': 'url(#octoclip)' });
  // The outline is stroked again after the clipped group. Inside the clip its outer half would be
  // lost, and stroked earlier it would be covered by the pattern.
  out += path(mantleD, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  if (look.rings) {
    let armRings = '';
    for (let i = 0; i < 30; i++) armRings += circle(rng.range(-120, 170), rng.range(50, 200), 4.5, { fill: 'none', stroke: look.rings, 'stroke-width': 2.2 });
    // A clipPath with several children shows their union, so rings scattered over the whole area
    // below the body appear only where one of the arm outlines lies.
    out += `<clipPath id="armclip">${armPaths.map((d) => `<path d="${d}"/>`).join('')}</clipPath>` + group(armRings, { 'clip-path': 'url(#armclip)' });
  }
  // eyes on small bumps
  out += ellipse(-26, 22, 14, 12, { fill: shade(body, 0.08), stroke: o, 'stroke-width': 2 }) + ellipse(26, 22, 14, 12, { fill: shade(body, 0.08), stroke: o, 'stroke-width': 2 });
  out += eyeBar(-26, 22, 8) + eyeBar(26, 22, 8);
  // the two-spot octopuses' blue rings below the eyes, drawn on top of the arms' base
  if (look.ocelli) for (const x of [-44, 44]) out += circle(x, 48, 12, { fill: '#1a1a1a', stroke: look.ocelli, 'stroke-width': 4 });
  if (look.eyeRing) for (const x of [-26, 26]) out += ellipse(x, 22, 16, 14, { fill: 'none', stroke: look.eyeRing, 'stroke-width': 3 });
  return group(out, { transform: `rotate(${f(look.tilt ?? -10)})` });
}

/**
 * An eye with a flat horizontal pupil: for a radius of 8 the dark ellipse has radii of 6 and about
 * 2.2.
 */
function eyeBar(x, y, r) {
  return circle(x, y, r, { fill: '#f4d56a', stroke: '#3a2a10', 'stroke-width': 1.5 }) + ellipse(x, y, r * 0.75, r * 0.28, { fill: '#14100a' });
}

/**
 * Draws cuttlefish and squid with the same code. The squid flag changes only the proportions, so
 * any change to the shapes here affects both. The head lies around x = 0 and the body runs to the
 * right as far as L.
 */
function cuttlefish(look, rng, squid = false) {
  const body = look.body || '#b59b7a';
  const o = ink(body);
  const L = squid ? 260 : 210, H = squid ? 46 : 62;
  let out = '';
  // fin skirt around the mantle
  const skirt = smooth([[-20, -H - 14], [L * 0.5, -H - 18], [L + 30, -10], [L + 30, 10], [L * 0.5, H + 18], [-20, H + 14]], true, 0.8);
  const fin = look.fin || mix(body, '#ffffff', 0.35);
  out += path(skirt, { fill: fin, stroke: ink(fin), 'stroke-width': 1.8, opacity: 0.92 });
  // arms and tentacles reaching forward (left)
  const armCol = shade(body, -0.06);
  // Eight arms with roots from y = -22 to 23.5. The lengths cycle through 60, 68 and 76, which
  // staggers the tips at x = -90, -94 and -98 instead of lining them up.
  for (let i = 0; i < 8; i++) {
    const y0 = -22 + i * 6.5;
    const len = 60 + (i % 3) * 8;
    const tip = [-60 - len * 0.5, y0 * 1.4 + (rng.next() - 0.5) * 10];
    // The arm goes out to the tip along its upper edge and comes back along the lower one, 12
    // units thick at the root and pointed at the end. The root at x = 6 lies under the mantle,
    // which is painted later and reaches left to about -40.
    out += path(`M6 ${f(y0 - 6)}Q${f(-30)} ${f(y0 * 1.2 - 8)} ${f(tip[0])} ${f(tip[1])}Q${f(-30)} ${f(y0 * 1.2 + 4)} 6 ${f(y0 + 6)}Z`, { fill: armCol, stroke: o, 'stroke-width': 1.6 });
  }
  const mantle = smooth([[0, -H], [L * 0.4, -H * 1.05], [L * 0.85, -H * 0.7], [L, 0], [L * 0.85, H * 0.7], [L * 0.4, H * 1.05], [0, H], [-24, H * 0.6], [-40, 0], [-24, -H * 0.6]], true, 0.9);
  out += `<clipPath id="cuttleclip"><path d="${mantle}"/></clipPath>`;
  out += path(mantle, { fill: body });
  let inner = '';
  if (look.stripes) {
    // The stripes run 5 units past H above and below, so the clip cuts them at the skin instead of
    // leaving loose ends. One comes every 18 units, which gives 11 for the cuttlefish and 14 for
    // the longer squid.
    for (let x = 20; x < L; x += 18) inner += path(`M${x} ${-H - 5}Q${x + 10 + rng.range(-6, 6)} 0 ${x - 4} ${H + 5}`, { stroke: look.stripes, 'stroke-width': 6, fill: 'none', opacity: 0.8 });
  }
  if (look.mottle) inner += dots(rng, null, [-40, -H, L, H], { color: look.mottle, r: 7, count: 36, opacity: 0.55 });
  if (look.spots) inner += dots(rng, null, [-40, -H, L, H], { color: look.spots, r: 3, count: 50 });
  inner += ellipse(L * 0.4, -H * 0.45, L * 0.4, H * 0.28, { fill: '#ffffff', opacity: 0.13 });
  out += group(inner, { 'clip-path': 'url(#cuttleclip)' });
  out += path(mantle, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // the W-shaped pupil of the eye
  out += circle(-8, -H * 0.35, 12, { fill: '#f3e3a0', stroke: o, 'stroke-width': 2 });
  // Two arcs, each 8 units wide, start at x = -16 and end at 0, which centres the shape on the eye
  // at x = -8.
  out += path(`M-16 ${f(-H * 0.35 - 2)}q4 6 8 0q4 6 8 0`, { stroke: '#151009', 'stroke-width': 3.4, fill: 'none', 'stroke-linecap': 'round' });
  return group(out, { transform: `rotate(${f(look.tilt ?? -6)})` });
}

/**
 * Nothing here is random, so the same look gives the same drawing each time. The tentacles go
 * first, then the flesh at the opening, then the shell, each overlapping the one before.
 */
function nautilus(look, rng) {
  const shell = look.body || '#f3e8d2';
  const o = ink('#8a6a44');
  let out = '';
  // tentacles
  for (let i = 0; i < 14; i++) out += path(`M-30 ${20 + i * 3}q${-30 - (i % 4) * 6} ${-6 + i} ${-56 - (i % 3) * 6} ${4 + i * 2}`, { stroke: '#e9c9a8', 'stroke-width': 4, fill: 'none', 'stroke-linecap': 'round' });
  out += path(`M-40 -6Q-60 20 -40 56L0 60Z`, { fill: '#d8a070', stroke: o, 'stroke-width': 2 });
  const shellD = `M-40 -20C-40 -100 90 -110 100 -10C110 70 20 100 -20 70C-50 50 -50 20 -40 -20Z`;
  out += `<clipPath id="nauclip"><path d="${shellD}"/></clipPath>`;
  out += path(shellD, { fill: shell });
  let inner = '';
  for (let i = 0; i < 9; i++) {
    // Stripe angles run from -150 to 26 degrees around (30, -10). Each stripe starts 30 units out,
    // bends through a control point 20 degrees further on and ends 140 units out at 35 degrees
    // further. That end is beyond the shell, so the clip trims it. The first stripe starts near
    // (4, -25).
    const a = -150 + i * 22;
    inner += path(`M${30 + Math.cos((a * Math.PI) / 180) * 30} ${-10 + Math.sin((a * Math.PI) / 180) * 30}Q${30 + Math.cos(((a + 20) * Math.PI) / 180) * 90} ${-10 + Math.sin(((a + 20) * Math.PI) / 180) * 90} ${30 + Math.cos(((a + 35) * Math.PI) / 180) * 140} ${-10 + Math.sin(((a + 35) * Math.PI) / 180) * 140}`, { stroke: look.stripes || '#b5602e', 'stroke-width': 9, fill: 'none', 'stroke-linecap': 'round' });
  }
  out += group(inner, { 'clip-path': 'url(#nauclip)' });
  out += path(shellD, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  out += path(`M-40 -20C-30 -50 20 -50 30 -10C34 20 0 30 -20 10`, { stroke: o, 'stroke-width': 2.2, fill: 'none' });
  out += circle(-22, 8, 6, { fill: '#3a2a1a' });
  return out;
}

/**
 * Draws a sea slug seen from above. The kind phyllidia gets a wider body and no gill plume, and
 * dancer gets an extra frill underneath; any other kind gets the plain form, which matters because
 * drawMollusc sends unknown variants here.
 */
function nudibranch(look, rng, kind) {
  const body = look.body || '#2d5fb8';
  const o = ink(body);
  const L = 240, W = kind === 'phyllidia' ? 60 : 46;
  let out = '';
  // foot / skirt
  const foot = smooth([[-16, 0], [20, W * 0.75], [L * 0.5, W * 0.82], [L + 16, W * 0.2], [L + 26, 0], [L + 16, -W * 0.2], [L * 0.5, -W * 0.82], [20, -W * 0.75]], true);
  const footCol = look.foot || shade(body, 0.15);
  const edge = look.rim;
  // Follows the foot's shape but is narrower, 0.72 of W at mid-body against 0.82, so the foot
  // stays visible as a border all round.
  const mantle = smooth([[-6, 0], [20, W * 0.62], [L * 0.5, W * 0.72], [L - 6, W * 0.4], [L + 6, 0], [L - 6, -W * 0.4], [L * 0.5, -W * 0.72], [20, -W * 0.62]], true);
  if (kind === 'dancer') {
    // the Spanish dancer's wide frilled mantle
    const pts = [];
    // Forty points around an ellipse whose radius swings by 12 percent nine times per turn, which
    // makes nine soft lobes. Fewer points would start to lose the waves, since each one has only
    // four or five samples.
    for (let i = 0; i < 40; i++) {
      const a = (i / 40) * Math.PI * 2;
      const r = 1 + 0.12 * Math.sin(a * 9);
      pts.push([L / 2 + Math.cos(a) * (L / 2 + 20) * r, Math.sin(a) * (W + 40) * r]);
    }
    const frill = smooth(pts, true);
    out += path(frill, { fill: body, stroke: o, 'stroke-width': 2.4 });
    // The scale works from the origin and not from the frill's centre at x = 120, so the shift
    // makes up for it: 120 * 0.92 + 9.6 = 120. Changing the 0.92 means changing the 0.08 as well.
    out += path(frill, { fill: 'none', stroke: look.rim || '#f6f1ea', 'stroke-width': 8, opacity: 0.9, transform: `translate(${L / 2 * 0.08} 0) scale(0.92)` });
  }
  out += path(foot, { fill: footCol, stroke: ink(footCol), 'stroke-width': 2 });
  out += `<clipPath id="nudiclip"><path d="${mantle}"/></clipPath>`;
  out += path(mantle, { fill: body });
  let inner = '';
  if (look.stripes) {
    // Each stripe is [position across the body as a fraction of W, stroke width, colour]. A
    // fraction of 0.5 with W = 46 starts at y = 23 and ends at 11.5, so the stripes draw together
    // towards the tail.
    for (const [fr, w, col] of look.stripes) inner += path(`M-20 ${f(fr * W)}Q${L / 2} ${f(fr * W * 1.25)} ${L + 20} ${f(fr * W * 0.5)}`, { stroke: col, 'stroke-width': w, fill: 'none' });
  }
  if (look.spots) inner += dots(rng, null, [-10, -W, L + 10, W], { color: look.spots, r: look.spotSize ?? 5, count: look.spotCount ?? 26 });
  if (look.rings) inner += dots(rng, null, [-10, -W, L + 10, W], { color: look.rings, r: 7, count: 16, ring: true });
  if (look.tubercles) {
    for (let i = 0; i < 26; i++) {
      const x = rng.range(10, L - 10), y = rng.range(-W * 0.6, W * 0.6);
      inner += circle(x, y, rng.range(6, 11), { fill: look.tubercles, stroke: ink(look.tubercles), 'stroke-width': 1.2 });
    }
  }
  if (look.ridges) {
    // The three ridges narrow to 0.6 of their spacing at the back, in keeping with the tapering
    // body.
    for (const y of [-W * 0.4, 0, W * 0.4]) inner += path(`M10 ${f(y)}L${L - 10} ${f(y * 0.6)}`, { stroke: look.ridges, 'stroke-width': 9, 'stroke-linecap': 'round' });
  }
  // The stroke is centred on the mantle edge and the clip removes its outer half, so a rimWidth of
  // 10 shows as a band about 5 units wide.
  if (edge) inner += path(mantle, { fill: 'none', stroke: edge, 'stroke-width': look.rimWidth ?? 10 });
  inner += ellipse(L * 0.45, -W * 0.3, L * 0.35, W * 0.22, { fill: '#ffffff', opacity: 0.14 });
  out += group(inner, { 'clip-path': 'url(#nudiclip)' });
  out += path(mantle, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  // rhinophores at the front, gill plume at the back
  const rh = look.rhinophores || look.gills || shade(body, -0.2);
  // The sign s mirrors everything across the midline y = 0, so both rhinophores come from one set
  // of numbers.
  for (const s of [-1, 1]) {
    out += path(`M${26} ${s * 12}Q${12} ${s * 22} ${-4} ${s * 34}Q${4} ${s * 36} ${32} ${s * 20}Z`, { fill: rh, stroke: ink(rh), 'stroke-width': 1.8 });
    for (let k = 0; k < 4; k++) out += path(`M${20 - k * 5} ${s * (18 + k * 3.5)}l${-4} ${s * 3}`, { stroke: ink(rh), 'stroke-width': 1.1 });
  }
  if (kind !== 'phyllidia') {
    const gc = look.gills || rh;
    for (let i = 0; i < 7; i++) {
      // Seven filaments fan out from -70 to 68 degrees around the direction of the tail, in steps
      // of 23.
      const a = ((-70 + i * 23) * Math.PI) / 180;
      const x0 = L - 34, len = 34;
      // Each filament is stroked twice along the same curve. The dark 7.5 stroke shows 1.25 units
      // on each side of the 5 unit coloured one, which gives an open line an outline.
      out += path(`M${x0} 0Q${f(x0 + Math.cos(a) * len * 0.5 + 6)} ${f(Math.sin(a) * len * 0.5)} ${f(x0 + Math.cos(a) * len)} ${f(Math.sin(a) * len)}`, { stroke: ink(gc), 'stroke-width': 7.5, fill: 'none', 'stroke-linecap': 'round' });
      out += path(`M${x0} 0Q${f(x0 + Math.cos(a) * len * 0.5 + 6)} ${f(Math.sin(a) * len * 0.5)} ${f(x0 + Math.cos(a) * len)} ${f(Math.sin(a) * len)}`, { stroke: gc, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
    }
  }
  return group(out, { transform: `rotate(${f(look.tilt ?? -14)})` });
}

// Chromodorid nudibranchs as a diver sees them crawling: from the side and a little above,
// a soft domed mantle with a wavy skirt, the foot's tail behind, two upright club-shaped
// rhinophores in front and the gill plume raised at the back.
function chromodorid(look, rng) {
  const body = look.body || '#2d5fb8';
  const o = ink(body);
  const L = 260, H = 62;
  const rim = look.rim;
  let out = '';
  // foot: a pale sole with the tail reaching out behind
  const footCol = look.foot || mix(body, '#ffffff', 0.35);
  // The sole reaches to L + 44 while the mantle ends at L + 8, so the difference remains visible
  // as the tail.
  out += path(`M0 ${H * 0.1}C40 ${H * 0.32} ${L * 0.7} ${H * 0.34} ${L + 44} ${H * 0.2}C${L + 20} ${H * 0.06} ${L * 0.6} ${H * 0.02} 10 ${-H * 0.02}Z`, { fill: footCol, stroke: ink(footCol), 'stroke-width': 2 });
  // mantle: a dome whose lower edge waves like a skirt
  const top = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    // The sine covers 0.04 to 0.96 of a half turn, so the ends keep a height of about 14 instead
    // of closing to a point. The power 0.7 lifts the shoulders while the middle stays at H.
    top.push([-8 + t * (L + 16), -H * Math.pow(Math.sin(Math.PI * (0.04 + t * 0.92)), 0.7)]);
  }
  const skirt = [];
  // Runs from right to left so that the skirt carries on where the dome ends and the two lists
  // close into one loop. The random phase uses one rng draw per point, 21 in all, before any
  // pattern is drawn.
  for (let i = 20; i >= 0; i--) {
    const t = i / 20;
    skirt.push([-8 + t * (L + 16), H * 0.12 + Math.sin(t * Math.PI * 9 + rng.range(0, 0.6)) * 6]);
  }
  const mantle = smooth([...top, ...skirt], true, 0.7);
  out += `<clipPath id="chromoclip"><path d="${mantle}"/></clipPath>`;
  out += path(mantle, { fill: body });
  let inner = '';
  // lines run along the body, following the dome
  if (look.stripes) {
    for (const [fr, w, col] of look.stripes) {
      // Stripes use the same triples as in nudibranch, but here the fraction flattens the dome: 0
      // follows it at 55 percent of its height, 1 is a level line just below y = 0, and negative
      // values move up towards the back.
      const pts = top.map(([x, y]) => [x, y * (0.55 - fr * 0.55) + H * 0.05 * fr]);
      inner += path(smooth(pts, false, 0.7), { stroke: col, 'stroke-width': w * 1.2, fill: 'none' });
    }
  }
  if (look.spots) inner += dots(rng, null, [-10, -H, L + 10, H * 0.1], { color: look.spots, r: look.spotSize ?? 5, count: look.spotCount ?? 26 });
  // Both rim strokes lose about half their width to the clip. The skirt is stroked twice as wide
  // as the dome, so the rim looks heavier along the lower edge.
  if (rim) inner += path(smooth(skirt, false, 0.7), { stroke: rim, 'stroke-width': (look.rimWidth ?? 8) * 1.6, fill: 'none' });
  if (rim) inner += path(smooth(top, false, 0.7), { stroke: rim, 'stroke-width': (look.rimWidth ?? 8) * 0.8, fill: 'none', opacity: 0.9 });
  inner += ellipse(L * 0.42, -H * 0.62, L * 0.3, H * 0.16, { fill: '#ffffff', opacity: 0.16 });
  out += group(inner, { 'clip-path': 'url(#chromoclip)' });
  out += path(mantle, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  // rhinophores: upright clubs with fine rings
  const rh = look.rhinophores || look.gills || shade(body, -0.2);
  // Each pair is the foot position and the sideways shift of the top: the front one leans forward
  // by 6 and the rear one back by 4. They are drawn outside the clip, since they rise above the
  // dome.
  for (const [x, lean] of [[28, -6], [46, 4]]) {
    const y0 = -H * 0.62;
    out += path(`M${x - 4} ${f(y0 + 6)}L${x - 3 + lean} ${f(y0 - 30)}Q${x + 3 + lean} ${f(y0 - 44)} ${x + 9 + lean} ${f(y0 - 30)}L${x + 6} ${f(y0 + 6)}Z`, { fill: rh, stroke: ink(rh), 'stroke-width': 1.8 });
    for (let k = 0; k < 4; k++) out += path(`M${x - 2 + lean} ${f(y0 - 12 - k * 5)}l9 -1`, { stroke: ink(rh), 'stroke-width': 1.1 });
  }
  // gill plume: a raised rosette of feathery gills
  const gc = look.gills || rh;
  const gx = L - 40, gy = -H * 0.72;
  for (let i = 0; i < 7; i++) {
    // The angles go from -160 to -22 degrees. All of them point upwards, so the plume stands on
    // the back instead of trailing behind.
    const a = ((-160 + i * 23) * Math.PI) / 180;
    const len = 38;
    const d = `M${gx} ${f(gy + 8)}Q${f(gx + Math.cos(a) * len * 0.5)} ${f(gy + Math.sin(a) * len * 0.6)} ${f(gx + Math.cos(a) * len)} ${f(gy + Math.sin(a) * len)}`;
    out += path(d, { stroke: ink(gc), 'stroke-width': 7.5, fill: 'none', 'stroke-linecap': 'round' });
    out += path(d, { stroke: gc, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  }
  return group(out, { transform: `rotate(${f(look.tilt ?? 0)})` });
}

/**
 * The cerata are drawn before the body, which then covers their roots near y = -6. The feelers
 * come last and lie on top.
 */
function aeolid(look, rng) {
  const body = look.body || '#c9a0d8';
  const o = ink(body);
  const L = 240;
  let out = '';
  const bodyD = smooth([[-10, 4], [10, -12], [L * 0.5, -14], [L + 30, 2], [L * 0.5, 16], [10, 16]], true);
  // cerata in rows along the back
  const cer = look.cerata || '#e0643a';
  const tip = look.tips || '#f4f1ea';
  for (let i = 0; i < 22; i++) {
    const x = 30 + i * 9.5;
    for (const s of [-1, 1]) {
      // Straight up is -90 degrees. The two sides lean away from it by 25, 33 or 41 degrees in
      // turn, with up to 8 degrees of random variation so the rows do not look combed.
      const a = (-90 + s * (25 + (i % 3) * 8) + rng.range(-8, 8)) * (Math.PI / 180);
      // The longest cerata stand at row 9 with 38 units; the first row has 26.3 and the last 22.4.
      const len = 38 - Math.abs(i - 9) * 1.3;
      // Only half of the sideways reach is used, so the cerata stay upright and neighbouring rows
      // do not spread too far over each other.
      const ex = x + Math.cos(a) * len * 0.5, ey = -8 + Math.sin(a) * len;
      out += path(`M${f(x)} -6Q${f(x + s * 4)} ${f(ey * 0.6)} ${f(ex)} ${f(ey)}`, { stroke: ink(cer), 'stroke-width': 9, fill: 'none', 'stroke-linecap': 'round' });
      out += path(`M${f(x)} -6Q${f(x + s * 4)} ${f(ey * 0.6)} ${f(ex)} ${f(ey)}`, { stroke: cer, 'stroke-width': 6.5, fill: 'none', 'stroke-linecap': 'round' });
      out += circle(ex, ey, 3.2, { fill: tip });
    }
  }
  out += path(bodyD, { fill: body, stroke: o, 'stroke-width': 2.4 });
  if (look.line) out += path(`M0 4L${L + 20} 4`, { stroke: look.line, 'stroke-width': 3, opacity: 0.8 });
  // oral tentacles and rhinophores
  const rh = look.rhinophores || body;
  out += path(`M4 -6Q-20 -30 -36 -24`, { stroke: rh, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  out += path(`M2 6Q-24 20 -40 12`, { stroke: rh, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  out += path(`M18 -10Q14 -36 22 -46`, { stroke: look.rhinoTip || rh, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  out += path(`M26 -10Q26 -34 36 -42`, { stroke: look.rhinoTip || rh, 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  return group(out, { transform: 'rotate(-10)' });
}

function lettuceSlug(look, rng) {
  const body = look.body || '#6fae5a';
  const o = ink(body);
  let out = '';
  const pts = [];
  // Thirty-six points with eleven waves of 16 percent leave about three samples per wave, which
  // gives a tight ruffle. Lowering the point count would distort it.
  for (let i = 0; i < 36; i++) {
    const a = (i / 36) * Math.PI * 2;
    const r = 1 + 0.16 * Math.sin(a * 11 + 1);
    pts.push([110 + Math.cos(a) * 120 * r, Math.sin(a) * 70 * r]);
  }
  const ruff = smooth(pts, true);
  out += path(ruff, { fill: body, stroke: o, 'stroke-width': 2.4 });
  // Repeats the ruffle at 0.85, 0.67 and 0.49 of its size. The shift of 110 * (1 - scale) keeps
  // the copies centred on x = 110. The middle copy takes the edge colour and the other two a
  // lighter body colour; the strokes shrink with the scale.
  for (let k = 0; k < 3; k++) out += path(ruff, { fill: 'none', stroke: k % 2 ? look.edge || '#f3efe0' : shade(body, 0.2), 'stroke-width': 4, transform: `translate(${110 * (1 - (0.85 - k * 0.18))} 0) scale(${0.85 - k * 0.18} ${0.85 - k * 0.18})`, opacity: 0.8 });
  out += path(`M-4 -10Q-30 -36 -44 -30M-4 10Q-30 36 -44 30`, { stroke: body, 'stroke-width': 8, fill: 'none', 'stroke-linecap': 'round' });
  out += path(`M-4 -10Q-30 -36 -44 -30M-4 10Q-30 36 -44 30`, { stroke: o, 'stroke-width': 1.4, fill: 'none' });
  return out;
}

function flatworm(look, rng) {
  const body = look.body || '#1c1c24';
  const o = ink(body);
  const pts = [];
  for (let i = 0; i < 44; i++) {
    const a = (i / 44) * Math.PI * 2;
    const r = 1 + 0.06 * Math.sin(a * 13 + 2);
    pts.push([Math.cos(a) * 150 * r, Math.sin(a) * 92 * r]);
  }
  const d = smooth(pts, true);
  let out = `<clipPath id="flatclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
  let inner = '';
  if (look.pattern) {
    // Each mark is a short stroke from a random point. look.pattern goes to rng.pick as it is,
    // unlike the colours in dots, so it should be a list even for a single colour.
    for (let i = 0; i < 90; i++) {
      const x = rng.range(-150, 150), y = rng.range(-90, 90);
      inner += path(`M${f(x)} ${f(y)}l${f(rng.range(-14, 14))} ${f(rng.range(-10, 10))}`, { stroke: rng.pick(look.pattern), 'stroke-width': rng.range(3, 6), 'stroke-linecap': 'round' });
    }
  }
  if (look.rim) inner += path(d, { fill: 'none', stroke: look.rim, 'stroke-width': 14 });
  out += group(inner, { 'clip-path': 'url(#flatclip)' });
  out += path(d, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  out += path(`M-150 -6Q-176 -30 -168 -44Q-150 -30 -142 -12Z`, { fill: body, stroke: o, 'stroke-width': 1.8 });
  out += path(`M-150 6Q-176 30 -168 44Q-150 30 -142 12Z`, { fill: body, stroke: o, 'stroke-width': 1.8 });
  return group(out, { transform: 'rotate(-12)' });
}

/**
 * Cowrie and ovulid share one branch and abalone has its own, and both return early. What remains
 * is conch or, for any other kind, the triton shape. Here look.body colours the shell and
 * look.foot the animal.
 */
function snail(look, rng, kind) {
  const shell = look.body || '#e9b48a';
  const o = ink(shell);
  let out = '';
  const foot = look.foot || '#b89a80';
  if (kind === 'cowrie' || kind === 'ovulid') {
    const d = `M-130 0C-130 -80 130 -80 130 0C130 60 -130 60 -130 0Z`;
    out += path(`M-150 40Q0 76 150 40Q0 56 -150 40Z`, { fill: foot, stroke: ink(foot), 'stroke-width': 1.6 });
    out += `<clipPath id="shellclip"><path d="${d}"/></clipPath>` + path(d, { fill: shell });
    let inner = '';
    if (look.spots) inner += dots(rng, null, [-130, -80, 130, 50], { color: look.spots, r: look.spotSize ?? 9, count: look.spotCount ?? 40 });
    if (look.rings) inner += dots(rng, null, [-130, -80, 130, 50], { color: look.rings, r: 10, count: 20, ring: true });
    inner += ellipse(-30, -34, 70, 18, { fill: '#ffffff', opacity: 0.35 });
    if (kind === 'ovulid') inner += path(`M-130 -2Q0 -20 130 -2`, { stroke: shade(shell, -0.15), 'stroke-width': 5, fill: 'none' });
    out += group(inner, { 'clip-path': 'url(#shellclip)' }) + path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
    return group(out, { transform: 'rotate(-8)' });
  }
  if (kind === 'abalone') {
    const d = `M-140 10C-150 -70 -20 -100 80 -70C150 -40 150 40 80 60C0 86 -130 70 -140 10Z`;
    out += path(d, { fill: shell, stroke: o, 'stroke-width': 2.6 });
    // Seven growth lines start further and further left as r grows and all end at (90, 40), which
    // makes them fan out from one corner of the shell.
    for (let r = 20; r < 140; r += 18) out += path(`M${90 - r} ${f(-r * 0.5)}Q${90 - r * 0.3} ${f(r * 0.6)} ${90} 40`, { stroke: shade(shell, -0.15), 'stroke-width': 3, fill: 'none', opacity: 0.6 });
    for (let i = 0; i < 7; i++) out += circle(-110 + i * 30, -40 - Math.sin(i / 2) * 14 + i * 4, 6, { fill: '#3a2a20', stroke: shade(shell, 0.3), 'stroke-width': 2 });
    out += path(`M-150 40Q0 90 140 50`, { stroke: look.foot || '#2a2a2a', 'stroke-width': 12, fill: 'none', 'stroke-linecap': 'round' });
    return out;
  }
  // spired shells: conch and triton
  const conch = kind === 'conch';
  const spire = conch ? 0.8 : 1.2;
  const whorls = [];
  for (let i = 0; i < 6; i++) {
    const t = i / 6;
    const w = 90 * (1 - t * 0.8);
    const x = 40 - i * 30 * spire;
    whorls.push([x, w]);
  }
  const bodyD = conch
    ? `M150 30C130 -60 40 -110 -80 -40L-170 -20L-70 0C-60 60 60 90 150 30Z`
    : `M140 10C120 -70 20 -90 -60 -40L-180 -10L-60 20C-40 70 80 80 140 10Z`;
  out += `<clipPath id="shellclip"><path d="${bodyD}"/></clipPath>` + path(bodyD, { fill: shell });
  let inner = '';
  // The upper ends are 34 units apart and the lower ends 38, so the lines spread slightly towards
  // the opening.
  for (let i = 0; i < 7; i++) inner += path(`M${f(-170 + i * 34)} -80Q${f(-150 + i * 34)} 0 ${f(-170 + i * 38)} 80`, { stroke: shade(shell, -0.18), 'stroke-width': 3, fill: 'none' });
  if (look.pattern) inner += dots(rng, null, [-180, -100, 150, 80], { color: look.pattern, r: 10, count: 40, opacity: 0.7 });
  inner += ellipse(20, -30, 80, 20, { fill: '#ffffff', opacity: 0.2 });
  out += group(inner, { 'clip-path': 'url(#shellclip)' }) + path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  if (conch) {
    // the flared pink lip
    const lip = look.lip || '#f2a08a';
    out += path(`M150 30C170 -40 140 -90 60 -100C100 -60 110 -10 60 40C100 50 130 46 150 30Z`, { fill: lip, stroke: ink(lip), 'stroke-width': 2.2 });
    for (const x of [-40, 10, 60]) out += path(`M${x} -54l8 -30l8 26Z`, { fill: shell, stroke: o, 'stroke-width': 1.8 });
  } else {
    out += path(`M140 10C150 50 120 70 90 60C110 40 120 20 140 10Z`, { fill: look.lip || '#f3ede0', stroke: o, 'stroke-width': 2 });
  }
  return group(out, { transform: 'rotate(-10)' });
}

/**
 * look.body colours the soft mantle here and look.shell the shell, the reverse of snail, where
 * look.body is the shell.
 */
function clam(look, rng, kind) {
  const shell = look.shell || '#d9d2c0';
  const mantle = look.body || '#3aa0b8';
  let out = '';
  if (kind === 'pen') {
    const d = `M0 120L-70 -110Q0 -150 70 -110Z`;
    out += path(d, { fill: shell, stroke: ink(shell), 'stroke-width': 2.6 });
    for (let i = -4; i <= 4; i++) out += path(`M0 120L${i * 16} -130`, { stroke: shade(shell, -0.2), 'stroke-width': 2, opacity: 0.7 });
    // The half-width shrinks by 0.27 per unit of height, from about 57 at the top to about 4 near
    // the tip, which keeps the growth lines inside the tapering sides without a clip.
    for (let y = -100; y < 100; y += 22) out += path(`M${-60 + (y + 110) * 0.27} ${y}Q0 ${y - 10} ${60 - (y + 110) * 0.27} ${y}`, { stroke: shade(shell, 0.2), 'stroke-width': 3, fill: 'none' });
    // Drawn last so that the mound buries the shell's pointed end at y = 120.
    out += path(`M-110 120Q0 100 110 120L110 140L-110 140Z`, { fill: '#e6d7b0', stroke: '#b8a070', 'stroke-width': 2 });
    return out;
  }
  // giant clam from above: wavy shell lips and the coloured mantle between
  const wave = (y0, s) => {
    // One wavy lip from x = -150 to 150. The absolute sine gives five humps up to 24 units high,
    // and the second sine fades them to nothing at both ends. An s of -1 sends them up and 1 sends
    // them down.
    const pts = [];
    for (let i = 0; i <= 20; i++) {
      const x = -150 + i * 15;
      pts.push([x, y0 + s * Math.abs(Math.sin((i / 20) * Math.PI * 5)) * 24 * Math.sin((i / 20) * Math.PI)]);
    }
    return pts;
  };
  const up = wave(-30, -1), lo = wave(30, 1);
  // The upper lip runs left to right and the reversed lower lip back again, closing the loop
  // through the points at x = -160 and 160. The added sine arches the middle: at x = 0 the upper
  // edge lies at -30 - 24 - 40 = -94.
  const shellD = smooth([[-160, 0], ...up.map(([x, y]) => [x, y - 40 * Math.sin(((x + 150) / 300) * Math.PI)]), [160, 0], ...lo.reverse().map(([x, y]) => [x, y + 40 * Math.sin(((x + 150) / 300) * Math.PI)])], true);
  out += path(shellD, { fill: shell, stroke: ink(shell), 'stroke-width': 2.6 });
  // The same waves with smaller offsets reach -14 - 24 - 26 = -64 in the middle, so about 30 units
  // of shell show around the mantle.
  const mantleD = smooth([[-150, 0], ...wave(-14, -1).map(([x, y]) => [x, y - 26 * Math.sin(((x + 150) / 300) * Math.PI)]), [150, 0], ...wave(14, 1).reverse().map(([x, y]) => [x, y + 26 * Math.sin(((x + 150) / 300) * Math.PI)])], true);
  out += `<clipPath id="mantleclip"><path d="${mantleD}"/></clipPath>` + path(mantleD, { fill: mantle });
  let inner = '';
  inner += dots(rng, null, [-150, -70, 150, 70], { color: look.spots || [shade(mantle, 0.35), shade(mantle, -0.25)], r: 7, count: 70, opacity: 0.8 });
  if (look.rim) inner += path(mantleD, { fill: 'none', stroke: look.rim, 'stroke-width': 10 });
  out += group(inner, { 'clip-path': 'url(#mantleclip)' }) + path(mantleD, { fill: 'none', stroke: ink(mantle), 'stroke-width': 2 });
  out += path(`M-150 0Q0 -8 150 0`, { stroke: ink(mantle), 'stroke-width': 2.4, fill: 'none' });
  out += ellipse(-40, 0, 10, 5, { fill: '#22333a' });
  // Eight pointed scales follow the arch of the upper edge, from y = -46 at the ends to about -85
  // near the middle. They stand out past the shell, so they are not clipped.
  if (kind === 'fluted') for (let i = 0; i < 8; i++) out += path(`M${-130 + i * 36} ${-46 - Math.sin((i / 7) * Math.PI) * 40}l10 -16l8 16`, { fill: shell, stroke: ink(shell), 'stroke-width': 1.6 });
  return group(out, { transform: 'rotate(-6)' });
}

/**
 * Chooses the drawer for a variant and returns its SVG markup. Variants that share a drawer pass
 * their own name on as the kind, so renaming a case also means changing the comparisons inside
 * that drawer.
 */
export function drawMollusc(variant, look, rng) {
  switch (variant) {
    case 'octopus':
      return octopus(look, rng);
    case 'cuttlefish':
      return cuttlefish(look, rng, false);
    case 'squid':
      return cuttlefish(look, rng, true);
    case 'nautilus':
      return nautilus(look, rng);
    case 'aeolid':
      return aeolid(look, rng);
    case 'chromodorid':
      return chromodorid(look, rng);
    case 'lettuce':
      return lettuceSlug(look, rng);
    case 'flatworm':
      return flatworm(look, rng);
    case 'cowrie':
    case 'ovulid':
    case 'conch':
    case 'triton':
    case 'abalone':
      return snail(look, rng, variant);
    case 'giantClam':
    case 'fluted':
    case 'pen':
      return clam(look, rng, variant);
    default:
      // phyllidia and dancer have no case of their own and arrive here. So does any unknown name,
      // which yields a plain sea slug and no error.
      return nudibranch(look, rng, variant);
  }
}
