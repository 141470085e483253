/**
 * Screen units of the 375 x 812 design. Stylesheets write lengths in design px and the build turns
 * them into viewport units; these two helpers do the same for lengths computed in code.
 */
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;

/** A length of `n` design units, scaled by the screen width. */
export function du(n: number): string {
  return `${+(n * 100 / DESIGN_WIDTH).toFixed(5)}vw`;
}

/** A text size of `n` text units: the smaller of the width and height factors (see --sp). */
export function tu(n: number): string {
  return `calc(${n} * var(--sp))`;
}

/** Design units in CSS pixels of the current window (for canvas and SVG drawing). */
export function duPx(n: number): number {
  const w = typeof window === 'undefined' ? DESIGN_WIDTH : window.innerWidth;
  return (n * w) / DESIGN_WIDTH;
}
