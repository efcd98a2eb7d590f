/*
 * Pins the matching rule on two hand-made species and small fact sheets. Each row gives a species,
 * a sheet or null, a query and patterns, and the answer matchesTraits must return. The patterns
 * are fetched from traitGroups by their labels, so the rows run the real expressions and not
 * copies of them.
 */
import type { SpeciesFactSheet } from '../records';
import { matchesTraits, traitGroups } from './traits';

/**
 * The size fact is always present and holds 'gelb gepunktet' as a decoy: a search that read it
 * would wrongly match yellow or spots. An empty habitat leaves that fact out altogether.
 */
const sheet = (features: string, habitat = ''): SpeciesFactSheet => ({
  speciesId: '20000000-0000-4000-8000-000000000001',
  facts: [
    { key: 'features', value: features },
    { key: 'size', value: 'bis 30 cm, gelb gepunktet' },
    ...(habitat ? [{ key: 'habitat' as const, value: habitat }] : []),
  ],
  sources: [{ title: 'Quelle', url: 'https://example.org', license: 'CC BY', licenseUrl: 'https://example.org/l', checkedAt: '2026-01-01' }],
});
/**
 * A misspelt group or label throws while the table is being built, so it cannot pass as a pattern
 * that matches nothing.
 */
const pattern = (group: string, label: string) =>
  traitGroups.find((item) => item.label === group)!.choices.find((choice) => choice.label === label)!.pattern;

const fish = { commonName: 'Masken-Falterfisch', scientificName: 'Chaetodon semilarvatus' };
const ray = { commonName: 'Blaupunktrochen', scientificName: 'Taeniura lymma' };

describe('matchesTraits', () => {
  it('holds thirteen choices in four groups', () => {
    expect(traitGroups.map((group) => group.label)).toEqual(['Form', 'Farbe', 'Muster', 'Lebensraum']);
    // 3 forms, 5 colours, 2 markings and 3 habitats make 13; a new choice must change this number
    // too.
    expect(traitGroups.flatMap((group) => group.choices)).toHaveLength(13);
  });

  // In the last row 'WEISS' is lowered to 'weiss', not 'weiß', so it is the second alternative of
  // 'weiß|weiss' that matches.
  it.each([
    ['a blank query matches', fish, null, '   ', [], true],
    ['two words in any order, inside longer words', fish, null, 'fisch MASKEN', [], true],
    ['a word missing from the text', fish, null, 'masken hai', [], false],
    ['a trait drops a species without a sheet', fish, null, '', [pattern('Farbe', 'gelb')], false],
    ['unless its names hold the pattern', ray, null, '', [pattern('Farbe', 'blau')], true],
    ['a pattern inside a word', fish, sheet('Kräftig rotbraune Flossen'), '', [pattern('Farbe', 'rot')], true],
    ['the size fact is not searched', fish, sheet('Schmal'), 'gepunktet', [], false],
    ['habitat facts are searched', fish, sheet('Schmal', 'Korallenriffe bis 20 m'), '', [pattern('Lebensraum', 'Riff')], true],
    ['every pattern must match', fish, sheet('gelb mit Streifen'), '', [pattern('Farbe', 'gelb'), pattern('Muster', 'Punkte')], false],
    ['case and German letters', fish, sheet('WEISS gesäumt'), '', [pattern('Farbe', 'weiß')], true],
  ])('%s', (_, species, facts, query, patterns, expected) => {
    expect(matchesTraits(species, facts, query, patterns)).toBe(expected);
  });
});
