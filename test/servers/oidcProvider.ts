// Starts the loopback OpenID Provider (oidcProviderMain.mjs) as a child process.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { TestCertificate } from './tls';

export interface OidcProviderOptions {
  certificate: TestCertificate;
  /** The subject of the one test account. */
  accountId?: string;
  /** The name that user info gives. */
  name?: string;
  /** Lifetime of access tokens in seconds. */
  accessTokenTtl?: number;
  /** Further redirect addresses of the app's client (a browser build's "/auth/callback"). */
  redirectUris?: string[];
  /** Page origins allowed to read the provider's answers. */
  corsOrigins?: string[];
}

export interface RunningProvider {
  issuer: string;
  close(): Promise<void>;
}

export async function startOidcProvider(options: OidcProviderOptions): Promise<RunningProvider> {
  const child = spawn(process.execPath, [join(__dirname, 'oidcProviderMain.mjs')], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString();
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  child.stdin.write(
    `${JSON.stringify({
      cert: options.certificate.cert,
      key: options.certificate.key,
      accountId: options.accountId ?? 'diver-1',
      name: options.name,
      accessTokenTtl: options.accessTokenTtl,
      redirectUris: options.redirectUris,
      corsOrigins: options.corsOrigins,
    })}\n`,
  );
  const lines = createInterface({ input: child.stdout });
  const first = await Promise.race([
    new Promise<string>((resolve) => lines.once('line', resolve)),
    exited.then(() => {
      throw new Error(`OpenID Provider did not start: ${errors}`);
    }),
  ]);
  const { issuer } = JSON.parse(first) as { issuer: string };
  return {
    issuer,
    async close() {
      child.stdin.end();
      const timer = setTimeout(() => child.kill(), 2000);
      await exited;
      clearTimeout(timer);
    },
  };
}
