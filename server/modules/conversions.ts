/*
 * Serves the endpoints that exchange one balance of a member for another and list the past
 * exchanges. Every exchange takes the same path: pay password, input and balance checks, then the
 * balance changes, then a filed record. The checks return before the first balance is written, so
 * a refused call moves nothing, and the handlers never await, so two requests cannot interleave
 * between check and write. Amounts are worked out as Decimal and go back to the member as text.
 * The record arrays hold the rows of all members together, so each list filters by uid before it
 * pages.
 */
import Decimal from 'decimal.js';
import { ok, fail, param, slice, type ApiRouter, type DemoState, type JsonMap, type Member } from '../api';
import { amountOf } from '../amount';
import { fileNewest } from '../bounds';
import { payPasswordRefusal } from '../secretTries';
import { DEMO_UID } from '../seed/members';
import { chinaTimeText } from '../time';
import { pageOf } from './wallet';
import { withBalanceFlows } from './wallet-accounts';
import { equityFlowsOf, seedConversionRates, seedEggRows, seedHonorRows, seedVoucherRows, type ConversionRates, type EggRow, type HonorRow, type VoucherRow } from '../seed/conversions';

/**
 * Conversions: green points into honor value, vouchers into points or trading points, gold into egg
 * equity (members with a trading account only), and the equity account's monthly flows. Balances
 * live on the member record as two-decimal texts, so "/user_info" shows them. Each member keeps the
 * newest `CONVERSIONS_KEPT` records of each kind.
 */
export interface ConversionsSlice {
  /**
   * Both the exchanges and the init endpoints read these, so what a page shows is what a
   * conversion applies.
   */
  rates: ConversionRates;
  honor: HonorRow[];
  vouchers: VoucherRow[];
  eggs: EggRow[];
  /**
   * One counter for the order ids of all three kinds.
   */
  nextId: number;
}

/** Records of each conversion kind kept per member. */
export const CONVERSIONS_KEPT = 500;

/**
 * The rates come first because the seeded honor rows are computed from ryzDuiBil. All seeded rows
 * belong to the demo member, so the others start with empty lists.
 */
export function conversionsState(state: DemoState): ConversionsSlice {
  return slice(state, 'conversions', () => {
    const rates = seedConversionRates();
    return { rates, honor: seedHonorRows(DEMO_UID, 14, Number(rates.ryzDuiBil)), vouchers: seedVoucherRows(DEMO_UID), eggs: seedEggRows(DEMO_UID), nextId: 1 };
  });
}

/**
 * A missing or null field counts as 0, and so does text that is no number, since the Decimal
 * constructor throws on it.
 */
function balance(m: Member, key: string): Decimal {
  try { return new Decimal(String(m[key] ?? '0')); } catch { return new Decimal(0); }
}

function setBalance(m: Member, key: string, v: Decimal): void {
  // Cuts after the second decimal instead of rounding, so 1.239 is stored as "1.23" and a balance
  // is never rounded up.
  m[key] = v.toFixed(2, Decimal.ROUND_DOWN);
}

const hasAccount = (m: Member) => m.commerce_account !== undefined && m.commerce_account !== null && String(m.commerce_account) !== '';

/**
 * The counter keeps ids apart when two orders fall into the same millisecond. It is padded to at
 * least three digits (001, 002) and simply grows longer past 999.
 */
function orderId(s: ConversionsSlice, prefix: string): string {
  return `${prefix}${Date.now()}${String(s.nextId++).padStart(3, '0')}`;
}

/**
 * Builds a new object without the uid, so the stored row keeps the field that the lists filter by.
 */
const strip = <T extends { uid: number }>({ uid: _u, ...row }: T): JsonMap => row;

/**
 * New rows go to the front, so page 1 of a list shows the latest conversion.
 */
const file = <T extends { uid: number }>(rows: T[], row: T) => fileNewest(rows, row, CONVERSIONS_KEPT);

export function register(r: ApiRouter): void {
  r.get('/transfer_config', 'member', (ctx) => {
    const m = ctx.member as Member;
    return ok({ ryzDuiBil: conversionsState(ctx.state).rates.ryzDuiBil, fudou: balance(m, 'fudou').toFixed(2), ryz: balance(m, 'ryz').toFixed(2) });
  });

  r.post('/ryz_dui', 'member', (ctx) => {
    const m = ctx.member as Member;
    // Checked before the amounts, so a wrong password learns nothing about the balance.
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;
    const num = amountOf(param(ctx, 'number'));
    // A missing result from amountOf means that the text is no usable amount; zero is refused
    // apart from it.
    if (!num || num.isZero()) return fail('请输入正确的兑换数量');
    if (num.greaterThan(balance(m, 'fudou'))) return fail('绿色积分不足');
    const s = conversionsState(ctx.state);
    // At a rate of 4, 2.5 points give 10.
    const ryz = num.times(s.rates.ryzDuiBil);
    // The map gives the flow title for each balance that moves inside the callback. ryz has no
    // title and is credited outside it.
    withBalanceFlows(ctx.state, m, { fudou: '积分兑换' }, () => setBalance(m, 'fudou', balance(m, 'fudou').minus(num)));
    setBalance(m, 'ryz', balance(m, 'ryz').plus(ryz));
    file(s.honor, { order_id: orderId(s, 'RY'), uid: m.uid, fudou: num.toFixed(2), ryz: ryz.toFixed(2), add_time: chinaTimeText() });
    return ok(null, '兑换成功');
  }, { required: [['number', '兑换数量'], ['pay_pwd', '支付密码']] });

  r.get('/ryz_dui_list', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    return ok(pageOf(conversionsState(ctx.state).honor.filter((x) => x.uid === uid), ctx).map(strip));
  }, { required: ['page', 'limit'] });

  r.get('/voucher_dui_init', 'member', (ctx) => {
    const m = ctx.member as Member;
    const { rates } = conversionsState(ctx.state);
    return ok({
      user_voucher: balance(m, 'user_voucher').toFixed(2),
      duiBil: rates.duiBil,
      voucher_dui_bil: rates.voucher_dui_bil,
      voucher_dui_min: rates.voucher_dui_min,
      voucher_dui_multiple: rates.voucher_dui_multiple,
    });
  });

  r.post('/voucher_dui', 'member', (ctx) => {
    const m = ctx.member as Member;
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;
    const type = param(ctx, 'type');
    // The parameter is compared as text, so a JSON number 1 and a text "1" are both accepted.
    if (type !== '1' && type !== '2') return fail('兑换类型错误');
    const num = amountOf(param(ctx, 'number'));
    // Zero has no check of its own here; it falls to the minimum below as long as that is above
    // zero.
    if (!num) return fail('请输入正确的兑换数量');
    const s = conversionsState(ctx.state);
    // The minimum itself passes: with 10, a 10 is accepted and a 5 refused.
    if (num.lessThan(s.rates.voucher_dui_min)) return fail(`兑换数量必须大于${s.rates.voucher_dui_min}`);
    if (!num.mod(s.rates.voucher_dui_multiple).isZero()) return fail(`兑换数量必须是${s.rates.voucher_dui_multiple}的倍数`);
    if (num.greaterThan(balance(m, 'user_voucher'))) return fail('凭证不足');
    const got = num.times(s.rates.voucher_dui_bil);
    const key = type === '1' ? 'fudou' : 'trading_points';
    // trading_points has no title in the map, though it is credited in the same callback for type
    // 2.
    withBalanceFlows(ctx.state, m, { user_voucher: '凭证兑换', fudou: '凭证兑换积分' }, () => {
      setBalance(m, 'user_voucher', balance(m, 'user_voucher').minus(num));
      setBalance(m, key, balance(m, key).plus(got));
    });
    // The computed key puts the credited amount under fudou or trading_points, so a row holds only
    // the one that moved.
    file(s.vouchers, { order_id: orderId(s, 'PZ'), uid: m.uid, type: Number(type), [key]: got.toFixed(2), add_time: chinaTimeText() });
    return ok(null, '兑换成功');
  }, { required: [['number', '兑换数量'], ['pay_pwd', '支付密码'], ['type', '兑换类型']] });

  r.get('/voucher_dui_list', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    return ok(pageOf(conversionsState(ctx.state).vouchers.filter((x) => x.uid === uid), ctx).map(strip));
  }, { required: ['page', 'limit'] });

  r.get('/get_equity_init', 'member', (ctx) => {
    const m = ctx.member as Member;
    const { rates } = conversionsState(ctx.state);
    return ok({
      gold: balance(m, 'gold').toFixed(2),
      duiBil: rates.goldDuiBil,
      fudou_sxf: rates.fudou_sxf,
      eggs_equity: String(m.eggs_equity ?? '0'),
      allocation_equity: String(m.allocation_equity ?? '0'),
    });
  });

  r.post('/transfer_equity', 'member', (ctx) => {
    const m = ctx.member as Member;
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;
    if (!hasAccount(m)) return fail('请先绑定Merrow交易账号');
    const num = amountOf(param(ctx, 'number'));
    // Equity is counted in whole units, so 2.5 is refused.
    if (!num || num.isZero() || !num.isInteger()) return fail('请输入正确的兑换数量');
    const s = conversionsState(ctx.state);
    const gold = num.times(s.rates.goldDuiBil);
    // fudou_sxf is a percentage of the gold spent, and the fee is rounded half up to two decimals
    // before it is checked and charged, so both use the same figure.
    const fee = gold.times(s.rates.fudou_sxf).dividedBy(100).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
    if (gold.greaterThan(balance(m, 'gold'))) return fail('中贝不足');
    // Gold and fee are paid from different balances, and both must suffice before either is
    // touched.
    if (fee.greaterThan(balance(m, 'fudou'))) return fail('积分不足，无法支付手续费');
    withBalanceFlows(ctx.state, m, { gold: '兑换鸡蛋权益', fudou: '兑换手续费' }, () => {
      setBalance(m, 'gold', balance(m, 'gold').minus(gold));
      setBalance(m, 'fudou', balance(m, 'fudou').minus(fee));
    });
    // Kept as a plain count ("4", not "4.00"), which is why it does not go through setBalance.
    m.eggs_equity = balance(m, 'eggs_equity').plus(num).toString();
    file(s.eggs, { order_id: orderId(s, 'JD'), uid: m.uid, fudou_sxf: fee.toFixed(2), gold: gold.toFixed(2), eggs_equity: num.toString(), add_time: chinaTimeText() });
    return ok(null, '兑换成功');
  }, { required: [['number', '兑换数量'], ['pay_pwd', '支付密码']] });

  r.get('/transfer_equity_list', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    const rows = conversionsState(ctx.state).eggs.filter((x) => x.uid === uid);
    // total counts all the member's rows, not just those on this page.
    return ok({ list: pageOf(rows, ctx).map(strip), total: rows.length });
  }, { required: ['page', 'limit'] });

  // flows of one month, filtered by "pm" (0 all, 1 income, 2 expense); the totals cover the month.
  // The seeded account is the demo member's; nobody else has flows.
  r.get('/equity_account/list', 'member', (ctx) => {
    const flows = (ctx.member as Member).uid === DEMO_UID ? equityFlowsOf(param(ctx, 'add_time')) : [];
    const pm = param(ctx, 'pm');
    // Adds up flows, not the filtered rows, so the totals stay the same whichever pm is asked for.
    // With no flows both are "0.00".
    const sum = (k: number) => flows.filter((f) => f.pm === k).reduce((a, f) => a.plus(f.number), new Decimal(0)).toFixed(2);
    // Any pm other than 1 or 2 leaves the list unfiltered.
    const rows = pm === '1' || pm === '2' ? flows.filter((f) => String(f.pm) === pm) : flows;
    return ok({ list: pageOf(rows, ctx), tj: { cc: sum(1), xh: sum(2) } });
  }, { required: ['pm', 'page', 'limit', 'add_time'] });
}
