/*
 * Runs three readers of a route parameter over the same inputs, so each row shows how they differ.
 * The list keeps every value, the single reader wants exactly one, and the UUID reader also wants
 * that one to be a UUID.
 */
import { routeParam, routeParamList, routeUuidParam, type RouteParamValue } from './routeParams';

const UUID = '10000000-0000-4000-8000-000000000001';
const OTHER = '20000000-0000-4000-8000-000000000002';

describe('route parameters', () => {
  // Empty text counts as a value, giving `['']` and `''`, while an absent parameter gives `[]` and
  // null. Repeats are not merged: the same UUID twice is two values, so both single readers return
  // null.
  it.each<[string, RouteParamValue, string[], string | null, string | null]>([
    // case, as the router gives it, list, single value, UUID-only value
    ['absent', undefined, [], null, null],
    ['a UUID', UUID, [UUID], UUID, UUID],
    ['a UUID in capitals', UUID.toUpperCase(), [UUID.toUpperCase()], UUID.toUpperCase(), UUID.toUpperCase()],
    ['a text', 'red-sea', ['red-sea'], 'red-sea', null],
    ['the empty text', '', [''], '', null],
    ['a UUID with a space', ` ${UUID}`, [` ${UUID}`], ` ${UUID}`, null],
    ['one value in a list', [UUID], [UUID], UUID, UUID],
    ['a UUID repeated', [UUID, UUID], [UUID, UUID], null, null],
    ['two UUIDs', [UUID, OTHER], [UUID, OTHER], null, null],
    ['a UUID and a text', [UUID, 'x'], [UUID, 'x'], null, null],
    ['an empty list', [], [], null, null],
  ])('%s', (_case, value, list, single, uuid) => {
    expect(routeParamList(value)).toEqual(list);
    expect(routeParam(value)).toBe(single);
    expect(routeUuidParam(value)).toBe(uuid);
  });

});
