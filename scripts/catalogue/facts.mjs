// The fact sheet's habitat and field marks of every species: the project's own rules, since
// the survey list carries no habitat and no description. A species takes each fact from its own
// row where it differs from its genus, else from its genus where the genus differs from its
// family, else from its family, else from its group; its habitat then names the waters its
// occurrence evidence lies in (the climate zones of its ecoregions), and its field marks add its
// colours: those its drawn picture shows, or its own where the picture is not the animal's.

// A row is [features, habitat]; null in a species or genus row leaves that fact to the next rule.

// Shared by the genera that left Chromis and still look and live like it.
const CHROMIS = ['Kleiner, schlanker Riffbarsch mit gegabelter Schwanzflosse, meist in Schwärmen', 'Im Freiwasser über Korallen- und Felsriffen'];
/**
 * The three fang blenny genera below point at this one array, so a change here changes all of
 * them. Aspidontus taeniatus has its own features in SPECIES_FACTS but null for the habitat, so
 * its habitat text still comes from here.
 */
const FANGBLENNY = ['Kleiner, langgestreckter Säbelzahnschleimfisch mit großen Fangzähnen, schwimmt frei', 'Korallen- und Felsriffe, frei über dem Riff, nachts in Löchern'];
/**
 * The null leaves the features to the family row, so these four genera differ from their family in
 * habitat only. For a species that takes its habitat from this row, speciesFacts reports the rule
 * of the row that gave the features, not "genus".
 */
const KELP_WRASSE = [null, 'Felsriffe und Tangwälder'];

/** [features, habitat] by genus, where a genus differs from its family. */
export const GENUS_FACTS = {
  // anemonefish: bars or a stripe along the back, told by the colours of each species
  Amphiprion: ['Kleiner, ovaler Anemonenfisch, lebt zwischen den Tentakeln einer Seeanemone', 'Korallenriffe und Lagunen, stets bei seiner Wirtsanemone'],
  Premnas: ['Kräftiger Anemonenfisch mit drei schmalen hellen Querbändern und Dornen unter dem Auge', 'Korallenriffe, stets bei seiner Wirtsanemone'],
  Chromis: CHROMIS,
  Azurina: CHROMIS,
  Pycnochromis: CHROMIS,
  Dascyllus: ['Kleiner, hochrückiger Riffbarsch, seitlich abgeflacht', 'Korallenriffe, in Gruppen über einem Korallenstock'],
  Abudefduf: ['Ovaler, seitlich abgeflachter Riffbarsch mit Querbändern', 'Seichte Fels- und Korallenriffe, oft in Schwärmen im Freiwasser darüber'],
  Pseudanthias: ['Kleiner, zierlicher Fahnenbarsch mit langen Flossenzipfeln', 'Schwärme im Freiwasser vor Riffhängen'],
  Anthias: ['Kleiner, zierlicher Fahnenbarsch mit langen Flossenzipfeln', 'Schwärme im Freiwasser vor Felsriffen und Höhlen'],
  Pterois: ['Lange, fächerartige Brustflossen und Giftstacheln, der Körper mit Querbändern gestreift', 'Riffe, Wracks und Felsen, tagsüber oft unter Überhängen'],
  // dwarf lionfish are no camouflaged scorpionfish
  Dendrochirus: ['Zwergfeuerfisch mit großen, fächerförmigen Brustflossen und Giftstacheln, der Körper mit Querbändern', 'Fels- und Korallenriffe, am Boden, oft unter Überhängen'],
  Hippocampus: ['Aufrechter Körper mit Pferdekopf, Röhrenmaul und Greifschwanz', 'Seegraswiesen, Algen, Schwämme und Gorgonien, oft gut getarnt'],
  Phyllopteryx: ['Langgestreckter Fetzenfisch mit blattartigen Hautlappen, purpurn und gelb gepunktet', 'Tangwälder und Seegraswiesen'],
  Phycodurus: ['Fetzenfisch mit großen blattartigen Hautlappen, wie treibender Tang', 'Tangwälder und Seegraswiesen'],
  // only the humphead wrasse grows large and humped
  Cheilinus: ['Kräftiger Lippfisch mit dicken Lippen', 'Korallenriffe, Lagunen und Riffhänge'],
  Epibulus: ['Lippfisch mit weit vorstülpbarem, röhrenförmigem Maul', null],
  Gomphosus: ['Langgestreckter Lippfisch mit langer, vogelschnabelartiger Schnauze', 'Korallenriffe im seichten Wasser'],
  Labroides: ['Kleiner, langgestreckter Putzerlippfisch mit schwarzem Längsstreifen', 'Korallenriffe, an festen Putzerstationen'],
  Achoerodus: KELP_WRASSE,
  Notolabrus: KELP_WRASSE,
  Oxyjulis: KELP_WRASSE,
  Semicossyphus: KELP_WRASSE,
  Bolbometopon: ['Sehr großer Papageifisch mit steilem Stirnbuckel', 'Außenriffe und Lagunen, in Gruppen'],
  Canthigaster: ['Kleiner Kugelfisch mit spitzer Schnauze, bläst sich kugelförmig auf', 'Korallen- und Felsriffe'],
  Lactoria: ['Kofferfisch mit kastenförmigem Knochenpanzer und zwei langen Hörnern vor den Augen', null],
  // the long-nosed butterflyfish
  Forcipiger: ['Hochrückig und seitlich abgeflacht, mit sehr langer, pinzettartiger Schnauze', null],
  Heniochus: ['Hochrückig und seitlich abgeflacht, mit langem, wimpelartigem Rückenflossenfaden und zwei breiten schwarzen Querbändern', null],
  Hemitaurichthys: ['Hochrückig und seitlich abgeflacht, mit kleinem spitzen Maul', 'Freiwasser über Riffhängen, in großen Schwärmen'],
  // unicornfish and sawtails carry fixed plates, not the folding scalpel
  Naso: ['Seitlich abgeflachter Nasendoktor mit feststehenden Klingen an der Schwanzwurzel, manche Arten mit Stirnhorn', null],
  Prionurus: ['Seitlich abgeflachter Sägedoktor mit einer Reihe knöcherner Platten an der Schwanzwurzel', null],
  Myripristis: ['Rötlicher Soldatenfisch mit sehr großen Augen, stacheligen Schuppen und dunklem Balken am Rand des Kiemendeckels', null],
  Monotaxis: ['Kräftiger Straßenkehrer mit sehr großen Augen und stumpfem Kopf', null],
  // pollack have no chin barbel worth the name, unlike cod
  Pollachius: ['Dorschartiger Fisch mit drei Rückenflossen und vorstehendem Unterkiefer, ohne deutliche Bartel am Kinn', 'Felsen, Wracks und Tangwälder kühler Meere, oft in Schwärmen im Freiwasser darüber'],
  Seriola: ['Langgestreckte, kräftige Bernsteinmakrele mit gegabelter Schwanzflosse und dunklem Schrägband über dem Auge', null],
  Elagatis: ['Schlanke, spindelförmige Regenbogenmakrele mit gegabelter Schwanzflosse und zwei schmalen blauen Längsstreifen', null],
  Decapterus: ['Schlanke, spindelförmige Rundmakrele mit gegabelter Schwanzflosse und je einem Flössel hinter Rücken- und Afterflosse', 'Freiwasser, in großen Schwärmen'],
  Trachinotus: [null, 'Brandungszone, Sandstrände und Riffe, oft in Schwärmen'],
  Plagiotremus: FANGBLENNY,
  Aspidontus: FANGBLENNY,
  Meiacanthus: FANGBLENNY,
  Aetobatus: ['Rautenförmig flacher Adlerrochen mit weißen Punkten auf dunklem Rücken und langem Schwanz', 'Sandboden und Riffkanten, oft im Freiwasser über dem Riff'],
  Manta: ['Sehr großer, flacher Rochen mit flügelartigen Brustflossen und Kopflappen', 'Freiwasser, an Putzerstationen am Riff'],
  Mobula: ['Sehr großer, flacher Rochen mit flügelartigen Brustflossen und Kopflappen', 'Freiwasser, an Putzerstationen am Riff'],
  Rhinoptera: ['Rautenförmig flacher Kuhnasenrochen mit eingekerbtem, zweilappigem Kopf', 'Freiwasser und Sandboden an Küsten und in Buchten, oft in großen Schulen'],
  Pastinachus: ['Scheibenförmig flacher Stechrochen mit Giftstachel, der Schwanz mit breitem Hautsaum wie eine Feder', null],
  Taeniura: ['Runder, flacher Stechrochen mit leuchtend blauen Punkten', 'Sandflächen zwischen Korallen'],
  Heteroconger: ['Aalartig langgestreckt und dünn, ragt aus seiner Röhre im Sand', 'Sandflächen am Riffhang, in großen Kolonien'],
  Rhinomuraena: ['Aalartig langgestreckt mit Nasenlappen und weit offenem Maul', 'Sand- und Geröllboden am Riff'],
  Synchiropus: ['Kleiner, bunter Leierfisch mit Wellenlinien', 'Korallenschutt und Riffe, erst in der Dämmerung'],
  Negaprion: ['Kräftiger Hai mit stumpfer Schnauze und zwei fast gleich großen Rückenflossen', null],
  Carcharodon: ['Großer, torpedoförmiger Hai mit spitzer Schnauze, oben grau und unten weiß', 'Küstennahe Gewässer und Freiwasser, bei Robbenkolonien'],
  Rhincodon: ['Sehr großer Hai mit breitem Maul und weißen Punkten und Streifen auf dunklem Rücken', 'Freiwasser, oft nah an der Oberfläche'],
  Orcinus: ['Großer, schwarz-weißer Delfin mit hoher Rückenfinne', 'Freiwasser im offenen Meer und Küstengewässer'],
  Balaenoptera: ['Sehr großer, schlanker Bartenwal mit Kehlfurchen und kleiner Rückenfinne', 'Freiwasser im offenen Meer, auf Wanderung'],
  Megaptera: ['Großer Bartenwal mit sehr langen Brustflossen, Knoten am Kopf und kleiner Rückenfinne', null],
  Hypsypops: ['Leuchtend orangefarbener, hochrückiger Riffbarsch', 'Felsriffe und Tangwälder'],
  Mola: ['Sehr großer, scheibenförmig flacher Fisch ohne Schwanzflosse, mit hoher Rücken- und Afterflosse', 'Freiwasser im offenen Meer, an Putzerstationen über Riffen'],
  Hapalochlaena: ['Kleiner, sehr giftiger Krake, zeigt bei Erregung leuchtend blaue Ringe', 'Riffe, Felsen und Gezeitentümpel, in Spalten'],
  Hymenocera: ['Harlekingarnele mit großen, blattartig verbreiterten Scheren', 'Korallenriffe, paarweise, frisst Seesterne'],
  Heterocentrotus: ['Griffelseeigel mit sehr dicken, griffelartigen Stacheln', 'Riffdach und Riffkanten, tagsüber in Spalten verkeilt'],
  Evechinus: ['Kugelförmig runder Seeigel mit kurzen, kräftigen Stacheln', 'Felsriffe und Tangwälder'],
};

/** [features, habitat] by family. */
export const FAMILY_FACTS = {
  // sharks
  // requiem sharks: reef sharks, coastal sharks and ocean wanderers; their snouts differ
  Carcharhinidae: ['Torpedoförmiger Requiemhai mit fünf Kiemenspalten', 'Küstengewässer, Riffe und Freiwasser'],
  Sphyrnidae: ['Hai mit hammerförmig verbreitertem Kopf', 'Freiwasser vor Steilwänden und Seebergen, oft in Schulen'],
  Alopiidae: ['Hai mit sehr langem oberen Schwanzlappen, so lang wie der Körper', 'Freiwasser im offenen Meer und Küstengewässer, pelagisch'],
  Lamnidae: ['Kräftiger, torpedoförmiger Hai mit spitzer Schnauze und sichelförmiger Schwanzflosse', 'Freiwasser im offenen Meer, pelagisch'],
  Cetorhinidae: ['Sehr großer Hai mit riesigem Maul und langen Kiemenspalten, filtert Plankton', 'Freiwasser, nah an der Oberfläche'],
  Rhincodontidae: ['Sehr großer Hai mit breitem Maul und weißen Punkten und Streifen auf dunklem Rücken', 'Freiwasser, oft nah an der Oberfläche'],
  Ginglymostomatidae: ['Träger Ammenhai mit Barteln und zwei Rückenflossen weit hinten', 'Riffe, tagsüber unter Überhängen und auf Sand'],
  Hemiscylliidae: ['Schlanker Bambushai mit langem Schwanz, gebändert oder gefleckt', 'Seichte Riffe und Sandboden'],
  Orectolobidae: ['Abgeflachter Teppichhai mit Hautfransen am Kopf, gefleckt getarnt', 'Riffe und Felsboden, oft auf Sand'],
  Stegostomatidae: ['Langer Hai mit Längsleisten und dunklen Punkten, der Schwanz fast so lang wie der Körper', 'Sandboden zwischen Korallen'],
  Heterodontidae: ['Stierkopfhai mit stumpfem Kopf, Augenwülsten und Stacheln vor den Rückenflossen', 'Fels- und Tangriffe, auf Sand'],
  Scyliorhinidae: ['Kleiner, schlanker Katzenhai mit gefleckter Haut', 'Sand-, Kies- und Felsboden'],
  Triakidae: ['Schlanker Glatthai, oft mit dunklen Sätteln oder Flecken', 'Sandboden, Tangwälder und Buchten'],
  Hexanchidae: ['Großer Hai mit sechs Kiemenspalten und nur einer Rückenflosse', 'Tiefes Wasser, nachts an Steilhängen'],
  Squatinidae: ['Sehr flacher Engelhai mit breiten Brustflossen, rochenähnlich', 'Sandboden, im Sand vergraben'],
  // rays
  Dasyatidae: ['Scheibenförmig flacher Stechrochen mit Giftstachel am Schwanz', 'Sandboden nahe Riffen und Seegraswiesen'],
  Myliobatidae: ['Rautenförmig flacher Adlerrochen mit flügelartigen Brustflossen und langem Schwanz', 'Sandboden und Freiwasser über dem Riff'],
  Mobulidae: ['Sehr großer, flacher Rochen mit flügelartigen Brustflossen und Kopflappen', 'Freiwasser, an Putzerstationen am Riff'],
  Rajidae: ['Rautenförmig flacher Rochen mit Dornen auf Rücken und Schwanz', 'Sand- und Schlickboden'],
  Rhinidae: ['Langgestreckter, haiähnlicher Geigenrochen mit flachem Kopf', 'Sandboden an Riffen und Küsten'],
  Urolophidae: ['Kleiner, runder und flacher Stechrochen mit kurzem Schwanz', 'Sandboden und Seegras'],
  Urotrygonidae: ['Kleiner, runder und flacher Stechrochen mit kurzem Schwanz und Giftstachel', 'Sandboden und Seegras nahe Riffen'],
  // turtles and mammals
  Cheloniidae: ['Meeresschildkröte mit Hornschilden auf dem Panzer und paddelartigen Flossen', 'Riffe, Seegraswiesen und Freiwasser'],
  Balaenopteridae: ['Großer Bartenwal mit Kehlfurchen und kleiner Rückenfinne', 'Freiwasser im offenen Meer und Küstengewässer, auf Wanderung'],
  Delphinidae: ['Delfin mit Schnabel und sichelförmiger Rückenfinne', 'Küstengewässer und Freiwasser, in Gruppen'],
  Dugongidae: ['Seekuh mit rundlichem Körper und walartiger Schwanzflosse', 'Seegraswiesen in seichten Buchten'],
  Mustelidae: ['Kleines Meeressäugetier mit dichtem Fell, treibt auf dem Rücken', 'Tangwälder und Felsküsten'],
  Otariidae: ['Ohrenrobbe mit kleinen Ohrmuscheln und langen Vorderflossen', 'Felsküsten und Tangwälder bei den Kolonien'],
  Phocidae: ['Hundsrobbe ohne Ohrmuscheln, mit kurzen Vorderflossen', 'Küsten, Sandbänke und Felsen'],
  // bony fish
  Acanthuridae: ['Hochrückig und seitlich abgeflacht, mit Skalpelldorn an der Schwanzwurzel', 'Korallen- und Felsriffe, weidet Algen im seichten Wasser'],
  Antennariidae: ['Rundlicher Anglerfisch mit Angel auf dem Kopf, getarnt wie ein Schwamm', 'Riffe, zwischen Schwämmen und Korallen'],
  Apogonidae: ['Kleiner Kardinalbarsch mit großen Augen und zwei Rückenflossen', 'Riffe, in Gruppen zwischen Korallen und Seeigeln'],
  Aulostomidae: ['Langgestreckter Trompetenfisch mit Röhrenmaul', 'Korallen- und Felsriffe'],
  Balistidae: ['Hochrückiger Drückerfisch mit aufrichtbarem Rückenstachel, seitlich abgeflacht', 'Korallenriffe und Geröll am Riff'],
  Belonidae: ['Sehr langgestreckter Hornhecht mit langen, schnabelartigen Kiefern', 'Freiwasser nah an der Oberfläche'],
  Blenniidae: ['Kleiner, langgestreckter Schleimfisch mit stumpfem Kopf, oft mit Tentakeln über den Augen', 'Felsen und Korallen im seichten Wasser, in Löchern'],
  Bothidae: ['Flacher Plattfisch, beide Augen auf der linken Seite, gefleckt getarnt', 'Sandboden'],
  Caesionidae: ['Schlanker, spindelförmiger Füsilier mit gegabelter Schwanzflosse', 'Freiwasser vor Riffhängen, in großen Schwärmen'],
  Callionymidae: ['Kleiner Leierfisch mit flachem Kopf', 'Sand und Korallenschutt'],
  Carangidae: ['Silbrige, seitlich abgeflachte Stachelmakrele mit gegabelter Schwanzflosse', 'Freiwasser über dem Riff, oft in Schwärmen'],
  Chaetodontidae: ['Hochrückig und seitlich stark abgeflacht, mit kleinem spitzen Maul, oft mit dunklem Augenstreif', 'Korallenriffe, meist paarweise'],
  Chanidae: ['Silbriger, langgestreckter Milchfisch mit tief gegabelter Schwanzflosse', 'Freiwasser an Küsten und Lagunen, in Schwärmen'],
  Cirrhitidae: ['Kleiner Büschelbarsch mit Fransen an den Rückenstacheln, ruht auf Korallen', 'Korallenriffe, auf Korallenköpfen'],
  Clinidae: ['Kleiner, langgestreckter Beschuppter Schleimfisch', 'Algenbewachsene Felsriffe'],
  Congridae: ['Aalartig langgestreckt, ohne Schuppen', 'Felsspalten, Wracks und Sandboden'],
  Cottidae: ['Groppe mit breitem Kopf und stacheligen Kiemendeckeln, gut getarnt', 'Fels- und Geröllboden kühler Küsten'],
  Cyclopteridae: ['Rundlicher Fisch mit Saugscheibe am Bauch', 'Felsboden und Tang kalter Küsten'],
  Dactylopteridae: ['Flughahn mit riesigen, flügelartigen Brustflossen', 'Sandboden'],
  Dinolestidae: ['Langgestreckter, silbriger Raubfisch', 'Felsriffe und Freiwasser davor'],
  Diodontidae: ['Rundlicher Igelfisch mit Stacheln, bläst sich kugelförmig auf', 'Riffe, tagsüber in Höhlen'],
  Echeneidae: ['Langgestreckter Schiffshalter mit Saugscheibe auf dem Kopf', 'Freiwasser, angeheftet an Haie, Rochen und Schildkröten'],
  Embiotocidae: ['Hochrückiger, seitlich abgeflachter Brandungsbarsch', 'Tangwälder und Felsriffe'],
  Enoplosidae: ['Hochrückiger, seitlich abgeflachter Fisch mit kräftigen Querbändern', 'Felsriffe und Steganlagen'],
  Ephippidae: ['Sehr hochrückiger, scheibenförmig flacher Fledermausfisch', 'Freiwasser über Riffen und Wracks, in Gruppen'],
  Epinephelidae: ['Kräftiger Zackenbarsch mit großem Maul', 'Felsen und Korallenriffe, bei Höhlen'],
  Fistulariidae: ['Sehr langgestreckter Flötenfisch mit Röhrenmaul und Schwanzfaden', 'Riffe, Seegras und Sandboden'],
  Gadidae: ['Dorschartiger Fisch mit drei Rückenflossen und Bartel am Kinn', 'Felsen und Wracks kühler Meere'],
  Gerreidae: ['Silbriger, seitlich abgeflachter Mojarra mit vorstülpbarem Maul', 'Sandboden und Seegraswiesen'],
  Glaucosomatidae: ['Hochrückiger, kräftiger Fisch mit großen Augen', 'Felsriffe und Höhlen'],
  Gobiidae: ['Kleiner, langgestreckter Bodenfisch mit zwei Rückenflossen, ruht auf den Bauchflossen', 'Sand- und Geröllboden, oft in Wohnröhren oder auf Korallen'],
  Grammatidae: ['Kleiner, bunter Feenbarsch', 'Riffüberhänge und Höhlen'],
  Haemulidae: ['Kräftiger, barschartiger Fisch mit dicken Lippen (Süßlippe oder Grunzer)', 'Korallenriffe, tagsüber in Gruppen unter Überhängen'],
  Hexagrammidae: ['Langgestreckter Grünling mit einer langen Rückenflosse', 'Felsriffe und Tangwälder kühler Küsten'],
  Holocentridae: ['Rötlicher Husaren- oder Soldatenfisch mit großen Augen und stacheligen Schuppen', 'Korallenriffe, tagsüber in Höhlen und unter Überhängen'],
  Kuhliidae: ['Silbriger, seitlich abgeflachter Flaggenschwanz', 'Brandungszone und Gezeitentümpel'],
  Kyphosidae: ['Ovaler, seitlich abgeflachter Ruderfisch', 'Felsriffe und Brandungszone, in Schwärmen im Freiwasser'],
  Labridae: ['Langgestreckter Lippfisch mit spitzer Schnauze und dicken Lippen, schwimmt mit den Brustflossen', 'Korallen- und Felsriffe, Seegras'],
  Labrisomidae: ['Kleiner, langgestreckter Beschuppter Schleimfisch', 'Felsen und Korallen im seichten Wasser'],
  Lethrinidae: ['Kräftiger Straßenkehrer mit spitzem Kopf', 'Sandboden und Seegras am Riff'],
  Lutjanidae: ['Kräftiger, spindelförmiger Schnapper mit spitzem Kopf', 'Korallenriffe, oft in Schwärmen'],
  Malacanthidae: ['Langgestreckter Torpedobarsch', 'Sand- und Geröllboden am Riff'],
  Megalopidae: ['Großer, silbriger Tarpun mit großen Schuppen und nach oben gerichtetem Maul', 'Freiwasser in Lagunen, Höhlen und an Wracks'],
  Microdesmidae: ['Kleiner, langgestreckter Fisch, der über seiner Röhre schwebt', 'Über Sand- und Geröllboden, nahe ihrer Röhre'],
  Molidae: ['Sehr großer, scheibenförmig flacher Fisch ohne Schwanzflosse, mit hoher Rücken- und Afterflosse', 'Freiwasser im offenen Meer, an Putzerstationen über Riffen'],
  Monacanthidae: ['Seitlich stark abgeflachter Feilenfisch mit einzelnem Kopfstachel', 'Korallen-, Fels- und Seegrasriffe'],
  Monodactylidae: ['Silbriges, hochrückiges und seitlich abgeflachtes Flossenblatt', 'Mangroven, Häfen und Lagunen'],
  Mugilidae: ['Silbrige, langgestreckte Meeräsche mit breitem Kopf', 'Seichtes Wasser über Sand an Küsten und in Lagunen'],
  Mullidae: ['Meerbarbe mit zwei Barteln am Kinn, wühlt im Sand', 'Sandboden am Riff'],
  Muraenidae: ['Aalartig langgestreckte Muräne ohne Brustflossen, mit großem Maul', 'Riffe, in Spalten und Löchern'],
  Nemipteridae: ['Schlanker Scheinschnapper', 'Sandboden am Riff'],
  Odacidae: ['Langgestreckter Papageilippfisch', 'Tang- und Felsriffe'],
  Ophichthidae: ['Aalartig langgestreckter Schlangenaal', 'Sandboden, im Sand vergraben'],
  Oplegnathidae: ['Hochrückiger Fisch mit papageienartigem Gebiss', 'Felsriffe'],
  Ostraciidae: ['Kofferfisch mit kastenförmigem Knochenpanzer', 'Korallenriffe und Seegras'],
  Parascorpididae: ['Hochrückiger, seitlich abgeflachter Fisch', 'Felsriffe'],
  Pholidae: ['Aalartig langgestreckter Butterfisch', 'Felsen und Tang kühler Küsten'],
  Pinguipedidae: ['Langgestreckter Sandbarsch, ruht auf den Bauchflossen', 'Sand und Geröll am Riff'],
  Pleuronectidae: ['Flacher Plattfisch, beide Augen auf der rechten Seite', 'Sandboden'],
  Plotosidae: ['Aalartiger Korallenwels mit Barteln', 'Riffe und Seegras, Jungtiere in dichten Schwärmen'],
  Pomacanthidae: ['Hochrückig und seitlich abgeflacht, mit kräftigem Dorn am Kiemendeckel', 'Korallen- und Felsriffe'],
  Pomacentridae: ['Kleiner, hochrückiger Riffbarsch', 'Korallen- und Felsriffe'],
  Priacanthidae: ['Roter Großaugenbarsch mit sehr großen Augen', 'Riffe, tagsüber unter Überhängen'],
  Rachycentridae: ['Langgestreckter Königsbarsch mit flachem Kopf', 'Freiwasser, oft bei Rochen, Haien und Wracks'],
  Scaridae: ['Kräftiger Papageifisch mit schnabelartig verwachsenen Zähnen und großen Schuppen', 'Korallenriffe, weidet Algen von Korallen'],
  Sciaenidae: ['Umberfisch mit hoher erster Rückenflosse', 'Riffe und Höhlen'],
  Scombridae: ['Spindelförmige Makrele oder Thun mit Flössel vor der Schwanzflosse', 'Freiwasser im offenen Meer, pelagisch, an Riffkanten'],
  Scorpaenidae: ['Gut getarnter Drachenkopf mit Hautlappen und Giftstacheln', 'Fels- und Korallenriffe, am Boden'],
  Sebastidae: ['Kräftiger Felsenbarsch mit stacheligem Kopf', 'Felsriffe und Tangwälder kühler Küsten'],
  Serranidae: ['Kräftiger Sägebarsch mit großem Maul', 'Fels- und Korallenriffe'],
  Siganidae: ['Seitlich abgeflachter Kaninchenfisch mit Giftstacheln', 'Riffe und Seegraswiesen, paarweise oder in Schwärmen'],
  Solenostomidae: ['Kleiner Geisterpfeifenfisch mit großen Bauchflossen, wie ein treibendes Blatt', 'Riffe, zwischen Gorgonien und Federsternen'],
  Sparidae: ['Hochrückige, seitlich abgeflachte Meerbrasse', 'Fels- und Seegrasboden'],
  Sphyraenidae: ['Langgestreckter Barrakuda mit großem, vorstehendem Unterkiefer', 'Freiwasser über dem Riff, oft in Schwärmen'],
  Synanceiidae: ['Steinfisch mit klumpigem Körper und Giftstacheln, getarnt wie ein Stein', 'Riffe und Geröll im seichten Wasser'],
  Syngnathidae: ['Langgestreckte Seenadel mit Röhrenmaul und Knochenringen', 'Seegras, Algen und Riffe'],
  Synodontidae: ['Langgestreckter Eidechsenfisch mit großem Maul, ruht am Boden', 'Sand- und Geröllboden am Riff'],
  Terapontidae: ['Tigerbarsch mit dunklen Längsstreifen', 'Seichtes Wasser über Sand und Seegras'],
  Tetraodontidae: ['Rundlicher Kugelfisch, bläst sich kugelförmig auf', 'Korallen- und Felsriffe, Sandboden'],
  Triglidae: ['Knurrhahn mit gepanzertem Kopf und fingerartigen Brustflossenstrahlen', 'Sand- und Schlickboden'],
  Zanclidae: ['Hochrückig und seitlich abgeflacht, mit langem Rückenflossenfaden und Querbändern', 'Korallenriffe'],
  Anarhichadidae: ['Langgestreckter Seewolf mit kräftigem Gebiss', 'Felsspalten kalter Meere'],
  Lophiidae: ['Seeteufel mit riesigem, flachem Kopf und Angel', 'Sand- und Schlickboden'],
  // invertebrates
  Octopodidae: ['Krake mit acht Armen voller Saugnäpfe, wechselt Farbe und Hautstruktur', 'Riffe, Fels- und Sandboden, in Höhlen'],
  Enteroctopodidae: ['Sehr großer Krake mit acht Armen, rötlich mit faltiger Haut', 'Felsriffe kühler Küsten, in Höhlen'],
  Sepiidae: ['Sepie mit breitem, flachem Flossensaum und acht Armen plus zwei Fangarmen', 'Riffe, Seegras und Sandboden'],
  Loliginidae: ['Langgestreckter Kalmar mit Flossensaum', 'Freiwasser über Riffen und Seegras'],
  Nautilidae: ['Kopffüßer mit gestreifter Spiralschale und vielen Tentakeln', 'Steilhänge der Außenriffe, nachts in geringerer Tiefe'],
  Chromodorididae: ['Bunte Sternschnecke mit Rhinophoren und Kiemenbüschel am Rücken', 'Korallen- und Felsriffe, auf Schwämmen'],
  Discodorididae: ['Sternschnecke mit Rhinophoren und Kiemenbüschel', 'Fels- und Korallenriffe, auf Schwämmen'],
  Facelinidae: ['Schlanke Fadenschnecke mit Rückenanhängen', 'Felsriffe, auf Hydrozoen'],
  Flabellinidae: ['Schlanke Fadenschnecke mit violetten Rückenanhängen', 'Felsriffe, auf Hydrozoen'],
  Hexabranchidae: ['Große rote Sternschnecke mit gewelltem Mantelrand, schwimmt tanzend', 'Korallenriffe'],
  Phyllidiidae: ['Warzenschnecke mit harten Warzen auf dem Rücken', 'Korallen- und Felsriffe, auf Schwämmen'],
  Plakobranchidae: ['Schlundsackschnecke mit gewellten, blattartigen Hautlappen', 'Seichtes Wasser mit Algen'],
  Polyceridae: ['Bunte Nacktschnecke mit Rhinophoren und Kiemen', 'Riffe, auf Moostierchen'],
  Cypraeidae: ['Porzellanschnecke mit glänzender, ovaler Schale', 'Korallenriffe, unter Steinen und in Spalten'],
  Haliotidae: ['Meerohr mit ohrförmiger Schale und Lochreihe', 'Felsriffe'],
  Ovulidae: ['Eischnecke mit ovaler Schale, vom gefleckten Mantel bedeckt', 'Auf Gorgonien'],
  Ranellidae: ['Große Tritonschnecke mit spitz gewundener Schale', 'Korallenriffe'],
  Strombidae: ['Flügelschnecke mit schwerer Schale und breiter Lippe', 'Sand und Seegraswiesen'],
  Pinnidae: ['Große Steckmuschel, aufrecht im Boden verankert', 'Seegraswiesen und Sandboden'],
  Tridacnidae: ['Riesenmuschel mit gewellten Schalenrändern und buntem Mantel', 'Seichte Korallenriffe'],
  Acanthasteridae: ['Dornenkrone: Seestern mit vielen Armen und giftigen Stacheln', 'Korallenriffe, frisst Korallen'],
  Asteriidae: ['Seestern mit fünf Armen', 'Fels-, Muschel- und Sandboden'],
  Asterinidae: ['Kissenförmiger Seestern mit kurzen Armen', 'Felsen und Tang'],
  Echinasteridae: ['Seestern mit fünf runden, glatten Armen', 'Fels- und Seegrasboden'],
  Ophidiasteridae: ['Seestern mit fünf langen, runden Armen', 'Korallenriffe und Sand'],
  Oreasteridae: ['Dicker Kissenstern mit kurzen Armen und Höckern', 'Sandboden und Seegras'],
  Pycnopodiidae: ['Großer Seestern mit bis zu 24 Armen', 'Felsen und Tang kühler Küsten'],
  Solasteridae: ['Sonnenstern mit vielen Armen', 'Felsboden kühler Meere'],
  Gorgonocephalidae: ['Medusenhaupt mit verzweigten Armen, nachts ausgebreitet', 'Riffe, auf Gorgonien'],
  Arbaciidae: ['Schwarzer Seeigel mit kräftigen Stacheln', 'Felsen im seichten Wasser'],
  Cidaridae: ['Lanzenseeigel mit wenigen dicken Stacheln', 'Fels- und Korallenriffe'],
  Diadematidae: ['Diademseeigel mit sehr langen, dünnen Stacheln', 'Riffe und Fels, Sandboden'],
  Echinidae: ['Kugelförmig runder Seeigel mit kurzen Stacheln', 'Felsen und Tang'],
  Echinometridae: ['Seeigel mit kräftigen Stacheln, oft in Felsspalten oder selbst gebohrten Mulden', 'Riffdach und Felsen im seichten Wasser'],
  Parechinidae: ['Kugelförmig runder Seeigel mit kurzen Stacheln', 'Felsen und Seegras'],
  Strongylocentrotidae: ['Kugelförmig runder Seeigel mit kurzen Stacheln', 'Felsen und Tang kühler Küsten'],
  Toxopneustidae: ['Kugelförmig runder Seeigel mit kurzen Stacheln', 'Seegras und Riffe'],
  Holothuriidae: ['Walzenförmige Seegurke', 'Sandboden und Seegras'],
  Stichopodidae: ['Große, walzenförmige Seegurke mit Warzen', 'Sandboden am Riff'],
  Cancridae: ['Krabbe mit breitem, ovalem Panzer und kräftigen Scheren', 'Felsboden'],
  Hippolytidae: ['Putzergarnele mit langen weißen Antennen', 'Riffe, an Putzerstationen'],
  Inachidae: ['Gespensterkrabbe mit langen, dünnen Beinen und spitzem Panzer', 'Riffe, bei Anemonen'],
  Nephropidae: ['Hummer mit großen Scheren', 'Felsspalten'],
  Odontodactylidae: ['Fangschreckenkrebs mit schlagkräftigen Fangbeinen und Stielaugen', 'Sand und Geröll, in Wohnhöhlen'],
  Palaemonidae: ['Kleine, durchscheinende Partnergarnele', 'Riffe, auf Anemonen und Seesternen'],
  Palinuridae: ['Languste ohne Scheren, mit langen, stacheligen Antennen', 'Felsspalten und Riffe'],
  Percnidae: ['Flache Felsenkrabbe mit gestreiften Beinen', 'Felsen im seichten Wasser'],
  Polybiidae: ['Schwimmkrabbe mit roten Augen und paddelartigen Hinterbeinen', 'Felsboden'],
  Stenopodidae: ['Scherengarnele mit langen, gebänderten Scheren', 'Riffe, an Putzerstationen'],
  Amphinomidae: ['Feuerwurm mit weißen Brennborsten', 'Riffe und Felsen'],
  Sabellidae: ['Röhrenwurm mit spiraliger Tentakelkrone', 'Fels- und Weichboden'],
  Pseudocerotidae: ['Flacher, bunter Plattwurm mit gewelltem Rand', 'Korallenriffe'],
};

/** [features, habitat] by catalogue group, where neither genus nor family has a row. */
export const GROUP_FACTS = {
  Rifffische: ['Knochenfisch', 'Riffe'],
  Haie: ['Hai mit fünf Kiemenspalten', 'Küstengewässer und Freiwasser'],
  Rochen: ['Flacher Rochen', 'Sandboden'],
  Schildkröten: ['Meeresschildkröte mit Panzer und Flossen', 'Riffe und Freiwasser'],
  Meeressäuger: ['Großes Meeressäugetier', 'Freiwasser im offenen Meer und Küstengewässer'],
  Wirbellose: ['Wirbelloses Meerestier', 'Riffe'],
};

/** [features, habitat] by species, where a species differs from its genus and family. */
export const SPECIES_FACTS = {
  // sharks
  'Prionace glauca': ['Schlanker Hai mit langer, spitzer Schnauze, großen Augen und langen, sichelförmigen Brustflossen', 'Freiwasser des offenen Meeres, fern der Küsten'],
  'Carcharhinus longimanus': ['Kräftiger Hai mit sehr langen, breiten Brustflossen und großer Rückenflosse, alle mit weißen Spitzen', 'Freiwasser des offenen Meeres, nah an der Oberfläche'],
  'Carcharhinus falciformis': [null, 'Freiwasser über tiefem Wasser, am Rand der Schelfe und um ozeanische Inseln'],
  'Carcharhinus leucas': [null, 'Küstengewässer, Buchten und Flussmündungen, steigt in Flüsse auf'],
  'Carcharhinus plumbeus': [null, 'Küstengewässer, Buchten und Flussmündungen über Sand- und Schlickboden'],
  'Carcharhinus brevipinna': [null, 'Küstengewässer über dem Schelf'],
  'Carcharhinus obscurus': [null, 'Küstengewässer und Freiwasser über dem Schelf'],
  'Carcharhinus limbatus': [null, 'Küstengewässer, Buchten und Riffe'],
  'Carcharhinus amblyrhynchos': [null, 'Riffe und Freiwasser vor Riffhängen'],
  'Carcharhinus perezii': [null, 'Riffe und Freiwasser vor Riffhängen'],
  'Carcharhinus albimarginatus': [null, 'Riffkanten, Steilwände und vorgelagerte Bänke'],
  'Carcharhinus galapagensis': [null, 'Riffe und Freiwasser um ozeanische Inseln'],
  'Carcharhinus melanopterus': [null, 'Seichte Riffdächer und Lagunen'],
  'Triaenodon obesus': ['Schlanker Hai mit kurzer, breiter, stumpfer Schnauze und Hautlappen an den Nasenlöchern', 'Riffe, tagsüber in Höhlen und unter Überhängen'],
  'Galeocerdo cuvier': ['Großer Hai mit breitem, stumpfem Kopf und fünf Kiemenspalten', null],
  'Negaprion brevirostris': [null, 'Mangroven, Lagunen und seichte Sandflächen, auch an Riffen'],
  'Negaprion acutidens': [null, 'Seichte Lagunen, Riffdächer und Sandflächen'],
  // the pelagic thresher is the one met at cleaning stations on seamounts
  'Alopias pelagicus': [null, 'Freiwasser im offenen Meer, an Putzerstationen über Seebergen'],
  // the great hammerhead mostly roams alone, the bonnethead is a small shallow-water shark
  'Sphyrna mokarran': ['Sehr großer Hammerhai mit fast gerader Vorderkante des Kopfes und sehr hoher, sichelförmiger Rückenflosse', 'Küstengewässer, Riffe und Sandflächen, meist als Einzelgänger'],
  'Sphyrna tiburo': ['Kleiner Hai mit schaufelförmigem, halbkreisförmigem Kopf', 'Seichte Buchten, Seegraswiesen und Flussmündungen'],
  // a swell shark, stout and not slender like the other catsharks
  'Cephaloscyllium isabellum': ['Gedrungener Schwellhai mit breitem Kopf, pumpt sich bei Gefahr mit Wasser auf', null],
  // mammals
  'Hydrurga leptonyx': ['Große, schlanke Hundsrobbe mit großem Kopf und weitem Maul', 'Packeis und Küsten der Antarktis'],
  // rays
  'Urogymnus asperrimus': ['Dicker, scheibenförmig flacher Rochen ohne Giftstachel, der Rücken dicht mit spitzen Dornen besetzt', null],
  'Mobula mobular': [null, 'Freiwasser über dem Schelf und im offenen Meer, oft in Gruppen'],
  // bony fish
  'Acanthurus thompsoni': [null, 'Freiwasser vor Riffhängen, frisst Plankton'],
  'Naso hexacanthus': [null, 'Freiwasser vor Riffhängen, frisst Plankton, oft in Schwärmen'],
  'Apogon imberbis': [null, 'Felsriffe, in Höhlen und Spalten'],
  'Balistes capriscus': [null, 'Fels- und Sandboden, Wracks und Seegraswiesen'],
  'Canthidermis maculata': [null, 'Freiwasser des offenen Meeres, oft bei Treibgut'],
  'Odonus niger': [null, 'Freiwasser vor Riffhängen, in Gruppen'],
  'Aspidontus taeniatus': ['Kleiner, langgestreckter Säbelzahnschleimfisch, der dem Putzerlippfisch täuschend ähnlich sieht', null],
  'Heniochus diphreutes': [null, 'Freiwasser vor Riffhängen, in Schwärmen'],
  'Chaetodon litus': [null, 'Fels- und Korallenriffe'],
  'Cirrhitus pinnulatus': ['Kräftiger Büschelbarsch mit Fransen an den Rückenstacheln, ruht auf Felsen', 'Brandungszone an Fels- und Riffkanten'],
  'Oxycirrhites typus': ['Kleiner Büschelbarsch mit sehr langer Schnauze und Fransen an den Rückenstacheln', 'Steilwände, in Gorgonien und Schwarzen Korallen'],
  // coral gobies live on their corals, not on sand
  'Bryaninops yongei': [null, 'Riffhänge, auf Peitschenkorallen'],
  'Gobiodon citrinus': [null, 'Korallenriffe, zwischen den Ästen von Geweihkorallen'],
  // no kelp forests around the Galápagos
  'Heterodontus quoyi': [null, 'Felsriffe, auf Sand und Geröll'],
  'Arctocephalus galapagoensis': [null, 'Felsküsten bei den Kolonien'],
  'Cheilinus undulatus': ['Sehr großer Lippfisch mit dicken Lippen, alte Tiere mit Stirnbuckel', 'Außenriffe und Riffhänge'],
  'Labroides bicolor': ['Kleiner, langgestreckter Putzerlippfisch, vorn dunkel und hinten hell', null],
  'Lethrinus olivaceus': ['Kräftiger Straßenkehrer mit sehr langer, spitzer Schnauze', null],
  'Lutjanus argentimaculatus': [null, 'Mangroven und Flussmündungen, erwachsene Tiere an Korallenriffen'],
  'Lutjanus argentiventris': [null, 'Fels- und Korallenriffe, oft in Gruppen'],
  'Oxymonacanthus longirostris': [null, 'Korallenriffe, paarweise zwischen Geweihkorallen, deren Polypen er frisst'],
  'Sparisoma cretense': [null, 'Felsriffe und Seegraswiesen, weidet Algen'],
  // cool upwelling reefs of the Galápagos and Peru, without the kelp of its Californian relative
  'Semicossyphus darwini': [null, 'Felsriffe, im kühlen Auftriebswasser'],
  // adult great barracuda mostly hunt alone
  'Sphyraena barracuda': [null, 'Freiwasser über dem Riff, erwachsene Tiere meist einzeln'],
  'Hippocampus bargibanti': ['Winziges Zwergseepferdchen mit knotigen Höckern wie die Polypen seiner Gorgonie', 'Riffhänge, nur auf Gorgonien'],
  // invertebrates
  'Amphioctopus marginatus': [null, 'Sand- und Schlammboden, versteckt sich in Muschel- und Kokosnussschalen'],
  // the survey files the common starfish with the wrong family
  'Asterias rubens': ['Seestern mit fünf Armen, rau von kleinen Stacheln', 'Fels-, Muschel- und Sandboden'],
  'Mesocentrotus franciscanus': ['Großer, kugelförmiger Seeigel mit langen, kräftigen Stacheln', null],
};

/**
 * A species' own colours where its drawn picture does not show them (the picture draws one
 * phase, or a mark it lacks), or null to leave the colours off.
 */
export const COLOURS = {
  'Rhincodon typus': 'dunkel blaugrau, Bauch weiß; weiße Punkte zwischen hellen Quer- und Längsstreifen',
  'Heterodontus portusjacksoni': 'grau bis braun; dunkle Bänder wie ein Geschirr über Kopf und Rücken',
  'Balaenoptera musculus': 'blaugrau, hell gesprenkelt',
  'Orcinus orca': 'schwarz; weißer Fleck hinter dem Auge, weißer Bauch, grauer Sattel hinter der Rückenfinne',
  'Mola alexandrini': 'grau bis silbrig',
  'Mobula alfredi': 'oben schwarz mit weißen Schulterflecken, unten weiß',
  'Mobula birostris': 'oben schwarz mit weißen Schulterflecken, unten weiß',
  'Himantura uarnak': 'hell mit dunklem Leoparden- oder Wabenmuster',
  'Neotrygon kuhlii': 'braun bis rötlich; blaue Punkte, dunkles Band über den Augen',
  'Taeniurops meyeni': 'grau, dicht schwarz gefleckt',
  'Urobatis jamaicensis': 'gelblich braun mit feinem hellem und dunklem Fleckenmuster',
  'Cheilodipterus quinquelineatus': 'weiß; schwarze Längsstreifen, Schwanzwurzel gelb mit schwarzem Punkt',
  'Caranx ruber': 'silbrig; schwarzer, blau gesäumter Längsstreifen vom Rücken in den unteren Schwanzlappen',
  'Forcipiger flavissimus': 'gelb, Kopfoberseite schwarz, Kehle weiß; schwarzer Augenfleck an der Afterflosse',
  'Hemitaurichthys zoster': 'dunkelbraun mit breitem weißem Feld in der Körpermitte',
  'Caesio teres': 'blau, hinterer Rücken und Schwanzflosse gelb',
  'Valenciennea strigata': 'hell bläulich, Kopf gelb; blauer Streifen über die Wange',
  'Sargocentron caudimaculatum': 'rot; silbrig weißer Fleck an der Schwanzwurzel',
  'Anampses meleagrides': 'schwarz mit weißen Punkten, Schwanzflosse gelb',
  'Anampses twistii': 'grau mit blauen Punkten, Brust gelb',
  'Cheilinus fasciatus': 'dunkel mit weißen Querbändern, Brust orangerot',
  'Halichoeres garnoti': 'Männchen mit gelbem Kopf, blauem Körper und schwarzem Querband; Jungtiere gelb mit blauem Längsstreifen',
  'Thalassoma bifasciatum': 'Männchen mit blauem Kopf, zwei schwarzen und einem weißen Querband vor grünem Körper; Weibchen und Jungtiere gelblich mit dunklem Längsstreifen',
  'Paracirrhites arcatus': 'hellbraun bis rosa; bunter Ring hinter dem Auge, weißer Längsstreifen hinten an der Flanke',
  'Heteroconger hassi': 'weiß mit wenigen großen schwarzen Flecken',
  'Platax pinnatus': 'silbergrau mit dunklen Querbändern; Jungtiere schwarz mit orangerotem Saum',
  'Fistularia petimba': 'orangerot bis braun',
  'Aulostomus maculatus': 'braun, grau oder gelb; dunkle Punkte, helle Längsstreifen',
  'Gobiodon citrinus': 'gelb; blaue Linien am Kopf',
  'Gramma loreto': 'vorn violett, hinten gelb; schwarzer Fleck vorn auf der Rückenflosse',
  'Plectorhinchus albovittatus': 'grau',
  'Myripristis berndti': 'rot, vordere Rückenflosse gelb bis orange',
  'Myripristis jacobus': 'rot, Flossen weiß gesäumt; Balken am Kiemendeckel schwarz',
  'Myripristis kuntee': 'rosa bis rot',
  'Myripristis murdjan': 'rot, Flossen weiß gesäumt',
  'Myripristis violacea': 'silbrig mit violetten Schuppenrändern, Flossen rot',
  'Coris aygula': 'Jungtiere weiß mit zwei orangefarbenen Sattelflecken und schwarzen Augenflecken, erwachsene Tiere dunkelgrün',
  'Coris formosa': 'Jungtiere orange mit weißen, schwarz gesäumten Sattelflecken, erwachsene Tiere dunkel',
  'Bodianus axillaris': 'vorn dunkelbraun, hinten weiß; schwarzer Fleck an der Brustflossenbasis',
  'Bodianus rufus': 'gelb, Rücken vorn violett',
  'Labroides bicolor': null,
  'Hemigymnus melapterus': 'vorn hell, hinten dunkel; grüne Linien am Kopf',
  'Semicossyphus pulcher': 'Männchen mit schwarzem Kopf und Schwanzteil, rotem Mittelteil und weißem Kinn; Weibchen rosarot',
  'Monotaxis grandoculis': 'silbergrau, oft mit hellen Sattelflecken auf dunklem Rücken',
  'Lutjanus fulvus': 'gelblich braun, Flossen gelb, Schwanzflosse dunkel mit weißem Saum',
  'Lutjanus sebae': 'rot bis rosa; Jungtiere weiß mit drei breiten dunkelroten Bändern',
  'Macolor niger': 'dunkelgrau bis schwarz; Jungtiere schwarzweiß gemustert',
  'Ptereleotris evides': 'vorn hell bläulich, hinten dunkel',
  'Echidna nebulosa': 'weiß mit großen dunklen, sternförmigen Flecken',
  'Gymnomuraena zebra': 'dunkelbraun mit vielen schmalen weißen Querbändern',
  'Gymnothorax favagineus': 'hell mit dichten schwarzen Flecken wie ein Wabenmuster',
  'Gymnothorax fimbriatus': 'gelblich mit dunklen Flecken',
  'Gymnothorax meleagris': 'braun mit dichten kleinen weißen Punkten, das Maul innen weiß',
  'Gymnothorax miliaris': 'dunkelbraun mit kleinen gelben Punkten, Schwanzspitze gelb',
  'Gymnothorax pictus': 'weißlich mit feinen dunklen Punkten',
  'Gymnothorax undulatus': 'dunkel mit hellen, netzartigen Wellenlinien',
  'Myrichthys maculosus': 'weißlich mit großen schwarzen Flecken',
  'Lactophrys triqueter': 'dunkel mit dichten weißen Punkten',
  'Ostracion cubicum': 'Jungtiere leuchtend gelb mit schwarzen Punkten, erwachsene Tiere blasser',
  'Ostracion meleagris': 'Weibchen dunkel mit dichten weißen Punkten, Männchen mit blauen Flanken',
  'Plotosus lineatus': 'braun; zwei helle Längsstreifen',
  'Centropyge bicolor': 'vorn gelb, hinten tiefblau, Schwanzflosse gelb; blaues Band über der Stirn',
  'Holacanthus tricolor': 'gelb, hinterer Körper schwarz',
  'Pomacanthus navarchus': 'orangegelb und dunkelblau, die blauen Flächen hell gesäumt',
  'Pomacanthus semicirculatus': 'Jungtiere dunkelblau mit weißen und blauen Bogenstreifen, erwachsene Tiere gelbbraun',
  'Amphiprion akallopisos': 'orange; weißer Längsstreifen auf dem Rücken',
  'Amphiprion sandaracinos': 'orange; weißer Längsstreifen von der Oberlippe über den Rücken',
  'Amphiprion perideraion': 'rosa bis orange; weißer Längsstreifen auf dem Rücken, schmales weißes Querband hinter dem Kopf',
  'Amphiprion chrysopterus': 'dunkelbraun, Flossen und Schnauze orange; zwei weiße Querbänder',
  'Abudefduf sordidus': 'grau; dunkle Querbänder, schwarzer Fleck an der Schwanzwurzel',
  'Chromis weberi': 'grau; dunkler Balken am Kiemendeckel, Schwanzlappen mit dunklen Spitzen',
  'Pycnochromis dimidiatus': 'vorn braun, hinten weiß',
  'Stegastes partitus': 'vorn dunkel, hinten hell',
  'Aethaloperca rogaa': 'dunkelbraun bis schwarz; Maul innen rot',
  'Epinephelus tukula': 'hellgrau mit großen, dunklen, kartoffelförmigen Flecken',
  'Cypraea tigris': 'Schale hell mit dunkelbraunen bis schwarzen Flecken',
  'Jorunna funebris': 'weiß mit schwarzen Flecken',
  'Peltodoris atromaculata': 'weiß mit dunkelbraunen Flecken',
  'Lysmata amboinensis': 'rot bis orange; weißer Längsstreifen über den Rücken',
  'Lysmata grabhami': 'gelblich mit roten Seitenstreifen und weißem Rückenstreifen',
  'Protoreaster nodosus': 'beige bis orange mit schwarzbraunen Höckern',
  'Hymenocera picta': 'weiß mit großen rosa bis violetten, dunkel gesäumten Flecken',
  'Paracentrotus lividus': 'violett, braun oder olivgrün',
  'Stenopus hispidus': 'weiß mit roten Querbändern',
  'Tripneustes gratilla': 'sehr wechselnd, oft dunkel mit hellen Stacheln',
  'Tripneustes ventricosus': 'dunkel mit weißen Stacheln',
};

// No reef-building corals in temperate and cold seas: there a family's reef is a rocky one.
const TEMPERATE_REEFS = [
  ['Korallen- und Felsriffe', 'Felsriffe'],
  ['Fels- und Korallenriffe', 'Felsriffe'],
  ['Korallen- und Felsriffen', 'Felsriffen'],
  ['Felsen und Korallen', 'Felsen'],
];

// ---------------------------------------------------------------------------------
// Waters

/** The waters of the climate zones ("Tropical", "Temperate", "Polar") of a species' ecoregions. */
export function watersOf(zones) {
  // Each entry counts, repeats included: the list holds one zone per ecoregion, and the repeats
  // are what give the shares below their weight. Removing duplicates before the call would change
  // the result.
  const total = zones.length;
  // Without any zones there is no evidence to name waters from, and the shares would be 0 / 0,
  // which is NaN. The null tells speciesFacts to leave the waters off and to keep the habitat text
  // as written.
  if (total === 0) return null;
  // The fraction of entries equal to the given zone, from 0 to 1. The comparison is exact,
  // including upper and lower case. An entry with any other name still counts in the total, so it
  // lowers both shares without being named anywhere.
  const share = (zone) => zones.filter((z) => z === zone).length / total;
  const tropical = share('Tropical');
  const polar = share('Polar');
  // The limit itself belongs to this case: four tropical zones out of five give 0.8 and read as
  // purely tropical. The tests run from warm to cold and the first match wins, so their order is
  // part of the rule.
  if (tropical >= 0.8) return 'in tropischen Meeren';
  // Here the limit is excluded: one tropical zone in five gives exactly 0.2 and falls through to
  // the cooler cases, while one in four gives 0.25 and stops here. Polar zones are not looked at
  // once this line matches, so tropical and polar zones in equal parts also get this phrase.
  if (tropical > 0.2) return 'in tropischen und gemäßigten Meeren';
  // From here on the tropical share is at most 0.2. Half of the zones being polar is enough for
  // cold seas alone, so one polar and one temperate zone give "in kalten Meeren".
  if (polar >= 0.5) return 'in kalten Meeren';
  // Any polar zone below one half adds the cold seas to the temperate ones: one in three gives
  // 0.33 and lands here.
  if (polar > 0) return 'in gemäßigten und kalten Meeren';
  // The rest has no polar zone and at most a fifth tropical ones. Four temperate zones and one
  // tropical zone end here, so a single warm ecoregion among five does not make a species
  // tropical.
  return 'in gemäßigten Meeren';
}

// ---------------------------------------------------------------------------------
// Colours and marks of the drawn picture

/** The red, green and blue of a colour as #rrggbb, each from 0 to 1. */
function rgbOf(hex) {
  // Skips the # and reads exactly six digits, so anything after them, such as an alpha pair, has
  // no effect. The value must already have the #rrggbb form: isColour tests this for the colours
  // of a look, but colourName makes no test of its own.
  const n = Number.parseInt(hex.slice(1, 7), 16);
  // Red sits in the top byte, green in the middle and blue at the bottom, and the mask cuts each
  // one out. For #ff8000 this gives 255, 128 and 0, so the result is 1, about 0.5 and 0.
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
}

/**
 * Lightness as in the HSL model, from 0 for black to 1 for white. It decides between light and
 * dark colour words, and lookFeatures uses it to tell a darker mark from a lighter one when both
 * have the same word as the body.
 */
const lightnessOf = (hex) => {
  const rgb = rgbOf(hex);
  // The midpoint of the strongest and the weakest channel; the middle channel has no influence.
  // #ff8000 gives (1 + 0) / 2 = 0.5, the same as pure red.
  return (Math.max(...rgb) + Math.min(...rgb)) / 2;
};

/** The German colour word of a colour as #rrggbb. */
export function colourName(hex) {
  // The channels are used for saturation and hue, while lightness comes from lightnessOf. The
  // tests that follow go from lightness to saturation to hue, and each relies on the earlier ones
  // having returned.
  const [r, g, b] = rgbOf(hex);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = lightnessOf(hex);
  // Saturation as in HSL. Equal channels must be caught first, because for pure black and pure
  // white the divisor is 0 as well and the result would be NaN. For #ff8000 it is 1 / (1 - 0) = 1.
  const sat = max === min ? 0 : (max - min) / (1 - Math.abs(2 * light - 1));
  // Comes before any look at saturation or hue, since a very dark colour reads as black whatever
  // its hue. #000060 is fully saturated, but its lightness is about 0.19, so it is "schwarz" and
  // not "blau".
  if (light < 0.2) return 'schwarz';
  // Very light colours are white outright, and somewhat less light ones only if they are dull.
  // #e0d0d0 has lightness 0.85 and saturation 0.2 and becomes "weiß"; #ffb0b0 is just as light but
  // fully saturated, so it goes on to the hue and becomes "rosa".
  if (light > 0.88 || (light > 0.78 && sat < 0.5)) return 'weiß';
  // Also catches every colour with three equal channels that is still left, because its saturation
  // is 0. The hue formula below divides by max - min and depends on this return to keep that
  // divisor above 0.
  if (sat < 0.2) return 'grau';
  // The hue is first measured in sixths of the colour circle, counted from the strongest channel:
  // red starts at 0, green at 2 and blue at 4. The other two channels shift it by at most 1 either
  // way.
  let hue = 0;
  // Red is tested first, so a tie of red and green is worked out here: #ffff00 gives (1 - 0) / 1 =
  // 1, which is 60 degrees. With more blue than green the value is negative, and the remainder
  // keeps that sign; the step to degrees puts it right.
  if (max === r) hue = ((g - b) / (max - min)) % 6;
  else if (max === g) hue = (b - r) / (max - min) + 2;
  else hue = (r - g) / (max - min) + 4;
  // Turns sixths into degrees and brings negative values into the range from 0 up to but not
  // including 360. #ff0020 has about -0.13 sixths, or -7.5 degrees, and becomes 352.5, which the
  // next test still counts as red.
  hue = (hue * 60 + 360) % 360;
  // Red lies on both sides of 0 degrees, so it needs two limits joined by "or". The other tests
  // can then use an upper limit alone, since everything below it has already returned. A light red
  // is called pink: #ffb0b0 has hue 0 and lightness 0.85.
  if (hue < 15 || hue >= 345) return light > 0.7 ? 'rosa' : 'rot';
  // Brown has no hue of its own: it is orange that is dark or dull. #8b4513 and #ff8000 lie at
  // about 25 and 30 degrees, but the first has lightness 0.31 and becomes "braun", while the
  // second has 0.5 and full saturation and becomes "orange".
  if (hue < 45) return light < 0.45 || sat < 0.45 ? 'braun' : 'orange';
  // The same idea for yellow, with darkness tested before dullness, so a dark and dull yellow is
  // brown and not beige. #c8c090 has hue 51, lightness 0.67 and saturation 0.34 and becomes
  // "beige".
  if (hue < 70) return light < 0.4 ? 'braun' : sat < 0.45 ? 'beige' : 'gelb';
  // Green, turquoise and blue are told by hue alone, with no light or dark variant in the word.
  // Where such a mark lies on a body of the same word, lookFeatures adds the difference as "hell"
  // or "dunkel". Upper limits are excluded, so a hue of exactly 165 is turquoise.
  if (hue < 165) return 'grün';
  if (hue < 200) return 'türkis';
  if (hue < 260) return 'blau';
  // a dark magenta reads as violet
  if (hue < 300 || light < 0.4) return 'violett';
  // Left over are hues from 300 up to 345 with a lightness of at least 0.4. Pink is thus reached
  // in two ways, from here and from the light reds above.
  return 'rosa';
}

// The marks of the pictures, as German field marks: [singular, plural, gender of the noun].
const MARK_WORDS = {
  bands: ['Querband', 'Querbänder', 'n'],
  stripes: ['Längsstreifen', 'Längsstreifen', 'm'],
  spots: [null, 'Punkte'],
  eyeband: ['Augenstreif', null, 'm'],
  eyespot: ['Augenfleck', null, 'm'],
  saddle: ['Sattelfleck', 'Sattelflecken', 'm'],
  blotch: ['Fleck', 'Flecken', 'm'],
  lines: [null, 'Linien'],
  mottle: ['Marmorierung', null, 'f'],
  diagonal: ['Schrägstreifen', 'Schrägstreifen', 'm'],
  chevrons: ['Winkelstreifen', 'Winkelstreifen', 'm'],
};
// Colour words used as adjectives: rosa stays as it is, the others take "-farben"; "dunkel"
// drops its e before an ending.
const ADJECTIVE_STEMS = { rosa: null, türkis: 'türkisfarben', orange: 'orangefarben', beige: 'beigefarben', dunkel: 'dunkl' };
/**
 * Endings for an adjective with no article before it, as in "schwarzer Augenstreif" or "dunkles
 * Querband". The keys must match the gender letters in MARK_WORDS, plus "plural", which serves all
 * genders.
 */
const ENDINGS = { m: 'er', n: 'es', f: 'e', plural: 'e' };

/**
 * Puts a colour word into the form that agrees with its noun. The form is a gender letter from
 * MARK_WORDS for a singular noun, or "plural"; a form missing from ENDINGS would put "undefined"
 * into the text.
 */
function adjective(colour, form) {
  // A null stem means that the word is never inflected, whereas a word absent from the table is
  // its own stem. The two must be told apart here, because the ?? below treats null like a missing
  // entry and would turn "rosa" into "rosae".
  if (colour in ADJECTIVE_STEMS && ADJECTIVE_STEMS[colour] === null) return colour;
  // Joins stem and ending: "gelb" as masculine gives "gelber", "dunkel" as neuter gives "dunkles",
  // and "orange" in the plural gives "orangefarbene".
  return `${ADJECTIVE_STEMS[colour] ?? colour}${ENDINGS[form]}`;
}

/**
 * The pattern has no end anchor, so a colour with extra characters after its six digits passes,
 * which fits rgbOf reading only those six. The short form #fff does not pass. The type test comes
 * first because test() would turn other values into strings.
 */
const isColour = (value) => typeof value === 'string' && /^#[0-9a-f]{6}/i.test(value);
/**
 * Returns null for anything that is not a colour, so a look may leave out a part or hold some
 * other value there, and the callers simply treat that part as not drawn.
 */
const colourOf = (value) => (isColour(value) ? colourName(value) : null);
// A body or fin of a very dark red reads as brown (a mark of it on a red body stays a dark one).
const bodyColourOf = (value) => {
  // The plain colour word comes first, so that the lightness below is only worked out for a value
  // already known to be a colour.
  const colour = colourOf(value);
  // Affects reds with a lightness from 0.2 up to 0.3, since darker ones are already "schwarz".
  // #700000 has about 0.22, so a body of that colour is "braun", while a mark of the same colour
  // goes through colourName and stays "rot".
  return colour === 'rot' && lightnessOf(value) < 0.3 ? 'braun' : colour;
};

// How many of a mark the picture draws: one band or stripe per position, one saddle, eye mark
// or blotch per mark, a drawn count of diagonals and chevrons; spots and lines are many.
function markCount(mark) {
  // Infinity stands for "many". It stays infinite when counts are added up and never equals 1, so
  // these marks cannot slip into the singular.
  if (mark.type === 'spots' || mark.type === 'lines') return Infinity;
  // Explicit positions take precedence over the rules by type below: bands at two positions count
  // as 2, even though bands without positions count as many. A list with one position is what
  // leads to a singular such as "Querband".
  if (Array.isArray(mark.at)) return mark.at.length;
  // Without a list of positions these two use the drawn count, so a count of 1 gives
  // "Schrägstreifen" in the singular with its masculine adjective. A missing count means many.
  if (mark.type === 'diagonal' || mark.type === 'chevrons') return mark.count ?? Infinity;
  // Bands or stripes without a list of positions are taken as a repeated pattern and named in the
  // plural.
  if (mark.type === 'bands' || mark.type === 'stripes') return Infinity;
  // The remaining types are single marks. Several of them are drawn as several entries, and
  // lookFeatures adds these up: two saddles of the same colour word reach 2 and become
  // "Sattelflecken".
  return 1;
}

/**
 * The colours and marks a species' drawn look shows, as a German phrase ("Färbung: gelb,
 * Flossen weiß; schwarzer Augenstreif, blaue Längsstreifen"), or null for no look. A mark of
 * the body's own colour word is named by its shade ("dunkle Querbänder"), and one mark drawn
 * once is named in the singular.
 */
export function lookFeatures(look) {
  // With no look the caller gets null and leaves out the whole sentence on colours.
  if (!look) return null;
  const body = bodyColourOf(look.body);
  // The body colour is the reference for fins, marks and fin tips, which are all compared with it
  // below. Without a valid one nothing is described, even if the look has coloured marks.
  if (!body) return null;
  const parts = [body];
  const fin = bodyColourOf(look.fin);
  // Fins are mentioned only if their colour word differs from that of the body. The words are
  // compared and not the hex values, so two different yellows count as one colour and the fins are
  // left out.
  if (fin && fin !== body) parts.push(`Flossen ${fin}`);
  // Collects marks that would be worded alike, so that each phrase appears once. A Map keeps the
  // order in which keys were first added, and updating a key does not move it, so the phrases
  // follow the order of the marks in the look.
  const marks = new Map();
  for (const mark of look.marks ?? []) {
    // A mark type without a German word is passed over without an error. A new type of mark must
    // therefore be added to MARK_WORDS before it can appear in the text.
    if (!MARK_WORDS[mark.type]) continue;
    // Takes the mark's single colour if it is valid, else the first of its list of colours. If
    // neither is a colour the result is undefined, and the mark is later named by its noun alone.
    const hex = [mark.color, mark.colors?.[0]].find(isColour);
    // A mottle is named without a colour, even if the look gives it one, so it reads just
    // "Marmorierung". This uses colourName and not bodyColourOf, so the change from dark red to
    // brown does not apply to marks.
    let colour = hex && mark.type !== 'mottle' ? colourName(hex) : null;
    // Naming a mark with the body's own word would say nothing, so its shade is used. On a body of
    // #e0c020, stripes of #d0b010 are both "gelb", but with lightness 0.44 against 0.50 the
    // stripes become "dunkel". Equal lightness counts as "hell".
    if (colour === body) colour = lightnessOf(hex) < lightnessOf(look.body) ? 'dunkel' : 'hell';
    // The key is built after the change to "dunkel" or "hell", so marks of slightly different
    // shades that end up with the same word are merged. A mark without a colour gets the text
    // "null" in its key, which keeps it apart from coloured marks of its type.
    const key = `${mark.type} ${colour}`;
    const seen = marks.get(key);
    // Adds the count of this mark to what earlier marks with the same key brought. Two entries of
    // bands with one position each give 1 + 1 = 2 and are named once as "Querbänder", not twice as
    // "Querband".
    marks.set(key, { type: mark.type, colour, count: (seen?.count ?? 0) + markCount(mark) });
  }
  const phrases = [...marks.values()].map(({ type, colour, count }) => {
    // The gender is undefined for spots and lines, which have no singular. That does no harm,
    // because they always take the plural form below.
    const [singular, plural, gender] = MARK_WORDS[type];
    // The singular is used for exactly one mark, and also for nouns without a plural: two eyespots
    // of one colour are still a single "Augenfleck". This flag picks both the noun and the
    // adjective ending, so the two always agree.
    const one = plural === null || (count === 1 && singular !== null);
    const word = one ? singular : plural;
    // For one black eye stripe this gives "schwarzer Augenstreif", for several dark bands "dunkle
    // Querbänder". Without a colour only the noun is returned.
    return colour ? `${adjective(colour, one ? gender : 'plural')} ${word}` : word;
  });
  // sharks: the colour of the fin tips
  const tip = colourOf(look.dorsalTip ?? look.pectoralTip ?? look.tailTip);
  // The tip comes from the first of dorsal, pectoral and tail tip that is set, and its phrase
  // follows those of the marks. Black tips on a grey body give "schwarze Flossenspitzen". Unlike a
  // mark, a tip with the body's own word is left out and not named by its shade.
  if (tip && tip !== body) phrases.push(`${adjective(tip, 'plural')} Flossenspitzen`);
  // Commas join the items on each side, and the semicolon divides the base colours from the marks.
  // It is written only if there are marks or tips, so a plain fish gives just "Färbung: gelb" with
  // nothing trailing.
  return `Färbung: ${parts.join(', ')}${phrases.length > 0 ? `; ${phrases.join(', ')}` : ''}`;
}

/**
 * The habitat and field marks of a species, and the rule its features come from ("species",
 * "genus", "family" or "group"): {features, habitat, rule}.
 */
export function speciesFacts({ name, family, category, look, zones }) {
  // The genus is the first word of the scientific name, as in "Amphiprion" from "Amphiprion
  // akallopisos". The name has to match the keys of the tables exactly, or the species and genus
  // rows are not found and the family row decides.
  const genus = name.split(' ')[0];
  // The order of this list is the order of precedence, from the most specific row to the most
  // general. Lookups that find nothing, including one with no family given, are removed by the
  // filter, so the searches below only have to deal with null inside a row.
  const rows = [
    ['species', SPECIES_FACTS[name]],
    ['genus', GENUS_FACTS[genus]],
    ['family', FAMILY_FACTS[family]],
    ['group', GROUP_FACTS[category]],
  ].filter(([, row]) => row);
  // Takes the features from the first row that has them, along with that row's name. Family and
  // group rows hold no nulls, so a known family or category always provides an answer; with
  // neither, find may return undefined and this line would throw.
  const [rule, [features]] = rows.find(([, row]) => row[0] !== null);
  // A separate search, since the two facts may come from different rows. Negaprion brevirostris
  // has a species row with null features: its features and the rule come from the genus, its
  // habitat from the species. The first [1] picks the row out of its pair, the second the habitat
  // out of the row.
  let habitat = rows.find(([, row]) => row[1] !== null)[1][1];
  const waters = watersOf(zones);
  // Both phrases for tropical waters contain "tropisch", so this holds only where at most a fifth
  // of the zones are tropical. Without zones the waters are null and the reef wording stays as it
  // is. New wording in watersOf must keep this word for warm seas.
  if (waters && !waters.includes('tropisch')) {
    // Replaces fixed phrases only, so "Korallen- und Felsriffe" becomes "Felsriffe", while a
    // habitat that names just "Korallenriffe" is not changed. The first pair also matches inside
    // "Korallen- und Felsriffen" and leaves the final n, which gives "Felsriffen". Each pair
    // replaces its first match only.
    for (const [reefs, rocky] of TEMPERATE_REEFS) habitat = habitat.replace(reefs, rocky);
  }
  // The test is whether the name is in the table, not whether its value is set. An entry of null,
  // as for Labroides bicolor, therefore leaves the colours off instead of falling back to the
  // drawn picture. A text entry replaces everything the picture would give, marks and fin tips
  // included.
  const marks = name in COLOURS ? COLOURS[name] && `Färbung: ${COLOURS[name]}` : lookFeatures(look);
  return {
    features: marks ? `${features}. ${marks}` : features,
    habitat: waters ? `${habitat}, ${waters}` : habitat,
    rule,
  };
}
