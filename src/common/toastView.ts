import { showToast, closeToast, type ToastOptions } from 'vant';
// Vant's toast styles without its icon font: the toasts' icons are pictures, and the font would
// be the largest part of the download
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toastIcon.css';
import './toast.css';
import { watchToastsForScreenReaders } from './toastA11y';

/** The one Vant toast instance behind the overlay; loaded on the first toast. */
export function show(opts: ToastOptions): void {
  watchToastsForScreenReaders();
  showToast(opts);
}

export function close(): void {
  closeToast();
}
