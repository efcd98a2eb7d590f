// Where the account login's browser sign-in returns, and how it is opened. Phones use the
// in-app browser session and the app's own link.
import { oidc, type BrowserSessionResult } from './oidc';

export interface LoginBrowser {
  /** The redirect address registered for this build's platform. */
  redirectUri(): string;
  /** Opens the sign-in page; resolves with the redirect's outcome where the app stays running. */
  open(url: string, redirectUri: string): Promise<BrowserSessionResult>;
}

export const loginBrowser: LoginBrowser = {
  redirectUri: () => 'kelvane://auth/callback',
  open: (url, redirectUri) => oidc.runAuthorization(url, redirectUri),
};
