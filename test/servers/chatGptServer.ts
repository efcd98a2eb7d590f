// A fake of the AI service on loopback (plain HTTP on 127.0.0.1, a free port): the authorize
// page with its browser redirect, the token endpoint with code and refresh grants, revocation,
// a key set of an RSA key made for this run, the model list, and "/responses" streaming
// server-sent events as scripted by the test, chunk by chunk.
import { createHash, createSign, generateKeyPairSync, randomBytes } from 'node:crypto';
import type { KeyObject } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readBody } from './requestBody';

export const FAKE_SUBJECT = 'user-7f3a';
export const FAKE_EMAIL = 'taucherin@example.org';

/** One scripted answer of "/responses": chunks are written one by one, with a pause between. */
export interface StreamScript {
  status?: number;
  headers?: Record<string, string>;
  /**
   * Bytes are allowed beside strings so that a test can cut a chunk in the middle of a multi-byte
   * character.
   */
  chunks?: (string | Uint8Array)[];
  /** Keep the answer open after the last chunk (until the client goes away). */
  hang?: boolean;
  pauseMs?: number;
}

export interface AuthorizeRequest {
  params: URLSearchParams;
}

/**
 * What a code or a refresh token stands for. It is made at the authorize page, kept under the
 * code, and handed on to each refresh token that follows from it.
 */
export interface TokenGrant {
  clientId: string;
  subject: string;
  nonce: string;
  scope: string;
}

/**
 * The points where a test can bend the server. They are looked up while a request is handled, so a
 * test may replace one of them between two requests, and reset() puts back the defaults.
 */
export interface FakeBehaviour {
  /** The client id given to a new connection. */
  newClientId(): string;
  /** Pairs added to (or replacing) the redirect's query; null for an "error" answer. */
  callback(request: AuthorizeRequest, pairs: [string, string][]): [string, string][] | null;
  /** The claims of the id token, from the sound ones. */
  claims(claims: Record<string, unknown>): Record<string, unknown>;
  /** The key that signs id tokens; the key set publishes only the server's own. */
  signingKey(): KeyObject;
  /** The keys of the key set, from the server's own signing key. */
  keys(own: Record<string, string>): Record<string, unknown>[];
  /** The token answer, from the sound one. */
  tokenAnswer(answer: Record<string, unknown>, grant: 'authorization_code' | 'refresh_token'): Record<string, unknown>;
  /**
   * Any value but 200 is answered before the grant is looked at, so the presented code or refresh
   * token is not spent and can be used again afterwards.
   */
  tokenStatus: number;
  /** The token endpoint's body in place of the JSON answer. */
  tokenText: string | null;
  /**
   * With any value but 200 the token is neither recorded as revoked nor forgotten.
   */
  revokeStatus: number;
  jwksStatus: number;
  modelsStatus: number;
  /**
   * Sent out as it stands, with no filtering by visibility; leaving out hidden models is up to the
   * client.
   */
  models: { slug: string; display_name: string; visibility: string }[];
  responses(body: Record<string, unknown>): StreamScript;
}

/**
 * The path comes without its query, and the body is the raw text, not yet parsed.
 */
export interface LoggedCall {
  method: string;
  path: string;
  authorization?: string;
  body: string;
}

export interface RunningChatGptServer {
  origin: string;
  apiBase: string;
  behaviour: FakeBehaviour;
  log: LoggedCall[];
  /** Refresh tokens revoked, in order. */
  revoked: string[];
  /** Access tokens the API accepts. */
  accessTokens: Set<string>;
  /** Another key, to sign tampered tokens with. */
  strangerKey: KeyObject;
  /** Resolves when the next "/responses" answer has closed (ended, or dropped by the client). */
  streamClosed(): Promise<void>;
  reset(): void;
  close(): Promise<void>;
}

/**
 * Stands in the header of the signed tokens and in the key set alike. A token signed with
 * strangerKey carries it too, so a client finds a key for it and has to fail on the signature.
 */
const KID = 'fake-key-1';
/**
 * Twelve random bytes give 24 hex digits, so token('code') looks like "code-" followed by 24
 * digits.
 */
const token = (prefix: string) => `${prefix}-${randomBytes(12).toString('hex')}`;
const base64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

function json(res: ServerResponse, status: number, body: unknown) {
  res.writeHead(status, { 'content-type': 'application/json' });
  res.end(JSON.stringify(body));
}

/**
 * The signature covers the encoded header and claims joined by a dot. A test may pass another
 * header, but the signing stays RSA with SHA-256 whatever "alg" it names.
 */
export function signJwt(claims: Record<string, unknown>, key: KeyObject, header: Record<string, unknown> = { alg: 'RS256', kid: KID, typ: 'JWT' }) {
  const input = `${base64url(JSON.stringify(header))}.${base64url(JSON.stringify(claims))}`;
  return `${input}.${createSign('RSA-SHA256').update(input).sign(key).toString('base64url')}`;
}

export async function startChatGptServer(): Promise<RunningChatGptServer> {
  // Only the first pair's public half goes into the key set. The second exists to sign tokens that
  // a client must refuse.
  const own = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const stranger = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const jwk = own.publicKey.export({ format: 'jwk' }) as { n: string; e: string };
  // The three stores tie the endpoints together: authorize fills codes and knownClients, the token
  // endpoint turns a code into a refresh token, and refresh and revocation take entries out of
  // refreshTokens.
  const codes = new Map<string, TokenGrant & { challenge: string; redirect: string; resource: string }>();
  const refreshTokens = new Map<string, TokenGrant>();
  const knownClients = new Set<string>();
  const sockets = new Set<Socket>();
  let closedWaiters: (() => void)[] = [];
  let origin = '';

  // A function and not a constant, so that each reset gets a new object and a field changed by one
  // test does not reach the next.
  const defaults = (): FakeBehaviour => ({
    // The helper joins with a hyphen, which is turned into an underscore here: "client_app_" and
    // 24 hex digits.
    newClientId: () => token('client_app').replace(/-/g, '_'),
    callback: (_request, pairs) => pairs,
    claims: (claims) => claims,
    signingKey: () => own.privateKey,
    keys: (key) => [key],
    tokenAnswer: (answer) => answer,
    tokenStatus: 200,
    tokenText: null,
    revokeStatus: 200,
    jwksStatus: 200,
    modelsStatus: 200,
    models: [
      { slug: 'gpt-hidden', display_name: 'Intern', visibility: 'hide' },
      { slug: 'gpt-5.1', display_name: 'GPT-5.1', visibility: 'list' },
      { slug: 'gpt-5.1-mini', display_name: 'GPT-5.1 mini', visibility: 'list' },
    ],
    // A test that calls "/responses" without a script gets a failure, not an empty success.
    responses: () => ({ status: 500, chunks: [] }),
  });

  const server: RunningChatGptServer = {
    origin: '',
    apiBase: '',
    behaviour: defaults(),
    log: [],
    revoked: [],
    accessTokens: new Set(),
    strangerKey: stranger.privateKey,
    // Waits for a close that is still to come; one that happened before the call does not count.
    // Ask for the promise before the action that ends the stream.
    streamClosed: () => new Promise((resolve) => closedWaiters.push(resolve)),
    // Clears what the tests left behind but keeps the port, the keys and open connections. The log
    // and the revoked list are replaced, not emptied, so a test that holds the old array keeps the
    // old entries.
    reset() {
      server.behaviour = defaults();
      server.log = [];
      server.revoked = [];
      server.accessTokens.clear();
      codes.clear();
      refreshTokens.clear();
      knownClients.clear();
    },
    close: () =>
      new Promise<void>((resolve) => {
        // http.close() waits for open connections, and a hanging stream would hold it forever, so
        // the sockets are cut first.
        for (const socket of sockets) socket.destroy();
        http.close(() => resolve());
      }),
  };

  // Both tokens are registered before the answer is built. Access tokens from earlier grants stay
  // accepted, since a refresh adds to the set and takes nothing out.
  function issueTokens(grant: TokenGrant, kind: 'authorization_code' | 'refresh_token') {
    const access = token('access');
    const refresh = token('refresh');
    server.accessTokens.add(access);
    refreshTokens.set(refresh, grant);
    // JWT times are whole seconds, while Date.now() counts milliseconds.
    const now = Math.floor(Date.now() / 1000);
    const claims = server.behaviour.claims({
      iss: origin,
      sub: grant.subject,
      aud: grant.clientId,
      exp: now + 3600,
      iat: now,
      nonce: grant.nonce,
      email: FAKE_EMAIL,
      name: 'Taucherin',
    });
    const answer: Record<string, unknown> = {
      access_token: access,
      refresh_token: refresh,
      token_type: 'Bearer',
      expires_in: 3600,
      scope: grant.scope,
    };
    // A refresh answers without an id token, although the claims hook has run for it as well.
    if (kind === 'authorization_code') answer.id_token = signJwt(claims, server.behaviour.signingKey());
    // This hook changes only what the client is told. If it replaces access_token, the client
    // holds a token that the "/v1/" paths refuse.
    return server.behaviour.tokenAnswer(answer, kind);
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', origin);
    const body = await readBody(req);
    // Logged before any check, so refused requests appear in the log too.
    server.log.push({ method: req.method ?? 'GET', path: url.pathname, authorization: req.headers.authorization, body });
    const b = server.behaviour;

    if (req.method === 'GET' && url.pathname === '/api/accounts/authorize') {
      const params = url.searchParams;
      const requested = params.get('client_id') ?? '';
      // This one id asks for a new client. Any other must have come out of an earlier authorize
      // request since the last reset.
      const isNew = requested === 'dynamic_agent_client';
      if (
        params.get('response_type') !== 'code' ||
        params.get('code_challenge_method') !== 'S256' ||
        params.get('resource') !== server.apiBase ||
        (!isNew && !knownClients.has(requested))
      ) {
        // A bad request is answered here and not by redirect, so the browser does not return to
        // the app with an error.
        json(res, 400, { error: 'invalid_request' });
        return;
      }
      const clientId = isNew ? b.newClientId() : requested;
      knownClients.add(clientId);
      const code = token('code');
      codes.set(code, {
        clientId,
        subject: FAKE_SUBJECT,
        nonce: params.get('nonce') ?? '',
        scope: params.get('scope') ?? '',
        challenge: params.get('code_challenge') ?? '',
        redirect: params.get('redirect_uri') ?? '',
        resource: params.get('resource') ?? '',
      });
      // A new client learns its id from the redirect and needs it for the token request; a known
      // one gets just code and state.
      const sound: [string, string][] = [
        ['code', code],
        ['state', params.get('state') ?? ''],
        ...(isNew ? ([['client_id', clientId]] as [string, string][]) : []),
      ];
      const pairs = b.callback({ params }, sound) ?? [
        ['error', 'access_denied'],
        ['state', params.get('state') ?? ''],
      ];
      const target = new URL(params.get('redirect_uri') ?? '');
      // Replaces the whole query, so one already present in the redirect address is lost.
      target.search = new URLSearchParams(pairs).toString();
      res.writeHead(302, { location: target.href });
      res.end();
      return;
    }

    // As a real authorization server, the form endpoints read only form-encoded bodies.
    const formEncoded = req.headers['content-type'] === 'application/x-www-form-urlencoded';
    if (req.method === 'POST' && url.pathname.startsWith('/api/accounts/oauth/') && !formEncoded) {
      json(res, 400, { error: 'invalid_request' });
      return;
    }

    if (req.method === 'POST' && url.pathname === '/api/accounts/oauth/token') {
      const form = new URLSearchParams(body);
      // The checks run from the crudest override to the real grants: fixed text, fixed status,
      // resource, then grant type. The fixed text goes out as 200 with a JSON content type, so a
      // test can send broken JSON.
      if (b.tokenText !== null) {
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end(b.tokenText);
        return;
      }
      if (b.tokenStatus !== 200) {
        json(res, b.tokenStatus, { error: 'server_error' });
        return;
      }
      if (form.get('resource') !== server.apiBase) {
        json(res, 400, { error: 'invalid_target' });
        return;
      }
      if (form.get('grant_type') === 'authorization_code') {
        const grant = codes.get(form.get('code') ?? '');
        // Deleted before the checks, so one attempt spends the code even when it fails, for
        // example with a wrong verifier.
        codes.delete(form.get('code') ?? '');
        const verifier = form.get('code_verifier') ?? '';
        // The PKCE check: the base64url SHA-256 of the verifier must equal the challenge kept from
        // the authorize request. Client id and redirect address must be the same as there, too.
        if (
          !grant ||
          grant.clientId !== form.get('client_id') ||
          grant.redirect !== form.get('redirect_uri') ||
          createHash('sha256').update(verifier).digest('base64url') !== grant.challenge
        ) {
          json(res, 400, { error: 'invalid_grant' });
          return;
        }
        json(res, 200, issueTokens(grant, 'authorization_code'));
        return;
      }
      if (form.get('grant_type') === 'refresh_token') {
        const presented = form.get('refresh_token') ?? '';
        const grant = refreshTokens.get(presented);
        // Refresh tokens rotate: the presented one is spent.
        refreshTokens.delete(presented);
        // The token is already gone at this point, so a request with the wrong client id uses it
        // up as well.
        if (!grant || grant.clientId !== form.get('client_id')) {
          json(res, 400, { error: 'invalid_grant' });
          return;
        }
        json(res, 200, issueTokens(grant, 'refresh_token'));
        return;
      }
      json(res, 400, { error: 'unsupported_grant_type' });
      return;
    }

    if (req.method === 'POST' && url.pathname === '/api/accounts/oauth/revoke') {
      const form = new URLSearchParams(body);
      if (b.revokeStatus === 200) {
        // Recorded even when the token is unknown. Access tokens are not touched by a revocation.
        server.revoked.push(form.get('token') ?? '');
        refreshTokens.delete(form.get('token') ?? '');
      }
      res.writeHead(b.revokeStatus);
      res.end();
      return;
    }

    if (req.method === 'GET' && url.pathname === '/.well-known/jwks.json') {
      json(res, b.jwksStatus, { keys: b.keys({ kty: 'RSA', kid: KID, alg: 'RS256', use: 'sig', n: jwk.n, e: jwk.e }) });
      return;
    }

    const bearer = (req.headers.authorization ?? '').replace(/^Bearer /, '');
    // Comes before the routes, so an unknown "/v1/" path answers 401 without a valid token and 404
    // with one.
    if (url.pathname.startsWith('/v1/') && !server.accessTokens.has(bearer)) {
      json(res, 401, { error: 'invalid_token' });
      return;
    }

    if (req.method === 'GET' && url.pathname === '/v1/models') {
      if (b.modelsStatus !== 200) json(res, b.modelsStatus, { error: 'no' });
      else json(res, 200, { models: b.models });
      return;
    }

    if (req.method === 'POST' && url.pathname === '/v1/responses') {
      if (req.headers.accept !== 'text/event-stream') {
        json(res, 406, { error: 'accept' });
        return;
      }
      if (req.headers['content-type'] !== 'application/json') {
        json(res, 415, { error: 'content type' });
        return;
      }
      // A body that is not JSON throws here, before the head is sent, and ends as the 500 of the
      // catch around handle.
      const script = b.responses(JSON.parse(body) as Record<string, unknown>);
      res.writeHead(script.status ?? 200, { 'content-type': 'text/event-stream', ...script.headers });
      // Sends the head at once. Without it a script that hangs with no chunks would leave the
      // client waiting for the status.
      res.flushHeaders();
      for (const chunk of script.chunks ?? []) {
        // The client may have gone away during the last pause; the rest of the script is then
        // dropped.
        if (res.destroyed) return;
        res.write(chunk);
        await new Promise((resolve) => setTimeout(resolve, script.pauseMs ?? 2));
      }
      if (!script.hang) res.end();
      return;
    }

    json(res, 404, { error: 'not_found' });
  }

  const http = createServer((req, res) => {
    // "close" comes after a finished answer as well as after a dropped connection. Refused calls
    // to this path count too.
    res.on('close', () => {
      if (!(req.url ?? '').startsWith('/v1/responses')) return;
      const waiting = closedWaiters;
      // The list is emptied before the waiters run, so one that is added in reaction waits for the
      // following answer.
      closedWaiters = [];
      waiting.forEach((resolve) => resolve());
    });
    // Once the head is out the status can't change, so the connection is cut and the client sees a
    // broken answer.
    handle(req, res).catch(() => {
      if (!res.headersSent) json(res, 500, { error: 'fake failed' });
      else res.destroy();
    });
  });
  http.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  // The port is known only after listening, and the authorize and token checks compare with the
  // address built from it.
  origin = `http://127.0.0.1:${(http.address() as AddressInfo).port}`;
  server.origin = origin;
  server.apiBase = `${origin}/v1`;
  return server;
}

/** Server-sent event blocks of a sound answer: deltas of the JSON text, then the completion. */
export function soundStream(answer: unknown, pieces = 3): string[] {
  const text = JSON.stringify(answer);
  // Rounded up, so pieces is an upper limit: 10 characters in 3 pieces give a size of 4 and deltas
  // of 4, 4 and 2, while 4 characters give a size of 2 and just two deltas.
  const size = Math.ceil(text.length / pieces);
  const blocks: string[] = [];
  for (let at = 0; at < text.length; at += size) {
    // Encoding the delta as JSON escapes its line breaks, which would otherwise end the data line
    // early. The blank line closes the event.
    blocks.push(`event: response.output_text.delta\ndata: ${JSON.stringify({ type: 'response.output_text.delta', delta: text.slice(at, at + size) })}\n\n`);
  }
  // Has no "event:" line and an empty output, so a client must take the type from the data and the
  // text from the deltas.
  blocks.push(`data: ${JSON.stringify({ type: 'response.completed', response: { status: 'completed', output: [] } })}\n\n`);
  return blocks;
}
