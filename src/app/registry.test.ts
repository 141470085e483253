/*
 * Checks which controller a lookup reaches, when it is created and started, and when it is closed.
 * Small controllers that record their hook calls are registered on the shared `registry`, which
 * outlives a test and is therefore emptied before each one. The first block works on the registry
 * alone; the second registers one type for several stack entries, first with hand-written owners,
 * then through real `navigator` pushes whose bindings register the controllers and whose pop
 * closes one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { Controller, registry, useController } from './registry';
import { navigator, RouteItemKey } from './navigator';

/**
 * `made` counts constructions across the class, while `inits` and `closes` belong to one instance,
 * so a test can tell a factory that never ran from a controller that was built but not started.
 */
class Counted extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor(readonly label = '') { super(); Counted.made += 1; }
  override onInit(): void { this.inits += 1; }
  override onClose(): void { this.closes += 1; }
}
class Other extends Controller {}

// The registry is cleared without running close hooks, so leftovers of one test cannot add to the
// counts of the next; the static `made` survives that and has to be zeroed by hand.
beforeEach(() => {
  registry.resetForTests();
  Counted.made = 0;
});

describe('controller registry', () => {
  it('creates a lazy registration at the first lookup only, and starts it once', () => {
    registry.lazyPut(Counted, () => new Counted());
    expect(Counted.made).toBe(0);
    const a = registry.find(Counted);
    const b = registry.find(Counted);
    expect(a).toBe(b);
    expect(a.inits).toBe(1);
  });

  it.each([
    ['lazyPut', (c: Counted) => registry.lazyPut(Counted, () => c)],
    ['put', (c: Counted) => registry.put(Counted, c)],
  ] as const)('an existing registration wins over a later %s', (_n, register) => {
    // Both variants leave `late` unstarted for different reasons: `lazyPut` drops the factory
    // without calling it, and `put` returns the registered instance before it reaches the start
    // step.
    registry.put(Counted, new Counted('first'));
    const late = new Counted('late');
    register(late);
    expect(registry.find(Counted).label).toBe('first');
    expect(late.inits).toBe(0);
  });

  it('closes only what one route registered, and only controllers that were created', async () => {
    registry.lazyPut(Counted, () => new Counted(), { owner: 7 });
    // This entry is never looked up, so it still has no instance when owner 7 goes: it is removed
    // without its factory being called. The tagged one sits under a key of its own with owner 8
    // and stays.
    registry.lazyPut(Other, () => new Other(), { owner: 7 });
    const c = registry.find(Counted);
    registry.put(Counted, new Counted('tagged'), { tag: 'x', owner: 8 });
    await registry.deleteOwnedBy(7);
    expect(c.closes).toBe(1);
    expect(registry.isRegistered(Counted)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(false);
    expect(registry.find(Counted, 'x').closes).toBe(0);
  });

  it('a registration made while a binding runs belongs to that route; permanent ones to none', async () => {
    // With no `owner` option the registry reads `currentOwner` at the moment of the call.
    // `permanent` is checked before that and stores a null owner, so removing owner 3 does not
    // match it.
    registry.currentOwner = 3;
    registry.lazyPut(Counted, () => new Counted());
    registry.lazyPut(Other, () => new Other(), { permanent: true });
    registry.currentOwner = null;
    await registry.deleteOwnedBy(3);
    expect(registry.isRegistered(Counted)).toBe(false);
    expect(registry.isRegistered(Other)).toBe(true);
  });

  it('a lookup of a type never registered throws; maybeFind answers null', () => {
    expect(() => registry.find(Other)).toThrow();
    expect(registry.maybeFind(Other)).toBeNull();
  });
});

describe('two pages of one route', () => {
  // a registration's place: [route id, route name]; which registrations end up with a controller of their own
  it.each<[string, Array<[number | null, string | null]>, number]>([
    ['two pages of one route get one each', [[1, '/productDetailsPage'], [2, '/productDetailsPage']], 2],
    ['the same page registering twice keeps the first', [[1, '/productDetailsPage'], [1, '/productDetailsPage']], 1],
    ['pages of different routes share the first (a flow of pages)', [[1, '/loginPage'], [2, '/codeLoginPage']], 1],
    ['a permanent registration wins over a page', [[null, null], [2, '/productDetailsPage']], 1],
    ['a route without a name shares, as before', [[1, null], [2, null]], 1],
    ['a third page of the route gets a third', [[1, '/p'], [2, '/p'], [3, '/p']], 3],
  ])('%s', (_n, places, count) => {
    for (const [owner, route] of places) {
      registry.lazyPut(Counted, () => new Counted(String(owner)), owner === null ? { permanent: true } : { owner, route: route ?? undefined });
    }
    // All places are registered before the first lookup. For owners 1 and 2 on two differently
    // named routes, the second `lazyPut` gives way to the first entry; the lookup for 2 then finds
    // no entry of its own and falls back to the newest, which is that of 1, so the set holds one
    // controller.
    const made = new Set(places.map(([owner]) => registry.find(Counted, undefined, owner)));
    expect(made.size).toBe(count);
  });

  it('each page finds the controller of its own route item; closing one leaves the other', async () => {
    class Product extends Controller {
      closed = false;
      constructor(readonly id: string) { super(); }
      override onClose(): void { this.closed = true; }
    }
    const seen: Product[] = [];
    const ProductPage = defineComponent({ setup() { seen.push(useController(Product)); return () => null; } });
    navigator.resetForTests();
    navigator.useRoutes((name) => ({
      name,
      page: () => Promise.resolve({ default: ProductPage }),
      // Registers only after an await and names no owner, so the right page gets the controller
      // only if the route is still the registry's current one when the binding resumes.
      binding: async (args) => { await Promise.resolve(); registry.lazyPut(Product, () => new Product(String(args))); },
    }));
    void navigator.push('/productDetailsPage', 'p1');
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(1));
    void navigator.push('/productDetailsPage', 'p2');
    await vi.waitFor(() => expect(navigator.stack).toHaveLength(2));
    // each layer mounts its page with its own route item, as the root app does
    for (const item of navigator.stack) {
      mount(defineComponent({ render: () => h(ProductPage) }), { global: { provide: { [RouteItemKey as symbol]: item } } }).unmount();
    }
    expect(seen.map((c) => c.id)).toEqual(['p1', 'p2']);
    // outside any page the newest is found
    expect(registry.find(Product).id).toBe('p2');
    navigator.pop();
    await vi.waitFor(() => expect(seen[1].closed).toBe(true));
    expect(seen[0].closed).toBe(false);
    // With the entry of the popped page removed, the newest one left is that of the first page.
    expect(registry.find(Product).id).toBe('p1');
  });
});
