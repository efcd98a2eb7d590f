// Which waters a dive site lies in, and so which regions list it. The extract says of a site
// only its position, its country, its name and, for a few, its type; the tables below read
// those as a diver would, and build.mjs applies them to every site. A site that fits no region
// stays in the list of the whole world only.
//
// A site's water is the first of these that decides it:
// 1. SITE_WATERS: a site whose own type contradicts where it lies, read by hand;
// 2. a landlocked country: fresh water, whatever the name says;
// 3. its type: a lake, quarry or pool is fresh; a reef, sea, drift or lagoon is salt; a spring
//    or a cave dive (speleology) is fresh; a wreck, wall or cave alone says nothing;
// 4. its names: a lake, quarry, pit, pond or spring word of the languages of the data
//    (FRESH_WORDS), else a reef or sea word (SEA_WORDS); a name with both decides nothing;
// 5. its country (COUNTRY_WATERS): the coastal areas where an unmarked site is at sea and the
//    inland ones where it is in fresh water, else the country's usual water. Countries the
//    table does not name are coasts and islands whose dive sites lie in the sea.
//
// A region (REGION_WATERS) takes the sites of its water that lie in one of its areas: an area
// names countries, a box [west, south, east, north] or both; an area without a box takes the
// region's own boxes of the atlas. A region can leave out the sites of other regions (except).

const box = (west, south, east, north) => [west, south, east, north];

export const FRESH_TYPES = ['lake', 'quarry', 'pool'];
export const SEA_TYPES = ['reef', 'sea', 'drift', 'sharks', 'shark', 'bigfish', 'lagoon', 'artificial_reef'];
export const INLAND_TYPES = ['spring', 'speleology'];

// Names are compared in lower case. "See" counts as a lake unless it is one of the seas.
export const FRESH_WORDS = [
  // German
  '(?<!nord|ost|süd)see\\b', 'seen(platte)?\\b', 'weiher', 'teich', 'tümpel', 'steinbruch', 'bruch\\b', 'grube\\b',
  'kiesloch', 'kuhle\\b', 'talsperre', 'speicher', 'gasometer', 'tauchturm', '(strand|frei|hallen|schwimm)bad\\b', '\\bfluss\\b',
  // Dutch
  'plas(sen)?\\b', '\\bput\\b', 'kolk\\b', 'zandgat', 'zandafgraving', 'zandwinning', '(?<!mittel|rotes |totes |schwarzes )meer\\b',
  'meren\\b', 'vennen\\b', '\\bven\\b', '\\bwiel\\b',
  // French
  '\\blacs?\\b', 'étang', 'carrière', 'gravière', "plan d'eau", '\\bbarrage\\b', 'résurgence', 'exsurgence', '\\bgouffre\\b',
  '\\bgoul\\b', '\\bdouix\\b',
  // Italian, Spanish, Portuguese
  '\\blag(o|hi|hetto)\\b', '\\bcava\\b', 'sorgente', 'lagoa', 'cantera', 'embalse', 'pedreira', 'barragem', 'represa', '\\bcenotes?\\b',
  // Polish, Lithuanian, Czech, Slovak, Slovene, Croatian
  'jezior', 'kamienioł', 'ežer', 'karjer', 'tvenkin', '\\bjezer', '\\blom\\b', 'přehrad', 'rybník', '\\bjáma\\b',
  // Nordic
  '\\bsjön?\\b', 'tjärn', 'stenbrott', '\\bvann(et)?\\b', 'tjern', 'steinbrudd', '\\bsø(en)?\\b', 'grusgrav', 'kalkgrav', 'järvi',
  'lampi', 'kaivos',
  // Russian, Hungarian, Turkish, Indonesian and Malay
  'озер', 'карьер', 'водохран', '\\btó\\b', 'bánya', '\\bgölü?\\b', '\\bdanau\\b', '\\btasik\\b',
  // English
  '\\blakes?\\b', '\\bponds?\\b', '\\bquarr(y|ies)\\b', 'reservoir', '\\bsprings?\\b', '\\bsinks?\\b', 'sinkhole', '\\bflooded\\b',
  '\\bpit\\b', '\\briver\\b', '\\bmine\\b',
];

export const SEA_WORDS = [
  '\\breefs?\\b', 'riff\\b', '\\brif\\b', 'récif', 'recife', 'arrecife', '\\bsecca\\b', '\\bsec\\b', '\\bsèche\\b', 'bommie',
  'ostsee', 'nordsee', '\\bsea\\b', 'zee\\b', '\\bmer\\b', '\\bmar\\b', '\\bmare\\b',
];

// Countries without a coast: every dive site there is in fresh water.
export const LANDLOCKED = [
  'AD', 'AF', 'AM', 'AT', 'AZ', 'BF', 'BI', 'BO', 'BT', 'BW', 'BY', 'CF', 'CH', 'CZ', 'ET', 'HU', 'KG', 'KZ', 'LA', 'LI', 'LS',
  'LU', 'MD', 'MK', 'ML', 'MN', 'MW', 'NE', 'NP', 'PY', 'RS', 'RW', 'SK', 'SM', 'SS', 'SZ', 'TD', 'TJ', 'TM', 'UG', 'UZ', 'VA',
  'XK', 'ZM', 'ZW',
];

// Countries whose dive sites lie in both waters: the usual water of an unmarked site, and the
// coasts (sea) or inland areas (fresh) where it is the other.
export const COUNTRY_WATERS = {
  // The Wadden coast and the Elbe mouth; the Baltic coast from Flensburg to Usedom.
  DE: { water: 'fresh', sea: [box(6.0, 53.45, 9.0, 55.1), box(9.4, 53.85, 14.5, 55.1)] },
  // Zeeland's delta and the Maasvlakte, the Wadden islands, and the islands in the Caribbean.
  NL: { water: 'fresh', sea: [box(3.3, 51.35, 4.25, 51.98), box(4.6, 53.0, 5.0, 53.2), box(5.0, 53.3, 7.3, 53.7), box(-70, 11, -62, 18.5)] },
  BE: { water: 'fresh', sea: [box(2.5, 51.0, 3.4, 51.4)] },
  // The Mediterranean coast and Corsica, the Atlantic coast, the Channel, and the overseas
  // departments in the tropics.
  FR: {
    water: 'fresh',
    sea: [box(3.0, 41.3, 9.6, 43.8), box(-5.2, 43.3, -1.0, 48.95), box(-2.0, 48.5, 2.6, 51.1), box(-180, -30, 180, 30)],
  },
  PL: { water: 'fresh', sea: [box(14.2, 54.3, 19.7, 55.0)] },
  LT: { water: 'fresh', sea: [box(20.9, 55.2, 21.3, 56.1)] },
  LV: { water: 'fresh', sea: [box(20.9, 56.0, 24.5, 58.1)] },
  EE: { water: 'fresh', sea: [box(21.7, 57.5, 28.2, 59.7)] },
  FI: { water: 'fresh', sea: [box(19.0, 59.5, 30.0, 60.3), box(19.0, 59.9, 21.3, 60.6)] },
  // The Black Sea and Crimea, the Gulf of Finland, Kaliningrad and the Pacific coast.
  RU: {
    water: 'fresh',
    sea: [box(32, 43, 42, 46.5), box(27.5, 59.6, 30.4, 60.3), box(19.6, 54.3, 22.9, 55.3), box(128, 42, 180, 66)],
  },
  SI: { water: 'fresh', sea: [box(13.3, 45.4, 13.8, 45.65)] },
  // Slavonia, far from the Adriatic.
  HR: { water: 'sea', fresh: [box(15.5, 45.1, 19.5, 46.6)] },
  // The lakes at the foot of the Alps.
  IT: { water: 'sea', fresh: [box(6.5, 45.3, 12.3, 47.1)] },
  // Hawaii, the Atlantic coast of Florida, the Keys, the Gulf coast of the Panhandle, Puget
  // Sound and the Pacific coast, California, and the coasts of New England.
  US: {
    water: 'fresh',
    sea: [
      box(-161, 18, -154, 23), box(-80.65, 24.3, -79.8, 28.6), box(-82.2, 24.3, -80, 25.8), box(-88, 29.5, -84.5, 30.45),
      box(-125, 46, -122.3, 49), box(-124.5, 36.3, -121.8, 38.5), box(-121, 32.5, -117.1, 34.5), box(-71.5, 41.0, -69.9, 43.0),
      box(-171, 51, -130, 61),
    ],
  },
  // British Columbia's coast, and the Atlantic coast with the St Lawrence estuary.
  CA: { water: 'fresh', sea: [box(-134, 48, -122.7, 55.5), box(-70, 43, -52, 52)] },
};

// Sites whose own type or name would place them wrongly, each read by hand on the map.
export const SITE_WATERS = {
  // "Silfra": a fissure of Lake Þingvallavatn, not the sea around Iceland.
  'osm:n1817672135': { water: 'fresh' },
  // "Barolin Point Dive Site": typed a lake, but the point is on the coast at Bargara.
  'osm:n1984208164': { water: 'sea' },
  // "Stuka / Junkers Ju 87": typed a lake, but the wreck lies off the islands of Šibenik.
  'osm:w1071050527': { water: 'sea' },
};

// Continents of the freshwater regions.
const EUROPE = [
  'AD', 'AL', 'AT', 'AX', 'BA', 'BE', 'BG', 'BY', 'CH', 'CY', 'CZ', 'DE', 'DK', 'EE', 'ES', 'FI', 'FO', 'FR', 'GB', 'GG', 'GI',
  'GR', 'HR', 'HU', 'IE', 'IM', 'IS', 'IT', 'JE', 'LI', 'LT', 'LU', 'LV', 'MC', 'MD', 'ME', 'MK', 'MT', 'NL', 'NO', 'PL', 'PT',
  'RO', 'RS', 'SE', 'SI', 'SJ', 'SK', 'SM', 'UA', 'VA', 'XK',
];
const AMERICAS = [
  'AG', 'AI', 'AR', 'AW', 'BB', 'BL', 'BM', 'BO', 'BQ', 'BR', 'BS', 'BZ', 'CA', 'CL', 'CO', 'CR', 'CU', 'CW', 'DM', 'DO', 'EC',
  'FK', 'GD', 'GF', 'GL', 'GP', 'GT', 'GY', 'HN', 'HT', 'JM', 'KN', 'KY', 'LC', 'MF', 'MQ', 'MS', 'MX', 'NI', 'PA', 'PE', 'PM',
  'PR', 'PY', 'SR', 'SV', 'SX', 'TC', 'TT', 'US', 'UY', 'VC', 'VE', 'VG', 'VI',
];
const AFRICA = [
  'AO', 'BF', 'BI', 'BJ', 'BW', 'CD', 'CF', 'CG', 'CI', 'CM', 'CV', 'DJ', 'DZ', 'EG', 'EH', 'ER', 'ET', 'GA', 'GH', 'GM', 'GN',
  'GQ', 'GW', 'KE', 'KM', 'LR', 'LS', 'LY', 'MA', 'MG', 'ML', 'MR', 'MU', 'MW', 'MZ', 'NA', 'NE', 'NG', 'RE', 'RW', 'SC', 'SD',
  'SH', 'SL', 'SN', 'SO', 'SS', 'ST', 'SZ', 'TD', 'TG', 'TN', 'TZ', 'UG', 'YT', 'ZA', 'ZM', 'ZW',
];
const ASIA = [
  'AE', 'AF', 'AM', 'AZ', 'BD', 'BH', 'BN', 'BT', 'CC', 'CN', 'CX', 'GE', 'HK', 'ID', 'IL', 'IN', 'IO', 'IQ', 'IR', 'JO', 'JP',
  'KG', 'KH', 'KP', 'KR', 'KW', 'KZ', 'LA', 'LB', 'LK', 'MM', 'MN', 'MO', 'MV', 'MY', 'NP', 'OM', 'PH', 'PK', 'PS', 'QA', 'SA',
  'SG', 'SY', 'TH', 'TJ', 'TL', 'TM', 'TR', 'TW', 'UZ', 'VN', 'YE',
];
const OCEANIA = [
  'AS', 'AU', 'CK', 'FJ', 'FM', 'GU', 'KI', 'MH', 'MP', 'NC', 'NF', 'NR', 'NU', 'NZ', 'PF', 'PG', 'PN', 'PW', 'SB', 'TK', 'TO',
  'TV', 'VU', 'WF', 'WS',
];

const MEDITERRANEAN_COASTS = [
  'ES', 'FR', 'MC', 'IT', 'MT', 'SI', 'HR', 'BA', 'ME', 'AL', 'GR', 'CY', 'SY', 'LB', 'IL', 'PS', 'EG', 'LY', 'TN', 'DZ', 'MA', 'GI',
];
const CARIBBEAN_ISLANDS = [
  'CU', 'JM', 'HT', 'DO', 'PR', 'VI', 'VG', 'AI', 'MF', 'SX', 'BL', 'KN', 'AG', 'MS', 'GP', 'DM', 'MQ', 'LC', 'VC', 'GD', 'BB',
  'TT', 'AW', 'CW', 'BQ', 'KY', 'BZ', 'VE', 'FR', 'NL',
];
// Central America and Colombia on their Caribbean side.
const CARIBBEAN_MAINLAND = [
  { countries: ['MX'], box: box(-88, 17.8, -86.5, 21.7) },
  { countries: ['GT'], box: box(-89.5, 15, -88, 16.1) },
  { countries: ['HN'], box: box(-89, 15.5, -83, 17.5) },
  { countries: ['NI'], box: box(-84.2, 10.9, -82, 15.1) },
  { countries: ['CR'], box: box(-83.8, 9.5, -82.5, 11.2) },
  { countries: ['PA'], box: box(-83, 9.1, -77, 9.8) },
  { countries: ['CO'], box: box(-82, 8, -71, 13.5) },
];
const LESSER_AND_GREATER_ANTILLES = [
  'JM', 'HT', 'DO', 'PR', 'VI', 'VG', 'AI', 'MF', 'SX', 'BL', 'KN', 'AG', 'MS', 'GP', 'DM', 'MQ', 'LC', 'VC', 'GD', 'BB', 'TT', 'FR',
];

export const REGION_WATERS = {
  // The cold and temperate shelves on both sides: Iberia's Atlantic coast, Biscay, the
  // Channel, the British Isles, Iceland and the Faroes, the North Sea and Norway, the coasts
  // from Virginia to Newfoundland; not the Baltic, the Mediterranean or Macaronesia.
  'north-atlantic': {
    water: 'sea',
    areas: [
      { countries: ['ES', 'PT'], box: box(-10, 36, -5.6, 43.9) },
      { countries: ['ES', 'FR', 'GB', 'IE', 'IM', 'JE', 'GG', 'IS', 'FO', ''], box: box(-25, 43.2, 2.5, 67) },
      { countries: ['GB', 'FR', 'BE', 'NL', 'DE', 'DK', 'NO', 'SE'], box: box(2.5, 48.5, 13, 72) },
      { countries: ['NO'], box: box(13, 65, 32, 72) },
      { countries: ['US', 'CA'], box: box(-80, 35, -50, 60) },
    ],
    except: ['baltic'],
  },
  // Brazil, the islands of the middle Atlantic and of the Gulf of Guinea.
  'south-atlantic': { water: 'sea', areas: [{ countries: ['BR', 'SH', 'ST', 'GQ'] }] },
  // From the north of Japan and Korea's east coast over Kamchatka and the Aleutians to
  // northern California.
  'north-pacific': {
    water: 'sea',
    areas: [
      { countries: ['JP', 'KR', 'KP', 'RU'], box: box(128, 36, 180, 66) },
      { countries: ['US', 'CA', 'RU'], box: box(-180, 34.5, -117, 66) },
    ],
  },
  // The tropical islands of the South Pacific.
  'south-pacific': {
    water: 'sea',
    areas: [{ countries: ['PF', 'CK', 'WS', 'AS', 'TO', 'FJ', 'VU', 'NC', 'PN', 'NU', 'WF', 'TK', 'TV', 'KI', 'NF'] }],
  },
  // The ocean's coasts and islands from East Africa to Sumatra's west, without its marginal
  // seas that are regions of their own (Red Sea, Gulf of Aden, Persian Gulf, Andaman Sea).
  'indian-ocean': {
    water: 'sea',
    areas: [
      {
        countries: ['MV', 'LK', 'IN', 'SC', 'MU', 'RE', 'YT', 'KM', 'MG', 'MZ', 'TZ', 'KE', 'SO', 'ZA', 'IO', 'OM', 'CX', 'CC'],
        box: box(30, -35, 110, 21),
      },
      { countries: ['FR'], box: box(55, -21.5, 56, -20.8) },
      { countries: ['AU'], box: box(96, -12.5, 106, -10) },
    ],
  },
  arctic: { water: 'sea', areas: [{ countries: ['NO', 'SJ', 'IS', 'GL', 'RU', 'CA', 'US', 'FO'] }] },
  'southern-ocean': { water: 'sea', areas: [{}] },
  mediterranean: {
    water: 'sea',
    areas: [
      { countries: MEDITERRANEAN_COASTS, box: box(-5.6, 30, 37, 43.2) },
      { countries: ['FR', 'MC', 'IT', 'SI', 'HR', 'BA', 'ME', 'SM'], box: box(-1.0, 43.2, 20, 46.5) },
      { countries: ['TR'], box: box(26, 35.8, 36.5, 41.15) },
    ],
  },
  // The Caribbean Sea with Cuba and its islands; the Bahamas, Florida and the Gulf are regions of their own.
  caribbean: { water: 'sea', areas: [{ countries: CARIBBEAN_ISLANDS }, ...CARIBBEAN_MAINLAND] },
  // The North Sea with the Skagerrak; not the Channel west of Dover, not the Kattegat.
  'north-sea': {
    water: 'sea',
    areas: [
      { countries: ['GB'], box: box(-3.4, 51.15, 2.0, 61.0) },
      { countries: ['FR'], box: box(1.5, 50.95, 2.6, 51.2) },
      { countries: ['BE'], box: box(2.5, 51.0, 3.5, 51.4) },
      { countries: ['NL'], box: box(3.3, 51.3, 7.3, 53.7) },
      { countries: ['DE'], box: box(6.0, 53.3, 9.2, 55.1) },
      { countries: ['DK'], box: box(7.5, 54.9, 9.0, 57.2) },
      { countries: ['DK'], box: box(8.0, 57.0, 10.7, 58.0) },
      { countries: ['NO'], box: box(4.5, 57.9, 11.2, 61.0) },
      { countries: ['SE'], box: box(10.5, 57.75, 12.0, 59.2) },
    ],
  },
  // The Baltic from the Belts and the Sound eastwards; not the Kattegat.
  baltic: {
    water: 'sea',
    areas: [
      { countries: ['DE'], box: box(9.4, 53.85, 14.5, 55.0) },
      { countries: ['DK'], box: box(9.6, 54.5, 15.5, 55.95) },
      { countries: ['SE'], box: box(12.5, 55.3, 24.2, 56.3) },
      { countries: ['SE'], box: box(14.0, 56.3, 24.2, 66) },
      { countries: ['FI', 'AX'], box: box(19, 59.5, 30, 66) },
      { countries: ['PL'], box: box(14.2, 54.2, 19.7, 55.0) },
      { countries: ['LT', 'LV', 'EE'], box: box(20.9, 55.2, 28.2, 59.7) },
      { countries: ['RU'], box: box(19.6, 54.3, 22.9, 55.3) },
      { countries: ['RU'], box: box(27.5, 59.6, 30.4, 60.3) },
    ],
  },
  'black-sea': {
    water: 'sea',
    areas: [{ countries: ['BG', 'RO', 'UA', 'RU', 'GE'] }, { countries: ['TR'], box: box(27.5, 41.15, 42, 42.2) }],
  },
  'freshwater-europe': {
    water: 'fresh',
    areas: [{ countries: EUROPE, box: box(-32, 27, 59.5, 82) }, { countries: ['RU'], box: box(19, 40, 59.5, 82) }],
  },
  'freshwater-americas': { water: 'fresh', areas: [{ countries: AMERICAS, box: box(-180, -60, -25, 84) }] },
  'freshwater-africa': { water: 'fresh', areas: [{ countries: AFRICA, box: box(-26, -40, 60, 38) }] },
  'freshwater-asia': {
    water: 'fresh',
    areas: [{ countries: ASIA, box: box(25, -11, 180, 82) }, { countries: ['RU'], box: box(59.5, 40, 180, 82) }],
  },
  'freshwater-oceania': {
    water: 'fresh',
    areas: [{ countries: OCEANIA, box: box(110, -50, 180, 25) }, { countries: OCEANIA, box: box(-180, -50, -120, 25) }],
  },
  azores: { water: 'sea', areas: [{ countries: ['PT'] }] },
  'canary-islands': { water: 'sea', areas: [{ countries: ['ES'] }] },
  madeira: { water: 'sea', areas: [{ countries: ['PT'] }] },
  'cape-verde': { water: 'sea', areas: [{ countries: ['CV'] }] },
  iceland: { water: 'sea', areas: [{ countries: ['IS'] }] },
  norway: { water: 'sea', areas: [{ countries: ['NO'] }] },
  'british-isles': { water: 'sea', areas: [{ countries: ['GB', 'IE', 'IM', 'JE', 'GG', ''], box: box(-11, 49, 2, 61) }] },
  // The Alboran Sea, the Balearic, Ligurian and Tyrrhenian seas and Sicily, Corsica and
  // Sardinia; not the Adriatic side of Italy, not Malta.
  'western-mediterranean': {
    water: 'sea',
    areas: [
      { countries: ['ES', 'GI'], box: box(-5.6, 35, 4.5, 42.6) },
      { countries: ['FR', 'MC'], box: box(3, 42.3, 7.7, 43.8) },
      { countries: ['FR'], box: box(8.5, 41.3, 9.6, 43.1) },
      { countries: ['IT'], box: box(6.5, 36.5, 12.3, 44.5) },
      { countries: ['IT'], box: box(12.3, 36.5, 15.7, 41.9) },
      { countries: ['MA'], box: box(-6, 35, -1, 36) },
      { countries: ['DZ'], box: box(-2, 35, 9, 37.5) },
      { countries: ['TN'], box: box(8.5, 36.8, 11.2, 37.6) },
    ],
  },
  adriatic: {
    water: 'sea',
    areas: [
      { countries: ['SI', 'HR', 'BA', 'ME'] },
      { countries: ['AL'], box: box(19, 40.4, 20, 42.7) },
      { countries: ['IT'], box: box(12.0, 43.0, 14.0, 46.0) },
      { countries: ['IT'], box: box(13.9, 41.85, 16.5, 43.0) },
      { countries: ['IT'], box: box(16.0, 40.9, 18.6, 41.95) },
      { countries: ['IT'], box: box(17.6, 40.55, 18.6, 40.9) },
      { countries: ['IT'], box: box(18.2, 40.1, 18.6, 40.9) },
    ],
  },
  aegean: { water: 'sea', areas: [{ countries: ['GR'] }, { countries: ['TR'], box: box(25.9, 35.8, 28.5, 40.2) }] },
  cyprus: { water: 'sea', areas: [{ countries: ['CY', ''] }] },
  malta: { water: 'sea', areas: [{ countries: ['MT'] }] },
  // The Gulf of Oman and the Arabian Sea, the east coast of the Emirates included.
  oman: { water: 'sea', areas: [{ countries: ['OM'] }, { countries: ['AE'], box: box(56.0, 24.5, 56.5, 25.9) }] },
  'arabian-gulf': {
    water: 'sea',
    areas: [
      { countries: ['QA', 'BH', 'KW', 'IR'] },
      { countries: ['AE'], box: box(51, 22.5, 56.0, 26.3) },
      { countries: ['SA'], box: box(48, 24, 51, 28.5) },
      { countries: ['OM'], box: box(55.9, 25.9, 56.3, 26.5) },
    ],
  },
  seychelles: { water: 'sea', areas: [{ countries: ['SC'] }] },
  'mauritius-reunion': {
    water: 'sea',
    areas: [{ countries: ['MU', 'RE'] }, { countries: ['FR'], box: box(55, -21.5, 56, -20.8) }],
  },
  madagascar: { water: 'sea', areas: [{ countries: ['MG'] }] },
  mozambique: { water: 'sea', areas: [{ countries: ['MZ'] }] },
  'south-africa': { water: 'sea', areas: [{ countries: ['ZA'] }] },
  zanzibar: { water: 'sea', areas: [{ countries: ['TZ', 'KE'], box: box(38.5, -11, 42, -1.5) }] },
  'sri-lanka': { water: 'sea', areas: [{ countries: ['LK'] }] },
  // Thailand's west coast, Myanmar's islands and the Andaman and Nicobar Islands.
  andaman: {
    water: 'sea',
    areas: [
      { countries: ['TH'], box: box(97, 6, 99.9, 8.0) },
      { countries: ['TH'], box: box(97, 8.0, 99.0, 10.5) },
      { countries: ['MM'] },
      { countries: ['IN'], box: box(92, 6, 94, 14) },
    ],
  },
  'indonesia-bali': { water: 'sea', areas: [{ countries: ['ID'] }] },
  'indonesia-raja-ampat': { water: 'sea', areas: [{ countries: ['ID'] }] },
  'indonesia-sulawesi': { water: 'sea', areas: [{ countries: ['ID'] }] },
  'indonesia-other': {
    water: 'sea',
    areas: [{ countries: ['ID'] }],
    except: ['indonesia-bali', 'indonesia-raja-ampat', 'indonesia-sulawesi'],
  },
  philippines: { water: 'sea', areas: [{ countries: ['PH'] }] },
  // Peninsular Malaysia, Malaysian Borneo, Brunei, Singapore and East Kalimantan's islands.
  malaysia: {
    water: 'sea',
    areas: [{ countries: ['MY', 'BN', 'SG'] }, { countries: ['ID'], box: box(116, 0.8, 119.5, 4.4) }],
  },
  vietnam: { water: 'sea', areas: [{ countries: ['VN'] }] },
  japan: { water: 'sea', areas: [{ countries: ['JP'], box: box(122, 20, 154, 46) }] },
  korea: { water: 'sea', areas: [{ countries: ['KR', 'KP'] }] },
  'china-taiwan': { water: 'sea', areas: [{ countries: ['CN', 'TW', 'HK', 'MO'], box: box(105, 15, 125, 42) }] },
  palau: { water: 'sea', areas: [{ countries: ['PW'] }] },
  // The Carolines and the Marianas, with the Marshall Islands, Kiribati's Gilberts and Nauru.
  micronesia: {
    water: 'sea',
    areas: [
      { countries: ['FM', 'GU', 'MP'] },
      { countries: ['MH', 'NR'], box: box(160, -1, 173, 15) },
      { countries: ['KI'], box: box(172, -3, 177, 4) },
    ],
  },
  'papua-new-guinea': { water: 'sea', areas: [{ countries: ['PG'] }] },
  'solomon-islands': { water: 'sea', areas: [{ countries: ['SB'] }] },
  vanuatu: { water: 'sea', areas: [{ countries: ['VU'] }] },
  fiji: { water: 'sea', areas: [{ countries: ['FJ'] }] },
  'new-caledonia': { water: 'sea', areas: [{ countries: ['NC'] }] },
  'french-polynesia': { water: 'sea', areas: [{ countries: ['PF'] }] },
  'tonga-samoa': { water: 'sea', areas: [{ countries: ['TO', 'WS', 'AS'] }] },
  hawaii: { water: 'sea', areas: [{ countries: ['US'] }] },
  'great-barrier-reef': { water: 'sea', areas: [{ countries: ['AU'] }] },
  // The whole coast of the state, Perth and the south-west included.
  'western-australia': { water: 'sea', areas: [{ countries: ['AU'], box: box(112, -35.5, 129, -13.5) }] },
  'southern-australia': { water: 'sea', areas: [{ countries: ['AU'] }] },
  'new-zealand': { water: 'sea', areas: [{ countries: ['NZ'] }] },
  california: { water: 'sea', areas: [{ countries: ['US'] }] },
  'canada-alaska': { water: 'sea', areas: [{ countries: ['CA', 'US'] }] },
  // The Gulf itself: Baja's gulf coast and the mainland coast of Sonora and Sinaloa, not
  // Baja's Pacific side.
  'sea-of-cortez': {
    water: 'sea',
    areas: [
      { countries: ['MX'], box: box(-114.9, 29.5, -111, 32) },
      { countries: ['MX'], box: box(-112.9, 26.4, -109.0, 29.5) },
      { countries: ['MX'], box: box(-111.9, 24.0, -109.0, 26.4) },
      { countries: ['MX'], box: box(-110.1, 22.8, -109.0, 24.0) },
      { countries: ['MX'], box: box(-109.0, 22.0, -105.5, 27.5) },
    ],
  },
  'mexico-pacific': { water: 'sea', areas: [{ countries: ['MX'] }] },
  // Cocos Island and Costa Rica's Pacific coast, Osa and Caño Island included.
  cocos: {
    water: 'sea',
    areas: [{ countries: ['CR', ''], box: box(-87.5, 5.3, -84.2, 11.3) }, { countries: ['CR'], box: box(-84.2, 8.0, -82.5, 9.6) }],
  },
  galapagos: { water: 'sea', areas: [{ countries: ['EC'] }] },
  'peru-chile': { water: 'sea', areas: [{ countries: ['PE', 'CL'] }] },
  'flower-garden-banks': { water: 'sea', areas: [{ countries: ['US', ''] }] },
  'florida-keys': { water: 'sea', areas: [{ countries: ['US'] }] },
  bahamas: { water: 'sea', areas: [{ countries: ['BS'] }] },
  bermuda: { water: 'sea', areas: [{ countries: ['BM'] }] },
  'mexico-caribbean': { water: 'sea', areas: [{ countries: ['MX'] }] },
  belize: { water: 'sea', areas: [{ countries: ['BZ'] }] },
  honduras: { water: 'sea', areas: [{ countries: ['HN'] }] },
  cuba: { water: 'sea', areas: [{ countries: ['CU'] }] },
  cayman: { water: 'sea', areas: [{ countries: ['KY'] }] },
  // The Greater Antilles but Cuba and the Caymans, and the Lesser Antilles but the ABC islands.
  antilles: {
    water: 'sea',
    areas: [
      { countries: LESSER_AND_GREATER_ANTILLES },
      { countries: ['JM'], box: box(-78.5, 17.6, -76, 18.6) },
      { countries: ['NL'], box: box(-63.3, 17.4, -62.9, 17.7) },
    ],
  },
  'abc-islands': { water: 'sea', areas: [{ countries: ['AW', 'CW', 'NL', 'BQ'] }] },
  brazil: { water: 'sea', areas: [{ countries: ['BR'] }] },
  'atlantic-americas': {
    water: 'sea',
    areas: [
      { countries: ['US'], box: box(-81.5, 25.8, -65, 42) },
      { countries: ['BR', 'UY', 'AR', 'GY', 'SR', 'GF'] },
      { countries: ['FR'], box: box(-54.6, 2, -51.5, 6) },
    ],
  },
  'red-sea': { water: 'sea', areas: [{ countries: ['EG', 'SA', 'SD', 'JO', 'IL', 'ER', 'YE', ''] }] },
  maldives: { water: 'sea', areas: [{ countries: ['MV'] }] },
  'gulf-thailand': {
    water: 'sea',
    areas: [
      { countries: ['TH'], box: box(99.1, 8.0, 102.6, 13.6) },
      { countries: ['TH'], box: box(100.1, 6.0, 102.6, 8.0) },
      { countries: ['KH'] },
      { countries: ['VN'], box: box(103.4, 8.5, 105, 10.6) },
    ],
  },
  'timor-leste': { water: 'sea', areas: [{ countries: ['TL'] }] },
  djibouti: { water: 'sea', areas: [{ countries: ['DJ'] }] },
  'christmas-island': { water: 'sea', areas: [{ countries: ['AU', 'CX'] }] },
  'cocos-keeling': { water: 'sea', areas: [{ countries: ['AU', 'CC'] }] },
  'cook-islands': { water: 'sea', areas: [{ countries: ['CK'] }] },
  'turks-caicos': { water: 'sea', areas: [{ countries: ['TC'] }] },
  malpelo: { water: 'sea', areas: [{ countries: ['CO'] }] },
  coiba: { water: 'sea', areas: [{ countries: ['PA'] }] },
};

// ---------------------------------------------------------------------------------

// A word boundary of the patterns is one between letters of any script, not only of ASCII.
const unicodeBoundaries = (word) =>
  word.replace(/^\\b/, '(?<![\\p{L}\\p{N}])').replace(/\\b$/, '(?![\\p{L}\\p{N}])');
const compiled = (words) => new RegExp(words.map(unicodeBoundaries).join('|'), 'u');
const FRESH_NAME = compiled(FRESH_WORDS);
const SEA_NAME = compiled(SEA_WORDS);

const within = (site, [west, south, east, north]) =>
  site.longitude >= west && site.longitude <= east && site.latitude >= south && site.latitude <= north;

function typeWater(siteType) {
  const tokens = siteType.toLowerCase().split(/[;:,]/).map((token) => token.trim());
  if (tokens.some((token) => FRESH_TYPES.includes(token))) return 'fresh';
  if (tokens.some((token) => SEA_TYPES.includes(token))) return 'sea';
  if (tokens.some((token) => INLAND_TYPES.includes(token))) return 'fresh';
  return null;
}

function nameWater(names) {
  const text = names.join('\n').toLocaleLowerCase('de');
  const fresh = FRESH_NAME.test(text);
  const sea = SEA_NAME.test(text);
  if (fresh === sea) return null;
  return fresh ? 'fresh' : 'sea';
}

/**
 * The water a site lies in ("sea" or "fresh") and the rule that decided it. A site is
 * {id, names, country, type, latitude, longitude}.
 */
export function siteWater(site) {
  if (SITE_WATERS[site.id]) return { water: SITE_WATERS[site.id].water, by: 'site' };
  if (LANDLOCKED.includes(site.country)) return { water: 'fresh', by: 'landlocked' };
  const byType = typeWater(site.type);
  if (byType) return { water: byType, by: 'type' };
  const byName = nameWater(site.names);
  if (byName) return { water: byName, by: 'name' };
  const country = COUNTRY_WATERS[site.country];
  if (!country) return { water: 'sea', by: 'coast' };
  if (country.sea?.some((area) => within(site, area))) return { water: 'sea', by: 'country-area' };
  if (country.fresh?.some((area) => within(site, area))) return { water: 'fresh', by: 'country-area' };
  return { water: country.water, by: 'country' };
}

function inArea(site, area, ownBoxes) {
  if (area.countries && !area.countries.includes(site.country)) return false;
  return area.box ? within(site, area.box) : ownBoxes.some((own) => within(site, own));
}

/**
 * The regions that list a site of the given water, in the order of the region table: those of
 * that water holding the site in one of their areas, less those whose except-regions hold it.
 * regionBoxes gives each region's own boxes (the atlas's table).
 */
export function siteRegions(site, water, regionBoxes, rules = REGION_WATERS) {
  const holds = (slug) => {
    const rule = rules[slug];
    return Boolean(rule) && rule.water === water && rule.areas.some((area) => inArea(site, area, regionBoxes[slug] ?? []));
  };
  return Object.keys(regionBoxes).filter((slug) => holds(slug) && !(rules[slug].except ?? []).some(holds));
}
