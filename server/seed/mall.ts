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
  return picture(`banner-${n}.svg`);
}

const NAMES = [
  '有机高山红枣 500g', '野生黑枸杞礼盒', '五常稻花香大米 5kg', '东北黑木耳干货', '云南普洱熟茶饼 357g', '低糖燕麦早餐片',
  '蜂蜜柚子茶 1kg', '山东烟台红富士苹果', '家用电动按摩颈枕', '竹纤维抗菌毛巾四条装', '陶瓷养生煮茶壶', '智能体脂秤',
  '草本足浴包 30 包', '无糖坚果每日一包', '冻干柠檬片', '即食海参礼盒', '玫瑰花冠茶', '黄芪党参片',
];

/** Prices cycle through texts with two, one and no decimals, and a bare number. */
const PRICES: unknown[] = ['99.00', '128', '12.5', 9.9, '268.00', '45.80', '3999', '0.99'];

/** Tag states: [is_xfq, give_fudou, give_voucher]. */
const TAGS: Array<[string, string, string]> = [
  ['1', '0.00', '0.00'],
  ['0', '12.50', '0.00'],
  ['0', '0.00', '3.50'],
  ['0', '8', '5'],
  ['0', '0.00', '0.00'],
  ['1', '6.00', '2.00'],
];

export function product(id: number): Row {
  const k = id - 1;
  const [isXfq, fudou, voucher] = TAGS[k % TAGS.length];
  return {
    id,
    store_name: NAMES[k % NAMES.length],
    image: productPicture(id),
    price: PRICES[k % PRICES.length],
    ot_price: '199.00',
    give_fudou: fudou,
    give_voucher: voucher,
    is_xfq: isXfq,
    sales: (k * 37) % 500,
  };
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
  for (let i = (page - 1) * limit; i < Math.min(page * limit, c.count); i++) rows.push(product(c.firstId + i));
  return rows;
}

export function seedHotProducts(): Row[] {
  return Array.from({ length: 8 }, (_, i) => ({ ...product(9001 + i) }));
}

export function seedLuckyWinners(): Row[] {
  const names = ['王**', '李**', '张**', '刘**', '陈**', '杨**'];
  const prizes = ['智能手环', '养生茶礼盒', '100元购物券', '颈部按摩仪', '有机大米', '保温杯'];
  return names.map((nickname, i) => ({
    nickname,
    // every third winner has no avatar
    avatar: i % 3 === 2 ? '' : picture(`avatar-${(i % 2) + 1}.svg`),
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

// ---- the main page's contribution-mall and rights-ecology tabs ----

/** A child category of "/health_category"; `count` zone-2 products from `firstId`. */
export interface ContributionChild { id: number; ctype: number; cate_name: string; count: number; firstId: number }
export interface ContributionCategory { id: number; cate_name: string; pic: string; children: ContributionChild[] }

/** Contribution values cycle through a positive value and every state that shows no badge. */
const CONTRIBUTIONS: unknown[] = ['12.50', '0', '3', '', undefined, 'abc', '0.80'];

/** A product of a numbered zone ("/products" zone_type 2 or 4). */
export function zoneProduct(id: number): Row {
  const k = id % 1000;
  const row: Row = {
    ...product(id),
    reply_count: (k * 7) % 60,
    good_rate: 80 + ((k * 3) % 21),
    give_contribute: CONTRIBUTIONS[k % CONTRIBUTIONS.length],
  };
  if (row.give_contribute === undefined) delete row.give_contribute;
  return row;
}

/**
 * The contribution mall's categories: the first child holds 25 products (or `longRows`, for the
 * long-list measurement), a category of two children of two kinds, and one without children.
 */
export function seedContributionCategories(longRows = 0): ContributionCategory[] {
  return [
    {
      id: 31, cate_name: '健康食品', pic: picture('category-1.svg'), children: [
        { id: 311, ctype: 1, cate_name: '滋补养生', count: longRows > 0 ? longRows : 25, firstId: 20001 },
        { id: 312, ctype: 1, cate_name: '粮油干货', count: 8, firstId: 22001 },
        { id: 313, ctype: 2, cate_name: '茶饮冲调', count: 3, firstId: 22101 },
      ],
    },
    {
      id: 32, cate_name: '居家好物', pic: picture('category-2.svg'), children: [
        { id: 321, ctype: 2, cate_name: '个护清洁', count: 12, firstId: 22201 },
        { id: 322, ctype: 1, cate_name: '厨房用具', count: 0, firstId: 22301 },
      ],
    },
    { id: 33, cate_name: '品牌特惠', pic: picture('category-3.svg'), children: [] },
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

export function childRows(ch: ContributionChild): Row[] {
  return Array.from({ length: ch.count }, (_, i) => zoneProduct(ch.firstId + i));
}

/** The rights-ecology zone: 23 products. */
export const EQUITY_COUNT = 23;
export function equityRows(): Row[] {
  return Array.from({ length: EQUITY_COUNT }, (_, i) => {
    const r = zoneProduct(40001 + i);
    // equity prices: missing, zero and more than two decimals among them
    if (i === 2) delete r.price;
    if (i === 3) r.price = '0';
    if (i === 4) r.price = '12.345';
    if (i === 5) r.price = '12.3';
    return r;
  });
}

/** Merchants of "/mch_list": four hot ones with drawn logos and two others. */
export function seedMerchants(): Row[] {
  const names = ['康养堂大药房', '绿野生鲜超市', '悦享茶舍', '福源粮油', '晨光文具店', '小王子烘焙'];
  return names.map((mch_name, i) => ({
    id: 801 + i,
    mch_name,
    logo: picture(`merchant-${(i % 4) + 1}.svg`),
    is_hot: i < 4 ? 1 : 0,
  }));
}

// ---- the member's lists ----

/** The demo member's favourites, oldest first (the list shows the newest first). */
export function seedFavouriteIds(): number[] {
  return [1004, 1005, 6001, 6002, 6003, 7001, 7002, 20001, 20002, 20003, 20004];
}

/** How many members keep a product among their favourites; absent for one product. */
export function collectCount(id: number): number | undefined {
  return id === 6002 ? undefined : 3 + ((id * 11) % 240);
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

/** Notices of "/notice_list", newest first: one carries a script and an event attribute, one has no title. */
export function seedNotices(): Row[] {
  const titles = [
    '元旦假期发货安排通知', '会员积分规则调整说明', '系统升级维护公告', '新品上架：冬季滋补专区',
    '关于防范诈骗的温馨提示', '', '健康打卡活动延期通知', '联盟商家入驻流程更新',
    '贡献值商城开放公告', '隐私政策更新提示', '平台服务协议修订',
  ];
  return titles.map((title, i) => {
    const row: Row = {
      id: 300 + 11 - i,
      title,
      add_time: `2026-12-${String(25 - i * 2).padStart(2, '0')} 10:${String(i * 5).padStart(2, '0')}:00`,
      content: `<p>尊敬的会员：</p><p>${title || '平台公告'}，详情如下。</p><p>感谢您一直以来的支持！</p>`,
    };
    if (title === '') delete row.title;
    if (i === 2) {
      row.content = '<p>系统将于 <strong>12 月 24 日 02:00-04:00</strong> 升级维护。</p>'
        + '<script>window.__noticeDetailRan = 1</script>'
        + '<p id="notice-evil" onclick="window.__noticeDetailRan = 2">维护期间暂停下单与支付。</p>'
        + '<img src="missing.png" onerror="window.__noticeDetailRan = 3" alt="维护">';
    }
    return row;
  });
}
