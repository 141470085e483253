import { showToast as vantToast, showLoadingToast, closeToast } from 'vant';
import 'vant/es/toast/style/index';

/**
 * The app's toasts and loading overlay, on Vant's one toast instance.
 * (Foundation version: the styled overlay and timer rules are filled in with the request road.)
 */
export function showToast(message: string): void {
  vantToast({ message, duration: 1000, position: 'middle' });
}

export function showLoading(message = ''): void {
  showLoadingToast({ message, duration: 0, forbidClick: false });
}

export function hideLoading(): void {
  closeToast();
}

export async function showErrorToast(message: string): Promise<void> {
  vantToast({ message, icon: 'cross', duration: 1000 });
  await new Promise((r) => setTimeout(r, 1000));
}

export async function showSuccessToast(message: string): Promise<void> {
  vantToast({ message, icon: 'success', duration: 1000 });
  await new Promise((r) => setTimeout(r, 1000));
}
