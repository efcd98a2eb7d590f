/**
 * @jest-environment ./test/environments/node.js
 */
// The parts of an id token are read as strict UTF-8: a damaged byte is refused, not replaced.
import { decodeJwtPart } from './chatGptAddress';

/**
 * Takes raw bytes, not a string, because a JavaScript string could not carry the malformed UTF-8
 * that the refusal cases need.
 */
const part = (bytes: number[]) => Buffer.from(bytes).toString('base64url');
/** {"name":"…"} with these bytes inside the text. */
const claims = (inner: number[]) => part([...Buffer.from('{"name":"'), ...inner, ...Buffer.from('"}')]);

describe('decodeJwtPart', () => {
  it('reads a part as UTF-8 JSON, with both characters that base64url has of its own', () => {
    expect(decodeJwtPart(claims([0xc3, 0xa4]))).toEqual({ name: 'ä' });
    const text = '{"name":"~~~???"}';
    // Guards the sample itself: its encoding has to contain both "-" and "_", or the replacements
    // in the next table would change nothing and test nothing.
    expect(Buffer.from(text).toString('base64url')).toMatch(/-.*_|_.*-/);
    expect(decodeJwtPart(Buffer.from(text).toString('base64url'))).toEqual({ name: '~~~???' });
  });

  it.each([
    ['"+" of plain base64', (part: string) => part.replace(/-/g, '+')],
    ['"/" of plain base64', (part: string) => part.replace(/_/g, '/')],
    ['"=" inside', (part: string) => `${part.slice(0, 4)}=${part.slice(4)}`],
    ['a blank', (part: string) => `${part.slice(0, 4)} ${part.slice(4)}`],
  ])('refuses a part with %s', (_, spoil) => {
    expect(() => decodeJwtPart(spoil(Buffer.from('{"name":"~~~???"}').toString('base64url')))).toThrow();
  });

  // C1 A4 would be a two-byte spelling of "d" (0x64), ED A0 80 stands for U+D800, and E2 82 is "€"
  // without its last byte. A lenient decoder would put replacement characters there.
  it.each([
    ['a byte that begins no character', [0xff]],
    ['an overlong form', [0xc1, 0xa4]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a character cut short', [0xe2, 0x82]],
  ])('refuses %s', (_, bytes) => {
    expect(() => decodeJwtPart(claims(bytes))).toThrow();
  });
});
