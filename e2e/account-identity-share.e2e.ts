/*
 * Checks the invitation page and its poster popup: which requests load it, what a poster shows,
 * and what is saved, shared or copied. Tests go through openShare and then openPopup, which wait
 * for the load and for the first poster. Album and WeChat are test doubles on the browser's window
 * object, and the tests read their records or set their state there. The server is reset before
 * each test, while the browser context with its clipboard permission is shared.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openRoute, signedInStore, startWorld, type AppWorld } from './harness';

// The invitation page and its posters in a phone-sized Chromium against the demo API: the count,
// the carousel, saving the poster in view, the WeChat share and copying the link.
let w: AppWorld;
beforeAll(async () => {
  w = await startWorld();
  // Chromium refuses clipboard access without a grant, and the copy test also reads the clipboard
  // back. The grant is tied to the app's own origin, so it has to wait until the world has started
  // and its address is known.
  await w.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: w.url });
});
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const top = (p: Page) => p.locator('[data-route]:last-child');
const popup = (p: Page) => p.locator('[data-invite-popup]');
/**
 * evaluate returns a serialized copy, so a list read earlier does not grow; call this again after
 * every new share.
 */
const shares = (p: Page) => p.evaluate(() => (window as any).__varnel.wechat.shareRequests as Array<Record<string, unknown>>);
const saved = (p: Page) => p.evaluate(() => (window as any).__varnel.album.saved as Array<{ name: string; size: number }>);

async function openShare(): Promise<Page> {
  const p = await openRoute(w, '/sharePage', undefined, signedInStore(), '/mineUnderTest');
  // Opening the page asks for the poster data twice, with the member record in between. Waiting
  // for the second request keeps it from landing in the middle of a test.
  await expect.poll(() => w.requests('/spread/friends').length).toBe(2);
  return p;
}

async function openPopup(p: Page): Promise<void> {
  await top(p).getByRole('button', { name: '立即邀请好友' }).click();
  // The code on the first poster is the sign that the poster has its data; saving before that
  // could capture an incomplete picture.
  await popup(p).locator('[data-poster="0"] [data-code]').waitFor();
}

describe('invitations', () => {
  it('asks "/spread/friends", then "/user_info", then "/spread/friends" again and shows "spread_count"', async () => {
    const p = await openShare();
    // Other requests of the app are filtered out, so the comparison pins the relative order of
    // these two paths and nothing else.
    const order = w.requests().filter((r) => ['/spread/friends', '/user_info'].includes(r.path)).map((r) => r.path);
    expect(order).toEqual(['/spread/friends', '/user_info', '/spread/friends']);
    await expect.poll(() => top(p).locator('[data-spread-count]').innerText()).toBe('5');
    await top(p).getByRole('button', { name: '返回' }).click();
    // Results are pairs of route name and returned value; the arrow must hand true back to the
    // page below.
    await expect.poll(() => p.evaluate(() => (window as any).__accountFlow.results)).toEqual([['/sharePage', true]]);
  });

  it('the posters carry the member\'s name, masked phone and code; the one in view is the one saved', async () => {
    const p = await openShare();
    await openPopup(p);
    const first = popup(p).locator('[data-poster="0"]');
    // The phone keeps its first four and last four digits here, so 13812345678 reads 1381****5678;
    // the child account page masks it as 138****5678. The wildcards in between also match line
    // breaks, since the parts sit on separate lines.
    expect(await first.innerText()).toMatch(/张三[\s\S]*1381\*\*\*\*5678[\s\S]*邀请码[\s\S]*100100/);
    expect(await first.locator('[data-code]').evaluate((e) => getComputedStyle(e).color)).toBe('rgb(43, 101, 246)');
    await popup(p).getByRole('button', { name: '保存图片' }).click();
    await expect.poll(() => saved(p).then((s) => s.length)).toBe(1);
    // swipe to the third poster
    for (let i = 0; i < 2; i++) {
      // One swipe is a drag of 260 pixels to the left, sent in ten small moves so the carousel
      // sees a movement and not a jump. The pause after release lets it settle before the next
      // drag.
      await p.mouse.move(320, 300);
      await p.mouse.down();
      await p.mouse.move(60, 300, { steps: 10 });
      await p.mouse.up();
      await p.waitForTimeout(500);
    }
    // The index counts from zero, so two swipes from poster 0 must light bar 2. The poll covers
    // the end of the slide animation.
    await expect.poll(() => popup(p).locator('.bar--on').evaluate((e) => [...e.parentElement!.children].indexOf(e))).toBe(2);
    await p.screenshot({ path: '/tmp/idshots/share-popup.png' });
    await popup(p).getByRole('button', { name: '保存图片' }).click();
    await expect.poll(() => saved(p).then((s) => s.length)).toBe(2);
    const [a, b] = await saved(p);
    // The album double records a name and a size. Unequal sizes serve as the evidence that the
    // second save took another poster and not the first one again.
    expect(b.size).not.toBe(a.size);
  });

  it('"邀请好友" shares the invite card to a chat and to Moments; a failed share says so', async () => {
    const p = await openShare();
    // The installed flag has to be set before a target is tapped, since the app checks it at that
    // moment; the last part of this test switches it off to reach the other branch.
    await p.evaluate(() => { (window as any).__varnel.wechat.installed = true; });
    await openPopup(p);
    await popup(p).getByRole('button', { name: '邀请好友' }).click();
    await p.locator('[data-target="wechat"]').click();
    await expect.poll(() => shares(p).then((s) => s.length)).toBe(1);
    await p.locator('[data-target="moments"]').click();
    await expect.poll(() => shares(p).then((s) => s.length)).toBe(2);
    const sent = await shares(p);
    // Both targets send the same card and differ only in the scene, 'session' for a chat and
    // 'timeline' for Moments. The link ends in the member's code, 100100.
    expect(sent.map((s) => [s.kind, s.scene, s.title, s.description, s.webpageUrl])).toEqual([
      ['webPage', 'session', 'Varnel', '来自好友的邀请', 'https://h5.varnel.example/register?spread=100100'],
      ['webPage', 'timeline', 'Varnel', '来自好友的邀请', 'https://h5.varnel.example/register?spread=100100'],
    ]);
    // WeChat reports the outcome later through a callback, so the failure is injected as a
    // response. Merely sending the request shows no error.
    await p.evaluate(() => (window as any).__varnel.wechat.respond({ type: 'share', errCode: -1, errStr: 'failed' }));
    await expect.poll(() => p.getByText('分享失败').isVisible()).toBe(true);
    // WeChat missing: said at once, nothing shared
    await p.evaluate(() => { (window as any).__varnel.wechat.installed = false; });
    await p.locator('[data-target="wechat"]').click();
    await expect.poll(() => p.getByText('请先安装微信').isVisible()).toBe(true);
    // Still the two earlier requests: the tap without WeChat must stop before anything is handed
    // over.
    expect(await shares(p)).toHaveLength(2);
  });

  it('"复制链接" copies "share_url"; without one it shows "分享链接不存在！"', async () => {
    const p = await openShare();
    await openPopup(p);
    await popup(p).getByRole('button', { name: '复制链接' }).click();
    await expect.poll(() => p.getByText('复制成功').isVisible()).toBe(true);
    expect(await p.evaluate(() => navigator.clipboard.readText())).toBe('https://h5.varnel.example/register?spread=100100');
    await popup(p).getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => popup(p).count()).toBe(0);
    // a member whose poster data has no link
    const before = w.requests('/spread/friends').length;
    // The reply has to be scripted twice because opening the page asks for it twice; with one, the
    // second answer would bring the link back. Only share_url is left out, so the posters still
    // render.
    w.script({ path: '/spread/friends', kind: 'status', status: 200, msg: 'success', data: { code: '100100', real_name: '张三', phone: '13812345678' }, times: 2 });
    const q = await openRoute(w, '/sharePage', undefined, signedInStore(), '/mineUnderTest');
    await expect.poll(() => w.requests('/spread/friends').length).toBe(before + 2);
    await openPopup(q);
    await popup(q).getByRole('button', { name: '复制链接' }).click();
    await expect.poll(() => q.getByText('分享链接不存在！').isVisible()).toBe(true);
  });
});
