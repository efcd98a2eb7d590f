// The optional native sign-in module of the AI service, looked up once by name. A build
// without it runs on: the AI sign-in then says that a newer app version is needed.
import { requireOptionalNativeModule } from 'expo';

/** What the module offers; each result may come directly or when ready. */
export interface ChatGptNativeModule {
  /** Starts the loopback listener for this sign-in; gives its redirect address. */
  start(state: string): string | Promise<string>;
  /** The address the browser was sent back to; settles (failing if need be) once `stop` is called. */
  waitForCallback(): string | Promise<string>;
  /** Ends the listener; harmless when none runs. */
  stop(): void | Promise<void>;
  /** True only for a valid RS256 signature of the signing input under the key (n, e); all base64url. */
  verifyRS256(signingInput: string, signature: string, n: string, e: string): boolean | Promise<boolean>;
}

export const chatGptNative: ChatGptNativeModule | null = requireOptionalNativeModule<ChatGptNativeModule>('TidewickChatGpt');
