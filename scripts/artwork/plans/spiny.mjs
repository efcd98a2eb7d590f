// Echinoderms (sea stars, basket stars, urchins, sea cucumbers) and crustaceans
// (crabs, shrimps, lobsters, mantis shrimps), seen from above or from the side.
import { ink, shade } from '../lib/color.mjs';
import { f, smooth, path, circle, ellipse, group, lerp } from '../lib/svg.mjs';

// ---------- sea stars ----------

function seaStar(look, rng) {
  // The outline is gathered arm by arm into one closed point list and turned into one path string,
  // d, which then serves as clip shape, fill, optional band and final outline. Random values are
  // taken from rng in sequence, so adding, removing or reordering a call changes what the later
  // features receive.
  const body = look.body || '#d9573a';
  const o = ink(body);
  const n = look.arms ?? 5;
  const R = look.radius ?? 150;
  // look.disc is a fraction of the radius, turned here into drawing units: 0.3 * 150 gives 45, the
  // distance from the centre to the valleys between arms.
  const disc = (look.disc ?? 0.3) * R;
  const fat = look.fat ?? 0.34; // arm half-width at its base relative to R
  // One turn is drawn for the whole animal and reused by the knob rows further down. If the two
  // loops used different values, the rows would no longer lie on their arms.
  const rot = rng.range(-12, 12);
  const pts = [];
  for (let i = 0; i < n; i++) {
    // SVG's y axis points down, so subtracting 90 degrees makes arm 0 point up before the random
    // turn is added.
    const a = ((i / n) * 360 - 90 + rot) * (Math.PI / 180);
    // Half an arm spacing back from the arm's own angle, which is the middle of the gap before it:
    // 36 degrees for five arms.
    const a0 = a - Math.PI / n;
    const len = R * rng.range(0.92, 1.05);
    // The sideways bend in radians at the tip. A wiggle of 0 is kept by ?? and gives straight
    // arms.
    const curve = rng.range(-0.12, 0.12) * (look.wiggle ?? 1);
    // valley between arms, then the arm's side, tip, other side
    pts.push([Math.cos(a0) * disc, Math.sin(a0) * disc]);
    // Above five arms the width shrinks in proportion so that neighbours still fit: with the
    // defaults, 0.34 * 150 is 51 for five arms and 25.5 for ten. Fewer than five arms are not
    // widened, because of Math.max.
    const w = fat * R * (5 / Math.max(n, 5));
    // Gives an edge point at fraction t of the way from disc to tip, on side s (-1 or 1). The bend
    // grows with t squared, so the base stays in place and the tip takes the full curve. The added
    // 3 keeps the arm from narrowing to nothing. With the default five arms, t = 0.35 gives ww of
    // about 33.8, so the point lies about 17 units off the centre line.
    const side = (t, s) => {
      const r = disc + (len - disc) * t;
      const ww = w * (1 - t) * (1 - t * 0.2) + 3;
      const aa = a + curve * t * t;
      return [Math.cos(aa) * r + Math.cos(aa + (s * Math.PI) / 2) * ww * 0.5, Math.sin(aa) * r + Math.sin(aa + (s * Math.PI) / 2) * ww * 0.5];
    };
    // The order matters: up one side (0.35, 0.75), over the tip, then down the other (0.75, 0.35).
    // Together with the valley that is six points per arm, always going round the same way;
    // swapping the two on either side would make the outline cross itself.
    pts.push(side(0.35, -1), side(0.75, -1));
    // The same angle that side would use at t = 1, so the tip lies on the bent centre line.
    const aa = a + curve;
    pts.push([Math.cos(aa) * len, Math.sin(aa) * len]);
    pts.push(side(0.75, 1), side(0.35, 1));
  }
  const d = smooth(pts, true, 0.7);
  let out = `<clipPath id="starclip"><path d="${d}"/></clipPath>`;
  out += path(d, { fill: body });
  let inner = '';
  inner += circle(0, 0, disc * 1.3, { fill: shade(body, 0.12), opacity: 0.5 });
  // rows of knobs along each arm
  const knob = look.knobs;
  for (let i = 0; i < n; i++) {
    const a = ((i / n) * 360 - 90 + rot) * (Math.PI / 180);
    // With the default gap the marks run from 0.1 to about 0.9, nine per arm. The gap has to be
    // above zero: a 0 passes through ?? and t would never reach the end of the loop.
    for (let t = 0.1; t < 0.95; t += look.knobGap ?? 0.1) {
      // Rows start inside the disc, at 0.3 of its radius, and use the nominal R rather than the
      // arm's random length. They also ignore the bend, and whatever leaves the outline is cut by
      // the clip. With the defaults, t = 0.1 lies about 27 units out and t = 0.9 about 136.
      const r = disc * 0.3 + (R - disc * 0.3) * t;
      const x = Math.cos(a) * r, y = Math.sin(a) * r;
      if (knob) inner += circle(x, y, (look.knobSize ?? 7) * (1 - t * 0.5), { fill: knob, stroke: ink(knob), 'stroke-width': 1 });
      else inner += circle(x, y, 2.6 * (1 - t * 0.4), { fill: shade(body, -0.25), opacity: 0.55 });
      // The offset is at right angles to the arm and shrinks with 1 - t, so the two side rows
      // close in on the middle row as the arm narrows.
      if (look.sideDots) for (const s of [-1, 1]) inner += circle(x + Math.cos(a + (s * Math.PI) / 2) * 12 * (1 - t), y + Math.sin(a + (s * Math.PI) / 2) * 12 * (1 - t), 2.2, { fill: look.sideDots });
    }
  }
  // Spots are thrown over the full square around the star, and the clip removes those landing
  // between the arms. Fewer than 60 are therefore normally seen.
  if (look.spots) for (let i = 0; i < 60; i++) inner += circle(rng.range(-R, R), rng.range(-R, R), rng.range(2, 5), { fill: look.spots, opacity: 0.8 });
  // With the defaults the radii are 40.5, 67.5, 94.5, 121.5 and 148.5, since the step is 27 and
  // the loop stops at 150. The clip turns the full circles into bars across the arms.
  if (look.rings) for (let r = disc * 0.9; r < R; r += R * 0.18) inner += circle(0, 0, r, { fill: 'none', stroke: look.rings, 'stroke-width': 8, opacity: 0.85 });
  // The stroke is centred on the outline and clipped to it, so just the inner 8 of its 16 units
  // show as a margin.
  if (look.band) inner += path(d, { fill: 'none', stroke: look.band, 'stroke-width': 16 });
  inner += ellipse(-R * 0.25, -R * 0.3, R * 0.3, R * 0.18, { fill: '#ffffff', opacity: 0.1 });
  out += group(inner, { 'clip-path': 'url(#starclip)' });
  // Drawn after the clipped group and outside it. Inside, the clip would cut away the outer half
  // of the line and the markings could cover the rest.
  out += path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6, 'stroke-linejoin': 'round' });
  if (look.spines) {
    // crown-of-thorns: spines all over
    let sp = '';
    // These strokes are added outside the clipped group, so they can stick out past the body. Each
    // starts between half the disc radius and 0.95 R and runs 12 units further along the same ray.
    for (let i = 0; i < 120; i++) {
      const a = rng.range(0, Math.PI * 2), r = rng.range(disc * 0.5, R * 0.95);
      const x = Math.cos(a) * r, y = Math.sin(a) * r;
      sp += path(`M${f(x)} ${f(y)}l${f(Math.cos(a) * 12)} ${f(Math.sin(a) * 12)}`, { stroke: look.spines, 'stroke-width': 3, 'stroke-linecap': 'round' });
    }
    out += sp;
  }
  // Shown unless look.madreporite is exactly false; leaving it undefined keeps it. Its place
  // scales with the disc but its radius stays 4.
  if (look.madreporite !== false) out += circle(disc * 0.35, -disc * 0.25, 4, { fill: shade(body, 0.4) });
  return out;
}

/**
 * Builds a short-armed star from ten points, alternating tips at radius 150 with valleys at
 * look.valley. The outline itself uses no random numbers; the variation comes from the scattered
 * marks and from the turn applied to the finished group.
 */
function cushionStar(look, rng) {
  const body = look.body || '#c96a2e';
  const o = ink(body);
  const pts = [];
  for (let i = 0; i < 5; i++) {
    const a = ((i / 5) * 360 - 90) * (Math.PI / 180);
    pts.push([Math.cos(a) * 150, Math.sin(a) * 150]);
    const b = a + Math.PI / 5;
    // The valley lies 36 degrees after its tip. At the default 108 the sides are shallow; the
    // closer the value is to 150, the nearer the shape comes to a rounded decagon.
    pts.push([Math.cos(b) * (look.valley ?? 108), Math.sin(b) * (look.valley ?? 108)]);
  }
  const d = smooth(pts, true, 1.1);
  let out = `<clipPath id="starclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
  let inner = ellipse(-30, -40, 80, 50, { fill: '#ffffff', opacity: 0.1 });
  if (look.net) {
    for (let i = 0; i < 5; i++) {
      const a = ((i / 5) * 360 - 90) * (Math.PI / 180);
      // The rays run to 160, past the tips at 150, so that their round ends fall outside the clip
      // and the net reaches the edge.
      inner += path(`M0 0L${f(Math.cos(a) * 160)} ${f(Math.sin(a) * 160)}`, { stroke: look.net, 'stroke-width': 10, 'stroke-linecap': 'round' });
    }
    // The net's rings are the outline's own points scaled towards the centre. For r = 50 the
    // factor is a third, so tips go to 50 and the default valleys to 36, and the rings keep the
    // star shape.
    for (const r of [50, 100]) inner += path(smooth(pts.map(([x, y]) => [x * (r / 150), y * (r / 150)]), true, 1.1), { stroke: look.net, 'stroke-width': 8, fill: 'none' });
  }
  if (look.knobs) for (let i = 0; i < 40; i++) inner += circle(rng.range(-140, 140), rng.range(-140, 140), rng.range(5, 9), { fill: look.knobs, stroke: ink(look.knobs), 'stroke-width': 1 });
  if (look.spots) for (let i = 0; i < 80; i++) inner += circle(rng.range(-150, 150), rng.range(-150, 150), rng.range(2, 4), { fill: look.spots, opacity: 0.8 });
  out += group(inner, { 'clip-path': 'url(#starclip)' });
  out += path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // The clip definition, fill, marks and outline are turned together as one group, so they stay
  // aligned. This is also the last random draw of the function.
  return group(out, { transform: `rotate(${f(rng.range(-15, 15))})` });
}

function basketStar(look, rng) {
  const body = look.body || '#d9c2a0';
  const o = ink(body);
  let out = '';
  // Draws one curved twig and then calls itself twice from the twig's end, 0.45 radians to either
  // side, with length and width cut to 0.72. Results are appended to the outer out, so a parent is
  // painted before its children. Recursion ends at depth 0 or when a twig would be shorter than 6.
  const branch = (x, y, a, len, w, depth) => {
    if (depth === 0 || len < 6) return;
    const ex = x + Math.cos(a) * len, ey = y + Math.sin(a) * len;
    // The control point is the midpoint pushed 20 percent of the length to one side, at 1.2
    // radians from the heading. This gives each twig a slight bow, always the same way round.
    out += path(`M${f(x)} ${f(y)}Q${f((x + ex) / 2 + Math.cos(a + 1.2) * len * 0.2)} ${f((y + ey) / 2 + Math.sin(a + 1.2) * len * 0.2)} ${f(ex)} ${f(ey)}`, { stroke: body, 'stroke-width': w, fill: 'none', 'stroke-linecap': 'round' });
    branch(ex, ey, a - 0.45, len * 0.72, w * 0.72, depth - 1);
    branch(ex, ey, a + 0.45, len * 0.72, w * 0.72, depth - 1);
  };
  for (let i = 0; i < 5; i++) {
    const a = ((i / 5) * 360 - 90) * (Math.PI / 180);
    // Starting with length 60 and depth 6, the last twigs are about 11.6 long, so depth is what
    // ends the recursion here. One arm has 1 + 2 + 4 + 8 + 16 + 32 = 63 strokes and the five arms
    // 315; one more level would roughly double that.
    branch(Math.cos(a) * 20, Math.sin(a) * 20, a, 60, 12, 6);
  }
  out = group(out, { filter: undefined });
  // Painted after the arms because its radius of 34 has to cover their starts, which lie 20 units
  // from the centre.
  out += circle(0, 0, 34, { fill: shade(body, -0.05), stroke: o, 'stroke-width': 2.4 });
  for (let i = 0; i < 5; i++) {
    const a = ((i / 5) * 360 - 90) * (Math.PI / 180);
    out += path(`M0 0L${f(Math.cos(a) * 30)} ${f(Math.sin(a) * 30)}`, { stroke: shade(body, 0.25), 'stroke-width': 7, 'stroke-linecap': 'round' });
  }
  return out;
}

// ---------- urchins ----------

function urchin(look, rng, kind) {
  const test = look.body || '#3a2040';
  const spine = look.spines || shade(test, -0.1);
  const o = ink(test);
  // R is the half-width of the body. The outline, spine roots, pattern and highlight are scaled
  // from it, so the kinds differ in proportion without separate shapes.
  const R = kind === 'long' ? 60 : kind === 'pencil' ? 66 : 78;
  let out = '';
  // the urchin sits on the bottom: seen a little from the side, spines all around
  const n = kind === 'long' ? 70 : kind === 'pencil' ? 26 : kind === 'collector' ? 0 : 130;
  const spines = [];
  for (let i = 0; i < n; i++) {
    // Angles sweep from the left, over the top, to just past the right, since 1.02 is a little
    // more than half a turn. The small random shift breaks the even spacing. Negative sines point
    // up on the page.
    const a = -Math.PI + (i / n) * Math.PI * 1.02 + rng.range(-0.04, 0.04) - 0.01;
    // Length depends on the kind and is then scaled by look.spineLength: a 'long' spine is 120 to
    // 190 units, a 'pencil' one 60 to 90, the others 26 to 40.
    const len = (kind === 'long' ? rng.range(120, 190) : kind === 'pencil' ? rng.range(60, 90) : rng.range(26, 40)) * (look.spineLength ?? 1);
    spines.push([a, len]);
  }
  // Sorting by sine puts the spines that point straight up first and the ones near the horizontal
  // last, so the sideways spines are painted over the upright ones.
  spines.sort((p, q) => Math.sin(p[0]) - Math.sin(q[0]));
  for (const [a, len] of spines) {
    // Roots are placed slightly inside the body, which is painted later and hides them. For R = 78
    // an upright spine starts 58.5 above the base line, while the top of the body is at about
    // 61.4.
    const x0 = Math.cos(a) * R * 0.9, y0 = Math.sin(a) * R * 0.75;
    const x1 = Math.cos(a) * (R + len), y1 = Math.sin(a) * (R * 0.75 + len);
    if (kind === 'pencil') {
      // A wider stroke in the ink colour goes under the coloured one, and the difference, 17
      // against 13, leaves a rim of 2 units on each side. The thin spines below use the same
      // method with a rim of 0.8.
      out += path(`M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}`, { stroke: ink(spine), 'stroke-width': 17, 'stroke-linecap': 'round' });
      out += path(`M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}`, { stroke: spine, 'stroke-width': 13, 'stroke-linecap': 'round' });
      if (look.spineBands) out += path(`M${f(lerp(x0, x1, 0.55))} ${f(lerp(y0, y1, 0.55))}L${f(lerp(x0, x1, 0.7))} ${f(lerp(y0, y1, 0.7))}`, { stroke: look.spineBands, 'stroke-width': 13 });
    } else {
      const w = kind === 'long' ? 3.2 : 4.2;
      out += path(`M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}`, { stroke: ink(spine), 'stroke-width': w + 1.6, 'stroke-linecap': 'round' });
      out += path(`M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}`, { stroke: spine, 'stroke-width': w, 'stroke-linecap': 'round' });
      if (look.spineTips) out += path(`M${f(lerp(x0, x1, 0.8))} ${f(lerp(y0, y1, 0.8))}L${f(x1)} ${f(y1)}`, { stroke: look.spineTips, 'stroke-width': w, 'stroke-linecap': 'round' });
      // Two bands, from 35 to 43 percent and from 60 to 68 percent of the way along the spine.
      // Being fractions, they move outwards with longer spines.
      if (look.spineBands) for (const t of [0.35, 0.6]) out += path(`M${f(lerp(x0, x1, t))} ${f(lerp(y0, y1, t))}L${f(lerp(x0, x1, t + 0.08))} ${f(lerp(y0, y1, t + 0.08))}`, { stroke: look.spineBands, 'stroke-width': w });
    }
  }
  // Two cubic curves form a dome with a shallow underside. A curve like this reaches three
  // quarters of its control height, so the top is at about 0.79 R and the bottom at 0.225 R.
  const testD = `M${-R} 0C${-R} ${-R * 1.05} ${R} ${-R * 1.05} ${R} 0C${R} ${R * 0.3} ${-R} ${R * 0.3} ${-R} 0Z`;
  out += `<clipPath id="testclip"><path d="${testD}"/></clipPath>` + path(testD, { fill: test });
  let inner = '';
  for (let i = 0; i < 10; i++) {
    // Ten lines fan out from one point near the top to evenly spaced feet; for R = 78 the feet run
    // from -70.2 to 70.2. Odd lines take the row colour and even ones a shade of the body.
    const x = -R + (i + 0.5) * (2 * R / 10);
    inner += path(`M0 ${-R * 0.8}Q${f(x * 0.9)} ${-R * 0.4} ${f(x)} 10`, { stroke: i % 2 ? look.rows || shade(test, 0.25) : shade(test, -0.15), 'stroke-width': 6, fill: 'none', opacity: 0.7 });
  }
  if (kind === 'collector') for (let i = 0; i < 60; i++) inner += circle(rng.range(-R, R), rng.range(-R, 10), 3, { fill: look.pedicellariae || '#f3efe6' });
  inner += ellipse(-R * 0.3, -R * 0.5, R * 0.35, R * 0.2, { fill: '#ffffff', opacity: 0.15 });
  out += group(inner, { 'clip-path': 'url(#testclip)' }) + path(testD, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  if (kind === 'long' && look.anal) out += circle(0, -R * 0.62, 9, { fill: look.anal, stroke: ink(look.anal), 'stroke-width': 1.6 });
  // The outer pair sits higher than the inner one because the height includes 0.3 of the distance
  // from the middle: with R = 60, y is -33 at 30 units out and -27 at 10.
  if (kind === 'long' && look.eyes) for (const x of [-30, -10, 10, 30]) out += circle(x, -R * 0.4 - Math.abs(x) * 0.3, 4, { fill: look.eyes });
  if (kind === 'collector' || kind === 'short') {
    // the front spines in front of the test
    let front = '';
    // These go on after the body so that they stand in front of it. The 'collector' kind has a
    // count of 0 in the earlier loop, so these 40 short strokes are its whole set of spines,
    // coloured by look.spineTips.
    for (let i = 0; i < (kind === 'collector' ? 40 : 30); i++) {
      const a = rng.range(-Math.PI * 0.95, -Math.PI * 0.05);
      const r = rng.range(0.2, 0.85) * R;
      const x = Math.cos(a) * r, y = Math.sin(a) * r * 0.75;
      const len = kind === 'collector' ? 10 : rng.range(20, 32) * (look.spineLength ?? 1);
      // The sideways part of the stroke is cut to 0.6, so spines near the edge look shorter, as if
      // partly turned towards the viewer.
      front += path(`M${f(x)} ${f(y)}l${f(Math.cos(a) * len * 0.6)} ${f(Math.sin(a) * len)}`, { stroke: kind === 'collector' ? look.spineTips || '#f2efe6' : spine, 'stroke-width': kind === 'collector' ? 3 : 4, 'stroke-linecap': 'round' });
    }
    out += front;
  }
  return out;
}

// ---------- sea cucumbers ----------

function seaCucumber(look, rng) {
  const body = look.body || '#6b4a32';
  const o = ink(body);
  const L = 300, H = look.thick ?? 54;
  const top = [], bot = [];
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const x = t * L;
    // The sine is taken from 0.06 to 0.94 of a half turn, so it does not reach zero and the ends
    // stay blunt. The power of 0.45 flattens the middle: with H = 54 the half-height is about 25
    // at the ends and 54 halfway along.
    const w = H * Math.pow(Math.sin(Math.PI * (0.06 + t * 0.88)), 0.45);
    const bend = Math.sin(t * Math.PI) * 16;
    top.push([x, -w - bend]);
    // The belly takes 0.55 of the back's height but the same bend, so the underside is flatter
    // while the body still arches as one piece.
    bot.push([x, w * 0.55 - bend]);
  }
  // reverse() changes bot in place, so after this line it runs from tail to head. top keeps its
  // order, which the papillae loop below needs.
  const d = smooth([...top, ...bot.reverse()], true);
  let out = `<clipPath id="cukeclip"><path d="${d}"/></clipPath>` + path(d, { fill: body });
  let inner = ellipse(L * 0.45, -H * 0.9, L * 0.35, H * 0.25, { fill: '#ffffff', opacity: 0.12 });
  if (look.blotches) for (let i = 0; i < 30; i++) inner += ellipse(rng.range(0, L), rng.range(-H * 1.3, H * 0.5), rng.range(6, 16), rng.range(4, 10), { fill: look.blotches, opacity: 0.7 });
  out += group(inner, { 'clip-path': 'url(#cukeclip)' });
  out += path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // papillae along the back
  const pap = look.papillae || shade(body, 0.2);
  // The two end points are skipped, so nothing stands on the blunt ends. The papillae are added
  // after the outline and outside the clip because they rise above the back.
  for (let i = 1; i < top.length - 1; i++) {
    const [x, y] = top[i];
    if (look.starPapillae) {
      for (let k = 0; k < 4; k++) {
        // Four strokes at -150, -110, -70 and -30 degrees, an upward fan from one point.
        const a = (-150 + k * 40) * (Math.PI / 180);
        out += path(`M${f(x)} ${f(y + 4)}l${f(Math.cos(a) * 16)} ${f(Math.sin(a) * 16)}`, { stroke: pap, 'stroke-width': 4, 'stroke-linecap': 'round' });
      }
    } else {
      out += path(`M${f(x - 5)} ${f(y + 3)}L${f(x)} ${f(y - (look.papillaSize ?? 9))}L${f(x + 5)} ${f(y + 3)}Z`, { fill: pap, stroke: ink(pap), 'stroke-width': 1 });
    }
    if (i % 3 === 0) out += circle(x + 6, y + H * 0.6, 3.5, { fill: shade(body, 0.3), opacity: 0.7 });
  }
  // feeding tentacles at the front
  const tc = look.tentacles || shade(body, 0.35);
  // Starting points are 5 units apart while the strokes drift further from one another as k grows,
  // so the tentacles spread: the first ends at y = -16 and the last at y = 32.
  for (let k = 0; k < 5; k++) out += path(`M4 ${f(-10 + k * 5)}q-20 ${f(-14 + k * 6)} -30 ${f(-6 + k * 7)}`, { stroke: tc, 'stroke-width': 4, fill: 'none', 'stroke-linecap': 'round' });
  return group(out, { transform: 'rotate(-6)' });
}

// ---------- crustaceans ----------

function leg(x0, y0, segs, w, col) {
  let d = `M${f(x0)} ${f(y0)}`;
  let x = x0, y = y0;
  // segs holds offsets from one joint to the next, not positions, so a caller can mirror a limb by
  // changing the sign of one component. An empty list would leave a path with a start point and no
  // line.
  for (const [dx, dy] of segs) {
    x += dx;
    y += dy;
    d += `L${f(x)} ${f(y)}`;
  }
  // The same path is stroked twice, the lower one 2.2 wider in the ink colour, which outlines the
  // limb with a rim of 1.1 on each side.
  return path(d, { stroke: ink(col), 'stroke-width': w + 2.2, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' }) + path(d, { stroke: col, 'stroke-width': w, fill: 'none', 'stroke-linecap': 'round', 'stroke-linejoin': 'round' });
}

/**
 * Draws a two-fingered claw whose wrist is at x, y. s mirrors it, with 1 opening to the right and
 * -1 to the left, and the other distances are multiples of size. The notch at 0.75 across
 * separates the two finger tips at 1.1 and 1.0. Without a tip colour the finger ends are left
 * plain.
 */
function claw(x, y, s, size, col, tip) {
  const o = ink(col);
  let out = '';
  const d = `M${f(x)} ${f(y)}C${f(x + s * size * 0.1)} ${f(y - size * 0.6)} ${f(x + s * size * 0.7)} ${f(y - size * 1.1)} ${f(x + s * size * 1.1)} ${f(y - size * 0.9)}L${f(x + s * size * 0.75)} ${f(y - size * 0.45)}L${f(x + s * size * 1.0)} ${f(y - size * 0.25)}C${f(x + s * size * 0.7)} ${f(y + size * 0.05)} ${f(x + s * size * 0.3)} ${f(y + size * 0.1)} ${f(x)} ${f(y)}Z`;
  out += path(d, { fill: col, stroke: o, 'stroke-width': 2.2, 'stroke-linejoin': 'round' });
  if (tip) out += path(`M${f(x + s * size * 1.1)} ${f(y - size * 0.9)}L${f(x + s * size * 0.8)} ${f(y - size * 0.5)}M${f(x + s * size * 1.0)} ${f(y - size * 0.25)}L${f(x + s * size * 0.78)} ${f(y - size * 0.38)}`, { stroke: tip, 'stroke-width': 7, 'stroke-linecap': 'round' });
  return out;
}

/**
 * Paints from back to front: legs, claws, carapace with its markings, then eyes. The limbs start
 * inside the carapace area, and the later shell hides their joints, so moving the shell earlier
 * would expose them.
 */
function crab(look, rng, kind) {
  const shell = look.body || '#c96a3a';
  const legCol = look.legs || shade(shell, -0.05);
  const o = ink(shell);
  let out = '';
  // Both are half measures from the centre: a 'flat' crab is 220 wide and 200 high. Leg roots,
  // claws, eyes and pattern are placed as fractions of them.
  const W = kind === 'arrow' ? 40 : kind === 'flat' ? 110 : 130, H = kind === 'arrow' ? 60 : kind === 'flat' ? 100 : 90;
  const legLen = kind === 'arrow' ? 2.6 : kind === 'flat' ? 1.35 : 1;
  // walking legs
  for (const s of [-1, 1]) {
    for (let i = 0; i < 4; i++) {
      const x0 = s * W * 0.7, y0 = -H * 0.1 + i * H * 0.22;
      // The four legs on a side leave at -25, 0, 25 and 50 degrees, front to back.
      const a = (-25 + i * 25) * (Math.PI / 180);
      const l1 = 70 * legLen, l2 = 66 * legLen;
      // The second segment turns a further 0.9 radians downwards, which makes the knee. s
      // multiplies just the x parts, so the left legs are exact mirrors of the right ones.
      const segs = [[s * Math.cos(a) * l1, Math.sin(a) * l1 - 20], [s * Math.cos(a + 0.9) * l2, Math.sin(a + 0.9) * l2 + 10]];
      // The hindmost pair of a 'swimming' crab keeps its first segment and ends in an oval paddle,
      // turned about its own centre and in opposite directions on the two sides.
      if (kind === 'swimming' && i === 3) {
        out += leg(x0, y0, segs.slice(0, 1), 10, legCol);
        const [ex, ey] = [x0 + segs[0][0], y0 + segs[0][1]];
        out += ellipse(ex + s * 18, ey + 10, 22, 12, { fill: legCol, stroke: ink(legCol), 'stroke-width': 2, transform: `rotate(${s * 30} ${f(ex + s * 18)} ${f(ey + 10)})` });
      } else out += leg(x0, y0, segs, kind === 'arrow' ? 4 : 10, legCol);
      // A short piece is painted over the leg from the middle of its first segment, 15 percent of
      // that segment long and of the same width.
      if (look.legBands) out += leg(x0 + segs[0][0] * 0.5, y0 + segs[0][1] * 0.5, [[segs[0][0] * 0.15, segs[0][1] * 0.15]], kind === 'arrow' ? 4 : 10, look.legBands);
    }
  }
  // claws
  const cc = look.claws || shade(shell, 0.05);
  for (const s of [-1, 1]) {
    const x0 = s * W * 0.5, y0 = -H * 0.55;
    const armLen = kind === 'arrow' ? 70 : 40;
    out += leg(x0, y0, [[s * 20, -armLen * 0.6], [s * 10, -armLen * 0.5]], kind === 'arrow' ? 5 : 14, cc);
    // The claw's position has to match the end of the arm drawn just before: the x offsets 20 + 10
    // give 30 and the y offsets 0.6 + 0.5 give 1.1 of armLen. Change one and the other must
    // follow.
    out += claw(x0 + s * 30, y0 - armLen * 1.1, s, kind === 'arrow' ? 22 : 48, cc, look.clawTips);
  }
  // carapace
  let d;
  if (kind === 'arrow') d = `M0 ${-H - 90}L${W * 0.4} ${-H * 0.6}C${W} ${-H * 0.2} ${W} ${H * 0.6} 0 ${H}C${-W} ${H * 0.6} ${-W} ${-H * 0.2} ${-W * 0.4} ${-H * 0.6}Z`;
  else if (kind === 'flat') d = smooth([[0, -H], [W * 0.8, -H * 0.8], [W, 0], [W * 0.8, H * 0.8], [0, H], [-W * 0.8, H * 0.8], [-W, 0], [-W * 0.8, -H * 0.8]], true, 1.1);
  else {
    const pts = [];
    // Seventeen points go from the left edge over the front to the right edge, with the radius
    // varied by 3 or 4 percent to make an uneven margin. The three points added afterwards run
    // back from right to left, so the outline closes without crossing.
    for (let i = 0; i <= 16; i++) {
      const a = Math.PI + (i / 16) * Math.PI;
      const r = 1 + (kind === 'edible' ? 0.03 * Math.sin(i * 4) : 0.04 * Math.sin(i * 5));
      pts.push([Math.cos(a) * W * r, Math.sin(a) * H * 0.9 * r]);
    }
    pts.push([W * 0.6, H * 0.55], [0, H * 0.75], [-W * 0.6, H * 0.55]);
    d = smooth(pts, true, 0.9);
  }
  out += `<clipPath id="crabclip"><path d="${d}"/></clipPath>` + path(d, { fill: shell });
  let inner = ellipse(-W * 0.25, -H * 0.4, W * 0.45, H * 0.25, { fill: '#ffffff', opacity: 0.14 });
  // Stripes lean inwards to the front, because the upper end uses 0.6 of the lower end's x.
  if (look.stripes) for (let x = -W; x < W; x += W * 0.28) inner += path(`M${f(x)} ${f(H)}L${f(x * 0.6)} ${f(-H)}`, { stroke: look.stripes, 'stroke-width': kind === 'arrow' ? 4 : 8 });
  if (look.spots) for (let i = 0; i < 40; i++) inner += circle(rng.range(-W, W), rng.range(-H, H), rng.range(2, 5), { fill: look.spots, opacity: 0.7 });
  if (look.hair) for (let i = 0; i < 120; i++) { const x = rng.range(-W, W), y = rng.range(-H, H); inner += path(`M${f(x)} ${f(y)}l2 -5`, { stroke: look.hair, 'stroke-width': 1.4, opacity: 0.6 }); }
  out += group(inner, { 'clip-path': 'url(#crabclip)' }) + path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  // eyes on stalks
  const ey = kind === 'arrow' ? -H * 0.6 : -H * 0.82;
  for (const s of [-1, 1]) {
    out += path(`M${s * 12} ${f(ey + 6)}L${s * 18} ${f(ey - 14)}`, { stroke: o, 'stroke-width': 5, 'stroke-linecap': 'round' });
    out += circle(s * 18, ey - 16, 6, { fill: look.eyes || '#1a1a1a', stroke: '#0b0b0b', 'stroke-width': 1.4 }) + circle(s * 16, ey - 18, 1.8, { fill: '#fff' });
  }
  return group(out, { transform: `rotate(${f(rng.range(-8, 8))})` });
}

function shrimp(look, rng, kind) {
  const body = look.body || '#f2eee6';
  const o = ink(body);
  let out = '';
  const L = kind === 'lobster' ? 320 : kind === 'mantis' ? 300 : 260;
  const H = kind === 'lobster' ? 44 : kind === 'mantis' ? 34 : 36;
  // the body as a chain of segments, arched, head at the left
  const arch = kind === 'lobster' || kind === 'mantis' ? 0.2 : 0.7;
  const spine = [];
  for (let i = 0; i <= 20; i++) {
    const t = i / 20;
    // The sine raises the middle, and past t = 0.75 a second term pulls the tail down. For a
    // shrimp with H = 36 the last point lies about 16 below the line of the head.
    spine.push([t * L, -Math.sin(t * Math.PI * 0.9) * H * arch * 1.2 + (t > 0.75 ? (t - 0.75) * H * (arch * 4) : 0)]);
  }
  // Half-height at fraction t along the body. Outside the mantis case it grows to about 1.02 H at
  // the back of the carapace, at 0.38, then tapers to about 0.35 H at the tail.
  const half = (t) => {
    if (kind === 'mantis') return H * (0.8 + 0.2 * Math.sin(t * Math.PI));
    if (t < 0.38) return H * (0.75 + t * 0.7); // carapace
    return H * (1 - (t - 0.38) * 1.05);
  };
  const up = [], lo = [];
  spine.forEach(([x, y], i) => {
    const t = i / 20;
    up.push([x, y - half(t)]);
    lo.push([x, y + half(t) * 0.85]);
  });
  // legs under the body
  const legCol = look.legs || shade(body, -0.05);
  for (let i = 0; i < 5; i++) {
    // Addition binds tighter than the bitwise or, so the whole sum is cut to an integer. The legs
    // sit at points 3, 4, 5, 6 and 7.
    const [x, y] = spine[3 + i * 1.2 | 0];
    out += leg(x, y + half(0.2) * 0.6, [[-10, 30], [-14, 26]], 4, legCol);
  }
  // swimmerets
  for (let i = 0; i < 5; i++) {
    const [x, y] = spine[10 + i];
    out += leg(x, y + half(0.6) * 0.7, [[-6, 16]], 4, legCol);
  }
  // tail fan
  const [tx, ty] = spine[20];
  const fanCol = look.tail || body;
  for (const a of [-40, -15, 15, 40]) {
    const r = (a * Math.PI) / 180;
    const ex = tx + Math.cos(r) * 60, ey = ty + Math.sin(r) * 50 + 16;
    out += path(`M${f(tx - 6)} ${f(ty)}Q${f(tx + 20)} ${f(ey - 10)} ${f(ex)} ${f(ey)}Q${f(tx + 30)} ${f(ey + 6)} ${f(tx - 6)} ${f(ty + 8)}Z`, { fill: fanCol, stroke: ink(fanCol), 'stroke-width': 1.8 });
  }
  // Goes along the back to the tail, round its end, back along the belly and round the nose. lo is
  // reversed in place here, whereas up stays in head-to-tail order for the highlight below.
  const bodyD = smooth([...up, [tx + 8, ty], ...lo.reverse(), [-8, spine[0][1] + 4]], true, 0.8);
  out += `<clipPath id="shrimpclip"><path d="${bodyD}"/></clipPath>` + path(bodyD, { fill: body });
  let inner = '';
  // segment lines
  for (let i = 8; i < 20; i += 2) {
    // The loop starts at point 8, t = 0.4, just behind the carapace edge at 0.38, so the front
    // part stays free of segment lines.
    const [x, y] = spine[i];
    inner += path(`M${f(x)} ${f(y - H * 1.4)}Q${f(x + 8)} ${f(y)} ${f(x)} ${f(y + H * 1.4)}`, { stroke: ink(body), 'stroke-width': 1.6, fill: 'none', opacity: 0.45 });
  }
  if (look.bands) for (let i = 0; i < 20; i += 3) { const [x, y] = spine[i]; inner += path(`M${f(x)} ${f(y - 80)}L${f(x + 14)} ${f(y + 80)}`, { stroke: look.bands, 'stroke-width': 16 }); }
  if (look.stripe) inner += path(smooth(spine.map(([x, y]) => [x, y - half(0.3) * 0.75]), false), { stroke: look.stripe, 'stroke-width': 8, fill: 'none' });
  // The offset is a fraction of the local half-height, so both stripes draw together with the
  // tapering tail. The single stripe above keeps a fixed distance instead.
  if (look.sideStripes) for (const fr of [-0.3, 0.25]) inner += path(smooth(spine.map(([x, y], i) => [x, y + half(i / 20) * fr]), false), { stroke: look.sideStripes, 'stroke-width': 9, fill: 'none' });
  if (look.spots) for (let i = 0; i < (look.spotCount ?? 22); i++) { const s = spine[rng.int(0, 19)]; inner += circle(s[0] + rng.range(-8, 8), s[1] + rng.range(-H, H * 0.6), rng.range(4, 9) * (look.spotSize ?? 1), { fill: look.spots, stroke: look.spotRing, 'stroke-width': 2 }); }
  if (look.mottle) for (let i = 0; i < 40; i++) { const s = spine[rng.int(0, 19)]; inner += ellipse(s[0], s[1] + rng.range(-H, H * 0.6), rng.range(5, 12), rng.range(3, 7), { fill: rng.pick(look.mottle), opacity: 0.8 }); }
  inner += path(smooth(up.map(([x, y]) => [x, y + 8]), false), { stroke: '#ffffff', 'stroke-width': 8, opacity: 0.15, fill: 'none' });
  out += group(inner, { 'clip-path': 'url(#shrimpclip)' }) + path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.4 });
  if (kind === 'lobster' && look.spines !== false) {
    for (let i = 1; i < 8; i++) { const [x, y] = up[i]; out += path(`M${f(x)} ${f(y + 2)}l4 -9l4 9`, { fill: shade(body, 0.2), stroke: o, 'stroke-width': 1.2 }); }
  }
  // antennae
  const ant = look.antennae || shade(body, -0.1);
  const antLen = kind === 'lobster' ? (look.clawed ? 200 : 300) : kind === 'mantis' ? 60 : 260;
  const hx = spine[0][0], hy = spine[0][1];
  for (const [da, w] of [[-0.35, kind === 'lobster' && !look.clawed ? 10 : 2.6], [-0.1, kind === 'lobster' && !look.clawed ? 8 : 2.2]]) {
    const pts = [];
    for (let i = 0; i <= 10; i++) {
      const t = i / 10;
      pts.push([hx - t * antLen * 0.6, hy - H * 0.5 - Math.sin(t * 2.6 + da * 4) * antLen * 0.3 + t * antLen * da]);
    }
    out += path(smooth(pts, false), { stroke: ink(ant), 'stroke-width': w + 1.6, fill: 'none', 'stroke-linecap': 'round' });
    out += path(smooth(pts, false), { stroke: ant, 'stroke-width': w, fill: 'none', 'stroke-linecap': 'round' });
    // The dashed stroke repeats the same path, so the antenna colour shows through the gaps: 8
    // units of band, then 12 of antenna.
    if (look.antennaBands) out += path(smooth(pts, false), { stroke: look.antennaBands, 'stroke-width': w, fill: 'none', 'stroke-dasharray': '8 12' });
  }
  // claws or raptorial arms
  if (look.clawed || kind === 'lobster' && look.clawed) {
    const cc = look.claws || body;
    out += leg(hx + 30, hy + 20, [[-30, 16], [-20, -10]], 14, cc);
    out += claw(hx - 24, hy + 20, -1, 70, cc, look.clawTips);
    out += leg(hx + 40, hy + 26, [[-40, 30], [-10, 10]], 12, cc);
    out += claw(hx - 12, hy + 62, -1, 56, cc, look.clawTips);
  } else if (look.longClaws) {
    const cc = look.claws || body;
    // The limb choices are exclusive and the first match wins, with claws ahead of long claws,
    // paddles and the mantis arm. Here the offsets add up to the claw's position: 20 - 50 - 60 is
    // -90 and 18 + 30 - 20 is 28. The second arm reaches -86 and 72 in the same way.
    out += leg(hx + 20, hy + 18, [[-50, 30], [-60, -20]], 6, cc);
    out += claw(hx - 90, hy + 28, -1, 34, cc, look.clawTips);
    out += leg(hx + 24, hy + 22, [[-40, 50], [-70, 0]], 6, cc);
    out += claw(hx - 86, hy + 72, -1, 30, cc, look.clawTips);
    if (look.bands) {
      out += leg(hx - 60, hy + 38, [[-10, -8]], 6, look.bands) + leg(hx - 50, hy + 72, [[-10, 0]], 6, look.bands);
    }
  } else if (look.paddleClaws) {
    const cc = look.claws || body;
    out += ellipse(hx - 20, hy + 34, 36, 22, { fill: cc, stroke: ink(cc), 'stroke-width': 2, transform: `rotate(-20 ${hx - 20} ${hy + 34})` });
    if (look.spots) out += circle(hx - 22, hy + 34, 8, { fill: look.spots, stroke: look.spotRing, 'stroke-width': 2 });
  } else if (kind === 'mantis') {
    const cc = look.claws || shade(body, 0.1);
    // The arm goes down and forward, then up and forward, which folds it under the head. It ends
    // at hx - 20, hy + 20, the start of the smaller piece drawn next.
    out += leg(hx + 30, hy + 20, [[-20, 30], [-30, -30]], 10, cc);
    out += leg(hx - 20, hy + 20, [[-6, -30]], 6, look.clawTips || '#f2d0e0');
  } else {
    out += leg(hx + 20, hy + 20, [[-30, 20], [-30, -6]], 4, legCol);
  }
  // eye
  out += path(`M${f(hx + 6)} ${f(hy - 6)}L${f(hx - 6)} ${f(hy - H * 0.8)}`, { stroke: o, 'stroke-width': 4 });
  out += circle(hx - 8, hy - H * 0.85, kind === 'mantis' ? 9 : 6, { fill: look.eyes || '#1a1a1a' }) + circle(hx - 10, hy - H * 0.9, 1.8, { fill: '#fff' });
  // Repeats the centre and radius of the mantis eye above to ring it, so the two must be changed
  // together.
  if (kind === 'mantis') out += circle(hx - 8, hy - H * 0.85, 9, { fill: 'none', stroke: '#5fd3a0', 'stroke-width': 2 });
  return group(out, { transform: `rotate(${f(look.tilt ?? -8)})` });
}

/** Lobsters from above, head to the left: spiny lobsters with their thick antennae, clawed lobsters with claws. */
function lobsterTop(look, rng) {
  // The body lies along the x axis, with the head near 0, the carapace up to 156 and the tail
  // ending around 350. s mirrors across that axis by changing the sign of y. The middle is painted
  // tail first, then abdomen, then carapace, so each part covers the joint of the one behind it.
  const body = look.body || '#a8503a';
  const o = ink(body);
  const clawed = Boolean(look.clawed);
  const legCol = look.legs || shade(body, -0.08);
  let out = '';
  // walking legs
  for (const s of [-1, 1]) {
    for (let i = 0; i < 4; i++) {
      const x0 = 40 + i * 22, y0 = s * 30;
      // The offsets grow with i, so the first leg slants forward by 24 units in total and the last
      // one backward by 18.
      out += leg(x0, y0, [[-14 + i * 6, s * 34], [-10 + i * 8, s * 30]], 6, legCol);
    }
  }
  // antennae or claws
  const ant = look.antennae || shade(body, -0.05);
  if (clawed) {
    const cc = look.claws || body;
    for (const s of [-1, 1]) {
      out += leg(20, s * 24, [[-26, s * 30], [-30, s * 8]], 14, cc);
      const bx = -40, by = s * 64;
      // Starts at the wrist, goes round the outer finger to its tip, into the notch at bx - 70,
      // out to the second tip and back. The x values do not depend on s, so both claws point
      // forward.
      const d = `M${bx + 10} ${by}C${bx - 10} ${by + s * 40} ${bx - 90} ${by + s * 34} ${bx - 120} ${by + s * 4}L${bx - 70} ${by - s * 2}L${bx - 118} ${by - s * 14}C${bx - 90} ${by - s * 40} ${bx - 10} ${by - s * 34} ${bx + 10} ${by}Z`;
      out += path(d, { fill: cc, stroke: ink(cc), 'stroke-width': 2.4, 'stroke-linejoin': 'round' });
      for (let k = 0; k < 5; k++) out += circle(bx - 30 - k * 14, by + s * (10 - k), 2.4, { fill: shade(cc, 0.3) });
    }
    for (const s of [-1, 1]) out += path(`M-6 ${s * 8}Q-90 ${s * 30} -150 ${s * 120}`, { stroke: ant, 'stroke-width': 3, fill: 'none', 'stroke-linecap': 'round' });
  } else {
    for (const s of [-1, 1]) {
      const pts = [[-4, s * 12], [-60, s * 30], [-130, s * 70], [-190, s * 130], [-230, s * 190]];
      // The antenna is built in layers on one curve: an ink stroke of 15, the colour at 11, then
      // optional dashes. This leaves a 2-unit rim on each side.
      out += path(smooth(pts, false), { stroke: ink(ant), 'stroke-width': 15, fill: 'none', 'stroke-linecap': 'round' });
      out += path(smooth(pts, false), { stroke: ant, 'stroke-width': 11, fill: 'none', 'stroke-linecap': 'round' });
      if (look.antennaBands) out += path(smooth(pts, false), { stroke: look.antennaBands, 'stroke-width': 11, fill: 'none', 'stroke-dasharray': '10 14' });
      // Small barbs go on the three inner points of the curve, leaving both ends bare.
      for (let k = 1; k < 4; k++) out += path(`M${f(pts[k][0])} ${f(pts[k][1] - s * 6)}l${f(-6)} ${f(-s * 6)}`, { stroke: ink(ant), 'stroke-width': 2 });
      out += path(`M0 ${s * 6}Q-30 ${s * 8} -56 ${s * 4}`, { stroke: shade(ant, 0.2), 'stroke-width': 4, fill: 'none', 'stroke-linecap': 'round' });
    }
  }
  // tail fan
  const fan = look.tail || body;
  for (const a of [-50, -20, 20, 50]) {
    const r = (a * Math.PI) / 180;
    const ex = 296 + Math.cos(r) * 54, ey = Math.sin(r) * 54;
    out += path(`M290 ${f(Math.sin(r) * 6)}Q${f(300 + Math.cos(r) * 20)} ${f(ey * 0.6 - 10)} ${f(ex)} ${f(ey)}Q${f(300 + Math.cos(r) * 30)} ${f(ey * 0.6 + 10)} 290 ${f(Math.sin(r) * 6 + 4)}Z`, { fill: fan, stroke: ink(fan), 'stroke-width': 1.8 });
  }
  out += path(`M286 -10L346 -8L346 8L286 10Z`, { fill: shade(fan, -0.05), stroke: ink(fan), 'stroke-width': 1.8 });
  // abdomen segments
  let seg = '';
  for (let i = 0; i < 6; i++) {
    // Segments are 24 apart but 26 long, so neighbours overlap by 2 and leave no gap. The
    // half-width falls from 34 to 21.5 at the sixth.
    const x = 150 + i * 24, w = 34 - i * 2.5;
    seg += path(`M${x} ${-w}Q${x + 14} ${-w - 4} ${x + 26} ${-w + 2}L${x + 26} ${w - 2}Q${x + 14} ${w + 4} ${x} ${w}Z`, { fill: i % 2 ? shade(body, 0.06) : body, stroke: o, 'stroke-width': 2 });
  }
  out += seg;
  // carapace
  const cara = smooth([[0, -6], [14, -26], [60, -38], [120, -40], [156, -34], [156, 34], [120, 40], [60, 38], [14, 26], [0, 6], [-10, 0]], true);
  out += `<clipPath id="caraclip"><path d="${cara}"/></clipPath>` + path(cara, { fill: body });
  let inner = ellipse(70, -16, 60, 14, { fill: '#ffffff', opacity: 0.14 });
  inner += path(`M40 -40Q60 0 40 40`, { stroke: shade(body, -0.25), 'stroke-width': 2.4, fill: 'none' });
  if (look.spots) for (let i = 0; i < (look.spotCount ?? 20); i++) inner += circle(rng.range(0, 300), rng.range(-40, 40), rng.range(2.5, 5) * (look.spotSize ? look.spotSize * 2 : 1), { fill: look.spots, opacity: 0.9 });
  if (look.mottle) for (let i = 0; i < 30; i++) inner += ellipse(rng.range(0, 160), rng.range(-40, 40), rng.range(5, 10), rng.range(3, 6), { fill: rng.pick(look.mottle), opacity: 0.8 });
  if (look.sideStripes) inner += path(`M0 -22L160 -30M0 22L160 30`, { stroke: look.sideStripes, 'stroke-width': 5 });
  out += group(inner, { 'clip-path': 'url(#caraclip)' }) + path(cara, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
  if (look.bands) for (let i = 0; i < 6; i++) out += path(`M${150 + i * 24 + 2} -30L${150 + i * 24 + 2} 30`, { stroke: look.bands, 'stroke-width': 4, opacity: 0.7 });
  if (look.sideStripes) for (let i = 0; i < 6; i++) out += path(`M${150 + i * 24 + 6} -30L${150 + i * 24 + 20} -30M${150 + i * 24 + 6} 30L${150 + i * 24 + 20} 30`, { stroke: look.sideStripes, 'stroke-width': 3 });
  if (!clawed && look.spines !== false) {
    for (let i = 0; i < 9; i++) {
      // Spikes alternate between the two sides of the midline and their distance from it is
      // random, so they avoid both a straight row and the midline itself.
      const x = 20 + i * 15, y = (i % 2 ? -1 : 1) * rng.range(6, 30);
      out += path(`M${x} ${f(y + 4)}l5 -9l5 9Z`, { fill: shade(body, 0.3), stroke: o, 'stroke-width': 1 });
    }
    out += path(`M4 -8l-16 -10l10 14ZM4 8l-16 10l10 -14Z`, { fill: shade(body, 0.2), stroke: o, 'stroke-width': 1.4 });
  }
  out += circle(2, -14, 6, { fill: '#1a1a1a', stroke: o, 'stroke-width': 1.4 }) + circle(2, 14, 6, { fill: '#1a1a1a', stroke: o, 'stroke-width': 1.4 });
  return group(out, { transform: `rotate(${f(look.tilt ?? -10)})` });
}

/**
 * Picks the drawing function and returns its SVG markup as a string. The urchin, crab and shrimp
 * names are passed on as the kind, with 'crab' renamed to 'round', and an unknown variant becomes
 * a sea star. The origin differs: stars, urchins and crabs are built around 0, 0, while the
 * cucumber, shrimps and lobster start near it and extend to the right, which matters when placing
 * the result.
 */
export function drawSpiny(variant, look, rng) {
  switch (variant) {
    case 'star':
      return seaStar(look, rng);
    case 'cushion':
      return cushionStar(look, rng);
    case 'basket':
      return basketStar(look, rng);
    case 'long':
    case 'short':
    case 'pencil':
    case 'collector':
      return urchin(look, rng, variant);
    case 'cucumber':
      return seaCucumber(look, rng);
    case 'crab':
    case 'edible':
    case 'swimming':
    case 'flat':
    case 'arrow':
      return crab(look, rng, variant === 'crab' ? 'round' : variant);
    case 'lobster':
      return lobsterTop(look, rng);
    case 'shrimp':
    case 'mantis':
      return shrimp(look, rng, variant);
    default:
      return seaStar(look, rng);
  }
}
