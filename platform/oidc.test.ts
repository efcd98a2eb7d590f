// Discovery as the login and the refresh use it: the document must belong to the issuer and
// send the code and the tokens over https only.
import { oidc } from './oidc';

// The tests need the real discover; only the two packages that it loads are replaced.
jest.unmock('./oidc');
/**
 * Jest lifts jest.mock above this line and lets its factory use outer variables only when their
 * names start with "mock". The arrow function there reads the variable at call time, once it is
 * set.
 */
const mockDiscovery = jest.fn();
jest.mock('expo-auth-session', () => ({ fetchDiscoveryAsync: (issuer: string) => mockDiscovery(issuer) }));
jest.mock('expo-web-browser', () => ({}));

const ISSUER = 'https://login.example';
const good = {
  authorizationEndpoint: `${ISSUER}/auth`,
  tokenEndpoint: `${ISSUER}/token`,
  userInfoEndpoint: `${ISSUER}/me`,
  revocationEndpoint: `${ISSUER}/revoke`,
};

/**
 * The endpoints stand at both levels, but discover takes the addresses from the top level and only
 * the issuer from discoveryDocument.
 */
function answer(endpoints: Partial<typeof good>, issuer = ISSUER) {
  mockDiscovery.mockResolvedValue({ ...endpoints, discoveryDocument: { issuer, ...endpoints } });
}

describe('oidc.discover', () => {
  it('gives the endpoints of a document of the issuer', async () => {
    // One trailing slash is ignored on either side of the comparison, and the result keeps the
    // document's own spelling.
    answer(good, `${ISSUER}/`);
    await expect(oidc.discover(ISSUER)).resolves.toEqual({ issuer: `${ISSUER}/`, ...good });
  });

  it.each([
    ['a token endpoint over http', { tokenEndpoint: 'http://login.example/token' }],
    ['an authorization endpoint over http', { authorizationEndpoint: 'http://login.example/auth' }],
    ['a user-info endpoint over http', { userInfoEndpoint: 'http://login.example/me' }],
    ['a revocation endpoint over http', { revocationEndpoint: 'HTTP://login.example/revoke' }],
    ['a relative token endpoint', { tokenEndpoint: '/token' }],
    ['a token endpoint without a host', { tokenEndpoint: 'https:///token' }],
  ])('refuses a document with %s', async (_, change) => {
    // Each case spoils one address of a good document, so the refusal can come from that address
    // alone.
    answer({ ...good, ...change });
    await expect(oidc.discover(ISSUER)).rejects.toThrow('Der Anmeldeserver nennt Adressen ohne https. Die Anmeldung wurde abgebrochen.');
  });

  it('refuses a document of another issuer', async () => {
    answer(good, 'https://other.example');
    await expect(oidc.discover(ISSUER)).rejects.toThrow('Discovery document names another issuer');
  });
});
