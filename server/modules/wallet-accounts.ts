/*
 * Keeps the flows of the member's asset balances and runs the withdrawals, the bank cards they
 * need and the signing of a bank card. Code that moves a balance wraps the move in
 * `withBalanceFlows`, which compares the values before and after and files the difference as a
 * flow. A withdrawal needs a card bound earlier and the payment password; it takes the amount from
 * the balance and files a record with status 0, which an invoice can later move to 1 for one kind.
 * Flows, withdrawals and sign orders each have a slice of the demo state, and the flows are seeded
 * from the withdrawal records, so that slice depends on the other. Money is compared and added in
 * whole cents and stored or sent as text with two decimals.
 */
import { ok, fail, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { amountCents } from '../amount';
import { addCents, parseCents, DEMO_UID } from '../seed/members';
import { picture } from '../seed/pictures';
import Decimal from 'decimal.js';
import { TEXT_MAX, fileNewest, keepNewest, tooLong } from '../bounds';
import { FLOW_KINDS } from '../seed/wallet';
import { chinaTimeText } from '../time';
import { takeCode } from './account';
import { payPasswordRefusal, trySecret } from '../secretTries';
import { sendSmsCode } from '../sms';
import { KEPT, addFlow, cents, pageOf, walletState } from './wallet';
import {
  ASSET_KINDS, SEED_BANK_NAMES, SEED_WITHDRAWAL_BALANCES, SELLER_INVOICE, WITHDRAWAL_KINDS, seedAssetFlows, seedWithdrawalCards, seedWithdrawalRows,
  withdrawalFeeCents, type AssetFlowRow, type WithdrawalCard, type WithdrawalRow,
} from '../seed/wallet-accounts';

/**
 * The asset accounts: flows of points, gold, feed and vouchers by month and direction, with the
 * month's income and expense totals of the rows asked for.
 */
export interface AssetSlice { flows: AssetFlowRow[] }

/**
 * Calls `withdrawalState` inside its own seed, so the withdrawal slice must not call back into
 * this one while it is being built.
 */
export function assetState(state: DemoState): AssetSlice {
  // the gold withdrawals' flows are made from the same records the withdrawal lists show
  return slice(state, 'wallet-accounts', () => ({ flows: seedAssetFlows(DEMO_UID, withdrawalState(state).rows) }));
}

/** Withdrawal records kept per member. */
export const WITHDRAWALS_KEPT = 200;

/**
 * A missing, null or empty value counts as 0, and so does text that is no number, so filing a flow
 * does not throw over a balance the record has yet to get.
 */
function amountOf(v: unknown): Decimal {
  try { return new Decimal(v === undefined || v === null || v === '' ? '0' : String(v)); } catch { return new Decimal(0); }
}

/**
 * Files the move of a balance as a flow row of its list, newest first: the difference between
 * `before` and what the member record holds now, income when it grew, at `at` (now) in China time,
 * so the flows of a payment or a record carry its time. A balance without a flow list, or one that
 * did not move, files nothing. Every call that moves a balance calls this.
 */
export function recordBalanceChange(state: DemoState, m: Member, key: string, title: string, before: unknown, at = new Date()): void {
  // The balance must already have moved when this runs. With "120.00" before and "109.85" now, the
  // delta is -10.15: the flow gets the number "10.15" and is marked as an expense, since the
  // direction is kept apart from the amount.
  const delta = amountOf(m[key]).minus(amountOf(before));
  if (delta.isZero()) return;
  const number = delta.abs().toFixed(2);
  // The wallet's own lists are tried first and end the call, so a key found in both tables would
  // be filed once, in the wallet.
  const walletKind = FLOW_KINDS.find((k) => k.key === key);
  if (walletKind) {
    addFlow(walletState(state), m.uid, walletKind.key, title, delta.isPositive() ? 1 : 0, number, at);
    return;
  }
  // Asset kinds have their own codes for income and expense, so the direction is taken from the
  // kind and not written as 1 or 0.
  const kind = ASSET_KINDS.find((k) => k.key === key);
  if (!kind) return;
  const flows = assetState(state).flows;
  // One more than the highest id among the flows of all members and kinds; an empty list starts at
  // 1. The highest is searched for because the first row need not hold it.
  const id = flows.reduce((n, f) => Math.max(n, f.id), 0) + 1;
  // Goes to the front, which keeps the list in the order that `newestFirst` promises to the
  // trimming below.
  flows.unshift({ id, uid: m.uid, key: kind.key, title, pm: delta.isPositive() ? kind.income : kind.expense, num: number, add_time: chinaTimeText(at) });
  // The limit counts the rows of this member and this kind, so a busy balance does not push out
  // the flows of another.
  keepNewest(flows, KEPT.flows, { newestFirst: true, counts: (f) => f.uid === m.uid && f.key === kind.key });
}

/** Runs `change` and files a flow for each balance of `titles` (key → flow title) that it moved, at `at` (now). */
export function withBalanceFlows(state: DemoState, m: Member, titles: Record<string, string>, change: () => void, at = new Date()): void {
  // Takes the old values before `change` runs, as they are overwritten in the member record. A
  // balance that `change` moves but `titles` does not name gets no flow, and if `change` throws,
  // nothing is filed.
  const before = Object.fromEntries(Object.keys(titles).map((k) => [k, m[k]]));
  change();
  for (const [key, title] of Object.entries(titles)) recordBalanceChange(state, m, key, title, before[key], at);
}


export function register(r: ApiRouter): void {
  // Serves one list per asset kind; the handlers differ only in the path and codes of their kind.
  for (const kind of ASSET_KINDS) {
    r.get(kind.path, 'member', (ctx) => {
      const pm = param(ctx, 'pm').trim();
      if (pm !== kind.all && pm !== kind.income && pm !== kind.expense) return fail('收支类型有误');
      const month = param(ctx, 'add_time').trim();
      // Takes "2026-01" to "2026-12" but not "2026-13" or "2026-1", since the text is used as a
      // prefix of the flow times below.
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail('日期格式有误');
      const uid = (ctx.member as Member).uid;
      // The added "-" makes the prefix end at the month. Flow times are China time, so a flow late
      // on the last evening of a month there belongs to that month.
      const rows = assetState(ctx.state).flows.filter((f) => f.uid === uid && f.key === kind.key && f.add_time.startsWith(month + '-')
        && (pm === kind.all || f.pm === pm));
      // The totals run over all the rows that match, not just the page sent. With the filter on
      // income, the expense total is therefore 0.
      let cc = 0;
      let xh = 0;
      for (const f of rows) {
        // Adds in whole cents, so many small amounts leave no rounding error; an amount that
        // cannot be read counts as 0.
        if (f.pm === kind.income) cc += parseCents(f.num) ?? 0;
        else xh += parseCents(f.num) ?? 0;
      }
      // Pages after the totals are done, and leaves out the uid and the kind's key.
      return ok({
        list: pageOf(rows, ctx).map(({ id, title, pm: dir, num, add_time }) => ({ id, title, pm: dir, num, add_time })),
        tj: { cc: cents(cc), xh: cents(xh) },
      });
    }, { required: ['limit', 'page', 'add_time'] });
  }
  registerWithdrawals(r);
  registerWithdrawalRecords(r);
  registerCards(r);
  registerBankSigning(r);
}

/**
 * `balances` maps a uid to cents by kind key, without gold, which lives on the member record.
 * `nextId` numbers cards and records alike, so a new card and a new record do not share an id.
 */
interface WithdrawalSlice { cards: WithdrawalCard[]; rows: WithdrawalRow[]; balances: Map<number, Record<string, number>>; nextId: number }

export function withdrawalState(state: DemoState): WithdrawalSlice {
  return slice(state, 'wallet-withdrawals', () => ({ cards: seedWithdrawalCards(DEMO_UID), rows: seedWithdrawalRows(DEMO_UID), balances: new Map(), nextId: 1000 }));
}

/** The member's hk and yue balances in cents: the demo member's seeded, anyone else's empty. */
function balancesOf(s: WithdrawalSlice, uid: number): Record<string, number> {
  // Made at the first request and then kept. The stored object itself is returned, so a withdrawal
  // that lowers a figure in it needs no second write to the map.
  let b = s.balances.get(uid);
  if (!b) {
    const seeded = (v: string) => (uid === DEMO_UID ? parseCents(v) ?? 0 : 0);
    b = { payment_goods: seeded(SEED_WITHDRAWAL_BALANCES.payment_goods), user_balance: seeded(SEED_WITHDRAWAL_BALANCES.user_balance) };
    s.balances.set(uid, b);
  }
  return b;
}

export function registerWithdrawals(r: ApiRouter): void {
  r.get('/my_tx_bank', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    const isPerson = param(ctx, 'is_person').trim();
    // `is_person` is compared as text, the form in which the binding route stores it.
    const card = withdrawalState(ctx.state).cards.find((c) => c.uid === uid && c.is_person === isPerson);
    // Having no card is a normal answer and not a refusal: the data is an empty list instead of an
    // object.
    if (!card) return ok([]);
    const { id, bank_num, real_name, bank_name, id_number, mch_name } = card;
    return ok({ id, bank_num, real_name, bank_name, id_number, mch_name });
  }, { required: ['is_person'] });

  for (const kind of WITHDRAWAL_KINDS) {
    r.get(kind.init, 'member', (ctx) => {
      const m = ctx.member as Member;
      // Gold is already text on the member record, while the other kinds are held in cents and are
      // turned into text here.
      const available = kind.key === 'gold' ? String(m.gold ?? '0.00') : cents(balancesOf(withdrawalState(ctx.state), m.uid)[kind.key]);
      // The available amount is sent under the name of the kind's key, so the field name differs
      // from kind to kind.
      return ok({
        [kind.key]: available, sxf_bil: kind.sxf, withdrawal_min: kind.min, withdrawal_max: kind.max, withdrawal_multiple: kind.multiple,
        ...(kind.type === 1 ? SELLER_INVOICE : {}),
      });
    });

    // The balance is the last thing checked and is taken in the same step, so a refusal at any
    // point leaves the money, the flows and the records as they were.
    r.post(kind.submit, 'member', (ctx) => {
      const m = ctx.member as Member;
      const s = withdrawalState(ctx.state);
      // Comes before the checks of amount and card, so a wrong password is refused first even when
      // the amount is wrong too.
      const refused = payPasswordRefusal(ctx);
      if (refused) return refused;
      const raw = param(ctx, 'number').trim();
      const whole = amountCents(raw, true);
      if (whole === null) return fail('请输入正确的提现金额');
      const amount = whole;
      // Both sides are in cents, and an amount equal to the minimum or the maximum passes.
      if (amount < (parseCents(kind.min) ?? 0)) return fail('提现金额不能小于最小提现额');
      if (amount > (parseCents(kind.max) ?? 0)) return fail('提现金额不能大于最大提现额');
      // With a multiple of "100", an amount of 250 is 25000 % 10000 = 5000 and is refused, while
      // 300 leaves 0. An unreadable multiple falls back to one cent, which lets any amount
      // through.
      if (amount % (parseCents(kind.multiple) ?? 1) !== 0) return fail(`提现金额必须是${kind.multiple}的整数倍`);
      // The card must belong to the member and be of the sort this kind pays to. The id of someone
      // else's card gets the same refusal as having none.
      const card = s.cards.find((c) => c.uid === m.uid && c.is_person === kind.isPerson && String(c.id) === param(ctx, 'bank_id').trim());
      if (!card) return fail('请先绑定银行卡');
      // One moment serves both the flow and the record, so the two carry the same time.
      const at = new Date();
      if (kind.key === 'gold') {
        // Kept before `addCents` rewrites the balance, as the flow is worked out from the
        // difference.
        const before = m.gold;
        if (!addCents(m, 'gold', -amount)) return fail('您的可提现金额不足');
        // Filed before the withdrawal record is added. The flows are seeded from those records, so
        // the other order could let the seed pick up this withdrawal and list it twice.
        recordBalanceChange(ctx.state, m, 'gold', '中贝提现', before, at);
      } else {
        // These balances are not on the member record, so no flow is filed for them; the
        // withdrawal record is their trace.
        const b = balancesOf(s, m.uid);
        if (b[kind.key] < amount) return fail('您的可提现金额不足');
        b[kind.key] -= amount;
      }
      // The fee is noted on the record but not taken on top: the balance has dropped by the amount
      // alone.
      const fee = withdrawalFeeCents(kind, amount);
      // Copies the card number into the record, so changing the card later leaves old withdrawals
      // showing the card they were sent to.
      fileNewest(s.rows, { id: s.nextId++, uid: m.uid, type: kind.type, number: cents(amount), fee: cents(fee), status: 0, bank_num: card.bank_num, add_time: chinaTimeText(at), invoice_image: null, reject_desc: null }, WITHDRAWALS_KEPT);
      return ok(null, '提现申请已提交');
    }, { required: [['number', '提现金额'], ['pay_pwd', '支付密码'], ['bank_id', '银行卡']] });
  }
}

/** "status" of a record list: "" all, else one status of the kind. */
function registerWithdrawalRecords(r: ApiRouter): void {
  for (const kind of WITHDRAWAL_KINDS) {
    r.get(kind.list, 'member', (ctx) => {
      const uid = (ctx.member as Member).uid;
      const status = param(ctx, 'status').trim();
      // The kind with type 1 has one status more than the others, so "3" is valid there and
      // refused elsewhere.
      const top = kind.type === 1 ? 3 : 2;
      // One digit at most, so "01" or "1.0" is refused instead of being read as 1.
      if (status !== '' && !(/^\d$/.test(status) && Number(status) <= top)) return fail('提现状态有误');
      const rows = withdrawalState(ctx.state).rows.filter((w) => w.uid === uid && w.type === kind.type && (status === '' || w.status === Number(status)));
      return ok({
        list: pageOf(rows, ctx).map((w) => ({
          id: w.id, add_time: w.add_time, status: w.status, number: w.number, sxf: w.fee, bankDetail: { bank_num: w.bank_num },
          invoice_image: w.invoice_image, reject_desc: w.reject_desc,
        })),
      });
    }, { required: ['page', 'limit', 'status'] });
  }

  r.post('/user_product/invoice', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    const id = param(ctx, 'withdrawal_id').trim();
    const image = param(ctx, 'invoice_image').trim();
    // Looks only among the member's own records of type 1, so another member's id is answered as
    // not found, like an unknown one.
    const row = withdrawalState(ctx.state).rows.find((w) => w.uid === uid && w.type === 1 && String(w.id) === id);
    const refused = tooLong(ctx, [['invoice_image', TEXT_MAX.pictures, '发票图片地址']]);
    if (refused) return refused;
    if (!row) return fail('提现记录不存在');
    if (!image) return fail('请上传发票');
    // Either a later status or a picture already there closes the record, so an invoice is taken
    // once and cannot be replaced.
    if (row.status !== 0 || row.invoice_image) return fail('该提现记录无需上传发票');
    row.invoice_image = image;
    row.status = 1;
    return ok(null, '发票已提交，等待核实');
  }, { required: [['withdrawal_id', '提现记录'], ['invoice_image', '发票图片']] });
}

/**
 * Ids count from 1 and codes rise in steps of 7: the first bank gets 102100, the second 102107.
 */
const bankCodes = SEED_BANK_NAMES.map((bank_name, i) => ({ id: i + 1, bank_name, bank_code: String(102100 + i * 7).padStart(6, '0') }));

/**
 * The withdrawal card: the bank search of company cards, binding or changing a card with the code
 * last sent to the member's phone for "withdrawal".
 */
function registerCards(r: ApiRouter): void {
  r.get('/get_bank_code', 'member', (ctx) => {
    // A blank keyword is contained in any name, so it lists all the banks.
    const words = param(ctx, 'keywords').trim();
    return ok({ list: pageOf(bankCodes.filter((b) => b.bank_name.includes(words)), ctx) });
  }, { required: ['page', 'limit'] });

  r.post('/bind_bank', 'member', (ctx) => {
    const m = ctx.member as Member;
    // Reads the raw body because `param` gives text, which would hide whether the app sent 1 or
    // "1"; the two checks below accept the number alone.
    const body = ctx.body && typeof ctx.body === 'object' ? (ctx.body as Record<string, unknown>) : {};
    if (body.type !== 1 && body.type !== 2) return fail('绑定类型有误');
    if (body.is_person !== 1 && body.is_person !== 2) return fail('银行卡类型有误');
    const isPerson = String(body.is_person);
    const f = (k: string) => param(ctx, k).trim();
    if (!f('real_name')) return fail('请输入开户姓名');
    // A company name is asked of company cards only; for a personal card, whatever was sent is
    // dropped when the card is stored.
    if (isPerson === '2' && !f('mch_name')) return fail('请输入公司名称');
    if (!f('id_number')) return fail('请输入身份证号');
    if (!f('bank_name')) return fail('请选择银行名称');
    // Spaces are left out of the count, so at least 11 other characters are needed. The number is
    // stored as typed, with its inner spaces.
    if (f('bank_num').replace(/\s/g, '').length <= 10) return fail('请输入正确的银行卡号');
    const refused = tooLong(ctx, [
      ['real_name', TEXT_MAX.name, '开户姓名'], ['mch_name', TEXT_MAX.line, '公司名称'], ['id_number', TEXT_MAX.number, '身份证号'],
      ['bank_name', TEXT_MAX.name, '银行名称'], ['bank_num', TEXT_MAX.number, '银行卡号'],
    ]);
    if (refused) return refused;
    const s = withdrawalState(ctx.state);
    // A member has at most one card of each sort, found by uid and sort together.
    const at = s.cards.findIndex((c) => c.uid === m.uid && c.is_person === isPerson);
    // A change needs a card to exist. Binding does not need it to be absent: with type 1, an
    // existing card is overwritten.
    if (body.type === 2 && at < 0) return fail('请先绑定银行卡');
    // The code comes after the other checks, so a form with a mistake is refused before the code
    // is looked at and can be sent again with the same one.
    const codeRefused = takeCode(ctx.state, String(m.phone ?? m.account), f('code'), 'withdrawal');
    if (codeRefused) return codeRefused;
    // An existing card keeps its id, so a "bank_id" the app already holds still finds the card
    // after a change.
    const card: WithdrawalCard = {
      id: at < 0 ? s.nextId++ : s.cards[at].id, uid: m.uid, is_person: isPerson, bank_num: f('bank_num'), real_name: f('real_name'),
      bank_name: f('bank_name'), id_number: f('id_number'), mch_name: isPerson === '2' ? f('mch_name') : '',
    };
    if (at < 0) s.cards.push(card); else s.cards[at] = card;
    return ok(null, body.type === 2 ? '修改成功' : '绑定成功');
  }, { required: ['real_name', 'mch_name', 'bank_name', 'bank_num', 'id_number', ['code', '验证码'], 'type', 'is_person'] });
}

/** A sign request waiting for its code: the card it names and the code sent to its phone. */
interface SignOrder { uid: number; real_name: string; idcard: string; bank_num: string; bank_phone: string; code: string }

function signOrders(state: DemoState): Map<string, SignOrder> {
  return slice(state, 'wallet-bank-sign', () => new Map<string, SignOrder>());
}

/**
 * Both signing routes read the card through this, so the comparison on saving is not upset by
 * spaces around a value.
 */
const signFields = (ctx: RequestCtx) => ({
  real_name: param(ctx, 'real_name').trim(), idcard: param(ctx, 'idcard').trim(), bank_num: param(ctx, 'bank_num').trim(), bank_phone: param(ctx, 'bank_phone').trim(),
});

/**
 * Bank signing: "/qian_yue" files a sign order and texts a code to the reserved phone (readable
 * through "/__test/sms"); "/save_qian_yue" with that order and code signs the card onto the member
 * record ("qy_bank_name", "qy_bank", "bank_icon"); "/jiebang" clears them.
 */
function registerBankSigning(r: ApiRouter): void {
  // Counts for as long as the routes are registered, outside the demo state, so two orders made in
  // the same millisecond still get different ids.
  let next = 1;
  r.post('/qian_yue', 'member', (ctx) => {
    const f = signFields(ctx);
    if (!f.real_name) return fail('请填写姓名');
    // Checks the form only: 17 digits and then a digit or X in either case. The check digit is not
    // worked out.
    if (!/^\d{17}[\dXx]$/.test(f.idcard)) return fail('身份证号码格式有误');
    if (!/^\d{11,19}$/.test(f.bank_num)) return fail('银行卡号格式有误');
    if (!/^1[3-9]\d{9}$/.test(f.bank_phone)) return fail('手机号码格式有误');
    const refused = tooLong(ctx, [['real_name', TEXT_MAX.name, '持卡人姓名']]);
    if (refused) return refused;
    const order_id = `QY${Date.now()}${String(next++).padStart(4, '0')}`;
    const code = sendSmsCode(ctx.state, f.bank_phone);
    // Anything but text is the refusal to send. Returning here, before the clean-up below, keeps
    // the member's earlier order usable.
    if (typeof code !== 'string') return code;
    // a new request takes the place of the member's earlier one
    const orders = signOrders(ctx.state);
    const uid = (ctx.member as Member).uid;
    for (const [id, o] of orders) if (o.uid === uid) orders.delete(id);
    // Keeps the code with the order, so saving compares against the code of this very request,
    // even if the phone is texted another one later.
    orders.set(order_id, { uid, ...f, code });
    return ok({ order_id }, '动态密码已发送');
  }, { required: ['real_name', 'idcard', 'bank_num', 'bank_phone'] });

  r.post('/save_qian_yue', 'member', (ctx) => {
    const m = ctx.member as Member;
    const refused = tooLong(ctx, [['bank_name', TEXT_MAX.name, '银行名称']]);
    if (refused) return refused;
    const orders = signOrders(ctx.state);
    const id = param(ctx, 'order_id').trim();
    const order = orders.get(id);
    // An order of another member gets the same answer as an unknown id.
    if (!order || order.uid !== m.uid) return fail('请先获取动态密码');
    const f = signFields(ctx);
    // The code vouches for the card named in the sign request, so changing any of the four fields
    // afterwards means asking for a new order.
    if (f.real_name !== order.real_name || f.idcard !== order.idcard || f.bank_num !== order.bank_num || f.bank_phone !== order.bank_phone) {
      return fail('银行卡信息与签约信息不一致');
    }
    const bankName = param(ctx, 'bank_name').trim();
    if (!bankName) return fail('请选择银行名称');
    // Compared last, so a mismatch in the card data or a missing bank name is reported without
    // trying the code. A wrong code leaves the order in place for another attempt.
    const codeRefused = trySecret(ctx.state, `bank-code:${m.uid}`, param(ctx, 'code').trim() === order.code, '动态密码错误');
    if (codeRefused) return codeRefused;
    // Removes the order and the texted code before the card is written, so one code signs one card
    // once. Signing again with a new order overwrites the card signed before.
    orders.delete(id);
    ctx.state.smsCodes.delete(order.bank_phone);
    m.qy_bank_name = bankName;
    m.qy_bank = order.bank_num;
    m.bank_icon = picture('bank-icon.webp');
    return ok(null, '签约成功');
  }, { required: ['real_name', 'idcard', 'bank_name', 'bank_num', 'bank_phone', ['code', '动态密码'], 'order_id'] });

  r.get('/jiebang', 'member', (ctx) => {
    const m = ctx.member as Member;
    // A field that is missing and one that was cleared count the same, so a second call in a row
    // is refused.
    if (!String(m.qy_bank ?? '')) return fail('暂无签约的银行卡');
    m.qy_bank_name = '';
    m.qy_bank = '';
    m.bank_icon = '';
    return ok(null, '解绑成功');
  });
}
