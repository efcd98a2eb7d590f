// The traits of the identification by traits, and the rule that matches a species to them.
import type { CatalogSpecies, SpeciesFactSheet } from '../records';

/**
 * The pattern is the source of a regular expression, with alternatives split by |, so special
 * characters in it count as syntax.
 */
export type TraitChoice = { label: string; pattern: string };
export type TraitGroup = { label: string; choices: readonly TraitChoice[] };

/**
 * Patterns are not tied to word limits, so a stem covers longer words: 'punkt' finds 'gepunktet'.
 * Forms with a changed vowel need their own alternative, as 'bänder' does not contain 'band'.
 */
export const traitGroups: readonly TraitGroup[] = [
  {
    label: 'Form',
    choices: [
      { label: 'flach', pattern: 'flach|abgeflacht' },
      { label: 'lang', pattern: 'langgestreckt|länglich|aalartig' },
      { label: 'rund', pattern: 'rund|kugelförmig' },
    ],
  },
  {
    label: 'Farbe',
    choices: [
      { label: 'blau', pattern: 'blau' },
      { label: 'gelb', pattern: 'gelb' },
      { label: 'rot', pattern: 'rot' },
      { label: 'schwarz', pattern: 'schwarz' },
      { label: 'weiß', pattern: 'weiß|weiss' },
    ],
  },
  {
    label: 'Muster',
    choices: [
      { label: 'Punkte', pattern: 'punkt|tupf|fleck' },
      { label: 'Streifen', pattern: 'streif|band|bänder' },
    ],
  },
  {
    label: 'Lebensraum',
    choices: [
      { label: 'Sand', pattern: 'sand' },
      { label: 'Riff', pattern: 'riff|korall' },
      { label: 'Freiwasser', pattern: 'fre iwasser|freiwasser|pelagisch|offenen meer' },
    ],
  },
];

/**
 * Keyed by pattern source and never emptied, so it grows by one entry for each different pattern
 * asked for.
 */
const compiled = new Map<string, RegExp>();

function compile(pattern: string): RegExp {
  let expression = compiled.get(pattern);
  if (!expression) {
    // Without the g flag, test() keeps no position between calls, which lets one expression serve
    // every species. An invalid pattern throws here, before anything is stored.
    expression = new RegExp(pattern, 'iu');
    compiled.set(pattern, expression);
  }
  return expression;
}

const lower = (text: string) => text.toLocaleLowerCase('de-DE');

export function traitSearchText(species: Pick<CatalogSpecies, 'commonName' | 'scientificName'>, sheet: SpeciesFactSheet | null | undefined): string {
  // A species without a sheet is searched by its names alone. Other facts, such as the size, are
  // left out so that their wording cannot match a trait.
  const facts = (sheet?.facts ?? []).filter((fact) => fact.key === 'features' || fact.key === 'habitat').map((fact) => fact.value);
  return lower([species.commonName, species.scientificName, ...facts].join(' '));
}

/** Every word of the query occurs in the species' search text and every pattern finds a match. */
export function matchesTraits(
  species: Pick<CatalogSpecies, 'commonName' | 'scientificName'>,
  sheet: SpeciesFactSheet | null | undefined,
  query: string,
  patterns: readonly string[],
): boolean {
  const text = traitSearchText(species, sheet);
  // A blank query becomes one empty word, which every text includes, so it filters nothing. 'fisch
  // MASKEN' becomes 'fisch' and 'masken', each looked for on its own, in any order.
  const words = lower(query).trim().split(/\s+/);
  // An empty pattern list passes as well, so a blank query with no traits matches every species.
  return words.every((word) => text.includes(word)) && patterns.every((pattern) => compile(pattern).test(text));
}
