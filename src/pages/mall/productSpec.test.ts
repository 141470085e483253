/*
 * Checks how a product page picks its specification and reads its route argument, using small
 * hand-made records. The specification cases go from a record to the chosen values and from those,
 * joined by a comma, to a SKU. The route cases only call readProductArgs and need no record.
 */
import { describe, expect, it } from 'vitest';
import { FieldType } from '@/common/enums';
import { defaultSku, defaultSpecValues, openingSpecValues, skuFor } from './productSpec';
import { readProductArgs } from './ProductDetailsController';

/**
 * productSpec reads `attr_values`; `attr_value` carries the same values wrapped in objects.
 * Passing undefined gives an attribute whose value list is absent rather than empty.
 */
const attr = (name: string, values: unknown[] | undefined) => ({ attr_name: name, attr_values: values, attr_value: (values ?? []).map((v) => ({ attr: v })) });
/**
 * The price is the same everywhere, so `unique` is what tells a wrongly matched SKU from the right
 * one.
 */
const sku = (unique: string) => ({ unique, price: '9.90' });
const colourSize = {
  productAttr: [attr('颜色', ['红', '蓝']), attr('尺码', ['S', 'M'])],
  productValue: { '红,S': sku('rs'), '红,M': sku('rm'), '蓝,S': sku('bs'), '蓝,M': sku('bm') },
};

describe('default specification', () => {
  // Columns are the record, its default values and the SKU they lead to. An attribute without
  // values leaves no gap in the key: 颜色, 空 and 尺码 give "红,S", not "红,,S". The number 500 becomes
  // "500", which is also how an object stores that key.
  it.each<[string, unknown, string[], Record<string, unknown>]>([
    ['first value of each attribute, SKU by the joined key', colourSize, ['红', 'S'], sku('rs')],
    ['no productAttr, productValue a list', { productValue: [] }, [], {}],
    ['an empty record', {}, [], {}],
    ['not a map at all', null, [], {}],
    ['an attribute without values is skipped, also in the key', { productAttr: [attr('颜色', ['红']), attr('空', []), attr('尺码', ['S'])], productValue: { '红,S': sku('rs') } }, ['红', 'S'], sku('rs')],
    ['a last attribute without values finds the SKU of the others', { productAttr: [attr('颜色', ['红']), attr('空', undefined)], productValue: { '红': sku('r') } }, ['红'], sku('r')],
    ['numbers are read as their text', { productAttr: [attr('容量', [500, 1000])], productValue: { 500: sku('n') } }, ['500'], sku('n')],
    ['productValue a list never finds a SKU', { productAttr: [attr('颜色', ['红'])], productValue: [sku('x')] }, ['红'], {}],
    ['a key without SKU', { productAttr: [attr('颜色', ['绿'])], productValue: { 红: sku('r') } }, ['绿'], {}],
    ['a SKU that is no map', { productAttr: [attr('颜色', ['红'])], productValue: { 红: 'x' } }, ['红'], {}],
  ])('%s', (_name, record, values, want) => {
    expect(defaultSpecValues(record)).toEqual(values);
    expect(defaultSku(record)).toEqual(want);
  });

  // A choice is kept whole or not at all: 绿 and M open on 红 and S, although M by itself would be a
  // valid size.
  it.each<[string, string[], string[]]>([
    ['keeps the opener\'s choice when it fits', ['蓝', 'M'], ['蓝', 'M']],
    ['a value the record lacks falls back to the defaults', ['绿', 'M'], ['红', 'S']],
    ['a choice of the wrong length falls back', ['蓝'], ['红', 'S']],
    ['no choice opens on the defaults', [], ['红', 'S']],
  ])('opening values: %s', (_name, chosen, want) => {
    expect(openingSpecValues(colourSize, chosen)).toEqual(want);
    // The opening values must also lead to a SKU, for example 蓝 and M to "蓝,M"; the cast only
    // satisfies the type of the literal keys.
    expect(skuFor(colourSize, want)).toEqual(colourSize.productValue[want.join(',') as '红,S']);
  });
});

describe('route argument of the product page', () => {
  // The id always comes out as text, empty when the argument holds none; a list is not searched
  // for one. An unknown zone is dropped without losing the id.
  it.each<[string, unknown, { productId: string; fieldType?: FieldType }]>([
    ['a bare text id', '123', { productId: '123' }],
    ['a bare number id', 123, { productId: '123' }],
    ['a map with its zone', { id: '123', type: FieldType.giveGxz }, { productId: '123', fieldType: FieldType.giveGxz }],
    ['a map with a numeric id and no zone', { id: 7 }, { productId: '7' }],
    ['a map whose type is no zone', { id: '7', type: 'nonsense' }, { productId: '7' }],
    ['a map without id', { type: FieldType.heath }, { productId: '', fieldType: FieldType.heath }],
    ['nothing', undefined, { productId: '' }],
    ['a list', ['1'], { productId: '' }],
  ])('%s', (_name, args, want) => {
    // toEqual treats an undefined fieldType like an absent one, so the rows without a zone accept
    // either.
    expect(readProductArgs(args)).toEqual(want);
  });
});
