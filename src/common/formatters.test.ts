/*
 * Checks the input formatters by giving each an old and a proposed field value and comparing the
 * text, and in places the caret, that the field takes. `DecimalInputFormatter` answers a bad entry
 * with the old value; the others ignore the old value and clean the new text, so their old values
 * here are arbitrary.
 */
import { describe, expect, it } from 'vitest';
import { DecimalInputFormatter, DigitsOnlyInputFormatter, LeadingDecimalInputFormatter, NoSpaceInputFormatter, QuantityInputFormatter, textValue } from './formatters';

describe('DecimalInputFormatter', () => {
  // Leading zeros pass, as in "00", since the pattern limits just the point and the decimals.
  // "1.." fails it, so the field stays at "1.".
  it.each([
    ['12.3', '12.34', '12.34'], ['12.34', '12.345', '12.34'], ['', '.', '0.'], ['5', '', ''], ['1', '1a', '1'],
    ['1', '1.', '1.'], ['1.', '1..', '1.'], ['', '-1', ''], ['0', '00', '00'], ['1', '1 ', '1'],
  ])('%j + typing → %j gives %j', (old, next, want) => {
    expect(DecimalInputFormatter(textValue(old), textValue(next)).text).toBe(want);
  });

  it('"." alone puts the caret after "0."', () => {
    expect(DecimalInputFormatter(textValue(''), textValue('.'))).toEqual({ text: '0.', selection: { start: 2, end: 2 } });
  });
});

describe('QuantityInputFormatter and NoSpaceInputFormatter', () => {
  it.each([
    ['', '1', 1], ['1 2', '12', 2], ['3', '3', 1],
  ])('quantity %j → %j, caret limited to the text', (next, want, caret) => {
    // The caret sits at 3, past the end of each result, and is pulled back to the new length: "1
    // 2" → "12" with caret 2.
    const out = QuantityInputFormatter(textValue('5'), { text: next, selection: { start: 3, end: 3 } });
    expect(out).toEqual({ text: want, selection: { start: caret, end: caret } });
  });

  it('drops every blank and keeps the caret within the text', () => {
    expect(NoSpaceInputFormatter(textValue('ab'), { text: 'a b c ', selection: { start: 6, end: 6 } })).toEqual({ text: 'abc', selection: { start: 3, end: 3 } });
  });
});

describe('DigitsOnlyInputFormatter', () => {
  // Full-width digits are dropped as well, because the kept range is ASCII 0-9.
  it.each([
    ['12a3', '123'], ['１２3', '3'], ['1 2-3.4', '1234'], ['abc', ''], ['', ''],
  ])('%j keeps %j', (typed, want) => {
    const out = DigitsOnlyInputFormatter(textValue(''), textValue(typed));
    expect(out.text).toBe(want);
    expect(out.selection.start).toBeLessThanOrEqual(want.length);
  });
});

describe('LeadingDecimalInputFormatter', () => {
  // The match is anchored at the start and ends at the first character that does not fit: "1,5"
  // keeps "1", and "a1" keeps nothing, even though the old value was "1".
  it.each([
    ['12.345', '12.34'], ['12.3.', '12.3'], ['.', '.'], ['.5', '.5'], ['a1', ''], ['100', '100'], ['1,5', '1'],
  ])('%j keeps %j', (next, want) => {
    expect(LeadingDecimalInputFormatter(textValue('1'), textValue(next)).text).toBe(want);
  });
});
