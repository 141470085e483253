/*
 * Answers the "/task" calls from a farm record for each member and from balances on the member
 * itself. The records, the offers and the log id counter share the state slice "game". Collecting
 * and feeding take turns: eggs have to be collected before the next feed, and a feed lays the next
 * eggs. The handlers that move a balance finish their checks first, so a refusal leaves balances
 * and farm figures as they were. Amounts are stored as text with two decimals and computed with
 * Decimal.
 */
import Decimal from 'decimal.js';
import { fail, ok, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { amountOf } from '../amount';
import { withBalanceFlows } from './wallet-accounts';
import { FARM_NOTICE, seedFarm, seedFarmOffers, type Row } from '../seed/game';
import { DEMO_UID } from '../seed/members';
import { chinaTimeText } from '../time';

/**
 * The farm game: the nest and feed figures, egg collection (credits "gold"), feeding (lays new
 * eggs), the chick log and the market's farm offers bought with green points ("fudou"). Balances
 * live on the member record, so "/user_info" shows them.
 */
export interface MemberFarm {
  eggs: string;
  todayForage: string;
  feedUsed: string;
  eggsToday: string;
  eggsTotal: string;
  communityDue: string;
  log: Row[];
}

interface FarmState {
  /**
   * Keyed by uid and filled by farmOf as members first show up.
   */
  members: Map<number, MemberFarm>;
  /**
   * One list for all members: a purchase by one raises the count that the next buyer is checked
   * against.
   */
  offers: Row[];
  /**
   * Shared by all logs, so ids do not repeat between members.
   */
  nextLogId: number;
}

function farmState(state: DemoState): FarmState {
  return slice(state, 'game', () => ({ members: new Map<number, MemberFarm>(), offers: seedFarmOffers(), nextLogId: 9000 }));
}

/** A member's farm, seeded on first use (the demo member's with eggs waiting). */
export function farmOf(state: DemoState, uid: number): MemberFarm {
  const all = farmState(state).members;
  let f = all.get(uid);
  if (!f) { f = seedFarm(uid === DEMO_UID); all.set(uid, f); }
  return f;
}

export function farmOffers(state: DemoState): Row[] {
  return farmState(state).offers;
}

/**
 * Null, undefined and blank text count as 0. Text that Decimal cannot parse becomes NaN instead of
 * throwing, so a caller that takes request input has to test for it, as the egg collection does
 * with isFinite.
 */
const dec = (v: unknown): Decimal => {
  try { return new Decimal(String(v ?? '0').trim() || '0'); } catch { return new Decimal(NaN); }
};
const money = (d: Decimal): string => d.toFixed(2);

/**
 * The feed held comes from the member's balance, the other figures from the farm record.
 */
function feedInit(m: Member, f: MemberFarm): Row {
  return {
    eggs_num: f.eggs,
    forage: String(m.forage ?? '0.00'),
    today_num: f.todayForage,
    feed_num: f.feedUsed,
    notice: { content: FARM_NOTICE },
  };
}

/**
 * The non-null assertions rely on the route being registered as 'member'.
 */
function me(ctx: RequestCtx): { m: Member; f: MemberFarm } {
  return { m: ctx.member!, f: farmOf(ctx.state, ctx.member!.uid) };
}

export function register(r: ApiRouter): void {
  r.get('/task/get_feed_init', 'member', (ctx) => { const { m, f } = me(ctx); return ok(feedInit(m, f)); });

  // the starter chick: a gifted chick once, for a member whose log is empty
  r.get('/task/give_chicken', 'member', (ctx) => {
    const { f } = me(ctx);
    // Any log entry counts, so a bought farm also rules out the gift; the repeated call is
    // answered as a success without data.
    if (f.log.length) return ok(null, '已领取');
    f.log.unshift({ id: farmState(ctx.state).nextLogId++, type: 2, num: 1, add_time: chinaTimeText(), yy_num: '0.00', day: 30 });
    return ok(null, '领取成功');
  });

  r.get('/task/chicken_log', 'member', (ctx) => {
    const { f } = me(ctx);
    // Missing, zero or unparsable values fall back to page 1 and 5 rows, negative ones are raised
    // to 1, and the limit stops at 50. With 12 rows, page 3 of 5 slices from 10 to 15 and gives
    // the last 2; a page past the end gives an empty list.
    const page = Math.max(1, Number(param(ctx, 'page')) || 1);
    const limit = Math.max(1, Math.min(50, Number(param(ctx, 'limit')) || 5));
    return ok({ list: f.log.slice((page - 1) * limit, page * limit), count: f.log.length });
  }, { required: [['page', '页码'], ['limit', '每页条数']] });

  r.get('/task/chicken_data', 'member', (ctx) => {
    const { f } = me(ctx);
    return ok({ today_num: f.eggsToday, total_num: f.eggsTotal, js_rewards: f.communityDue });
  });

  r.post('/task/pick_up_eggs', 'member', (ctx) => {
    const { m, f } = me(ctx);
    const eggs = dec(f.eggs);
    if (!eggs.gt(0)) return fail('鸡窝中没有鸡蛋');
    const sent = dec(param(ctx, 'number'));
    // The client sends back the figure it showed, so a stale one is refused; "12.5" matches
    // "12.50" because the comparison is numeric.
    if (!sent.isFinite() || !sent.eq(eggs)) return fail('鸡蛋数量有误，请刷新后再试');
    withBalanceFlows(ctx.state, m, { gold: '收取鸡蛋' }, () => { m.gold = money(dec(m.gold).plus(eggs)); });
    f.eggsToday = money(dec(f.eggsToday).plus(eggs));
    f.eggsTotal = money(dec(f.eggsTotal).plus(eggs));
    // The empty nest is what lets the next feed through and makes a repeated collection fail.
    f.eggs = '0.00';
    return ok(null, '收取成功');
  }, { required: [['number', '鸡蛋数量']] });

  // Feeds an empty nest. The eggs are a quarter of the feed, rounded down to two decimals: 88.00
  // lays 22.00, while 0.03 gives 0.0075, which rounds down to 0.00 and is then lifted to 0.01, so
  // an accepted feed leaves something to collect.
  r.post('/task/do_feed', 'member', (ctx) => {
    const { m, f } = me(ctx);
    if (dec(f.eggs).gt(0)) return fail('鸡窝中已有蛋，无法喂食');
    const amount = amountOf(param(ctx, 'number'));
    if (!amount) return fail('请输入饲料数量');
    if (amount.gt(dec(m.forage))) return fail('饲料不足');
    withBalanceFlows(ctx.state, m, { forage: '喂养消耗' }, () => { m.forage = money(dec(m.forage).minus(amount)); });
    f.feedUsed = money(dec(f.feedUsed).plus(amount));
    // a feed lays eggs worth a quarter of it, at least 0.01
    f.eggs = money(Decimal.max(amount.div(4).toDecimalPlaces(2, Decimal.ROUND_DOWN), new Decimal('0.01')));
    return ok(null, '喂食成功');
  }, { required: [['number', '饲料数量']] });

  // Buys one farm offer. The price depends on the mode, the balance has to cover it in full, and
  // the payment, the offer's count and the log entry follow only after the last check.
  r.post('/task/exchange_task', 'member', (ctx) => {
    const { m, f } = me(ctx);
    const fs = farmState(ctx.state);
    const offer = fs.offers.find((o) => String(o.id) === param(ctx, 'task_id'));
    if (!offer) return fail('农场不存在');
    const type = param(ctx, 'type');
    if (type !== '1' && type !== '2') return fail('兑换方式有误');
    if (param(ctx, 'num') !== '1') return fail('每次只能购买1个农场');
    if (!['0', '1'].includes(param(ctx, 'use_lock_voucher'))) return fail('抵扣方式有误');
    // The count covers purchases by all members, and the offer is sold out once it reaches the
    // limit.
    if (Number(offer.count) >= Number(offer.limit)) return fail('该农场已购买完');
    const price = dec(type === '2' ? offer.added_dh_fudou : offer.dh_num);
    if (dec(m.fudou).lt(price)) return fail('绿色积分不够哦');
    withBalanceFlows(ctx.state, m, { fudou: '购买农场' }, () => { m.fudou = money(dec(m.fudou).minus(price)); });
    offer.count = Number(offer.count) + 1;
    // New entries go to the front, so page 1 of the chick log shows the latest; an offer without
    // output is logged with 0 chicks.
    f.log.unshift({ id: fs.nextLogId++, type: 1, num: Number(offer.output_num) > 0 ? 1 : 0, add_time: chinaTimeText(), yy_num: '0.00', day: 30 });
    return ok(null, '购买成功');
  }, { required: [['num', '数量'], ['task_id', '农场'], ['type', '兑换方式'], ['use_lock_voucher', '抵扣方式']] });
}
