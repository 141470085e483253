import { textOf } from '@/common/json';
import { ownEntry } from '@/common/ownEntry';

/** Filter code of each tab of my orders; the seventh ("5", closed) only names a row's status. */
export const orderStatusCodes = ['', '0', '1', '2', '3', '4', '5'] as const;

const STATUS_LABELS: Record<string, string> = { '0': '待付款', '1': '待发货', '2': '待收货', '3': '待评价', '4': '已完成', '5': '已关闭' };

/** The status label of an order row and whether it is drawn in the app orange. */
export function orderStatusLabel(status: unknown): { label: string; orange: boolean } {
  const s = textOf(status);
  return { label: ownEntry(STATUS_LABELS, s) ?? '', orange: ['0', '1', '2', '3'].includes(s) };
}

const DETAIL_TITLES: Record<string, string> = { '0': '待付款', '1': '待发货', '2': '待收货', '3': '待评价', '4': '已完成', '5': '订单已关闭' };
const DETAIL_NOTES: Record<string, string> = { '1': '您的订单已经支付完成，正在等待发货', '3': '您的订单已签收，请评价一下商品', '4': '您的订单已完成，祝您购物愉快', '5': '原因：超时未支付' };

/** The details' status header: its title and, for the statuses without a countdown, its note ("" for others). */
export function detailStatusTexts(status: unknown): { title: string; note: string } {
  const s = textOf(status);
  return { title: ownEntry(DETAIL_TITLES, s) ?? '', note: ownEntry(DETAIL_NOTES, s) ?? '' };
}

export type OrderRowAction = 'pay' | 'code' | 'service' | 'waybill' | 'take' | 'evaluate' | 'rebuy';

/** The buttons of an order row, left to right, and whether the row shows the pay countdown and the delete mark. */
export function orderRowButtons(order: Record<string, unknown>): { countdown: boolean; deletable: boolean; buttons: Array<{ action: OrderRowAction; label: string; orange: boolean }> } {
  const s = textOf(order.status);
  const deletable = ['3', '4', '5'].includes(s);
  switch (s) {
    case '0': return { countdown: true, deletable, buttons: [{ action: 'pay', label: '立即支付', orange: true }] };
    case '1': return {
      countdown: false, deletable,
      buttons: [
        // only the number 1 marks an order with a verification code
        ...(order.is_verificat_order === 1 ? [{ action: 'code' as const, label: '查看券码', orange: false }] : []),
        { action: 'service', label: '联系客服', orange: false },
      ],
    };
    case '2': return { countdown: false, deletable, buttons: [{ action: 'waybill', label: '查看物流', orange: false }, { action: 'take', label: '确认收货', orange: true }] };
    case '3': return { countdown: false, deletable, buttons: [{ action: 'evaluate', label: '立即评价', orange: true }] };
    case '4':
    case '5': return { countdown: false, deletable, buttons: [{ action: 'rebuy', label: '再次购买', orange: true }] };
    default: return { countdown: false, deletable, buttons: [] };
  }
}

export type DetailAction = 'cancel' | 'pay' | 'waybill' | 'take' | 'delete' | 'evaluate' | 'rebuy';

/** The two buttons of the details' bottom bar: the outlined one and the filled one; none for "1" and others. */
export function detailButtons(status: unknown): Array<{ action: DetailAction; label: string; primary: boolean }> {
  switch (textOf(status)) {
    case '0': return [{ action: 'cancel', label: '取消订单', primary: false }, { action: 'pay', label: '立即付款', primary: true }];
    case '2': return [{ action: 'waybill', label: '查看物流', primary: false }, { action: 'take', label: '确认收货', primary: true }];
    case '3': return [{ action: 'delete', label: '删除订单', primary: false }, { action: 'evaluate', label: '立即评价', primary: true }];
    case '4':
    case '5': return [{ action: 'delete', label: '删除订单', primary: false }, { action: 'rebuy', label: '再次购买', primary: true }];
    default: return [];
  }
}

/** The whole seconds from now to an end given in Unix seconds (negative once it is past). */
export function remainingUntil(endSeconds: number, nowMs = Date.now()): number {
  const end = new Date(endSeconds * 1000);
  const p = (n: number) => String(n);
  console.log(`我的订单时间相差 结束日期：${p(end.getFullYear())}-${p(end.getMonth() + 1)}-${p(end.getDate())} ${p(end.getHours())}:${p(end.getMinutes())}:${p(end.getSeconds())}`);
  return Math.trunc((endSeconds * 1000 - nowMs) / 1000);
}

/** One part of a countdown: empty below 1 (its separator goes with it), else two digits at least and the suffix. */
export function countdownPartText(value: number, suffix: string): string {
  if (value < 1) return '';
  return (value < 10 ? '0' : '') + String(value) + suffix;
}

function parts(s: number): [number, number, number, number] {
  return [Math.floor(s / 86_400), Math.floor(s / 3600) % 24, Math.floor(s / 60) % 60, s % 60];
}

/**
 * The list's countdown: days, hours, minutes and seconds joined by ":". Only leading zero parts are
 * left out, so 1 h 0 min 5 s reads 01:00:05 (not 01:05); 2 min 3 s reads 02:03; 0 s the empty text.
 */
export function listCountdownText(s: number): string {
  if (s < 1) return '';
  const all = parts(s);
  const first = all.findIndex((v) => v > 0);
  return all.slice(first).map((v) => String(v).padStart(2, '0')).join(':');
}

/** The details' countdown: each part above 0 with its unit (天, 时, 分, 秒); zero parts are left out. */
export function detailCountdownText(s: number): string {
  if (s < 1) return '';
  const [d, h, m, sec] = parts(s);
  return countdownPartText(d, '天') + countdownPartText(h, '时') + countdownPartText(m, '分') + countdownPartText(sec, '秒');
}
