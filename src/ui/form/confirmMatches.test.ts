/*
 * Checks the answer of confirmMatches and the toast it shows, with the toast module replaced by a
 * recorder.
 */
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted together with the mock, whose factory would otherwise run before this array exists.
 */
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/common/toast', () => ({ showErrorToast: async (m: string) => { toasts.push(m); } }));
const { confirmMatches } = await import('./confirmMatches');

describe('confirmMatches', () => {
  it.each([
    ['equal entries pass silently', 'a123456', 'a123456', true, []],
    ['a different entry is refused with the toast', 'a123456', 'a123457', false, ['两次输入的密码不一致']],
    ['a trailing blank counts as a difference', 'a123456', 'a123456 ', false, ['两次输入的密码不一致']],
    ['an empty confirmation is refused', 'a123456', '', false, ['两次输入的密码不一致']],
  ])('%s', (_n, a, b, ok, shown) => {
    // Emptied in place, because the mock keeps pushing to this same array.
    toasts.length = 0;
    expect(confirmMatches(a, b)).toBe(ok);
    expect(toasts).toEqual(shown);
  });

  it('takes a page\'s own message', () => {
    toasts.length = 0;
    expect(confirmMatches('123456', '654321', '两次输入的支付密码不一致')).toBe(false);
    expect(toasts).toEqual(['两次输入的支付密码不一致']);
  });
});
