// fetch over Node's own HTTP client for the loopback fakes. jest's setup replaces the global
// fetch, and undici's answer bodies stall when read piece by piece from the test's realm; this
// one streams each received chunk as it comes and, like a client that refuses redirects,
// never follows one.
import { request } from 'node:http';

export type LoopbackFetch = (address: string, init?: RequestInit) => Promise<Response>;

const NULL_BODY = new Set([101, 204, 205, 304]);

export function loopbackFetch(): LoopbackFetch {
  return (address, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init.signal ?? undefined;
      if (signal?.aborted) {
        reject(new DOMException('The operation was aborted.', 'AbortError'));
        return;
      }
      const headers: Record<string, string> = {};
      new Headers(init.headers).forEach((value, name) => {
        headers[name] = value;
      });
      const req = request(address, { method: init.method ?? 'GET', headers }, (res) => {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            res.on('data', (chunk: Buffer) => controller.enqueue(new Uint8Array(chunk)));
            res.on('end', () => controller.close());
            res.on('error', (error) => controller.error(error));
            res.on('aborted', () => controller.error(new DOMException('The operation was aborted.', 'AbortError')));
          },
          cancel() {
            req.destroy();
          },
        });
        const answerHeaders = new Headers();
        for (let at = 0; at < res.rawHeaders.length; at += 2) answerHeaders.append(res.rawHeaders[at], res.rawHeaders[at + 1]);
        const status = res.statusCode ?? 500;
        resolve(new Response(NULL_BODY.has(status) ? null : body, { status, headers: answerHeaders }));
      });
      const abort = () => req.destroy(new DOMException('The operation was aborted.', 'AbortError'));
      signal?.addEventListener('abort', abort, { once: true });
      req.on('close', () => signal?.removeEventListener('abort', abort));
      req.on('error', reject);
      req.end(typeof init.body === 'string' ? init.body : undefined);
    });
}

/**
 * A loopback fetch that follows redirects as fetch itself does unless it is told "manual" or
 * "error": a 307 or 308 sends the same method and body again to the new address, a 303 (and a
 * 301 or 302 after a POST) asks there with GET.
 */
export function followingFetch(base: LoopbackFetch = loopbackFetch()): LoopbackFetch {
  return async (address, init = {}) => {
    let target = address;
    let request = init;
    for (let hops = 0; ; hops += 1) {
      const response = await base(target, request);
      const location = response.headers.get('location');
      if (response.status < 300 || response.status > 399 || location === null || init.redirect === 'manual') return response;
      await response.body?.cancel();
      if (init.redirect === 'error' || hops === 20) throw new TypeError('Redirect refused');
      target = new URL(location, target).href;
      const asGet = response.status === 303 || ((response.status === 301 || response.status === 302) && request.method === 'POST');
      if (asGet) request = { ...request, method: 'GET', body: undefined };
    }
  };
}
