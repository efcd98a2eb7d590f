// The request frame of the owner clients: the owner check with its CSRF header, the send
// through the router, and a failure status turned into the caller's error.
import { getSession, type AccountSession } from '../account/session';
import { isDeviceOwner, type DataOwner } from '../device/owner';
import { requestSucceeded } from '../platform/httpStatus';
import { WRONG_ACCOUNT_MESSAGE, apiRequest } from './request';
import { defaultApiBaseUrl } from './settings';

/** Turns the status of a refused request into the caller's error. */
export type FailureError = (status: number) => Error;

/** The session for an owner's request: none is read for the device owner. */
export async function sessionFor(owner: DataOwner): Promise<AccountSession> {
  return isDeviceOwner(owner) ? { authenticated: false } : getSession();
}

export function sessionMatches(owner: DataOwner, session: AccountSession): boolean {
  return isDeviceOwner(owner) || (session.authenticated && session.issuer === owner.issuer && session.subject === owner.subject);
}

/**
 * The owner check: the device owner, or the signed-in account with the owner's issuer and
 * subject. Answers the CSRF header to send; fails with `wrongAccount` otherwise.
 */
export async function ownerHeaders(owner: DataOwner, wrongAccount = WRONG_ACCOUNT_MESSAGE): Promise<Record<string, string>> {
  const session = await sessionFor(owner);
  if (!sessionMatches(owner, session)) throw new Error(wrongAccount);
  return { 'x-csrf-token': session.authenticated ? session.csrf : '' };
}

/**
 * Sends `path` under the API base through the router (for `owner`, or the local owner when
 * none is given); a status outside 2xx fails with `failure`. Answers the JSON of the answer,
 * unchecked, or nothing when `readAnswer` is false.
 */
export async function sendRequest(
  path: string,
  init: RequestInit,
  owner: DataOwner | undefined,
  failure: FailureError,
  readAnswer = true,
): Promise<unknown> {
  const response = await apiRequest(`${defaultApiBaseUrl}/${path}`, init, owner);
  if (!requestSucceeded(response.status)) throw failure(response.status);
  return readAnswer ? response.json() : undefined;
}

/** Both steps: the owner check, then the request with a JSON body when one is given. */
export async function ownerRequest(
  owner: DataOwner,
  path: string,
  method: string,
  body: unknown,
  failure: FailureError,
  { readAnswer = true }: { readAnswer?: boolean } = {},
): Promise<unknown> {
  const headers = await ownerHeaders(owner);
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    headers['content-type'] = 'application/json';
    init.body = JSON.stringify(body);
  }
  return sendRequest(path, init, owner, failure, readAnswer);
}
