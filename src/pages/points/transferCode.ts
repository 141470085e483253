import Decimal from 'decimal.js';
import { textOf, type JsonMap } from '@/common/json';
import { percentRate } from './pointsMath';

/**
 * A member's transfer code, as the scan page decoded it: the receiver of a release-voucher
 * transfer and its rules. The code is outside input, so it is read strictly: anything that could
 * send vouchers to the wrong member or check amounts against garbage is no transfer code.
 */
export interface TransferCode {
  phone: string;
  realName: string;
  minimum: Decimal;
  multiple: Decimal;
  /** Fee in percent. */
  rate: number;
  /** The hint's texts: the values as the code carries them, 100, 1 and 0 when absent. */
  minimumText: string;
  multipleText: string;
  rateText: string;
}

const DECIMAL = /^\s*\d+(\.\d+)?\s*$/;

/** A code value as a decimal: `fallback` when absent, null when it is no plain decimal. */
function decimalOf(v: unknown, fallback: string): Decimal | null {
  if (v === undefined || v === null) return new Decimal(fallback);
  const t = typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v : '';
  return DECIMAL.test(t) ? new Decimal(t.trim()) : null;
}

/** The transfer code a scanned value carries, or null when it is none (wrong type, phone or rules). */
export function readTransferCode(value: unknown): TransferCode | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const code = value as JsonMap;
  if (code['type'] !== 2) return null;
  const phone = code['phone'];
  if (typeof phone !== 'string' || !/^\d{11}$/.test(phone)) return null;
  const minimum = decimalOf(code['voucher_zhuan_min'], '100');
  const multiple = decimalOf(code['voucher_zhuan_multiple'], '1');
  const rateRaw = code['voucherSxfBil'];
  const rate = rateRaw === undefined || rateRaw === null ? 0 : percentRate(rateRaw);
  if (!minimum || !multiple || multiple.isZero() || rate === null || rate < 0) return null;
  const shown = (key: string, fallback: string) => (code[key] === undefined || code[key] === null ? fallback : textOf(code[key]));
  return {
    phone, realName: typeof code['real_name'] === 'string' ? code['real_name'] : '', minimum, multiple, rate,
    minimumText: shown('voucher_zhuan_min', '100'), multipleText: shown('voucher_zhuan_multiple', '1'), rateText: shown('voucherSxfBil', '0'),
  };
}

