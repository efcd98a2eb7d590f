/*
 * Checks the contracts for dive sites, the prepared search index, photo locations, image
 * identification and the records of the ChatGPT sign-in. Most of it is tables in which a valid
 * base value is spread and altered in one place, then parsed and compared with the expected output
 * or the expected "path: message" errors. Hosts, issuer and client-id prefix come from the
 * exported constants, so the cases follow a change of those values. Photo locations are also
 * tested with random coordinates, and a last test pins the form of the prefix and issuer.
 */
import * as fc from 'fast-check';
import {
  CHATGPT_CLIENT_ID_PREFIX,
  CHATGPT_ISSUER,
  chatGptClaimsSchema,
  chatGptJwksSchema,
  chatGptJwtHeaderSchema,
  chatGptModelsSchema,
  chatGptProfileSchema,
  chatGptStoreSchema,
  chatGptTokenResponseSchema,
  DIVE_SITE_SOURCE_HOSTS,
  diveSiteDatasetSchema,
  diveSiteSchema,
  imageIdentificationSchema,
  photoLocationSchema,
  preparedDiveSiteIndexSchema,
  SSI_DIVE_GUIDE_HOST,
} from './index';
import { expectOutcome, G, PASS, passAs, type Expected } from '../test/fixtures/contractCases';

type Case = [string, unknown, Expected];

/**
 * The checks that span several parts of the index share this one message, so the numbered case
 * names are what tells the rules apart.
 */
const INDEX = 'Invalid dive-site index';
const padi = `https://${DIVE_SITE_SOURCE_HOSTS.padi}/dive-site/egypt/blue-hole/`;
/**
 * Ends in a slash, which the dot-segment case below relies on when it appends its path.
 */
const ssi = `https://${SSI_DIVE_GUIDE_HOST}/mydiveguide/divesite/12345/`;
/**
 * The valid base site; the index records below are copies of it with other ids.
 */
const site = { id: 'padi:123', name: 'Blue Hole', latitude: 28.572, longitude: 34.537, source: 'padi', url: padi };

describe('diveSiteSchema', () => {
  // Hosts must match a source exactly: a prefix glued to the name, a port or user details in front
  // all fail. Origins follow a separate rule and need the SSI host and the dive-guide path. The
  // dot-segment row begins with /mydiveguide/divesite/12345/, climbs three levels and resolves to
  // /shop, so the path has to be judged after resolving and not by how the text starts. An
  // undeclared field is dropped from the output and causes no error.
  it.each<Case>([
    ['a PADI site', site, passAs(site)],
    ['a site from each source host', { ...site, url: `https://${DIVE_SITE_SOURCE_HOSTS.osm}/node/1` }, PASS],
    ['an undeclared field, left out (plain)', { ...site, rating: 5 }, passAs(site)],
    ['details with an SSI origin', { ...site, details: { updatedAt: '2026-01-01', depth: '5-30 m', origin: { name: 'SSI', url: ssi } } }, PASS],
    ['a url on plain http', { ...site, url: padi.replace('https', 'http') }, ['url: ' + G]],
    ['a url naming a user', { ...site, url: `https://diver@${DIVE_SITE_SOURCE_HOSTS.padi}/x` }, ['url: ' + G]],
    ['a url naming a user and password', { ...site, url: `https://a:b@${DIVE_SITE_SOURCE_HOSTS.padi}/x` }, ['url: ' + G]],
    ['a url on another host', { ...site, url: 'https://evil.example.org/x' }, ['url: ' + G]],
    ['a url on a host that only ends like a source', { ...site, url: `https://x${DIVE_SITE_SOURCE_HOSTS.padi}/x` }, ['url: ' + G]],
    ['a url on a source host with a port', { ...site, url: `https://${DIVE_SITE_SOURCE_HOSTS.padi}:8443/x` }, ['url: ' + G]],
    ['an origin outside the dive-guide path', { ...site, details: { updatedAt: '2026-01-01', origin: { name: 'SSI', url: `https://${SSI_DIVE_GUIDE_HOST}/shop/1` } } }, ['details.origin.url: ' + G]],
    ['an origin leaving the dive-guide path by dot segments', { ...site, details: { updatedAt: '2026-01-01', origin: { name: 'SSI', url: `${ssi}../../../shop` } } }, ['details.origin.url: ' + G]],
    ['an origin on a source host', { ...site, details: { updatedAt: '2026-01-01', origin: { name: 'SSI', url: `https://${DIVE_SITE_SOURCE_HOSTS.padi}/mydiveguide/divesite/1` } } }, ['details.origin.url: ' + G]],
    ['a latitude of 90.5', { ...site, latitude: 90.5 }, ['latitude: ' + G]],
    ['an empty detail text', { ...site, details: { updatedAt: '2026-01-01', depth: '' } }, ['details.depth: ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(diveSiteSchema, value, expected));

  it('a dataset holds its sites', () => {
    expectOutcome(diveSiteDatasetSchema, { version: 1, updatedAt: '2026-01-01', sites: [site] }, PASS);
    // The empty list of sites draws no error of its own; the version alone is refused.
    expectOutcome(diveSiteDatasetSchema, { version: 2, updatedAt: '2026-01-01', sites: [] }, ['version: ' + G]);
  });
});

describe('preparedDiveSiteIndexSchema', () => {
  // Three records at positions 0, 1 and 2. The groups refer to these positions, not to the ids.
  const records = [site, { ...site, id: 'padi:124' }, { ...site, id: 'osm:9' }];
  // Two levels of positions: groups point into records, so group 0 holds records 0 and 2 and group
  // 1 holds record 1. Regions point into groups, and searchNames has one text per group. Together
  // the groups use each record once, and the "all" region names each group once.
  const index = {
    version: 1,
    updatedAt: '2026-01-01',
    records,
    groups: [[0, 2], [1]],
    searchNames: ['blue hole', 'blue hole nord'],
    regions: { all: [0, 1], 'rotes-meer': [1] },
  };
  // Several rows keep the counts right so that only one rule can catch them. [[0, 0], [1]] has
  // three entries for three records but repeats 0 and misses 2. [[0, 3], [1]] has three different
  // entries, yet 3 lies past the last position, 2. An "all" list of [0, 0] has the right length
  // for two groups but leaves out group 1. The last two rows break a rule of a single field and so
  // report a path of their own in place of the shared message.
  it.each<Case>([
    ['a consistent index', index, PASS],
    ['1: groups holding fewer entries than records', { ...index, groups: [[0], [1]] }, [`: ${INDEX}`]],
    ['2: one record in two groups', { ...index, groups: [[0, 2], [1, 2]] }, [`: ${INDEX}`]],
    ['2: one record twice in a group, another in none', { ...index, groups: [[0, 0], [1]] }, [`: ${INDEX}`]],
    ['3: a group entry past the records', { ...index, groups: [[0, 3], [1]] }, [`: ${INDEX}`]],
    ['4: one search name too few', { ...index, searchNames: ['blue hole'] }, [`: ${INDEX}`]],
    ['5: a region pointing past the groups', { ...index, regions: { all: [0, 1], 'rotes-meer': [2] } }, [`: ${INDEX}`]],
    ['6: no "all" list', { ...index, regions: { 'rotes-meer': [0, 1] } }, [`: ${INDEX}`]],
    ['6: an "all" list missing a group', { ...index, regions: { all: [0] } }, [`: ${INDEX}`]],
    ['7: an "all" list naming a group twice', { ...index, regions: { all: [0, 0] } }, [`: ${INDEX}`]],
    ['an empty group', { ...index, groups: [[0, 1, 2], []], }, ['groups.1: ' + G]],
    ['a negative entry', { ...index, groups: [[0, 2], [-1]] }, ['groups.1.0: ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(preparedDiveSiteIndexSchema, value, expected));
});

describe('photoLocationSchema', () => {
  // Halves go towards the larger number, so 47.25 becomes 47.3 and -122.35 becomes -122.3, not
  // -122.4. Bounds apply to the raw input: 90.04 would round to a valid 90 but is refused. Unlike
  // a dive site, a location with an undeclared field fails, so an altitude cannot slip through.
  it.each<Case>([
    ['halves round up', { latitude: 47.25, longitude: -122.35 }, passAs({ latitude: 47.3, longitude: -122.3 })],
    ['89.96 is held as 90', { latitude: 89.96, longitude: 179.96 }, passAs({ latitude: 90, longitude: 180 })],
    ['the bounds are checked before the rounding', { latitude: 90.04, longitude: 0 }, ['latitude: ' + G]],
    ['a longitude past 180', { latitude: 0, longitude: -180.01 }, ['longitude: ' + G]],
    ['a missing longitude', { latitude: 1 }, ['longitude: ' + G]],
    ['an undeclared field', { latitude: 1, longitude: 1, altitude: 3 }, [': ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(photoLocationSchema, value, expected));

  // Complements the table with random coordinates over the full range, both ends included. NaN is
  // excluded because it is no valid coordinate.
  it('holds every location within the bounds at one decimal, at most 0.05 away', () => {
    fc.assert(
      fc.property(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), (latitude, longitude) => {
        // parse throws when a value is refused, so this line also asserts that every coordinate
        // within the bounds is accepted.
        const held = photoLocationSchema.parse({ latitude, longitude });
        for (const [value, rounded] of [[latitude, held.latitude], [longitude, held.longitude]]) {
          // Rounding to one decimal moves a value by at most 0.05, for example 28.572 to 28.6 by
          // 0.028. The extra 1e-9 absorbs floating-point error at exact halves.
          expect(Math.abs(rounded - value)).toBeLessThanOrEqual(0.05 + 1e-9);
          // Ten times a one-decimal number should be whole, but may miss it by a tiny binary
          // error, hence the closeness check to nine digits.
          expect(Math.round(rounded * 10)).toBeCloseTo(rounded * 10, 9);
        }
      }),
    );
  });
});

describe('imageIdentificationSchema', () => {
  // A valid candidate: a scientific name of two words, the first capitalised, and a reason.
  const candidate = { scientificName: 'Chelonia mydas', reason: 'Panzerform' };
  // Outer spaces are removed from the name before it is held, so ' Chelonia mydas ' passes and
  // comes out trimmed. A third word, an accent or a capital on the second word is refused. A note
  // or reason of spaces alone counts as empty. An empty candidate list is valid as long as the
  // note is filled.
  it.each<Case>([
    ['no candidates and a note', { candidates: [], note: 'Kein Tier erkennbar.' }, PASS],
    ['a name with surrounding spaces, held without them', { candidates: [{ ...candidate, scientificName: ' Chelonia mydas ' }], note: 'n' }, passAs({ candidates: [candidate], note: 'n' })],
    ['four candidates', { candidates: [candidate, candidate, candidate, candidate], note: 'n' }, ['candidates: ' + G]],
    ['a name with a second space', { candidates: [{ ...candidate, scientificName: 'Chelonia mydas mydas' }], note: 'n' }, ['candidates.0.scientificName: ' + G]],
    ['a name with an accent', { candidates: [{ ...candidate, scientificName: 'Chelonia mydás' }], note: 'n' }, ['candidates.0.scientificName: ' + G]],
    ['a capital second word', { candidates: [{ ...candidate, scientificName: 'Chelonia Mydas' }], note: 'n' }, ['candidates.0.scientificName: ' + G]],
    ['an empty note', { candidates: [], note: '  ' }, ['note: ' + G]],
    ['an empty reason', { candidates: [{ ...candidate, reason: ' ' }], note: 'n' }, ['candidates.0.reason: ' + G]],
  ])('%s', (_, value, expected) => expectOutcome(imageIdentificationSchema, value, expected));
});

describe('AI service records', () => {
  // The smallest valid token answer; the first row expects exactly these fields back once the
  // extra one is dropped.
  const tokens = { access_token: 'a', token_type: 'Bearer', expires_in: 3600 };
  // The times are small placeholders that only satisfy the shape. Rows built on them pass, so the
  // schema does not compare exp with the clock; that is left to whoever uses the claims.
  const claims = { iss: CHATGPT_ISSUER, sub: 'user-1', aud: 'client', exp: 2, iat: 1 };
  // Extra fields are dropped from token answers, headers and keys, with one exception: a header
  // carrying crit is refused. That field lists extensions the reader must understand, so dropping
  // it quietly like typ would hide a demand that was not met. The token type is compared with its
  // exact case, and a lifetime of 86400 seconds passes where 86401 fails.
  it.each<[string, typeof chatGptTokenResponseSchema | typeof chatGptClaimsSchema | typeof chatGptJwtHeaderSchema | typeof chatGptJwksSchema | typeof chatGptModelsSchema, unknown, Expected]>([
    ['a token answer with extra fields, dropped', chatGptTokenResponseSchema, { ...tokens, extra: 1 }, passAs(tokens)],
    ['token_type in lower case', chatGptTokenResponseSchema, { ...tokens, token_type: 'bearer' }, ['token_type: ' + G]],
    ['expires_in of one day', chatGptTokenResponseSchema, { ...tokens, expires_in: 86400 }, PASS],
    ['expires_in of one day and a second', chatGptTokenResponseSchema, { ...tokens, expires_in: 86401 }, ['expires_in: ' + G]],
    ['claims with a list audience', chatGptClaimsSchema, { ...claims, aud: ['a', 'b'] }, PASS],
    ['claims with an empty audience list', chatGptClaimsSchema, { ...claims, aud: [] }, ['aud: ' + G]],
    ['claims of another issuer', chatGptClaimsSchema, { ...claims, iss: 'https://evil.example.org' }, ['iss: ' + G]],
    ['a header', chatGptJwtHeaderSchema, { alg: 'RS256', kid: 'k1', typ: 'JWT' }, passAs({ alg: 'RS256', kid: 'k1' })],
    ['a header that carries crit', chatGptJwtHeaderSchema, { alg: 'RS256', kid: 'k1', crit: ['exp'] }, ['crit: ' + G]],
    ['a header with alg none', chatGptJwtHeaderSchema, { alg: 'none', kid: 'k1' }, ['alg: ' + G]],
    ['a key set', chatGptJwksSchema, { keys: [{ kty: 'RSA', kid: 'k1', n: 'x', e: 'AQAB', x5c: [] }] }, passAs({ keys: [{ kty: 'RSA', kid: 'k1', n: 'x', e: 'AQAB' }] })],
    ['a model list', chatGptModelsSchema, { models: [{ slug: 'gpt-5.1', display_name: 'GPT', visibility: 'list' }] }, PASS],
    ['a model slug with a slash', chatGptModelsSchema, { models: [{ slug: 'a/b', display_name: 'X', visibility: 'list' }] }, ['models.0.slug: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));

  // The client id is built from the prefix constant plus a short tail, so it stays valid if the
  // prefix changes.
  const profile = { clientId: `${CHATGPT_CLIENT_ID_PREFIX}abc-123`, subject: 's', label: 'anna@example.org' };
  // The uuid contains letters on purpose, because the upper-case row would otherwise change
  // nothing. A store may have no active client, shown by the null.
  const store = { version: 1, hostId: 'urn:uuid:3f1c2d4e-5a6b-4c7d-8e9f-0a1b2c3d4e5f', profiles: [profile], activeClientId: null };
  const credentials = { accessToken: 'a', idToken: 'i', expiresAt: 1767225600000, scopes: ['openid'] };
  // The upper-case row puts the lower-case "urn:uuid:" back after toUpperCase, so only the letters
  // of the uuid differ. The long client id subtracts the prefix length: with seven characters of
  // prefix it adds 494 letters to reach 501. The 21 profiles are identical, yet only their number
  // is reported. An idToken of undefined counts as missing. Unlike the token answers above, the
  // store refuses an undeclared field.
  it.each<[string, typeof chatGptStoreSchema | typeof chatGptProfileSchema, unknown, Expected]>([
    ['a store', chatGptStoreSchema, store, PASS],
    ['a store with 21 profiles', chatGptStoreSchema, { ...store, profiles: Array.from({ length: 21 }, () => profile) }, ['profiles: ' + G]],
    ['a hostId with upper-case letters', chatGptStoreSchema, { ...store, hostId: store.hostId.toUpperCase().replace('URN:UUID:', 'urn:uuid:') }, ['hostId: ' + G]],
    ['an undeclared field in the store', chatGptStoreSchema, { ...store, extra: true }, [': ' + G]],
    ['a profile with credentials', chatGptProfileSchema, { ...profile, credentials, preferredModel: 'gpt-5', usePhotoLocation: false }, PASS],
    ['a client id without the prefix', chatGptProfileSchema, { ...profile, clientId: 'abc-123' }, ['clientId: ' + G]],
    ['a client id of the prefix alone', chatGptProfileSchema, { ...profile, clientId: CHATGPT_CLIENT_ID_PREFIX }, ['clientId: ' + G]],
    ['a client id of 501 units', chatGptProfileSchema, { ...profile, clientId: CHATGPT_CLIENT_ID_PREFIX + 'a'.repeat(501 - CHATGPT_CLIENT_ID_PREFIX.length) }, ['clientId: ' + G]],
    ['credentials expiring at 0', chatGptProfileSchema, { ...profile, credentials: { ...credentials, expiresAt: 0 } }, ['credentials.expiresAt: ' + G]],
    ['credentials without id token', chatGptProfileSchema, { ...profile, credentials: { ...credentials, idToken: undefined } }, ['credentials.idToken: ' + G]],
  ])('%s', (_, schema, value, expected) => expectOutcome(schema, value, expected));

  it('the client-id prefix has seven characters ending in an underscore', () => {
    // Pins the form and not the value: six letters or digits, then the underscore.
    expect(CHATGPT_CLIENT_ID_PREFIX).toMatch(/^[A-Za-z0-9]{6}_$/);
    expect(CHATGPT_ISSUER.startsWith('https://')).toBe(true);
  });
});
