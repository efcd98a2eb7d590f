/**
 * @jest-environment ./test/environments/node.js
 */
// The account login and the sync for real in Chromium: a web build pointed at the loopback
// OpenID provider and the account server (both over TLS with this run's certificate, which the
// browser is told to trust and nothing else), walking the full-page code flow back to
// "/auth/callback", then syncing, and a conflict made from a second browser context.
import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { createHash, createPublicKey } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { AccountPeer } from './accountPeer';
import { startAccountServer, type RunningAccountServer } from './accountServer';
import { startOidcProvider, type RunningProvider } from './oidcProvider';
import { testCertificate, trustingFetch } from './tls';

const ROOT = join(__dirname, '..', '..');
/**
 * Upper limit in milliseconds for one wait in the page. A test makes many such waits, so its own
 * limit of 180000 has to stay well above this one.
 */
const WAIT = 30000;

/**
 * beforeAll fills these in one after the other. A step that throws leaves the later ones unset,
 * whatever their types say, which is why afterAll uses optional calls on them.
 */
let provider: RunningProvider;
let server: RunningAccountServer;
let web: ChildProcess;
let browser: Browser;
let webOrigin = '';
let outDir = '';
let cacheDir = '';

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the number is
 * handed on, so that the web server can bind it. The number is needed before that server exists,
 * because the redirect address and the CORS origin are built from it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Expo writes EXPO_PUBLIC_ variables into the bundle as it builds, so both servers must already be
 * listening on their final ports when this runs. The given settings are spread after process.env
 * and therefore win over a variable of the same name. The large maxBuffer matters because execFile
 * ends a child whose output outgrows the buffer.
 */
function exportWeb(env: Record<string, string>): Promise<void> {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      // A cache of its own: the bundler's shared cache would hand the settings inlined here to
      // the next build of the delivered app.
      { cwd: ROOT, env: { ...process.env, ...env, TMPDIR: cacheDir }, maxBuffer: 64 * 1024 * 1024 },
      (error, _stdout, stderr) => {
        if (error) return reject(new Error(`web export failed: ${stderr}`));
        // The same finishing step as the delivered build's.
        execFile(process.execPath, [join(ROOT, 'scripts', 'finish-export.mjs'), outDir], { cwd: ROOT }, (failed, _out, err) =>
          failed ? reject(new Error(`finishing the export failed: ${err}`)) : resolve(),
        );
      },
    );
  });
}

/**
 * Asks for the start page up to 100 times with 100 ms between tries, so about ten seconds plus the
 * time of the requests. A refused connection counts as "not yet" and does not end the wait. The
 * answer's body is drained with resume() so that its socket is released.
 */
async function waitForWeb(): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    const ok = await new Promise<boolean>((resolve) => {
      const request = get(webOrigin, (answer) => {
        answer.resume();
        resolve(answer.statusCode === 200);
      });
      request.on('error', () => resolve(false));
    });
    if (ok) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('web server did not start');
}

// The order follows the addresses: the port gives the web origin, the provider needs that origin
// for its redirect list, the account server asks the provider about tokens, and the export needs
// the addresses of both. Moving the export up would build a bundle with unknown addresses.
beforeAll(async () => {
  const certificate = await testCertificate();
  const trusted = trustingFetch(certificate);
  const webPort = await freePort();
  webOrigin = `http://127.0.0.1:${webPort}`;
  provider = await startOidcProvider({
    certificate,
    redirectUris: [`${webOrigin}/auth/callback`],
    corsOrigins: [webOrigin],
  });
  server = await startAccountServer({
    certificate,
    peerFor: () => new AccountPeer(),
    corsOrigin: webOrigin,
    // The account server has no token list of its own here. A token counts when the provider's
    // user-info endpoint accepts it, and the account is then the issuer together with the "sub" of
    // that answer; null refuses the token.
    authenticate: async (token) => {
      const answer = await trusted(`${provider.issuer}/me`, { headers: { authorization: `Bearer ${token}` } });
      if (!answer.ok) return null;
      return { issuer: provider.issuer, subject: ((await answer.json()) as { sub: string }).sub };
    },
  });
  outDir = mkdtempSync(join(tmpdir(), 'tidewick-login-web-'));
  cacheDir = mkdtempSync(join(tmpdir(), 'tidewick-login-cache-'));
  await exportWeb({ EXPO_PUBLIC_LOGIN_ISSUER: provider.issuer, EXPO_PUBLIC_API_BASE_URL: server.baseUrl });
  web = spawn(process.execPath, [join(ROOT, 'scripts', 'serve.mjs')], {
    env: { ...process.env, WEB_ROOT: outDir, PORT: String(webPort), HOST: '127.0.0.1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  await waitForWeb();
  // Chromium's flag takes the base64 SHA-256 of the certificate's public key in DER form (SPKI),
  // not a hash of the whole certificate. Certificate errors are then ignored for this key alone.
  const spki = createHash('sha256')
    .update(createPublicKey(certificate.cert).export({ type: 'spki', format: 'der' }))
    .digest('base64');
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [`--ignore-certificate-errors-spki-list=${spki}`, '--disable-gpu', '--no-first-run'],
  });
}, 240000);

afterAll(async () => {
  await browser?.close();
  web?.kill();
  await server?.close();
  await provider?.close();
  for (const folder of [outDir, cacheDir]) if (folder) rmSync(folder, { recursive: true, force: true });
});

/**
 * first() is needed because a Playwright locator that matches several elements makes waitFor fail.
 */
async function shown(page: Page, text: string | RegExp) {
  try {
    await page.getByText(text).first().waitFor({ timeout: WAIT });
  } catch (error) {
    // The page's own words tell why it did not get there.
    throw new Error(`${String(error)}\nat ${page.url()}: ${await page.evaluate(() => document.body.innerText)}`);
  }
}

/**
 * Expects a context that is not connected yet. The "Zuletzt" line is awaited before the two
 * checks, so they look at the page after its first sync: back on the profile, with the
 * sync-on-connect entry gone from localStorage (getItem answers null for a missing key).
 */
async function connect(page: Page) {
  await page.goto(`${webOrigin}/profile`);
  await page.getByRole('button', { name: 'Konto verbinden' }).click();
  await shown(page, 'Deine Daten bleiben auch offline verfügbar.');
  await shown(page, /^Zuletzt: /);
  expect(new URL(page.url()).pathname).toBe('/profile');
  expect(await page.evaluate(() => localStorage.getItem('tidewick.sync-on-connect'))).toBeNull();
}

async function saveName(page: Page, name: string) {
  // A sync raises the profile's version, so the editor loads the current one first.
  await page.reload();
  await shown(page, /^Zuletzt: /);
  await page.getByRole('textbox', { name: 'Anzeigename' }).fill(name);
  await page.getByRole('button', { name: 'Profil speichern' }).click();
  // Saved once the device record holds it.
  await page.waitForFunction(
    (expected) => JSON.parse(localStorage.getItem('tidewick.device-data.v1') ?? '{}').profile?.displayName === expected,
    name,
    { timeout: WAIT },
  );
}

/**
 * and() asks both locators to match the same element, so the second line waits for this button
 * without aria-disabled="true". That state is taken as the end of the sync.
 */
async function syncNow(page: Page) {
  await page.getByRole('button', { name: 'Jetzt synchronisieren' }).click();
  await page.getByRole('button', { name: 'Jetzt synchronisieren' }).and(page.locator(':not([aria-disabled="true"])')).waitFor({ timeout: WAIT });
}

// Two browser contexts share neither cookies nor localStorage, so they stand for two devices of
// the same account.
it('logs in through the full-page code flow, syncs, and settles a conflict made in a second context', async () => {
  const first = await (await browser.newContext()).newPage();
  await connect(first);
  await saveName(first, 'Mara');
  await syncNow(first);

  const second = await (await browser.newContext()).newPage();
  await connect(second);
  await second.reload();
  // The name was typed in the first context only, so seeing it here shows that it travelled
  // through the account server.
  await second.getByRole('textbox', { name: 'Anzeigename' }).and(second.locator('[value="Mara"]')).waitFor({ timeout: WAIT });

  // Both change the profile; the second's sync meets the first's change online.
  await saveName(first, 'Mara vom Boot');
  // Has to finish before the second context syncs. The server then holds "Mara vom Boot" while the
  // second still builds on the profile named "Mara", and that makes the conflict.
  await syncNow(first);
  await saveName(second, 'Mara am Riff');
  // Clicked directly and not through syncNow, since this sync is meant to end in a question to the
  // user.
  await second.getByRole('button', { name: 'Jetzt synchronisieren' }).click();
  await shown(second, 'Dieser Eintrag wurde auch online geändert. Wähle den Stand, den du behalten möchtest.');
  await shown(second, 'Profil');
  await second.getByRole('button', { name: 'Auf dem Gerät behalten' }).click();
  await second.getByRole('button', { name: 'Auf dem Gerät behalten' }).waitFor({ state: 'detached', timeout: WAIT });

  // The second context kept its own name, so this sync brings "Mara am Riff" to the first and
  // replaces "Mara vom Boot" there.
  await syncNow(first);
  await first.reload();
  await first.getByRole('textbox', { name: 'Anzeigename' }).and(first.locator('[value="Mara am Riff"]')).waitFor({ timeout: WAIT });
}, 180000);
