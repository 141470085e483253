/*
 * Checks how an amount is split and compared with zero, then mounts the price component to see the
 * text each zone draws and how explicit props override the zone's currency sign and suffix. The
 * mounted text is stripped of whitespace before comparing, so spacing between the drawn parts does
 * not matter.
 */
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

  // "-1" is a well-formed number but not above 0, while "1e3" is refused by the pattern before its
  // value counts, as exponents are not accepted.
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
    // The lookahead spares one space directly before 健, because that space belongs to the health
    // points suffix; other whitespace is removed.
    const w = mount(PriceText, { props: { price, zone } });
    expect(w.text().replace(/\s+(?!健)/g, '')).toBe(shown);
  });
});

describe('price text overrides', () => {
  it.each([
    // the specification sheet leaves "￥" out in the give_gxz zone and adds nothing after
    [{ zone: FieldType.giveGxz, currency: false, suffix: '' }, '12.5'],
    [{ currency: false }, '12.5'],
    [{ zone: FieldType.heath, suffix: '' }, '￥12.5'],
  ])('%j draws %s', (opts, shown) => {
    const w = mount(PriceText, { props: { price: '12.5', ...opts } });
    expect(w.text().replace(/\s+/g, '')).toBe(shown);
  });

  // This mirrors `suffixBold` from `priceDecor`: false for the health zone, true for the voucher
  // zone.
  it('draws the health points suffix in the normal weight, the voucher suffix bold', () => {
    expect(mount(PriceText, { props: { price: '1', zone: FieldType.heath } }).find('[data-suffix]').classes()).toContain('light');
    expect(mount(PriceText, { props: { price: '1', zone: FieldType.giveGxz } }).find('[data-suffix]').classes()).not.toContain('light');
  });
});
