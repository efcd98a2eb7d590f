// Where the shipped species catalogue comes from, for the app's data credits. Every
// occurrence and fact in data/catalogue.json traces back to one of these.

export interface DataCredit {
  /** Short name of the source. */
  name: string;
  /** What the catalogue takes from it. */
  use: string;
  /** Citation as the source asks for it. */
  citation: string;
  /** Home page, where one is known. */
  url?: string;
  /**
   * Display text, not an identifier to match on. One entry combines two licences and says in
   * German that the choice depends on the dataset, and the ecoregion entry holds a remark that its
   * content is facts instead of a licence name. Code that needs to tell licences apart can't do so
   * by comparing this string.
   */
  license: string;
  /**
   * Required even where the source has no url of its own: the PhenoFish entry leaves url out, so
   * this is the only link field it fills. It need not lead to a licence text either. The GBIF
   * entry points to a terms page, and the ecoregion entry repeats the same address as its url.
   */
  licenseUrl: string;
}

/**
 * One row of the download list below. The GBIF credit is built from these rows by taking the doi
 * of each, in list order, so adding or removing a row changes the citation text without any edit
 * to the credit itself. The key and the creation date don't enter that text.
 */
export interface GbifDownload {
  /**
   * Two digit groups joined by a hyphen, kept as a string because the leading zeros and the hyphen
   * would not survive as a number. The second group is the same in every row, so it is the first
   * group that tells the rows apart. The rows stand in ascending order of it, and each key occurs
   * once.
   */
  key: string;
  /**
   * Year, month and day in ISO order, as plain text and not a Date, so no time zone can shift the
   * day. The GBIF credit does not read this field: it spells the same day out by hand twice, once
   * in German form in its use text and once in English form in its citation. A row with another
   * day therefore needs both texts changed, as well as the comment on the list.
   */
  created: string;
  /**
   * The full resolver address including the scheme, not the bare DOI. The citation joins these
   * strings unchanged, with a comma and a space between them, so a bare DOI in one row would
   * appear in the credits as plain text beside the other rows' addresses. A doubled row would
   * likewise be cited twice, since nothing here removes duplicates.
   */
  doi: string;
}

/** The GBIF occurrence downloads behind the fish occurrences, all made on 2024-02-19. */
export const gbifDownloads: readonly GbifDownload[] = Object.freeze([
  { key: '0002408-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.sw47vx' },
  { key: '0002424-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.29us9n' },
  { key: '0002425-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.sgve8c' },
  { key: '0002442-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.nhunyt' },
  { key: '0002443-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.wshfvc' },
  { key: '0002444-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.gejakg' },
  { key: '0002456-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.z3egqm' },
  { key: '0002457-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.2rh84d' },
  { key: '0002458-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.8yjqdb' },
  { key: '0002473-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.ghddh3' },
  { key: '0002474-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.s5eqbg' },
  { key: '0002475-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.kfh9mk' },
  { key: '0002496-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.n959my' },
  { key: '0002497-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.5bsb7w' },
  { key: '0002498-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.xpp3we' },
  { key: '0002517-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.j283zu' },
  { key: '0002518-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.ta68s4' },
  { key: '0002519-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.bdqbeq' },
  { key: '0002541-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.z4u3ac' },
  { key: '0002542-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.n3pf4w' },
  { key: '0002543-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.5y7bf7' },
  { key: '0002572-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.33637d' },
  { key: '0002574-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.h9ktp2' },
  { key: '0002575-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.g2tx9p' },
  { key: '0002592-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.53avph' },
  { key: '0002608-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.xv4n9g' },
  { key: '0002610-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.cg7rzx' },
  { key: '0002637-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.9z8c57' },
  { key: '0002638-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.94kv2m' },
  { key: '0002639-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.nsb4uu' },
  { key: '0002661-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.vjpvf9' },
  { key: '0002662-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.j2ms44' },
  { key: '0002663-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.uwevu8' },
  { key: '0002674-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.y2rhqn' },
  { key: '0002675-240216155721649', created: '2024-02-19', doi: 'https://doi.org/10.15468/dl.w67jhq' },
]);

/**
 * Built once when the module loads, so gbifDownloads has to stay declared above it; as a const it
 * can't be read before its own line has run. With the 35 rows there, the GBIF citation becomes its
 * fixed opening followed by 35 addresses. The freeze covers the array alone: pushing or replacing
 * an entry throws in strict mode, while the fields of an entry stay writable at run time. Names,
 * uses and licence remarks are texts for German readers, whereas citations mostly keep the wording
 * of the source.
 */
export const catalogueCredits: readonly DataCredit[] = Object.freeze([
  {
    name: 'GBIF',
    use:
      'Vorkommensnachweise der Fischarten (gefilterte Beobachtungsdaten, Downloads vom 19.02.2024); danach auch die Gewässer ' +
      '(tropisch, gemäßigt, kalt) im Lebensraum der Steckbriefe',
    citation: `GBIF.org (19 February 2024) GBIF Occurrence Downloads ${gbifDownloads.map((d) => d.doi).join(', ')}`,
    url: 'https://www.gbif.org/',
    license: 'CC0 1.0 / CC BY 4.0 (je nach Datensatz)',
    licenseUrl: 'https://www.gbif.org/terms',
  },
  {
    name: 'PhenoFish – World fish occurrences at ecoregion level',
    use: 'Meeresfischarten mit WoRMS-AphiaID und ihre Meeresökoregionen, abgeleitet aus den GBIF-Daten',
    citation: 'Casajus N. et al. (2024), PhenoFish: World fish occurrences at ecoregion level',
    license: 'MIT',
    licenseUrl: 'https://opensource.org/license/mit',
  },
  {
    name: 'Marine Ecoregions of the World (MEOW)',
    use: 'Die Meeresökoregionen, aus denen die Regionen des Katalogs zusammengesetzt sind, und ihre Klimazonen',
    citation:
      'Spalding M. D. et al. (2007), Marine Ecoregions of the World: a bioregionalization of coastal and shelf areas. BioScience 57(7): 573–583',
    url: 'https://doi.org/10.1641/B570707',
    license: 'Fakten (Gebietsnamen, Codes und Klimazonen)',
    licenseUrl: 'https://doi.org/10.1641/B570707',
  },
  {
    name: 'Reef Life Survey',
    use:
      'Artenliste mit Familie, Beobachtungshäufigkeit und Maximallänge, am 01.01.2027 aus der Kopie im Kompendium yanirs/rls-data ' +
      'gelesen (die Artseiten auf reeflifesurvey.com ließen sich nicht öffnen und wurden nicht geprüft). Quelle der Größenangaben ' +
      'und der Familie in den Steckbriefen: Größen auf die übliche Genauigkeit eines Bestimmungsbuchs gerundet; Längen, die für ' +
      'die Tiergruppe nicht stimmen können, sind weggelassen. Für Schwertwal, Blauwal und Mola alexandrini wurde die Verbreitung ' +
      'nach den genannten Seiten von Hand übernommen, ohne dass die Seiten geöffnet wurden.',
    citation: 'Reef Life Survey species list, reeflifesurvey.com (über das Kompendium yanirs/rls-data)',
    url: 'https://reeflifesurvey.com/',
    license: 'CC BY 4.0',
    licenseUrl: 'https://creativecommons.org/licenses/by/4.0/',
  },
]);

/** What the catalogue holds that no source gives: the project's own rules, for the credits. */
export const catalogueOwnRules: readonly string[] = Object.freeze([
  'Lebensraum und Merkmale in den Steckbriefen sind eigene Regeln des Projekts, aufgestellt nach Familie, nach Gattung, wo ' +
    'sie von ihrer Familie abweicht, und nach Art, wo eine Art von ihrer Gattung und Familie abweicht, sonst nach Tiergruppe; ' +
    'keine Quelle beschreibt sie für die einzelne Art.',
  'Die Färbung in den Merkmalen folgt den Feldmerkmalen dieser eigenen Regeln: meist den gezeichneten Bildern der App, ' +
    'und wo ein Bild nicht die Farben der Art zeigt, einer eigenen Beschreibung der Art; sie beruht auf keinen Fotos.',
  'Die Gewässer im Lebensraum (tropisch, gemäßigt, kalt) folgen aus den Klimazonen der Meeresökoregionen, in denen die ' +
    'Vorkommensdaten eine Art zeigen; außerhalb der Tropen nennt der Lebensraum Fels- statt Korallenriffe.',
  'Eine kleine eigene Tabelle nach den Verbreitungskarten der Bestimmungsbücher ergänzt die Leitarten einzelner Regionen und ' +
    'nimmt Arten aus Regionen, die sie nie erreicht haben.',
]);
