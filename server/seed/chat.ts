/**
 * Seed of the customer-service chat: the demo member's conversation with the agent, 40 messages of
 * every kind (text with emoji codes, pictures, products, one of them off the shelf, and a recall
 * notice), ids rising from the oldest.
 */
import { picture } from './pictures';
import { product, productPicture } from './mall';
import { DEMO_UID } from './members';

export type Row = Record<string, unknown>;

export const AGENT_UID = 9;
export const AGENT_AVATAR = picture('avatar-3.png');
export const MEMBER_AVATAR = picture('avatar-1.png');
/** A product the chat knows whose shop has taken it off the shelf: its record has no "store_name". */
export const REMOVED_PRODUCT_ID = 999;

/** What "/chat_detail/<id>" answers for a product id, or null when there is none. */
export function chatProduct(id: string): Row | null {
  if (id === String(REMOVED_PRODUCT_ID)) return { id: REMOVED_PRODUCT_ID, image: productPicture(3), price: '0.00', ot_price: '0.00' };
  if (!/^\d+$/.test(id) || Number(id) < 1 || Number(id) > 200) return null;
  const p = product(Number(id));
  return { id: p.id, image: p.image, store_name: p.store_name, price: String(p.price), ot_price: p.ot_price };
}

const AGENT_LINES = [
  '您好，这里是客服小美，很高兴为您服务[em-tlj-1]',
  '请问有什么可以帮您？',
  '这款商品目前有现货，下单后48小时内发货[em-tlj-12]',
  '好的，已经帮您备注了',
  '运费由我们承担，请放心[em-tlj-33]',
  '您可以在“我的订单”里查看物流信息',
  '不客气，祝您生活愉快[em-tlj-5][em-tlj-6]',
];
const MEMBER_LINES = [
  '你好，我想问一下这个红枣什么时候发货？',
  '能不能帮我备注一下要礼盒包装[em-tlj-40]',
  '好的谢谢[em-tlj-2]',
  '我换一个地址可以吗',
  '[em-tlj-70]',
  '收到了，质量很好',
];

/** One message row as the history answers it. */
export function chatRow(id: number, fromMember: boolean, msn: string, msnType: number, extra: Row = {}): Row {
  return {
    id,
    uid: fromMember ? DEMO_UID : AGENT_UID,
    to_uid: fromMember ? AGENT_UID : DEMO_UID,
    avatar: fromMember ? MEMBER_AVATAR : AGENT_AVATAR,
    msn,
    msn_type: msnType,
    del_id: '',
    add_time: `2026-12-${String(1 + Math.floor(id / 3)).padStart(2, '0')} 10:${String(id % 60).padStart(2, '0')}:00`,
    ...extra,
  };
}

/** The 40 seeded messages, oldest first. */
export function seedConversation(): Row[] {
  const rows: Row[] = [];
  for (let id = 1; id <= 40; id++) {
    const fromMember = id % 3 === 2;
    if (id === 7 || id === 29) {
      const pid = id === 7 ? 1 : 5;
      rows.push(chatRow(id, true, String(pid), 5, { productInfo: chatProduct(String(pid)) }));
    } else if (id === 18) {
      rows.push(chatRow(id, false, String(REMOVED_PRODUCT_ID), 5, { productInfo: chatProduct(String(REMOVED_PRODUCT_ID)) }));
    } else if (id === 10 || id === 25 || id === 37) {
      rows.push(chatRow(id, id !== 25, productPicture(id), 3));
    } else if (id === 34) {
      // a recall notice; the recalled message itself is gone from the history
      rows.push(chatRow(id, false, '', 7, { del_id: '33' }));
    } else {
      const lines = fromMember ? MEMBER_LINES : AGENT_LINES;
      rows.push(chatRow(id, fromMember, lines[id % lines.length], 1));
    }
  }
  return rows;
}
