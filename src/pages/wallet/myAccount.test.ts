import { describe, expect, it } from 'vitest';
import { assetBalanceText, flowDirection, pmForKind } from './MyAccountController';

describe('asset account', () => {
  it.each([
    ['999.99', '999.99'], ['1000', '1,000.00'], ['1234.5', '1,234.50'], ['5', '5.0'], ['12.5', '12.5'],
    ['', '0.0'], ['null', '0.0'], ['abc', '0.0'], ['0.10', '0.1'], ['1234567.891', '1,234,567.89'], ['-12', '-12.0'],
  ])('balance %j shows as %s', (balance, shown) => {
    expect(assetBalanceText(balance)).toBe(shown);
  });

  it.each([
    [0, ['', '1', '0']], [1, ['0', '1', '2']], [2, ['0', '1', '2']], [3, ['0', '1', '2']],
  ])('kind %i sends pm %j for all, income, expense', (kind, pms) => {
    expect([0, 1, 2].map((tab) => pmForKind(kind, tab))).toEqual(pms);
  });

  it.each([
    [0, '1', 'in'], [0, '0', 'out'], [0, '2', 'none'], [0, '', 'none'],
    [2, '1', 'in'], [2, '2', 'out'], [2, '0', 'none'], [3, 'x', 'none'],
  ] as const)('kind %i reads row pm %j as %s', (kind, pm, dir) => {
    expect(flowDirection(kind, pm)).toBe(dir);
  });
});
