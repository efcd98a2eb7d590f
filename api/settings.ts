// Build-time settings. The bundler inlines EXPO_PUBLIC_* at build time; the delivered build
// leaves both empty, so the app works on the device alone and the account login stays off.

/** The issuer address as configured, without one trailing "/". */
export function withoutTrailingSlash(address: string): string {
  return address.endsWith('/') ? address.slice(0, -1) : address;
}

/** The app API on the account server; requests go to this base, "/" and the path. */
export const defaultApiBaseUrl: string = process.env.EXPO_PUBLIC_API_BASE_URL ?? '';

/** The OpenID Connect issuer of the account login. */
export const loginIssuer: string = withoutTrailingSlash(process.env.EXPO_PUBLIC_LOGIN_ISSUER ?? '');
