// The browser: the sign-in takes the whole page and comes back to this origin's
// "/auth/callback", where the login return screen completes it from the stored pending login.
import type * as native from './loginBrowser';

export type { LoginBrowser } from './loginBrowser';

/** This origin's login return. */
export function webRedirectUri(origin: string): string {
  return `${origin}/auth/callback`;
}

export const loginBrowser = {
  redirectUri: () => webRedirectUri(window.location.origin),
  open(url) {
    window.location.assign(url);
    // The page is leaving; the return screen finishes the login after the reload.
    return new Promise(() => undefined);
  },
} satisfies native.LoginBrowser;
