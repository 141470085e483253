/*
 * Takes an order from unpaid to paid by one of several roads, and keeps each member's delivery
 * addresses. Every road starts by finding the member's unpaid order. A balance payment finishes
 * within /order/pay, whereas the gateway and bank roads leave a ticket or a code in the slice,
 * which a second request has to present before the order is marked paid. The outside apps only
 * receive launch data and change nothing. Both the open tickets and the codes live in the same
 * slice as the orders.
 */
import { randomBytes } from 'node:crypto';
import Decimal from 'decimal.js';
import { fail, ok, param, slice, type ApiRouter, type DemoState, type JsonMap, type Member, type RequestCtx } from '../api';
import { TEXT_MAX, tooLong } from '../bounds';
import { payPasswordRefusal, trySecret } from '../secretTries';
import { sendSmsCode } from '../sms';
import { PAY_LAUNCH, seedAddresses, seedOrders, type SeedAddress, type SeedOrder } from '../seed/order';
import { recordBalanceChange } from './wallet-accounts';

/**
 * Orders and payment: the cashier's data, paying an order from a balance, through the bank-card
 * gateway, the outside pay apps or a bank pay code, and the delivery address book.
 *
 * The bank pay code sent for an order is kept like an SMS code (`state.smsCodes`, under the
 * member's phone), so tests read it the same way.
 */
interface OrderSlice {
  orders: SeedOrder[];
  addresses: SeedAddress[];
  /**
   * Only counts up, so the id of a deleted address is not given to a new one.
   */
  nextAddressId: number;
  /** gateway ticket → order number */
  gatewayTickets: Map<string, string>;
  /** order number → bank pay code */
  bankCodes: Map<string, string>;
}

export function orderSlice(state: DemoState): OrderSlice {
  return slice(state, 'order', () => {
    const addresses = seedAddresses();
    // The first new address gets the highest seeded id plus one. This needs at least one seeded
    // address, as Math.max of nothing is -Infinity.
    return {
      orders: seedOrders(), addresses, nextAddressId: Math.max(...addresses.map((a) => a.id)) + 1,
      gatewayTickets: new Map(), bankCodes: new Map(),
    };
  });
}

/** Balance key and name a balance pay type takes from, for an order's type. */
function balanceOf(payType: string, orderType: string): { key: string; name: string; method: string } | null {
  if (payType === 'money' || payType === 'yue') return { key: 'money', name: '现金', method: '现金支付' };
  if (payType === 'welfare') return { key: 'welfare_val', name: '福利值', method: '福利值支付' };
  // The same pay type draws on different balances: health points for an order of type 3, equity
  // points for the others.
  if (payType === 'equity') {
    return orderType === '3'
      ? { key: 'health_scores', name: '健康积分', method: '健康积分支付' }
      : { key: 'equity_scores', name: '权益积分', method: '权益积分支付' };
  }
  return null;
}

/** Pay types each order type accepts from a balance. */
const BALANCE_TYPES: Record<string, string[]> = { '2': ['money'], '3': ['equity', 'welfare'], '4': ['equity'] };
const OUTSIDE_APPS = ['weixin', 'weixin_code', 'weixin_official', 'alipay', 'alipay_code', 'alipay_official'];

/**
 * Accepts the order number or the numeric id, and matches only orders of the signed-in member.
 * Another member's order therefore reads as not existing.
 */
function findOrder(ctx: RequestCtx, key: string): SeedOrder | undefined {
  const uid = ctx.member!.uid;
  return orderSlice(ctx.state).orders.find((o) => o.uid === uid && (o.order_id === key || String(o.id) === key));
}

/** The member's own unpaid order, or the refusal to answer. */
function unpaidOrder(ctx: RequestCtx, key: string): SeedOrder | ReturnType<typeof fail> {
  const o = findOrder(ctx, key);
  if (!o) return fail('订单不存在');
  if (o.status !== '0') return fail('订单已支付，请勿重复支付');
  return o;
}

/**
 * Separates the two results of unpaidOrder. It depends on refusals having no order_id key.
 */
function isOrder(v: SeedOrder | ReturnType<typeof fail>): v is SeedOrder {
  return 'order_id' in v;
}

/**
 * Does not look at the current status; callers must have checked that the order is unpaid. The
 * time is in whole seconds.
 */
function markPaid(o: SeedOrder, method: string): void {
  o.status = '1';
  o.pay_type = method;
  o.pay_time = Math.floor(Date.now() / 1000);
}

/**
 * Call it after markPaid, since it copies the order's status as it is at that moment.
 */
function paidReply(o: SeedOrder, payType: string): JsonMap {
  return { order_id: o.order_id, pay_type: payType, pay_price: o.pay_price, status: o.status };
}

function balanceText(m: Member, key: string): string {
  const v = m[key];
  return v === undefined || v === null ? '0.00' : String(v);
}

/**
 * The array is new but its rows are the stored objects, so setting a field on one changes the
 * state.
 */
function addressesOf(ctx: RequestCtx): SeedAddress[] {
  const uid = ctx.member!.uid;
  return orderSlice(ctx.state).addresses.filter((a) => a.uid === uid);
}

/**
 * A 1 followed by ten digits, eleven in all.
 */
const MOBILE = /^1\d{10}$/;

export const ADDRESSES_MAX = 20;

export function register(r: ApiRouter): void {
  r.get('/order/cashier/:id', 'member', (ctx) => {
    const o = unpaidOrder(ctx, param(ctx, 'id'));
    if (!isOrder(o)) return o;
    const m = ctx.member!;
    return ok({
      order_id: o.order_id, order_type: o.order_type, pay_price: o.pay_price,
      money: balanceText(m, 'money'), equity_scores: balanceText(m, 'equity_scores'),
      health_scores: balanceText(m, 'health_scores'), welfare_val: balanceText(m, 'welfare_val'),
    });
  });

  r.post('/order/pay', 'member', (ctx) => {
    // The order is checked before the password, so an order already paid gets that answer whatever
    // password is sent.
    const o = unpaidOrder(ctx, param(ctx, 'uni'));
    if (!isOrder(o)) return o;
    const payType = param(ctx, 'paytype');
    const m = ctx.member!;

    // Answers with a page to visit and leaves the order unpaid; /demo/gateway/pay marks it paid
    // later.
    if (payType === 'sxyBank') {
      const s = orderSlice(ctx.state);
      const ticket = 'gw' + randomBytes(16).toString('hex');
      // one open ticket per order
      for (const [t, id] of s.gatewayTickets) if (id === o.order_id) s.gatewayTickets.delete(t);
      s.gatewayTickets.set(ticket, o.order_id);
      const q = new URLSearchParams({ ticket, ret: ctx.origin + '/pay/callback', data: o.order_id, amount: o.pay_price });
      return ok({ order_id: o.order_id, redirectUrl: `${ctx.origin}/demo/gateway.html?${q.toString()}` });
    }
    if (payType === 'weixin_official') return ok({ order_id: o.order_id, result: { jsConfig: { ...PAY_LAUNCH.wechatJsConfig } } });
    if (payType === 'alipay_official') return ok({ order_id: o.order_id, result: { jsConfig: PAY_LAUNCH.alipayOrderString } });
    if (OUTSIDE_APPS.includes(payType)) return ok({ order_id: o.order_id, payUrl: PAY_LAUNCH.payUrl(o.order_id, payType) });

    // the rest is confirmed by the pay password
    const pwd = param(ctx, 'pay_pwd');
    if (pwd === '') return fail('请输入支付密码');
    // Must stay ahead of the bank and balance branches below: neither checks the password itself.
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;

    if (payType === 'bank') {
      const code = sendSmsCode(ctx.state, String(m.phone ?? m.account));
      // A string is the code that was sent; anything else is a refusal, passed on unchanged.
      if (typeof code !== 'string') return code;
      // Kept per order, because /bank_pay compares with this entry. Asking again for the same
      // order replaces the earlier code.
      orderSlice(ctx.state).bankCodes.set(o.order_id, code);
      return ok({ order_id: o.order_id, tip: '支付验证码已发送至银行预留手机号' });
    }

    const balance = balanceOf(payType, o.order_type);
    if (!balance) return fail('不支持的支付方式');
    // A type that balanceOf knows can still be wrong for this order: a type 2 order takes money
    // but not welfare. An order type missing from the table accepts none.
    if (!(BALANCE_TYPES[o.order_type] ?? []).includes(payType)) return fail('该订单不支持此支付方式');
    let have: Decimal;
    // Text that is not a number counts as zero, so the member sees a short balance instead of an
    // error.
    try { have = new Decimal(balanceText(m, balance.key)); } catch { have = new Decimal(0); }
    const price = new Decimal(o.pay_price);
    // Strictly less, so a balance equal to the price pays and leaves 0.00.
    if (have.lessThan(price)) return fail(`${balance.name}不足`);
    // Read before the next line overwrites it, because the balance record needs the old value.
    const before = m[balance.key];
    // Decimal keeps the cents exact and toFixed keeps two places in the text: 200.00 less 128.50
    // is stored as 71.50.
    m[balance.key] = have.minus(price).toFixed(2);
    recordBalanceChange(ctx.state, m, balance.key, '商城消费', before);
    markPaid(o, balance.method);
    return ok(paidReply(o, payType));
  }, { required: [['uni', '订单号'], ['paytype', '支付方式']] });

  r.post('/bank_pay', 'member', (ctx) => {
    const o = unpaidOrder(ctx, param(ctx, 'order_id'));
    if (!isOrder(o)) return o;
    const code = param(ctx, 'code');
    if (code === '') return fail('请输入支付验证码');
    const s = orderSlice(ctx.state);
    // Tries are keyed by member, not by order, so wrong codes for different orders fall under one
    // key. If no code was sent for the order, the lookup gives undefined, which cannot equal the
    // non-empty text.
    const codeRefused = trySecret(ctx.state, `bank-code:${ctx.member!.uid}`, s.bankCodes.get(o.order_id) === code, '支付验证码错误');
    if (codeRefused) return codeRefused;
    s.bankCodes.delete(o.order_id);
    // The code was stored in two places, so both are cleared once used. The key must be built as
    // it was when sending, phone first and then account.
    ctx.state.smsCodes.delete(String(ctx.member!.phone ?? ctx.member!.account));
    markPaid(o, '银行卡支付');
    return ok(paidReply(o, 'bank'));
  }, { required: [['order_id', '订单号']] });

  // the demo gateway page's "pay" button: the gateway tells the shop the order is paid
  r.post('/demo/gateway/pay', 'none', (ctx) => {
    const s = orderSlice(ctx.state);
    const orderId = s.gatewayTickets.get(param(ctx, 'ticket'));
    // There is no signed-in member on this route, so the ticket alone leads to the order.
    const o = orderId ? s.orders.find((x) => x.order_id === orderId) : undefined;
    if (!o) return fail('支付单已失效');
    s.gatewayTickets.delete(param(ctx, 'ticket'));
    // An order paid by another road since the ticket was issued keeps its pay type and time; the
    // ticket is used up all the same.
    if (o.status === '0') markPaid(o, '银行卡支付');
    return ok({ order_id: o.order_id });
  }, { required: [['ticket', '支付单']] });

  r.get('/address/list', 'member', (ctx) => {
    const page = Math.max(1, Number(param(ctx, 'page')) || 1);
    const limit = Math.max(1, Number(param(ctx, 'limit')) || 8);
    // The default comes first, then the highest id, which puts newer addresses ahead of older
    // ones.
    const rows = addressesOf(ctx).slice().sort((a, b) => b.is_default - a.is_default || b.id - a.id);
    return ok(rows.slice((page - 1) * limit, page * limit).map(({ uid: _uid, ...row }) => row));
  });

  r.post('/address/edit', 'member', (ctx) => {
    const phone = param(ctx, 'phone').trim();
    const fields = {
      real_name: param(ctx, 'real_name').trim(),
      phone,
      province: param(ctx, 'address[province]'),
      city: param(ctx, 'address[city]'),
      district: param(ctx, 'address[district]'),
      city_id: param(ctx, 'address[city_id]'),
      detail: param(ctx, 'detail').trim(),
    };
    if (!fields.real_name) return fail('请输入收货人姓名');
    if (!MOBILE.test(phone)) return fail('请输入正确的收货手机号');
    if (!fields.province || !fields.city || !fields.district) return fail('请选择所在区域');
    if (!fields.detail) return fail('请输入详细地址');
    const long = tooLong(ctx, [
      ['real_name', TEXT_MAX.name, '收货人姓名'], ['address[province]', TEXT_MAX.name, '省份名称'], ['address[city]', TEXT_MAX.name, '城市名称'],
      ['address[district]', TEXT_MAX.name, '区县名称'], ['address[city_id]', TEXT_MAX.number, '城市编号'], ['detail', TEXT_MAX.line, '详细地址'],
    ]);
    if (long) return long;
    // Only the text 1 sets the default; a missing or different value counts as no.
    const isDefault = param(ctx, 'is_default') === '1' ? 1 : 0;
    const s = orderSlice(ctx.state);
    const uid = ctx.member!.uid;
    const id = param(ctx, 'id');
    let row: SeedAddress | undefined;
    if (id === '' || id === '0') {
      // Checked for new addresses only, so a member with a full book can still edit.
      if (addressesOf(ctx).length >= ADDRESSES_MAX) return fail(`收货地址最多保存${ADDRESSES_MAX}个`);
      row = { id: s.nextAddressId++, uid, ...fields, is_default: 0 };
      s.addresses.push(row);
    } else {
      row = addressesOf(ctx).find((a) => String(a.id) === id);
      if (!row) return fail('地址不存在');
      // Overwrites the form's fields only; id, uid and the default mark are not among them.
      Object.assign(row, fields);
    }
    // Works by object identity, since addressesOf returns the stored rows, including one just
    // added. Choosing a default clears the member's other marks; otherwise only this row's mark is
    // cleared, which can leave him with no default.
    if (isDefault) for (const a of addressesOf(ctx)) a.is_default = a === row ? 1 : 0;
    else row.is_default = 0;
    return ok({ id: row.id }, id === '' || id === '0' ? '添加成功' : '编辑成功');
  });

  r.post('/address/del', 'member', (ctx) => {
    const s = orderSlice(ctx.state);
    // Searches the shared list because splice needs the position there, so the owner has to be
    // part of the match.
    const i = s.addresses.findIndex((a) => a.uid === ctx.member!.uid && String(a.id) === param(ctx, 'id'));
    if (i < 0) return fail('地址不存在');
    s.addresses.splice(i, 1);
    return ok(null, '删除成功');
  }, { required: [['id', '地址']] });

  r.post('/address/default/set', 'member', (ctx) => {
    const mine = addressesOf(ctx);
    const row = mine.find((a) => String(a.id) === param(ctx, 'id'));
    // Refuses before the loop, as an unknown id would otherwise clear every mark and set none.
    if (!row) return fail('地址不存在');
    for (const a of mine) a.is_default = a === row ? 1 : 0;
    return ok(null, '设置成功');
  }, { required: [['id', '地址']] });
}
