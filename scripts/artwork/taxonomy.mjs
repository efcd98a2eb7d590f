// Which body plan draws a species: by genus where the genus decides, else by family,
// else by class, else by the species' catalogue category. Family data comes from the
// reference species lists beside the project (read at generation time only).
import fs from 'node:fs';
import path from 'node:path';

/**
 * Turns CSV text into an array of objects keyed by the header row, in one pass over the
 * characters. It handles quoted fields, so a comma or line break between quotes stays part of the
 * value instead of ending the field. Each value comes back as a string, with an empty string for a
 * blank cell; numbers are left to the caller to convert, as loadTaxonomy does for maxLength.
 */
function parseCsv(text) {
  const rows = [];
  // The parser's whole state: row holds the finished fields of the current line, field the text
  // gathered so far, and quoted whether the scan is between quotes. All three must outlive a
  // single loop step, because a quoted value may run over several lines of the text.
  let row = [], field = '', quoted = false;
  // An index loop rather than for...of, because the quote handling looks one character ahead and
  // sometimes skips one. Reading by UTF-16 unit does no harm to characters made of two units,
  // since both halves are appended in order.
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    // The quoted state is tested before the separators; otherwise a value such as "Smith, 1850"
    // would be split in two at its comma. Inside quotes a carriage return is also kept, while
    // outside them it is dropped so that Windows and Unix line endings give the same rows.
    if (quoted) {
      // Two quotes in a row inside a quoted field stand for one literal quote. This test must come
      // before the closing-quote test, and the extra i++ steps over the second quote so it is not
      // read again as the end of the field. For example, "a ""b""" yields a "b". At the last
      // character the look-ahead is undefined, so a final quote simply closes the field.
      if (c === '"' && text[i + 1] === '"') { field += '"'; i++; }
      else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') { row.push(field); field = ''; }
    else if (c === '\n') { row.push(field); rows.push(row); row = []; field = ''; }
    else if (c !== '\r') field += c;
  }
  // Rows are pushed when a newline is met, so a last line without one is still pending here. If
  // the text ended with a newline, field and row are both empty and no extra row is added.
  if (field || row.length) { row.push(field); rows.push(row); }
  // The first row supplies the property names. For empty text head is undefined, but body is then
  // empty too, so head.map is not reached and the result is an empty array.
  const [head, ...body] = rows;
  // A blank line parses to one empty field, so the length test removes it; a row needs at least
  // two fields to be kept. Short rows are padded and surplus fields ignored: with the header a,b,c
  // the row 1,2 becomes a '1', b '2' and c ''. If a header name occurs twice, the later column
  // wins.
  return body.filter((r) => r.length > 1).map((r) => Object.fromEntries(head.map((h, i) => [h, r[i] ?? ''])));
}

/**
 * Merges the two species lists into one Map from scientific name to taxonomy record, which planFor
 * takes as its second argument. The fish list lays down base records, then the other list adds
 * species and overrides fields wherever it has a value. Reading is synchronous, so the Map is
 * complete on return.
 */
export function loadTaxonomy(dataDir) {
  // Keys are the names exactly as written in the lists, with no trimming or case folding. A
  // species is found later only if its scientificName is spelled the same way.
  const byName = new Map();
  const rlsFile = path.join(dataDir, 'rls-species.csv');
  const fishFile = path.join(dataDir, 'fish-species.csv');
  // Both lists are required, and one missing file is enough to stop. Checking before either is
  // read gives an error that names the directory, and avoids carrying on with half the families,
  // which would quietly push species down to the coarser class and category fallbacks.
  if (!fs.existsSync(rlsFile) || !fs.existsSync(fishFile)) {
    throw new Error(`Reference species lists not found in ${dataDir}`);
  }
  // This list has to be loaded first, because the second loop looks up its records to fill gaps.
  // In the reverse order these plain records would overwrite the merged ones and lose their
  // phylum, English name and maximum length.
  for (const r of parseCsv(fs.readFileSync(fishFile, 'utf8'))) {
    // The class is set to the same value for each row here, so the list is taken to hold
    // ray-finned fishes. A name that occurs twice keeps its last row. Records that the second list
    // does not touch have no phylum or maxLength property at all.
    byName.set(r.scientific_name, { family: r.family, order: r.order, className: 'Actinopterygii', english: '' });
  }
  for (const r of parseCsv(fs.readFileSync(rlsFile, 'utf8'))) {
    // Undefined for a species that is absent from the fish list, hence the optional chaining
    // below. If a name is repeated within this second list, known is the record merged from its
    // earlier row, so family, order and class can still be filled from there.
    const known = byName.get(r.species_name);
    // The fallbacks use || and not ??, because parseCsv gives an empty string for a blank cell and
    // ?? would keep it. So a blank family here with Labridae in the fish list ends up as Labridae,
    // while a filled one replaces the earlier value. For maxLength, '35' becomes 35, whereas
    // blank, zero or non-numeric text becomes null, so callers can tell an unknown length from a
    // real one.
    byName.set(r.species_name, {
      family: r.family || known?.family || '',
      order: r.order || known?.order || '',
      className: r.class_ || known?.className || '',
      phylum: r.phylum,
      english: r.common_name || '',
      maxLength: Number(r.max_length) || null,
    });
  }
  return byName;
}

// Genera that decide the plan whatever their family says (or where no family is known).
const GENUS = {
  Amphiprion: ['fish', 'clownfish'], Premnas: ['fish', 'clownfish'],
  Chromis: ['fish', 'chromis'], Azurina: ['fish', 'chromis'], Pycnochromis: ['fish', 'chromis'], Neopomacentrus: ['fish', 'chromis'],
  Forcipiger: ['fish', 'longnose'], Chelmon: ['fish', 'longnose'],
  Heniochus: ['fish', 'bannerfish'],
  Centropyge: ['fish', 'pygmyAngelfish'],
  Zebrasoma: ['fish', 'sailfinTang'],
  Naso: ['fish', 'unicornfish'],
  Gomphosus: ['fish', 'birdWrasse'],
  Labroides: ['fish', 'cleanerWrasse'], Larabicus: ['fish', 'cleanerWrasse'], Aspidontus: ['fish', 'cleanerWrasse'],
  Bodianus: ['fish', 'hogfish'], Lachnolaimus: ['fish', 'hogfish'], Cheilinus: ['fish', 'hogfish'], Oxycheilinus: ['fish', 'hogfish'], Epibulus: ['fish', 'hogfish'],
  Iniistius: ['fish', 'razorfish'], Xyrichtys: ['fish', 'razorfish'], Novaculichthys: ['fish', 'razorfish'],
  Bolbometopon: ['fish', 'bumphead'],
  Pseudanthias: ['fish', 'anthias'], Anthias: ['fish', 'anthias'], Nemanthias: ['fish', 'anthias'], Paranthias: ['fish', 'anthias'],
  Plectropomus: ['fish', 'coralTrout'], Variola: ['fish', 'lyretailGrouper'],
  Serranus: ['fish', 'seabass'], Hypoplectrus: ['fish', 'seabass'], Diploprion: ['fish', 'seabass'], Grammistes: ['fish', 'seabass'], Dicentrarchus: ['fish', 'seabass'],
  Plectorhinchus: ['fish', 'sweetlips'], Diagramma: ['fish', 'sweetlips'],
  Platax: ['fish', 'batfish'], Monodactylus: ['fish', 'spadefish'], Chaetodipterus: ['fish', 'spadefish'],
  Trachinotus: ['fish', 'pompano'], Alectis: ['fish', 'pompano'],
  Seriola: ['fish', 'amberjack'], Elagatis: ['fish', 'amberjack'], Naucrates: ['fish', 'amberjack'], Scomberoides: ['fish', 'amberjack'], Decapterus: ['fish', 'amberjack'], Selar: ['fish', 'amberjack'], Trachurus: ['fish', 'amberjack'],
  Acanthocybium: ['fish', 'mackerel'], Rastrelliger: ['fish', 'mackerel'], Sarda: ['fish', 'mackerel'], Scomber: ['fish', 'mackerel'], Scomberomorus: ['fish', 'mackerel'],
  Pterois: ['fish', 'lionfish'], Dendrochirus: ['fish', 'lionfish'],
  Canthigaster: ['fish', 'toby'],
  Lactoria: ['odd', 'cowfish'], Acanthostracion: ['odd', 'cowfish'],
  Hippocampus: ['odd', 'seahorse'],
  Rhinomuraena: ['odd', 'ribbon'], Heteroconger: ['odd', 'garden'], Gorgasia: ['odd', 'garden'],
  Nemateleotris: ['fish', 'dartfish'], Ptereleotris: ['fish', 'dartfish'],
  Mola: ['fish', 'sunfish'], Masturus: ['fish', 'sunfish'],
  Pareques: ['fish', 'drum'], Equetus: ['fish', 'drum'],
  Macroramphosus: ['fish', 'snipefish'],
  Zeus: ['fish', 'dory'],
  Rachycentron: ['fish', 'cobia'],
  Thyrsites: ['fish', 'barracuda'],
  Triaenodon: ['shark', 'reefWhitetip'], Galeocerdo: ['shark', 'tiger'], Negaprion: ['shark', 'lemon'],
  Rhincodon: ['shark', 'whale'], Carcharodon: ['shark', 'white'], Lamna: ['shark', 'white'],
  Carcharias: ['shark', 'sandTiger'], Ginglymostoma: ['shark', 'nurse'], Nebrius: ['shark', 'tawny'], Stegostoma: ['shark', 'zebra'],
  Cephaloscyllium: ['shark', 'swellshark'], Chiloscyllium: ['shark', 'bamboo'], Hemiscyllium: ['shark', 'bamboo'], Heterodontus: ['shark', 'hornShark'],
  Sphyrna: ['shark', 'hammerhead'], Alopias: ['shark', 'thresher'], Notorynchus: ['shark', 'sevengill'], Hexanchus: ['shark', 'sevengill'], Squalus: ['shark', 'dogfish'], Mustelus: ['shark', 'houndshark'], Triakis: ['shark', 'houndshark'],
  Prionace: ['shark', 'blue'], Isurus: ['shark', 'mako'], Cetorhinus: ['shark', 'basking'], Phycodurus: ['odd', 'leafyDragon'], Phyllopteryx: ['odd', 'weedyDragon'], Rhinoptera: ['ray', 'cownose'],
  Mobula: ['ray', 'devil'], Manta: ['ray', 'manta'], Aetobatus: ['ray', 'eagle'], Myliobatis: ['ray', 'eagle'],
  Taeniura: ['ray', 'fantail'], Taeniurops: ['ray', 'fantail'], Pastinachus: ['ray', 'cowtail'], Urogymnus: ['ray', 'porcupine'], Urobatis: ['ray', 'round'], Torpedo: ['ray', 'torpedo'],
  Megaptera: ['tetrapod', 'humpback'], Balaenoptera: ['tetrapod', 'blue'], Orcinus: ['tetrapod', 'orca'], Globicephala: ['tetrapod', 'pilot'], Physeter: ['tetrapod', 'sperm'],
  Dugong: ['tetrapod', 'dugong'], Trichechus: ['tetrapod', 'manatee'], Enhydra: ['tetrapod', 'otter'], Hydrurga: ['tetrapod', 'leopard'],
  Arctocephalus: ['tetrapod', 'furseal'], Tursiops: ['tetrapod', 'dolphin'], Stenella: ['tetrapod', 'dolphin'], Delphinus: ['tetrapod', 'dolphin'],
  Chelonia: ['tetrapod', 'turtle'], Eretmochelys: ['tetrapod', 'turtle'], Caretta: ['tetrapod', 'turtle'], Natator: ['tetrapod', 'turtle'], Dermochelys: ['tetrapod', 'turtle'], Lepidochelys: ['tetrapod', 'turtle'],
  Hexabranchus: ['mollusc', 'dancer'], Phyllidia: ['mollusc', 'phyllidia'], Phyllidiella: ['mollusc', 'phyllidia'], Elysia: ['mollusc', 'lettuce'],
  Tridacna: ['mollusc', 'giantClam'], Pinna: ['mollusc', 'pen'], Nautilus: ['mollusc', 'nautilus'],
  Culcita: ['spiny', 'cushion'], Oreaster: ['spiny', 'cushion'], Protoreaster: ['spiny', 'cushion'],
  Heterocentrotus: ['spiny', 'pencil'], Eucidaris: ['spiny', 'pencil'], Tripneustes: ['spiny', 'collector'],
  Stenorhynchus: ['spiny', 'arrow'], Percnon: ['spiny', 'flat'], Grapsus: ['spiny', 'flat'],
  Homarus: ['spiny', 'lobster'], Nephrops: ['spiny', 'lobster'],
  Spirobranchus: ['sessile', 'christmasTree'],
};

/**
 * Pairs of plan kind and variant, used when neither the species nor its genus has an entry of its
 * own. The kind follows the body shape to be drawn, not strict zoology: Rhinobatidae uses the
 * shark kind, and Pseudocerotidae, which are flatworms, the mollusc kind. Ray families need to be
 * listed here, since the class fallback for Elasmobranchii gives a shark. Keys must match the
 * lists' spelling, and a key entered twice would silently take the later pair.
 */
const FAMILY = {
  Chaetodontidae: ['fish', 'butterflyfish'], Pomacanthidae: ['fish', 'angelfish'], Acanthuridae: ['fish', 'surgeonfish'], Zanclidae: ['fish', 'idol'], Siganidae: ['fish', 'rabbitfish'],
  Pomacentridae: ['fish', 'damselfish'], Labridae: ['fish', 'wrasse'], Scaridae: ['fish', 'parrotfish'], Odacidae: ['fish', 'wrasse'],
  Serranidae: ['fish', 'grouper'], Epinephelidae: ['fish', 'grouper'], Lutjanidae: ['fish', 'snapper'], Caesionidae: ['fish', 'fusilier'], Lethrinidae: ['fish', 'emperor'],
  Haemulidae: ['fish', 'grunt'], Sparidae: ['fish', 'seabream'], Nemipteridae: ['fish', 'seabream'], Centracanthidae: ['fish', 'seabream'], Mullidae: ['fish', 'goatfish'],
  Priacanthidae: ['fish', 'bigeye'], Holocentridae: ['fish', 'squirrelfish'], Apogonidae: ['fish', 'cardinalfish'], Pempheridae: ['fish', 'sweeper'],
  Cirrhitidae: ['fish', 'hawkfish'], Pseudochromidae: ['fish', 'dottyback'], Grammatidae: ['fish', 'dottyback'], Plesiopidae: ['fish', 'dottyback'],
  Ephippidae: ['fish', 'batfish'], Monodactylidae: ['fish', 'spadefish'], Kyphosidae: ['fish', 'chub'], Scorpididae: ['fish', 'chub'], Centrolophidae: ['fish', 'chub'], Girellidae: ['fish', 'chub'],
  Sciaenidae: ['fish', 'perch'], Pinguipedidae: ['fish', 'sandperch'], Trachinidae: ['fish', 'sandperch'], Malacanthidae: ['fish', 'tilefish'], Opistognathidae: ['fish', 'jawfish'],
  Sphyraenidae: ['fish', 'barracuda'], Gempylidae: ['fish', 'barracuda'], Carangidae: ['fish', 'jack'], Scombridae: ['fish', 'tuna'], Pomatomidae: ['fish', 'amberjack'], Arripidae: ['fish', 'amberjack'],
  Rachycentridae: ['fish', 'cobia'], Echeneidae: ['fish', 'remora'], Mugilidae: ['fish', 'mullet'],
  Clupeidae: ['fish', 'herring'], Dorosomatidae: ['fish', 'herring'], Engraulidae: ['fish', 'herring'], Osmeridae: ['fish', 'herring'], Chanidae: ['fish', 'herring'], Albulidae: ['fish', 'herring'], Salmonidae: ['fish', 'salmon'],
  Atherinidae: ['fish', 'silverside'], Belonidae: ['fish', 'needlefish'], Scomberesocidae: ['fish', 'needlefish'], Hemiramphidae: ['fish', 'halfbeak'], Exocoetidae: ['fish', 'flyingfish'],
  Aulostomidae: ['fish', 'trumpetfish'], Fistulariidae: ['fish', 'cornetfish'], Centriscidae: ['fish', 'snipefish'],
  Syngnathidae: ['odd', 'pipefish'], Solenostomidae: ['odd', 'ghostPipefish'],
  Scorpaenidae: ['fish', 'scorpionfish'], Synanceiidae: ['fish', 'stonefish'], Tetrarogidae: ['fish', 'scorpionfish'], Sebastidae: ['fish', 'rockfish'], Cottidae: ['fish', 'sculpin'], Hexagrammidae: ['fish', 'rockfish'],
  Platycephalidae: ['fish', 'flathead'], Triglidae: ['fish', 'gurnard'], Dactylopteridae: ['fish', 'gurnard'],
  Antennariidae: ['odd', 'frogfish'], Lophiidae: ['odd', 'angler'],
  Tetraodontidae: ['fish', 'puffer'], Diodontidae: ['fish', 'porcupinefish'], Ostraciidae: ['odd', 'boxfish'], Balistidae: ['fish', 'triggerfish'], Monacanthidae: ['fish', 'filefish'], Molidae: ['fish', 'sunfish'],
  Gobiidae: ['fish', 'goby'], Microdesmidae: ['fish', 'dartfish'], Ptereleotridae: ['fish', 'dartfish'], Eleotridae: ['fish', 'goby'],
  Blenniidae: ['fish', 'blenny'], Labrisomidae: ['fish', 'blenny'], Chaenopsidae: ['fish', 'blenny'], Clinidae: ['fish', 'blenny'], Tripterygiidae: ['fish', 'triplefin'],
  Callionymidae: ['fish', 'dragonet'], Gobiesocidae: ['fish', 'clingfish'], Synodontidae: ['fish', 'lizardfish'], Batrachoididae: ['fish', 'toadfish'],
  Gadidae: ['fish', 'cod'], Moridae: ['fish', 'cod'], Lotidae: ['fish', 'cod'], Phycidae: ['fish', 'cod'], Plotosidae: ['fish', 'catfish'], Ariidae: ['fish', 'catfish'],
  Pholidae: ['fish', 'gunnel'], Stichaeidae: ['fish', 'gunnel'], Anarhichadidae: ['fish', 'wolfeel'], Zoarcidae: ['fish', 'gunnel'],
  Muraenidae: ['odd', 'moray'], Ophichthidae: ['odd', 'snake'], Congridae: ['odd', 'eel'], Anguillidae: ['odd', 'eel'],
  Pleuronectidae: ['odd', 'flatfish'], Bothidae: ['odd', 'flatfish'], Soleidae: ['odd', 'flatfish'], Paralichthyidae: ['odd', 'flatfish'], Scophthalmidae: ['odd', 'flatfish'],
  Megalopidae: ['fish', 'tarpon'], Istiophoridae: ['fish', 'billfish'], Xiphiidae: ['fish', 'billfish'], Coryphaenidae: ['fish', 'dolphinfish'],
  Cheilodactylidae: ['fish', 'morwong'], Latridae: ['fish', 'morwong'], Aplodactylidae: ['fish', 'morwong'],
  Kuhliidae: ['fish', 'perch'], Terapontidae: ['fish', 'perch'], Moronidae: ['fish', 'seabass'], Gasterosteidae: ['fish', 'stickleback'], Gerreidae: ['fish', 'perch'], Sillaginidae: ['fish', 'perch'],
  Zeidae: ['fish', 'dory'],
  Carcharhinidae: ['shark', 'requiem'], Sphyrnidae: ['shark', 'hammerhead'], Alopiidae: ['shark', 'thresher'], Rhincodontidae: ['shark', 'whale'], Lamnidae: ['shark', 'white'],
  Odontaspididae: ['shark', 'sandTiger'], Ginglymostomatidae: ['shark', 'nurse'], Stegostomatidae: ['shark', 'zebra'], Scyliorhinidae: ['shark', 'catshark'], Hemiscylliidae: ['shark', 'bamboo'],
  Orectolobidae: ['shark', 'wobbegong'], Squatinidae: ['shark', 'angelshark'], Rhinidae: ['shark', 'guitarfish'], Glaucostegidae: ['shark', 'guitarfish'], Cetorhinidae: ['shark', 'basking'], Cyclopteridae: ['fish', 'lumpsucker'], Parascylliidae: ['shark', 'catshark'], Heterodontidae: ['shark', 'hornShark'], Triakidae: ['shark', 'houndshark'], Hexanchidae: ['shark', 'sevengill'], Squalidae: ['shark', 'dogfish'],
  Mobulidae: ['ray', 'devil'], Myliobatidae: ['ray', 'eagle'], Aetobatidae: ['ray', 'eagle'], Rhinopteridae: ['ray', 'eagle'], Dasyatidae: ['ray', 'diamond'], Urolophidae: ['ray', 'round'], Urotrygonidae: ['ray', 'round'],
  Rajidae: ['ray', 'skate'], Arhynchobatidae: ['ray', 'skate'], Rhinobatidae: ['shark', 'guitarfish'], Torpedinidae: ['ray', 'torpedo'], Narcinidae: ['ray', 'torpedo'], Hypnidae: ['ray', 'torpedo'],
  Otariidae: ['tetrapod', 'sealion'], Phocidae: ['tetrapod', 'seal'], Delphinidae: ['tetrapod', 'dolphin'], Balaenopteridae: ['tetrapod', 'blue'], Physeteridae: ['tetrapod', 'sperm'],
  Dugongidae: ['tetrapod', 'dugong'], Trichechidae: ['tetrapod', 'manatee'], Mustelidae: ['tetrapod', 'otter'], Cheloniidae: ['tetrapod', 'turtle'], Dermochelyidae: ['tetrapod', 'turtle'],
  Octopodidae: ['mollusc', 'octopus'], Enteroctopodidae: ['mollusc', 'octopus'], Sepiidae: ['mollusc', 'cuttlefish'], Sepiadariidae: ['mollusc', 'cuttlefish'], Loliginidae: ['mollusc', 'squid'], Ommastrephidae: ['mollusc', 'squid'], Nautilidae: ['mollusc', 'nautilus'],
  Chromodorididae: ['mollusc', 'chromodorid'], Polyceridae: ['mollusc', 'chromodorid'], Discodorididae: ['mollusc', 'chromodorid'], Dorididae: ['mollusc', 'chromodorid'], Goniodorididae: ['mollusc', 'chromodorid'],
  Dendrodorididae: ['mollusc', 'chromodorid'], Cadlinidae: ['mollusc', 'chromodorid'], Hexabranchidae: ['mollusc', 'dancer'], Phyllidiidae: ['mollusc', 'phyllidia'], Aplysiidae: ['mollusc', 'chromodorid'],
  Facelinidae: ['mollusc', 'aeolid'], Flabellinidae: ['mollusc', 'aeolid'], Aeolidiidae: ['mollusc', 'aeolid'], Tergipedidae: ['mollusc', 'aeolid'], Coryphellidae: ['mollusc', 'aeolid'], Samlidae: ['mollusc', 'aeolid'],
  Plakobranchidae: ['mollusc', 'lettuce'], Pseudocerotidae: ['mollusc', 'flatworm'], Euryleptidae: ['mollusc', 'flatworm'],
  Cypraeidae: ['mollusc', 'cowrie'], Ovulidae: ['mollusc', 'ovulid'], Strombidae: ['mollusc', 'conch'], Ranellidae: ['mollusc', 'triton'], Charoniidae: ['mollusc', 'triton'], Cymatiidae: ['mollusc', 'triton'],
  Bursidae: ['mollusc', 'triton'], Fasciolariidae: ['mollusc', 'triton'], Muricidae: ['mollusc', 'triton'], Cassidae: ['mollusc', 'triton'], Conidae: ['mollusc', 'triton'], Haliotidae: ['mollusc', 'abalone'],
  Tridacnidae: ['mollusc', 'giantClam'], Pinnidae: ['mollusc', 'pen'],
  Oreasteridae: ['spiny', 'cushion'], Acanthasteridae: ['spiny', 'star'], Pycnopodiidae: ['spiny', 'star'], Heliasteridae: ['spiny', 'star'], Solasteridae: ['spiny', 'star'], Ophidiasteridae: ['spiny', 'star'],
  Asteriidae: ['spiny', 'star'], Echinasteridae: ['spiny', 'star'], Asterinidae: ['spiny', 'star'], Goniasteridae: ['spiny', 'star'], Astropectinidae: ['spiny', 'star'], Stichasteridae: ['spiny', 'star'],
  Gorgonocephalidae: ['spiny', 'basket'], Diadematidae: ['spiny', 'long'], Cidaridae: ['spiny', 'pencil'], Toxopneustidae: ['spiny', 'collector'],
  Echinometridae: ['spiny', 'short'], Strongylocentrotidae: ['spiny', 'short'], Parechinidae: ['spiny', 'short'], Echinidae: ['spiny', 'short'], Arbaciidae: ['spiny', 'short'], Temnopleuridae: ['spiny', 'short'],
  Holothuriidae: ['spiny', 'cucumber'], Stichopodidae: ['spiny', 'cucumber'], Cucumariidae: ['spiny', 'cucumber'], Synaptidae: ['spiny', 'cucumber'],
  Cancridae: ['spiny', 'edible'], Portunidae: ['spiny', 'swimming'], Polybiidae: ['spiny', 'swimming'], Percnidae: ['spiny', 'flat'], Grapsidae: ['spiny', 'flat'], Inachidae: ['spiny', 'arrow'],
  Majidae: ['spiny', 'crab'], Epialtidae: ['spiny', 'crab'], Xanthidae: ['spiny', 'crab'], Carpiliidae: ['spiny', 'crab'],
  Palaemonidae: ['spiny', 'shrimp'], Hippolytidae: ['spiny', 'shrimp'], Lysmatidae: ['spiny', 'shrimp'], Stenopodidae: ['spiny', 'shrimp'], Rhynchocinetidae: ['spiny', 'shrimp'], Alpheidae: ['spiny', 'shrimp'],
  Palinuridae: ['spiny', 'lobster'], Scyllaridae: ['spiny', 'lobster'], Nephropidae: ['spiny', 'lobster'], Enoplometopidae: ['spiny', 'lobster'],
  Odontodactylidae: ['spiny', 'mantis'], Gonodactylidae: ['spiny', 'mantis'], Pseudosquillidae: ['spiny', 'mantis'],
  Sabellidae: ['sessile', 'featherDuster'], Serpulidae: ['sessile', 'christmasTree'], Amphinomidae: ['sessile', 'fireworm'],
};

/**
 * Coarse fallback for species whose family is blank or has no entry above. Actinopterygii has no
 * entry, so a bony fish of an unlisted family passes on to its catalogue category. Adding one
 * would stop such fish here, and the category would no longer have a say for them.
 */
const CLASS = {
  Elasmobranchii: ['shark', 'requiem'], Mammalia: ['tetrapod', 'dolphin'], Reptilia: ['tetrapod', 'turtle'], Cephalopoda: ['mollusc', 'octopus'],
  Asteroidea: ['spiny', 'star'], Ophiuroidea: ['spiny', 'star'], Echinoidea: ['spiny', 'short'], Holothuroidea: ['spiny', 'cucumber'], Crinoidea: ['spiny', 'basket'],
  Malacostraca: ['spiny', 'shrimp'], Polychaeta: ['sessile', 'featherDuster'], Anthozoa: ['sessile', 'anemone'], Scyphozoa: ['sessile', 'jellyfish'], Cubozoa: ['sessile', 'jellyfish'],
  Hydrozoa: ['sessile', 'fan'], Ascidiacea: ['sessile', 'tunicate'], Demospongiae: ['sessile', 'sponge'], Tentaculata: ['sessile', 'combJelly'], Gastropoda: ['mollusc', 'chromodorid'],
  Bivalvia: ['mollusc', 'giantClam'], Turbellaria: ['mollusc', 'flatworm'], Rhabditophora: ['mollusc', 'flatworm'],
};

/**
 * Keys are the catalogue's German category labels and must equal species.category character for
 * character, umlauts included. This table matters mainly for species found in neither list, where
 * family and class are both unknown.
 */
const CATEGORY = {
  Haie: ['shark', 'requiem'], Rochen: ['ray', 'diamond'], 'Schildkröten': ['tetrapod', 'turtle'], 'Meeressäuger': ['tetrapod', 'dolphin'], Wirbellose: ['spiny', 'star'], Rifffische: ['fish', 'perch'],
};

/** Genus-level refinements inside a family (variants of the same plan kind). */
const SPECIES = {
  'Carcharhinus longimanus': ['shark', 'oceanicWhitetip'], 'Carcharhinus leucas': ['shark', 'bull'], 'Carcharhinus plumbeus': ['shark', 'sandbar'],
  'Alopias superciliosus': ['shark', 'bigeyeThresher'], 'Mobula alfredi': ['ray', 'manta'], 'Mobula birostris': ['ray', 'manta'],
  'Cheilinus undulatus': ['fish', 'napoleon'], 'Tridacna squamosa': ['mollusc', 'fluted'],
  'Megaptera novaeangliae': ['tetrapod', 'humpback'], 'Sciaena umbra': ['fish', 'perch'],
};

/**
 * Picks the plan by trying the tables from the most specific to the most general and taking the
 * first hit. Exact species names come before even the genus. For example, Chromis viridis has no
 * species entry, so its genus gives fish and chromis, and its family's damselfish variant is not
 * consulted. The species needs a scientificName string; category may be missing. Neither argument
 * is modified.
 */
export function planFor(species, taxonomy) {
  const name = species.scientificName;
  // The genus is the text before the first space, so Carcharhinus leucas gives Carcharhinus. A
  // name without a space is used whole, which lets an entry that names just a genus still match
  // the genus table.
  const genus = name.split(' ')[0];
  // The empty object stands in for a species missing from the lists. Its family and className are
  // then undefined, the lookups below find nothing under them, and the choice falls through to the
  // category.
  const tax = taxonomy.get(name) || {};
  // The order carries the meaning. Alopias superciliosus would be an ordinary thresher by genus,
  // but its species entry is met first and gives bigeyeThresher. Carcharhinus has no genus entry,
  // so a member not named in SPECIES goes on to its family, Carcharhinidae, and is drawn as
  // requiem. The closing pair ensures that pick is an array, so an unknown species with an unknown
  // category becomes a perch and not an error.
  const pick = SPECIES[name] || GENUS[genus] || FAMILY[tax.family] || CLASS[tax.className] || CATEGORY[species.category] || ['fish', 'perch'];
  // Builds a new object on each call, so callers can alter it without touching the shared tables
  // or the Map. Missing taxonomy comes out as empty strings, never undefined. The phylum and
  // maxLength are not passed on; code that needs them has to read the Map itself.
  return { kind: pick[0], variant: pick[1], family: tax.family || '', order: tax.order || '', className: tax.className || '', english: tax.english || '' };
}
