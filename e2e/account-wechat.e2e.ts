/*
 * Takes a new WeChat member from an empty form to a signed-in state on the world's own page. The
 * steps build on each other: a tap without a phone number, the code request, a tap on the running
 * count, then the bind. There is no server reset, because the single test counts from a fresh
 * world.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startWorld, routeNames, storeValue, type AppWorld } from './harness';

// The WeChat road's phone binding, opened as the server's "isbind" reply opens it.
let w: AppWorld;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });

describe('phone binding', () => {
  it('sends "wechatLogin" codes, counts from 60, binds and leaves only "/mainPage"', async () => {
    const p = w.page;
    const phone = '13900000123';
    await p.goto(w.url + '/e2e/fixtures/index.html?fixture=accountflow&route=/loginPage');
    await p.waitForSelector('[data-route="/loginPage"]');
    // Pushes the page through the fixture's object on top of the sign-in page. The openId given
    // here comes back as "openid" in the body of the bind request.
    await p.evaluate(() => (window as unknown as { __accountFlow: { push(n: string, a: unknown): void } }).__accountFlow.push('/loginBindPhone', { openId: 'wx-new-openid' }));
    await p.waitForSelector('[data-route="/loginBindPhone"]');
    const top = p.locator('[data-route="/loginBindPhone"]');

    await top.getByRole('button', { name: '绑定', exact: true }).click();
    await p.getByText('请输入手机号', { exact: true }).last().waitFor();
    expect(w.requests('/wechat/bind_phone')).toEqual([]);

    await top.locator('input[placeholder="请输入手机号"]').fill(phone);
    await top.getByText('获取验证码').click();
    // Accepts 60 or 59, because the first second may pass before the test looks.
    await top.getByText(/^(60|59)s$/).waitFor();
    expect(w.requests('/register/easy_verify')[0].query).toMatchObject({ phone, type: 'wechatLogin', captchaType: 'blockPuzzle' });
    // Tapping the running count must not ask for a second code.
    await top.getByText(/^\d+s$/).click();
    expect(w.requests('/register/easy_verify')).toHaveLength(1);

    await top.locator('input[placeholder="请输入验证码"]').fill(w.server.state.smsCodes.get(phone)!);
    await top.getByRole('button', { name: '绑定', exact: true }).click();
    await expect.poll(() => routeNames(p), { timeout: 10_000 }).toEqual(['/mainPage']);
    expect(w.requests('/wechat/bind_phone')[0].body).toMatchObject({ openid: 'wx-new-openid', phone });
    expect(JSON.parse((await storeValue(p, 'login_user_info')) ?? '{}').token).toMatch(/^tk_/);
    expect(await storeValue(p, 'user_is_login')).toBe('true');
  });
});
