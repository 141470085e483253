/**
 * Seed of the product pages: the detail record of every product the mall lists (built from the
 * mall seed's rows) and the evaluations of each. Three products are seeded in full:
 * - 1001: two attributes (颜色 × 容量) and four SKUs, each with its own unique, price, stock and
 *   contribution; 1,000 evaluations, every third with pictures, some the demo member's;
 * - 1002: no variants (productValue is a list), no evaluations;
 * - 1003: vouchers on top of the price, a former price, four slider pictures, a newest evaluation
 *   of 3 stars with 4 pictures, a description in rich text with a picture, and 20 evaluations.
 * Every other listed product gets a plain record without variants and three evaluations.
 */
import {
  categoryRows, product, productPicture, seedHomeCategories, seedHotProductList, seedHotProducts, seedShopCategories, zoneProductIds, type Row,
} from './mall';
import { picture } from './pictures';
import { DEMO_UID, RECEIVER_UID } from './members';

export const VARIANT_PRODUCT = 1001;
export const PLAIN_PRODUCT = 1002;
export const RICH_PRODUCT = 1003;

/** The four slider pictures of the rich product (server/public/img/slide-N.png). */
export const slidePictures = (): string[] => [1, 2, 3, 4].map((n) => picture(`slide-${n}.png`));

/** Ids of every product the mall's lists show. */
export function listedProductIds(): Set<number> {
  const ids = new Set<number>();
  for (const c of [...seedHomeCategories(), ...seedShopCategories()]) {
    for (const r of categoryRows(c, 1, c.count)) ids.add(Number(r.id));
  }
  for (const r of [...seedHotProducts(), ...seedHotProductList()]) ids.add(Number(r.id));
  for (const id of zoneProductIds()) ids.add(id);
  return ids;
}

const NICKNAMES = ['王**', '李**', '张**', '刘**', '陈**', '杨**', '赵**', '黄**'];
const COMMENTS = [
  '包装很用心，物流也快，味道和描述的一样，下次还会回购。',
  '品质不错，家里老人很喜欢。',
  '',
  '第二次购买了，一如既往的好，性价比很高，推荐给朋友们。',
  '收到有点压到了，不过客服处理很及时，给个好评。',
  '一般般吧，价格再实惠一点就更好了。',
];

/** Evaluation `i` (from 0) of a product; `mine` marks the demo member's own. */
function evaluation(productId: number, i: number, opts: { pics: number; mine: boolean }): Row {
  const day = 1 + ((i * 7) % 28);
  return {
    id: productId * 10_000 + i + 1,
    uid: opts.mine ? DEMO_UID : i % 2 ? RECEIVER_UID : 2000 + i,
    nickname: opts.mine ? '演示会员' : NICKNAMES[i % NICKNAMES.length],
    avatar: i % 5 === 4 ? '' : picture(`avatar-${(i % 4) + 1}.png`),
    star: [5, 4, 3, 5, 2, 5, 1, 4][i % 8],
    comment: COMMENTS[i % COMMENTS.length],
    pics: Array.from({ length: opts.pics }, (_, k) => productPicture(((productId + i + k) % 12) + 1)),
    add_time: `2026-${String(1 + (i % 12)).padStart(2, '0')}-${String(day).padStart(2, '0')}`,
  };
}

/** The evaluations of a product, newest first. */
export function seedEvaluations(productId: number): Row[] {
  if (productId === PLAIN_PRODUCT) return [];
  if (productId === RICH_PRODUCT) {
    // the first is the page's "newest": 3 stars and 4 pictures
    return Array.from({ length: 20 }, (_, i) => (i === 0
      ? { ...evaluation(productId, i, { pics: 4, mine: false }), star: 3, comment: '泡完脚浑身暖和，味道清香，包装也很结实。' }
      : evaluation(productId, i, { pics: i % 4 === 1 ? 2 : 0, mine: i % 6 === 3 })));
  }
  if (productId === VARIANT_PRODUCT) {
    return Array.from({ length: 1000 }, (_, i) => evaluation(productId, i, { pics: i % 3 === 0 ? 1 + (i % 6) : 0, mine: i % 50 === 7 }));
  }
  return Array.from({ length: 3 }, (_, i) => evaluation(productId, i, { pics: i === 1 ? 3 : 0, mine: i === 2 }));
}

const RICH_DESCRIPTION = [
  '<p><strong>草本配方</strong>：艾叶、生姜、红花、花椒，温和不刺激。</p>',
  '<p>每包独立封装，<em>40℃温水</em>浸泡 15 分钟，睡前使用效果更佳。</p>',
  '<p>注意事项：孕妇及皮肤破损者慎用，置于阴凉干燥处保存。</p>',
  `<img src="${picture('slide-2.png')}" alt="产品细节">`,
  '<p>规格：30 包／盒　保质期：24个月</p>',
].join('');

/** The SKU table of the variant product: key = the chosen values joined by ",". */
function variantSkus(): Record<string, Row> {
  const skus: Array<[string, string, string, number, string]> = [
    ['青瓷,1L', 'sku-1001-rs', '59.90', 120, '2.00'],
    ['青瓷,1.5L', 'sku-1001-rl', '99.00', 35, '5.50'],
    ['白瓷,1L', 'sku-1001-ys', '62.50', 0, '0.00'],
    ['白瓷,1.5L', 'sku-1001-yl', '108', 8, '6.00'],
  ];
  const table: Record<string, Row> = {};
  skus.forEach(([key, unique, price, stock, contribute], i) => {
    table[key] = {
      suk: key, unique, price, user_voucher: '0.00', stock, fsales: 20 + i * 13, give_contribute: contribute,
      task_title: `每日打卡 ${i + 1} 次`, week_dui_num: i, total_dui_num: i * 3, exchange_val: '0.00', gxz: '0.00',
      image: productPicture(1 + i),
    };
  });
  return table;
}

/** Pieces in stock of a product, or of its SKU when it sells with variants (0 for an unknown one). */
export function stockOf(id: number, unique: string): number {
  const detail = productDetail(id);
  if (!detail) return 0;
  const table = detail.productValue;
  if (table && typeof table === 'object' && !Array.isArray(table)) {
    const sku = Object.values(table as Record<string, Row>).find((v) => v.unique === unique);
    return sku ? Number(sku.stock) || 0 : 0;
  }
  return Number(detail.stock) || 0;
}

/** The keys of the catalogue record a product page carries as they are: its price and its tags. */
const RECORD_KEYS = ['store_name', 'price', 'ot_price', 'give_contribute', 'give_fudou', 'give_voucher', 'is_xfq', 'is_ryz', 'is_gzx', 'is_dhz'] as const;

/**
 * A product's detail record without the member's own keys (is_collected), or null when it is not
 * sold. Its price and tags are the catalogue record's, so the page agrees with every card; the
 * vouchers on top of the price ("user_voucher") are the record's "give_voucher".
 */
export function productDetail(id: number): Row | null {
  if (!listedProductIds().has(id)) return null;
  const row = product(id);
  const evaluations = seedEvaluations(id);
  const base: Row = {
    id,
    ...Object.fromEntries(RECORD_KEYS.map((k) => [k, row[k]])),
    user_voucher: Number(row.give_voucher).toFixed(2),
    stock: 200 + (id % 50),
    true_sales: (id * 13) % 900,
    image: row.image,
    slider_image: [row.image, productPicture((id % 12) + 1)],
    description: `<p>${String(row.store_name)}，精选好货，品质保障。</p>`,
    reply_cnt: evaluations.length,
    last_reply: evaluations[0] ?? [],
    storeInfo: { stock: 200 + (id % 50), fsales: (id * 13) % 900, task_title: '', week_dui_num: 0, total_dui_num: 0 },
    productAttr: [],
    productValue: [],
  };
  if (id === VARIANT_PRODUCT) {
    return {
      ...base,
      storeInfo: { stock: 163, fsales: 86, task_title: '每日打卡', week_dui_num: 2, total_dui_num: 10 },
      productAttr: [
        { attr_name: '颜色', attr_values: ['青瓷', '白瓷'], attr_value: [{ attr: '青瓷', check: false }, { attr: '白瓷', check: false }] },
        { attr_name: '容量', attr_values: ['1L', '1.5L'], attr_value: [{ attr: '1L', check: false }, { attr: '1.5L', check: false }] },
      ],
      productValue: variantSkus(),
    };
  }
  if (id === PLAIN_PRODUCT) {
    return { ...base, slider_image: [], stock: 66, storeInfo: { stock: 66, fsales: 12, task_title: '' } };
  }
  if (id === RICH_PRODUCT) {
    return {
      ...base,
      slider_image: slidePictures(),
      description: RICH_DESCRIPTION,
    };
  }
  return base;
}
