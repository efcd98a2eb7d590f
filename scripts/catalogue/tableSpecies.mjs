// Scientific names that the app's own tables look up in the catalogue: the hidden
// achievements with the thresher list, the highlight sort's regional highlights,
// iconic species and iconic genera, and two species named by the screens. Every one of
// them must be shipped and occur in at least one region. The catalogue's integrity test
// compares this list with the tables themselves, so a table change that is not made
// here fails there.

export const secretSpecies = [
  'Alopias vulpinus',
  'Alopias pelagicus',
  'Alopias superciliosus',
  'Chelonia mydas',
  'Mobula birostris',
  'Octopus vulgaris',
  'Megaptera novaeangliae',
  'Amphiprion bicinctus',
];

export const regionHighlights = {
  'gulf-thailand': ['Rhincodon typus', 'Carcharhinus melanopterus', 'Triaenodon obesus'],
  'timor-leste': ['Rhincodon typus', 'Cheilinus undulatus', 'Triaenodon obesus'],
  djibouti: ['Rhincodon typus', 'Cheilinus undulatus', 'Carcharhinus amblyrhynchos'],
  'christmas-island': ['Rhincodon typus', 'Mobula birostris', 'Triaenodon obesus'],
  'cocos-keeling': ['Carcharhinus melanopterus', 'Triaenodon obesus', 'Cheilinus undulatus'],
  'cook-islands': ['Carcharhinus amblyrhynchos', 'Carcharhinus melanopterus', 'Chaetodon auriga'],
  'turks-caicos': ['Galeocerdo cuvier', 'Rhincodon typus', 'Sphyraena barracuda'],
  malpelo: ['Sphyrna lewini', 'Carcharhinus falciformis', 'Mobula birostris'],
  coiba: ['Triaenodon obesus', 'Rhincodon typus', 'Sphyrna lewini'],
  'red-sea': ['Dugong dugon', 'Carcharhinus longimanus', 'Amphiprion bicinctus'],
  maldives: ['Mobula alfredi', 'Manta alfredi', 'Rhincodon typus'],
  'indonesia-bali': ['Mola mola', 'Mola alexandrini', 'Mobula alfredi'],
  'indonesia-raja-ampat': ['Mobula alfredi', 'Mobula birostris'],
  galapagos: ['Sphyrna lewini', 'Rhincodon typus'],
  cocos: ['Sphyrna lewini'],
  bahamas: ['Galeocerdo cuvier', 'Sphyrna mokarran'],
  'western-australia': ['Rhincodon typus'],
  'tonga-samoa': ['Megaptera novaeangliae'],
  norway: ['Orcinus orca', 'Megaptera novaeangliae'],
};

export const iconicSpecies = [
  'Rhincodon typus', 'Carcharodon carcharias', 'Galeocerdo cuvier', 'Sphyrna lewini', 'Sphyrna mokarran',
  'Mobula alfredi', 'Manta alfredi', 'Mobula birostris', 'Manta birostris', 'Megaptera novaeangliae',
  'Balaenoptera musculus', 'Orcinus orca', 'Tursiops truncatus', 'Dugong dugon', 'Chelonia mydas',
  'Eretmochelys imbricata', 'Mola mola', 'Mola alexandrini', 'Cheilinus undulatus', 'Paracanthurus hepatus',
];

export const iconicGenera = ['Amphiprion', 'Premnas', 'Hippocampus', 'Pterois', 'Octopus', 'Sepia'];

// Named by the screens beside the tables.
export const namedSpecies = ['Gomphosus varius', 'Heterodontus portusjacksoni'];

// A species of each iconic genus that the survey data would not otherwise bring in.
export const genusExamples = ['Premnas biaculeatus', 'Hippocampus kuda'];

// Old names that the tables keep beside the current ones; the catalogue ships the
// current name only.
export const synonyms = {
  'Manta alfredi': 'Mobula alfredi',
  'Manta birostris': 'Mobula birostris',
};

export function currentName(name) {
  return synonyms[name] ?? name;
}

// Every species name the tables hold, old synonyms resolved, each once.
export function tableNames() {
  const names = [
    ...secretSpecies,
    ...Object.values(regionHighlights).flat(),
    ...iconicSpecies,
    ...namedSpecies,
    ...genusExamples,
  ].map(currentName);
  return [...new Set(names)];
}
