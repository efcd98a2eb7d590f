// Secure random bytes, random UUIDs and SHA-256 over a platform's crypto source: the phone's
// native one (expo-crypto) or the browser's WebCrypto.

/** What a platform's crypto source offers. */
export interface CryptoSource {
  /** Fills the bytes from the secure source; at most 65536 at a time. */
  getRandomValues(bytes: Uint8Array): unknown;
  randomUUID(): string;
  sha256(bytes: Uint8Array): Promise<ArrayBuffer>;
}

// WebCrypto refuses more than 65536 bytes in one call.
const CHUNK = 65536;

const encoder = new TextEncoder();

function hex(buffer: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(buffer)) text += byte.toString(16).padStart(2, '0');
  return text;
}

export function randomFrom(source: CryptoSource) {
  return {
    /** n bytes from the platform's cryptographically secure source; n = 0 gives an empty array. */
    secureRandomBytes(n: number): Uint8Array {
      if (!Number.isInteger(n) || n < 0) throw new RangeError('byte count must be a whole number of at least 0');
      const bytes = new Uint8Array(n);
      for (let start = 0; start < n; start += CHUNK) {
        source.getRandomValues(bytes.subarray(start, Math.min(n, start + CHUNK)));
      }
      return bytes;
    },

    /** A random version-4 UUID. */
    randomUUID(): string {
      return source.randomUUID().toLowerCase();
    },

    /** SHA-256 of bytes, or of the UTF-8 bytes of a text, as 64 lower-case hex digits. */
    async sha256Hex(data: Uint8Array | string): Promise<string> {
      return hex(await source.sha256(typeof data === 'string' ? encoder.encode(data) : data));
    },
  };
}
