/*
 * Exercises the overlay through the DOM that Vant draws and through the module's own flag. The
 * first group loads the view once and moves fake timers to check display times and which handle
 * may hide what. The later groups import a fresh copy of the module for each test, because queued
 * calls, a failed load and the warm-up all depend on state that starts empty just once per copy.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { closeOverlayForTests, hideAnyLoading, hideLoading, overlayShowing, preloadToast, showErrorToast, showLoading, showOverlayToast, showProgress, showSuccessToast, showToast } from './toast';

/**
 * The tick lets Vue draw the change. Both signs are needed: Vant's element may linger while it
 * fades out, when the module's flag is already false.
 */
async function shown(): Promise<string | null> {
  await nextTick();
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none');
  return overlayShowing() && el ? (el.textContent ?? '').trim() : null;
}

describe('toasts and the loading overlay', () => {
  // With the view loaded, each call below draws at once instead of waiting in the queue.
  beforeAll(async () => { await preloadToast(); });
  beforeEach(() => { vi.useFakeTimers(); });
  // Closing also takes a new generation number, so no handle or timer of one test matches in the
  // next.
  afterEach(() => { closeOverlayForTests(); vi.useRealTimers(); });

  it.each<[string, () => unknown, number]>([
    ['showToast', () => showToast('A'), 1000],
    ['showErrorToast', () => showErrorToast('A'), 1000],
    ['showSuccessToast', () => showSuccessToast('A'), 1000],
    ['a success toast given 2 s', () => showSuccessToast('A', 2000), 2000],
    ['an error toast given 1.5 s', () => showErrorToast('A', 1500), 1500],
    ['a direct overlay toast', () => showOverlayToast('A'), 2000],
  ])('%s hides after %i ms', async (_n, show, ms) => {
    show();
    vi.advanceTimersByTime(ms - 1);
    expect(await shown()).toBe('A');
    vi.advanceTimersByTime(1);
    expect(await shown()).toBeNull();
  });

  it('an earlier toast\'s timer leaves a later toast or loading indicator alone', async () => {
    void showErrorToast('first');
    vi.advanceTimersByTime(600);
    showLoading('加载中');
    vi.advanceTimersByTime(600);   // the first toast's 1 s has passed
    expect(await shown()).toBe('加载中');

    showToast('same');
    vi.advanceTimersByTime(900);
    // The first timer fires at 1000 ms and finds a newer generation, so the text is still there at
    // 1800 ms; the second timer closes it at 1900 ms.
    showToast('same');             // the same text again starts its own full second
    vi.advanceTimersByTime(900);
    expect(await shown()).toBe('same');
    vi.advanceTimersByTime(100);
    expect(await shown()).toBeNull();
  });

  // what each hide call leaves on screen after: a loading indicator (older handle `a`), then `then`
  it.each<[string, (a: number, b: number) => void, string | null]>([
    ['its own handle hides the newest indicator', (_a, b) => hideLoading(b), null],
    ['a late hide with an old handle keeps a newer indicator', (a) => hideLoading(a), '第二个'],
    ['no handle (nothing was shown) hides nothing', () => hideLoading(undefined), '第二个'],
    ['hiding twice with the same handle does nothing more', (a, b) => { hideLoading(b); showToast('提示'); hideLoading(b); void a; }, '提示'],
    ['a handle never hides a toast shown after it', (_a, b) => { void showSuccessToast('注册成功'); hideLoading(b); }, '注册成功'],
    ['hideAnyLoading hides an indicator', () => hideAnyLoading(), null],
    ['hideAnyLoading keeps a toast', () => { void showErrorToast('失败'); hideAnyLoading(); }, '失败'],
  ])('%s', async (_n, act, left) => {
    // The second indicator replaces the first on the one overlay, so from here on a is a stale
    // handle and b the current one.
    const a = showLoading('第一个');
    const b = showLoading('第二个');
    act(a, b);
    expect(await shown()).toBe(left);
  });

  it('showErrorToast completes after its second', async () => {
    let done = false;
    void showErrorToast('x').then(() => { done = true; });
    // The async form also runs promise callbacks, without which done would still be false after
    // the timer fired.
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);
  });

  it('the progress form moves its bar and text in place under one handle', async () => {
    const h = showProgress(0.25, '25%');
    expect(await shown()).toBe('25%');
    // An update in place takes no new generation number, which is why the same handle comes back
    // and stays valid.
    expect(showProgress(0.5, '50%', h)).toBe(h);
    expect(await shown()).toBe('50%');
    expect(document.querySelector<HTMLElement>('.app-progress__bar')!.style.width).toBe('50.00%');
    // an out-of-range fraction is held to the bar; markup in the text stays text
    showProgress(3, '<b>x</b>', h);
    await nextTick();
    expect(document.querySelector<HTMLElement>('.app-progress__bar')!.style.width).toBe('100.00%');
    expect(document.querySelector('.app-progress__text b')).toBeNull();
    // once a toast replaced it, the old handle opens a new progress
    showToast('t');
    expect(showProgress(0.6, '60%', h)).not.toBe(h);
    // The toast took number h + 1 and the new progress h + 2, so hiding by h must leave the 60% on
    // screen.
    hideLoading(h);
    expect(await shown()).toBe('60%');
  });
});

// Timers are real in this group. A toast's display time runs from the call, not from the moment it
// is drawn, so the view has to arrive within that time for the text to be seen.
describe('before Vant\'s toast has loaded', () => {
  it('calls are kept and applied in order', async () => {
    // the earlier module's overlay may still be in its closing transition
    document.body.replaceChildren();
    vi.resetModules();
    const t = await import('./toast');
    const first = t.showLoading('加载中');
    // Three operations now wait: the indicator's drawing, this close and the toast's drawing. Once
    // loaded, the first is skipped because its number is outdated, and the toast is drawn after
    // the close.
    t.hideLoading(first);
    void t.showSuccessToast('修改成功！');
    // The module already counts the toast as showing, so its flag is bypassed here to prove that
    // nothing has been drawn.
    expect(await shown2(() => true)).toBeNull();
    await t.preloadToast();
    expect(await shown2(t.overlayShowing)).toBe('修改成功！');
    t.closeOverlayForTests();
  });

  it('a failed load is tried again: the toast kept meanwhile shows then', async () => {
    document.body.replaceChildren();
    vi.resetModules();
    // Unlike vi.mock, doMock is not hoisted, so it affects just the imports that follow it.
    vi.doMock('./toastView', () => { throw new Error('offline'); });
    const t = await import('./toast');
    void t.showOverlayToast('网络错误');
    // This joins the load that the toast call started; its rejection clears the stored promise,
    // which lets the next call import again.
    await expect(t.preloadToast()).rejects.toThrow();
    vi.doUnmock('./toastView');
    await t.preloadToast();
    expect(await shown2(t.overlayShowing)).toBe('网络错误');
    t.closeOverlayForTests();
  });
});

describe('the toast drawn ahead of the first', () => {
  const frames: Array<() => void> = [];
  // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
  // for the next call. The warm-up nests two requests and therefore needs two calls.
  const nextFrame = async () => { for (const f of frames.splice(0)) f(); await nextTick(); };
  beforeEach(() => { vi.stubGlobal('requestAnimationFrame', (f: () => void) => frames.push(f)); });
  afterEach(() => { vi.unstubAllGlobals(); frames.length = 0; });
  const fresh = async () => { document.body.replaceChildren(); vi.resetModules(); return import('./toast'); };
  const toastEl = () => document.querySelector<HTMLElement>('.van-toast');
  const gone = () => { const el = toastEl(); return !el || el.style.display === 'none' || el.classList.contains('van-fade-leave-active'); };

  it('is drawn unseen for a frame, then closed, and reports nothing shown', async () => {
    const t = await fresh();
    await t.warmToast();
    await nextTick();
    expect(toastEl()?.classList.contains('app-overlay--warm')).toBe(true);
    // The warm-up draws through the view directly and never sets the module's flag.
    expect(t.overlayShowing()).toBe(false);
    await nextFrame();
    expect(gone()).toBe(false);
    await nextFrame();
    // closed: gone, or leaving (the page's transitions do not end here)
    expect(gone()).toBe(true);
    // the next real toast is an ordinary one
    t.showToast('已复制');
    expect(await shown2(t.overlayShowing)).toBe('已复制');
    expect(toastEl()?.classList.contains('app-overlay--warm')).toBe(false);
    t.closeOverlayForTests();
  });

  it.each<[string, (t: typeof import('./toast')) => void]>([
    ['a toast shown before its frames are over', (t) => t.showToast('网络错误')],
    ['a loading indicator shown before its frames are over', (t) => { t.showLoading('网络错误'); }],
  ])('leaves %s on screen', async (_n, show) => {
    const t = await fresh();
    await t.warmToast();
    // The real call raises the generation from 0 to 1, and the warm-up's second frame closes only
    // while it is still 0.
    show(t);
    await nextFrame();
    await nextFrame();
    expect(await shown2(t.overlayShowing)).toBe('网络错误');
    t.closeOverlayForTests();
  });

  it('does nothing once a toast has been asked for', async () => {
    const t = await fresh();
    t.showToast('A');
    // Closing does not bring the generation back to 0, so the warm-up still sees that a toast was
    // asked for.
    t.closeOverlayForTests();
    await t.warmToast();
    await nextTick();
    expect(document.querySelector('.app-overlay--warm')).toBeNull();
  });
});

/**
 * Takes the showing check as an argument because each fresh module copy has its own flag; the one
 * imported at the top belongs to another copy.
 */
async function shown2(on: () => boolean): Promise<string | null> {
  await nextTick();
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none');
  return on() && el ? (el.textContent ?? '').trim() : null;
}
