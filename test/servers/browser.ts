// A scripted browser for the sign-in session: it follows the login server's redirects with
// its cookies until the server sends it to the app's redirect address.
type Fetch = typeof fetch;

export class ScriptedBrowser {
  private cookies = new Map<string, string>();
  /** Every address the browser opened, in order. */
  visited: string[] = [];

  constructor(private readonly fetcher: Fetch) {}

  /** Opens the address; resolves like the platform's browser session. */
  async openAuthSession(url: string, redirectUri: string): Promise<{ type: 'success'; url: string } | { type: 'dismiss' }> {
    let address = url;
    for (let step = 0; step < 20; step += 1) {
      this.visited.push(address);
      const response = await this.fetcher(address, {
        redirect: 'manual',
        headers: this.cookies.size ? { cookie: this.cookieHeader() } : {},
      });
      this.keepCookies(response);
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || !location) return { type: 'dismiss' };
      if (location.startsWith(redirectUri)) return { type: 'success', url: location };
      address = new URL(location, address).href;
    }
    return { type: 'dismiss' };
  }

  private cookieHeader() {
    return Array.from(this.cookies, ([name, value]) => `${name}=${value}`).join('; ');
  }

  private keepCookies(response: Response) {
    const headers = response.headers as Headers & { getSetCookie?: () => string[] };
    for (const line of headers.getSetCookie?.() ?? []) {
      const [pair, ...attributes] = line.split(';');
      const at = pair.indexOf('=');
      const name = pair.slice(0, at).trim();
      const value = pair.slice(at + 1).trim();
      const expired = attributes.some((attribute) => {
        const [key, setting = ''] = attribute.trim().split('=');
        if (key.toLowerCase() === 'max-age') return Number(setting) <= 0;
        if (key.toLowerCase() === 'expires') return Date.parse(setting) <= Date.now();
        return false;
      });
      if (expired) this.cookies.delete(name);
      else this.cookies.set(name, value);
    }
  }
}
