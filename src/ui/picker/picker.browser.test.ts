/*
 * Drives the single and the year-month picker through the page they render, and checks both the
 * drawn wheels and the promise each one answers. A test opens a picker and keeps its promise
 * unawaited, since that settles only when the sheet closes; it then pauses, acts on rows or
 * buttons, and awaits the answer last. Open overlays sit on a navigator shared by the tests, so
 * cleanup has to empty it before the next test starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { navigator } from '@/app/navigator';
import { showSinglePicker, showYearMonthPicker } from './index';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * The `!` only quiets the type checker: a selector that matches nothing still yields null, and the
 * test fails at the next property access.
 */
const q = <T extends HTMLElement = HTMLElement>(s: string) => document.querySelector<T>(s)!;
const columns = () => [...document.querySelectorAll('.picker-sheet .van-picker-column')];
const optionTexts = (col: Element) => [...col.querySelectorAll('.van-picker-column__item')].map((o) => o.textContent!.trim());
const selectedText = (col: Element) => col.querySelector('.van-picker-column__item--selected')?.textContent?.trim();
/**
 * Polls up to 50 times, 20 ms apart, so it gives up after about a second without failing by
 * itself.
 */
const gone = async () => { for (let i = 0; i < 50 && document.querySelector('.picker-sheet-host'); i++) await sleep(20); };

// A test that fails midway leaves its sheet open, and the next test's selectors would then match
// the old sheet first.
afterEach(async () => {
  while (navigator.hasOverlay()) navigator.pop();
  await gone();
});

describe('showSinglePicker', () => {
  it('answers the tapped item with its index and text form; the header reads 取消, the title and 确定', async () => {
    const seen: Array<[number, string]> = [];
    const result = showSinglePicker({ items: ['男', '女', 3], title: '选择性别', selectedIndex: 1, onConfirm: (i, t) => seen.push([i, t]) });
    await sleep(350);
    expect(q('.picker-sheet .van-picker__toolbar').textContent).toBe('取消选择性别确定');
    expect(getComputedStyle(q('.picker-sheet .van-picker__title')).color).toBe('rgb(120, 120, 120)');
    const [col] = columns();
    expect(optionTexts(col)).toEqual(['男', '女', '3']);
    expect(selectedText(col)).toBe('女');
    expect(q('.picker-sheet .van-picker__columns').getBoundingClientRect().height).toBeCloseTo(216, 0);
    expect(col.querySelector('.van-picker-column__item')!.getBoundingClientRect().height).toBeCloseTo(40, 0);
    // Row 2 holds the number 3, which must come back as the text "3" because the picker turns
    // every item into a string. The pause gives the wheel time to reach the row before the confirm
    // click.
    await userEvent.click(col.querySelectorAll<HTMLElement>('.van-picker-column__item')[2]);
    await sleep(450);
    await userEvent.click(q('.picker-sheet .van-picker__confirm'));
    await expect(result).resolves.toEqual({ index: 2, text: '3' });
    expect(seen).toEqual([[2, '3']]);
  });

  // The actions are functions because the table is built before any sheet exists; their selectors
  // must run only once the sheet is open.
  it.each([
    ['取消', () => q('.picker-sheet .van-picker__cancel').click()],
    ['a tap outside', () => q('.van-overlay').click()],
    ['the back key', () => { navigator.pop(); }],
  ])('answers null on %s', async (_n, act) => {
    const result = showSinglePicker({ items: ['a', 'b'], title: 't' });
    await sleep(350);
    act();
    await expect(result).resolves.toBeNull();
    expect(navigator.hasOverlay()).toBe(false);
  });
});

describe('showYearMonthPicker', () => {
  it('offers only the span between the earliest and latest dates, labelled 年 and 月, and answers year and month', async () => {
    const latest = new Date(2026, 5, 15);
    // 1095 days are three times 365, and 29 February 2024 lies between, so the result falls on the
    // 16th and not the 15th.
    const earliest = new Date(latest.getTime() - 1095 * 86400_000); // 2023-06-16
    const result = showYearMonthPicker({ latest, earliest, title: '选择日期', initial: latest });
    await sleep(350);
    const [years, months] = columns();
    expect(optionTexts(years)).toEqual(['2023年', '2024年', '2025年', '2026年']);
    expect(selectedText(years)).toBe('2026年');
    // the latest year stops at the latest month
    expect(optionTexts(months)).toEqual(['1月', '2月', '3月', '4月', '5月', '6月']);
    years.querySelectorAll<HTMLElement>('.van-picker-column__item')[0].click();
    await sleep(450);
    // the earliest year starts at the earliest month
    expect(optionTexts(columns()[1])[0]).toBe('6月');
    await userEvent.click(q('.picker-sheet .van-picker__confirm'));
    const picked = await result;
    expect(picked?.year).toBe(2023);
    expect(picked!.month).toBeGreaterThanOrEqual(6);
  });

  it('starts inside the span when the initial date lies outside it, and answers null on cancel', async () => {
    // The initial date is clamped to `latest`, 1 January 2026, so the wheels must start at 2026
    // and month 1.
    const result = showYearMonthPicker({ latest: new Date(2026, 0, 1), earliest: new Date(2024, 2, 1), title: '', initial: new Date(2030, 0, 1) });
    await sleep(350);
    const [years, months] = columns();
    expect(selectedText(years)).toBe('2026年');
    expect(selectedText(months)).toBe('1月');
    q('.picker-sheet .van-picker__cancel').click();
    await expect(result).resolves.toBeNull();
  });
});
