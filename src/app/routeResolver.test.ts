/*
 * Covers the change from a provisional route to its full definition, from two sides. The first
 * block uses the real resolver, which keeps the table once it is loaded, so its early checks have
 * to come before `loadRouteTable`. The second gives the `navigator` a small resolver that imitates
 * the same change with a flag.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent } from 'vue';
import { navigator, type RouteDef } from './navigator';
import { registry } from './registry';
import { loadRouteTable, resolveRoute } from './routeResolver';
import { startRoutes } from './startRoutes';

describe('route resolution before and after the whole table loads', () => {
  it('start routes come from the start table; others load the table through their page', async () => {
    expect(resolveRoute('/mainPage')).toBe(startRoutes.find((r) => r.name === '/mainPage'));
    const early = resolveRoute('/gameHome');
    // the stand-in knows nothing of the route's transition until the table is there
    expect(early.transition).toBeUndefined();
    const table = await loadRouteTable();
    expect(resolveRoute('/gameHome')).toBe(table.findRoute('/gameHome'));
    expect(resolveRoute('/gameHome').transition).toBe('fade');
    expect(await loadRouteTable()).toBe(table);
  });
});

describe('navigator', () => {
  const Page = defineComponent({ render: () => null });
  // Turned on when the page of `/late` is loaded: resolving that name before then gives a route
  // without transition or opacity, afterwards it gives `late`.
  let tableLoaded = false;
  const late: RouteDef = { name: '/late', page: async () => ({ default: Page }), transition: 'fade', opaque: false };
  // before its page loads the route is a stand-in, as a route resolved before the table arrives
  const resolver = (name: string): RouteDef => (name === '/late' && tableLoaded ? late : {
    name, page: async () => { tableLoaded = name === '/late' || tableLoaded; return { default: Page }; },
  });

  beforeEach(() => {
    tableLoaded = false;
    navigator.resetForTests();
    registry.resetForTests();
    navigator.useRoutes(resolver);
  });

  it('takes a route\'s transition and opacity from the table once its page has loaded', async () => {
    void navigator.push('/first');
    await expect.poll(() => navigator.top?.name).toBe('/first');
    void navigator.push('/late');
    await expect.poll(() => navigator.top?.name).toBe('/late');
    // The provisional route sets neither field, so `fade` and `false` can come only from resolving
    // `/late` again after its page has loaded.
    expect(navigator.stack.map((s) => [s.transition, s.opaque])).toEqual([['none', true], ['fade', false]]);
  });
});
