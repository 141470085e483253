import Decimal from 'decimal.js';
import { ok, fail, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { amountOf } from '../amount';
import { TEXT_MAX, fileNewest, keepNewest, tooLong } from '../bounds';
import { payPasswordRefusal } from '../secretTries';
import { DEMO_UID } from '../seed/members';
import { chinaTimeText } from '../time';
import { pageOf } from './wallet';
import { withBalanceFlows } from './wallet-accounts';
import { seedAllocations, seedPointRates, seedTransfers, type AllocationRow, type PointRates, type TransferRow } from '../seed/points';

/**
 * Points desk: the flash exchange between health points, welfare value and equity points, gifts of
 * contribution value and equity points by phone, the trading-account binding and its reviewed
 * change, and the exercise of equity points into allocation rights. Balances live on the member
 * record (so "/user_info" shows them) as two-decimal texts. A trading account is one member's:
 * one bound to another member is refused. Each member keeps the newest `POINTS_KEPT` records.
 */
export interface CommerceReview { id: number; uid: number; commerce_account: string; sign_pic: string; status: number; add_time: string }

export interface PointsSlice {
  rates: PointRates;
  transfers: TransferRow[];
  allocations: AllocationRow[];
  reviews: CommerceReview[];
  nextId: number;
}

/** Transfer records and allocations kept per member, each. */
export const POINTS_KEPT = 500;
/** Trading-account change requests kept per member. */
const REVIEWS_KEPT = 10;

export function pointsState(state: DemoState): PointsSlice {
  return slice(state, 'points', () => {
    const rates = seedPointRates();
    return { rates, transfers: seedTransfers(DEMO_UID), allocations: seedAllocations(DEMO_UID, 25, Number(rates.xq_bil)), reviews: [], nextId: 10_000 };
  });
}

/** A member's balance of a kind; a missing key is an empty balance. */
function balance(m: Member, key: string): Decimal {
  if (m[key] === undefined || m[key] === null) m[key] = '0.00';
  try { return new Decimal(String(m[key])); } catch { return new Decimal(0); }
}

function setBalance(m: Member, key: string, v: Decimal): void {
  m[key] = v.toFixed(2, Decimal.ROUND_DOWN);
}

const isMerchant = (m: Member) => String(m.is_mch ?? '') === '1';
const hasAccount = (m: Member) => m.commerce_account !== undefined && m.commerce_account !== null && String(m.commerce_account) !== '';

const file = <T extends { uid: number }>(rows: T[], row: T) => fileNewest(rows, row, POINTS_KEPT);

/** The refusal of a trading account that is too long or bound to another member, else null. */
function accountRefusal(ctx: RequestCtx, m: Member, account: string): ReturnType<typeof fail> | null {
  const long = tooLong(ctx, [['commerce_account', TEXT_MAX.number, '交易账号'], ['real_name', TEXT_MAX.name, '姓名'], ['sign_pic', TEXT_MAX.pictures, '实名认证截图地址']]);
  if (long) return long;
  const taken = ctx.state.members.some((x) => x.uid !== m.uid && hasAccount(x) && String(x.commerce_account).trim() === account);
  return taken ? fail('该交易账号已被绑定') : null;
}

export function register(r: ApiRouter): void {
  r.get('/transfer_init', 'member', (ctx) => {
    const m = ctx.member as Member;
    const { rates } = pointsState(ctx.state);
    return ok({
      health_scores: balance(m, 'health_scores').toFixed(2),
      welfare_val: balance(m, 'welfare_val').toFixed(2),
      equity_scores: balance(m, 'equity_scores').toFixed(2),
      contribute: balance(m, 'contribute').toFixed(2),
      exchange_quota: balance(m, 'exchange_quota').toFixed(2),
      health_to_equity: rates.health_to_equity,
      welfare_to_equity_bil: rates.welfare_to_equity_bil,
      is_welfare: rates.is_welfare,
      is_restrict: rates.is_restrict,
      // merchants are told by the number 1
      is_mch: isMerchant(m) ? 1 : 0,
    });
  });

  // health points or welfare value into equity points: each unit also uses one unit of contribution
  // value (and, for health points under the quota rule, one unit of the exchange quota)
  const forward = (source: 'health_scores' | 'welfare_val', rateKey: 'health_to_equity' | 'welfare_to_equity_bil', label: string) => (ctx: RequestCtx) => {
    const m = ctx.member as Member;
    const { rates } = pointsState(ctx.state);
    const num = amountOf(param(ctx, 'num'));
    if (!num) return fail('请输入正确的兑换金额');
    if (num.greaterThan(balance(m, source))) return fail(`${label}不足`);
    if (num.greaterThan(balance(m, 'contribute'))) return fail('贡献值不足');
    const restricted = source === 'health_scores' && rates.is_restrict === '1';
    if (restricted && num.greaterThan(balance(m, 'exchange_quota'))) return fail('兑换额度不足');
    withBalanceFlows(ctx.state, m, { [source]: '兑换权益积分', contribute: '兑换消耗', equity_scores: `${label}兑换` }, () => {
      setBalance(m, source, balance(m, source).minus(num));
      setBalance(m, 'contribute', balance(m, 'contribute').minus(num));
      if (restricted) setBalance(m, 'exchange_quota', balance(m, 'exchange_quota').minus(num));
      setBalance(m, 'equity_scores', balance(m, 'equity_scores').plus(num.times(rates[rateKey])));
    });
    return ok(null, '兑换成功');
  };
  r.post('/health_to_equity', 'member', forward('health_scores', 'health_to_equity', '健康积分'), { required: [['num', '兑换金额']] });
  r.post('/welfare_to_equity', 'member', forward('welfare_val', 'welfare_to_equity_bil', '福利值'), { required: [['num', '兑换金额']] });

  r.post('/equity_to_health', 'member', (ctx) => {
    const m = ctx.member as Member;
    if (!isMerchant(m)) return fail('仅商户可兑换健康积分');
    const { rates } = pointsState(ctx.state);
    const num = amountOf(param(ctx, 'num'));
    if (!num) return fail('请输入正确的兑换金额');
    if (num.greaterThan(balance(m, 'equity_scores'))) return fail('权益积分不足');
    withBalanceFlows(ctx.state, m, { equity_scores: '兑换健康积分', health_scores: '权益积分兑换' }, () => {
      setBalance(m, 'equity_scores', balance(m, 'equity_scores').minus(num));
      setBalance(m, 'health_scores', balance(m, 'health_scores').plus(num.dividedBy(rates.health_to_equity)));
    });
    return ok(null, '兑换成功');
  }, { required: [['num', '兑换金额']] });

  // gifts to another member by phone: contribution value (type 2) or, for merchants, equity points (type 1)
  const gift = (key: 'contribute' | 'equity_scores', type: number, label: string) => (ctx: RequestCtx) => {
    const m = ctx.member as Member;
    if (type === 1 && !isMerchant(m)) return fail('仅商户可转赠权益积分');
    const phone = param(ctx, 'phone').trim();
    const num = amountOf(param(ctx, 'num'));
    if (!num) return fail('请输入正确的转赠数量');
    const to = ctx.state.members.find((x) => x.phone === phone || x.account === phone);
    if (!to) return fail('受赠人不存在');
    if (to.uid === m.uid) return fail('不能转赠给自己');
    if (num.greaterThan(balance(m, key))) return fail(`${label}不足`);
    withBalanceFlows(ctx.state, m, { [key]: `${label}转赠` }, () => setBalance(m, key, balance(m, key).minus(num)));
    withBalanceFlows(ctx.state, to, { [key]: '收到转赠' }, () => setBalance(to, key, balance(to, key).plus(num)));
    const s = pointsState(ctx.state);
    file(s.transfers, { id: s.nextId++, uid: m.uid, type, number: num.toFixed(2), zr_phone: phone, add_time: chinaTimeText() });
    return ok(null, '转赠成功');
  };
  r.post('/contribute_forward', 'member', gift('contribute', 2, '贡献值'), { required: [['phone', '受赠人手机号'], ['num', '转赠数量']] });
  r.post('/equity_transfer', 'member', gift('equity_scores', 1, '权益积分'), { required: [['phone', '受赠人手机号'], ['num', '转赠数量']] });

  r.get('/transfer_record', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    const type = Number(param(ctx, 'type'));
    const rows = pointsState(ctx.state).transfers.filter((t) => t.uid === uid && t.type === type);
    return ok(pageOf(rows, ctx).map(({ id, number, zr_phone, add_time }) => ({ id, number, zr_phone, add_time })));
  }, { required: ['page', 'limit', 'type'] });

  r.post('/set_commerce_account', 'member', (ctx) => {
    const m = ctx.member as Member;
    const account = param(ctx, 'commerce_account').trim();
    if (!account) return fail('请输入交易账号');
    if (hasAccount(m)) return fail('已绑定交易账号，修改请提交审核');
    const refused = accountRefusal(ctx, m, account);
    if (refused) return refused;
    m.commerce_account = account;
    const name = param(ctx, 'real_name');
    if (name) m.commerce_real_name = name;
    return ok(null, '绑定成功');
  });

  r.get('/exercise_init', 'member', (ctx) => {
    const m = ctx.member as Member;
    return ok({ equity_scores: balance(m, 'equity_scores').toFixed(2), xq_bil: pointsState(ctx.state).rates.xq_bil, commerce_account: hasAccount(m) ? String(m.commerce_account) : '' });
  });

  r.post('/exercise_allocation', 'member', (ctx) => {
    const m = ctx.member as Member;
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;
    if (!hasAccount(m)) return fail('请先绑定交易账号');
    const num = amountOf(param(ctx, 'num'));
    if (!num) return fail('请输入正确的行权数量');
    const s = pointsState(ctx.state);
    const cost = num.times(s.rates.xq_bil);
    if (cost.greaterThan(balance(m, 'equity_scores'))) return fail('权益积分不足');
    withBalanceFlows(ctx.state, m, { equity_scores: '行权配售' }, () => setBalance(m, 'equity_scores', balance(m, 'equity_scores').minus(cost)));
    file(s.allocations, { id: s.nextId++, uid: m.uid, is_xq: 0, scores: cost.toFixed(2), number: num.toFixed(2), add_time: chinaTimeText() });
    return ok(null, '行权成功，配售将在72小时内到账');
  }, { required: [['num', '行权数量'], ['pay_pwd', '支付密码']] });

  r.get('/allocation_list', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    const isXq = param(ctx, 'is_xq');
    const rows = pointsState(ctx.state).allocations.filter((a) => a.uid === uid && (isXq === '' || String(a.is_xq) === isXq));
    return ok(pageOf(rows, ctx).map(({ uid: _u, ...row }) => row));
  }, { required: ['page', 'limit'] });

  // the account comes in the body from the change page and in the query from the child-account page;
  // with a screenshot it is a change request that staff review, without one it binds a first account
  r.post('/change_commerce', 'member', (ctx) => {
    const m = ctx.member as Member;
    const account = param(ctx, 'commerce_account');
    if (!account.trim()) return fail('请输入交易账号');
    const refused = accountRefusal(ctx, m, account.trim());
    if (refused) return refused;
    const pic = param(ctx, 'sign_pic');
    if (!pic) {
      if (hasAccount(m)) return fail('请上传实名认证截图');
      m.commerce_account = account.trim();
      return ok(null, '绑定成功');
    }
    const s = pointsState(ctx.state);
    // one change under review at a time; the member's reviewed ones go past the last few
    if (s.reviews.some((x) => x.uid === m.uid && x.status === 0)) return fail('审核中，请勿重复提交');
    s.reviews.push({ id: s.nextId++, uid: m.uid, commerce_account: account, sign_pic: pic, status: 0, add_time: chinaTimeText() });
    keepNewest(s.reviews, REVIEWS_KEPT, { counts: (x) => x.uid === m.uid });
    return ok(null, '提交成功，请等待审核');
  });
}
