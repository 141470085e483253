/*
 * Exercises showConfirmDialog in a real browser: its default look, the ways to dismiss it, and the
 * options that change its buttons. Each case starts the dialog without awaiting it, waits until it
 * is displayed, acts, and only then awaits the promise, which settles on closing. Awaiting it
 * sooner would block the case before anything could press a button.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { h, nextTick } from 'vue';
import { showConfirmDialog } from './confirm';
import { navigator } from '@/app/navigator';

const until = async (fn: () => unknown, ms = 2000) => {
  const end = Date.now() + ms;
  while (!fn()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};
const dialog = () => document.querySelector<HTMLElement>('.confirm-dialog');
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.confirm-dialog__btn')];
/**
 * The element can be in the DOM while its display is still "none", so presence alone is not enough
 * before clicking or measuring.
 */
const visible = () => !!dialog() && getComputedStyle(dialog()!).display !== 'none';

afterEach(async () => {
  // Closes whatever a failed case left open, then waits for the host to go, since it is removed
  // only when the dialog reports that it has closed.
  while (navigator.hasOverlay()) navigator.pop();
  await until(() => !document.querySelector('.confirm-dialog-host'));
});

describe('showConfirmDialog', () => {
  it('shows the default title and both pill buttons; 确定 closes first, then calls onConfirm, then answers', async () => {
    const order: string[] = [];
    const done = showConfirmDialog('确定删除该地址吗？', {
      // Notes the overlay state at the moment of the call, which proves that the dialog has
      // already left the navigator when the callback runs.
      onConfirm: () => order.push(`confirm:overlay=${navigator.hasOverlay()}`),
    }).then(() => order.push('answered'));
    await until(visible);
    expect(dialog()!.textContent).toContain('温馨提示');
    expect(dialog()!.textContent).toContain('确定删除该地址吗？');
    expect(buttons().map((b) => b.textContent)).toEqual(['取消', '确定']);
    // Rectangles are fractional, so the widths are compared with a tolerance of under one pixel.
    const [cancel, ok] = buttons().map((b) => b.getBoundingClientRect());
    expect(Math.abs(cancel.width - ok.width)).toBeLessThan(1);
    expect(getComputedStyle(buttons()[1]).backgroundColor).toBe('rgb(255, 90, 1)');
    await userEvent.click(buttons()[1]);
    await done;
    expect(order).toEqual(['confirm:overlay=false', 'answered']);
    // The host is removed before the promise resolves, so no polling is needed here.
    expect(document.querySelector('.confirm-dialog-host')).toBeNull();
  });

  it.each([
    ['取消', (() => buttons()[0].click()) as () => void],
    ['a tap outside', () => document.querySelector<HTMLElement>('.van-overlay')!.click()],
    ['the back key', () => { navigator.pop(); }],
  ])('%s closes without calling onConfirm', async (_name, act) => {
    const onConfirm = vi.fn();
    const done = showConfirmDialog('内容', { onConfirm });
    await until(visible);
    // The back-key row depends on this: navigator.pop() closes the dialog only while it is
    // registered as an overlay.
    expect(navigator.hasOverlay()).toBe(true);
    act();
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
    expect(navigator.hasOverlay()).toBe(false);
  });

  it('without cancel shows one full-width 确定, and honours title and alignment', async () => {
    const done = showConfirmDialog('左对齐的内容', { showCancel: false, title: '提示', textAlign: 'left' });
    await until(visible);
    expect(buttons().map((b) => b.textContent)).toEqual(['确定']);
    const row = document.querySelector('.confirm-dialog__buttons')!.getBoundingClientRect();
    expect(Math.abs(buttons()[0].getBoundingClientRect().width - row.width)).toBeLessThan(1);
    expect(dialog()!.textContent).toContain('提示');
    expect(getComputedStyle(document.querySelector('.confirm-dialog__content')!).textAlign).toBe('left');
    buttons()[0].click();
    await done;
  });

  it('with actions shows only that view, which closes the dialog itself; onConfirm never runs', async () => {
    const onConfirm = vi.fn();
    const done = showConfirmDialog('通知', {
      onConfirm,
      // The view receives the close action itself; wiring it straight to the click bypasses the
      // "确定" path, so onConfirm stays uncalled.
      actions: (close) => h('button', { class: 'ack', onClick: close }, '我已知晓'),
    });
    await until(visible);
    expect(buttons()).toHaveLength(0);
    await nextTick();
    await userEvent.click(document.querySelector<HTMLElement>('.ack')!);
    await done;
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
