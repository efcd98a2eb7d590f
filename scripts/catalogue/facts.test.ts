/*
 * Checks the German fact texts built for a catalogue species: a features phrase and a habitat
 * phrase. The first tests pin the helpers that turn climate zones into waters and a drawn look
 * into colour words. The later ones run speciesFacts, which picks rows from the species, genus,
 * family and group tables and appends what those helpers return. The last checks hold the tables
 * themselves against the shipped catalogue and the trait search patterns, so editing a row can
 * fail here without any code change.
 */
import { bundledCatalog } from '../../data/catalogue';
import { traitGroups } from '../../logbook/traits';
import { COLOURS, FAMILY_FACTS, GENUS_FACTS, GROUP_FACTS, SPECIES_FACTS, colourName, lookFeatures, speciesFacts, watersOf } from './facts.mjs';

describe('the waters of a species', () => {
  // Share decides, not mere presence: one zone in five is dropped, while one Polar in three is
  // still named beside the temperate waters. At one Polar in two, only the cold waters remain. No
  // zones gives null, not an empty string.
  it.each([
    [['Tropical', 'Tropical', 'Tropical', 'Tropical', 'Temperate'], 'in tropischen Meeren'],
    [['Tropical', 'Temperate'], 'in tropischen und gemäßigten Meeren'],
    [['Temperate', 'Temperate', 'Temperate', 'Temperate', 'Tropical'], 'in gemäßigten Meeren'],
    [['Temperate', 'Polar'], 'in kalten Meeren'],
    [['Temperate', 'Temperate', 'Polar'], 'in gemäßigten und kalten Meeren'],
    [[], null],
  ])('%j: %s', (zones, waters) => {
    expect(watersOf(zones)).toBe(waters);
  });
});

describe('the colours of a drawn look', () => {
  // The last rows sit near a border between words: a pale, dull yellow must come out as beige, and
  // a very dark purple must not fall to black or grey.
  it.each([
    ['#f5f5f0', 'weiß'], ['#25272c', 'schwarz'], ['#737f8a', 'grau'], ['#f6c631', 'gelb'], ['#f08a2c', 'orange'],
    ['#8a4a22', 'braun'], ['#d8552a', 'rot'], ['#3a6ad0', 'blau'], ['#3aa070', 'grün'], ['#2ab0c0', 'türkis'],
    ['#8a6ab0', 'violett'], ['#c8b878', 'beige'], ['#5a3a5a', 'violett'],
  ])('%s is %s', (hex, name) => {
    expect(colourName(hex)).toBe(name);
  });

  it('names the body, a fin of another colour and each mark once, with its colour', () => {
    const look = {
      body: '#f5f5f0', fin: '#f6c631',
      marks: [
        { type: 'bands', color: '#25272c' }, { type: 'bands', color: '#25272c' }, { type: 'eyeband', color: '#25272c' },
        { type: 'spots', color: '#3a6ad0' }, { type: 'scales', color: '#25272c' }, { type: 'mottle', colors: ['#8a4a22'] },
      ],
    };
    // The two bands entries merge into one plural phrase, the scales entry adds nothing, and the
    // mottle is named without its colour. Marks keep the order in which they are drawn.
    expect(lookFeatures(look)).toBe('Färbung: weiß, Flossen gelb; schwarze Querbänder, schwarzer Augenstreif, blaue Punkte, Marmorierung');
    expect(lookFeatures({ body: '#9a9a8e', dorsalTip: '#16181c' })).toBe('Färbung: grau; schwarze Flossenspitzen');
    // Without a body colour there is nothing to describe, so the result is null, as for a missing
    // look.
    expect(lookFeatures({ plan: ['mollusc', 'octopus'] })).toBeNull();
    expect(lookFeatures(undefined)).toBeNull();
  });

  // A mark drawn once is one mark; a mark of the body's own colour word is told by its shade.
  it.each([
    ['one stripe along the back', { body: '#f0903a', marks: [{ type: 'stripes', at: [0.1], color: '#f5f5f0' }] }, 'Färbung: orange; weißer Längsstreifen'],
    ['one bar', { body: '#d8401e', marks: [{ type: 'bands', at: [0.16], color: '#f5f5f0' }] }, 'Färbung: rot; weißes Querband'],
    ['three bars', { body: '#f08a24', marks: [{ type: 'bands', at: [0.17, 0.5, 0.84], color: '#f5f5f0' }] }, 'Färbung: orange; weiße Querbänder'],
    ['two blotches', { body: '#f6c631', marks: [{ type: 'blotch', color: '#25272c' }, { type: 'blotch', color: '#25272c' }] }, 'Färbung: gelb; schwarze Flecken'],
    ['darker bars of the body colour', { body: '#737f8a', marks: [{ type: 'bands', at: [0.3, 0.5], color: '#4a5058' }] }, 'Färbung: grau; dunkle Querbänder'],
    ['lighter spots of the body colour', { body: '#5f7d98', marks: [{ type: 'spots', color: '#7591aa' }] }, 'Färbung: blau; helle Punkte'],
    ['a beige stripe', { body: '#737f8a', marks: [{ type: 'stripes', at: [0.5], color: '#c8b878' }] }, 'Färbung: grau; beigefarbener Längsstreifen'],
    ['a very dark red body', { body: '#4a2a28', fin: '#5a2a1e' }, 'Färbung: braun'],
  ])('names %s', (_, look, phrase) => {
    // The whole phrase is compared because the adjective ending follows the noun's gender and
    // number: weißer Längsstreifen, weißes Querband, weiße Querbänder. In the last row body and
    // fin both read as braun, so the fin is left out.
    expect(lookFeatures(look)).toBe(phrase);
  });
});

describe('the facts of a species', () => {
  it.each([
    // the genus outranks its family, the family its group
    [{ name: 'Amphiprion ocellaris', family: 'Pomacentridae', category: 'Rifffische' }, 'genus', 'Seeanemone'],
    [{ name: 'Dascyllus aruanus', family: 'Pomacentridae', category: 'Rifffische' }, 'genus', 'Riffbarsch'],
    [{ name: 'Stegastes nigricans', family: 'Pomacentridae', category: 'Rifffische' }, 'family', 'Riffbarsch'],
    [{ name: 'Unknownia nova', family: 'Nonexistidae', category: 'Haie' }, 'group', 'Hai'],
  ])('%j takes the %s rule', (input, rule, word) => {
    const facts = speciesFacts({ ...input, zones: ['Tropical'] });
    expect(facts.rule).toBe(rule);
    expect(facts.features).toContain(word);
    // Anchored at the end, since the waters must follow the habitat text whichever rule supplied
    // it.
    expect(facts.habitat).toMatch(/, in tropischen Meeren$/);
  });

  it('takes each fact from the first rule that has it: a species row over its genus, a genus over its family', () => {
    const requiem = { family: 'Carcharhinidae', category: 'Haie', zones: ['Tropical'] };
    // the blue shark's own snout and open ocean, the whitetip reef shark's own snout but its
    // family's sea, the unicornfish's genus features with its own plankton habitat
    expect(speciesFacts({ name: 'Prionace glauca', ...requiem })).toMatchObject({ rule: 'species', habitat: expect.stringMatching(/^Freiwasser des offenen Meeres/) });
    // The expected text is read from the family row, whose second entry is the habitat, so
    // rewording that row does not break this test.
    expect(speciesFacts({ name: 'Galeocerdo cuvier', ...requiem }).habitat).toBe(`${FAMILY_FACTS.Carcharhinidae[1]}, in tropischen Meeren`);
    const naso = speciesFacts({ name: 'Naso hexacanthus', family: 'Acanthuridae', category: 'Rifffische', zones: ['Tropical'] });
    // The reported rule goes with the features, so it stays genus even though the habitat is the
    // species' own.
    expect(naso).toMatchObject({ rule: 'genus', features: GENUS_FACTS.Naso[0] });
    expect(naso.habitat).toContain('Plankton');
  });

  it("gives a species its own colours where its picture is not the animal's, or none", () => {
    const look = { body: '#f0903a', marks: [{ type: 'bands', at: [0.2, 0.5], color: '#f5f5f0' }] };
    const skunk = speciesFacts({ name: 'Amphiprion sandaracinos', family: 'Pomacentridae', category: 'Rifffische', look, zones: [] });
    // The look passed in would read as orange with white bars; the entry in COLOURS replaces that
    // phrase, while the genus features stay in front.
    expect(skunk.features).toBe(`${GENUS_FACTS.Amphiprion[0]}. Färbung: ${COLOURS['Amphiprion sandaracinos']}`);
    const cleaner = speciesFacts({ name: 'Labroides bicolor', family: 'Labridae', category: 'Rifffische', look, zones: [] });
    // Here the species row stands alone: no colour phrase is added, although a look is given.
    expect(cleaner.features).toBe(SPECIES_FACTS['Labroides bicolor'][0]);
  });

  it.each([
    [['Temperate'], 'Felsriffe, Seegras, in gemäßigten Meeren'],
    [['Temperate', 'Polar'], 'Felsriffe, Seegras, in kalten Meeren'],
    [['Tropical', 'Temperate'], 'Korallen- und Felsriffe, Seegras, in tropischen und gemäßigten Meeren'],
    [[], 'Korallen- und Felsriffe, Seegras'],
  ])('puts a family of coral and rocky reefs on rocky reefs only outside the tropics (%j)', (zones, habitat) => {
    // Only the reef words change and the seagrass stays. One tropical zone among the zones keeps
    // the coral, and so does an empty list, which also adds no waters.
    expect(speciesFacts({ name: 'Coris julis', family: 'Labridae', category: 'Rifffische', zones }).habitat).toBe(habitat);
  });

  it('names only shipped species in its species rows and colours', () => {
    const shipped = new Set(bundledCatalog.species.map((record) => record.scientificName));
    // Comparing with an empty list makes a failure print the misspelt or unshipped names.
    expect([...Object.keys(SPECIES_FACTS), ...Object.keys(COLOURS)].filter((name) => !shipped.has(name))).toEqual([]);
  });

  it('adds the marks of the look to the rule and leaves the waters off without evidence', () => {
    const facts = speciesFacts({
      name: 'Zebrasoma flavescens', family: 'Acanthuridae', category: 'Rifffische', look: { body: '#f6c631' }, zones: [],
    });
    expect(facts.features).toBe('Hochrückig und seitlich abgeflacht, mit Skalpelldorn an der Schwanzwurzel. Färbung: gelb');
    expect(facts.habitat).toBe('Korallen- und Felsriffe, weidet Algen im seichten Wasser');
  });

  // The identification by traits matches patterns inside words: a habitat that says
  // "Sandgrund" or "Flachwasser" would make every bottom dweller "rund" and "flach".
  it('keeps the body shapes of the trait search out of every habitat text', () => {
    // The patterns come from the live trait group, so a new shape is covered at once. Renaming the
    // group's label makes this line throw instead of letting the test pass with no patterns.
    const shapes = traitGroups.find((group) => group.label === 'Form')!.choices.map((choice) => new RegExp(choice.pattern, 'iu'));
    const rows = [SPECIES_FACTS, GENUS_FACTS, FAMILY_FACTS, GROUP_FACTS].flatMap((table) => Object.values(table));
    // A row may hold null as its habitat, which has no text to test and would throw on lowercasing
    // below.
    const habitats = rows.map(([, habitat]) => habitat).filter((habitat) => habitat !== null);
    // Only habitats are tested; features may use shape words, as abgeflacht does above.
    expect(habitats.filter((habitat) => shapes.some((shape) => shape.test(habitat.toLocaleLowerCase('de-DE'))))).toEqual([]);
  });
});
