// Field forms shared by every record contract. Each check is built with the
// generic German message so that no issue ever carries zod's English default.
import { z } from 'zod';

/** The message of every bound, pattern and choice that has no message of its own. */
export const VALIDATION_MESSAGE = 'Ungültige Eingabe.';
export const ZONE_NAME_MESSAGE = 'Bitte eine gültige IANA-Zeitzone eingeben.';
export const CONTROL_CHARACTER_MESSAGE = 'Ungültiges Steuerzeichen';

const generic = { error: VALIDATION_MESSAGE } as const;

// The trim set: JavaScript's white space without relying on the engine's
// String.prototype.trim (engines have differed on U+180E); U+0085 stays.
const TRIM_SET = new Set(
  '\t\n\v\f\r \u00a0\u1680\u2000\u2001\u2002\u2003\u2004\u2005\u2006\u2007\u2008\u2009\u200a\u2028\u2029\u202f\u205f\u3000\ufeff',
);

/** Removes leading and trailing white space of the trim set, in one pass from each end. */
export function trimText(text: string): string {
  // A pattern anchored at the end retries from every space inside the text: quadratic on
  // long inputs. Walking in from both ends touches each character at most once.
  let start = 0;
  let end = text.length;
  while (start < end && TRIM_SET.has(text[start])) start += 1;
  while (end > start && TRIM_SET.has(text[end - 1])) end -= 1;
  return start === 0 && end === text.length ? text : text.slice(start, end);
}

/** Every UTF-16 unit is U+0020 or above, or a tab, line feed or carriage return. */
export function isFreeText(text: string): boolean {
  // Checking units is the same as checking the first unit of each code point:
  // surrogates are far above U+0020.
  return !/[\u0000-\u0008\u000b\u000c\u000e-\u001f]/.test(text);
}

/** Every code point is U+0020 or above and not U+007F. */
export function isNameText(text: string): boolean {
  return !/[\u0000-\u001f\u007f]/.test(text);
}

const UUID_PATTERN = /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** Any 8-4-4-4-12 hexadecimal id: version 4 and 5 ids and the fixed ids all pass. */
export function isUuid(text: string): boolean {
  return UUID_PATTERN.test(text);
}

function isLeapYear(year: number): boolean {
  return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;

/** A calendar date "YYYY-MM-DD" that exists. */
export function isCalendarDate(text: string): boolean {
  const match = DATE_PATTERN.exec(text);
  if (!match) return false;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1) return false;
  const lengths = [31, isLeapYear(year) ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
  return day <= lengths[month - 1];
}

const DATE_TIME_PATTERN =
  /^(\d{4}-\d{2}-\d{2})T([01]\d|2[0-3]):[0-5]\d(?::[0-5]\d(?:\.\d+)?)?(?:Z|[+-](?:[01]\d|2[0-3]):[0-5]\d)$/;

/** An ISO 8601 date and time with "Z" or an offset; the app writes UTC with milliseconds. */
export function isDateTime(text: string): boolean {
  const match = DATE_TIME_PATTERN.exec(text);
  return match !== null && isCalendarDate(match[1]);
}

const SCHEME_PATTERN = /^([A-Za-z][A-Za-z0-9+.-]*):(.*)$/s;
const SPECIAL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp']);

type UrlParser = { canParse?: (url: string) => boolean };

/**
 * An absolute address of any scheme. Where the engine offers a full URL parser
 * its verdict counts too; React Native's URL accepts anything, so the shape
 * check below is what holds on phones.
 */
export function isAbsoluteUrl(text: string): boolean {
  // White space and controls would be stripped or re-encoded by a parser, so
  // the stored text would not be the address that is used.
  if (/[\u0000-\u0020\u007f\\]/.test(text)) return false;
  const match = SCHEME_PATTERN.exec(text);
  if (!match) return false;
  const scheme = match[1].toLowerCase();
  const rest = match[2];
  if (SPECIAL_SCHEMES.has(scheme)) {
    const authority = splitAuthority(rest);
    if (!authority || authority.host === '') return false;
  } else if (rest === '') {
    return false;
  }
  const parser = (globalThis as { URL?: UrlParser }).URL;
  if (parser && typeof parser.canParse === 'function') return parser.canParse(text);
  return true;
}

export interface UrlAuthority {
  userInfo: string | null;
  host: string;
  port: string | null;
  path: string;
}

/** Splits "//user@host:port/path?query" (the part after "scheme:"). */
export function splitAuthority(rest: string): UrlAuthority | null {
  if (!rest.startsWith('//')) return null;
  const afterSlashes = rest.slice(2);
  const end = afterSlashes.search(/[/?#]/);
  const authority = end === -1 ? afterSlashes : afterSlashes.slice(0, end);
  const tail = end === -1 ? '' : afterSlashes.slice(end);
  const at = authority.lastIndexOf('@');
  const userInfo = at === -1 ? null : authority.slice(0, at);
  const hostPort = at === -1 ? authority : authority.slice(at + 1);
  const portMatch = /:(\d*)$/.exec(hostPort);
  const host = portMatch ? hostPort.slice(0, portMatch.index) : hostPort;
  const pathEnd = tail.search(/[?#]/);
  const path = pathEnd === -1 ? tail : tail.slice(0, pathEnd);
  return { userInfo, host: host.toLowerCase(), port: portMatch ? portMatch[1] : null, path: path === '' ? '/' : path };
}

// Zones known in this run; a stored record with many dives asks for the same few.
const knownZones = new Set<string>();
const KNOWN_ZONES_LIMIT = 1000;

/** The device's time-zone database knows the zone: a date can be formatted in it. */
export function isKnownTimeZone(name: string): boolean {
  if (knownZones.has(name)) return true;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: name }).format(new Date());
  } catch {
    return false;
  }
  if (knownZones.size < KNOWN_ZONES_LIMIT) knownZones.add(name);
  return true;
}

const ZONE_SHAPE = /^[A-Za-z_]+(?:\/[A-Za-z0-9_+-]+)+$/;

/** "UTC", "GMT" or area/location, and known to the device. */
export function isZoneName(name: string): boolean {
  if (name.length < 1 || name.length > 100) return false;
  if (name !== 'UTC' && name !== 'GMT' && !ZONE_SHAPE.test(name)) return false;
  return isKnownTimeZone(name);
}

// ---- zod building blocks ----

type TextOptions = { min?: number; max?: number; trim?: boolean };

/**
 * A text with bounds in UTF-16 units; trimmed first when asked, the bounds then
 * apply to the trimmed text. (zod's own length checks count code points.)
 */
export function text(options: TextOptions = {}) {
  let schema = z.string(generic);
  if (options.trim) schema = schema.overwrite(trimText);
  return withUnitBounds(schema, options.min, options.max);
}

// A text outside its bounds fails whatever else is wrong with it; stopping there spares the
// later checks a text of any length.
const bound = { ...generic, abort: true } as const;

function withUnitBounds(schema: z.ZodString, min?: number, max?: number) {
  let bounded = schema;
  if (min !== undefined) bounded = bounded.refine((value) => value.length >= min, bound);
  if (max !== undefined) bounded = bounded.refine((value) => value.length <= max, bound);
  return bounded;
}

/** Free text: control characters other than tab, line feed and carriage return fail. */
export function freeText(max: number) {
  return text({ max }).refine(isFreeText, { error: CONTROL_CHARACTER_MESSAGE });
}

/** Name text, trimmed: no control character and no U+007F. */
export function nameText(min: number, max: number) {
  return text({ min, max, trim: true }).refine(isNameText, generic);
}

export function pattern(regex: RegExp, max?: number) {
  return withUnitBounds(z.string(generic), undefined, max).regex(regex, generic);
}

export const uuid = () => z.string(generic).refine(isUuid, generic);
export const date = () => z.string(generic).refine(isCalendarDate, generic);
export const dateTime = () => z.string(generic).refine(isDateTime, generic);
export const url = () => z.string(generic).refine(isAbsoluteUrl, generic);
/** An absolute address of the scheme "https" (in lower case, as every https address here is written). */
export const isHttpsUrl = (text: string): boolean => text.startsWith('https://') && isAbsoluteUrl(text);
export const httpsUrl = () => z.string(generic).refine(isHttpsUrl, generic);
export const sha256Hex = () => pattern(/^[a-f0-9]{64}$/);
export const clockTime = () => pattern(/^([01]\d|2[0-3]):[0-5]\d$/);
export const zoneName = () => z.string(generic).refine(isZoneName, { error: ZONE_NAME_MESSAGE });
export const SCIENTIFIC_NAME = /^[A-Z][a-z]+ [a-z]+$/;
export const scientificName = () => pattern(SCIENTIFIC_NAME);

/** A finite number within inclusive bounds. */
export function number(min?: number, max?: number) {
  let schema = z.number(generic);
  if (min !== undefined) schema = schema.gte(min, generic);
  if (max !== undefined) schema = schema.lte(max, generic);
  return schema;
}

/** A whole number within inclusive bounds (not limited to the safe range). */
export function integer(min?: number, max?: number) {
  return number(min, max).refine(Number.isInteger, generic);
}

export const boolean = () => z.boolean(generic);

export function literal<const T extends string | number | boolean>(value: T) {
  return z.literal(value, generic);
}

export function choice<const T extends readonly [string, ...string[]]>(values: T) {
  return z.enum(values, generic);
}

export function list<T extends z.ZodType>(item: T, bounds: { min?: number; max?: number } = {}) {
  let schema = z.array(item, generic);
  if (bounds.min !== undefined) schema = schema.min(bounds.min, generic);
  if (bounds.max !== undefined) schema = schema.max(bounds.max, generic);
  return schema;
}

export function map<T extends z.ZodType>(value: T) {
  return z.record(z.string(generic), value, generic);
}

/** A strict contract: undeclared fields fail. */
export function strict<T extends z.core.$ZodLooseShape>(shape: T) {
  return z.strictObject(shape, generic);
}

/** A plain contract: undeclared fields pass and are left out. */
export function plain<T extends z.core.$ZodLooseShape>(shape: T) {
  return z.object(shape, generic);
}

export function tagged<
  const K extends string,
  const O extends readonly [z.core.$ZodTypeDiscriminable, ...z.core.$ZodTypeDiscriminable[]],
>(key: K, options: O) {
  return z.discriminatedUnion(key, options, generic);
}

export function either<const T extends readonly [z.core.SomeType, ...z.core.SomeType[]]>(options: T) {
  return z.union(options, generic);
}

/** No repeated entry in a list of ids. */
export function distinct(values: readonly unknown[]): boolean {
  return new Set(values).size === values.length;
}

/** The list form of a contract, with the generic message. */
export function listOf<T extends z.ZodType>(contract: T) {
  return z.array(contract, generic);
}

/** The nullable form of a contract. */
export function nullableOf<T extends z.ZodType>(contract: T) {
  return contract.nullable();
}

/**
 * The German sentence of a failed check: the first issue's message. Other
 * errors give their own message; anything else gives nothing.
 */
export function validationMessage(error: unknown): string | null {
  if (error instanceof z.ZodError) return error.issues[0]?.message ?? VALIDATION_MESSAGE;
  if (error instanceof Error) return error.message;
  return null;
}

/**
 * A failure as a screen shows it: our own German sentence or a failed check's, else
 * `fallback`. The engine's own failures (a failed fetch, an abort, an answer that is no JSON,
 * a range error) speak to developers, in English, and count as failures without a sentence.
 */
export function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof TypeError || error instanceof SyntaxError || error instanceof RangeError) return fallback;
  if (error instanceof Error && error.name === 'AbortError') return fallback;
  return validationMessage(error) || fallback;
}
