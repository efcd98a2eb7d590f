/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
import { getGuestOwner, rememberOwner, enableOffline } from '../device/owner';
import { TEST_API, signInForTest, testAccount } from '../test/fixtures/account';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { loadProfile, saveProfile } from './profile';

// Hoisted above the imports by Jest, hence the require inside the factory.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

/**
 * The version is left out because each test states the one it saves against.
 */
const fields = { displayName: 'Mara', locale: 'de', unitSystem: 'metric' } as const;

// loadProfile and saveProfile take no owner, so the remembered one decides where the request goes.
// With the guest remembered it is answered on the device.
beforeEach(() => {
  rememberOwner(getGuestOwner());
  enableOffline(getGuestOwner(), true);
});

describe('on the device', () => {
  // The version sent is the one last read. Version 0 means nothing is stored yet, so the second
  // save with 0 meets the stored version 1 and is refused.
  it('has no profile before the first save; version 0 stores version 1, and 0 again conflicts', async () => {
    await expect(loadProfile()).resolves.toBeNull();
    const saved = await saveProfile({ ...fields, version: 0 }, '');
    expect(saved).toMatchObject({ ...fields, version: 1 });
    await expect(loadProfile()).resolves.toEqual(saved);
    await expect(saveProfile({ ...fields, version: 0 }, '')).rejects.toThrow(
      'Das Profil wurde inzwischen geändert. Lade den aktuellen Stand, bevor du erneut speicherst.',
    );
  });

  // The schema trims before it checks, so '   ' becomes empty and fails in saveProfile itself. The
  // final load shows that the first save still stands at version 1.
  it('sends the display name trimmed and refuses blanks before any request', async () => {
    await expect(saveProfile({ ...fields, displayName: '  Mara  ', version: 0 }, '')).resolves.toMatchObject({ displayName: 'Mara' });
    await expect(saveProfile({ ...fields, displayName: '   ', version: 1 }, '')).rejects.toThrow('Ungültige Eingabe.');
    await expect(loadProfile()).resolves.toMatchObject({ displayName: 'Mara', version: 1 });
  });
});

describe('on the network', () => {
  // Runs after the outer hook and replaces the remembered guest. Signing in alone would not be
  // enough, since the device would still answer while the guest is remembered.
  beforeEach(() => {
    signInForTest();
    rememberOwner(testAccount);
  });

  // The name goes in as ' Mara ' and is expected as 'Mara', which proves that the parsed profile
  // is sent and not the argument. The body is compared as text, so the key order matters.
  it('sends the csrf text and content type with the checked body', async () => {
    fakeHttp.client.answer(() => jsonAnswer(200, { ...fields, id: '00000000-0000-4000-8000-000000000001', version: 2 }));
    await saveProfile({ ...fields, displayName: ' Mara ', version: 1 }, 'csrf-1');
    const [sent] = fakeHttp.client.requests;
    expect(sent).toMatchObject({ method: 'PUT', url: `${TEST_API}/profile`, body: JSON.stringify({ ...fields, version: 1 }) });
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', 'x-csrf-token': 'csrf-1' });
  });

  // Of the save failures 409 alone has its own sentence; 404 and 500 share the general one. The
  // thrown error keeps the status beside the message.
  it.each([
    ['a load', () => loadProfile(), 500, 'Dein Profil konnte nicht geladen werden. Bitte erneut versuchen.'],
    ['a save', () => saveProfile({ ...fields, version: 1 }, ''), 409, 'Das Profil wurde inzwischen geändert. Lade den aktuellen Stand, bevor du erneut speicherst.'],
    ['a save', () => saveProfile({ ...fields, version: 1 }, ''), 500, 'Speichern fehlgeschlagen. Deine Eingaben bleiben erhalten. Bitte erneut versuchen.'],
    ['a save', () => saveProfile({ ...fields, version: 1 }, ''), 404, 'Speichern fehlgeschlagen. Deine Eingaben bleiben erhalten. Bitte erneut versuchen.'],
  ])('%s answered %s fails with its message and the status', async (_, send, status, message) => {
    fakeHttp.client.answer(() => jsonAnswer(status, {}));
    await expect(send()).rejects.toMatchObject({ message, status });
  });
});
