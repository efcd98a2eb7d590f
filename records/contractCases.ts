// Test helpers for contract tables: a case names its input and what the check must yield.
import type { z } from 'zod';
import { VALIDATION_MESSAGE } from './fields';

/** The generic message, short for case tables. */
export const G = VALIDATION_MESSAGE;

/** Success, optionally with the exact checked record. */
export const PASS = { pass: true } as const;
export const passAs = (data: unknown) => ({ pass: true as const, data });

/** Failure: each issue as "path: message", the path joined with dots. */
export type Expected = typeof PASS | ReturnType<typeof passAs> | string[];

export function outcome(schema: z.ZodType, value: unknown): { pass: true; data: unknown } | string[] {
  const result = schema.safeParse(value);
  if (result.success) return { pass: true, data: result.data };
  return result.error.issues.map((issue) => `${issue.path.join('.')}: ${issue.message}`);
}

export function expectOutcome(schema: z.ZodType, value: unknown, expected: Expected): void {
  const actual = outcome(schema, value);
  if (Array.isArray(expected)) {
    expect(actual).toEqual(expected);
  } else if ('data' in expected) {
    expect(actual).toEqual({ pass: true, data: expected.data });
  } else {
    expect(actual).toEqual({ pass: true, data: expect.anything() });
  }
}

/** Ids of the form the app and the shipped catalogue use. */
export const id = (n: number) => `10000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
