import { textOf, type JsonMap } from '@/common/json';
import { isPositiveAmount } from '@/common/format';

/**
 * Rules the product cards share, read from a product row of "/products".
 */

/** The zone label of a search row: the first rule that holds; "" for none. */
export function zoneBadgeText(product: JsonMap): string {
  const is = (key: string) => (product[key] === null || product[key] === undefined ? '' : textOf(product[key])) === '1';
  if (is('is_xfq')) return '消费商城';
  if (is('is_ryz')) return '';
  if (is('is_gzx')) return '燃料商城';
  if (is('is_dhz')) return '兑换值专区';
  return '';
}

/** The contribution value a card shows ("0.00" when absent). */
export function contributionOf(product: JsonMap): string {
  const v = product.give_contribute;
  return v === null || v === undefined ? '0.00' : textOf(v);
}

/** Whether a card shows the contribution badge: the value read as a number is above 0. */
export function showsContribution(product: JsonMap): boolean {
  return isPositiveAmount(contributionOf(product));
}

/** The name as a card shows it: empty when absent (never "null"). */
export function cardName(product: JsonMap): string {
  const v = product.store_name;
  return v === null || v === undefined ? '' : textOf(v);
}

/** The price as a card splits it: the text form, "" when absent. */
export function cardPrice(product: JsonMap): string {
  const v = product.price;
  return v === null || v === undefined ? '' : textOf(v);
}

/** Lines of a zone list row's name: one beside the badge, else two. */
export function listRowNameLines(product: JsonMap, search: boolean): 1 | 2 {
  return !search && showsContribution(product) ? 1 : 2;
}

/** The evaluations line of a list row: "12条评价  98%好评". */
export function evaluationLine(product: JsonMap): string {
  const t = (k: string) => (product[k] === null || product[k] === undefined ? '0' : textOf(product[k]));
  return `${t('reply_count')}条评价  ${t('good_rate')}%好评`;
}
