import type { InjectionKey } from 'vue';

/** Tells each block of a long list whether it is near the screen (within a screen above or below). */
export interface BlockWatch {
  observe(el: Element, onChange: (near: boolean) => void): void;
  unobserve(el: Element): void;
  disconnect(): void;
}

export const BlockWatchKey: InjectionKey<BlockWatch> = Symbol('record-blocks');

export function createBlockWatch(root: () => Element | null): BlockWatch {
  const handlers = new WeakMap<Element, (near: boolean) => void>();
  let io: IntersectionObserver | null = null;
  const ensure = () => (io ??= new IntersectionObserver((entries) => {
    for (const e of entries) handlers.get(e.target)?.(e.isIntersecting);
  }, { root: root(), rootMargin: '100% 0px 100% 0px' }));
  return {
    observe(el, onChange) { handlers.set(el, onChange); ensure().observe(el); },
    unobserve(el) { handlers.delete(el); io?.unobserve(el); },
    disconnect() { io?.disconnect(); io = null; },
  };
}
