import { nextTick, onBeforeUnmount, provide, type InjectionKey } from 'vue';

/** Tells each block of a long list whether it is near the screen (within a screen above or below). */
export interface BlockWatch {
  observe(el: Element, onChange: (near: boolean) => void): void;
  unobserve(el: Element): void;
  disconnect(): void;
}

export const BlockWatchKey: InjectionKey<BlockWatch> = Symbol('record-blocks');

const rendered = (el: Element) => typeof el.checkVisibility !== 'function' || el.checkVisibility();

export function createBlockWatch(root: () => Element | null): BlockWatch {
  const handlers = new WeakMap<Element, (near: boolean) => void>();
  let io: IntersectionObserver | null = null;
  const ensure = () => (io ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      // a list that is not drawn at all (its page covered by another) is not far off: it keeps its rows
      if (!e.isIntersecting && !rendered(e.target)) continue;
      handlers.get(e.target)?.(e.isIntersecting);
    }
  }, { root: root(), rootMargin: '100% 0px 100% 0px' }));
  return {
    observe(el, onChange) { handlers.set(el, onChange); ensure().observe(el); },
    unobserve(el) { handlers.delete(el); io?.unobserve(el); },
    disconnect() { io?.disconnect(); io = null; },
  };
}

/**
 * A block whose rows come onto the page a few at a time: `grow(n)` shows up to `n` more rows and
 * answers how many it added and whether all are shown now.
 */
export interface PacedBlock {
  grow(n: number): { added: number; done: boolean };
}

/**
 * Shows the rows of a list's blocks a few at a time, one step after each frame (or `restMs` after
 * it, read at each step), so that mounting a page of rows and drawing them never makes one long task. The step size follows the measured cost
 * of a row (the dearer of its mounting and its share of the frame that drew it): as many rows (a
 * multiple of `unit`, at least one unit) as fit in `budgetMs`.
 */
export interface RowPacer {
  add(block: PacedBlock, unit: number): void;
  remove(block: PacedBlock): void;
  /** Whether blocks are still growing. */
  busy(): boolean;
  /** Runs `fn` once no block is growing (at once when none is). */
  whenIdle(fn: () => void): void;
  dispose(): void;
}

export const RowPacerKey: InjectionKey<RowPacer> = Symbol('record-row-pacer');

export function createRowPacer(budgetMs = 8, restMs: number | (() => number) = 0): RowPacer {
  const rest = typeof restMs === 'function' ? restMs : () => restMs;
  const queue: Array<{ block: PacedBlock; unit: number }> = [];
  let idleWaiters: Array<() => void> = [];
  let scheduled = false;
  let disposed = false;
  // the dearer of a row's mounting and its share of the next frame's rendering, ms
  let rowMs = 0;
  // rows the last step added, and when the frame after it began
  let lastAdded = 0;
  let frameAt = 0;

  const settle = () => {
    if (queue.length) return;
    const waiters = idleWaiters;
    idleWaiters = [];
    for (const fn of waiters) fn();
  };
  // a dearer row counts at once, a cheaper one only by degrees: one cheap step does not make the next one long
  const learn = (ms: number) => { rowMs = ms >= rowMs ? ms : rowMs * 0.7 + ms * 0.3; };
  const schedule = () => {
    if (scheduled || disposed || !queue.length) return;
    scheduled = true;
    // after the coming frame, so each step's rows are laid out and painted in a frame of their own
    // (and, with `restMs`, that long after it, so the page stays idle between two steps)
    requestAnimationFrame(() => {
      frameAt = performance.now();
      setTimeout(() => {
        const drawnMs = performance.now() - frameAt;
        const ms = rest();
        if (ms > 0) setTimeout(() => { void step(drawnMs); }, ms);
        else void step(drawnMs);
      }, 0);
    });
  };
  async function step(drawnMs: number): Promise<void> {
    scheduled = false;
    // the frame between the last step and this one drew the last step's rows
    if (lastAdded > 0) learn(drawnMs / lastAdded);
    lastAdded = 0;
    const head = queue[0];
    if (disposed || !head) return;
    const units = rowMs > 0 ? Math.max(1, Math.floor(budgetMs / (rowMs * head.unit))) : 1;
    const t0 = performance.now();
    const { added, done } = head.block.grow(units * head.unit);
    await nextTick();
    if (added > 0) learn((performance.now() - t0) / added);
    lastAdded = added;
    if (done && queue[0] === head) queue.shift();
    settle();
    schedule();
  }
  return {
    add(block, unit) {
      if (queue.some((q) => q.block === block)) return;
      queue.push({ block, unit: Math.max(1, unit) });
      schedule();
    },
    remove(block) {
      const i = queue.findIndex((q) => q.block === block);
      if (i >= 0) queue.splice(i, 1);
      settle();
    },
    busy: () => queue.length > 0,
    whenIdle(fn) { if (queue.length) idleWaiters.push(fn); else fn(); },
    dispose() { disposed = true; queue.length = 0; idleWaiters = []; },
  };
}

/**
 * A long list's block watch (over `root`) and row pacer, given to the row blocks inside the calling
 * component and ended with it.
 */
export function provideRowBlocks(root: () => Element | null, opts: { restMs?: () => number } = {}): { blockWatch: BlockWatch; pacer: RowPacer } {
  const blockWatch = createBlockWatch(root);
  const pacer = createRowPacer(8, opts.restMs ?? 0);
  provide(BlockWatchKey, blockWatch);
  provide(RowPacerKey, pacer);
  onBeforeUnmount(() => { blockWatch.disconnect(); pacer.dispose(); });
  return { blockWatch, pacer };
}
