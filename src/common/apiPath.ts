/**
 * True when `path` is a path on the API's own host ("/get_agreement/1", "/cart/add?x=1"): it starts
 * with a single "/", and resolving it against a base keeps the base's origin. Absolute addresses,
 * scheme-relative ones ("//host/…") and the forms a URL parser turns into them ("/\host", "/<tab>/host",
 * a leading blank) are refused, so such a path never reaches another host with the member's token.
 */
export function isApiRelativePath(path: unknown): path is string {
  if (typeof path !== 'string' || !path.startsWith('/')) return false;
  // URL parsers read "\" as "/" and drop tabs and line breaks anywhere in the address
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false;
  if (path.startsWith('//')) return false;
  try {
    const base = 'http://api.invalid';
    return new URL(path, base + '/api/').origin === base;
  } catch {
    return false;
  }
}

/**
 * One path segment made of an outside value (a product id from a server link): encoded, so a "/",
 * "?" or "#" in it cannot change the request, and "." or ".." (which an address resolves away)
 * read as the empty segment.
 */
export function pathSegment(value: unknown): string {
  const t = value === null || value === undefined ? '' : String(value);
  const seg = encodeURIComponent(t);
  return /^(\.|%2e){1,2}$/i.test(seg) ? '' : seg;
}
