/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
import type { JournalData } from '../records';
import { getGuestOwner, rememberOwner, enableOffline } from '../device/owner';
import { TEST_API, signInForTest, testAccount } from '../test/fixtures/account';
import { SPECIES } from '../test/fixtures/catalogue';
import { encounter, id, trip } from '../test/fixtures/deviceData';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import {
  deleteJournal,
  journalOperation,
  listJournal,
  loadIdentification,
  loadTripAlbum,
  saveJournal,
} from './journal';

jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const device = getGuestOwner();
/**
 * Valid as it stands: without a cover, the rule that the cover must be in the album has nothing to
 * check.
 */
const tripData: JournalData = { kind: 'trip', value: { name: 'Rotes Meer', notes: '', diveIds: [], photoIds: [], coverId: null } };
/**
 * One page of a journal list. A null cursor ends the listing; any other value makes listJournal
 * ask again.
 */
const page = (items: unknown[], nextCursor: string | null) => jsonAnswer(200, { items, nextCursor });

beforeEach(() => {
  rememberOwner(device);
  enableOffline(device, true);
});

describe('journalOperation', () => {
  // The rows fix the order in which the id is chosen: existing entry, then the species of a
  // preference, then the given id. id(9) is passed each time to show when it loses. Only an
  // existing entry brings a version, otherwise it is 0.
  it.each([
    ['a new preference takes its species id', { kind: 'preference', value: { speciesId: SPECIES.turtle, wished: true, favoritePhotoId: null } }, undefined, id(9), SPECIES.turtle, 0],
    ['a new trip takes the given id', tripData, undefined, id(9), id(9), 0],
    ['an existing entry takes its own id and version, whatever id is given', tripData, trip(id(4), 3, []), id(9), id(4), 3],
  ] as const)('%s', (_, data, existing, given, expectedId, version) => {
    const operation = journalOperation(data as JournalData, existing, given);
    expect(operation.id).toBe(expectedId);
    expect(operation.body).toMatchObject({ version, data });
  });

  // The operation ids must differ too, since two writes with the same one would count as a write
  // and its retry.
  it('gives a new trip without an id a fresh UUID, and every call its own operation id', () => {
    const a = journalOperation(tripData);
    const b = journalOperation(tripData);
    expect(a.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(a.id).not.toBe(b.id);
    expect(a.body.operationId).not.toBe(b.body.operationId);
  });

  it('fails with the contract message for data that breaks it', () => {
    // The cover id(5) is not in the empty photo list. The error comes from preparing the
    // operation, so such data is refused before anything could be sent.
    const cover = { kind: 'trip', value: { ...tripData.value, coverId: id(5) } } as JournalData;
    expect(() => journalOperation(cover)).toThrow('Titelbild muss im Album sein.');
  });
});

describe('on the device', () => {
  it('saves, lists, repeats and deletes an entry; the album and identification index answer', async () => {
    const operation = journalOperation(tripData, null, id(4));
    const saved = await saveJournal(device, operation);
    expect(saved).toEqual({ id: id(4), version: 1, data: tripData });
    // A retry of the kept operation is answered from its receipt.
    await expect(saveJournal(device, operation)).resolves.toEqual(saved);
    // One entry after two saves: the retry did not create a second one or raise the version.
    await expect(listJournal(device, 'trip')).resolves.toEqual([saved]);
    await expect(loadTripAlbum(device, id(4))).resolves.toEqual({ dives: [], observations: [] });
    await expect(loadIdentification(device)).resolves.toHaveLength(3);
    // `saved` carries version 1, which the deletion sends as the version it is based on.
    await expect(deleteJournal(device, saved, id(60))).resolves.toBeUndefined();
    await expect(listJournal(device, 'trip')).resolves.toEqual([]);
  });
});

describe('for the signed-in account', () => {
  // Signing in is enough here, as the journal functions take their owner as an argument and do not
  // read the remembered one.
  beforeEach(() => signInForTest());

  it('follows the pages in order, "cursor" after "kind"', async () => {
    const [a, b, d] = [trip(id(1), 1, []), trip(id(2), 1, []), trip(id(3), 1, [])];
    // The first request has no cursor and gets id(40); the second carries it and gets the last
    // page, with a null cursor.
    fakeHttp.client.answer((request) => (request.url.includes('cursor=') ? page([d], null) : page([a, b], id(40))));
    await expect(listJournal(testAccount, 'trip')).resolves.toEqual([a, b, d]);
    expect(fakeHttp.client.requests.map((r) => r.url)).toEqual([
      `${TEST_API}/journal?kind=trip`,
      `${TEST_API}/journal?kind=trip&cursor=${id(40)}`,
    ]);
  });

  it('stops, with a failure, when the server hands out a cursor again', async () => {
    let round = 0;
    // The cursors run 40, 41, 40, so the repeat shows up on the third answer, which gives the
    // three requests expected below. Comparing only with the previous cursor would miss this
    // alternation and loop without end.
    fakeHttp.client.answer(() => page([encounter(id((round += 1)), 1)], round % 2 ? id(40) : id(41)));
    await expect(listJournal(testAccount, 'encounter')).rejects.toThrow(
      'Eintrag konnte nicht geladen oder gespeichert werden. Bitte erneut versuchen.',
    );
    expect(fakeHttp.client.requests).toHaveLength(3);
  });

  it('returns nothing of the pages read when a later page breaks its contract', async () => {
    // The first page is valid and the second holds an entry that fails the schema. The whole call
    // rejects, so a caller cannot mistake a partial list for a complete one.
    fakeHttp.client.answer((request) => (request.url.includes('cursor=') ? page([{ id: 'x' }], null) : page([], id(40))));
    await expect(listJournal(testAccount, 'trip')).rejects.toThrow('Ungültige Eingabe.');
  });

  it('deletes with the entry version and the given operation id, also on an empty answer', async () => {
    // An empty body is not valid JSON, so this passes only because a deletion does not read its
    // answer.
    fakeHttp.client.answer(() => new Response('', { status: 200 }));
    await expect(deleteJournal(testAccount, trip(id(4), 7, []), id(61))).resolves.toBeUndefined();
    // Version 7 comes from the entry and id(61) from the caller, who can repeat the same deletion
    // with it.
    expect(fakeHttp.client.requests[0]).toMatchObject({
      method: 'DELETE',
      url: `${TEST_API}/journal/${id(4)}`,
      body: JSON.stringify({ version: 7, operationId: id(61) }),
    });
  });

  // 404 has no text of its own and shows the general message; the other three rows have theirs.
  it.each([
    [409, 'Versionskonflikt. Bitte die Einträge neu laden.'],
    [410, 'Eintrag oder Tauchgang nicht mehr vorhanden. Bitte neu laden.'],
    [503, 'Einträge derzeit nicht verfügbar.'],
    [404, 'Eintrag konnte nicht geladen oder gespeichert werden. Bitte erneut versuchen.'],
  ])('a journal request answered %s fails with a journal message and the status', async (status, message) => {
    fakeHttp.client.answer(() => jsonAnswer(status, {}));
    await expect(saveJournal(testAccount, journalOperation(tripData))).rejects.toMatchObject({ message, status });
  });

  it('sends nothing for an entry id that would change the path', async () => {
    await expect(loadTripAlbum(testAccount, '../profile')).rejects.toThrow('Eintrag konnte nicht');
    // The spread keeps a valid body and swaps only the id, so the refusal can come only from the
    // id check, which runs while the path is being built.
    await expect(saveJournal(testAccount, { ...journalOperation(tripData), id: '..' })).rejects.toThrow('Eintrag konnte nicht');
    expect(fakeHttp.client.requests).toEqual([]);
  });
});
