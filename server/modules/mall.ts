import { fail, ok, param, slice, type ApiRouter, type RequestCtx } from '../api';
import {
  categoryRows, childRows, collectCount, equityRows, healthCategoryReply, product, seedContributionCategories, seedHomeCategories,
  seedHotProducts, seedLuckyWinners, seedMerchants, seedNotices, seedShopBanners, seedShopCategories, seedVisits,
  type Category, type ContributionCategory, type Row,
} from '../seed/mall';
import { productState } from './product';
import { DEMO_UID } from '../seed/members';

/**
 * The mall's home and mall-page endpoints, the main page's contribution-mall and rights-ecology
 * tabs, and the member's favourites, browsing history and the notices. `DEMO_LONG_CATEGORY` (a row
 * count) gives the first home category that many products, `DEMO_LONG_CONTRIBUTION` the first
 * contribution child, for the long-list measurements.
 */
interface MallState {
  homeCategories: Category[];
  shopCategories: Category[];
  hot: Array<Record<string, unknown>>;
  winners: Array<Record<string, unknown>>;
  shopBanners: Array<Record<string, unknown>>;
  contribution: ContributionCategory[];
  merchants: Row[];
  notices: Row[];
}

function mall(ctx: RequestCtx): MallState {
  return slice(ctx.state, 'mall', () => ({
    homeCategories: seedHomeCategories(Number(process.env.DEMO_LONG_CATEGORY ?? '0') || 0),
    shopCategories: seedShopCategories(),
    hot: seedHotProducts(),
    winners: seedLuckyWinners(),
    shopBanners: seedShopBanners(),
    contribution: seedContributionCategories(Number(process.env.DEMO_LONG_CONTRIBUTION ?? '0') || 0),
    merchants: seedMerchants(),
    notices: seedNotices(),
  }));
}

const copy = <T>(v: T): T => JSON.parse(JSON.stringify(v)) as T;
const categoryList = (cs: Category[]) => cs.map((c) => ({ id: c.id, cate_name: c.cate_name }));

/** A positive whole number of a paged query, or null. */
function positive(ctx: RequestCtx, key: string): number | null {
  const t = param(ctx, key).trim();
  return /^[1-9]\d*$/.test(t) ? Number(t) : null;
}

/** The page of a category's products the query asks for, or the failure to answer. */
function productPage(ctx: RequestCtx, categories: Category[]) {
  const page = positive(ctx, 'page');
  const limit = positive(ctx, 'limit');
  if (page === null || limit === null || limit > 100) return fail('分页参数错误');
  const c = categories.find((x) => String(x.id) === param(ctx, 'cate_id').trim());
  if (!c) return fail('分类不存在');
  return ok(categoryRows(c, page, limit));
}

/** One page of rows, or the failure of a paging query. */
function pageOf(ctx: RequestCtx, rows: Row[]) {
  const page = positive(ctx, 'page');
  const limit = positive(ctx, 'limit');
  if (page === null || limit === null || limit > 100) return fail('分页参数错误');
  return ok(copy(rows.slice((page - 1) * limit, page * limit)));
}

/**
 * The zone-2 rows a contribution query narrows to: a child by "cid" and "ctype" together (either
 * not matching: none), every child's rows when both are blank.
 */
export function contributionRows(categories: ContributionCategory[], cid: string, ctype: string): Row[] {
  const children = categories.flatMap((c) => c.children);
  if (cid === '' && ctype === '') return children.flatMap(childRows);
  const ch = children.find((x) => String(x.id) === cid && String(x.ctype) === ctype);
  return ch ? childRows(ch) : [];
}

const SORT_FIELDS = new Set(['price', 'sales', 'reply_count', 'good_rate']);

/** Rows ordered by a sort field ("" or an unknown field keeps the seeded order), "asc" or else descending. */
export function sortedRows(rows: Row[], field: string, sort: string): Row[] {
  if (!SORT_FIELDS.has(field)) return rows;
  const n = (r: Row) => Number(r[field] ?? 0) || 0;
  const dir = sort === 'asc' ? 1 : -1;
  return rows.map((r, i) => ({ r, i })).sort((a, b) => (n(a.r) - n(b.r)) * dir || a.i - b.i).map((x) => x.r);
}

/** "/products" of the numbered zones the main page's tabs show: 2 (contribution) and 4 (equity). */
export function zoneProducts(ctx: RequestCtx, state: MallState) {
  const zone = param(ctx, 'zone_type').trim();
  let rows: Row[];
  if (zone === '2') rows = contributionRows(state.contribution, param(ctx, 'cid').trim(), param(ctx, 'ctype').trim());
  else if (zone === '4') rows = equityRows();
  else return fail('专区不存在');
  const keyword = param(ctx, 'keyword').trim();
  if (keyword) rows = rows.filter((r) => String(r.store_name ?? '').includes(keyword));
  return pageOf(ctx, sortedRows(rows, param(ctx, 'field').trim(), param(ctx, 'sort').trim()));
}

/** The member's favourites as "/collect/user" lists them, newest first. */
function favouriteRows(ctx: RequestCtx): Row[] {
  const ids = productState(ctx.state).favourites.get(ctx.member!.uid) ?? [];
  return ids.slice().reverse().map((id) => {
    const p = product(id);
    const row: Row = { id, product_id: id, image: p.image, store_name: p.store_name, price: p.price, collect_cnt: collectCount(id) };
    if (row.collect_cnt === undefined) delete row.collect_cnt;
    return row;
  });
}

const dayOf = (time: number) => {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * The member's views, newest first, one per product and day: the detail page's visits (a later
 * view of a product moves it up its day), then the seeded days of the demo member.
 */
function visitRows(ctx: RequestCtx): Array<{ day: string; row: Row }> {
  const uid = ctx.member!.uid;
  const own = productState(ctx.state).visits.filter((v) => v.uid === uid).map((v) => ({ day: dayOf(v.time), productId: v.productId })).reverse();
  const all = [...own, ...(uid === DEMO_UID ? seedVisits() : [])];
  const seen = new Set<string>();
  const out: Array<{ day: string; row: Row }> = [];
  for (const v of all) {
    const key = `${v.day}:${v.productId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const p = product(v.productId);
    const row: Row = { id: out.length + 1, product_id: v.productId, image: p.image, store_name: p.store_name, product_price: p.price, add_time: v.day };
    if (v.productId === 1003 && v.day === '2026-12-18') delete row.store_name;
    if (v.productId === 1020) delete row.product_price;
    out.push({ day: v.day, row });
  }
  return out.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

const PAGED = { required: [['cate_id', '分类'], ['page', '页码'], ['limit', '每页条数']] as Array<[string, string]> };

export function register(r: ApiRouter): void {
  r.get('/good_products', 'optional', (ctx) => ok(copy(mall(ctx).hot)));
  r.get('/lucky_winner_list', 'optional', (ctx) => ok(copy(mall(ctx).winners)));
  r.get('/category_list', 'optional', (ctx) => ok(categoryList(mall(ctx).homeCategories)));
  r.get('/index_products', 'optional', (ctx) => productPage(ctx, mall(ctx).homeCategories), PAGED);

  r.get('/get_index/2', 'optional', (ctx) => ok({ banner: copy(mall(ctx).shopBanners) }));
  r.get('/get_category/2', 'optional', (ctx) => ok(categoryList(mall(ctx).shopCategories)));
  r.get('/shop_products', 'optional', (ctx) => productPage(ctx, mall(ctx).shopCategories), PAGED);

  r.get('/health_category', 'optional', (ctx) => ok(healthCategoryReply(mall(ctx).contribution)));
  r.get('/products', 'optional', (ctx) => zoneProducts(ctx, mall(ctx)), { required: [['page', '页码'], ['limit', '每页条数'], ['zone_type', '专区']] });
  r.get('/mch_list', 'optional', (ctx) => {
    const name = param(ctx, 'mch_name').trim();
    const hot = param(ctx, 'is_hot').trim();
    const rows = mall(ctx).merchants.filter((m) => (!name || String(m.mch_name).includes(name)) && (hot !== '1' || m.is_hot === 1));
    return ok(copy(rows));
  });

  r.get('/collect/user', 'member', (ctx) => {
    const reply = pageOf(ctx, favouriteRows(ctx));
    return reply.status === 200 ? ok({ collect_data: reply.data }) : reply;
  }, { required: [['page', '页码'], ['limit', '每页条数']] });

  // a map from day to that day's rows, newest day first; a day cut by the page boundary comes in two pages
  r.get('/visit_list', 'member', (ctx) => {
    const reply = pageOf(ctx, visitRows(ctx) as unknown as Row[]);
    if (reply.status !== 200) return reply;
    const byDay: Record<string, Row[]> = {};
    for (const v of reply.data as Array<{ day: string; row: Row }>) (byDay[v.day] ??= []).push(v.row);
    return ok(byDay);
  }, { required: [['page', '页码'], ['limit', '每页条数']] });

  r.get('/notice_list', 'optional', (ctx) => pageOf(ctx, mall(ctx).notices), { required: [['page', '页码'], ['limit', '每页条数']] });
}
