/*
 * Drives showBottomSheet in a real browser against one mounted RootApp whose navigator is reset
 * before each case. Each case opens a sheet over a page, waits for its content, acts on it with
 * clicks, pointer events or navigator calls, and then checks the handle's result, the DOM and the
 * route names. The fixed sleeps let movement pass, so input does not land on a sheet that is still
 * sliding.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, type App } from 'vue';
import RootApp from '@/app/RootApp.vue';
import { navigator } from '@/app/navigator';
import { showBottomSheet, useBottomSheet } from './bottomSheet';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Polls every 20 ms and throws after `ms`, so a condition that never comes true fails with "timed
 * out" instead of hanging the case.
 */
const until = async (fn: () => unknown, ms = 3000) => {
  const end = Date.now() + ms;
  while (!fn()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(20);
  }
};

const Page = defineComponent({ render: () => h('div', { class: 'page', style: 'height:100%' }, '页面') });
/** Sheet content: three pay methods; a tap on one closes the sheet with its type. */
const Methods = defineComponent({
  setup() {
    // Has to run in setup, since it injects the close action that the sheet's host provides; the
    // click handler then uses the captured scope.
    const sheet = useBottomSheet();
    return () => h('div', { class: 'methods', style: 'height:300px;background:#fff' }, ['money', 'welfare'].map((t) =>
      h('button', { class: `pick-${t}`, onClick: () => sheet.close(t) }, t)));
  },
});

let app: App;
let host: HTMLElement;
beforeAll(() => {
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  app = createApp(RootApp);
  app.mount(host);
});
afterAll(() => { app.unmount(); host.remove(); });

beforeEach(async () => {
  // The app outlives the cases, so routes and overlays left by one would otherwise be counted by
  // the next. Routes are registered again before the push that needs them.
  navigator.resetForTests();
  navigator.useRoutes((name) => ({ name, page: () => Promise.resolve({ default: Page }) }));
  void navigator.push('/confirmOrderPage');
  await until(() => document.querySelector('.page'));
});

const sheetEl = () => document.querySelector<HTMLElement>('.bottom-sheet__sheet');
/**
 * Looks for the whole sheet, barrier included, so it turns true only once the layer has left the
 * DOM.
 */
const gone = () => !document.querySelector('.bottom-sheet');

function pointer(type: string, el: Element, y: number, t = 0): void {
  el.dispatchEvent(new PointerEvent(type, { pointerId: 7, clientX: 100, clientY: y, bubbles: true, timeStamp: t } as PointerEventInit));
}

/**
 * Drags by `by` pixels in five equal moves spread over `ms` of real time, so distance and speed
 * can be chosen apart. drag(150, 200) moves 30 px every 40 ms, while drag(40, 30) covers little
 * ground but at about 1.3 px per ms.
 */
async function drag(by: number, ms: number): Promise<void> {
  const el = sheetEl()!;
  // Measured once, before the sheet starts to follow the pointer; measuring again on each move
  // would add the sheet's own shift to the distance.
  const top = el.getBoundingClientRect().top + 10;
  pointer('pointerdown', el, top);
  const steps = 5;
  for (let i = 1; i <= steps; i++) {
    await sleep(ms / steps);
    pointer('pointermove', el, top + (by * i) / steps);
  }
  pointer('pointerup', el, top + by);
}

describe('showBottomSheet', () => {
  it('delivers the result its content closes it with, sliding out first', async () => {
    const sheet = showBottomSheet<string>(Methods, {}, { label: '选择支付方式' });
    await until(() => document.querySelector('.pick-welfare'));
    expect(sheetEl()!.getAttribute('aria-label')).toBe('选择支付方式');
    // drawn in the page's own layer
    expect(document.querySelector('[data-route="/confirmOrderPage"] .bottom-sheet')).not.toBeNull();
    await sleep(300);
    (document.querySelector('.pick-welfare') as HTMLElement).click();
    // The promise settles only after the sheet has slid out and its dialog has been removed, which
    // is why the DOM and the overlay can be checked right after it without polling.
    expect(await sheet.result).toBe('welfare');
    expect(gone()).toBe(true);
    expect(navigator.hasOverlay()).toBe(false);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a tap on the barrier', () => { (document.querySelector('[data-barrier]') as HTMLElement).click(); }],
    ['a drag down', () => drag(150, 200)],
    ['a quick flick down', () => drag(40, 30)],
    ['the back key', () => navigator.back()],
  ])('closes on %s with no result, leaving the page', async (_n, act) => {
    const sheet = showBottomSheet(Methods);
    await until(() => document.querySelector('.methods'));
    await sleep(300);
    await act();
    expect(await sheet.result).toBeUndefined();
    await until(gone);
    // The page must survive: the back key in particular is used up by the sheet and does not pop
    // the route.
    expect(navigator.names()).toEqual(['/confirmOrderPage']);
  });

  it.each<[string, Record<string, boolean>, () => Promise<void> | void]>([
    ['a barrier tap', { closeOnBarrier: false }, () => { (document.querySelector('[data-barrier]') as HTMLElement).click(); }],
    ['a drag', { closeOnDrag: false }, () => drag(200, 200)],
  ])('stays open on %s when told to', async (_n, opts, act) => {
    const sheet = showBottomSheet(Methods, {}, opts);
    await until(() => document.querySelector('.methods'));
    await sleep(300);
    await act();
    await sleep(300);
    expect(gone()).toBe(false);
    // The two options only switch off gestures; the handle's close still works, and it leaves no
    // sheet behind for the next case.
    sheet.close();
    await until(gone);
  });

  it('a short slow drag springs back', async () => {
    const sheet = showBottomSheet(Methods);
    await until(() => document.querySelector('.methods'));
    await sleep(300);
    // 30 px in 400 ms is about 0.08 px per ms: too short and too slow to count as a dismissal,
    // unlike the 40 px flick above.
    await drag(30, 400);
    await sleep(300);
    expect(gone()).toBe(false);
    // `f` is the matrix's vertical translation; zero decimal places accept anything under half a
    // pixel from rest.
    expect(new DOMMatrix(getComputedStyle(sheetEl()!).transform).f).toBeCloseTo(0, 0);
    sheet.close();
    await until(gone);
  });

  it('takes its height in design units, and a page pushed from it covers it until popped', async () => {
    const sheet = showBottomSheet(Methods, {}, { height: 390 });
    await until(() => sheetEl());
    await sleep(300);
    // Design units are relative to a 375-wide screen: 390 units are 390 px at a width of 375 and
    // 780 px at 750.
    expect(sheetEl()!.getBoundingClientRect().height).toBeCloseTo(390 * innerWidth / 375, 0);
    void navigator.push('/webPage');
    await until(() => navigator.top?.name === '/webPage');
    // back now pops the page above, not the sheet under it
    await sleep(400);
    navigator.back();
    await until(() => navigator.top?.name === '/confirmOrderPage');
    expect(gone()).toBe(false);
    // With the pushed page gone, the same back action now reaches the sheet.
    navigator.back();
    expect(await sheet.result).toBeUndefined();
  });

  it.each<[string, boolean | undefined, number]>([
    ['rises with the keyboard by default', undefined, 300],
    ['stays down with keyboardInset false', false, 0],
  ])('%s', async (_n, keyboardInset, bottom) => {
    const real = Object.getOwnPropertyDescriptor(window, 'visualViewport');
    const vv = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 });
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
    try {
      const sheet = showBottomSheet(Methods, {}, { keyboardInset });
      await until(() => sheetEl());
      // With offsetTop 0, the visible part ends 300 px above the window's bottom, so a sheet that
      // follows the keyboard gets bottom "300px" and one told not to keeps "0px".
      vv.height = innerHeight - 300; // the keyboard comes up
      vv.dispatchEvent(new Event('resize'));
      await sleep(50);
      expect(sheetEl()!.style.bottom).toBe(`${bottom}px`);
      sheet.close();
      await until(gone);
    } finally {
      if (real) Object.defineProperty(window, 'visualViewport', real);
      else delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });

  it('answers when its page leaves under it', async () => {
    void navigator.push('/cashierPage');
    await until(() => navigator.top?.name === '/cashierPage');
    const sheet = showBottomSheet(Methods);
    await until(() => sheetEl());
    // Takes the page away directly, not the sheet. The sheet's layer closes with it, and since its
    // content never supplied a value, the pending result settles as undefined.
    navigator.popRoute();
    expect(await sheet.result).toBeUndefined();
  });
});
