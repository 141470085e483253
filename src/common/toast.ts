import type { ToastOptions } from 'vant';
import { du } from './units';
import failIcon from '@/assets/common/easy_loading_fail.svg';
import successIcon from '@/assets/common/easy_loading_success.svg';

/**
 * The app's toasts and loading overlay, all on Vant's one toast instance with one style.
 *
 * Vant's toast and its styles load with the first call (not in the first download); calls made
 * before they arrive are applied in their order once they do.
 *
 * Timers: Vant's own toast timer is never used (duration 0). Each call that shows something takes a
 * new generation number; a pending hide only acts while its own call is still the one on screen, so
 * a later toast or loading indicator is never closed by an earlier toast's timer. The number is also
 * the handle of a loading indicator: `hideLoading(handle)` hides that indicator and nothing newer.
 */

/** Display time of a direct overlay toast (the overlay's configured value). */
export const OVERLAY_TOAST_MS = 2000;
/** Display time of `showToast` and of the error and success toasts. */
export const SHORT_TOAST_MS = 1000;

/** Names one loading indicator shown by `showLoading` or `showProgress`. */
export type LoadingHandle = number;

const MASK = 'rgba(0, 0, 0, 0.4)';

type Kind = 'toast' | 'loading' | 'progress';

let generation = 0;
let onScreen = false;
let kind: Kind | null = null;

interface View { show(opts: ToastOptions): void; close(): void }
let view: View | null = null;
let viewLoading: Promise<View> | null = null;
const pending: Array<(v: View) => void> = [];

function loadView(): Promise<View> {
  viewLoading ??= import('./toastView').then((m) => {
    view = m;
    for (const op of pending.splice(0)) op(m);
    return m;
  }, (e: unknown) => {
    // a failed load is tried again by the next call; the calls kept meanwhile stay queued
    viewLoading = null;
    throw e;
  });
  return viewLoading;
}

/** Loads Vant's toast ahead of its first use (tests, or an idle moment). */
export async function preloadToast(): Promise<void> {
  await loadView();
}

let warmed = false;

/**
 * Draws the toast once, unseen, after Vant's toast has loaded: the first toast a member sees then
 * costs no more than the next (Vant's instance, its first drawing and the text's font are ready).
 * Nothing happens once any toast or indicator has been asked for.
 */
export async function warmToast(): Promise<void> {
  const v = await loadView();
  if (warmed || generation !== 0) return;
  warmed = true;
  v.show({ ...base, type: 'text', message: '提示', className: 'app-overlay app-overlay--warm' });
  // closed after a frame has drawn it, unless a real toast has taken its place meanwhile
  requestAnimationFrame(() => requestAnimationFrame(() => { if (generation === 0) v.close(); }));
}

function withView(op: (v: View) => void): void {
  if (view) { op(view); return; }
  pending.push(op);
  loadView().catch(() => undefined);
}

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

function render(mine: number, opts: ToastOptions): void {
  withView((v) => {
    // a later call has replaced this one meanwhile
    if (mine !== generation) return;
    v.show({ ...base, ...opts, onClose: () => { if (mine === generation) { onScreen = false; kind = null; } } });
  });
}

function open(what: Kind, opts: ToastOptions): number {
  generation += 1;
  const mine = generation;
  onScreen = true;
  kind = what;
  render(mine, opts);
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
  kind = null;
  // before the view has loaded, nothing has been drawn yet
  if (view) view.close();
  else pending.push((v) => v.close());
}

/** True while the overlay shows a toast or the loading indicator. */
export function overlayShowing(): boolean {
  return onScreen;
}

/** A text toast for 1 s, centred. */
export function showToast(message: string): void {
  void hideLater(open('toast', { type: 'text', message }), SHORT_TOAST_MS);
}

/** The overlay's own toast, shown for its configured 2 s unless a duration is given. */
export function showOverlayToast(message: string, durationMs = OVERLAY_TOAST_MS): Promise<void> {
  return hideLater(open('toast', { type: 'text', message }), durationMs);
}

/**
 * The loading indicator (two rings), with an optional text. The page stays usable underneath.
 * Answers the handle that `hideLoading` needs to hide this indicator.
 */
export function showLoading(message = ''): LoadingHandle {
  return open('loading', { type: 'loading', message, loadingType: 'circular' });
}

const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The overlay's progress form: a bar filled to `fraction` (0 to 1) above a status text (e.g.
 * "45%"). Given the handle of the progress it showed before, and while that one is still on
 * screen, it moves the bar and the text in place; otherwise it opens a new one. Answers its handle.
 */
export function showProgress(fraction: number, status: string, handle?: LoadingHandle): LoadingHandle {
  const f = Number.isFinite(fraction) ? Math.min(1, Math.max(0, fraction)) : 0;
  const message =
    `<div class="app-progress" role="progressbar" aria-valuemin="0" aria-valuemax="100" aria-valuenow="${Math.round(f * 100)}">` +
    `<div class="app-progress__bar" style="width:${(f * 100).toFixed(2)}%"></div></div>` +
    `<div class="app-progress__text">${escapeHtml(status)}</div>`;
  const opts: ToastOptions = { type: 'html', message, className: 'app-overlay app-overlay--progress' };
  if (handle !== undefined && handle === generation && kind === 'progress') {
    render(handle, opts);
    return handle;
  }
  return open('progress', opts);
}

/**
 * Hides the loading indicator (or progress) named by `handle`, and only while it is still the one
 * on screen: a toast or indicator shown after it stays. No handle (nothing was shown) hides nothing.
 */
export function hideLoading(handle: LoadingHandle | undefined): void {
  if (handle === undefined || handle !== generation || kind === 'toast') return;
  close();
}

/**
 * Hides a loading indicator or progress whoever showed it, never a toast: for app-wide reactions
 * (the connection lost, the session expired) that take over the screen.
 */
export function hideAnyLoading(): void {
  if (kind === 'loading' || kind === 'progress') close();
}

/** The overlay with the failure picture and the text over the mask; hidden after 1 s (or `durationMs`). */
export async function showErrorToast(message: string, durationMs = SHORT_TOAST_MS): Promise<void> {
  const mine = open('toast', { type: 'text', icon: failIcon, message, overlay: true, overlayStyle: { background: MASK }, overlayClass: 'app-overlay-mask passthrough' });
  await hideLater(mine, durationMs);
}

/** As `showErrorToast` with the success picture; a tap on the overlay hides it at once. */
export async function showSuccessToast(message: string, durationMs = SHORT_TOAST_MS): Promise<void> {
  const mine = open('toast', { type: 'text', icon: successIcon, message, overlay: true, overlayStyle: { background: MASK }, overlayClass: 'app-overlay-mask', closeOnClick: true, closeOnClickOverlay: true });
  await hideLater(mine, durationMs);
}

/** Test helper: hides whatever the overlay shows. */
export function closeOverlayForTests(): void {
  close();
}
