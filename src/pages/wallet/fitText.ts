/**
 * The font size (design units) at which a one-line figure fits `width`: `size` when it fits, else
 * smaller in proportion. Digits and points are counted at about 0.6 of the size, wider glyphs at 1.
 */
export function fitFontSize(text: string, width: number, size: number): number {
  let ems = 0;
  for (const ch of text) ems += /[\d.,+-]/.test(ch) ? 0.6 : 1;
  return ems * size <= width ? size : Math.max(8, Math.floor((width / ems) * 10) / 10);
}
