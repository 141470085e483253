import Decimal from 'decimal.js';
import QRCode from 'qrcode';
import { fail, ok, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { randomBytes } from 'node:crypto';
import { amountOf } from '../amount';
import { keepNewest } from '../bounds';
import { DEMO_UID } from '../seed/members';
import { chinaTimeText } from '../time';
import { withBalanceFlows } from './wallet-accounts';
import { payPasswordRefusal } from '../secretTries';
import { ORIGIN_TOKEN } from '../seed/pictures';
import { pageOf } from './wallet';
import { seedVoucherRates, seedVoucherTransfers, type VoucherRates, type VoucherTransferRow } from '../seed/vouchers';

/**
 * Voucher transfers: gifts of vouchers by phone with a fee, their records for both members, the
 * member's transfer QR code, and release-voucher transfers to the member of a scanned code.
 * Balances live on the member record ("user_voucher", "release_voucher") as two-decimal texts.
 */
export interface VouchersSlice {
  rates: VoucherRates; transfers: VoucherTransferRow[]; nextId: number;
  /** member uid → the unguessable upload key of the member's transfer code picture */
  codeKeys: Map<number, string>;
}

/** Transfer records kept per member, given and received together. */
export const VOUCHER_TRANSFERS_KEPT = 500;

export function vouchersState(state: DemoState): VouchersSlice {
  return slice(state, 'vouchers', () => {
    const rates = seedVoucherRates();
    return { rates, transfers: seedVoucherTransfers(DEMO_UID, rates.voucherSxfBil), nextId: 1000, codeKeys: new Map() };
  });
}

function balance(m: Member, key: string): Decimal {
  try { return new Decimal(String(m[key] ?? '0')); } catch { return new Decimal(0); }
}

function setBalance(m: Member, key: string, v: Decimal): void {
  m[key] = v.toFixed(2, Decimal.ROUND_DOWN);
}

/** What a member's transfer code carries: the code of a release-voucher transfer to them. */
export function transferCodePayload(m: Member, rates: VoucherRates): Record<string, unknown> {
  return {
    type: 2, phone: String(m.phone ?? m.account), real_name: String(m.real_name ?? ''),
    voucher_zhuan_min: rates.voucher_zhuan_min, voucher_zhuan_multiple: rates.voucher_zhuan_multiple, voucherSxfBil: rates.release_sxf_bil,
  };
}

/** The receiver of a transfer, or the refusal's message. */
function receiverOf(ctx: RequestCtx, m: Member): Member | string {
  const phone = param(ctx, 'phone').trim();
  if (!/^\d{11}$/.test(phone)) return '请输入正确的手机号';
  const to = ctx.state.members.find((x) => x.phone === phone || x.account === phone);
  if (!to) return '受赠人不存在';
  if (to.uid === m.uid) return '不能转赠给自己';
  return to;
}

export function register(r: ApiRouter): void {
  r.get('/voucher_zhuan_init', 'member', (ctx) => {
    const m = ctx.member as Member;
    return ok({ voucherSxfBil: vouchersState(ctx.state).rates.voucherSxfBil, user_voucher: balance(m, 'user_voucher').toFixed(2) });
  });

  // "type" "2": release vouchers to a scanned member (JSON body); otherwise vouchers by phone (query)
  r.post('/voucher_zhuan', 'member', (ctx) => {
    const m = ctx.member as Member;
    const s = vouchersState(ctx.state);
    const release = param(ctx, 'type') === '2';
    const raw = param(ctx, 'number').trim();
    const amount = amountOf(raw, !release);
    if (!amount) return fail(release ? '请输入正确的转账数量' : '请输入正确的转赠数量');
    const to = receiverOf(ctx, m);
    if (typeof to === 'string') return fail(to);
    const refused = payPasswordRefusal(ctx);
    if (refused) return refused;
    if (release) {
      if (amount.lessThan(s.rates.voucher_zhuan_min)) return fail(`转账数量不能少于${s.rates.voucher_zhuan_min}`);
      if (!amount.mod(s.rates.voucher_zhuan_multiple).isZero()) return fail(`转账数量必须是${s.rates.voucher_zhuan_multiple}的倍数`);
    }
    const key = release ? 'release_voucher' : 'user_voucher';
    const rate = release ? new Decimal(s.rates.release_sxf_bil) : new Decimal(s.rates.voucherSxfBil.replace(/%/g, ''));
    // the fee as the app shows it: the double product written with two decimals
    const fee = new Decimal((amount.toNumber() * (rate.toNumber() / 100)).toFixed(2));
    if (amount.plus(fee).greaterThan(balance(m, key))) return fail(release ? '释放凭证不足' : '凭证余额不足');
    withBalanceFlows(ctx.state, m, { [key]: '凭证转赠' }, () => setBalance(m, key, balance(m, key).minus(amount).minus(fee)));
    withBalanceFlows(ctx.state, to, { [key]: '收到凭证转赠' }, () => setBalance(to, key, balance(to, key).plus(amount)));
    if (!release) {
      const orderId = `PZZ${Date.now()}${s.nextId}`;
      const at = chinaTimeText();
      s.transfers.unshift(
        { id: s.nextId++, uid: m.uid, transfer_type: 1, order_id: orderId, number: amount.toFixed(2), add_time: at, in_real_name: String(to.real_name ?? ''), in_phone: String(to.phone), sxf: fee.toFixed(2) },
        { id: s.nextId++, uid: to.uid, transfer_type: 2, order_id: orderId, number: amount.toFixed(2), add_time: at, phone: String(m.phone), real_name: String(m.real_name ?? '') },
      );
      for (const uid of [m.uid, to.uid]) keepNewest(s.transfers, VOUCHER_TRANSFERS_KEPT, { newestFirst: true, counts: (t) => t.uid === uid });
    }
    return ok(null, release ? '转账成功' : '转赠成功');
  }, { required: [['number', '数量'], ['phone', '手机号'], ['pay_pwd', '支付密码']] });

  r.get('/voucher_zhuan_list', 'member', (ctx) => {
    const uid = (ctx.member as Member).uid;
    const type = Number(param(ctx, 'transfer_type'));
    const rows = vouchersState(ctx.state).transfers.filter((t) => t.uid === uid && t.transfer_type === type);
    return ok(pageOf(rows, ctx).map(({ id: _id, uid: _uid, transfer_type: _t, ...row }) => row));
  }, { required: ['page', 'limit', 'transfer_type'] });

  // the picture is drawn once per member and served from the uploads store under a key nobody can
  // guess (it shows the member's phone and name)
  r.get('/voucher_code', 'member', async (ctx) => {
    const m = ctx.member as Member;
    const { codeKeys } = vouchersState(ctx.state);
    let key = codeKeys.get(m.uid);
    if (!key) codeKeys.set(m.uid, (key = `voucher-code-${randomBytes(12).toString('hex')}.png`));
    if (!ctx.state.uploads.has(key)) {
      const text = JSON.stringify(transferCodePayload(m, vouchersState(ctx.state).rates));
      const data = await QRCode.toBuffer(text, { type: 'png', margin: 2, width: 400, errorCorrectionLevel: 'M' });
      ctx.state.uploads.set(key, { contentType: 'image/png', data });
    }
    return ok({ url: `${ORIGIN_TOKEN}/uploads/${key}` });
  });
}
