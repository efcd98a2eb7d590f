// Range facts from the field guides' range maps that presence records cannot carry: a
// species that the occurrence data places in a region it never reached (an aquarium release,
// a misidentified record, a species split since), or a region's signature species that the
// evidence ranks too low to ship. Applied after the stray rules: an absent species leaves the
// region's candidates, a signature species stands in its region like a table's highlight.
// Every row gives its reason.

const WEST_ATLANTIC = [
  'caribbean', 'florida-keys', 'bahamas', 'bermuda', 'mexico-caribbean', 'belize', 'honduras', 'cuba', 'cayman', 'antilles',
  'abc-islands', 'turks-caicos', 'flower-garden-banks', 'brazil', 'atlantic-americas', 'south-atlantic',
];
/**
 * Spread into both INDIAN_OCEAN and INDO_PACIFIC, so a slug added here reaches several rows at
 * once. It takes Pterois volitans, Zebrasoma veliferum, Aetobatus narinari and Cetoscarus bicolor
 * out of that region, while Acanthurus leucosternon stays allowed there, because its row subtracts
 * INDIAN_OCEAN from INDO_PACIFIC.
 */
const WESTERN_INDIAN_OCEAN = [
  'red-sea', 'djibouti', 'oman', 'arabian-gulf', 'maldives', 'sri-lanka', 'seychelles', 'mauritius-reunion', 'madagascar',
  'mozambique', 'south-africa', 'zanzibar', 'indian-ocean',
];
// The Indian Ocean's regions, the islands off Sumatra and Java that face it included.
const INDIAN_OCEAN = [...WESTERN_INDIAN_OCEAN, 'andaman', 'indonesia-other', 'christmas-island', 'cocos-keeling', 'western-australia'];
/**
 * Rows also use this list by subtraction. Cetoscarus bicolor filters out 'red-sea' and is absent
 * from the rest. Acanthurus leucosternon filters out INDIAN_OCEAN, which leaves slugs such as
 * 'indonesia-bali' and 'hawaii'; that filter drops 'red-sea' as well, so the row names it again by
 * hand. A slug that is in INDIAN_OCEAN but not here would have no effect on that filter.
 */
const INDO_PACIFIC = [
  ...WESTERN_INDIAN_OCEAN, 'andaman', 'indonesia-bali', 'indonesia-raja-ampat', 'indonesia-sulawesi', 'indonesia-other',
  'philippines', 'malaysia', 'vietnam', 'japan', 'korea', 'china-taiwan', 'palau', 'micronesia', 'papua-new-guinea',
  'solomon-islands', 'vanuatu', 'fiji', 'new-caledonia', 'french-polynesia', 'tonga-samoa', 'hawaii', 'great-barrier-reef',
  'western-australia', 'south-pacific', 'gulf-thailand', 'timor-leste', 'christmas-island', 'cocos-keeling', 'cook-islands',
];
/**
 * 'cocos' is the island off Costa Rica; 'cocos-keeling' is another region and belongs to the
 * Indian Ocean lists.
 */
const EAST_PACIFIC = ['sea-of-cortez', 'mexico-pacific', 'cocos', 'galapagos', 'malpelo', 'coiba', 'peru-chile'];
/**
 * The sea as a whole and its parts are separate regions with candidate lists of their own, so a
 * fact on 'mediterranean' alone would leave the species in 'malta' or 'cyprus'.
 */
const MEDITERRANEAN = ['mediterranean', 'western-mediterranean', 'adriatic', 'aegean', 'cyprus', 'malta'];
/**
 * Shared by the rows that are mapped from a plain list of species names further down, each of them
 * absent from 'hawaii' only.
 */
const HAWAII_NEVER =
  'Widespread in the Indo-Pacific but never established in Hawaii, whose reef fauna the isolation of the islands keeps apart.';

/**
 * Each row holds either listedIn or absentFrom, never both, so a species that needs both gets two
 * rows: Zebrasoma flavescens is a signature of 'hawaii' in one and absent from 'philippines' in
 * another. Names must equal the candidates' names exactly, and slugs must be keys of the ranked
 * map. An unknown slug stops the run, whereas an absent species that is not among a region's
 * candidates is passed over without a word.
 */
export const RANGE_FACTS = [
  // Signature species a region must list.
  {
    species: 'Zebrasoma flavescens', listedIn: ['hawaii'],
    reason: 'The yellow tang, the best-known reef fish of Hawaii, where most of its population lives.',
  },
  {
    species: 'Hypsypops rubicundus', listedIn: ['california'],
    reason: "The garibaldi, California's state marine fish, at home in the kelp forests from Monterey Bay southwards.",
  },
  {
    species: 'Enteroctopus dofleini', listedIn: ['canada-alaska'],
    reason: 'The giant Pacific octopus, the animal divers of British Columbia and Alaska look for in every dive.',
  },

  // Species absent from regions the records place them in.
  {
    species: 'Myliobatis aquila', absentFrom: WEST_ATLANTIC,
    reason: "The European eagle ray lives in the East Atlantic and the Mediterranean; the West Atlantic's eagle rays are other species.",
  },
  {
    species: 'Aetobatus narinari', absentFrom: [...INDO_PACIFIC, ...EAST_PACIFIC],
    reason: 'Since the split of the spotted eagle rays it is the Atlantic species; the Indo-West Pacific has A. ocellatus, the East Pacific A. laticeps.',
  },
  {
    species: 'Amphiprion ocellaris', absentFrom: ['great-barrier-reef', 'papua-new-guinea', 'solomon-islands', 'vanuatu'],
    reason: 'The western of the two orange clownfish: Andaman Sea to the Philippines, the Ryukyus and north-west Australia; on the Great Barrier Reef and in Melanesia lives A. percula.',
  },
  {
    species: 'Amphiprion percula',
    absentFrom: ['philippines', 'andaman', 'indonesia-bali', 'indonesia-sulawesi', 'indonesia-other', 'malaysia', 'gulf-thailand', 'vietnam', 'fiji', 'french-polynesia'],
    reason: 'The eastern of the two orange clownfish: northern Queensland, New Guinea, the Solomons and Vanuatu; to the west lives A. ocellaris, Fiji has its own A. barberi.',
  },
  {
    species: 'Amphiprion chrysopterus', absentFrom: ['philippines', 'indonesia-bali', 'malaysia', 'timor-leste'],
    reason: 'A Pacific anemonefish of Melanesia, Micronesia and Polynesia; it does not reach Indonesia or the Philippines.',
  },
  {
    species: 'Amphiprion bicinctus', absentFrom: ['mauritius-reunion', 'madagascar'],
    reason: 'Red Sea, Gulf of Aden and Chagos only; the Mascarenes and Madagascar have A. chrysogaster and A. akallopisos.',
  },
  {
    species: 'Amphiprion clarkii', absentFrom: ['french-polynesia'],
    reason: "Reaches Micronesia and Melanesia; French Polynesia's only anemonefish is A. chrysopterus.",
  },
  {
    species: 'Pterois volitans', absentFrom: WESTERN_INDIAN_OCEAN,
    reason: "A Pacific lionfish; the western Indian Ocean's is P. miles, the two meet only off Sumatra.",
  },
  {
    species: 'Paracanthurus hepatus', absentFrom: WEST_ATLANTIC,
    reason: 'An Indo-Pacific surgeonfish; its West Atlantic records are released aquarium fish that formed no population.',
  },
  {
    species: 'Hippocampus kuda', absentFrom: WEST_ATLANTIC,
    reason: 'An Indo-Pacific seahorse; the Caribbean ones are H. reidi and H. erectus.',
  },
  {
    species: 'Hippocampus reidi', absentFrom: ['north-atlantic'],
    reason: 'A tropical West Atlantic seahorse that reaches North Carolina at most; the cold shelves further north have none of it.',
  },
  {
    species: 'Kyphosus cinerascens', absentFrom: WEST_ATLANTIC,
    reason: "An Indo-Pacific chub; the West Atlantic's are K. sectatrix and K. vaigiensis.",
  },
  {
    species: 'Sphyraena putnamae', absentFrom: [...WEST_ATLANTIC, ...MEDITERRANEAN],
    reason: 'The sawtooth barracuda lives in the Indo-West Pacific only.',
  },
  {
    species: 'Bathytoshia brevicaudata', absentFrom: [...WEST_ATLANTIC, 'seychelles'],
    reason: "The smooth stingray of the temperate southern seas (southern Africa, Australia, New Zealand); the West Atlantic's large stingray is B. centroura.",
  },
  {
    species: 'Epinephelus itajara', absentFrom: EAST_PACIFIC,
    reason: 'The Atlantic goliath grouper; the East Pacific one is E. quinquefasciatus.',
  },
  {
    species: 'Acanthurus leucosternon', absentFrom: ['red-sea', ...INDO_PACIFIC.filter((slug) => !INDIAN_OCEAN.includes(slug))],
    reason: 'The powder-blue tang lives in the Indian Ocean only, and not in the Red Sea.',
  },
  {
    species: 'Zebrasoma flavescens', absentFrom: ['philippines', 'indonesia-bali', 'palau', 'south-pacific', 'tonga-samoa'],
    reason: 'Hawaii, the Marianas, the Marshalls and the Ryukyus only; records further south-west are released aquarium fish.',
  },
  {
    species: 'Cetoscarus bicolor', absentFrom: INDO_PACIFIC.filter((slug) => slug !== 'red-sea'),
    reason: "Since the split of the bicolour parrotfish it is the Red Sea's own species; elsewhere lives C. ocellatus.",
  },
  {
    species: 'Zebrasoma veliferum', absentFrom: WESTERN_INDIAN_OCEAN,
    reason: "The Pacific sailfin tang; the western Indian Ocean's is Z. desjardinii, the two meet off Sumatra and Java.",
  },
  {
    species: 'Melichthys indicus', absentFrom: ['philippines'],
    reason: 'The Indian triggerfish reaches the Andaman Sea and Sumatra; the Philippines lie beyond its range.',
  },
  {
    species: 'Hippocampus bargibanti', absentFrom: ['korea'],
    reason: 'A pygmy seahorse of the gorgonians from Indonesia to southern Japan and New Caledonia; not in Korean waters.',
  },
  {
    species: 'Nebrius ferrugineus', absentFrom: ['southern-australia'],
    reason: "A tropical reef shark; southern Australia's temperate waters are beyond its range.",
  },
  {
    species: 'Carcharhinus longimanus', absentFrom: ['southern-australia'],
    reason: 'An oceanic shark of the tropics; it does not come onto the temperate shelf of southern Australia.',
  },
  ...[
    'Scyliorhinus canicula', 'Mola mola', 'Labrus mixtus', 'Mullus surmuletus',
  ].map((species) => ({
    species, absentFrom: ['baltic'],
    reason: 'A fully marine fish of the North Sea that does not live in the brackish Baltic east of the Belts.',
  })),
  ...[
    'Acanthurus lineatus', 'Zebrasoma scopas', 'Ctenochaetus striatus', 'Pomacanthus imperator', 'Balistapus undulatus',
    'Dascyllus aruanus', 'Thalassoma hardwicke', 'Lutjanus gibbus', 'Heniochus acuminatus', 'Canthigaster valentini',
    'Epibulus insidiator', 'Salarias fasciatus',
  ].map((species) => ({ species, absentFrom: ['hawaii'], reason: HAWAII_NEVER })),
  {
    species: 'Hypsypops rubicundus', absentFrom: ['sea-of-cortez'],
    reason: "Monterey Bay to Baja California's Pacific coast; the garibaldi does not live in the Gulf of California.",
  },
];

/**
 * Applies the facts to the regions' ranked candidates (slug to entries {name, ...}), changing
 * the lists in place. Returns the pairs taken out ([slug, name]) and, per region, the
 * signature names it must list. A fact that names an unknown region, or a signature without
 * evidence in its region (or whose evidence a fact removed), is an error.
 */
export function applyRangeFacts(ranked, facts = RANGE_FACTS) {
  // Filled in the order of the facts and, within a fact, of its slugs. It records actual removals
  // only, so a fact that found nothing to take out leaves no pair here.
  const removed = [];
  const signatures = new Map();
  // Checked before each lookup so that a mistyped slug fails with the species and the slug in the
  // message, not with a bare type error on an undefined list. The fact is passed in for that
  // message only.
  const known = (slug, fact) => {
    if (!ranked.has(slug)) throw new Error(`${fact.species}: unknown region ${slug}`);
  };
  // All removals run before the first signature is checked, so the outcome does not depend on the
  // order of the rows. If one row takes a species out of 'hawaii' and another lists it there, the
  // second loop throws whichever row comes first.
  for (const fact of facts) {
    for (const slug of fact.absentFrom ?? []) {
      known(slug, fact);
      const list = ranked.get(slug);
      // The index is needed for the splice, and it points to the first entry of that name; the
      // code takes a name to occur once per region.
      const at = list.findIndex((entry) => entry.name === fact.species);
      if (at >= 0) {
        // Splicing closes the gap and keeps the others in rank order: with the species second of
        // three, the third moves up to second. The caller's own array changes, so the region's
        // list is already shorter when this function returns.
        list.splice(at, 1);
        removed.push([slug, fact.species]);
      }
    }
  }
  for (const fact of facts) {
    for (const slug of fact.listedIn ?? []) {
      known(slug, fact);
      // Looks at the list as the first loop left it. A signature therefore needs a candidate entry
      // that survived the removals; a fact cannot add a species that the evidence lacks.
      if (!ranked.get(slug).some((entry) => entry.name === fact.species)) {
        // By now the removals have been made, so a caller that catches this error holds lists that
        // are already changed.
        throw new Error(`${fact.species}: signature of ${slug} without evidence there`);
      }
      // A region gets its key with its first signature, so regions without one are missing from
      // the map and a lookup there gives undefined, not an empty list. Several signatures of one
      // region keep the order of their facts.
      if (!signatures.has(slug)) signatures.set(slug, []);
      signatures.get(slug).push(fact.species);
    }
  }
  // The signatures are only reported: their entries keep their rank in the lists, and it is left
  // to the caller to make sure that they are listed.
  return { removed, signatures };
}
