// Secure random bytes, random UUIDs and SHA-256, through expo-crypto: the phone's native
// source, WebCrypto in the browser (expo-crypto's own web build).
import { CryptoDigestAlgorithm, digest, getRandomValues, randomUUID as cryptoRandomUUID } from 'expo-crypto';

// WebCrypto refuses more than 65536 bytes in one call.
const CHUNK = 65536;

/** n bytes from the platform's cryptographically secure source; n = 0 gives an empty array. */
export function secureRandomBytes(n: number): Uint8Array {
  if (!Number.isInteger(n) || n < 0) throw new RangeError('byte count must be a whole number of at least 0');
  const bytes = new Uint8Array(n);
  // getRandomValues goes straight to the secure source; getRandomBytes may fall back to
  // Math.random in development builds.
  for (let start = 0; start < n; start += CHUNK) {
    getRandomValues(bytes.subarray(start, Math.min(n, start + CHUNK)));
  }
  return bytes;
}

/** A random version-4 UUID. */
export function randomUUID(): string {
  return cryptoRandomUUID().toLowerCase();
}

const encoder = new TextEncoder();

function hex(buffer: ArrayBuffer): string {
  let text = '';
  for (const byte of new Uint8Array(buffer)) text += byte.toString(16).padStart(2, '0');
  return text;
}

/** SHA-256 of bytes, or of the UTF-8 bytes of a text, as 64 lower-case hex digits. */
export async function sha256Hex(data: Uint8Array | string): Promise<string> {
  const bytes = typeof data === 'string' ? encoder.encode(data) : data;
  return hex(await digest(CryptoDigestAlgorithm.SHA256, bytes as BufferSource));
}
