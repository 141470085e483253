/*
 * Plays raffle draws in a real browser page whose clock the tests move by hand, so each stage of
 * the spin can be checked at a known moment. A test scripts the server's answer, opens the page
 * with its clock paused, taps a draw button, advances time, then reads the reels, the sound log
 * and the route stack. One world serves all the tests, so server state and clock are put back
 * before each. Scripted replies have to be in place before the request they should answer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute } from './points-helpers';

// "/RafflePage" against the demo API on a controlled clock: the reels turn while the draw is out,
// stop one after another on the server's answer, and the page shows the win, the loss or the
// failure; links and back wait for the reels.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); await w.page.clock.install(); });
afterAll(async () => { await w.close(); });
// The draw tests leave the page clock paused, so it has to run again before the next page opens.
// The reset also clears the recorded requests, which lets a test count draws from zero.
beforeEach(async () => { w.server.reset(); await w.page.clock.resume(); });

type Played = { name: string; kind: string };
/**
 * Only the parts of the page's debug object that these tests read: the log of sounds started, the
 * music now playing and the route stack.
 */
type AudioHook = { __varnel: { audio: { played: Played[]; music: { name: string } | null }; navigator: { stack: Array<{ name: string; args: unknown }> } } };

/**
 * Pages below stay on the route stack, so queries are held to the last route element. Without
 * that, a button name such as 返回 could match on a covered page as well.
 */
const top = (p: Page) => p.locator('[data-route]:last-child');
/**
 * The attribute is absent while a reel turns, so a null entry means "still moving" and a prize id
 * means "at rest".
 */
const resting = (p: Page) => p.locator('[data-reel]').evaluateAll((els) => els.map((e) => e.getAttribute('data-resting-on')));
/** The prize each reel's window shows on screen: the item whose middle lies inside the window. */
const inWindow = (p: Page) => p.locator('[data-reel]').evaluateAll((els) => els.map((reel) => {
  const box = reel.getBoundingClientRect();
  const item = [...reel.querySelectorAll<HTMLElement>('[data-prize]')].find((el) => {
    const r = el.getBoundingClientRect();
    // The middle decides, so a prize that is only partly cut off still counts. With a window from
    // 100 to 200, an item at top 110 and height 80 has its middle at 150 and is taken; one at top
    // 170 has it at 210 and is not.
    const mid = r.top + r.height / 2;
    return mid > box.top && mid < box.bottom;
  });
  return item?.dataset.prize ?? null;
}));
const played = (p: Page) => p.evaluate(() => (window as unknown as AudioHook).__varnel.audio.played.map((s) => `${s.kind}:${s.name}`));
const music = (p: Page) => p.evaluate(() => (window as unknown as AudioHook).__varnel.audio.music?.name ?? null);

async function openDraw(): Promise<Page> {
  const p = await openRoute(w, '/RafflePage');
  await top(p).getByText('免费抽奖').waitFor();
  // The page clock is stopped one second ahead of the page's own time, since it can only be paused
  // at a later moment. From here page timers fire only when a test calls runFor, until it resumes
  // the clock.
  await p.clock.pauseAt(await p.evaluate(() => Date.now() + 1000));
  return p;
}

/** Taps a draw button and waits until the draw request has been answered. */
async function tapDraw(p: Page, label: string): Promise<void> {
  // Counted before the click, so the helper also works for the second and third draw of one test.
  const before = w.requests('/do_lucky').length;
  await top(p).getByRole('button', { name: label }).click();
  await expect.poll(() => w.requests('/do_lucky').length).toBe(before + 1);
  // This wait is in real time and does not move the paused page clock. It gives the answer time to
  // reach the page before any spin time passes.
  await p.waitForTimeout(150);
}

/** Runs the clock through the 2 s hold, the three stops and their gaps. */
async function runDraw(p: Page): Promise<void> {
  // The sum is 2000 + 3300 + 400 + 300 = 6000 ms. The last reel rests at 5700 ms, which leaves 300
  // ms for what follows the stop.
  await p.clock.runFor(2000 + 3 * 1100 + 2 * 200 + 300);
}

describe('a draw', () => {
  it('a scripted win stops the reels in order on its prize, plays the win sound and offers the address', async () => {
    // Fixes the next draw's prize on the server, so the ids expected below are certain.
    await w.server.control('lucky-next', { prize_id: 13 });
    const p = await openDraw();
    await tapDraw(p, '免费抽奖 (免费次数：3)');
    expect(await music(p)).toBe('choujiang.mp3');
    // the hold, then reel 1 glides in; reel 2 follows 200 ms later, then reel 3
    await p.clock.runFor(2000 + 1100 + 100);
    // At 3200 ms reel 1 has rested since 3100 ms, and reel 2 does not start its stop until 3300
    // ms.
    expect(await resting(p)).toEqual(['13', null, null]);
    // Brings the time to 4500 ms: reel 2 came to rest at 4400 ms and reel 3 begins its stop at
    // 4600 ms.
    await p.clock.runFor(1300);
    expect(await resting(p)).toEqual(['13', '13', null]);
    // Brings the time to 5900 ms, past reel 3's rest at 5700 ms.
    await p.clock.runFor(1400);
    expect(await resting(p)).toEqual(['13', '13', '13']);
    // The attribute is only the page's claim, so the prize really seen in each window is measured
    // too.
    expect(await inWindow(p)).toEqual(['13', '13', '13']);
    expect(await music(p)).toBeNull();
    expect(await played(p)).toEqual(['music:choujiang.mp3', 'sound:zhongjiang.mp3']);
    const dialog = p.getByRole('dialog', { name: '恭喜您' });
    await dialog.getByText('成功抽到智能手机').waitFor();
    expect(await top(p).getByRole('button', { name: '免费抽奖 (免费次数：2)' }).count()).toBe(1);

    // The new win stands first in the member's records. Its id is read from the server's state so
    // it can be compared with what the address page receives.
    const recordId = (w.server.state.slices.get('raffle') as { members: Map<number, { records: Array<{ id: number }> }> }).members.get(1001)!.records[0].id;
    await p.clock.resume();
    await dialog.getByRole('button', { name: '完善地址' }).click();
    await p.locator('[data-route="/raffleAddress"]').waitFor();
    const args = await p.evaluate(() => (window as unknown as AudioHook).__varnel.navigator.stack.at(-1)!.args);
    expect(args).toEqual({ id: recordId });
    // leaving the address page closes the dialog too
    await top(p).getByRole('button', { name: '返回' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/RafflePage']);
    expect(await p.getByRole('dialog', { name: '恭喜您' }).count()).toBe(0);
  });

  it('a loss never rests on three equal prizes and says so; a points draw keeps the free count', async () => {
    const p = await openDraw();
    for (let i = 0; i < 3; i++) {
      await tapDraw(p, '权益积分抽奖：10.00/次');
      await runDraw(p);
      const stops = await resting(p);
      expect(stops.every((s) => s !== null)).toBe(true);
      // Two equal prizes are allowed in a loss: stops 11, 13, 11 give a set of size 2 and pass,
      // while 13, 13, 13 give 1 and fail.
      expect(new Set(stops).size).toBeGreaterThan(1);
    }
    await p.getByText('很遗憾，您未中奖！').first().waitFor();
    expect(await top(p).getByRole('button', { name: '免费抽奖 (免费次数：3)' }).count()).toBe(1);
    // Type 2 is the points draw; the free draw's check in the next test carries type 1.
    expect(w.requests('/do_lucky').map((r) => r.body)).toEqual([{ type: 2 }, { type: 2 }, { type: 2 }]);
    expect(await p.getByRole('dialog', { name: '恭喜您' }).count()).toBe(0);
  });

  it('a refused check starts no spin; a failed draw rests the reels, shows its message and keeps the free draw', async () => {
    w.script({ path: '/check_lucky', kind: 'status', status: 400, msg: '免费抽奖次数已用完' });
    const p = await openDraw();
    await top(p).getByRole('button', { name: '免费抽奖 (免费次数：3)' }).click();
    await p.getByText('免费抽奖次数已用完').waitFor();
    // Page time has to pass here, because a spin started by mistake would otherwise stay unseen on
    // the paused clock.
    await p.clock.runFor(1000);
    expect(w.requests('/check_lucky').map((r) => r.body)).toEqual([{ type: 1 }]);
    expect(w.requests('/do_lucky')).toHaveLength(0);
    expect(await played(p)).toEqual([]);

    w.script({ path: '/do_lucky', kind: 'status', status: 500, msg: '活动太火爆，请稍后再试' });
    // The scripted refusal served one request only, so this second tap passes the check and
    // reaches the failing draw.
    await tapDraw(p, '免费抽奖 (免费次数：3)');
    // without stops each reel settles in 300 ms: the message shows 3.3 s after the answer
    await p.clock.runFor(3500);
    // The 3500 ms just run cover the 2000 ms hold, three settles of 300 ms and two gaps of 200 ms,
    // 3300 ms in all.
    await p.clock.resume();
    await p.getByText('活动太火爆，请稍后再试').waitFor();
    expect((await resting(p)).every((s) => s !== null)).toBe(true);
    expect(await music(p)).toBeNull();
    expect(await p.getByText('很遗憾，您未中奖！').count()).toBe(0);
    expect(await top(p).getByRole('button', { name: '免费抽奖 (免费次数：3)' }).count()).toBe(1);
    // the page is released: a link works again
    await top(p).getByRole('button', { name: '次数明细' }).click();
    await p.locator('[data-route="/raffleDetail"]').waitFor();
  });

  it('a loss with one distinct prize has no losing stops: the draw still ends cleanly with the no-win text', async () => {
    const prize = { id: 11, name: '精美礼盒', image: `${w.url}/img/prize-1.png` };
    // Both entries carry id 11, so no choice of three stops could differ and look like a loss.
    w.script({ path: '/get_lucky_init', kind: 'status', data: { prize_list: [prize, { ...prize }], lucky_num: 1, lottery_equity_scores: '10.00', lottery_health_scores: '20.00' } });
    const p = await openDraw();
    await tapDraw(p, '权益积分抽奖：10.00/次');
    await p.clock.runFor(3500);
    // Three equal prizes are accepted here, unlike in an ordinary loss, as the list offers nothing
    // else.
    expect((await resting(p)).every((s) => s === '11')).toBe(true);
    expect(await music(p)).toBeNull();
    await p.clock.resume();
    await p.getByText('很遗憾，您未中奖！').first().waitFor();
    await top(p).getByRole('button', { name: '获奖记录' }).click();
    await p.locator('[data-route="/raffleRecord"]').waitFor();
  });

  it('links and back are refused only while the reels turn', async () => {
    const p = await openDraw();
    await tapDraw(p, '权益积分抽奖：10.00/次');
    await top(p).getByRole('button', { name: '获奖记录' }).click();
    await p.getByText('抽奖中，请稍后').first().waitFor();
    await top(p).getByRole('button', { name: '返回' }).click();
    // Browser back is tried besides the page's own button, since it is a separate way to leave.
    await p.evaluate(() => history.back());
    await p.waitForTimeout(200);
    expect(await routeNames(p)).toEqual(['/mainPage', '/RafflePage']);
    // a tap while turning asks again and starts nothing
    await top(p).getByRole('button', { name: '免费抽奖 (免费次数：3)' }).click();
    // The first check came from the points draw and the second from this tap, while the draw count
    // stays at 1.
    await expect.poll(() => w.requests('/check_lucky').length).toBe(2);
    expect(w.requests('/do_lucky')).toHaveLength(1);

    // The spin has not moved since the tap because its clock stood still, so the full 6000 ms are
    // still needed.
    await runDraw(p);
    await top(p).getByRole('button', { name: '获奖记录' }).click();
    await p.locator('[data-route="/raffleRecord"]').waitFor();
  });
});
