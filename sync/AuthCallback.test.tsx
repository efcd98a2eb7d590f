/*
 * Renders the login return screen with a mocked router and fake storage, HTTP and OIDC client,
 * then checks whether it moves on to the profile or shows a message. A test stores a pending
 * login, sets the route parameters and renders. Where timing matters, the code exchange is held
 * open so that the test can change or close the screen before the result arrives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { completeNativeLogin } from '../account/login';
import { PENDING_LOGIN_KEY } from '../account/session';
import { settle } from '../test/fixtures/screens';
import { TEST_API, TEST_ISSUER } from '../test/fixtures/account';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { fakeOidc } from '../test/fakes/oidc';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { fakeSettings } from '../test/fakes/settings';
import { alertColours } from '../test/fixtures/syncDevice';
import * as profileApi from '../api/profile';
import { ProfileEditor } from '../profile/ProfileEditor';
import { AuthCallback } from './AuthCallback';

/**
 * The mocked hook reads this holder on every call, so a test changes the route by replacing
 * "current" and rendering again. The "mock" prefix is needed because jest lifts the factory above
 * these declarations and refuses other outside names in it.
 */
const mockParams: { current: Record<string, string | string[]> } = { current: {} };
const mockReplace = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('../test/fakes/screenMocks').routerModule(),
  useLocalSearchParams: () => mockParams.current,
  useRouter: () => ({ replace: mockReplace }),
}));

const CALLBACK = 'Die Rückkehr vom Anmeldeserver enthält keine gültige Anmeldung. Bitte verbinde dein Konto erneut.';
const EXPIRED = 'Die Anmeldung ist abgelaufen. Bitte verbinde dein Konto erneut.';

async function pendingLogin(state: string, createdAt = Date.now()) {
  await fakeSecureStore.store.setItem(PENDING_LOGIN_KEY, JSON.stringify({ state, verifier: 'verifier-1', issuer: TEST_ISSUER, createdAt }));
}

beforeEach(() => {
  mockReplace.mockClear();
  fakeSettings.loginIssuer = TEST_ISSUER;
  fakeSettings.defaultApiBaseUrl = TEST_API;
  // The fake answers with the issuer that the pending login was stored under, so the account
  // matches the login.
  fakeHttp.client.answer(() => jsonAnswer(200, { issuer: TEST_ISSUER, subject: 'diver-1' }));
});

async function open(params: Record<string, string | string[]>) {
  mockParams.current = params;
  const view = await render(<AuthCallback />);
  await settle();
  return view;
}

describe('AuthCallback', () => {
  it('completes the login and goes on to the profile', async () => {
    await pendingLogin('state-a');
    await open({ code: 'code-a', state: 'state-a' });
    expect(mockReplace).toHaveBeenCalledWith('/profile');
    expect(await fakeSecureStore.store.getItem(PENDING_LOGIN_KEY)).toBeNull();
  });

  // The pending login is 600001 ms old, one millisecond over ten minutes. The third case brings a
  // code and the matching state, so age is what stops it; the others are refused for the error or
  // the empty code.
  it.each([
    ['an error from the login server', { error: 'access_denied', state: 'state-b' }, CALLBACK],
    ['no code', { state: 'state-b', code: '' }, CALLBACK],
    ['a pending login past its limit', { code: 'code-c', state: 'state-c' }, EXPIRED],
  ])('shows the message of %s and a way back', async (_case, params, message) => {
    await pendingLogin('state-c', Date.now() - 600001);
    await open(params);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(mockReplace).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByRole('button', { name: 'Zurück zur App' }));
    expect(mockReplace).toHaveBeenCalledWith('/profile');
  });

  // A parameter repeated in the address arrives as an array. The second case repeats the same
  // value, so even equal duplicates are refused, and the count of zero shows that no code was
  // exchanged.
  it.each([
    ['code', { code: ['code-f', 'code-g'], state: 'state-f' }],
    ['state', { code: 'code-f', state: ['state-f', 'state-f'] }],
  ])('refuses a return that repeats its %s, which it takes as absent', async (_name, params) => {
    await pendingLogin('state-f');
    await open(params);
    expect(screen.getByText(CALLBACK)).toBeOnTheScreen();
    expect(fakeOidc.client.count('exchangeCode')).toBe(0);
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // The first completion starts outside the screen and waits at the held exchange. The screen then
  // asks for the same code and state; a count of one shows that it shared that run instead of
  // redeeming the code twice.
  it('joins the completion already running for the same code and state', async () => {
    await pendingLogin('state-d');
    const release = fakeOidc.client.hold('exchangeCode');
    const waiting = completeNativeLogin({ code: 'code-d', state: 'state-d' });
    await open({ code: 'code-d', state: 'state-d' });
    release();
    await waiting;
    await settle();
    expect(fakeOidc.client.count('exchangeCode')).toBe(1);
    expect(mockReplace).toHaveBeenCalledWith('/profile');
  });

  // The new parameters are rendered and settled before the release, so the old exchange finishes
  // last. Its success must neither navigate nor replace the newer message.
  it('drops the result of a return whose parameters changed meanwhile', async () => {
    await pendingLogin('state-e');
    const release = fakeOidc.client.hold('exchangeCode');
    const view = await open({ code: 'code-e', state: 'state-e' });
    mockParams.current = { error: 'access_denied' };
    await view.rerender(<AuthCallback />);
    await settle();
    release();
    await settle();
    expect(screen.getByText(CALLBACK)).toBeOnTheScreen();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // Closing comes before the release; a late success would otherwise pull the user to the profile
  // from wherever they are by then.
  it('drops the result after the screen closed', async () => {
    await pendingLogin('state-f');
    const release = fakeOidc.client.hold('exchangeCode');
    const view = await open({ code: 'code-f', state: 'state-f' });
    await view.unmount();
    release();
    await settle();
    expect(mockReplace).not.toHaveBeenCalled();
  });

  // Takes the colours from a really failing profile editor instead of fixed values, so the two can
  // change together but not drift apart.
  it('shows its failure in the error colours of the profile editor', async () => {
    jest.spyOn(profileApi, 'loadProfile').mockRejectedValue(new Error('kaputt'));
    const editor = await render(<ProfileEditor csrf="" initialName="Taucher" onNameChange={() => undefined} />);
    await settle();
    const profileColours = alertColours('Profil konnte nicht geladen werden. Bitte erneut versuchen.');
    editor.unmount();
    await pendingLogin('state-b');
    await open({ error: 'access_denied', state: 'state-b' });
    expect(alertColours(CALLBACK)).toEqual(profileColours);
  });
});
