import { asList, asMap, type JsonMap } from '@/common/json';

/**
 * Choosing a product's specification from its detail record: "productAttr" lists the attributes
 * (attr_name, attr_values), "productValue" maps the chosen values joined by "," to a SKU (a list
 * there means a product without variants: no SKU is ever found).
 */

const valueText = (v: unknown): string => (v === null || v === undefined ? 'null' : typeof v === 'string' ? v : String(v));

/** The values of each attribute, in order, leaving out attributes without values. */
function attributeValues(record: unknown): string[][] {
  return asList(asMap(record).productAttr)
    .map((a) => asList(asMap(a).attr_values).map(valueText))
    .filter((vs) => vs.length > 0);
}

/** The SKU key of chosen values: the values joined by ",". */
export function specKey(values: readonly string[]): string {
  return values.join(',');
}

/** The SKU of chosen values, {} when the product has no variants or no SKU matches. */
export function skuFor(record: unknown, values: readonly string[]): JsonMap {
  const table = asMap(record).productValue;
  if (Array.isArray(table)) return {};
  return asMap(asMap(table)[specKey(values)]);
}

/** The first value of every attribute that has values, in attribute order. */
export function defaultSpecValues(record: unknown): string[] {
  return attributeValues(record).map((vs) => vs[0]);
}

/** The SKU of the default values ({} without variants). */
export function defaultSku(record: unknown): JsonMap {
  return skuFor(record, defaultSpecValues(record));
}

/**
 * The values a sheet opens on: the opener's chosen ones where each is still a value of its
 * attribute in the record, else the first value of each attribute.
 */
export function openingSpecValues(record: unknown, chosen: readonly string[]): string[] {
  const attrs = attributeValues(record);
  const keep = chosen.length === attrs.length && attrs.every((vs, i) => vs.includes(chosen[i]));
  return keep ? [...chosen] : attrs.map((vs) => vs[0]);
}

/** What the specification sheet hands back when its button is tapped. */
export interface SpecChoice { values: string[]; sku: JsonMap; quantity: number }

/** Highest quantity the sheet's stepper allows: out of anyone's reach, so "+" has no bound in practice. */
export const SHEET_MAX_QUANTITY = 999_999;
