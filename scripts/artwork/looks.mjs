// Colours and markings of a species: the hand-made look where we have one, else the
// family's look, coloured by what the species' names say ("yellowtail", "blue-spotted",
// "Sechsbinden-"), and varied by a seed so that no two species look the same.
import { shade, shiftHue, mix, lightness } from './lib/color.mjs';

/**
 * Palette behind the colour names that the word tables return; colourOf looks them up here.
 */
export const C = {
  yellow: '#f6c631', gold: '#e8b632', lemon: '#f2e04a', orange: '#f08a2c', red: '#d8423a', crimson: '#b8243a', scarlet: '#e3402e',
  pink: '#f08cb0', rose: '#e86f8e', purple: '#8a55b8', violet: '#7b5fd0', lilac: '#b89ae0', blue: '#2f7bd6', navy: '#1f3a78', royal: '#2b4fc8',
  sky: '#72b6ea', cyan: '#35c1d0', turquoise: '#2cb8b0', teal: '#1f8c8c', green: '#43a35c', lime: '#a6cf3e', olive: '#8a8a46', brown: '#8a5e3c',
  chocolate: '#5a3a26', tan: '#c8a474', sand: '#e0cc9a', bronze: '#a8763e', copper: '#c06a3a', rust: '#b3562e', maroon: '#7a2a30', black: '#25272c',
  white: '#f5f5f0', grey: '#8e9aa4', silver: '#c8d2d9', slate: '#5f6f7c', cream: '#f0e6c8', peach: '#f4b486', magenta: '#c8408a', indigo: '#3b3f9a',
};

// Colour words of English, German and scientific epithets, longest first when matched.
const COLOUR_WORDS = [
  ['yellow', 'yellow'], ['gold', 'gold'], ['golden', 'gold'], ['lemon', 'lemon'], ['citron', 'lemon'], ['sulphur', 'lemon'], ['butter', 'yellow'], ['orange', 'orange'], ['red', 'red'],
  ['crimson', 'crimson'], ['scarlet', 'scarlet'], ['ember', 'scarlet'], ['flame', 'scarlet'], ['fire', 'scarlet'], ['pink', 'pink'], ['rosy', 'rose'], ['rose', 'rose'], ['purple', 'purple'], ['violet', 'violet'],
  ['lilac', 'lilac'], ['blue', 'blue'], ['azure', 'sky'], ['navy', 'navy'], ['cyan', 'cyan'], ['turquoise', 'turquoise'], ['green', 'green'], ['lime', 'lime'], ['olive', 'olive'],
  ['brown', 'brown'], ['chocolate', 'chocolate'], ['bronze', 'bronze'], ['brassy', 'bronze'], ['copper', 'copper'], ['rusty', 'rust'], ['rust', 'rust'], ['black', 'black'], ['dusky', 'slate'], ['swarthy', 'black'],
  ['white', 'white'], ['grey', 'grey'], ['gray', 'grey'], ['silver', 'silver'], ['slate', 'slate'], ['midnight', 'navy'], ['mahogany', 'maroon'], ['neon', 'cyan'], ['powderblue', 'sky'], ['chocolate', 'chocolate'],
  ['gelb', 'yellow'], ['gold', 'gold'], ['zitronen', 'lemon'], ['orange', 'orange'], ['rot', 'red'], ['purpur', 'purple'], ['rosa', 'pink'], ['pink', 'pink'], ['violett', 'violet'], ['lila', 'lilac'],
  ['blau', 'blue'], ['türkis', 'turquoise'], ['grün', 'green'], ['oliv', 'olive'], ['braun', 'brown'], ['schwarz', 'black'], ['weiß', 'white'], ['weiss', 'white'], ['grau', 'grey'], ['silber', 'silver'],
];
/**
 * Tested against the species epithet from its start, and the first match wins: "flavescens" gives
 * yellow.
 */
const LATIN_COLOURS = [
  [/^(flav|xanth|lute|sulfur|citrin)/, 'yellow'], [/^aur(e|o)/, 'gold'], [/^(rub|erythr|ruf|sanguin|cruent|miniat|coccine)/, 'red'], [/^(nigr|melan|ater|atr|fusc|funebr|obscur)/, 'black'],
  [/^(alb|leuc|argent)/, 'white'], [/^(caerul|coerul|cyan|cyane|glauc)/, 'blue'], [/^(virid|chlor|prasin)/, 'green'], [/^(violac|janthin|purpur)/, 'purple'], [/^(gris|cinere|cinerasc)/, 'grey'],
];
/**
 * Each entry is matched at the start of what is left of a word once colour and count stems are cut
 * off. The first match wins, so the order matters where a stem fits two entries.
 */
const PART_WORDS = [
  [/^(tail|tailed|schwanz|flag)/, 'tail'], [/^(fin|finned|flossen|flosse|pinn)/, 'fins'], [/^(head|hooded|kopf|face|stirn|cheek|masked|mask|masken|larv)/, 'head'], [/^(back|rücken)/, 'back'],
  [/^(belly|bauch|breast|brust|throat|kehl)/, 'belly'], [/^(spot|spotted|dot|dotted|punkt|fleck|tüpfel|gefleckt|gepunktet|speck|pearl|perl|freckle|star|stern)/, 'spots'],
  [/^(lined|line|linie|streif|stripe|striped|lin|ribbon|band-?ed)/, 'stripes'], [/^(band|bar|barred|binden|bind|ring|ringed|gürtel|girdle|zebra|tiger|convict)/, 'bands'],
  [/^(saddle|sattel)/, 'saddles'], [/^(tip|spitz)/, 'tips'], [/^(margin|edge|saum|rand)/, 'edges'], [/^(lip|lipp|mouth|maul)/, 'lips'], [/^(eye|auge)/, 'eye'], [/^(spine|dorn)/, 'spine'],
];
/**
 * Short stems such as "bi" also begin ordinary words, so nameTraits accepts a count from a common
 * name only when a part word follows it.
 */
const COUNT_WORDS = [
  [/^(one|single|uni|mono|ein)/, 1], [/^(two|twin|double|bi|di|zwei|doppel)/, 2], [/^(three|tri|drei)/, 3], [/^(four|quadri|tetra|vier)/, 4], [/^(five|quinque|penta|fünf)/, 5],
  [/^(six|sex|hexa|sechs)/, 6], [/^(seven|septem|hepta|sieben)/, 7], [/^(eight|octo|acht)/, 8], [/^(nine|novem|neun)/, 9], [/^(ten|decem|zehn)/, 10],
];

// Places and things that look like colours in a name and are not.
const NOT_COLOURS = [/rotes meer/g, /rotmeer/g, /red sea/g, /black sea/g, /schwarzes meer/g, /roter? see/g, /goldsinny/g, /firegoby/g, /fire-?fish/g, /feuerfisch/g, /rotfeuer/g, /white-?tip reef/g];

/**
 * Lower-cases the name and cuts out the phrases in NOT_COLOURS, leaving a blank so that the words
 * around them do not run together. "Red Sea" thus adds no red. A missing name becomes blanks.
 */
function tokens(text) {
  let t = ` ${String(text || '').toLowerCase()} `;
  for (const re of NOT_COLOURS) t = t.replace(re, ' ');
  return t;
}

/** Reads colours, patterns and counts from common names and the species epithet. */
export function nameTraits(english, german, scientific) {
  const traits = { colours: [], parts: {}, patterns: [], count: null, words: '' };
  const words = [];
  // A common name that merely repeats the scientific name is skipped, because the epithet is read
  // separately below with the Latin tables.
  for (const text of [english, german]) if (text && text !== scientific) words.push(tokens(text));
  const all = words.join(' ');
  traits.words = all;
  // compound scanning: a colour stem directly followed by a part stem ("yellowtail", "gelbschwanz", "blue-spotted")
  const units = all.split(/[\s,/()]+/).filter(Boolean);
  // Each word is eaten from the front, stem by stem. "yellowtail" gives the colour yellow and
  // leaves "tail", so parts.tail becomes yellow. "Sechsbinden" gives the count 6 and leaves
  // "binden", so a bands pattern with count 6 is added. A colour without a part goes into colours.
  for (const unit of units) {
    const pieces = unit.split('-');
    for (let i = 0; i < pieces.length; i++) {
      let rest = pieces[i];
      let colour = null;
      let count = null;
      // At most four stems are cut off in one go; a second colour replaces the first, so
      // "blue-green" counts as green.
      for (let guard = 0; guard < 4 && rest; guard++) {
        // The longest stem wins, or "golden" would be read as "gold" and leave "en", which hides
        // the part after it.
        const cw = COLOUR_WORDS.filter(([w]) => rest.startsWith(w)).sort((a, b) => b[0].length - a[0].length)[0];
        if (cw) {
          colour = cw[1];
          rest = rest.slice(cw[0].length);
          // The colour used up this piece, so the next one is read as its part. Moving i along
          // keeps the outer loop from reading that piece again.
          if (!rest && pieces[i + 1]) {
            rest = pieces[i + 1];
            i++;
          }
          continue;
        }
        const nw = COUNT_WORDS.find(([re]) => re.test(rest));
        if (nw && !colour) {
          const m = rest.match(nw[0]);
          const after = rest.slice(m[0].length);
          // "binden" shows why this test is needed: "bi" matches as two, but "nden" is no part
          // word, so the word stays whole and becomes bands.
          if (PART_WORDS.some(([re]) => re.test(after.replace(/^-/, '') || (pieces[i + 1] ?? '')))) {
            count = nw[1];
            rest = after || pieces[++i] || '';
            continue;
          }
        }
        break;
      }
      const part = PART_WORDS.find(([re]) => re.test(rest));
      if (part) {
        const p = part[1];
        // Patterns are kept with or without a colour. A body part counts only if a colour came
        // before it, save that an uncoloured mask word gives a mask and an eye word with "augen"
        // an eyespot.
        if (['spots', 'stripes', 'bands', 'saddles'].includes(p)) traits.patterns.push({ kind: p, colour, count });
        else if (colour) traits.parts[p] = colour;
        else if (p === 'head' && /mask|larv|hood/.test(rest)) traits.patterns.push({ kind: 'mask', colour: 'black' });
        else if (p === 'eye' && /ocell|augen/.test(rest)) traits.patterns.push({ kind: 'eyespot' });
        if (count) traits.count = count;
      } else if (colour) traits.colours.push(colour);
    }
  }
  // These tests search the whole text, not word starts, and can add a kind that the loop has
  // already added, so patterns may hold one kind twice.
  if (/(eyespot|ocellat|augenfleck|pfauenauge|peacock|false-eye|thumbprint)/.test(all)) traits.patterns.push({ kind: 'eyespot' });
  if (/(bicolou?r|two-?tone|two-colou?r|half-and-half|zweifarb)/.test(all)) traits.patterns.push({ kind: 'bicolor' });
  if (/(chevron|sparren)/.test(all)) traits.patterns.push({ kind: 'chevrons' });
  if (/(diagonal)/.test(all)) traits.patterns.push({ kind: 'diagonal' });
  if (/(honeycomb|reticulat|waben|netz|checker|draughtboard|chessboard)/.test(all)) traits.patterns.push({ kind: 'reticulate' });
  if (/(leopard|pard|starry|panther)/.test(all)) traits.patterns.push({ kind: 'spots', colour: 'black' });
  if (/(clouded|marbled|mottled|camouflage|variegated|marmor)/.test(all)) traits.patterns.push({ kind: 'mottle' });
  // the species epithet
  const epithet = (scientific || '').split(' ')[1] || '';
  const lat = LATIN_COLOURS.find(([re]) => re.test(epithet));
  traits.latinColour = lat ? lat[1] : null;
  const cnt = COUNT_WORDS.find(([re]) => re.test(epithet));
  const latPattern = (re, kind) => {
    // "octofasciatus" gives bands with count 8; without one of the listed number stems at its
    // start the count is null.
    if (re.test(epithet)) traits.patterns.push({ kind, count: cnt && /^(bi|tri|quadri|quinque|sex|octo|uni)/.test(epithet) ? cnt[1] : null, latin: true });
  };
  // The lookaheads leave "vittatus" to the stripes test alone, while "vittata" passes both; they
  // also stop "taeniura" from giving bands.
  latPattern(/(fasciat|zonat|cinct|annulat|vittat(?!us$)|taeni(?!ur))/, 'bands');
  latPattern(/(lineat|lineol|striat|vittat|grammus|grammic|lineolat|taenia|strigat)/, 'stripes');
  latPattern(/(maculat|punctat|guttat|stict|stigma|ocellat|pictus|pictum|sexmaculat|trimaculat|bimaculat|millepunct|meleagr|pardal|leopard|nebulos|stellat)/, 'spots');
  if (/ocellat/.test(epithet)) traits.patterns.push({ kind: 'eyespot', latin: true });
  if (/(larvat|personat|capistrat|conspicill)/.test(epithet)) traits.patterns.push({ kind: 'mask', colour: 'black', latin: true });
  if (/(xanthur|chrysur|flavicaud|melanur|leucur|cyanur|erythrur|caudimacul|urodet|nigricaud)/.test(epithet)) {
    const col = /xanth|chrys|flav/.test(epithet) ? 'yellow' : /melan|nigr/.test(epithet) ? 'black' : /leuc/.test(epithet) ? 'white' : /cyan/.test(epithet) ? 'blue' : /erythr/.test(epithet) ? 'red' : null;
    // "melanurus" sets a black tail, unless a common name has already given one. Stems without a
    // colour, such as "urodet", set nothing.
    if (col && !traits.parts.tail) traits.parts.tail = col;
  }
  if (/(xanthopter|chrysopter|flavipinn|melanopter|nigripinn|rubripinn|erythropter)/.test(epithet)) {
    const col = /xanth|chrys|flav/.test(epithet) ? 'yellow' : /melan|nigr/.test(epithet) ? 'black' : 'red';
    if (!traits.parts.fins) traits.parts.fins = col;
  }
  return traits;
}

/**
 * Anything not in the palette comes back unchanged, so a "#rrggbb" text passes through.
 */
export const colourOf = (name) => C[name] || name;

/** A look varied a little by the seed, kept inside the family's character. */
export function vary(look, rng, amount = 1) {
  const out = { ...look };
  // One hue and one lightness shift serve all the colours, which keeps their relation to each
  // other. Both are drawn in this order from the generator, so swapping them would change the look
  // that a seed gives.
  const hue = rng.range(-9, 9) * amount;
  const light = rng.range(-0.05, 0.05) * amount;
  for (const k of ['body', 'fin', 'tail', 'dorsal', 'anal', 'back', 'belly', 'accent']) {
    // Absent colours and ones not written as "#" texts are left alone, since shiftHue reads hex
    // digits.
    if (typeof out[k] === 'string' && out[k].startsWith('#')) out[k] = shiftHue(out[k], hue, 0, light);
  }
  return out;
}

export { lightness, shade, mix };
