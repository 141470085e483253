import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { FieldType } from '@/common/enums';
import { aboveZero, splitAmount } from './splitAmount';
import PriceText from './PriceText.vue';

describe('amount split', () => {
  it.each([
    ['12.5', '12', '5'],
    [12, '12', '00'],
    ['99', '99', '00'],
    [9.9, '9', '9'],
    ['128.00', '128', '00'],
    ['1.2.3', '1', '2'],
    [undefined, '', '00'],
    ['', '', '00'],
  ])('%j → %s . %s', (v, whole, decimals) => {
    expect(splitAmount(v)).toEqual({ whole, decimals });
  });

  it.each([
    ['3.50', true], ['0.00', false], ['0', false], [5, true], ['abc', false], ['', false], [undefined, false], ['-1', false], ['1e3', false],
  ])('%j above zero: %s', (v, above) => {
    expect(aboveZero(v)).toBe(above);
  });
});

describe('price text', () => {
  it.each([
    [undefined, '99', '￥99.00'],
    [undefined, 9.9, '￥9.9'],
    [FieldType.giveGxz, '12.5', '12.5凭证'],
    [FieldType.heath, '30', '￥30.00 健康积分'],
    [FieldType.all, '8.8', '￥8.8'],
  ])('zone %j, price %j draws %s', (zone, price, shown) => {
    const w = mount(PriceText, { props: { price, zone } });
    expect(w.text().replace(/\s+(?!健)/g, '')).toBe(shown);
  });
});
