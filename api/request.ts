// The request router: one road for every app-API request. The device owner's requests are
// answered on the device; everything else goes to the network with the account's token.
import { serviceStatusSchema, type ServiceStatus } from '../records';
import { getSession } from '../account/session';
import { deviceApi } from '../device/api';
import { resolveDevicePath } from '../device/path';
import { getGuestOwner, isDeviceOwner, readLocalOwner, type DataOwner } from '../device/owner';
import { httpFetch, type HttpFetch } from '../platform/http';
import { refuseRedirect, requestSucceeded } from '../platform/httpStatus';
import { defaultApiBaseUrl } from './settings';

/** A network request is aborted after this long. */
export const REQUEST_TIMEOUT_MS = 12000;
export const WRONG_ACCOUNT_MESSAGE = 'Bitte mit dem ursprünglichen Konto anmelden.';

function isCatalogReadText(path: string): boolean {
  return path.startsWith('catalog/') && !path.includes('/seen') && !path.startsWith('catalog/region-progress');
}

/**
 * Regions, a region's species and fact sheets: shared reads, never owner data. The path is
 * judged as the request will resolve it too, so "catalog/../profile" is owner data; a path
 * that resolves to no route of the app (a climb, a control character) is no shared read
 * either and stays on the device, which answers it 404.
 */
export function isPublicCatalogRead(path: string): boolean {
  const resolved = resolveDevicePath(path);
  if (resolved === null || !isCatalogReadText(path)) return false;
  const normalized = resolved.path + resolved.search;
  // A server may decode "%2F" before it routes: "x%2Fseen" is a seen mark there.
  let decoded: string;
  try {
    decoded = decodeURIComponent(normalized);
  } catch {
    return false;
  }
  return isCatalogReadText(normalized) && isCatalogReadText(decoded);
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (typeof (input as Request).url === 'string') return (input as Request).url;
  return String((input as URL).href ?? input);
}

/** "scheme://authority" of an absolute address, lower-cased; null for a relative one. */
export function originOf(address: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)/i.exec(address);
  return match ? match[1].toLowerCase() : null;
}

/** Sends a request of the app API, on the device or over the network. */
export function apiRequest(input: RequestInfo | URL, init: RequestInit = {}, owner?: DataOwner): Promise<Response> {
  const address = addressOf(input);
  const actor = owner ?? readLocalOwner() ?? getGuestOwner();
  const prefix = `${defaultApiBaseUrl}/`;
  if (isDeviceOwner(actor) && address.startsWith(prefix)) {
    const rest = address.slice(prefix.length);
    if (!isPublicCatalogRead(rest)) {
      // Answered inside this call: the write has happened before the promise is handed back.
      try {
        return Promise.resolve(deviceApi(rest, init));
      } catch (error) {
        return Promise.reject(error);
      }
    }
  }
  return networkRequest(input, address, init, owner);
}

async function networkRequest(
  input: RequestInfo | URL,
  address: string,
  init: RequestInit,
  owner: DataOwner | undefined,
): Promise<Response> {
  const session = await getSession();
  if (owner && !(session.authenticated && session.issuer === owner.issuer && session.subject === owner.subject)) {
    throw new Error(WRONG_ACCOUNT_MESSAGE);
  }
  const headers = new Headers(init.headers);
  // The token goes only to the account server; any other address is sent without it.
  const apiOrigin = originOf(defaultApiBaseUrl);
  if (session.authenticated && session.accessToken && apiOrigin !== null && originOf(address) === apiOrigin) {
    headers.set('Authorization', `Bearer ${session.accessToken}`);
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const callerSignal = init.signal ?? undefined;
  const followCaller = () => controller.abort();
  if (callerSignal?.aborted) controller.abort();
  else callerSignal?.addEventListener('abort', followCaller);
  try {
    // A followed redirect would carry the body, and on some clients the token, to wherever the
    // answer points.
    const response = await httpFetch(input, { ...init, headers, credentials: 'omit', redirect: 'manual', signal: controller.signal });
    refuseRedirect(response);
    return response;
  } finally {
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', followCaller);
  }
}

/** The account server's health read; plain, without token or time limit. */
export async function fetchServiceStatus(
  request: HttpFetch = httpFetch,
  base: string = defaultApiBaseUrl,
): Promise<ServiceStatus> {
  const response = await request(`${base}/health`, { headers: { Accept: 'application/json' }, redirect: 'manual' });
  refuseRedirect(response);
  if (!requestSucceeded(response.status)) {
    throw new Error(`API health request failed with ${response.status}`);
  }
  return serviceStatusSchema.parse(await response.json());
}
