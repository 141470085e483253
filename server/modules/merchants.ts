import Decimal from 'decimal.js';
import { fail, ok, param, slice, type ApiRouter, type DemoState, type Member } from '../api';
import { amountOf } from '../amount';
import { payPasswordRefusal } from '../secretTries';
import { seedMerchants, type MerchantRow } from '../seed/merchants';
import { merchantCodes } from '../seed/media';
import { pageOf } from './wallet';
import { withBalanceFlows } from './wallet-accounts';

/**
 * Alliance merchants: the searchable merchant list and paying a merchant on the spot with equity
 * points. (Resolving a scanned pay code is in media.ts, the member's own pay code in account.ts.)
 */
export interface MerchantsSlice { merchants: MerchantRow[] }

export function merchantsState(state: DemoState): MerchantsSlice {
  return slice(state, 'merchants', () => ({ merchants: seedMerchants() }));
}

function equity(m: Member): Decimal {
  try { return new Decimal(String(m.equity_scores ?? '0')); } catch { return new Decimal(0); }
}

export function register(r: ApiRouter): void {
  // the rights-ecology tab asks for the hot ones without a page: page 1 of 10; visitors see the
  // list too (the main page asks for it before anyone signs in)
  r.get('/mch_list', 'optional', (ctx) => {
    const name = param(ctx, 'mch_name').trim();
    const hot = param(ctx, 'is_hot');
    const rows = merchantsState(ctx.state).merchants
      .filter((m) => name === '' || m.mch_name.includes(name))
      .filter((m) => hot === '' || String(m.is_hot) === hot);
    return ok(pageOf(rows, ctx).map(({ is_hot: _hot, ...row }) => row));
  });

  r.post('/user_mch/pay_mch', 'member', (ctx) => {
    const m = ctx.member as Member;
    const uid = param(ctx, 'mch_uid');
    const known = merchantsState(ctx.state).merchants.some((x) => String(x.mch_uid) === uid)
      || Object.values(merchantCodes).some((x) => String(x.mch_uid) === uid);
    if (!known) return fail('商家不存在');
    const raw = param(ctx, 'number').trim();
    const amount = amountOf(raw);
    if (!amount) return fail('请输入正确的付款金额');
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;
    if (amount.greaterThan(equity(m))) return fail('权益积分余额不足');
    withBalanceFlows(ctx.state, m, { equity_scores: '联盟商家消费' }, () => { m.equity_scores = equity(m).minus(amount).toFixed(2); });
    return ok(null, '支付成功');
  }, { required: [['mch_uid', '商家'], ['number', '付款金额'], ['pay_pwd', '支付密码']] });

  // long-list measuring: {"count"} merchants in place of the seeded ones
  r.control('merchants', (body, _q, state) => {
    const count = Math.max(0, Math.min(2000, Number(body.count) || 24));
    merchantsState(state).merchants = seedMerchants(count);
    return { count };
  });
}
