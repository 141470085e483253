import { FieldType } from '@/common/enums';
import { textOf, type JsonMap } from '@/common/json';

/**
 * The "/products" queries of the result pages' sort tabs and the arguments their products open
 * with. The current tab index chooses the keys; "page" and "limit" are added by the paged list.
 */

/** What the zone page's tabs read of its controller. */
export interface ZoneListFields {
  tabIndex: number;
  fieldType: FieldType;
  zoneTypeFields: readonly FieldType[];
  cid: string;
  keyword: string;
  sortAsc: boolean;
  priceAsc: boolean;
  salesAsc: boolean;
}

/** What the search page's tabs read of its controller. */
export interface SearchListFields {
  tabIndex: number;
  sortField: string;
  keyword: string;
  priceAsc: boolean;
  salesAsc: boolean;
}

const direction = (asc: boolean) => (asc ? 'asc' : 'desc');

/** Query of a zone tab; a zone kept by number always adds "zone_type". */
export function buildZoneListParams(c: ZoneListFields): Record<string, string> {
  const byNumber = c.zoneTypeFields.includes(c.fieldType);
  let q: Record<string, string>;
  switch (c.tabIndex) {
    case 0: q = { field: byNumber ? 'sort' : c.fieldType, keyword: c.keyword, cid: c.cid, sort: direction(c.sortAsc) }; break;
    case 1: q = { field: 'id', keyword: c.keyword, cid: c.cid }; break;
    case 2: q = { field: 'price', keyword: c.keyword, sort: direction(c.priceAsc), cid: c.cid }; break;
    case 3: q = { field: 'sales', keyword: c.keyword, sort: direction(c.salesAsc), cid: c.cid }; break;
    default: q = {};
  }
  if (byNumber) q.zone_type = c.fieldType;
  return q;
}

/** Query of a search tab: no category and no zone. */
export function buildSearchListParams(c: SearchListFields): Record<string, string> {
  switch (c.tabIndex) {
    case 0: return { field: c.sortField, keyword: c.keyword };
    case 1: return { field: 'id', keyword: c.keyword };
    case 2: return { field: 'price', keyword: c.keyword, sort: direction(c.priceAsc) };
    case 3: return { field: 'sales', keyword: c.keyword, sort: direction(c.salesAsc) };
    default: return {};
  }
}

/** Which list a tab belongs to: a zone's or a search's. */
export type ResultListKind = 'zone' | 'search';

/**
 * The argument a tapped product opens "/productDetailsPage" with: the id text (empty without one),
 * and the zone from a zone tab's grid or from the list of its "销量" tab.
 */
export function productTapArgs(
  product: JsonMap, at: { kind: ResultListKind; position: number; gridMode: boolean; fieldType?: FieldType },
): { id: string; type?: FieldType } {
  const id = product.id === null || product.id === undefined ? '' : textOf(product.id);
  const withZone = at.kind === 'zone' && at.fieldType !== undefined && (at.gridMode || at.position === 3);
  return withZone ? { id, type: at.fieldType } : { id };
}

/** The sort choices of the search page's "综合" menu, with the field each sends. */
export const SEARCH_SORT_CHOICES: ReadonlyArray<{ label: string; field: string }> = [
  { label: '综合', field: FieldType.all },
  { label: '评论最多', field: FieldType.replyCount },
  { label: '好评率', field: FieldType.goodRate },
];
