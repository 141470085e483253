/*
 * Tests the two pop-up kinds in a real browser: the scaling AnimatedPopup and the AppPopupRoute
 * that answers with a result. The animation is checked by sampling the computed scale over time,
 * and closing by awaiting the promise each show call returns. Both kinds register with the
 * navigator, so navigator.pop() stands for the back key, and the cleanup uses it as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { defineComponent, h } from 'vue';
import { navigator } from '@/app/navigator';
import { AnimatedPopupController, AppPopupRoute, closeAnimatedPopup, showAnimatedPopup, useAppPopupRoute } from './index';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Reads the horizontal scale from the computed matrix. "none" means no transform at all, hence
 * full size, 1.
 */
const scaleOf = (el: Element) => {
  const t = getComputedStyle(el).transform;
  return t === 'none' ? 1 : new DOMMatrix(t).a;
};

afterEach(async () => {
  // An animated pop-up stays registered until its scale-out has ended. The 350 ms outlast the 300
  // ms of POPUP_DURATION_MS, so the loop does not pop again in mid-animation.
  while (navigator.hasOverlay()) { navigator.pop(); await sleep(350); }
});

describe('AnimatedPopup', () => {
  it('scales in with an overshoot, and a tap on the background scales it out before onClose', async () => {
    const onClose = vi.fn();
    const done = showAnimatedPopup(() => h('div', { class: 'notice', style: 'width:200px;height:120px;background:#fff' }, '公告'), { onClose });
    const content = () => document.querySelector('.animated-popup__content')!;
    // sample until the scale has swelled past 1 and come back to rest (a loaded machine may run late)
    let peak = 0;
    // Counts samples at rest in a row. The curve crosses 1 on its way up to the overshoot too, so
    // being near 1 counts only once the peak has passed 1.02, and one sample off rest sets the
    // count back to 0: 1.003 adds one, 1.02 clears it.
    let atRest = 0;
    const t0 = performance.now();
    while (performance.now() - t0 < 3000 && atRest < 5) {
      const s = scaleOf(content());
      peak = Math.max(peak, s);
      atRest = peak > 1.02 && Math.abs(s - 1) < 0.005 ? atRest + 1 : 0;
      await sleep(10);
    }
    expect(peak).toBeGreaterThan(1.02);
    expect(scaleOf(content())).toBeCloseTo(1, 2);
    // A point near the corner keeps the tap on the barrier and off the content.
    await userEvent.click(document.querySelector<HTMLElement>('.animated-popup__barrier')!, { position: { x: 10, y: 10 } });
    // the scale-out runs the same curve backwards (it swells past 1 first), then shrinks towards 0
    // before the pop-up reports its close
    let smallest = Infinity;
    // Set if onClose has run while the content is still in the DOM, which would mean the close was
    // reported before the layer was removed.
    let closedEarly = false;
    let settled = false;
    // Turns the promise into a flag, so the loop can keep sampling the shrinking content until the
    // pop-up has closed.
    void done.then(() => { settled = true; });
    while (!settled) {
      const el = document.querySelector('.animated-popup__content');
      if (el) smallest = Math.min(smallest, scaleOf(el));
      if (el && onClose.mock.calls.length) closedEarly = true;
      await sleep(8);
    }
    // The exact end of the scale-out may fall between two samples, so a clear shrink is enough.
    expect(smallest).toBeLessThan(0.9);
    expect(closedEarly).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(document.querySelector('.animated-popup')).toBeNull();
    expect(navigator.hasOverlay()).toBe(false);
  });

  it('closes through its controller or the back key, and a tap on the content keeps it open', async () => {
    const controller = new AnimatedPopupController();
    const done = showAnimatedPopup(() => h('button', { class: 'inside' }, '好的'), { controller });
    await sleep(350);
    await userEvent.click(document.querySelector<HTMLElement>('.inside')!);
    await sleep(350);
    expect(document.querySelector('.animated-popup')).not.toBeNull();
    // Showing the pop-up attached its close action to this controller; the call starts the
    // scale-out, and `done` settles after it.
    closeAnimatedPopup(controller);
    await done;
    expect(document.querySelector('.animated-popup')).toBeNull();
    const byBack = showAnimatedPopup(() => h('div', '再见'));
    // Only 50 ms into the 300 ms scale-in, so the back key also has to work on a pop-up that is
    // still opening.
    await sleep(50);
    navigator.pop();
    await byBack;
  });

  it('closeAnimatedPopup with a controller never attached does nothing', () => {
    const c = new AnimatedPopupController();
    expect(() => closeAnimatedPopup(c)).not.toThrow();
    expect(c.close).toBeNull();
  });
});

describe('AppPopupRoute', () => {
  const Sheet = defineComponent({
    props: { label: { type: String, required: true } },
    emits: ['close'],
    setup(props, { emit }) {
      // Injected during setup from the provider wrapped around the sheet; outside such a route the
      // fallback would pop the navigator instead.
      const route = useAppPopupRoute();
      return () => h('div', { class: 'sheet', style: 'position:absolute;bottom:0;left:0;right:0;height:200px;background:#fff' }, [
        h('button', { class: 'pick', onClick: () => route.close(props.label) }, '相册'),
        h('button', { class: 'dismiss', onClick: () => emit('close') }, '取消'),
      ]);
    },
  });

  it('shows the sheet over a 0x99000000 barrier that ignores taps; the sheet closes it with a result', async () => {
    const result = new AppPopupRoute<string>(Sheet, { label: 'album' }).push();
    await sleep(30);
    const barrier = document.querySelector<HTMLElement>('.app-popup-route__barrier')!;
    // The alpha byte 0x99 is 153, and 153 / 255 = 0.6.
    expect(getComputedStyle(barrier).backgroundColor).toBe('rgba(0, 0, 0, 0.6)');
    await userEvent.click(document.querySelector<HTMLElement>('.app-popup-route')!, { position: { x: 100, y: 100 } });
    expect(document.querySelector('.sheet')).not.toBeNull();
    await userEvent.click(document.querySelector<HTMLElement>('.pick')!);
    // The value travels from the sheet's label through route.close to the promise of push().
    await expect(result).resolves.toBe('album');
    expect(document.querySelector('.app-popup-route')).toBeNull();
    expect(navigator.hasOverlay()).toBe(false);
  });

  it.each([
    ['its own close event', () => document.querySelector<HTMLElement>('.dismiss')!.click()],
    ['the back key', () => { navigator.pop(); }],
  ])('closes without a result on %s', async (_n, act) => {
    const result = new AppPopupRoute(Sheet, { label: 'x' }).push();
    await sleep(30);
    act();
    // The close event carries no argument and the back key passes undefined, so both end in the
    // same empty result.
    await expect(result).resolves.toBeUndefined();
    expect(document.querySelector('.app-popup-route')).toBeNull();
  });
});
