/*
 * Checks that `sameJson` compares JSON data by content and type, without regard to key order.
 */
import { describe, expect, it } from 'vitest';
import { sameJson } from './json';

describe('sameJson', () => {
  // The extra key holding undefined still counts as a difference, because the numbers of keys are
  // compared first.
  it.each([
    ['equal maps, keys in another order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
    ['a value differs deep inside', { a: [{ id: 1, image: 'p.webp' }] }, { a: [{ id: 1, image: 'q.webp' }] }, false],
    ['a key more on one side', { a: 1 }, { a: 1, b: undefined }, false],
    ['a list against a map with its indexes', [1, 2], { 0: 1, 1: 2 }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a number against its text', { price: 12 }, { price: '12' }, false],
    ['null against an empty map', null, {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameJson(a, b)).toBe(same);
    // Swapping the arguments must not change the answer.
    expect(sameJson(b, a)).toBe(same);
  });
});
