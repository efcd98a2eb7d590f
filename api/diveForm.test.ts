/*
 * Pins how a dive's text form becomes stored data and back again, and how ids are made from random
 * bytes. The form tests start from one complete, valid form and override single fields, so a
 * refusal can be traced to the field that was changed. Refusals are compared as whole
 * field-to-message maps, which also shows that no other field was marked. Number conversions are
 * compared exactly, including a round trip through feet. The id tests swap the random source for
 * fixed bytes to see the forced bits.
 */
import {
  DIVE_FIELD_MESSAGE,
  DIVE_FORM_MESSAGE,
  DiveFormError,
  NUMBER_FIELD_MESSAGE,
  decimalText,
  diveToForm,
  emptyDiveForm,
  formToData,
  newDiveId,
  randomBytes,
} from './diveForm';
import type { DiveForm } from '../records';
import { fakeRandom } from '../test/fakes/random';
import { diveData, id } from '../test/fixtures/deviceData';

/**
 * Date, duration and region are filled because a completed dive is refused without them. The zone
 * is fixed so that results do not depend on the machine's own zone, and the overrides come last so
 * that they win over every default here.
 */
function form(overrides: Partial<DiveForm> = {}): DiveForm {
  return {
    ...emptyDiveForm('metric'),
    status: 'COMPLETED',
    date: '2026-03-14',
    timeZone: 'Europe/Berlin',
    durationMinutes: '45',
    regionId: id(1),
    ...overrides,
  };
}

/**
 * Returns the field messages of a refused form, after checking the error class and the overall
 * message on the way.
 */
function fieldMessages(input: DiveForm): Record<string, string> {
  try {
    formToData(input);
  } catch (error) {
    expect(error).toBeInstanceOf(DiveFormError);
    expect((error as Error).message).toBe(DIVE_FORM_MESSAGE);
    return (error as DiveFormError).fields as Record<string, string>;
  }
  // Reached only when formToData returned normally. It stands outside the try block, as the catch
  // would otherwise take this error for a refusal and report the wrong problem.
  throw new Error('the form was accepted');
}

describe('formToData', () => {
  // The imperial rows work out as 100 ft x 0.3048 = 30.48 m, (50 - 32) x 5 / 9 = 10 degrees and 3
  // ft = 0.9144 m. toBe compares exactly, so a conversion that leaves a floating-point remainder
  // fails here.
  it.each([
    ['metric depth with a comma', { maxDepthMeters: '12,5' }, 'maxDepthMeters', 12.5],
    ['metric depth with blanks', { maxDepthMeters: ' 7 ' }, 'maxDepthMeters', 7],
    ['imperial depth', { units: 'imperial', maxDepthMeters: '100' }, 'maxDepthMeters', 30.48],
    ['imperial temperature', { units: 'imperial', waterTemperatureC: '50' }, 'waterTemperatureC', 10],
    ['imperial visibility', { units: 'imperial', visibilityMeters: '3' }, 'visibilityMeters', 0.9144],
    ['imperial duration is never converted', { units: 'imperial', durationMinutes: '45' }, 'durationMinutes', 45],
    ['empty optional number', { maxDepthMeters: '  ' }, 'maxDepthMeters', null],
  ] as const)('reads %s', (_name, overrides, field, expected) => {
    expect(formToData(form(overrides as Partial<DiveForm>))[field]).toBe(expected);
  });

  // An unreadable depth is carried on as null, which the schema accepts for this field, so the
  // number message is not replaced by the contract message.
  it.each(['12,5,1', '+3', '.5', '5.', '1e3', '1 000'])('refuses the number text %p on its field alone', (text) => {
    expect(fieldMessages(form({ maxDepthMeters: text }))).toEqual({ maxDepthMeters: NUMBER_FIELD_MESSAGE });
  });

  // 1312.34 ft is about 400.0012 m, just past the limit, so the limit is applied after conversion.
  // The text 'lang' first gets the number message, but its null then breaks the rule that a
  // completed dive needs a duration, and the later contract message overwrites the first.
  it.each([
    ['an imperial depth beyond 400 m', { units: 'imperial', maxDepthMeters: '1312.34' }, ['maxDepthMeters']],
    ['a fractional duration', { durationMinutes: '45,5' }, ['durationMinutes']],
    ['letters in the duration (contract message wins)', { durationMinutes: 'lang' }, ['durationMinutes']],
    ['a completed dive without date, duration and region', { date: '', durationMinutes: '', regionId: '' }, ['date', 'durationMinutes', 'regionId']],
    ['a one-digit hour', { startTime: '7:30' }, ['startTime']],
    ['a start time without a date', { status: 'DRAFT', date: '', startTime: '07:30' }, ['date']],
    ['an empty time zone', { timeZone: '' }, ['timeZone']],
    ['an unknown time zone', { timeZone: 'Europe/Atlantis' }, ['timeZone']],
  ] as const)('marks %s with the contract message', (_name, overrides, fields) => {
    const messages = fieldMessages(form(overrides as Partial<DiveForm>));
    expect(messages).toEqual(Object.fromEntries(fields.map((field) => [field, DIVE_FIELD_MESSAGE])));
  });

  it('builds the data in field order, trims date, time and zone but keeps the texts as typed', () => {
    const data = formToData(form({ date: ' 2026-03-14 ', startTime: ' 09:30', timeZone: ' UTC ', site: ' Riff ', notes: 'a\nb', buddy: ' Ben' }));
    // `units` is missing on purpose: it only tells formToData how to read the numbers, and the
    // result is metric.
    expect(Object.keys(data)).toEqual([
      'status', 'date', 'startTime', 'timeZone', 'durationMinutes', 'maxDepthMeters',
      'regionId', 'site', 'notes', 'waterTemperatureC', 'visibilityMeters', 'buddy',
    ]);
    expect(data).toMatchObject({ date: '2026-03-14', startTime: '09:30', timeZone: 'UTC', site: ' Riff ', notes: 'a\nb', buddy: ' Ben' });
  });

  it('lets a draft pass with date, duration and region empty', () => {
    expect(formToData(form({ status: 'DRAFT', date: '', durationMinutes: '', regionId: '' }))).toMatchObject({
      status: 'DRAFT',
      date: null,
      durationMinutes: null,
      regionId: null,
    });
  });
});

describe('diveToForm', () => {
  it('shows metric values as stored and converts for imperial units', () => {
    const dive = { id: id(1), version: 2, data: diveData({ maxDepthMeters: 30.48, waterTemperatureC: 10, visibilityMeters: 0.9144 }) };
    expect(diveToForm(dive, 'metric')).toMatchObject({ units: 'metric', maxDepthMeters: '30.48', visibilityMeters: '0.9144' });
    expect(diveToForm(dive, 'imperial')).toMatchObject({ units: 'imperial', maxDepthMeters: '100', waterTemperatureC: '50', visibilityMeters: '3' });
  });

  // 400 m is 1312.3359580052... ft, shown with six decimals. Multiplying the shown text by 0.3048
  // gives slightly less than 400, so the exact result depends on rounding in the conversion back.
  it('round-trips 400 m through feet', () => {
    const shown = diveToForm({ id: id(1), version: 1, data: diveData({ maxDepthMeters: 400 }) }, 'imperial');
    expect(shown.maxDepthMeters).toBe('1312.335958');
    expect(formToData(shown).maxDepthMeters).toBe(400);
  });

  it('gives empty texts for null values', () => {
    const shown = diveToForm(
      { id: id(1), version: 1, data: diveData({ status: 'DRAFT', date: null, startTime: null, durationMinutes: null, regionId: null, maxDepthMeters: null }) },
      'metric',
    );
    expect(shown).toMatchObject({ date: '', startTime: '', durationMinutes: '', regionId: '', maxDepthMeters: '' });
  });

  // String() would give '1e-7' or '1e+21' for such values, and the form refuses exponents. The
  // second check makes sure that the longer text loses no precision.
  it.each([
    [1e-7, '0.0000001'],
    [1.5e-7, '0.00000015'],
    [1e21, '1000000000000000000000'],
    [-2.5e-8, '-0.000000025'],
    [12.5, '12.5'],
  ])('writes %p without an exponent, so the form can read it back', (value, text) => {
    expect(decimalText(value)).toBe(text);
    expect(Number(text)).toBe(value);
  });
});

describe('newDiveId and randomBytes', () => {
  it('makes lower-case version-4 UUIDs from 16 secure random bytes', () => {
    const ids = Array.from({ length: 50 }, () => newDiveId());
    for (const made of ids) {
      expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
    // A Set drops duplicates, so equal sizes mean that all 50 ids differ.
    expect(new Set(ids).size).toBe(ids.length);
    expect(fakeRandom.requests.every((count) => count === 16)).toBe(true);
  });

  it('sets the version and variant bits whatever the bytes are', () => {
    // All bits set: only the masks can bring the 4 and the 8-b digit.
    const spy = jest.spyOn(jest.requireMock('../platform/random'), 'secureRandomBytes').mockReturnValue(new Uint8Array(16).fill(0xff));
    // Byte 6 becomes (0xff & 0x0f) | 0x40 = 0x4f and byte 8 becomes (0xff & 0x3f) | 0x80 = 0xbf,
    // hence '4fff' and 'bfff'.
    expect(newDiveId()).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
    // The opposite case: with zero bytes the masks have nothing to clear, so the digits 4 and 8
    // can come only from the bits that are set afterwards.
    spy.mockReturnValue(new Uint8Array(16));
    expect(newDiveId()).toBe('00000000-0000-4000-8000-000000000000');
    // Gives the following tests the shared fake source back.
    spy.mockRestore();
  });

  it('gives n bytes, and an empty array for 0', () => {
    expect(randomBytes(16)).toHaveLength(16);
    expect(randomBytes(0)).toEqual(new Uint8Array(0));
  });
});
