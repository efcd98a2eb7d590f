// The app's one AI client, built when the app loads.
import { chatGptNative } from '../platform/chatGptNative';
import { inAppBrowser } from '../platform/inAppBrowser';
import { randomUUID, secureRandomBytes, sha256Hex } from '../platform/random';
import { secureStore } from '../platform/secureStore';
import { streamingFetch } from '../platform/streamingHttp';
import { ChatGptClient } from './chatGptClient';
import { chatGptPlatform } from './chatGptPlatform';
import { CHATGPT_SETTINGS } from './chatGptSettings';

/** True when the native sign-in module is part of this build. */
export const chatGptAvailable = chatGptNative !== null;

/**
 * One instance for everyone who imports it, so they share its login state, its listeners and its
 * chain of store operations; a second instance would not see the first one's changes in progress.
 * `native` may be null here. The client is built anyway, so the card can still list stored
 * connections while its sign-in buttons stay disabled through `chatGptAvailable`.
 */
export const chatGpt = new ChatGptClient(
  chatGptPlatform({
    secureStore,
    randomBytes: secureRandomBytes,
    randomUUID,
    sha256Hex,
    native: chatGptNative,
    browser: inAppBrowser,
    fetch: streamingFetch,
  }),
  CHATGPT_SETTINGS,
);

export { ChatGptClient, CHATGPT_STORE_KEY } from './chatGptClient';
export type { ChatGptAccess, ChatGptConnection, ChatGptInference, ChatGptLoginState, ChatGptModel } from './chatGptClient';
export { ChatGptError } from './chatGptError';
export { chatGptUsageUrl } from './chatGptSettings';
export { matchIdentification, readIdentificationStream } from './identificationReader';
export type { IdentificationMatch } from './identificationReader';
