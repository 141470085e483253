import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import MainPage from './MainPage.vue';
import { MainController } from './MainController';
import { Controller, registry } from '../registry';
import { RouteItemKey, loadBeforePrefetch, navigator } from '../navigator';
import { initAdSdk } from '@/common/adBridge';
import { preloadToast } from '@/common/toast';
import { eventBus } from '@/common/eventBus';
import { HttpUtil } from '@/net/HttpUtil';

// Tab pages count how often they are built; the tab controllers are small stand-ins.
const built: Record<string, number> = {};
const fakes = vi.hoisted(() => ({ reloads: 0, controllersAsked: [] as string[], settle: () => {} }));

// the first tab settles when a test says so; the steps after it find the main thread quiet at once
vi.mock('./settle', () => ({
  whenSettled: () => new Promise<void>((r) => { fakes.settle = r; }),
  quietMoment: () => Promise.resolve(),
}));
vi.mock('@/common/adBridge', () => ({ initAdSdk: vi.fn(async () => true) }));
vi.mock('@/common/toast', async (orig) => ({ ...(await orig<typeof import('@/common/toast')>()), preloadToast: vi.fn(async () => {}), warmToast: vi.fn(async () => {}) }));

vi.mock('./tabs', async (orig) => {
  const real = await orig<typeof import('./tabs')>();
  const { Controller: Base } = await import('../registry');
  class MineController extends Base { reloadMineData(): void { fakes.reloads += 1; } }
  class EcologyController extends Base {}
  const classes: Record<string, unknown> = { MineController, EcologyController };
  const pages = new Map<string, unknown>();
  return {
    ...real,
    tabPage: (name: string) => {
      if (!pages.has(name)) {
        pages.set(name, defineComponent({
          setup() { built[name] = (built[name] ?? 0) + 1; return () => h('div', { class: 'fake-tab' }, name); },
        }));
      }
      return pages.get(name);
    },
    tabControllerClass: async (name: string) => { fakes.controllersAsked.push(name); return classes[name] ?? null; },
    loadTabPage: async () => {},
  };
});

async function openMain(config: Record<string, unknown>) {
  vi.spyOn(HttpUtil, 'post').mockResolvedValue(config);
  vi.spyOn(HttpUtil, 'get').mockResolvedValue(null);
  registry.lazyPut(MainController, () => new MainController(), { owner: 99 });
  const w = mount(MainPage, { global: { provide: { [RouteItemKey as symbol]: { id: 99 } } }, attachTo: document.body });
  await flushPromises();
  await vi.waitFor(() => expect(w.find('.fake-tab').exists()).toBe(true));
  return w;
}

const tab = (w: ReturnType<typeof mount>, label: string) => w.findAll('[role="tab"]').find((t) => t.text() === label)!;
const ecologyRegistered = async () => {
  const { tabControllerClass } = await import('./tabs');
  return registry.isRegistered((await tabControllerClass('EcologyController'))! as typeof Controller);
};

beforeEach(() => {
  registry.resetForTests();
  for (const k of Object.keys(built)) delete built[k];
  fakes.reloads = 0;
  fakes.controllersAsked = [];
  fakes.settle = () => {};
  vi.mocked(initAdSdk).mockClear();
  vi.mocked(preloadToast).mockClear();
});
afterEach(() => { vi.restoreAllMocks(); document.body.innerHTML = ''; });

describe('main page tabs', () => {
  it('a tab page is built when first selected and then kept', async () => {
    const w = await openMain({});
    expect(w.findAll('[role="tab"]').map((t) => t.text())).toEqual(['首页', '商城', '个人中心']);
    expect(built).toEqual({ HomePage: 1 });
    await tab(w, '商城').trigger('click');
    await tab(w, '首页').trigger('click');
    await tab(w, '商城').trigger('click');
    expect(built).toEqual({ HomePage: 1, ContributionMallPage: 1 });
    w.unmount();
  });

  it('five tabs and the centre button when the server turns them on', async () => {
    const w = await openMain({ index_icon_open: '1' });
    await vi.waitFor(() => expect(w.findAll('[role="tab"]')).toHaveLength(5));
    expect(w.text()).toContain('健康打卡');
    await w.find('.centre').trigger('click');
    // the tab's page follows its controller, which the home tab's start does not wait for
    await vi.waitFor(() => expect(built.HealthCheckInPage).toBe(1));
    w.unmount();
  });

  it.each([
    // user icon switch, five tabs, tab tapped, mine reloads, ecology controller registered
    ['1', '0', '个人中心', 0, false],
    ['1', '1', '权益生态', 1, true],
    ['1', '1', '个人中心', 1, false],
    ['0', '1', '商城', 1, true],
    ['0', '0', '个人中心', 1, false],
  ])('user icon %s, five tabs %s: tapping %s reloads mine %i times, registers ecology %s', async (user, five, label, reloads, ecology) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const w = await openMain({ user_icon_open: user, index_icon_open: five });
    await vi.waitFor(() => expect(w.findAll('[role="tab"]')).toHaveLength(five === '1' ? 5 : 3));
    await tab(w, label).trigger('click');
    await flushPromises();
    expect(fakes.reloads).toBe(reloads);
    expect(await ecologyRegistered()).toBe(ecology);
    w.unmount();
  });

  it('"navigationHealth" picks index 2: the mine tab when there are three; nothing once the page is gone', async () => {
    const w = await openMain({});
    eventBus.emit('navigationHealth');
    await flushPromises();
    expect(tab(w, '个人中心').attributes('aria-selected')).toBe('true');
    eventBus.emit('navigationMall', true);
    await flushPromises();
    expect(tab(w, '商城').attributes('aria-selected')).toBe('true');
    w.unmount();
    expect(() => eventBus.emit('navigationMall', true)).not.toThrow();
  });
});

describe('until the first tab has settled', () => {
  it('the advertising SDK, the main controller\'s loads, the route table, the other tabs\' controllers, the toast and the code of other routes wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const settled = vi.spyOn(MainController.prototype, 'firstTabSettled');
      const prefetch = vi.spyOn(navigator, 'prefetch').mockImplementation(() => {});
      // what start-up gives to load before the prefetch: the route table
      const routeTable = vi.fn(async () => {});
      loadBeforePrefetch(routeTable);
      const w = await openMain({ index_icon_open: '1' });
      await vi.advanceTimersByTimeAsync(5000);
      expect([settled.mock.calls.length, vi.mocked(initAdSdk).mock.calls.length, routeTable.mock.calls.length, fakes.controllersAsked, vi.mocked(preloadToast).mock.calls.length, prefetch.mock.calls.length]).toEqual([0, 0, 0, [], 0, 0]);

      fakes.settle();
      await vi.advanceTimersByTimeAsync(2000);
      expect(settled).toHaveBeenCalledTimes(1);
      expect(initAdSdk).toHaveBeenCalledTimes(1);
      expect(routeTable).toHaveBeenCalled();
      expect(fakes.controllersAsked).toEqual(['ContributionMallController', 'MineController', 'RightsEcologyController', 'HealthCheckInController']);
      expect(preloadToast).toHaveBeenCalledTimes(1);
      expect(prefetch).toHaveBeenCalledWith(['tab:ContributionMallPage', 'tab:HealthCheckInPage', 'tab:RightsEcologyPage', 'tab:MinePage']);
      w.unmount();
    } finally {
      vi.useRealTimers();
    }
  });

  it('a tab tapped meanwhile gets its controllers and page at once; the rest still wait', async () => {
    const w = await openMain({});
    await tab(w, '个人中心').trigger('click');
    await vi.waitFor(() => expect(built.MinePage).toBe(1));
    expect(fakes.controllersAsked).toContain('MineController');
    expect(initAdSdk).not.toHaveBeenCalled();
    w.unmount();
  });
});
