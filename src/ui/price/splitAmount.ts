import { textOf } from '@/common/json';
import { FieldType } from '@/common/enums';

/** An amount text split for drawing: the whole part and the decimals (without the point). */
export interface AmountParts { whole: string; decimals: string }

/**
 * Splits an amount at its first ".": the decimals run to a second "." if there is one, and are "00"
 * when the text has none. Absent values read as the empty text. 12.5 gives "12" and "5"; 12 gives
 * "12" and "00".
 */
export function splitAmount(value: unknown): AmountParts {
  const t = value === null || value === undefined ? '' : textOf(value);
  const i = t.indexOf('.');
  if (i < 0) return { whole: t, decimals: '00' };
  const rest = t.slice(i + 1);
  const j = rest.indexOf('.');
  return { whole: t.slice(0, i), decimals: j < 0 ? rest : rest.slice(0, j) };
}

/** True when the value read as a decimal number is above 0 (a text that is not a number is not). */
export function aboveZero(value: unknown): boolean {
  const t = value === null || value === undefined ? '' : textOf(value).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(t)) return false;
  return Number(t) > 0;
}

/** What a zone adds around a price: the currency sign and a suffix (bold, or in the normal weight). */
export function priceDecor(zone: FieldType | undefined): { currency: boolean; suffix: string; suffixBold: boolean } {
  if (zone === FieldType.giveGxz) return { currency: false, suffix: '凭证', suffixBold: true };
  if (zone === FieldType.heath) return { currency: true, suffix: ' 健康积分', suffixBold: false };
  return { currency: true, suffix: '', suffixBold: true };
}
