/*
 * Checks the sign-in page from two sides at once: the member record is patched on the demo server,
 * the page is opened on it, and what the page shows is compared with the requests the server
 * logged. One world serves the whole file, and its server is reset before each test, so patches
 * have to be made inside the test and before the page opens. For the videos, the tests read the
 * calls the page made to the advertising SDK and answer them with events of their own, which drive
 * the page on to the report and the completion dialog.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import md5 from 'blueimp-md5';
import { routeNames, startWorld, type AppWorld } from './harness';
import { member, openRoute } from './points-helpers';

// "/signInPage" against the demo API: the task card, the real-name gate, the reward-video road
// driven by scripted advertising SDK events, a VIP's one-tap sign-in and the way to the VIP centre.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

type AdHooks = { __varnel: { adSdk: { invoked: Array<{ method: string; args: unknown }>; emit: (e: unknown) => void } } };
/**
 * Earlier routes can stay in the DOM under the current one, so lookups go through the last route
 * element; without it a button name could match on a covered page.
 */
const top = (p: Page) => p.locator('[data-route]:last-child');
const videoCalls = (p: Page) => p.evaluate(() => (window as unknown as AdHooks).__varnel.adSdk.invoked.filter((c) => c.method === 'loadRewardVideo'));
/**
 * The extra fields are spread last, so a test can add a code and message to an event, or even
 * override its type or action.
 */
const emit = (p: Page, action: string, extra: Record<string, unknown> = {}) =>
  p.evaluate(([a, e]) => (window as unknown as AdHooks).__varnel.adSdk.emit({ type: 2, action: a, ...(e as object) }), [action, extra] as const);
const loadingShown = (p: Page) => p.locator('.van-toast--loading').isVisible();

/**
 * The day count reads 0 until the member has arrived, so waiting for another value keeps a test
 * from tapping on a page that has no member yet. A member patched to zero sign-in days would make
 * this wait time out.
 */
async function openSignIn(): Promise<Page> {
  const p = await openRoute(w, '/signInPage');
  await expect.poll(() => top(p).locator('[data-sign-days]').textContent()).not.toBe('累计签到：0天');
  return p;
}

/**
 * Builds the day part of the digest from the local calendar: month 3, day 7 gives "0307" after the
 * year. getMonth counts from 0, hence the + 1, and without the padding the digest would differ for
 * one-digit months and days.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

describe('task card', () => {
  // The last column is the number of video requests one tap must cause. In the "2 of 12" row a
  // comparison as text would put "2" after "12" and call the task finished; as numbers 2 is below
  // 12 and a video is still due. The "remove" column takes the field off the member altogether,
  // and the page then counts the requirement as 0.
  it.each([
    ['3 of 5', { task: 3, task_ads_num: '5' }, [], '（已完成3/5）', '去观看', 1],
    ['all 5 watched', { task: 5, task_ads_num: '5' }, [], '（已完成5/5）', '已观看', 0],
    ['2 of 12: compared as numbers', { task: 2, task_ads_num: '12' }, [], '（已完成2/12）', '去观看', 1],
    ['no required count', { task: 0 }, ['task_ads_num'], '（已完成0/0）', '已观看', 0],
  ])('%s', async (_n, fields, remove, progress, button, videos) => {
    w.patchMember({ vip_status: '0', ...fields }, {}, remove);
    const p = await openSignIn();
    await expect.poll(() => top(p).locator('[data-task-progress]').textContent()).toContain(progress);
    await top(p).getByRole('button', { name: button }).click();
    // When no video is due, the message is awaited first. A count of 0 is already true before the
    // tap has been handled, so the check below would prove nothing by itself.
    if (!videos) await p.getByText('今日任务已完成！').waitFor();
    await expect.poll(() => videoCalls(p).then((c) => c.length)).toBe(videos);
  });
});

describe('reward videos', () => {
  it('unverified: "请先完成实名认证！", then "/realAuthPage" about 2 s later', async () => {
    w.patchMember({ is_sign: '0', vip_status: '0' });
    const p = await openSignIn();
    await top(p).getByRole('button', { name: '去观看' }).click();
    // The clock starts after the tap has returned, so a little of the two seconds may already be
    // gone; the lower bound of 1700 ms leaves room for that.
    const t0 = Date.now();
    await p.getByText('请先完成实名认证！').waitFor();
    await expect.poll(() => routeNames(p), { timeout: 5000 }).toEqual(['/mainPage', '/signInPage', '/realAuthPage']);
    expect(Date.now() - t0).toBeGreaterThan(1700);
    expect(await videoCalls(p)).toEqual([]);
  });

  it('the road: the request with its six keys, loaded only hides the overlay, a reward reported with its digest, the last close congratulates', async () => {
    w.patchMember({ vip_status: '0', task: 4, task_ads_num: '5' });
    const p = await openSignIn();
    await top(p).getByRole('button', { name: '去观看' }).click();
    // A second tap while the first request is under way must not ask for another video: the list
    // below has to equal one single call.
    await top(p).getByRole('button', { name: '去观看' }).click();
    await expect.poll(() => videoCalls(p)).toEqual([{ channel: 'zj_android/sdk_method', method: 'loadRewardVideo', args: {
      posId: 'demo-reward-slot', userId: '1001', extra: '', videoSoundEnable: true, isPreLoad: false, flags: 2,
    } }]);
    expect(await loadingShown(p)).toBe(true);
    // The count is taken before the event, so a member reload caused by "onAdLoaded" would show up
    // as a difference.
    const infos = w.requests('/user_info').length;
    await emit(p, 'onAdLoaded');
    await expect.poll(() => loadingShown(p)).toBe(false);
    // Something that must not happen cannot be polled for, so the page gets a fixed 300 ms in
    // which a wrong request would appear.
    await p.waitForTimeout(300);
    expect(w.requests('/user_ads')).toHaveLength(0);
    expect(w.requests('/user_info')).toHaveLength(infos);

    await emit(p, 'onAdReward');
    await expect.poll(() => w.requests('/user_ads').length).toBe(1);
    // The digest covers the member id, the day and the count before this reward, joined by "|".
    // The member starts at 4, so 4 goes in, although the server's count is 5 once the report is
    // accepted.
    expect(w.requests('/user_ads')[0].query).toEqual({ ads_id: 'demo-reward-slot', authKey: md5(`1001|${today()}|4`) });
    await expect.poll(() => top(p).locator('[data-task-progress]').textContent()).toContain('（已完成5/5）');
    expect(member(w).task).toBe(5);
    // The dialog belongs to the close, not to the reward: with 5 of 5 reached, closing the video
    // brings the congratulations.
    await emit(p, 'onAdClose');
    const done = p.getByRole('dialog', { name: '恭喜您' });
    await done.waitFor();
    expect(await done.innerText()).toContain('今日任务已完成');
    await done.getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => done.count()).toBe(0);
  });

  it('a report whose digest does not match is refused by the server', async () => {
    w.patchMember({ vip_status: '0', task: 1, task_ads_num: '5' });
    const p = await openSignIn();
    await top(p).getByRole('button', { name: '去观看' }).click();
    await expect.poll(() => videoCalls(p).then((c) => c.length)).toBe(1);
    // The page still holds 1 and signs its report with that, while the server now checks against
    // 2. The refusal must leave the count at 2.
    w.patchMember({ task: 2 }); // counted elsewhere meanwhile: the page's count is stale
    await emit(p, 'onAdReward');
    await p.getByText('奖励校验失败').waitFor();
    expect(member(w).task).toBe(2);
  });

  it('"onAdError" shows "激励视频错误:" and its message and hides the overlay', async () => {
    w.patchMember({ vip_status: '0' });
    const p = await openSignIn();
    await top(p).getByRole('button', { name: '去观看' }).click();
    await expect.poll(() => videoCalls(p).then((c) => c.length)).toBe(1);
    await emit(p, 'onAdError', { code: 40020, msg: '无可用广告' });
    await p.getByText('激励视频错误:无可用广告').waitFor();
    // The code goes to the console line together with the message, while the toast above shows the
    // message alone.
    expect(w.consoleLines).toContain('ZJEventAction.onAdError:40020-无可用广告');
    expect(await p.locator('.van-toast--loading').count()).toBe(0);
  });
});

describe('VIP', () => {
  it('a VIP\'s tap sends "/lingqu", shows "签到成功！" and the completion; a second one is refused by the server', async () => {
    // The VIP status is left as the reset member has it, and the count is 0 of 5, so the
    // completion below cannot come from watched videos.
    w.patchMember({ task: 0, task_ads_num: '5' });
    const p = await openSignIn();
    await top(p).getByRole('button', { name: '一键签到' }).click();
    await p.getByText('签到成功！').waitFor();
    const done = p.getByRole('dialog', { name: '恭喜您' });
    await done.waitFor();
    expect(w.requests('/lingqu')).toHaveLength(1);
    await p.getByText('签到成功！').waitFor({ state: 'hidden' });
    // A tap near the corner of the window lands outside the dialog and dismisses it, which frees
    // the page's button for the second attempt.
    await p.mouse.click(10, 10);
    await expect.poll(() => done.count()).toBe(0);
    await top(p).getByRole('button', { name: '今日已签到' }).click();
    await p.getByText('今日已签到', { exact: true }).last().waitFor();
    await expect.poll(() => w.requests('/lingqu').length).toBe(2);
    expect(await videoCalls(p)).toEqual([]);
  });

  it('"开通会员" opens the VIP centre; after a purchase the page reloads the member', async () => {
    w.patchMember({ vip_status: '0', pay_pwd: '802417' });
    const p = await openSignIn();
    await top(p).getByRole('button', { name: '开通会员' }).click();
    await top(p).getByRole('button', { name: '立即开通' }).click();
    for (const d of '802417') await p.locator(`.numeric-keypad [data-key="${d}"]`).click();
    // Counted while the success dialog is still open. The reload is expected after the return to
    // the sign-in page, so a later reading could already include it and the poll below would wait
    // in vain.
    const infos = w.requests('/user_info').length;
    await p.getByRole('dialog', { name: '开通成功' }).getByRole('button', { name: '我知道了' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/signInPage']);
    await expect.poll(() => w.requests('/user_info').length).toBeGreaterThan(infos);
    await top(p).getByRole('button', { name: '一键签到' }).waitFor();
  });
});
