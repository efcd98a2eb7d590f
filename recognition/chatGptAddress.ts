// Addresses, forms and JWT parts of the AI sign-in. Only WHATWG URL and URLSearchParams are
// used (installed on phones by the Expo runtime), so parsing is the same everywhere.

export const CALLBACK_PATH = '/auth/callback';

function parse(address: string, base?: string): URL | null {
  try {
    return new URL(address, base);
  } catch {
    return null;
  }
}

/**
 * True for "http://127.0.0.1:PORT/auth/callback" with an explicit port other than 80 and
 * nothing else: no query, fragment, user name or password.
 */
export function isLoopback(address: string): boolean {
  const url = parse(address);
  if (!url) return false;
  // A lone "?" or "#" leaves URL's search and hash empty but is still a query or fragment.
  if (address.includes('?') || address.includes('#')) return false;
  return (
    url.protocol === 'http:' &&
    url.hostname === '127.0.0.1' &&
    url.port !== '' &&
    url.pathname === CALLBACK_PATH &&
    url.username === '' &&
    url.password === ''
  );
}

/** True when the text can be read as an absolute address at all. */
export function isParsableAddress(address: string): boolean {
  return parse(address) !== null;
}

/** The callback the browser was sent to, resolved against the redirect address; null when unreadable. */
export function readCallback(callback: string, redirect: string): { origin: string; path: string; params: URLSearchParams } | null {
  const url = parse(callback, redirect);
  if (!url) return null;
  return { origin: url.origin, path: url.pathname, params: url.searchParams };
}

export function originOf(address: string): string {
  return new URL(address).origin;
}

/** Form-encodes the pairs in their order. */
export function formBody(pairs: readonly (readonly [string, string])[]): string {
  const form = new URLSearchParams();
  for (const [name, value] of pairs) form.append(name, value);
  return form.toString();
}

const BASE64URL = /^[A-Za-z0-9_-]*$/;

/** Bytes of a base64url text (padding optional); throws on any other character. */
export function base64UrlToBytes(text: string): Uint8Array {
  const bare = text.replace(/=+$/, '');
  if (!BASE64URL.test(bare) || bare.length % 4 === 1) throw new Error('Not base64url');
  const binary = atob(bare.replace(/-/g, '+').replace(/_/g, '/') + '='.repeat((4 - (bare.length % 4)) % 4));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function bytesToBase64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

export function hexToBytes(hex: string): Uint8Array {
  if (!/^(?:[0-9a-f]{2})*$/i.test(hex)) throw new Error('Not hex');
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i += 1) bytes[i] = parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

/** One base64url part of a JWT as its JSON value. */
export function decodeJwtPart(part: string): unknown {
  return JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(base64UrlToBytes(part)));
}

/** A scope text split at runs of white space, empty pieces dropped. */
export function scopeList(scope: string | undefined): string[] {
  return (scope ?? '').split(/\s+/).filter((piece) => piece !== '');
}
