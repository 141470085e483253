import type { Member } from '../api';
import { POINT_BALANCES } from './points';

/** The seeded members. The demo member signs in with 13812345678 / a123456 (pay password 123456). */
export const DEMO_PHONE = '13812345678';
export const DEMO_PASSWORD = 'a123456';
export const DEMO_PAY_PASSWORD = '123456';

export function seedMembers(): Member[] {
  return [
    {
      uid: 1001,
      account: DEMO_PHONE,
      phone: DEMO_PHONE,
      password: DEMO_PASSWORD,
      pay_pwd: DEMO_PAY_PASSWORD,
      nickname: '演示会员',
      avatar: '',
      real_name: '张三',
      is_real: '1',
      now_money: '1288.50',
      integral: '3200',
      vip_status: '0',
      service_level: 0,
      is_mch: 0,
      is_bind_child: 0,
      bind_error_tip: '0',
      ...POINT_BALANCES,
      commerce_account: '',
    },
  ];
}

/** A fixed token for the demo member, handy for tests that start signed in. */
export const DEMO_TOKEN = 'demo-token-1001';
