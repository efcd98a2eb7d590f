// Region scenes: water in the region's palette, light from the surface, a bottom that
// fits the kind of diving (reef, wall, kelp, ice, wreck, lagoon, open blue, fresh water),
// and the region's typical animals as silhouettes, drawn with the species body plans.
import { FISH_PRESETS, presetExtras } from './plans/fishPresets.mjs';
import { drawShark } from './plans/sharks.mjs';
import { drawRay } from './plans/rays.mjs';
import { drawTetrapod } from './plans/tetrapods.mjs';
import { drawMollusc } from './plans/molluscs.mjs';
import { drawOddFish } from './plans/oddfish.mjs';
import { drawFish, mergeParams } from './plans/fish.mjs';
import { extentOf } from './lib/render.mjs';
import { seeded } from './lib/random.mjs';
import { shade, mix, shiftHue } from './lib/color.mjs';
import { f, smooth, path, circle, ellipse, group } from './lib/svg.mjs';

/**
 * The canvas is twice as wide as it is high. Much of the scenery below mixes shares of this size
 * with fixed pixel amounts (the wreck, the palms, the steps between dune points), so a change here
 * moves things without scaling them evenly.
 */
export const REGION_SIZE = { width: 720, height: 360 };

/**
 * The three water colours run from the surface down and are unpacked by position in drawRegion, so
 * a palette needs exactly that order. The last one also gives the silhouettes their tint. The
 * coral list is a pool that the bed and wall painters pick from, so repeating a colour there would
 * make it more frequent.
 */
const PALETTES = {
  tropical: { water: ['#8de6e0', '#22a6c8', '#0b4b7a'], sand: '#f1e2bc', coral: ['#f0885a', '#f4b840', '#e86a9a', '#9a6ad0', '#f4d27a'], rock: '#8a7a6a' },
  redsea: { water: ['#92eadf', '#18a2c6', '#0a3d74'], sand: '#f3e3c2', coral: ['#f07a4a', '#e85a8a', '#f4b83a', '#c84a6a', '#f09a6a'], rock: '#a08068' },
  caribbean: { water: ['#a2f0dc', '#25b4c6', '#0b5686'], sand: '#f4e8c8', coral: ['#c8a050', '#a05ab0', '#f0a040', '#e07a5a', '#d8c060'], rock: '#8a8070' },
  indopacific: { water: ['#8ae0da', '#1a96c0', '#0a3a6a'], sand: '#eedcb4', coral: ['#f06a8a', '#f4a83a', '#8a5ad0', '#e85a4a', '#5ac0a0'], rock: '#7a6a60' },
  warmgulf: { water: ['#b8ecd8', '#3ab0b8', '#145a7a'], sand: '#f0dcb0', coral: ['#d8a060', '#c87a5a', '#e8c070'], rock: '#a89070' },
  temperate: { water: ['#92d4e8', '#2a7cb8', '#0d3864'], sand: '#e4d8b8', coral: ['#d86a4a', '#e8a040', '#b84a6a', '#e8c8a0'], rock: '#7a7470' },
  atlanticCold: { water: ['#a8ccc4', '#3a7c82', '#133844'], sand: '#cfc6a8', coral: ['#e08a6a', '#f0e0d0', '#c86a5a'], rock: '#5e6460' },
  kelpPacific: { water: ['#a4dcc8', '#2a8a90', '#0d3a48'], sand: '#d8ccaa', coral: ['#e07040', '#c85a7a', '#f0c060'], rock: '#6a6a60' },
  polar: { water: ['#d4ecf2', '#5a9ec4', '#10385a'], sand: '#b8c0c0', coral: ['#e8d0d8', '#d8a0a0'], rock: '#5a6470' },
  ocean: { water: ['#6ecaea', '#1668aa', '#06244a'], sand: '#d8d0b8', coral: ['#e07a5a', '#f0b040', '#a06ad0'], rock: '#4a4a52' },
  volcanic: { water: ['#86d6ea', '#1a74b8', '#082a52'], sand: '#6a6670', coral: ['#e0904a', '#f0c040', '#c86a8a'], rock: '#3e3c44' },
  fresh: { water: ['#c4e8c8', '#4a9a8a', '#163e38'], sand: '#c8b890', coral: ['#5a9a4a', '#7ab04a', '#3a7a3a'], rock: '#6a6458' },
  cenote: { water: ['#a8e8e0', '#2a9ab0', '#0a2a3a'], sand: '#d8d0b0', coral: ['#4a8a5a', '#6aa05a'], rock: '#5a5048' },
};

// slug: [version, scene, palette, animals]
export const REGION_ROWS = {
  'abc-islands': [5, 'reef', 'caribbean', ['turtle', 'parrotfish', 'tarpon']],
  adriatic: [4, 'wall', 'temperate', ['grouper', 'octopus', 'barracudaSchool']],
  aegean: [4, 'rocky', 'temperate', ['grouper', 'octopus', 'seal']],
  andaman: [4, 'reef', 'indopacific', ['whaleShark', 'barracudaSchool', 'turtle']],
  antilles: [4, 'reef', 'caribbean', ['eagleRay', 'reefShark', 'turtle']],
  'arabian-gulf': [4, 'lagoon', 'warmgulf', ['dugong', 'turtle', 'jackSchool']],
  arctic: [4, 'ice', 'polar', ['seal', 'orca']],
  'atlantic-americas': [4, 'wreck', 'temperate', ['reefShark', 'grouper', 'turtle']],
  azores: [4, 'blue', 'volcanic', ['manta', 'dolphin', 'blueShark']],
  bahamas: [4, 'sand', 'caribbean', ['tigerShark', 'dolphin', 'stingray']],
  baltic: [4, 'wreck', 'atlanticCold', ['cod', 'seal']],
  belize: [4, 'wall', 'caribbean', ['eagleRay', 'nurseShark', 'jackSchool']],
  bermuda: [4, 'wreck', 'caribbean', ['parrotfish', 'turtle', 'reefShark']],
  'black-sea': [4, 'rocky', 'atlanticCold', ['dolphin', 'mulletSchool']],
  brazil: [4, 'reef', 'tropical', ['turtle', 'dolphin', 'parrotfish']],
  'british-isles': [4, 'kelp', 'atlanticCold', ['seal', 'baskingShark', 'cod']],
  california: [4, 'kelp', 'kelpPacific', ['sealion', 'otter', 'garibaldi']],
  'canada-alaska': [4, 'kelp', 'kelpPacific', ['orca', 'sealion', 'octopus']],
  'canary-islands': [4, 'rocky', 'volcanic', ['stingray', 'turtle', 'barracudaSchool']],
  'cape-verde': [4, 'blue', 'volcanic', ['manta', 'turtle', 'dolphin']],
  caribbean: [4, 'reef', 'caribbean', ['turtle', 'eagleRay', 'reefShark']],
  cayman: [4, 'wall', 'caribbean', ['eagleRay', 'turtle', 'stingray']],
  'china-taiwan': [4, 'reef', 'indopacific', ['turtle', 'whaleShark', 'jackSchool']],
  'christmas-island': [1, 'wall', 'ocean', ['whaleShark', 'manta', 'jackSchool']],
  cocos: [4, 'blue', 'ocean', ['hammerheadSchool', 'whaleShark', 'manta']],
  'cocos-keeling': [1, 'lagoon', 'tropical', ['manta', 'reefShark', 'turtle']],
  coiba: [1, 'blue', 'ocean', ['whaleShark', 'hammerhead', 'turtle']],
  'cook-islands': [1, 'lagoon', 'tropical', ['reefShark', 'turtle', 'humpback']],
  cuba: [4, 'reef', 'caribbean', ['reefShark', 'tarpon', 'turtle']],
  cyprus: [4, 'wreck', 'temperate', ['grouper', 'turtle', 'barracudaSchool']],
  djibouti: [1, 'blue', 'redsea', ['whaleShark', 'manta', 'dolphin']],
  fiji: [4, 'softreef', 'indopacific', ['reefShark', 'manta', 'anthiasSchool']],
  'florida-keys': [4, 'wreck', 'caribbean', ['turtle', 'grouper', 'eagleRay']],
  'flower-garden-banks': [4, 'brainreef', 'caribbean', ['manta', 'hammerhead', 'whaleShark']],
  'french-polynesia': [4, 'lagoon', 'tropical', ['reefSharkSchool', 'manta', 'humpback']],
  'freshwater-africa': [4, 'fresh', 'fresh', ['cichlidSchool', 'cichlid']],
  'freshwater-americas': [4, 'cenote', 'cenote', ['trout', 'perchSchool']],
  'freshwater-asia': [4, 'fresh', 'fresh', ['cichlid', 'perchSchool', 'eel']],
  'freshwater-europe': [4, 'fresh', 'fresh', ['pike', 'perchSchool']],
  'freshwater-oceania': [4, 'fresh', 'fresh', ['cod', 'eel', 'turtle']],
  galapagos: [4, 'rocky', 'ocean', ['hammerheadSchool', 'sealion', 'turtle']],
  'great-barrier-reef': [4, 'reef', 'indopacific', ['turtle', 'manta', 'clownfish']],
  'gulf-thailand': [1, 'reef', 'tropical', ['whaleShark', 'reefShark', 'jackSchool']],
  hawaii: [4, 'rocky', 'volcanic', ['turtle', 'manta', 'humpback']],
  honduras: [4, 'reef', 'caribbean', ['whaleShark', 'turtle', 'parrotfish']],
  iceland: [4, 'fissure', 'polar', ['cod', 'wolffish']],
  'indian-ocean': [4, 'reef', 'indopacific', ['manta', 'whaleShark', 'turtle']],
  'indonesia-bali': [4, 'wreck', 'indopacific', ['mola', 'manta', 'turtle']],
  'indonesia-other': [4, 'reef', 'indopacific', ['manta', 'turtle', 'jackSchool']],
  'indonesia-raja-ampat': [4, 'softreef', 'indopacific', ['manta', 'turtle', 'anthiasSchool']],
  'indonesia-sulawesi': [4, 'muck', 'indopacific', ['octopus', 'seahorse', 'turtle']],
  japan: [4, 'rocky', 'temperate', ['hammerheadSchool', 'manta', 'turtle']],
  korea: [4, 'kelp', 'temperate', ['octopus', 'cod', 'jackSchool']],
  madagascar: [4, 'reef', 'indopacific', ['whaleShark', 'humpback', 'turtle']],
  madeira: [4, 'rocky', 'volcanic', ['manta', 'seal', 'stingray']],
  malaysia: [4, 'wall', 'indopacific', ['turtle', 'barracudaSchool', 'reefShark']],
  maldives: [4, 'lagoon', 'indopacific', ['manta', 'whaleShark', 'reefShark']],
  malpelo: [1, 'blue', 'ocean', ['hammerheadSchool', 'silkyShark']],
  malta: [4, 'wreck', 'temperate', ['grouper', 'octopus', 'barracudaSchool']],
  'mauritius-reunion': [4, 'reef', 'volcanic', ['dolphin', 'turtle', 'humpback']],
  mediterranean: [4, 'seagrass', 'temperate', ['grouper', 'octopus', 'barracudaSchool']],
  'mexico-caribbean': [4, 'cenote', 'caribbean', ['turtle', 'eagleRay', 'whaleShark']],
  'mexico-pacific': [4, 'blue', 'ocean', ['manta', 'dolphin', 'humpback']],
  micronesia: [4, 'wreck', 'tropical', ['reefShark', 'manta', 'jackSchool']],
  mozambique: [4, 'reef', 'indopacific', ['whaleShark', 'manta', 'turtle']],
  'new-caledonia': [4, 'lagoon', 'tropical', ['dugong', 'turtle', 'reefShark']],
  'new-zealand': [4, 'kelp', 'kelpPacific', ['dolphin', 'stingray', 'seal']],
  'north-atlantic': [4, 'wall', 'atlanticCold', ['cod', 'seal', 'wolffish']],
  'north-pacific': [4, 'kelp', 'kelpPacific', ['sealion', 'orca', 'octopus']],
  'north-sea': [4, 'wreck', 'atlanticCold', ['seal', 'cod']],
  norway: [4, 'kelp', 'polar', ['orca', 'humpback', 'herringSchool']],
  oman: [4, 'reef', 'warmgulf', ['whaleShark', 'turtle', 'jackSchool']],
  palau: [4, 'wall', 'indopacific', ['reefSharkSchool', 'manta', 'napoleon']],
  'papua-new-guinea': [4, 'reef', 'indopacific', ['barracudaSchool', 'reefShark', 'turtle']],
  'peru-chile': [4, 'kelp', 'kelpPacific', ['sealion', 'dolphin', 'jackSchool']],
  philippines: [4, 'reef', 'indopacific', ['whaleShark', 'thresher', 'turtle']],
  'red-sea': [4, 'reef', 'redsea', ['reefShark', 'turtle', 'napoleon']],
  'timor-leste': [1, 'reef', 'tropical', ['dolphin', 'turtle', 'jackSchool']],
  'turks-caicos': [1, 'wall', 'caribbean', ['humpback', 'eagleRay', 'reefShark']],
};

// ---------- animals as silhouettes ----------

function fishAnimal(variant, shape = {}) {
  // The work is deferred to a returned function so that a fish entry in ANIMALS has the same shape
  // as the others: a function that takes the random source and returns markup. The preset is
  // merged with the overrides again on each call, so one entry can be drawn many times, each time
  // with fresh extras.
  return (rng) => {
    const preset = FISH_PRESETS[variant];
    const p = mergeParams(preset, shape);
    // Colours are replaced and markings emptied before the extras are built, because presetExtras
    // is handed these colours. The grey itself does not show in the picture, since the silhouette
    // filters in drawRegion keep only the alpha of a drawing; what counts is which parts are
    // filled.
    p.colors = { body: '#777777' };
    p.marks = [];
    const ex = presetExtras(p, p.colors, rng);
    p.extraFront = ex.front;
    p.extraBehind = ex.behind;
    return drawFish(p, rng);
  };
}

/**
 * An entry takes one of three forms: draw for a single animal, school for a fish preset repeated
 * count times, or schoolAnimal for another entry of this table, which must have its own draw.
 * Width is a share of the canvas width after the slot's scale: a turtle (0.2) in a 0.7 slot
 * becomes 720 * 0.7 * 0.2 = 100.8 pixels wide. The bottom and surface flags are read by
 * drawRegion, which then overrides the height of the slot.
 */
const ANIMALS = {
  turtle: { draw: (r) => drawTetrapod('turtle', { body: '#777', skin: '#777', tilt: -20 }, r), width: 0.2 },
  manta: { draw: (r) => drawRay('manta', { body: '#777', tilt: 0 }, r), width: 0.3 },
  eagleRay: { draw: (r) => drawRay('eagle', { body: '#777', tilt: -10 }, r), width: 0.22 },
  stingray: { draw: (r) => drawRay('diamond', { body: '#777', tilt: 70 }, r), width: 0.16, bottom: true },
  whaleShark: { draw: (r) => drawShark('whale', { body: '#777' }, r), width: 0.5 },
  reefShark: { draw: (r) => drawShark('requiem', { body: '#777' }, r), width: 0.3 },
  blueShark: { draw: (r) => drawShark('requiem', { body: '#777', shape: { depth: 0.15, pectoral: { len: 0.3 } } }, r), width: 0.32 },
  silkyShark: { draw: (r) => drawShark('requiem', { body: '#777', shape: { depth: 0.17 } }, r), width: 0.28 },
  tigerShark: { draw: (r) => drawShark('tiger', { body: '#777' }, r), width: 0.38 },
  nurseShark: { draw: (r) => drawShark('nurse', { body: '#777' }, r), width: 0.3, bottom: true },
  baskingShark: { draw: (r) => drawShark('whale', { body: '#777', shape: { head: 1.4, snoutD: 0.1, mouthY: -0.2 } }, r), width: 0.45 },
  hammerhead: { draw: (r) => drawShark('hammerhead', { body: '#777' }, r), width: 0.28 },
  thresher: { draw: (r) => drawShark('thresher', { body: '#777' }, r), width: 0.4 },
  humpback: { draw: (r) => drawTetrapod('humpback', { body: '#777', belly: null, pectoral: '#777', tilt: -8 }, r), width: 0.55 },
  orca: { draw: (r) => drawTetrapod('orca', { body: '#777', tilt: -5 }, r), width: 0.4 },
  dolphin: { draw: (r) => drawTetrapod('dolphin', { body: '#777', belly: null, tilt: -12 }, r), width: 0.26 },
  dugong: { draw: (r) => drawTetrapod('dugong', { body: '#777', belly: '#777', tilt: 6 }, r), width: 0.32 },
  seal: { draw: (r) => drawTetrapod('seal', { body: '#777', tilt: -10 }, r), width: 0.3 },
  sealion: { draw: (r) => drawTetrapod('sealion', { body: '#777', tilt: -16 }, r), width: 0.32 },
  otter: { draw: (r) => drawTetrapod('otter', { body: '#777', face: '#777' }, r), width: 0.22, surface: true },
  octopus: { draw: (r) => drawMollusc('octopus', { body: '#777' }, r), width: 0.16, bottom: true },
  seahorse: { draw: (r) => drawOddFish('seahorse', { body: '#777' }, r), width: 0.08, bottom: true },
  eel: { draw: (r) => drawOddFish('eel', { body: '#777', fin: '#777' }, r), width: 0.26 },
  mola: { draw: fishAnimal('sunfish'), width: 0.26 },
  napoleon: { draw: fishAnimal('napoleon'), width: 0.28 },
  grouper: { draw: fishAnimal('grouper'), width: 0.22 },
  parrotfish: { draw: fishAnimal('parrotfish'), width: 0.18 },
  tarpon: { draw: fishAnimal('tarpon'), width: 0.28 },
  cod: { draw: fishAnimal('cod'), width: 0.22 },
  wolffish: { draw: fishAnimal('wolfeel'), width: 0.26, bottom: true },
  garibaldi: { draw: fishAnimal('damselfish'), width: 0.12 },
  clownfish: { draw: fishAnimal('clownfish'), width: 0.1, bottom: true },
  cichlid: { draw: fishAnimal('damselfish', { depth: 0.45 }), width: 0.14 },
  pike: { draw: fishAnimal('barracuda', { depth: 0.16 }), width: 0.32 },
  trout: { draw: fishAnimal('salmon'), width: 0.22 },
  barracudaSchool: { school: 'barracuda', count: 9, width: 0.16 },
  jackSchool: { school: 'jack', count: 11, width: 0.1 },
  mulletSchool: { school: 'mullet', count: 9, width: 0.1 },
  herringSchool: { school: 'herring', count: 16, width: 0.06 },
  anthiasSchool: { school: 'anthias', count: 14, width: 0.05 },
  perchSchool: { school: 'perch', count: 8, width: 0.08 },
  cichlidSchool: { school: 'damselfish', count: 10, width: 0.06 },
  hammerheadSchool: { schoolAnimal: 'hammerhead', count: 5, width: 0.16 },
  reefSharkSchool: { schoolAnimal: 'reefShark', count: 4, width: 0.2 },
};

// Each region picture gets its own extent cache and id counter: pictures are drawn several
// at a time, and shared state would make one picture's bytes depend on the others.
function drawingContext() {
  // The extents map is keyed by kind of animal and filled by placed; uid is raised by isolate for
  // each drawing. Both must live exactly as long as one picture.
  return { extents: new Map(), uid: 0 };
}

/** Gives every id inside a drawing its own suffix so several drawings can share one picture. */
function isolate(svg, ctx) {
  // Incrementing before use makes the first suffix -a1. The picture's own ids (sky, water, sil,
  // silfar) carry no suffix.
  const n = ++ctx.uid;
  // Definitions and references have to change together, or a gradient or clip would point at
  // nothing. An id "g" in the third drawing becomes "g-a3", and url(#g) becomes url(#g-a3).
  // Drawings must write ids in double quotes and refer to them with an unquoted url(#...), as
  // these are the forms matched.
  return svg.replace(/id="([^"]+)"/g, `id="$1-a${n}"`).replace(/url\(#([^)]+)\)/g, `url(#$1-a${n})`);
}

/**
 * Puts a drawing of unknown size at a given centre and width. The measured box gives the scale,
 * and height follows in proportion. Kind must stand for one drawing function, since later drawings
 * of the same kind reuse the first one's box even though their random details may differ.
 */
async function placed(kind, drawFn, x, y, width, flip, rng, ctx) {
  const svg = drawFn(rng);
  // Measuring is the asynchronous step, so it is done once per kind. The animals of a picture are
  // awaited one after the other, which keeps two drawings from measuring the same kind at once.
  if (!ctx.extents.has(kind)) ctx.extents.set(kind, await extentOf(svg));
  const ext = ctx.extents.get(kind);
  const s = width / ext.w;
  const cx = ext.x + ext.w / 2, cy = ext.y + ext.h / 2;
  const fx = flip ? -1 : 1;
  // The transforms apply from right to left: the centre of the box goes to the origin, then comes
  // scaling, then the move to x and y. Mirroring through a negative x scale therefore turns the
  // animal on the spot. With a box 200 wide starting at x 10, the centre is 110, and a wanted
  // width of 100 gives a scale of 0.5.
  return group(isolate(svg, ctx), { transform: `translate(${f(x)} ${f(y)}) scale(${f(s * fx)} ${f(s)}) translate(${f(-cx)} ${f(-cy)})` });
}

/**
 * Here W is the canvas width already multiplied by the slot's scale, so it sizes the animals and
 * also the spread of a school: a distant school is both smaller and tighter. An unknown name
 * yields an empty string, and nothing is drawn for it.
 */
async function animal(name, x, y, W, rng, flip, ctx) {
  const a = ANIMALS[name];
  if (!a) return '';
  if (a.school) {
    let out = '';
    const n = a.count;
    for (let i = 0; i < n; i++) {
      // Members scatter in a flat box around the slot's point. At a W of 720 that is up to 115
      // pixels sideways but only about 40 up or down, so the group reads as a horizontal shoal.
      const dx = rng.range(-0.16, 0.16) * W, dy = rng.range(-0.11, 0.11) * W * 0.5;
      const w = a.width * W * rng.range(0.8, 1.1);
      // The prefix keeps the box of a fish preset apart from that of an animal with the same name
      // in ANIMALS, which may be drawn with other proportions. The whole school shares one flip,
      // so its members face the same way.
      out += await placed(`school:${a.school}`, fishAnimal(a.school), x + dx, y + dy, w, flip, rng, ctx);
    }
    return out;
  }
  if (a.schoolAnimal) {
    let out = '';
    // Only the drawing function is borrowed from the base entry; the width comes from the school's
    // own entry. A hammerhead is 0.28 wide alone but 0.16 before variation in a school. The shared
    // cache key is fine here because the same function draws both.
    const base = ANIMALS[a.schoolAnimal];
    for (let i = 0; i < a.count; i++) {
      const dx = rng.range(-0.2, 0.2) * W, dy = rng.range(-0.12, 0.12) * W * 0.5;
      out += await placed(a.schoolAnimal, base.draw, x + dx, y + dy, a.width * W * rng.range(0.75, 1.1), flip, rng, ctx);
    }
    return out;
  }
  return placed(name, a.draw, x, y, a.width * W, flip, rng, ctx);
}

// ---------- scenery ----------

function lightRays(W, H, rng, strength = 1) {
  let out = '';
  for (let i = 0; i < 6; i++) {
    const x = rng.range(0, W);
    const w = rng.range(20, 60);
    const lean = rng.range(60, 160);
    // A ray is a slanted strip that widens as it goes down. With x 200, w 40 and lean 100 it spans
    // 200 to 240 at the top and 280 to 340 at the bottom, one and a half times as wide. Strength
    // scales the opacity, not the number of rays.
    out += path(`M${f(x)} 0L${f(x + w)} 0L${f(x + w + lean)} ${f(H)}L${f(x + lean - w * 0.5)} ${f(H)}Z`, { fill: '#ffffff', opacity: f(0.05 * strength) });
  }
  return out;
}

function bubbles(W, H, rng, n = 14) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = rng.range(0, W), y = rng.range(H * 0.1, H * 0.8), r = rng.range(1.5, 5);
    out += circle(x, y, r, { fill: 'none', stroke: '#ffffff', 'stroke-width': 1.2, opacity: 0.5 });
  }
  return out;
}

function dunes(W, H, color, rng, level = 0.82) {
  const y0 = H * level;
  // The outline starts and ends 10 pixels below the canvas, so the closing edge and the rounding
  // of the corners stay out of sight. Level is the share of the height at which the crest lies:
  // 0.82 of 360 puts it around y 295, with bumps of up to 14 pixels either way.
  const pts = [[-10, H + 10], [-10, y0]];
  for (let x = 0; x <= W + 40; x += 60) pts.push([x, y0 + Math.sin(x / 90 + rng.range(0, 3)) * 10 + rng.range(-4, 4)]);
  pts.push([W + 10, H + 10]);
  // The slice drops the two bottom corners, leaving just the crest, which is shifted 14 pixels
  // down and stroked as a darker ripple. Without the slice the stroke would also run to those
  // corners.
  return path(smooth(pts, true, 0.7), { fill: color }) + path(smooth(pts.slice(1, -1).map(([x, y]) => [x, y + 14]), false, 0.7), { stroke: shade(color, -0.08), 'stroke-width': 6, fill: 'none', opacity: 0.6 });
}

/** A far line of reef or rock in the haze of the water. */
function farRidge(W, H, color, rng, level = 0.7, rough = 40) {
  const pts = [[-10, H + 10], [-10, H * level]];
  // The absolute sine and the random part are both subtracted, so the ridge rises from its level
  // and does not dip under it. The highest peak is 1.4 times rough: about 48 pixels for 34, and 84
  // for the 60 used in rocky scenes.
  for (let x = 0; x <= W + 60; x += 45) pts.push([x, H * level - Math.abs(Math.sin(x / 70 + rng.range(0, 6))) * rough - rng.range(0, rough * 0.4)]);
  pts.push([W + 10, H + 10]);
  return path(smooth(pts, true, 0.7), { fill: color, opacity: 0.55 });
}

/**
 * The point x, y is the middle of the base, w is half the width and h the height above the base.
 * Callers therefore get a rock roughly twice as wide as the w they pass.
 */
function rock(x, y, w, h, color, rng) {
  const pts = [];
  for (let i = 0; i <= 8; i++) {
    // The angle runs from pi to two pi, where the sine is negative, and since y grows downwards
    // this traces the upper half of an ellipse from left to right. At i = 4 the point lies
    // straight above the centre.
    const a = Math.PI + (i / 8) * Math.PI;
    pts.push([x + Math.cos(a) * w * rng.range(0.85, 1.1), y + Math.sin(a) * h * rng.range(0.8, 1.1)]);
  }
  pts.push([x + w, y + 6], [x - w, y + 6]);
  return path(smooth(pts, true, 0.8), { fill: color, stroke: shade(color, -0.3), 'stroke-width': 1.5 }) + ellipse(x - w * 0.3, y - h * 0.6, w * 0.3, h * 0.15, { fill: shade(color, 0.2), opacity: 0.5 });
}

function branching(x, y, size, color, rng) {
  let out = '';
  // Draws one segment and then forks from its end until the depth reaches zero. Depth 4 gives 1 +
  // 2 + 4 + 8 = 15 segments per stem, and each extra level doubles the last count. The left side
  // is finished before the right, so the random draws are taken in that order.
  const br = (x0, y0, a, len, w, d) => {
    if (d === 0) return;
    const x1 = x0 + Math.cos(a) * len, y1 = y0 + Math.sin(a) * len;
    out += path(`M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}`, { stroke: color, 'stroke-width': w, 'stroke-linecap': 'round' });
    br(x1, y1, a - 0.5 + rng.range(-0.1, 0.1), len * 0.75, w * 0.75, d - 1);
    br(x1, y1, a + 0.5 + rng.range(-0.1, 0.1), len * 0.75, w * 0.75, d - 1);
  };
  // Angles are negative because up is negative y; -1.57 is straight up. For a size of 80 the
  // segments measure 28, 21, 15.75 and about 11.8 pixels.
  for (const a of [-2.1, -1.57, -1.05]) br(x, y, a, size * 0.35, size * 0.1, 4);
  return out;
}

function brain(x, y, size, color) {
  // Size is half the width, which is why reefBed passes a smaller share of its size here. The
  // curve stays below its control points: they sit 1.1 sizes up, while the dome peaks at 0.825.
  // The grooves use the t command, which mirrors the previous bend, so each line makes one full
  // wave.
  return path(`M${f(x - size)} ${f(y)}C${f(x - size)} ${f(y - size * 1.1)} ${f(x + size)} ${f(y - size * 1.1)} ${f(x + size)} ${f(y)}Z`, { fill: color, stroke: shade(color, -0.3), 'stroke-width': 1.5 }) +
    path(`M${f(x - size * 0.7)} ${f(y - size * 0.3)}q${f(size * 0.3)} ${f(-size * 0.3)} ${f(size * 0.6)} 0t${f(size * 0.6)} 0M${f(x - size * 0.5)} ${f(y - size * 0.6)}q${f(size * 0.25)} ${f(-size * 0.2)} ${f(size * 0.5)} 0t${f(size * 0.5)} 0`, { stroke: shade(color, -0.25), 'stroke-width': 2.5, fill: 'none' });
}

function fan(x, y, size, color, rng) {
  let out = '';
  // The same recursion as in branching, but with a fixed fork angle, so the fan is symmetrical
  // about its stem. Only the lean of the stem is random.
  const br = (x0, y0, a, len, w, d) => {
    if (d === 0) return;
    const x1 = x0 + Math.cos(a) * len, y1 = y0 + Math.sin(a) * len;
    out += path(`M${f(x0)} ${f(y0)}L${f(x1)} ${f(y1)}`, { stroke: color, 'stroke-width': w, 'stroke-linecap': 'round' });
    br(x1, y1, a - 0.32, len * 0.8, w * 0.8, d - 1);
    br(x1, y1, a + 0.32, len * 0.8, w * 0.8, d - 1);
  };
  // Depth 6 makes 63 strokes. The outermost twigs have turned five times by 0.32, or 1.6 radians,
  // so they end up about level with the bottom and the shape opens into a half circle.
  br(x, y, -Math.PI / 2 + rng.range(-0.1, 0.1), size * 0.25, size * 0.05, 6);
  return out;
}

function softCoral(x, y, size, color, rng) {
  let out = path(`M${f(x - size * 0.1)} ${f(y)}Q${f(x)} ${f(y - size * 0.5)} ${f(x + size * 0.1)} ${f(y)}Z`, { fill: shade(color, -0.1) });
  // The balls are centred between 0.3 and 0.8 of the size above the foot and are painted after the
  // stalk, so they hide its tip. Their three shades keep the overlapping balls distinguishable.
  for (let i = 0; i < 14; i++) out += circle(x + rng.range(-0.4, 0.4) * size, y - size * 0.5 + rng.range(-0.3, 0.2) * size, rng.range(0.08, 0.15) * size, { fill: rng.pick([color, shade(color, 0.2), shade(color, -0.1)]) });
  return out;
}

function sponge(x, y, size, color) {
  // The mouth is wider than the foot (0.3 against 0.25 of the size on either side), and the dark
  // ellipse has the same half width as the rim so that it closes the top exactly.
  return path(`M${f(x - size * 0.25)} ${f(y)}L${f(x - size * 0.3)} ${f(y - size)}L${f(x + size * 0.3)} ${f(y - size)}L${f(x + size * 0.25)} ${f(y)}Z`, { fill: color, stroke: shade(color, -0.3), 'stroke-width': 1.5 }) + ellipse(x, y - size, size * 0.3, size * 0.08, { fill: shade(color, -0.35) });
}

function anemoneShape(x, y, size, color, rng) {
  let out = '';
  for (let i = 0; i < 16; i++) {
    // Dividing by 15 for 16 tentacles includes both ends, so the first points left and the last
    // points right. They are collected first but placed after the column in the returned markup,
    // which lets them overlap its top.
    const a = Math.PI + (i / 15) * Math.PI;
    out += path(`M${f(x)} ${f(y - size * 0.3)}q${f(Math.cos(a) * size * 0.3)} ${f(Math.sin(a) * size * 0.3)} ${f(Math.cos(a) * size * 0.6)} ${f(Math.sin(a) * size * 0.6 - size * 0.1)}`, { stroke: color, 'stroke-width': size * 0.08, fill: 'none', 'stroke-linecap': 'round' });
  }
  return path(`M${f(x - size * 0.25)} ${f(y)}L${f(x - size * 0.2)} ${f(y - size * 0.3)}L${f(x + size * 0.2)} ${f(y - size * 0.3)}L${f(x + size * 0.25)} ${f(y)}Z`, { fill: shade(color, -0.2) }) + out;
}

function reefBed(W, H, pal, rng, density = 1, soft = false, brainy = false) {
  let out = '';
  // Pieces are spread over n equal columns, with a random place inside each, so the bed has no
  // large gaps or heaps. Density 1 gives 11 columns of about 65 pixels, 0.5 rounds to 6 and 0.4 to
  // 4.
  const n = Math.round(11 * density);
  for (let i = 0; i < n; i++) {
    const x = (i + rng.range(0.1, 0.9)) * (W / n);
    const y = H * rng.range(0.84, 0.97);
    // A piece low in the picture counts as nearer and is drawn larger. Below 92 percent of the
    // height the range is 57.5 to 115 pixels, above it 45 to 90.
    const s = rng.range(50, 100) * (y > H * 0.92 ? 1.15 : 0.9);
    const col = rng.pick(pal.coral);
    // Names listed twice are weighted, so brain or soft corals dominate their scenes. If both
    // flags were set, brainy would win. A kind added to a list also needs a branch below, because
    // an unmatched name falls through to the anemone.
    const kind = brainy ? rng.pick(['brain', 'brain', 'fan', 'sponge']) : soft ? rng.pick(['soft', 'soft', 'fan', 'branch']) : rng.pick(['branch', 'brain', 'fan', 'soft', 'sponge', 'anemone']);
    if (kind === 'branch') out += branching(x, y, s, col, rng);
    else if (kind === 'brain') out += brain(x, y, s * 0.4, col);
    else if (kind === 'fan') out += fan(x, y, s, col, rng);
    else if (kind === 'soft') out += softCoral(x, y, s * 0.8, col, rng);
    else if (kind === 'sponge') out += sponge(x, y, s * 0.6, col);
    else out += anemoneShape(x, y, s * 0.6, col, rng);
  }
  return out;
}

function kelp(W, H, rng, color = '#8a7a2a', n = 7) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const x = (i + rng.range(0, 1)) * (W / n);
    const pts = [];
    // Eleven points climb from the bottom edge in steps of 9.5 percent of the height, ending at y
    // 18 on a 360 canvas. Adding i to the phase makes neighbouring stems sway differently.
    for (let k = 0; k <= 10; k++) pts.push([x + Math.sin(k * 0.8 + i) * 14, H - k * (H * 0.095)]);
    const col = shade(color, rng.range(-0.15, 0.15));
    out += path(smooth(pts, false), { stroke: col, 'stroke-width': 5, fill: 'none' });
    for (let k = 2; k <= 10; k++) {
      const [px, py] = pts[k];
      // Blades alternate between right and left by the parity of the point. Both curves are
      // relative and add up to zero, so the blade closes at the stem where it began.
      const s = k % 2 ? 1 : -1;
      out += path(`M${f(px)} ${f(py)}q${f(s * 18)} ${f(-6)} ${f(s * 34)} ${f(8)}q${f(-s * 16)} ${f(2)} ${f(-s * 34)} ${f(-8)}Z`, { fill: col, opacity: 0.95 });
    }
  }
  return out;
}

function seagrass(W, H, rng, color = '#5a8a3a') {
  let out = '';
  // Blades are rooted on the bottom edge, not on the dune's crest, and reach 30 to 80 pixels up.
  // Sand must therefore be painted first, or it would cover them.
  for (let i = 0; i < 70; i++) {
    const x = rng.range(0, W), h = rng.range(30, 80);
    out += path(`M${f(x)} ${f(H)}q${f(rng.range(-8, 8))} ${f(-h * 0.6)} ${f(rng.range(-12, 12))} ${f(-h)}`, { stroke: shade(color, rng.range(-0.15, 0.15)), 'stroke-width': 3, fill: 'none', 'stroke-linecap': 'round' });
  }
  return out;
}

function wreck(W, H, rng, color) {
  // Only the position depends on the canvas; the hull is about 330 pixels long whatever the size.
  // At a width of 720 its middle lies between 180 and 324, so both ends stay within the picture.
  const x = W * rng.range(0.25, 0.45), y = H * 0.86;
  const hull = `M${f(x - 160)} ${f(y - 70)}L${f(x + 170)} ${f(y - 90)}L${f(x + 150)} ${f(y)}L${f(x - 140)} ${f(y + 6)}Z`;
  let out = path(hull, { fill: color, stroke: shade(color, -0.3), 'stroke-width': 2 });
  out += path(`M${f(x - 40)} ${f(y - 80)}L${f(x - 30)} ${f(y - 150)}L${f(x + 40)} ${f(y - 156)}L${f(x + 50)} ${f(y - 86)}Z`, { fill: shade(color, -0.05), stroke: shade(color, -0.3), 'stroke-width': 2 });
  out += path(`M${f(x + 90)} ${f(y - 86)}L${f(x + 110)} ${f(y - 200)}`, { stroke: shade(color, -0.1), 'stroke-width': 6 });
  // The deck climbs 20 pixels over 330, about 3 for every 50, and the row of holes rises by the
  // same amount to stay parallel to it.
  for (let i = 0; i < 5; i++) out += circle(x - 110 + i * 50, y - 40 + i * -3, 7, { fill: shade(color, -0.4) });
  for (let i = 0; i < 6; i++) out += circle(x - 120 + rng.range(0, 260), y - 70 + rng.range(-10, 50), rng.range(6, 14), { fill: rng.pick(['#c86a5a', '#e0a050', '#a06ab0']), opacity: 0.8 });
  return out;
}

function wall(W, H, pal, rng, left) {
  const x0 = left ? 0 : W;
  // The sign mirrors the whole wall: offsets are measured inwards from x0, so one set of numbers
  // serves both sides.
  const s = left ? 1 : -1;
  const pts = [[x0, -10]];
  // The edge sits about 30 percent into the picture, or 216 pixels, and wavers by at most 50 in
  // either direction. The growth below starts between 20 and 30 percent, so that it is rooted on
  // or near the rock.
  for (let y = 0; y <= H + 20; y += 30) pts.push([x0 + s * (W * 0.3 + rng.range(-30, 30) + Math.sin(y / 60) * 20), y]);
  pts.push([x0, H + 10]);
  let out = path(smooth(pts, true, 0.6), { fill: pal.rock, stroke: shade(pal.rock, -0.3), 'stroke-width': 2 });
  for (let i = 0; i < 10; i++) {
    const y = rng.range(30, H - 20);
    const x = x0 + s * rng.range(W * 0.2, W * 0.3);
    const col = rng.pick(pal.coral);
    // The fan is drawn at the origin so that the rotation turns it about its foot. Since it grows
    // upwards, 70 degrees tips it to the right on a left wall, and the sign reverses that on a
    // right wall, so fans reach into open water.
    out += rng.chance(0.5) ? group(fan(0, 0, rng.range(40, 70), col, rng), { transform: `translate(${f(x)} ${f(y)}) rotate(${s * 70})` }) : softCoral(x, y, rng.range(24, 40), col, rng);
  }
  return out;
}

function surface(W, H, rng, color) {
  const pts = [];
  for (let x = -10; x <= W + 10; x += 30) pts.push([x, 10 + Math.sin(x / 40) * 3]);
  // The strip runs along the top from left to right and returns along the wave, hence the reversed
  // points. The leading M of the smoothed line becomes an L to keep it all one outline; a second M
  // would start a new shape and the fill would no longer close.
  let out = path(`M-10 -10L${W + 10} -10L${W + 10} 10` + smooth(pts.reverse(), false).replace(/^M/, 'L') + 'Z', { fill: color, opacity: 0.35 });
  for (let i = 0; i < 7; i++) {
    const x = rng.range(0, W), y = rng.range(18, 40), w = rng.range(30, 70);
    out += path(`M${f(x)} ${f(y)}q${f(w / 2)} -6 ${f(w)} 0`, { stroke: '#ffffff', 'stroke-width': 2, fill: 'none', opacity: 0.25 });
  }
  return out;
}

function iceFloes(W, H, rng) {
  let out = '';
  for (let i = 0; i < 4; i++) {
    // The value w is roughly half a floe's width, so floes are 180 to 400 pixels across at the top
    // and some run off the canvas. They hang from y 6 down to 1.3 times d, at most 104.
    const x = rng.range(0, W), w = rng.range(90, 200), d = rng.range(30, 80);
    out += path(`M${f(x - w)} 6L${f(x + w)} 6L${f(x + w * 0.7)} ${f(d)}L${f(x)} ${f(d * 1.3)}L${f(x - w * 0.6)} ${f(d * 0.8)}Z`, { fill: '#eef7fa', stroke: '#b8d4e0', 'stroke-width': 2, opacity: 0.95 });
  }
  return out;
}

/** Sky and a palm island above the water line, for the lagoon scenes. */
function skyAndIsland(W, rng, line) {
  // The fill refers to the sky gradient that drawRegion defines, so this markup only works inside
  // that picture. The line argument is the y of the water line, 72 in the lagoon scene.
  let out = `<rect x="0" y="0" width="${W}" height="${line}" fill="url(#sky)"/>`;
  const x = W * rng.range(0.6, 0.82);
  out += path(`M${f(x - 130)} ${f(line + 2)}Q${f(x)} ${f(line - 26)} ${f(x + 130)} ${f(line + 2)}Z`, { fill: '#efe0b0' });
  out += path(`M${f(x - 60)} ${f(line - 8)}Q${f(x - 20)} ${f(line - 20)} ${f(x + 40)} ${f(line - 10)}Z`, { fill: '#5aa060' });
  for (const [dx, h, lean] of [[0, 44, 12], [30, 34, -9]]) {
    const bx = x + dx, by = line - 12;
    const tx = bx + lean, ty = by - h;
    out += path(`M${f(bx)} ${f(by)}Q${f(bx + lean * 1.4)} ${f(by - h * 0.5)} ${f(tx)} ${f(ty)}`, { stroke: '#8a6a44', 'stroke-width': 4, fill: 'none' });
    // Fronds bend up first and then droop: the end point lies at least 6 pixels below the crown
    // for these angles, while the control point lies above it.
    for (const a of [-2.8, -2.2, -1.6, -1.0, -0.35]) out += path(`M${f(tx)} ${f(ty)}q${f(Math.cos(a) * 18)} ${f(Math.sin(a) * 14)} ${f(Math.cos(a) * 30)} ${f(Math.sin(a) * 6 + 12)}`, { stroke: '#2f8a4a', 'stroke-width': 5, fill: 'none', 'stroke-linecap': 'round' });
  }
  out += path(`M-10 ${f(line)}L${W + 10} ${f(line)}`, { stroke: '#ffffff', 'stroke-width': 3, opacity: 0.8 });
  return out;
}

/**
 * Builds the complete SVG text for one region. Random values come from a single source seeded by
 * the slug and are consumed in the order of the code, so adding, removing or moving one draw
 * alters whatever is drawn after it. A slug that is not in REGION_ROWS makes the unpacking throw,
 * which rejects the promise.
 */
export async function drawRegion(slug) {
  // The first field of the row, the version, is skipped here and does not influence the drawing.
  const [, scene, paletteName, animals] = REGION_ROWS[slug];
  const pal = PALETTES[paletteName];
  const rng = seeded(`region:${slug}`);
  const ctx = drawingContext();
  const { width: W, height: H } = REGION_SIZE;
  const [w0, w1, w2] = pal.water.map((c) => shiftHue(c, rng.range(-6, 6)));
  // Deep scenes reach the middle water colour at 35 percent of the height instead of 50, so more
  // of the picture lies in the dark range.
  const deep = scene === 'blue' || scene === 'wall' || scene === 'fissure';
  let defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8fd0f0"/><stop offset="1" stop-color="#e0f4fa"/></linearGradient><linearGradient id="water" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${w0}"/><stop offset="${deep ? 0.35 : 0.5}" stop-color="${w1}"/><stop offset="1" stop-color="${w2}"/></linearGradient>`;
  const sil = shade(w2, -0.25);
  // The flood fills the filter area with one colour and the composite keeps it only where the
  // drawing has alpha. Because the filter is set on an animal's outer group, overlapping members
  // of a school merge into one even tone instead of darkening each other.
  defs += `<filter id="sil" x="-20%" y="-20%" width="140%" height="140%"><feFlood flood-color="${sil}" flood-opacity="0.78"/><feComposite in2="SourceAlpha" operator="in"/></filter>`;
  // The far version is mixed towards the middle water colour and is less opaque, which makes those
  // animals sink into the haze.
  defs += `<filter id="silfar" x="-20%" y="-20%" width="140%" height="140%"><feFlood flood-color="${mix(sil, w1, 0.45)}" flood-opacity="0.6"/><feComposite in2="SourceAlpha" operator="in"/></filter>`;
  let back = `<rect width="${W}" height="${H}" fill="url(#water)"/>`;
  back += lightRays(W, H, rng, scene === 'blue' ? 1.4 : 1);
  let bed = '';
  let front = '';
  const sand = pal.sand;
  const haze = mix(w2, w1, 0.35);
  // The ridge is added before the scene's own background, so the lagoon's sky and the rear kelp
  // are painted over it. Scenes missing from this list get no ridge.
  if (['reef', 'softreef', 'brainreef', 'rocky', 'wreck', 'seagrass', 'kelp', 'muck', 'lagoon', 'sand'].includes(scene)) back += farRidge(W, H, haze, rng, scene === 'lagoon' || scene === 'sand' ? 0.8 : 0.74, scene === 'rocky' ? 60 : 34);
  // A scene chooses its depth by the string it appends to: back lies behind the swimming animals,
  // bed covers them, and front also covers those on the bottom. Within a string, later parts hide
  // earlier ones, so sand comes before rocks and coral.
  switch (scene) {
    case 'reef':
      bed += dunes(W, H, sand, rng) + reefBed(W, H, pal, rng, 1);
      break;
    case 'softreef':
      bed += dunes(W, H, sand, rng) + reefBed(W, H, pal, rng, 1.2, true);
      break;
    case 'brainreef':
      bed += dunes(W, H, sand, rng, 0.86) + reefBed(W, H, pal, rng, 0.9, false, true);
      break;
    case 'wall':
      bed += wall(W, H, pal, rng, rng.chance(0.5));
      break;
    case 'rocky':
      bed += dunes(W, H, sand, rng, 0.86);
      for (let i = 0; i < 6; i++) bed += rock(rng.range(0, W), H * rng.range(0.88, 0.96), rng.range(40, 90), rng.range(30, 70), pal.rock, rng);
      bed += reefBed(W, H, pal, rng, 0.5);
      break;
    case 'kelp':
      back += kelp(W, H, rng, paletteName === 'polar' ? '#6a6a3a' : '#8a7a2a', 5);
      bed += dunes(W, H, sand, rng, 0.88);
      for (let i = 0; i < 4; i++) bed += rock(rng.range(0, W), H * 0.94, rng.range(40, 70), rng.range(20, 50), pal.rock, rng);
      // Three lighter stems go in front and five behind, so the animals appear to swim inside the
      // forest.
      front += kelp(W, H, rng, '#9a8a30', 3);
      break;
    case 'seagrass':
      bed += dunes(W, H, sand, rng, 0.84) + seagrass(W, H, rng);
      for (let i = 0; i < 3; i++) bed += rock(rng.range(0, W), H * 0.92, rng.range(40, 70), rng.range(30, 60), pal.rock, rng);
      break;
    case 'ice':
      back += iceFloes(W, H, rng);
      bed += dunes(W, H, pal.sand, rng, 0.9);
      for (let i = 0; i < 4; i++) bed += rock(rng.range(0, W), H * 0.95, rng.range(40, 80), rng.range(20, 40), pal.rock, rng);
      break;
    case 'fissure':
      // Two rock banks leave an open channel that narrows from 54 percent of the width at the top
      // to 40 percent around the middle. They belong to the bed and so hide any animal that
      // reaches past the edge.
      bed += path(`M-10 -10L${W * 0.22} -10L${W * 0.3} ${H * 0.5}L${W * 0.2} ${H + 10}L-10 ${H + 10}Z`, { fill: '#3a4450', stroke: '#2a3038', 'stroke-width': 2 });
      bed += path(`M${W + 10} -10L${W * 0.76} -10L${W * 0.7} ${H * 0.55}L${W * 0.8} ${H + 10}L${W + 10} ${H + 10}Z`, { fill: '#3a4450', stroke: '#2a3038', 'stroke-width': 2 });
      bed += dunes(W, H, '#7a8078', rng, 0.92);
      break;
    case 'wreck':
      bed += dunes(W, H, sand, rng, 0.86) + wreck(W, H, rng, shade(pal.rock, -0.1)) + reefBed(W, H, pal, rng, 0.4);
      break;
    case 'lagoon':
      back += skyAndIsland(W, rng, H * 0.2);
      bed += dunes(W, H, sand, rng, 0.78) + seagrass(W, H, rng, '#6a9a4a') + reefBed(W, H, pal, rng, 0.5);
      break;
    case 'sand':
      bed += dunes(W, H, sand, rng, 0.8) + seagrass(W, H, rng, '#7aa05a');
      break;
    case 'muck':
      bed += dunes(W, H, '#6a6258', rng, 0.76);
      for (let i = 0; i < 4; i++) bed += sponge(rng.range(0, W), H * 0.92, rng.range(30, 60), rng.pick(pal.coral));
      break;
    // Open water has no bottom at all, so bed stays empty; the stronger light rays set above make
    // up part of the scene.
    case 'blue':
      break;
    case 'cenote':
      // The rock ceiling hangs lowest at the sides, at y 64.8, and rises to about 41 in the
      // middle. It is in the bed so that it covers animals, while the shaft of light goes behind
      // them.
      bed += path(`M-10 -10L${W + 10} -10L${W + 10} ${H * 0.18}Q${W / 2} ${H * 0.05} -10 ${H * 0.18}Z`, { fill: '#3a342c' });
      back += path(`M${W * 0.35} 0L${W * 0.55} 0L${W * 0.8} ${H}L${W * 0.2} ${H}Z`, { fill: '#ffffff', opacity: 0.12 });
      bed += dunes(W, H, pal.sand, rng, 0.86);
      for (let i = 0; i < 4; i++) bed += rock(rng.range(0, W), H * 0.95, rng.range(40, 90), rng.range(30, 60), pal.rock, rng);
      break;
    case 'fresh':
      bed += dunes(W, H, pal.sand, rng, 0.86) + seagrass(W, H, rng, '#4a8a3a');
      for (let i = 0; i < 8; i++) bed += circle(rng.range(0, W), H * rng.range(0.9, 0.98), rng.range(6, 14), { fill: shade(pal.rock, rng.range(-0.1, 0.2)) });
      break;
    default:
      bed += dunes(W, H, sand, rng);
  }
  // The lagoon already draws its own water line, and the other two scenes have rock at the top
  // edge. The surface closes the background, so in ice scenes it lies over the floes.
  if (scene !== 'cenote' && scene !== 'fissure' && scene !== 'lagoon') back += surface(W, H, rng, '#ffffff');
  // animals: the first one large and near, others further away
  let life = '';
  let bottomLife = '';
  // A slot holds the share of the width, the share of the height and the scale. The first slot of
  // each layout has scale 1 and goes to the first animal in the row, so the order in REGION_ROWS
  // decides which animal is prominent.
  const layouts = [
    [[0.5, 0.42, 1.0], [0.2, 0.26, 0.7], [0.8, 0.6, 0.7]],
    [[0.42, 0.36, 1.0], [0.8, 0.24, 0.66], [0.18, 0.6, 0.66]],
    [[0.58, 0.46, 1.0], [0.2, 0.3, 0.7], [0.84, 0.22, 0.6]],
  ];
  const slots = rng.pick(layouts);
  for (let i = 0; i < animals.length; i++) {
    const name = animals[i];
    const [sx, sy, scale] = slots[i % slots.length];
    const a = ANIMALS[name] || {};
    const x = W * (sx + rng.range(-0.05, 0.05));
    let y = H * (sy + rng.range(-0.04, 0.04));
    // The flags replace the height after the random offset has been drawn, so setting or removing
    // one does not shift the random sequence. Bottom animals are centred at y 288 and surface
    // animals at 43.2.
    if (a.bottom) y = H * 0.8;
    if (a.surface) y = H * 0.12;
    const flip = rng.chance(0.5);
    const g = await animal(name, x, y, W * scale, rng, flip, ctx);
    // The filter is attached after isolate has run on the drawing, so its reference keeps the
    // plain id defined above.
    const drawn = group(g, { filter: i === 0 ? 'url(#sil)' : 'url(#silfar)' });
    if (a.bottom) bottomLife += drawn;
    else life += drawn;
  }
  // Painting order decides what hides what. Swimmers come before the bed, so sand and coral can
  // cover their lower parts; bottom animals come after it, or the dunes would bury them. Bubbles
  // are last and float over everything.
  const body = back + group(life) + bed + bottomLife + front + bubbles(W, H, rng);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}"><defs>${defs}</defs>${body}</svg>`;
}
