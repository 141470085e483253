import { ok, fail, own, slice, type ApiRouter, type Member } from '../api';
import { AGREEMENTS, seedIndex, seedNewApp } from '../seed/app';
import { orderCounts } from './orders';
import { hasApprovedChild } from './identity';

/** The app shell's endpoints: update check, index data, user info, bind notice, agreements. */
export function register(r: ApiRouter): void {
  const appState = (ctx: Parameters<Parameters<ApiRouter['get']>[1]>[0]) =>
    slice(ctx.state, 'app', () => ({ newApp: seedNewApp(), index: seedIndex() }));

  r.get('/get_new_app/1', 'optional', (ctx) => ok({ ...appState(ctx).newApp }));

  r.get('/get_index', 'optional', (ctx) => ok(JSON.parse(JSON.stringify(appState(ctx).index))));

  // the order counts and the child binding come from the records the order and child lists read,
  // unless a test has set them on the member
  r.get('/user_info', 'member', (ctx) => {
    const { password: _p, pay_pwd: _pp, ...rest } = ctx.member as Member;
    const uid = (ctx.member as Member).uid;
    return ok({
      ...rest,
      order_cnt: rest.order_cnt ?? orderCounts(ctx.state, uid),
      is_bind_child: rest.is_bind_child ?? (hasApprovedChild(ctx.state, uid) ? 1 : 0),
    });
  });

  r.post('/set_bind_error', 'member', (ctx) => {
    (ctx.member as Member).bind_error_tip = '0';
    return ok(null, '操作成功');
  });

  r.get('/get_agreement/:id', 'optional', (ctx) => {
    const a = own(AGREEMENTS, ctx.query.id ?? '');
    return a ? ok({ ...a }) : fail('协议不存在');
  });
}
