// The rules that decide which evidence a species brings: where its records are at home
// (the stray rules), which of a region's species are its own, and which listed sizes are
// plausible. Pure functions of the reference data, so each rule is tested on a small
// fixture; build.mjs applies them to the whole data.

export function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** How many ecoregions each province, realm and basin holds. */
export function sizesOf(ecoByCode) {
  const sizes = { province: new Map(), realm: new Map(), basin: new Map() };
  for (const e of ecoByCode.values()) {
    sizes.province.set(e.province, (sizes.province.get(e.province) ?? 0) + 1);
    sizes.realm.set(e.realm, (sizes.realm.get(e.realm) ?? 0) + 1);
    const basin = basinOf(e);
    if (basin) sizes.basin.set(basin, (sizes.basin.get(basin) ?? 0) + 1);
  }
  return sizes;
}

// ---------------------------------------------------------------------------------
// Stray rules
//
// One GBIF record is enough to make a pair, so the records of a species are first read as
// a range and only then as evidence:
// - other-basin: the seas split into four basins that shallow-water animals rarely cross
//   (West Atlantic, East Atlantic with the Mediterranean, Indo-West Pacific, East Pacific;
//   the polar seas, the tropical East Atlantic, where the faunas of both sides of the
//   ocean meet, and a few mid-ocean islands belong to none). The species' home is the
//   basin its records cover most densely, among those holding HOME_MIN_RECORDS or more
//   and at least a third as many as its best-recorded basin (else simply the best-recorded). Another basin counts only where the
//   species is resident there too: CROSSING_MIN or more records, covering at least HOME_SHARE as
//   much of that basin's ecoregions as of its home basin's. A Mediterranean fish with two Caribbean
//   records, or an Atlantic ray with three Indo-Pacific ones, is a stray.
// - lone-realm: a realm holding a single record of a species known from other realms.
// - lone-province: a single record in a province of three or more ecoregions; a single
//   record in a smaller province counts only for a species spread over the realm or one
//   that lives only in such small provinces (an island endemic).
// - tropical-vagrant: a species at home in the tropics (TROPICAL_HOME of its records in
//   tropical ecoregions) counts in a temperate or polar ecoregion only where its records
//   fill that ecoregion's whole province; a few records at the cold edge are juveniles
//   carried by warm currents, not a population divers meet.
// Introductions that have settled for good keep their new provinces.
export const HOME_SHARE = 0.45;
export const HOME_MIN_RECORDS = 4;
export const CROSSING_MIN = 3;
export const SPREAD_SHARE = 0.25;
export const TROPICAL_HOME = 0.8;

export const BASIN_OF_PROVINCE = {
  'Cold Temperate Northwest Atlantic': 'West Atlantic',
  'Warm Temperate Northwest Atlantic': 'West Atlantic',
  'Tropical Northwestern Atlantic': 'West Atlantic',
  'North Brazil Shelf': 'West Atlantic',
  'Tropical Southwestern Atlantic': 'West Atlantic',
  'Warm Temperate Southwestern Atlantic': 'West Atlantic',
  'Northern European Seas': 'East Atlantic',
  Lusitanian: 'East Atlantic',
  'Mediterranean Sea': 'East Atlantic',
  'Black Sea': 'East Atlantic',
  Benguela: 'East Atlantic',
  'Tropical East Pacific': 'East Pacific',
  Galapagos: 'East Pacific',
  'Cold Temperate Northeast Pacific': 'East Pacific',
  'Warm Temperate Northeast Pacific': 'East Pacific',
  'Warm Temperate Southeastern Pacific': 'East Pacific',
  'Juan Fernandez and Desventuradas': 'East Pacific',
};
const INDO_WEST_PACIFIC_REALMS = new Set([
  'Western Indo-Pacific', 'Central Indo-Pacific', 'Eastern Indo-Pacific', 'Temperate Australasia',
]);
const INDO_WEST_PACIFIC_PROVINCES = new Set([
  'Agulhas', 'Amsterdam-St Paul', 'Cold Temperate Northwest Pacific', 'Warm Temperate Northwest Pacific',
]);

export function basinOf(e) {
  if (BASIN_OF_PROVINCE[e.province]) return BASIN_OF_PROVINCE[e.province];
  if (INDO_WEST_PACIFIC_REALMS.has(e.realm) || INDO_WEST_PACIFIC_PROVINCES.has(e.province)) return 'Indo-West Pacific';
  return null;
}

export const ESTABLISHED_INTRODUCTIONS = {
  'Pterois volitans': ['Tropical Northwestern Atlantic', 'Warm Temperate Northwest Atlantic'],
  'Pterois miles': ['Mediterranean Sea'],
  'Fistularia commersonii': ['Mediterranean Sea'],
};

export const STRAY_RULES = ['other-basin', 'lone-realm', 'lone-province', 'tropical-vagrant'];

const countBy = (codes, ecoByCode, key) => {
  const counts = new Map();
  for (const code of codes) {
    const value = key(ecoByCode.get(code));
    if (value !== null && value !== undefined) counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return counts;
};

/**
 * The ecoregions whose records fit the species' range (valid), with the valid counts per
 * province and realm, and for every other record the rule that dropped it.
 */
export function validEcoregions(name, ecoregions, ecoByCode, sizes) {
  const dropped = new Map();
  const introduced = new Set(ESTABLISHED_INTRODUCTIONS[name] ?? []);
  const settled = (e) => introduced.has(e.province);
  const realmCount = countBy(ecoregions, ecoByCode, (e) => e.realm);
  const provinceCount = countBy(ecoregions, ecoByCode, (e) => e.province);
  const basinCount = countBy(ecoregions, ecoByCode, (e) => (settled(e) ? null : basinOf(e)));

  const cover = (basin) => (basinCount.get(basin) ?? 0) / sizes.basin.get(basin);
  const most = Math.max(0, ...basinCount.values());
  const contenders = [...basinCount].filter(([, n]) => n >= HOME_MIN_RECORDS && n >= most / 3).map(([basin]) => basin);
  const home = contenders.length > 0
    ? contenders.sort((a, b) => cover(b) - cover(a) || compareText(a, b))[0]
    : [...basinCount].sort((a, b) => b[1] - a[1] || compareText(a[0], b[0]))[0]?.[0];
  const basinFits = (basin) =>
    !basin || !home || basin === home || (basinCount.get(basin) >= CROSSING_MIN && cover(basin) >= HOME_SHARE * cover(home));

  const total = ecoregions.size;
  const tropical = [...ecoregions].filter((code) => ecoByCode.get(code).lat_zone === 'Tropical').length;
  const tropicalHome = total > 0 && tropical / total >= TROPICAL_HOME;

  // Per realm: its core provinces (two or more records) and its lone records in provinces
  // of one or two ecoregions, where a single record cannot be told from a stray by count.
  const core = new Set();
  const smallLone = new Map();
  for (const code of ecoregions) {
    const e = ecoByCode.get(code);
    if (provinceCount.get(e.province) >= 2) core.add(e.realm);
    else if (sizes.province.get(e.province) <= 2) smallLone.set(e.realm, (smallLone.get(e.realm) ?? 0) + 1);
  }

  const valid = new Set();
  for (const code of ecoregions) {
    const e = ecoByCode.get(code);
    if (settled(e)) {
      valid.add(code);
      continue;
    }
    let rule = null;
    if (!basinFits(basinOf(e))) rule = 'other-basin';
    else if (realmCount.size > 1 && realmCount.get(e.realm) < 2) rule = 'lone-realm';
    else if (provinceCount.get(e.province) < 2) {
      if (sizes.province.get(e.province) > 2) rule = 'lone-province';
      else {
        // A lone record in a small province counts for a species spread over the realm, or
        // for one that lives only in such small provinces; beside a core range elsewhere in
        // the realm it is an outlier.
        const spread = realmCount.get(e.realm) / sizes.realm.get(e.realm) >= SPREAD_SHARE;
        const endemic = !core.has(e.realm) && (smallLone.get(e.realm) >= 2 || realmCount.get(e.realm) === total);
        if (!spread && !endemic) rule = 'lone-province';
      }
    }
    if (!rule && tropicalHome && e.lat_zone !== 'Tropical' && provinceCount.get(e.province) < sizes.province.get(e.province)) {
      rule = 'tropical-vagrant';
    }
    if (rule) dropped.set(code, rule);
    else valid.add(code);
  }
  return {
    valid,
    dropped,
    provinceCount: countBy(valid, ecoByCode, (e) => e.province),
    realmCount: countBy(valid, ecoByCode, (e) => e.realm),
  };
}

// complex-twin: two species of one genus that the survey list gives one English name are
// one species complex split by range (the Atlantic and the Indo-Pacific sergeant major).
// Where both would stand in one region, a twin stays only when it is at home in the
// region's province (two or more valid records there); when neither is, the better
// evidenced one stays.
export function complexKey(genus, commonName) {
  return commonName ? `${genus}|${commonName.trim().toLowerCase()}` : null;
}

/** The names a region drops because a twin of their complex stands there too. */
export function complexTwinsToDrop(entries) {
  const groups = new Map();
  for (const entry of entries) {
    if (!entry.complex) continue;
    if (!groups.has(entry.complex)) groups.set(entry.complex, []);
    groups.get(entry.complex).push(entry);
  }
  const drop = new Set();
  for (const members of groups.values()) {
    if (members.length < 2) continue;
    const atHome = members.filter((m) => m.atHome);
    const keep = atHome.length > 0 ? atHome : [members.reduce((a, b) => (b.score > a.score ? b : a))];
    for (const m of members) if (!keep.includes(m)) drop.add(m.name);
  }
  return drop;
}

// ---------------------------------------------------------------------------------
// A region's own species
//
// A region's own species are the diver-visible ones (on the Reef Life Survey list with a
// recorded frequency, and for fish a listed length of VISIBLE_CM or more: the small
// cryptic gobies, triplefins and blennies the survey counts on hands and knees are not
// what a diver sees of a region) whose range, after the stray rules, holds one of the region's
// ecoregions (for the hand-curated turtles, mammals and invertebrates: whose curated
// region list names it), ranked by how often divers record them worldwide (the survey
// share), a small animal counting for less than one a diver cannot miss: share times the
// square root of its listed length in metres, lengths capped at 1 m (an animal without a
// listed length counts as 25 cm).

export const OWN_TOP = 20;
export const VISIBLE_CM = 10;

/** Whether a survey-listed species counts as diver-visible. */
export function diverVisible({ share, fish, lengthText }) {
  if (!(share > 0)) return false;
  if (!fish) return true;
  const length = Number(lengthText);
  return Boolean(lengthText) && Number.isFinite(length) && length >= VISIBLE_CM;
}

export function sightingWeight(share, lengthText) {
  const length = Number(lengthText);
  const cm = lengthText && Number.isFinite(length) && length > 0 ? Math.min(length, 100) : 25;
  return share * Math.sqrt(cm / 100);
}

/** The region's own species, best first: entries {name, sighting, own}. */
export function ownRanking(entries) {
  return entries
    .filter((entry) => entry.own)
    .sort((a, b) => b.sighting - a.sighting || compareText(a.name, b.name));
}

// ---------------------------------------------------------------------------------
// Sizes
//
// The survey list gives the largest length seen, in centimetres, with a few slips. A size
// ships only when it is plausible for its group: within the group's range, and for the
// groups below within a tighter range of their own (a pygmy seahorse is never 5 cm, a
// basket star's listed length is its disc, a dolphin is never listed longer than the
// largest of its kind). A size that fails ships as no size at all; nothing is guessed.
// It is rounded as a field guide prints it: below 10 cm to 0.5 cm, below 1 m to whole
// centimetres, below 3 m to 5 cm, beyond to 10 cm.
export const SIZE_RANGE_CM = {
  Rifffische: [1, 400],
  Rochen: [15, 900],
  Haie: [30, 2000],
  Schildkröten: [30, 250],
  Meeressäuger: [80, 3400],
  Wirbellose: [0.5, 300],
};

// Tighter ranges by family (or genus), from what the group can reach.
export const SIZE_RANGE_BY_TAXON = {
  // pygmy seahorses stay below 3 cm
  'Hippocampus bargibanti': [1, 3], 'Hippocampus denise': [1, 3], 'Hippocampus pontohi': [1, 3], 'Hippocampus severnsi': [1, 3],
  // dolphins and porpoises: 1 to 4 m (the orca excepted below)
  Delphinidae: [100, 400], Phocoenidae: [100, 250],
  Orcinus: [500, 1000],
  // the Indo-Pacific bottlenose stays smaller than the common one (to about 2.7 m)
  'Tursiops aduncus': [150, 270],
  // basket stars and brittle stars: the arm span, never the few centimetres of the disc
  Gorgonocephalidae: [20, 100],
  // nudibranchs and sea slugs rarely pass 40 cm
  Chromodorididae: [0.5, 25], Phyllidiidae: [1, 12], Polyceridae: [0.5, 15], Facelinidae: [0.5, 10],
  // octopuses and cuttlefish by their mantle and arms
  Octopodidae: [3, 300], Sepiidae: [5, 60],
};

export function roundedSize(cm) {
  if (cm < 10) return Math.round(cm * 2) / 2;
  if (cm < 100) return Math.round(cm);
  if (cm < 300) return Math.round(cm / 5) * 5;
  return Math.round(cm / 10) * 10;
}

/** The size a field guide would print, or null when the listed one is not plausible. */
export function plausibleSize({ category, family, genus, name, lengthText }) {
  const length = Number(lengthText);
  if (!lengthText || !Number.isFinite(length) || length <= 0) return { size: null, rule: 'none' };
  const [smallest, largest] = SIZE_RANGE_CM[category];
  if (length < smallest || length > largest) return { size: null, rule: 'group' };
  const taxon = SIZE_RANGE_BY_TAXON[name] ?? SIZE_RANGE_BY_TAXON[genus] ?? SIZE_RANGE_BY_TAXON[family];
  if (taxon && (length < taxon[0] || length > taxon[1])) return { size: null, rule: 'taxon' };
  return { size: roundedSize(length), rule: null };
}

export function formatLength(cm) {
  const number = (value) => String(value).replace('.', ',');
  return cm >= 100 ? `Bis zu ${number(Math.round(cm) / 100)} m groß` : `Bis zu ${number(cm)} cm groß`;
}
