// Request paths of the device service, resolved as the network would resolve them.

const BASE = 'https://device.invalid/';

export interface DevicePath {
  /** The resolved path without its leading "/" and without the query. */
  path: string;
  segments: string[];
  query: URLSearchParams;
}

// "." and ".." segments (also percent-encoded, also behind a backslash) would let an id such
// as "../profile" reach another route, so such a path reaches none; nor does a path that the
// resolution would read as another host ("//x/profile") or a scheme ("x:profile").
const DOT_SEGMENT = /(^|[/\\])(\.|%2e){1,2}(?=$|[/\\])/i;
const NOT_RELATIVE = /^[/\\]|^[^/\\]*:/;

/** The path's segments and query; null for a path that climbs out of its route. */
export function resolveDevicePath(raw: string): DevicePath | null {
  const beforeQuery = raw.split(/[?#]/, 1)[0];
  if (DOT_SEGMENT.test(beforeQuery) || NOT_RELATIVE.test(beforeQuery)) return null;
  const url = new URL(raw, BASE);
  const path = url.pathname.slice(1);
  return { path, segments: path.split('/'), query: url.searchParams };
}
