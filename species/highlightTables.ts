// The fixed tables of the highlight sort. Species are named by scientific name, the key by
// which the shipped catalogue is looked up; old synonyms stand beside current names on
// purpose, so that stored or server answers under either name still rank.
import type { SpeciesCategory } from '../records';

/** Region slug to the species that score 100 there. Regions without a list have no highlights. */
export const regionHighlights: Readonly<Record<string, readonly string[]>> = Object.freeze({
  'gulf-thailand': Object.freeze(['Rhincodon typus', 'Carcharhinus melanopterus', 'Triaenodon obesus']),
  'timor-leste': Object.freeze(['Rhincodon typus', 'Cheilinus undulatus', 'Triaenodon obesus']),
  djibouti: Object.freeze(['Rhincodon typus', 'Cheilinus undulatus', 'Carcharhinus amblyrhynchos']),
  'christmas-island': Object.freeze(['Rhincodon typus', 'Mobula birostris', 'Triaenodon obesus']),
  'cocos-keeling': Object.freeze(['Carcharhinus melanopterus', 'Triaenodon obesus', 'Cheilinus undulatus']),
  'cook-islands': Object.freeze(['Carcharhinus amblyrhynchos', 'Carcharhinus melanopterus', 'Chaetodon auriga']),
  'turks-caicos': Object.freeze(['Galeocerdo cuvier', 'Rhincodon typus', 'Sphyraena barracuda']),
  malpelo: Object.freeze(['Sphyrna lewini', 'Carcharhinus falciformis', 'Mobula birostris']),
  coiba: Object.freeze(['Triaenodon obesus', 'Rhincodon typus', 'Sphyrna lewini']),
  'red-sea': Object.freeze(['Dugong dugon', 'Carcharhinus longimanus', 'Amphiprion bicinctus']),
  maldives: Object.freeze(['Mobula alfredi', 'Manta alfredi', 'Rhincodon typus']),
  'indonesia-bali': Object.freeze(['Mola mola', 'Mola alexandrini', 'Mobula alfredi']),
  'indonesia-raja-ampat': Object.freeze(['Mobula alfredi', 'Mobula birostris']),
  galapagos: Object.freeze(['Sphyrna lewini', 'Rhincodon typus']),
  cocos: Object.freeze(['Sphyrna lewini']),
  bahamas: Object.freeze(['Galeocerdo cuvier', 'Sphyrna mokarran']),
  'western-australia': Object.freeze(['Rhincodon typus']),
  'tonga-samoa': Object.freeze(['Megaptera novaeangliae']),
  norway: Object.freeze(['Orcinus orca', 'Megaptera novaeangliae']),
});

/** Species that score 60 in every region; both mantas stand under Mobula and under Manta. */
export const iconicSpecies: ReadonlySet<string> = new Set([
  'Rhincodon typus',
  'Carcharodon carcharias',
  'Galeocerdo cuvier',
  'Sphyrna lewini',
  'Sphyrna mokarran',
  'Mobula alfredi',
  'Manta alfredi',
  'Mobula birostris',
  'Manta birostris',
  'Megaptera novaeangliae',
  'Balaenoptera musculus',
  'Orcinus orca',
  'Tursiops truncatus',
  'Dugong dugon',
  'Chelonia mydas',
  'Eretmochelys imbricata',
  'Mola mola',
  'Mola alexandrini',
  'Cheilinus undulatus',
  'Paracanthurus hepatus',
]);

/** Genera whose species score 40. */
export const iconicGenera: ReadonlySet<string> = new Set(['Amphiprion', 'Premnas', 'Hippocampus', 'Pterois', 'Octopus', 'Sepia']);

/** The score of a species that none of the tables above names. */
export const categoryWeights: Readonly<Record<SpeciesCategory, number>> = Object.freeze({
  Haie: 30,
  Meeressäuger: 30,
  Rochen: 20,
  Schildkröten: 20,
  Rifffische: 0,
  Wirbellose: 0,
});
