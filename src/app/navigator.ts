import { inject, markRaw, shallowReactive, shallowRef, type Component, type InjectionKey, type ShallowReactive, type ShallowRef } from 'vue';
import { registry } from './registry';
import { RouteItemKey as RouteItemInjection } from './routeItem';
import routeLinks from 'virtual:route-links';
import { createPrefetcher, type IdleDeadlineLike, type Prefetcher } from './prefetch';

/**
 * The app's route stack. Pages are pushed by route name with an optional argument (kept in memory,
 * never in the URL); pages below the top stay mounted and keep their state. Each push answers a
 * promise of the result its page pops with. Dialogs shown over a page live in that page's layer, so
 * a page pushed later covers them and popping it shows them again.
 */
export type PageModule = { default: Component };

export interface RouteDef {
  name: string;
  /** Lazily imported page chunk. */
  page: () => Promise<PageModule>;
  /** Registers the page's controllers lazily (given the route argument); what it registers closes with the route. */
  binding?: (args: unknown) => void | Promise<void>;
  transition?: 'slide' | 'fade' | 'none';
  /** Non-opaque routes (dialogs shown as routes) leave the page below visible. */
  opaque?: boolean;
  /** Routes the page opens, whose code is fetched ahead once the page is idle (default: found in its modules at build time). */
  links?: string[];
}

/** A dialog drawn over one route's page. */
export interface RouteDialog {
  id: number;
  component: Component;
  props: Record<string, unknown>;
}

export interface StackItem {
  id: number;
  name: string;
  args: unknown;
  component: ShallowRef<Component | null>;
  transition: 'slide' | 'fade' | 'none';
  opaque: boolean;
  resolve: (result: unknown) => void;
  dialogs: ShallowReactive<RouteDialog[]>;
}

export type RouteResolver = (name: string) => RouteDef;

interface Overlay {
  close: () => void;
  /** The route on top when the overlay opened; back closes it only while that route is on top. */
  owner: number | null;
}

let nextId = 1;
let resolveRoute: RouteResolver = (name) => { throw new Error(`no route table for ${name}`); };

/** Overlays (dialogs, sheets) that the back action closes before it pops a route. */
const overlays: Overlay[] = [];

/** What the back action does on the last route (the Android app leaves; tests may replace it). */
let onBackAtRoot: () => void = () => {};

/**
 * Counts the calls of `replaceAll`. An opening started before the latest one is dropped when its
 * page arrives after it: "only this route" stays the last word (a sign-out while a page loads).
 */
let generation = 0;

let opening = 0;

export const navigator = {
  stack: shallowReactive<StackItem[]>([]),

  /** Installs the route table's resolver (start-up does this once). */
  useRoutes(resolver: RouteResolver): void {
    resolveRoute = resolver;
  },

  /** Grows with every `replaceAll` (start-up compares it to know whether the stack was already chosen). */
  get generation(): number {
    return generation;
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
    generation += 1;
    return this.open(name, args, () => {
      for (const s of this.stack.slice().reverse()) this.remove(s, undefined);
    }) as Promise<T | undefined>;
  },

  /** Closes the top route (or the top overlay first) with a result. Answers false when nothing closed. */
  pop(result?: unknown): boolean {
    const o = this.topOverlay();
    if (o) { o.close(); return true; }
    return this.popRoute(result);
  },

  /** Closes the top route itself, leaving overlays alone; never closes the last route. */
  popRoute(result?: unknown): boolean {
    const top = this.top;
    if (!top || this.stack.length <= 1) return false;
    this.remove(top, result);
    return true;
  },

  /** The phone's back: closes the top overlay, else the top route, else leaves the app. */
  back(): void {
    if (!this.pop()) onBackAtRoot();
  },

  /** Sets what back does on the last route. */
  setBackAtRoot(fn: () => void): void {
    onBackAtRoot = fn;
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

  /** Pages on their way: opened and not yet past the frame after they were shown (or dropped). */
  get opening(): number {
    return opening;
  },

  async open(name: string, args: unknown, beforeShow: () => void): Promise<unknown> {
    // no code is fetched ahead while a push is on its way, until its page's first frame
    let pushed: () => void = () => {};
    holdPrefetchWhile(new Promise<void>((r) => { pushed = r; }));
    opening += 1;
    let opened: { done: Promise<unknown> };
    try {
      opened = await this.openPage(name, args, beforeShow);
    } finally {
      afterFrame(() => { opening -= 1; pushed(); });
    }
    return opened.done;
  },

  /** Opens the page; answers, once it is shown (or dropped), the promise of its result. */
  async openPage(name: string, args: unknown, beforeShow: () => void): Promise<{ done: Promise<unknown> }> {
    const startedIn = generation;
    const def = resolveRoute(name);
    const item: StackItem = {
      id: nextId++,
      name,
      args,
      component: shallowRef(null),
      // the first page of the app appears at once; later ones slide (or fade) in over it
      transition: this.stack.length === 0 ? 'none' : def.transition ?? 'slide',
      opaque: def.opaque ?? true,
      resolve: () => {},
      dialogs: shallowReactive([]),
    };
    const done = new Promise<unknown>((resolve) => { item.resolve = resolve; });
    // the page's code loads while the binding registers the route's controllers; both are done
    // before the page is created
    const page = def.page();
    let mod: PageModule;
    if (def.binding) {
      const prev = [registry.currentOwner, registry.currentRoute] as const;
      registry.currentOwner = item.id;
      registry.currentRoute = name;
      try { [, mod] = await Promise.all([def.binding(args), page]); } finally { [registry.currentOwner, registry.currentRoute] = prev; }
    } else {
      mod = await page;
    }
    if (startedIn !== generation) {
      // every route was replaced meanwhile: this page never shows
      item.resolve(undefined);
      void registry.deleteOwnedBy(item.id);
      return { done };
    }
    item.component.value = markRaw(mod.default);
    // a route resolved before its table had loaded takes its transition and opacity from it now
    const shown = resolveRoute(name);
    if (shown !== def) {
      item.transition = item.transition === 'none' ? 'none' : shown.transition ?? 'slide';
      item.opaque = shown.opaque ?? true;
    }
    beforeShow();
    this.stack.push(item);
    changed();
    schedulePrefetch(def);
    return { done };
  },

  /** Fetches the code of routes (or tab pages, "tab:<Page>") ahead of the others queued, without running it. */
  prefetch(names: readonly string[]): void {
    routePrefetch().add(names, { first: true });
  },

  remove(item: StackItem, result: unknown): void {
    const i = this.stack.indexOf(item);
    if (i < 0) return;
    this.stack.splice(i, 1);
    // overlays of a page that is gone cannot be closed by back any more
    for (let j = overlays.length - 1; j >= 0; j--) if (overlays[j].owner === item.id) overlays.splice(j, 1);
    // its dialogs close with it (each reports its close)
    for (const d of item.dialogs.splice(0)) (d.props.close as (() => void) | undefined)?.();
    item.resolve(result);
    void registry.deleteOwnedBy(item.id);
    changed();
  },

  /** Dialogs and sheets register here while open so that back closes them first. */
  addOverlay(close: () => void): () => void {
    const o: Overlay = { close, owner: this.top?.id ?? null };
    overlays.push(o);
    changed();
    return () => {
      const i = overlays.lastIndexOf(o);
      if (i >= 0) { overlays.splice(i, 1); changed(); }
    };
  },

  hasOverlay(): boolean {
    return this.topOverlay() !== null;
  },

  /** The overlay back would close now: the newest one opened over the page on top. */
  topOverlay(): Overlay | null {
    const o = overlays[overlays.length - 1];
    if (!o) return null;
    const top = this.top;
    return o.owner === null || !top || o.owner === top.id || !this.stack.some((s) => s.id === o.owner) ? o : null;
  },

  /**
   * Shows a dialog over the page on top. `onBack` runs when the back key reaches it (default: the
   * dialog closes). Answers the close action; closing twice does nothing.
   */
  showDialog(component: Component, props: Record<string, unknown> = {}, opts: { onBack?: () => void } = {}): { close: () => void; closed: Promise<void> } {
    const item = this.top;
    let finish: () => void = () => {};
    const closed = new Promise<void>((r) => { finish = r; });
    if (!item) { finish(); return { close: () => {}, closed }; }
    const entry: RouteDialog = { id: nextId++, component: markRaw(component), props: {} };
    let open = true;
    let unregister: () => void = () => {};
    const close = () => {
      if (!open) return;
      open = false;
      unregister();
      const i = item.dialogs.indexOf(entry);
      if (i >= 0) item.dialogs.splice(i, 1);
      finish();
    };
    entry.props = { ...props, close };
    item.dialogs.push(entry);
    unregister = this.addOverlay(opts.onBack ?? close);
    return { close, closed };
  },

  /** Test helper: empties the stack and the overlays without running close hooks. */
  resetForTests(): void {
    this.stack.splice(0);
    overlays.splice(0);
    onBackAtRoot = () => {};
  },
};

// ---- idle-time prefetch: once a page is pushed, the code of the routes it links to is fetched

type IdleWindow = { requestIdleCallback?: (cb: (deadline: IdleDeadlineLike) => void, opts?: { timeout: number }) => number };

/** Runs `run` once the main thread is idle (at the latest after 3 s). */
export function whenIdle(run: () => void): void {
  const w = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined;
  if (w?.requestIdleCallback) w.requestIdleCallback(run, { timeout: 3000 });
  else setTimeout(run, 300);
}

/** Runs `run` after the next frame has been drawn. */
function afterFrame(run: () => void): void {
  if (typeof requestAnimationFrame !== 'function') { setTimeout(run, 0); return; }
  requestAnimationFrame(() => setTimeout(run, 0));
}

let prefetcher: Prefetcher | null = null;
let routeFiles: { filesOf: (key: string) => string[] | null } | null = null;

/**
 * Asks for one file of a build by a `prefetch` link in the head: the file lands in the HTTP cache,
 * where the route's push finds it, and is neither compiled nor applied before. (The module loader
 * then adds no preload link of its own for a script that has a link already.)
 */
function linkFile(url: string): Promise<void> {
  return new Promise((resolve) => {
    const links = document.getElementsByTagName('link');
    for (let i = 0; i < links.length; i++) if (links[i].href === url) { resolve(); return; }
    const link = document.createElement('link');
    link.rel = 'prefetch';
    // as the module loader and the style sheets ask for them, so the cached response is the one they find
    link.crossOrigin = '';
    link.href = url;
    const done = () => resolve();
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
    document.head.append(link);
  });
}

/** The app's prefetch (created on first use; the build's file list loads before anything is fetched). */
export function routePrefetch(): Prefetcher {
  if (prefetcher) return prefetcher;
  const w = (typeof window !== 'undefined' ? window : undefined) as IdleWindow | undefined;
  prefetcher = createPrefetcher({
    filesOf: (name) => routeFiles?.filesOf(name) ?? null,
    fetchFile: linkFile,
    fallback: async (name) => {
      // a tab page without a file list is fetched with its tab
      if (!name.startsWith('/')) return;
      await resolveRoute(name).page();
    },
    // the build's file list (its own small chunk) and what start-up gave to load with it (the
    // route table), asked for once the first screen is done
    prepare: () => Promise.all([import('virtual:route-files').then((m) => { routeFiles = m; }), loadPrefetchNeeds()]).then(() => undefined),
    requestIdle: (run) => {
      if (w?.requestIdleCallback) w.requestIdleCallback(run, { timeout: 4000 });
      else setTimeout(() => run({ timeRemaining: () => 10 }), 300);
    },
    delay: (run, ms) => { setTimeout(run, ms); },
    now: () => performance.now(),
  });
  return prefetcher;
}

const prefetchNeeds: Array<() => Promise<unknown>> = [];

/** Loads `load` before the first file is fetched ahead (the whole route table, which pushes need). */
export function loadBeforePrefetch(load: () => Promise<unknown>): void {
  prefetchNeeds.push(load);
}

/** Loads what start-up gave to load before the prefetch now (a page may want the route table sooner). */
export function loadPrefetchNeeds(): Promise<void> {
  return Promise.all(prefetchNeeds.map((load) => load())).then(() => undefined);
}

/** Nothing is fetched ahead until `until` settles (the first screen holds it while it loads). */
export function holdPrefetchWhile(until: Promise<unknown>): void {
  routePrefetch().holdWhile(until);
}

function schedulePrefetch(def: RouteDef): void {
  const links = def.links ?? routeLinks[def.name];
  // the page just pushed is the one whose links come next
  if (links?.length) routePrefetch().add(links, { first: true });
}

// ---- browser history: one entry per pushed route, so the browser's back button pops like a phone's

let historyDepth = 0;
let pendingGo = false;
let syncQueued = false;
let historyAttached = false;

function changed(): void {
  if (!historyAttached || syncQueued) return;
  syncQueued = true;
  queueMicrotask(syncHistory);
}

function syncHistory(): void {
  syncQueued = false;
  // a traversal is under way: its popstate syncs again
  if (pendingGo) return;
  // one entry per route above the first, and one more while a dialog is open over the top page
  const target = Math.max(0, navigator.stack.length - 1) + (navigator.topOverlay() ? 1 : 0);
  if (target > historyDepth) {
    for (; historyDepth < target; historyDepth++) history.pushState({ varnel: historyDepth + 1 }, '');
  } else if (target < historyDepth) {
    pendingGo = true;
    const n = target - historyDepth;
    historyDepth = target;
    history.go(n);
  }
}

/** Lets the browser's back button act as the phone's back key. */
export function attachHistory(): void {
  if (historyAttached || typeof window === 'undefined') return;
  historyAttached = true;
  history.replaceState({ varnel: 0 }, '');
  window.addEventListener('popstate', () => {
    if (pendingGo) { pendingGo = false; syncHistory(); return; }
    // the user went back one entry: act, then put back the entries the stack still needs
    historyDepth = Math.max(0, historyDepth - 1);
    navigator.back();
    changed();
  });
  changed();
}

export const RouteItemKey = RouteItemInjection as InjectionKey<StackItem>;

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
