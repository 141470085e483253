import { createApp, h, ref } from 'vue';
import { permissions } from '@/platform/permissions';
import PermissionNotice from './PermissionNotice.vue';

export interface PermissionNoticeText { title: string; message: string }

export const CAMERA_NOTICE: PermissionNoticeText = {
  title: '相机权限申请说明',
  message: '为了提供最佳的用户体验，Varnel应用需要访问您的摄像头。摄像头权限则用于拍摄和录制新内容',
};
export const ALBUM_PICK_NOTICE: PermissionNoticeText = {
  title: '相册权限申请说明',
  message: '为了提供最佳的用户体验，Varnel应用需要访问您的相册。相册权限将帮助您轻松选择和上传照片或视频',
};
export const ALBUM_SAVE_NOTICE: PermissionNoticeText = {
  title: '相册权限申请说明',
  message: '为了提供最佳的用户体验，Varnel应用需要访问您的相册。相册权限将帮助您轻松保存图片',
};

const NOTICE_MS = 5000;
let current: { close: () => void } | null = null;

/** Shows a permission notice at the top of the screen for 5 s (a newer one replaces it). */
export function showPermissionNotice(n: PermissionNoticeText): void {
  current?.close();
  const host = document.createElement('div');
  host.className = 'permission-notice-host';
  document.body.appendChild(host);
  let gone = false;
  const remove = () => {
    if (gone) return;
    gone = true;
    clearTimeout(timer);
    app.unmount();
    host.remove();
    if (current === handle) current = null;
  };
  const open = ref(true);
  const app = createApp({ render: () => h(PermissionNotice, { title: n.title, message: n.message, open: open.value, onGone: remove }) });
  app.mount(host);
  const handle = { close: remove };
  current = handle;
  const timer = setTimeout(() => { open.value = false; }, NOTICE_MS);
}

/** Whether the album is allowed now: storage, or photos when storage is not. */
export async function albumGranted(): Promise<boolean> {
  return (await permissions.check('storage')) || (await permissions.check('photos'));
}

/** Asks for storage, then photos; on refusal of both opens the app's system settings. */
export async function requestAlbumPermission(): Promise<boolean> {
  const storage = await permissions.request('storage');
  const photos = await permissions.request('photos');
  if (storage || photos) return true;
  await permissions.openAppSettings();
  return false;
}

/** Asks for the camera; on refusal opens the app's system settings. */
export async function requestCameraPermission(): Promise<boolean> {
  if (await permissions.request('camera')) return true;
  await permissions.openAppSettings();
  return false;
}

/** Shows the camera notice when the camera is not allowed (asks nothing). */
export async function warnCameraPermission(): Promise<void> {
  if (!(await permissions.check('camera'))) showPermissionNotice(CAMERA_NOTICE);
}
