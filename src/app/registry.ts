import { getCurrentInstance, inject } from 'vue';
import { RouteItemKey } from './routeItem';

/**
 * The controller registry. Controllers are registered lazily (created by their factory at the first
 * lookup, then their start hook runs and, after the next frame, their ready hook) and closed when the
 * route whose binding registered them leaves the stack. An existing registration always wins.
 */
export abstract class Controller {
  /** Start hook: runs once, right after the registry creates the controller. */
  onInit(): void {}
  /** Ready hook: runs once after the first frame that follows the start hook. */
  onReady(): void {}
  /** Close hook: runs when the registry removes the controller. */
  onClose(): void | Promise<void> {}
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T extends Controller = Controller> = abstract new (...args: any[]) => T;

export interface RegisterOptions {
  tag?: string;
  /** Lives until the process ends (or an explicit `delete`). */
  permanent?: boolean;
  /** The route whose leaving closes it (default: the route whose binding is running, if any). */
  owner?: number;
  /** Name of that route (default: the route whose binding is running). */
  route?: string;
}

interface Entry {
  factory: (() => Controller) | null;
  instance: Controller | null;
  /** id of the route whose binding registered it; null for permanent registrations */
  owner: number | null;
  /** name of that route, when known */
  route: string | null;
}

/**
 * Registrations of one controller type (and tag), oldest first. A type holds more than one only
 * when two pages of the same route are on the stack (a product page opened from a product page):
 * each page's binding then gets a controller of its own, and each page finds its own.
 */
export class ControllerRegistry {
  private readonly entries = new Map<string, Entry[]>();
  private readonly typeKeys = new WeakMap<ControllerType, string>();
  /** The route whose binding is running now; registrations made meanwhile belong to it. */
  currentOwner: number | null = null;
  /** Name of that route. */
  currentRoute: string | null = null;

  private key(type: ControllerType, tag?: string): string {
    // class names can collide after minification; give each class an id of its own
    let k = this.typeKeys.get(type);
    if (!k) { k = `${type.name}@${nextTypeId++}`; this.typeKeys.set(type, k); }
    return tag ? `${k}#${tag}` : k;
  }

  private placeFor(opts: RegisterOptions): { owner: number | null; route: string | null } {
    if (opts.permanent) return { owner: null, route: null };
    if (opts.owner !== undefined) return { owner: opts.owner, route: opts.route ?? null };
    return { owner: this.currentOwner, route: opts.route ?? this.currentRoute };
  }

  /**
   * The registration that a new one gives way to: any existing one, except those made by another
   * page of the same route (that page keeps its controller, this one gets its own).
   */
  private existing(list: Entry[] | undefined, place: { owner: number | null; route: string | null }): Entry | undefined {
    if (!list?.length) return undefined;
    const own = list.find((e) => e.owner === place.owner);
    if (own) return own;
    const samePage = (e: Entry) => place.route !== null && place.owner !== null && e.route === place.route && e.owner !== null;
    return list.every(samePage) ? undefined : list.find((e) => !samePage(e));
  }

  /** The registration a lookup reaches: the one made for the route `owner` if any, else the newest. */
  private pick(type: ControllerType, tag?: string, owner?: number | null): Entry | undefined {
    const list = this.entries.get(this.key(type, tag));
    if (!list?.length) return undefined;
    return (owner != null ? list.find((e) => e.owner === owner) : undefined) ?? list[list.length - 1];
  }

  private add(type: ControllerType, tag: string | undefined, entry: Entry): void {
    const k = this.key(type, tag);
    const list = this.entries.get(k);
    if (list) list.push(entry);
    else this.entries.set(k, [entry]);
  }

  isRegistered(type: ControllerType, tag?: string): boolean {
    return (this.entries.get(this.key(type, tag))?.length ?? 0) > 0;
  }

  /** Registers a factory; nothing is created until the first `find`. Keeps an existing registration. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, opts: RegisterOptions = {}): void {
    const place = this.placeFor(opts);
    if (this.existing(this.entries.get(this.key(type, opts.tag)), place)) return;
    this.add(type, opts.tag, { factory, instance: null, ...place });
  }

  /** Registers and creates at once (start hook runs now). An existing registration wins and is returned. */
  put<T extends Controller>(type: ControllerType<T>, instance: T, opts: RegisterOptions = {}): T {
    const place = this.placeFor(opts);
    const existing = this.existing(this.entries.get(this.key(type, opts.tag)), place);
    if (existing) return this.instanceOf(existing) as T;
    this.add(type, opts.tag, { factory: null, instance, ...place });
    this.start(instance);
    return instance;
  }

  /**
   * The registered controller, created on first lookup: the one registered for the route `owner`
   * when given and present, else the newest. Throws when the type was never registered.
   */
  find<T extends Controller>(type: ControllerType<T>, tag?: string, owner?: number | null): T {
    const e = this.pick(type, tag, owner);
    if (!e) throw new Error(`controller ${type.name} is not registered`);
    return this.instanceOf(e) as T;
  }

  private instanceOf(e: Entry): Controller {
    if (!e.instance) {
      e.instance = e.factory!();
      e.factory = null;
      this.start(e.instance);
    }
    return e.instance;
  }

  /** The controller if it is registered (created on demand), else null. */
  maybeFind<T extends Controller>(type: ControllerType<T>, tag?: string, owner?: number | null): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag, owner) : null;
  }

  /** Removes the registrations of a type (and tag); created controllers run their close hook. */
  async delete(type: ControllerType, tag?: string): Promise<void> {
    const k = this.key(type, tag);
    const list = this.entries.get(k);
    if (!list) return;
    this.entries.delete(k);
    for (const e of list) if (e.instance) await e.instance.onClose();
  }

  /** Removes every registration made by the binding of the given route. */
  async deleteOwnedBy(owner: number): Promise<void> {
    const closing: Controller[] = [];
    for (const [k, list] of [...this.entries]) {
      const keep = list.filter((e) => e.owner !== owner);
      if (keep.length === list.length) continue;
      for (const e of list) if (e.owner === owner && e.instance) closing.push(e.instance);
      if (keep.length) this.entries.set(k, keep);
      else this.entries.delete(k);
    }
    for (const c of closing) await c.onClose();
  }

  /** Every controller created so far. */
  living(): Controller[] {
    return [...this.entries.values()].flat().flatMap((e) => (e.instance ? [e.instance] : []));
  }

  private start(c: Controller): void {
    c.onInit();
    const ready = () => c.onReady();
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(ready, 0));
    else setTimeout(ready, 0);
  }

  /** Test helper: forget everything without running close hooks. */
  resetForTests(): void {
    this.entries.clear();
    this.currentOwner = null;
    this.currentRoute = null;
  }
}

let nextTypeId = 1;

export const registry = new ControllerRegistry();

/** A page's way to its controller: the one its own route registered, when it registered one. */
export function useController<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  const item = getCurrentInstance() ? inject(RouteItemKey, undefined) : undefined;
  return registry.find(type, tag, item?.id);
}
