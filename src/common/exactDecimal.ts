import Decimal from 'decimal.js';
import { textOf } from './json';

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Decimals a number text is written with: "12.50" has 2, "12" none, "1.5e-3" four. */
function writtenScale(t: string): number {
  const [mantissa, exp] = t.split(/[eE]/);
  const point = mantissa.indexOf('.');
  const decimals = point < 0 ? 0 : mantissa.length - point - 1;
  return Math.max(0, decimals - (exp ? Number(exp) : 0));
}

/**
 * An exact amount that remembers how many decimals it carries. decimal.js drops trailing zeros
 * ("12.50" becomes 12.5), so the scale travels beside the value: a text keeps the decimals it was
 * written with, a product carries both factors' decimals, a sum or difference the larger of the two.
 */
export class ExactDecimal {
  private constructor(readonly value: Decimal, readonly scale: number) {}

  /**
   * Reads a server value (text or number). Absent, empty or non-numeric values read as `fallback`
   * ("0" by default; give "0.00" where a missing amount counts as two decimals).
   */
  static of(v: unknown, fallback = '0'): ExactDecimal {
    const t = v === null || v === undefined ? '' : (typeof v === 'number' && !Number.isFinite(v) ? '' : textOf(v).trim());
    const written = NUMBER_TEXT.test(t) ? t : fallback;
    return new ExactDecimal(new Decimal(written), writtenScale(written));
  }

  static readonly zero = ExactDecimal.of('0');

  plus(other: ExactDecimal): ExactDecimal {
    return new ExactDecimal(this.value.plus(other.value), Math.max(this.scale, other.scale));
  }

  minus(other: ExactDecimal): ExactDecimal {
    return new ExactDecimal(this.value.minus(other.value), Math.max(this.scale, other.scale));
  }

  times(other: ExactDecimal): ExactDecimal {
    return new ExactDecimal(this.value.times(other.value), this.scale + other.scale);
  }

  /** Every kept decimal: 12.50 × 2 gives "25.00", 12 × 2 gives "24". */
  toPlain(): string {
    return clean(this.value.toFixed(this.scale));
  }

  /** Two decimals, a half rounded away from zero: "3.25", "0.00". */
  toTwoDecimals(): string {
    return clean(this.value.toFixed(2, Decimal.ROUND_HALF_UP));
  }

  isPositive(): boolean {
    return this.value.greaterThan(0);
  }
}

/** A zero never shows a sign ("-0.00" after 25.00 − 25.00 reads "0.00"). */
function clean(t: string): string {
  return /^-0(\.0*)?$/.test(t) ? t.slice(1) : t;
}

/** The exact sum of the terms, starting from `start`. */
export function sumExact(terms: Iterable<ExactDecimal>, start: ExactDecimal = ExactDecimal.zero): ExactDecimal {
  let total = start;
  for (const t of terms) total = total.plus(t);
  return total;
}
