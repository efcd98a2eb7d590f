const LINK_BASE = 'kelvane://app';
const LOGIN_RETURN = '/auth/callback';

/**
 * Turns an incoming link into the route path the router opens. Only the shape is looked at:
 * the login return itself checks the pending login's state before it uses a code.
 */
export function nativeRedirectPath(text: string): string {
  let address: URL;
  try {
    address = new URL(text, LINK_BASE);
  } catch {
    return '/profile';
  }
  if (address.protocol === 'kelvane:' && address.host === 'chatgpt' && address.pathname === '/return') {
    return '/profile';
  }
  const path = address.host === 'auth' ? `/auth${address.pathname}` : address.pathname;
  if (path === LOGIN_RETURN) return `${LOGIN_RETURN}${address.search}`;
  return text;
}
