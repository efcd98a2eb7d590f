// Wires the AI client to the platform: the secure store entry, the random source, the native
// sign-in module (or its absence), the in-app browser with its counter, and streaming HTTP.
import type { ChatGptNativeModule } from '../platform/chatGptNative';
import type { InAppBrowser } from '../platform/inAppBrowser';
import type { SecureKeyStore } from '../platform/secureStore';
import { bytesToBase64Url, hexToBytes } from './chatGptAddress';
import { CHATGPT_STORE_KEY, MESSAGES } from './chatGptClient';
import type { ChatGptPlatform } from './chatGptClient';
import { ChatGptError } from './chatGptError';

export interface ChatGptPlatformParts {
  secureStore: SecureKeyStore;
  randomBytes(count: number): Uint8Array;
  randomUUID(): string;
  sha256Hex(text: string): Promise<string>;
  native: ChatGptNativeModule | null;
  browser: InAppBrowser;
  fetch(address: string, options: RequestInit): Promise<Response>;
  now?(): number;
}

const hex = (bytes: Uint8Array) => Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');

export function chatGptPlatform(parts: ChatGptPlatformParts): ChatGptPlatform {
  const native = parts.native;
  const missing = async (): Promise<never> => {
    throw new ChatGptError(MESSAGES.nativeMissing);
  };
  const stop = async () => {
    if (native) await native.stop();
  };
  // Raised by every open and close: a browser result counts only while it is still the newest.
  let browserCount = 0;
  return {
    read: () => parts.secureStore.getItem(CHATGPT_STORE_KEY),
    write: (text) => parts.secureStore.setItem(CHATGPT_STORE_KEY, text),
    backup: (text) => parts.secureStore.setItem(`${CHATGPT_STORE_KEY}.damaged-${Date.now()}`, text),
    random: async () => hex(parts.randomBytes(32)),
    hostId: () => `urn:uuid:${parts.randomUUID().toLowerCase()}`,
    sha256: async (text) => bytesToBase64Url(hexToBytes(await parts.sha256Hex(text))),
    start: native ? async (state) => native.start(state) : missing,
    waitForCallback: native ? async () => native.waitForCallback() : missing,
    verifyRS256: native ? async (input, signature, n, e) => native.verifyRS256(input, signature, n, e) : missing,
    stop,
    async openBrowser(address) {
      browserCount += 1;
      const mine = browserCount;
      let result: string;
      try {
        result = await parts.browser.open(address);
      } catch (error) {
        if (browserCount === mine) throw error;
        return;
      }
      // The user closed the browser: end the wait for the callback.
      if (browserCount === mine && (result === 'cancel' || result === 'dismiss')) await stop();
    },
    async closeBrowser() {
      browserCount += 1;
      try {
        await parts.browser.dismiss();
      } catch {
        // Nothing open to dismiss.
      }
    },
    fetch: parts.fetch,
    now: parts.now ?? (() => Date.now()),
  };
}
