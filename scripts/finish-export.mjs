// Finishes an `expo export --platform web` folder for serving: brotli and gzip copies of every
// text file beside it, which scripts/serve.mjs sends to browsers that accept them.
// Usage: node scripts/finish-export.mjs [folder, default dist]
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { extname, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.map', '.ico', '.ttf']);

function* filesUnder(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (entry.isFile()) yield path;
  }
}

/** Writes name.br and name.gz beside each text file where they come out smaller. */
export function compressFolder(folder) {
  let written = 0;
  for (const path of [...filesUnder(folder)]) {
    if (!TEXT.has(extname(path))) continue;
    const bytes = readFileSync(path);
    const copies = [
      ['.br', brotliCompressSync(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })],
      ['.gz', gzipSync(bytes, { level: 9 })],
    ];
    for (const [suffix, packed] of copies) {
      if (packed.length >= bytes.length) continue;
      writeFileSync(path + suffix, packed);
      written += 1;
    }
  }
  return written;
}

export function finishExport(folder) {
  const root = resolve(folder);
  if (!statSync(join(root, 'index.html')).isFile()) throw new Error(`${root} holds no index.html`);
  compressFolder(root);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  finishExport(process.argv[2] ?? 'dist');
}
