/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
import type { LocalDiveDraft } from '../records';
import { emptyDiveForm } from './diveForm';
import { getGuestOwner, rememberOwner, enableOffline } from '../device/owner';
import { TEST_API, signInForTest, testAccount } from '../test/fixtures/account';
import { diveData, id } from '../test/fixtures/deviceData';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { fakeSecureStore } from '../test/fakes/secureStore';
import { DiveWriteError, getDive, listDives, sendDraft } from './dives';
import { readOfflineDives } from './offlineDives';

// Jest moves this call above the imports, so the factory has to load the fixture itself and cannot
// use an imported name.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const device = getGuestOwner();

/**
 * The form stays empty because sendDraft reads only the draft's id and its pending request; the
 * dive data travels in the request body.
 */
function draft(pending: LocalDiveDraft['pending'], diveId = id(1)): LocalDiveDraft {
  return { format: 1, id: diveId, version: 0, revision: id(90), form: emptyDiveForm(), pending };
}
/**
 * The default operation id is the same on each call, so two plain put() calls describe one
 * operation and its retry. Pass another id to describe a new operation.
 */
const put = (version = 0, operationId = id(50)) => ({ method: 'PUT' as const, body: { version, operationId, data: diveData() } });

// Reads take their owner from the remembered local owner, and the offline list is switched on so
// that the tests can look into it.
beforeEach(() => {
  rememberOwner(device);
  enableOffline(device, true);
});

describe('on the device', () => {
  it('saves, lists and reads a dive, and keeps each in the offline dive list', async () => {
    const saved = await sendDraft(device, draft(put()));
    // The request was based on version 0, meaning a new dive, and the stored result counts up to
    // 1.
    expect(saved).toEqual({ id: id(1), version: 1, data: diveData() });
    // Work for the device owner must not touch the secure store.
    expect(fakeSecureStore.store.calls).toEqual([]);
    await expect(listDives()).resolves.toEqual({ items: [saved], nextCursor: null });
    await expect(getDive(id(1))).resolves.toEqual(saved);
    // The write, the list and the single read each cache the dive, yet it appears once: a repeated
    // dive replaces its earlier copy.
    expect(readOfflineDives(device)).toEqual([saved]);
  });

  it('resends the stored request unchanged: a retry is answered from its receipt', async () => {
    const first = await sendDraft(device, draft(put()));
    await expect(sendDraft(device, draft(put()))).resolves.toEqual(first);
    // A new operation id makes this a separate write. It still claims version 0 while the dive is
    // at version 1, so it conflicts.
    await expect(sendDraft(device, draft(put(0, id(51))))).rejects.toMatchObject({ status: 409 });
  });

  it('deletes a dive and drops it from the offline dive list', async () => {
    await sendDraft(device, draft(put()));
    // Version 1 is the one the save above produced.
    await expect(sendDraft(device, draft({ method: 'DELETE', body: { version: 1, operationId: id(52) } }))).resolves.toBeUndefined();
    expect(readOfflineDives(device)).toEqual([]);
    await expect(getDive(id(1))).rejects.toThrow('Tauchgang nicht verfügbar. Er wurde möglicherweise gelöscht.');
  });

  it('refuses a draft without a stored request', async () => {
    await expect(sendDraft(device, draft(null))).rejects.toThrow('Keine gespeicherte Anfrage.');
  });

  it('without a local owner is answered for the device owner and caches nothing', async () => {
    // Any request that reached the network would fail with this answer, so the list below can only
    // have come from the device.
    fakeHttp.client.answer(() => jsonAnswer(500, {}));
    rememberOwner(null);
    await expect(listDives()).resolves.toEqual({ items: [], nextCursor: null });
    expect(fakeHttp.client.requests).toEqual([]);
  });
});

describe('the dive list query', () => {
  it('asks for "/dives?" and puts cursor, then species, into the form-encoded query', async () => {
    signInForTest();
    fakeHttp.client.answer(() => jsonAnswer(200, { items: [], nextCursor: null }));
    // Each session read makes the device owner the local owner again, so the account is
    // remembered before every read to keep it on the network.
    for (const args of [[], [id(3), id(4)], ['', id(4)]] as [string?, string?][]) {
      rememberOwner(testAccount);
      await listDives(...args);
    }
    expect(fakeHttp.client.requests.map((r) => r.url)).toEqual([
      `${TEST_API}/dives?`,
      `${TEST_API}/dives?cursor=${id(3)}&speciesId=${id(4)}`,
      `${TEST_API}/dives?speciesId=${id(4)}`,
    ]);
  });
});

describe('on the network', () => {
  // Both steps are needed: the session authorises the requests, while the remembered owner decides
  // where the reads go.
  beforeEach(() => {
    signInForTest();
    rememberOwner(testAccount);
  });

  it('sends the stored body exactly, with the csrf header of the session', async () => {
    fakeHttp.client.answer(() => jsonAnswer(200, { id: id(1), version: 1, data: diveData() }));
    await sendDraft(testAccount, draft(put()));
    const [sent] = fakeHttp.client.requests;
    // The body is compared as text, so the order of its keys counts too.
    expect(sent).toMatchObject({ url: `${TEST_API}/dives/${id(1)}`, method: 'PUT', body: JSON.stringify(put().body) });
    expect(sent.headers).toMatchObject({ 'content-type': 'application/json', 'x-csrf-token': '', authorization: 'Bearer token-1' });
    // The answer is cached under the account that sent the draft.
    expect(readOfflineDives(testAccount)).toHaveLength(1);
  });

  it('refuses to send for an account that is not the signed-in one', async () => {
    // Only the subject differs from the signed-in account, which is enough to refuse. The empty
    // request list below shows that the check comes before sending.
    await expect(sendDraft({ ...testAccount, subject: 'diver-2' }, draft(put()))).rejects.toThrow(
      'Bitte zuerst wieder mit dem ursprünglichen Konto anmelden.',
    );
    expect(fakeHttp.client.requests).toEqual([]);
  });

  // 409 and 410 have their own texts; 500 and 400 stand for the statuses that share the general
  // one.
  it.each([
    [409, 'Versionskonflikt: Deine Eingaben bleiben erhalten. Lade den Serverstand bewusst neu.'],
    [410, 'Dieser Tauchgang wurde gelöscht. Der lokale Entwurf bleibt erhalten.'],
    [500, 'Speichern fehlgeschlagen. Die Anfrage bleibt lokal und kann unverändert wiederholt werden.'],
    [400, 'Speichern fehlgeschlagen. Die Anfrage bleibt lokal und kann unverändert wiederholt werden.'],
  ])('a write answered %s throws DiveWriteError with that status', async (status, message) => {
    fakeHttp.client.answer(() => jsonAnswer(status, {}));
    // Turning the rejection into a value lets the class and the fields be checked on the same
    // error. If the write succeeded, the returned dive would fail the class check.
    const error = await sendDraft(testAccount, draft(put())).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DiveWriteError);
    expect(error).toMatchObject({ status, message });
  });

  it.each([
    ['the list', () => listDives(), 'Das Logbuch konnte nicht geladen werden. Lokale Entwürfe bleiben verfügbar.'],
    ['a dive', () => getDive(id(1)), 'Tauchgang nicht verfügbar. Er wurde möglicherweise gelöscht.'],
  ])('a read of %s outside 2xx fails with its message', async (_, read, message) => {
    fakeHttp.client.answer(() => jsonAnswer(404, {}));
    await expect(read()).rejects.toThrow(message);
  });

  // Status 200 alone does not confirm a deletion: `deleted` must be present and exactly true.
  it.each([
    ['an empty object', {}],
    ['deleted false', { deleted: false }],
  ])('refuses a deletion answered with %s', async (_, body) => {
    fakeHttp.client.answer(() => jsonAnswer(200, body));
    await expect(sendDraft(testAccount, draft({ method: 'DELETE', body: { version: 1, operationId: id(52) } }))).rejects.toThrow(
      'Ungültige Löschantwort.',
    );
  });

  it('sends nothing for a dive id that would change the path', async () => {
    // toThrow looks for the text anywhere in the message, so this shorter form matches the full
    // one.
    await expect(getDive('../profile')).rejects.toThrow('Tauchgang nicht verfügbar.');
    // A bare '..' matters as well, since URL resolution would turn 'dives/..' into the path above
    // it.
    await expect(getDive('..')).rejects.toThrow('Tauchgang nicht verfügbar.');
    // A whole UUID with more after it: the id check must hold to the end.
    await expect(getDive(`${id(1)}/../profile`)).rejects.toThrow('Tauchgang nicht verfügbar.');
    await expect(getDive(`${id(1)}x`)).rejects.toThrow('Tauchgang nicht verfügbar.');
    expect(fakeHttp.client.requests).toEqual([]);
  });
});
