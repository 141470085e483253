import { h, type VNodeChild } from 'vue';
import { navigator } from '@/app/navigator';
import AnimatedPopup from './AnimatedPopup.vue';
import { AnimatedPopupController } from './animatedPopup';
import { mountLayer } from './layer';

/**
 * Shows `content` in an `AnimatedPopup` over the whole screen (a dialog its background does not
 * dismiss; the pop-up's own background and the back key close it, animated). Answers once closed.
 */
export function showAnimatedPopup(
  content: () => VNodeChild,
  options: { controller?: AnimatedPopupController; barrierFilter?: string; onClose?: () => void } = {},
): Promise<void> {
  const controller = options.controller ?? new AnimatedPopupController();
  return new Promise<void>((resolve) => {
    let unregister: (() => void) | null = null;
    mountLayer('animated-popup-host', (removeLayer) => h(AnimatedPopup, {
      controller,
      barrierFilter: options.barrierFilter,
      onClose: () => {
        unregister?.();
        removeLayer();
        options.onClose?.();
        resolve();
      },
    }, { default: content }), true);
    unregister = navigator.addOverlay(() => controller.close?.());
  });
}
