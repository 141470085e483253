/*
 * Mounts the four product cards with one shared product and checks what they draw and where a tap
 * on them goes. The spec sheet is replaced by a spy, so a cart tap shows up as a recorded call and
 * no sheet opens. A wrapping div with a click handler plays the list around a card and tells
 * whether a tap bubbled out of it.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { FieldType } from '@/common/enums';
import ProductGridCard from './ProductGridCard.vue';
import SearchProductGridCard from './SearchProductGridCard.vue';
import ProductListRow from './ProductListRow.vue';
import SearchProductListRow from './SearchProductListRow.vue';

const showSpecSheet = vi.fn();
// The mock is hoisted above the imports, so the factory wraps the spy in an arrow function: the
// spy is looked up when a card calls it, after the const has its value.
vi.mock('../spec/specSheet', () => ({ showSpecSheet: (...a: unknown[]) => showSpecSheet(...a) }));

/**
 * Strips the whitespace between the parts of a price but leaves one space before "健", so "￥ 12.5
 * 健康积分" reads "￥12.5 健康积分".
 */
const priceOf = (w: ReturnType<typeof mount>) => w.find('[data-price]').text().replace(/\s+(?!健)/g, '');
const product = { id: 7, store_name: '有机红枣', price: '12.5', give_contribute: '0.00', is_xfq: '1' };

describe('product cards', () => {
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['zone grid card in give_gxz', '12.5凭证', ProductGridCard, { fieldType: FieldType.giveGxz }],
    ['zone grid card in heath', '￥12.5 健康积分', ProductGridCard, { fieldType: FieldType.heath }],
    ['search grid card', '￥12.5', SearchProductGridCard, {}],
    ['zone list row in give_gxz keeps "￥"', '￥12.5', ProductListRow, { fieldType: FieldType.giveGxz }],
    ['zone list row in heath', '￥12.5 健康积分', ProductListRow, { fieldType: FieldType.heath }],
    ['search list row', '￥12.5', SearchProductListRow, {}],
  ])('%s draws %s', (_n, price, card, props) => {
    const w = mount(card as Parameters<typeof mount>[0], { props: { product, ...props } } as never);
    expect(priceOf(w)).toBe(price);
  });

  it('a search row shows its zone label, a zone row none; no badge without contribution', () => {
    const search = mount(SearchProductListRow, { props: { product } });
    expect(search.find('[data-zone-label]').text()).toBe('消费商城');
    expect(mount(ProductListRow, { props: { product } }).find('[data-zone-label]').exists()).toBe(false);
    expect(search.find('[data-contribution-badge]').exists()).toBe(false);
    const w = mount(ProductGridCard, { props: { product: { ...product, give_contribute: '3' } } });
    expect(w.find('[data-contribution-badge]').text()).toMatch(/贡献值\s*3\.00/);
    // the badge's wedge is drawn by its style: nothing is measured per card
    const observe = vi.fn();
    // The stub is in place before the mount, so an observer created while the card sets up would
    // call the spy. The finally block removes it even when an expectation fails.
    vi.stubGlobal('ResizeObserver', class { observe = observe; disconnect() {} });
    try {
      const b = mount(ProductGridCard, { props: { product: { ...product, give_contribute: '3' } } });
      expect(b.find('[data-contribution-badge] [data-badge-wedge]').exists()).toBe(true);
      expect(observe).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('the cart control of a list row opens the sheet with the id and the switch, not the product', async () => {
    const opened = vi.fn();
    const w = mount({
      components: { ProductListRow },
      setup: () => ({ product, opened, controller: { isUserIconOpen: true } }),
      template: '<div @click="opened"><ProductListRow :product="product" :controller="controller" /></div>',
    });
    await w.find('[data-row-cart]').trigger('click');
    await flushPromises();
    // The sheet's module may be loaded on the tap itself, so imports still running are waited for
    // before the spy is read.
    await vi.dynamicImportSettled();
    expect(showSpecSheet).toHaveBeenCalledWith(7, true);
    // The click has to stop inside the row; if it bubbled, the same tap would open the product
    // too.
    expect(opened).not.toHaveBeenCalled();
    // the grid card's cart is only a picture drawn by its bottom line: the tap reaches the list
    const g = mount({ components: { ProductGridCard }, setup: () => ({ product, opened }), template: '<div @click="opened"><ProductGridCard :product="product" /></div>' });
    expect(g.find('[data-row-cart]').exists()).toBe(false);
    await g.find('.bottom').trigger('click');
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
