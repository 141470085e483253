/*
 * Checks the helpers that turn server values into display text: money, number tests, fixed
 * decimals, masked phone numbers and split durations. Inputs mix texts, numbers, null and
 * undefined, since the helpers accept any of them. Each table row stands alone.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, isBlank, isNumeric, isPositiveAmount, maskPhone, maskPhoneMiddle, secondsToDuration, toFixedText } from './format';

describe('formatMoney', () => {
  // Three or more source decimals are kept, so "0.001" stays, while "5." has none after its point
  // and gets two. The seventeen-digit amount has more digits than a JavaScript number holds
  // exactly; it survives because the text goes straight into a decimal.
  it.each<[unknown, string]>([
    [3, '3.00'], ['3', '3.00'], [0.5, '0.50'], ['12.3456', '12.3456'], ['5.', '5.00'], ['.5', '0.50'],
    ['0.001', '0.001'], ['12.30', '12.30'], ['1.2', '1.20'], ['-2', '0.00'], ['0', '0.00'], ['abc', '0.00'],
    [null, '0.00'], [undefined, '0.00'], ['', '0.00'], ['99999999999999999.99', '99999999999999999.99'],
  ])('%j → %s', (v, want) => expect(formatMoney(v)).toBe(want));
});

describe('isNumeric / isBlank / isPositiveAmount', () => {
  it.each<[unknown, boolean]>([
    ['12', true], [' 12.5 ', true], ['-3', true], ['+3', true], ['.5', true], ['5.', true], ['1e3', true], ['2.5E-2', true],
    ['', false], [' ', false], ['abc', false], ['1,000', false], ['1.2.3', false], ['Infinity', false], ['NaN', false], [null, false], [7, true],
  ])('isNumeric(%j) = %s', (v, want) => expect(isNumeric(v)).toBe(want));

  it.each<[unknown, boolean]>([
    [null, true], [undefined, true], ['', true], [' ', true], ['null', true], [' null ', true], ['0', false], [0, false], ['a', false],
  ])('isBlank(%j) = %s', (v, want) => expect(isBlank(v)).toBe(want));

  it.each<[unknown, boolean]>([['0.01', true], ['0', false], ['-1', false], ['x', false], [null, false], [2, true]])(
    'isPositiveAmount(%j) = %s', (v, want) => expect(isPositiveAmount(v)).toBe(want));
});

describe('toFixedText', () => {
  // Rounding works on the written decimal, so 1.005 becomes "1.01" although the nearest binary
  // number lies below the half. Halves go away from zero, hence -1.5 → "-2". A non-number gives
  // "0.00" whatever digits are asked for.
  it.each<[unknown, number | undefined, string]>([
    ['1.005', 3, '1.005'], ['1.005', 2, '1.01'], ['2.675', 2, '2.68'], ['7', undefined, '7.00'], ['x', 3, '0.00'], ['-1.5', 0, '-2'],
  ])('toFixedText(%j, %j) = %s', (v, d, want) => expect(toFixedText(v, d)).toBe(want));
});

describe('maskPhone and secondsToDuration', () => {
  // Eleven characters is the shortest text that gets masked; the ten-digit one comes back whole.
  it.each([
    ['13812345678', '1381****5678'], ['1381234567', '1381234567'], ['', ''], ['+8613812345678', '+861****5678'],
  ])('maskPhone(%s) = %s', (v, want) => expect(maskPhone(v)).toBe(want));

  // The tail is characters 8 to 11, not the last four, so the twelfth digit of "138123456789" is
  // dropped.
  it.each([
    ['13812345678', '138****5678'], ['15900001111', '159****1111'], ['138123456789', '138****5678'],
  ])('maskPhoneMiddle(%s) = %s', (v, want) => expect(maskPhoneMiddle(v)).toBe(want));

  it('splits seconds into days, hours, minutes and seconds', () => {
    // 90,061 = 86,400 + 3,600 + 60 + 1, one of each unit.
    expect(secondsToDuration(90_061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1, inSeconds: 90_061 });
    expect(secondsToDuration(59)).toMatchObject({ days: 0, hours: 0, minutes: 0, seconds: 59 });
  });
});
