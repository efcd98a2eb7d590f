/*
 * Checks the artwork tables, the packaged picture files and the generator against one another. The
 * tables turn a region slug or scientific name into an address; the tests follow each address to
 * its entry in nativeImages and its file on disk, and go back from the folder to the tables, so a
 * gap on either side shows. The catalogue names and the folder listing are read once at load and
 * shared by the suites. The last suite depends on the reference data and compares a fresh
 * generator run with the shipped bytes.
 */
import { execFile } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import sharp from 'sharp';

import { secretAchievements, thresherSpecies } from '../records';
import { iconicGenera, iconicSpecies, regionHighlights } from '../species/highlightTables';
import { SPECIES_VERSION } from '../scripts/artwork/versions.mjs';
import { describeWithReferenceData, referenceDataDir } from '../test/referenceData';
import { nativeImages, regionArtwork, speciesArtwork } from './artwork';
import { bundledCatalog } from './catalogue';

const artworkDir = path.join(__dirname, '..', 'public', 'artwork');
const brandFile = path.join(__dirname, '..', 'assets', 'branding', 'manta.png');
/**
 * Cuts the nine characters of '/artwork/' off an address and puts the rest under artworkDir:
 * '/artwork/region-fiji-v4.webp' becomes region-fiji-v4.webp in that folder. The prefix itself is
 * not checked here.
 */
const fileOf = (address: string) => path.join(artworkDir, address.slice('/artwork/'.length));

// The sizes the screens need: species pictures are 4:3 (cards, the 210-high species page,
// the 260-high visit), region pictures 2:1 for the 104-high passes.
const SPECIES_SIZE = { width: 800, height: 600 };
const REGION_SIZE = { width: 720, height: 360 };
/**
 * 30 MiB, or 31,457,280 bytes, for all packaged files together; the total has to stay below it,
 * not reach it.
 */
const MAX_TOTAL_BYTES = 30 * 1024 * 1024;

const VERSION_1 = ['gulf-thailand', 'timor-leste', 'djibouti', 'christmas-island', 'cocos-keeling', 'cook-islands', 'turks-caicos', 'malpelo', 'coiba'];
/**
 * Written out by hand, so a row lost from the table cannot vanish unnoticed. The five freshwater
 * slugs are not catalogue regions, which makes the numbers fit: 79 rows less 5, plus the 15
 * regions without a picture, are the 89 catalogue regions.
 */
const REGION_SLUGS = [
  'abc-islands', 'adriatic', 'aegean', 'andaman', 'antilles', 'arabian-gulf', 'arctic', 'atlantic-americas', 'azores', 'bahamas', 'baltic',
  'belize', 'bermuda', 'black-sea', 'brazil', 'british-isles', 'california', 'canada-alaska', 'canary-islands', 'cape-verde', 'caribbean',
  'cayman', 'china-taiwan', 'christmas-island', 'cocos', 'cocos-keeling', 'coiba', 'cook-islands', 'cuba', 'cyprus', 'djibouti', 'fiji',
  'florida-keys', 'flower-garden-banks', 'french-polynesia', 'freshwater-africa', 'freshwater-americas', 'freshwater-asia',
  'freshwater-europe', 'freshwater-oceania', 'galapagos', 'great-barrier-reef', 'gulf-thailand', 'hawaii', 'honduras', 'iceland',
  'indian-ocean', 'indonesia-bali', 'indonesia-other', 'indonesia-raja-ampat', 'indonesia-sulawesi', 'japan', 'korea', 'madagascar',
  'madeira', 'malaysia', 'maldives', 'malpelo', 'malta', 'mauritius-reunion', 'mediterranean', 'mexico-caribbean', 'mexico-pacific',
  'micronesia', 'mozambique', 'new-caledonia', 'new-zealand', 'north-atlantic', 'north-pacific', 'north-sea', 'norway', 'oman', 'palau',
  'papua-new-guinea', 'peru-chile', 'philippines', 'red-sea', 'timor-leste', 'turks-caicos',
];
/**
 * The comparison with this list is exact: a region that gains a picture must leave it, and a new
 * region without one must join it.
 */
const REGIONS_WITHOUT_PICTURE = [
  'south-atlantic', 'south-pacific', 'southern-ocean', 'western-mediterranean', 'seychelles', 'south-africa', 'zanzibar', 'sri-lanka',
  'vietnam', 'solomon-islands', 'vanuatu', 'tonga-samoa', 'western-australia', 'southern-australia', 'sea-of-cortez',
];
/**
 * Gives 5 for abc-islands, 1 for coiba and the others in VERSION_1, and 4 for the rest, such as
 * red-sea. Redrawing a region means changing its answer here.
 */
const expectedVersion = (slug: string) => (slug === 'abc-islands' ? 5 : VERSION_1.includes(slug) ? 1 : 4);

const catalogueNames = new Set(bundledCatalog.species.map((s) => s.scientificName));
/**
 * Takes in whatever lies in the folder, so a stray file also reaches the checks on name, format
 * and listing below.
 */
const packagedFiles = fs.readdirSync(artworkDir).sort();

describe('regionArtwork', () => {
  it('has exactly the 79 region rows', () => {
    // The spread copies the list first, because sort reorders in place and REGION_SLUGS is shared.
    expect(Object.keys(regionArtwork).sort()).toEqual([...REGION_SLUGS].sort());
  });

  it.each(REGION_SLUGS)('names the picture of %s with its version', (slug) => {
    expect(regionArtwork[slug]).toBe(`/artwork/region-${slug}-v${expectedVersion(slug)}.webp`);
  });

  it('has a row for every catalogue region but the fifteen without a picture', () => {
    const missing = bundledCatalog.regions.map((r) => r.slug).filter((slug) => !(slug in regionArtwork));
    expect(missing.sort()).toEqual([...REGIONS_WITHOUT_PICTURE].sort());
  });

  // The version is part of the address, so an older drawing must drop out of the package instead
  // of shipping beside the new one.
  it('packages the red sea at version 4 and nothing at version 3', () => {
    expect(nativeImages['/artwork/region-red-sea-v4.webp']).toBeDefined();
    expect(nativeImages['/artwork/region-red-sea-v3.webp']).toBeUndefined();
  });
});

describe('speciesArtwork', () => {
  it('has one row for each catalogue species and no other', () => {
    expect(Object.keys(speciesArtwork).sort()).toEqual([...catalogueNames].sort());
  });

  it('names pictures by species id, version 3 unless redrawn', () => {
    // Collects names instead of a count, so a failure tells which species are off. SPECIES_VERSION
    // needs to hold exceptions only: a name it lacks falls back to 3.
    const wrong = bundledCatalog.species
      .filter((s) => s.scientificName !== 'Chelonia mydas')
      .filter((s) => speciesArtwork[s.scientificName] !== `/artwork/species-${s.id}-v${SPECIES_VERSION[s.scientificName] ?? 3}.webp`)
      .map((s) => s.scientificName);
    expect(wrong).toEqual([]);
    expect([SPECIES_VERSION['Gomphosus varius'], SPECIES_VERSION['Heterodontus portusjacksoni']]).toEqual([4, 4]);
  });

  it.each(['Megaptera novaeangliae', 'Enhydra lutris', 'Balaenoptera musculus', 'Carcharhinus albimarginatus', 'Sphyrna tiburo', 'Mobula alfredi', 'Chaetodon trifascialis', 'Amphiprion sandaracinos'])(
    'gives the redrawn %s a version above 3, so its address is new',
    (name) => {
      // A name the catalogue lacks gives an address with "undefined" in it, so the comparison
      // fails instead of the lookup throwing.
      const shipped = bundledCatalog.species.find((s) => s.scientificName === name);
      expect(speciesArtwork[name]).toBe(`/artwork/species-${shipped?.id}-v4.webp`);
    },
  );

  it('names the green turtle after the species and gives it no id picture', () => {
    const turtle = bundledCatalog.species.find((s) => s.scientificName === 'Chelonia mydas');
    expect(turtle).toBeDefined();
    expect(speciesArtwork['Chelonia mydas']).toBe('/artwork/chelonia-mydas-v3.webp');
    expect(packagedFiles).not.toContain(`species-${turtle!.id}-v3.webp`);
  });

  // The lookup is by exact key, with no trimming or change of case, so callers must pass the
  // catalogue's own spelling. The %j format prints quotes, which makes stray spaces visible in the
  // test name.
  it.each(['rhincodon typus', 'Rhincodon  typus', ' Rhincodon typus', 'Rhincodon typus ', 'RHINCODON TYPUS'])('finds nothing for the inexact name %j', (name) => {
    expect(speciesArtwork[name]).toBeUndefined();
  });

  it('gives every address one picture in the form of the tables', () => {
    const addresses = Object.values(speciesArtwork);
    expect(new Set(addresses).size).toBe(addresses.length);
    for (const address of [...addresses, ...Object.values(regionArtwork)]) expect(address).toMatch(/^\/artwork\/[a-z0-9-]+-v\d+\.webp$/);
  });

  // The address is what the server is asked for when a picture is not packaged.
  it('addresses every species but the green turtle as species-<id>-v<N>.webp', () => {
    // Stricter than the pattern above: the id must be the species' own, and v0 or v03 is refused
    // because the number starts with 1 to 9. The backslashes are doubled since the pattern is
    // built from a string.
    const offForm = bundledCatalog.species
      .filter((s) => s.scientificName !== 'Chelonia mydas')
      .filter((s) => !new RegExp(`^/artwork/species-${s.id}-v[1-9]\\d*\\.webp$`).test(speciesArtwork[s.scientificName]))
      .map((s) => speciesArtwork[s.scientificName]);
    expect(offForm).toEqual([]);
    expect(packagedFiles.filter((file) => !/^(species|region)-.+-v\d+\.webp$|^chelonia-mydas-v3\.webp$/.test(file))).toEqual([]);
  });
});

describe('nativeImages', () => {
  it('lists exactly the region and species pictures', () => {
    // Duplicates stay in this list on purpose: object keys are unique, so two rows sharing one
    // address would make it longer than the key list and fail.
    const expected = [...Object.values(regionArtwork), ...Object.values(speciesArtwork)].sort();
    expect(Object.keys(nativeImages).sort()).toEqual(expected);
    for (const value of Object.values(nativeImages)) expect(value).toBeDefined();
  });

  it('has a file for every listed picture', () => {
    const missing = Object.keys(nativeImages).filter((address) => !fs.existsSync(fileOf(address)));
    expect(missing).toEqual([]);
  });

  it('lists every file of the artwork folder', () => {
    // The opposite direction of the test before. Together they make the listed pictures and the
    // files in the folder the same set.
    const unlisted = packagedFiles.filter((file) => nativeImages[`/artwork/${file}`] === undefined);
    expect(unlisted).toEqual([]);
  });
});

describe('the picture files', () => {
  it('are WebP pictures of the size of their kind', async () => {
    const wrong: string[] = [];
    for (const file of packagedFiles) {
      const meta = await sharp(path.join(artworkDir, file)).metadata();
      // The file name alone decides the size: anything not starting with 'region-', the green
      // turtle's picture included, has to be 800 by 600.
      const size = file.startsWith('region-') ? REGION_SIZE : SPECIES_SIZE;
      if (meta.format !== 'webp' || meta.width !== size.width || meta.height !== size.height) wrong.push(`${file}: ${meta.format} ${meta.width}x${meta.height}`);
    }
    expect(wrong).toEqual([]);
  });

  it('are all different from each other', () => {
    const seen = new Map<string, string>();
    const twins: string[] = [];
    for (const file of packagedFiles) {
      // The map keeps the first file for each digest. Three equal files a, b and c would be
      // reported as "a = b" and "a = c".
      const digest = crypto.createHash('sha256').update(fs.readFileSync(path.join(artworkDir, file))).digest('hex');
      if (seen.has(digest)) twins.push(`${seen.get(digest)} = ${file}`);
      else seen.set(digest, file);
    }
    expect(twins).toEqual([]);
  });

  it('stay within the size budget of the folder', () => {
    const total = packagedFiles.reduce((sum, file) => sum + fs.statSync(path.join(artworkDir, file)).size, 0);
    expect(total).toBeLessThan(MAX_TOTAL_BYTES);
  });

  it('include a square brand picture sharp in the 30-point header', async () => {
    const meta = await sharp(brandFile).metadata();
    expect(meta.format).toBe('png');
    expect(meta.width).toBe(meta.height);
    // 30 points on a screen with three pixels to the point take 90 pixels.
    expect(meta.width).toBeGreaterThanOrEqual(90);
  });
});

describe('the species that other tables name', () => {
  const named = new Set<string>([
    ...secretAchievements.flatMap((row) => row.species),
    ...thresherSpecies,
    ...Object.values(regionHighlights).flat(),
    ...iconicSpecies,
  ]);
  // Worked out at load, because it.each needs its rows before any test runs. Names the catalogue
  // lacks are dropped here, which is why the next test asks for more than half of them; otherwise
  // the picture checks could pass on a nearly empty list.
  const inCatalogue = [...named].filter((name) => catalogueNames.has(name)).sort();

  it('are mostly in the catalogue, the whale shark of the home screen among them', () => {
    expect(inCatalogue).toContain('Rhincodon typus');
    expect(inCatalogue.length).toBeGreaterThan(named.size / 2);
  });

  it.each(inCatalogue)('%s has a packaged picture', (name) => {
    const address = speciesArtwork[name];
    expect(address).toBeDefined();
    expect(nativeImages[address]).toBeDefined();
    expect(fs.existsSync(fileOf(address))).toBe(true);
  });

  it('every catalogue species of the iconic genera has a packaged picture', () => {
    const members = bundledCatalog.species.filter((s) => iconicGenera.has(s.scientificName.split(' ')[0]));
    // Without this, a genus table matching nothing would let the next line pass on an empty list.
    expect(members.length).toBeGreaterThan(0);
    expect(members.filter((s) => nativeImages[speciesArtwork[s.scientificName]] === undefined).map((s) => s.scientificName)).toEqual([]);
  });
});

// A fresh run of the generator draws the same bytes as the shipped files: every region picture
// (they are drawn several at a time, which once let one picture depend on another), every
// tenth species picture, the tables and the brand picture.
describeWithReferenceData('generator', () => {
  // Goes to the generator and into the filter below, so both must pick the same species: indexes
  // 0, 10, 20 and so on in catalogue order.
  const SAMPLE_STEP = 10;
  const root = path.join(__dirname, '..');

  it('redraws a sample of the pictures and the tables byte for byte', async () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'artwork-'));
    try {
      // Runs under the same Node binary as the tests and rejects if the script exits with an
      // error. The env option replaces the whole environment, so the current one is spread in
      // first.
      await promisify(execFile)(process.execPath, [path.join(root, 'scripts/artwork/generate.mjs')], {
        env: { ...process.env, TIDEWICK_REFERENCE_DATA: referenceDataDir, TIDEWICK_ARTWORK_OUT: out, TIDEWICK_ARTWORK_SAMPLE: String(SAMPLE_STEP) },
      });
      const drawn = fs.readdirSync(path.join(out, 'public/artwork')).sort();
      const sampled = bundledCatalog.species.filter((_, i) => i % SAMPLE_STEP === 0).map((s) => speciesArtwork[s.scientificName].slice('/artwork/'.length));
      // An exact match of file names, so a picture drawn beyond the sample fails as much as a
      // missing one.
      expect(drawn).toEqual([...sampled, ...Object.values(regionArtwork).map((a) => a.slice('/artwork/'.length))].sort());
      const files = [...drawn.map((file) => `public/artwork/${file}`), 'data/artwork.ts', 'assets/branding/manta.png'];
      const differing = files.filter((file) => !fs.readFileSync(path.join(out, file)).equals(fs.readFileSync(path.join(root, file))));
      expect(differing).toEqual([]);
    } finally {
      // Runs after a failed comparison too, so no temporary folder is left behind.
      fs.rmSync(out, { recursive: true, force: true });
    }
  }, 240000);
});
