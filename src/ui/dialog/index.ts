export { showConfirmDialog, type ConfirmDialogOptions } from './confirm';
export { default as AnimatedPopup } from './AnimatedPopup.vue';
export { AnimatedPopupController, closeAnimatedPopup } from './animatedPopup';
export { showAnimatedPopup } from './showAnimatedPopup';
export { AppPopupRoute, useAppPopupRoute } from './appPopupRoute';
export { mountLayer } from './layer';
