import { inject, markRaw, shallowReactive, shallowRef, type Component, type InjectionKey, type ShallowRef } from 'vue';
import { registry } from './registry';

/**
 * The app's route stack. Pages are pushed by route name with an optional argument (kept in memory,
 * never in the URL); pages below the top stay mounted and keep their state. Each push answers a
 * promise of the result its page pops with.
 */
export type PageModule = { default: Component };

export interface RouteDef {
  name: string;
  /** Lazily imported page chunk. */
  page: () => Promise<PageModule>;
  /** Registers the page's controllers lazily; what it registers closes with the route. */
  binding?: () => void | Promise<void>;
  transition?: 'slide' | 'fade' | 'none';
  /** Non-opaque routes (dialogs shown as routes) leave the page below visible. */
  opaque?: boolean;
}

export interface StackItem {
  id: number;
  name: string;
  args: unknown;
  component: ShallowRef<Component | null>;
  transition: 'slide' | 'fade' | 'none';
  opaque: boolean;
  resolve: (result: unknown) => void;
}

export type RouteResolver = (name: string) => RouteDef;

let nextId = 1;
let resolveRoute: RouteResolver = (name) => { throw new Error(`no route table for ${name}`); };

/** Overlays (dialogs, sheets) that the back action closes before it pops a route. */
const overlays: Array<() => void> = [];

export const navigator = {
  stack: shallowReactive<StackItem[]>([]),

  /** Installs the route table's resolver (RootApp does this once). */
  useRoutes(resolver: RouteResolver): void {
    resolveRoute = resolver;
  },

  get top(): StackItem | undefined {
    return this.stack[this.stack.length - 1];
  },

  /** Names of the routes on the stack, bottom first. */
  names(): string[] {
    return this.stack.map((s) => s.name);
  },

  push<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.open(name, args, () => {}) as Promise<T | undefined>;
  },

  /** Replaces the top route; the replaced route completes with `result`. */
  replace<T = unknown>(name: string, args?: unknown, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    return this.open(name, args, () => {
      if (old) this.remove(old, result);
    }) as Promise<T | undefined>;
  },

  /** Replaces every route by the one named. */
  replaceAll<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const old = this.stack.slice();
    return this.open(name, args, () => {
      for (const s of old.reverse()) this.remove(s, undefined);
    }) as Promise<T | undefined>;
  },

  /** Closes the top route (or the top overlay first) with a result. Answers false when nothing closed. */
  pop(result?: unknown): boolean {
    if (overlays.length) { overlays[overlays.length - 1](); return true; }
    return this.popRoute(result);
  },

  /** Closes the top route itself, leaving overlays alone; never closes the last route. */
  popRoute(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, result);
    return true;
  },

  /** Pops routes until the named one (or the predicate's) is on top. */
  popUntil(target: string | ((item: StackItem) => boolean)): void {
    const hit = typeof target === 'string' ? (s: StackItem) => s.name === target : target;
    while (this.stack.length > 1 && !hit(this.top!)) this.remove(this.top!, undefined);
  },

  /** Pops to the first route of the stack. */
  popToFirst(): void {
    while (this.stack.length > 1) this.remove(this.top!, undefined);
  },

  async open(name: string, args: unknown, beforeShow: () => void): Promise<unknown> {
    const def = resolveRoute(name);
    const item: StackItem = {
      id: nextId++,
      name,
      args,
      component: shallowRef(null),
      transition: def.transition ?? 'slide',
      opaque: def.opaque ?? true,
      resolve: () => {},
    };
    const done = new Promise<unknown>((resolve) => { item.resolve = resolve; });
    // the binding registers the route's controllers before the page is created
    if (def.binding) {
      const prev = registry.currentOwner;
      registry.currentOwner = item.id;
      try { await def.binding(); } finally { registry.currentOwner = prev; }
    }
    const mod = await def.page();
    item.component.value = markRaw(mod.default);
    beforeShow();
    this.stack.push(item);
    return done;
  },

  remove(item: StackItem, result: unknown): void {
    const i = this.stack.indexOf(item);
    if (i < 0) return;
    this.stack.splice(i, 1);
    item.resolve(result);
    void registry.deleteOwnedBy(item.id);
  },

  /** Dialogs and sheets register here while open so that back closes them first. */
  addOverlay(close: () => void): () => void {
    overlays.push(close);
    return () => {
      const i = overlays.lastIndexOf(close);
      if (i >= 0) overlays.splice(i, 1);
    };
  },

  hasOverlay(): boolean {
    return overlays.length > 0;
  },
};

export const RouteItemKey: InjectionKey<StackItem> = Symbol('route-item');

/** The argument the current page was opened with. */
export function useRouteArgs<T = unknown>(): T {
  return inject(RouteItemKey)?.args as T;
}

/** The stack item of the current page. */
export function useRouteItem(): StackItem | undefined {
  return inject(RouteItemKey);
}

/** Closes the top route with the result true. */
export function popWithTrue(): void {
  navigator.pop(true);
}
