import { fail, ok, param, slice, type ApiRouter, type RequestCtx } from '../api';
import {
  categoryRows, seedHomeCategories, seedHotProducts, seedLuckyWinners, seedShopBanners, seedShopCategories, type Category,
} from '../seed/mall';

/**
 * The mall's home and mall-page endpoints. `DEMO_LONG_CATEGORY` (a row count) gives the first home
 * category that many products, for the long-list measurement.
 */
interface MallState {
  homeCategories: Category[];
  shopCategories: Category[];
  hot: Array<Record<string, unknown>>;
  winners: Array<Record<string, unknown>>;
  shopBanners: Array<Record<string, unknown>>;
}

function mall(ctx: RequestCtx): MallState {
  return slice(ctx.state, 'mall', () => ({
    homeCategories: seedHomeCategories(Number(process.env.DEMO_LONG_CATEGORY ?? '0') || 0),
    shopCategories: seedShopCategories(),
    hot: seedHotProducts(),
    winners: seedLuckyWinners(),
    shopBanners: seedShopBanners(),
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

const PAGED = { required: [['cate_id', '分类'], ['page', '页码'], ['limit', '每页条数']] as Array<[string, string]> };

export function register(r: ApiRouter): void {
  r.get('/good_products', 'optional', (ctx) => ok(copy(mall(ctx).hot)));
  r.get('/lucky_winner_list', 'optional', (ctx) => ok(copy(mall(ctx).winners)));
  r.get('/category_list', 'optional', (ctx) => ok(categoryList(mall(ctx).homeCategories)));
  r.get('/index_products', 'optional', (ctx) => productPage(ctx, mall(ctx).homeCategories), PAGED);

  r.get('/get_index/2', 'optional', (ctx) => ok({ banner: copy(mall(ctx).shopBanners) }));
  r.get('/get_category/2', 'optional', (ctx) => ok(categoryList(mall(ctx).shopCategories)));
  r.get('/shop_products', 'optional', (ctx) => productPage(ctx, mall(ctx).shopCategories), PAGED);
}
