/*
 * Opens the photo and video sheets over the app and gathers the media helpers under one import
 * path. Each opener loads its sheet's component on demand, then hands it to mountOverlay, whose
 * promise settles when the sheet calls onSettle.
 */
import { mountOverlay } from './overlayHost';
import type { PickedMedia } from '@/platform/camera';

export type { PickedMedia } from '@/platform/camera';
export { requestAlbumPermission, requestCameraPermission, warnCameraPermission, showPermissionNotice } from './permissionPrompts';

export interface PhotoSourceOptions {
  onPicked: (files: PickedMedia[]) => void;
  maxCount?: number;
  crop?: boolean;
  cropRatio?: number;
}

/** Opens `PhotoSourceSheet`; answers when it has closed (the picked files go to `onPicked`). */
export async function openPhotoSourceSheet(o: PhotoSourceOptions): Promise<void> {
  // Loaded before anything is mounted, so a failed load rejects this promise and leaves no host
  // element behind.
  const { default: PhotoSourceSheet } = await import('./PhotoSourceSheet.vue');
  // The sheet settles without a value; the options are copied into its props, and onPicked travels
  // with them.
  await mountOverlay<void>(PhotoSourceSheet, { ...o }, 'photo-source-sheet-host');
}

/** The sheet for one cropped picture (square). */
export function showPhotoSourceSheet(onPicked: (files: PickedMedia[]) => void): Promise<void> {
  return openPhotoSourceSheet({ onPicked, maxCount: 1, crop: true, cropRatio: 1 });
}

/** Opens `MediaPickerSheet` ("选择视频"). */
export async function showMediaPickerSheet(onPicked: (files: PickedMedia[]) => void): Promise<void> {
  const { default: MediaPickerSheet } = await import('./MediaPickerSheet.vue');
  await mountOverlay<void>(MediaPickerSheet, { onPicked }, 'media-picker-sheet-host');
}
export { saveWidgetImageToAlbum, InvitePosterKeys, type RepaintBoundary } from './saveToAlbum';
export { ImageGridHolder } from './imageGridHolder';
export { openWebPage, returnDataOf, gatewayCallbackUrl, mallPayCallbackUrl, type OpenWebPageOptions } from './webPage';
