import { ok, fail, param, slice, type ApiRouter, type DemoState, type Member } from '../api';
import { parseCents, DEMO_UID } from '../seed/members';
import { cents, pageOf } from './wallet';
import { ASSET_KINDS, seedAssetFlows, type AssetFlowRow } from '../seed/wallet-accounts';

/**
 * The asset accounts: flows of points, gold, feed and vouchers by month and direction, with the
 * month's income and expense totals of the rows asked for.
 */
export interface AssetSlice { flows: AssetFlowRow[] }

export function assetState(state: DemoState): AssetSlice {
  return slice(state, 'wallet-accounts', () => ({ flows: seedAssetFlows(DEMO_UID) }));
}


export function register(r: ApiRouter): void {
  for (const kind of ASSET_KINDS) {
    r.get(kind.path, 'member', (ctx) => {
      const pm = param(ctx, 'pm').trim();
      if (pm !== kind.all && pm !== kind.income && pm !== kind.expense) return fail('收支类型有误');
      const month = param(ctx, 'add_time').trim();
      if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) return fail('日期格式有误');
      const uid = (ctx.member as Member).uid;
      const rows = assetState(ctx.state).flows.filter((f) => f.uid === uid && f.key === kind.key && f.add_time.startsWith(month + '-')
        && (pm === kind.all || f.pm === pm));
      let cc = 0;
      let xh = 0;
      for (const f of rows) {
        if (f.pm === kind.income) cc += parseCents(f.num) ?? 0;
        else xh += parseCents(f.num) ?? 0;
      }
      return ok({
        list: pageOf(rows, ctx).map(({ id, title, pm: dir, num, add_time }) => ({ id, title, pm: dir, num, add_time })),
        tj: { cc: cents(cc), xh: cents(xh) },
      });
    }, { required: ['limit', 'page', 'add_time'] });
  }
}
