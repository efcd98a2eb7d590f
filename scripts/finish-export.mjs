// Finishes an `expo export --platform web` folder for serving: the shipped catalogue as a data
// file named by its content hash, which the page asks for beside its script; the map library's
// worker from the installed package; the service worker that keeps the app for use offline; then
// brotli and gzip copies of every text file, which scripts/serve.mjs sends to browsers that
// accept them. Finishing a finished folder again gives the same result.
// Usage: node scripts/finish-export.mjs [folder, default dist]
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, extname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { generateSW } from 'workbox-build';
import { HASHED } from './serve.mjs';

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

const project = resolve(dirname(fileURLToPath(import.meta.url)), '..');
// The link's id is the one data/shippedCatalogue.web.ts looks for.
const CATALOGUE_LINK = 'shipped-catalogue';

/** Copies data/catalogue.json into the build and names it in the page's head. */
export function shipCatalogue(root, source = join(project, 'data', 'catalogue.json')) {
  const bytes = readFileSync(source);
  const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 20);
  const address = `/data/catalogue.${hash}.json`;
  mkdirSync(join(root, 'data'), { recursive: true });
  writeFileSync(join(root, address), bytes);
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/\s*<link id="shipped-catalogue"[^>]*>/, '');
  const link = `<link id="${CATALOGUE_LINK}" rel="preload" as="fetch" crossorigin="anonymous" href="${address}" />`;
  if (!html.includes('</head>')) throw new Error('index.html has no head');
  writeFileSync(page, html.replace('</head>', `  ${link}\n  </head>`));
  return address;
}

/**
 * Names the areas' features script in the page's head, for the entry script to fetch it as soon
 * as it runs: the first area needs it before it can show, and fetched beside the entry script it
 * would only slow that down on a slow line.
 */
export function announceFeatures(root) {
  const folder = join(root, '_expo', 'static', 'js', 'web');
  const [file] = readdirSync(folder).filter((name) => /^features-[0-9a-f]+\.js$/.test(name));
  if (!file) throw new Error('the export holds no features script');
  const page = join(root, 'index.html');
  const html = readFileSync(page, 'utf8').replace(/\s*<meta name="tidewick-features"[^>]*>/, '');
  const meta = `<meta name="tidewick-features" content="/_expo/static/js/web/${file}" />`;
  writeFileSync(page, html.replace('</head>', `  ${meta}\n  </head>`));
  return file;
}

/** Copies the installed map library's worker into the build under the name the map asks for. */
export function shipMapWorker(root) {
  const library = join(project, 'node_modules', 'maplibre-gl');
  const { version } = JSON.parse(readFileSync(join(library, 'package.json'), 'utf8'));
  mkdirSync(join(root, 'map'), { recursive: true });
  const address = `/map/maplibre-gl-worker-${version}.js`;
  writeFileSync(join(root, address), readFileSync(join(library, 'dist', 'maplibre-gl-worker.mjs')));
  return address;
}

// The page registers the worker under this address (platform/offlineCopy.web.ts).
const SERVICE_WORKER = 'sw.js';

/**
 * Writes the service worker that keeps every file of the app in the browser after its first
 * visit. Pages always come from the server while it answers, so a new build is taken at the next
 * visit, and from the kept copy when it does not. The worker of a new build takes over at once
 * and drops the files of the one before.
 */
export async function writeServiceWorker(root) {
  const { warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*'],
    // The server's compressed copies; the public folder's copy of the artwork, which the app
    // never asks for (each picture comes from its packaged copy under assets/); the exporter's notes.
    globIgnores: ['**/*.br', '**/*.gz', 'artwork/**', 'metadata.json'],
    swDest: join(root, SERVICE_WORKER),
    // No file of the app may be left out for its size: the app would not open offline.
    maximumFileSizeToCacheInBytes: 64 * 1024 * 1024,
    dontCacheBustURLsMatching: HASHED,
    // "/" is a page like any other: from the server first.
    directoryIndex: null,
    navigationPreload: true,
    runtimeCaching: [
      {
        urlPattern: ({ request }) => request.mode === 'navigate',
        handler: 'NetworkOnly',
        options: { precacheFallback: { fallbackURL: '/index.html' } },
      },
    ],
    skipWaiting: true,
    clientsClaim: false,
    cleanupOutdatedCaches: true,
    inlineWorkboxRuntime: true,
    mode: 'production',
    sourcemap: false,
    disableDevLogs: true,
  });
  if (warnings.length > 0) throw new Error(`service worker: ${warnings.join('; ')}`);
}

export async function finishExport(folder) {
  const root = resolve(folder);
  if (!statSync(join(root, 'index.html')).isFile()) throw new Error(`${root} holds no index.html`);
  shipCatalogue(root);
  announceFeatures(root);
  shipMapWorker(root);
  await writeServiceWorker(root);
  compressFolder(root);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await finishExport(process.argv[2] ?? 'dist');
}
