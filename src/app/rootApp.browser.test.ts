/*
 * Mounts `RootApp` once in a real document and drives it through the shared `navigator`, then
 * reads the outcome from the layer elements, their running animations, their computed styles and a
 * log of page mounts. Each test starts with `/a` as the only layer. Since motions take real time,
 * the tests poll for a state instead of counting frames.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createApp, defineComponent, h, onMounted, onUnmounted, type App } from 'vue';
import RootApp from './RootApp.vue';
import { navigator } from './navigator';
import { SLIDE_MS } from './layerMotion';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The condition is tested before the deadline, so one that has just come true passes even when
 * time is up; one that stays falsy throws instead of hanging the run.
 */
const until = async (fn: () => unknown, ms = 3000) => {
  const end = Date.now() + ms;
  while (!fn()) {
    if (Date.now() > end) throw new Error('timed out');
    await sleep(10);
  }
};

/**
 * Queried anew at each call and in document order; a layer still moving out is counted too.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('.route-layer')];
let mounts: string[] = [];
/**
 * Logs the name on mount and the name with a leading minus on unmount, so `/b` opened and closed
 * reads `/b`, `-/b`. The class drops the slash: `/b` is found as `.page-b`.
 */
const pageOf = (name: string) => defineComponent({
  setup() {
    onMounted(() => { mounts.push(name); });
    onUnmounted(() => { mounts.push('-' + name); });
    return () => h('div', { class: `page page-${name.slice(1)}`, style: 'height:100%' }, name);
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
  navigator.resetForTests();
  // the last test's pages finish leaving
  await until(() => layers().length === 0, 2000);
  // Cleared only after the old layers are gone, so that a late unmount cannot land in the next
  // test's log.
  mounts = [];
  navigator.useRoutes((name) => ({ name, page: () => Promise.resolve({ default: pageOf(name) }), transition: name === '/fadePage' ? 'fade' : undefined }));
  void navigator.push('/a');
  await until(() => document.querySelector('.page-a'));
});

describe('route layers', () => {
  it('the first page stands still; a pushed one slides in, and going back slides it out before it goes', async () => {
    expect(layers()[0].getAnimations()).toHaveLength(0);
    void navigator.push('/b');
    await until(() => document.querySelector('.page-b'));
    const b = layers()[1];
    expect(b.getAnimations()).toHaveLength(1);

    navigator.back();
    // Long enough for the page to be unmounted, yet far too short for the slide to end, so the
    // checks below see the layer in the middle of leaving.
    await sleep(0);
    // its page ends at once (its timers and music with it); the element stays, taking no taps, while it moves out
    expect(mounts).toEqual(['/a', '/b', '-/b']);
    expect(layers()).toHaveLength(2);
    expect(layers()[1]).toBe(b);
    expect(b.textContent).toBe('/b');
    expect(getComputedStyle(b).pointerEvents).toBe('none');
    // the page below is visible again at once
    expect(getComputedStyle(layers()[0]).visibility).toBe('visible');
    await until(() => layers().length === 1, SLIDE_MS + 1000);
    expect(mounts).toEqual(['/a', '/b', '-/b']);
  });

  it('a page covered by an opaque one is hidden once it has slid in; routes of their own transition fade', async () => {
    void navigator.push('/fadePage');
    await until(() => document.querySelector('.page-fadePage'));
    const [a, fade] = layers();
    expect((fade.getAnimations()[0].effect as KeyframeEffect).getKeyframes().map((k) => k.opacity)).toEqual(['0', '1']);
    // `a` is read before the fade ends, and its visibility is polled because it turns hidden only
    // later.
    await until(() => getComputedStyle(a).visibility === 'hidden');
  });

  it('replacing every route: the old ones leave under the new one, which stays alone', async () => {
    void navigator.push('/b');
    await until(() => document.querySelector('.page-b'));
    void navigator.replaceAll('/c');
    await until(() => document.querySelector('.page-c'));
    // the first page came without a motion and goes without one
    expect(layers().map((l) => l.dataset.route)).toEqual(['/b', '/c']);
    // The extra second leaves room for a slow machine beyond the length of the slide.
    await until(() => layers().length === 1, SLIDE_MS + 1000);
    expect(layers()[0].dataset.route).toBe('/c');
  });
});
