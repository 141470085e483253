/*
 * Checks that a lookup finds the table's own entries and answers undefined for inherited names.
 */
import { describe, expect, it } from 'vitest';
import { ownEntry } from './ownEntry';

describe('ownEntry', () => {
  // The table's own hasOwnProperty is a string, so calling the check as a method of the table
  // would throw.
  const table: Record<string, string> = { '0': '待付款', hasOwnProperty: '自有' };
  it.each([
    ['0', '待付款'],
    ['hasOwnProperty', '自有'],
    ['constructor', undefined],
    ['toString', undefined],
    ['__proto__', undefined],
    ['valueOf', undefined],
    ['', undefined],
  ])('%j reads %j', (key, entry) => {
    expect(ownEntry(table, key)).toBe(entry);
  });

  it('a table without an own "hasOwnProperty" still answers through the prototype\'s check', () => {
    expect(ownEntry({ a: 1 }, 'hasOwnProperty')).toBeUndefined();
    expect(ownEntry({ a: 1 }, 'a')).toBe(1);
  });
});
