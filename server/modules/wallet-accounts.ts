import { ok, fail, param, slice, type ApiRouter, type DemoState, type Member } from '../api';
import { addCents, parseCents, DEMO_UID } from '../seed/members';
import { stampOf } from '../seed/wallet';
import { cents, pageOf } from './wallet';
import {
  ASSET_KINDS, SEED_WITHDRAWAL_BALANCES, WITHDRAWAL_KINDS, seedAssetFlows, seedWithdrawalCards,
  type AssetFlowRow, type WithdrawalCard, type WithdrawalRow,
} from '../seed/wallet-accounts';

/**
 * The asset accounts: flows of points, gold, feed and vouchers by month and direction, with the
 * month's income and expense totals of the rows asked for.
 */
export interface AssetSlice { flows: AssetFlowRow[] }

export function assetState(state: DemoState): AssetSlice {
  return slice(state, 'wallet-accounts', () => ({ flows: seedAssetFlows(DEMO_UID) }));
}


export function register(r: ApiRouter): void {
  for (const kind of ASSET_KINDS) {
    r.get(kind.path, 'member', (ctx) => {
      const pm = param(ctx, 'pm').trim();
      if (pm !== kind.all && pm !== kind.income && pm !== kind.expense) return fail('收支类型有误');
      const month = param(ctx, 'add_time').trim();
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail('日期格式有误');
      const uid = (ctx.member as Member).uid;
      const rows = assetState(ctx.state).flows.filter((f) => f.uid === uid && f.key === kind.key && f.add_time.startsWith(month + '-')
        && (pm === kind.all || f.pm === pm));
      let cc = 0;
      let xh = 0;
      for (const f of rows) {
        if (f.pm === kind.income) cc += parseCents(f.num) ?? 0;
        else xh += parseCents(f.num) ?? 0;
      }
      return ok({
        list: pageOf(rows, ctx).map(({ id, title, pm: dir, num, add_time }) => ({ id, title, pm: dir, num, add_time })),
        tj: { cc: cents(cc), xh: cents(xh) },
      });
    }, { required: ['limit', 'page', 'add_time'] });
  }
  registerWithdrawals(r);
}

interface WithdrawalSlice { cards: WithdrawalCard[]; rows: WithdrawalRow[]; balances: Map<number, Record<string, number>>; nextId: number }

export function withdrawalState(state: DemoState): WithdrawalSlice {
  return slice(state, 'wallet-withdrawals', () => ({ cards: seedWithdrawalCards(DEMO_UID), rows: [], balances: new Map(), nextId: 1000 }));
}

/** The member's hk and yue balances in cents, seeded on first use. */
function balancesOf(s: WithdrawalSlice, uid: number): Record<string, number> {
  let b = s.balances.get(uid);
  if (!b) {
    b = { payment_goods: parseCents(SEED_WITHDRAWAL_BALANCES.payment_goods) ?? 0, user_balance: parseCents(SEED_WITHDRAWAL_BALANCES.user_balance) ?? 0 };
    s.balances.set(uid, b);
  }
  return b;
}

export function registerWithdrawals(r: ApiRouter): void {
  r.get('/my_tx_bank', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    const isPerson = param(ctx, 'is_person').trim();
    const card = withdrawalState(ctx.state).cards.find((c) => c.uid === uid && c.is_person === isPerson);
    if (!card) return ok([]);
    const { id, bank_num, real_name, bank_name, id_number, mch_name } = card;
    return ok({ id, bank_num, real_name, bank_name, id_number, mch_name });
  }, { required: ['is_person'] });

  for (const kind of WITHDRAWAL_KINDS) {
    r.get(kind.init, 'member', (ctx) => {
      const m = ctx.member as Member;
      const available = kind.key === 'gold' ? String(m.gold ?? '0.00') : cents(balancesOf(withdrawalState(ctx.state), m.uid)[kind.key]);
      return ok({ [kind.key]: available, sxf_bil: kind.sxf, withdrawal_min: kind.min, withdrawal_max: kind.max, withdrawal_multiple: kind.multiple });
    });

    r.post(kind.submit, 'member', (ctx) => {
      const m = ctx.member as Member;
      const s = withdrawalState(ctx.state);
      if (param(ctx, 'pay_pwd') !== m.pay_pwd) return fail('支付密码错误');
      const raw = param(ctx, 'number').trim();
      if (!/^\d+$/.test(raw)) return fail('请输入正确的提现金额');
      const amount = Number(raw) * 100;
      if (amount < (parseCents(kind.min) ?? 0)) return fail('提现金额不能小于最小提现额');
      if (amount > (parseCents(kind.max) ?? 0)) return fail('提现金额不能大于最大提现额');
      if (amount % (parseCents(kind.multiple) ?? 1) !== 0) return fail(`提现金额必须是${kind.multiple}的整数倍`);
      const card = s.cards.find((c) => c.uid === m.uid && c.is_person === kind.isPerson && String(c.id) === param(ctx, 'bank_id').trim());
      if (!card) return fail('请先绑定银行卡');
      if (kind.key === 'gold') {
        if (!addCents(m, 'gold', -amount)) return fail('您的可提现金额不足');
      } else {
        const b = balancesOf(s, m.uid);
        if (b[kind.key] < amount) return fail('您的可提现金额不足');
        b[kind.key] -= amount;
      }
      const fee = Math.round(amount * Number(kind.sxf) / 100);
      s.rows.unshift({ id: s.nextId++, uid: m.uid, type: kind.type, number: cents(amount), fee: cents(fee), status: 0, bank_num: card.bank_num, add_time: stampOf(new Date()) });
      return ok(null, '提现申请已提交');
    }, { required: [['number', '提现金额'], ['pay_pwd', '支付密码'], ['bank_id', '银行卡']] });
  }
}
