// The native crypto module of expo-crypto, served by Node for tests that run the real OpenID
// client (jest's stand-in answers zeros, which no real login server would accept).
import { createHash, randomFillSync } from 'node:crypto';

export function nodeExpoCrypto() {
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    CryptoEncoding: { BASE64: 'base64', HEX: 'hex' },
    getRandomValues: (array: Uint8Array) => randomFillSync(array),
    digestStringAsync: async (_algorithm: string, data: string, options: { encoding: 'base64' | 'hex' }) =>
      createHash('sha256').update(data).digest(options.encoding),
  };
}
