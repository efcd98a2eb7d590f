// The brand picture: a manta seen from above on deep water, square, shown small in the header.
import { drawRay } from './plans/rays.mjs';
import { extentOf } from './lib/render.mjs';
import { seeded } from './lib/random.mjs';
import { f, group, circle } from './lib/svg.mjs';

export const BRAND_SIZE = 192;

export async function brandSvg() {
  const S = BRAND_SIZE;
  // The fixed seed gives the drawing the same random sequence in each run.
  const manta = drawRay('devil', { body: '#eef7f8', shoulders: '#b8dde6', shoulderShape: 'T', tilt: 0, curl: 18 }, seeded('tidewick'));
  const ext = await extentOf(manta);
  // Fits the width alone: the manta spans 90% of the square, 172.8 of 192 units, and its height
  // follows.
  const scale = (S * 0.9) / ext.w;
  const cx = ext.x + ext.w / 2, cy = ext.y + ext.h / 2;
  const defs =
    `<linearGradient id="bg" x1="0" y1="0" x2="0.4" y2="1"><stop offset="0" stop-color="#1f9ab4"/><stop offset="1" stop-color="#0b3558"/></linearGradient>` +
    `<radialGradient id="glow" cx="0.5" cy="0.2" r="0.7"><stop offset="0" stop-color="#ffffff" stop-opacity="0.28"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>`;
  let body = `<rect width="${S}" height="${S}" fill="url(#bg)"/><rect width="${S}" height="${S}" fill="url(#glow)"/>`;
  // SVG applies the transforms from right to left: the manta's centre moves to the origin, is
  // scaled there and then goes to the middle of the square.
  body += group(manta, { transform: `translate(${f(S / 2)} ${f(S * 0.5)}) scale(${f(scale)}) translate(${f(-cx)} ${f(-cy)})` });
  // x and y are fractions of the side, r is in picture units: 0.16 puts a centre at 30.72.
  for (const [x, y, r] of [[0.16, 0.2, 4], [0.22, 0.12, 2.5], [0.84, 0.78, 3]]) body += circle(S * x, S * y, r, { fill: 'none', stroke: '#ffffff', 'stroke-width': 1.5, opacity: 0.55 });
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${S}" height="${S}" viewBox="0 0 ${S} ${S}"><defs>${defs}</defs>${body}</svg>`;
}
