// A stand-in for the native sign-in module, in TypeScript on Node: a real loopback listener
// for the redirect and RS256 checks through WebCrypto.
import { webcrypto } from 'node:crypto';
import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ChatGptNativeModule } from '../../platform/chatGptNative';

export class LoopbackSignInModule implements ChatGptNativeModule {
  private server: Server | null = null;
  private received: string | null = null;
  private waiting: { resolve(address: string): void; reject(error: Error): void } | null = null;
  /** Every state `start` was given, and how often `stop` ran. */
  states: string[] = [];
  stops = 0;
  /** Replaces the redirect address `start` gives (a broken module). */
  redirectOverride: ((address: string) => string) | null = null;

  async start(state: string): Promise<string> {
    await this.closeListener();
    this.states.push(state);
    this.received = null;
    const server = createServer((req, res) => {
      if (!(req.url ?? '').startsWith('/auth/callback') || this.received !== null) {
        res.writeHead(404);
        res.end();
        return;
      }
      // The address as the browser asked for it: relative to the redirect address.
      this.received = req.url ?? '';
      res.writeHead(302, { location: 'kelvane://chatgpt/return' });
      res.end();
      this.waiting?.resolve(this.received);
      this.waiting = null;
    });
    this.server = server;
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/auth/callback`;
    return this.redirectOverride ? this.redirectOverride(address) : address;
  }

  waitForCallback(): Promise<string> {
    if (this.received !== null) return Promise.resolve(this.received);
    if (!this.server) return Promise.reject(new Error('No listener'));
    return new Promise((resolve, reject) => {
      this.waiting = { resolve, reject };
    });
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.waiting?.reject(new Error('Sign-in listener stopped'));
    this.waiting = null;
    await this.closeListener();
  }

  private async closeListener() {
    const server = this.server;
    this.server = null;
    if (server) {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    }
  }

  async verifyRS256(signingInput: string, signature: string, n: string, e: string): Promise<boolean> {
    const key = await webcrypto.subtle.importKey(
      'jwk',
      { kty: 'RSA', n, e, alg: 'RS256', ext: true },
      { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
      false,
      ['verify'],
    );
    return webcrypto.subtle.verify('RSASSA-PKCS1-v1_5', key, Buffer.from(signature, 'base64url'), new TextEncoder().encode(signingInput));
  }
}
