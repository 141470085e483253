import { showToast as vantToast, closeToast, type ToastOptions } from 'vant';
// Vant's toast styles without its icon font: the toasts' icons are pictures, and the font would
// be the largest part of the first download
import 'vant/es/style/base.css';
import 'vant/es/loading/index.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/toast/index.css';
import './toastIcon.css';
import './toast.css';
import { du } from './units';
import { watchToastsForScreenReaders } from './toastA11y';
import failIcon from '@/assets/common/easy_loading_fail.svg';
import successIcon from '@/assets/common/easy_loading_success.svg';

/**
 * The app's toasts and loading overlay, all on Vant's one toast instance with one style.
 *
 * Timers: Vant's own toast timer is never used (duration 0). Each call that shows something takes a
 * new generation number; a pending hide only acts while its own call is still the one on screen, so
 * a later toast or loading indicator is never closed by an earlier toast's timer.
 */

/** Display time of a direct overlay toast (the overlay's configured value). */
export const OVERLAY_TOAST_MS = 2000;
/** Display time of `showToast` and of the error and success toasts. */
export const SHORT_TOAST_MS = 1000;

const MASK = 'rgba(0, 0, 0, 0.4)';

let generation = 0;
let onScreen = false;

const base: ToastOptions = {
  className: 'app-overlay',
  position: 'middle',
  duration: 0,
  forbidClick: false,
  closeOnClick: false,
  closeOnClickOverlay: false,
  overlay: false,
  iconSize: du(30),
  wordBreak: 'break-word',
};

function open(opts: ToastOptions): number {
  generation += 1;
  const mine = generation;
  onScreen = true;
  watchToastsForScreenReaders();
  vantToast({
    ...base,
    ...opts,
    onClose: () => { if (mine === generation) onScreen = false; },
  });
  return mine;
}

/** Hides the overlay after `ms` unless something newer has been shown meanwhile. */
function hideLater(mine: number, ms: number): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      if (mine === generation) close();
      resolve();
    }, ms);
  });
}

function close(): void {
  generation += 1;
  onScreen = false;
  closeToast();
}

/** True while the overlay shows a toast or the loading indicator. */
export function overlayShowing(): boolean {
  return onScreen;
}

/** A text toast for 1 s, centred. */
export function showToast(message: string): void {
  void hideLater(open({ type: 'text', message }), SHORT_TOAST_MS);
}

/** The overlay's own toast, shown for its configured 2 s unless a duration is given. */
export function showOverlayToast(message: string, durationMs = OVERLAY_TOAST_MS): Promise<void> {
  return hideLater(open({ type: 'text', message }), durationMs);
}

/**
 * The loading indicator (two rings), with an optional text. The page stays usable underneath.
 * Answers a handle for `hideLoading` that hides only this indicator.
 */
export function showLoading(message = ''): number {
  return open({ type: 'loading', message, loadingType: 'circular' });
}

/** Hides whatever the overlay shows; with a handle, only while that indicator is still showing. */
export function hideLoading(handle?: number): void {
  if (handle !== undefined && handle !== generation) return;
  close();
}

/** The overlay with the failure picture and the text over the mask; hidden 1 s later. */
export async function showErrorToast(message: string): Promise<void> {
  const mine = open({ type: 'text', icon: failIcon, message, overlay: true, overlayStyle: { background: MASK }, overlayClass: 'app-overlay-mask passthrough' });
  await hideLater(mine, SHORT_TOAST_MS);
}

/** As `showErrorToast` with the success picture; a tap on the overlay hides it at once. */
export async function showSuccessToast(message: string): Promise<void> {
  const mine = open({ type: 'text', icon: successIcon, message, overlay: true, overlayStyle: { background: MASK }, overlayClass: 'app-overlay-mask', closeOnClick: true, closeOnClickOverlay: true });
  await hideLater(mine, SHORT_TOAST_MS);
}
