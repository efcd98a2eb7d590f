// The in-app browser of the AI sign-in for tests: it opens the authorize page, follows the
// service's redirect to the loopback address, and stays open until dismissed or closed.
import type { InAppBrowser } from '../../platform/inAppBrowser';

export class SignInBrowser implements InAppBrowser {
  /** Every address opened, in order. */
  opened: string[] = [];
  dismissed = 0;
  /** False: the user sits in the browser and does nothing. */
  completes = true;
  /** Rewrites the address the service sends the browser to (a forged callback). */
  rewrite: ((location: string) => string) | null = null;
  /** Called once the browser has delivered the callback. */
  onCallback: (() => void) | null = null;
  private close: ((type: string) => void) | null = null;

  constructor(private readonly fetcher: (address: string, init?: RequestInit) => Promise<Response>) {}

  open(address: string): Promise<string> {
    this.opened.push(address);
    const result = new Promise<string>((resolve) => {
      this.close = resolve;
    });
    if (this.completes) void this.navigate(address);
    return result;
  }

  async dismiss(): Promise<void> {
    this.dismissed += 1;
    this.close?.('dismiss');
    this.close = null;
  }

  /** The user closes the browser. */
  userCloses() {
    this.close?.('cancel');
    this.close = null;
  }

  private async navigate(address: string) {
    try {
      const page = await this.fetcher(address, { redirect: 'manual' });
      const location = page.headers.get('location');
      if (!location) return;
      await this.fetcher(this.rewrite ? this.rewrite(location) : location, { redirect: 'manual' });
      this.onCallback?.();
    } catch {
      // A closed listener: the browser shows its error page.
    }
  }
}
