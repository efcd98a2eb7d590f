/**
 * @jest-environment ./test/environments/node.js
 */
// The platform side of the AI client: the app's one client without the native module, and
// the browser counter that keeps a late browser result from stopping a newer sign-in.
import { fakeSecureStore } from '../test/fakes/secureStore';
import { chatGpt, chatGptAvailable } from './chatGpt';
import { CHATGPT_STORE_KEY, MESSAGES } from './chatGptClient';
import { chatGptPlatform } from './chatGptPlatform';
import type { ChatGptNativeModule } from '../platform/chatGptNative';

describe('the app\'s client in a build without the native module', () => {
  it('is not available and starts no sign-in, but reads its store', async () => {
    expect(chatGptAvailable).toBe(false);
    await expect(chatGpt.signIn()).rejects.toThrow(MESSAGES.nativeMissing);
    await expect(chatGpt.connection()).resolves.toEqual({ profiles: [], activeClientId: null });
    expect(fakeSecureStore.store.keys()).toEqual([CHATGPT_STORE_KEY]);
  });
});

it('is available in a build with the native module', () => {
  jest.isolateModules(() => {
    jest.doMock('../platform/chatGptNative', () => ({ chatGptNative: {} }));
    expect((jest.requireActual('./chatGpt') as typeof import('./chatGpt')).chatGptAvailable).toBe(true);
  });
});

describe('the browser counter', () => {
  function parts() {
    const results: ((type: string) => void)[] = [];
    const native = { start: jest.fn(), waitForCallback: jest.fn(), stop: jest.fn(async () => undefined), verifyRS256: jest.fn() };
    const config: Parameters<typeof chatGptPlatform>[0] = {
      secureStore: fakeSecureStore.store,
      randomBytes: (count) => new Uint8Array(count).fill(0xab),
      randomUUID: () => '0A1B2C3D-0000-4000-8000-00000000ABCD',
      sha256Hex: async () => 'ff00',
      native: native as unknown as ChatGptNativeModule,
      browser: {
        open: () => new Promise<string>((resolve) => results.push(resolve)),
        dismiss: async () => {
          throw new Error('nothing to dismiss');
        },
      },
      fetch: jest.fn(),
    };
    return { platform: chatGptPlatform(config), config, native, results };
  }

  it.each(['cancel', 'dismiss'])('stops the listener when the user closes the newest browser (%s)', async (result) => {
    const { platform, native, results } = parts();
    const opened = platform.openBrowser('http://127.0.0.1:9/a');
    results[0](result);
    await opened;
    expect(native.stop).toHaveBeenCalledTimes(1);
  });

  it('passes on a failure to open the newest browser, and ignores one of a browser closed since', async () => {
    const failing = () => {
      const made = parts();
      return { ...made, platform: chatGptPlatform({ ...made.config, browser: { open: () => Promise.reject(new Error('no browser')), dismiss: async () => undefined } }) };
    };
    await expect(failing().platform.openBrowser('http://127.0.0.1:9/a')).rejects.toThrow('no browser');
    const { platform } = failing();
    const old = platform.openBrowser('http://127.0.0.1:9/a');
    await platform.closeBrowser();
    await expect(old).resolves.toBeUndefined();
  });

  it('ignores the result of a browser that was closed or replaced since', async () => {
    const { platform, native, results } = parts();
    const first = platform.openBrowser('http://127.0.0.1:9/a');
    await platform.closeBrowser();
    const second = platform.openBrowser('http://127.0.0.1:9/b');
    results[0]('dismiss');
    await first;
    expect(native.stop).not.toHaveBeenCalled();
    results[1]('opened');
    await second;
    expect(native.stop).not.toHaveBeenCalled();
  });

  it('gives the random texts, host id and challenge in their forms', async () => {
    const { platform } = parts();
    expect(await platform.random()).toBe('ab'.repeat(32));
    expect(platform.hostId()).toBe('urn:uuid:0a1b2c3d-0000-4000-8000-00000000abcd');
    expect(await platform.sha256('x')).toBe('_wA');
  });
});
