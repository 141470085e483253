import { fail, ok, param, slice, type ApiRouter, type DemoState, type Member, type RequestCtx } from '../api';
import { keepNewest, TEXT_MAX, tooLong } from '../bounds';
import { DEMO_UID } from '../seed/members';
import { chinaTimeText } from '../time';
import { DEMO_OWN_CENTRE_ID, seedCentreFigures, seedServiceCentres, TAKEN_REGIONS, type Row } from '../seed/serviceCenters';

/**
 * Service centres: the centre list "/regional_list" (one table per centre type; type 1 here,
 * other areas add theirs with `addRegionalListType`), the member's own centre, the application
 * state, the region check and the application itself.
 */
export interface RegionalListType {
  /** The rows of this type the member may see, in list order. */
  rows(state: DemoState, member: Member): Row[];
  /** The figures sent beside the rows as "tj_data". */
  figures?(state: DemoState, member: Member): Row;
}

const regionalListTypes = new Map<string, RegionalListType>();

/** Applications of one kind that one member keeps; past it his oldest go. */
export const APPLICATIONS_KEPT = 50;

/** The keys of a region picked in a form. */
export const REGION_FIELDS = ['province', 'city', 'district'] as const;


/** Serves "/regional_list" for another type ("2": the member's service-centre applications). */
export function addRegionalListType(type: string, table: RegionalListType): void {
  regionalListTypes.set(type, table);
}

/** Another body form of "/regional_apply" (the centre-tier application), told apart by `matches`. */
export interface RegionalApplyForm {
  matches(ctx: RequestCtx): boolean;
  handle(ctx: RequestCtx): ReturnType<typeof ok>;
}

const regionalApplyForms: RegionalApplyForm[] = [];

export function addRegionalApplyForm(form: RegionalApplyForm): void {
  regionalApplyForms.push(form);
}

interface CentreState {
  centres: Row[];
  /** uid → id of the centre the member runs */
  own: Map<number, number>;
  /** uid → "service_status" of the member's last application (absent: none) */
  status: Map<number, number>;
  applications: Row[];
  taken: Set<string>;
  nextId: number;
}

export function centreState(state: DemoState): CentreState {
  return slice(state, 'serviceCenters', () => ({
    centres: seedServiceCentres(),
    own: new Map([[DEMO_UID, DEMO_OWN_CENTRE_ID]]),
    status: new Map<number, number>(),
    applications: [],
    taken: new Set(TAKEN_REGIONS),
    nextId: 5001,
  }));
}

addRegionalListType('1', {
  rows: (state) => centreState(state).centres,
  figures: () => seedCentreFigures(),
});

/** Page `page` (from 1) of `rows`, `limit` rows long (at most 50). */
export function pageOf<T>(rows: T[], ctx: RequestCtx): T[] {
  const page = Math.max(1, Math.floor(Number(param(ctx, 'page'))) || 1);
  const limit = Math.min(50, Math.max(1, Math.floor(Number(param(ctx, 'limit'))) || 10));
  return rows.slice((page - 1) * limit, page * limit);
}

const regionKey = (province: string, city: string, district: string) => `${province}|${city}|${district}`;

/** The keys "/regional_apply" must carry, each not blank, with the text of its refusal. */
const APPLY_KEYS: Array<[string, string]> = [
  ['lecturer_phone', '请输入讲师手机号'],
  ['mch_name', '请输入店铺名称'],
  ['province', '请选择所在区域'],
  ['city', '请选择所在区域'],
  ['district', '请选择所在区域'],
  ['detail', '请填写店铺详细地址'],
  ['door_head_image', '请上传店门头图片'],
  ['business_image', '请上传营业执照'],
  ['cultural_wall_images', '请上传文化墙图片'],
];

const APPLY_LENGTHS: Array<[string, number, string]> = [
  ['mch_name', TEXT_MAX.line, '店铺名称'], ...REGION_FIELDS.map((k): [string, number, string] => [k, TEXT_MAX.name, '所在区域']),
  ['detail', TEXT_MAX.line, '店铺详细地址'], ['door_head_image', TEXT_MAX.pictures, '店门头图片'],
  ['business_image', TEXT_MAX.pictures, '营业执照图片'], ['cultural_wall_images', TEXT_MAX.pictures, '文化墙图片'],
];

export function register(r: ApiRouter): void {
  r.get('/regional_list', 'member', (ctx) => {
    const table = regionalListTypes.get(param(ctx, 'type'));
    if (!table) return fail('服务中心类型错误');
    // the keyword is matched on the region (province, city and district run together)
    const keyword = param(ctx, 'keywords').trim();
    const rows = table.rows(ctx.state, ctx.member as Member).filter((c) => keyword === '' || `${c.province}${c.city}${c.district}`.includes(keyword));
    return ok({
      list: pageOf(rows, ctx).map((c) => ({ ...c })),
      tj_data: table.figures?.(ctx.state, ctx.member as Member) ?? {},
    });
  }, { required: ['page', 'limit', 'type'] });

  r.get('/my_regional', 'member', (ctx) => {
    const s = centreState(ctx.state);
    const id = s.own.get((ctx.member as Member).uid);
    const centre = s.centres.find((c) => c.id === id);
    return ok(centre ? { ...centre } : []);
  });

  r.get('/service_level_list', 'member', (ctx) => {
    if (param(ctx, 'type') !== '1') return fail('服务中心类型错误');
    const status = centreState(ctx.state).status.get((ctx.member as Member).uid);
    return ok({
      ...(status === undefined ? {} : { service_status: status }),
      list: [{ id: 1, name: '区县合伙人', price: '0.00', desc: '免费申请' }],
    });
  }, { required: ['page', 'limit', 'type'] });

  r.post('/check_exist', 'member', (ctx) => {
    const key = regionKey(param(ctx, 'province'), param(ctx, 'city'), param(ctx, 'district'));
    return ok({ count: centreState(ctx.state).taken.has(key) ? 1 : 0 });
  }, { required: ['province', 'city', 'district'] });

  r.post('/regional_apply', 'member', (ctx) => {
    const other = regionalApplyForms.find((f) => f.matches(ctx));
    if (other) return other.handle(ctx);
    const m = ctx.member as Member;
    for (const [key, msg] of APPLY_KEYS) if (param(ctx, key).trim() === '') return fail(msg);
    if (!/^1[3-9]\d{9}$/.test(param(ctx, 'lecturer_phone'))) return fail('讲师手机号格式错误');
    const walls = param(ctx, 'cultural_wall_images').split(',').filter((u) => u.trim() !== '');
    if (walls.length > 3) return fail('文化墙图片最多3张');
    const long = tooLong(ctx, APPLY_LENGTHS);
    if (long) return long;
    const s = centreState(ctx.state);
    if (s.taken.has(regionKey(param(ctx, 'province'), param(ctx, 'city'), param(ctx, 'district')))) return fail('该地区服务中心已被申请');
    if (s.status.get(m.uid) === 0) return fail('您的申请正在审核中，请耐心等待');
    s.applications.unshift({
      id: s.nextId++, uid: m.uid,
      ...Object.fromEntries(APPLY_KEYS.map(([k]) => [k, param(ctx, k)])),
      status: 0, add_time: chinaTimeText(),
    });
    keepNewest(s.applications, APPLICATIONS_KEPT, { newestFirst: true, counts: (a) => a.uid === m.uid });
    s.status.set(m.uid, 0);
    return ok(null, '提交成功');
  });

  // {"status": 1 or 2, "uid"} decides the member's last application; {"status": null} forgets it
  r.control('service-status', (body, _q, state) => {
    const uid = Number(body.uid ?? DEMO_UID);
    const s = centreState(state);
    if (body.status === null || body.status === undefined) s.status.delete(uid);
    else s.status.set(uid, Number(body.status));
    return { ok: true };
  });
}
