// The browser's twin over the real WebCrypto of the test runtime, which refuses more than 65536
// random bytes in one call.
import { randomUUID, secureRandomBytes, sha256Hex } from './random.web';

describe('platform random in the browser', () => {
  it('fills more bytes than WebCrypto gives at once, all of them', () => {
    const bytes = secureRandomBytes(200000);
    expect(bytes).toHaveLength(200000);
    // Every slice was filled: no run of 4096 zero bytes is left anywhere.
    for (let start = 0; start < bytes.length; start += 4096) {
      expect(bytes.subarray(start, start + 4096).some((byte) => byte !== 0)).toBe(true);
    }
  });

  it('writes version-4 UUIDs in lower case', () => {
    expect(randomUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  it.each([
    ['a text as its UTF-8 bytes', 'foo\n', 'b5bb9d8014a0f9b1d61e21e796d78dccdf1352f23cd32812f4850b878ae4944c'],
    ['bytes as they are', new TextEncoder().encode('12345'), '5994471abb01112afcc18159f6cc74b4f511b99806da59b3caf5a9c173cacfc5'],
    ['a text beyond ASCII', 'ä', '33e6d73fee82904c8d7afb78de1154d1e8dc2a0edb08120e63df5b9385c2d9cc'],
  ])('hashes %s', async (_name, data, expected) => {
    await expect(sha256Hex(data)).resolves.toBe(expected);
  });
});
