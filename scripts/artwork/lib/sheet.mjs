// Contact sheets: many pictures in a labelled grid on one PNG, for looking at them all at once.
import { Buffer } from 'node:buffer';
import sharp from 'sharp';

/**
 * The ampersand goes first; later it would also escape the ones that the other two replacements
 * put in.
 */
const esc = (t) => String(t).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** tiles: [{ label, image (Buffer of any format sharp reads) }] */
export async function contactSheet(tiles, { columns = 6, cellW = 300, cellH = 225, labelH = 30, background = '#dfe9ee', tileBackground = '#f7fafb' } = {}) {
  const rows = Math.ceil(tiles.length / columns);
  // 48 tiles in 8 columns of 240 by 180 with a label strip of 26 make 6 rows and a sheet of 1920
  // by 1236.
  const W = columns * cellW, H = rows * (cellH + labelH);
  const composites = [];
  let labels = '';
  for (let i = 0; i < tiles.length; i++) {
    const col = i % columns, row = Math.floor(i / columns);
    const x = col * cellW, y = row * (cellH + labelH);
    // Contain keeps the picture's proportions, and the transparent padding lets the tile rectangle
    // show through. The 8 units taken off leave a margin of 4 on each side.
    const img = await sharp(tiles[i].image).resize(cellW - 8, cellH - 8, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } }).png().toBuffer();
    composites.push({ input: img, left: x + 4, top: y + 4 });
    labels += `<rect x="${x + 2}" y="${y + 2}" width="${cellW - 4}" height="${cellH - 4}" rx="8" fill="${tiles[i].tile ?? tileBackground}"/>`;
    labels += `<text x="${x + cellW / 2}" y="${y + cellH + 20}" font-family="sans-serif" font-size="14" text-anchor="middle" fill="#1b2d38">${esc(tiles[i].label).slice(0, 40)}</text>`;
  }
  const base = Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}"><rect width="100%" height="100%" fill="${background}"/>${labels}</svg>`);
  return sharp(base).composite(composites).png().toBuffer();
}
