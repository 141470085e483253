import { ok, fail, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { amountCents } from '../amount';
import { TEXT_MAX, fileNewest, keepNewest, tooLong } from '../bounds';
import { addCents, memberByPhone, parseCents, setCents, DEMO_UID } from '../seed/members';
import { FLOW_KINDS, seedWallet, type CashTransferRow, type FlowKey, type FlowRow, type RechargeRow } from '../seed/wallet';
import { chinaClock, chinaInstant, chinaTimeText } from '../time';

/**
 * The wallet: flows of the five balances by month and direction with the month's totals, cash
 * transfers to another member by phone (filed as record type 3), and offline recharge reports that
 * wait for review. Balances live on the member record as two-decimal texts and move in cents.
 * Each member keeps the newest `KEPT` rows of each list; older ones go as new ones come.
 */
export interface WalletSlice { flows: FlowRow[]; transfers: CashTransferRow[]; recharges: RechargeRow[]; nextId: number }

/** Rows kept per member: the flows of each kind, cash transfers and recharge reports. */
export const KEPT = { flows: 1000, transfers: 200, recharges: 100 } as const;

export function walletState(state: DemoState): WalletSlice {
  return slice(state, 'wallet', () => ({ ...seedWallet(DEMO_UID), nextId: 100_000 }));
}

export const cents = (c: number) => { const r: Record<string, unknown> = {}; setCents(r, 'v', c); return String(r.v); };

export function pageOf<T>(rows: T[], ctx: RequestCtx): T[] {
  const page = Math.max(1, Math.floor(Number(param(ctx, 'page'))) || 1);
  const limit = Math.min(100, Math.max(1, Math.floor(Number(param(ctx, 'limit'))) || 10));
  return rows.slice((page - 1) * limit, page * limit);
}

/** Adds a flow of `key` to a member, newest first, at `at` (now) in China time. */
export function addFlow(s: WalletSlice, uid: number, key: FlowKey, title: string, pm: 0 | 1, number: string, at = new Date()): void {
  s.flows.unshift({ id: s.nextId++, uid, key, title, pm, number, add_time: chinaTimeText(at) });
  keepNewest(s.flows, KEPT.flows, { newestFirst: true, counts: (f) => f.uid === uid && f.key === key });
}

export function register(r: ApiRouter): void {
  for (const { path, key } of FLOW_KINDS) {
    r.get(path, 'member', (ctx) => {
      const pm = param(ctx, 'pm').trim();
      if (!/^[012]$/.test(pm)) return fail('收支类型有误');
      const month = param(ctx, 'add_time').trim();
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail('日期格式有误');
      const uid = (ctx.member as Member).uid;
      const rows = walletState(ctx.state).flows.filter((f) => f.uid === uid && f.key === key && f.add_time.startsWith(month + '-')
        && (pm === '0' || (pm === '1') === (f.pm === 1)));
      let cc = 0;
      let xh = 0;
      for (const f of rows) {
        if (f.pm === 1) cc += parseCents(f.number) ?? 0;
        else xh += parseCents(f.number) ?? 0;
      }
      return ok({
        list: pageOf(rows, ctx).map(({ id, title, pm: dir, number, add_time }) => ({ id, title, pm: dir, number, add_time })),
        tj: { cc: cents(cc), xh: cents(xh) },
      });
    }, { required: ['limit', 'page', 'pm', 'add_time'] });
  }

  r.post('/money_forward', 'member', (ctx) => {
    const m = ctx.member as Member;
    const phone = param(ctx, 'phone').trim();
    const amount = amountCents(param(ctx, 'num'));
    if (amount === null) return fail('请输入正确的转赠数量');
    const to = memberByPhone(ctx.state, phone);
    if (!to) return fail('受赠人不存在');
    if (to.uid === m.uid) return fail('不能转赠给自己');
    if (!addCents(m, 'money', -amount)) return fail('现金余额不足');
    addCents(to, 'money', amount);
    const s = walletState(ctx.state);
    const at = new Date();
    addFlow(s, m.uid, 'money', '现金转赠', 0, cents(amount), at);
    addFlow(s, to.uid, 'money', '收到转赠', 1, cents(amount), at);
    fileNewest(s.transfers, { id: s.nextId++, uid: m.uid, number: cents(amount), zr_phone: phone, add_time: chinaTimeText(at) }, KEPT.transfers);
    return ok(null, '转赠成功');
  }, { required: [['phone', '受赠人手机号'], ['num', '转赠数量']] });

  // cash transfers are record type 3; the points desk answers the other types
  const prior = r.routes.get('GET /transfer_record');
  // this handler wraps the points desk's one and takes its place
  r.routes.delete('GET /transfer_record');
  r.get('/transfer_record', 'member', (ctx) => {
    if (param(ctx, 'type').trim() !== '3') return prior ? prior.handler(ctx) : ok([]);
    const uid = (ctx.member as Member).uid;
    return ok(pageOf(walletState(ctx.state).transfers.filter((t) => t.uid === uid), ctx).map(({ id, number, zr_phone, add_time }) => ({ id, number, zr_phone, add_time })));
  }, { required: ['page', 'limit', 'type'] });

  r.post('/recharge_money', 'member', (ctx) => {
    const amount = amountCents(param(ctx, 'number'));
    if (amount === null) return fail('请输入正确的充值金额');
    const image = param(ctx, 'image').trim();
    if (!image) return fail('请上传银行转账截图');
    const refused = tooLong(ctx, [['image', TEXT_MAX.pictures, '转账截图地址']]);
    if (refused) return refused;
    const s = walletState(ctx.state);
    fileNewest(s.recharges, { id: s.nextId++, uid: (ctx.member as Member).uid, number: cents(amount), image, status: 0, add_time: chinaTimeText() }, KEPT.recharges);
    return ok(null, '提交成功，请等待审核');
  }, { required: [['number', '充值金额'], ['image', '转账截图']] });

  r.get('/recharge_list', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    return ok(pageOf(walletState(ctx.state).recharges.filter((x) => x.uid === uid), ctx).map(({ id, number, image, status, add_time }) => ({ id, number, image, status, add_time })));
  }, { required: ['page', 'limit'] });

  // the review of a report: approval credits the cash balance once
  r.control('recharge-review', (body, _q, state) => {
    const s = walletState(state);
    const row = s.recharges.find((x) => x.id === Number(body.id));
    if (!row || row.status !== 0) return { ok: false };
    row.status = Number(body.status) === 1 ? 1 : 2;
    const m = state.members.find((x) => x.uid === row.uid);
    if (row.status === 1 && m) {
      const amount = parseCents(row.number) ?? 0;
      addCents(m, 'money', amount);
      addFlow(s, m.uid, 'money', '线下充值', 1, row.number);
    }
    return { ok: true };
  });

  // a long month of one kind, for scrolling measurements
  r.control('wallet-flows', (body, _q, state) => {
    const kind = FLOW_KINDS[Number(body.index ?? 0)] ?? FLOW_KINDS[0];
    const count = Math.min(5000, Math.max(0, Number(body.count ?? 0)));
    const uid = Number(body.uid ?? DEMO_UID);
    const s = walletState(state);
    const now = new Date();
    const c = chinaClock(now);
    const monthStart = chinaInstant(c.getUTCFullYear(), c.getUTCMonth() + 1, 1, 0, 0, 1).getTime();
    const rows: FlowRow[] = [];
    for (let i = 0; i < count; i++) {
      // a minute apart, the rest at the month's first second
      const t = new Date(Math.max(monthStart, now.getTime() - i * 60_000));
      rows.push({ id: s.nextId++, uid, key: kind.key, title: i % 2 ? '商城消费' : '推广奖励', pm: i % 2 ? 0 : 1, number: cents(100 + i * 7), add_time: chinaTimeText(t) });
    }
    s.flows = [...rows, ...s.flows.filter((f) => !(f.uid === uid && f.key === kind.key))];
    return { ok: true, count };
  });
}
