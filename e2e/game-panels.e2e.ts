/*
 * Plays the farm's panels in a browser and compares the screen, the engine's snapshot and the
 * requests the demo server recorded. Server state is changed or scripted after the reset and
 * before openGame, because the scene reads it while loading. From there a test taps the scene or
 * opens an overlay through the hook, acts in the dialog and checks what followed. Where an
 * animation's stages matter, the page's clock is paused and moved by hand; elsewhere it runs
 * freely. The last test measures the contrast of labels against the pictures beneath them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import {
  back, barLabelsOnPicture, contrastOverPictures, openGame, openOverlay, outlinedTitlesOnPictures, pauseClock, played, setFarmList, snapshot, tapScene,
  type TextOnPicture,
} from './game-helpers';
import { farmOf } from '../server/modules/game';
import { seedFarmOffers } from '../server/seed/game';
import { member } from './points-helpers';

// The farm's overlays against the demo API: feeding, the account book, the notice board and the
// market (opened through the test hook: nothing in the scene opens it).
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const feedPanel = (p: Page) => p.getByRole('dialog', { name: '饲料投喂' });

describe('feed', () => {
  it('with eggs waiting the feed is refused before any request', async () => {
    const p = await openGame(w);
    await tapScene(p, 'feed');
    await feedPanel(p).getByRole('button', { name: '使用饲料加速产蛋' }).click();
    await p.getByText('鸡窝中已有蛋，无法喂食').waitFor();
    // An empty list shows that the page itself refused, without asking the server.
    expect(w.requests('/task/do_feed')).toHaveLength(0);
    expect(await feedPanel(p).isVisible()).toBe(true);
  });

  it('an accepted feed sends the whole feed as text, then the bowl, the reload, the eating and the egg animation follow', async () => {
    // Eggs in the nest would block feeding, so they are cleared before the scene loads its
    // figures.
    farmOf(w.server.state, 1001).eggs = '0.00';
    const p = await openGame(w);
    await tapScene(p, 'feed');
    const panel = feedPanel(p);
    expect(await panel.innerText()).toContain('88.00');
    // Paused before the click, so the stages that follow advance only through runFor and can be
    // checked one at a time.
    await pauseClock(p);
    const loads = () => w.requests('/task/get_feed_init').length;
    await panel.getByRole('button', { name: '使用饲料加速产蛋' }).click();
    await expect.poll(() => w.requests('/task/do_feed').length).toBe(1);
    // The whole balance goes out, as the same two-decimal text the panel shows.
    expect(w.requests('/task/do_feed')[0].body).toEqual({ number: '88.00' });
    // Polled in real time: the answer comes over the network, which the paused clock does not hold
    // back.
    await expect.poll(() => played(p)).toContain('sound:game_feed.mp3');
    // Game time after the accepted feed, added up over the runFor calls: panel gone by 400 ms,
    // bowl out at 1,100, bowl gone at 3,300, chickens eating at 3,400, walking again with the nest
    // generating at 6,800, egg ready at 8,500. A change to one duration shifts the checks after
    // it.
    await p.clock.runFor(400);
    await panel.waitFor({ state: 'detached' });
    // Counted after the panel has closed and before the bowl goes, so exactly one reload must
    // follow.
    const afterFeed = loads();
    await p.clock.runFor(700);
    expect((await snapshot(p)).bowl).toBe(true);
    await p.clock.runFor(2200);
    expect((await snapshot(p)).bowl).toBe(false);
    await expect.poll(() => loads()).toBe(afterFeed + 1);
    await p.clock.runFor(100);
    expect((await snapshot(p)).chickens.every((c) => c.state === 'eating')).toBe(true);
    await p.clock.runFor(3400);
    const s = await snapshot(p);
    expect(s.chickens.every((c) => c.state === 'walking')).toBe(true);
    expect(s.nest!.state).toBe('generating');
    await p.clock.runFor(1700);
    expect((await snapshot(p)).nest).toEqual({ state: 'hasEgg', bubble: '22.00蛋' });
  });

  it('a refused feed shows the server\'s message and plays nothing', async () => {
    farmOf(w.server.state, 1001).eggs = '0.00';
    w.script({ path: '/task/do_feed', kind: 'status', status: 400, msg: '今日喂食次数已用完' });
    const p = await openGame(w);
    await tapScene(p, 'feed');
    await feedPanel(p).getByRole('button', { name: '使用饲料加速产蛋' }).click();
    await p.getByText('今日喂食次数已用完').waitFor();
    // Well beyond the 400 ms in which an accepted feed closes the panel, so a wrongly started
    // sequence would have shown by now.
    await p.waitForTimeout(1500);
    expect(await played(p)).not.toContain('sound:game_feed.mp3');
    expect(await feedPanel(p).isVisible()).toBe(true);
    expect((await snapshot(p)).bowl).toBe(false);
  });

  it('no feed: "没有可用的饲料"', async () => {
    farmOf(w.server.state, 1001).eggs = '0.00';
    w.patchMember({}, {}, ['forage']);
    const p = await openGame(w);
    await tapScene(p, 'feed');
    expect(await feedPanel(p).innerText()).toContain('0.00');
    await feedPanel(p).getByRole('button', { name: '使用饲料加速产蛋' }).click();
    await p.getByText('没有可用的饲料').waitFor();
  });
});

describe('book and notice', () => {
  // scrollHeight is more than the list can scroll; the browser clamps it to the very end.
  const scrollEnd = (p: Page) => p.locator('[data-chick-list]').evaluate((el) => { el.scrollTop = el.scrollHeight; });

  it('the book shows its figures and the chicks; the end asks for page 2 after a full page, nothing after a short one', async () => {
    const p = await openGame(w);
    await tapScene(p, 'book');
    const book = p.getByRole('dialog', { name: '记账本' });
    await book.waitFor();
    expect(await book.locator('[data-book-figure]').allInnerTexts()).toEqual(['今日收取鸡蛋\n3.25', '本周社区待到账\n18.60', '累计收取鸡蛋\n586.75']);
    const rows = book.locator('[data-chick-row]');
    // Five rows make a full page. The 12 chick rows therefore come as 5, 5 and 2, and the page of
    // 2 ends the paging.
    await expect.poll(() => rows.count()).toBe(5);
    expect(await rows.first().innerText()).toBe('赠送小鸡\nx1\n获得日期：2026-12-26 00:10:00');
    expect(await rows.nth(1).innerText()).toContain('农场小鸡\nx3');
    const pages = () => w.requests('/task/chicken_log').map((r) => r.query.page);
    // Requests made while the game loaded and the book opened are left out through this starting
    // count.
    const before = pages().length;
    await scrollEnd(p);
    await expect.poll(() => rows.count()).toBe(10);
    await scrollEnd(p);
    await expect.poll(() => rows.count()).toBe(12);
    // Third scroll, after the short page: it must not ask for page 4.
    await scrollEnd(p);
    await p.waitForTimeout(400);
    expect(pages().slice(before)).toEqual(['2', '3']);
  });

  it('a full page of the book that leaves nothing to scroll asks for the next by itself; once the list scrolls it waits for the end', async () => {
    const p = await openGame(w);
    // rows squeezed to a third of their height: five of them leave the list nothing to scroll
    await p.evaluate(() => {
      // Added before the book opens, so the rows are small from their first layout. Squeezing them
      // later would miss the moment when the list decides whether it needs more.
      const sheet = new CSSStyleSheet();
      sheet.replaceSync('[data-chick-row] { padding: 0 !important; margin: 0 !important; } [data-chick-row] img { height: 16px !important; }');
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    });
    // the game asks for page 1 itself (again after the starter chick)
    const pages = () => w.requests('/task/chicken_log').map((r) => r.query.page).filter((n) => n !== '1');
    await tapScene(p, 'book');
    const rows = p.getByRole('dialog', { name: '记账本' }).locator('[data-chick-row]');
    // Nobody has scrolled yet: page 1 did not fill the list, so page 2 was fetched without help.
    await expect.poll(() => rows.count()).toBe(10);
    await p.waitForTimeout(400);
    expect(pages()).toEqual(['2']);
    // Confirms the premise of the next step: ten rows do overflow, which is why page 3 was not
    // fetched as well.
    expect(await p.locator('[data-chick-list]').evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await scrollEnd(p);
    await expect.poll(() => rows.count()).toBe(12);
    await p.waitForTimeout(400);
    expect(pages()).toEqual(['2', '3']);
  });

  it('the notice board shows the notice; without one its title and an empty text', async () => {
    let p = await openGame(w);
    await tapScene(p, 'notice');
    const board = p.getByRole('dialog', { name: '农场公告' });
    expect(await board.locator('[data-notice-text]').innerText()).toContain('欢迎来到Varnel农场！');
    // The answer carries no notice. It is scripted for five requests because the game may load
    // these figures more than once.
    w.script({ path: '/task/get_feed_init', kind: 'status', status: 200, data: { eggs_num: '0.00' }, times: 5 });
    // The second full start in this test. A scene may take up to 40 s to load, hence the longer
    // time limit at the end.
    p = await openGame(w);
    await tapScene(p, 'notice');
    await p.getByRole('dialog', { name: '农场公告' }).getByText('农场公告').waitFor();
    expect(await p.locator('[data-notice-text]').innerText()).toBe('');
  }, 120_000);
});

describe('market', () => {
  async function openMarket(): Promise<Page> {
    const p = await openGame(w);
    // The offers have to be in place before the overlay opens, as the tests pick farms from it at
    // once.
    await setFarmList(p, seedFarmOffers());
    await openOverlay(p, 'market');
    await p.getByRole('dialog', { name: '市场' }).waitFor();
    return p;
  }
  const buy = (p: Page) => p.getByRole('button', { name: '确定购买' }).click();

  it('shows the green points; each check stops the purchase before any request', async () => {
    // Half a point short of the 100 that one purchase of "1号农场" costs, so the balance check is the
    // one that stops it.
    w.patchMember({ fudou: '99.50' });
    const p = await openMarket();
    expect(await p.locator('[data-market-balance]').innerText()).toBe('99.50');
    await p.getByRole('button', { name: '立即购买' }).click();
    await p.getByText('请选择要购买的农场').waitFor();
    await p.locator('[data-farm="3号农场"]').click();
    await p.getByRole('button', { name: '立即购买' }).click();
    // A sold-out farm can still be chosen and its dialog opened; the refusal comes on confirming.
    await buy(p);
    await p.getByText('该农场已购买完').waitFor();
    // Clicks near the corner, because a click goes to the centre by default and the dialog covers
    // the barrier there.
    await p.getByRole('dialog', { name: '购买农场' }).locator('.buy-dialog__barrier').click({ position: { x: 5, y: 5 } });
    await p.locator('[data-farm="1号农场"]').click();
    await p.getByRole('button', { name: '立即购买' }).click();
    expect(await p.getByRole('dialog', { name: '购买农场' }).innerText()).toContain('可用积分：99.50');
    await buy(p);
    await p.getByText('绿色积分不够哦').waitFor();
    expect(w.requests('/task/exchange_task')).toHaveLength(0);
  });

  it('"增值兑换" uses the added prices and sends "type" 2; a purchase sends one request, reloads, plays and closes', async () => {
    const p = await openMarket();
    await p.locator('[data-farm="1号农场"]').click();
    await p.getByRole('button', { name: '立即购买' }).click();
    const dialog = p.getByRole('dialog', { name: '购买农场' });
    expect(await dialog.locator('[data-points-total]').innerText()).toBe('100');
    await dialog.getByRole('radio', { name: '增值兑换' }).click();
    // The total changes from 100 to 120.00 when the radio is switched, and a voucher part of 30.00
    // is shown with it.
    expect(await dialog.locator('[data-points-total]').innerText()).toBe('120.00');
    expect(await dialog.locator('[data-voucher-total]').innerText()).toBe('30.00');
    await dialog.getByRole('checkbox', { name: '使用凭证待释放进行抵扣' }).click();
    // Taken before buying, so the later comparison sees only requests caused by the purchase.
    const infos = w.requests('/user_info').length;
    await buy(p);
    await p.getByRole('dialog', { name: '市场' }).waitFor({ state: 'detached' });
    // Comparing the full list proves both the body and that a single request was sent. The
    // checkbox arrives as use_lock_voucher 1, the radio as type 2.
    expect(w.requests('/task/exchange_task').map((r) => r.body)).toEqual([{ num: 1, task_id: 302, type: 2, use_lock_voucher: 1 }]);
    expect(member(w).fudou).toBe('4080.00');
    await expect.poll(() => w.requests('/user_info').length).toBeGreaterThan(infos);
    expect(await played(p)).toContain('sound:game_buy.mp3');
    expect((await snapshot(p)).overlay).toBe('');
    // The latest request for the chick log is for page 1, so the log is read again from its start.
    await expect.poll(() => w.requests('/task/chicken_log').at(-1)?.query.page).toBe('1');
  });

  it('a refused purchase shows the server\'s message and keeps the market open', async () => {
    w.script({ path: '/task/exchange_task', kind: 'status', status: 400, msg: '本周兑换次数已达上限' });
    const p = await openMarket();
    await p.locator('[data-farm="2号农场"]').click();
    await p.getByRole('button', { name: '立即购买' }).click();
    const infos = w.requests('/user_info').length;
    await buy(p);
    await p.getByText('本周兑换次数已达上限').waitFor();
    // With neither the radio nor the checkbox touched, the defaults are type 1 and
    // use_lock_voucher 0.
    expect(w.requests('/task/exchange_task')[0].body).toMatchObject({ type: 1, use_lock_voucher: 0 });
    // Leaves time for a wrong reload to happen before its absence is checked.
    await p.waitForTimeout(500);
    expect(w.requests('/user_info')).toHaveLength(infos);
    expect(await played(p)).not.toContain('sound:game_buy.mp3');
    expect(await p.getByRole('dialog', { name: '市场' }).isVisible()).toBe(true);
  });
});

describe('labels', () => {
  /** Waits until the popups have scaled in (their boxes are read as the member sees them). */
  const settled = (p: Page) => p.waitForFunction(() => !document.getAnimations().some((a) => a.playState === 'running' && Number(a.effect?.getComputedTiming().endTime) < 5000));

  it('the bar\'s labels and every overlay\'s outlined titles stand out from the pictures under them', async () => {
    const p = await openGame(w);
    await setFarmList(p, seedFarmOffers());
    // Read first, while no overlay is open over the bar.
    const items: TextOnPicture[] = await barLabelsOnPicture(p);
    // Pairs the name the hook expects with the label its dialog carries.
    for (const [name, dialog] of [['feed', '饲料投喂'], ['book', '记账本'], ['notice', '农场公告'], ['market', '市场']]) {
      await openOverlay(p, name);
      await p.getByRole('dialog', { name: dialog }).waitFor();
      // A popup still scaling in would give boxes too small and out of place. Endless animations
      // have an infinite end time and are not waited for.
      await settled(p);
      items.push(...await outlinedTitlesOnPictures(p, `[role="dialog"][aria-label="${dialog}"]`));
      if (name === 'market') {
        await p.locator('[data-farm="1号农场"]').click();
        await p.getByRole('button', { name: '立即购买' }).click();
        await p.getByRole('dialog', { name: '购买农场' }).waitFor();
        await settled(p);
        // The purchase dialog lies above the market, so it is read by its own label, apart from
        // the market's titles.
        items.push(...await outlinedTitlesOnPictures(p, '[role="dialog"][aria-label="购买农场"]'));
        // Two steps back are needed for the market: this one closes the purchase dialog, the next
        // one the overlay.
        await back(p);
      }
      await back(p);
      // The next overlay is opened only after the engine reports this one gone.
      await expect.poll(async () => (await snapshot(p)).overlay).toBe('');
    }
    // Fixes which texts were found, since the contrast check below would also pass on an empty
    // list. "记账本" stands twice, once for the bar's label and once for the book's title. Both sides
    // are sorted, so order does not matter.
    expect(items.map((i) => i.what).sort()).toEqual(
      ['我的农场', '记账本', '返回商城', '饲料投喂', '可投喂的饲料：', '使用饲料加速产蛋', '记账本', '农场公告', '立即购买', '确定购买'].sort(),
    );
    // large bold display text: 3 to 1 (the outline around the letters is not counted)
    expect((await contrastOverPictures(p, items)).filter((r) => r.contrast < 3)).toEqual([]);
  });
});
