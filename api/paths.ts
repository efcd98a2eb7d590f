// Ids and queries as they enter request addresses.
import { isUuid } from '../records';

/**
 * An id as it enters a path. Record ids are UUIDs; anything else (for instance "../profile"
 * or "..") would change which route the request reaches, so it is refused before sending.
 */
export function pathId(id: unknown, refuse: () => Error): string {
  if (typeof id === 'string' && isUuid(id)) return id;
  throw refuse();
}

/** application/x-www-form-urlencoded, the same on every platform. */
export function formQuery(pairs: readonly (readonly [string, string])[]): string {
  const encode = (text: string) =>
    encodeURIComponent(text)
      .replace(/%20/g, '+')
      .replace(/[!'()~]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
  return pairs.map(([name, value]) => `${encode(name)}=${encode(value)}`).join('&');
}
