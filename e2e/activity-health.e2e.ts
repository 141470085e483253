/*
 * Tests the check-in tab mostly by scripting the server's replies and reading the card, dialogs
 * and rows they lead to. openHealth switches the channel, signs in and waits for the tab, so
 * replies for the first load must be scripted before it is called and replies for later requests
 * after it. The delayed replies hold a request open while the test taps again or changes tabs,
 * which shows how double taps and late answers are handled. The server is reset before each test,
 * and the exact request counts depend on that.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';

// The centre tab "健康打卡" of the five-tab layout against the demo API: the check-in card for each
// status of "/task_data", its countdowns, the notices, the claim, and the three pack tabs with the
// exchange dialog, with what the server received.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const tab = (p: Page) => p.locator('[data-tab="HealthCheckInPage"]');
/**
 * Gives the number blocks of a countdown in order. The length of the list tells whether there is a
 * day block: four entries with it, three without.
 */
const boxes = (p: Page, row: string) => tab(p).locator(`${row} [data-box]`).allTextContents();

type Session = { page: Page; clock?: boolean };

async function openHealth(opts: { clock?: boolean } = {}): Promise<Page> {
  await w.setChannel({ index_icon_open: '1' });
  // The clock must be in place before the page loads, so that the countdown timers are created on
  // it and runFor can move them.
  if (opts.clock) await w.page.clock.install();
  const p = await w.open({ signedIn: true, waitFor: '健康打卡' });
  await p.getByRole('tab', { name: '健康打卡' }).click();
  await tab(p).getByText('任务健康包').waitFor();
  return p;
}

function taskData(fields: Record<string, unknown>): void {
  // The caller's fields are spread last and win over the two defaults. A field passed as undefined
  // also wins, which is how a test removes "total_release" from the reply.
  w.script({ path: '/task_data', kind: 'status', data: { total_release: '10.00', lq_over_time: 0, ...fields } });
}

async function pull(p: Page): Promise<void> {
  // Real touch events are sent through the browser's debugging session, since Playwright's own tap
  // does not drag. The end event carries an empty list because no finger is left on the screen.
  const cdp = await w.context.newCDPSession(p);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 180, y }] });
  await touch('touchStart', 150);
  // Moves from 160 to 415 in steps of 15, so 18 moves of about one frame each. Spreading them out
  // makes it a drag that the page can follow and not one jump.
  for (let y = 160; y <= 420; y += 15) { await touch('touchMove', y); await p.waitForTimeout(16); }
  await touch('touchEnd', 420);
}

describe('check-in card', () => {
  // The rows show which field wins. "is_lq" comes first: its row also has a pack and 5 points, yet
  // it reads as done. Without a pack the points do not count, and with a pack a missing amount is
  // treated as 0. Flags and amounts appear both as text and as numbers.
  it.each([
    ['done today, whatever else it says', { is_lq: '1', has_task: '1', lq_scores: '5' }, '今日签到任务已完成！', false, true],
    ['a pack with points waiting', { has_task: 1, lq_scores: '5' }, '今日签到任务未完成：5', true, true],
    ['yesterday missed: no countdown', { has_task: '1', lq_scores: 5, yesterday_lq: '1' }, '今日签到任务未完成：5', true, false],
    ['a pack with nothing waiting', { has_task: '1', lq_scores: 0 }, '奖励未释放，请明日签到0', false, false],
    ['a pack without the amount', { has_task: '1' }, '奖励未释放，请明日签到0', false, false],
    ['no pack', { has_task: '0', lq_scores: '5' }, '暂无健康任务包，无法签到！', false, false],
  ])('%s', async (_n, data, line, button, countdown) => {
    taskData(data);
    const p = await openHealth();
    // innerText follows the drawn layout, so the button's label stands on its own line after the
    // status. Comparing the whole text also shows that nothing else is in the card's status.
    await expect.poll(() => tab(p).locator('[data-check-in-status]').innerText()).toBe(line + (button ? '\n立即签到' : ''));
    expect(await tab(p).getByRole('button', { name: '立即签到' }).count()).toBe(button ? 1 : 0);
    // taskData leaves the remaining time at 0, and the countdown is still visible in the first two
    // rows. Its visibility follows the status and not the time left.
    expect(await tab(p).locator('[data-check-in-countdown]').isVisible()).toBe(countdown);
  });

  it('a countdown holding a day shows its day block; a short one runs to 00 : 00 : 00 and ends once', async () => {
    // 90,061 seconds are 86,400 + 3,600 + 60 + 1, which is one day, one hour, one minute and one
    // second, so each of the four blocks reads "01". With "total_release" undefined the total
    // falls back to "0.00".
    taskData({ has_task: '1', lq_scores: '5', lq_over_time: 90_061, total_release: undefined });
    let p = await openHealth();
    await expect.poll(() => boxes(p, '[data-check-in-countdown]')).toEqual(['01', '01', '01', '01']);
    expect(await tab(p).locator('[data-check-in-countdown]').innerText()).toContain('天');
    expect(await tab(p).locator('[data-total-release]').textContent()).toBe('0.00');

    taskData({ has_task: '1', lq_scores: '5', lq_over_time: 3 });
    p = await openHealth({ clock: true });
    // Below one day the day block is left out and three blocks remain.
    await expect.poll(() => boxes(p, '[data-check-in-countdown]')).toEqual(['00', '00', '03']);
    // The console lines are collected across page loads, so the end message is counted from here
    // on.
    const before = w.consoleLines.filter((l) => l === '倒计时结束').length;
    // Ten seconds on a countdown of three: the seven left over show that it stops at zero and
    // reports its end once, not on each further tick.
    await p.clock.runFor(10_000);
    await expect.poll(() => boxes(p, '[data-check-in-countdown]')).toEqual(['00', '00', '00']);
    expect(w.consoleLines.filter((l) => l === '倒计时结束').length - before).toBe(1);
  });

  it('"is_pop_tips" opens the overdue notice on the first load and on "refreshGiftPate", not on a pull', async () => {
    // The same reply is needed for the first load, for the pull and for the event, so it is
    // scripted to last for ten requests.
    w.script({ path: '/task_data', kind: 'status', data: { is_pop_tips: '1', has_task: '1', lq_scores: '1' }, times: 10 });
    const p = await openHealth();
    const notice = p.getByRole('dialog', { name: '超时未打卡提醒' });
    await notice.waitFor();
    // The notice names the day before: 86,400,000 milliseconds are 24 hours. getMonth counts from
    // 0, hence the + 1, and both parts are padded, so 5 March gives "03月04日".
    const y = new Date(Date.now() - 86_400_000);
    const day = `${y.getFullYear()}年${String(y.getMonth() + 1).padStart(2, '0')}月${String(y.getDate()).padStart(2, '0')}日`;
    expect(await notice.innerText()).toContain(`亲爱的Varnel用户:由于${day}您因未按时完成打卡`);
    await notice.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => notice.count()).toBe(0);

    const loads = w.requests('/task_data').length;
    await pull(p);
    await expect.poll(() => w.requests('/task_data').length).toBe(loads + 1);
    // The reload has been requested by now. The pause leaves time for its reply to arrive and open
    // a notice by mistake.
    await p.waitForTimeout(600);
    expect(await notice.count()).toBe(0);

    // Emitted on the page's own event bus, the way another part of the app would announce it. The
    // reply is the same as for the pull, so the difference lies in what caused the load.
    await p.evaluate(() => (window as unknown as { __varnel: { eventBus: { emit: (n: string) => void } } }).__varnel.eventBus.emit('refreshGiftPate'));
    await notice.waitFor();
    await notice.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => notice.count()).toBe(0);
  });

  it('"统计概览" reloads "/task_data" before it opens and shows every figure through formatMoney', async () => {
    const p = await openHealth();
    // The first load must be over before the reply is scripted, or it would take the reply meant
    // for the sheet.
    await expect.poll(() => w.requests('/task_data').length).toBe(1);
    w.script({ path: '/task_data', kind: 'status', data: { month_lq_num: 3, month_not_lq: 0, s_num_tj: '12.5', next_jc_time: 90_061 } });
    await tab(p).getByRole('button', { name: '统计概览' }).click();
    const sheet = p.getByRole('dialog', { name: '统计概览' });
    await sheet.waitFor();
    // Already two when the sheet is visible: the reload comes before the opening, so the sheet
    // shows fresh figures.
    expect(w.requests('/task_data')).toHaveLength(2);
    const figure = (k: string) => sheet.locator(`[data-figure="${k}"]`).innerText();
    expect(await figure('month_lq_num')).toBe('本月已签到\n3.00');
    expect(await figure('month_not_lq')).toBe('本月未签到\n0.00');
    expect(await figure('s_num_tj')).toBe('剩余待释放\n12.50');
    // This reply has no "total_release", and the missing figure is shown as 0.00 like a real zero.
    expect(await figure('total_release')).toBe('累计已释放\n0.00');
    // Compares the day block alone, because the seconds go on running while the figures above are
    // read.
    expect((await sheet.locator('[data-reduction] [data-box]').allTextContents())[0]).toBe('01');
    await sheet.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
  });

  it('a double tap on "立即签到" sends one claim; the success notice opens and the card reloads', async () => {
    const p = await openHealth();
    await tab(p).getByRole('button', { name: '立即签到' }).waitFor();
    // Holds the first claim open for 400 milliseconds, so the second click of the double tap falls
    // while it is still unanswered. With a quick reply the test would not cover that moment.
    w.script({ path: '/lq_scores', kind: 'delay', delayMs: 400 });
    await tab(p).getByRole('button', { name: '立即签到' }).dblclick();
    const done = p.getByRole('dialog', { name: '今日任务已完成' });
    await done.waitFor();
    expect(w.requests('/lq_scores')).toHaveLength(1);
    // Only the claim was delayed and "/task_data" was not scripted, so the new status and total
    // come from the demo server's own state after the claim.
    await expect.poll(() => tab(p).locator('[data-check-in-status]').innerText()).toBe('今日签到任务已完成！');
    expect(await tab(p).locator('[data-total-release]').textContent()).toBe('1281.00');
    await done.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => done.count()).toBe(0);
  });

  it('a refused claim shows the server\'s message and keeps the button', async () => {
    const p = await openHealth();
    w.script({ path: '/lq_scores', kind: 'status', status: 400, msg: '签到时间已过' });
    await tab(p).getByRole('button', { name: '立即签到' }).click();
    await p.getByText('签到时间已过').waitFor();
    // Checked after the message has appeared, when the refusal has been handled. The remaining
    // button lets the member try again.
    expect(await p.getByRole('dialog', { name: '今日任务已完成' }).count()).toBe(0);
    expect(await tab(p).getByRole('button', { name: '立即签到' }).count()).toBe(1);
  });
});

describe('task packs', () => {
  const stepperValue = (d: ReturnType<Page['getByRole']>) => d.locator('.quantity-stepper__value').textContent();

  it('the stepper stays within 1 and "limit" − "count"; a double tap on "确定兑换" sends one exchange and toasts its msg', async () => {
    const p = await openHealth();
    // The row reads count 3 of limit 5, so 5 − 3 = 2 packs can still be taken.
    const row = tab(p).locator('[data-pack-row]', { hasText: '轻享健康包(3/5)' });
    await row.getByRole('button', { name: '立即兑换' }).click();
    const dialog = p.getByRole('dialog', { name: '轻享健康包' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '减少' }).click();
    expect(await stepperValue(dialog)).toBe('1');
    // Three taps starting from 1 end at 2, since the stepper stops at what is left. The cost of
    // 400 and the reward of 500 are for both packs, so 200 and 250 for one.
    for (let i = 0; i < 3; i++) await dialog.getByRole('button', { name: '增加' }).click();
    expect(await stepperValue(dialog)).toBe('2');
    expect(await dialog.locator('[data-cost]').textContent()).toBe('400');
    expect(await dialog.locator('[data-reward]').textContent()).toBe('500');
    expect(await dialog.locator('[data-health]').textContent()).toBe('赠送健康值：50');
    expect(await dialog.locator('[data-available]').textContent()).toBe('可用健康积分：820.50');
    w.script({ path: '/exchange_task', method: 'POST', kind: 'delay', delayMs: 400 });
    await dialog.getByRole('button', { name: '确定兑换' }).dblclick();
    await p.getByText('成功兑换2份轻享健康包').waitFor();
    // One request in spite of the double tap. The id is sent as text and the quantity as a number.
    expect(w.requests('/exchange_task').map((r) => r.body)).toEqual([{ task_id: '102', num: 2 }]);
    await expect.poll(() => dialog.count()).toBe(0);
    // The two packs just taken bring the row from 3 to its limit of 5, which shows that the list
    // was brought up to date after the exchange.
    await tab(p).locator('[data-pack-row]', { hasText: '轻享健康包(5/5)' }).waitFor();
  });

  it('decimal packs multiply exactly; a pack at its limit keeps 1 and cannot be exchanged', async () => {
    const p = await openHealth();
    await tab(p).locator('[data-pack-row]', { hasText: '家庭健康包' }).getByRole('button', { name: '立即兑换' }).click();
    let dialog = p.getByRole('dialog', { name: '家庭健康包' });
    // Two taps take the stepper from 1 to 3. Three packs at 50.5 cost 151.5, and three rewards of
    // 60.25 make 180.75, with no rounding and no stray decimals.
    for (let i = 0; i < 2; i++) await dialog.getByRole('button', { name: '增加' }).click();
    expect(await dialog.locator('[data-cost]').textContent()).toBe('151.5');
    expect(await dialog.locator('[data-reward]').textContent()).toBe('180.75');
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => dialog.count()).toBe(0);

    // Count and limit are both 2, so nothing is left to take. The stepper still shows 1 and not 0,
    // which is why the disabled button has to prevent the exchange.
    await tab(p).locator('[data-pack-row]', { hasText: '活力健康包(2/2)' }).getByRole('button', { name: '立即兑换' }).click();
    dialog = p.getByRole('dialog', { name: '活力健康包' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: '增加' }).click();
    expect(await stepperValue(dialog)).toBe('1');
    // Playwright would wait for a disabled button to become enabled. force skips that wait, so the
    // tap is really delivered and must have no effect.
    await dialog.getByRole('button', { name: '确定兑换' }).click({ force: true });
    await p.waitForTimeout(300);
    expect(w.requests('/exchange_task')).toHaveLength(0);
    expect(await dialog.locator('.enabled-tap').getAttribute('aria-disabled')).toBe('true');
  });

  it('a refused exchange keeps the dialog and shows the server\'s message', async () => {
    // Lowered before the page opens, so that 10 points are not enough for the pack when the
    // exchange is sent.
    w.patchMember({ health_scores: '10.00' });
    const p = await openHealth();
    await tab(p).locator('[data-pack-row]', { hasText: '新手健康包' }).getByRole('button', { name: '立即兑换' }).click();
    const dialog = p.getByRole('dialog', { name: '新手健康包' });
    await dialog.getByRole('button', { name: '确定兑换' }).click();
    await p.getByText('可用健康积分不足').waitFor();
    expect(await dialog.count()).toBe(1);
  });

  it('"进行中" pages 10, 10, 5, then "没有更多了", and keeps its rows when a slowed "/task_list" answers late', async () => {
    const p = await openHealth();
    // The first "/task_list" must have been answered before the delay is scripted, so that the
    // delay falls on the request made by returning to this tab.
    await tab(p).locator('[data-pack-row]').first().waitFor();
    w.script({ path: '/task_list', kind: 'delay', delayMs: 1500 });
    await tab(p).getByRole('tab', { name: '已完成' }).click();
    await tab(p).getByRole('tab', { name: '兑换健康包' }).click();
    // Leaves the first tab while its second "/task_list" is still held back, so that reply will
    // arrive when "进行中" is on screen.
    await tab(p).getByRole('tab', { name: '进行中' }).click();
    const scroller = tab(p).locator('[data-health-scroll]');
    // Scrolls to the bottom again and again, since each page that arrives makes the list longer.
    // The limit of 40 rounds of 150 milliseconds ends the loop after about six seconds if the end
    // text never comes.
    for (let i = 0; i < 40 && !(await tab(p).getByText('没有更多了').isVisible()); i++) {
      await scroller.evaluate((el) => { el.scrollTop = el.scrollHeight; });
      await p.waitForTimeout(150);
    }
    await tab(p).getByText('没有更多了').waitFor();
    // The visit to "已完成" asks the same path with another status, so the filter keeps the requests
    // of this tab. Each page is asked for once, in order.
    const pages = w.requests('/my_task').filter((r) => r.query.status === '1').map((r) => r.query.page);
    expect(pages).toEqual(['1', '2', '3']);
    expect(await tab(p).locator('[data-pack-row]').count()).toBe(25);
    // the late list of the first tab arrives and changes nothing
    await expect.poll(() => w.requests('/task_list').length).toBeGreaterThanOrEqual(2);
    // Longer than the delay of 1,500 milliseconds, so the late reply has arrived before the rows
    // are counted again.
    await p.waitForTimeout(1800);
    expect(await tab(p).locator('[data-pack-row]').count()).toBe(25);
    expect(await tab(p).locator('[data-pack-row]').first().innerText()).toContain('兑换时间: ');
  });

  it('a "/my_task" reply for a tab no longer shown is dropped and does not hold back the new tab', async () => {
    const p = await openHealth();
    // The delay is meant for the request of "进行中", the first tab tapped. "已完成" follows at once and
    // must get its own answer meanwhile.
    w.script({ path: '/my_task', kind: 'delay', delayMs: 1500 });
    await tab(p).getByRole('tab', { name: '进行中' }).click();
    await tab(p).getByRole('tab', { name: '已完成' }).click();
    // Six rows, the finished packs. A page that waited for the older request first would still be
    // without them.
    await expect.poll(() => tab(p).locator('[data-pack-row]').count()).toBe(6);
    expect(await tab(p).locator('[data-pack-row]').first().innerText()).toContain('完成时间: ');
    await tab(p).getByText('没有更多了').waitFor();
    // Waits past the delayed reply. Had it been appended, its first page of ten would make sixteen
    // rows; had it replaced the list, the finished packs would be gone.
    await p.waitForTimeout(1800);
    expect(await tab(p).locator('[data-pack-row]').count()).toBe(6);
    expect(await tab(p).locator('[data-pack-row]', { hasText: 'No.' }).count()).toBe(0);
  });
});
