// Animals that sit or drift: corals, anemones, sponges, tunicates, jellyfish, comb jellies
// and worms. Those on the bottom stand on a small patch of sand.
import { ink, shade } from '../lib/color.mjs';
import { f, smooth, path, circle, ellipse, group } from '../lib/svg.mjs';

/**
 * The sand bulges from y - 18 to y + 14 at its middle, which is 102 to 134 by default. Animals
 * here have their bases at about y = 110, inside that band. Callers put it first so that the
 * animal is painted over it.
 */
export function groundPatch(w = 170, y = 120, color = '#e9dcb9') {
  return path(`M${-w} ${y}Q${-w * 0.5} ${y - 22} 0 ${y - 18}Q${w * 0.5} ${y - 22} ${w} ${y}Q${w * 0.6} ${y + 14} 0 ${y + 14}Q${-w * 0.6} ${y + 14} ${-w} ${y}Z`, { fill: color, stroke: shade(color, -0.25), 'stroke-width': 2 });
}

function branchingCoral(look, rng) {
  const col = look.body || '#d9795a';
  const o = ink(col);
  let strokes = '';
  // Each call draws one segment and starts two thinner, shorter ones from its end. From depth 4 a
  // trunk gives 15 segments and 16 tips, and its segment lengths go 60, 46.8, 36.5, 28.5.
  const branch = (x, y, a, len, w, depth) => {
    // The recursion ends here with a round tip instead of a segment. Its width is still the
    // shrunken one, so from 20 the tip radius comes to about 4.
    if (depth === 0) {
      strokes += circle(x, y, w * 0.55, { fill: look.tips || shade(col, 0.3) });
      return;
    }
    // In SVG y grows downwards, so the negative angles point up.
    const ex = x + Math.cos(a) * len, ey = y + Math.sin(a) * len;
    // The darker stroke is 3 wider and goes underneath, leaving a rim of 1.5 on each side of the
    // coloured one.
    strokes += path(`M${f(x)} ${f(y)}L${f(ex)} ${f(ey)}`, { stroke: o, 'stroke-width': w + 3, 'stroke-linecap': 'round' });
    strokes += path(`M${f(x)} ${f(y)}L${f(ex)} ${f(ey)}`, { stroke: col, 'stroke-width': w, 'stroke-linecap': 'round' });
    const spread = look.spread ?? 0.5;
    // This whole side is drawn before the other one begins. Swapping the two calls would hand the
    // random numbers to different branches and change the coral.
    branch(ex, ey, a - spread + rng.range(-0.15, 0.15), len * 0.78, w * 0.78, depth - 1);
    branch(ex, ey, a + spread + rng.range(-0.15, 0.15), len * 0.78, w * 0.78, depth - 1);
  };
  // Three trunks lean left, stand upright and lean right. The formula for x sets their feet
  // slightly apart in the same order, at about -9, 0 and 9.
  for (const a of [-2.2, -1.57, -0.95]) branch(a * 14 + 22, 110, a, 60, 20, 4);
  return groundPatch() + strokes;
}

function brainCoral(look, rng) {
  const col = look.body || '#c9a45a';
  const o = ink(col);
  // One dome path is used for clip, fill and outline, so the grooves end exactly at the edge.
  const d = `M-150 110C-160 20 -90 -70 0 -70C90 -70 160 20 150 110Z`;
  let inner = '';
  // Each groove is a random walk of 8 points, smoothed into a winding line. It may start or wander
  // outside the dome, where the clip hides it.
  for (let i = 0; i < 16; i++) {
    const pts = [];
    let x = rng.range(-150, 150), y = rng.range(-70, 110);
    for (let k = 0; k < 8; k++) {
      pts.push([x, y]);
      x += rng.range(-30, 30);
      y += rng.range(-20, 20);
    }
    inner += path(smooth(pts, false), { stroke: shade(col, -0.3), 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  }
  // The outline comes last and outside the clip, so it keeps its full width and covers the cut
  // ends of the grooves.
  return groundPatch() + `<clipPath id="coralclip"><path d="${d}"/></clipPath>` + path(d, { fill: col }) + group(inner, { 'clip-path': 'url(#coralclip)' }) + path(d, { fill: 'none', stroke: o, 'stroke-width': 2.6 });
}

function seaFan(look, rng) {
  const col = look.body || '#b8405a';
  let out = '';
  // Forks like the branching coral but with fixed angles and no tips, so the skeleton of the fan
  // is the same for every seed.
  const branch = (x, y, a, len, w, depth) => {
    if (depth === 0) return;
    const ex = x + Math.cos(a) * len, ey = y + Math.sin(a) * len;
    out += path(`M${f(x)} ${f(y)}L${f(ex)} ${f(ey)}`, { stroke: col, 'stroke-width': w, 'stroke-linecap': 'round' });
    branch(ex, ey, a - 0.35, len * 0.82, w * 0.8, depth - 1);
    branch(ex, ey, a + 0.35, len * 0.82, w * 0.8, depth - 1);
  };
  // Seven levels give 127 segments. The lengths shrink from 50 to about 15, and the strokes thin
  // from 10 to about 2.6.
  branch(0, 110, -Math.PI / 2, 50, 10, 7);
  // Thirty short loose strokes suggest the mesh between the branches. The lower-case l makes the
  // second pair an offset, so no stroke spans more than 30 across or 20 down.
  for (let i = 0; i < 30; i++) out += path(`M${f(rng.range(-150, 150))} ${f(rng.range(-160, 60))}l${f(rng.range(-30, 30))} ${f(rng.range(-20, 20))}`, { stroke: col, 'stroke-width': 2, opacity: 0.7 });
  return groundPatch() + out;
}

function softCoral(look, rng) {
  const col = look.body || '#e07ab0';
  let out = '';
  // Seven stalks stand 27 apart from x = -80 to 82, each bent at random and ending between y = -40
  // and -80.
  for (let i = 0; i < 7; i++) {
    const x = -80 + i * 27;
    out += path(`M${x} 110Q${x + rng.range(-20, 20)} 20 ${x + rng.range(-30, 30)} ${-40 - rng.range(0, 40)}`, { stroke: shade(col, -0.1), 'stroke-width': 16, fill: 'none', 'stroke-linecap': 'round' });
  }
  // The blobs are painted after the stalks and hide much of them. Each picks one of three shades,
  // so overlapping ones can be told apart.
  for (let i = 0; i < 40; i++) out += circle(rng.range(-120, 120), rng.range(-110, 20), rng.range(12, 22), { fill: rng.pick([col, shade(col, 0.2), shade(col, -0.1)]), stroke: ink(col), 'stroke-width': 1.4 });
  return groundPatch() + out;
}

function anemone(look, rng) {
  const col = look.body || '#e79a5a';
  const tip = look.tips || shade(col, 0.35);
  const column = look.column || shade(col, -0.15);
  let out = groundPatch();
  // The column goes in before the tentacles, so they spread out over its top edge at y = -10.
  out += path(`M-60 110C-70 40 -50 0 -40 -10L40 -10C50 0 70 40 60 110Z`, { fill: column, stroke: ink(column), 'stroke-width': 2.4 });
  const n = 34;
  for (let i = 0; i < n; i++) {
    // The angle sweeps from π to 2π, the upper half circle on screen: the first tentacle points
    // left, the middle ones up and the last one right. Dividing by n - 1 makes the sweep reach
    // both ends.
    const a = Math.PI + (i / (n - 1)) * Math.PI;
    const len = rng.range(70, 110);
    // The roots lie on a flat arc, 50 wide to each side but only 10 high, as if the top of the
    // column were seen from a low angle.
    const x0 = Math.cos(a) * 50, y0 = -10 + Math.sin(a) * 10;
    const x1 = x0 + Math.cos(a) * len * 0.9 + rng.range(-10, 10), y1 = y0 + Math.sin(a) * len;
    out += path(`M${f(x0)} ${f(y0)}Q${f((x0 + x1) / 2 + rng.range(-16, 16))} ${f((y0 + y1) / 2)} ${f(x1)} ${f(y1)}`, { stroke: ink(col), 'stroke-width': 11, fill: 'none', 'stroke-linecap': 'round' });
    out += path(`M${f(x0)} ${f(y0)}Q${f((x0 + x1) / 2 + rng.range(-16, 16))} ${f((y0 + y1) / 2)} ${f(x1)} ${f(y1)}`, { stroke: col, 'stroke-width': 8, fill: 'none', 'stroke-linecap': 'round' });
    out += circle(x1, y1, 4.5, { fill: tip });
  }
  // Painted last, this dark oval covers the roots of the tentacles near the middle.
  out += ellipse(0, -12, 36, 8, { fill: shade(col, -0.3) });
  return out;
}

function sponge(look, rng) {
  const col = look.body || '#c9782e';
  const o = ink(col);
  let out = groundPatch();
  // Because of ??, a look with 0 tubes keeps that value and shows nothing but sand.
  const tubes = look.tubes ?? 3;
  for (let i = 0; i < tubes; i++) {
    // Centres the row on x = 0 whatever the count: three tubes stand at -80, 0 and 80, two at -40
    // and 40.
    const x = (i - (tubes - 1) / 2) * 80;
    // A lone tube is made a little taller, and below far wider, to fill the space that a group
    // would take.
    const h = rng.range(150, 220) * (tubes === 1 ? 1.1 : 1);
    const w = tubes === 1 ? 90 : 36;
    out += path(`M${x - w} 110C${x - w - 6} ${110 - h * 0.5} ${x - w * 1.1} ${110 - h} ${x - w * 1.15} ${110 - h}L${x + w * 1.15} ${110 - h}C${x + w * 1.1} ${110 - h} ${x + w + 6} ${110 - h * 0.5} ${x + w} 110Z`, { fill: col, stroke: o, 'stroke-width': 2.4 });
    // The opening is as wide as the top of the tube, 1.15 w to each side, so the ellipse closes
    // the flat upper edge exactly. Change both together.
    out += ellipse(x, 110 - h, w * 1.15, w * 0.3, { fill: shade(col, -0.35), stroke: o, 'stroke-width': 2 });
    // The pores stay within 0.8 w of the centre and start below the rim, so they need no clip.
    for (let k = 0; k < 12; k++) out += circle(x + rng.range(-w * 0.8, w * 0.8), rng.range(110 - h * 0.9, 100), 3, { fill: shade(col, -0.25), opacity: 0.6 });
  }
  return out;
}

function tunicate(look, rng) {
  const col = look.body || '#7ab0e0';
  let out = groundPatch();
  for (let i = 0; i < 5; i++) {
    // The small random shift breaks up the even spacing of 40.
    const x = -80 + i * 40 + rng.range(-8, 8), h = rng.range(80, 150);
    out += path(`M${x - 18} 110C${x - 24} ${110 - h} ${x + 24} ${110 - h} ${x + 18} 110Z`, { fill: col, stroke: ink(col), 'stroke-width': 2, opacity: 0.85 });
    // The curve rises only three quarters of the way to its control points. With h = 100 the top
    // lies at y = 35, and this opening at 38 sits just under it.
    out += ellipse(x, 110 - h * 0.72, 7, 5, { fill: shade(col, -0.4) });
  }
  return out;
}

/**
 * Floats free, so there is no sand. With comb set it draws a different body and returns early,
 * using no random numbers and none of the bell's look options.
 */
function jellyfish(look, rng, comb) {
  const col = look.body || '#e7a0c9';
  const o = ink(col);
  let out = '';
  if (comb) {
    const d = `M0 -130C70 -130 90 -20 60 70C40 120 -40 120 -60 70C-90 -20 -70 -130 0 -130Z`;
    out += path(d, { fill: col, opacity: 0.55, stroke: o, 'stroke-width': 2 });
    // Scaling x differently at the start, the bend and the end makes the rows bulge with the body.
    // The outer one starts at 26.4, bends towards 61.6 and ends at 35.2, while the middle row
    // stays straight.
    for (const x of [-44, -22, 0, 22, 44]) out += path(`M${x * 0.6} -120Q${x * 1.4} 0 ${x * 0.8} 100`, { stroke: look.rows || '#7af0e0', 'stroke-width': 4, fill: 'none', 'stroke-dasharray': '6 6' });
    return out;
  }
  // tentacles and oral arms under a domed bell
  for (let i = 0; i < 9; i++) {
    const x0 = -80 + i * 20;
    const pts = [];
    // Adding i to the phase puts neighbouring tentacles out of step, so they don't sway as one.
    // The default length of 24 per step brings them from y = 10 down to 202.
    for (let k = 0; k <= 8; k++) pts.push([x0 + Math.sin(k * 0.9 + i) * 10, 10 + k * (look.tentacleLength ?? 24)]);
    out += path(smooth(pts, false), { stroke: look.tentacles || shade(col, 0.2), 'stroke-width': 3, fill: 'none', opacity: 0.85 });
  }
  for (const x of [-24, 0, 24]) out += path(`M${x} 0Q${x - 20} 60 ${x + 6} 130Q${x + 20} 60 ${x + 10} 0Z`, { fill: look.arms || shade(col, -0.1), opacity: 0.85, stroke: o, 'stroke-width': 1.2 });
  const bell = `M-110 10C-110 -90 110 -90 110 10Q90 0 70 12Q50 0 30 12Q10 0 -10 12Q-30 0 -50 12Q-70 0 -90 12Z`;
  // The bell goes over the tentacles and arms and hides where they begin.
  out += path(bell, { fill: col, stroke: o, 'stroke-width': 2.4, opacity: 0.92 });
  if (look.spots) for (let i = 0; i < 16; i++) out += circle(rng.range(-80, 80), rng.range(-60, 0), rng.range(4, 8), { fill: look.spots, opacity: 0.8 });
  if (look.rings) out += path(`M-60 -20C-60 -60 60 -60 60 -20`, { stroke: look.rings, 'stroke-width': 8, fill: 'none' });
  out += ellipse(-40, -50, 30, 14, { fill: '#ffffff', opacity: 0.3 });
  return out;
}

function featherDuster(look, rng) {
  const tube = look.tube || '#a08a6a';
  const crown = look.body || '#e0a070';
  let out = groundPatch();
  out += path(`M-12 110L-6 -10L6 -10L12 110Z`, { fill: tube, stroke: ink(tube), 'stroke-width': 2 });
  const n = 26;
  for (let i = 0; i < n; i++) {
    // Stops 0.2 radians short of level on both sides, so the 26 rays form a fan that stays a
    // little above the mouth of the tube.
    const a = Math.PI + 0.2 + (i / (n - 1)) * (Math.PI - 0.4);
    const len = 120;
    const x1 = Math.cos(a) * len, y1 = -10 + Math.sin(a) * len;
    // The bend point lies halfway across but only 0.4 of the way up, which makes the side rays bow
    // slightly downwards.
    out += path(`M0 -10Q${f(x1 * 0.5)} ${f(-10 + (y1 + 10) * 0.4)} ${f(x1)} ${f(y1)}`, { stroke: ink(crown), 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
    // Follows the same curve as the dark stroke below it. When bands are set, odd rays take that
    // colour and even ones keep the crown colour.
    out += path(`M0 -10Q${f(x1 * 0.5)} ${f(-10 + (y1 + 10) * 0.4)} ${f(x1)} ${f(y1)}`, { stroke: i % 2 && look.bands ? look.bands : crown, 'stroke-width': 3, fill: 'none', 'stroke-linecap': 'round' });
    // Five pairs of barbs sit at sixths of the ray, leaving root and tip bare. Each pair opens 0.6
    // radians to either side of the ray's direction, like the vanes of a feather.
    for (let k = 1; k < 6; k++) {
      const t = k / 6;
      const x = x1 * t, y = -10 + (y1 + 10) * t;
      out += path(`M${f(x)} ${f(y)}l${f(Math.cos(a + 0.6) * 8)} ${f(Math.sin(a + 0.6) * 8)}M${f(x)} ${f(y)}l${f(Math.cos(a - 0.6) * 8)} ${f(Math.sin(a - 0.6) * 8)}`, { stroke: look.bands || shade(crown, 0.25), 'stroke-width': 1.4 });
    }
  }
  return out;
}

function christmasTree(look, rng) {
  const col = look.body || '#e0503a';
  let out = '';
  // Uses its own mound, wider and higher than the shared sand patch, for the two crowns to stand
  // on.
  out += path(`M-150 120Q0 90 150 120L150 140L-150 140Z`, { fill: '#c9a45a', stroke: ink('#c9a45a'), 'stroke-width': 2 });
  for (const x of [-50, 50]) {
    for (let k = 0; k < 6; k++) {
      // The tiers go from bottom to top, each 30 higher and 8 narrower per side: from y = 100 and
      // w = 56 up to y = -50 and w = 16. This order lays a higher tier over the one below.
      const y = 100 - k * 30, w = 56 - k * 8;
      out += path(`M${x - w} ${y}Q${x} ${y - 40} ${x + w} ${y}Q${x} ${y - 16} ${x - w} ${y}Z`, { fill: col, stroke: ink(col), 'stroke-width': 1.6 });
    }
  }
  return out;
}

function fireworm(look, rng) {
  const col = look.body || '#d9603a';
  const o = ink(col);
  let out = '';
  const spine = [];
  // The body is 31 points along a sine wave from x = -190 to 200, and the bristles, rings and
  // gills are all hung on these points.
  for (let i = 0; i <= 30; i++) spine.push([-190 + i * 13, Math.sin(i * 0.35) * 26]);
  for (let i = 1; i < spine.length - 1; i++) {
    const [x, y] = spine[i];
    // Bristles reach 24 from the spine and the body painted over them covers 15, so about 9 shows
    // on each side. The two end points get none.
    for (const s of [-1, 1]) out += path(`M${f(x)} ${f(y)}l${f(-3)} ${f(s * 24)}`, { stroke: look.bristles || '#f6f2e8', 'stroke-width': 3, 'stroke-linecap': 'round' });
  }
  out += path(smooth(spine, false), { stroke: o, 'stroke-width': 30, fill: 'none', 'stroke-linecap': 'round' });
  // Four units narrower than the dark stroke, which leaves an edge of 2 all round the body.
  out += path(smooth(spine, false), { stroke: col, 'stroke-width': 26, fill: 'none', 'stroke-linecap': 'round' });
  for (let i = 1; i < spine.length; i++) {
    const [x, y] = spine[i];
    out += path(`M${f(x)} ${f(y - 12)}L${f(x)} ${f(y + 12)}`, { stroke: shade(col, -0.25), 'stroke-width': 1.6 });
    if (look.gills) out += circle(x, y - 10, 3.2, { fill: look.gills });
  }
  // The head marker lies just beyond the first spine point, at the left end, and shares the gill
  // colour if there is one.
  out += circle(spine[0][0] - 8, spine[0][1], 6, { fill: look.gills || '#e0405a' });
  return out;
}

/**
 * Returns the markup as drawn, without a wrapping group or a tilt. An unknown variant falls back
 * to the sponge instead of failing.
 */
export function drawSessile(variant, look, rng) {
  switch (variant) {
    case 'branching':
      return branchingCoral(look, rng);
    case 'brain':
      return brainCoral(look, rng);
    case 'fan':
      return seaFan(look, rng);
    case 'soft':
      return softCoral(look, rng);
    case 'anemone':
      return anemone(look, rng);
    case 'sponge':
      return sponge(look, rng);
    case 'tunicate':
      return tunicate(look, rng);
    case 'jellyfish':
      return jellyfish(look, rng, false);
    case 'combJelly':
      return jellyfish(look, rng, true);
    case 'featherDuster':
      return featherDuster(look, rng);
    case 'christmasTree':
      return christmasTree(look, rng);
    case 'fireworm':
      return fireworm(look, rng);
    default:
      return sponge(look, rng);
  }
}
