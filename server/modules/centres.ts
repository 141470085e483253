/*
 * Answers for service-centre details, centre applications and evaluation centres, from the
 * "centres" slice of the state and, for listed service centres, from the state of serviceCenters.
 * Loading the module already plugs one list type and one form into the shared "/regional_list" and
 * "/regional_apply"; register adds the other routes. centreDetail supplies both the reading and
 * the editing route with the same stored object, so an edit shows in later reads. The application
 * handlers check the whole form before they touch a status or a list, and keep the lists newest
 * first and bounded.
 */
import { fail, hasParam, ok, own, param, rowsOf, slice, type ApiRouter, type DemoState, type RequestCtx } from '../api';
import { charCount, keepNewest, TEXT_MAX, tooLong } from '../bounds';
import { seedCentresState, type CentresSeed, type Row } from '../seed/centres';
import { pictureOf } from '../seed/pictures';
import { chinaTimeText, instantOfChinaText } from '../time';
import { addRegionalApplyForm, addRegionalListType, APPLICATIONS_KEPT, centreState, pageOf, REGION_FIELDS } from './serviceCenters';

/**
 * The member's centres: service-centre details and their editing ("/regional_info/:id",
 * "/update_regional", owner only), his service-centre applications ("/regional_list" type 2) and
 * rewards, the centre-tier application ("/regional/status", "/regional_apply" with "service_level"),
 * and the evaluation centres: the list (type 1, "keywords" matched on the region), details,
 * status, application (read from the query) and his applications (type 2).
 */

const state = (s: DemoState): CentresSeed => slice(s, 'centres', seedCentresState);

// "/regional_list" type 2: the member's service-centre applications, those sent here first
addRegionalListType('2', {
  // Joins two sources: applications sent through the service-centre form, cut down to this member
  // and reshaped, and then the records this module holds for him. A member with neither gets an
  // empty list.
  rows: (s, m) => [
    ...centreState(s).applications.filter((a) => a.uid === m.uid)
      .map((a) => ({ id: a.id, center_title: '区县合伙人', add_time: a.add_time, status: a.status, desc: '' })),
    ...(state(s).applications.get(m.uid) ?? []),
  ],
});

// "/regional_apply" with "service_level" is the centre-tier application
addRegionalApplyForm({ matches: (ctx) => hasParam(ctx, 'service_level'), handle: (ctx) => applyCentreTier(ctx) });

/**
 * The owner's uid serves the check in updateRegional and is left out of the answer.
 */
const withoutOwner = ({ owner: _owner, ...rest }: Row): Row => rest;

/** "2026-03-15 10:12:00" (China time) in seconds; 0 when it does not read. */
const secondsOf = (t: unknown) => Math.max(0, Math.floor((instantOfChinaText(String(t))?.getTime() ?? 0) / 1000));

/**
 * The detail record of a centre: one of this module's own, or one made (once) from a row of the
 * service-centre list, owned by the member who runs it there, with its photo groups.
 */
function centreDetail(s: DemoState, id: string): Row | undefined {
  const details = state(s).centres;
  // A stored record comes before the list, otherwise a read after an edit would rebuild the old
  // values.
  const found = own(details, id);
  if (found) return found;
  const list = centreState(s);
  const row = list.centres.find((c) => String(c.id) === id);
  if (!row) return undefined;
  const n = Number(row.id);
  // Searches the map of members to centres backwards, from the centre to its member. 0 means that
  // nobody runs it, and the owner check then refuses an edit.
  const owner = [...list.own.entries()].find(([, centre]) => centre === row.id)?.[0] ?? 0;
  // What the list row does not hold is derived from the id, so a centre looks the same on every
  // run. For 102, 102 % 4 = 2 picks the third name and 102 % 3 = 0 leaves out the wall pictures;
  // an id such as 103 gets two of them, or one when nobody runs the centre.
  const detail: Row = {
    id: row.id, owner, center_name: row.center_name, real_name: ['周海峰', '林晓燕', '赵文博', '孙丽娟'][n % 4], phone: row.mobile,
    mch_name: String(row.center_name).replace('服务中心', '健康生活馆'), detail: row.detail, province: row.province, city: row.city,
    district: row.district, add_time: secondsOf(row.add_time), door_head_image: row.door_head_image, business_image: pictureOf('photo', n),
    ...(n % 3 === 0 ? {} : { cultural_wall_images: [pictureOf('photo', n + 1), pictureOf('photo', n + 2)].slice(0, owner ? 2 : 1) }),
  };
  // Stored under the id as text, the form in which it is looked up above.
  details[id] = detail;
  return detail;
}

/**
 * Field, longest length and label, as tooLong takes them. The wall pictures are missing here
 * because they come as an array and are measured one by one in updateRegional.
 */
const UPDATE_LENGTHS: Array<[string, number, string]> = [
  ['mch_name', TEXT_MAX.line, '店铺名称'], ['detail', TEXT_MAX.line, '详细地址'],
  ['door_head_image', TEXT_MAX.pictures, '店门头图片'], ['business_image', TEXT_MAX.pictures, '营业执照图片'],
];

/**
 * The order decides which message a form with several gaps gets: the first missing field is named.
 */
const UPDATE_KEYS: Array<[string, string]> = [
  ['regional_id', '服务中心'], ['mch_name', '店铺名称'], ['detail', '详细地址'],
  ['door_head_image', '店门头图片'], ['business_image', '营业执照'],
];

function updateRegional(ctx: RequestCtx) {
  // A body that is no plain object is treated as an empty form and so ends in the first "please
  // fill in" answer instead of an exception.
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Row) : {};
  for (const [key, label] of UPDATE_KEYS) {
    const v = body[key];
    // Numbers are let through because regional_id comes as one. A text of spaces counts as blank.
    if (!(typeof v === 'string' || typeof v === 'number') || String(v).trim() === '') return fail(`请填写${label}`);
  }
  const wall = body.cultural_wall_images;
  if (!Array.isArray(wall) || wall.length === 0 || wall.length > 3 || !wall.every((u) => typeof u === 'string' && u !== '')) {
    return fail('请上传文化墙图片（1 到 3 张）');
  }
  const long = tooLong(ctx, UPDATE_LENGTHS);
  if (long) return long;
  if (wall.some((u) => charCount(u) > TEXT_MAX.pictures)) return fail('文化墙图片过长');
  // another member's centre answers as an unknown one
  const centre = centreDetail(ctx.state, String(body.regional_id));
  if (!centre || centre.owner !== ctx.member!.uid) return fail('服务中心不存在');
  // Changes the stored record in place and takes just the five form fields, so the id, the owner,
  // the region and the time of creation cannot be changed by a request. The wall is copied to keep
  // the record apart from the request body.
  Object.assign(centre, {
    mch_name: String(body.mch_name), detail: String(body.detail), door_head_image: String(body.door_head_image),
    business_image: String(body.business_image), cultural_wall_images: [...wall],
  });
  return ok(null, '修改成功');
}

/**
 * Serves twice: as the list of required texts and, when the application is stored, as the list of
 * keys to keep. A field added here is therefore both demanded and saved.
 */
const TIER_KEYS: Array<[string, string]> = [
  ['mch_name', '门店名称'], ['province', '所在城市'], ['city', '所在城市'], ['district', '所在城市'], ['detailed', '详细地址'],
  ['start_time', '营业开始时间'], ['end_time', '营业结束时间'], ['contact_phone', '联系方式'],
];

/**
 * The two opening times need no limit, as their pattern already fixes them at five characters.
 */
const TIER_LENGTHS: Array<[string, number, string]> = [
  ['mch_name', TEXT_MAX.line, '门店名称'], ...REGION_FIELDS.map((k): [string, number, string] => [k, TEXT_MAX.name, '所在城市']),
  ['detailed', TEXT_MAX.line, '详细地址'], ['contact_phone', TEXT_MAX.phone, '联系方式'],
];

/** "/regional_apply" in the centre-tier form (a body with "service_level" 1 or 3). */
export function applyCentreTier(ctx: RequestCtx) {
  const s = state(ctx.state);
  const body = ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body) ? (ctx.body as Row) : {};
  const level = body.service_level;
  // Compared as numbers, so the text "3" is refused.
  if (level !== 1 && level !== 3) return fail('请选择申请档位');
  for (const [key, label] of TIER_KEYS) {
    if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') return fail(`请填写${label}`);
  }
  for (const key of ['start_time', 'end_time']) {
    // Accepts 00:00 to 23:59 with two-digit hours; "9:00" fails.
    if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(body[key] as string)) return fail('营业时间格式不正确');
  }
  const long = tooLong(ctx, TIER_LENGTHS);
  if (long) return long;
  const uid = ctx.member!.uid;
  // 4 stands for a member who has never applied. A waiting (0) or accepted (1) application blocks
  // a new one, while a member refused with status 2 may apply again.
  const current = s.tierStatus[uid]?.status ?? 4;
  if (current === 0 || current === 1) return fail('您已提交过申请，请勿重复提交');
  // the form's own keys only
  const sent = rowsOf(s.tierApplications, uid);
  sent.unshift({ service_level: level, ...Object.fromEntries(TIER_KEYS.map(([k]) => [k, body[k]])) });
  // Has to follow the unshift and needs newestFirst, so that the surplus is dropped from the old
  // end of the list.
  keepNewest(sent, APPLICATIONS_KEPT, { newestFirst: true });
  // Replaces the whole entry, so the reason of an earlier refusal disappears along with its
  // status.
  s.tierStatus[uid] = { status: 0 };
  return ok(null, '提交成功，请等待审核');
}

const EVALUATION_KEYS: Array<[string, string]> = [
  ['lecturer_phone', '讲师手机号'], ['mch_name', '店铺名称'], ['contact_phone', '联系方式'], ['province', '所在区域'],
  ['city', '所在区域'], ['district', '所在区域'], ['detail', '店铺详细地址'], ['main_image', '店铺主图'],
  ['topic_images', '店铺照片'], ['description', '店铺描述'], ['business_hours', '营业时间'],
];

const EVALUATION_LENGTHS: Array<[string, number, string]> = [
  ['mch_name', TEXT_MAX.line, '店铺名称'], ['contact_phone', TEXT_MAX.phone, '联系方式'],
  ...REGION_FIELDS.map((k): [string, number, string] => [k, TEXT_MAX.name, '所在区域']),
  ['detail', TEXT_MAX.line, '店铺详细地址'], ['main_image', TEXT_MAX.pictures, '店铺主图'], ['topic_images', TEXT_MAX.pictures, '店铺照片'],
  ['description', TEXT_MAX.reason, '店铺描述'], ['business_hours', TEXT_MAX.line, '营业时间'],
];

function applyEvaluationCentre(ctx: RequestCtx) {
  const s = state(ctx.state);
  const q = ctx.query;
  for (const [key, label] of EVALUATION_KEYS) {
    // Reads the query, not the body, so a form sent as a body fails at the first field.
    if ((own(q, key) ?? '').trim() === '') return fail(`请填写${label}`);
  }
  if (!/^1[3-9]\d{9}$/.test(q.lecturer_phone)) return fail('讲师手机号不正确');
  const photos = q.topic_images.split(',');
  // An empty piece, as in "a,,b" or after a trailing comma, is refused with the same message as a
  // ninth picture.
  if (photos.length > 8 || photos.some((u) => u === '')) return fail('店铺照片最多 8 张');
  const long = tooLong(ctx, EVALUATION_LENGTHS);
  if (long) return long;
  const uid = ctx.member!.uid;
  // Only an accepted centre blocks a further application; one that is still waiting does not.
  if ((s.evaluationStatus[uid] ?? 0) === 1) return fail('您的测评中心已审核通过');
  s.evaluationStatus[uid] = 0;
  const mine = rowsOf(s.evaluationApplications, uid);
  // The id is one above the highest in this member's list, and 899 is the floor: an empty list
  // gives 900, a highest id of 912 gives 913. Ids are thus unique within one member's list, not
  // across members.
  mine.unshift({
    id: Math.max(899, ...mine.map((a) => Number(a.id) || 0)) + 1, mch_name: q.mch_name, province: q.province, city: q.city,
    district: q.district, detail: q.detail, business_hours: q.business_hours, add_time: chinaTimeText(), status: 0, desc: '',
  });
  keepNewest(mine, APPLICATIONS_KEPT, { newestFirst: true });
  return ok(null, '提交成功');
}

function evaluationList(ctx: RequestCtx) {
  const s = state(ctx.state);
  // The member's own applications return before the keyword is read, so a search does not narrow
  // them.
  if (param(ctx, 'type') === '2') return ok({ list: pageOf(s.evaluationApplications.get(ctx.member!.uid) ?? [], ctx) });
  const keyword = param(ctx, 'keywords').trim();
  // The three region parts are joined without a separator, so a keyword may run across them:
  // "杭州市西湖" matches the city "杭州市" followed by the district "西湖区".
  const rows = keyword === ''
    ? s.evaluationCentres
    : s.evaluationCentres.filter((c) => `${c.province}${c.city}${c.district}`.includes(keyword));
  return ok({ list: pageOf(rows, ctx), tj_data: { current_month: '36', last_month: '52' } });
}

export function register(r: ApiRouter): void {
  r.get('/regional_info/:id', 'member', (ctx) => {
    const centre = centreDetail(ctx.state, ctx.query.id);
    return centre ? ok(withoutOwner(centre)) : fail('服务中心不存在');
  });
  r.post('/update_regional', 'member', updateRegional);

  r.get('/regional_rewards_list', 'member', (ctx) => ok({ list: pageOf(state(ctx.state).rewards.get(ctx.member!.uid) ?? [], ctx) }),
    { required: [['page', '页码'], ['limit', '条数']] });

  r.get('/regional/status', 'member', (ctx) => {
    const st = state(ctx.state).tierStatus[ctx.member!.uid] ?? { status: 4 };
    // The reason goes out with a refusal only, even if the stored entry holds one for another
    // status.
    return ok(st.status === 2 ? { status: 2, reject_desc: st.reject_desc ?? '' } : { status: st.status });
  });

  r.get('/evaluation_list', 'member', evaluationList, { required: [['page', '页码'], ['limit', '条数'], ['type', '类型']] });
  r.get('/evaluation_info/:id', 'member', (ctx) => {
    const row = state(ctx.state).evaluationCentres.find((c) => String(c.id) === ctx.query.id);
    return row ? ok(row) : fail('测评中心不存在');
  });
  r.get('/evaluation/status', 'member', (ctx) => ok({ status: state(ctx.state).evaluationStatus[ctx.member!.uid] ?? 0 }));
  r.post('/evaluation_apply', 'member', applyEvaluationCentre);

  // {"tier": 0..4, "reject_desc", "evaluation": 0..3, "uid"}: sets the application states of a member
  r.control('centres', (body, _q, s) => {
    // The two states are set independently: a body with just "evaluation" leaves the tier status
    // alone. Without a numeric uid the change goes to member 1001.
    const st = state(s);
    const uid = typeof body.uid === 'number' ? body.uid : 1001;
    if (typeof body.tier === 'number') st.tierStatus[uid] = { status: body.tier, reject_desc: String(body.reject_desc ?? '') };
    if (typeof body.evaluation === 'number') st.evaluationStatus[uid] = body.evaluation;
    return { ok: true };
  });
}
