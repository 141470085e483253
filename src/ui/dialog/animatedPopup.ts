/** Holds the close action of the `AnimatedPopup` last shown with it. */
export class AnimatedPopupController {
  close: (() => void) | null = null;
}

/** Runs the attached pop-up's close action (scale out, then its `close` event); nothing when never attached. */
export function closeAnimatedPopup(controller: AnimatedPopupController): void {
  controller.close?.();
}

/** The overshooting ease-out of the scale-in, and its mirror for the scale-out. */
export const POPUP_EASE_IN = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
export const POPUP_EASE_OUT = 'cubic-bezier(0.68, -0.275, 0.825, 0.115)';
export const POPUP_DURATION_MS = 300;
