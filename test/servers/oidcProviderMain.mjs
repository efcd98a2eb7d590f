// A real OpenID Provider on loopback over TLS, run as a child process of a test (the provider
// package is ESM-only). It reads its settings as one JSON line on stdin and prints
// {"issuer": ...} on stdout once it listens. The sign-in and consent pages answer by
// themselves for one test account, so a scripted browser can walk the whole code flow.
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:https';
import { createInterface } from 'node:readline';
import { Provider, interactionPolicy } from 'oidc-provider';

const lines = createInterface({ input: process.stdin });
const settings = JSON.parse(await new Promise((resolve) => lines.once('line', resolve)));

let provider;
let handle;
const server = createServer({ cert: settings.cert, key: settings.key }, (req, res) => {
  if (req.url?.startsWith('/interaction/')) {
    interact(req, res).catch((error) => {
      res.statusCode = 500;
      res.end(String(error));
    });
    return;
  }
  handle(req, res);
});

await new Promise((resolve) => server.listen(settings.port ?? 0, '127.0.0.1', resolve));
const issuer = `https://127.0.0.1:${server.address().port}`;

const policy = interactionPolicy.base();
// The app asks for prompt=select_account; this provider resolves it by itself.
policy.add(new interactionPolicy.Prompt({ name: 'select_account', requestable: true }), 0);

provider = new Provider(issuer, {
  clients: [
    {
      client_id: 'kelvane-mobile',
      token_endpoint_auth_method: 'none',
      application_type: 'native',
      // A browser build adds its own origin's return.
      redirect_uris: ['kelvane://auth/callback', ...(settings.redirectUris ?? [])],
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
    },
  ],
  cookies: { keys: [randomBytes(32).toString('hex')] },
  claims: { openid: ['sub'], profile: ['name'], email: ['email'] },
  features: {
    devInteractions: { enabled: false },
    revocation: { enabled: true },
    userinfo: { enabled: true },
  },
  pkce: { required: () => true },
  // Only the browser build under test may read the provider's answers from its page.
  clientBasedCORS: (ctx, origin) => (settings.corsOrigins ?? []).includes(origin),
  // The app asks for no offline_access scope; it still expects a refresh token.
  issueRefreshToken: async (ctx, client) => client.grantTypeAllowed('refresh_token'),
  ttl: { AccessToken: settings.accessTokenTtl ?? 3600 },
  interactions: { url: (ctx, interaction) => `/interaction/${interaction.uid}`, policy },
  findAccount: async (ctx, sub) => ({
    accountId: sub,
    claims: async () => ({ sub, name: settings.name ?? 'Mara Riff', email: `${sub}@example.test` }),
  }),
});

handle = provider.callback();

async function interact(req, res) {
  const details = await provider.interactionDetails(req, res);
  const { prompt, params, session, grantId } = details;
  if (prompt.name === 'select_account') {
    await provider.interactionFinished(req, res, { select_account: {} }, { mergeWithLastSubmission: true });
  } else if (prompt.name === 'login') {
    await provider.interactionFinished(req, res, { login: { accountId: settings.accountId } }, { mergeWithLastSubmission: true });
  } else {
    const grant = grantId
      ? await provider.Grant.find(grantId)
      : new provider.Grant({ accountId: session.accountId, clientId: params.client_id });
    if (prompt.details.missingOIDCScope) grant.addOIDCScope(prompt.details.missingOIDCScope.join(' '));
    if (prompt.details.missingOIDCClaims) grant.addOIDCClaims(prompt.details.missingOIDCClaims);
    const saved = await grant.save();
    await provider.interactionFinished(req, res, { consent: { grantId: saved } }, { mergeWithLastSubmission: true });
  }
}

process.stdout.write(`${JSON.stringify({ issuer })}\n`);
// The parent ends the provider by closing stdin (or by killing this process).
lines.on('close', () => {
  server.close();
  process.exit(0);
});
