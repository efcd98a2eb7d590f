// Turns drawing content into pictures: finds the drawing's extent, frames it on a
// canvas of the target size, and encodes WebP (or PNG for sheets and the brand).
import { Buffer } from 'node:buffer';
import sharp from 'sharp';
import { svgDoc } from './svg.mjs';

const PROBE = { x: -1000, y: -1000, w: 3000, h: 2400, scale: 0.4 };

/** The drawn extent of the content in its own units. */
export async function extentOf(content) {
  const W = Math.round(PROBE.w * PROBE.scale), H = Math.round(PROBE.h * PROBE.scale);
  const svg = svgDoc(W, H, content, `${PROBE.x} ${PROBE.y} ${PROBE.w} ${PROBE.h}`);
  const { info } = await sharp(Buffer.from(svg))
    .ensureAlpha()
    .trim({ background: { r: 0, g: 0, b: 0, alpha: 0 }, threshold: 1 })
    .toBuffer({ resolveWithObject: true });
  const left = -(info.trimOffsetLeft ?? 0), topOff = -(info.trimOffsetTop ?? 0);
  return {
    x: PROBE.x + left / PROBE.scale - 2,
    y: PROBE.y + topOff / PROBE.scale - 2,
    w: info.width / PROBE.scale + 4,
    h: info.height / PROBE.scale + 4,
  };
}

/** An SVG document that shows the content centred on a width by height canvas. */
export function framedSvg(content, ext, width, height, margin, background = '') {
  const availW = width - 2 * margin, availH = height - 2 * margin;
  const scale = Math.min(availW / ext.w, availH / ext.h);
  const vw = width / scale, vh = height / scale;
  const vx = ext.x + ext.w / 2 - vw / 2;
  const vy = ext.y + ext.h / 2 - vh / 2;
  return svgDoc(width, height, background + content, `${vx} ${vy} ${vw} ${vh}`);
}

export async function toWebp(svg, quality = 82) {
  return sharp(Buffer.from(svg)).webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer();
}

export async function toPng(svg) {
  return sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
}

export async function renderFitted(content, { width, height, margin, format = 'webp', quality }) {
  const ext = await extentOf(content);
  const svg = framedSvg(content, ext, width, height, margin);
  return format === 'png' ? toPng(svg) : toWebp(svg, quality);
}
