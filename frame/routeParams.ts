// Route parameters as the screens read them. The router gives a parameter that the address
// names more than once as a list of its values; a screen that takes one value cannot tell which
// of them was meant, so for it a repeated parameter counts as absent.
import { diveIdSchema } from '../records';

/** A parameter as the router gives it: absent, one text, or the texts of a repeated one. */
export type RouteParamValue = string | string[] | undefined;

/** Every value the address gives the parameter, in its order; none when it is absent. */
export function routeParamList(value: RouteParamValue): readonly string[] {
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
}

/** The parameter's one value, the empty text included; null when it is absent or repeated. */
export function routeParam(value: RouteParamValue): string | null {
  const values = routeParamList(value);
  return values.length === 1 ? values[0] : null;
}

/** The parameter's one value when it is a UUID by the record contracts' check; null otherwise. */
export function routeUuidParam(value: RouteParamValue): string | null {
  const text = routeParam(value);
  return text !== null && diveIdSchema.safeParse(text).success ? text : null;
}
