import { picture } from './pictures';

/** Seed data of the account area: WeChat accounts already bound to a member (openid → member uid). */
export function seedWechatBindings(): Record<string, number> {
  return { 'wx-openid-demo': 1001 };
}

/** A valid invite code ("spread") of the demo member. */
export const DEMO_INVITE_CODE = '100100';

/** The picture of a merchant member's pay code. */
export const MERCHANT_PAY_CODE_URL = picture('code-pay.png');
