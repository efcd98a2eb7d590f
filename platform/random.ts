// Secure random bytes, random UUIDs and SHA-256, through expo-crypto: the phone's native source.
// The browser has its own twin over WebCrypto (random.web.ts).
import { CryptoDigestAlgorithm, digest, getRandomValues, randomUUID as cryptoRandomUUID } from 'expo-crypto';
import { randomFrom } from './randomFrom';

export const { secureRandomBytes, randomUUID, sha256Hex } = randomFrom({
  // getRandomValues goes straight to the secure source; getRandomBytes may fall back to
  // Math.random in development builds.
  getRandomValues: (bytes) => getRandomValues(bytes),
  randomUUID: () => cryptoRandomUUID(),
  sha256: (bytes) => digest(CryptoDigestAlgorithm.SHA256, bytes as BufferSource),
});
