// In-memory stand-in for platform/oidc, installed for every jest test.
import type {
  BrowserSessionResult,
  OidcClient,
  OidcDiscovery,
  PreparedAuthorization,
  TokenAnswer,
} from '../../platform/oidc';

type Operation = 'discover' | 'prepareAuthorization' | 'runAuthorization' | 'exchangeCode' | 'refresh' | 'userInfo' | 'revoke';

/** A scripted login server: answers can be set, calls are recorded, any call can be told to fail. */
export class FakeOidc implements OidcClient {
  discovery: OidcDiscovery = {
    issuer: 'https://login.example',
    authorizationEndpoint: 'https://login.example/auth',
    tokenEndpoint: 'https://login.example/token',
    userInfoEndpoint: 'https://login.example/me',
    revocationEndpoint: 'https://login.example/revoke',
  };
  /** What the next authorization request makes; `codeVerifier` undefined models a request without PKCE. */
  prepared: Omit<PreparedAuthorization, 'url'> = { state: 'state-1', codeVerifier: 'verifier-1' };
  /** The browser session's outcome; by default it returns a code for the prepared state. */
  browser: (prepared: PreparedAuthorization) => BrowserSessionResult | Promise<BrowserSessionResult> = (prepared) => ({
    type: 'success',
    params: { code: 'code-1', state: prepared.state },
  });
  tokens: TokenAnswer = { accessToken: 'access-1', refreshToken: 'refresh-1', expiresIn: 3600 };
  refreshed: TokenAnswer = { accessToken: 'access-2', refreshToken: 'refresh-2', expiresIn: 3600 };
  user: unknown = { name: 'Mara Riff' };
  calls: { operation: Operation; args: unknown[] }[] = [];
  private failures = new Map<Operation, Error[]>();
  private gates = new Map<Operation, Promise<void>>();
  private lastPrepared: PreparedAuthorization | null = null;

  /** The next call of that operation rejects with the error. */
  failNext(operation: Operation, error: Error = new Error(`${operation} failed`)) {
    this.failures.set(operation, [...(this.failures.get(operation) ?? []), error]);
  }
  /** Calls of that operation wait until the returned function is called. */
  hold(operation: Operation): () => void {
    let release = () => {};
    this.gates.set(operation, new Promise<void>((go) => (release = go)));
    return () => {
      this.gates.delete(operation);
      release();
    };
  }
  count(operation: Operation) {
    return this.calls.filter((call) => call.operation === operation).length;
  }
  argsOf(operation: Operation) {
    return this.calls.filter((call) => call.operation === operation).map((call) => call.args);
  }

  private async enter(operation: Operation, args: unknown[]) {
    this.calls.push({ operation, args });
    const gate = this.gates.get(operation);
    if (gate) await gate;
    const queued = this.failures.get(operation);
    const error = queued?.shift();
    if (error) throw error;
  }

  async discover(issuer: string) {
    await this.enter('discover', [issuer]);
    return { ...this.discovery };
  }
  async prepareAuthorization(discovery: OidcDiscovery, config: Parameters<OidcClient['prepareAuthorization']>[1]) {
    await this.enter('prepareAuthorization', [discovery, config]);
    this.lastPrepared = { url: `${discovery.authorizationEndpoint}?state=${this.prepared.state}`, ...this.prepared };
    return this.lastPrepared;
  }
  async runAuthorization(url: string, redirectUri: string) {
    await this.enter('runAuthorization', [url, redirectUri]);
    return this.browser(this.lastPrepared ?? { url, ...this.prepared });
  }
  async exchangeCode(discovery: OidcDiscovery, request: Parameters<OidcClient['exchangeCode']>[1]) {
    await this.enter('exchangeCode', [discovery, request]);
    return { ...this.tokens };
  }
  async refresh(discovery: OidcDiscovery, request: Parameters<OidcClient['refresh']>[1]) {
    await this.enter('refresh', [discovery, request]);
    return { ...this.refreshed };
  }
  async userInfo(discovery: OidcDiscovery, accessToken: string) {
    await this.enter('userInfo', [discovery, accessToken]);
    return this.user;
  }
  async revoke(discovery: OidcDiscovery, request: Parameters<OidcClient['revoke']>[1]) {
    await this.enter('revoke', [discovery, request]);
  }
}

export const fakeOidc = {
  client: new FakeOidc(),
  reset() {
    this.client = new FakeOidc();
  },
};

// Forwards to the current fake, so a reset between tests takes effect everywhere.
export const oidc: OidcClient = {
  discover: (...args) => fakeOidc.client.discover(...args),
  prepareAuthorization: (...args) => fakeOidc.client.prepareAuthorization(...args),
  runAuthorization: (...args) => fakeOidc.client.runAuthorization(...args),
  exchangeCode: (...args) => fakeOidc.client.exchangeCode(...args),
  refresh: (...args) => fakeOidc.client.refresh(...args),
  userInfo: (...args) => fakeOidc.client.userInfo(...args),
  revoke: (...args) => fakeOidc.client.revoke(...args),
};
