/*
 * Checks the texts and flags the cards derive from raw product rows, whose fields may be text,
 * numbers, null or absent. Each rule is called directly on a small literal row, without mounting a
 * card.
 */
import { describe, expect, it } from 'vitest';
import { cardName, cardPrice, evaluationLine, listRowNameLines, showsContribution, zoneBadgeText } from './cardRules';

describe('zoneBadgeText', () => {
  // The order of the rules decides when several flags are set: is_ryz gives an empty label and
  // still ends the search, so is_gzx beside it is not reached. Flags are compared as text, so the
  // number 1 counts like "1".
  it.each<[Record<string, unknown>, string]>([
    [{ is_xfq: '1', is_gzx: '1' }, '消费商城'],
    [{ is_ryz: '1', is_gzx: '1' }, ''],
    [{ is_gzx: '1', is_dhz: '1' }, '燃料商城'],
    [{ is_dhz: 1 }, '兑换值专区'],
    [{ is_xfq: '0', is_ryz: '0', is_gzx: '0', is_dhz: '0' }, ''],
    [{}, ''],
    [{ is_xfq: null, is_dhz: '1' }, '兑换值专区'],
  ])('%j → "%s"', (product, want) => {
    expect(zoneBadgeText(product)).toBe(want);
  });
});

describe('card rules', () => {
  it.each<[string, unknown, boolean, 1 | 2]>([
    ['absent', undefined, false, 2],
    ['0', 0, false, 2],
    ['"0.00"', '0.00', false, 2],
    ['not a number', 'abc', false, 2],
    ['negative', '-1', false, 2],
    ['"2.50"', '2.50', true, 1],
    ['a number', 3, true, 1],
  ])('give_contribute %s: badge %s, zone row name lines %s', (_n, v, badge, lines) => {
    // The undefined case leaves the key out entirely, which reads as "0.00".
    const p = v === undefined ? {} : { give_contribute: v };
    expect(showsContribution(p)).toBe(badge);
    expect(listRowNameLines(p, false)).toBe(lines);
    // a search row always allows two lines
    expect(listRowNameLines(p, true)).toBe(2);
  });

  it('reads absent names and prices as empty texts and fills the evaluations line', () => {
    expect(cardName({})).toBe('');
    expect(cardName({ store_name: null })).toBe('');
    expect(cardName({ store_name: 12 })).toBe('12');
    expect(cardPrice({})).toBe('');
    expect(cardPrice({ price: 9.9 })).toBe('9.9');
    expect(evaluationLine({})).toBe('0条评价  0%好评');
    expect(evaluationLine({ reply_count: 12, good_rate: '98' })).toBe('12条评价  98%好评');
  });
});
