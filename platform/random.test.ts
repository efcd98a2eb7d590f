// The real module over a stand-in of expo-crypto: the secure source is asked directly, in
// slices that WebCrypto accepts.
import * as crypto from 'expo-crypto';
import { randomUUID, secureRandomBytes, sha256Hex } from './random';

jest.unmock('./random');
jest.mock('expo-crypto', () => ({
  CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
  getRandomValues: jest.fn((bytes: Uint8Array) => bytes.fill(7)),
  getRandomBytes: jest.fn(() => {
    throw new Error('getRandomBytes may fall back to Math.random');
  }),
  randomUUID: jest.fn(() => '0E9C1F4A-5B6D-4E7F-8A9B-0C1D2E3F4A5B'),
  digest: jest.fn(async (_algorithm: string, data: Uint8Array) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const hash = require('node:crypto').createHash('sha256').update(data).digest();
    // A Node Buffer can be a view into a larger shared ArrayBuffer; cutting out its own range
    // leaves exactly the 32 bytes of the hash.
    return hash.buffer.slice(hash.byteOffset, hash.byteOffset + hash.length);
  }),
}));

describe('platform random', () => {
  it('fills bytes from the secure source in slices of at most 65536', () => {
    const bytes = secureRandomBytes(70000);
    expect(bytes).toHaveLength(70000);
    // A new array starts at zero, so a slice that was never filled or was written elsewhere would
    // show up here.
    expect(bytes.every((byte) => byte === 7)).toBe(true);
    const sizes = (crypto.getRandomValues as jest.Mock).mock.calls.map(([slice]) => (slice as Uint8Array).length);
    // WebCrypto refuses more than 65536 bytes in one call, so 70000 bytes take two: 65536 and the
    // remaining 4464.
    expect(sizes).toEqual([65536, 4464]);
    expect(crypto.getRandomBytes).not.toHaveBeenCalled();
  });

  it('gives an empty array for 0 bytes without asking the source', () => {
    (crypto.getRandomValues as jest.Mock).mockClear();
    expect(secureRandomBytes(0)).toEqual(new Uint8Array(0));
    expect(crypto.getRandomValues).not.toHaveBeenCalled();
  });

  it.each([-1, 1.5, Number.NaN])('refuses the byte count %p', (n) => {
    expect(() => secureRandomBytes(n)).toThrow(RangeError);
  });

  it('writes UUIDs in lower case', () => {
    expect(randomUUID()).toBe('0e9c1f4a-5b6d-4e7f-8a9b-0c1d2e3f4a5b');
  });

  it('hashes a text as its UTF-8 bytes and bytes as they are', async () => {
    await expect(sha256Hex('foo\n')).resolves.toBe('b5bb9d8014a0f9b1d61e21e796d78dccdf1352f23cd32812f4850b878ae4944c');
    await expect(sha256Hex(new TextEncoder().encode('12345'))).resolves.toBe('5994471abb01112afcc18159f6cc74b4f511b99806da59b3caf5a9c173cacfc5');
    // "ä" is one character but two bytes in UTF-8, so hashing character codes instead of encoded
    // bytes would fail here.
    await expect(sha256Hex('ä')).resolves.toBe(await sha256Hex(new Uint8Array([0xc3, 0xa4])));
  });
});
