import { picture } from './pictures';
import { chinaClock, chinaInstant, chinaTimeText } from '../time';

/**
 * Seed of the wallet: balance flows of the five kinds over the current month and the two before
 * it, outgoing cash transfers and offline recharge reports of the demo member. The cash flows are
 * made from the records they stand for: an approved recharge is a "线下充值" flow at its time, a
 * cash transfer a "现金转赠" flow; the other cash flows sit at times of their own. Amounts are
 * two-decimal texts; times are "YYYY-MM-DD HH:MM:SS" in China time.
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

/**
 * `count` distinct times in the China month `back` months before `now`, newest first, spread over
 * the month (up to `now` for the current one), whole seconds.
 */
export function monthTimes(now: Date, back: number, count: number): Date[] {
  const c = chinaClock(now);
  const year = c.getUTCFullYear();
  const month = c.getUTCMonth() + 1 - back;
  const start = chinaInstant(year, month, 1).getTime();
  const end = back === 0 ? now.getTime() : chinaInstant(year, month + 1, 1).getTime() - 1000;
  const step = (end - start) / Math.max(1, count);
  // each time somewhere in the middle of its own stretch of the month
  return Array.from({ length: count }, (_, k) => new Date(Math.floor((end - step * (k + 0.2 + 0.06 * ((k * 7) % 10))) / 1000) * 1000));
}

const TITLES: Record<Exclude<FlowKey, 'money'>, [income: string[], expense: string[]]> = {
  health_scores: [['每日签到', '健康打卡', '任务奖励'], ['兑换健康包', '兑换权益积分']],
  equity_scores: [['健康积分兑换', '服务中心奖励', '福利值兑换'], ['行权配售', '权益积分转赠']],
  contribute: [['消费奖励', '推广贡献'], ['贡献值转赠', '兑换消耗']],
  welfare_val: [['福利发放', '活动奖励'], ['兑换权益积分', '福利到期']],
};

/** Cash flows with no record behind them, incomes first. */
const CASH_TITLES: [income: string[], expense: string[]] = [['收到转赠', '订单退款', '推广奖励'], ['商城消费']];

/** Flow rows per month of the kinds without records, newest month first. */
const ROWS_PER_MONTH: Record<Exclude<FlowKey, 'money'>, [number, number, number]> = {
  health_scores: [8, 6, 5],
  equity_scores: [7, 5, 4],
  contribute: [6, 4, 3],
  welfare_val: [5, 4, 3],
};

/** Per month, newest first: recharge reports, cash transfers and the cash flows beside them (16 flows this month). */
const CASH_MONTHS: Array<{ recharges: number; transfers: number; others: number }> = [
  { recharges: 8, transfers: 6, others: 7 },
  { recharges: 8, transfers: 6, others: 3 },
  { recharges: 7, transfers: 2, others: 4 },
];

/** A flow row's amount, spread by `n`. */
function amountOf(n: number): string {
  return (((n * 37) % 500) + ((n * 13) % 100) / 100 + 1).toFixed(2);
}

const RECEIVERS = ['13900001234', '13700002222', '13600003333', '15800004444', '18800005555'];

export interface WalletSeed { flows: FlowRow[]; transfers: CashTransferRow[]; recharges: RechargeRow[] }

const newestFirst = <T extends { add_time: string; id: number }>(rows: T[]): T[] =>
  rows.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id));

/**
 * The wallet of `uid`: 23 recharge reports (pages of 10, 10 and 3) in all three states, 14 cash
 * transfers (two pages) and the flows of the five kinds, all newest first.
 */
export function seedWallet(uid: number, now = new Date()): WalletSeed {
  const recharges: RechargeRow[] = [];
  const transfers: CashTransferRow[] = [];
  const flows: FlowRow[] = [];
  let flowId = 1;
  const flow = (key: FlowKey, title: string, pm: 0 | 1, number: string, at: string) => {
    flows.push({ id: flowId, uid, key, title, pm, number, add_time: at });
    flowId += 1;
  };

  CASH_MONTHS.forEach(({ recharges: r, transfers: t, others: o }, back) => {
    // the month's records and other flows, each kind spread evenly over the month
    const items = [
      ...Array.from({ length: r }, (_, k) => ({ kind: 'recharge' as const, k, at: k / r })),
      ...Array.from({ length: t }, (_, k) => ({ kind: 'transfer' as const, k, at: (k + 0.5) / t })),
      ...Array.from({ length: o }, (_, k) => ({ kind: 'other' as const, k, at: (k + 0.25) / o })),
    ].sort((a, b) => a.at - b.at);
    const times = monthTimes(now, back, items.length).map(chinaTimeText);
    items.forEach((item, slot) => {
      const add_time = times[slot];
      if (item.kind === 'recharge') {
        const i = recharges.length;
        const row: RechargeRow = {
          id: i + 1, uid, number: ((i * 97) % 2000 + 100 + (i % 3) * 0.5).toFixed(2), image: picture('code-transfer.png'),
          status: i < 2 ? 0 : [1, 2, 0, 1, 1][i % 5], add_time,
        };
        recharges.push(row);
        if (row.status === 1) flow('money', '线下充值', 1, row.number, add_time);
      } else if (item.kind === 'transfer') {
        const i = transfers.length;
        const row: CashTransferRow = { id: i + 1, uid, number: ((i * 41) % 300 + 20 + (i % 4) * 0.25).toFixed(2), zr_phone: RECEIVERS[i % RECEIVERS.length], add_time };
        transfers.push(row);
        flow('money', '现金转赠', 0, row.number, add_time);
      } else {
        const pm = item.k % 3 === 1 ? 0 : 1;
        const titles = CASH_TITLES[pm === 1 ? 0 : 1];
        flow('money', titles[item.k % titles.length], pm, amountOf(flowId * 7 + item.k), add_time);
      }
    });
  });

  for (const [key, counts] of Object.entries(ROWS_PER_MONTH) as Array<[Exclude<FlowKey, 'money'>, [number, number, number]]>) {
    const [income, expense] = TITLES[key];
    counts.forEach((count, back) => {
      const times = monthTimes(now, back, count);
      for (let i = 0; i < count; i++) {
        const pm = i % 3 === 1 ? 0 : 1;
        const titles = pm === 1 ? income : expense;
        flow(key, titles[i % titles.length], pm, amountOf(flowId * 7 + i), chinaTimeText(times[i]));
      }
    });
  }
  return { flows: newestFirst(flows), transfers: newestFirst(transfers), recharges: newestFirst(recharges) };
}
