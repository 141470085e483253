import { picture } from './pictures';

/**
 * Seed of the wallet: balance flows of the five kinds over the current month and the two before
 * it, outgoing cash transfers and offline recharge reports of the demo member. Amounts are
 * two-decimal texts; times are "YYYY-MM-DD HH:MM:SS" in local time.
 */

/** The five flow kinds by their list path, with the member key of their balance. */
export const FLOW_KINDS = [
  { path: '/money/list', key: 'money' },
  { path: '/health_scores/list', key: 'health_scores' },
  { path: '/equity_scores/list', key: 'equity_scores' },
  { path: '/contribute/list', key: 'contribute' },
  { path: '/welfare_val/list', key: 'welfare_val' },
] as const;

export type FlowKey = (typeof FLOW_KINDS)[number]['key'];

/** One flow row: "pm" 1 income, 0 expense. */
export interface FlowRow { id: number; uid: number; key: FlowKey; title: string; pm: 0 | 1; number: string; add_time: string }

/** An outgoing cash transfer, filed under record type 3. */
export interface CashTransferRow { id: number; uid: number; number: string; zr_phone: string; add_time: string }

/** A recharge report: "status" 0 under review, 1 approved, 2 refused. */
export interface RechargeRow { id: number; uid: number; number: string; image: string; status: number; add_time: string }

const p2 = (n: number) => String(n).padStart(2, '0');

export function stampOf(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}

/** A time `back` months before now, on a day and at a minute spread by `n`, never after now. */
function monthStamp(now: Date, back: number, n: number): string {
  const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
  const lastDay = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
  const day = lastDay - (n % lastDay);
  const d = new Date(first.getFullYear(), first.getMonth(), day, 8 + (n * 5) % 13, (n * 17) % 60, (n * 29) % 60);
  return stampOf(d.getTime() > now.getTime() ? now : d);
}

const TITLES: Record<FlowKey, [income: string[], expense: string[]]> = {
  money: [['线下充值', '收到转赠', '订单退款', '推广奖励'], ['商城消费', '现金转赠', '提现', '会员续费']],
  health_scores: [['每日签到', '健康打卡', '任务奖励'], ['兑换健康包', '兑换权益积分']],
  equity_scores: [['健康积分兑换', '服务中心奖励', '福利值兑换'], ['行权配售', '权益积分转赠']],
  contribute: [['消费奖励', '推广贡献'], ['贡献值转赠', '兑换消耗']],
  welfare_val: [['福利发放', '活动奖励'], ['兑换权益积分', '福利到期']],
};

/** Rows per kind and month, newest month first: the current cash month fills two pages. */
const ROWS_PER_MONTH: Record<FlowKey, [number, number, number]> = {
  money: [16, 9, 7],
  health_scores: [8, 6, 5],
  equity_scores: [7, 5, 4],
  contribute: [6, 4, 3],
  welfare_val: [5, 4, 3],
};

/** A flow row's amount, spread by `n`. */
function amountOf(n: number): string {
  return (((n * 37) % 500) + ((n * 13) % 100) / 100 + 1).toFixed(2);
}

export function seedFlows(uid: number, now = new Date()): FlowRow[] {
  const rows: FlowRow[] = [];
  let id = 1;
  for (const { key } of FLOW_KINDS) {
    const [income, expense] = TITLES[key];
    ROWS_PER_MONTH[key].forEach((count, back) => {
      for (let i = 0; i < count; i++) {
        const n = id * 7 + i;
        const pm = i % 3 === 1 ? 0 : 1;
        const titles = pm === 1 ? income : expense;
        rows.push({ id, uid, key, title: titles[i % titles.length], pm, number: amountOf(n), add_time: monthStamp(now, back, i) });
        id += 1;
      }
    });
  }
  // newest first, as the lists are shown
  return rows.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id));
}

const RECEIVERS = ['13900001234', '13700002222', '13600003333', '15800004444', '18800005555'];

/** Fourteen outgoing cash transfers (two pages), newest first. */
export function seedCashTransfers(uid: number, now = new Date()): CashTransferRow[] {
  return Array.from({ length: 14 }, (_, i) => ({
    id: i + 1, uid, number: ((i * 41) % 300 + 20 + (i % 4) * 0.25).toFixed(2), zr_phone: RECEIVERS[i % RECEIVERS.length],
    add_time: monthStamp(now, Math.floor(i / 6), i * 3),
  }));
}

/** Twenty-three recharge reports (pages of 10, 10 and 3) in all three states, newest first. */
export function seedRecharges(uid: number, now = new Date()): RechargeRow[] {
  return Array.from({ length: 23 }, (_, i) => ({
    id: i + 1, uid, number: ((i * 97) % 2000 + 100 + (i % 3) * 0.5).toFixed(2), image: picture('code-transfer.png'),
    status: i < 2 ? 0 : [1, 2, 0, 1, 1][i % 5], add_time: monthStamp(now, Math.floor(i / 8), i * 2),
  }));
}
