import type { JsonMap } from '../api';
import { DEMO_UID, RECEIVER_UID, memberRecord } from './members';
import { picture } from './pictures';

/**
 * Seed data of identities and relations: a third member linked to the demo member, the demo
 * member's linked logins, its child accounts in every review state and its transfer quota.
 */
export const LINKED_PHONE = '13700005678';
export const LINKED_PASSWORD = 'c123456';
export const LINKED_UID = 1003;

/** A member that can be linked or bound as a child by its phone and password. */
export const SPARE_PHONE = '13600002468';
export const SPARE_PASSWORD = 'd123456';
export const SPARE_UID = 1004;

export function seedIdentityMembers() {
  return [
    memberRecord(LINKED_UID, LINKED_PHONE, {
      password: LINKED_PASSWORD, pay_pwd: '112233', nickname: '王芳', avatar: picture('avatar-3.png'), real_name: '王芳', code: '100300',
      is_real: '1', is_sign: '1', equity_scores: '880.00', health_scores: '120.00', money: '35.00', spread_count: 1,
    }),
    memberRecord(SPARE_UID, SPARE_PHONE, {
      password: SPARE_PASSWORD, pay_pwd: '445566', nickname: '赵强', avatar: picture('avatar-4.png'), real_name: '赵强', code: '100400',
      equity_scores: '260.00', health_scores: '18.00',
    }),
  ];
}

/** A group of linked logins: its main account and its members (link id → member uid). */
export interface LinkGroup { mainUid: number; links: Array<{ id: number; uid: number }> }

export function seedLinkGroups(): LinkGroup[] {
  return [{ mainUid: DEMO_UID, links: [{ id: 501, uid: DEMO_UID }, { id: 502, uid: LINKED_UID }] }];
}

/** A child-account binding; status 1 approved, 0 under review, 2 refused. */
export interface ChildRow { id: number; main_uid: number; child_uid: number; child_phone: string; status: number; voucher_img: string; add_time: string }

export const STATUS_TITLES: Record<number, string> = { 0: '审核中', 1: '已通过', 2: '已拒绝' };

export function seedChildren(): ChildRow[] {
  const row = (id: number, child_uid: number, child_phone: string, status: number, day: string): ChildRow =>
    ({ id, main_uid: DEMO_UID, child_uid, child_phone, status, voucher_img: picture('photo-01.png'), add_time: `2026-12-${day} 10:20:00` });
  return [
    row(601, RECEIVER_UID, '13900001234', 1, '01'),
    row(602, LINKED_UID, LINKED_PHONE, 1, '03'),
    row(603, 2001, '13511112222', 0, '18'),
    row(604, 2002, '13733334444', 2, '09'),
  ];
}

/** Health points the main account may still move to its children: main uid → two-decimal text. */
export function seedTransferQuotas(): Record<number, string> {
  return { [DEMO_UID]: '500.00' };
}

/** The invitation poster's figures besides the member record. */
export function inviteLink(code: string): string {
  return `https://h5.varnel.example/register?spread=${encodeURIComponent(code)}`;
}

export const INVITE_QR = picture('code-invite.png');

export type { JsonMap };
