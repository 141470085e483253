import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { hideLoading, overlayShowing, showErrorToast, showLoading, showOverlayToast, showSuccessToast, showToast } from './toast';

async function shown(): Promise<string | null> {
  await nextTick();
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none');
  return overlayShowing() && el ? (el.textContent ?? '').trim() : null;
}

describe('toasts and the loading overlay', () => {
  beforeEach(() => { vi.useFakeTimers(); });
  afterEach(() => { hideLoading(); vi.useRealTimers(); });

  it.each<[string, () => unknown, number]>([
    ['showToast', () => showToast('A'), 1000],
    ['showErrorToast', () => showErrorToast('A'), 1000],
    ['showSuccessToast', () => showSuccessToast('A'), 1000],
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
    showToast('same');             // the same text again starts its own full second
    vi.advanceTimersByTime(900);
    expect(await shown()).toBe('same');
    vi.advanceTimersByTime(100);
    expect(await shown()).toBeNull();
  });

  it('showErrorToast completes after its second; hideLoading with a stale handle keeps a newer toast', async () => {
    let done = false;
    void showErrorToast('x').then(() => { done = true; });
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toBe(true);

    const handle = showLoading();
    void showErrorToast('上传失败');
    hideLoading(handle);
    expect(await shown()).toBe('上传失败');
    hideLoading();
    expect(await shown()).toBeNull();
  });
});
