/*
 * Keeps one task record per member in the "activity" slice of the state and lets the routes read
 * and change it in place. tasksOf creates that record on first use, so handlers never meet a
 * member without one. A handler that spends or grants something runs its refusals first and
 * changes the record and the member only afterwards, so a refused call leaves both as they were.
 * Amounts are stored as text with two decimals: dec turns them into Decimal for the sums, money
 * turns them back, and recordBalanceChange is then given the balance from before. Days are counted
 * on China's calendar.
 */
import Decimal from 'decimal.js';
import { fail, ok, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { payPasswordRefusal } from '../secretTries';
import { recordBalanceChange } from './wallet-accounts';
import { seedHealthFigures, seedMyPacks, seedPacks, seedVipPlans, type HealthFigures } from '../seed/activity';
import { DEMO_UID } from '../seed/members';
import { AD_AUTH_SEPARATOR, md5Hex } from '../../src/common/rewardDigest.ts';
import { chinaClock, chinaDayText, chinaInstant, chinaMidnight, chinaTimeText, instantOfChinaText } from '../time';

/**
 * Tasks and VIP: the health check-in figures and the daily claim, the health task packs and their
 * exchange, the VIP plans and their purchase with the pay password, the reward-video reports and
 * a VIP's one-tap sign-in. Balances live on the member record, so "/user_info" shows them.
 */
interface MemberTasks {
  /**
   * Amounts are decimal text and flags are "0" or "1", except the two month counters, which are
   * numbers.
   */
  figures: HealthFigures;
  packs: Array<Record<string, unknown>>;
  running: Array<Record<string, unknown>>;
  finished: Array<Record<string, unknown>>;
  /** Day ("20261226") of the last one-tap sign-in. */
  lingquDay: string;
  /**
   * The id for the next exchanged pack; it starts at 9000 and rises by one with each exchange.
   */
  nextId: number;
}

function blankFigures(): HealthFigures {
  return { total_release: '0.00', s_num_tj: '0.00', total_js: '0.00', today_release: '0.00', lq_scores: '0.00', is_lq: '0', yesterday_lq: '0', is_pop_tips: '0', month_lq_num: 0, month_not_lq: 0 };
}

/**
 * Returns the live record, not a copy: what a handler changes on it is what the next request
 * reads. The demo member starts with seeded figures and packs; another uid starts with zero
 * figures, no packs of his own and the exchange counts set back to 0.
 */
function tasksOf(state: DemoState, uid: number): MemberTasks {
  const all = slice(state, 'activity', () => new Map<number, MemberTasks>());
  let t = all.get(uid);
  if (!t) {
    const demo = uid === DEMO_UID;
    const mine = demo ? seedMyPacks() : { running: [], finished: [] };
    t = {
      figures: demo ? seedHealthFigures() : blankFigures(),
      packs: seedPacks().map((p) => (demo ? p : { ...p, count: 0 })),
      running: mine.running,
      finished: mine.finished,
      lingquDay: '',
      nextId: 9000,
    };
    all.set(uid, t);
  }
  return t;
}

/**
 * A missing value counts as 0, and so does text that Decimal refuses to parse, so the sums below
 * need no checks of their own.
 */
const dec = (v: unknown): Decimal => {
  try { return new Decimal(String(v ?? 0)); } catch { return new Decimal(0); }
};
/**
 * Cuts the digits after the second decimal instead of rounding, so 1.8075 becomes "1.80" and a
 * member is never credited a fraction upwards.
 */
const money = (d: Decimal) => d.toFixed(2, Decimal.ROUND_DOWN);
/** "20261226": the China day of `d`. */
const dayOf = (d: Date) => chinaDayText(d).replaceAll('-', '');

/** Seconds left until the end of today in China (the check-in deadline). */
function secondsToMidnight(now: Date): number {
  // At 23:00 in China this gives 3600. A part second is dropped, and the result does not go below
  // 0.
  return Math.max(0, Math.floor((chinaMidnight(now).getTime() + 86_400_000 - now.getTime()) / 1000));
}

/** Seconds until the next reduction: the first day of next month in China. */
function secondsToNextMonth(now: Date): number {
  // The clock's UTC fields hold China's wall time. getUTCMonth counts from 0 while chinaInstant is
  // given months from 1, hence + 2 for next month. In December that makes 11 + 2 = 13, so
  // chinaInstant has to roll over into January.
  const c = chinaClock(now);
  return Math.floor((chinaInstant(c.getUTCFullYear(), c.getUTCMonth() + 2, 1).getTime() - now.getTime()) / 1000);
}

/** The reward report's digest for the China day of `d` (the app digests its own day). */
const adKeyOfDay = (uid: number, task: number, d: Date) => md5Hex([String(uid), dayOf(d), String(task)].join(AD_AUTH_SEPARATOR));

/**
 * Merges the stored figures with values worked out at the time of the request. The spread comes
 * first so that the computed keys win, and the balance is read from the member because the figures
 * do not hold it.
 */
function taskData(m: Member, t: MemberTasks): Record<string, unknown> {
  const now = new Date();
  const f = t.figures;
  return {
    ...f,
    has_task: t.running.length > 0 ? '1' : '0',
    lq_over_time: f.is_lq === '1' ? 0 : secondsToMidnight(now),
    next_jc_time: secondsToNextMonth(now),
    health_scores: m.health_scores ?? '0.00',
  };
}

function rowsOfPage<T>(rows: T[], ctx: RequestCtx): T[] {
  // Text that is no number, and 0, fall back to page 1; a negative page is raised to 1.
  const page = Math.max(1, Math.floor(Number(param(ctx, 'page'))) || 1);
  // The default is 10 rows and the ceiling 50. Page 3 with limit 10 takes rows 20 to 29, which
  // leaves 5 of a list of 25.
  const limit = Math.min(50, Math.max(1, Math.floor(Number(param(ctx, 'limit'))) || 10));
  return rows.slice((page - 1) * limit, page * limit);
}

/** A whole number written in digits only, or null. */
function wholeOf(raw: string): number | null {
  // Accepts one to six digits, so "1.5", "-1" and an empty text give null. "0" does pass, which is
  // why the caller checks the lower bound itself.
  return /^\d{1,6}$/.test(raw.trim()) ? Number(raw.trim()) : null;
}

export function register(r: ApiRouter): void {
  // open to visitors: the main page asks for it before anyone signs in
  r.get('/task_list', 'optional', (ctx) => {
    // A visitor has no record, so the packs are shown to him with nothing exchanged yet.
    const packs = ctx.member ? tasksOf(ctx.state, ctx.member.uid).packs : seedPacks().map((p) => ({ ...p, count: 0 }));
    return ok(packs.map((p) => ({ ...p })));
  });

  r.get('/task_data', 'member', (ctx) => {
    const m = ctx.member as Member;
    return ok(taskData(m, tasksOf(ctx.state, m.uid)));
  });

  r.post('/lq_scores', 'member', (ctx) => {
    const m = ctx.member as Member;
    const t = tasksOf(ctx.state, m.uid);
    const f = t.figures;
    if (f.is_lq === '1') return fail('今日已签到，请明日再来');
    if (t.running.length === 0) return fail('暂无健康任务包，无法签到');
    // Read before the field is set to "0.00" below; the later sums use this value.
    const amount = dec(f.lq_scores);
    if (amount.lessThanOrEqualTo(0)) return fail('暂无可领取的健康积分');
    f.total_release = money(dec(f.total_release).plus(amount));
    // The amount leaves this figure as it enters total_release, and the figure stops at 0.
    f.s_num_tj = money(Decimal.max(0, dec(f.s_num_tj).minus(amount)));
    f.today_release = money(amount);
    f.lq_scores = '0.00';
    f.is_lq = '1';
    f.is_pop_tips = '0';
    f.month_lq_num += 1;
    // The old balance has to be taken before the next line overwrites it, because the balance
    // record needs both sides of the change.
    const before = m.health_scores;
    m.health_scores = money(dec(m.health_scores).plus(amount));
    recordBalanceChange(ctx.state, m, 'health_scores', '健康打卡', before);
    return ok(null, '签到成功');
  });

  r.get('/my_task', 'member', (ctx) => {
    const t = tasksOf(ctx.state, (ctx.member as Member).uid);
    const status = param(ctx, 'status');
    if (status !== '1' && status !== '2') return fail('任务状态错误');
    // The rows are copied so that the answer does not hand out the stored objects.
    return ok(rowsOfPage(status === '1' ? t.running : t.finished, ctx).map((x) => ({ ...x })));
  }, { required: ['status', 'page', 'limit'] });

  r.post('/exchange_task', 'member', (ctx) => {
    const m = ctx.member as Member;
    const t = tasksOf(ctx.state, m.uid);
    const pack = t.packs.find((p) => String(p.id) === param(ctx, 'task_id').trim());
    if (!pack) return fail('健康包不存在');
    const num = wholeOf(param(ctx, 'num'));
    // Copies already exchanged use up the limit: with a limit of 5 and a count of 3, a request may
    // ask for 1 or 2.
    const left = Number(pack.limit) - Number(pack.count);
    if (left <= 0) return fail('该健康包已达兑换上限');
    if (num === null || num < 1 || num > left) return fail(`兑换数量须在1到${left}之间`);
    const cost = dec(pack.dh_num).times(num);
    const balance = dec(m.health_scores);
    // A balance equal to the cost is enough.
    if (balance.lessThan(cost)) return fail('可用健康积分不足');
    const before = m.health_scores;
    m.health_scores = money(balance.minus(cost));
    recordBalanceChange(ctx.state, m, 'health_scores', '兑换健康包', before);
    pack.count = Number(pack.count) + num;
    // Placed in front because "/my_task" pages the list in stored order and the newest pack should
    // come first. toFixed without an argument keeps the digits as they are, so 60.25 × 3 reads
    // "180.75".
    t.running.unshift({
      id: t.nextId++, task_name: String(pack.task_name), task_image: pack.image,
      dh_num: dec(pack.output_num).times(num).toFixed(), released_num: '0.00', hy: dec(pack.activity).times(num).toFixed(),
      type: '兑换', add_time_v: chinaTimeText(),
    });
    // Gives a member with nothing waiting something to claim today: a hundredth of the output, so
    // 180.75 yields "1.80". Without it a member starting from zero figures would own a pack and
    // still be refused at check-in. Points already waiting are left alone.
    if (dec(t.figures.lq_scores).lessThanOrEqualTo(0) && t.figures.is_lq !== '1') t.figures.lq_scores = money(dec(pack.output_num).times(num).dividedBy(100));
    return ok(null, `成功兑换${num}份${String(pack.task_name)}`);
  }, { required: ['task_id', 'num'] });

  r.get('/vip_list', 'member', (ctx) => {
    if (param(ctx, 'type') !== '1') return fail('暂不支持该开通方式');
    // The length in days stays on the server; the purchase reads it from the seed again.
    return ok(seedVipPlans().map(({ days: _d, ...plan }) => plan));
  }, { required: ['type'] });

  r.post('/become_vip', 'member', (ctx) => {
    const m = ctx.member as Member;
    const plan = seedVipPlans().find((p) => String(p.id) === param(ctx, 'vip_id'));
    if (!plan) return fail('请选择会员套餐');
    // Gives the finished refusal to send back, or nothing when the password is right. It has to
    // come before the charge.
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;
    const price = dec(plan.price);
    const balance = dec(m.health_scores);
    if (balance.lessThan(price)) return fail('绿色积分不足');
    const before = m.health_scores;
    m.health_scores = money(balance.minus(price));
    recordBalanceChange(ctx.state, m, 'health_scores', '会员续费', before);
    const now = new Date();
    const current = m.vip_status === '1' ? instantOfChinaText(String(m.overdue_time ?? '')) : null;
    // A renewal is added to the time still left: with 10 days to go, a 31-day plan ends 41 days
    // from now. An expired or unreadable end date counts from now.
    const from = current === null || current < now ? now : current;
    m.vip_status = '1';
    m.overdue_time = chinaTimeText(new Date(from.getTime() + Number(plan.days) * 86_400_000));
    return ok(null, '开通成功');
  }, { required: ['vip_id', 'pay_pwd'] });

  r.get('/user_ads', 'member', (ctx) => {
    const m = ctx.member as Member;
    if (param(ctx, 'ads_id') === '') return fail('广告位不存在');
    const task = Number(m.task ?? 0) || 0;
    const need = Number(m.task_ads_num ?? 0) || 0;
    const now = new Date();
    const yesterday = new Date(now.getTime() - 86_400_000);
    const sent = param(ctx, 'authKey');
    // a video that ends just after midnight still counts for the day it started on (and a phone
    // behind China's clock digests China's day before)
    if (sent !== adKeyOfDay(m.uid, task, now) && sent !== adKeyOfDay(m.uid, task, yesterday)) return fail('奖励校验失败');
    if (task >= need) return fail('今日任务已完成');
    m.task = task + 1;
    // The total in lj_num rises on the video that reaches the target, as from 4 to 5 with a target
    // of 5, and not on the ones before.
    if (task + 1 === need) m.lj_num = (Number(m.lj_num) || 0) + 1;
    return ok(null, '奖励已发放');
  }, { required: ['ads_id', 'authKey'] });

  r.get('/lingqu', 'member', (ctx) => {
    const m = ctx.member as Member;
    // The flags are compared as text, so a number 1 on the member counts as well as "1".
    if (String(m.is_sign) !== '1') return fail('请先完成实名认证');
    if (String(m.vip_status) !== '1') return fail('开通会员后可一键签到');
    const t = tasksOf(ctx.state, m.uid);
    const today = dayOf(new Date());
    if (t.lingquDay === today) return fail('今日已签到');
    t.lingquDay = today;
    // Sets the count to the full target, after which "/user_ads" answers that today's task is
    // finished.
    m.task = Number(m.task_ads_num ?? 0) || 0;
    m.lj_num = (Number(m.lj_num) || 0) + 1;
    return ok(null, '签到成功');
  });
}
