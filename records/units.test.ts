/*
 * Checks unit conversion, the reading of typed numbers and the counting of collection progress
 * through the package index. Tables pin exact results and messages for chosen inputs, while
 * fast-check properties cover whole ranges of generated ones. The generators and small builders
 * stand before the describe block that uses them. The tests share only these constants and
 * helpers, so they can run in any order.
 */
import * as fc from 'fast-check';
import {
  collectionMilestones,
  collectionProgress,
  convertDiveNumber,
  domainVersion,
  parseDiveNumber,
  type CatalogSpecies,
  type SpeciesCategory,
} from './index';

/**
 * Written out instead of imported, so that a change to the wording shown to users fails here.
 */
const NOT_A_NUMBER = 'Bitte eine Zahl eingeben.';
const NOT_FINITE = 'Bitte eine endliche Zahl eingeben.';

describe('convertDiveNumber', () => {
  // toBe can compare exactly because results are rounded to six decimals: 10 / 0.3048 =
  // 32.80839895… becomes 32.808399.
  it.each<[number, 'depth' | 'temperature', 'toMetric' | 'fromMetric', number]>([
    [10, 'depth', 'fromMetric', 32.808399],
    [32.808399, 'depth', 'toMetric', 10],
    [100, 'depth', 'toMetric', 30.48],
    [400, 'depth', 'fromMetric', 1312.335958],
    [1312.335958, 'depth', 'toMetric', 400],
    [1312.34, 'depth', 'toMetric', 400.001232],
    [0, 'temperature', 'fromMetric', 32],
    [98.6, 'temperature', 'toMetric', 37],
    [-5, 'temperature', 'fromMetric', 23],
    [50, 'temperature', 'fromMetric', 122],
    [32, 'temperature', 'toMetric', 0],
  ])('%p (%s, %s) gives %p', (value, kind, direction, expected) => {
    expect(convertDiveNumber(value, kind, direction)).toBe(expected);
  });

  // The casts carry values past the type check to reach the else branches: 0 read as a temperature
  // gives 0 * 9 / 5 + 32 = 32, and 10 is divided by 0.3048.
  it('treats any other kind as temperature and any other direction as from metric', () => {
    expect(convertDiveNumber(0, 'visibility' as 'depth', 'fromMetric')).toBe(32);
    expect(convertDiveNumber(10, 'depth', 'sideways' as 'toMetric')).toBe(32.808399);
  });

  // The string '10' is in the list because numeric text must not be converted silently.
  it.each([NaN, Infinity, -Infinity, '10' as unknown as number])('refuses %p with "Invalid measurement"', (value) => {
    expect(() => convertDiveNumber(value, 'depth', 'toMetric')).toThrow('Invalid measurement');
  });

  it('refuses a finite value whose conversion overflows instead of answering Infinity', () => {
    // Number.MAX_VALUE passes the check of the input, but multiplying it by 9 gives Infinity, so
    // this reaches the check of the result.
    expect(() => convertDiveNumber(Number.MAX_VALUE, 'temperature', 'fromMetric')).toThrow('Invalid measurement');
    // The result, about 3.048e302, is finite, but scaling it by a million for the rounding would
    // overflow. It has to come back unrounded.
    expect(convertDiveNumber(1e303, 'depth', 'toMetric')).toBe(1e303 * 0.3048);
  });

  it('a depth shown in feet converts back to within a millionth of a metre', () => {
    fc.assert(
      fc.property(fc.double({ min: 0, max: 400, noNaN: true }), (metres) => {
        const feet = convertDiveNumber(metres, 'depth', 'fromMetric');
        // Rounding the feet costs at most 0.0000005 ft, about 0.00000015 m, and rounding the
        // metres at most 0.0000005 m. Together that stays below the limit of 0.000001.
        expect(Math.abs(convertDiveNumber(feet, 'depth', 'toMetric') - metres)).toBeLessThanOrEqual(1e-6);
      }),
    );
  });
});

/**
 * Beyond the plain blanks: no-break space, byte order mark, em space and ideographic space.
 */
const TRIM_SET = [' ', '\t', '\n', '\u00a0', '\ufeff', '\u2003', '\u3000'];
const blank = fc.array(fc.constantFrom(...TRIM_SET), { maxLength: 3 }).map((parts) => parts.join(''));
/**
 * At most 12 digits keeps the generated numbers far from overflow; leading zeros do occur.
 */
const digits = fc.stringMatching(/^\d{1,12}$/);
const decimal = fc.record({ minus: fc.boolean(), whole: digits, fraction: fc.option(digits, { nil: undefined }) });
/**
 * { minus: true, whole: '007', fraction: '50' } gives '-007.50'; an undefined fraction leaves out
 * the point as well.
 */
const pointText = (d: { minus: boolean; whole: string; fraction?: string }) =>
  `${d.minus ? '-' : ''}${d.whole}${d.fraction === undefined ? '' : `.${d.fraction}`}`;

describe('parseDiveNumber', () => {
  // A blank entry must give null and not 0, which is what Number('') would answer.
  it.each<[string, number | null]>([
    ['', null],
    ['   ', null],
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 12,5 ', 12.5],
    ['-3', -3],
    ['007', 7],
    ['0,0', 0],
  ])('reads %j as %p', (text, expected) => {
    expect(parseDiveNumber(text)).toBe(expected);
  });

  // Number() alone would accept '1e3', '0x10', '+3', '.5' and '5.', so these hold the stricter
  // pattern in place. '1.000,5' fails because replacing the comma leaves two points.
  it.each([
    '1.000,5', '1,000,5', '1,5.3', '1.5,3', '1 000', "1'000", ',5', '5.', '5,', '.5', '+3', '1e3', '1E3', '--3', '-',
    '0x10', 'Infinity', 'NaN', '١٢', '12m', 'zwölf', '1,,5',
  ])('refuses %j with "Bitte eine Zahl eingeben."', (text) => {
    expect(() => parseDiveNumber(text)).toThrow(NOT_A_NUMBER);
  });

  it('refuses a text whose value overflows with "Bitte eine endliche Zahl eingeben."', () => {
    // 400 nines match the decimal pattern and become Infinity only in Number(), hence the other
    // message. The next line does the same for a negative value with a comma.
    expect(() => parseDiveNumber('9'.repeat(400))).toThrow(NOT_FINITE);
    expect(() => parseDiveNumber(`-${'9'.repeat(400)},5`)).toThrow(NOT_FINITE);
  });

  it('reads a plain decimal the same with a point, with a comma and with white space around it', () => {
    fc.assert(
      fc.property(decimal, blank, blank, (d, before, after) => {
        const text = pointText(d);
        // Number() serves as the reference. For '-0' both sides give -0, which toBe tells apart
        // from 0.
        const expected = Number(text);
        expect(parseDiveNumber(text)).toBe(expected);
        expect(parseDiveNumber(before + text.replace('.', ',') + after)).toBe(expected);
      }),
    );
  });

  // The minus is switched off before the plus is added, so that the plus sign alone is the reason
  // for the refusal.
  it('refuses a second comma, a comma beside a point, a plus sign and an exponent', () => {
    const refused = fc.oneof(
      fc.tuple(digits, digits, digits).map(([a, b, c]) => `${a},${b},${c}`),
      fc.tuple(digits, digits, digits).map(([a, b, c]) => `${a}.${b},${c}`),
      fc.tuple(digits, digits, digits).map(([a, b, c]) => `${a},${b}.${c}`),
      decimal.map((d) => `+${pointText({ ...d, minus: false })}`),
      fc.tuple(decimal, fc.constantFrom('e', 'E'), fc.integer({ min: -5, max: 5 })).map(([d, e, n]) => `${pointText(d)}${e}${n}`),
    );
    fc.assert(
      fc.property(refused, (text) => {
        expect(() => parseDiveNumber(text)).toThrow(NOT_A_NUMBER);
      }),
    );
  });
});

type Listed = Pick<CatalogSpecies, 'seen' | 'category'>;
/**
 * Marks the first entries as seen: species(2, 3) gives true, true, false, all in one category.
 */
const species = (seen: number, total: number, category: SpeciesCategory = 'Rifffische'): Listed[] =>
  Array.from({ length: total }, (_, i) => ({ seen: i < seen, category }));

describe('collectionProgress', () => {
  // percent is floor((200 * seen + total) / (2 * total)): for 29 of 200 that is 6000 / 400 = 15.
  // next is null once the following milestone exceeds the list, as for 5 of 7, where 10 is more
  // than 7.
  it.each<[string, Listed[], { seen: number; total: number; percent: number; next: number | null; achieved: number[] }]>([
    ['an empty list', [], { seen: 0, total: 0, percent: 0, next: null, achieved: [] }],
    ['1 of 8 (12.5 rounds up)', species(1, 8), { seen: 1, total: 8, percent: 13, next: 5, achieved: [1] }],
    ['1 of 3', species(1, 3), { seen: 1, total: 3, percent: 33, next: null, achieved: [1] }],
    ['2 of 3', species(2, 3), { seen: 2, total: 3, percent: 67, next: null, achieved: [1] }],
    ['1 of 200 (0.5 rounds up)', species(1, 200), { seen: 1, total: 200, percent: 1, next: 5, achieved: [1] }],
    ['29 of 200 (14.5 in floating point is just below; still rounds up)', species(29, 200), { seen: 29, total: 200, percent: 15, next: 50, achieved: [1, 5, 10, 25] }],
    ['5 of 7: 10 lies above the list', species(5, 7), { seen: 5, total: 7, percent: 71, next: null, achieved: [1, 5] }],
    ['0 of 3', species(0, 3), { seen: 0, total: 3, percent: 0, next: 1, achieved: [] }],
    ['100 of 150', species(100, 150), { seen: 100, total: 150, percent: 67, next: null, achieved: [1, 5, 10, 25, 50, 100] }],
    ['25 of 25', species(25, 25), { seen: 25, total: 25, percent: 100, next: null, achieved: [1, 5, 10, 25] }],
  ])('%s', (_, list, expected) => {
    // Categories are taken out because the table covers the counts only; the next test checks
    // them.
    const { categories: _categories, ...counts } = collectionProgress(list);
    expect(counts).toEqual(expected);
  });

  // 'Haie' comes first because its first entry does, although the list returns to it later.
  it('lists categories in the order they first occur, counted within each', () => {
    const list: Listed[] = [
      { seen: true, category: 'Haie' },
      { seen: false, category: 'Rifffische' },
      { seen: false, category: 'Haie' },
      { seen: true, category: 'Wirbellose' },
      { seen: true, category: 'Rifffische' },
    ];
    expect(collectionProgress(list).categories).toEqual([
      { name: 'Haie', total: 2, seen: 1 },
      { name: 'Rifffische', total: 2, seen: 1 },
      { name: 'Wirbellose', total: 1, seen: 1 },
    ]);
  });

  it('percent is the exact ratio rounded half up, and next lies within the list', () => {
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 600 }), fc.integer({ min: 0, max: 600 }), (a, b) => {
        // Puts the smaller number first, so that seen never exceeds total.
        const [seen, total] = a <= b ? [a, b] : [b, a];
        const progress = collectionProgress(species(seen, total));
        // An empty list has no ratio; its percent is 0 by definition, and the second bound would
        // demand 0 < 0.
        if (total > 0) {
          // 100 * seen / total lies in [percent - 0.5, percent + 0.5)
          expect(200 * seen).toBeGreaterThanOrEqual((2 * progress.percent - 1) * total);
          // Both bounds are multiplied by 2 * total to stay in whole numbers. For 1 of 8 with 13
          // percent: 200 >= 25 * 8 = 200 and 200 < 27 * 8 = 216.
          expect(200 * seen).toBeLessThan((2 * progress.percent + 1) * total);
        }
        if (progress.next !== null) expect(progress.next > seen && progress.next <= total).toBe(true);
        expect(progress.achieved.every((m) => m <= seen)).toBe(true);
      }),
    );
  });

  it('exposes the milestones and the rules version', () => {
    expect(collectionMilestones).toEqual([1, 5, 10, 25, 50, 100]);
    expect(domainVersion).toBe(1);
  });
});
