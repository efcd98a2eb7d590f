// Small colour helpers on "#rrggbb" texts, used by every body plan.

export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  // Three digits are doubled, so "fa0" reads as "ffaa00"; in longer texts digits after the sixth,
  // such as an alpha pair, are dropped.
  const n = parseInt(h.length === 3 ? h.replace(/(.)/g, '$1$1') : h.slice(0, 6), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

export function rgbToHex([r, g, b]) {
  // Clamping comes before the conversion because a value over 255 would need three hex digits and
  // one below 0 a minus sign.
  const c = (v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0');
  return `#${c(r)}${c(g)}${c(b)}`;
}

export function rgbToHsl([r, g, b]) {
  r /= 255; g /= 255; b /= 255;
  const max = Math.max(r, g, b), min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys leave here, as d would be 0 and divide by zero below.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h;
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s, l];
}

export function hslToRgb([h, s, l]) {
  // Wraps the hue so that callers may add or subtract freely: -30 becomes 330.
  h = ((h % 360) + 360) % 360 / 360;
  if (s === 0) return [l * 255, l * 255, l * 255];
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const f = (t) => {
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    if (t < 1 / 6) return p + (q - p) * 6 * t;
    if (t < 1 / 2) return q;
    if (t < 2 / 3) return p + (q - p) * (2 / 3 - t) * 6;
    return p;
  };
  return [f(h + 1 / 3) * 255, f(h) * 255, f(h - 1 / 3) * 255];
}

export const hsl = (h, s, l) => rgbToHex(hslToRgb([h, s, l]));

export function mix(a, b, t) {
  const x = hexToRgb(a), y = hexToRgb(b);
  return rgbToHex(x.map((v, i) => v + (y[i] - v) * t));
}

export function shade(hex, amount) {
  // amount < 0 darkens, > 0 lightens, in HSL lightness
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  // The amount is a share of the distance to black or white: lightness 0.4 becomes 0.2 at -0.5 and
  // 0.7 at 0.5.
  const nl = amount < 0 ? l * (1 + amount) : l + (1 - l) * amount;
  return rgbToHex(hslToRgb([h, s, Math.max(0, Math.min(1, nl))]));
}

export function shiftHue(hex, deg, sat = 0, light = 0) {
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  return rgbToHex(hslToRgb([h + deg, clamp01(s + sat), clamp01(l + light)]));
}

/** The outline colour of a fill: same hue, much darker, slightly desaturated. */
export function ink(hex) {
  const [h, s, l] = rgbToHsl(hexToRgb(hex));
  // The floor of 0.08 keeps the outline of a pure black fill apart from it; a lightness of 0.5
  // gives 0.19.
  return rgbToHex(hslToRgb([h, Math.min(s, 0.55), Math.max(0.08, l * 0.38)]));
}

export function lightness(hex) {
  return rgbToHsl(hexToRgb(hex))[2];
}

const clamp01 = (v) => Math.max(0, Math.min(1, v));
