// The fact sheet's habitat and field marks of every species: the project's own rules, since
// the survey list carries no habitat and no description. A species takes the facts of its
// genus where the genus differs from its family, else of its family, else of its group; its
// habitat then names the waters its occurrence evidence lies in (the climate zones of its
// ecoregions), and its field marks add the colours and marks its drawn picture shows.

/** [features, habitat] by genus, where a genus differs from its family. */
export const GENUS_FACTS = {
  Amphiprion: ['Kleiner, ovaler Riffbarsch mit weißen Querbändern, lebt zwischen den Tentakeln einer Seeanemone', 'Korallenriffe und Lagunen, stets bei seiner Wirtsanemone'],
  Premnas: ['Kräftiger Anemonenfisch mit drei schmalen hellen Querbändern und Dornen unter dem Auge', 'Korallenriffe, stets bei seiner Wirtsanemone'],
  Chromis: ['Kleiner, schlanker Riffbarsch mit gegabelter Schwanzflosse, meist in Schwärmen', 'Im Freiwasser über Korallen- und Felsriffen'],
  Dascyllus: ['Kleiner, hochrückiger Riffbarsch, seitlich abgeflacht', 'Korallenriffe, in Gruppen über einem Korallenstock'],
  Abudefduf: ['Ovaler, seitlich abgeflachter Riffbarsch mit dunklen Querbändern', 'Seichte Fels- und Korallenriffe, oft in Schwärmen im Freiwasser darüber'],
  Pseudanthias: ['Kleiner, zierlicher Fahnenbarsch mit langen Flossenzipfeln', 'Schwärme im Freiwasser vor Riffhängen'],
  Anthias: ['Kleiner, zierlicher Fahnenbarsch mit langen Flossenzipfeln', 'Schwärme im Freiwasser vor Felsriffen und Höhlen'],
  Pterois: ['Lange, fächerartige Brustflossen und Giftstacheln, der Körper mit Querbändern gestreift', 'Riffe, Wracks und Felsen, tagsüber oft unter Überhängen'],
  Hippocampus: ['Aufrechter Körper mit Pferdekopf, Röhrenmaul und Greifschwanz', 'Seegraswiesen, Algen, Schwämme und Gorgonien, oft gut getarnt'],
  Phyllopteryx: ['Langgestreckter Fetzenfisch mit blattartigen Hautlappen, purpurn und gelb gepunktet', 'Tangwälder und Seegraswiesen'],
  Phycodurus: ['Fetzenfisch mit großen blattartigen Hautlappen, wie treibender Tang', 'Tangwälder und Seegraswiesen'],
  Cheilinus: ['Großer, kräftiger Lippfisch mit dicken Lippen, alte Tiere mit Stirnbuckel', 'Außenriffe und Riffhänge'],
  Gomphosus: ['Langgestreckter Lippfisch mit langer, vogelschnabelartiger Schnauze', 'Korallenriffe im seichten Wasser'],
  Labroides: ['Kleiner, langgestreckter Putzerlippfisch mit schwarzem Längsstreifen', 'Korallenriffe, an festen Putzerstationen'],
  Bolbometopon: ['Sehr großer Papageifisch mit steilem Stirnbuckel', 'Außenriffe und Lagunen, in Gruppen'],
  Canthigaster: ['Kleiner Kugelfisch mit spitzer Schnauze, bläst sich kugelförmig auf', 'Korallen- und Felsriffe'],
  Aetobatus: ['Rautenförmig flacher Adlerrochen mit weißen Punkten auf dunklem Rücken und langem Schwanz', 'Sandboden und Riffkanten, oft im Freiwasser über dem Riff'],
  Manta: ['Sehr großer, flacher Rochen mit flügelartigen Brustflossen und Kopflappen', 'Freiwasser, an Putzerstationen am Riff'],
  Mobula: ['Sehr großer, flacher Rochen mit flügelartigen Brustflossen und Kopflappen', 'Freiwasser, an Putzerstationen am Riff'],
  Taeniura: ['Runder, flacher Stechrochen mit leuchtend blauen Punkten', 'Sandflächen zwischen Korallen'],
  Heteroconger: ['Aalartig langgestreckt und dünn, ragt aus seiner Röhre im Sand', 'Sandflächen am Riffhang, in großen Kolonien'],
  Rhinomuraena: ['Aalartig langgestreckt mit Nasenlappen und weit offenem Maul', 'Sand- und Geröllboden am Riff'],
  Synchiropus: ['Kleiner, bunter Leierfisch mit Wellenlinien', 'Korallenschutt und Riffe, erst in der Dämmerung'],
  Carcharodon: ['Großer, torpedoförmiger Hai mit spitzer Schnauze, oben grau und unten weiß', 'Küstennahe Gewässer und offenes Meer, bei Robbenkolonien'],
  Rhincodon: ['Sehr großer Hai mit breitem Maul und weißen Punkten und Streifen auf dunklem Rücken', 'Freiwasser, oft nah an der Oberfläche'],
  Orcinus: ['Großer, schwarz-weißer Delfin mit hoher Rückenfinne', 'Offenes Meer und Küstengewässer'],
  Balaenoptera: ['Sehr großer, schlanker Bartenwal mit Kehlfurchen und kleiner Rückenfinne', 'Offenes Meer, auf Wanderung'],
  Hypsypops: ['Leuchtend orangefarbener, hochrückiger Riffbarsch', 'Felsriffe und Tangwälder'],
  Mola: ['Sehr großer, scheibenförmig flacher Fisch ohne Schwanzflosse, mit hoher Rücken- und Afterflosse', 'Offenes Meer, an Putzerstationen über Riffen'],
};

/** [features, habitat] by family. */
export const FAMILY_FACTS = {
  // sharks
  Carcharhinidae: ['Torpedoförmiger Hai mit runder Schnauze und fünf Kiemenspalten', 'Riffe und Freiwasser vor Riffhängen'],
  Sphyrnidae: ['Hai mit hammerförmig verbreitertem Kopf', 'Freiwasser vor Steilwänden und Seebergen, oft in Schulen'],
  Alopiidae: ['Hai mit sehr langem oberen Schwanzlappen, so lang wie der Körper', 'Offenes Meer, an Putzerstationen über Seebergen'],
  Lamnidae: ['Kräftiger, torpedoförmiger Hai mit spitzer Schnauze und sichelförmiger Schwanzflosse', 'Offenes Meer, pelagisch'],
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
  // turtles and mammals
  Cheloniidae: ['Meeresschildkröte mit Hornschilden auf dem Panzer und paddelartigen Flossen', 'Riffe, Seegraswiesen und offenes Meer'],
  Balaenopteridae: ['Großer Bartenwal mit Kehlfurchen und kleiner Rückenfinne', 'Offenes Meer und Küstengewässer, auf Wanderung'],
  Delphinidae: ['Delfin mit Schnabel und sichelförmiger Rückenfinne', 'Küstengewässer und offenes Meer, in Gruppen'],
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
  Haemulidae: ['Kräftiger Süßlippe oder Grunzer mit dicken Lippen', 'Korallenriffe, tagsüber in Gruppen unter Überhängen'],
  Hexagrammidae: ['Langgestreckter Grünling mit einer langen Rückenflosse', 'Felsriffe und Tangwälder kühler Küsten'],
  Holocentridae: ['Rötlicher Husaren- oder Soldatenfisch mit großen Augen und stacheligen Schuppen', 'Korallenriffe, tagsüber in Höhlen und unter Überhängen'],
  Kuhliidae: ['Silbriger, seitlich abgeflachter Flaggenschwanz', 'Brandungszone und Gezeitentümpel'],
  Kyphosidae: ['Ovaler, seitlich abgeflachter Ruderfisch', 'Felsriffe und Brandungszone, in Schwärmen im Freiwasser'],
  Labridae: ['Langgestreckter Lippfisch mit spitzer Schnauze und dicken Lippen, schwimmt mit den Brustflossen', 'Korallen- und Felsriffe, Seegras'],
  Labrisomidae: ['Kleiner, langgestreckter Beschuppter Schleimfisch', 'Felsen und Korallen im seichten Wasser'],
  Lethrinidae: ['Kräftiger Straßenkehrer mit langer Schnauze', 'Sandboden und Seegras am Riff'],
  Lutjanidae: ['Kräftiger, spindelförmiger Schnapper mit spitzem Kopf', 'Korallenriffe, oft in Schwärmen'],
  Malacanthidae: ['Langgestreckter Torpedobarsch', 'Sand- und Geröllboden, baut Hügel aus Schutt'],
  Megalopidae: ['Großer, silbriger Tarpun mit großen Schuppen und nach oben gerichtetem Maul', 'Freiwasser in Lagunen, Höhlen und an Wracks'],
  Microdesmidae: ['Kleiner, langgestreckter Fisch, der über seiner Röhre schwebt', 'Über Sand- und Geröllboden, nahe ihrer Röhre'],
  Molidae: ['Sehr großer, scheibenförmig flacher Fisch ohne Schwanzflosse, mit hoher Rücken- und Afterflosse', 'Offenes Meer, an Putzerstationen über Riffen'],
  Monacanthidae: ['Seitlich stark abgeflachter Feilenfisch mit einzelnem Kopfstachel', 'Korallen-, Fels- und Seegrasriffe'],
  Monodactylidae: ['Silbriger, hochrückiger und seitlich abgeflachter Flossenblatt', 'Mangroven, Häfen und Lagunen'],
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
  Scombridae: ['Spindelförmige Makrele oder Thun mit Flössel vor der Schwanzflosse', 'Offenes Meer, pelagisch, an Riffkanten'],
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
  Discodorididae: ['Sternschnecke mit Rhinophoren und Kiemenbüschel', 'Felsriffe, auf Schwämmen'],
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
  Echinometridae: ['Seeigel mit kräftigen Stacheln, in Felsen eingebohrt', 'Riffdach und Felsen im seichten Wasser'],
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
  Haie: ['Hai mit fünf Kiemenspalten', 'Küstengewässer und offenes Meer'],
  Rochen: ['Flacher Rochen', 'Sandboden'],
  Schildkröten: ['Meeresschildkröte mit Panzer und Flossen', 'Riffe und offenes Meer'],
  Meeressäuger: ['Großes Meeressäugetier', 'Offenes Meer und Küstengewässer'],
  Wirbellose: ['Wirbelloses Meerestier', 'Riffe'],
};

// ---------------------------------------------------------------------------------
// Waters

/** The waters of the climate zones ("Tropical", "Temperate", "Polar") of a species' ecoregions. */
export function watersOf(zones) {
  const total = zones.length;
  if (total === 0) return null;
  const share = (zone) => zones.filter((z) => z === zone).length / total;
  const tropical = share('Tropical');
  const polar = share('Polar');
  if (tropical >= 0.8) return 'in tropischen Meeren';
  if (tropical > 0.2) return 'in tropischen und gemäßigten Meeren';
  if (polar >= 0.5) return 'in kalten Meeren';
  if (polar > 0) return 'in gemäßigten und kalten Meeren';
  return 'in gemäßigten Meeren';
}

// ---------------------------------------------------------------------------------
// Colours and marks of the drawn picture

/** The German colour word of a colour as #rrggbb. */
export function colourName(hex) {
  const n = Number.parseInt(hex.slice(1, 7), 16);
  const [r, g, b] = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => v / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const light = (max + min) / 2;
  const sat = max === min ? 0 : (max - min) / (1 - Math.abs(2 * light - 1));
  if (light < 0.2) return 'schwarz';
  if (light > 0.88 || (light > 0.78 && sat < 0.5)) return 'weiß';
  if (sat < 0.2) return 'grau';
  let hue = 0;
  if (max === r) hue = ((g - b) / (max - min)) % 6;
  else if (max === g) hue = (b - r) / (max - min) + 2;
  else hue = (r - g) / (max - min) + 4;
  hue = (hue * 60 + 360) % 360;
  if (hue < 15 || hue >= 345) return light > 0.7 ? 'rosa' : 'rot';
  if (hue < 45) return light < 0.45 || sat < 0.45 ? 'braun' : 'orange';
  if (hue < 70) return light < 0.4 ? 'braun' : sat < 0.45 ? 'beige' : 'gelb';
  if (hue < 165) return 'grün';
  if (hue < 200) return 'türkis';
  if (hue < 260) return 'blau';
  if (hue < 300) return 'violett';
  return 'rosa';
}

// The marks of the pictures, as German field marks (adjective endings for a plural noun).
const MARK_WORDS = {
  bands: 'Querbänder',
  stripes: 'Längsstreifen',
  spots: 'Punkte',
  eyeband: 'Augenstreif',
  eyespot: 'Augenfleck',
  saddle: 'Sattelflecken',
  blotch: 'Fleck',
  lines: 'Linien',
  mottle: 'Marmorierung',
  diagonal: 'Schrägstreifen',
  chevrons: 'Winkelstreifen',
};
// Marks named in the singular take the singular ending.
const SINGULAR = new Set(['eyeband', 'eyespot', 'blotch', 'mottle']);
// Colour words used as adjectives: rosa stays as it is, türkis and orange take "-farben".
const ADJECTIVE_STEMS = { rosa: null, türkis: 'türkisfarben', orange: 'orangefarben' };

function adjective(colour, singular) {
  if (colour in ADJECTIVE_STEMS && ADJECTIVE_STEMS[colour] === null) return colour;
  return `${ADJECTIVE_STEMS[colour] ?? colour}${singular ? 'er' : 'e'}`;
}

const colourOf = (value) => (typeof value === 'string' && /^#[0-9a-f]{6}/i.test(value) ? colourName(value) : null);

/**
 * The colours and marks a species' drawn look shows, as a German phrase ("Färbung: gelb,
 * Flossen weiß; schwarzer Augenstreif, blaue Längsstreifen"), or null for no look.
 */
export function lookFeatures(look) {
  if (!look) return null;
  const body = colourOf(look.body);
  if (!body) return null;
  const parts = [body];
  const fin = colourOf(look.fin);
  if (fin && fin !== body) parts.push(`Flossen ${fin}`);
  const marks = [];
  for (const mark of look.marks ?? []) {
    const word = MARK_WORDS[mark.type];
    if (!word) continue;
    const colour = colourOf(mark.color ?? mark.colors?.[0]);
    const phrase = colour && mark.type !== 'mottle' ? `${adjective(colour, SINGULAR.has(mark.type))} ${word}` : word;
    if (!marks.includes(phrase)) marks.push(phrase);
  }
  // sharks: the colour of the fin tips
  const tip = colourOf(look.dorsalTip ?? look.pectoralTip ?? look.tailTip);
  if (tip && tip !== body) marks.push(`${adjective(tip, false)} Flossenspitzen`);
  return `Färbung: ${parts.join(', ')}${marks.length > 0 ? `; ${marks.join(', ')}` : ''}`;
}

/**
 * The habitat and field marks of a species, and the rule they come from ("genus", "family"
 * or "group"): {features, habitat, rule}.
 */
export function speciesFacts({ name, family, category, look, zones }) {
  const genus = name.split(' ')[0];
  const [rule, [features, habitat]] = GENUS_FACTS[genus]
    ? ['genus', GENUS_FACTS[genus]]
    : FAMILY_FACTS[family]
      ? ['family', FAMILY_FACTS[family]]
      : ['group', GROUP_FACTS[category]];
  const waters = watersOf(zones);
  const marks = lookFeatures(look);
  return {
    features: marks ? `${features}. ${marks}` : features,
    habitat: waters ? `${habitat}, ${waters}` : habitat,
    rule,
  };
}
