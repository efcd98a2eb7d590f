// An AI client for tests, wired like the app's one but to a loopback fake of the service,
// the Node stand-in of the native module, a scripted browser and a secure store of its own.
import { createHash, randomFillSync, randomUUID } from 'node:crypto';
import { ChatGptClient } from '../../recognition/chatGptClient';
import { chatGptPlatform } from '../../recognition/chatGptPlatform';
import { loopbackFetch } from '../servers/loopbackFetch';
import { SignInBrowser } from './chatGptBrowser';
import { LoopbackSignInModule } from './chatGptNative';
import { MemorySecureStore } from './secureStore';

export interface TestChatGptOptions {
  native?: LoopbackSignInModule | null;
  browser?: SignInBrowser;
  store?: MemorySecureStore;
  fetch?: (address: string, options: RequestInit) => Promise<Response>;
  now?: () => number;
}

export function testChatGpt(service: { origin: string; apiBase: string }, options: TestChatGptOptions = {}) {
  const native = options.native === undefined ? new LoopbackSignInModule() : options.native;
  const http = loopbackFetch();
  const browser = options.browser ?? new SignInBrowser(http);
  const store = options.store ?? new MemorySecureStore();
  const client = new ChatGptClient(
    chatGptPlatform({
      secureStore: store,
      randomBytes: (count) => randomFillSync(new Uint8Array(count)),
      randomUUID: () => randomUUID(),
      sha256Hex: async (text) => createHash('sha256').update(text).digest('hex'),
      native,
      browser,
      fetch: options.fetch ?? ((address, init) => http(address, init)),
      now: options.now,
    }),
    { authorizationServer: service.origin, apiBase: service.apiBase },
  );
  return { client, native, browser, store };
}

/** Makes the client's connection change right after the next access token was read. */
export function invalidateOnceTokenRead(client: ChatGptClient): void {
  const read = client.accessToken.bind(client);
  client.accessToken = async () => {
    const access = await read();
    client.invalidate();
    return access;
  };
}
