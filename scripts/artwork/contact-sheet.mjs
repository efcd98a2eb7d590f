// Contact sheets of the shipped pictures, for looking at all of them at once.
// Usage: node scripts/artwork/contact-sheet.mjs [output folder, default /tmp/sheets]
// Writes species-NN.png (grouped by body plan) and regions-NN.png; the folder is
// outside the repository on purpose.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contactSheet } from './lib/sheet.mjs';
import { speciesFileName, regionFileName } from './generate.mjs';
import { REGION_ROWS } from './regions.mjs';
import { loadTaxonomy, planFor } from './taxonomy.mjs';
import { CURATED } from './curated/index.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '../..');
const artDir = path.join(root, 'public/artwork');
const outDir = path.resolve(process.argv[2] || '/tmp/sheets');
// The separator at the end keeps a sibling folder whose name merely begins like the root's, such
// as "repo-sheets" next to "repo", from being refused.
if (outDir.startsWith(root + path.sep)) throw new Error('Write the contact sheets outside the repository');
const PER_SHEET = 48;

async function main() {
  fs.mkdirSync(outDir, { recursive: true });
  const { species } = JSON.parse(fs.readFileSync(path.join(root, 'data/catalogue.json'), 'utf8'));
  let taxonomy = null;
  try {
    // Without the variable the data is looked for in shared/data beside the repository. If loading
    // throws, planFor gets an empty map instead, so missing reference data does not stop the run
    // here.
    taxonomy = loadTaxonomy(path.resolve(process.env.TIDEWICK_REFERENCE_DATA || path.resolve(root, '../shared/data'), 'species'));
  } catch {
    taxonomy = new Map();
  }
  const rows = species.map((sp) => {
    const plan = planFor(sp, taxonomy);
    // A hand-made plan is a list, joined into the same "kind:variant" text as the computed one,
    // because the label below reads the part after the colon. Where both exist the hand-made one
    // wins.
    const hand = CURATED[sp.scientificName]?.plan;
    return { sp, plan: hand ? hand.join(':') : `${plan.kind}:${plan.variant}` };
  });
  // Sorting by plan first is what groups the sheets by body plan; within one plan the scientific
  // name decides.
  rows.sort((a, b) => (a.plan === b.plan ? (a.sp.scientificName < b.sp.scientificName ? -1 : 1) : a.plan < b.plan ? -1 : 1));
  let sheet = 0;
  // With 100 species this gives sheets of 48, 48 and 4; a full one has six rows of eight.
  for (let i = 0; i < rows.length; i += PER_SHEET) {
    const tiles = rows.slice(i, i + PER_SHEET).map(({ sp, plan }) => ({
      label: `${sp.scientificName} · ${plan.split(':')[1]}`,
      image: fs.readFileSync(path.join(artDir, speciesFileName(sp))),
    }));
    const png = await contactSheet(tiles, { columns: 8, cellW: 240, cellH: 180, labelH: 26 });
    fs.writeFileSync(path.join(outDir, `species-${String(++sheet).padStart(2, '0')}.png`), png);
  }
  const slugs = Object.keys(REGION_ROWS).sort();
  let rsheet = 0;
  for (let i = 0; i < slugs.length; i += 20) {
    const tiles = slugs.slice(i, i + 20).map((slug) => ({ label: slug, image: fs.readFileSync(path.join(artDir, regionFileName(slug))) }));
    const png = await contactSheet(tiles, { columns: 4, cellW: 360, cellH: 180, labelH: 26 });
    fs.writeFileSync(path.join(outDir, `regions-${String(++rsheet).padStart(2, '0')}.png`), png);
  }
  console.log(`${sheet} species sheets and ${rsheet} region sheets in ${outDir}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
