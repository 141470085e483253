import { asMap, text, type JsonMap } from '@/common/json';

/** "#,##0.###" of en-US: thousands with ",", at most three decimals, no trailing zeros. */
export const shelveNumberFormat = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/**
 * The report's map as shown: "yesterday_sy" in the number format when it is present, not the empty
 * text and a number (a text that is no number stays as sent); the other keys as sent.
 */
export function formatShelveDetail(reply: unknown): JsonMap {
  const detail = { ...asMap(reply) };
  const y = detail.yesterday_sy;
  if (y !== undefined && y !== null && y !== '') {
    const n = typeof y === 'number' ? y : typeof y === 'string' && y.trim() !== '' ? Number(y) : NaN;
    if (Number.isFinite(n)) detail.yesterday_sy = shelveNumberFormat.format(n);
  }
  return detail;
}

/** A figure of the report: "yesterday_sy" reads "0.0" when absent, every other key "0". */
export function shelveFigure(detail: JsonMap, key: string): string {
  return text(detail, key, key === 'yesterday_sy' ? '0.0' : '0');
}
