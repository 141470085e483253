import Decimal from 'decimal.js';
import type { JsonMap } from '../api';
import { product } from './mall';
import { VARIANT_PRODUCT, productDetail } from './product';
import { picture } from './pictures';
import { DEMO_UID } from './members';

/**
 * Seed of the order road: the demo member's cart lines and orders in every status, with the
 * lines, express records and verification codes the order pages show.
 *
 * Cart lines: twenty products of the home categories, two-decimal prices, one consumer-voucher
 * product (1007). Orders: unpaid (with pay deadlines ahead), paid (two with verification codes,
 * one still to be scanned, one scanned; one paid by a friend), shipped, received, completed (one
 * paid in vouchers) and closed.
 */
export interface SeedCartRow {
  cartId: number;
  uid: number;
  productId: number;
  uniqueId: string;
  cartNum: number;
  /** "1": bought at once (not shown in the cart); "0": a cart row. */
  isNew: '0' | '1';
  isTest: '0' | '1';
}

const SPECS = ['500g/袋', '礼盒装', '5kg', '标准装', '大号', '30包/盒'];
/** Contribution value per piece, cycled over the products. */
const CONTRIBUTIONS = ['1.50', '0.00', '0.25', '2.00', '0.00'];

/** The text of a price with two decimals ("128" → "128.00", 9.9 → "9.90"). */
export function twoDecimals(v: unknown): string {
  return new Decimal(String(v)).toFixed(2, Decimal.ROUND_HALF_UP);
}

/** One order or cart line as the API sends it: price of one piece, the product and its SKU. */
export function orderLine(productId: number, cartNum: number, unique = ''): JsonMap {
  const p = product(productId);
  const sku = skuOf(productId, unique);
  const price = twoDecimals(sku?.price ?? p.price);
  const attrInfo = {
    price,
    suk: sku ? String(sku.suk) : SPECS[productId % SPECS.length],
    unique: unique || `sku-${productId}`,
    give_contribute: sku ? String(sku.give_contribute) : CONTRIBUTIONS[productId % CONTRIBUTIONS.length],
    user_voucher: twoDecimals(p.give_voucher),
    fudou: twoDecimals(p.give_fudou),
    gxz: '0.00',
    exchange_val: '0.00',
  };
  return {
    product_id: productId,
    cart_num: cartNum,
    sum_price: price,
    is_valid: 1,
    is_xfq: String(p.is_xfq),
    unique: attrInfo.unique,
    attrInfo,
    productInfo: { id: productId, image: p.image, store_name: p.store_name, attrInfo },
  };
}

/** The SKU of a product the product page sells with variants, by its unique. */
function skuOf(productId: number, unique: string): JsonMap | null {
  const table = productDetail(productId)?.productValue;
  if (!unique || !table || typeof table !== 'object' || Array.isArray(table)) return null;
  return Object.values(table as Record<string, JsonMap>).find((v) => v.unique === unique) ?? null;
}

/** Products of the seeded cart: nineteen of the home categories' and, sixth, one consumer-voucher product. */
function cartProducts(): number[] {
  const ids = [...Array.from({ length: 21 }, (_, i) => 1001 + i), ...Array.from({ length: 16 }, (_, i) => 3001 + i)];
  const plain = ids.filter((id) => product(id).is_xfq !== '1' && Number(product(id).price) < 1000).slice(0, 19);
  const voucher = ids.find((id) => product(id).is_xfq === '1')!;
  return [...plain.slice(0, 5), voucher, ...plain.slice(5)];
}

/** The variant product's line is its 青瓷,1.5L SKU; the others sell without variants, as "/cart/add" takes them. */
export function seedCartRows(): SeedCartRow[] {
  return cartProducts().map((productId, i) => ({
    cartId: 301 + i, uid: DEMO_UID, productId, uniqueId: productId === VARIANT_PRODUCT ? 'sku-1001-rl' : '', cartNum: 1 + (i % 3), isNew: '0', isTest: '0',
  }));
}

export interface ExpressRecord extends JsonMap {
  courier_company: string;
  tracking_number: string;
  express: { result: { list: Array<{ time: string; status: string }> } };
}

function express(company: string, number: string, steps: Array<[string, string]>): ExpressRecord {
  return { courier_company: company, tracking_number: number, express: { result: { list: steps.map(([time, status]) => ({ time, status })) } } };
}

/** The order keys a line of the seeded orders takes besides the lines. */
export interface SeedOrderExtra {
  lines: JsonMap[];
  stop_time: number;
  auto_take_time: number;
  express_info: ExpressRecord | null;
  is_verificat_order: number;
  /** 1: the code is still to be scanned; 2: scanned */
  code_status: number;
  friend_phone: string;
  remark: string;
  total_voucher: string;
  deleted: boolean;
}

/** Exact sums of lines: goods amount and the amount to pay with the postage. */
export function linesTotal(lines: JsonMap[]): string {
  let sum = new Decimal(0);
  for (const l of lines) sum = sum.plus(new Decimal(String(l.sum_price)).times(Number(l.cart_num)));
  return sum.toFixed(2);
}

/** Postage: free from 99.00, else 10.00. */
export function postageFor(total: string): string {
  return new Decimal(total).greaterThanOrEqualTo(99) ? '0.00' : '10.00';
}

export function orderNumber(id: number, addTime: number): string {
  return `wx${String(addTime)}${String(id).padStart(4, '0')}`;
}

const DAY = 86_400;

interface OrderSeed {
  id: number;
  status: string;
  lines: Array<[number, number]>;
  ageDays: number;
  extra?: Partial<SeedOrderExtra> & JsonMap;
}

/** Orders of the demo member beyond the cashier's seeded unpaid ones; `now` in Unix seconds. */
export function seedRoadOrders(now: number): JsonMap[] {
  const sf = (n: string) => express('顺丰速运', n, [
    ['2026-12-22 18:40:12', '【北京市】快件已到达 朝阳区建国路营业点，派送员 王师傅 正在派送'],
    ['2026-12-22 08:15:40', '【北京市】快件已到达 北京顺义集散中心'],
    ['2026-12-21 20:02:33', '【杭州市】已揽收'],
  ]);
  const seeds: OrderSeed[] = [
    { id: 11, status: '0', lines: [[1004, 2]], ageDays: 0, extra: { stop_time: now + 7200 } },
    { id: 12, status: '1', lines: [[1004, 1]], ageDays: 1, extra: { is_verificat_order: 1, code_status: 1 } },
    { id: 13, status: '1', lines: [[1005, 2]], ageDays: 2, extra: { is_verificat_order: 1, code_status: 2 } },
    { id: 14, status: '1', lines: [[1008, 1]], ageDays: 2, extra: { friend_phone: '13900001234', remark: '请尽快发货' } },
    { id: 15, status: '2', lines: [[1009, 1], [1010, 2]], ageDays: 3, extra: { express_info: sf('SF1402231234567'), auto_take_time: now + 6 * DAY + 3600 } },
    { id: 16, status: '2', lines: [[1011, 3]], ageDays: 4, extra: { express_info: express('中通快递', '75312345678901', [['2026-12-20 09:30:00', '【上海市】已揽收']]), auto_take_time: now + 2 * DAY } },
    { id: 17, status: '3', lines: [[1012, 1], [1014, 1]], ageDays: 6, extra: { express_info: sf('SF1402239876543') } },
    { id: 18, status: '3', lines: [[1015, 2]], ageDays: 7, extra: { express_info: sf('SF1402230001112') } },
    { id: 19, status: '4', lines: [[1016, 1]], ageDays: 12 },
    { id: 20, status: '4', lines: [[1017, 1]], ageDays: 14, extra: { pay_type: 'voucher_pay', total_voucher: '100' } },
    { id: 21, status: '4', lines: [[1018, 2]], ageDays: 20 },
    { id: 22, status: '5', lines: [[1020, 1]], ageDays: 25 },
    { id: 23, status: '5', lines: [[1021, 1]], ageDays: 30 },
  ];
  return seeds.map((s) => roadOrder(s, now));
}

function roadOrder(s: OrderSeed, now: number): JsonMap {
  const lines = s.lines.map(([pid, n]) => orderLine(pid, n));
  const total = linesTotal(lines);
  const postage = postageFor(total);
  const addTime = now - s.ageDays * DAY - 3600;
  const voucher = s.extra?.pay_type === 'voucher_pay';
  return {
    id: s.id,
    order_id: orderNumber(s.id, addTime),
    uid: DEMO_UID,
    status: s.status,
    order_type: '2',
    total_price: total,
    pay_postage: postage,
    pay_price: voucher ? '0' : new Decimal(total).plus(postage).toFixed(2),
    add_time: addTime,
    pay_type: s.status === '0' || s.status === '5' ? '' : '现金支付',
    pay_time: s.status === '0' || s.status === '5' ? 0 : addTime + 120,
    real_name: '张三',
    user_phone: '13812345678',
    user_address: '北京市 北京市 朝阳区 建国路88号SOHO现代城2号楼1201',
    ...defaults(),
    lines,
    stop_time: addTime + 1800,
    ...s.extra,
  };
}

/** The road's keys for an order that lacks them (the cashier's seeded ones). */
export function defaults(): Omit<SeedOrderExtra, 'lines' | 'stop_time'> {
  return {
    auto_take_time: 0, express_info: null, is_verificat_order: 0, code_status: 1, friend_phone: '', remark: '', total_voucher: '0', deleted: false,
  };
}

/** `count` orders for the long-list measurement: a quarter unpaid with deadlines ahead. */
export function seedManyOrders(count: number, now: number, firstId = 1000): JsonMap[] {
  const statuses = ['0', '1', '2', '4'];
  return Array.from({ length: count }, (_, i) => roadOrder({
    id: firstId + i, status: statuses[i % 4], lines: [[1002 + (i % 19), 1 + (i % 3)]], ageDays: 0,
    extra: { stop_time: now + 600 + i * 7 },
  }, now - i * 60));
}

/** The verification code picture of a paid order. */
export const VERIFY_CODE_PICTURE = () => picture('code-verify.png');
