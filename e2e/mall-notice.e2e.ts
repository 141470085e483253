/*
 * Scripts the replies to the home's index request before the app opens, then checks when the
 * notice pop-up appears, what its content can do and where a tap on it leads. Notice fields are
 * laid over the seeded reply, so the rest of the home loads as usual. Each case starts its own
 * world, because a notice already handed out would change what the next case sees. Later loads are
 * brought about by taking the browser context offline and back online, and their replies must be
 * scripted before that.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startWorld, type AppWorld } from './harness';
import { popTo, topRoute } from './mall-helpers';
import { seedIndex } from '../server/seed/app';
import { picture } from '../server/seed/pictures';

// The home's index notice, scripted into "/get_index": shown at most once per home controller,
// as cleaned HTML or as a linked picture, and never used up by a failed load.

const HOME = '/mainPage';
/**
 * Each piece tries one thing: a script, an event attribute, a fixed layer over the top of the
 * screen and a link that leads away. The script would set the flag to 1 and the image to 2, so its
 * value tells which one ran.
 */
const NOTES = '<p id="notice-p">周末健康讲座开课啦</p><script>window.__noticeRan = 1</script>'
  + '<img src="/api/none.png" onerror="window.__noticeRan = 2" alt="讲座">'
  + '<div id="notice-fixed" style="position:fixed;left:0;top:0;width:375px;height:30px;background:rgba(255,0,0,0.3)">覆盖层</div>'
  + '<a id="notice-link" href="https://www.example.com/">查看详情</a>';

/**
 * The given fields come last in the spread and so win over seeded ones of the same name.
 */
const withNotice = (fields: Record<string, unknown>) => ({ ...seedIndex(), ...fields });
const popup = (p: Page) => p.locator('[role="dialog"][aria-label="公告"]');

/**
 * Queues one reply per expected index load, in order, and then opens the app; "fail" stands for a
 * server error. Callers pass three equal replies, so it does not matter which of the last two
 * loads comes first.
 */
async function openWith(w: AppWorld, replies: Array<Record<string, unknown> | 'fail'>): Promise<Page> {
  // start-up's home load (before any page), then the main page's own load and the home's second
  // one, in either order
  for (const r of replies) {
    if (r === 'fail') w.script({ path: '/get_index', kind: 'http500' });
    else w.script({ path: '/get_index', kind: 'status', data: r });
  }
  // The text waited for belongs to the categories, which have a request of their own, so opening
  // succeeds even when each index load fails.
  return w.open({ signedIn: true, waitFor: '健康食品' });
}

describe('text notice', () => {
  // a world per case: the response cache of one case must not answer the next one's start-up load
  let w: AppWorld;
  beforeEach(async () => { w = await startWorld(); });
  afterEach(async () => { await w?.close(); });

  it('opens once as cleaned HTML inside its card; nothing in it runs, covers the page or navigates', async () => {
    const notice = withNotice({ index_notice_type: '1', notes: NOTES });
    const page = await openWith(w, [notice, notice, notice]);
    await popup(page).getByText('周末健康讲座开课啦').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __noticeRan?: number }).__noticeRan)).toBeUndefined();
    // The flag shows that nothing ran; this shows that the script and the attribute are gone from
    // the markup as well.
    expect(await popup(page).locator('script, [onerror]').count()).toBe(0);

    // the fixed layer stays inside the text's box (measured once the pop-up has scaled in)
    await page.waitForTimeout(500);
    const box = await popup(page).locator('[data-safe-html]').boundingBox();
    const layer = await popup(page).locator('#notice-fixed').boundingBox();
    // Both boxes are measured from the viewport's corner. A layer fixed to the screen would sit at
    // 0, 0, outside the card's text; one pixel is allowed for rounding.
    expect(layer!.x).toBeGreaterThanOrEqual(box!.x - 1);
    expect(layer!.y).toBeGreaterThanOrEqual(box!.y - 1);
    // The point 5, 5 lies inside the 375 by 30 strip that the layer would cover if it were fixed
    // to the screen.
    const hit = await page.evaluate(() => document.elementFromPoint(5, 5)?.id ?? '');
    expect(hit).not.toBe('notice-fixed');

    await popup(page).locator('#notice-link').click();
    await page.waitForTimeout(300);
    // The link must neither move the browser to another address nor push a route inside the app.
    expect(page.url()).toBe(w.url + '/');
    expect((await topRoute(page)).name).toBe(HOME);

    await popup(page).getByRole('button', { name: '关闭公告' }).click();
    await expect.poll(() => popup(page).count()).toBe(0);
    // a later load of the same controller (network back) hands out nothing
    const loads = w.requests('/get_index').length;
    // The notice is in these replies again, so a pop-up that stays away is due to the controller
    // and not to missing data.
    w.script({ path: '/get_index', kind: 'status', data: notice, times: 3 });
    await w.context.setOffline(true);
    await w.context.setOffline(false);
    // A new load has to be seen first; without one, the missing pop-up below would prove nothing.
    await expect.poll(() => w.requests('/get_index').length).toBeGreaterThan(loads);
    await page.waitForTimeout(800);
    expect(await popup(page).count()).toBe(0);
  });

  it('failed loads use up no notice: the first reply that comes brings it', async () => {
    const notice = withNotice({ index_notice_type: '1', notes: '<p>网络恢复后的公告</p>' });
    const page = await openWith(w, ['fail', 'fail', 'fail']);
    // the main page's own load follows once the home tab has settled
    await expect.poll(() => w.requests('/get_index').length, { timeout: 5_000 }).toBe(3);
    await page.waitForTimeout(600);
    expect(await popup(page).count()).toBe(0);

    // Scripted before the network returns, so that the reload meets the notice and not the seeded
    // reply.
    w.script({ path: '/get_index', kind: 'status', data: notice, times: 3 });
    await w.context.setOffline(true);
    await w.context.setOffline(false);
    await popup(page).getByText('网络恢复后的公告').waitFor();
  });

  it('a reply without a notice uses it up: a notice in a later reply never shows', async () => {
    const page = await openWith(w, [seedIndex(), seedIndex(), seedIndex()]);
    // The index request is also sent by the main page's own load, so the home's two loads are
    // counted by their category requests.
    await expect.poll(() => w.requests('/category_list').length).toBe(2);
    await page.waitForTimeout(600);
    w.script({ path: '/get_index', kind: 'status', data: withNotice({ index_notice_type: '1', notes: '<p>迟到的公告</p>' }), times: 3 });
    await w.context.setOffline(true);
    await w.context.setOffline(false);
    // Nothing is expected to appear, so the reload gets a fixed time to bring the notice up.
    await page.waitForTimeout(1200);
    expect(await popup(page).count()).toBe(0);
  });
});

describe('picture notice', () => {
  let w: AppWorld;
  let page: Page;
  beforeEach(async () => { w = await startWorld(); });
  afterEach(async () => { await w?.close(); });

  // Opens the app with a picture notice and waits until its button and image are there to tap.
  // Called without a link, it leaves the url key out of the record altogether instead of sending
  // an empty one.
  const open = async (url?: string) => {
    const image: Record<string, unknown> = { img_url: picture('notice.webp') };
    if (url !== undefined) image.url = url;
    const n = withNotice({ index_notice_type: '2', index_notice_image: image });
    page = await openWith(w, [n, n, n]);
    await popup(page).getByRole('button', { name: '公告图片' }).waitFor();
    await popup(page).locator('img[alt="公告"]').waitFor();
  };

  it('a route link closes the pop-up and opens the route', async () => {
    await open('/noticePage');
    await popup(page).getByRole('button', { name: '公告图片' }).click();
    await expect.poll(() => topRoute(page)).toEqual({ name: '/noticePage', args: null });
    await expect.poll(() => popup(page).count()).toBe(0);
    await popTo(page, HOME);
    // Checked again on the home, where a pop-up merely covered by the opened route would be back
    // in view.
    expect(await popup(page).count()).toBe(0);
  });

  it('"route#argument" opens the route over the pop-up, which back shows again', async () => {
    await open('/searchResultPage#红枣');
    await popup(page).getByRole('button', { name: '公告图片' }).click();
    // The link is split at "#": the part before it names the route and the rest, "红枣", arrives as
    // a plain string argument.
    await expect.poll(() => topRoute(page)).toEqual({ name: '/searchResultPage', args: '红枣' });
    await popTo(page, HOME);
    await popup(page).getByRole('button', { name: '公告图片' }).waitFor();
  });

  // "/" keeps the pop-up open and a missing link closes it; neither opens a route.
  it.each([['"/"', 1, '/'], ['no link', 0, undefined]])('%s: a tap leaves %d pop-up(s) and opens nothing', async (_n, left, url) => {
    await open(url);
    await popup(page).getByRole('button', { name: '公告图片' }).click();
    await expect.poll(() => popup(page).count()).toBe(left);
    await page.waitForTimeout(400);
    // Where one pop-up should stay, the poll above passes at once, so the second count after the
    // pause is what would catch a late closing.
    expect(await popup(page).count()).toBe(left);
    expect((await topRoute(page)).name).toBe(HOME);
  });
});
