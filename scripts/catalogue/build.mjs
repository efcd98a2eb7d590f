// Builds the shipped species catalogue (data/catalogue.json) from the reference data in
// ../shared/data/ and the curated inputs beside this file. The output depends on nothing
// else: a rerun writes the same bytes.
//
//   node scripts/catalogue/build.mjs               build, fail on a species without an id
//   node scripts/catalogue/build.mjs --assign-ids  give new species a fixed id first
//   node scripts/catalogue/build.mjs --report      also print the figures of the build
//
// TIDEWICK_REFERENCE_DATA and TIDEWICK_CATALOGUE_OUT move the input folder and the output
// file (the integrity test rebuilds into a temporary file).
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { readCsv } from './csv.mjs';
import { CURATED_ON, curatedSpecies, featuredFish } from './curated.mjs';
import { germanNames } from './germanNames.mjs';
import { regions } from './regions.mjs';
import { currentName, iconicGenera, regionHighlights, tableNames } from './tableSpecies.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '../..');
const dataDir = resolve(process.env.TIDEWICK_REFERENCE_DATA ?? resolve(root, '../shared/data'), 'species');
const idsFile = resolve(here, 'speciesIds.json');
const outFile = resolve(process.env.TIDEWICK_CATALOGUE_OUT ?? resolve(root, 'data/catalogue.json'));

const args = new Set(process.argv.slice(2));

// How many species ship. The home screen counts 720 before the catalogue loads.
const SPECIES_TOTAL = 720;

const SCIENTIFIC_NAME = /^[A-Z][a-z]+ [a-z]+$/;

// Every region's answer must hold a few species.
const MIN_REGION_SPECIES = 4;

// Ids written by hand; the list opens with ten of them in OPENING order.
const HAND_IDS = {
  'Amphiprion bicinctus': '20000000-0000-4000-8000-000000000001',
  'Alopias vulpinus': '20000000-0000-4000-8000-000000000002',
  'Alopias pelagicus': '20000000-0000-4000-8000-000000000003',
  'Alopias superciliosus': '20000000-0000-4000-8000-000000000004',
  'Octopus vulgaris': '20000000-0000-4000-8000-000000000005',
  'Megaptera novaeangliae': '20000000-0000-4000-8000-000000000006',
  'Mobula birostris': '20000000-0000-4000-8000-000000000007',
  'Chelonia mydas': '20000000-0000-4000-8000-000000000008',
  'Eretmochelys imbricata': '20000000-0000-4000-8000-000000000009',
  'Sphyrna lewini': '20000000-0000-4000-8000-000000000010',
  'Mobula alfredi': '20000000-0000-4000-8000-000000000011',
  'Rhincodon typus': '20000000-0000-4000-8000-000000000012',
};
const OPENING = ['11', '10', '08', '09', '07', '12', '06', '05', '03', '02'].map(
  (n) => `20000000-0000-4000-8000-0000000000${n}`,
);

// The occurrence map lists these regions as one stretch; the worldwide view reports a
// species' source from the last region of this order in which it occurs.
const OCCURRENCE_STRETCH = [
  'philippines', 'mediterranean', 'western-mediterranean', 'azores', 'andaman', 'mexico-pacific',
  'mexico-caribbean', 'indonesia-raja-ampat',
];

const CATEGORY_ORDER = ['Rifffische', 'Rochen', 'Haie', 'Schildkröten', 'Meeressäuger', 'Wirbellose'];

// Families that live in fresh water (the eels for most of their lives). A marine
// ecoregion record of one of them is a stray (an aquarium release, a river mouth), never
// a species that divers meet on a reef.
const FRESHWATER_FAMILIES = new Set([
  'Cyprinidae', 'Leuciscidae', 'Gobionidae', 'Xenocyprididae', 'Acheilognathidae', 'Tincidae', 'Danionidae',
  'Cichlidae', 'Characidae', 'Serrasalmidae', 'Poeciliidae', 'Centrarchidae', 'Ictaluridae', 'Percidae', 'Esocidae',
  'Cobitidae', 'Nemacheilidae', 'Catostomidae', 'Siluridae', 'Loricariidae', 'Callichthyidae', 'Aplocheilidae',
  'Nothobranchiidae', 'Rivulidae', 'Goodeidae', 'Galaxiidae', 'Osphronemidae', 'Channidae', 'Anabantidae',
  'Percichthyidae', 'Melanotaeniidae', 'Pseudomugilidae', 'Clariidae', 'Bagridae',
  'Pangasiidae', 'Mochokidae', 'Lepisosteidae', 'Amiidae', 'Polypteridae', 'Osteoglossidae', 'Arapaimidae',
  'Notopteridae', 'Mormyridae', 'Gymnotidae', 'Apteronotidae', 'Anostomidae', 'Curimatidae', 'Prochilodontidae',
  'Lebiasinidae', 'Erythrinidae', 'Cyprinodontidae', 'Valenciidae', 'Profundulidae', 'Elassomatidae',
  'Umbridae', 'Lotidae', 'Adrianichthyidae', 'Nandidae',
  'Badidae', 'Belontiidae', 'Helostomatidae', 'Synbranchidae', 'Mastacembelidae', 'Balitoridae', 'Gastromyzontidae',
  'Anguillidae',
]);

const RAY_ORDERS = new Set(['Myliobatiformes', 'Rajiformes', 'Torpediniformes', 'Rhinopristiformes', 'Rhinobatiformes', 'Pristiformes']);
const FISH_CLASSES = new Set(['Actinopterygii', 'Teleostei', 'Actinopteri', 'Elasmobranchii']);

// Plausible range of the largest size (cm) per group. A listed maximum outside it is a
// slip in the source (the green turtle shows 1500, a value in millimetres) and gives no
// size fact; the build does not guess the intended value.
const SIZE_RANGE_CM = {
  Rifffische: [1, 400],
  Rochen: [15, 900],
  Haie: [30, 2000],
  Schildkröten: [30, 250],
  Meeressäuger: [80, 3400],
  Wirbellose: [0.5, 300],
};

// ---------------------------------------------------------------------------------
// Reading the reference data

function readReference() {
  const fish = readCsv(resolve(dataDir, 'fish-species.csv'));
  const rls = readCsv(resolve(dataDir, 'rls-species.csv'));
  const ecoregions = readCsv(resolve(dataDir, 'meow-ecoregions.csv'));
  const pairs = readCsv(resolve(dataDir, 'ecoregion-pairs.csv'));
  const downloads = readCsv(resolve(dataDir, 'gbif-downloads.csv'));
  return { fish, rls, ecoregions, pairs, downloads };
}

function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

function indexFish(rows) {
  const byName = new Map();
  for (const row of rows) {
    const entry = byName.get(row.scientific_name) ?? {
      name: row.scientific_name,
      gbifKey: row.gbif_key,
      family: row.family,
      order: row.order,
      aphiaIds: new Set(),
    };
    if (row.worms_aphia_id) entry.aphiaIds.add(Number(row.worms_aphia_id));
    byName.set(row.scientific_name, entry);
  }
  return byName;
}

// A name with several AphiaIDs in the raw data has no certain one.
function aphiaIdOf(fishEntry) {
  if (!fishEntry || fishEntry.aphiaIds.size !== 1) return undefined;
  return [...fishEntry.aphiaIds][0];
}

// Reef Life Survey frequencies are shares of surveys. A share that is an exact small
// fraction (1/1, 1/2, 2/3 ...) most likely comes from a handful of surveys, so it is
// shrunk towards a low prior as if those few surveys were all there is.
function surveyShare(frequencyText) {
  const f = Number(frequencyText);
  if (!frequencyText || !Number.isFinite(f) || f <= 0) return 0;
  for (let n = 1; n <= 12; n += 1) {
    const k = Math.round((f * n) / 100);
    if (k >= 1 && Math.abs((100 * k) / n - f) < 0.0006) {
      return (k + 10 * 0.02) / (n + 10);
    }
  }
  return Math.min(f, 100) / 100;
}

const SHARK_ORDERS = new Set([
  'Carcharhiniformes', 'Lamniformes', 'Orectolobiformes', 'Heterodontiformes', 'Squaliformes', 'Hexanchiformes',
  'Squatiniformes', 'Pristiophoriformes',
]);

function fishCategory(order) {
  if (RAY_ORDERS.has(order)) return 'Rochen';
  if (SHARK_ORDERS.has(order)) return 'Haie';
  return 'Rifffische';
}

// ---------------------------------------------------------------------------------
// Candidate species and their evidence

function buildCandidates(reference) {
  const fishByName = indexFish(reference.fish);
  const rlsByName = new Map();
  for (const row of reference.rls) {
    if (!rlsByName.has(row.species_name)) rlsByName.set(row.species_name, row);
  }

  const ecoByCode = new Map(reference.ecoregions.map((e) => [Number(e.eco_code), e]));
  const ecoregionsByKey = new Map();
  for (const pair of reference.pairs) {
    const code = Number(pair.eco_code);
    if (!ecoByCode.has(code)) continue;
    let set = ecoregionsByKey.get(pair.gbif_key);
    if (!set) ecoregionsByKey.set(pair.gbif_key, (set = new Set()));
    set.add(code);
  }

  const candidates = new Map();
  const byGbifKey = new Map();
  const addFish = (name, rlsRow, fishEntry) => {
    if (!SCIENTIFIC_NAME.test(name) || FRESHWATER_FAMILIES.has(fishEntry.family)) return;
    const previous = byGbifKey.get(fishEntry.gbifKey);
    if (previous) {
      // Two list names for one taxon: keep the one the occurrence data uses.
      if (previous.name === fishEntry.name || name !== fishEntry.name) return;
      candidates.delete(previous.name);
    }
    const candidate = {
      name,
      gbifName: fishEntry.name,
      category: fishCategory(fishEntry.order),
      aphiaId: aphiaIdOf(fishEntry),
      share: surveyShare(rlsRow?.frequency),
      rls: rlsRow,
      ecoregions: ecoregionsByKey.get(fishEntry.gbifKey) ?? new Set(),
      curatedRegions: null,
      source: null,
    };
    candidates.set(name, candidate);
    byGbifKey.set(fishEntry.gbifKey, candidate);
  };

  for (const row of reference.rls) {
    if (row.phylum !== 'Chordata' || !FISH_CLASSES.has(row.class_)) continue;
    let fishEntry = fishByName.get(row.species_name);
    if (!fishEntry) {
      const old = row.superseded_names.split(',').map((s) => s.trim()).find((n) => fishByName.has(n));
      fishEntry = old ? fishByName.get(old) : undefined;
    }
    if (fishEntry) addFish(row.species_name, row, fishEntry);
  }

  // Fish that the app's tables name but divers' survey lists lack (the threshers, the
  // oceanic whitetip): taken from the occurrence data alone.
  for (const name of [...tableNames(), ...featuredFish]) {
    if (candidates.has(name)) continue;
    const fishEntry = fishByName.get(name);
    if (fishEntry) addFish(name, rlsByName.get(name), fishEntry);
  }
  for (const name of featuredFish) {
    if (!candidates.has(name)) throw new Error(`${name}: featured but not in the fish data`);
    candidates.get(name).featured = true;
  }

  for (const entry of curatedSpecies) {
    const rlsRow = rlsByName.get(entry.name);
    if (!rlsRow && !entry.source) throw new Error(`${entry.name}: not on the survey list and no source given`);
    const existing = candidates.get(entry.name);
    const candidate = existing ?? {
      name: entry.name,
      gbifName: null,
      category: entry.category,
      aphiaId: aphiaIdOf(fishByName.get(entry.name)),
      share: surveyShare(rlsRow?.frequency),
      rls: rlsRow,
      ecoregions: new Set(),
    };
    candidate.curatedRegions = [...new Set(entry.regions)];
    candidate.source = entry.source ?? null;
    candidates.set(entry.name, candidate);
  }
  return { candidates, ecoByCode };
}

// ---------------------------------------------------------------------------------
// Stray filter and pair evidence

function sizesBy(ecoByCode, field) {
  const sizes = new Map();
  for (const e of ecoByCode.values()) sizes.set(e[field], (sizes.get(e[field]) ?? 0) + 1);
  return sizes;
}

// An ecoregion record counts only where it fits the species' range:
// - the species is at home in that realm: it has records in two or more of the realm's
//   ecoregions, or all of its records lie there;
// - in the ocean that holds fewer of its records (Atlantic or Indo-Pacific), a realm
//   must also hold more than half as many of its ecoregions as its best realm in the
//   other ocean: a reef fish of the Indo-Pacific recorded in a few Caribbean ecoregions
//   is an aquarium release, not a resident;
// - it is not a lone record in a province of three or more ecoregions, and a lone record
//   in a smaller province fits the species' spread in the realm (see below).
// Introductions that have settled for good keep their new realm.
const HOME_SHARE = 0.5;
const SPREAD_SHARE = 0.25;
const OCEAN_OF_REALM = {
  'Tropical Atlantic': 'Atlantic',
  'Temperate Northern Atlantic': 'Atlantic',
  'Western Indo-Pacific': 'Indo-Pacific',
  'Central Indo-Pacific': 'Indo-Pacific',
  'Eastern Indo-Pacific': 'Indo-Pacific',
  'Temperate Australasia': 'Indo-Pacific',
  'Temperate Northern Pacific': 'Indo-Pacific',
  'Tropical Eastern Pacific': 'Indo-Pacific',
  // Realms that border both oceans: Temperate South America, Temperate Southern Africa,
  // the Arctic and the Southern Ocean.
};
const ESTABLISHED_INTRODUCTIONS = {
  'Pterois volitans': ['Tropical Atlantic'],
  'Pterois miles': ['Temperate Northern Atlantic'],
  'Fistularia commersonii': ['Temperate Northern Atlantic'],
};

function validEcoregions(candidate, ecoByCode, provinceSize, realmSize) {
  const realmCount = new Map();
  const provinceCount = new Map();
  for (const code of candidate.ecoregions) {
    const e = ecoByCode.get(code);
    realmCount.set(e.realm, (realmCount.get(e.realm) ?? 0) + 1);
    provinceCount.set(e.province, (provinceCount.get(e.province) ?? 0) + 1);
  }
  // The home ocean is the one with most of the species' records.
  const oceanTotal = new Map();
  for (const [realm, count] of realmCount) {
    const ocean = OCEAN_OF_REALM[realm];
    if (ocean) oceanTotal.set(ocean, (oceanTotal.get(ocean) ?? 0) + count);
  }
  const homeOcean = [...oceanTotal].sort((a, b) => b[1] - a[1] || compareText(a[0], b[0]))[0]?.[0];
  let bestCount = 0;
  for (const [realm, count] of realmCount) {
    if (OCEAN_OF_REALM[realm] === homeOcean) bestCount = Math.max(bestCount, count);
  }
  const introduced = ESTABLISHED_INTRODUCTIONS[candidate.gbifName] ?? [];
  const home = new Set();
  for (const [realm, count] of realmCount) {
    const ocean = OCEAN_OF_REALM[realm];
    const crossing = ocean && homeOcean && ocean !== homeOcean;
    const resident = count >= 2 && (!crossing || count > HOME_SHARE * bestCount);
    if (realmCount.size === 1 || introduced.includes(realm) || resident) home.add(realm);
  }
  // Per realm: its core provinces (two or more records) and its lone records in provinces
  // of one or two ecoregions, where a single record cannot be told from a stray by count.
  const core = new Set();
  const smallLone = new Map();
  for (const code of candidate.ecoregions) {
    const e = ecoByCode.get(code);
    if (provinceCount.get(e.province) >= 2) core.add(e.realm);
    else if (provinceSize.get(e.province) <= 2) smallLone.set(e.realm, (smallLone.get(e.realm) ?? 0) + 1);
  }
  const total = candidate.ecoregions.size;
  const valid = new Set();
  for (const code of candidate.ecoregions) {
    const e = ecoByCode.get(code);
    if (!home.has(e.realm)) continue;
    if (provinceCount.get(e.province) >= 2) {
      valid.add(code);
    } else if (provinceSize.get(e.province) <= 2) {
      // A lone record in a small province counts for a species spread over the realm, or
      // for one that lives only in such small provinces (an island endemic); beside a core
      // range elsewhere in the realm it is an outlier.
      const spread = realmCount.get(e.realm) / realmSize.get(e.realm) >= SPREAD_SHARE;
      const endemic = !core.has(e.realm) && (smallLone.get(e.realm) >= 2 || realmCount.get(e.realm) === total);
      if (spread || endemic) valid.add(code);
    }
  }
  const validPerProvince = new Map();
  const validPerRealm = new Map();
  for (const code of valid) {
    const e = ecoByCode.get(code);
    validPerProvince.set(e.province, (validPerProvince.get(e.province) ?? 0) + 1);
    validPerRealm.set(e.realm, (validPerRealm.get(e.realm) ?? 0) + 1);
  }
  return { valid, provinceCount: validPerProvince, realmCount: validPerRealm };
}

// The evidence of a pair: how often divers record the species, how much of the
// surrounding realm and province its records cover, and how many of the region's own
// ecoregions hold records. A species with a coherent range in the realm ranks above one
// known there from a single stray ecoregion. Species that divers seek out (featured
// fish, sharks and rays, the app's iconic genera) rank a little ahead of equally
// evidenced ones. A curated pair counts as well covered, since a checklist names the
// region itself.
const INTEREST_BONUS = 0.1;
const CURATED_COVERAGE = 0.5;

function interest(candidate) {
  const genus = candidate.name.split(' ')[0];
  const sought = candidate.featured || candidate.category === 'Haie' || candidate.category === 'Rochen' ||
    iconicGenera.includes(genus);
  return sought ? INTEREST_BONUS : 0;
}

function pairScore(candidate, region, info, ecoByCode, sizes) {
  if (candidate.curatedRegions) {
    if (!candidate.curatedRegions.includes(region.slug)) return null;
    return 0.35 * candidate.share + CURATED_COVERAGE + interest(candidate);
  }
  const hits = region.ecoregions.filter((code) => info.valid.has(code));
  if (hits.length === 0) return null;
  let province = 0;
  let realm = 0;
  for (const code of hits) {
    const e = ecoByCode.get(code);
    province = Math.max(province, info.provinceCount.get(e.province) / sizes.province.get(e.province));
    realm = Math.max(realm, info.realmCount.get(e.realm) / sizes.realm.get(e.realm));
  }
  const local = hits.length / region.ecoregions.length;
  return 0.35 * candidate.share + 0.3 * realm + 0.2 * province + 0.15 * local + interest(candidate);
}

// ---------------------------------------------------------------------------------
// Choosing species and pairs

function rankRegions(candidates, ecoByCode) {
  const sizes = { province: sizesBy(ecoByCode, 'province'), realm: sizesBy(ecoByCode, 'realm') };
  const provinceSize = sizes.province;
  const ranked = new Map(regions.map((r) => [r.slug, []]));
  for (const candidate of candidates.values()) {
    const info = candidate.curatedRegions ? null : validEcoregions(candidate, ecoByCode, provinceSize, sizes.realm);
    for (const region of regions) {
      const score = pairScore(candidate, region, info, ecoByCode, sizes);
      if (score !== null) ranked.get(region.slug).push({ name: candidate.name, score });
    }
  }
  for (const list of ranked.values()) {
    list.sort((a, b) => b.score - a.score || compareText(a.name, b.name));
  }
  return ranked;
}

// Species that must stand in a given region: a table's regional highlight wherever
// the evidence has it there.
function highlightPlacements(ranked) {
  const placements = new Map(regions.map((r) => [r.slug, new Set()]));
  for (const [slug, names] of Object.entries(regionHighlights)) {
    for (const name of names.map(currentName)) {
      if (ranked.get(slug).some((entry) => entry.name === name)) placements.get(slug).add(name);
    }
  }
  return placements;
}

function assignPairs(selected, ranked, placements, required) {
  const lists = new Map();
  for (const region of regions) {
    const forced = placements.get(region.slug);
    const pool = ranked.get(region.slug).filter((entry) => selected.has(entry.name));
    const chosen = new Set([...forced].filter((name) => selected.has(name)));
    for (const entry of pool) {
      if (chosen.size >= region.count) break;
      chosen.add(entry.name);
    }
    lists.set(region.slug, pool.filter((entry) => chosen.has(entry.name)));
  }
  // A required species outranked everywhere still stands in its best region that has
  // room, in place of that region's weakest species that stands elsewhere too or that
  // nothing requires.
  const placedCount = new Map();
  for (const list of lists.values()) {
    for (const entry of list) placedCount.set(entry.name, (placedCount.get(entry.name) ?? 0) + 1);
  }
  for (const name of [...required].sort(compareText)) {
    if (placedCount.has(name)) continue;
    const options = [];
    for (const region of regions) {
      const index = ranked.get(region.slug).findIndex((entry) => entry.name === name);
      if (index >= 0) options.push({ region, relative: index / region.count, entry: ranked.get(region.slug)[index] });
    }
    options.sort((a, b) => a.relative - b.relative || compareText(a.region.slug, b.region.slug));
    let done = false;
    for (const { region, entry } of options) {
      const list = lists.get(region.slug);
      if (list.length < region.count) {
        list.push(entry);
      } else {
        let drop = -1;
        for (let i = list.length - 1; i >= 0 && drop < 0; i -= 1) {
          const other = list[i].name;
          const free = !placements.get(region.slug).has(other) && (!required.has(other) || placedCount.get(other) > 1);
          if (free) drop = i;
        }
        if (drop < 0) continue;
        const [dropped] = list.splice(drop, 1);
        placedCount.set(dropped.name, placedCount.get(dropped.name) - 1);
        if (placedCount.get(dropped.name) === 0) placedCount.delete(dropped.name);
        list.push(entry);
      }
      list.sort((a, b) => b.score - a.score || compareText(a.name, b.name));
      placedCount.set(name, 1);
      done = true;
      break;
    }
    if (!done) throw new Error(`${name}: no region has evidence and room for it`);
  }
  return lists;
}

// Sharks and rays weigh double in the choice: divers look for them above all.
const CATEGORY_WEIGHT = { Haie: 2, Rochen: 2 };

function chooseSpecies(candidates, ranked, placements) {
  const required = new Set(tableNames());
  for (const name of required) {
    if (!candidates.has(name)) throw new Error(`${name}: named by the app's tables but missing from the data`);
  }
  for (const entry of curatedSpecies) required.add(entry.name);
  for (const name of featuredFish) required.add(name);

  const regionsOf = new Map();
  for (const region of regions) {
    for (const entry of ranked.get(region.slug)) {
      if (!regionsOf.has(entry.name)) regionsOf.set(entry.name, []);
      regionsOf.get(entry.name).push({ region, score: entry.score });
    }
  }
  const relative = new Map();
  for (const region of regions) {
    ranked.get(region.slug).forEach((entry, index) => {
      const value = index / Math.max(region.count, 1);
      if (!relative.has(entry.name) || value < relative.get(entry.name)) relative.set(entry.name, value);
    });
  }
  const excluded = new Set();
  let selected = new Set(required);

  // Greedy cover: each step takes the species that best fills the regions still short
  // of their size, weighing each region it would fill by the evidence of the pair and
  // by how far the region still is from its size.
  const fill = () => {
    const deficit = new Map(regions.map((r) => [r.slug, r.count]));
    for (const name of selected) {
      for (const { region } of regionsOf.get(name) ?? []) deficit.set(region.slug, deficit.get(region.slug) - 1);
    }
    const pool = [...regionsOf.keys()]
      .filter((name) => !selected.has(name) && !excluded.has(name))
      .sort((a, b) => relative.get(a) - relative.get(b) || compareText(a, b));
    while (selected.size < SPECIES_TOTAL) {
      // Regions of fixed size fill first.
      const exactOpen = regions.some((r) => r.exact && deficit.get(r.slug) > 0);
      let best = null;
      let bestGain = 0;
      for (const name of pool) {
        if (selected.has(name)) continue;
        let gain = 0;
        for (const { region, score } of regionsOf.get(name)) {
          const open = deficit.get(region.slug);
          if (open > 0 && (region.exact || !exactOpen)) gain += (score * open) / region.count;
        }
        gain *= CATEGORY_WEIGHT[candidates.get(name).category] ?? 1;
        if (gain > bestGain) {
          best = name;
          bestGain = gain;
        }
      }
      // Once every region is full, the next species is the one nearest the top of some
      // region; it takes the place of a weaker one.
      if (!best) best = pool.find((name) => !selected.has(name) && relative.has(name));
      if (!best) throw new Error('not enough candidate species');
      selected.add(best);
      for (const { region } of regionsOf.get(best)) deficit.set(region.slug, deficit.get(region.slug) - 1);
    }
  };

  for (let round = 0; round < 50; round += 1) {
    fill();
    const lists = assignPairs(selected, ranked, placements, required);
    const placed = new Set([...lists.values()].flat().map((entry) => entry.name));
    const unused = [...selected].filter((name) => !placed.has(name));
    if (unused.length === 0) return { selected, lists, required };
    // A chosen species that no region keeps makes room for another.
    for (const name of unused) {
      if (required.has(name)) throw new Error(`${name}: required but placed nowhere`);
      selected.delete(name);
      excluded.add(name);
    }
  }
  throw new Error('species choice does not settle');
}

// ---------------------------------------------------------------------------------
// Output records

function occurrenceOrder() {
  const slugs = regions.map((r) => r.slug).filter((slug) => !OCCURRENCE_STRETCH.includes(slug));
  const first = regions.findIndex((r) => OCCURRENCE_STRETCH.includes(r.slug));
  const before = regions.slice(0, first).map((r) => r.slug);
  return [...before, ...OCCURRENCE_STRETCH, ...slugs.filter((slug) => !before.includes(slug))];
}

// Sources of a fixed form are written from a template, and the shipped file carries the
// template once and each source as the values that fill it (see compactCatalogue). In a
// template, {name} is a scientific name, {name+} its query form (spaces as '+'), {name-} its
// page form (lower case, spaces as '-'), and {south} {north} {west} {east} the sides of a
// search box. data/catalogue.ts fills them the same way.
const PLACEHOLDER = /\{(name[+-]?|south|north|west|east)\}/g;
const BOX_SIDES = ['south', 'north', 'west', 'east'];

function fillText(text, name, box) {
  return text.replace(PLACEHOLDER, (_, field) => {
    if (field === 'name') return name;
    if (field === 'name+') return name.replace(/ /g, '+');
    if (field === 'name-') return name.toLowerCase().replace(/ /g, '-');
    if (!box) throw new Error(`${text}: no box to fill`);
    return String(box[BOX_SIDES.indexOf(field)]);
  });
}

// A source of a fixed form: the record itself, and how it was made.
function formedSource(template, name, box) {
  const record = Object.fromEntries(Object.entries(template).map(([key, text]) => [key, fillText(text, name, box)]));
  return { record, form: { template, name, box } };
}

const GBIF_SEARCH_URL =
  'https://api.gbif.org/v1/occurrence/search?kingdomKey=1&hasCoordinate=true&hasGeospatialIssue=false' +
  '&occurrenceStatus=PRESENT&depth=0%2C40&decimalLatitude={south},{north}' +
  '&decimalLongitude={west},{east}&limit=20&scientificName={name+}';
const SURVEY_PAGE = { title: 'Reef Life Survey – {name}', url: 'https://reeflifesurvey.com/species/{name-}/' };

// The shipped form of the catalogue repeats no record. data/catalogue.ts expands it back into
// the catalogue that build() assembles, and the two must agree to the character:
// - templates: the fixed-form records, each once; boxes: the distinct search boxes;
// - a formed source is [template, name, box?], its name the index of the shipped species of
//   that scientific name or else the name itself; any other source is the record itself;
// - occurrences: per region, in the same key order, species index and source position
//   in turn (flat);
// - facts: [species index, [key, value] per fact, sources written as above].
// regions and species ship as they are; other tools read the species list directly.
function compactCatalogue(catalogue, sourceForms, factSourceForms) {
  const { regions: regionRecords, species, sources, occurrences, facts } = catalogue;
  const must = (value, what) => {
    if (value === undefined) throw new Error(`compact catalogue: no ${what}`);
    return value;
  };
  const speciesById = new Map(species.map((record, index) => [record.id, index]));
  const speciesByName = new Map(species.map((record, index) => [record.scientificName, index]));
  const speciesAt = (id) => must(speciesById.get(id), `species ${id}`);

  const templates = [];
  const templateIndex = new Map();
  const boxes = [];
  const boxIndex = new Map();
  const indexIn = (list, index, key, value) => {
    if (!index.has(key)) {
      index.set(key, list.length);
      list.push(value);
    }
    return index.get(key);
  };
  const sourceEntry = (record, form) => {
    if (!form) return record;
    const entry = [indexIn(templates, templateIndex, form.template, form.template), speciesByName.get(form.name) ?? form.name];
    if (form.box) entry.push(indexIn(boxes, boxIndex, JSON.stringify(form.box), form.box));
    return entry;
  };

  const compactSources = sources.map((record, position) => sourceEntry(record, sourceForms[position]));
  const compactOccurrences = {};
  for (const [slug, pairs] of Object.entries(occurrences)) {
    compactOccurrences[slug] = pairs.flatMap(([id, position]) => [speciesAt(id), position]);
  }
  const compactFacts = facts.map((sheet, index) => [
    speciesAt(sheet.speciesId),
    sheet.facts.map((fact) => {
      if (Object.keys(fact).join() !== 'key,value') throw new Error(`compact catalogue: fact of ${sheet.speciesId}`);
      return [fact.key, fact.value];
    }),
    sheet.sources.map((record, position) => sourceEntry(record, factSourceForms[index][position])),
  ]);
  return {
    regions: regionRecords,
    species,
    templates,
    boxes,
    sources: compactSources,
    occurrences: compactOccurrences,
    facts: compactFacts,
  };
}

function formatLength(cm) {
  const number = (value) => String(Math.round(value * 100) / 100).replace('.', ',');
  return cm >= 100 ? `Bis zu ${number(cm / 100)} m groß` : `Bis zu ${number(cm)} cm groß`;
}

function loadIds() {
  return existsSync(idsFile) ? JSON.parse(readFileSync(idsFile, 'utf8')) : {};
}

function speciesIds(names) {
  const ids = loadIds();
  const missing = names.filter((name) => !HAND_IDS[name] && !ids[name]);
  if (missing.length > 0) {
    if (!args.has('--assign-ids')) {
      throw new Error(`no fixed id for ${missing.length} species (first: ${missing[0]}); run with --assign-ids`);
    }
    for (const name of missing) ids[name] = randomUUID();
    const sorted = Object.fromEntries(Object.entries(ids).sort(([a], [b]) => compareText(a, b)));
    writeFileSync(idsFile, `${JSON.stringify(sorted, null, 2)}\n`);
  }
  return (name) => HAND_IDS[name] ?? ids[name];
}

function build() {
  const reference = readReference();
  const gbifCheckedAt = reference.downloads.map((d) => d.created).sort().at(-1);
  const { candidates, ecoByCode } = buildCandidates(reference);

  for (const region of regions) {
    if (!/^[0-9a-f]{8}-[0-9a-f]{4}-[45][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(region.id ?? '')) {
      throw new Error(`${region.slug}: no fixed id`);
    }
    for (const code of region.ecoregions) {
      if (!ecoByCode.has(code)) throw new Error(`${region.slug}: unknown ecoregion ${code}`);
    }
  }

  const slugs = new Set(regions.map((region) => region.slug));
  for (const entry of curatedSpecies) {
    const unknown = entry.regions.filter((slug) => !slugs.has(slug));
    if (unknown.length > 0) throw new Error(`${entry.name}: unknown region ${unknown[0]}`);
  }

  // The app's data credits name every GBIF download behind the occurrences.
  const credits = readFileSync(resolve(root, 'data/catalogueCredits.ts'), 'utf8');
  const uncredited = reference.downloads.filter((d) => !credits.includes(d.doi) || !credits.includes(d.download_key));
  if (uncredited.length > 0) throw new Error(`data/catalogueCredits.ts lacks the download ${uncredited[0].doi}`);

  const ranked = rankRegions(candidates, ecoByCode);
  const placements = highlightPlacements(ranked);
  const { selected, lists } = chooseSpecies(candidates, ranked, placements);

  const names = [...selected];
  const idOf = speciesIds(names);
  const handOrder = new Map(OPENING.map((id, index) => [id, index]));
  const sortedNames = names.sort((a, b) => {
    const ha = handOrder.get(idOf(a));
    const hb = handOrder.get(idOf(b));
    if (ha !== undefined || hb !== undefined) return (ha ?? Infinity) - (hb ?? Infinity);
    const ca = CATEGORY_ORDER.indexOf(candidates.get(a).category);
    const cb = CATEGORY_ORDER.indexOf(candidates.get(b).category);
    return ca - cb || compareText(a, b);
  });

  const unnamed = sortedNames.filter((name) => !germanNames[name]);
  if (unnamed.length > 0) throw new Error(`no German name for ${unnamed.join(', ')}`);

  const species = sortedNames.map((name) => {
    const candidate = candidates.get(name);
    const record = {
      id: idOf(name),
      scientificName: name,
      commonName: germanNames[name],
      category: candidate.category,
      seen: false,
      firstSeenAt: null,
    };
    if (candidate.aphiaId) record.aphiaId = candidate.aphiaId;
    return record;
  });

  // Sources: the GBIF searches in order of first use, then the species pages. sourceForms
  // keeps, beside each source, the template it was made from (null for a curated one).
  const sources = [];
  const sourceForms = [];
  const sourceIndex = new Map();
  const sourceAt = ({ record, form = null }) => {
    const key = JSON.stringify(record);
    if (!sourceIndex.has(key)) {
      sourceIndex.set(key, sources.length);
      sources.push(record);
      sourceForms.push(form);
    }
    return sourceIndex.get(key);
  };
  const gbifSearch = { title: 'GBIF – Vorkommensnachweis', url: GBIF_SEARCH_URL, checkedAt: gbifCheckedAt };
  const surveyPage = { ...SURVEY_PAGE, checkedAt: CURATED_ON };
  const pageSource = (candidate) =>
    candidate.source
      ? { record: { title: candidate.source.title, url: candidate.source.url, checkedAt: CURATED_ON } }
      : formedSource(surveyPage, candidate.name);

  const bySlug = new Map(regions.map((r) => [r.slug, r]));
  const occurrenceSlugs = occurrenceOrder();
  const pending = [];
  for (const slug of occurrenceSlugs) {
    const region = bySlug.get(slug);
    for (const entry of lists.get(slug)) {
      const candidate = candidates.get(entry.name);
      if (candidate.curatedRegions) {
        pending.push({ slug, entry, candidate });
      } else {
        entry.source = sourceAt(formedSource(gbifSearch, candidate.gbifName, region.box));
      }
    }
  }
  for (const { entry, candidate } of pending) entry.source = sourceAt(pageSource(candidate));

  const occurrences = {};
  for (const slug of occurrenceSlugs) {
    occurrences[slug] = lists.get(slug).map((entry) => [idOf(entry.name), entry.source]);
  }

  for (const region of regions) {
    if (region.exact && occurrences[region.slug].length !== region.count) {
      throw new Error(`${region.slug}: ${occurrences[region.slug].length} species instead of ${region.count}`);
    }
    if (occurrences[region.slug].length < MIN_REGION_SPECIES) throw new Error(`${region.slug}: too few species`);
  }
  for (const genus of iconicGenera) {
    if (!species.some((record) => record.scientificName.startsWith(`${genus} `))) throw new Error(`no species of ${genus}`);
  }

  const regionRecords = regions.map((region) => ({
    id: region.id,
    slug: region.slug,
    name: region.name,
    speciesCount: occurrences[region.slug].length,
  }));

  const factPage = {
    ...SURVEY_PAGE,
    license: 'CC BY 4.0',
    licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
    checkedAt: CURATED_ON,
  };
  const facts = [];
  const factSourceForms = [];
  for (const record of species) {
    const candidate = candidates.get(record.scientificName);
    const length = Number(candidate.rls?.max_length);
    if (!candidate.rls?.max_length || !Number.isFinite(length) || length <= 0) continue;
    const [smallest, largest] = SIZE_RANGE_CM[candidate.category];
    if (length < smallest || length > largest) continue;
    const page = formedSource(factPage, record.scientificName);
    facts.push({
      speciesId: record.id,
      facts: [{ key: 'size', value: formatLength(length) }],
      sources: [page.record],
    });
    factSourceForms.push([page.form]);
  }

  const catalogue = { regions: regionRecords, species, sources, occurrences, facts };
  const text = JSON.stringify(compactCatalogue(catalogue, sourceForms, factSourceForms));
  writeFileSync(outFile, text);

  if (args.has('--report')) {
    const pairs = Object.values(occurrences).reduce((sum, list) => sum + list.length, 0);
    const perCategory = {};
    for (const record of species) perCategory[record.category] = (perCategory[record.category] ?? 0) + 1;
    const lines = [
      `species ${species.length}, pairs ${pairs}, sources ${sources.length}, fact sheets ${facts.length}`,
      `per category ${JSON.stringify(perCategory)}`,
      `bytes ${Buffer.byteLength(text)} (expanded ${Buffer.byteLength(JSON.stringify(catalogue))})`,
      ...regions.map((r) => `  ${r.slug}: ${occurrences[r.slug].length} of ${ranked.get(r.slug).length} (target ${r.count})`),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  }
}

build();
