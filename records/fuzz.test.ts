// Generated input against every contract: a check may refuse, but it never throws, never
// speaks zod's English, and what it accepts it accepts again (a stored record reads back).
// Inputs are JSON values, as every body, stored text and answer is. Seeded by the jest
// set-up and bounded by a fixed number of runs per contract.
import * as fc from 'fast-check';
import { z } from 'zod';
import * as records from './index';
import { pendingNativeLoginSchema } from '../account/login';
import { sessionTokensSchema } from '../account/session';
import { storedOwnerSchema } from '../device/owner';
import { localPhotoSchema } from '../device/photoList';

const RUNS_PER_CONTRACT = 150;

const contracts = (Object.entries(records) as [string, unknown][])
  .filter((entry): entry is [string, z.ZodType] => entry[0].endsWith('Schema') && entry[1] instanceof z.ZodType)
  .sort(([a], [b]) => a.localeCompare(b));

// zod's own messages start like these; every message of ours is German.
const ENGLISH_DEFAULT = /^(Invalid|Too (big|small)|Unrecognized|Expected|Required)/;

const leaf = fc.oneof(
  fc.constantFrom(null, true, false, 0, -1, 1, 0.5, 1e21, -0, '', ' ', 'a', 'COMPLETED', 'DRAFT', 'trip', 'metric', 'de'),
  fc.constantFrom('10000000-0000-4000-8000-000000000001', '2026-06-01', '2026-06-01T10:00:00.000Z', 'https://example.org/a', 'Europe/Berlin', '09:30'),
  fc.integer({ min: -5, max: 5000 }),
  fc.double({ noNaN: false }),
  fc.string({ maxLength: 8 }),
  fc.string({ unit: 'binary', maxLength: 8 }),
);
const value = fc.letrec<{ any: unknown }>((tie) => ({
  any: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    leaf,
    fc.array(tie('any'), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), tie('any'), { maxKeys: 3, noNullPrototype: true }),
  ),
})).any;

/** Objects that carry the contract's own member names, so the checks behind the shape run too. */
function shaped(schema: z.ZodType): fc.Arbitrary<unknown> {
  const shape = (schema as unknown as { shape?: Record<string, unknown> }).shape;
  if (!shape || typeof shape !== 'object') return value;
  const keys = Object.keys(shape);
  return fc.oneof(
    value,
    fc.record(Object.fromEntries(keys.map((key) => [key, value])), { requiredKeys: [], noNullPrototype: true }),
    fc.record(Object.fromEntries(keys.map((key) => [key, leaf])), { noNullPrototype: true }),
  );
}

// Stored values of the account and the device, read back through contracts of their own; a
// refusal there becomes the reader's own German message, so only what they accept is checked.
const storedValues: [string, z.ZodType][] = [
  ['pendingNativeLoginSchema', pendingNativeLoginSchema],
  ['sessionTokensSchema', sessionTokensSchema],
  ['storedOwnerSchema', storedOwnerSchema],
  ['localPhotoSchema', localPhotoSchema],
];

const cases = [
  ...contracts.map(([name, schema]) => [name, schema, true] as const),
  ...storedValues.map(([name, schema]) => [name, schema, false] as const),
];

describe.each(cases)('%s on generated input', (_name, schema, german) => {
  it('refuses (in German where it speaks to the diver) or accepts a record that passes again', () => {
    fc.assert(
      fc.property(shaped(schema), (input) => {
        const result = schema.safeParse(input);
        if (!result.success) {
          if (!german) return;
          for (const issue of result.error.issues) {
            expect(issue.message).toEqual(expect.any(String));
            expect(issue.message).not.toBe('');
            expect(issue.message).not.toMatch(ENGLISH_DEFAULT);
          }
          return;
        }
        const again = schema.safeParse(JSON.parse(JSON.stringify(result.data ?? null)));
        expect(again.success).toBe(true);
        expect(again.data).toEqual(result.data);
      }),
      { numRuns: RUNS_PER_CONTRACT },
    );
  });
});
