// What the status of an HTTP answer means. Kept apart from the HTTP client, which tests replace.
// Success differs by request; each meaning has one helper.

/** A request succeeded: any status from 200 to 299. */
export const requestSucceeded = (status: number): boolean => status >= 200 && status <= 299;

/** A download succeeded: exactly 200, so that a partial or empty answer is never taken for the file. */
export const downloadSucceeded = (status: number): boolean => status === 200;

/** A deletion is done when it succeeded or the record is already gone (404, 410). */
export const deletionDone = (status: number): boolean => requestSucceeded(status) || status === 404 || status === 410;

/**
 * Fails an answer that is a redirect, for requests sent with `redirect: 'manual'`: a browser
 * gives an opaque answer, other clients the 3xx itself, and a client that followed anyway says so.
 * Thrown as a failed fetch is, a TypeError.
 */
export function refuseRedirect(response: Response): void {
  if (response.type === 'opaqueredirect' || response.redirected || (response.status >= 300 && response.status < 400)) {
    throw new TypeError('Redirect refused');
  }
}

/** A refused request: its German message, and the answer's status for callers that tell failures apart. */
export class RequestStatusError extends Error {
  readonly status: number;
  constructor(message: string, status: number) {
    super(message);
    this.name = 'RequestStatusError';
    this.status = status;
  }
}
