/*
 * Serves the merchant desk from one slice of the demo state, which the handlers fetch through
 * merchantState and change in place. The applying handlers run their checks first and write last,
 * so a refused request leaves the slice as it was. A store application also opens a review entry
 * that the status route reads back, while a check-in leaves the reviews alone. Supply applications
 * go to the front of the member's own list, which the list and detail routes then read.
 */
import { fail, ok, param, rawReply, slice, type ApiRouter, type DemoState, type JsonMap, type Member, type RequestCtx } from '../api';
import { charCount, keepNewest, TEXT_MAX, tooLong } from '../bounds';
import { NO_APPLICATION, ZONE_ENTRIES, manyShelveProducts, seedDestruction, seedProductDetail, seedShelveProducts, zoneListJson, type JsonRow } from '../seed/merchant';

/**
 * The merchant desk: store settle-in applications and their review state, the company check-in
 * (the same path, its fields in the query), product supply applications with their zones, list and
 * figures, and the destruction ranking. Test controls: "/__test/merchant-status" {"uid", "status",
 * "reject_desc"} sets a member's review state; "/__test/merchant-products" {"count"} gives the demo
 * member that many supply applications (long-list measuring).
 */
export interface MerchantSlice {
  /** uid → review state of the store application */
  reviews: Map<number, { status: number; reject_desc: string }>;
  /**
   * One flat list for all members; the uid on each row is what lets the limit be counted per
   * member.
   */
  storeApplications: Array<JsonMap & { uid: number }>;
  checkIns: Array<JsonMap & { uid: number }>;
  /** uid → supply applications, newest first */
  products: Map<number, JsonRow[]>;
  /**
   * Counts up across all members and also forms the product number: id 500 becomes SP2026000500.
   */
  nextProductId: number;
}

/**
 * Owner of the seeded products, and the member a test control acts on when it names none.
 */
const DEMO_UID = 1001;

/** Store applications and check-ins one member keeps (his oldest go first), and the supply applications he may hold. */
export const APPLICATIONS_KEPT = 10;
export const PRODUCT_APPLICATIONS_MAX = 300;

/**
 * Handlers mutate the object returned here, so they rely on getting the same one back for the same
 * state. The factory gives the starting contents.
 */
export function merchantState(state: DemoState): MerchantSlice {
  return slice(state, 'merchant', () => ({
    reviews: new Map(),
    storeApplications: [],
    checkIns: [],
    products: new Map([[DEMO_UID, seedShelveProducts()]]),
    nextProductId: 500,
  }));
}

/**
 * Keys that must arrive as strings. Being present and being filled are separate checks, so an
 * empty mark, city or district is accepted.
 */
const STORE_TEXTS = ['logo', 'mch_name', 'province', 'city', 'district', 'detailed', 'introduction', 'business_license', 'card_front_pic', 'card_reverse_pic', 'mark'] as const;
/**
 * Query key and the label its refusal shows; these five must hold more than blanks.
 */
const CHECK_IN_FIELDS: Array<[string, string]> = [['mch_name', '公司名称'], ['sign_phone', '经办人手机号'], ['card_num', '收款账号'], ['opening_username', '法人姓名'], ['opening_bank', '开户行']];
/**
 * The keys copied into a stored check-in: the five above and two that may be empty.
 */
const CHECK_IN_KEYS = [...CHECK_IN_FIELDS.map(([k]) => k), 'is_sign_contract', 'opening_address'];

/**
 * Key, longest length and label for the refusal. The three region parts share one label, so the
 * member sees the same message for each.
 */
const STORE_LENGTHS: Array<[string, number, string]> = [
  ['logo', TEXT_MAX.pictures, '店铺logo'], ['mch_name', TEXT_MAX.line, '店铺名称'], ['province', TEXT_MAX.name, '所在地区'],
  ['city', TEXT_MAX.name, '所在地区'], ['district', TEXT_MAX.name, '所在地区'], ['detailed', TEXT_MAX.line, '详细地址'],
  ['introduction', TEXT_MAX.reason, '店铺简介'], ['business_license', TEXT_MAX.pictures, '营业执照'],
  ['card_front_pic', TEXT_MAX.pictures, '身份证照片'], ['card_reverse_pic', TEXT_MAX.pictures, '身份证照片'], ['mark', TEXT_MAX.reason, '备注'],
];
const CHECK_IN_LENGTHS: Array<[string, number, string]> = [
  ['mch_name', TEXT_MAX.line, '公司名称'], ['sign_phone', TEXT_MAX.phone, '经办人手机号'], ['card_num', TEXT_MAX.number, '收款账号'],
  ['opening_username', TEXT_MAX.name, '法人姓名'], ['opening_bank', TEXT_MAX.line, '开户行'], ['opening_address', TEXT_MAX.line, '开户地址'],
  ['is_sign_contract', TEXT_MAX.number, '签约状态'],
];
/**
 * shop_zone needs no limit here, since it has to equal a known zone id before anything is stored.
 */
const PRODUCT_LENGTHS: Array<[string, number, string]> = [
  ['store_name', TEXT_MAX.line, '商品名称'], ['product_imgs', TEXT_MAX.pictures, '商品照片'], ['contract_img', TEXT_MAX.pictures, '合同图片'],
  ['retail_cost', TEXT_MAX.number, '供货价'], ['retail_price', TEXT_MAX.number, '建议零售价'],
];

/**
 * True only for a real array of min to max non-empty strings, each within the picture limit. The
 * joined text 'a,b,c' fails because it is not an array, and one over-long entry fails the whole
 * list.
 */
const isTextList = (v: unknown, min: number, max: number) =>
  Array.isArray(v) && v.length >= min && v.length <= max && v.every((u) => typeof u === 'string' && u !== '' && charCount(u) <= TEXT_MAX.pictures);

/**
 * A null, array or plain text body becomes an empty object, so the key checks answer with a
 * missing parameter instead of throwing.
 */
function bodyOf(ctx: RequestCtx): JsonMap {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as JsonMap) : {};
}

/** The store settle-in: every key in the body, the pictures as arrays. */
function applyStore(ctx: RequestCtx, s: MerchantSlice, m: Member) {
  const body = bodyOf(ctx);
  for (const k of STORE_TEXTS) if (typeof body[k] !== 'string') return fail(`缺少参数：${k}`);
  // City, district and mark are left out on purpose of this check: they may be empty strings.
  for (const k of ['logo', 'mch_name', 'province', 'detailed', 'introduction', 'business_license', 'card_front_pic', 'card_reverse_pic'] as const) {
    if (body[k] === '') return fail(`参数不能为空：${k}`);
  }
  // Equal bounds mean exactly three.
  if (!isTextList(body.store_pics, 3, 3)) return fail('门店图片须为3张');
  if (!isTextList(body.other_pics, 1, 3)) return fail('其他图片须为1到3张');
  const long = tooLong(ctx, STORE_LENGTHS);
  if (long) return long;
  // the form's own keys only
  s.storeApplications.push({ uid: m.uid, ...Object.fromEntries([...STORE_TEXTS, 'store_pics', 'other_pics'].map((k) => [k, body[k]])) });
  // Runs after the push, so the new row is among those counted. The filter keeps the count to this
  // member's rows, and other members' applications do not use up his places.
  keepNewest(s.storeApplications, APPLICATIONS_KEPT, { counts: (a) => a.uid === m.uid });
  // Applying again replaces an earlier result: a review at 2 with a reason goes back to 0 with an
  // empty text.
  s.reviews.set(m.uid, { status: 0, reject_desc: '' });
  return ok(null, '提交成功，请等待审核');
}

/** The company check-in: its fields in the query, five of them filled. */
function checkIn(ctx: RequestCtx, s: MerchantSlice, m: Member) {
  for (const [k, label] of CHECK_IN_FIELDS) if (param(ctx, k).trim() === '') return fail(`请填写${label}`);
  // Tests for the keys, not their values, so an empty opening_address gets through.
  if (!Object.hasOwn(ctx.query, 'is_sign_contract') || !Object.hasOwn(ctx.query, 'opening_address')) return fail('缺少参数：is_sign_contract');
  const long = tooLong(ctx, CHECK_IN_LENGTHS);
  if (long) return long;
  s.checkIns.push({ uid: m.uid, ...Object.fromEntries(CHECK_IN_KEYS.map((k) => [k, ctx.query[k]])) });
  keepNewest(s.checkIns, APPLICATIONS_KEPT, { counts: (a) => a.uid === m.uid });
  return ok(null, '提交成功');
}

/**
 * A missing, zero or non-numeric page becomes 1, and such a limit becomes 10; negative numbers are
 * raised to 1. Page 5 with limit 5 over 23 rows takes slice(20, 25), which is 3 rows, and page 6
 * is empty rather than an error.
 */
function pageOf<T>(rows: T[], ctx: RequestCtx): T[] {
  const p = Math.max(1, Number(param(ctx, 'page')) || 1);
  const limit = Math.max(1, Number(param(ctx, 'limit')) || 10);
  return rows.slice((p - 1) * limit, p * limit);
}

export function register(r: ApiRouter): void {
  r.get('/user_mch/status', 'member', (ctx) => {
    const review = merchantState(ctx.state).reviews.get((ctx.member as Member).uid);
    return ok(review ? { status: review.status, reject_desc: review.reject_desc } : { status: NO_APPLICATION, reject_desc: '' });
  });

  r.post('/user_mch/apply', 'member', (ctx) => {
    const s = merchantState(ctx.state);
    const m = ctx.member as Member;
    // the check-in sends its keys in the query; the store application in the body
    return Object.hasOwn(ctx.query, 'mch_name') ? checkIn(ctx, s, m) : applyStore(ctx, s, m);
  });

  // The reply is built as text because the zone ids are integer-like keys: passing them through an
  // object would sort them ascending and lose the intended order.
  r.get('/user_product/zone_list', 'member', () =>
    rawReply(`{"status":200,"msg":"success","data":{"zone_list":${zoneListJson()}}}`));

  r.get('/user_product/list', 'member', (ctx) => {
    const rows = merchantState(ctx.state).products.get((ctx.member as Member).uid) ?? [];
    const status = param(ctx, 'status');
    const picked = status === '' ? rows : rows.filter((row) => String(row.status) === status);
    // count is the number of rows after the filter but before paging, so a client can work out how
    // many pages there are.
    return ok({ list: pageOf(picked, ctx), count: picked.length });
  }, { required: [['page', '页码'], ['limit', '每页数量'], ['status', '状态']] });

  r.post('/user_product/apply', 'member', (ctx) => {
    const s = merchantState(ctx.state);
    const m = ctx.member as Member;
    const zone = ZONE_ENTRIES.find(([id]) => id === param(ctx, 'shop_zone'));
    if (!zone) return fail('请选择商品专区');
    // contract_img is not in this list: its key is required below, but it may be empty.
    for (const [k, label] of [['store_name', '商品名称'], ['product_imgs', '商品照片'], ['retail_cost', '供货价'], ['retail_price', '建议零售价']]) {
      if (param(ctx, k) === '') return fail(`请填写${label}`);
    }
    const long = tooLong(ctx, PRODUCT_LENGTHS);
    if (long) return long;
    const rows = s.products.get(m.uid) ?? [];
    // With 299 rows one more is accepted; with 300 it is refused.
    if (rows.length >= PRODUCT_APPLICATIONS_MAX) return fail('商品申请数量已达上限');
    // Taken only after every check has passed, so refusals use up no ids.
    const id = s.nextProductId++;
    // Added at the front to keep the newest first. The zone is stored by name, not by the id sent,
    // and the comma-joined pictures become an array.
    rows.unshift({
      id, status: 0, product_sn: `SP2026${String(id).padStart(6, '0')}`, store_name: param(ctx, 'store_name'), shop_zone: zone[1],
      retail_cost: param(ctx, 'retail_cost'), retail_price: param(ctx, 'retail_price'), product_imgs: param(ctx, 'product_imgs').split(','),
      contract_img: param(ctx, 'contract_img'),
    });
    // Needed for a member's first application, when rows is a new array the map does not hold yet.
    s.products.set(m.uid, rows);
    return ok(null, '提交成功');
  }, { required: [['store_name', '商品名称'], ['product_imgs', '商品照片'], ['retail_cost', '供货价'], ['shop_zone', '商品专区'], ['contract_img', '合同图片'], ['retail_price', '建议零售价']] });

  r.get('/user_product/detail/:id', 'member', (ctx) => {
    const rows = merchantState(ctx.state).products.get((ctx.member as Member).uid) ?? [];
    // Searches the member's own rows only, so another member's product id reads as not found.
    const row = rows.find((x) => String(x.id) === param(ctx, 'id'));
    if (!row) return fail('产品不存在');
    return ok(seedProductDetail(Number(row.id)));
  });

  r.get('/get_destruction', 'member', () => ok(seedDestruction()));

  r.control('merchant-status', (body, _q, state) => {
    const uid = Number(body.uid ?? DEMO_UID);
    merchantState(state).reviews.set(uid, { status: Number(body.status), reject_desc: String(body.reject_desc ?? '') });
    return { ok: true };
  });

  r.control('merchant-products', (body, _q, state) => {
    // Replaces the demo member's whole list instead of adding to it.
    merchantState(state).products.set(DEMO_UID, manyShelveProducts(Number(body.count ?? 200)));
    return { ok: true };
  });
}
