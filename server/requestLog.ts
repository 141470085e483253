import type { JsonMap } from './api';

/**
 * What the demo API keeps of the requests it received (only with the test control on): the last
 * `REQUEST_LOG_LIMIT`, a bounded prefix of each body, and no secret. Passwords, codes and tokens keep their key with the marker
 * `SECRET` in place of the value (an empty value stays empty, so "sent blank" can still be seen);
 * the bearer header says whose token it was, never the token itself.
 */
export const REQUEST_LOG_LIMIT = 500;
export const SECRET = '***';

/** Passwords, tokens and secrets by any name; codes by the names the API gives them ("captcha", "code", "sms_code"). */
export function isSecretKey(key: string): boolean {
  return /pass|pwd|token|secret/i.test(key) || /^(captcha|code|\w+_code)$/i.test(key);
}

function redactValue(v: unknown): unknown {
  return v === '' || v === null || v === undefined ? v : SECRET;
}

/** How deep the log copies a body; a list or map below that is kept as `CUT`. */
export const LOG_DEPTH_LIMIT = 64;
export const CUT = '…';

/** Sets a key as an own value, even "__proto__". */
function put(into: JsonMap | unknown[], key: string | number, v: unknown): void {
  Object.defineProperty(into, key, { value: v, writable: true, enumerable: true, configurable: true });
}

/**
 * A copy of `value` with every secret key's value replaced, at any depth down to
 * `LOG_DEPTH_LIMIT`. It walks with a stack of its own, so no body can run it out of call stack.
 */
export function redact(value: unknown): unknown {
  const top: unknown[] = [undefined];
  const todo: Array<[from: unknown, into: JsonMap | unknown[], key: string | number, depth: number]> = [[value, top, 0, 0]];
  while (todo.length) {
    const [v, into, key, depth] = todo.pop()!;
    if (!v || typeof v !== 'object') { put(into, key, v); continue; }
    if (depth >= LOG_DEPTH_LIMIT) { put(into, key, CUT); continue; }
    const copy: JsonMap | unknown[] = Array.isArray(v) ? new Array<unknown>(v.length) : {};
    put(into, key, copy);
    for (const [k, x] of Object.entries(v)) {
      if (Array.isArray(copy)) todo.push([x, copy, Number(k), depth + 1]);
      else if (isSecretKey(k)) put(copy, k, redactValue(x));
      else { put(copy, k, undefined); todo.push([x, copy, k, depth + 1]); }
    }
  }
  return top[0];
}

/**
 * Who a bearer header speaks for: "Bearer member:<uid>", "Bearer tourist", "Bearer unknown" or
 * "Bearer" (no token). The token is taken exactly as sent, so one with blanks around it is unknown.
 */
export function bearerLabel(header: string, whose: (token: string) => 'tourist' | number | null): string {
  if (!header) return '';
  if (header.trim() === 'Bearer') return 'Bearer';
  if (!header.startsWith('Bearer ')) return 'unknown';
  const who = whose(header.slice('Bearer '.length));
  return who === null ? 'Bearer unknown' : who === 'tourist' ? 'Bearer tourist' : `Bearer member:${who}`;
}

/** How much of a body the log keeps: a longer one is kept as the first this many characters of its JSON. */
export const LOG_BODY_LIMIT = 2048;

/** How many parts of a multipart body the log keeps (the first ones). */
export const LOG_PARTS_LIMIT = 20;

/** A body as the log keeps it: itself when short, else a text of its first `LOG_BODY_LIMIT` characters (redact first). */
export function clipForLog(body: unknown): unknown {
  if (body === null || body === undefined) return body;
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return text.length <= LOG_BODY_LIMIT ? body : text.slice(0, LOG_BODY_LIMIT) + '…';
}

/** Appends, dropping the oldest entries beyond the limit. */
export function keepLast<T>(log: T[], entry: T, limit = REQUEST_LOG_LIMIT): void {
  log.push(entry);
  if (log.length > limit) log.splice(0, log.length - limit);
}
