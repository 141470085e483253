/**
 * The end of a scroll box as a load-more trigger: `reached` runs when a scroll ends within
 * `threshold` px of the end (0: the very end), and on `check()`. Call `check()` once a page's rows
 * are on the page: a box with nothing left to scroll is at its end without a scroll, so it asks
 * again, a page at a time, until it can scroll or the list ends. `reached` does the guarding
 * (nothing while a page is out or once the list has ended). A box not drawn (hidden, its page asleep)
 * is never at its end; it looks again when it comes into view (its tab shown again).
 */
export interface ScrollEndTrigger {
  /** Whether the box, drawn, stands within the threshold of its end. */
  atEnd(): boolean;
  /** Runs `reached` when the box stands at its end now. */
  check(): void;
  /** Stops listening to the box. */
  dispose(): void;
}

export function scrollEndTrigger(el: HTMLElement, opts: { threshold?: number | (() => number); reached: () => void }): ScrollEndTrigger {
  const threshold = () => (typeof opts.threshold === 'function' ? opts.threshold() : opts.threshold ?? 0);
  const drawn = () => el.isConnected && (typeof el.checkVisibility !== 'function' || el.checkVisibility());
  // the position first: a scroll far from the end reads no more
  const atEnd = () => el.clientHeight > 0 && el.scrollTop >= el.scrollHeight - el.clientHeight - threshold() && drawn();
  const check = () => { if (atEnd()) opts.reached(); };
  el.addEventListener('scroll', check, { passive: true });
  const shown = new IntersectionObserver((entries) => { if (entries.some((e) => e.isIntersecting)) check(); });
  shown.observe(el);
  return {
    atEnd,
    check,
    dispose: () => { el.removeEventListener('scroll', check); shown.disconnect(); },
  };
}
