/**
 * Seed of the mall: home and mall categories with their products, hot products, lucky winners and
 * the mall page's banners. Products are generated in a fixed order from a small catalogue so every
 * cell state appears: consumption-mall products, points and voucher tags alone and together,
 * neither tag, and prices with and without decimals.
 */
import { picture } from './pictures';

export type Row = Record<string, unknown>;

/** Address of one of the product photos (1 to 12; raster, like a server's), served by the demo API itself. */
export function productPicture(n: number): string {
  return picture(`photo-${String(((n - 1) % 12) + 1).padStart(2, '0')}.png`);
}

export function bannerPicture(n: number): string {
  return picture(`banner-${n}.webp`);
}

const NAMES = [
  '有机高山红枣 500g', '野生黑枸杞礼盒', '五常稻花香大米 5kg', '东北黑木耳干货', '云南普洱熟茶饼 357g', '低糖燕麦早餐片',
  '蜂蜜柚子茶 1kg', '山东烟台红富士苹果', '家用电动按摩颈枕', '竹纤维抗菌毛巾四条装', '陶瓷养生煮茶壶', '智能体脂秤',
  '草本足浴包 30 包', '无糖坚果每日一包', '冻干柠檬片', '即食海参礼盒', '玫瑰花冠茶', '黄芪党参片',
];

/**
 * The price of each name of `NAMES`, so a product costs the same wherever it is listed: texts with
 * two, one and no decimals, and a bare number.
 */
const PRICES: unknown[] = [
  '39.90', '128', '79.90', '29.90', '268.00', '45.80', '58.00', '59.90', '3999',
  '49.90', '99.00', '45.00', '128.80', '12.5', 19.9, '588', '36.00', '68.00',
];

/** Tag states: [is_xfq, give_fudou, give_voucher]. */
const TAGS: Array<[string, string, string]> = [
  ['1', '0.00', '0.00'],
  ['0', '12.50', '0.00'],
  ['0', '0.00', '3.50'],
  ['0', '8', '5'],
  ['0', '0.00', '0.00'],
  ['1', '6.00', '2.00'],
];

/**
 * Listing states, cycled by the id: contribution values given, zero and "0.00"; the zone flags alone
 * and together (with "is_xfq" of the tags: "消费商城" comes first); evaluation counts absent. A
 * group of the catalogue starts at an id one past a multiple of 8, so its rows go through them in
 * order.
 */
const LISTING_STATES: Row[] = [
  { give_contribute: '5.00', is_gzx: '1' },
  { give_contribute: '0', is_ryz: '1', is_gzx: '1' },
  { give_contribute: '0.00', is_gzx: '1' },
  { is_dhz: '1' },
  { give_contribute: '12.5', is_dhz: '1' },
  { give_contribute: '1.20' },
  { reply_count: undefined, good_rate: undefined },
  {},
];

/**
 * Values of their own of the products the product seed fills in (server/seed/product.ts); the
 * variant product's SKUs have prices of their own, so it shows no one former price.
 */
const OWN_VALUES: Record<number, Row> = {
  1001: { give_contribute: '3.00', ot_price: '' },
  1003: { give_contribute: '12.5', give_voucher: '2.00', ot_price: '199.00' },
};

/** A former price a quarter above the price, in whole yuan. */
const formerPrice = (price: unknown): string => `${Math.ceil(Number(price) * 1.25)}.00`;

/**
 * The one catalogue record of a product: every list and the product page read their rows from it,
 * so a card's tags, badges and price are the product page's. The field zones are flags of the
 * record: "give_gxz" on every third product, "give_exchange_val" on every product but every fourth,
 * "give_ryz" on every fifth; the numbered zones' products belong to none.
 */
export function product(id: number): Row {
  const k = id - 1;
  const [isXfq, fudou, voucher] = TAGS[k % TAGS.length];
  const price = PRICES[k % NAMES.length];
  const inZone = zoneProductIds().includes(id);
  const row: Row = {
    id,
    store_name: NAMES[k % NAMES.length],
    image: productPicture(id),
    price,
    ot_price: formerPrice(price),
    give_fudou: fudou,
    give_voucher: voucher,
    is_xfq: isXfq, is_ryz: '0', is_gzx: '0', is_dhz: '0',
    give_contribute: '0.00',
    sales: (k * 37) % 500,
    reply_count: (k * 7) % 120,
    good_rate: 90 + (k % 10),
    give_gxz: !inZone && k % 3 === 0 ? '2.00' : '0.00',
    give_exchange_val: inZone || k % 4 === 3 ? '0.00' : String((k % 9) + 1) + '.00',
    give_ryz: !inZone && k % 5 === 0 ? '1.00' : '0.00',
    add_time: `2026-${String(1 + (k % 12)).padStart(2, '0')}-${String(1 + (k % 28)).padStart(2, '0')} 10:00:00`,
    ...LISTING_STATES[k % LISTING_STATES.length],
    ...OWN_VALUES[id],
  };
  for (const key of Object.keys(row)) if (row[key] === undefined) delete row[key];
  return row;
}

const pick = (row: Row, keys: readonly string[]): Row => Object.fromEntries(keys.filter((k) => k in row).map((k) => [k, row[k]]));

/** What the grids' cards read ("/index_products", "/shop_products", "/good_products"). */
const CARD_KEYS = ['id', 'store_name', 'image', 'price', 'ot_price', 'give_fudou', 'give_voucher', 'is_xfq', 'sales'] as const;

/** A product as the grids list it. */
export function cardRow(id: number): Row {
  return pick(product(id), CARD_KEYS);
}

export interface Category { id: number; cate_name: string; count: number; firstId: number }

/** Home categories (GET "/category_list"): 21, 16 and 0 products, and a fourth of 9. */
export function seedHomeCategories(longRows = 0): Category[] {
  return [
    { id: 11, cate_name: '健康食品', count: longRows > 0 ? longRows : 21, firstId: 1001 },
    { id: 12, cate_name: '家居日用', count: 16, firstId: 3001 },
    { id: 13, cate_name: '美妆个护', count: 0, firstId: 4001 },
    { id: 14, cate_name: '滋补养生', count: 9, firstId: 5001 },
  ];
}

/** Mall page categories (GET "/get_category/2"). */
export function seedShopCategories(): Category[] {
  return [
    { id: 21, cate_name: '精选好物', count: 21, firstId: 6001 },
    { id: 22, cate_name: '生鲜果蔬', count: 16, firstId: 7001 },
    { id: 23, cate_name: '酒水饮料', count: 0, firstId: 8001 },
  ];
}

export function categoryRows(c: Category, page: number, limit: number): Row[] {
  const rows: Row[] = [];
  for (let i = (page - 1) * limit; i < Math.min(page * limit, c.count); i++) rows.push(cardRow(c.firstId + i));
  return rows;
}

export function seedHotProducts(): Row[] {
  return Array.from({ length: 8 }, (_, i) => cardRow(9001 + i));
}

export function seedLuckyWinners(): Row[] {
  const names = ['王**', '李**', '张**', '刘**', '陈**', '杨**'];
  const prizes = ['智能手环', '养生茶礼盒', '100元购物券', '颈部按摩仪', '有机大米', '保温杯'];
  return names.map((nickname, i) => ({
    nickname,
    // every third winner has no avatar
    avatar: i % 3 === 2 ? '' : picture(`avatar-${(i % 2) + 1}.png`),
    prize_name: prizes[i],
    prize_image: productPicture(i + 3),
  }));
}

/** The mall page's banners: both link forms and one web address. */
export function seedShopBanners(): Row[] {
  return [
    { img_url: bannerPicture(3), url: '/mallResultPage#21' },
    { img_url: bannerPicture(1), url: '/productDetailsPage#6002' },
    { img_url: bannerPicture(2), url: 'https://www.example.com/promo' },
  ];
}

/** The home banners of "/get_index": both link forms, a route without "#" and a web address. */
export function seedIndexBanners(): Row[] {
  return [
    { id: 1, img_url: bannerPicture(1), url: '/mallResultPage#12' },
    { id: 2, img_url: bannerPicture(2), url: '/productDetailsPage#1003' },
    { id: 3, img_url: bannerPicture(3), url: 'https://www.example.com/health' },
    { id: 4, img_url: bannerPicture(4), url: '/mallResultPage' },
  ];
}

/** A zone the server keeps by number ("zone_type"), with its category ids and first product id. */
export interface NumberedZone { zoneType: string; name: string; count: number; firstId: number; cids: number[] }

/**
 * The numbered zones: hot products 21 rows (three pages of 8, 8, 5), limited time 5, health 9 and
 * rights 23 (10, 10, 3 on the rights-ecology tab); the contribution zone (2) is listed by the
 * children of its categories (`seedContributionCategories`). `DEMO_LONG_ZONE` (a row count) gives the hot zone that many rows,
 * for the long-list measurement.
 */
export function seedNumberedZones(): NumberedZone[] {
  const longRows = Number(process.env.DEMO_LONG_ZONE ?? '0') || 0;
  return [
    { zoneType: '666', name: '爆款专区', count: longRows > 0 ? longRows : 21, firstId: 20001, cids: [11, 12] },
    { zoneType: '999', name: '限时专区', count: 5, firstId: 30001, cids: [11] },
    { zoneType: '3', name: '健康专区', count: 9, firstId: 31001, cids: [14] },
    { zoneType: '4', name: '权益专区', count: 23, firstId: 32001, cids: [12] },
  ];
}

/** A row of the catalogue "/products" lists: the product's record with its place ("sort") and group keys. */
export function listingRow(id: number, position: number, extra: Row): Row {
  return { ...product(id), sort: 1000 - position, ...extra };
}

/**
 * Everything "/products" lists, in catalogue order: the home and mall categories' products (with
 * their category as "cid"), then the numbered zones' own products ("zone_type", "cid"), then the
 * contribution children's ("zone_type" 2, the child's "cid" and "ctype").
 */
export function seedCatalogue(): Row[] {
  const rows: Row[] = [];
  for (const c of [...seedHomeCategories(), ...seedShopCategories()]) {
    categoryRows(c, 1, c.count).forEach((r, i) => rows.push(listingRow(Number(r.id), i, { cid: c.id })));
  }
  for (const z of seedNumberedZones()) {
    for (let i = 0; i < z.count; i++) rows.push(listingRow(z.firstId + i, i, { zone_type: z.zoneType, cid: z.cids[i % z.cids.length] }));
  }
  for (const ch of contributionChildren()) {
    for (let i = 0; i < ch.count; i++) rows.push(listingRow(ch.firstId + i, i, { zone_type: '2', cid: ch.id, ctype: ch.ctype }));
  }
  return rows;
}

/** The contribution categories' children; `DEMO_LONG_CONTRIBUTION` (a row count) fills the first. */
function contributionChildren(): ContributionChild[] {
  return seedContributionCategories(Number(process.env.DEMO_LONG_CONTRIBUTION ?? '0') || 0).flatMap((c) => c.children);
}

/** Ids of the numbered zones' products. */
export function zoneProductIds(): number[] {
  return [...seedNumberedZones(), ...contributionChildren()].flatMap((z) => Array.from({ length: z.count }, (_, i) => z.firstId + i));
}

/** Hot products of "/hot_products": 20 rows, the home's hot products first. */
export function seedHotProductList(): Row[] {
  return Array.from({ length: 20 }, (_, i) => pick(product(9001 + i), ['id', 'image', 'store_name', 'price']));
}

/** Ranked hot keywords of "/hot_search": six, each matching products of the catalogue. */
export function seedHotWords(): Row[] {
  return ['红枣', '普洱', '按摩', '大米', '枸杞', '坚果'].map((keyword, i) => ({ id: i + 1, keyword }));
}

/**
 * The demo member's search history, newest first: ten keywords, one that matches nothing
 * ("无人机").
 */
export function seedSearchHistory(): string[] {
  return ['枸杞', '红枣', '蜂蜜', '毛巾', '茶壶', '体脂秤', '足浴', '海参', '无人机', '燕麦'];
}

// ---- the main page's contribution-mall and rights-ecology tabs ----

/** A child category of "/health_category"; `count` zone-2 products from `firstId`. */
export interface ContributionChild { id: number; ctype: number; cate_name: string; count: number; firstId: number }
export interface ContributionCategory { id: number; cate_name: string; pic: string; children: ContributionChild[] }

/**
 * The contribution mall's categories: the first child holds 25 products (or `longRows`, for the
 * long-list measurement), a category of two children of two kinds, and one without children.
 */
export function seedContributionCategories(longRows = 0): ContributionCategory[] {
  return [
    {
      id: 31, cate_name: '健康食品', pic: picture('category-1.webp'), children: [
        { id: 311, ctype: 1, cate_name: '滋补养生', count: longRows > 0 ? longRows : 25, firstId: 33001 },
        { id: 312, ctype: 1, cate_name: '粮油干货', count: 8, firstId: 35001 },
        { id: 313, ctype: 2, cate_name: '茶饮冲调', count: 3, firstId: 35101 },
      ],
    },
    {
      id: 32, cate_name: '居家好物', pic: picture('category-2.webp'), children: [
        { id: 321, ctype: 2, cate_name: '个护清洁', count: 12, firstId: 35201 },
        { id: 322, ctype: 1, cate_name: '厨房用具', count: 0, firstId: 35301 },
      ],
    },
    { id: 33, cate_name: '品牌特惠', pic: picture('category-3.webp'), children: [] },
  ];
}

/** The reply of "/health_category": categories with their children's id, ctype and name. */
export function healthCategoryReply(categories: ContributionCategory[]): Row[] {
  return categories.map((c) => ({
    id: c.id,
    cate_name: c.cate_name,
    pic: c.pic,
    children: c.children.map((ch) => ({ id: ch.id, ctype: ch.ctype, cate_name: ch.cate_name, pid: c.id })),
  }));
}

// ---- the member's lists ----

/** The demo member's favourites, oldest first (the list shows the newest first). */
export function seedFavouriteIds(): number[] {
  return [1004, 1005, 6001, 6002, 6003, 7001, 7002, 33001, 33002, 33003, 33004];
}

/** How many members keep a product among their favourites (the demo member's own included). */
export function collectCount(id: number): number {
  return 3 + ((id * 11) % 240);
}

/** A seeded product view: a day ("YYYY-MM-DD") and the product. */
export interface SeedVisit { day: string; productId: number }

/**
 * 30 views over five days, newest day first and newest view first within a day. With 24 rows a
 * page the fourth day is cut: three of its rows on page 1, three on page 2.
 */
export function seedVisits(): SeedVisit[] {
  const days: Array<[string, number]> = [['2026-12-20', 8], ['2026-12-18', 6], ['2026-12-15', 7], ['2026-12-11', 6], ['2026-12-02', 3]];
  const ids = [...Array.from({ length: 21 }, (_, i) => 1001 + i), ...Array.from({ length: 9 }, (_, i) => 6001 + i)];
  const out: SeedVisit[] = [];
  let n = 0;
  for (const [day, count] of days) for (let i = 0; i < count; i++) out.push({ day, productId: ids[n++] });
  return out;
}

/** Notices of "/notice_list", newest first: one in rich text. */
export function seedNotices(): Row[] {
  const titles = [
    '元旦假期发货安排通知', '会员积分规则调整说明', '系统升级维护公告', '新品上架：冬季滋补专区',
    '关于防范诈骗的温馨提示', '春节期间客服时间调整', '健康打卡活动延期通知', '联盟商家入驻流程更新',
    '贡献值商城开放公告', '隐私政策更新提示', '平台服务协议修订',
  ];
  return titles.map((title, i) => {
    const row: Row = {
      id: 300 + 11 - i,
      title,
      add_time: `2026-12-${String(25 - i * 2).padStart(2, '0')} 10:${String(i * 5).padStart(2, '0')}:00`,
      content: `<p>尊敬的会员：</p><p>${title}，详情如下。</p><p>感谢您一直以来的支持！</p>`,
    };
    if (i === 2) {
      row.content = '<p>系统将于 <strong>12 月 24 日 02:00-04:00</strong> 升级维护。</p>'
        + '<p>维护期间暂停下单与支付，已支付的订单不受影响。</p>'
        + '<p>给您带来的不便，敬请谅解。</p>';
    }
    return row;
  });
}
