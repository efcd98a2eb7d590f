// The browser's secure random source, UUIDs and SHA-256: WebCrypto, which is all that
// expo-crypto's own browser build calls; without the package the first script is smaller.
import type * as native from './random';
import { randomFrom } from './randomFrom';

const webCrypto = () => globalThis.crypto;

export const { secureRandomBytes, randomUUID, sha256Hex } = randomFrom({
  getRandomValues: (bytes) => webCrypto().getRandomValues(bytes),
  randomUUID: () => webCrypto().randomUUID(),
  sha256: (bytes) => webCrypto().subtle.digest('SHA-256', bytes as BufferSource),
}) satisfies typeof native;
