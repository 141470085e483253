/**
 * Runs a callback once an element comes near the screen (within half a screen of it, also inside
 * scrolling boxes where the browser can tell), then forgets the element. One observer serves every
 * element. Without IntersectionObserver the callback runs at once. Answers a function that forgets
 * the element before it came near.
 */
const waiting = new Map<Element, () => void>();
let observer: IntersectionObserver | null = null;

export function whenNearScreen(el: Element, fn: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    fn();
    return () => {};
  }
  observer ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      if (!e.isIntersecting) continue;
      const run = waiting.get(e.target);
      waiting.delete(e.target);
      observer?.unobserve(e.target);
      run?.();
    }
    // the margin reaches into scrolling boxes too (a strip or a list below the screen)
  }, { rootMargin: '50%', scrollMargin: '50%' } as IntersectionObserverInit);
  waiting.set(el, fn);
  observer.observe(el);
  return () => {
    if (waiting.delete(el)) observer?.unobserve(el);
  };
}
