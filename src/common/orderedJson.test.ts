/*
 * Checks that `parseOrderedJson` keeps object keys in written order, yields objects as `Map`s and
 * throws on malformed text.
 */
import { describe, expect, it } from 'vitest';
import { orderedAt, parseOrderedJson } from './orderedJson';

describe('parseOrderedJson', () => {
  it('keeps integer-like keys in the order written, where JSON.parse sorts them', () => {
    const text = '{"status":200,"data":{"zone_list":{"12":"爆品","7":"生鲜","1":"家居"}}}';
    // JavaScript objects list integer-like keys in ascending order, so the written order 12, 7, 1
    // is already lost here.
    expect(Object.keys(JSON.parse(text).data.zone_list)).toEqual(['1', '7', '12']);
    const zones = orderedAt(parseOrderedJson(text), 'data', 'zone_list');
    // The entries are spread into an array so that the comparison covers their order.
    expect(zones instanceof Map && [...zones.entries()]).toEqual([['12', '爆品'], ['7', '生鲜'], ['1', '家居']]);
  });

  it.each([
    ['[1, -2.5e2, "a\\"b\\u4e2d", true, false, null, []]', [1, -250, 'a"b中', true, false, null, []]],
    [' {} ', new Map()],
  ])('reads %s like JSON.parse', (text, want) => {
    expect(parseOrderedJson(text)).toEqual(want);
  });

  it.each(['{"a":1,}', '[1 2]', '{"a" 1}', '01', '"open', 'nul', '{} x'])('refuses %j', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });
});
