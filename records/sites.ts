// Dive-site, photo-location, identification and AI-service contracts.
import { z } from 'zod';
import {
  boolean,
  choice,
  date,
  either,
  integer,
  isAbsoluteUrl,
  list,
  literal,
  map,
  number,
  pattern,
  plain,
  SCIENTIFIC_NAME,
  splitAuthority,
  strict,
  text,
  VALIDATION_MESSAGE,
} from './fields';

/**
 * Reported when the cross-references of a prepared index fail, even though each field on its own
 * has passed.
 */
export const INVALID_DIVE_SITE_INDEX_MESSAGE = 'Invalid dive-site index';

/** The hosts whose dive-site records the atlas ships, by source. */
export const DIVE_SITE_SOURCE_HOSTS = Object.freeze({
  padi: 'www.padi.com',
  osm: 'www.openstreetmap.org',
  opendivemap: 'www.opendivemap.com',
});
export const SSI_DIVE_GUIDE_HOST = 'www.divessi.com';
export const SSI_DIVE_GUIDE_PATH = '/mydiveguide/divesite/';

/** Issuer of the AI service's sign-in server; the AI client signs in there. */
export const CHATGPT_ISSUER = 'https://auth.openai.com';
/** The AI service's prefix of the client ids it issues to apps. */
export const CHATGPT_CLIENT_ID_PREFIX = 'client_';

/** An https address without user name or password whose host is one of the given. */
function isHttpsOnHost(value: string, hosts: readonly string[]): { path: string } | null {
  if (!value.startsWith('https://') || !isAbsoluteUrl(value)) return null;
  // Cutting off 'https:' leaves '//host/path', the form that splitAuthority is given.
  const authority = splitAuthority(value.slice('https:'.length));
  // User details and a port are refused as soon as they are not null, whatever they hold.
  if (!authority || authority.userInfo !== null || authority.port !== null) return null;
  if (!hosts.includes(authority.host)) return null;
  return { path: authority.path };
}

/**
 * Counts a segment only if it consists wholly of one or two dots, each plain or written as %2e in
 * either case. '/a/%2E./b' gives true; '/a/.../b' and '/a/reef.jpg' give false.
 */
function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => /^(?:\.|%2e){1,2}$/i.test(segment));
}

/**
 * Takes its hosts from DIVE_SITE_SOURCE_HOSTS, so an entry added there is accepted here at once.
 * The choices of diveSiteSourceSchema are a separate list and have to be extended by hand.
 */
export function isDiveSiteSourceUrl(value: string): boolean {
  return isHttpsOnHost(value, Object.values(DIVE_SITE_SOURCE_HOSTS)) !== null;
}

/**
 * The path prefix ends in a slash, so '/mydiveguide/divesite/12' passes and
 * '/mydiveguide/divesite' does not.
 */
export function isSsiOriginUrl(value: string): boolean {
  const address = isHttpsOnHost(value, [SSI_DIVE_GUIDE_HOST]);
  // A dot segment would lead a parser out of the dive-guide path.
  return address !== null && address.path.startsWith(SSI_DIVE_GUIDE_PATH) && !hasDotSegment(address.path);
}

// ---- dive sites ----

export const diveSiteSourceSchema = choice(['padi', 'osm', 'opendivemap']);
export type DiveSiteSource = z.output<typeof diveSiteSourceSchema>;

/**
 * The descriptive fields are optional but not empty: with a minimum of 1, an unknown value has to
 * be left out instead of stored as ''. Only updatedAt is required.
 */
export const diveSiteDetailsSchema = plain({
  updatedAt: date(),
  depth: text({ min: 1, max: 100 }).optional(),
  maxDepth: text({ min: 1, max: 100 }).optional(),
  entry: text({ min: 1, max: 200 }).optional(),
  features: text({ min: 1, max: 200 }).optional(),
  hazards: text({ min: 1, max: 300 }).optional(),
  access: text({ min: 1, max: 200 }).optional(),
  environment: text({ min: 1, max: 100 }).optional(),
  origin: plain({
    name: literal('SSI'),
    url: text().refine(isSsiOriginUrl, { error: VALIDATION_MESSAGE }),
  }).optional(),
});
export type DiveSiteDetails = z.output<typeof diveSiteDetailsSchema>;

/**
 * A record without details is valid, but one whose details break a rule fails as a whole.
 */
export const diveSiteSchema = plain({
  id: text({ min: 1, max: 100 }),
  name: text({ min: 1, max: 1000 }),
  latitude: number(-90, 90),
  longitude: number(-180, 180),
  source: diveSiteSourceSchema,
  details: diveSiteDetailsSchema.optional(),
  url: text().refine(isDiveSiteSourceUrl, { error: VALIDATION_MESSAGE }),
});
export type DiveSite = z.output<typeof diveSiteSchema>;

/**
 * The version is a literal, so data of any other version is refused here instead of being read by
 * the wrong rules.
 */
export const diveSiteDatasetSchema = plain({
  version: literal(1),
  updatedAt: date(),
  sites: list(diveSiteSchema, { max: 100000 }),
});
export type DiveSiteDataset = z.output<typeof diveSiteDatasetSchema>;

/**
 * Positions in another list. The lower bound of 0 is set here; the upper bound depends on the
 * length of that list and is checked in isConsistentIndex.
 */
const indexList = () => list(integer(0));

/** The groups divide the records, one search name per group, regions point to groups, "all" names each once. */
function isConsistentIndex(index: {
  records: readonly unknown[];
  groups: readonly (readonly number[])[];
  searchNames: readonly string[];
  regions: Record<string, readonly number[]>;
}): boolean {
  const recordCount = index.records.length;
  const groupCount = index.groups.length;
  const entries = index.groups.flat();
  // This and the next two tests together prove that each record sits in exactly one group. With 3
  // records, [[0, 2], [1]] passes, [[0, 1], [1]] fails for the repeated 1 and [[0, 3], [1]] fails
  // because 3 is out of range.
  if (entries.length !== recordCount) return false;
  if (new Set(entries).size !== recordCount) return false;
  if (entries.some((entry) => entry >= recordCount)) return false;
  if (index.searchNames.length !== groupCount) return false;
  // Regions may share groups; here only the upper bound of their entries matters.
  for (const groups of Object.values(index.regions)) {
    if (groups.some((group) => group >= groupCount)) return false;
  }
  // Reads 'all' only as a key of the object itself, so nothing inherited can stand in for it.
  const all = Object.prototype.hasOwnProperty.call(index.regions, 'all') ? index.regions.all : undefined;
  // The loop has already checked the range, so the right length without repeats means that 'all'
  // holds each group once. An index without groups still needs 'all', as an empty list.
  if (!all || all.length !== groupCount) return false;
  return new Set(all).size === all.length;
}

/**
 * The minimum of 1 for a group matters to isConsistentIndex: it flattens the groups before
 * counting, which would hide an empty one.
 */
export const preparedDiveSiteIndexSchema = plain({
  version: literal(1),
  updatedAt: date(),
  records: list(diveSiteSchema, { max: 100000 }),
  groups: list(list(integer(0), { min: 1 })),
  searchNames: list(text()),
  regions: map(indexList()),
}).refine(isConsistentIndex, { error: INVALID_DIVE_SITE_INDEX_MESSAGE });
export type PreparedDiveSiteIndex = z.output<typeof preparedDiveSiteIndexSchema>;

// ---- photo location ----

/** Tenths, halves towards positive infinity. */
const roundToTenth = (value: number) => Math.round(value * 10) / 10;

/**
 * The range is checked before rounding, and rounding cannot leave it because the limits are whole
 * numbers. 54.3277 becomes 54.3 and -0.25 becomes -0.2. A tenth of a degree of latitude is about
 * 11 km, so the result gives an area and not a spot.
 */
export const photoLocationSchema = strict({
  latitude: number(-90, 90),
  longitude: number(-180, 180),
}).transform((location) => ({
  latitude: roundToTenth(location.latitude),
  longitude: roundToTenth(location.longitude),
}));
export type PhotoLocation = z.output<typeof photoLocationSchema>;

// ---- identification ----

/** 8 MiB: the largest image an identification sends. */
export const MAX_IDENTIFICATION_IMAGE_BYTES = 8388608;
/** The longest edge of an image sent for identification. */
export const IDENTIFICATION_IMAGE_EDGE = 3072;

/**
 * An empty candidates list is accepted, so an answer can name no species, but the note is still
 * required.
 */
export const imageIdentificationSchema = strict({
  candidates: list(
    strict({
      scientificName: text({ max: 160, trim: true }).regex(SCIENTIFIC_NAME, { error: VALIDATION_MESSAGE }),
      reason: text({ min: 1, max: 600, trim: true }),
    }),
    { max: 3 },
  ),
  note: text({ min: 1, max: 600, trim: true }),
});
export type ImageIdentification = z.output<typeof imageIdentificationSchema>;

// ---- AI service records ----

const token = () => text({ min: 1, max: 32000 });
/**
 * Shared by the model list and a profile's preferredModel, so that both accept the same form of
 * slug.
 */
const SLUG = /^[a-zA-Z0-9._-]+$/;

/**
 * The token type is matched exactly, so 'bearer' fails. expires_in is a lifetime in seconds, at
 * most 86400, which is one day.
 */
export const chatGptTokenResponseSchema = plain({
  access_token: token(),
  refresh_token: token().optional(),
  id_token: token().optional(),
  token_type: literal('Bearer'),
  expires_in: integer(1, 86400),
  scope: text({ max: 4000 }).optional(),
});
export type ChatGptTokenResponse = z.output<typeof chatGptTokenResponseSchema>;

/**
 * Checks the shape only: comparing exp with the clock or nonce with an expected value is left to
 * the caller. As the JWT standard allows, aud may be one string or a list.
 */
export const chatGptClaimsSchema = plain({
  iss: literal(CHATGPT_ISSUER),
  sub: text({ min: 1, max: 500 }),
  aud: either([text(), list(text(), { min: 1 })]),
  exp: integer(1),
  iat: integer(1),
  nbf: integer().optional(),
  nonce: text().optional(),
  azp: text().optional(),
  email: text({ max: 320 }).optional(),
  name: text({ max: 200 }).optional(),
});
export type ChatGptClaims = z.output<typeof chatGptClaimsSchema>;

/**
 * Pins the algorithm, so a header naming 'none' or 'HS256' fails to parse. The required kid names
 * the signing key to look up in the key set.
 */
export const chatGptJwtHeaderSchema = plain({
  alg: literal('RS256'),
  kid: text({ min: 1, max: 500 }),
  // A header naming critical extensions is refused: we implement none.
  crit: z.never({ error: VALIDATION_MESSAGE }).optional(),
});
export type ChatGptJwtHeader = z.output<typeof chatGptJwtHeaderSchema>;

/**
 * n and e, the RSA modulus and exponent, are optional so that a key of another type does not make
 * the whole set fail.
 */
export const chatGptJwksSchema = plain({
  keys: list(
    plain({
      kty: text(),
      kid: text(),
      alg: text().optional(),
      use: text().optional(),
      n: text().optional(),
      e: text().optional(),
    }),
    { max: 100 },
  ),
});
export type ChatGptJwks = z.output<typeof chatGptJwksSchema>;

/**
 * visibility is free text, so a value not known yet does not cost the whole list.
 */
export const chatGptModelsSchema = plain({
  models: list(
    plain({
      slug: pattern(SLUG, 160),
      display_name: text({ min: 1, max: 200 }),
      visibility: text(),
    }),
    { max: 500 },
  ),
});
export type ChatGptModels = z.output<typeof chatGptModelsSchema>;

/**
 * Stricter than the token response: idToken is required here, while id_token may be missing there.
 */
const chatGptCredentialsSchema = strict({
  accessToken: token(),
  refreshToken: token().optional(),
  idToken: token(),
  expiresAt: number().gt(0, { error: VALIDATION_MESSAGE }),
  scopes: list(text(), { max: 50 }),
});
export type ChatGptCredentials = z.output<typeof chatGptCredentialsSchema>;

/**
 * Puts a backslash before characters with a meaning in patterns, so that a prefix is matched
 * literally. 'client_' has none and comes out unchanged.
 */
const escapeForPattern = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The client id needs at least one character after the prefix: 'client_a-1' passes, 'client_'
 * alone does not. Credentials are optional, so a profile can exist without them.
 */
export const chatGptProfileSchema = strict({
  clientId: pattern(new RegExp(`^${escapeForPattern(CHATGPT_CLIENT_ID_PREFIX)}[A-Za-z0-9_-]+$`), 500),
  subject: text({ min: 1, max: 500 }),
  label: text({ min: 1, max: 320 }),
  preferredModel: pattern(SLUG, 160).optional(),
  usePhotoLocation: boolean().optional(),
  credentials: chatGptCredentialsSchema.optional(),
});
export type ChatGptProfile = z.output<typeof chatGptProfileSchema>;

/**
 * activeClientId is nullable but not optional, so it has to be written as null when no profile is
 * active.
 */
export const chatGptStoreSchema = strict({
  version: literal(1),
  hostId: pattern(/^urn:uuid:[a-f0-9-]{36}$/),
  profiles: list(chatGptProfileSchema, { max: 20 }),
  activeClientId: text().nullable(),
});
export type ChatGptStore = z.output<typeof chatGptStoreSchema>;
