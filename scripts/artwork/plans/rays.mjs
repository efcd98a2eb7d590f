// Rays seen from above, head up: manta and devil rays, eagle rays, stingrays, skates
// and electric rays. Each is one body half drawn and mirrored, with its tail.
import { ink, shade } from '../lib/color.mjs';
import { f, smooth, path, circle, ellipse, group, eye, lerp } from '../lib/svg.mjs';

/** A closed outline from the right half's points (top to bottom, x >= 0), mirrored. */
function mirrored(right) {
  // The slice copies the array before reverse, which works in place, so the caller's points keep
  // their top-to-bottom order.
  const left = right.slice().reverse().map(([x, y]) => [-x, y]);
  // The left half runs bottom to top, so the two halves join into one loop. Its first and last
  // points are dropped; the top one lies at x = 0 and would double the point already there. The
  // manta's 13 points become 13 + 11 = 24.
  return smooth([...right, ...left.slice(1, -1)], true, 0.9);
}

/**
 * Samples a centre line of 13 points running down from (x0, y0). The sideways shift is zero at the
 * base, near half of curl midway and about 0.31 of curl at the tip, so a curl of 60 swings out by
 * about 30 and comes back to about 19. The sign of curl picks the side. Stingray picks points by
 * fixed index, so the count of 13 must stay in step with it.
 */
function tailPath(x0, y0, len, curl, width) {
  const pts = [];
  for (let i = 0; i <= 12; i++) {
    const t = i / 12;
    pts.push([x0 + Math.sin(t * Math.PI * 0.9) * curl * t, y0 + len * t]);
  }
  return { d: smooth(pts, false, 0.8), end: pts[pts.length - 1], pts, width };
}

/** A tail outline that tapers from w0 at its base to w1 at its tip. */
function taperedTail(pts, w0, w1) {
  // Offsets every centre point to both sides along the normal there, then joins the two edges into
  // one outline. It needs at least two points, since the taper divides by pts.length - 1.
  const left = [], right = [];
  for (let i = 0; i < pts.length; i++) {
    // The direction at a point comes from its two neighbours; at the ends the index is clamped, so
    // the point itself stands in for the missing one.
    const a = pts[Math.max(0, i - 1)], b = pts[Math.min(pts.length - 1, i + 1)];
    const dx = b[0] - a[0], dy = b[1] - a[1];
    // If the neighbours coincide the length is 0, and the fallback of 1 avoids dividing by zero.
    const n = Math.hypot(dx, dy) || 1;
    // The power 0.7 makes the tail thin faster near the base than a straight taper would. From 14
    // to 2, the middle point is about 6.6 wide rather than 8. Half of that goes to each side.
    const w = lerp(w0, w1, Math.pow(i / (pts.length - 1), 0.7)) / 2;
    left.push([pts[i][0] - (dy / n) * w, pts[i][1] + (dx / n) * w]);
    right.push([pts[i][0] + (dy / n) * w, pts[i][1] - (dx / n) * w]);
  }
  // The right edge is reversed so that the outline goes down one side and back up the other
  // without crossing itself.
  return smooth([...left, ...right.reverse()], true, 0.8);
}

/**
 * Fills the area with a jittered, staggered grid of dots and clips it to the shape named by
 * clipId. The area may be larger than the body, because the clip cuts off what falls outside. The
 * caller has to put that clipPath into the same drawing.
 */
function spots(rng, clipId, area, opts) {
  let out = '';
  const { x0, x1, y0, y1 } = area;
  const r = opts.r;
  // Both loops advance by this gap, so it must be above zero. With r = 5 and no gap given it is
  // 17, and the rows lie about 14.6 apart.
  const gap = opts.gap ?? r * 3.4;
  let row = 0;
  for (let y = y0; y < y1; y += gap * 0.86, row++) {
    // Odd rows start half a gap further in, which with the 0.86 row height puts the dots close to
    // a grid of equal triangles.
    for (let x = x0 + (row % 2 ? gap / 2 : 0); x < x1; x += gap) {
      // Each dot moves by up to a quarter of the gap either way when next() runs from 0 to 1,
      // enough to hide the grid.
      const jx = (rng.next() - 0.5) * gap * 0.5, jy = (rng.next() - 0.5) * gap * 0.5;
      // Varied sizes run from 0.6 to 1.4 times r. This takes one more random number per dot, so
      // switching vary on also changes the positions of the dots that follow.
      const rr = r * (opts.vary ? 0.6 + rng.next() * 0.8 : 1);
      if (opts.ring) out += circle(x + jx, y + jy, rr, { fill: 'none', stroke: opts.color, 'stroke-width': rr * 0.5 });
      else out += circle(x + jx, y + jy, rr, { fill: opts.color, opacity: opts.opacity });
    }
  }
  return group(out, { 'clip-path': `url(#${clipId})` });
}

/**
 * Builds the picture from back to front: tail, head fins, body, clipped markings, outline, dorsal
 * fin, eyes. With devil set the wings are narrower (210 against 270) and the tail is longer (90
 * against 70).
 */
function manta(look, rng, devil) {
  const back = look.body || '#24282e';
  const o = ink(back);
  // Half the wingspan. Only the outer wing points scale with it; the head and the rear of the body
  // keep fixed coordinates.
  const span = devil ? 210 : 270;
  const right = [
    [0, -66],
    [22, -64],
    [36, -58],
    [70, -50],
    [140, -36],
    [span * 0.82, -10],
    [span, 14 + (look.bend ?? 0)],
    [span * 0.86, 20],
    [span * 0.55, 26],
    [80, 46],
    [44, 76],
    [22, 96],
    [10, 108],
  ];
  // The same path serves as clip, fill, wing edge and outline, so these always line up.
  const bodyD = mirrored(right);
  let out = '';
  // tail
  const tail = tailPath(0, 100, devil ? 90 : 70, (look.curl ?? 20) * (rng.next() > 0.5 ? 1 : -1), 5);
  // The tail starts at y = 100 while the body reaches 108, so painting it first lets the body
  // cover its blunt base.
  out += path(taperedTail(tail.pts, 14, 2), { fill: back, stroke: o, 'stroke-width': 1.6 });
  // cephalic fins
  const ceph = (s) => `M${f(s * 20)} ${f(-60)}C${f(s * 26)} ${f(-90)} ${f(s * 34)} ${f(-104)} ${f(s * 28)} ${f(-112)}C${f(s * 20)} ${f(-104)} ${f(s * 10)} ${f(-86)} ${f(s * 8)} ${f(-62)}Z`;
  out += path(ceph(1), { fill: shade(back, 0.05), stroke: o, 'stroke-width': 2 }) + path(ceph(-1), { fill: shade(back, 0.05), stroke: o, 'stroke-width': 2 });
  // Everything in inner refers to this id. The other ray drawers use the same one, which works
  // because drawRay calls one of them per drawing.
  out += `<clipPath id="rayclip"><path d="${bodyD}"/></clipPath>`;
  out += path(bodyD, { fill: back });
  let inner = '';
  // Without a shoulder colour no patches are drawn, and shoulderShape has no effect. A shape other
  // than 'T' or 'oceanic' gets the fading patches.
  if (look.shoulders) {
    const sc = look.shoulders;
    const shape = look.shoulderShape || 'T';
    if (shape === 'T') {
      // the plain triangles of the drawn manta (the brand picture, an unnamed manta)
      const patch = (s) => `M${f(s * 26)} ${f(-50)}L${f(s * 130)} ${f(-32)}Q${f(s * 96)} ${f(-14)} ${f(s * 56)} ${f(-6)}Q${f(s * 34)} ${f(-20)} ${f(s * 26)} ${f(-50)}Z`;
      inner += path(patch(1), { fill: sc, opacity: 0.95 }) + path(patch(-1), { fill: sc, opacity: 0.95 });
    } else if (shape === 'oceanic') {
      // oceanic manta: sharp-edged white triangles whose straight front edge runs parallel
      // to the head, leaving a black T of head and back between them
      const patch = (s) => `M${f(s * 30)} ${f(-48)}L${f(s * 172)} ${f(-26)}L${f(s * 66)} ${f(16)}Q${f(s * 40)} ${f(-10)} ${f(s * 30)} ${f(-48)}Z`;
      inner += path(patch(1), { fill: sc }) + path(patch(-1), { fill: sc });
    } else {
      // reef manta: the patches curve back from the mouth and fade into the grey back, so
      // the dark middle reads as a soft Y
      inner += `<linearGradient id="reefpatch" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sc}" stop-opacity="0.95"/><stop offset="1" stop-color="${sc}" stop-opacity="0"/></linearGradient>`;
      const patch = (s) => `M${f(s * 22)} ${f(-52)}Q${f(s * 60)} ${f(-50)} ${f(s * 120)} ${f(-22)}Q${f(s * 90)} ${f(20)} ${f(s * 50)} ${f(60)}Q${f(s * 30)} ${f(0)} ${f(s * 22)} ${f(-52)}Z`;
      inner += path(patch(1), { fill: 'url(#reefpatch)' }) + path(patch(-1), { fill: 'url(#reefpatch)' });
    }
  }
  // The stroke is centred on the outline and the clip removes its outer half, so 7 of the 14 units
  // show as a band inside the wing.
  if (look.wingEdge) inner += path(bodyD, { fill: 'none', stroke: look.wingEdge, 'stroke-width': 14, opacity: 0.9 });
  // spine ridge and the slight shading of the wings
  inner += ellipse(0, 10, 30, 80, { fill: shade(back, -0.25), opacity: 0.35 });
  inner += path(`M${f(-span)} 40Q0 -30 ${f(span)} 40`, { stroke: '#ffffff', 'stroke-width': 26, fill: 'none', opacity: 0.05 });
  if (look.spots) inner += spots(rng, 'rayclip', { x0: -80, x1: 80, y0: -10, y1: 80 }, look.spots);
  out += group(inner, { 'clip-path': 'url(#rayclip)' });
  // The outline is stroked again outside the clipped group, so its full width shows and it covers
  // the cut ends of the markings.
  out += path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.6, 'stroke-linejoin': 'round' });
  // the small dorsal fin at the tail base
  out += path(`M-7 92Q0 70 7 92Z`, { fill: shade(back, -0.1), stroke: o, 'stroke-width': 1.5 });
  out += eye(-24, -56, 4.5, '#3b3b3b') + eye(24, -56, 4.5, '#3b3b3b');
  return out;
}

/**
 * Works like manta, with the same layers and clip id. The cownose flag changes only the head,
 * which gets two lobes with a notch between them instead of one rounded snout.
 */
function eagleRay(look, rng, cownose = false) {
  const back = look.body || '#2f3a48';
  const o = ink(back);
  const right = [
    [0, -66],
    [14, -62],
    [20, -46],
    [44, -40],
    [120, -28],
    [200, -6],
    [236, 10],
    [200, 16],
    [120, 26],
    [60, 48],
    [30, 72],
    [14, 88],
    [6, 96],
  ];
  const bodyD = mirrored(right);
  let out = '';
  const tail = tailPath(0, 90, 230, (rng.next() > 0.5 ? 1 : -1) * 60, 4);
  out += path(taperedTail(tail.pts, 12, 1.5), { fill: back, stroke: o, 'stroke-width': 1.6 });
  // the head with its rounded snout
  const headD = cownose
    ? `M-22 -40C-28 -60 -26 -84 -12 -86C-6 -86 -2 -78 0 -70C2 -78 6 -86 12 -86C26 -84 28 -60 22 -40Z`
    : `M-16 -40C-22 -70 -14 -94 0 -96C14 -94 22 -70 16 -40Z`;
  // The head goes under the body, which hides the flat base of the head at y = -40.
  out += path(headD, { fill: back, stroke: o, 'stroke-width': 2.4 });
  out += `<clipPath id="rayclip"><path d="${bodyD}"/></clipPath>`;
  out += path(bodyD, { fill: back });
  let inner = ellipse(0, 20, 26, 70, { fill: shade(back, -0.25), opacity: 0.3 });
  if (look.spots) inner += spots(rng, 'rayclip', { x0: -230, x1: 230, y0: -60, y1: 90 }, look.spots);
  // Rings reuse the dot grid with ring forced on, since it comes after the spread. They are laid
  // over the spots if a look has both.
  if (look.rings) inner += spots(rng, 'rayclip', { x0: -230, x1: 230, y0: -60, y1: 90 }, { ...look.rings, ring: true });
  out += group(inner, { 'clip-path': 'url(#rayclip)' });
  out += path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.6, 'stroke-linejoin': 'round' });
  out += path(`M-6 86Q0 70 6 86Z`, { fill: shade(back, -0.1), stroke: o, 'stroke-width': 1.5 });
  out += eye(-15, -52, 4.6, '#4a4a3a') + eye(15, -52, 4.6, '#4a4a3a');
  return out;
}

/**
 * Draws every kind that is not a manta or eagle form. The kind selects the disc, the tail
 * measurements and the extras; a name it doesn't know gets the angular disc, a long tail and a
 * sting.
 */
function stingray(look, rng, kind) {
  const back = look.body || '#8b7a62';
  const o = ink(back);
  const round = kind === 'round' || kind === 'fantail' || kind === 'porcupine' || kind === 'torpedo';
  let right;
  if (kind === 'skate') {
    right = [[0, -150], [10, -120], [40, -70], [120, -10], [150, 12], [120, 40], [60, 76], [20, 96], [8, 102]];
  } else if (round) {
    const r = 110 * (look.width ?? 1);
    right = [];
    // Eleven points down a half ellipse, slightly flatter than a circle. For r = 110 it runs from
    // y = -99.2 through x = 110 to y = 101.2. The first and last x are set to exactly 0, because
    // the cosine there leaves a tiny remainder.
    for (let i = 0; i <= 10; i++) {
      const a = -Math.PI / 2 + (i / 10) * Math.PI;
      right.push([Math.cos(a) * r * (i === 0 || i === 10 ? 0 : 1), Math.sin(a) * r * 0.92 + (i === 0 ? 2 : 0)]);
    }
  } else {
    const w = 130 * (look.width ?? 1);
    // The width factor moves just the two outermost points, so a wider look stretches the wing
    // tips and leaves head and rear alone.
    right = [[0, -104], [30, -96], [80, -64], [w, -8], [w * 0.96, 18], [80, 62], [40, 90], [14, 104], [6, 108]];
  }
  const bodyD = mirrored(right);
  let out = '';
  const bottomY = right[right.length - 1][1];
  // look.tailLen counts only for kinds without a fixed length here.
  const tailLen = kind === 'torpedo' ? 90 : kind === 'round' ? 90 : kind === 'skate' ? 150 : kind === 'porcupine' ? 120 : (look.tailLen ?? 240);
  // Starting 6 units above the lowest body point tucks the tail base under the disc, which is
  // painted later.
  const tail = tailPath(0, bottomY - 6, tailLen, (rng.next() > 0.5 ? 1 : -1) * (kind === 'torpedo' || kind === 'round' ? 10 : 40), 5);
  const tailW = kind === 'torpedo' ? 22 : kind === 'skate' ? 12 : kind === 'round' ? 10 : 9;
  // Torpedo and round tails stay thick to the end, where a fin is added: a torpedo goes from 48.4
  // to 15.4, other tails narrow to 2.
  const tipW = kind === 'torpedo' || kind === 'round' ? tailW * 0.7 : 2;
  out += path(taperedTail(tail.pts, tailW * 2.2, tipW), { fill: look.tail || back, stroke: o, 'stroke-width': 2, 'stroke-linejoin': 'round' });
  if (kind === 'fantail' || kind === 'cowtail') {
    // the fin fold under the tail
    const pts = tail.pts.slice(3, 11);
    out += path(smooth(pts, false), { stroke: look.fold || shade(back, 0.1), 'stroke-width': kind === 'cowtail' ? 20 : 16, fill: 'none', 'stroke-linecap': 'round', opacity: 0.9 });
  }
  if (look.tailStripes) {
    const pts = tail.pts.slice(1, 10);
    out += path(smooth(pts, false), { stroke: look.tailStripes, 'stroke-width': 3, fill: 'none', opacity: 0.9, 'stroke-dasharray': '0' });
  }
  if (kind === 'round' || kind === 'torpedo') {
    const [ex, ey] = tail.end;
    out += ellipse(ex, ey + 8, kind === 'torpedo' ? 26 : 14, 22, { fill: back, stroke: o, 'stroke-width': 2 });
  }
  if (kind === 'torpedo' || kind === 'skate') {
    // The fractions become point indexes on the 13-point tail: 4 and 7 for the torpedo, 9 and 11
    // for the skate, whose fins sit near the tip.
    for (const t of kind === 'torpedo' ? [0.35, 0.6] : [0.75, 0.88]) {
      const [x, y] = tail.pts[Math.round(t * 12)];
      out += ellipse(x, y, 9, 14, { fill: shade(back, -0.1), stroke: o, 'stroke-width': 1.6 });
    }
  }
  if (kind !== 'torpedo' && kind !== 'round' && kind !== 'skate' && kind !== 'porcupine') {
    // the sting
    const [sx, sy] = tail.pts[4];
    out += path(`M${f(sx - 3)} ${f(sy)}L${f(sx + 14)} ${f(sy + 26)}L${f(sx + 3)} ${f(sy + 2)}Z`, { fill: '#f0ead8', stroke: o, 'stroke-width': 1.2 });
  }
  out += `<clipPath id="rayclip"><path d="${bodyD}"/></clipPath>`;
  out += path(bodyD, { fill: back });
  let inner = ellipse(0, 0, 50, 80, { fill: shade(back, -0.18), opacity: 0.35 });
  inner += ellipse(-30, -40, 80, 40, { fill: '#ffffff', opacity: 0.06 });
  if (look.rim) inner += path(bodyD, { fill: 'none', stroke: look.rim, 'stroke-width': 16, opacity: 0.9 });
  if (look.blotches) {
    for (let i = 0; i < 22; i++) {
      const x = rng.range(-120, 120), y = rng.range(-100, 100);
      // Blotches may reach past the disc, as the clip trims them. Each one turns about its own
      // centre, so the rotation does not move it.
      inner += ellipse(x, y, rng.range(10, 22), rng.range(8, 16), { fill: look.blotches, opacity: 0.8, transform: `rotate(${f(rng.range(0, 180))} ${f(x)} ${f(y)})` });
    }
  }
  if (look.spots) inner += spots(rng, 'rayclip', { x0: -150, x1: 150, y0: -150, y1: 110 }, look.spots);
  if (look.mask) inner += ellipse(0, -58, 40, 14, { fill: look.mask, opacity: 0.8 });
  // Skates and porcupine rays get thorns even when the look names no colour; a lighter shade of
  // the back is used then.
  if (look.thorns || kind === 'skate' || kind === 'porcupine') {
    const tc = look.thorns || shade(back, 0.35);
    const n = kind === 'porcupine' ? 40 : 9;
    for (let i = 0; i < n; i++) {
      // A porcupine ray has 40 thorns scattered at random. Otherwise 9 stand in a line down the
      // middle, from y = -40 to 80, without using random numbers.
      const x = kind === 'porcupine' ? rng.range(-60, 60) : 0, y = kind === 'porcupine' ? rng.range(-60, 90) : -40 + i * 15;
      inner += circle(x, y, 3.2, { fill: tc, stroke: ink(tc), 'stroke-width': 0.8 });
    }
  }
  out += group(inner, { 'clip-path': 'url(#rayclip)' });
  out += path(bodyD, { fill: 'none', stroke: o, 'stroke-width': 2.6, 'stroke-linejoin': 'round' });
  const ey = kind === 'skate' ? -70 : round ? -60 : -62;
  out += eye(-18, ey, 7, look.iris || '#c9a84a') + eye(18, ey, 7, look.iris || '#c9a84a');
  out += ellipse(-14, ey + 14, 5, 3, { fill: ink(back), opacity: 0.5 }) + ellipse(14, ey + 14, 5, 3, { fill: ink(back), opacity: 0.5 });
  return out;
}

/**
 * Any variant not listed goes to stingray as its kind, so a new kind needs no case here.
 */
export function drawRay(variant, look, rng) {
  let svg;
  switch (variant) {
    case 'manta':
      svg = manta(look, rng, false);
      break;
    case 'devil':
      svg = manta(look, rng, true);
      break;
    case 'eagle':
      svg = eagleRay(look, rng);
      break;
    case 'cownose':
      svg = eagleRay(look, rng, true);
      break;
    default:
      svg = stingray(look, rng, variant);
  }
  // A tilt of 0 in the look is kept, and a random one between -8 and 8 degrees is drawn only when
  // none is set. It comes after the body, so it leaves the random numbers used for the markings
  // unchanged.
  const tilt = look.tilt ?? (rng.next() * 16 - 8);
  return group(svg, { transform: `rotate(${f(tilt)})` });
}
