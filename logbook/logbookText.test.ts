/*
 * Checks which failures keep their own sentence and which become FAILED_MESSAGE, by running
 * failureText over a table of errors, two of them really raised by zod and JSON.parse.
 */
import { z } from 'zod';
import { DRAFT_KEY_MESSAGE } from '../api/diveDrafts';
import { VALIDATION_MESSAGE } from '../records';
import { FAILED_MESSAGE, failureText } from './logbookText';

function thrown(work: () => unknown): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  // Stands outside the try: inside it, this error would be caught and returned as if the work had
  // thrown it.
  throw new Error('nothing thrown');
}

describe('failureText', () => {
  it.each([
    ['our own sentence', new Error(DRAFT_KEY_MESSAGE), DRAFT_KEY_MESSAGE],
    ['a failed check, by its first issue', thrown(() => z.object({ id: z.string({ error: VALIDATION_MESSAGE }) }).parse({})), VALIDATION_MESSAGE],
    ['damaged JSON', thrown(() => JSON.parse('{broken')), FAILED_MESSAGE],
    ['a failed fetch', new TypeError('Failed to fetch'), FAILED_MESSAGE],
    ['an error without a message', new Error(''), FAILED_MESSAGE],
    ['something that is no error', 'offline', FAILED_MESSAGE],
  ])('gives %s as the diver reads it', (_, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
