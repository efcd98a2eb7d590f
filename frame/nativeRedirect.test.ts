import { nativeRedirectPath } from './nativeRedirect';

describe('nativeRedirectPath', () => {
  it.each([
    // the AI service's return opens the profile, but only under the app's own scheme
    ['kelvane://chatgpt/return', '/profile'],
    ['kelvane://chatgpt/return?code=1&state=2#frag', '/profile'],
    ['https://chatgpt/return', 'https://chatgpt/return'],
    ['kelvane://chatgpt/other', 'kelvane://chatgpt/other'],
    // the login return keeps its query, with its "?", and drops the fragment
    ['kelvane://auth/callback?code=abc&state=xyz', '/auth/callback?code=abc&state=xyz'],
    ['kelvane://auth/callback', '/auth/callback'],
    ['kelvane://auth/callback?code=1#frag', '/auth/callback?code=1'],
    ['/auth/callback?code=1&state=2', '/auth/callback?code=1&state=2'],
    ['/auth/callback', '/auth/callback'],
    ['kelvane://app/auth/callback?error=denied', '/auth/callback?error=denied'],
    ['https://example.org/auth/callback?code=1', '/auth/callback?code=1'],
    ['kelvane://auth/auth/callback?code=1', 'kelvane://auth/auth/callback?code=1'],
    // the host "auth" with any other path is left alone
    ['kelvane://auth', 'kelvane://auth'],
    ['kelvane://auth/', 'kelvane://auth/'],
    ['kelvane://auth/login?x=1', 'kelvane://auth/login?x=1'],
    // route paths pass unchanged
    ['/logbook?diveId=5b1c1f3e-6a59-4f5e-9a2e-0c6f3b0e5a11', '/logbook?diveId=5b1c1f3e-6a59-4f5e-9a2e-0c6f3b0e5a11'],
    ['/', '/'],
    // text that is no address opens the profile
    ['kelvane://[abc/x', '/profile'],
    ['kelvane://ho st/auth/callback', '/profile'],
    ['https://exa mple.org/', '/profile'],
  ])('%j gives %j', (text, expected) => {
    expect(nativeRedirectPath(text)).toBe(expected);
  });
});
