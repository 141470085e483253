export { showConfirmDialog, type ConfirmDialogOptions } from './confirm';
export { default as AnimatedPopup } from './AnimatedPopup.vue';
export { AnimatedPopupController, closeAnimatedPopup } from './animatedPopup';
export { showAnimatedPopup } from './showAnimatedPopup';
export { AppPopupRoute, useAppPopupRoute } from './appPopupRoute';
export { mountLayer } from './layer';
export { default as BottomSheet } from './BottomSheet.vue';
export { showBottomSheet, useBottomSheet, type BottomSheetHandle, type BottomSheetOptions } from './bottomSheet';
