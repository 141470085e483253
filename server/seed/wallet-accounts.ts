import { stampOf } from './wallet';

/**
 * Seed of the asset accounts: flows of points, gold, feed and vouchers over the current month and
 * the two before it, both directions, the current month over one page of eight. Amounts are
 * two-decimal texts; "pm" is the kind's own direction code (see `ASSET_KINDS`).
 */

/** The asset kinds by their list path, with the member key of their balance and their direction codes. */
export const ASSET_KINDS = [
  { path: '/fudou/list', key: 'fudou', income: '1', expense: '0', all: '' },
  { path: '/gold/list', key: 'gold', income: '1', expense: '2', all: '0' },
  { path: '/forage/list', key: 'forage', income: '1', expense: '2', all: '0' },
  { path: '/voucher/list', key: 'user_voucher', income: '1', expense: '2', all: '0' },
] as const;

export type AssetKey = (typeof ASSET_KINDS)[number]['key'];

/** One asset flow: "pm" is the kind's income or expense code. */
export interface AssetFlowRow { id: number; uid: number; key: AssetKey; title: string; pm: string; num: string; add_time: string }

const TITLES: Record<AssetKey, [income: string[], expense: string[]]> = {
  fudou: [['购物赠送积分', '签到积分', '活动奖励'], ['积分兑换', '积分抵扣']],
  gold: [['中贝兑换', '推广奖励中贝'], ['中贝提现', '中贝转赠']],
  forage: [['饲料发放', '任务奖励饲料'], ['喂养消耗', '饲料转赠']],
  user_voucher: [['凭证释放', '收到凭证转赠'], ['凭证转赠', '凭证抵扣']],
};

/** Rows per kind and month, newest month first. */
const ROWS_PER_MONTH: Record<AssetKey, [number, number, number]> = {
  fudou: [13, 6, 4], gold: [11, 5, 3], forage: [9, 4, 2], user_voucher: [10, 4, 3],
};

const p2 = (n: number) => String(n).padStart(2, '0');

export function seedAssetFlows(uid: number, now = new Date()): AssetFlowRow[] {
  const rows: AssetFlowRow[] = [];
  let id = 1;
  for (const kind of ASSET_KINDS) {
    const [income, expense] = TITLES[kind.key];
    ROWS_PER_MONTH[kind.key].forEach((count, back) => {
      const first = new Date(now.getFullYear(), now.getMonth() - back, 1);
      const lastDay = back === 0 ? now.getDate() : new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate();
      for (let i = 0; i < count; i++) {
        const out = i % 3 === 1;
        const titles = out ? expense : income;
        const d = new Date(first.getFullYear(), first.getMonth(), lastDay - (i % lastDay), 9 + (i * 3) % 12, (i * 17) % 60, (i * 29) % 60);
        const at = d.getTime() > now.getTime() ? now : d;
        rows.push({
          id, uid, key: kind.key, title: titles[i % titles.length], pm: out ? kind.expense : kind.income,
          num: `${(id * 37) % 400 + 1}.${p2((id * 13) % 100)}`, add_time: stampOf(at),
        });
        id += 1;
      }
    });
  }
  return rows.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id));
}
