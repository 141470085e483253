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
