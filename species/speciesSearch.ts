// Forgiving species search: case, accents, "ß", punctuation and spacing do not matter,
// and every word of the query must be found in one of the species' names or its group.

export interface SearchableSpecies {
  commonName: string;
  scientificName: string;
  category: string;
}

const MARKS = /\p{M}/gu;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]/gu;
const WHITE_SPACE = /\s+/u;

function normalize(text: string): string {
  return text
    .toLocaleLowerCase('de')
    .normalize('NFKD')
    .replace(MARKS, '')
    .replace(/ß/g, 'ss')
    .replace(NOT_LETTER_OR_DIGIT, '');
}

// The catalogue filters some 720 species on every keystroke; names and groups repeat across
// loads, so their normalised forms are kept. The table is emptied when it grows past a bound.
const FIELD_CACHE_LIMIT = 20000;
const fieldCache = new Map<string, string>();

function normalizedField(text: string): string {
  let value = fieldCache.get(text);
  if (value === undefined) {
    if (fieldCache.size >= FIELD_CACHE_LIMIT) fieldCache.clear();
    value = normalize(text);
    fieldCache.set(text, value);
  }
  return value;
}

// One search runs the same query over the whole list.
let lastQuery: string | null = null;
let lastWords: string[] = [];

function queryWords(query: string): string[] {
  if (query !== lastQuery) {
    const words = query.trim().split(WHITE_SPACE).map(normalize);
    // Words that normalise to nothing match everything; repeats add no condition.
    lastWords = Array.from(new Set(words.filter((word) => word !== '')));
    lastQuery = query;
  }
  return lastWords;
}

/** Whether the species matches every word of the search text; an empty text matches all. */
export function matchesSpeciesSearch(species: SearchableSpecies, query: string): boolean {
  const words = queryWords(typeof query === 'string' ? query : '');
  if (words.length === 0) return true;
  const common = normalizedField(String(species.commonName ?? ''));
  const scientific = normalizedField(String(species.scientificName ?? ''));
  const category = normalizedField(String(species.category ?? ''));
  for (const word of words) {
    if (!common.includes(word) && !scientific.includes(word) && !category.includes(word)) return false;
  }
  return true;
}
