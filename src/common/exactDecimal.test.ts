/*
 * Checks the arithmetic, rounding and reading of `ExactDecimal` through its text output. Results
 * are compared as strings because the number of decimals is part of the result: "25.00" and "25"
 * are the same value with different scales. The helper `d` builds the amounts from texts, numbers
 * or absent values.
 */
import { describe, expect, it } from 'vitest';
import { ExactDecimal, sumExact } from './exactDecimal';

const d = (v: unknown, fallback?: string) => ExactDecimal.of(v, fallback);

describe('exact decimals', () => {
  it.each([
    // a product carries both factors' decimals
    ['12.50', '2', '25.00'],
    ['12', '2', '24'],
    ['12.5', '3', '37.5'],
    ['19.90', '2', '39.80'],
    ['0.1', '0.2', '0.02'],
    ['1.5', 2, '3.0'],
    [9.9, 3, '29.7'],
  ])('%s × %s reads %s', (a, b, plain) => {
    // Scales add up: 0.1 × 0.2 has 1 + 1 decimals and reads "0.02", and 1.5 × 2 has 1 + 0 and
    // reads "3.0".
    expect(d(a).times(d(b)).toPlain()).toBe(plain);
  });

  it.each([
    // a sum keeps the larger scale
    ['99.00', '10', '109.00'],
    ['0.1', '0.2', '0.3'],
    ['1.005', '2', '3.005'],
    ['0.00', '0', '0.00'],
  ])('%s + %s reads %s', (a, b, plain) => {
    expect(d(a).plus(d(b)).toPlain()).toBe(plain);
  });

  it.each([
    ['3.25', '3.25'],
    ['3.245', '3.25'],
    ['-3.245', '-3.25'],
    ['2.5', '2.50'],
    ['0', '0.00'],
    ['1.004', '1.00'],
    ['12.3456', '12.35'],
  ])('%s in two decimals reads %s (halves away from zero)', (v, two) => {
    expect(d(v).toTwoDecimals()).toBe(two);
  });

  it('subtracting to zero shows no sign', () => {
    expect(d('25.00').minus(d('12.50').times(d('2'))).toPlain()).toBe('0.00');
    expect(d('0.5').minus(d('0.5')).toTwoDecimals()).toBe('0.00');
  });

  it.each([
    [undefined, '0.00', '0.00'],
    [null, undefined, '0'],
    ['', '0.00', '0.00'],
    ['abc', '0', '0'],
    ['null', '0.00', '0.00'],
    [' 7.10 ', undefined, '7.10'],
    ['1e2', undefined, '100'],
  ])('reads %j (fallback %s) as %s', (v, fallback, plain) => {
    // "1e2" is written without decimals, and its exponent would make the scale -2; `writtenScale`
    // stops at 0, giving "100".
    expect(d(v, fallback).toPlain()).toBe(plain);
  });

  it('sums exactly where floating point drifts', () => {
    const terms = ['0.1', '0.2', '0.3'].map((t) => d(t));
    // Shows that plain numbers do drift for these terms, so the exact sum below proves something.
    expect(0.1 + 0.2 + 0.3).not.toBe(0.6);
    expect(sumExact(terms).toPlain()).toBe('0.6');
    // With no terms the start value comes back unchanged, including its two decimals.
    expect(sumExact([], d('0.00')).toPlain()).toBe('0.00');
  });

  it('tells positive amounts', () => {
    expect(d('0.01').isPositive()).toBe(true);
    expect(d('0.00').isPositive()).toBe(false);
    expect(d('-1').isPositive()).toBe(false);
  });
});
