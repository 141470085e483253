/*
 * Drives the bank card screens through a browser page and checks each step twice: by what the
 * screen shows and by the requests the test world has recorded. The first two tests bind or change
 * the card used by the withdrawal page, and the third signs a card and then unbinds it. One world
 * serves the whole file and its server is reset before each test, so seeded data and request
 * counts can be stated as fixed numbers. Texted codes are read straight from the server's state,
 * after the page has asked for them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { routeNames, startWorld, type AppWorld } from './harness';
import { member, openRoute, routeResult } from './points-helpers';
import { DEMO_PHONE } from '../server/seed/members';

// The withdrawal card bound or changed with the code texted for "withdrawal" (a company card by the
// bank search, a personal one by the picker), and a bank card signed, shown and unbound.
describe('bank cards', () => {
  let w: AppWorld;
  beforeAll(async () => { w = await startWorld(); });
  afterAll(async () => { await w.close(); });
  beforeEach(() => { w.server.reset(); });

  // Pages are stacked, and a covered one can hold the same label as the one above it, so every
  // lookup on a page starts from its own layer.
  const layer = (p: Page, route: string) => p.locator(`[data-route="${route}"]`);
  const bind = (p: Page) => layer(p, '/cashOutBindBank');
  // The submit button carries a different name in each mode: "立即绑定" for a first card, "确认修改" for a
  // change.
  const submitButton = (p: Page, name: string) => bind(p).getByRole('button', { name, exact: true });
  // Must be read after the page has asked for the code; a phone without one gives an empty string,
  // and the test then fails at the form instead of here.
  const smsCode = (phone: string) => w.server.state.smsCodes.get(phone) ?? '';

  it('a company card: each missing field stops the code, the bank search, the code texted once, then the withdrawal page shows the card', async () => {
    const p = await openRoute(w, '/cashOutPage');
    await expect.poll(() => layer(p, '/cashOutPage').locator('[data-card]').textContent()).toBe('请先绑定银行卡');
    await layer(p, '/cashOutPage').getByRole('button', { name: '请先绑定银行卡' }).click();
    await bind(p).getByText('公司名称').waitFor();
    const code = bind(p).getByRole('button', { name: '获取动态密码' });
    // Each round fills one more field before pressing the button, so the toast moves on to the
    // next gap: nothing filled asks for the company, the company filled asks for the name, and the
    // name filled asks for the bank.
    for (const [fill, toast] of [
      [null, '请输入公司名称'], [['请输入公司名称', '杭州某某贸易有限公司'], '请填写姓名'], [['请输入开户姓名', '李华'], '请选择银行名称'],
    ] as const) {
      if (fill) await bind(p).getByPlaceholder(fill[0], { exact: true }).fill(fill[1]);
      await code.click();
      await p.getByText(toast).first().waitFor();
    }
    // The three refused presses stopped at the form checks, before any captcha was verified.
    expect(w.requests('/verify_code')).toHaveLength(0);

    await bind(p).getByRole('button', { name: /^银行名称/ }).click();
    const sheet = p.locator('.bank-search-sheet');
    // Waiting for the unfiltered list makes sure the request with empty keywords has been answered
    // before the search sends the second one.
    await sheet.getByText('中国银行', { exact: true }).waitFor();
    await sheet.getByRole('searchbox', { name: '银行名称' }).fill('招商');
    await sheet.getByRole('button', { name: '搜索' }).click();
    // Polled, because the full list can stay on screen until the filtered reply arrives.
    await expect.poll(() => sheet.locator('.bank').allTextContents()).toEqual(['招商银行']);
    await sheet.getByRole('button', { name: '招商银行' }).click();
    await sheet.waitFor({ state: 'detached' });
    // Opening the sheet asks once without keywords and the search asks once more from page 1;
    // picking a bank asks nothing.
    expect(w.requests('/get_bank_code').map((r) => r.query)).toEqual([{ keywords: '', page: '1', limit: '15' }, { keywords: '招商', page: '1', limit: '15' }]);
    // The identity number and the card number are both empty now, and the toast asks for the card
    // number.
    await code.click();
    await p.getByText('请填写银行卡号').first().waitFor();

    await bind(p).getByPlaceholder('请输入身份证号', { exact: true }).fill('330106199002021234');
    // Ten digits are enough for the code to be texted; the submit button is stricter, as the check
    // further down shows.
    await bind(p).getByPlaceholder('请输入银行卡号', { exact: true }).fill('6214830123');
    await code.click();
    await p.getByText('验证码发送成功').first().waitFor();
    await bind(p).getByText('59 s').waitFor();
    // The button now bears the countdown as its name, hence the pattern. A press during the
    // countdown must not text a second code.
    await bind(p).getByRole('button', { name: /\d+ s/ }).click();
    // A request that should not happen cannot be polled for, so the test gives it a moment to show
    // up before counting.
    await p.waitForTimeout(300);
    expect(w.requests('/send/code').map((r) => r.query)).toEqual([{ captchaType: 'blockPuzzle', type: 'withdrawal', key: expect.any(String) }]);

    await bind(p).getByPlaceholder('请输入动态密码', { exact: true }).fill(smsCode(DEMO_PHONE));
    // ten digits are not a card number yet
    expect(await submitButton(p, '立即绑定').isDisabled()).toBe(true);
    // One more digit makes eleven, and the submit button goes from disabled to usable.
    await bind(p).getByPlaceholder('请输入银行卡号', { exact: true }).fill('62148301234');
    await submitButton(p, '立即绑定').click();
    // Success takes the binding page off the stack, which leaves the withdrawal page on top.
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/cashOutPage']);
    // A company card goes out as type 1 with is_person 2. The log shows the code masked as "***",
    // so that its real value is not compared here; the page closing tells that the server took it.
    expect(w.requests('/bind_bank').map((r) => r.body)).toEqual([{
      real_name: '李华', mch_name: '杭州某某贸易有限公司', bank_name: '招商银行', bank_num: '62148301234', id_number: '330106199002021234', code: '***', type: 1, is_person: 2,
    }]);
    await expect.poll(() => layer(p, '/cashOutPage').locator('[data-card]').textContent()).toBe('62148301234');
    // One load when the withdrawal page opened and one after the binding.
    expect(w.requests('/my_tx_bank')).toHaveLength(2);
  });

  it('a personal card is changed through the picker; leaving by the arrow also reloads the card', async () => {
    // Type 3 opens the withdrawal page with a personal card already bound, so the next page offers
    // a change and has no company field.
    const p = await openRoute(w, '/cashOutPage', { type: 3 });
    await expect.poll(() => layer(p, '/cashOutPage').locator('[data-card]').textContent()).toContain('6222');
    await layer(p, '/cashOutPage').getByRole('button', { name: /^提现银行卡/ }).click();
    await submitButton(p, '确认修改').waitFor();
    expect(await bind(p).getByText('公司名称').count()).toBe(0);
    expect(await bind(p).getByPlaceholder('请输入开户姓名', { exact: true }).inputValue()).toBe('张明');
    // The name comes filled in from the bound card, but that alone does not free the submit
    // button.
    expect(await submitButton(p, '确认修改').isDisabled()).toBe(true);
    // Nothing was changed, yet going back must still bring the count of card loads from 1 to 2.
    await bind(p).getByRole('button', { name: '返回', exact: true }).click();
    await expect.poll(() => w.requests('/my_tx_bank').length).toBe(2);

    await layer(p, '/cashOutPage').getByRole('button', { name: /^提现银行卡/ }).click();
    await bind(p).getByRole('button', { name: /^银行名称/ }).click();
    const picker = p.locator('.picker-sheet');
    await picker.getByText('选择银行').waitFor();
    await picker.getByText('中国建设银行', { exact: true }).click();
    // Leaves the wheel time to come to rest on the tapped bank before the choice is confirmed.
    await p.waitForTimeout(400);
    await picker.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => bind(p).getByRole('button', { name: /^银行名称/ }).textContent()).toContain('中国建设银行');
    await bind(p).getByPlaceholder('请输入银行卡号', { exact: true }).fill('6217001234567890');
    await bind(p).getByRole('button', { name: '获取动态密码' }).click();
    await bind(p).getByText('59 s').waitFor();
    await bind(p).getByPlaceholder('请输入动态密码', { exact: true }).fill(smsCode(DEMO_PHONE));
    await submitButton(p, '确认修改').click();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/cashOutPage']);
    // A personal card goes out as type 2 with is_person 1, and the company name is sent empty, not
    // left out.
    expect(w.requests('/bind_bank')[0].body).toMatchObject({ bank_name: '中国建设银行', bank_num: '6217001234567890', mch_name: '', type: 2, is_person: 1 });
    await expect.poll(() => layer(p, '/cashOutPage').locator('[data-card]').textContent()).toBe('6217001234567890');
  });

  it('signs a card, lands on the card page in the signing page\'s place, and unbinds it after asking', async () => {
    // The callback puts the mine tab on the main page that lies underneath; the "/user_info"
    // counts below include that tab's own reloads.
    const p = await openRoute(w, '/settingBankPage', undefined, async (page) => {
      await page.getByText('个人中心', { exact: true }).click();
      await page.locator('[data-nickname]').waitFor();
    });
    const sign = layer(p, '/settingBankPage');
    const form: Array<[string, string]> = [['请输入姓名', '张三'], ['请输入身份证号', '110101199001011234'], ['请输入银行卡号', '6228480012345678901'], ['请输入银行预留手机号', '13711112222']];
    for (const [hint, value] of form) await sign.getByPlaceholder(hint, { exact: true }).fill(value);
    // All four text fields are filled, so the missing bank is the one thing left to complain
    // about.
    await sign.getByRole('button', { name: '获取动态密码' }).click();
    await p.getByText('请选择银行名称').first().waitFor();
    await sign.getByRole('button', { name: /^银行名称/ }).click();
    // Confirming without turning the wheel takes the bank it starts on, "中国银行".
    await p.locator('.picker-sheet').getByRole('button', { name: '确定' }).click();
    await expect.poll(() => sign.getByRole('button', { name: /^银行名称/ }).textContent()).toContain('中国银行');

    // a refused sign request brings no order id: no countdown, the button is free at once
    w.script({ path: '/qian_yue', kind: 'status', status: 400, msg: '签约通道繁忙' });
    await sign.getByRole('button', { name: '获取动态密码' }).click();
    await p.getByText('签约通道繁忙').first().waitFor();
    // Longer than one second, so a countdown started by mistake would have replaced the button's
    // name by now.
    await p.waitForTimeout(1200);
    expect(await sign.getByRole('button', { name: '获取动态密码' }).count()).toBe(1);
    await sign.getByRole('button', { name: '获取动态密码' }).click();
    await sign.getByText('59 s').waitFor();
    // Entry 0 is the refused request and entry 1 the accepted one. The match is exact: the bank
    // name is not part of the sign request and first goes out with the save.
    const asked = w.requests('/qian_yue').map((r) => r.query);
    expect(asked[1]).toEqual({ real_name: '张三', idcard: '110101199001011234', bank_num: '6228480012345678901', bank_phone: '13711112222' });

    expect(await sign.getByRole('button', { name: '保存' }).isDisabled()).toBe(true);
    // This code is filed under the phone typed into the form, not under the member's own as in the
    // withdrawal tests.
    const signCode = smsCode('13711112222');
    await sign.getByPlaceholder('请输入动态密码', { exact: true }).fill(signCode);
    // Counted right before saving, so that the later difference of two belongs to the save.
    const userInfoBefore = w.requests('/user_info').length;
    await sign.getByRole('button', { name: '保存' }).click();
    // The card page replaces the signing page, so the stack holds two routes and going back would
    // not return to the form.
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage', '/mineBankPage']);
    expect(await routeResult(p)).toBe(true);
    const saved = w.requests('/save_qian_yue')[0].query;
    // The order id that came with the sign reply has to travel on to the save; without it the
    // server could not tie the two steps together.
    expect(saved).toMatchObject({ real_name: '张三', bank_name: '中国银行', bank_num: '6228480012345678901', code: '***', order_id: expect.stringMatching(/^QY/) });
    const card = layer(p, '/mineBankPage').locator('[data-bank-card]');
    // Only the last four digits stay readable: 6228480012345678901 is shown as 8901 behind three
    // masked groups.
    await expect.poll(() => card.locator('[data-bank-number]').textContent()).toBe('**** **** **** 8901');
    expect(await card.getByText('中国银行').count()).toBe(1);
    // the mine page reloads the member, and the card page reads it itself
    await expect.poll(() => w.requests('/user_info').length).toBeGreaterThanOrEqual(userInfoBefore + 2);

    await card.getByRole('button', { name: '解绑银行卡' }).click();
    const dialog = p.getByRole('alertdialog');
    await dialog.waitFor();
    // A tap beside the dialog must not dismiss it; the member has to answer with one of its
    // buttons.
    await p.mouse.click(20, 760);
    await p.waitForTimeout(300);
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: '取消' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Cancelling closes the dialog without sending anything.
    expect(w.requests('/jiebang')).toHaveLength(0);
    await card.getByRole('button', { name: '解绑银行卡' }).click();
    // Taken before the confirmation, since the reload it triggers is expected to add exactly one.
    const beforeUnbind = w.requests('/user_info').length;
    await dialog.getByRole('button', { name: '确定' }).click();
    await p.getByText('解绑成功').first().waitFor();
    await expect.poll(() => routeNames(p)).toEqual(['/mainPage']);
    expect(w.requests('/jiebang')).toHaveLength(1);
    expect(member(w)).toMatchObject({ qy_bank_name: '', qy_bank: '', bank_icon: '' });
    // "navigationUnBindBank": the mine page reloads the member
    await expect.poll(() => w.requests('/user_info').length).toBe(beforeUnbind + 1);
    // nothing typed reaches the console
    const secrets = ['110101199001011234', '6228480012345678901', '13711112222', signCode];
    // Comparing the filtered lines with an empty list, not just their number, prints the offending
    // line when the check fails.
    expect(w.consoleLines.filter((l) => secrets.some((s) => l.includes(s)))).toEqual([]);
  });
});
