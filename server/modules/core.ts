import { ok, fail, param, slice, type ApiRouter } from '../api';

/** Core endpoints: channel switches, app version, image upload. */
export function register(r: ApiRouter): void {
  r.post('/get_channel_open', 'optional', (ctx) => {
    const cfg = slice(ctx.state, 'channel', () => ({ tourist_mode_open: '0', tourist_token: '', user_icon_open: '0', index_icon_open: '0' }));
    return ok({ ...cfg });
  });

  r.post('/upload/image', 'optional', (ctx) => {
    const parts = (ctx as unknown as { parts?: Array<{ name: string; filename?: string }> }).parts ?? [];
    const file = parts.find((p) => p.name === 'pics' && p.filename !== undefined);
    if (!file) return fail('请选择图片');
    const n = slice(ctx.state, 'uploads', () => ({ count: 0 }));
    n.count += 1;
    return ok({ url: `https://img.varnel.example/upload/${n.count}-${encodeURIComponent(file.filename ?? 'pic.png')}` });
  });

  // a paged list for list components and their tests
  r.get('/demo/records', 'optional', (ctx) => {
    const page = Number(param(ctx, 'page') || '1');
    const limit = Number(param(ctx, 'limit') || '8');
    const total = Number(param(ctx, 'total') || '20');
    const rows = [];
    for (let i = (page - 1) * limit; i < Math.min(page * limit, total); i++) rows.push({ id: i + 1, title: `记录 ${i + 1}` });
    return ok(rows);
  }, { required: ['page', 'limit'] });
}
