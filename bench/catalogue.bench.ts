// The offline catalogue builds the worldwide answer by walking every occurrence pair and every
// shipped species, and a region answer by walking that region's pairs. Both are timed against
// the floor of the same run: one plain pass over all pairs of the shipped catalogue.
// The shipped file is compact and expanded once at load; that expansion is timed against
// JSON.parse of the same file, and parse plus expansion against parsing the expanded text.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { offlineCatalogData, publicCatalogPrefix } from '../catalogue/offline';
import { bundledCatalog, type CompactCatalog, expandCatalog } from '../data/catalogue';
import { report, stepMs } from './measure';

// A plain pass: one look at each pair's species id and source position.
function plainPass(): number {
  let sum = 0;
  for (const pairs of Object.values(bundledCatalog.occurrences)) {
    for (let i = 0; i < pairs.length; i += 1) sum += pairs[i][0].length + pairs[i][1];
  }
  return sum;
}

function largestRegion(): string {
  return [...bundledCatalog.regions].sort((a, b) => b.speciesCount - a.speciesCount)[0].slug;
}

describe('catalogue', () => {
  it('times the worldwide and a region answer against one pass over all pairs', () => {
    const region = largestRegion();
    const pairs = Object.values(bundledCatalog.occurrences).reduce((total, list) => total + list.length, 0);
    expect(offlineCatalogData(`${publicCatalogPrefix}all`)).toBeDefined();

    const floor = stepMs(() => void plainPass());
    const worldwide = stepMs(() => void offlineCatalogData(`${publicCatalogPrefix}all`));
    const regional = stepMs(() => void offlineCatalogData(`${publicCatalogPrefix}${region}`));
    const shipped = readFileSync(resolve(__dirname, '../data/catalogue.json'), 'utf8');
    const expanded = JSON.stringify(bundledCatalog);
    const compact = JSON.parse(shipped) as CompactCatalog;
    const parse = stepMs(() => void JSON.parse(shipped));
    const expansion = stepMs(() => void expandCatalog(compact));
    const parseExpanded = stepMs(() => void JSON.parse(expanded));

    report('catalogue', {
      pairs,
      species: bundledCatalog.species.length,
      sources: bundledCatalog.sources.length,
      'catalogue.json bytes': String(Buffer.byteLength(shipped)),
      'expanded catalogue bytes': String(Buffer.byteLength(expanded)),
      'JSON.parse of catalogue.json (ms)': parse.toFixed(3),
      'expansion at load (ms)': expansion.toFixed(3),
      'expansion / JSON.parse of catalogue.json': expansion / parse,
      '(JSON.parse + expansion) / JSON.parse of the expanded text': (parse + expansion) / parseExpanded,
      'plain pass over all pairs (ms)': floor.toFixed(3),
      'worldwide answer / plain pass': worldwide / floor,
      [`region answer (${region}) / plain pass`]: regional / floor,
    });
  });
});
