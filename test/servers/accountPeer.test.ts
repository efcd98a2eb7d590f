/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories */
// The peer stands in for the account server in the sync tests: it must refuse what the device
// service refuses, and change its photos as the device service changes the device's. One
// script of requests runs against both, step by step.
import { SPECIES } from '../fixtures/catalogue';
import { diveData, id, photo, send } from '../fixtures/deviceData';
import { fakeStores } from '../fakes/keyValueStore';
import { getGuestOwner } from '../../device/owner';
import { savePhotos } from '../../device/photoList';
import { AccountPeer } from './accountPeer';

// Jest hoists this call above the imports, so the factory has to load the fixture itself with
// require.
jest.mock('../../data/catalogue', () => require('../fixtures/catalogue').catalogueModule());

/**
 * The numbers tie the two sides together: P and Q are ids 21 and 22, the same numbers deviceSide
 * gives to `photo`.
 */
const [D1, D2, S1, S2, P, Q] = [id(1), id(2), id(11), id(12), id(21), id(22)];
const item = (sightingId: string, speciesId: string) => ({ id: sightingId, speciesId, count: null, notes: '', identificationStatus: 'USER_CONFIRMED' });

type Call = (method: string, path: string, body?: unknown) => { status: number; data: unknown };
type Media = { id: string; version: number; diveId: string | null; sightingId: string | null; speciesId?: string | null; linkedSpeciesId?: string | null };

/**
 * Asks through the call itself, so each side reports its own state. The photo must exist on that
 * side; otherwise undefined comes back and the destructuring in assignmentOf throws.
 */
const mediaOf = (call: Call, photoId: string) => (call('GET', 'media').data as { items: Media[] }).items.find((m) => m.id === photoId)!;
/** What of a photo both sides must agree on; the version counts from another start on each. */
const assignmentOf = (call: Call, photoId: string) => {
  // A field one side omits and the other sends as null must compare equal, hence the fallback to
  // null for the two optional ones.
  const { diveId, sightingId, speciesId, linkedSpeciesId } = mediaOf(call, photoId);
  return { diveId, sightingId, speciesId: speciesId ?? null, linkedSpeciesId: linkedSpeciesId ?? null };
};
const versionOf = (call: Call, photoId: string) => mediaOf(call, photoId).version;

/** Two dives, a sighting on the first, and photo P of the first dive; Q without a dive. */
function seed(call: Call) {
  // Versions build up from here: creating D1 with 0 makes it 1, the sightings write below sends 1
  // and makes it 2. The steps rely on this when they send 2 for the next sightings write and 3 for
  // the deletion of D1.
  call('PUT', `dives/${D1}`, { version: 0, operationId: id(101), data: diveData() });
  call('PUT', `dives/${D2}`, { version: 0, operationId: id(102), data: diveData() });
  call('PUT', `dives/${D1}/sightings`, { version: 1, operationId: id(103), items: [item(S1, SPECIES.turtle)] });
}

function deviceSide(): Call {
  // Must come first, since it replaces the stores that the photos and the seed are then written
  // to.
  fakeStores.reset();
  savePhotos(getGuestOwner(), [photo(21, { diveId: D1 }), photo(22)]);
  seed(send);
  return send;
}

/**
 * `missingDeletion` sets the status for deleting something absent; left out, the peer uses its own
 * answers, which the script expects to be 409 for dives and journal entries and 404 for photos.
 */
function peerSide(missingDeletion?: 404 | 409): Call {
  const peer = new AccountPeer({ missingDeletion });
  seed((method, path, body) => peer.call(method, path, body));
  for (const [photoId, diveId] of [[P, D1], [Q, null]] as const) {
    peer.call('PUT', `media/${photoId}/upload`, { diveId, sightingId: null, contentType: 'image/jpeg', bytes: 1, sha256: '0'.repeat(64) });
    const stored = peer.media.get(photoId)!;
    // No picture bytes are sent here, so the stored record is marked READY by hand; the copy keeps
    // its other fields.
    peer.media.set(photoId, { ...stored, media: { ...stored.media, status: 'READY' } });
  }
  return (method, path, body) => peer.call(method, path, body);
}

/**
 * The request is a function of the call, so a version is read from the side being tested at the
 * moment the step runs.
 */
type Step = [name: string, status: number, request: (call: Call) => { status: number }];

/**
 * Order matters, as each step starts from the state the earlier ones left. Q and then P are
 * assigned to S1, the sightings write replaces S1 with S2 while both photos point at it, and D1 is
 * deleted last. Inserting a step that writes to D1 would shift the fixed versions 2 and 3.
 */
const steps: Step[] = [
  ['a trip naming a photo that is missing', 404, (call) =>
    call('PUT', `journal/${id(31)}`, { version: 0, operationId: id(131), data: { kind: 'trip', value: { name: 'R', notes: '', diveIds: [], photoIds: [id(99)], coverId: null } } })],
  ['an encounter with a photo of another dive', 400, (call) =>
    call('PUT', `journal/${id(32)}`, { version: 0, operationId: id(132), data: { kind: 'encounter', value: { notes: 'Tier', diveId: D2, photoId: P, speciesId: null } } })],
  ['a favourite photo of another species', 400, (call) =>
    call('PUT', `journal/${SPECIES.turtle}`, { version: 0, operationId: id(133), data: { kind: 'preference', value: { speciesId: SPECIES.turtle, wished: true, favoritePhotoId: Q } } })],
  ['an assignment to a sighting that does not exist', 404, (call) =>
    call('PUT', `media/${P}/assignment`, { version: versionOf(call, P), sightingId: id(98), speciesId: null })],
  ['an assignment to a sighting of another dive than the photo', 200, (call) =>
    call('PUT', `media/${Q}/assignment`, { version: versionOf(call, Q), sightingId: S1, speciesId: null })],
  ['an assignment of a species that is not shipped', 400, (call) =>
    call('PUT', `media/${P}/assignment`, { version: versionOf(call, P), sightingId: null, speciesId: id(97) })],
  ['an assignment with a stale version', 409, (call) =>
    call('PUT', `media/${P}/assignment`, { version: versionOf(call, P) + 5, sightingId: S1, speciesId: null })],
  ['an assignment to the sighting of the photo\'s dive', 200, (call) =>
    call('PUT', `media/${P}/assignment`, { version: versionOf(call, P), sightingId: S1, speciesId: null })],
  ['a sightings write that drops that sighting', 200, (call) =>
    call('PUT', `dives/${D1}/sightings`, { version: 2, operationId: id(134), items: [item(S2, SPECIES.clownfish)] })],
  ['the deletion of a dive that does not exist', 409, (call) => call('DELETE', `dives/${id(96)}`, { version: 1, operationId: id(135) })],
  ['the deletion of a journal entry that does not exist', 409, (call) => call('DELETE', `journal/${id(95)}`, { version: 1, operationId: id(136) })],
  ['the deletion of a photo that does not exist', 404, (call) => call('DELETE', `media/${id(94)}`, { version: 1 })],
  ['the deletion of the photo\'s dive', 200, (call) => call('DELETE', `dives/${D1}`, { version: 3, operationId: id(137) })],
];

it('answers every step as the device service does and leaves the photos as it does', () => {
  const device = deviceSide();
  // The array is evaluated left to right, so the request runs before both photos are read. That
  // records the state after every step, not just at the end.
  const results = steps.map(([, , request]) => [request(device).status, assignmentOf(device, P), assignmentOf(device, Q)]);
  const peer = peerSide();
  steps.forEach(([name, status, request], at) => {
    const answer = [request(peer).status, assignmentOf(peer, P), assignmentOf(peer, Q)];
    // The name is compared along with the answer so that a failure shows which step differed.
    expect([name, answer]).toEqual([name, results[at]]);
    // Agreement alone is not enough: if both sides gave the same wrong status, the line above
    // would pass and this one would fail.
    expect([name, answer[0]]).toEqual([name, status]);
  });
});

// With the option set, all three kinds of deletion give the same status, unlike the mixed 409 and
// 404 of the script above.
it.each([404, 409] as const)('answers every missing deletion with %i when a test asks for it', (status) => {
  const call = peerSide(status);
  expect(call('DELETE', `dives/${id(96)}`, { version: 1, operationId: id(135) }).status).toBe(status);
  expect(call('DELETE', `journal/${id(95)}`, { version: 1, operationId: id(136) }).status).toBe(status);
  expect(call('DELETE', `media/${id(94)}`, { version: 1 }).status).toBe(status);
});
