/*
 * Checks fitPriceBand with plain numbers, comparing both scales and then the width they would
 * draw.
 */
import { describe, expect, it } from 'vitest';
import { MIN_BRAND_SCALE, fitPriceBand } from './priceBandFit';

describe('fitPriceBand', () => {
  // With 345 available and a gap of 8 the room is 337, which 182 + 155 fills exactly. A price of
  // 300 leaves 37, so the brand stops at 0.6 (93 wide) and the price gets 244 / 300.
  it.each([
    // [what, widths, price scale, brand scale]
    ['both fit', { available: 345, price: 120, brand: 155, gap: 8 }, 1, 1],
    ['exactly fits', { available: 345, price: 182, brand: 155, gap: 8 }, 1, 1],
    ['a long price shrinks the brand only', { available: 345, price: 213, brand: 155, gap: 8 }, 1, 124 / 155],
    ['a longer one takes the brand to its floor, then the price', { available: 345, price: 300, brand: 155, gap: 8 }, (337 - 155 * MIN_BRAND_SCALE) / 300, MIN_BRAND_SCALE],
    ['nothing measured yet', { available: 345, price: 0, brand: 0, gap: 8 }, 1, 1],
  ])('%s', (_what, widths, price, brand) => {
    const s = fitPriceBand(widths);
    expect(s.price).toBeCloseTo(price, 6);
    expect(s.brand).toBeCloseTo(brand, 6);
    // what is drawn never passes the band
    expect(widths.price * s.price + widths.brand * s.brand + widths.gap).toBeLessThanOrEqual(widths.available + 1e-9);
  });
});
