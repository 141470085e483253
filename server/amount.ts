import Decimal from 'decimal.js';

/** The largest amount one request may move (recharge, withdrawal, transfer, exchange, payment). */
export const MAX_AMOUNT = '100000000';

const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/**
 * An amount a request sends as text ("12.5", "0.01", "800"): positive, at most two decimals and at
 * most `MAX_AMOUNT`; null for anything else (blank, signs, exponents, longer decimals, huge values).
 * `wholeOnly` also refuses decimals (amounts counted in whole units).
 */
export function amountOf(text: string, wholeOnly = false): Decimal | null {
  const t = text.trim();
  if (!AMOUNT.test(t) || (wholeOnly && t.includes('.'))) return null;
  const d = new Decimal(t);
  return d.isZero() || d.greaterThan(MAX_AMOUNT) ? null : d;
}

/** `amountOf` in cents, for balances kept in cents. */
export function amountCents(text: string, wholeOnly = false): number | null {
  const d = amountOf(text, wholeOnly);
  return d === null ? null : d.times(100).toNumber();
}
