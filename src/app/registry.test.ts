import { beforeEach, describe, expect, it } from 'vitest';
import { Controller, registry } from './registry';

class Counted extends Controller {
  static made = 0;
  inits = 0;
  closes = 0;
  constructor(readonly label = '') { super(); Counted.made += 1; }
  override onInit(): void { this.inits += 1; }
  override onClose(): void { this.closes += 1; }
}
class Other extends Controller {}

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
    registry.put(Counted, new Counted('first'));
    const late = new Counted('late');
    register(late);
    expect(registry.find(Counted).label).toBe('first');
    expect(late.inits).toBe(0);
  });

  it('closes only what one route registered, and only controllers that were created', async () => {
    registry.lazyPut(Counted, () => new Counted(), { owner: 7 });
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
