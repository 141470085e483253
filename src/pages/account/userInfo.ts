import type { Ref } from 'vue';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';

/**
 * `UserInfo`: the signed-in member's record, the `data` of GET "/user_info", kept as the server
 * sends it and read key by key. Flags are texts compared with "1" (the number 1 passes too), except
 * `is_mch` and `is_bind_child`, which pass only as the number 1; `service_level` counts only as a
 * number. A missing key (or null) reads as the default of the table below.
 */
export type UserInfo = JsonMap;

export type UserInfoForm = 'text' | 'flag' | 'number1' | 'number' | 'amount' | 'count' | 'object';

interface KeyRule { form: UserInfoForm; fallback: unknown }

const text = (fallback = ''): KeyRule => ({ form: 'text', fallback });
const flagKey: KeyRule = { form: 'flag', fallback: '0' };
const amount: KeyRule = { form: 'amount', fallback: '0.00' };
const count: KeyRule = { form: 'count', fallback: '0' };

/** Every key the app reads, with its form and the value a missing key reads as. */
export const USER_INFO_KEYS: Readonly<Record<string, KeyRule>> = {
  uid: text(),
  nickname: text(),
  avatar: text(),
  phone: text(),
  code: text(),
  sex: text(),
  is_sign: flagKey,
  is_spokesman: flagKey,
  is_mch: { form: 'number1', fallback: 0 },
  service_level: { form: 'number', fallback: 0 },
  vip_status: text(),
  overdue_time: text(),
  is_bind_child: { form: 'number1', fallback: 0 },
  bind_error_tip: flagKey,
  commerce_account: text(),
  bind_login_max: { form: 'count', fallback: null },
  gold_withdrawal_open: flagKey,
  payment_open: flagKey,
  recharge_payment_code: { form: 'text', fallback: null },
  order_cnt: { form: 'object', fallback: {} },
  spread_count: count,
  lj_num: count,
  task: { form: 'count', fallback: 0 },
  task_ads_num: count,
  money: amount,
  equity_scores: amount,
  health_scores: amount,
  welfare_val: amount,
  contribute: amount,
  fudou: amount,
  gold: amount,
  forage: amount,
  user_voucher: amount,
  release_voucher: { form: 'amount', fallback: 0 },
  equity_account: amount,
  service_name: text(),
  is_restrict: flagKey,
  qualify_dh_num: amount,
  current_team: amount,
  welfare_value_all: amount,
  welfare_value_sum: amount,
  welfare_value_max: amount,
  regional_not_send: amount,
  regional_sended: amount,
  current_yj: amount,
  last_yj: amount,
  qy_bank_name: text(),
  qy_bank: text(),
  bank_icon: text(),
};

/** The value under `key`, or the table's default for it (a reader's own `fallback` wins). */
export function userValue(info: UserInfo, key: string, ...fallback: [unknown?]): unknown {
  const v = asMap(info)[key];
  if (v !== null && v !== undefined) return v;
  return fallback.length ? fallback[0] : USER_INFO_KEYS[key]?.fallback ?? null;
}

/** The value under `key` as text; `fallback` (or the table's default) when it is missing. */
export function userText(info: UserInfo, key: string, fallback?: string): string {
  const v = fallback === undefined ? userValue(info, key) : userValue(info, key, fallback);
  return v === null || v === undefined ? '' : textOf(v);
}

/** A text flag: "1" (or the number 1) passes. */
export function userFlag(info: UserInfo, key: string): boolean {
  return textOf(asMap(info)[key]) === '1';
}

/** The member runs a merchant store: `is_mch` is the number 1 (the text "1" does not count). */
export function isMerchant(info: UserInfo): boolean {
  return asMap(info).is_mch === 1;
}

/** A child account is bound: `is_bind_child` is the number 1. */
export function hasBoundChild(info: UserInfo): boolean {
  return asMap(info).is_bind_child === 1;
}

/** The service-centre level when it is a number above 0, else 0. */
export function serviceLevel(info: UserInfo): number {
  const v = asMap(info).service_level;
  return typeof v === 'number' && v > 0 ? v : 0;
}

/** Keys of `order_cnt`. */
export type OrderCountKey = 'no_pay' | 'no_shipped' | 'no_received' | 'no_evaluated';

/** A count of `order_cnt` parsed as a decimal; 0 when it or `order_cnt` is missing or not a number. */
export function orderCount(info: UserInfo, key: OrderCountKey): number {
  const raw = asMap(asMap(info).order_cnt)[key];
  const n = raw === null || raw === undefined ? 0 : Number.parseFloat(textOf(raw));
  return Number.isFinite(n) ? n : 0;
}

/**
 * The common loader: GET "/user_info" (error toast on unless `showError` is false) into `target`. A
 * reply of status 200 replaces the map whole (an empty map when it carries no data); a failed
 * request leaves the member's previous record in place. Answers whether the record was replaced.
 */
export async function loadUserInfo(target: Ref<UserInfo>, opts: { showError?: boolean } = {}): Promise<boolean> {
  const envelope = asMap(await HttpUtil.get('/user_info', { query: {}, returnEnvelope: true, showError: opts.showError ?? true }));
  if (textOf(envelope.status) !== '200') return false;
  target.value = asMap(envelope.data);
  return true;
}
