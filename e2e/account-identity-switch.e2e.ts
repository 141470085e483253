/*
 * Covers switching between linked logins, deleting one by swipe and adding one, checking screen,
 * stored login and server log together. Tests start at openChangeAccount, which signs in, goes
 * through the mine page and waits for the second account's row. Accounts are found by id: 501 is
 * the login in use, 502 the linked one. A switch replaces the stored login, and what follows is
 * judged by the token the requests carry. The server is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { routeNames, startWorld, storeValue, type AppWorld } from './harness';

// Linked logins in a phone-sized Chromium against the demo API: the list of "/login_list", the
// switch and the token of the requests after it, the swipe to delete and the add sheet.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(() => { w.server.reset(); });

const top = (p: Page) => p.locator('[data-route]:last-child');
/**
 * Looked up by tab and not through top, because the mine page is a tab inside the main route and
 * must be addressed even when other tabs are in the DOM.
 */
const mine = (p: Page) => p.locator('[data-tab="MinePage"]');
const row = (p: Page, id: string) => top(p).locator(`[data-account="${id}"]`);

async function openChangeAccount(): Promise<Page> {
  const p = await w.open({ signedIn: true, waitFor: '个人中心' });
  await p.getByText('个人中心', { exact: true }).click();
  await mine(p).locator('[data-nickname]').waitFor();
  // The nickname element can exist before its text is loaded, so the text is polled; it also
  // confirms that the session starts as the first member.
  await expect.poll(() => mine(p).locator('[data-nickname]').textContent()).toBe('演示会员');
  await mine(p).getByText('切换账号').click();
  await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/changeAccountPage']);
  await row(p, '502').waitFor();
  return p;
}

/** A sideways finger swipe over an element (the rows react to touches). */
async function swipeLeft(p: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await p.context().newCDPSession(p);
  // Playwright's mouse produces no touch events, so the touches are sent through the DevTools
  // protocol, which works in Chromium only. A touchEnd has to carry an empty point list; the x
  // passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', box.x + box.width - 20);
  // The finger starts 20 pixels inside the right edge and moves left in eight steps of 30, 240
  // pixels in all. The vertical position stays fixed so the gesture isn't taken for scrolling.
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width - 20 - i * 30);
  await touch('touchEnd', 0);
  await cdp.detach();
}

/**
 * A closed cell has either no transform or the identity matrix, depending on whether it was ever
 * moved. Anything else means the row is shifted and its button is exposed, which includes a row
 * still in motion.
 */
const paneOpen = (cell: Locator) => cell.locator('.van-swipe-cell__wrapper').evaluate((e) => getComputedStyle(e).transform !== 'none' && !/matrix\(1, 0, 0, 1, 0, 0\)/.test(getComputedStyle(e).transform));

describe('linked accounts', () => {
  it('lists the logins with their tags and states and offers the add tile below "maxBind"', async () => {
    const p = await openChangeAccount();
    expect(await row(p, '501').innerText()).toMatch(/演示会员[\s\S]*主号[\s\S]*账号：13812345678[\s\S]*正在使用/);
    expect(await row(p, '502').innerText()).toMatch(/王芳[\s\S]*子号[\s\S]*账号：13700005678[\s\S]*切换/);
    expect(await top(p).getByText('添加账号').count()).toBe(1);
    // "正在使用" sends nothing
    await row(p, '501').getByText('正在使用').click();
    // Proving that nothing was sent needs a pause, because a request set off by the tap would
    // reach the log a moment later.
    await p.waitForTimeout(300);
    expect(w.requests('/login_switch')).toHaveLength(0);
  });

  it('"切换" sends {"id"} as JSON, stores the new login and the very next request carries its token', async () => {
    const p = await openChangeAccount();
    // The mine page has already loaded the record by now, so the reload after the switch is
    // recognised as a rise above this count.
    const before = w.requests('/user_info').length;
    await row(p, '502').getByRole('button', { name: '切换' }).click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
    const [sent] = w.requests('/login_switch');
    expect(sent.body).toEqual({ id: '502' });
    expect(sent.query).toEqual({});
    expect(sent.headers['content-type']).toContain('application/json');
    // the mine page reloads the record with the new account's token
    await expect.poll(() => w.requests('/user_info').length).toBeGreaterThan(before);
    // Takes the requests from the moment of the switch on and leaves out the switch itself, which
    // still went out under the old login.
    const after = w.requests().filter((r) => r.time >= sent.time && r.path !== '/login_switch');
    // An empty list would satisfy the every check below without proving anything.
    expect(after.length).toBeGreaterThan(0);
    // The log names the member behind the token in place of the token itself, so 1003 here means
    // the linked account.
    expect(after.every((r) => r.headers.authorization === 'Bearer member:1003')).toBe(true);
    await expect.poll(() => mine(p).locator('[data-nickname]').textContent()).toBe('王芳');
    const record = JSON.parse((await storeValue(p, 'login_user_info')) ?? '{}');
    // The stored token is looked up in the server's own table, which shows that the saved login is
    // really the new member's and not just that its name is displayed.
    expect(w.server.state.tokens.get(record.token)).toBe(1003);
    expect(await storeValue(p, 'user_is_login')).toBe('true');
  });

  it('a refused switch keeps the page and the old token', async () => {
    const p = await openChangeAccount();
    w.script({ path: '/login_switch', kind: 'status', status: 400, msg: '账号已被冻结' });
    await row(p, '502').getByRole('button', { name: '切换' }).click();
    await expect.poll(() => p.getByText('账号已被冻结').isVisible()).toBe(true);
    expect(await routeNames(p)).toEqual(['/mainPage', '/changeAccountPage']);
    const record = JSON.parse((await storeValue(p, 'login_user_info')) ?? '{}');
    // The refusal must leave storage as it was: had the token been replaced before the reply was
    // checked, the member would now be signed in wrongly.
    expect(record.token).toBe('demo-token-1001');
  });

  it('a sub account swipes open to "删除", which sends "/login_unbind" at once; the current one does not swipe', async () => {
    const p = await openChangeAccount();
    await swipeLeft(p, row(p, '501'));
    // Gives a wrongly opened row time to slide out before the check; the second swipe is polled
    // because there the movement is expected.
    await p.waitForTimeout(400);
    expect(await paneOpen(row(p, '501'))).toBe(false);
    await swipeLeft(p, row(p, '502'));
    await expect.poll(() => paneOpen(row(p, '502'))).toBe(true);
    await row(p, '502').getByRole('button', { name: '删除' }).click();
    // The tap on delete sends the request with no question in between, and the row disappears only
    // afterwards.
    await expect.poll(() => w.requests('/login_unbind').map((r) => r.body)).toEqual([{ id: '502' }]);
    await expect.poll(() => row(p, '502').count()).toBe(0);
    // One list request comes from opening the page and one from the reload after the deletion.
    expect(w.requests('/login_list')).toHaveLength(2);
  });

  it('adds a login by phone and password; at "maxBind" the tile goes; typed text survives a dismissal', async () => {
    const p = await openChangeAccount();
    await top(p).getByText('添加账号').click();
    const sheet = p.getByRole('dialog', { name: '添加账号' });
    await sheet.getByPlaceholder('请输入手机号').fill('13600002468');
    // a blank empties the password field
    await sheet.getByPlaceholder('请输入登录密码').pressSequentially('d1 ');
    expect(await sheet.getByPlaceholder('请输入登录密码').inputValue()).toBe('');
    // One digit short of the password that works below, so this first attempt reaches the server
    // and is refused while the sheet stays open.
    await sheet.getByPlaceholder('请输入登录密码').pressSequentially('d12345');
    await sheet.getByRole('button', { name: '确定添加' }).click();
    await expect.poll(() => p.getByText('账号或密码错误').isVisible()).toBe(true);
    // dismissed and opened again: the same text
    await p.keyboard.press('Escape');
    await p.evaluate(() => history.back());
    await expect.poll(() => sheet.count()).toBe(0);
    await top(p).getByText('添加账号').click();
    expect(await sheet.getByPlaceholder('请输入手机号').inputValue()).toBe('13600002468');
    await sheet.getByPlaceholder('请输入登录密码').fill('d123456');
    await sheet.getByRole('button', { name: '确定添加' }).click();
    await expect.poll(() => sheet.count()).toBe(0);
    // Both attempts look alike since the log masks passwords; the pair shows that the refused one
    // and the accepted one were each sent once.
    expect(w.requests('/bind_login').map((r) => r.body)).toEqual([{ phone: '13600002468', password: '***' }, { phone: '13600002468', password: '***' }]);
    await expect.poll(() => top(p).locator('[data-account]').count()).toBe(3);
    // Three logins reach the limit, so the add tile must vanish; with two logins it was still
    // offered.
    expect(await top(p).getByText('添加账号').count()).toBe(0);
  });
});
