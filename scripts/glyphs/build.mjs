// Builds the one glyph range the atlas map takes from the app itself: "Noto Sans Regular" for
// the code points 0-255, which hold every character of the cluster counts. The map library
// asks its glyph server for whole ranges of 256 code points; while that server is slow or does
// not answer, a range that has not arrived holds back every point it would label. The file is
// the map library's glyph format: each glyph a signed-distance field at 24 px with a 3 px
// border, drawn here straight from the font's outlines.
// Usage: node scripts/glyphs/build.mjs
import { copyFileSync, mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { openSync } from 'fontkit';

const require = createRequire(import.meta.url);
const project = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const fontPackage = dirname(require.resolve('@fontsource/noto-sans/package.json'));
const FONT = join(fontPackage, 'files', 'noto-sans-latin-400-normal.woff');
const OUT = join(project, 'public', 'map', 'glyphs');
export const STACK = 'Noto Sans Regular';
export const GLYPH_FILE = 'noto-sans-regular-0-255.pbf';

const SIZE = 24;
const BORDER = 3;
const RADIUS = 8;
const CUTOFF = 0.25;
const CURVE_STEPS = 12;

/** The outline as line segments in the glyph's bitmap coordinates (y down). */
function segments(commands, place) {
  const lines = [];
  let start = null;
  let at = null;
  const lineTo = (point) => {
    lines.push([at, point]);
    at = point;
  };
  const close = () => {
    if (start && at && (at[0] !== start[0] || at[1] !== start[1])) lineTo(start);
  };
  for (const { command, args } of commands) {
    if (command === 'moveTo') {
      close();
      start = at = place(args[0], args[1]);
    } else if (command === 'lineTo') {
      lineTo(place(args[0], args[1]));
    } else if (command === 'quadraticCurveTo') {
      const [c, end] = [place(args[0], args[1]), place(args[2], args[3])];
      const from = at;
      for (let step = 1; step <= CURVE_STEPS; step += 1) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        lineTo([u * u * from[0] + 2 * u * t * c[0] + t * t * end[0], u * u * from[1] + 2 * u * t * c[1] + t * t * end[1]]);
      }
    } else if (command === 'bezierCurveTo') {
      const [c1, c2, end] = [place(args[0], args[1]), place(args[2], args[3]), place(args[4], args[5])];
      const from = at;
      for (let step = 1; step <= CURVE_STEPS; step += 1) {
        const t = step / CURVE_STEPS;
        const u = 1 - t;
        const [a, b, c, d] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        lineTo([a * from[0] + b * c1[0] + c * c2[0] + d * end[0], a * from[1] + b * c1[1] + c * c2[1] + d * end[1]]);
      }
    } else if (command === 'closePath') {
      close();
      start = null;
    }
  }
  close();
  return lines;
}

function distanceToSegment(x, y, [[ax, ay], [bx, by]]) {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / length));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
}

/** Non-zero winding: whether the point lies inside the outline. */
function inside(x, y, lines) {
  let winding = 0;
  for (const [[ax, ay], [bx, by]] of lines) {
    if (ay <= y) {
      if (by > y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) > 0) winding += 1;
    } else if (by <= y && (bx - ax) * (y - ay) - (x - ax) * (by - ay) < 0) winding -= 1;
  }
  return winding !== 0;
}

/** One glyph as the map library reads it: metrics in whole pixels and the distance field. */
export function renderGlyph(font, codePoint) {
  const glyph = font.glyphForCodePoint(codePoint);
  const scale = SIZE / font.unitsPerEm;
  const { minX, minY, maxX, maxY } = glyph.bbox;
  const empty = !(maxX > minX && maxY > minY);
  const width = empty ? 0 : Math.round((maxX - minX) * scale);
  const height = empty ? 0 : Math.round((maxY - minY) * scale);
  const place = (x, y) => [x * scale - minX * scale + BORDER, maxY * scale - y * scale + BORDER];
  const lines = empty ? [] : segments(glyph.path.commands, place);
  const columns = width + 2 * BORDER;
  const rows = height + 2 * BORDER;
  const bitmap = new Uint8Array(columns * rows);
  for (let row = 0; row < rows; row += 1) {
    for (let column = 0; column < columns; column += 1) {
      const x = column + 0.5;
      const y = row + 0.5;
      let distance = RADIUS;
      for (const line of lines) distance = Math.min(distance, distanceToSegment(x, y, line));
      const signed = Math.max(-1, Math.min(1, (inside(x, y, lines) ? -distance : distance) / RADIUS));
      bitmap[row * columns + column] = Math.max(0, Math.min(255, Math.floor(255 - 255 * (signed + CUTOFF))));
    }
  }
  return {
    id: codePoint,
    bitmap,
    width,
    height,
    left: empty ? 0 : Math.round(minX * scale),
    top: (empty ? 0 : Math.round(maxY * scale)) - Math.round(font.ascent * scale),
    advance: Math.round(glyph.advanceWidth * scale),
  };
}

// The few protobuf forms the glyph format uses.
function varint(value, out) {
  let rest = value >>> 0;
  while (rest > 0x7f) {
    out.push((rest & 0x7f) | 0x80);
    rest >>>= 7;
  }
  out.push(rest);
}
const zigzag = (value) => (value << 1) ^ (value >> 31);
function field(number, type, out) {
  varint((number << 3) | type, out);
}
function bytesField(number, bytes, out) {
  field(number, 2, out);
  varint(bytes.length, out);
  for (const byte of bytes) out.push(byte);
}
const text = (value) => new TextEncoder().encode(value);

export function encodeRange(stack, range, glyphs) {
  const fontstack = [];
  bytesField(1, text(stack), fontstack);
  bytesField(2, text(range), fontstack);
  for (const glyph of glyphs) {
    const message = [];
    field(1, 0, message);
    varint(glyph.id, message);
    bytesField(2, glyph.bitmap, message);
    for (const [number, value] of [
      [3, glyph.width],
      [4, glyph.height],
      [5, zigzag(glyph.left)],
      [6, zigzag(glyph.top)],
      [7, glyph.advance],
    ]) {
      field(number, 0, message);
      varint(value, message);
    }
    bytesField(3, message, fontstack);
  }
  const file = [];
  bytesField(1, fontstack, file);
  return Uint8Array.from(file);
}

export function buildGlyphRange() {
  const font = openSync(FONT);
  const glyphs = [];
  for (let codePoint = 0; codePoint <= 255; codePoint += 1) {
    if (font.hasGlyphForCodePoint(codePoint)) glyphs.push(renderGlyph(font, codePoint));
  }
  return encodeRange(STACK, '0-255', glyphs);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  mkdirSync(OUT, { recursive: true });
  const bytes = buildGlyphRange();
  writeFileSync(join(OUT, GLYPH_FILE), bytes);
  // The font's licence travels with what is drawn from it.
  copyFileSync(join(fontPackage, 'LICENSE'), join(OUT, 'LICENSE-noto-sans.txt'));
  console.log(`${GLYPH_FILE}: ${bytes.length} bytes`);
}
