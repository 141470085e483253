import Decimal from 'decimal.js';
import { textOf } from './json';

/** Text form of a value as the helpers read it: null and absent read "null". */
function textForm(value: unknown): string {
  return textOf(value);
}

export { isBlank } from './blank';

const NUMERIC = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value parses as a decimal number (blanks around it, a sign, a point and an exponent allowed). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return NUMERIC.test(textForm(value));
}

function decimalOf(value: unknown): Decimal {
  return new Decimal(typeof value === 'number' ? value : textForm(value).trim());
}

/** The number with exactly `digits` decimals (half-up on the exact decimal); "0.00" when not a number. */
export function toFixedText(value: unknown, digits = 2): string {
  if (!isNumeric(value)) return '0.00';
  return decimalOf(value).toFixed(digits, Decimal.ROUND_HALF_UP);
}

/** The value read as a number (0 when it does not parse) is greater than 0. */
export function isPositiveAmount(value: unknown): boolean {
  return isNumeric(value) && decimalOf(value).greaterThan(0);
}

/**
 * A money text: "0.00" unless the value is a positive number; otherwise two decimals, or all of the
 * source's decimals when it has three or more (3 → "3.00", 0.5 → "0.50", 12.3456 stays "12.3456").
 */
export function formatMoney(value: unknown): string {
  const s = textForm(value);
  let digits = 2;
  if (isNumeric(s) && s.includes('.')) {
    const decimals = s.split('.')[1] ?? '';
    if (decimals.length >= 3) digits = decimals.length;
  }
  if (!isPositiveAmount(s)) return '0.00';
  return toFixedText(s, digits);
}

export interface Duration {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
  /** the whole duration in seconds */
  inSeconds: number;
}

/** A duration of the given whole number of seconds, split into days, hours, minutes and seconds. */
export function secondsToDuration(totalSeconds: number): Duration {
  const n = Number.isFinite(totalSeconds) ? Math.trunc(totalSeconds) : 0;
  const sign = n < 0 ? -1 : 1;
  let rest = Math.abs(n);
  const days = Math.floor(rest / 86_400); rest -= days * 86_400;
  const hours = Math.floor(rest / 3_600); rest -= hours * 3_600;
  const minutes = Math.floor(rest / 60); rest -= minutes * 60;
  return { days: sign * days, hours: sign * hours, minutes: sign * minutes, seconds: sign * rest, inSeconds: n };
}

/** First four characters, "****", last four; texts shorter than 11 characters come back unchanged. */
export function maskPhone(phone: string): string {
  const s = phone ?? '';
  if (s.length < 11) return s;
  return s.slice(0, 4) + '****' + s.slice(-4);
}

/** First three characters, "****", then characters 8 to 11: "13812345678" → "138****5678". */
export function maskPhoneMiddle(phone: string): string {
  const s = phone ?? '';
  return s.slice(0, 3) + '****' + s.slice(7, 11);
}
