import { fail, ok, param, slice, type ApiRouter, type RequestCtx } from '../api';
import {
  categoryRows, collectCount, healthCategoryReply, product, seedCatalogue, seedContributionCategories, seedHomeCategories,
  seedHotProductList, seedHotProducts, seedHotWords, seedLuckyWinners, seedNotices, seedSearchHistory,
  seedShopBanners, seedShopCategories, seedVisits, type Category, type ContributionCategory, type Row,
} from '../seed/mall';
import { DEMO_UID } from '../seed/members';
import { chinaDayText } from '../time';
import { productState } from './product';

/**
 * The mall's home, mall-page and finding endpoints, the main page's contribution-mall and
 * rights-ecology tabs (their merchants are the alliance merchants' "/mch_list"), and the member's favourites, browsing history and the notices.
 * `DEMO_LONG_CATEGORY` (a row count) gives the first home category that many products,
 * `DEMO_LONG_ZONE` the hot zone and `DEMO_LONG_CONTRIBUTION` the first contribution child, for the
 * long-list measurements.
 */
interface MallState {
  homeCategories: Category[];
  shopCategories: Category[];
  hot: Row[];
  winners: Row[];
  shopBanners: Row[];
  /** Everything "/products" lists, in catalogue order. */
  catalogue: Row[];
  hotProducts: Row[];
  hotWords: Row[];
  /** uid → the member's search keywords, newest first */
  searches: Map<number, string[]>;
  contribution: ContributionCategory[];
  notices: Row[];
}

function mall(ctx: RequestCtx): MallState {
  return slice(ctx.state, 'mall', () => ({
    homeCategories: seedHomeCategories(Number(process.env.DEMO_LONG_CATEGORY ?? '0') || 0),
    shopCategories: seedShopCategories(),
    hot: seedHotProducts(),
    winners: seedLuckyWinners(),
    shopBanners: seedShopBanners(),
    catalogue: seedCatalogue(),
    hotProducts: seedHotProductList(),
    hotWords: seedHotWords(),
    searches: new Map([[DEMO_UID, seedSearchHistory()]]),
    contribution: seedContributionCategories(Number(process.env.DEMO_LONG_CONTRIBUTION ?? '0') || 0),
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

/** The page of `rows` a query's "page" and "limit" ask for, or the failure to answer. */
function pageOf(ctx: RequestCtx, rows: Row[]) {
  const page = positive(ctx, 'page');
  const limit = positive(ctx, 'limit');
  if (page === null || limit === null || limit > 100) return fail('分页参数错误');
  return ok(copy(rows.slice((page - 1) * limit, page * limit)));
}

/** Zones the server keeps by number, sent as "zone_type". */
const ZONE_TYPES = new Set(['3', '4', '2', '999', '666']);
/** Fields that name a product zone: a row belongs to it when its value there is above 0. */
const FIELD_ZONES = new Set(['give_gxz', 'give_exchange_val', 'give_ryz']);
/** Fields a list may be ordered by; the empty field keeps the catalogue's order. */
const ORDER_FIELDS = new Set(['', 'id', 'sort', 'price', 'sales', 'reply_count', 'good_rate', 'add_time', ...FIELD_ZONES]);

const orderValue = (row: Row, field: string): number | string =>
  field === 'add_time' ? String(row.add_time ?? '') : Number(row[field] ?? 0) || 0;

/**
 * The rows of "/products" for a query, or the failure to answer. Narrowed in turn by "zone_type"
 * (a numbered zone), by the flag a field zone names in "field", by "cid", by "ctype" (the kind of a
 * contribution child, sent with its "cid") and by "keyword" in the name; then ordered by "field",
 * "sort" "asc" or "desc" (the default), ties by catalogue order.
 */
function productRows(ctx: RequestCtx, catalogue: Row[]): Row[] | ReturnType<typeof fail> {
  const zoneType = param(ctx, 'zone_type').trim();
  const field = param(ctx, 'field').trim();
  const cid = param(ctx, 'cid').trim();
  const ctype = param(ctx, 'ctype').trim();
  const keyword = param(ctx, 'keyword').trim();
  const sort = param(ctx, 'sort').trim() || 'desc';
  if (zoneType !== '' && !ZONE_TYPES.has(zoneType)) return fail('专区不存在');
  if (!ORDER_FIELDS.has(field)) return fail('排序字段错误');
  if (sort !== 'asc' && sort !== 'desc') return fail('排序方式错误');

  let rows = catalogue;
  if (zoneType !== '') rows = rows.filter((r) => r.zone_type === zoneType);
  else if (FIELD_ZONES.has(field)) rows = rows.filter((r) => Number(r[field]) > 0);
  if (cid !== '') rows = rows.filter((r) => String(r.cid) === cid);
  if (ctype !== '') rows = rows.filter((r) => String(r.ctype ?? '') === ctype);
  if (keyword !== '') rows = rows.filter((r) => String(r.store_name ?? '').includes(keyword));
  if (field === '') return rows;
  const sign = sort === 'asc' ? 1 : -1;
  return rows
    .map((row, at) => ({ row, at, v: orderValue(row, field) }))
    .sort((a, b) => (a.v < b.v ? -sign : a.v > b.v ? sign : a.at - b.at))
    .map((x) => x.row);
}

/** Keeps a signed-in member's non-empty keyword at the head of their search history. */
function recordSearch(ctx: RequestCtx): void {
  const keyword = param(ctx, 'keyword').trim();
  if (keyword === '' || !ctx.member) return;
  const searches = mall(ctx).searches;
  const before = (searches.get(ctx.member.uid) ?? []).filter((k) => k !== keyword);
  searches.set(ctx.member.uid, [keyword, ...before].slice(0, 30));
}

/** The member's favourites as "/collect/user" lists them, newest first. */
function favouriteRows(ctx: RequestCtx): Row[] {
  const ids = productState(ctx.state).favourites.get(ctx.member!.uid) ?? [];
  return ids.slice().reverse().map((id) => {
    const p = product(id);
    return { id, product_id: id, image: p.image, store_name: p.store_name, price: p.price, collect_cnt: collectCount(id) };
  });
}

/**
 * The member's views, newest first, one per product and day: the detail page's visits (a later
 * view of a product moves it up its day), then the seeded days of the demo member.
 */
function visitRows(ctx: RequestCtx): Array<{ day: string; row: Row }> {
  const uid = ctx.member!.uid;
  const own = (productState(ctx.state).visits.get(uid) ?? []).map((v) => ({ day: chinaDayText(new Date(v.time)), productId: v.productId })).reverse();
  const all = [...own, ...(uid === DEMO_UID ? seedVisits() : [])];
  const seen = new Set<string>();
  const out: Array<{ day: string; row: Row }> = [];
  for (const v of all) {
    const key = `${v.day}:${v.productId}`;
    if (seen.has(key)) continue;
    seen.add(key);
    const p = product(v.productId);
    const row: Row = { id: out.length + 1, product_id: v.productId, image: p.image, store_name: p.store_name, product_price: p.price, add_time: v.day };
    out.push({ day: v.day, row });
  }
  return out.sort((a, b) => (a.day < b.day ? 1 : a.day > b.day ? -1 : 0));
}

const PAGE_KEYS = { required: [['page', '页码'], ['limit', '每页条数']] as Array<[string, string]> };

const PAGED = { required: [['cate_id', '分类'], ['page', '页码'], ['limit', '每页条数']] as Array<[string, string]> };

export function register(r: ApiRouter): void {
  r.get('/good_products', 'optional', (ctx) => ok(copy(mall(ctx).hot)));
  r.get('/lucky_winner_list', 'optional', (ctx) => ok(copy(mall(ctx).winners)));
  r.get('/category_list', 'optional', (ctx) => ok(categoryList(mall(ctx).homeCategories)));
  r.get('/index_products', 'optional', (ctx) => productPage(ctx, mall(ctx).homeCategories), PAGED);

  r.get('/get_index/2', 'optional', (ctx) => ok({ banner: copy(mall(ctx).shopBanners) }));
  r.get('/get_category/2', 'optional', (ctx) => ok(categoryList(mall(ctx).shopCategories)));
  r.get('/shop_products', 'optional', (ctx) => productPage(ctx, mall(ctx).shopCategories), PAGED);

  // "keyword", "field" and "cid" may be sent blank, so only the page keys are required
  r.get('/products', 'optional', (ctx) => {
    const rows = productRows(ctx, mall(ctx).catalogue);
    if (!Array.isArray(rows)) return rows;
    recordSearch(ctx);
    return pageOf(ctx, rows);
  }, PAGE_KEYS);
  r.get('/hot_products', 'optional', (ctx) => pageOf(ctx, mall(ctx).hotProducts), PAGE_KEYS);
  r.get('/hot_search', 'optional', (ctx) => ok(copy(mall(ctx).hotWords)));
  r.get('/search_list', 'optional', (ctx) =>
    ok((ctx.member ? mall(ctx).searches.get(ctx.member.uid) ?? [] : []).map((keyword, i) => ({ id: i + 1, keyword }))));

  r.get('/health_category', 'optional', (ctx) => ok(healthCategoryReply(mall(ctx).contribution)));
  r.get('/collect/user', 'member', (ctx) => {
    const reply = pageOf(ctx, favouriteRows(ctx));
    return reply.status === 200 ? ok({ collect_data: reply.data }) : reply;
  }, PAGE_KEYS);

  // a map from day to that day's rows, newest day first; a day cut by the page boundary comes in two pages
  r.get('/visit_list', 'member', (ctx) => {
    const reply = pageOf(ctx, visitRows(ctx) as unknown as Row[]);
    if (reply.status !== 200) return reply;
    const byDay: Record<string, Row[]> = {};
    for (const v of reply.data as Array<{ day: string; row: Row }>) (byDay[v.day] ??= []).push(v.row);
    return ok(byDay);
  }, PAGE_KEYS);

  r.get('/notice_list', 'optional', (ctx) => pageOf(ctx, mall(ctx).notices), PAGE_KEYS);
}
