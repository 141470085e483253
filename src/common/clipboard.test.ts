/*
 * Checks what `copyText` writes to the clipboard and which toast it shows, with the browser's
 * clipboard replaced by a stub and both toasts recorded in one list. The list must hold exactly
 * one entry, so a success followed by an error would fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';
import * as toast from './toast';

describe('copyText', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each<[unknown, string | null, string]>([
    ['SN20240501', 'SN20240501', 'success:复制成功'],
    [12345, '12345', 'success:复制成功'],
    ['', null, 'error:复制失败！'],
    [null, null, 'error:复制失败！'],
  ])('copyText(%j)', async (value, written, shown) => {
    const write = vi.fn(async (_t: string) => undefined);
    // `configurable` lets the next case define the property again; `restoreAllMocks` undoes spies,
    // not a property defined this way.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: write } });
    const seen: string[] = [];
    vi.spyOn(toast, 'showSuccessToast').mockImplementation(async (m) => { seen.push('success:' + m); });
    vi.spyOn(toast, 'showErrorToast').mockImplementation(async (m) => { seen.push('error:' + m); });
    await copyText(value);
    // Empty and null values must not reach the clipboard at all, while the number 12345 arrives as
    // text.
    expect(write.mock.calls.map((c) => c[0])).toEqual(written === null ? [] : [written]);
    expect(seen).toEqual([shown]);
  });

  it('a refused clipboard reports failure, not success', async () => {
    // The write is attempted and rejects; `copyText` has to wait for that outcome before choosing
    // its toast.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, value: { writeText: () => Promise.reject(new Error('denied')) } });
    const seen: string[] = [];
    vi.spyOn(toast, 'showSuccessToast').mockImplementation(async (m) => { seen.push('success:' + m); });
    vi.spyOn(toast, 'showErrorToast').mockImplementation(async (m) => { seen.push('error:' + m); });
    await copyText('abc');
    expect(seen).toEqual(['error:复制失败！']);
  });
});
