import Decimal from 'decimal.js';
import { asMap, textOf, type JsonMap } from '@/common/json';

/** The farm market's entries and what the buy dialog derives from the selected one. */

export const FARM_NAMES = ['体验农场', '1号农场', '2号农场', '3号农场', '4号农场', '5号农场', '6号农场', '7号农场', '8号农场'] as const;

const COPIED = ['dh_num', 'added_dh_fudou', 'ylz', 'ryz', 'activity', 'total_num_add_open', 'week_dui_num', 'total_dui_num',
  'added_voucher_open', 'voucher', 'added_voucher', 'lock_voucher_num'] as const;

export interface FarmEntry extends JsonMap {
  name: string;
  image: string;
  price: number;
  production: number;
  id: number;
  count: number;
  limit: number;
  task_id: unknown;
}

const int = (v: unknown): number => {
  const n = Math.trunc(Number(textOf(v)));
  return Number.isFinite(n) ? n : 0;
};

export function farmEntry(record: unknown): FarmEntry {
  const r = asMap(record);
  const level = int(r.level);
  const e: FarmEntry = {
    name: FARM_NAMES[level] ?? `${level}号农场`,
    image: `chicken${level}`,
    price: int(r.dh_num),
    production: int(r.output_num),
    id: level,
    count: int(r.count),
    limit: int(r.limit),
    task_id: r.id,
  };
  for (const k of COPIED) e[k] = r[k];
  return e;
}

/** A value shown as text; a missing one shows `fallback`. */
const shown = (v: unknown, fallback = ''): string => (v === undefined || v === null ? fallback : textOf(v));

export interface Derived {
  remaining: number;
  pointsTotal: string;
  voucherTotal: string;
  weeklyQuota: string;
  totalQuota: string;
  activity: string;
  lockedVouchers: string;
  modeChoice: boolean;
  showTotalQuota: boolean;
}

export function derive(e: FarmEntry | null, valueAdded: boolean): Derived {
  if (!e) {
    return { remaining: 1, pointsTotal: '0', voucherTotal: '0', weeklyQuota: '0', totalQuota: '0', activity: '0', lockedVouchers: '0', modeChoice: false, showTotalQuota: valueAdded };
  }
  return {
    remaining: e.limit - e.count,
    pointsTotal: valueAdded ? shown(e.added_dh_fudou) : String(e.price),
    voucherTotal: shown(valueAdded ? e.added_voucher : e.voucher),
    weeklyQuota: shown(e.week_dui_num),
    totalQuota: shown(e.total_dui_num),
    activity: shown(e.activity),
    lockedVouchers: shown(e.lock_voucher_num, '0'),
    modeChoice: textOf(e.added_voucher_open) === '1',
    showTotalQuota: textOf(e.total_num_add_open) === '1' || valueAdded,
  };
}

function decimal(v: unknown): Decimal | null {
  try {
    const d = new Decimal(textOf(v).trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

export type BuyCheck = { ok: true; price: string } | { ok: false; message: string | null };

/**
 * The checks before a purchase: a selection, something left, and green points ("fudou") at least
 * the price of the mode. A price or balance that is not a number refuses the purchase.
 */
export function checkPurchase(e: FarmEntry | null, valueAdded: boolean, fudou: unknown): BuyCheck {
  if (!e) return { ok: false, message: null };
  if (derive(e, valueAdded).remaining <= 0) return { ok: false, message: '该农场已购买完' };
  const priceValue = valueAdded ? e.added_dh_fudou : e.dh_num;
  const price = decimal(priceValue);
  const have = decimal(fudou);
  if (!price || !have || have.lt(price)) return { ok: false, message: '绿色积分不够哦' };
  return { ok: true, price: textOf(priceValue) };
}

/** A balance as the market shows it: a text as it came, a number always with a decimal part (12 → 12.0). */
export function balanceText(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) ? value.toFixed(1) : String(value);
  return value === undefined || value === null || value === '' ? '0.0' : textOf(value);
}
