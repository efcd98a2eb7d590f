// The account session: tokens of the account login in the secure store, refreshed before they
// expire, and one shared read of them for the whole app. The device's own data never depends
// on it; it only serves the sync with the account.
import { z } from 'zod';
import { getGuestOwner, offlineOwnerKey, rememberOwner } from '../device/owner';
import { loginIssuer } from '../api/settings';
import { persistentStore } from '../platform/keyValueStore';
import { oidc } from '../platform/oidc';
import { SecureEntryUnreadableError, secureStore } from '../platform/secureStore';
import { currentGeneration, raiseGeneration, rememberCompletion, serializeCredentials } from './state';

export { serializeCredentials } from './state';

export const SESSION_KEY = 'tidewick.native-session.v1';
export const PENDING_LOGIN_KEY = 'tidewick.native-login.v1';
export const CLIENT_ID = 'kelvane-mobile';
/** How long one caller of `getSession` waits before it is told that nobody is signed in. */
export const SESSION_WAIT_MS = 8000;
/** Tokens that expire within this margin are refreshed before they are handed out. */
const REFRESH_MARGIN_MS = 30000;
/** The lifetime taken when a token answer names none. */
export const DEFAULT_TOKEN_LIFETIME_S = 300;

export interface SessionTokens {
  accessToken: string;
  expiresAt: number;
  issuer: string;
  subject: string;
  name: string;
  refreshToken?: string;
}

/**
 * The stored session record. Only tokens of this build's login issuer count (without one no
 * login can have stored them); an empty refresh token counts as none; other members are dropped.
 */
export const sessionTokensSchema = z
  .object({
    accessToken: z.string(),
    expiresAt: z.number(),
    issuer: z.string().refine((issuer) => loginIssuer !== '' && issuer === loginIssuer),
    subject: z.string(),
    name: z.string(),
    refreshToken: z.string().optional(),
  })
  .transform(({ refreshToken, ...tokens }): SessionTokens => (refreshToken ? { ...tokens, refreshToken } : tokens));

export type AccountSession = { authenticated: false } | (SessionTokens & { authenticated: true; csrf: '' });

const signedOut = (): AccountSession => ({ authenticated: false });

export function signedIn(tokens: SessionTokens): AccountSession {
  return { ...tokens, authenticated: true, csrf: '' };
}

/** The stored session record, or nothing when it is absent, not JSON or not of this build's issuer. */
export function parseTokens(text: string | null | undefined): SessionTokens | undefined {
  if (!text) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  const tokens = sessionTokensSchema.safeParse(value);
  return tokens.success ? tokens.data : undefined;
}

/**
 * The stored session text. An entry that can never be decrypted again (damaged, or sealed
 * under a key that is gone) holds no session: reading it as an error would fail every request
 * and every sign-out for ever. A store that cannot be reached still fails the read.
 */
async function readStoredSession(): Promise<string | null> {
  try {
    return await secureStore.getItem(SESSION_KEY);
  } catch (error) {
    if (error instanceof SecureEntryUnreadableError) return null;
    throw error;
  }
}

/** The screens keep working for the device owner; the signed-in account is never the local owner. */
export function rememberNativeOwner(): void {
  const guest = getGuestOwner();
  rememberOwner(guest);
  try {
    persistentStore().setItem(offlineOwnerKey, JSON.stringify(guest));
  } catch {
    // A store that refuses only costs the offline marker; the active owner is already set.
  }
}

/** Stores the tokens for generation `g`; false when a login or logout came first. */
export function saveTokens(tokens: SessionTokens, g: number): Promise<boolean> {
  return serializeCredentials(async () => {
    if (g !== currentGeneration()) return false;
    await secureStore.setItem(SESSION_KEY, JSON.stringify(tokens));
    if (g !== currentGeneration()) return false;
    rememberNativeOwner();
    return true;
  });
}

/** The tokens after a refresh grant, or nothing when they cannot be refreshed or were overtaken. */
export async function refreshTokens(tokens: SessionTokens, g: number): Promise<SessionTokens | undefined> {
  if (!loginIssuer || !tokens.refreshToken) return undefined;
  const discovery = await oidc.discover(loginIssuer);
  const answer = await oidc.refresh(discovery, { clientId: CLIENT_ID, refreshToken: tokens.refreshToken });
  const refreshed: SessionTokens = {
    ...tokens,
    accessToken: answer.accessToken,
    expiresAt: Date.now() + (answer.expiresIn ?? DEFAULT_TOKEN_LIFETIME_S) * 1000,
    refreshToken: answer.refreshToken || tokens.refreshToken,
  };
  return (await saveTokens(refreshed, g)) ? refreshed : undefined;
}

export async function readSession(g: number): Promise<AccountSession> {
  let tokens = parseTokens(await readStoredSession());
  if (!tokens) return signedOut();
  if (tokens.expiresAt <= Date.now() + REFRESH_MARGIN_MS) {
    try {
      tokens = await refreshTokens(tokens, g);
    } catch {
      tokens = undefined;
    }
    // The stored tokens stay as they are; a later read tries the refresh again.
    if (!tokens) return signedOut();
  }
  if (g !== currentGeneration()) return signedOut();
  rememberNativeOwner();
  return signedIn(tokens);
}

interface SharedRead {
  result: Promise<AccountSession>;
  /** Set when a caller stopped waiting, so that a late success is announced. */
  abandoned: boolean;
}

let shared: SharedRead | null = null;

/** The next `getSession` starts a read of its own; a read under way runs on for its waiters. */
export function dropSharedRead(): void {
  shared = null;
}

function startSharedRead(): SharedRead {
  const g = currentGeneration();
  const read: SharedRead = { result: readSession(g), abandoned: false };
  read.result.then(
    (session) => {
      if (shared === read) shared = null;
      if (session.authenticated && read.abandoned && g === currentGeneration()) {
        try {
          notifySessionChanged();
        } catch {
          // Nobody waits for this announcement to report a failing listener to.
        }
      }
    },
    () => {
      if (shared === read) shared = null;
    },
  );
  return read;
}

/** The session, read once for all callers; a caller never waits longer than 8000 ms. */
export function getSession(): Promise<AccountSession> {
  if (!shared) shared = startSharedRead();
  const read = shared;
  return new Promise<AccountSession>((resolve, reject) => {
    const timer = setTimeout(() => {
      read.abandoned = true;
      resolve(signedOut());
    }, SESSION_WAIT_MS);
    read.result.then(
      (session) => {
        clearTimeout(timer);
        resolve(session);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

const listeners = new Set<() => void>();

export function subscribeSession(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Calls every listener in the order they were added; a throwing listener ends the round. */
export function notifySessionChanged(): void {
  for (const listener of Array.from(listeners)) listener();
}

/** Signs the account out on this device and revokes its refresh token in the background. */
export async function logout(): Promise<void> {
  // The generation moves first, so a refresh that is saving right now cannot bring the
  // tokens back after the delete below.
  raiseGeneration();
  rememberCompletion(null);
  await secureStore.deleteItem(PENDING_LOGIN_KEY);
  dropSharedRead();
  const old = await serializeCredentials(async () => {
    const tokens = parseTokens(await readStoredSession());
    await secureStore.deleteItem(SESSION_KEY);
    return tokens;
  });
  rememberNativeOwner();
  try {
    notifySessionChanged();
  } catch {
    // The sign-out is done; a failing listener must not report it as failed or skip the revocation.
  }
  void revokeRefreshToken(old?.refreshToken);
}

async function revokeRefreshToken(token: string | undefined): Promise<void> {
  if (!loginIssuer || !token) return;
  try {
    const discovery = await oidc.discover(loginIssuer);
    if (!discovery.revocationEndpoint) return;
    await oidc.revoke(discovery, { clientId: CLIENT_ID, token, tokenTypeHint: 'refresh_token' });
  } catch {
    // The local sign-out stands whether or not the server heard of it.
  }
}
