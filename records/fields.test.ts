/*
 * Holds the field checks and message helpers of the record contracts to definitions written out
 * again here, so a slip in a check shows as a disagreement. Generated texts cover trimming, bounds
 * and control characters, while tables of fixed examples cover ids, dates, addresses and zone
 * names. The later groups take the exported contracts as a whole: random JSON must draw known
 * messages, and list and nullable forms must keep the rules of the contract inside. The last group
 * follows a caught failure to the sentence a screen shows.
 */
import * as fc from 'fast-check';
import { z } from 'zod';
import * as records from './index';
import {
  CONTROL_CHARACTER_MESSAGE,
  isAbsoluteUrl,
  isCalendarDate,
  isDateTime,
  isFreeText,
  isNameText,
  isUuid,
  isZoneName,
  failureMessage,
  listOf,
  mediaSchema,
  nullableOf,
  regionSchema,
  trimText,
  validationMessage,
  VALIDATION_MESSAGE,
  ZONE_NAME_MESSAGE,
} from './index';
import { id } from '../test/fixtures/contractCases';
import { freeText, nameText, pattern, text } from './fields';

/**
 * Listed apart from the set that trimText uses, so a character lost or added on one side can
 * surface as a failure. Both hold 25 characters, each a single UTF-16 unit, which is why looking
 * at one index at a time is enough below.
 */
const TRIM_SET = [
  ' ', '\t', '\n', '\v', '\f', '\r', '\u00a0', '\ufeff', '\u2028', '\u2029',
  '\u1680', '\u202f', '\u205f', '\u3000',
  // U+2000 to U+200A, the whole range: a text that starts with one of them is trimmed too.
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
];
/**
 * The array may be empty, so texts with nothing to trim on one or both sides are generated too.
 */
const edgeSpace = fc.array(fc.constantFrom(...TRIM_SET)).map((parts) => parts.join(''));
const isTrimChar = (c: string) => TRIM_SET.includes(c);
/**
 * A core that began or ended with a trim character would lose it as well, and the expected result
 * would no longer be the core itself. The empty core stays in: the whole input is then white space
 * and must become ''.
 */
const core = fc
  .string({ unit: 'grapheme-composite' })
  .filter((s) => s === '' || (!isTrimChar(s[0]) && !isTrimChar(s[s.length - 1])));

/** The plain definition: take one trim-set character off either end while there is one. */
function plainTrim(value: string): string {
  let rest = value;
  while (rest !== '' && isTrimChar(rest[0])) rest = rest.slice(1);
  while (rest !== '' && isTrimChar(rest[rest.length - 1])) rest = rest.slice(0, -1);
  return rest;
}

describe('trimmed texts', () => {
  it('removes exactly the white space of the trim set around the text', () => {
    fc.assert(
      fc.property(edgeSpace, core, edgeSpace, (before, text, after) => {
        expect(trimText(before + text + after)).toBe(text);
      }),
    );
  });

  it('agrees with the plain definition on texts made mostly of white space', () => {
    // U+0085, U+180E and U+200B are near misses outside the trim set, so trimming has to stop at
    // them. Where the kept part begins is not known in advance here, hence the comparison with
    // plainTrim.
    const mixed = fc
      .array(fc.oneof(fc.constantFrom(...TRIM_SET, '\u0085', '\u180e', '\u200b'), fc.string({ maxLength: 2 })))
      .map((parts) => parts.join(''));
    fc.assert(
      fc.property(mixed, (value) => {
        expect(trimText(value)).toBe(plainTrim(value));
      }),
    );
  });

  it('keeps U+0085 and white space inside the text', () => {
    expect(trimText('\u0085Anna\u0085')).toBe('\u0085Anna\u0085');
    expect(trimText(' Anna  Maria ')).toBe('Anna  Maria');
    expect(trimText('\u180eAnna\u200b')).toBe('\u180eAnna\u200b');
  });
});

// Characters that free text refuses: C0 controls but tab, line feed, carriage return.
const FREE_TEXT_CONTROLS = Array.from({ length: 32 }, (_, code) => String.fromCharCode(code)).filter(
  (c) => !['\t', '\n', '\r'].includes(c),
);

describe('text bounds', () => {
  it('count UTF-16 units, so characters outside the basic plane count twice', () => {
    // maxLength counts graphemes, so value.length can go beyond 12. One number serves as upper and
    // then as lower bound: '🐠' has length 2, so max 1 refuses it and min 2 passes it.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme', maxLength: 12 }), fc.integer({ min: 0, max: 30 }), (value, max) => {
        expect(text({ max }).safeParse(value).success).toBe(value.length <= max);
        expect(text({ min: max }).safeParse(value).success).toBe(value.length >= max);
      }),
    );
  });

  it('are checked before the pattern and the character rules, which an overlong text never meets', () => {
    const tested: string[] = [];
    // Records the texts that reach the pattern, which shows whether the check ran at all; the
    // issues alone could not tell a skipped pattern from one that matched.
    class WatchedPattern extends RegExp {
      test(value: string) {
        tested.push(value);
        return super.test(value);
      }
    }
    // Eleven letters b match the pattern but exceed the bound of 10, so the single issue can come
    // from the bound alone. It aborts the checks behind it.
    const long = pattern(new WatchedPattern('^b+$'), 10).safeParse('b'.repeat(11));
    expect(long.error?.issues.map((issue) => issue.message)).toEqual([VALIDATION_MESSAGE]);
    expect(tested).toEqual([]);
    expect(pattern(new WatchedPattern('^b+$'), 10).safeParse('bbb').success).toBe(true);
    // Proves that the recorder hears zod's call, without which the empty list above would mean
    // nothing.
    expect(tested).toEqual(['bbb']);
    // A control character in an overlong name or note: one issue, the bound's.
    expect(freeText(5).safeParse('\u0007abcdef').error?.issues.map((issue) => issue.message)).toEqual([VALIDATION_MESSAGE]);
    // Trimming leaves U+0007 and six letters, 7 units against a maximum of 5. The bound and the
    // character rule share one message in a name, so the number of issues is what shows that the
    // second rule was skipped.
    expect(nameText(1, 5).safeParse(' \u0007abcdef ').error?.issues).toHaveLength(1);
  });
});

describe('free text and name text', () => {
  const anyText = fc.string({ unit: 'binary' });

  it('free text refuses a C0 control anywhere but tab and line ends, and passes everything else', () => {
    // Forbidden characters are cut out instead of filtering whole texts, so no generated text is
    // thrown away.
    const allowed = anyText.map((s) => s.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/g, ''));
    fc.assert(
      fc.property(allowed, fc.constantFrom(...FREE_TEXT_CONTROLS), fc.nat(), (text, control, at) => {
        expect(isFreeText(text)).toBe(true);
        // Maps any natural number to a gap from 0 to text.length, both ends included: with 3
        // units, 7 % 4 gives 3 and the control goes last. A cut inside a surrogate pair does no
        // harm, because the check looks at single units.
        const i = at % (text.length + 1);
        expect(isFreeText(text.slice(0, i) + control + text.slice(i))).toBe(false);
      }),
    );
  });

  it.each([
    ['tab, line feed, carriage return', 'a\tb\nc\rd', true],
    ['U+007F', 'a\u007fb', true],
    ['a character outside the basic plane', '🐠 Riff', true],
    ['a lone surrogate', 'a\ud83d', true],
    ['U+0007', 'a\u0007', false],
    ['U+0000', '\u0000', false],
  ])('free text with %s', (_, text, passes) => {
    expect(isFreeText(text)).toBe(passes);
  });

  it('name text refuses every C0 control and U+007F, and passes everything else', () => {
    const allowed = anyText.map((s) => s.replace(/[\u0000-\u001f\u007f]/g, ''));
    // Tab and line ends count as controls here, unlike in free text. isNameText does not trim: it
    // refuses 'Anna\n', while nameText removes the line feed first and accepts it.
    const controls = [...Array.from({ length: 32 }, (_, code) => String.fromCharCode(code)), '\u007f'];
    fc.assert(
      fc.property(allowed, fc.constantFrom(...controls), fc.nat(), (text, control, at) => {
        expect(isNameText(text)).toBe(true);
        const i = at % (text.length + 1);
        expect(isNameText(text.slice(0, i) + control + text.slice(i))).toBe(false);
      }),
    );
  });

  it('name text passes the C1 range U+0080 to U+009F', () => {
    expect(isNameText('A\u0080\u0085\u009fB')).toBe(true);
  });
});

// Each row gives a label, the check, texts that pass and texts that fail. Many failing texts miss
// by one rule: 1900 is divisible by 100 but not by 400, so it has no 29 February, and
// '2026-02-30T10:00:00Z' has the right shape but no such day. 'CET' fails on shape before the
// device is asked, whereas 'Europe/Atlantis' has the shape and fails in the time-zone lookup.
describe.each([
  [
    'UUID',
    isUuid,
    [
      '3f1c2d4e-5a6b-4c7d-8e9f-0a1b2c3d4e5f', // version 4
      '6ba7b810-9dad-51d1-80b4-00c04fd430c8', // version 5
      'aaaaaaaa-bbbb-5ccc-bddd-eeeeeeeeeeee', // variant digit b
      '00000000-0000-4000-8000-000000000000',
      '00000000-0000-4000-8000-000000000001',
      id(1),
    ],
    ['', '3f1c2d4e5a6b4c7d8e9f0a1b2c3d4e5f', '{3f1c2d4e-5a6b-4c7d-8e9f-0a1b2c3d4e5f}', '3f1c2d4e-5a6b-4c7d-8e9f-0a1b2c3d4e5', 'g0000000-0000-4000-8000-000000000000', ' 00000000-0000-4000-8000-000000000000', '00000000-0000-4000-8000-000000000000x', '00000000-0000-4000-8000-000000000000/../profile', '00000000-0000-4000-8000-000000000000\n'],
  ],
  [
    'date',
    isCalendarDate,
    ['2026-12-17', '2024-02-29', '2000-02-29', '0001-01-01'],
    ['2023-02-29', '1900-02-29', '2026-04-31', '2026-13-01', '2026-00-10', '2026-1-01', '26-01-01', '2026-01-01T00:00:00Z'],
  ],
  [
    'date-time',
    isDateTime,
    ['2026-12-17T17:46:34.123Z', '2026-12-17T17:46:34Z', '2026-12-17T17:46:34+01:00', '2024-02-29T00:00:00.000Z'],
    ['2026-12-17T17:46:34', '2026-12-17 17:46:34Z', '2026-02-30T10:00:00Z', '2026-12-17T24:00:00Z', '2026-12-17'],
  ],
  [
    'URL',
    isAbsoluteUrl,
    ['https://example.org/a?b=c#d', 'http://localhost:8081/x', 'file:///data/user/0/app/files/photo.jpg', 'blob:http://localhost:8081/4f6e', 'mailto:taucher@example.org'],
    ['/catalog/x.jpg', 'example.org', 'https://', 'https:///path', 'not a url', ' https://example.org', 'https://exa\nmple.org', 'https://example.org\\evil'],
  ],
  [
    'zone name',
    isZoneName,
    ['UTC', 'GMT', 'Europe/Berlin', 'America/Argentina/Buenos_Aires', 'Etc/GMT+2', 'Etc/GMT-14'],
    ['utc', 'CET', 'EST', 'Europe/Atlantis', '', '+01:00', 'Europe/', '/Berlin', `Europe/${'A'.repeat(100)}`],
  ],
])('%s form', (_, check, valid, invalid) => {
  it.each(valid)('passes %j', (value) => expect(check(value)).toBe(true));
  // The id with a line feed at its end is refused because $ without the m flag matches at the very
  // end of the text, not before a final line break.
  it.each(invalid)('refuses %j', (value) => expect(check(value)).toBe(false));
});

describe('messages of every contract', () => {
  // A closed list: a contract that gains a sentence of its own needs it added here, or the
  // property below fails once random input triggers it.
  const KNOWN = new Set([
    VALIDATION_MESSAGE,
    ZONE_NAME_MESSAGE,
    CONTROL_CHARACTER_MESSAGE,
    'Für einen abgeschlossenen Tauchgang erforderlich.',
    'Eine Startzeit benötigt ein Datum.',
    'Eine Art darf pro Tauchgang nur einmal vorkommen.',
    'Titelbild muss im Album sein.',
    'Species facts need an attributable source.',
    'Invalid dive-site index',
  ]);
  // Contracts are found by export name and type, so a new one is covered without being listed,
  // provided its name ends in "Schema".
  const contracts = (Object.entries(records) as [string, unknown][]).filter(
    (entry): entry is [string, z.ZodType] => entry[0].endsWith('Schema') && entry[1] instanceof z.ZodType,
  );

  it('covers the contracts of the entry point', () => {
    // Guards the filter above: if it stopped matching, the message test would quietly cover less.
    expect(contracts.length).toBeGreaterThan(60);
  });

  // No check may fall back to the validation library's own English text.
  it.each(contracts)('%s speaks only its own messages', (_, contract) => {
    // The dictionary arm supplies more objects, which get past the outermost type check and reach
    // the rules for fields.
    fc.assert(
      fc.property(fc.oneof(fc.jsonValue(), fc.dictionary(fc.string(), fc.jsonValue())), (value) => {
        const result = contract.safeParse(value);
        if (!result.success) for (const issue of result.error.issues) expect(KNOWN).toContain(issue.message);
      }),
      { numRuns: 60 },
    );
  });
});

describe('check forms', () => {
  const region = { id: id(1), slug: 'rotes-meer', name: 'Rotes Meer' };

  it('the list form reports the failing element by its index', () => {
    // The valid region comes first, so the reported index must be 1 and cannot be a default of 0.
    const result = listOf(regionSchema).safeParse([region, { ...region, slug: '' }]);
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => [issue.path, issue.message])).toEqual([[[1, 'slug'], VALIDATION_MESSAGE]]);
  });

  it('the nullable form admits null and still checks a record', () => {
    expect(nullableOf(regionSchema).parse(null)).toBeNull();
    // Allowing null must not loosen the record: the undeclared field still fails.
    expect(() => nullableOf(regionSchema).parse({ ...region, extra: 1 })).toThrow(z.ZodError);
  });

  it('check-or-fail throws an error carrying the issues; its first message is the sentence to show', () => {
    // Stays undefined if parse does not throw, and the instanceof check below then fails.
    let caught: unknown;
    try {
      regionSchema.parse({ ...region, id: 'x' });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(z.ZodError);
    expect((caught as z.ZodError).issues[0].path).toEqual(['id']);
    expect(validationMessage(caught)).toBe(VALIDATION_MESSAGE);
    expect(validationMessage(new Error('Gerätespeicher voll.'))).toBe('Gerätespeicher voll.');
    expect(validationMessage('nope')).toBeNull();
  });
});

describe('failureMessage', () => {
  // Differs from every other sentence in the table, so the result tells which path was taken.
  const FALLBACK = 'Aktion fehlgeschlagen.';
  // Hands back a real failure of the parser or of zod, so the rows do not depend on errors built
  // by hand.
  const thrown = (run: () => unknown): unknown => {
    try {
      run();
    } catch (error) {
      return error;
    }
    // Stands after the try block; inside it, this error would be caught and returned as if it were
    // the failure under test.
    throw new Error('nothing was thrown');
  };

  // TypeError, SyntaxError and the name AbortError lead to the fallback before any message is
  // read. The empty message gets there later, through the || at the end, and 'kaputt' because
  // validationMessage gives null for it.
  it.each<[string, unknown, string]>([
    ['a German sentence', new Error('Fotospeicher derzeit nicht verfügbar.'), 'Fotospeicher derzeit nicht verfügbar.'],
    ['an error without a message', new Error(''), FALLBACK],
    ['no error at all', 'kaputt', FALLBACK],
    ['a failed network request', new TypeError('Network request failed'), FALLBACK],
    ['an aborted request', new DOMException('The operation was aborted.', 'AbortError'), FALLBACK],
    ['an answer that is no JSON', thrown(() => JSON.parse('<html>')), FALLBACK],
    ['an answer that fails its check', thrown(() => mediaSchema.parse({ id: 'x' })), VALIDATION_MESSAGE],
    ['a check with its own sentence', thrown(() => z.string({ error: 'Bitte einen Namen eingeben.' }).parse(1)), 'Bitte einen Namen eingeben.'],
  ])('%s', (_, failure, shown) => expect(failureMessage(failure, FALLBACK)).toBe(shown));
});
