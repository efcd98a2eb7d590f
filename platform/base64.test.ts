import { base64ToBytes, bytesToBase64 } from './base64';

// Sizes around the piece the encoder works in, where a slicing fault would drop or repeat bytes.
describe.each([0, 1, 2, 3, 0x7fff, 0x8000, 0x8001, 3 * 0x8000 + 5])('%i bytes', (size) => {
  const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 151 + 7) & 0xff);

  it('encodes as the standard base64 alphabet does', () => {
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('decodes back to the same bytes', () => {
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });
});
