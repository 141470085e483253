import Decimal from 'decimal.js';
import { fail, ok, own, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { withBalanceFlows } from './wallet-accounts';
import { keepNewest, TEXT_MAX, tooLong } from '../bounds';
import { DRAW_COSTS, FREE_DRAWS, seedChances, seedPrizeRecords, seedPrizes, seedWinners, type Row } from '../seed/raffle';
import { DEMO_UID } from '../seed/members';
import { chinaTimeText } from '../time';

/**
 * The lucky draw: its prizes and costs, the check and the draw itself (type 1 uses a free draw,
 * 2 equity points, 3 health points), the winners, the member's prize records with their delivery
 * address, and the chance log. A draw loses unless a test scripts the next one
 * ("/__test/lucky-next" {"prize_id"}); a won prize that is shipped makes a record without an address.
 */
/** Prize records and chance-log rows one member keeps; past it his oldest go. */
export const DRAW_ROWS_KEPT = 500;

interface MemberDraws {
  freeDraws: number;
  records: Row[];
  chances: Row[];
  nextId: number;
}

interface DrawState {
  members: Map<number, MemberDraws>;
  /** prize id of the next won draw, or null for a loss */
  nextWin: number | null;
}

function drawState(state: DemoState): DrawState {
  return slice(state, 'raffle', () => ({ members: new Map<number, MemberDraws>(), nextWin: null }));
}

function drawsOf(state: DemoState, uid: number): MemberDraws {
  const all = drawState(state).members;
  let d = all.get(uid);
  if (!d) {
    const demo = uid === DEMO_UID;
    d = { freeDraws: demo ? FREE_DRAWS : 0, records: demo ? seedPrizeRecords() : [], chances: demo ? seedChances() : [], nextId: 900 };
    all.set(uid, d);
  }
  return d;
}

function pageOf<T>(rows: T[], ctx: RequestCtx): T[] {
  const page = Math.max(1, Math.floor(Number(param(ctx, 'page'))) || 1);
  const limit = Math.min(50, Math.max(1, Math.floor(Number(param(ctx, 'limit'))) || 10));
  return rows.slice((page - 1) * limit, page * limit);
}

const dec = (v: unknown): Decimal => {
  try { return new Decimal(String(v ?? 0)); } catch { return new Decimal(0); }
};


/** The balance a draw of this type is paid from, with its cost and the refusal when short. */
const PAID: Record<string, { key: string; cost: string; short: string }> = {
  2: { key: 'equity_scores', cost: DRAW_COSTS.lottery_equity_scores, short: '权益积分不足' },
  3: { key: 'health_scores', cost: DRAW_COSTS.lottery_health_scores, short: '健康积分不足' },
};

/** Why this member may not draw with this type now, or null. */
function refusal(state: DemoState, m: Member, type: string): string | null {
  if (type === '1') return drawsOf(state, m.uid).freeDraws > 0 ? null : '免费抽奖次数已用完';
  const paid = own(PAID, type);
  if (!paid) return '抽奖类型错误';
  return dec(m[paid.key]).lessThan(paid.cost) ? paid.short : null;
}

export function register(r: ApiRouter): void {
  r.get('/get_lucky_init', 'member', (ctx) => ok({
    prize_list: seedPrizes().map(({ id, name, image }) => ({ id, name, image })),
    lucky_num: drawsOf(ctx.state, (ctx.member as Member).uid).freeDraws,
    ...DRAW_COSTS,
  }));

  r.get('/lucky_record_list', 'member', (ctx) => {
    const type = param(ctx, 'type');
    if (type === '2') return ok(pageOf(seedWinners(), ctx));
    if (type !== '1') return fail('记录类型错误');
    return ok(pageOf(drawsOf(ctx.state, (ctx.member as Member).uid).records, ctx).map((x) => ({ ...x })));
  }, { required: ['type', 'page', 'limit'] });

  r.post('/check_lucky', 'member', (ctx) => {
    const why = refusal(ctx.state, ctx.member as Member, param(ctx, 'type'));
    return why ? fail(why) : ok(null);
  }, { required: ['type'] });

  r.post('/do_lucky', 'member', (ctx) => {
    const m = ctx.member as Member;
    const type = param(ctx, 'type');
    const why = refusal(ctx.state, m, type);
    if (why) return fail(why);
    const d = drawsOf(ctx.state, m.uid);
    const s = drawState(ctx.state);
    if (type === '1') d.freeDraws -= 1;
    else withBalanceFlows(ctx.state, m, { [PAID[type].key]: '幸运抽奖' }, () => { m[PAID[type].key] = dec(m[PAID[type].key]).minus(PAID[type].cost).toFixed(2); });
    const prize = seedPrizes().find((p) => p.id === s.nextWin);
    s.nextWin = null;
    let recordId: number | string = '';
    if (prize) {
      const id = d.nextId++;
      d.records.unshift({ id, prize_id: prize.id, prize_name: prize.name, prize_image: prize.image, is_deliver: prize.is_deliver, receive_info: '', add_time: chinaTimeText() });
      recordId = id;
      keepNewest(d.records, DRAW_ROWS_KEPT, { newestFirst: true });
    }
    d.chances.push({ id: 600 + d.nextId, type: 4, title: '抽奖消耗', prize_name: prize?.name ?? '', add_time: chinaTimeText() });
    keepNewest(d.chances, DRAW_ROWS_KEPT);
    return ok(prize
      ? { is_win: 1, id: prize.id, name: prize.name, image: prize.image, is_deliver: prize.is_deliver, record_id: recordId }
      : { is_win: 0 });
  }, { required: ['type'] });

  r.get('/chance_list', 'member', (ctx) => {
    const type = param(ctx, 'type');
    if (type !== '9' && type !== '4') return fail('记录类型错误');
    const rows = drawsOf(ctx.state, (ctx.member as Member).uid).chances.filter((c) => (String(c.type) === '4') === (type === '4'));
    return ok(pageOf(rows, ctx).map((x) => ({ ...x })));
  }, { required: ['type', 'page', 'limit'] });

  // the address of a prize record, sent in the query
  r.post('/set_luck_address', 'member', (ctx) => {
    const record = drawsOf(ctx.state, (ctx.member as Member).uid).records.find((x) => String(x.id) === param(ctx, 'id'));
    if (!record) return fail('中奖记录不存在');
    if (String(record.is_deliver) !== '1') return fail('该奖品无需发货');
    if (param(ctx, 'address').trim() === '') return fail('请填写收货地址');
    // name, phone, region and address line run together
    const long = tooLong(ctx, [['address', TEXT_MAX.reason, '收货地址']]);
    if (long) return long;
    record.receive_info = param(ctx, 'address');
    return ok(null, '提交成功');
  }, { required: ['id', 'address'] });

  // {"prize_id"}: the next draw wins that prize; {"free": n} sets the demo member's free draws
  r.control('lucky-next', (body, _q, state) => {
    if (body.prize_id !== undefined) drawState(state).nextWin = Number(body.prize_id);
    if (body.free !== undefined) drawsOf(state, Number(body.uid ?? DEMO_UID)).freeDraws = Number(body.free);
    return { ok: true };
  });
}
