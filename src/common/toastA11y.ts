/**
 * Vant draws its toast as a focusable dialog without a name, its mask as an unnamed button and the
 * toast's picture without alt text. For a screen reader a toast is a status message: this marks the
 * toast and its mask as such when they first appear (Vant reuses them, so the marks stay).
 */
let watching = false;

function markPictures(toast: HTMLElement): void {
  for (const img of toast.querySelectorAll('img:not([alt])')) img.setAttribute('alt', '');
}

function mark(el: Element): void {
  if (!(el instanceof HTMLElement) || el.dataset.a11y) return;
  if (el.classList.contains('van-toast')) {
    el.dataset.a11y = '1';
    el.setAttribute('role', 'status');
    el.setAttribute('aria-live', 'polite');
    el.removeAttribute('tabindex');
    markPictures(el);
    // the icon comes and goes with the kind of toast
    new MutationObserver(() => markPictures(el)).observe(el, { childList: true, subtree: true });
  } else if (el.classList.contains('app-overlay-mask')) {
    // the masks behind the error and success toasts: a tap closes the success toast early; for a
    // screen reader the status text is enough
    el.dataset.a11y = '1';
    const quiet = () => {
      if (el.hasAttribute('role')) el.removeAttribute('role');
      if (el.hasAttribute('tabindex')) el.removeAttribute('tabindex');
    };
    quiet();
    el.setAttribute('aria-hidden', 'true');
    // Vant sets them again when a toast that closes on a tap follows one that does not
    new MutationObserver(quiet).observe(el, { attributes: true, attributeFilter: ['role', 'tabindex'] });
  }
}

/** Starts marking toasts (idempotent; call before the first toast shows). Vant puts them in <body>. */
export function watchToastsForScreenReaders(): void {
  if (watching || typeof MutationObserver === 'undefined' || !document.body) return;
  watching = true;
  for (const el of document.body.children) mark(el);
  new MutationObserver((records) => {
    for (const r of records) for (const n of r.addedNodes) if (n instanceof Element) mark(n);
  }).observe(document.body, { childList: true });
}
