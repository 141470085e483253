/**
 * Readers for server records, which stay plain JSON maps. Each gives a default for a missing key.
 */
export type JsonMap = Record<string, unknown>;

export function asMap(v: unknown): JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonMap) : {};
}

export function asList(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** Text form of a value as the server's texts are compared: null and absent read "null". */
export function textOf(v: unknown): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** The value under `key` as text; `fallback` (default "") when it is missing or null. */
export function text(map: unknown, key: string, fallback = ''): string {
  const v = asMap(map)[key];
  if (v === null || v === undefined) return fallback;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

/** A "1"-style switch: true when the text form of the value is "1". */
export function flag(map: unknown, key: string): boolean {
  return textOf(asMap(map)[key]) === '1';
}

/** The value under `key` as a number; `fallback` when it is missing or not numeric. */
export function num(map: unknown, key: string, fallback = 0): number {
  const v = asMap(map)[key];
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export function list(map: unknown, key: string): unknown[] {
  return asList(asMap(map)[key]);
}

export function map(m: unknown, key: string): JsonMap {
  return asMap(asMap(m)[key]);
}

/** Whether two JSON values hold the same data (maps compared by their keys, in any order). */
export function sameJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const bs = b as unknown[];
    return a.length === bs.length && a.every((x, i) => sameJson(x, bs[i]));
  }
  const am = a as Record<string, unknown>;
  const bm = b as Record<string, unknown>;
  const keys = Object.keys(am);
  return keys.length === Object.keys(bm).length && keys.every((k) => Object.hasOwn(bm, k) && sameJson(am[k], bm[k]));
}
