// The account login: OpenID Connect authorization code with PKCE (S256) in the system browser,
// then "auth/me" on the account server, kept as the account session.
import { z } from 'zod';
import { authIdentitySchema, type AuthIdentity } from '../records';
import { defaultApiBaseUrl, loginIssuer } from '../api/settings';
import { httpFetch } from '../platform/http';
import { loginBrowser } from '../platform/loginBrowser';
import { refuseRedirect, requestSucceeded } from '../platform/httpStatus';
import { oidc } from '../platform/oidc';
import { secureStore } from '../platform/secureStore';
import {
  CLIENT_ID,
  DEFAULT_TOKEN_LIFETIME_S,
  PENDING_LOGIN_KEY,
  dropSharedRead,
  notifySessionChanged,
  saveTokens,
  signedIn,
  type AccountSession,
  type SessionTokens,
} from './session';
import { currentGeneration, raiseGeneration, rememberCompletion, rememberedCompletion } from './state';

/** A pending login is valid this long after it was made. */
export const PENDING_LOGIN_MAX_AGE_MS = 600000;
/** "auth/me" lies outside the router's abort, so it has a limit of its own. */
export const IDENTITY_TIMEOUT_MS = 12000;
const DEFAULT_NAME = 'Deine Tauchwelt';

export const LOGIN_NOT_CONFIGURED =
  'Die Kontoanmeldung ist in diesem Build noch nicht eingerichtet. Dein lokales Logbuch bleibt nutzbar.';
export const SERVER_NOT_CONFIGURED =
  'Der Kontoserver ist in diesem Build noch nicht eingerichtet. Dein lokales Logbuch bleibt nutzbar.';
export const LOGIN_NOT_PREPARED = 'Anmeldung konnte nicht vorbereitet werden.';
export const LOGIN_NOT_FINISHED = 'Anmeldung wurde nicht abgeschlossen. Bitte erneut versuchen.';
export const ISSUER_MISSING = 'Anmeldeserver fehlt.';
export const ISSUER_MISMATCH = 'Anmeldeserver und API verwenden unterschiedliche Kontobereiche.';
export const API_BASE_NOT_HTTPS =
  'Für die Anmeldung auf dem Telefon muss die Build-Einstellung EXPO_PUBLIC_API_BASE_URL eine HTTPS-Adresse enthalten, die das Gerät erreichen kann.';
const FALLBACK_MESSAGE = 'Anmeldung nicht abgeschlossen. Bitte verbinde dein Konto erneut.';

export interface PendingNativeLogin {
  state: string;
  verifier: string;
  issuer: string;
  createdAt: number;
}

/** The stored pending login's form; whether it belongs to this return is checked on reading. */
export const pendingNativeLoginSchema = z.object({
  state: z.string(),
  verifier: z.string(),
  issuer: z.string(),
  createdAt: z.number(),
}) satisfies z.ZodType<PendingNativeLogin>;

const reasons = {
  callback: 'Die Rückkehr vom Anmeldeserver enthält keine gültige Anmeldung. Bitte verbinde dein Konto erneut.',
  expired: 'Die Anmeldung ist abgelaufen. Bitte verbinde dein Konto erneut.',
  discovery: 'Der Anmeldeserver ist gerade nicht erreichbar. Prüfe Heimnetz oder VPN und versuche es erneut.',
  exchange: 'Der Anmeldeserver konnte die Anmeldung nicht bestätigen. Bitte verbinde dein Konto erneut.',
  identity: 'Die Anmeldung war erfolgreich, aber der Tidewick-Server konnte dein Konto nicht bestätigen.',
  identityNetwork:
    'Die Anmeldung war erfolgreich, aber der Tidewick-Server ist nicht erreichbar. Prüfe Heimnetz oder VPN.',
  storage: 'Die Anmeldung konnte auf diesem Gerät nicht sicher gespeichert werden. Bitte versuche es erneut.',
} as const;

export type NativeLoginReason = keyof typeof reasons;

export class NativeLoginError extends Error {
  readonly reason: NativeLoginReason;
  constructor(reason: NativeLoginReason) {
    super(reasons[reason]);
    this.name = 'NativeLoginError';
    this.reason = reason;
  }
}

export function nativeLoginErrorMessage(error: unknown): string {
  return error instanceof NativeLoginError ? error.message : FALLBACK_MESSAGE;
}

/**
 * Starts the login in the browser. Gives the signed-in session, or nothing when the user
 * cancelled or a newer login or a logout overtook this one.
 */
export async function login(): Promise<AccountSession | undefined> {
  if (!loginIssuer.startsWith('https://')) throw new Error(LOGIN_NOT_CONFIGURED);
  if (!defaultApiBaseUrl.startsWith('https://')) throw new Error(SERVER_NOT_CONFIGURED);
  const g = raiseGeneration();
  dropSharedRead();
  const discovery = await oidc.discover(loginIssuer);
  const redirectUri = loginBrowser.redirectUri();
  const request = await oidc.prepareAuthorization(discovery, {
    clientId: CLIENT_ID,
    redirectUri,
    scopes: ['openid', 'profile', 'email'],
    extraParams: { prompt: 'select_account' },
  });
  if (!request.codeVerifier) throw new Error(LOGIN_NOT_PREPARED);
  const pending: PendingNativeLogin = {
    state: request.state,
    verifier: request.codeVerifier,
    issuer: loginIssuer,
    createdAt: Date.now(),
  };
  await secureStore.setItem(PENDING_LOGIN_KEY, JSON.stringify(pending));
  const result = await loginBrowser.open(request.url, redirectUri);
  if (result.type === 'cancel' || result.type === 'dismiss') return undefined;
  if (result.type !== 'success' || !result.params) throw new Error(LOGIN_NOT_FINISHED);
  if (g !== currentGeneration()) return undefined;
  return completeNativeLogin(result.params);
}

export interface LoginReturn {
  code?: unknown;
  state?: unknown;
  error?: unknown;
}

const given = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** Completes the login from the browser's return; the same code and state complete once. */
export function completeNativeLogin(params: LoginReturn): Promise<AccountSession | undefined> {
  const { code, state, error } = params;
  if (!given(code) || !given(state) || (error !== undefined && error !== null && error !== '')) {
    return Promise.reject(new NativeLoginError('callback'));
  }
  const remembered = rememberedCompletion();
  if (remembered && remembered.code === code && remembered.state === state) {
    return remembered.promise as Promise<AccountSession | undefined>;
  }
  const promise = finishLogin(code, state);
  const entry = { code, state, promise };
  rememberCompletion(entry);
  promise.catch(() => {
    // A failed completion may be tried again with the same return.
    if (rememberedCompletion() === entry) rememberCompletion(null);
  });
  return promise;
}

/** The pending login of this return: its state, this build's issuer, started within the time limit. */
function readPending(value: unknown, state: string): PendingNativeLogin | undefined {
  const checked = pendingNativeLoginSchema.safeParse(value);
  if (!checked.success) return undefined;
  const pending = checked.data;
  const now = Date.now();
  if (pending.state !== state || pending.issuer !== loginIssuer) return undefined;
  if (pending.createdAt > now || now - pending.createdAt > PENDING_LOGIN_MAX_AGE_MS) return undefined;
  return pending;
}

async function finishLogin(code: string, state: string): Promise<AccountSession | undefined> {
  const g = currentGeneration();
  const stored = await secureStore.getItem(PENDING_LOGIN_KEY);
  const pending = readPending(stored ? JSON.parse(stored) : null, state);
  if (!pending) throw new NativeLoginError('expired');
  if (!loginIssuer) throw new Error(ISSUER_MISSING);

  let discovery;
  try {
    discovery = await oidc.discover(loginIssuer);
  } catch {
    throw new NativeLoginError('discovery');
  }
  let answer;
  try {
    answer = await oidc.exchangeCode(discovery, {
      clientId: CLIENT_ID,
      code,
      redirectUri: loginBrowser.redirectUri(),
      codeVerifier: pending.verifier,
    });
  } catch {
    throw new NativeLoginError('exchange');
  }
  const identity = await resolveIdentity(answer.accessToken);
  if (identity.issuer !== loginIssuer) throw new Error(ISSUER_MISMATCH);

  let name = DEFAULT_NAME;
  if (discovery.userInfoEndpoint) {
    try {
      const info = (await oidc.userInfo(discovery, answer.accessToken)) as { name?: unknown } | null;
      if (typeof info?.name === 'string' && info.name.trim() !== '') name = info.name;
    } catch {
      // The name is a courtesy; the default stands.
    }
  }

  const tokens: SessionTokens = {
    accessToken: answer.accessToken,
    expiresAt: Date.now() + (answer.expiresIn ?? DEFAULT_TOKEN_LIFETIME_S) * 1000,
    issuer: identity.issuer,
    subject: identity.subject,
    name,
    ...(answer.refreshToken ? { refreshToken: answer.refreshToken } : {}),
  };
  let saved: boolean;
  try {
    saved = await saveTokens(tokens, g);
  } catch {
    throw new NativeLoginError('storage');
  }
  if (!saved) return undefined;
  try {
    await secureStore.deleteItem(PENDING_LOGIN_KEY);
  } catch {
    // The tokens are stored, so the account is signed in; a leftover pending login is
    // useless without its code (already spent) and expires by itself.
  }
  try {
    notifySessionChanged();
  } catch {
    // The login succeeded; a failing listener must not report it as failed.
  }
  return signedIn(tokens);
}

/** Asks the account server who the account behind the access token is. */
export async function resolveIdentity(accessToken: string): Promise<AuthIdentity> {
  if (!defaultApiBaseUrl.startsWith('https://')) throw new Error(API_BASE_NOT_HTTPS);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), IDENTITY_TIMEOUT_MS);
  try {
    let response: Response;
    try {
      response = await httpFetch(`${defaultApiBaseUrl}/auth/me`, {
        headers: { Authorization: `Bearer ${accessToken}`, Accept: 'application/json' },
        redirect: 'manual',
        signal: controller.signal,
      });
      refuseRedirect(response);
    } catch {
      throw new NativeLoginError('identityNetwork');
    }
    if (!requestSucceeded(response.status)) throw new NativeLoginError('identity');
    let body: unknown;
    try {
      body = await response.json();
    } catch (error) {
      if (controller.signal.aborted) throw new NativeLoginError('identityNetwork');
      throw error;
    }
    const checked = authIdentitySchema.safeParse(body);
    if (!checked.success) throw new NativeLoginError('identity');
    return checked.data;
  } finally {
    clearTimeout(timer);
  }
}
