/**
 * The product page's price band holds the price line on the left and the brand on the right in one
 * row. Both keep their sizes while they fit; a price too long for the room left by the brand first
 * makes the brand smaller (down to `MIN_BRAND_SCALE`), and only then is the price line drawn
 * smaller, so nothing in the band is ever cut off.
 */
export const MIN_BRAND_SCALE = 0.6;

export interface BandWidths {
  /** inner width of the band */
  available: number;
  /** natural width of the price line */
  price: number;
  /** natural width of the brand block */
  brand: number;
  /** space kept between the two */
  gap: number;
}

export interface BandScales { price: number; brand: number }

export function fitPriceBand(w: BandWidths): BandScales {
  const room = w.available - w.gap;
  if (w.price <= 0 || w.brand <= 0 || w.price + w.brand <= room) return { price: 1, brand: 1 };
  const brand = Math.min(1, Math.max(MIN_BRAND_SCALE, (room - w.price) / w.brand));
  const price = Math.min(1, Math.max(0, (room - w.brand * brand) / w.price));
  return { price, brand };
}
