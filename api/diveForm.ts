// The dive editor's text form and the stored dive data, and the one maker of ids.
import {
  convertDiveNumber,
  diveDataSchema,
  parseDiveNumber,
  trimText,
  type Dive,
  type DiveData,
  type DiveForm,
  type UnitSystem,
} from '../records';
import { secureRandomBytes } from '../platform/random';

export const DIVE_FORM_MESSAGE = 'Bitte die markierten Eingaben prüfen. Dein Entwurf bleibt lokal erhalten.';
/**
 * Used when a text cannot be read as a number at all. If the schema also complains about the
 * field, DIVE_FIELD_MESSAGE takes its place.
 */
export const NUMBER_FIELD_MESSAGE = 'Bitte eine vollständige Zahl eingeben (Komma oder Punkt).';
export const DIVE_FIELD_MESSAGE =
  'Gültigen Wert eingeben. Abgeschlossen benötigt Datum, Dauer und Region; Messgrenzen und Zeitformat beachten.';

export type DiveFormField = keyof DiveForm;

/** A form that cannot become dive data; `fields` names each field to mark. */
export class DiveFormError extends Error {
  readonly fields: Partial<Record<DiveFormField, string>>;
  constructor(fields: Partial<Record<DiveFormField, string>>) {
    super(DIVE_FORM_MESSAGE);
    this.name = 'DiveFormError';
    this.fields = fields;
  }
}

/**
 * The form's keys as runtime values, since a type cannot be checked against at run time. A new
 * form field must be added here by hand: the compiler accepts a shorter list, and schema issues on
 * the missing field would then go unmarked.
 */
const FORM_FIELDS: readonly DiveFormField[] = [
  'status',
  'units',
  'date',
  'startTime',
  'timeZone',
  'durationMinutes',
  'maxDepthMeters',
  'regionId',
  'site',
  'notes',
  'waterTemperatureC',
  'visibilityMeters',
  'buddy',
];

/**
 * Falls back to UTC both when Intl throws and when it reports no zone, so a new form starts with a
 * zone filled in.
 */
function deviceTimeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

export function emptyDiveForm(units: UnitSystem = 'metric'): DiveForm {
  return {
    status: 'DRAFT',
    units,
    date: '',
    startTime: '',
    timeZone: deviceTimeZone(),
    durationMinutes: '',
    maxDepthMeters: '',
    regionId: '',
    site: '',
    notes: '',
    waterTemperatureC: '',
    visibilityMeters: '',
    buddy: '',
  };
}

/**
 * Visibility is converted as 'depth' too, because both are lengths.
 */
type Kind = 'depth' | 'temperature';

/**
 * Collects the problems of all fields before throwing, so that the user sees every wrong field at
 * once and not just the first.
 */
export function formToData(form: DiveForm): DiveData {
  const messages: Partial<Record<DiveFormField, string>> = {};
  // An unreadable text leaves a message and yields null, so the remaining fields are still read.
  // An empty text also yields null, but without a message.
  const plainNumber = (field: DiveFormField): number | null => {
    try {
      return parseDiveNumber(form[field]);
    } catch {
      messages[field] = NUMBER_FIELD_MESSAGE;
      return null;
    }
  };
  const measured = (field: DiveFormField, kind: Kind): number | null => {
    const value = plainNumber(field);
    if (value === null || form.units === 'metric') return value;
    return convertDiveNumber(value, kind, 'toMetric');
  };
  const trimmedOrNull = (value: string) => {
    const trimmed = trimText(value);
    return trimmed === '' ? null : trimmed;
  };

  // The duration skips `measured` because minutes are the same in both unit systems. Site, notes
  // and buddy are passed on untrimmed, as typed.
  const candidate = {
    status: form.status,
    date: trimmedOrNull(form.date),
    startTime: trimmedOrNull(form.startTime),
    timeZone: trimText(form.timeZone),
    durationMinutes: plainNumber('durationMinutes'),
    maxDepthMeters: measured('maxDepthMeters', 'depth'),
    regionId: form.regionId === '' ? null : form.regionId,
    site: form.site,
    notes: form.notes,
    waterTemperatureC: measured('waterTemperatureC', 'temperature'),
    visibilityMeters: measured('visibilityMeters', 'depth'),
    buddy: form.buddy,
  };

  const checked = diveDataSchema.safeParse(candidate);
  if (!checked.success) {
    for (const issue of checked.error.issues) {
      const field = issue.path[0];
      // An issue that points to no form field marks nothing, but the form is still refused because
      // the check as a whole failed.
      if (typeof field === 'string' && (FORM_FIELDS as readonly string[]).includes(field)) {
        messages[field as DiveFormField] = DIVE_FIELD_MESSAGE;
      }
    }
  }
  // Both conditions are needed. A depth of '1e3' becomes null, which the schema accepts, so only
  // the recorded message keeps the typed value from being dropped silently.
  if (checked.success && Object.keys(messages).length === 0) return checked.data;
  throw new DiveFormError(messages);
}

/** The shortest decimal text that reads back to the same number, never in exponent form. */
export function decimalText(value: number): string {
  const shortest = String(value);
  // JavaScript switches to exponent form below 1e-6 and from 1e21 upwards; everything else is
  // already plain and returned as it is.
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(shortest);
  if (!match) return shortest;
  const [, sign, whole, fraction = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = whole + fraction;
  // Position of the decimal point counted from the start of `digits`. For 1.5e-7 the digits are
  // '15' and the point is 1 - 7 = -6, so six zeros go in front: 0.00000015. For 1e21 the point is
  // 22, so 21 zeros follow the '1'.
  const point = whole.length + exponent;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The reverse of formToData: null becomes an empty text, which formToData turns back into null.
 * The dive's id and version are not part of the form, so the caller has to keep them.
 */
export function diveToForm(dive: Dive, units: UnitSystem): DiveForm {
  const data = dive.data;
  const shown = (value: number | null, kind: Kind) => {
    if (value === null) return '';
    return decimalText(units === 'metric' ? value : convertDiveNumber(value, kind, 'fromMetric'));
  };
  return {
    status: data.status,
    units,
    date: data.date ?? '',
    startTime: data.startTime ?? '',
    timeZone: data.timeZone,
    durationMinutes: data.durationMinutes === null ? '' : decimalText(data.durationMinutes),
    maxDepthMeters: shown(data.maxDepthMeters, 'depth'),
    regionId: data.regionId ?? '',
    site: data.site,
    notes: data.notes,
    waterTemperatureC: shown(data.waterTemperatureC, 'temperature'),
    visibilityMeters: shown(data.visibilityMeters, 'depth'),
    buddy: data.buddy,
  };
}

/** n bytes of the platform's cryptographically secure random source. */
export function randomBytes(n: number): Uint8Array {
  return secureRandomBytes(n);
}

/** A random version-4 UUID in lower case: every record id, operation id and revision. */
export function newDiveId(): string {
  const bytes = randomBytes(16);
  // Keeps the low four bits and forces the high digit to 4, the UUID version.
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  // Forces the top two bits to 10, the UUID variant, so this digit is 8, 9, a or b.
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  let digits = '';
  // Without the padding a byte such as 0x05 would give one digit and shift all later groups.
  for (const byte of bytes) digits += byte.toString(16).padStart(2, '0');
  return `${digits.slice(0, 8)}-${digits.slice(8, 12)}-${digits.slice(12, 16)}-${digits.slice(16, 20)}-${digits.slice(20)}`;
}
