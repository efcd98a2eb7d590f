/**
 * @jest-environment ./test/environments/node.js
 */
// App-API requests refuse every redirect: a followed 307 or 308 would send the body (and a
// platform that keeps headers, the token) to wherever the answer points. Real fetch over TLS
// on loopback, with an account server that answers every request with a redirect.
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { NativeLoginError, resolveIdentity } from '../account/login';
import { fakeHttp } from '../test/fakes/http';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { fakeSettings } from '../test/fakes/settings';
import { TEST_ISSUER, testAccount } from '../test/fixtures/account';
import { id } from '../test/fixtures/deviceData';
import { testCertificate, trustingFetch, type TestCertificate } from '../test/servers/tls';
import { mediaRequest } from './media';
import { fetchServiceStatus } from './request';

/**
 * authorization is optional so that a request arriving without the header can be recorded as well.
 */
type Seen = { server: 'api' | 'other'; method: string; path: string; body: string; authorization?: string };

let certificate: TestCertificate;
let trusted: typeof fetch;
let api: Server;
let other: Server;
let apiOrigin = '';
let otherOrigin = '';
let seen: Seen[] = [];
/**
 * The api server reads this when a request arrives, so a test can set the status and target after
 * the servers have started.
 */
let redirect = { status: 307, to: '' };

/**
 * Port 0 lets the system pick a free port, so the origin is known only once the server is
 * listening.
 */
function listen(server: Server): Promise<string> {
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(`https://127.0.0.1:${(server.address() as AddressInfo).port}`)));
}

function recording(name: Seen['server'], answer: (res: import('node:http').ServerResponse) => void): Server {
  return createServer({ cert: certificate.cert, key: certificate.key }, (req, res) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString()));
    // The entry is pushed once the body is complete and before the answer goes out. By the time
    // the client has its response, `seen` already holds the request, and the answer callback can
    // count it.
    req.on('end', () => {
      seen.push({ server: name, method: req.method ?? '', path: req.url ?? '', body, authorization: req.headers.authorization });
      answer(res);
    });
  });
}

beforeAll(async () => {
  certificate = await testCertificate();
  trusted = trustingFetch(certificate);
  api = recording('api', (res) => {
    // The current request is already in `seen`, so a count above 1 means a redirect was followed.
    // It then gets a valid 200 answer: a client that follows would succeed, and the test expecting
    // a failure would notice.
    if (seen.filter((entry) => entry.server === 'api').length > 1) {
      // The same server's second address: what a followed same-origin redirect would reach.
      res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"ok","service":"kelvane-api"}');
      return;
    }
    res.writeHead(redirect.status, { location: redirect.to }).end();
  });
  other = recording('other', (res) => {
    res.writeHead(200, { 'content-type': 'application/json' }).end('{"status":"ok","service":"kelvane-api"}');
  });
  apiOrigin = await listen(api);
  otherOrigin = await listen(other);
}, 30000);

// close calls back once the server's connections have ended, so the run does not finish with a
// server still open.
afterAll(async () => {
  await Promise.all([api, other].map((server) => new Promise((done) => server.close(done))));
});

beforeEach(() => {
  seen = [];
  fakeSettings.loginIssuer = TEST_ISSUER;
  fakeSettings.defaultApiBaseUrl = `${apiOrigin}/api/v1`;
  // A session for testAccount that stays valid for an hour (3600000 ms). Its token is what the
  // recorded authorization header is compared with.
  fakeSecureStore.store.put(
    'tidewick.native-session.v1',
    JSON.stringify({ accessToken: 'token-1', expiresAt: Date.now() + 3600000, issuer: TEST_ISSUER, subject: testAccount.subject, name: 'Mara' }),
  );
  // The fake client hands its requests to the real fetch, which accepts the test certificate.
  // Redirect handling is therefore that of fetch itself and not of a fake.
  fakeHttp.client.handler = trusted;
});

/**
 * A function, because the origins are still empty when the module loads and are set in beforeAll.
 */
const targets = (): [string, string][] => [
  ['another origin', `${otherOrigin}/caught`],
  ['the same server', `${apiOrigin}/api/v1/elsewhere`],
];

describe('a redirect of an app-API request', () => {
  const statuses = [301, 302, 303, 307, 308];
  // Five statuses times two targets give ten cases. Only the label is kept here; the test looks up
  // the address by label once the origins are known.
  const cases = statuses.flatMap((status) => targets().map(([where]) => [status, where] as const));

  it.each(cases)('%i to %s fails the request, and nothing reaches the address it names', async (status, where) => {
    redirect = { status, to: Object.fromEntries(targets())[where] };
    const body = { version: 1, sightingId: null };
    // fetch reports a refused redirect as a TypeError, the same class it uses for a network
    // failure.
    await expect(mediaRequest(testAccount, `media/${id(1)}/assignment`, 'PUT', body)).rejects.toThrow(TypeError);
    // The comparison covers the whole list, so it proves two things: the first request arrived
    // complete with body and token, and no second request reached either server.
    expect(seen).toEqual([{ server: 'api', method: 'PUT', path: `/api/v1/media/${id(1)}/assignment`, body: JSON.stringify(body), authorization: 'Bearer token-1' }]);
  });

  it.each(targets())('of the identity read to %s ends the login as a network failure and sends the token nowhere else', async (_where, to) => {
    redirect = { status: 307, to };
    await expect(resolveIdentity('token-9')).rejects.toEqual(new NativeLoginError('identityNetwork'));
    expect(seen.map((entry) => [entry.server, entry.path])).toEqual([['api', '/api/v1/auth/me']]);
  });

  it('of the health read fails it', async () => {
    redirect = { status: 302, to: `${otherOrigin}/caught` };
    // The health read gets the trusting fetch as an argument and does not go through the fake
    // client, so its own request options must refuse the redirect.
    await expect(fetchServiceStatus(trusted, `${apiOrigin}/api/v1`)).rejects.toThrow(TypeError);
    expect(seen.map((entry) => entry.server)).toEqual(['api']);
  });
});
