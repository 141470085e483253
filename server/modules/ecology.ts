import { ok, param, type ApiRouter } from '../api';
import { seedEcologyReport } from '../seed/ecology';

/**
 * The watch report: "/ecology/bind" keeps the device number on the member ("watch_device_id");
 * "/ecology/report" answers the report of a bound watch and no data otherwise.
 */
export function register(r: ApiRouter): void {
  r.get('/ecology/report', 'member', (ctx) => {
    const device = String(ctx.member!.watch_device_id ?? '');
    return ok(device ? seedEcologyReport(ctx.member!, device) : null);
  });

  r.get('/ecology/bind', 'member', (ctx) => {
    const device = param(ctx, 'deviceId').trim();
    if (!/^[A-Za-z0-9-]{4,32}$/.test(device)) return { status: 400, msg: '设备编号无效', data: null };
    ctx.member!.watch_device_id = device;
    return ok(null, '绑定成功');
  }, { required: [['deviceId', '设备编号']] });
}
