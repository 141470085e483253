import { chinaTimeText } from '../time';
import { pictureOf } from './pictures';
import { monthTimes } from './wallet';
import { parseCents } from './members';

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
  // gold withdrawals are flows of their own, made from the withdrawal records
  gold: [['收取鸡蛋', '推广奖励中贝'], ['兑换鸡蛋权益']],
  forage: [['饲料发放', '任务奖励饲料'], ['喂养消耗', '饲料转赠']],
  user_voucher: [['凭证释放', '收到凭证转赠'], ['凭证转赠', '凭证抵扣']],
};

/** Rows per kind and month besides the withdrawals' flows, newest month first. */
const ROWS_PER_MONTH: Record<AssetKey, [number, number, number]> = {
  fudou: [13, 6, 4], gold: [11, 5, 3], forage: [9, 4, 2], user_voucher: [10, 4, 3],
};

const p2 = (n: number) => String(n).padStart(2, '0');

/**
 * The asset flows of `uid`, newest first; `withdrawals` are the member's withdrawal records, of
 * which each gold one under review or paid is a "中贝提现" flow of its amount at its time (a refused
 * one took nothing).
 */
export function seedAssetFlows(uid: number, withdrawals: readonly WithdrawalRow[] = [], now = new Date()): AssetFlowRow[] {
  const rows: AssetFlowRow[] = [];
  let id = 1;
  for (const kind of ASSET_KINDS) {
    const [income, expense] = TITLES[kind.key];
    ROWS_PER_MONTH[kind.key].forEach((count, back) => {
      const times = monthTimes(now, back, count);
      for (let i = 0; i < count; i++) {
        const out = i % 3 === 1;
        const titles = out ? expense : income;
        rows.push({
          id, uid, key: kind.key, title: titles[i % titles.length], pm: out ? kind.expense : kind.income,
          num: `${(id * 37) % 400 + 1}.${p2((id * 13) % 100)}`, add_time: chinaTimeText(times[i]),
        });
        id += 1;
      }
    });
  }
  const gold = ASSET_KINDS.find((k) => k.key === 'gold')!;
  for (const w of withdrawals) {
    if (w.uid !== uid || w.type !== GOLD_WITHDRAWAL || w.status === 2) continue;
    rows.push({ id: id++, uid, key: 'gold', title: '中贝提现', pm: gold.expense, num: w.number, add_time: w.add_time });
  }
  return rows.sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id));
}

/** The withdrawal kinds: hk goods payment, yue reward balance, gold; each with its paths and limits. */
export const WITHDRAWAL_KINDS = [
  { type: 1, init: '/user_product/withdrawal_init', submit: '/user_product/withdrawal', list: '/user_product/withdrawal_list', isPerson: '2', key: 'payment_goods', sxf: '5', min: '100', max: '100000', multiple: '100' },
  { type: 2, init: '/regional/withdrawal_init', submit: '/regional/withdrawal', list: '/regional/withdrawal_list', isPerson: '1', key: 'user_balance', sxf: '6', min: '100', max: '50000', multiple: '100' },
  { type: 3, init: '/withdrawal_init', submit: '/withdrawal', list: '/withdrawal_list', isPerson: '1', key: 'gold', sxf: '3', min: '100', max: '50000', multiple: '100' },
] as const;

/** The withdrawal type of gold, the one whose balance has a flow list. */
export const GOLD_WITHDRAWAL = 3;

/** The fee of a withdrawal of `amountCents` at its kind's rate, in cents: what the init tells and every record shows. */
export function withdrawalFeeCents(kind: (typeof WITHDRAWAL_KINDS)[number], amountCents: number): number {
  return Math.round(amountCents * Number(kind.sxf) / 100);
}

/**
 * A withdrawal. "status": hk 0 waiting for the invoice, 1 invoice being checked, 2 paid, 3 refused;
 * yue and gold 0 under review, 1 paid, 2 refused.
 */
export interface WithdrawalRow {
  id: number; uid: number; type: number; number: string; fee: string; status: number; bank_num: string; add_time: string;
  invoice_image: string | null; reject_desc: string | null;
}

/** A withdrawal card; the demo member has one for personal withdrawals (yue and gold) only. */
export interface WithdrawalCard { id: number; uid: number; is_person: string; bank_num: string; real_name: string; bank_name: string; id_number: string; mch_name: string }

export function seedWithdrawalCards(uid: number): WithdrawalCard[] {
  return [{ id: 1, uid, is_person: '1', bank_num: '6222 0212 3456 7890 123', real_name: '张明', bank_name: '中国工商银行', id_number: '110101199001011234', mch_name: '' }];
}

/** The demo member's balances the withdrawal kinds draw from besides the member record's gold, in yuan. */
export const SEED_WITHDRAWAL_BALANCES = { payment_goods: '25600.00', user_balance: '3200.00' } as const;

/** The invoice data a goods-payment withdrawal must carry, sent with the hk init. */
export const SELLER_INVOICE = { mch_invoice_type: '增值税专用发票', mch_invoice_header: '杭州瓦尔内尔供应链管理有限公司', mch_invoice_tixid: '91330106MA2H4K7L3Q' } as const;

/** Forty banks, the names the bank search of the company card pages through. */
export const SEED_BANK_NAMES = [
  '中国银行', '中国工商银行', '中国建设银行', '中国农业银行', '交通银行', '中国邮政储蓄银行', '招商银行', '浦发银行',
  '中信银行', '光大银行', '华夏银行', '民生银行', '广发银行', '平安银行', '兴业银行', '浙商银行',
  '恒丰银行', '渤海银行', '北京银行', '上海银行', '江苏银行', '南京银行', '宁波银行', '杭州银行',
  '徽商银行', '长沙银行', '成都银行', '重庆银行', '贵阳银行', '西安银行', '青岛银行', '郑州银行',
  '北京农商银行', '上海农商银行', '广州农商银行', '重庆农村商业银行', '深圳农村商业银行', '天津银行', '河北银行', '盛京银行',
] as const;

/** A withdrawal record as seeded: hk "status" 0 to 3 (invoice due, invoice checked, paid, refused), yue and gold 0 to 2 (review, paid, refused). */
export interface SeedWithdrawal { type: number; status: number; number: string; invoice: boolean; reject_desc: string | null }

const REFUSAL = '银行卡信息与开户名不一致，请核对后重新申请';

/** Every status of each type, hk with and without an invoice picture, hk over one page of ten. */
export const SEED_WITHDRAWALS: readonly SeedWithdrawal[] = [
  ...[
    [0, '1200.00', false], [1, '3000.00', true], [2, '5000.00', true], [3, '800.00', false], [0, '600.00', false],
    [2, '2000.00', true], [1, '1500.00', true], [2, '900.00', true], [0, '400.00', true], [2, '10000.00', true],
    [3, '700.00', true], [2, '300.00', true],
  ].map(([status, number, invoice]) => ({ type: 1, status: status as number, number: number as string, invoice: invoice as boolean, reject_desc: status === 3 ? REFUSAL : null })),
  ...[[0, '200.00'], [1, '500.00'], [2, '300.00'], [1, '1000.00'], [1, '100.00']]
    .map(([status, number]) => ({ type: 2, status: status as number, number: number as string, invoice: false, reject_desc: status === 2 ? '当日提现次数已用完，请次日再申请' : null })),
  ...[[0, '100.00'], [1, '200.00'], [2, '100.00'], [1, '300.00']]
    .map(([status, number]) => ({ type: 3, status: status as number, number: number as string, invoice: false, reject_desc: status === 2 ? REFUSAL : null })),
];

/** The seeded withdrawals of `uid`, newest first, two days apart; the fee at each kind's rate. */
export function seedWithdrawalRows(uid: number, now = new Date()): WithdrawalRow[] {
  return SEED_WITHDRAWALS.map((w, i) => {
    const kind = WITHDRAWAL_KINDS.find((k) => k.type === w.type)!;
    return {
      id: 1 + i, uid, type: w.type, number: w.number, fee: (withdrawalFeeCents(kind, parseCents(w.number) ?? 0) / 100).toFixed(2), status: w.status,
      bank_num: w.type === 1 ? '6217 0012 3400 5678 321' : '6222 0212 3456 7890 123',
      add_time: chinaTimeText(new Date(now.getTime() - (i % 12) * 2 * 86_400_000 - (i + 1) * 3_600_000)),
      invoice_image: w.invoice ? pictureOf('photo', i) : null, reject_desc: w.reject_desc,
    };
  }).sort((a, b) => (a.add_time < b.add_time ? 1 : a.add_time > b.add_time ? -1 : a.id - b.id));
}
