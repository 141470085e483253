/*
 * Checks that amount texts convert to whole cents and back exactly, and that a refused deduction
 * leaves the record unchanged.
 */
import { describe, expect, it } from 'vitest';
import { addCents, centsOf, parseCents, setCents } from './members';

describe('amount helpers of member records', () => {
  it.each([
    ['12', 1200], ['0.01', 1], ['12.5', 1250], ['1288.50', 128850], [' 7.30 ', 730],
    ['', null], ['-1', null], ['1.005', null], ['1e3', null], ['abc', null], ['.5', null],
  ])('parseCents(%j) is %j', (text, cents) => {
    expect(parseCents(text)).toBe(cents);
  });

  it('adds and takes without drift, refuses to go below zero, writes two decimals', () => {
    const m: Record<string, unknown> = { money: '0.10', gold: 3 };
    expect(addCents(m, 'money', 20)).toBe(true);
    expect(m.money).toBe('0.30');
    expect(addCents(m, 'money', -31)).toBe(false);
    expect(m.money).toBe('0.30');
    // The plain number 3 reads as 300 cents, so taking 300 lands on exactly 0, which is still
    // accepted.
    expect(addCents(m, 'gold', -300)).toBe(true);
    expect(m.gold).toBe('0.00');
    expect(centsOf(m, 'missing')).toBe(0);
    // Unlike addCents, setCents has no floor at zero: -5 is written with its sign.
    setCents(m, 'x', -5);
    expect(m.x).toBe('-0.05');
  });
});
