// The browser build has no native sign-in module.
import type * as native from './chatGptNative';

export type { ChatGptNativeModule } from './chatGptNative';

export const chatGptNative: typeof native.chatGptNative = null;
