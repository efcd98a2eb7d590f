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
import { CURATED as LOOKS } from '../artwork/curated/index.mjs';
import { CURATED_ON, curatedSpecies, featuredFish } from './curated.mjs';
import { speciesFacts } from './facts.mjs';
import { germanNames } from './germanNames.mjs';
import { applyRangeFacts } from './ranges.mjs';
import { regions } from './regions.mjs';
import {
  OWN_TOP,
  STRAY_RULES,
  compareText,
  complexKey,
  complexTwinsToDrop,
  diverVisible,
  formatLength,
  ownRanking,
  plausibleSize,
  sightingWeight,
  sizesOf,
  validEcoregions,
} from './rules.mjs';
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
      family: fishEntry.family,
      complex: complexKey(name.split(' ')[0], rlsRow?.common_name),
      ecoregions: ecoregionsByKey.get(fishEntry.gbifKey) ?? new Set(),
      curatedRegions: null,
      source: null,
    };
    candidate.visible = diverVisible({ share: candidate.share, fish: true, lengthText: rlsRow?.max_length });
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
      family: rlsRow?.family,
      complex: null,
      ecoregions: new Set(),
    };
    candidate.curatedRegions = [...new Set(entry.regions)];
    // The curated animals are listed only where divers meet them. The survey hardly counts
    // turtles and mammals, or none at all: they rank as a commonly recorded animal of a metre.
    const tetrapod = entry.category === 'Schildkröten' || entry.category === 'Meeressäuger';
    candidate.visible = !rlsRow || tetrapod || diverVisible({ share: candidate.share, fish: Boolean(existing), lengthText: rlsRow.max_length });
    candidate.sighting = !rlsRow || tetrapod ? Math.max(CURATED_SIGHTING, sightingWeight(candidate.share, rlsRow?.max_length)) : null;
    candidate.source = entry.source ?? null;
    candidates.set(entry.name, candidate);
  }
  return { candidates, ecoByCode };
}

// ---------------------------------------------------------------------------------
// Pair evidence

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

// Every region's candidates, best evidenced first, after the stray rules; beside them how
// many candidate pairs each rule took away (a pair goes when none of the region's
// ecoregions keeps a valid record; it is counted under the rule that dropped the record of
// its first ecoregion).
function rankRegions(candidates, ecoByCode) {
  const sizes = sizesOf(ecoByCode);
  const ranked = new Map(regions.map((r) => [r.slug, []]));
  const droppedPairs = Object.fromEntries([...STRAY_RULES, 'complex-twin'].map((rule) => [rule, []]));
  for (const candidate of candidates.values()) {
    const info = candidate.curatedRegions ? null : validEcoregions(candidate.gbifName, candidate.ecoregions, ecoByCode, sizes);
    candidate.valid = info?.valid ?? null;
    for (const region of regions) {
      const score = pairScore(candidate, region, info, ecoByCode, sizes);
      if (score !== null) {
        const atHome = candidate.curatedRegions
          ? true
          : region.ecoregions.some((code) => (info.provinceCount.get(ecoByCode.get(code).province) ?? 0) >= 2);
        ranked.get(region.slug).push({ name: candidate.name, score, sighting: candidate.sighting ?? sightingWeight(candidate.share, candidate.rls?.max_length), own: candidate.visible, complex: candidate.complex, atHome });
      } else if (info) {
        const code = region.ecoregions.find((c) => info.dropped.has(c));
        if (code !== undefined) droppedPairs[info.dropped.get(code)].push([region.slug, candidate.name]);
      }
    }
  }
  for (const [slug, list] of ranked) {
    const twins = complexTwinsToDrop(list);
    for (const name of [...twins].sort(compareText)) droppedPairs['complex-twin'].push([slug, name]);
    const kept = list.filter((entry) => !twins.has(entry.name));
    kept.sort((a, b) => b.score - a.score || compareText(a.name, b.name));
    ranked.set(slug, kept);
  }
  return { ranked, droppedPairs };
}

// Each region's own species that must stand in it: the first of its own ranking, as many
// as OWN_TOP or as the region's size leaves beside its highlights.
function ownPlacements(ranked, placements) {
  const own = new Map();
  for (const region of regions) {
    const room = Math.max(0, Math.min(OWN_TOP, region.count) - placements.get(region.slug).size);
    const top = ownRanking(ranked.get(region.slug)).filter((entry) => !placements.get(region.slug).has(entry.name));
    own.set(region.slug, top.slice(0, room).map((entry) => entry.name));
  }
  return own;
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

// A region of open size takes, once the choice of species is made, the shipped species its
// evidence holds up to OPEN_ROOM times its size (never more than the largest fixed size):
// where a region's own species took the place of widespread ones in the choice, the
// widespread ones that live there still stand in its list.
const OPEN_ROOM = 1.2;
const CURATED_SIGHTING = 0.3;
const LARGEST_REGION = 380;
function roomOf(region) {
  return region.exact ? region.count : Math.min(LARGEST_REGION, Math.round(region.count * OPEN_ROOM));
}

function assignPairs(selected, ranked, placements, required, highlights) {
  const lists = new Map();
  for (const region of regions) {
    const forced = placements.get(region.slug);
    const pool = ranked.get(region.slug).filter((entry) => selected.has(entry.name));
    const chosen = new Set([...forced].filter((name) => selected.has(name)));
    for (const entry of pool) {
      if (chosen.size >= roomOf(region)) break;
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
      if (list.length < roomOf(region)) {
        list.push(entry);
      } else {
        // The weakest species nothing places there gives way first; failing that, one of
        // the region's own species that nothing requires, then a required one that stands
        // elsewhere too (a small region full of its own). A table's highlight never does.
        const elsewhere = (other) => !required.has(other) || placedCount.get(other) > 1;
        const passes = [
          (other) => !placements.get(region.slug).has(other) && elsewhere(other),
          (other) => !highlights.get(region.slug).has(other) && !required.has(other),
          (other) => !highlights.get(region.slug).has(other) && elsewhere(other),
        ];
        let drop = -1;
        for (const yields of passes) {
          for (let i = list.length - 1; i >= 0 && drop < 0; i -= 1) if (yields(list[i].name)) drop = i;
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

// How many of each region's own top OWN_TOP ship in it: least, median, and every region
// below 15, with the species it misses.
function ownTable(ranked, lists) {
  const rows = regions.map((region) => {
    const top = ownRanking(ranked.get(region.slug)).slice(0, OWN_TOP);
    const shipped = new Set(lists.get(region.slug).map((entry) => entry.name));
    const missing = top.filter((entry) => !shipped.has(entry.name)).map((entry) => entry.name);
    return { slug: region.slug, count: top.length - missing.length, of: top.length, missing };
  });
  const sorted = rows.map((row) => row.count).sort((a, b) => a - b);
  return [
    `own top ${OWN_TOP} shipped: least ${sorted[0]}, median ${sorted[Math.floor(sorted.length / 2)]}`,
    ...rows.filter((row) => row.count < 15).map((row) => `  ${row.slug}: ${row.count} of ${row.of} (missing ${row.missing.join(', ')})`),
  ];
}

// After the range facts a species comes in one for one for another: a signature species the
// choice left out, and, for a region of fixed size whose candidates ran short, that region's
// best candidate not yet chosen. The species that leaves stands in no region's own top list,
// is named by no table, is no region's highlight and fills no region of fixed size; of those,
// one that is no shark or ray, and then the one whose best place in any region's ranking is
// the lowest.
function swapIn(name, { candidates, selected, required, ranked, highlights }, lists) {
  const ownTop = new Set(regions.flatMap((region) => ownRanking(ranked.get(region.slug)).slice(0, OWN_TOP).map((e) => e.name)));
  const held = new Set([...highlights.values()].flatMap((set) => [...set]));
  const fixed = new Set(regions.filter((r) => r.exact).flatMap((r) => (lists?.get(r.slug) ?? []).map((e) => e.name)));
  const best = new Map();
  for (const region of regions) {
    ranked.get(region.slug).forEach((entry, index) => {
      const value = index / Math.max(region.count, 1);
      if (!best.has(entry.name) || value < best.get(entry.name)) best.set(entry.name, value);
    });
  }
  const sought = (other) => (CATEGORY_WEIGHT[candidates.get(other).category] ? 1 : 0);
  const leaving = [...selected]
    .filter((other) => !required.has(other) && !ownTop.has(other) && !held.has(other) && !fixed.has(other))
    .sort((a, b) => sought(a) - sought(b) || (best.get(b) ?? Infinity) - (best.get(a) ?? Infinity) || compareText(a, b))[0];
  if (!leaving) throw new Error(`${name}: no species can make room for it`);
  selected.delete(leaving);
  selected.add(name);
  return leaving;
}

function admitAfterRangeFacts(state, signatures, placements) {
  const { selected, required, ranked, highlights } = state;
  const swaps = [];
  for (const name of [...new Set([...signatures.values()].flat())].sort(compareText)) {
    required.add(name);
    if (!selected.has(name)) swaps.push([name, swapIn(name, state, null)]);
  }
  for (let round = 0; round < 50; round += 1) {
    const lists = assignPairs(selected, ranked, placements, required, highlights);
    const short = regions.find((r) => r.exact && lists.get(r.slug).length < r.count);
    if (!short) return { lists, swaps };
    const next = ranked.get(short.slug).find((entry) => !selected.has(entry.name));
    if (!next) throw new Error(`${short.slug}: no candidate left to fill it`);
    required.add(next.name);
    swaps.push([next.name, swapIn(next.name, state, lists)]);
  }
  throw new Error('range facts: the regions of fixed size do not settle');
}

// How deep the other regions' own rankings reach before the greedy fill takes the rest of
// the room: deeper, and the species divers seek out (sharks, rays, the widespread reef fish
// of the Caribbean) lose their place to ever smaller regional ones.
const OWN_ROUNDS = 8;

// Sharks and rays weigh double in the choice: divers look for them above all.
const CATEGORY_WEIGHT = { Haie: 2, Rochen: 2 };

function chooseSpecies(candidates, ranked, placements, highlights, own) {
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
  // Every region's own species come in before any more widespread one.
  const selected = new Set(required);

  // Greedy cover: each step takes the species that best fills the regions still short
  // of their size, weighing each region it would fill by the evidence of the pair and
  // by how far the region still is from its size.
  const fill = (exactOnly) => {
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
      if (exactOnly && !exactOpen) return;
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

  // The regions of fixed size fill first, their own species before others; then every
  // other region's own species come in, a rank at a time (each region's first, then each
  // one's second...), as long as the total leaves room; the rest of the room goes to the
  // species that best fill the regions still short of their size.
  const exactOwn = regions.filter((r) => r.exact).flatMap((r) => [...own.get(r.slug)]);
  const otherOwn = regions.filter((r) => !r.exact).map((r) => own.get(r.slug));
  const grow = () => {
    for (const name of exactOwn) if (!excluded.has(name) && selected.size < SPECIES_TOTAL) selected.add(name);
    fill(true);
    for (let rank = 0; rank < OWN_ROUNDS; rank += 1) {
      for (const list of otherOwn) {
        const name = list[rank];
        if (name && !excluded.has(name) && selected.size < SPECIES_TOTAL) selected.add(name);
      }
    }
    fill(false);
  };

  for (let round = 0; round < 50; round += 1) {
    grow();
    const lists = assignPairs(selected, ranked, placements, required, highlights);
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
// What was read for a survey species: its row of the Reef Life Survey species list as the
// reference data copy it (the rls-data compendium), on the day the lists were drawn up. The
// species pages on reeflifesurvey.com could not be opened, so no source names one.
const SURVEY_LIST = { title: 'Reef Life Survey – Artenliste, Eintrag {name}', url: 'https://github.com/yanirs/rls-data' };
// The occurrence data behind the waters of a fact sheet, credited as GBIF asks in the app's
// data credits, and the ecoregions whose climate zones name those waters.
const OCCURRENCE_DATA = {
  title: 'GBIF.org – Vorkommensdaten, Downloads vom 19.02.2024 (über PhenoFish nach Meeresökoregionen)',
  url: 'https://www.gbif.org/',
  license: 'CC0 1.0 / CC BY 4.0 (je nach Datensatz)',
  licenseUrl: 'https://www.gbif.org/terms',
};
const ECOREGION_ZONES = {
  title: 'Marine Ecoregions of the World (Spalding et al. 2007) – Klimazonen der Ökoregionen',
  url: 'https://doi.org/10.1641/B570707',
  license: 'Fakten (Gebietsnamen, Codes und Klimazonen)',
  licenseUrl: 'https://doi.org/10.1641/B570707',
};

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

export function build() {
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

  const { ranked, droppedPairs } = rankRegions(candidates, ecoByCode);
  const placementsOf = (highlights, own) =>
    new Map(regions.map((r) => [r.slug, new Set([...highlights.get(r.slug), ...own.get(r.slug)])]));
  const chosen = (() => {
    const highlights = highlightPlacements(ranked);
    const own = ownPlacements(ranked, highlights);
    return chooseSpecies(candidates, ranked, placementsOf(highlights, own), highlights, own);
  })();
  const { selected, required } = chosen;

  // The range facts, once the species are chosen: absent pairs leave the regions' candidates,
  // and each region's signature species stands in it like a table's highlight.
  const range = applyRangeFacts(ranked);
  const highlights = highlightPlacements(ranked);
  for (const [slug, names] of range.signatures) for (const name of names) highlights.get(slug).add(name);
  const own = ownPlacements(ranked, highlights);
  const { lists, swaps } = admitAfterRangeFacts(
    { candidates, selected, required, ranked, highlights },
    range.signatures,
    placementsOf(highlights, own),
  );
  const placedNames = new Set([...lists.values()].flat().map((entry) => entry.name));
  const unplaced = [...selected].filter((name) => !placedNames.has(name));
  if (unplaced.length > 0) throw new Error(`placed in no region after the range facts: ${unplaced.join(', ')}`);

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
  const surveyPage = { ...SURVEY_LIST, checkedAt: CURATED_ON };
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

  // Every species has a sheet: its size where the survey gives a plausible one, and the
  // habitat and field marks of the project's own rules (facts.mjs), with the waters its
  // occurrences lie in. A sheet names the datasets its facts rest on: the survey list for the
  // family and the size, the occurrence data for the waters, the ecoregions for their zones.
  const factPage = {
    ...SURVEY_LIST,
    license: 'CC BY 4.0',
    licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
    checkedAt: CURATED_ON,
  };
  const occurrenceData = { ...OCCURRENCE_DATA, checkedAt: gbifCheckedAt };
  const ecoregionZones = { ...ECOREGION_ZONES, checkedAt: CURATED_ON };
  const zoneOf = (code) => ecoByCode.get(code).lat_zone;
  const regionsOfSpecies = new Map();
  for (const [slug, list] of lists) {
    for (const entry of list) {
      if (!regionsOfSpecies.has(entry.name)) regionsOfSpecies.set(entry.name, []);
      regionsOfSpecies.get(entry.name).push(bySlug.get(slug));
    }
  }
  const facts = [];
  const factSourceForms = [];
  const sizeDrops = { group: [], taxon: [] };
  const factRules = { species: 0, genus: 0, family: 0, group: 0, look: 0 };
  for (const record of species) {
    const candidate = candidates.get(record.scientificName);
    const family = candidate.family ?? candidate.rls?.family;
    const { size, rule } = plausibleSize({
      category: candidate.category,
      family,
      genus: record.scientificName.split(' ')[0],
      name: record.scientificName,
      lengthText: candidate.rls?.max_length,
    });
    if (rule && rule !== 'none') sizeDrops[rule].push(`${record.scientificName} (${candidate.rls.max_length} cm)`);
    const codes = new Set(regionsOfSpecies.get(record.scientificName).flatMap((region) => region.ecoregions));
    const evidence = candidate.valid ? [...codes].filter((code) => candidate.valid.has(code)) : [...codes];
    const own = speciesFacts({
      name: record.scientificName,
      family,
      category: candidate.category,
      look: LOOKS[record.scientificName],
      zones: (evidence.length > 0 ? evidence : [...codes]).map(zoneOf),
    });
    factRules[own.rule] += 1;
    if (LOOKS[record.scientificName]) factRules.look += 1;
    const sheetFacts = [];
    if (size !== null) sheetFacts.push({ key: 'size', value: formatLength(size) });
    sheetFacts.push({ key: 'features', value: own.features }, { key: 'habitat', value: own.habitat });
    const formed = [];
    if (candidate.rls) formed.push(formedSource(factPage, record.scientificName));
    if (!candidate.curatedRegions) formed.push(formedSource(occurrenceData, record.scientificName));
    formed.push(formedSource(ecoregionZones, record.scientificName));
    facts.push({ speciesId: record.id, facts: sheetFacts, sources: formed.map((source) => source.record) });
    factSourceForms.push(formed.map((source) => source.form));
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
      ...Object.entries(droppedPairs).map(([rule, list]) => `stray rule ${rule}: ${list.length} candidate pairs`),
      `range facts: ${range.removed.length} pairs taken out (${range.removed.map(([slug, name]) => `${slug} ${name}`).join('; ')})`,
      `range facts: signatures ${[...range.signatures].map(([slug, names]) => `${slug} ${names.join(', ')}`).join('; ')}`,
      `range facts: came in (and left): ${swaps.map(([name, left]) => `${name} (${left})`).join('; ')}`,
      `fact rules: ${JSON.stringify(factRules)}`,
      `sizes dropped: group ${sizeDrops.group.length}, taxon ${sizeDrops.taxon.length} (${sizeDrops.taxon.join('; ')})`,
      `bytes ${Buffer.byteLength(text)} (expanded ${Buffer.byteLength(JSON.stringify(catalogue))})`,
      ...regions.map((r) => `  ${r.slug}: ${occurrences[r.slug].length} of ${ranked.get(r.slug).length} (target ${r.count}, shipped species with evidence ${ranked.get(r.slug).filter((e) => selected.has(e.name)).length})`),
      ...ownTable(ranked, lists),
    ];
    process.stdout.write(`${lines.join('\n')}\n`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) build();
