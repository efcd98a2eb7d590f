// Stand-in for api/settings: the delivered build's empty settings, which a test may change
// for itself (they are reset before each test).
export const fakeSettings = {
  defaultApiBaseUrl: '',
  loginIssuer: '',
  reset() {
    this.defaultApiBaseUrl = '';
    this.loginIssuer = '';
  },
};

/** The module shape of api/settings, read live from `fakeSettings`. */
export function settingsModule() {
  const actual = jest.requireActual('../../api/settings') as typeof import('../../api/settings');
  return {
    withoutTrailingSlash: actual.withoutTrailingSlash,
    get defaultApiBaseUrl() {
      return fakeSettings.defaultApiBaseUrl;
    },
    get loginIssuer() {
      return fakeSettings.loginIssuer;
    },
  };
}
