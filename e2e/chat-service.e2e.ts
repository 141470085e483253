/*
 * Plays chat flows in a browser page and checks them from two ends: the DOM the member sees, and
 * the frames and requests the demo server recorded. One world serves the whole run, and its server
 * is reset before each test, because the tests compare exact counts and request lists. openChat
 * brings the page to a known state, logged in with history drawn; a test then acts through the
 * controls or pushes a frame from the server side. The message list runs newest first, so first()
 * means the newest row and older rows lie at negative scroll offsets.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { openRoute, typeInto } from './points-helpers';
import { DEMO_TOKEN } from '../server/seed/members';

// The customer-service chat against the demo API and its socket: frames, heartbeat, history paging,
// the kinds of message sent and received, and what happens while the socket is down.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const ROUTE = '/CustomerServicePage';
/**
 * Held in memory, so the upload test depends on no file on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

type Frame = Record<string, unknown>;
/**
 * Fetches the record anew on each call, so a poll has to call it again; a stored result would stay
 * as it was.
 */
const frames = async () => (await w.server.control('chat-frames')) as Frame[];
const framesOf = async (type: string) => (await frames()).filter((f) => f.type === type);
/**
 * The world's address is read at call time, since w is assigned only in beforeAll. URL.host keeps
 * the port, which hostname would drop.
 */
const push = (frame: unknown) => w.server.control('chat-push', { frame, host: new URL(w.url).host });
const records = () => w.requests('/v2/user/service/record');
const list = (p: Page) => p.locator('[data-chat-list]');

/**
 * Resolves once exactly one login frame is recorded and a first message row is drawn, so callers
 * may count rows and frames straight away. A second login would fail the poll.
 */
async function openChat(args?: unknown, before?: (p: Page) => Promise<void>): Promise<Page> {
  // Runs before the route is opened: a fake clock installed later would miss timers the page had
  // already started.
  if (before) await before(w.page);
  const p = await openRoute(w, ROUTE, args);
  // (the agent is named over the socket only when the history came after the connection started)
  await expect.poll(async () => (await framesOf('login')).length, { timeout: 10_000 }).toBe(1);
  await list(p).locator('[data-kind]').first().waitFor();
  return p;
}

/** Scrolls to the oldest end (rows off screen only estimate their height, so until it stays there). */
async function scrollToOldest(p: Page): Promise<void> {
  // Gives up silently after eight tries, so a caller that depends on the position has to check it.
  for (let i = 0; i < 8; i++) {
    const atTop = await list(p).evaluate((el) => {
      // Deliberately overshoots; the browser clamps the offset to the oldest end.
      el.scrollTo({ top: -el.scrollHeight });
      // With a scrollHeight of 2000 and a clientHeight of 600 the far end is at -1400: 2000 - 600
      // - 1400 = 0, below 2, so it counts as reached. The tolerance absorbs fractional offsets.
      return el.scrollHeight - el.clientHeight - Math.abs(el.scrollTop) < 2;
    });
    if (atTop) return;
    await p.waitForTimeout(80);
  }
}

/** Scrolls to the oldest end until `until` is shown (the oldest seeded message by default). */
async function loadAllHistory(p: Page, until = '[data-id="1"]'): Promise<void> {
  // Scrolls only as far as needed, stopping once the wanted row exists. Running out of the 20
  // rounds does not throw; the caller's own wait or expectation reports the missing row.
  for (let i = 0; i < 20 && (await list(p).locator(until).count()) === 0; i++) {
    await scrollToOldest(p);
    await p.waitForTimeout(150);
  }
}

async function sendText(p: Page, text: string): Promise<void> {
  await typeInto(p, '请输入内容', text);
  // exact is needed because "发送" is also part of "发送图片" and "发送客服"; a loose match could hit
  // several buttons.
  await p.getByRole('button', { name: '发送', exact: true }).click();
}

describe('chat connection', () => {
  it('logs in, then names the agent, each frame with its keys in order', async () => {
    // Holds the history back 600 ms so that it arrives after the connection has started, the case
    // in which the agent is named over the socket.
    w.script({ path: '/v2/user/service/record', kind: 'delay', delayMs: 600 });
    await openChat();
    await expect.poll(async () => (await framesOf('to_chat')).length).toBe(1);
    // Compared as text because toEqual on objects ignores key order.
    const sent = (await frames()).map((f) => JSON.stringify(f));
    expect(sent.slice(0, 2)).toEqual([
      JSON.stringify({ data: DEMO_TOKEN, form_type: 2, type: 'login' }),
      '{"data":{"id":9},"type":"to_chat"}',
    ]);
    // No message is held yet and no agent is known, hence "0" and an empty string in the first
    // request.
    expect(records()[0].query).toEqual({ limit: '15', uidTo: '0', toUid: '' });
  });

  it('pings every 8 s once the server said "success", and no more after "timeout"', async () => {
    const p = await openChat(undefined, (page) => page.clock.install());
    await p.clock.runFor(8_100);
    await expect.poll(async () => (await framesOf('ping')).length).toBe(1);
    // 8,100 + 16,000 = 24,100 ms, just past the third beat at 24,000, so the count is 3.
    await p.clock.runFor(16_000);
    await expect.poll(async () => (await framesOf('ping')).length).toBe(3);
    expect(JSON.stringify((await framesOf('ping'))[0])).toBe('{"type":"ping"}');
    await push({ type: 'timeout' });
    // Real time, not the page's clock: the pushed frame must arrive before the clock moves on, or
    // another ping could go out first.
    await p.waitForTimeout(200);
    // Room for three more beats, had the heartbeat gone on.
    await p.clock.runFor(24_000);
    await p.waitForTimeout(200);
    expect(await framesOf('ping')).toHaveLength(3);
  });

  it('pages older history by the id of the oldest message held and stops after a short page', async () => {
    const p = await openChat();
    // A recall notice is counted too, since it takes up a place among the 15 records of a page.
    expect(await list(p).locator('[data-kind], [data-recall]').count()).toBe(15);
    await loadAllHistory(p);
    await list(p).locator('[data-id="1"]').waitFor();
    // Reaches the end once more after the short page; a fourth request would show up in the list
    // below.
    await scrollToOldest(p);
    await p.waitForTimeout(400);
    // With ids 40 down to 1, the first page ends at 26 and the second at 11. Asking from 11 leaves
    // ten messages, fewer than 15, so paging stops.
    expect(records().map((r) => [r.query.uidTo, r.query.toUid])).toEqual([['0', ''], ['26', '9'], ['11', '9']]);
    // the oldest seeded message sits at the top
    expect(await list(p).locator('[data-text]').last().textContent()).toContain('请问有什么可以帮您');
  });
});

describe('chat page', () => {
  it('shows agent and own messages on their sides and colours, emoji codes as pictures in the text', async () => {
    const p = await openChat();
    const agent = list(p).locator('[data-side="agent"][data-kind="1"]').first();
    const own = list(p).locator('[data-side="own"][data-kind="1"]').first();
    const bg = (l: typeof agent) => l.locator('[data-text]').evaluate((el) => getComputedStyle(el).backgroundColor);
    expect(await bg(agent)).toBe('rgb(255, 255, 255)');
    expect(await bg(own)).toBe('rgb(175, 235, 114)');
    const box = async (l: typeof agent) => (await l.locator('[data-text]').boundingBox())!;
    expect((await box(own)).x).toBeGreaterThan((await box(agent)).x);
    const withCodes = list(p).locator('[data-text]', { hasText: '不客气，祝您生活愉快' });
    // The attribute order also proves that the pictures keep the order of their codes.
    expect(await withCodes.locator('[data-emoji]').evaluateAll((els) => els.map((e) => e.getAttribute('data-emoji')))).toEqual(['5', '6']);
    // the seeded recall notice of the agent
    expect(await list(p).locator('[data-recall]').allTextContents()).toEqual(['对方撤回一条消息']);
  });

  it('sends typed text with emoji codes; the echo comes back as the member\'s own message', async () => {
    const p = await openChat();
    await p.getByRole('button', { name: '表情', exact: true }).click();
    // Without exact, a name such as "表情3" would also match longer names that begin with it.
    await p.getByRole('button', { name: '表情3', exact: true }).click();
    await typeInto(p, '请输入内容', '你好');
    await p.getByRole('button', { name: '表情', exact: true }).click();
    await p.getByRole('button', { name: '表情7', exact: true }).click();
    // The input holds the codes as plain text; pictures appear only once the message is in the
    // list.
    expect(await p.getByPlaceholder('请输入内容').inputValue()).toBe('[em-tlj-3]你好[em-tlj-7]');
    await p.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(async () => (await framesOf('chat')).map((f) => JSON.stringify(f))).toEqual([
      '{"data":{"msn":"[em-tlj-3]你好[em-tlj-7]","type":1,"to_uid":9},"form_type":2,"type":"chat"}',
    ]);
    const newest = list(p).locator('[data-kind]').first();
    await expect.poll(() => newest.locator('[data-emoji]').count()).toBe(2);
    expect(await newest.getAttribute('data-side')).toBe('own');
    expect(await p.getByPlaceholder('请输入内容').inputValue()).toBe('');
    // the panel stays open after a send from it; an empty send sends nothing
    expect(await p.locator('[data-emoji-panel]').getAttribute('aria-hidden')).toBe('false');
    await p.getByRole('button', { name: '发送', exact: true }).click();
    await p.waitForTimeout(300);
    expect(await framesOf('chat')).toHaveLength(1);
  });

  it('uploads a picked picture and sends its address as kind 3; the gallery opens on the newest picture', async () => {
    const p = await openChat();
    await p.getByRole('button', { name: '发送图片' }).click();
    // Started before the click that opens the chooser and awaited after it; otherwise the event
    // could fire with nobody listening.
    const chooser = p.waitForEvent('filechooser');
    await p.getByText('从相册获取').click();
    await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PNG });
    await expect.poll(async () => (await framesOf('chat')).length).toBe(1);
    expect(w.requests('/upload/image')).toHaveLength(1);
    const data = (await framesOf('chat'))[0].data as Frame;
    expect(data.type).toBe(3);
    expect(String(data.msn)).toMatch(/\/uploads\//);
    await expect.poll(() => list(p).locator('[data-kind]').first().getAttribute('data-kind')).toBe('3');
    await list(p).locator('[data-picture]').first().click();
    await p.locator('.image-gallery-page').waitFor();
  });

  it('"发送客服" sends the product as kind 5 and hides the bar; the card opens the product page', async () => {
    const p = await openChat({ goodId: '2' });
    const bar = p.locator('[data-product-bar]');
    await bar.getByText('野生黑枸杞礼盒').waitFor();
    expect(await bar.textContent()).toContain('¥128');
    await bar.getByRole('button', { name: '发送客服' }).click();
    // The product id travels as text in msn, while type and to_uid are numbers.
    await expect.poll(async () => (await framesOf('chat')).map((f) => JSON.stringify(f.data))).toEqual(['{"msn":"2","type":5,"to_uid":9}']);
    await bar.waitFor({ state: 'detached' });
    const card = list(p).locator('[data-product-card]').first();
    await expect.poll(() => card.textContent()).toContain('野生黑枸杞礼盒');
    // The card uses the full-width "￥" and two decimals, the bar above "¥" without them. They are
    // different characters and not interchangeable here.
    expect(await card.textContent()).toContain('￥128.00');
    await card.click();
    await expect.poll(() => routeNames(p)).toContain('/productDetailsPage');
  });

  it('a product off the shelf shows as such; a product id holding "/" reaches the server as one segment', async () => {
    const p = await openChat({ goodId: 'a/b' });
    // Left unencoded, the slash would give "/chat_detail/a/b", two segments instead of one.
    await expect.poll(() => w.requests().filter((r) => r.path.startsWith('/chat_detail/')).map((r) => r.path)).toEqual(['/chat_detail/a%2Fb']);
    await p.locator('[data-product-bar]').getByText('--').waitFor();
    await loadAllHistory(p, '[data-product-gone]');
    expect(await list(p).locator('[data-product-gone]').textContent()).toBe('商品信息：该商品已下架');
  });

  it('a recall removes its message and shows the notice; a reply far from the newest end shows "收到新消息"', async () => {
    const p = await openChat();
    const target = list(p).locator('[data-id="40"]');
    expect(await target.count()).toBe(1);
    // del_id names the message to remove, and the frame itself becomes the notice. With the seeded
    // notice that makes two. "recored" is the key as the frames carry it.
    await push({ type: 'reply', data: { id: 41, uid: 9, del_id: 40, recored: { message: '', message_type: 7, user_id: 1001 } } });
    await expect.poll(() => list(p).locator('[data-recall]').count()).toBe(2);
    expect(await list(p).locator('[data-recall]').first().textContent()).toBe('对方撤回一条消息');
    expect(await target.count()).toBe(0);
    // Moves 600 px away from the newest end, so the next reply lands out of sight and the tip has
    // a reason to appear.
    await list(p).evaluate((el) => el.scrollTo({ top: -600 }));
    await p.waitForTimeout(100);
    await push({ type: 'reply', data: { id: 42, uid: 9, recored: { message: '还有其他问题吗？', message_type: 1, user_id: 1001, avatar: '' } } });
    const tip = p.getByRole('button', { name: '收到新消息' });
    await tip.waitFor();
    await tip.click();
    await tip.waitFor({ state: 'detached' });
    await expect.poll(() => list(p).evaluate((el) => Math.abs(el.scrollTop))).toBeLessThan(5);
    expect(await list(p).locator('[data-kind]').first().textContent()).toContain('还有其他问题吗？');
  });

  it('with the socket closed by the server, sending keeps the text and says the connection failed', async () => {
    const p = await openChat({ goodId: '2' });
    await w.server.control('chat-close');
    await p.waitForTimeout(300);
    await sendText(p, '在吗');
    await p.getByText('连接失败, 请稍后再试').waitFor();
    expect(await p.getByPlaceholder('请输入内容').inputValue()).toBe('在吗');
    await p.locator('[data-product-bar]').getByRole('button', { name: '发送客服' }).click();
    // The bar goes away only after a successful send, so the member can try again.
    expect(await p.locator('[data-product-bar]').count()).toBe(1);
    await p.getByRole('button', { name: '发送图片' }).click();
    await p.waitForTimeout(300);
    // The picture button is refused before its menu opens, so no picture gets uploaded for
    // nothing.
    expect(await p.getByText('从相册获取').count()).toBe(0);
    expect(await framesOf('chat')).toHaveLength(0);
  });
});
