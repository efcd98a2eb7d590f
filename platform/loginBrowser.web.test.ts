/**
 * @jest-environment jsdom
 */
import { loginBrowser, webRedirectUri } from './loginBrowser.web';

describe('the browser login page', () => {
  it('returns to this origin\'s "/auth/callback"', () => {
    expect(webRedirectUri('https://tidewick.example')).toBe('https://tidewick.example/auth/callback');
    // The address follows the origin that serves the page, so the expectation is built from the
    // same window.
    expect(loginBrowser.redirectUri()).toBe(`${window.location.origin}/auth/callback`);
  });
});
