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
}

interface Entry {
  factory: (() => Controller) | null;
  instance: Controller | null;
  /** id of the route whose binding registered it; null for permanent registrations */
  owner: number | null;
}

export class ControllerRegistry {
  private readonly entries = new Map<string, Entry>();
  private readonly typeKeys = new WeakMap<ControllerType, string>();
  /** The route whose binding is running now; registrations made meanwhile belong to it. */
  currentOwner: number | null = null;

  private key(type: ControllerType, tag?: string): string {
    // class names can collide after minification; give each class an id of its own
    let k = this.typeKeys.get(type);
    if (!k) { k = `${type.name}@${nextTypeId++}`; this.typeKeys.set(type, k); }
    return tag ? `${k}#${tag}` : k;
  }

  private ownerFor(opts: RegisterOptions): number | null {
    if (opts.permanent) return null;
    return opts.owner ?? this.currentOwner;
  }

  isRegistered(type: ControllerType, tag?: string): boolean {
    return this.entries.has(this.key(type, tag));
  }

  /** Registers a factory; nothing is created until the first `find`. Keeps an existing registration. */
  lazyPut<T extends Controller>(type: ControllerType<T>, factory: () => T, opts: RegisterOptions = {}): void {
    const k = this.key(type, opts.tag);
    if (this.entries.has(k)) return;
    this.entries.set(k, { factory, instance: null, owner: this.ownerFor(opts) });
  }

  /** Registers and creates at once (start hook runs now). An existing registration wins and is returned. */
  put<T extends Controller>(type: ControllerType<T>, instance: T, opts: RegisterOptions = {}): T {
    const k = this.key(type, opts.tag);
    const existing = this.entries.get(k);
    if (existing) return this.find(type, opts.tag);
    this.entries.set(k, { factory: null, instance, owner: this.ownerFor(opts) });
    this.start(instance);
    return instance;
  }

  /** The registered controller, created on first lookup. Throws when the type was never registered. */
  find<T extends Controller>(type: ControllerType<T>, tag?: string): T {
    const e = this.entries.get(this.key(type, tag));
    if (!e) throw new Error(`controller ${type.name} is not registered`);
    if (!e.instance) {
      e.instance = e.factory!();
      e.factory = null;
      this.start(e.instance);
    }
    return e.instance as T;
  }

  /** The controller if it is registered (created on demand), else null. */
  maybeFind<T extends Controller>(type: ControllerType<T>, tag?: string): T | null {
    return this.isRegistered(type, tag) ? this.find(type, tag) : null;
  }

  /** Removes a registration; a created controller runs its close hook. */
  async delete(type: ControllerType, tag?: string): Promise<void> {
    const k = this.key(type, tag);
    const e = this.entries.get(k);
    if (!e) return;
    this.entries.delete(k);
    if (e.instance) await e.instance.onClose();
  }

  /** Removes every registration made by the binding of the given route. */
  async deleteOwnedBy(owner: number): Promise<void> {
    const closing: Controller[] = [];
    for (const [k, e] of [...this.entries]) {
      if (e.owner !== owner) continue;
      this.entries.delete(k);
      if (e.instance) closing.push(e.instance);
    }
    for (const c of closing) await c.onClose();
  }

  /** Every controller created so far. */
  living(): Controller[] {
    return [...this.entries.values()].flatMap((e) => (e.instance ? [e.instance] : []));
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
  }
}

let nextTypeId = 1;

export const registry = new ControllerRegistry();

/** A page's way to its controller. */
export function useController<T extends Controller>(type: ControllerType<T>, tag?: string): T {
  return registry.find(type, tag);
}
