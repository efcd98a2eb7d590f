// The HTTP client: the platform's fetch, reached through one function so that tests can
// stand in for the network.
export type HttpFetch = (input: RequestInfo | URL, init?: RequestInit) => Promise<Response>;

/** Looks fetch up on each call: the platform may install or wrap it after this module loads. */
export const httpFetch: HttpFetch = (input, init) => globalThis.fetch(input, init);

