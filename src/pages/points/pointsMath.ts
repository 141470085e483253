import { asMap, textOf, type JsonMap } from '@/common/json';

/**
 * Small readers and figures the points pages share.
 */
const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/** A number or a decimal text read as a double; null for anything else. */
export function parseDecimal(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string' || !DECIMAL.test(v)) return null;
  return Number(v);
}

/** A computed figure with exactly two decimals, as the double rounds it; "0.00" when not finite. */
export function twoDecimals(n: number): string {
  return Number.isFinite(n) ? n.toFixed(2) : '0.00';
}

/** A figure written like a double: "0.0", "32.0", "12.5". */
export function doubleText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** A rate in percent: its text form with every "%" removed, read as a double; null when it does not parse. */
export function percentRate(v: unknown): number | null {
  return v === undefined || v === null ? null : parseDecimal(textOf(v).replace(/%/g, ''));
}

/** The member has no trading account: "commerce_account" missing, null or an empty text. */
export function lacksTradeAccount(record: unknown): boolean {
  const v = asMap(record)['commerce_account'];
  return v === undefined || v === null || v === '';
}

/** The envelope's "status" is the number 200. */
export function isOk(envelope: unknown): envelope is JsonMap {
  return asMap(envelope)['status'] === 200;
}

/** A route argument's key compared in its text form with "1". */
export function isOne(args: unknown, key: string): boolean {
  return textOf(asMap(args)[key]) === '1';
}

/** A route argument read as an integer; `fallback` when absent or not an integer. */
export function intArg(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^-?\d+$/.test(v.trim()) ? Number(v) : NaN;
  return Number.isInteger(n) ? n : fallback;
}
