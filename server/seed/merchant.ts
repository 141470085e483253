import { pictureOf } from './pictures';

/**
 * Seed data of the merchant desk: the review state of store applications (none for anyone at
 * first), the product zones in the order the server offers them, the demo member's 23 product
 * supply applications in the three review states with their figures, and the destruction ranking.
 */
export type JsonRow = Record<string, unknown>;

/** "data" of "/user_mch/status" for a member without an application. */
export const NO_APPLICATION = 4;

/**
 * The zones as the server writes them. Integer-like keys out of ascending order: a reader that
 * parses this with JSON.parse gets them reordered, so the text is kept as written.
 */
export const ZONE_ENTRIES: Array<[string, string]> = [['12', '爆品专区'], ['7', '生鲜专区'], ['1', '家居专区'], ['3', '美妆专区']];

export function zoneListJson(): string {
  return '{' + ZONE_ENTRIES.map(([id, name]) => `${JSON.stringify(id)}:${JSON.stringify(name)}`).join(',') + '}';
}

const NAMES = ['有机五常大米', '高山绿茶礼盒', '云南小粒咖啡', '东北黑木耳', '宁夏枸杞', '新疆红枣', '赣南脐橙', '阳澄湖大闸蟹', '福建白茶',
  '四川腊肠', '山东苹果', '内蒙古牛肉干', '海南椰子汁', '广西百香果', '浙江龙井', '湖南茶油', '西湖藕粉', '天然蜂蜜', '长白山人参',
  '潮汕牛肉丸', '陕西猕猴桃', '安徽黄山毛峰', '黑龙江小米'];

const REASONS = ['商品资质不全，请补充食品经营许可证', '供货价高于市场价', '商品图片不清晰'];

const price = (n: number) => n.toFixed(2);

/** The demo member's applications, newest first: id 101 + i; status cycles 1, 0, 2. */
export function seedShelveProducts(): JsonRow[] {
  return NAMES.map((name, i) => {
    const status = [1, 0, 2][i % 3];
    const zone = ZONE_ENTRIES[i % ZONE_ENTRIES.length][1];
    const cost = 20 + i * 3.5;
    const row: JsonRow = {
      id: 101 + i,
      status,
      product_sn: `SP2026${String(8100 + i * 37).padStart(6, '0')}`,
      store_name: name,
      shop_zone: zone,
      retail_cost: price(cost),
      retail_price: price(cost * 1.6),
      product_imgs: [pictureOf('product', i)],
      add_time: `2026-12-${String(20 - Math.floor(i / 2)).padStart(2, '0')} 10:${String(i * 2).padStart(2, '0')}:00`,
    };
    if (status === 1) row.product_info = { image: pictureOf('product', i + 5), cost: price(cost - 1), price: price(cost * 1.5) };
    if (status === 2) row.desc = REASONS[i % REASONS.length];
    return row;
  }).map((row, i) => {
    // a few records the server sends without some keys
    if (i === 4) delete row.product_sn;
    if (i === 7) delete row.retail_cost;
    if (i === 11) delete row.desc;
    return row;
  });
}

/** `count` applications made from the seeded ones, with their own ids and pictures. */
export function manyShelveProducts(count: number): JsonRow[] {
  const base = seedShelveProducts();
  return Array.from({ length: Math.max(0, count) }, (_, i) => ({
    ...base[i % base.length], id: 1000 + i, store_name: `${base[i % base.length].store_name} ${i + 1}号`, product_imgs: [pictureOf('product', i)],
  }));
}

/** Figures of an approved product; the first approved one (id 101) has every key. */
export function seedProductDetail(id: number): JsonRow {
  if (id === 101) {
    return {
      yesterday_sy: 1234.5, leiji_sy: '98765.40', today_sy: '321.00', cost: '12.50', price: '29.90',
      payment_settled: '45678.90', yesterday_order: 37, leiji_order: 1580, today_order: 12,
    };
  }
  // the others come without the totals
  return { yesterday_sy: id % 2 ? 12 : 0, today_sy: '0.00', cost: '18.00', price: '32.00', today_order: 0 };
}

export function seedDestruction(): { total_num: number; list: JsonRow[] } {
  const titles = ['兑换消费券', '开通VIP', '积分抽奖', '凭证兑换', '权益兑换', '荣誉值兑换', '消费券过期', '交易积分兑换', '福利值兑换', '活动消耗'];
  return {
    total_num: 1285630.5,
    list: titles.map((title, i) => ({ title, number: i === 9 ? 20.5 : Math.round(286000 / (i + 1)) })),
  };
}
