// Puts a species' picture together: body plan, look (hand-made, or from the family's
// styles and the species' names), a little seeded variation, and the drawing.
import { drawFish, mergeParams } from './plans/fish.mjs';
import { FISH_PRESETS, presetExtras } from './plans/fishPresets.mjs';
import { drawShark } from './plans/sharks.mjs';
import { drawRay } from './plans/rays.mjs';
import { drawTetrapod } from './plans/tetrapods.mjs';
import { drawMollusc } from './plans/molluscs.mjs';
import { drawSpiny } from './plans/spiny.mjs';
import { drawOddFish } from './plans/oddfish.mjs';
import { drawSessile } from './plans/sessile.mjs';
import { FISH_STYLES, OTHER_STYLES, M } from './bases.mjs';
import { nameTraits, colourOf, C } from './looks.mjs';
import { shade, shiftHue, lightness, mix } from './lib/color.mjs';
import { seeded } from './lib/random.mjs';

/**
 * Drawing functions by kind, all called with variant, look and rng. 'fish' is absent because
 * composeAll builds its parameters first and calls drawFish itself. Any other new kind needs an
 * entry here.
 */
const DRAWERS = { shark: drawShark, ray: drawRay, tetrapod: drawTetrapod, mollusc: drawMollusc, spiny: drawSpiny, odd: drawOddFish, sessile: drawSessile };

/**
 * Mark types that stay when a pattern from the names replaces the marks of a style.
 */
const STRUCTURAL = new Set(['belly', 'back', 'scalpel', 'scales', 'eyeband']);
/**
 * Dark on light bodies, light on dark ones. rehue lists the same two colours to leave them
 * unshifted, so change them in both places.
 */
const contrast = (hex) => (lightness(hex) > 0.55 ? '#25272c' : '#f5f5f0');

function evenly(n, a, b) {
  // A single value goes to the middle, which also avoids dividing by n - 1 = 0. Three values from
  // 0.3 to 0.78 give 0.3, 0.54 and 0.78.
  if (n <= 1) return [(a + b) / 2];
  return Array.from({ length: n }, (_, i) => a + (i * (b - a)) / (n - 1));
}

/**
 * Turns one pattern found in the names into marks. The colour is the pattern's own, else the
 * look's accent, else one that contrasts with the body. A kind without a case gives no marks.
 */
function patternMarks(pattern, look, variant, rng) {
  const body = look.body;
  const col = pattern.colour ? colourOf(pattern.colour) : look.accent || contrast(body);
  const n = pattern.count;
  switch (pattern.kind) {
    case 'bands': {
      const k = n ?? (variant === 'clownfish' ? 3 : rng.int(3, 5));
      // The width shrinks as bands are added, so that together they take at most 0.34: 3 bands are
      // 0.1 wide, 5 are 0.068.
      const at = k === 1 ? [0.3] : k === 2 ? [0.3, 0.62] : evenly(k, 0.22, 0.86);
      return [M.bands(at, Math.min(0.1, 0.34 / k), col, { bow: 0.015 })];
    }
    case 'stripes': {
      const k = n ?? rng.int(2, 4);
      return [M.stripes(evenly(k, 0.26, 0.74), Math.min(0.085, 0.3 / k), col)];
    }
    case 'spots':
      // Up to six spots are placed one by one at alternating heights, so that the count can be
      // seen. A missing or larger count becomes a scattered texture.
      if (n && n <= 6) {
        const at = evenly(n, 0.3, 0.78);
        return at.map((u, i) => M.blotch(u, i % 2 ? 0.55 : 0.4, 0.035, 0.12, col));
      }
      return [M.spots(col, rng.range(0.011, 0.017), { gap: rng.range(2.5, 3.3) })];
    case 'saddles': {
      const k = n ?? 3;
      return evenly(k, 0.3, 0.78).map((u) => M.saddle(u, 0.08, pattern.colour ? col : shade(body, -0.45), 0.4));
    }
    case 'eyespot':
      return [M.eyespot(0.76, 0.32, 0.045, '#1b1b1b', mix(body, '#ffffff', 0.6))];
    case 'mask':
      return [M.eyeband(pattern.colour ? col : '#1f1f24', 0.06)];
    case 'bicolor':
      return [M.rear(0.48, look.accent || (lightness(body) > 0.5 ? '#2a2a34' : C.yellow), { bow: 0.04 })];
    case 'chevrons':
      return [M.chevrons(col, { count: 8 })];
    case 'diagonal':
      return [M.diagonal(col, { count: 11, angle: 32, w: 0.012 })];
    case 'reticulate':
      return [M.spots(mix(body, '#ffffff', 0.25), 0.024, { gap: 2.35, jitter: 0.1 })];
    case 'mottle':
      return [M.mottle([shade(body, -0.35), shade(body, 0.3), shade(body, -0.15)], { count: 30 })];
    default:
      return [];
  }
}

/** Changes a fish look by what the names say. */
function applyFishTraits(style, traits, variant, rng) {
  // The marks are copied because they are added to below, and the style belongs to a shared table.
  const look = { ...style, marks: [...(style.marks || [])] };
  const cols = traits.colours.map(colourOf);
  // Fins and tail follow a new body colour only if the style gave them none of their own; a
  // deliberate contrast stays.
  const finFollows = !style.fin || style.fin === style.body;
  const tailFollows = !style.tail || style.tail === style.body;
  if (cols[0]) {
    look.body = cols[0];
    if (finFollows) look.fin = cols[0];
    if (tailFollows) look.tail = undefined;
    if (cols[1]) look.accent = cols[1];
  } else if (traits.latinColour && !traits.patterns.some((p) => !p.latin)) {
    look.body = colourOf(traits.latinColour);
    if (finFollows) look.fin = look.body;
  }
  // Colours for single parts come after the body colour, so that they override what followed it.
  const parts = traits.parts;
  if (parts.tail) look.tail = colourOf(parts.tail);
  if (parts.fins) {
    look.fin = colourOf(parts.fins);
    look.dorsal = look.fin;
  }
  if (parts.belly) look.marks.push(M.belly(0.62, colourOf(parts.belly)));
  if (parts.back) look.marks.push(M.back(0.38, colourOf(parts.back)));
  if (parts.head) look.marks.push(M.head(0.25, colourOf(parts.head), { bow: 0.04 }));
  if (parts.lips) look.lips = colourOf(parts.lips);
  if (parts.edges) {
    look.dorsalEdge = colourOf(parts.edges);
    look.tailEdge = colourOf(parts.edges);
  }
  const patterns = traits.patterns;
  if (patterns.length) {
    // The pattern takes the place of the style's own. An eye band survives only on butterflyfish
    // and longnose.
    look.marks = look.marks.filter((m) => STRUCTURAL.has(m.type) && !(m.type === 'eyeband' && variant !== 'butterflyfish' && variant !== 'longnose'));
    const seen = new Set();
    for (const p of patterns) {
      const key = p.kind;
      // Several names can mention the same kind of pattern; the first one found wins.
      if (seen.has(key)) continue;
      seen.add(key);
      if (key === 'reticulate') {
        // The order matters: the light spots are mixed from the body colour before the body is
        // darkened, so that the dark remainder forms the net between them.
        look.marks.unshift(...patternMarks(p, look, variant, rng));
        look.body = shade(look.body, -0.45);
        continue;
      }
      look.marks.push(...patternMarks(p, look, variant, rng));
    }
  }
  // When both are very dark the fin is lightened, as it would otherwise merge with the body.
  if (look.body && look.fin && lightness(look.body) < 0.2 && lightness(look.fin) < 0.2) look.fin = shade(look.fin, 0.15);
  return look;
}

function fishParams(variant, look, rng, jitter) {
  // An unknown variant is drawn with the perch preset.
  const preset = FISH_PRESETS[variant] || FISH_PRESETS.perch;
  const p = mergeParams(preset, look.shape || {});
  if (look.noHorn) p.horn = false;
  // Small random changes of shape, for example the depth by up to 6% either way. They draw from
  // the same generator as the later drawing, so adding or removing a call changes what follows.
  // Nested parts are replaced by new objects and not altered in place.
  if (jitter) {
    p.depth *= rng.range(0.94, 1.06);
    p.maxAt += rng.range(-0.02, 0.02);
    p.eye = { ...p.eye, r: p.eye.r * rng.range(0.92, 1.08) };
    if (p.dorsal) p.dorsal = { ...p.dorsal, h: p.dorsal.h * rng.range(0.9, 1.1) };
    if (p.caudal) p.caudal = { ...p.caudal, len: p.caudal.len * rng.range(0.93, 1.07) };
    if (p.anal) p.anal = { ...p.anal, h: p.anal.h * rng.range(0.9, 1.1) };
  }
  const body = look.body || '#8aa0b0';
  p.colors = {
    body,
    fin: look.fin || shade(body, -0.08),
    tail: look.tail,
    dorsal: look.dorsal,
    anal: look.anal,
    pectoral: look.pectoral,
    pelvic: look.pelvic,
    membrane: look.membrane,
    beak: look.beak,
    cirri: look.cirri,
    barbel: look.barbel,
  };
  // The look's tail shape goes in first, so that the separate edge and band colours win over it.
  // Most of the other parts below are changed only if the preset has them.
  if (look.caudal) p.caudal = { ...p.caudal, ...look.caudal };
  if (look.tailEdge) p.caudal = { ...p.caudal, edge: look.tailEdge };
  if (look.tailBand) p.caudal = { ...p.caudal, band: look.tailBand };
  if (look.dorsalEdge && p.dorsal) p.dorsal = { ...p.dorsal, edge: look.dorsalEdge };
  if (look.dorsalEdge && p.dorsal2) p.dorsal2 = { ...p.dorsal2, edge: look.dorsalEdge };
  if (look.analEdge && p.anal) p.anal = { ...p.anal, edge: look.analEdge };
  if (look.dorsalSpot && p.dorsal) p.dorsal = { ...p.dorsal, spot: look.dorsalSpot };
  if (look.dorsalColor && p.dorsal) p.dorsal = { ...p.dorsal, color: look.dorsalColor };
  if (look.lips && p.mouth) p.mouth = { ...p.mouth, lips: look.lips };
  if (look.beakColor && p.mouth) p.mouth = { ...p.mouth, beak: look.beakColor };
  if (look.iris) p.eye = { ...p.eye, iris: look.iris };
  p.marks = [...(look.marks || [])];
  // Adds scales only if the look brings none, so that a hand-set scale mark is not doubled.
  if (p.scaleTexture && !p.marks.some((m) => m.type === 'scales')) p.marks.push(M.scales(shade(body, -0.35), { r: 0.045 }));
  // Has to come after the colours and marks, since the extras are worked out from the finished
  // parameters.
  const extras = presetExtras(p, p.colors, rng);
  p.extraFront = [...extras.front, ...(look.extraFront || [])];
  p.extraBehind = [...extras.behind, ...(look.extraBehind || [])];
  return p;
}

function applyOtherTraits(style, traits, key) {
  const look = { ...style };
  const cols = traits.colours.map(colourOf);
  // names speak of colour more boldly than the animals wear it: keep half of the kind's own tone
  if (cols[0] && !key.startsWith('tetrapod')) look.body = key.startsWith('shark') || key.startsWith('ray') ? mix(cols[0], look.body || '#7d8c99', 0.55) : cols[0];
  const spotted = traits.patterns.find((p) => p.kind === 'spots' && !p.latin);
  // Rays get an object with size and spacing, molluscs below only a colour; the two forms are not
  // interchangeable.
  if (spotted && key.startsWith('ray:')) look.spots = { r: 5, gap: 20, color: spotted.colour ? colourOf(spotted.colour) : contrast(look.body || '#777777') };
  if (spotted && key.startsWith('mollusc:')) look.spots = spotted.colour ? colourOf(spotted.colour) : contrast(look.body || '#777777');
  return look;
}

/**
 * Makes the drawing of every species. Returns Map scientificName -> { svg, plan }.
 * Species are taken in sorted order so that the uniqueness choices are stable.
 */
export function composeAll(speciesList, taxonomy, curated, planFor) {
  const used = new Set();
  const out = new Map();
  // Sorts a copy, so the caller's list keeps its order.
  const sorted = [...speciesList].sort((a, b) => (a.scientificName < b.scientificName ? -1 : 1));
  // Reserves the hand-made looks first, so that a species earlier in the order cannot be given one
  // by chance. The key has the same form as the one built for generated looks.
  for (const sp of sorted) {
    const hand = curated[sp.scientificName];
    if (!hand) continue;
    const plan = planFor(sp, taxonomy);
    used.add(`${hand.plan?.[0] ?? plan.kind}:${hand.plan?.[1] ?? plan.variant}|${lookSignature(hand)}`);
  }
  for (const sp of sorted) {
    const plan = planFor(sp, taxonomy);
    // Seeded with the name, so a species' random choices do not depend on the others; these affect
    // it only through the looks already used.
    const rng = seeded(sp.scientificName);
    const hand = curated[sp.scientificName];
    // A hand-made entry can override kind and variant separately.
    const kind = hand?.plan?.[0] ?? plan.kind;
    const variant = hand?.plan?.[1] ?? plan.variant;
    const key = `${kind}:${variant}`;
    const traits = nameTraits(plan.english, sp.commonName, sp.scientificName);
    let look;
    let signature;
    if (hand) {
      look = { ...hand };
      signature = `hand:${sp.scientificName}`;
    } else {
      const styles = kind === 'fish' ? FISH_STYLES[variant] || FISH_STYLES.perch : OTHER_STYLES[key] || [{}];
      let idx = Math.floor(rng.next() * styles.length);
      let hue = 0;
      // Tries each style at its own colours, then five more rounds with the hues shifted by 47
      // degrees each. With 3 styles, attempts 0 to 2 are unshifted, 3 to 5 use 47 and 15 to 17 use
      // 235.
      for (let attempt = 0; attempt < styles.length * 6; attempt++) {
        let style = styles[(idx + attempt) % styles.length];
        if (hue) style = rehue(style, hue);
        // A new generator with the same seed for each attempt keeps the pattern choices equal
        // between attempts and leaves rng untouched for the drawing.
        const candidate = kind === 'fish' ? applyFishTraits(style, traits, variant, seeded(sp.scientificName + ':p')) : applyOtherTraits(style, traits, key);
        const sig = `${key}|${lookSignature(candidate)}`;
        if (!used.has(sig)) {
          look = candidate;
          signature = sig;
          break;
        }
        if ((attempt + 1) % styles.length === 0) hue += 47;
      }
      // Reached when no attempt gave a free signature, for instance when the names set the colours
      // and shifting the style changes nothing. Adding the species' name makes the signature
      // unique.
      if (!look) {
        look = kind === 'fish' ? applyFishTraits(rehue(styles[idx], 137 + used.size), traits, variant, rng) : rehue(styles[idx], 137 + used.size);
        signature = `${key}|${lookSignature(look)}|${sp.scientificName}`;
      }
    }
    used.add(signature);
    let svg;
    if (kind === 'fish') {
      // Generated looks always vary in shape; a hand-made one does too unless it sets jitter to
      // false.
      const params = fishParams(variant, look, rng, !hand || hand.jitter !== false);
      svg = drawFish(params, rng);
      // long thin fish lie on the diagonal, so that they fill the picture better
      if (params.depth < 0.13) svg = `<g transform="rotate(-16)">${svg}</g>`;
    }
    else svg = DRAWERS[kind](variant, look, rng);
    out.set(sp.scientificName, { svg, plan: key, curated: Boolean(hand) });
  }
  return out;
}

function rehue(style, deg) {
  const o = { ...style };
  // Only hex colours can be shifted; a part without a colour stays without one and goes on
  // following its default.
  for (const k of ['body', 'fin', 'tail', 'dorsal', 'anal', 'accent']) if (typeof o[k] === 'string' && o[k].startsWith('#')) o[k] = shiftHue(o[k], deg);
  // Builds new mark objects, as the old ones belong to the shared styles. The two contrast colours
  // keep their tone.
  if (o.marks) o.marks = o.marks.map((m) => (m.color && typeof m.color === 'string' && m.color.startsWith('#') && !['#25272c', '#f5f5f0'].includes(m.color) ? { ...m, color: shiftHue(m.color, deg) } : m));
  return o;
}

/**
 * Decides when two looks count as the same. Marks are compared by type, colours and number of
 * positions, so bands that differ only in place or width are equal.
 */
function lookSignature(look) {
  const marks = (look.marks || []).map((m) => `${m.type}:${m.color || (m.colors || []).join('/')}:${(m.at || []).length ?? ''}`).join(',');
  // Written as JSON because these fields can hold objects as well as plain colours, as spots does.
  const extra = ['spots', 'rings', 'stripes', 'shoulders', 'knobs', 'tubercles', 'rim'].map((k) => JSON.stringify(look[k] ?? '')).join(';');
  return [look.body, look.fin, look.tail, look.dorsal, marks, extra].join('|');
}
