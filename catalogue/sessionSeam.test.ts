/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factory */
import { rememberOwner } from '../device/owner';
import { signInForTest, testAccount } from '../test/fixtures/account';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { preferOfflineCatalog } from './offline';

jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

// The session seam is not mocked here, so the answer passes through the real accountSignedIn, and
// a failed secure store read has to surface as true.
describe('the offline catalogue asks the account session', () => {
  it.each([
    ['an account is signed in', () => signInForTest(), false],
    ['nobody is signed in', () => undefined, true],
    ['the session cannot be read', () => fakeSecureStore.store.failNext('get'), true],
  ])('while the local owner is an account and %s', async (_, arrange, preferred) => {
    // An account must be the local owner: for the device owner the answer is true before the
    // session is asked.
    rememberOwner(testAccount);
    arrange();
    await expect(preferOfflineCatalog()).resolves.toBe(preferred);
  });
});
