import type { InjectionKey } from 'vue';

/** Tells each block of a long list whether it is near the screen (within a screen above or below). */
export interface BlockWatch {
  /** `onChange` gets whether the block is near and its height as the observer measured it. */
  observe(el: Element, onChange: (near: boolean, height: number) => void): void;
  unobserve(el: Element): void;
  disconnect(): void;
  /** Height of the last block seen with all its rows (0 before one was), kept for a new block while its rows arrive. */
  fullHeight: number;
}

export const BlockWatchKey: InjectionKey<BlockWatch> = Symbol('record-blocks');

export function createBlockWatch(root: () => Element | null): BlockWatch {
  const handlers = new WeakMap<Element, (near: boolean, height: number) => void>();
  let io: IntersectionObserver | null = null;
  // the entries' rectangles come with the observer's report: no layout is forced to read them
  const ensure = () => (io ??= new IntersectionObserver((entries) => {
    for (const e of entries) handlers.get(e.target)?.(e.isIntersecting, e.boundingClientRect.height);
  }, { root: root(), rootMargin: '100% 0px 100% 0px' }));
  return {
    fullHeight: 0,
    observe(el, onChange) { handlers.set(el, onChange); ensure().observe(el); },
    unobserve(el) { handlers.delete(el); io?.unobserve(el); },
    disconnect() { io?.disconnect(); io = null; },
  };
}
