// TLS for the loopback servers: a certificate made for this test run, trusted only by the
// fetch that the test hands to the code under test.
import selfsigned from 'selfsigned';
import type * as Undici from 'undici';

export interface TestCertificate {
  cert: string;
  key: string;
}

/** A fresh self-signed certificate for 127.0.0.1. */
export async function testCertificate(): Promise<TestCertificate> {
  const pems = await selfsigned.generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: true },
      { name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] },
    ],
  });
  return { cert: pems.cert, key: pems.private };
}

/** A fetch that trusts exactly this certificate, and nothing else of the test's making. */
export function trustingFetch(certificate: TestCertificate): typeof fetch {
  // jest's node environment has a `performance` without resource timing, which undici reports
  // to after every answer; it must be in place before undici loads.
  const timing = performance as Performance & { markResourceTiming?: () => void };
  if (typeof timing.markResourceTiming !== 'function') timing.markResourceTiming = () => undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Agent, fetch: undiciFetch } = require('undici') as typeof Undici;
  const dispatcher = new Agent({ connect: { ca: certificate.cert } });
  return ((input: RequestInfo | URL, init?: RequestInit) =>
    undiciFetch(input as Parameters<typeof undiciFetch>[0], {
      ...(init as Parameters<typeof undiciFetch>[1]),
      dispatcher,
    })) as unknown as typeof fetch;
}
