/**
 * @jest-environment ./test/environments/node.js
 */
// The parts of an id token are read as strict UTF-8: a damaged byte is refused, not replaced.
import { decodeJwtPart } from './chatGptAddress';

const part = (bytes: number[]) => Buffer.from(bytes).toString('base64url');
/** {"name":"…"} with these bytes inside the text. */
const claims = (inner: number[]) => part([...Buffer.from('{"name":"'), ...inner, ...Buffer.from('"}')]);

describe('decodeJwtPart', () => {
  it('reads a part as UTF-8 JSON', () => {
    expect(decodeJwtPart(claims([0xc3, 0xa4]))).toEqual({ name: 'ä' });
  });

  it.each([
    ['a byte that begins no character', [0xff]],
    ['an overlong form', [0xc1, 0xa4]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a character cut short', [0xe2, 0x82]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeJwtPart(claims(bytes))).toThrow();
  });
});
