/*
 * Checks the pure functions between the result pages and the server or router: the list query of a
 * zone or search tab, the arguments passed on when a product is tapped, and the zone page's
 * reading of its own arguments. Each table gives the inputs and the exact object expected, so a
 * key too many fails as well as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { FieldType, ZONE_TYPE_FIELDS } from '@/common/enums';
import { readZoneArgs } from '../MallResultController';
import { buildSearchListParams, buildZoneListParams, productTapArgs } from './productListQuery';

/**
 * Every flag starts false, which means descending, so a row names only the flags it turns on or
 * wants to stress.
 */
const zone = (tabIndex: number, fieldType: FieldType, flags: Partial<{ sortAsc: boolean; priceAsc: boolean; salesAsc: boolean }> = {}) =>
  buildZoneListParams({
    tabIndex, fieldType, zoneTypeFields: ZONE_TYPE_FIELDS, cid: '12', keyword: '枣',
    sortAsc: false, priceAsc: false, salesAsc: false, ...flags,
  });

describe('buildZoneListParams', () => {
  // Each sorting tab listens to its own flag: tab 0 to sortAsc, tab 2 to priceAsc, tab 3 to
  // salesAsc. The equity row sets priceAsc on tab 3 and still expects desc. Tab 1 sends no sort
  // even with sortAsc set. Tab 4 does not exist, so only the zone number, if there is one, is
  // left.
  it.each([
    // a zone kept by number: field "sort" on the first tab, "zone_type" on every tab
    [0, FieldType.hot, {}, { field: 'sort', keyword: '枣', cid: '12', sort: 'desc', zone_type: '666' }],
    [0, FieldType.heath, { sortAsc: true }, { field: 'sort', keyword: '枣', cid: '12', sort: 'asc', zone_type: '3' }],
    [1, FieldType.limitTime, { sortAsc: true }, { field: 'id', keyword: '枣', cid: '12', zone_type: '999' }],
    [2, FieldType.contribution, { priceAsc: true }, { field: 'price', keyword: '枣', sort: 'asc', cid: '12', zone_type: '2' }],
    [3, FieldType.equity, { salesAsc: false, priceAsc: true }, { field: 'sales', keyword: '枣', sort: 'desc', cid: '12', zone_type: '4' }],
    // a product field: its wire value as the first tab's field, never "zone_type"
    [0, FieldType.giveGxz, {}, { field: 'give_gxz', keyword: '枣', cid: '12', sort: 'desc' }],
    [0, FieldType.exchangeVal, { sortAsc: true }, { field: 'give_exchange_val', keyword: '枣', cid: '12', sort: 'asc' }],
    [0, FieldType.all, {}, { field: '', keyword: '枣', cid: '12', sort: 'desc' }],
    [1, FieldType.giveGxz, {}, { field: 'id', keyword: '枣', cid: '12' }],
    [2, FieldType.exchangeVal, {}, { field: 'price', keyword: '枣', sort: 'desc', cid: '12' }],
    [3, FieldType.giveGxz, { salesAsc: true }, { field: 'sales', keyword: '枣', sort: 'asc', cid: '12' }],
    [4, FieldType.giveGxz, {}, {}],
    [4, FieldType.hot, {}, { zone_type: '666' }],
  ])('tab %i of %s %j', (tab, field, flags, expected) => {
    const q = zone(tab, field, flags);
    // toEqual ignores key order, which differs between tabs: sort follows cid on tab 0 but
    // precedes it on tab 2. The second expectation pins that order.
    expect(q).toEqual(expected);
    // keys in the order the server lists them
    expect(Object.keys(q)).toEqual(Object.keys(expected));
  });
});

describe('buildSearchListParams', () => {
  const search = (tabIndex: number, more: Partial<{ sortField: string; priceAsc: boolean; salesAsc: boolean }> = {}) =>
    buildSearchListParams({ tabIndex, sortField: '', keyword: '', priceAsc: false, salesAsc: false, ...more });
  // Only tab 0 uses sortField, and it sends no sort even when priceAsc is set. An index outside
  // the four tabs gives an empty query.
  it.each([
    [0, {}, { field: '', keyword: '' }],
    [0, { sortField: 'reply_count', priceAsc: true }, { field: 'reply_count', keyword: '' }],
    [1, { priceAsc: true }, { field: 'id', keyword: '' }],
    [2, { priceAsc: true }, { field: 'price', keyword: '', sort: 'asc' }],
    [2, {}, { field: 'price', keyword: '', sort: 'desc' }],
    [3, { salesAsc: true }, { field: 'sales', keyword: '', sort: 'asc' }],
    [7, {}, {}],
  ])('tab %i %j', (tab, more, expected) => {
    expect(search(tab, more)).toEqual(expected);
  });
});

describe('productTapArgs', () => {
  // In a zone the grid passes the type on at position 0, while the list does so at position 3 but
  // not at 2. The search rows repeat position 3 in both layouts and never get a type.
  it.each([
    ['zone grid', { kind: 'zone', position: 0, gridMode: true }, { id: '7', type: FieldType.hot }],
    ['zone list', { kind: 'zone', position: 2, gridMode: false }, { id: '7' }],
    ['zone list of "销量"', { kind: 'zone', position: 3, gridMode: false }, { id: '7', type: FieldType.hot }],
    ['search grid', { kind: 'search', position: 3, gridMode: true }, { id: '7' }],
    ['search list', { kind: 'search', position: 3, gridMode: false }, { id: '7' }],
  ] as const)('%s', (_, at, expected) => {
    // The numeric id must come out as text. A fieldType is supplied in every row, search included,
    // so a missing type in the result is the function's decision and not a missing input.
    expect(productTapArgs({ id: 7 }, { ...at, fieldType: FieldType.hot })).toEqual(expected);
  });

  // The id key stays present with an empty text, so the product page still receives a map of the
  // usual form.
  it('a product without id opens with an empty id', () => {
    expect(productTapArgs({}, { kind: 'search', position: 0, gridMode: true })).toEqual({ id: '' });
  });
});

describe('readZoneArgs', () => {
  // A numeric cid turns into text. The bare text '666' is the number the hot zone is sent with,
  // yet it is not taken for a zone, since only a map's fieldType counts.
  it.each([
    [{ cid: '', fieldType: FieldType.hot }, { cid: '', fieldType: FieldType.hot }],
    [{ cid: 12, fieldType: FieldType.exchangeVal }, { cid: '12', fieldType: FieldType.exchangeVal }],
    // without a zone (or with a text that names none) the page falls back to giveGxz, all categories
    [{ cid: '3' }, { cid: '3', fieldType: FieldType.giveGxz }],
    [{ fieldType: 'hot' }, { cid: '', fieldType: FieldType.giveGxz }],
    ['666', { cid: '', fieldType: FieldType.giveGxz }],
    [undefined, { cid: '', fieldType: FieldType.giveGxz }],
  ])('%j reads as %j', (args, expected) => {
    expect(readZoneArgs(args)).toEqual(expected);
  });
});
