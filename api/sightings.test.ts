/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories and per-test module loads */
import type { SightingDraft, SightingFormItem } from '../records';
import { getGuestOwner, rememberOwner, enableOffline } from '../device/owner';
import { TEST_API, signInForTest, testAccount } from '../test/fixtures/account';
import { diveData, id } from '../test/fixtures/deviceData';
import { SPECIES } from '../test/fixtures/catalogue';
import { fakeStores } from '../test/fakes/keyValueStore';
import { fakeHttp, jsonAnswer } from '../test/fakes/http';
import { fakeSettings } from '../test/fakes/settings';
import { persistentStore } from '../platform/keyValueStore';
import { sendDraft } from './dives';
import { emptyDiveForm } from './diveForm';
import {
  clearSightingDraft,
  loadSightings,
  queueSightings,
  readSightingDraft,
  sendSightings,
  sightingDraftKey,
  sightingsToDraft,
  storeSightingDraft,
} from './sightings';

// Runs the sightings module against fake storage, fake HTTP and fake settings, from the draft
// store through the conversions to the two requests. Each test starts with the guest as remembered
// owner, so a request that names no owner is answered on the device until a test remembers an
// account instead. `item` and `draft` build inputs with fixed ids, which lets a test tell exactly
// which revision is stored. The catalogue is replaced by a fixture, loaded with require inside the
// factory because jest lifts this call above the imports.
jest.mock('../data/catalogue', () => require('../test/fixtures/catalogue').catalogueModule());

const device = getGuestOwner();
const DIVE = id(1);

/**
 * `count` is text here, as the form holds it; the number appears only in a queued request.
 */
function item(overrides: Partial<SightingFormItem> = {}): SightingFormItem {
  return {
    id: id(20),
    speciesId: SPECIES.clownfish,
    count: '2',
    notes: '',
    identificationStatus: 'USER_CONFIRMED',
    commonName: 'Rotmeer-Anemonenfisch',
    ...overrides,
  };
}

/**
 * Revision id(30) is the one the store tests expect to find stored. Overrides are shallow: passing
 * `items` replaces the whole list.
 */
function draft(overrides: Partial<SightingDraft> = {}): SightingDraft {
  return { format: 1, diveId: DIVE, version: 1, revision: id(30), items: [item()], pending: null, ...overrides };
}

// `loadSightings` takes no owner, so the owner remembered here decides where its request goes.
beforeEach(() => {
  rememberOwner(device);
  enableOffline(device, true);
});

describe('the sightings draft store', () => {
  // A function, so the store is fetched when a test runs and not while the describe block is being
  // collected.
  const store = () => persistentStore();

  it('stores, reads and clears by revision; owners have keys of their own', () => {
    expect(readSightingDraft(store(), device, DIVE)).toBeNull();
    // null as the expected revision says that no draft is stored yet.
    storeSightingDraft(store(), device, draft(), null);
    expect(readSightingDraft(store(), device, DIVE)).toEqual(draft());
    // Same dive, other owner: issuer and subject are part of the key, so the guest's draft stays
    // out of sight.
    expect(readSightingDraft(store(), testAccount, DIVE)).toBeNull();
    // The colons inside the issuer become %3A, which leaves the plain ":" as separator between the
    // parts.
    expect(sightingDraftKey(device, DIVE)).toBe(`kelvane.sightings.v1:urn%3Atidewick%3Alocal-device:guest-notebook:${DIVE}`);
    clearSightingDraft(store(), device, draft());
    expect(readSightingDraft(store(), device, DIVE)).toBeNull();
  });

  // Each row runs against a stored draft with revision id(30): null, id(99) and id(31) all fail to
  // match it.
  it.each([
    ['store expecting none while one is stored', () => storeSightingDraft(store(), device, draft({ revision: id(31) }), null), 'Sichtungsentwurf in anderem Tab geändert. Eingaben wurden nicht darübergeschrieben; bitte neu laden.'],
    ['store expecting another revision', () => storeSightingDraft(store(), device, draft(), id(99)), 'Sichtungsentwurf in anderem Tab geändert. Eingaben wurden nicht darübergeschrieben; bitte neu laden.'],
    ['clear with another revision', () => clearSightingDraft(store(), device, draft({ revision: id(31) })), 'Sichtungsentwurf in anderem Tab geändert; bitte neu laden.'],
  ])('refuses to %s and changes nothing', (_, act, message) => {
    storeSightingDraft(store(), device, draft(), null);
    // The whole persistent store is compared, so a stray write under another key would show too.
    const before = fakeStores.persistent.snapshot();
    expect(act).toThrow(message);
    expect(fakeStores.persistent.snapshot()).toEqual(before);
  });

  // A missing draft counts as a conflict, not as already cleared.
  it('refuses to clear a draft that is not stored', () => {
    expect(() => clearSightingDraft(store(), device, draft())).toThrow('Sichtungsentwurf in anderem Tab geändert; bitte neu laden.');
  });

  it('refuses every operation on a draft stored under another dive', () => {
    // Written straight to the store, because `storeSightingDraft` takes the key from the draft's
    // own dive id and so cannot produce this mismatch.
    fakeStores.persistent.setItem(sightingDraftKey(device, DIVE), JSON.stringify(draft({ diveId: id(2) })));
    // The revision id(30) matches what is stored, so only the dive id comparison can make these
    // calls fail.
    for (const act of [
      () => readSightingDraft(store(), device, DIVE),
      () => storeSightingDraft(store(), device, draft(), id(30)),
      () => clearSightingDraft(store(), device, draft()),
    ]) {
      expect(act).toThrow('Ungültiger Sichtungsentwurf.');
    }
  });
});

describe('queueSightings', () => {
  // Two messages for two stages: COUNT for text that is not plain digits, RULES for a request the
  // schema refuses.
  const COUNT = 'Anzahl: ganze Zahl von 1 bis 100000 eingeben oder leer lassen.';
  const RULES = 'Anzahl 1–100000, Notiz höchstens 2000 Zeichen; jede Art nur einmal (maximal 200 Arten).';

  // Blanks around the digits are trimmed, empty means no count (null, not 0), and leading zeros
  // vanish in the conversion to a number.
  it.each([
    [' 12 ', 12],
    ['', null],
    ['007', 7],
  ])('reads the count %j as %j', (count, expected) => {
    expect(queueSightings(draft({ items: [item({ count })] })).pending?.items[0].count).toBe(expected);
  });

  // "1.5" and "-3" hold a character that is no digit. "0" and "100001" pass that test and fail
  // only on the range 1 to 100000.
  it.each([
    ['1.5', COUNT],
    ['-3', COUNT],
    ['0', RULES],
    ['100001', RULES],
  ])('refuses the count %j', (count, message) => {
    expect(() => queueSightings(draft({ items: [item({ count })] }))).toThrow(message);
  });

  // The first pair has different item ids, so it is the repeated species that is refused; 201 is
  // one above the limit.
  it.each([
    ['the same species twice', [item(), item({ id: id(21) })]],
    ['201 items', Array.from({ length: 201 }, (_, n) => item({ id: id(1000 + n), speciesId: id(2000 + n) }))],
  ])('refuses %s', (_, items) => {
    expect(() => queueSightings({ ...draft(), items })).toThrow(RULES);
  });

  it('gives a new revision and operation id on every call and keeps the items as text', () => {
    const a = queueSightings(draft());
    const b = queueSightings(draft());
    expect(a.revision).not.toBe(b.revision);
    expect(a.pending?.operationId).not.toBe(b.pending?.operationId);
    // The typed "2" stays text in `items` while the request below carries the number 2, without
    // the common name.
    expect(a.items).toEqual(draft().items);
    expect(a.pending?.items[0]).toEqual({ id: id(20), speciesId: SPECIES.clownfish, identificationStatus: 'USER_CONFIRMED', notes: '', count: 2 });
  });

  it('turns an answer into a draft with counts as text', () => {
    const made = sightingsToDraft({
      diveId: DIVE,
      version: 3,
      items: [
        { ...item(), count: null },
        { ...item({ id: id(21), speciesId: SPECIES.turtle }), count: 3 },
      ],
    });
    // The reverse of queueing: null becomes an empty field, 3 becomes "3".
    expect(made.items.map((i) => i.count)).toEqual(['', '3']);
    expect(made).toMatchObject({ format: 1, diveId: DIVE, version: 3, pending: null });
  });
});

describe('loading and sending sightings', () => {
  it('saves on the device and loads the stored sightings', async () => {
    // The dive is saved first, from version 0, and the version answered goes into the sightings
    // draft. The sightings save then answers version 2, so both saves count on the same version.
    const dive = await sendDraft(device, {
      format: 1,
      id: DIVE,
      version: 0,
      revision: id(90),
      form: emptyDiveForm(),
      pending: { method: 'PUT', body: { version: 0, operationId: id(50), data: diveData() } },
    });
    const queued = queueSightings(draft({ version: dive?.version }));
    const saved = await sendSightings(device, queued);
    expect(saved).toMatchObject({ diveId: DIVE, version: 2, items: [{ speciesId: SPECIES.clownfish, count: 2 }] });
    // No owner is passed, so this reads back through the remembered guest.
    await expect(loadSightings(DIVE)).resolves.toEqual(saved);
  });

  // Every row fails inside `sendSightings` before `sendRequest` is reached: at the missing
  // request, at the owner check, or when the stored body is parsed again.
  it.each([
    ['no pending request', () => sendSightings(device, draft()), 'Keine vorgemerkte Anfrage.'],
    ['an account that is not signed in', () => sendSightings(testAccount, queueSightings(draft())), 'Bitte mit dem ursprünglichen Konto anmelden.'],
    ['a stored body that no longer passes', () => sendSightings(device, { ...draft(), pending: { version: 0, operationId: id(51), items: [] } }), 'Ungültige Eingabe.'],
  ])('sends nothing with %s', async (_, send, message) => {
    fakeSettings.defaultApiBaseUrl = TEST_API;
    await expect(send()).rejects.toThrow(message);
    expect(fakeHttp.client.requests).toEqual([]);
  });

  it.each([
    [409, 'Versionskonflikt: Deine Eingaben bleiben erhalten. Lade den Serverstand bewusst neu.'],
    [410, 'Dieser Tauchgang wurde gelöscht. Der lokale Entwurf bleibt erhalten.'],
    [503, 'Speichern fehlgeschlagen. Die Anfrage bleibt lokal und kann unverändert wiederholt werden.'],
  ])('a save answered %s throws DiveWriteError', async (status, message) => {
    // Without a matching session the owner check would fail before the faked status could be
    // answered.
    signInForTest();
    fakeHttp.client.answer(() => jsonAnswer(status, {}));
    await expect(sendSightings(testAccount, queueSightings(draft()))).rejects.toMatchObject({ name: 'DiveWriteError', status, message });
    expect(fakeHttp.client.requests[0]).toMatchObject({ method: 'PUT', url: `${TEST_API}/dives/${DIVE}/sightings` });
  });

  it('a load outside 2xx fails with its message', async () => {
    signInForTest();
    // Signing in is not enough for a load: with the guest still remembered, the router would
    // answer on the device and the 404 would never be seen.
    rememberOwner(testAccount);
    fakeHttp.client.answer(() => jsonAnswer(404, {}));
    await expect(loadSightings(DIVE)).rejects.toThrow('Sichtungen nicht verfügbar. Prüfe Verbindung und Tauchgang.');
  });

  it('sends nothing for a dive id that would change the path', async () => {
    // The id is refused before a path is built from it. A string given to toThrow matches part of
    // a message, so the opening sentence is enough.
    await expect(loadSightings('../profile')).rejects.toThrow('Sichtungen nicht verfügbar.');
  });
});
