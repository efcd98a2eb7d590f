// Request paths of the device service, resolved as the network would resolve them.

const BASE = 'https://device.invalid/';

export interface DevicePath {
  /** The resolved path without its leading "/" and without the query. */
  path: string;
  segments: string[];
  query: URLSearchParams;
  /** The resolved query text with its "?", or the empty text. */
  search: string;
}

// "." and ".." segments (also percent-encoded, also behind a backslash) would let an id such
// as "../profile" reach another route, so such a path reaches none; nor does a path that the
// resolution would read as another host ("//x/profile") or a scheme ("x:profile").
const DOT_SEGMENT = /(^|[/\\])(\.|%2e){1,2}(?=$|[/\\])/i;
const NOT_RELATIVE = /^[/\\]|^[^/\\]*:/;
// The URL parser drops tabs and line breaks anywhere and controls or spaces at either end,
// after the tests above have looked at the text: ".\t." would become "..". Such a path is
// no request of the app, so it reaches no route.
const STRIPPED_BY_PARSER = /[\u0000-\u001f\u007f]|^ | $/;

/** The path's segments and query; null for a path that climbs out of its route. */
export function resolveDevicePath(raw: string): DevicePath | null {
  if (STRIPPED_BY_PARSER.test(raw)) return null;
  const beforeQuery = raw.split(/[?#]/, 1)[0];
  if (DOT_SEGMENT.test(beforeQuery) || NOT_RELATIVE.test(beforeQuery)) return null;
  const url = new URL(raw, BASE);
  const path = url.pathname.slice(1);
  return { path, segments: path.split('/'), query: url.searchParams, search: url.search };
}
