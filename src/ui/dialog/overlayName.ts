import type { OverlayProps } from 'vant';

/**
 * Overlay props that name the mask behind a Vant popup: a mask that closes the popup on a tap is a
 * button for screen readers, and Vant leaves it without a name. (Vant passes unknown keys on to
 * the mask element.)
 */
export function namedOverlay(label = '关闭'): Partial<OverlayProps> {
  return { 'aria-label': label } as Partial<OverlayProps>;
}
