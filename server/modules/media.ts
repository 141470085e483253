/*
 * Answers a scanned pay code by looking its text up in the seeded code table, then returns that
 * merchant's fields with the member's own equity balance.
 */
import { fail, ok, own, param, type ApiRouter } from '../api';
import { merchantCodes } from '../seed/media';

/** Media endpoints: resolving a scanned merchant pay code. */
export function register(r: ApiRouter): void {
  r.post('/user_mch/scan_res', 'member', (ctx) => {
    const code = param(ctx, 'scan_str');
    const mch = own(merchantCodes, code);
    if (!mch) return fail('无效的收款码');
    return ok({ ...mch, equity_scores: String(ctx.member?.equity_scores ?? '0.00') });
  }, { required: [['scan_str', '收款码']] });
}
