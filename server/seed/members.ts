import type { DemoState, JsonMap, Member } from '../api';
import { picture } from './pictures';

/**
 * The seeded members and the readers area modules use on member records. A member record is what
 * "/user_info" answers (less the two passwords): every key the app reads, in the forms the app
 * expects (flags as texts, except `is_mch`, which is the number 1 or 0; `service_level` a number;
 * amounts two-decimal texts). "/user_info" adds `order_cnt` and `is_bind_child` (the number 1 or 0)
 * from the member's orders and child bindings; a test may set either on the record instead.
 *
 * The demo member signs in with 13812345678 / a123456 (pay password 123456); the second member,
 * 13900001234 / b123456 (pay password 654321), is the receiver for transfers.
 */
export const DEMO_PHONE = '13812345678';
export const DEMO_PASSWORD = 'a123456';
export const DEMO_PAY_PASSWORD = '123456';
export const DEMO_UID = 1001;

export const RECEIVER_PHONE = '13900001234';
export const RECEIVER_PASSWORD = 'b123456';
export const RECEIVER_PAY_PASSWORD = '654321';
export const RECEIVER_UID = 1002;

/** A fixed token for the demo member, handy for tests that start signed in. */
export const DEMO_TOKEN = 'demo-token-1001';
/** A fixed token for the second member. */
export const RECEIVER_TOKEN = 'demo-token-1002';

/** Every key of a member record with the value of a new member that has nothing yet. */
export function blankMemberFields(): JsonMap {
  return {
    nickname: '', avatar: '', real_name: '', code: '', sex: '',
    is_real: '0', is_sign: '0', is_spokesman: '0', is_mch: 0, service_level: 0, service_name: '',
    vip_status: '0', overdue_time: '', bind_error_tip: '0', commerce_account: '',
    bind_login_max: 3, gold_withdrawal_open: '0', payment_open: '0', recharge_payment_code: '',
    spread_count: 0, lj_num: 0, task: 0, task_ads_num: '5',
    money: '0.00', equity_scores: '0.00', health_scores: '0.00', welfare_val: '0.00', contribute: '0.00', exchange_quota: '0.00',
    fudou: '0.00', gold: '0.00', forage: '0.00', user_voucher: '0.00', release_voucher: '0.00', equity_account: '0.00',
    is_restrict: '0', qualify_dh_num: '0.00', current_team: '0.00',
    welfare_value_all: '0.00', welfare_value_sum: '0.00', welfare_value_max: '0.00',
    regional_not_send: '0.00', regional_sended: '0.00', current_yj: '0.00', last_yj: '0.00',
    qy_bank_name: '', qy_bank: '', bank_icon: '',
  };
}

/** A member record: the blank fields, then the given ones. */
export function memberRecord(uid: number, phone: string, fields: JsonMap = {}): Member {
  return { ...blankMemberFields(), uid, account: phone, phone, password: '', pay_pwd: '', ...fields } as Member;
}

export function seedMembers(): Member[] {
  return [
    memberRecord(DEMO_UID, DEMO_PHONE, {
      password: DEMO_PASSWORD, pay_pwd: DEMO_PAY_PASSWORD,
      nickname: '演示会员', avatar: picture('avatar-1.png'), real_name: '张三', code: '100100', sex: '男',
      is_real: '1', is_sign: '1', vip_status: '1', overdue_time: '2027-06-30 23:59:59',
      gold_withdrawal_open: '1', payment_open: '1', recharge_payment_code: picture('code-recharge.png'),
      spread_count: 5, lj_num: 12, task: 1, task_ads_num: '5',
      money: '1288.50', equity_scores: '3560.00', health_scores: '820.50', welfare_val: '1500.00', contribute: '268.80',
      fudou: '4200.00', gold: '356.40', forage: '88.00', user_voucher: '120.00', release_voucher: '60.00', equity_account: '10000.00',
      is_restrict: '1', qualify_dh_num: '5000.00', current_team: '1200.00',
      welfare_value_all: '3000.00', welfare_value_sum: '1500.00', welfare_value_max: '6000.00',
      regional_not_send: '320.00', regional_sended: '1280.00', current_yj: '8600.00', last_yj: '7450.00',
      qy_bank_name: '中国工商银行', qy_bank: '6222021234567890123', bank_icon: picture('bank-icon.webp'),
      exchange_quota: '600.00',
    }),
    memberRecord(RECEIVER_UID, RECEIVER_PHONE, {
      password: RECEIVER_PASSWORD, pay_pwd: RECEIVER_PAY_PASSWORD,
      nickname: '李娜', avatar: picture('avatar-2.png'), real_name: '李娜', code: '100200', sex: '女',
      is_real: '1', is_sign: '1', vip_status: '2', overdue_time: '2026-03-31 23:59:59', spread: '100100',
      spread_count: 0, lj_num: 3,
      money: '56.20', equity_scores: '300.00', health_scores: '45.00', welfare_val: '80.00', contribute: '12.00',
      fudou: '150.00', gold: '20.00', forage: '6.00', user_voucher: '10.00', release_voucher: '5.00', equity_account: '0.00',
    }),
  ];
}

/** The member of a uid, or undefined. */
export function memberById(state: DemoState, uid: number | string): Member | undefined {
  return state.members.find((m) => String(m.uid) === String(uid));
}

/** The member signing in with a phone, or undefined. */
export function memberByPhone(state: DemoState, phone: string): Member | undefined {
  return state.members.find((m) => m.account === phone || m.phone === phone);
}

/** A record's value as text ("" when absent or null). */
export function textField(rec: JsonMap, key: string): string {
  const v = rec[key];
  return v === null || v === undefined ? '' : String(v);
}

/** A record's amount in cents (0 when absent or not a number), to add without rounding drift. */
export function centsOf(rec: JsonMap, key: string): number {
  const n = Number(textField(rec, key));
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

/** Writes an amount in cents as the two-decimal text the app reads ("1288.50"). */
export function setCents(rec: JsonMap, key: string, cents: number): void {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(Math.round(cents));
  rec[key] = `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Adds (or with a negative `cents`, takes) an amount; answers false and changes nothing when it would go below 0. */
export function addCents(rec: JsonMap, key: string, cents: number): boolean {
  const next = centsOf(rec, key) + Math.round(cents);
  if (next < 0) return false;
  setCents(rec, key, next);
  return true;
}

/** An amount given as text ("12.5", "0.01") in cents; null when it is not a positive-or-zero amount with at most two decimals. */
export function parseCents(amount: string): number | null {
  const t = amount.trim();
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  const [whole, frac = ''] = t.split('.');
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'));
}
