import { traitGroups } from '../../logbook/traits';
import { FAMILY_FACTS, GENUS_FACTS, GROUP_FACTS, colourName, lookFeatures, speciesFacts, watersOf } from './facts.mjs';

describe('the waters of a species', () => {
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
  it.each([
    ['#f5f5f0', 'weiß'], ['#25272c', 'schwarz'], ['#737f8a', 'grau'], ['#f6c631', 'gelb'], ['#f08a2c', 'orange'],
    ['#8a4a22', 'braun'], ['#d8552a', 'rot'], ['#3a6ad0', 'blau'], ['#3aa070', 'grün'], ['#2ab0c0', 'türkis'],
    ['#8a6ab0', 'violett'], ['#c8b878', 'beige'],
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
    expect(lookFeatures(look)).toBe('Färbung: weiß, Flossen gelb; schwarze Querbänder, schwarzer Augenstreif, blaue Punkte, Marmorierung');
    expect(lookFeatures({ body: '#9a9a8e', dorsalTip: '#16181c' })).toBe('Färbung: grau; schwarze Flossenspitzen');
    expect(lookFeatures({ plan: ['mollusc', 'octopus'] })).toBeNull();
    expect(lookFeatures(undefined)).toBeNull();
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
    expect(facts.habitat).toMatch(/, in tropischen Meeren$/);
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
    const shapes = traitGroups.find((group) => group.label === 'Form')!.choices.map((choice) => new RegExp(choice.pattern, 'iu'));
    const habitats = [...Object.values(GENUS_FACTS), ...Object.values(FAMILY_FACTS), ...Object.values(GROUP_FACTS)].map(([, habitat]) => habitat);
    expect(habitats.filter((habitat) => shapes.some((shape) => shape.test(habitat.toLocaleLowerCase('de-DE'))))).toEqual([]);
  });
});
