// Stand-in for platform/http, installed for every jest test: no test reaches the network
// unless it sets a handler (a scripted answer, or a fetch to a loopback server).
import type { HttpFetch } from '../../platform/http';

export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  credentials: RequestCredentials | undefined;
  signal: AbortSignal | undefined;
}

function addressOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  if (input instanceof URL) return input.href;
  return input.url;
}

/** A JSON answer as the HTTP client gives it. */
export function jsonAnswer(status: number, body: unknown, headers: Record<string, string> = {}): Response {
  return new Response(body === undefined ? '' : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json', ...headers },
  });
}

export class FakeHttp {
  requests: RecordedRequest[] = [];
  handler: HttpFetch = async () => {
    throw new TypeError('Network request failed');
  };
  private failures: Error[] = [];

  /** The next call rejects as a failed network request would. */
  failNext(error: Error = new TypeError('Network request failed')) {
    this.failures.push(error);
  }
  /** Answers every request with the routes' answers; a route is matched by method and address. */
  answer(route: (request: RecordedRequest) => Response | Promise<Response>) {
    this.handler = async (input, init) => route(this.requests[this.requests.length - 1] ?? record(input, init));
  }

  fetch: HttpFetch = async (input, init) => {
    const request = record(input, init);
    this.requests.push(request);
    const failure = this.failures.shift();
    if (failure) throw failure;
    return this.handler(input, init);
  };
}

function record(input: RequestInfo | URL, init: RequestInit = {}): RecordedRequest {
  const headers: Record<string, string> = {};
  new Headers(init.headers ?? (typeof input === 'object' && 'headers' in input ? input.headers : undefined)).forEach(
    (value, name) => {
      headers[name] = value;
    },
  );
  return {
    url: addressOf(input),
    method: init.method ?? (typeof input === 'object' && 'method' in input ? input.method : 'GET'),
    headers,
    body: typeof init.body === 'string' ? init.body : undefined,
    credentials: init.credentials,
    signal: init.signal ?? undefined,
  };
}

export const fakeHttp = {
  client: new FakeHttp(),
  reset() {
    this.client = new FakeHttp();
  },
};

export const httpFetch: HttpFetch = (input, init) => fakeHttp.client.fetch(input, init);

/** Runs `change` the moment the client sends its first request matching `when`. */
export function meanwhile(when: (method: string, url: string) => boolean, change: () => void): void {
  const answer = fakeHttp.client.handler;
  let done = false;
  fakeHttp.client.handler = (input, init) => {
    if (!done && when(init?.method ?? 'GET', String(input))) {
      done = true;
      change();
    }
    return answer(input, init);
  };
}
