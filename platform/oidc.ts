// OAuth 2.0 / OpenID Connect client and the browser sign-in session. The packages come when a
// login or a refresh first needs them.
import type * as AuthSession from 'expo-auth-session';

const loginPackages = () => import('./loginPackages');

export interface OidcDiscovery {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  userInfoEndpoint?: string;
  revocationEndpoint?: string;
}

export interface AuthorizationConfig {
  clientId: string;
  redirectUri: string;
  scopes: string[];
  extraParams?: Record<string, string>;
}

/** An authorization request with PKCE (S256): the address to open, its state and code verifier. */
export interface PreparedAuthorization {
  url: string;
  state: string;
  codeVerifier?: string;
}

/** "success" carries the redirect's query parameters; every other type means no code came back. */
export type BrowserSessionResult =
  | { type: 'success'; params: Record<string, string> }
  | { type: 'cancel' | 'dismiss' | 'locked' | 'opened' | string; params?: undefined };

export interface TokenAnswer {
  accessToken: string;
  refreshToken?: string;
  /** Lifetime of the access token in seconds, when the server named one. */
  expiresIn?: number;
}

export interface OidcClient {
  discover(issuer: string): Promise<OidcDiscovery>;
  prepareAuthorization(discovery: OidcDiscovery, config: AuthorizationConfig): Promise<PreparedAuthorization>;
  runAuthorization(url: string, redirectUri: string): Promise<BrowserSessionResult>;
  exchangeCode(
    discovery: OidcDiscovery,
    request: { clientId: string; code: string; redirectUri: string; codeVerifier: string },
  ): Promise<TokenAnswer>;
  refresh(discovery: OidcDiscovery, request: { clientId: string; refreshToken: string }): Promise<TokenAnswer>;
  userInfo(discovery: OidcDiscovery, accessToken: string): Promise<unknown>;
  revoke(discovery: OidcDiscovery, request: { clientId: string; token: string; tokenTypeHint: 'refresh_token' | 'access_token' }): Promise<void>;
}

/** A discovery document that would send the code or the tokens without https. */
export const INSECURE_ENDPOINT_MESSAGE = 'Der Anmeldeserver nennt Adressen ohne https. Die Anmeldung wurde abgebrochen.';

const withoutSlash = (text: string) => text.replace(/\/$/, '');

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The query (and, for implicit-style servers, fragment) parameters of a redirect address. */
export function redirectParams(url: string): Record<string, string> {
  const params: Record<string, string> = {};
  const hash = url.indexOf('#');
  const query = url.indexOf('?');
  const parts = [
    query >= 0 ? url.slice(query + 1, hash > query ? hash : undefined) : '',
    hash >= 0 ? url.slice(hash + 1) : '',
  ];
  for (const part of parts) {
    for (const [key, value] of new URLSearchParams(part)) {
      if (!(key in params)) params[key] = value;
    }
  }
  return params;
}

function tokenAnswer(response: AuthSession.TokenResponse): TokenAnswer {
  if (!text(response.accessToken)) throw new Error('Token answer without an access token');
  const expiresIn = Number(response.expiresIn);
  return {
    accessToken: response.accessToken,
    ...(text(response.refreshToken) ? { refreshToken: response.refreshToken } : {}),
    ...(response.expiresIn !== undefined && Number.isFinite(expiresIn) ? { expiresIn } : {}),
  };
}

function endpoints(discovery: OidcDiscovery): AuthSession.DiscoveryDocument {
  return {
    authorizationEndpoint: discovery.authorizationEndpoint,
    tokenEndpoint: discovery.tokenEndpoint,
    userInfoEndpoint: discovery.userInfoEndpoint,
    revocationEndpoint: discovery.revocationEndpoint,
  };
}

export const oidc: OidcClient = {
  async discover(issuer) {
    const { AuthSession } = await loginPackages();
    const found = await AuthSession.fetchDiscoveryAsync(issuer);
    const document = (found.discoveryDocument ?? {}) as { issuer?: unknown };
    // A document that names another issuer, or lacks the two endpoints of the code flow,
    // belongs to some other server (or is an error page read as JSON).
    if (typeof document.issuer !== 'string' || withoutSlash(document.issuer) !== withoutSlash(issuer)) {
      throw new Error('Discovery document names another issuer');
    }
    const authorizationEndpoint = text(found.authorizationEndpoint);
    const tokenEndpoint = text(found.tokenEndpoint);
    if (!authorizationEndpoint || !tokenEndpoint) throw new Error('Discovery document lacks the code-flow endpoints');
    const named = {
      issuer: document.issuer,
      authorizationEndpoint,
      tokenEndpoint,
      userInfoEndpoint: text(found.userInfoEndpoint),
      revocationEndpoint: text(found.revocationEndpoint),
    };
    // The code, the tokens and the verifier go to these addresses: never in the clear.
    for (const address of [authorizationEndpoint, tokenEndpoint, named.userInfoEndpoint, named.revocationEndpoint]) {
      if (address !== undefined && !/^https:\/\/[^/?#]/i.test(address)) {
        throw new Error(INSECURE_ENDPOINT_MESSAGE);
      }
    }
    return named;
  },

  async prepareAuthorization(discovery, config) {
    const { AuthSession } = await loginPackages();
    const request = new AuthSession.AuthRequest({
      clientId: config.clientId,
      redirectUri: config.redirectUri,
      scopes: config.scopes,
      responseType: AuthSession.ResponseType.Code,
      usePKCE: true,
      codeChallengeMethod: AuthSession.CodeChallengeMethod.S256,
      extraParams: config.extraParams,
    });
    const url = await request.makeAuthUrlAsync(endpoints(discovery));
    return { url, state: request.state, codeVerifier: request.codeVerifier };
  },

  async runAuthorization(url, redirectUri) {
    // Kept out of the recent-apps list; the redirect is parsed here, the state is checked by the caller.
    const { WebBrowser } = await loginPackages();
    const result = await WebBrowser.openAuthSessionAsync(url, redirectUri, { showInRecents: false });
    if (result.type === 'success') return { type: 'success', params: redirectParams(result.url) };
    return { type: result.type };
  },

  async exchangeCode(discovery, { clientId, code, redirectUri, codeVerifier }) {
    const { AuthSession } = await loginPackages();
    const response = await AuthSession.exchangeCodeAsync(
      { clientId, code, redirectUri, extraParams: { code_verifier: codeVerifier } },
      endpoints(discovery),
    );
    return tokenAnswer(response);
  },

  async refresh(discovery, { clientId, refreshToken }) {
    const { AuthSession } = await loginPackages();
    const response = await AuthSession.refreshAsync({ clientId, refreshToken }, endpoints(discovery));
    return tokenAnswer(response);
  },

  async userInfo(discovery, accessToken) {
    const { AuthSession } = await loginPackages();
    return AuthSession.fetchUserInfoAsync({ accessToken }, endpoints(discovery));
  },

  async revoke(discovery, { clientId, token, tokenTypeHint }) {
    const { AuthSession } = await loginPackages();
    await AuthSession.revokeAsync(
      { clientId, token, tokenTypeHint: tokenTypeHint as AuthSession.TokenTypeHint },
      endpoints(discovery),
    );
  },
};
