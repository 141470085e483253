import { textOf } from './json';

/**
 * True for null, absent, a text that is empty after trimming, and the text "null". Kept apart from
 * the money helpers so the request road does not pull the decimal library into the first download.
 */
export function isBlank(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  const s = typeof value === 'string' ? value : textOf(value);
  const t = s.trim();
  return t === '' || t === 'null';
}
