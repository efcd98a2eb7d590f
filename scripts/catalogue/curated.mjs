// Species that the GBIF fish occurrences do not cover: turtles, marine mammals and
// invertebrates, with the regions in which divers meet them. Region lists come from
// the species' documented ranges; each pair is backed by the species' row of the Reef Life
// Survey species list as the reference data copy it, otherwise by the page named in
// `source` (a range reference drawn on by hand; the page was not opened).
//
// CURATED_ON is the day these lists were drawn up and checked against the copy of the Reef
// Life Survey species list; it is the date the curated sources carry.

export const CURATED_ON = '2027-01-01';

/**
 * The lists from here to `TROPICAL_EAST_PACIFIC` are building blocks for the `regions` arrays in
 * `curatedSpecies`. Spreading copies their slugs when the module loads, so adding a slug here adds
 * it to each species that spreads the group, directly or through `INDO_PACIFIC`. Some entries
 * write the same slugs out by hand, as `Chromodoris quadricolor` and `Tursiops aduncus` do with
 * these two, and do not follow a change made here.
 */
const RS = ['red-sea', 'djibouti'];
/**
 * An array even for a single slug, because the group gets spread: spreading the bare string
 * `'oman'` would yield the four entries `o`, `m`, `a` and `n`. `arabian-gulf` is not part of the
 * group, so `Chelonia mydas` and `Diadema setosum` name it separately. Many wide-ranging species,
 * such as `Tridacna maxima`, spread the neighbouring groups but not this one, and so are not
 * listed for Oman.
 */
const ARABIA = ['oman'];
/**
 * `indian-ocean` is a slug of its own beside the five places, not a shorthand that expands to
 * them, so a species needs both kinds of slug to be listed under both. `south-africa` is left out
 * of the group and is written by hand where it applies, as for `Tursiops aduncus`. `sri-lanka` and
 * `maldives` sit in `CIO`, which keeps the two groups free of shared slugs.
 */
const WIO = ['seychelles', 'mauritius-reunion', 'madagascar', 'mozambique', 'zanzibar', 'indian-ocean'];
/**
 * `cocos-keeling` is a different slug from `cocos`, which belongs to `TROPICAL_EAST_PACIFIC`;
 * mixing them up would move a species to another ocean. Entries that fit only part of this group
 * name the slugs instead of spreading it: `Phyllidia varicosa` takes `maldives` and `sri-lanka`,
 * `Phyllidiella pustulosa` only `maldives`, and `Ascarosepion latimanus` only `christmas-island`.
 */
const CIO = ['maldives', 'sri-lanka', 'christmas-island', 'cocos-keeling'];
/**
 * Seven of these ten slugs are also in `CORAL_TRIANGLE`; only `andaman`, `gulf-thailand` and
 * `vietnam` are not. The group shares nothing with `WPAC`, so the two can be spread together
 * without repeats, which many entries do. `Protoreaster nodosus` shows the other way of combining:
 * it spreads these ten and names six Pacific slugs, giving sixteen regions.
 */
const SEA = [
  'andaman', 'gulf-thailand', 'malaysia', 'vietnam', 'indonesia-bali', 'indonesia-raja-ampat',
  'indonesia-sulawesi', 'indonesia-other', 'philippines', 'timor-leste',
];
/**
 * This group cuts across two others: seven of its nine slugs are in `SEA`, while
 * `papua-new-guinea` and `solomon-islands` are in `WPAC`. Array spread does not remove duplicates,
 * so an entry should use either this group or those two, not a mix. Species that reach further add
 * single slugs, as `Chromodoris annae` does with `palau`, `micronesia`, `vanuatu` and `fiji` for
 * thirteen regions. `Amphioctopus marginatus` uses this array itself rather than a copy, so
 * changing it in place would also change that entry.
 */
const CORAL_TRIANGLE = [
  'philippines', 'indonesia-bali', 'indonesia-raja-ampat', 'indonesia-sulawesi', 'indonesia-other',
  'malaysia', 'timor-leste', 'papua-new-guinea', 'solomon-islands',
];
/**
 * `great-barrier-reef` is included here but `western-australia` is not, so `Sepioteuthis
 * lessoniana` spreads this group and adds the west coast by hand. Entries built on
 * `CORAL_TRIANGLE` get neither and name the reef themselves, as `Tridacna gigas` does.
 * `Ascarosepion latimanus` takes the group minus `china-taiwan`: ten slugs from `SEA`, nine from
 * here and two single ones make twenty-one.
 */
const WPAC = [
  'palau', 'micronesia', 'japan', 'china-taiwan', 'papua-new-guinea', 'solomon-islands', 'vanuatu', 'fiji',
  'new-caledonia', 'great-barrier-reef',
];
/**
 * `south-pacific` stands beside the island groups as a separate slug. Species that spread this
 * group directly, such as `Linckia laevigata`, keep it, while most entries built on `INDO_PACIFIC`
 * take it out again. `hawaii` is not included, so a species found there has to name it, as
 * `Cypraea tigris` does right after spreading this group.
 */
const CPAC = ['french-polynesia', 'tonga-samoa', 'cook-islands', 'south-pacific'];
/**
 * Joins seven groups and `western-australia` into 38 slugs without repeats (2 + 1 + 6 + 4 + 10 +
 * 10 + 4 + 1). `CORAL_TRIANGLE` stays out because `SEA` and `WPAC` already supply all nine of its
 * slugs. The groups must be declared above this line, since reading a `const` before its
 * declaration has run throws a ReferenceError. `hawaii` is missing on purpose of range, so each
 * entry that uses this list adds it; with `south-pacific` removed and `hawaii` added, `Octopus
 * cyanea` again ends up with 38.
 */
const INDO_PACIFIC = [...RS, ...ARABIA, ...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC, 'western-australia'];
/**
 * Thirteen slugs, with `caribbean` itself listed beside the single places. `brazil` and
 * `atlantic-americas` are outside the group and are added per species, so `Panulirus argus` has
 * fifteen regions. Entries such as `Octopus briareus` and `Elysia crispata` use this very array as
 * their `regions`, without a spread. They therefore share one object: code that pushes to or sorts
 * one species' list in place would alter the others and this group too.
 */
const CARIBBEAN = [
  'caribbean', 'florida-keys', 'bahamas', 'bermuda', 'mexico-caribbean', 'belize', 'honduras', 'cuba', 'cayman',
  'antilles', 'abc-islands', 'turks-caicos', 'flower-garden-banks',
];
/**
 * `mediterranean` is a slug beside its five parts, and a species may have the whole without the
 * parts: `Chelonia mydas` names only `cyprus` and `mediterranean`. `Homarus gammarus` and `Percnon
 * gibbesi` likewise pick three slugs each instead of spreading all six. `black-sea` is not
 * included; `Tursiops truncatus` adds it. `Pinna nobilis` and a few others use this array
 * directly, so they share it.
 */
const MED = ['mediterranean', 'western-mediterranean', 'adriatic', 'aegean', 'cyprus', 'malta'];
/**
 * `cape-verde` is not in this group and must be named where a species occurs there. `Arbacia
 * lixula` does so and has ten regions (six from `MED`, three from here and one more), while
 * `Felimare picta` stops at nine. `Diadema antillarum` names `canary-islands` and `madeira` itself
 * because spreading the group would also bring in `azores`.
 */
const MACARONESIA = ['azores', 'canary-islands', 'madeira'];
/**
 * `baltic`, `iceland` and `arctic` are left out, so northern species name them: `Asterias rubens`
 * adds `baltic` for five regions, and `Crossaster papposus` adds `iceland`, `arctic` and two
 * Pacific slugs for eight. `Necora puber` writes out three of the four slugs because it leaves out
 * `norway`. `Cancer pagurus` and `Echinus esculentus` both hold this array itself, not copies.
 */
const NE_ATLANTIC = ['north-atlantic', 'north-sea', 'british-isles', 'norway'];
/**
 * `cocos` here is the eastern Pacific slug, not `cocos-keeling` from `CIO`. `california` and
 * `peru-chile` are outside the group. `Eucidaris thouarsii` and `Phataria unifascialis` share this
 * array as their whole range; `Chelonia mydas` takes it without `malpelo`, and `Eretmochelys
 * imbricata` names three of the six slugs.
 */
const TROPICAL_EAST_PACIFIC = ['sea-of-cortez', 'mexico-pacific', 'cocos', 'galapagos', 'malpelo', 'coiba'];

/**
 * Lets an entry use a large group and leave out the few regions where the species is not listed.
 * The slugs to drop are separate arguments, not an array, and must match exactly: one that is not
 * in the list is ignored without an error. With nothing to drop, the result is a full copy, so
 * `Hapalochlaena lunulata` gets all nine `CORAL_TRIANGLE` slugs plus `vanuatu`.
 */
function without(list, ...drop) {
  // `filter` builds a new array in the same order and leaves the group untouched, which matters
  // because other entries read the same group; removing slugs in place would shrink their ranges
  // as well. For `Chelonia mydas`, two calls cut thirteen Caribbean slugs to twelve and six
  // eastern Pacific ones to five. With 38 from `INDO_PACIFIC` and five named singly, that makes 60
  // regions.
  return list.filter((slug) => !drop.includes(slug));
}

// category: one of the six catalogue groups. source: only for species outside the
// Reef Life Survey list.
export const curatedSpecies = [
  // Turtles
  {
    name: 'Chelonia mydas', category: 'Schildkröten',
    regions: [...INDO_PACIFIC, 'arabian-gulf', 'hawaii', ...without(CARIBBEAN, 'flower-garden-banks'), 'brazil',
      ...without(TROPICAL_EAST_PACIFIC, 'malpelo'), 'cyprus', 'mediterranean'],
  },
  {
    name: 'Eretmochelys imbricata', category: 'Schildkröten',
    regions: [...without(INDO_PACIFIC, 'south-pacific'), 'hawaii', ...CARIBBEAN, 'brazil', 'cocos', 'coiba', 'mexico-pacific'],
  },
  {
    name: 'Caretta caretta', category: 'Schildkröten',
    regions: [...MED, ...MACARONESIA, 'cape-verde', 'florida-keys', 'bahamas', 'mexico-caribbean', 'cuba',
      'atlantic-americas', 'brazil', 'japan', 'great-barrier-reef', 'western-australia', 'south-africa', 'mozambique', 'oman'],
  },
  { name: 'Natator depressus', category: 'Schildkröten', regions: ['great-barrier-reef', 'western-australia'] },

  // Marine mammals
  {
    name: 'Megaptera novaeangliae', category: 'Meeressäuger',
    regions: ['tonga-samoa', 'norway', 'iceland', 'hawaii', 'south-africa', 'mozambique', 'madagascar',
      'great-barrier-reef', 'western-australia', 'new-caledonia', 'french-polynesia', 'cook-islands', 'canada-alaska',
      'california', 'north-atlantic', 'north-pacific', 'southern-ocean', 'antilles', 'turks-caicos', 'mexico-pacific',
      'brazil', 'arctic'],
  },
  {
    name: 'Tursiops truncatus', category: 'Meeressäuger',
    regions: [...MED, ...MACARONESIA, 'british-isles', 'north-atlantic', 'caribbean', 'bahamas', 'honduras',
      'florida-keys', 'cuba', 'belize', 'mexico-caribbean', 'red-sea', 'galapagos', 'cocos', 'sea-of-cortez',
      'mexico-pacific', 'california', 'new-zealand', 'atlantic-americas', 'black-sea', 'brazil'],
  },
  {
    name: 'Tursiops aduncus', category: 'Meeressäuger',
    regions: ['red-sea', 'djibouti', 'oman', 'arabian-gulf', 'zanzibar', 'mozambique', 'south-africa', 'madagascar',
      'great-barrier-reef', 'western-australia', 'japan', 'china-taiwan', 'southern-australia'],
  },
  {
    name: 'Dugong dugon', category: 'Meeressäuger',
    regions: ['red-sea', 'arabian-gulf', 'mozambique', 'great-barrier-reef', 'western-australia', 'palau',
      'new-caledonia', 'vanuatu', 'philippines', 'indonesia-other', 'andaman', 'malaysia'],
  },
  { name: 'Neophoca cinerea', category: 'Meeressäuger', regions: ['southern-australia', 'western-australia'] },
  { name: 'Arctocephalus pusillus', category: 'Meeressäuger', regions: ['south-africa', 'southern-australia'] },
  { name: 'Arctocephalus forsteri', category: 'Meeressäuger', regions: ['new-zealand', 'southern-australia'] },
  {
    name: 'Phoca vitulina', category: 'Meeressäuger',
    regions: ['north-sea', 'british-isles', 'norway', 'baltic', 'iceland', 'north-atlantic', 'canada-alaska', 'california', 'north-pacific'],
  },
  {
    name: 'Halichoerus grypus', category: 'Meeressäuger',
    regions: ['north-sea', 'british-isles', 'baltic', 'norway', 'iceland', 'north-atlantic'],
  },
  { name: 'Otaria flavescens', category: 'Meeressäuger', regions: ['peru-chile', 'south-atlantic'] },
  { name: 'Arctocephalus galapagoensis', category: 'Meeressäuger', regions: ['galapagos'] },
  { name: 'Zalophus californianus', category: 'Meeressäuger', regions: ['california', 'sea-of-cortez', 'mexico-pacific', 'canada-alaska'] },
  { name: 'Eumetopias jubatus', category: 'Meeressäuger', regions: ['canada-alaska', 'north-pacific', 'california'] },
  { name: 'Enhydra lutris', category: 'Meeressäuger', regions: ['california', 'canada-alaska', 'north-pacific'] },
  { name: 'Arctocephalus gazella', category: 'Meeressäuger', regions: ['southern-ocean'] },
  { name: 'Hydrurga leptonyx', category: 'Meeressäuger', regions: ['southern-ocean'] },
  {
    name: 'Orcinus orca', category: 'Meeressäuger',
    regions: ['norway', 'iceland', 'canada-alaska', 'north-pacific', 'new-zealand', 'southern-ocean', 'arctic', 'north-atlantic'],
    source: { title: 'NOAA Fisheries – Schwertwal (Killer Whale)', url: 'https://www.fisheries.noaa.gov/species/killer-whale' },
  },
  {
    name: 'Balaenoptera musculus', category: 'Meeressäuger',
    regions: ['sri-lanka', 'california', 'peru-chile', 'azores', 'indian-ocean'],
    source: { title: 'NOAA Fisheries – Blauwal (Blue Whale)', url: 'https://www.fisheries.noaa.gov/species/blue-whale' },
  },

  // A sunfish that the fish occurrences list only under Mola mola.
  {
    name: 'Mola alexandrini', category: 'Rifffische',
    regions: ['indonesia-bali'],
    source: { title: 'FishBase – Mola alexandrini', url: 'https://www.fishbase.se/summary/Mola-alexandrini.html' },
  },

  // Cephalopods
  { name: 'Octopus vulgaris', category: 'Wirbellose', regions: [...MED, ...MACARONESIA, 'cape-verde', 'british-isles', 'north-atlantic'] },
  { name: 'Octopus cyanea', category: 'Wirbellose', regions: [...without(INDO_PACIFIC, 'south-pacific'), 'hawaii'] },
  { name: 'Octopus briareus', category: 'Wirbellose', regions: CARIBBEAN },
  { name: 'Octopus tetricus', category: 'Wirbellose', regions: ['southern-australia', 'new-zealand'] },
  { name: 'Octopus bimaculatus', category: 'Wirbellose', regions: ['california', 'sea-of-cortez'] },
  { name: 'Enteroctopus dofleini', category: 'Wirbellose', regions: ['canada-alaska', 'north-pacific'] },
  { name: 'Sepia officinalis', category: 'Wirbellose', regions: [...MED, ...MACARONESIA, 'north-sea', 'british-isles', 'north-atlantic'] },
  { name: 'Ascarosepion latimanus', category: 'Wirbellose', regions: [...SEA, ...without(WPAC, 'china-taiwan'), 'christmas-island', 'western-australia'] },
  {
    name: 'Acanthosepion pharaonis', category: 'Wirbellose',
    regions: ['red-sea', 'djibouti', 'oman', 'arabian-gulf', 'sri-lanka', 'andaman', 'gulf-thailand', 'zanzibar'],
  },
  { name: 'Ascarosepion apama', category: 'Wirbellose', regions: ['southern-australia'] },
  { name: 'Sepioteuthis lessoniana', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, 'western-australia'] },
  { name: 'Sepioteuthis sepioidea', category: 'Wirbellose', regions: CARIBBEAN },
  {
    name: 'Hapalochlaena lunulata', category: 'Wirbellose',
    regions: [...without(CORAL_TRIANGLE), 'vanuatu'],
  },
  { name: 'Hapalochlaena maculosa', category: 'Wirbellose', regions: ['southern-australia'] },
  { name: 'Amphioctopus marginatus', category: 'Wirbellose', regions: CORAL_TRIANGLE },
  {
    name: 'Nautilus pompilius', category: 'Wirbellose',
    regions: ['palau', 'philippines', 'papua-new-guinea', 'fiji', 'new-caledonia', 'vanuatu', 'solomon-islands'],
  },

  // Sea slugs
  { name: 'Hexabranchus sanguineus', category: 'Wirbellose', regions: [...without(INDO_PACIFIC, 'south-pacific'), 'hawaii'] },
  {
    name: 'Chromodoris annae', category: 'Wirbellose',
    regions: [...CORAL_TRIANGLE, 'palau', 'micronesia', 'vanuatu', 'fiji'],
  },
  {
    name: 'Chromodoris willani', category: 'Wirbellose',
    regions: ['philippines', 'indonesia-bali', 'indonesia-sulawesi', 'indonesia-raja-ampat', 'malaysia', 'papua-new-guinea', 'timor-leste'],
  },
  { name: 'Chromodoris magnifica', category: 'Wirbellose', regions: [...CORAL_TRIANGLE, 'great-barrier-reef'] },
  { name: 'Phyllidia varicosa', category: 'Wirbellose', regions: [...RS, ...WIO, 'maldives', 'sri-lanka', ...SEA, ...WPAC, 'hawaii'] },
  { name: 'Phyllidia ocellata', category: 'Wirbellose', regions: [...WIO, ...CIO, ...SEA, ...WPAC] },
  { name: 'Phyllidiella pustulosa', category: 'Wirbellose', regions: [...WIO, 'maldives', ...SEA, ...WPAC, 'tonga-samoa'] },
  { name: 'Nembrotha kubaryana', category: 'Wirbellose', regions: [...CORAL_TRIANGLE, 'palau', 'micronesia', 'vanuatu', 'fiji', 'new-caledonia', 'great-barrier-reef'] },
  { name: 'Jorunna funebris', category: 'Wirbellose', regions: ['maldives', 'sri-lanka', 'seychelles', 'madagascar', 'mozambique', ...SEA, 'palau', 'papua-new-guinea'] },
  { name: 'Hypselodoris bullockii', category: 'Wirbellose', regions: [...CORAL_TRIANGLE, 'palau'] },
  { name: 'Doriprismatica atromarginata', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC] },
  { name: 'Chromodoris quadricolor', category: 'Wirbellose', regions: ['red-sea', 'djibouti'] },
  { name: 'Flabellina affinis', category: 'Wirbellose', regions: [...MED, ...MACARONESIA] },
  { name: 'Felimare picta', category: 'Wirbellose', regions: [...MED, ...MACARONESIA] },
  { name: 'Peltodoris atromaculata', category: 'Wirbellose', regions: MED },
  { name: 'Cratena peregrina', category: 'Wirbellose', regions: MED },
  { name: 'Elysia crispata', category: 'Wirbellose', regions: CARIBBEAN },

  // Crustaceans
  {
    name: 'Stenopus hispidus', category: 'Wirbellose',
    regions: [...without(INDO_PACIFIC, 'south-pacific'), 'hawaii', ...CARIBBEAN, 'brazil'],
  },
  { name: 'Lysmata amboinensis', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, 'hawaii'] },
  { name: 'Lysmata grabhami', category: 'Wirbellose', regions: [...CARIBBEAN, ...MACARONESIA, 'cape-verde', 'brazil'] },
  { name: 'Ancylomenes pedersoni', category: 'Wirbellose', regions: CARIBBEAN },
  { name: 'Hymenocera picta', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC, 'hawaii'] },
  { name: 'Odontodactylus scyllarus', category: 'Wirbellose', regions: [...WIO, ...CIO, ...SEA, ...WPAC] },
  { name: 'Panulirus versicolor', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC] },
  { name: 'Panulirus argus', category: 'Wirbellose', regions: [...CARIBBEAN, 'brazil', 'atlantic-americas'] },
  { name: 'Palinurus elephas', category: 'Wirbellose', regions: [...MED, ...MACARONESIA, 'british-isles', 'north-atlantic'] },
  { name: 'Homarus gammarus', category: 'Wirbellose', regions: [...NE_ATLANTIC, 'mediterranean', 'western-mediterranean', 'adriatic'] },
  { name: 'Homarus americanus', category: 'Wirbellose', regions: ['north-atlantic', 'atlantic-americas'] },
  { name: 'Stenorhynchus seticornis', category: 'Wirbellose', regions: [...CARIBBEAN, 'brazil'] },
  { name: 'Jasus edwardsii', category: 'Wirbellose', regions: ['southern-australia', 'new-zealand'] },
  { name: 'Jasus lalandii', category: 'Wirbellose', regions: ['south-africa'] },
  {
    name: 'Percnon gibbesi', category: 'Wirbellose',
    regions: [...CARIBBEAN, ...MACARONESIA, 'cape-verde', 'mediterranean', 'western-mediterranean', 'malta', 'brazil'],
  },
  { name: 'Cancer pagurus', category: 'Wirbellose', regions: NE_ATLANTIC },
  { name: 'Necora puber', category: 'Wirbellose', regions: ['british-isles', 'north-sea', 'north-atlantic'] },
  { name: 'Panulirus interruptus', category: 'Wirbellose', regions: ['california'] },

  // Sea stars, urchins and sea cucumbers
  { name: 'Acanthaster planci', category: 'Wirbellose', regions: [...without(INDO_PACIFIC, 'south-pacific'), 'hawaii'] },
  { name: 'Linckia laevigata', category: 'Wirbellose', regions: [...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC] },
  { name: 'Protoreaster nodosus', category: 'Wirbellose', regions: [...SEA, 'palau', 'micronesia', 'papua-new-guinea', 'solomon-islands', 'vanuatu', 'new-caledonia'] },
  { name: 'Culcita novaeguineae', category: 'Wirbellose', regions: [...SEA, ...WPAC, ...CPAC] },
  { name: 'Diadema setosum', category: 'Wirbellose', regions: [...RS, ...ARABIA, 'arabian-gulf', ...WIO, ...CIO, ...SEA, ...WPAC] },
  { name: 'Diadema antillarum', category: 'Wirbellose', regions: [...CARIBBEAN, 'canary-islands', 'madeira', 'cape-verde', 'brazil'] },
  { name: 'Echinometra mathaei', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, 'hawaii'] },
  { name: 'Heterocentrotus mamillatus', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...WPAC, ...CPAC, 'hawaii'] },
  { name: 'Asterias rubens', category: 'Wirbellose', regions: [...NE_ATLANTIC, 'baltic'] },
  { name: 'Marthasterias glacialis', category: 'Wirbellose', regions: [...NE_ATLANTIC, ...MED, ...MACARONESIA] },
  { name: 'Echinaster sepositus', category: 'Wirbellose', regions: [...MED, ...MACARONESIA] },
  { name: 'Paracentrotus lividus', category: 'Wirbellose', regions: [...MED, ...MACARONESIA, 'british-isles'] },
  { name: 'Arbacia lixula', category: 'Wirbellose', regions: [...MED, ...MACARONESIA, 'cape-verde'] },
  {
    name: 'Strongylocentrotus droebachiensis', category: 'Wirbellose',
    regions: ['norway', 'iceland', 'arctic', 'north-atlantic', 'canada-alaska', 'north-pacific'],
  },
  { name: 'Pisaster ochraceus', category: 'Wirbellose', regions: ['california', 'canada-alaska'] },
  { name: 'Pycnopodia helianthoides', category: 'Wirbellose', regions: ['california', 'canada-alaska', 'north-pacific'] },
  { name: 'Oreaster reticulatus', category: 'Wirbellose', regions: [...CARIBBEAN, 'brazil'] },
  { name: 'Holothuria tubulosa', category: 'Wirbellose', regions: MED },
  { name: 'Thelenota ananas', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC] },
  { name: 'Tripneustes gratilla', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, 'hawaii'] },
  { name: 'Tripneustes ventricosus', category: 'Wirbellose', regions: [...CARIBBEAN, 'brazil'] },
  { name: 'Echinus esculentus', category: 'Wirbellose', regions: NE_ATLANTIC },
  { name: 'Centrostephanus rodgersii', category: 'Wirbellose', regions: ['southern-australia', 'new-zealand'] },
  { name: 'Heliocidaris erythrogramma', category: 'Wirbellose', regions: ['southern-australia'] },
  { name: 'Evechinus chloroticus', category: 'Wirbellose', regions: ['new-zealand'] },
  { name: 'Astrophyton muricatum', category: 'Wirbellose', regions: CARIBBEAN },
  { name: 'Crossaster papposus', category: 'Wirbellose', regions: [...NE_ATLANTIC, 'iceland', 'arctic', 'canada-alaska', 'north-pacific'] },
  { name: 'Patiria miniata', category: 'Wirbellose', regions: ['california', 'canada-alaska'] },
  { name: 'Mesocentrotus franciscanus', category: 'Wirbellose', regions: ['california', 'canada-alaska'] },
  { name: 'Eucidaris thouarsii', category: 'Wirbellose', regions: TROPICAL_EAST_PACIFIC },
  { name: 'Phataria unifascialis', category: 'Wirbellose', regions: TROPICAL_EAST_PACIFIC },

  // Shells, clams and worms
  { name: 'Tridacna maxima', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC] },
  { name: 'Tridacna squamosa', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC] },
  {
    name: 'Tridacna gigas', category: 'Wirbellose',
    regions: [...CORAL_TRIANGLE, 'palau', 'micronesia', 'vanuatu', 'fiji', 'great-barrier-reef'],
  },
  { name: 'Pinna nobilis', category: 'Wirbellose', regions: MED },
  { name: 'Charonia tritonis', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC, 'hawaii'] },
  { name: 'Cypraea tigris', category: 'Wirbellose', regions: [...RS, ...WIO, ...CIO, ...SEA, ...WPAC, ...CPAC, 'hawaii'] },
  { name: 'Haliotis rubra', category: 'Wirbellose', regions: ['southern-australia'] },
  { name: 'Aliger gigas', category: 'Wirbellose', regions: CARIBBEAN },
  { name: 'Cyphoma gibbosum', category: 'Wirbellose', regions: [...CARIBBEAN, 'brazil'] },
  { name: 'Hermodice carunculata', category: 'Wirbellose', regions: [...CARIBBEAN, ...MED, ...MACARONESIA, 'cape-verde', 'brazil'] },
  { name: 'Sabella spallanzanii', category: 'Wirbellose', regions: MED },
  { name: 'Pseudobiceros bedfordi', category: 'Wirbellose', regions: [...CORAL_TRIANGLE, 'palau', 'great-barrier-reef'] },
];

// Fish that divers seek out above all. They ship whenever the occurrence evidence
// places them in a region, and rank ahead of equally evidenced species there.
export const featuredFish = [
  // Anemonefish
  'Amphiprion ocellaris', 'Amphiprion percula', 'Amphiprion perideraion', 'Amphiprion akallopisos',
  'Amphiprion chrysopterus', 'Amphiprion melanopus', 'Amphiprion nigripes', 'Amphiprion frenatus',
  'Amphiprion sandaracinos', 'Amphiprion polymnus', 'Amphiprion clarkii',
  // Seahorses, sea dragons, pipefish and ghost pipefish
  'Hippocampus bargibanti', 'Hippocampus histrix', 'Hippocampus guttulatus', 'Hippocampus reidi',
  'Hippocampus abdominalis', 'Phyllopteryx taeniolatus', 'Phycodurus eques', 'Solenostomus paradoxus',
  'Solenostomus cyanopterus',
  // Frogfish and scorpionfish
  'Antennarius commerson', 'Antennarius striatus', 'Antennarius pictus', 'Taenianotus triacanthus',
  'Synanceia verrucosa', 'Pterois radiata', 'Scorpaena scrofa', 'Scorpaena porcus',
  // Indo-Pacific reef fish
  'Synchiropus splendidus', 'Pterapogon kauderni', 'Rhinomuraena quaesita', 'Heteroconger hassi',
  'Oxycirrhites typus', 'Cirrhitichthys falco', 'Plectropomus leopardus', 'Epinephelus lanceolatus',
  'Epinephelus tukula', 'Zebrasoma veliferum', 'Zebrasoma desjardinii', 'Pygoplites diacanthus',
  'Centropyge bicolor', 'Pomacanthus navarchus', 'Pseudobalistes fuscus', 'Bolbometopon muricatum',
  'Platax pinnatus', 'Ostracion cubicum', 'Chaetodon semilarvatus', 'Heniochus intermedius',
  'Caranx ignobilis', 'Sphyraena qenie',
  // Sharks and rays
  'Orectolobus maculatus', 'Eucrossorhinus dasypogon', 'Hemiscyllium ocellatum', 'Negaprion brevirostris',
  'Himantura uarnak', 'Rhynchobatus australiae', 'Urogymnus granulatus', 'Raja clavata', 'Squatina squatina',
  'Scyliorhinus canicula', 'Cetorhinus maximus', 'Hexanchus griseus', 'Prionace glauca', 'Isurus oxyrinchus',
  'Mobula mobular', 'Triakis semifasciata', 'Sphyrna tiburo', 'Rhinoptera bonasus', 'Heterodontus francisci',
  // Caribbean
  'Epinephelus striatus', 'Equetus lanceolatus', 'Gramma loreto', 'Holacanthus tricolor', 'Pomacanthus arcuatus',
  'Lachnolaimus maximus', 'Sparisoma viride', 'Scarus guacamaia', 'Lactophrys triqueter', 'Holacanthus ciliaris',
  'Epinephelus itajara', 'Megalops atlanticus', 'Ginglymostoma cirratum', 'Carcharhinus perezii', 'Hypanus americanus',
  // Mediterranean and north-east Atlantic
  'Conger conger', 'Sparisoma cretense', 'Anthias anthias', 'Labrus mixtus', 'Pollachius pollachius',
  'Cyclopterus lumpus', 'Anarhichas lupus', 'Lophius piscatorius', 'Epinephelus marginatus', 'Muraena helena', 'Dasyatis pastinaca',
  // Hawaii
  'Thalassoma duperrey',
  // North-east Pacific
  'Hypsypops rubicundus', 'Semicossyphus pulcher', 'Ophiodon elongatus', 'Scorpaenichthys marmoratus',
  'Hexagrammos decagrammus', 'Sebastes mystinus',
  // Eastern Pacific and Australia
  'Holacanthus passer', 'Holacanthus clarionensis', 'Achoerodus viridis', 'Carcharhinus galapagensis',
];
