import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The withdrawal records, the card binding and the bank signing over a scripted HttpUtil, toasts and navigator.
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const toast = vi.hoisted(() => ({ log: [] as string[] }));
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn(), popRoute: vi.fn(), replace: vi.fn() }));

vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http, setTokenCache: vi.fn(), tokenCache: '' }));
vi.mock('@/common/toast', () => ({
  showLoading: () => { toast.log.push('loading'); return 1; },
  hideLoading: () => toast.log.push('hide'),
  showOverlayToast: async (m: string) => { toast.log.push('toast:' + m); },
  showErrorToast: async (m: string) => { toast.log.push('error:' + m); },
  showSuccessToast: async (m: string) => { toast.log.push('success:' + m); },
}));
vi.mock('@/app/navigator', () => ({ navigator: nav }));

import { CashOutType } from '@/common/enums';
import { CodeCountdown } from '@/pages/account/codeCountdown';
import { bankCodeRule } from './bankCode';
import { CashOutBindBankController, bankCodeProblem, checkBankBindForm, type BankBindForm } from './CashOutBindBankController';
import { CashOutRecordController, findWithdrawalStatusTab, initialWithdrawalTab, invoiceDue, withdrawalStatusTabsOf } from './CashOutRecordController';
import { AppEvents, eventBus } from '@/common/eventBus';
import { MineBankController, maskedBankNumber } from './MineBankController';
import { SettingBankController, bankSignProblem, bankSignSaveFlag, type BankSignForm } from './SettingBankController';

const env = (status: unknown, data: unknown = null, msg = '') => ({ status, msg, data });

beforeEach(() => {
  vi.clearAllMocks();
  toast.log.length = 0;
  http.get.mockResolvedValue(env(200, {}));
  http.post.mockResolvedValue(env(200, null));
});
afterEach(() => { vi.useRealTimers(); });

describe('withdrawal records', () => {
  const hk = withdrawalStatusTabsOf(CashOutType.hk);
  const gold = withdrawalStatusTabsOf(CashOutType.gold);

  it.each([
    [CashOutType.hk, '0', 1, '待开票'], [CashOutType.yue, '0', 1, '审核中'], [CashOutType.gold, 0, 1, '审核中'],
    [CashOutType.hk, undefined, 0, '全部'], [CashOutType.hk, '9', 0, '全部'], [CashOutType.yue, '3', 0, '全部'],
  ])('type %i opened with "type" %j starts on tab %i (%s)', (type, status, index, label) => {
    const tabs = withdrawalStatusTabsOf(type);
    expect(initialWithdrawalTab(tabs, status)).toBe(index);
    expect(tabs[index].label).toBe(label);
  });

  it.each([
    [hk, { status: 1 }, '发票核实中', '#2BA3F9'], [hk, { status: '3' }, '已拒绝', '#EE3F42'],
    [gold, { status: 1 }, '已完成', '#07C170'], [gold, { status: 3 }, '全部', '#111111'], [hk, {}, '全部', '#111111'],
  ])('a record %j shows its tab', (tabs, record, label, color) => {
    expect(findWithdrawalStatusTab(tabs, record)).toMatchObject({ label, color });
  });

  it.each([
    [CashOutType.hk, { status: 0, invoice_image: null }, true],
    [CashOutType.hk, { status: '0' }, true],
    [CashOutType.hk, { status: 0, invoice_image: 'http://x/a.png' }, false],
    [CashOutType.hk, { status: 3, invoice_image: null }, false],
    [CashOutType.hk, { status: 1, invoice_image: null }, false],
    [CashOutType.yue, { status: 0, invoice_image: null }, false],
  ])('type %i record %j waits for its invoice: %s', (type, record, due) => {
    expect(invoiceDue(type, record)).toBe(due);
  });

  it('asks the type\'s path ten a page by the tab\'s status; a sent invoice moves to the invoice-check tab, once', async () => {
    http.get.mockResolvedValue(env(200, { list: [] }));
    const c = new CashOutRecordController({ cashOutType: CashOutType.hk, type: '0' });
    c.onInit();
    await vi.waitFor(() => expect(http.get).toHaveBeenCalledTimes(1));
    expect(http.get.mock.calls[0][0]).toBe('/user_product/withdrawal_list');
    expect(http.get.mock.calls[0][1].query).toMatchObject({ page: '1', limit: '10', status: '0' });
    nav.push.mockResolvedValueOnce(true);
    await c.openWithdrawalInvoice({ id: 7, number: '600.00' });
    expect(nav.push).toHaveBeenCalledWith('/cashOutInvoicePage', { price: '600.00', id: 7 });
    expect(c.tabIndex.value).toBe(2);
    expect(http.get.mock.calls.at(-1)![1].query).toMatchObject({ page: '1', status: '1' });
    nav.push.mockResolvedValueOnce(true);
    await c.openWithdrawalInvoice({ id: 8 });
    expect(nav.push).toHaveBeenLastCalledWith('/cashOutInvoicePage', { price: '0', id: 8 });
    expect(http.get).toHaveBeenCalledTimes(2);
  });
});

describe('the bank pages\' code countdown', () => {
  it.each([[0, '获取动态密码', 60], [1, '59 s', 59], [58, '2 s', 2], [59, '获取动态密码', 60]])('%i s after the start reads "%s"', async (at, label, seconds) => {
    vi.useFakeTimers();
    const c = new CodeCountdown(bankCodeRule);
    c.start();
    await vi.advanceTimersByTimeAsync(at * 1000);
    expect([c.label.value, c.seconds.value, c.isCountingDown]).toEqual([label, seconds, at < 59]);
  });
});

describe('card binding', () => {
  const full: BankBindForm = { companyName: '杭州某某贸易有限公司', holderName: '李华', idNumber: '330106199002021234', bankName: '招商银行', cardNumber: '62148301234', code: '123456' };

  it.each([
    [CashOutType.hk, {}, true], [CashOutType.hk, { companyName: '' }, false], [CashOutType.yue, { companyName: '' }, true],
    [CashOutType.gold, { cardNumber: '6214830123' }, false], [CashOutType.gold, { code: '' }, false],
    [CashOutType.gold, { idNumber: '' }, false], [CashOutType.gold, { bankName: '' }, false], [CashOutType.yue, { holderName: '' }, false],
  ])('type %i with %j may be sent: %s', (type, change, ok) => {
    expect(checkBankBindForm(type, { ...full, ...change })).toBe(ok);
  });

  it.each([
    [CashOutType.hk, { companyName: '', holderName: '' }, '请输入公司名称'],
    [CashOutType.hk, { holderName: '' }, '请填写姓名'],
    [CashOutType.gold, { companyName: '', holderName: '' }, '请填写姓名'],
    [CashOutType.yue, { bankName: '', cardNumber: '' }, '请选择银行名称'],
    [CashOutType.yue, { cardNumber: '', idNumber: '', code: '' }, '请填写银行卡号'],
    [CashOutType.hk, { idNumber: '', code: '' }, null],
  ])('type %i with %j asks for a code: %s', (type, change, problem) => {
    expect(bankCodeProblem(type, { ...full, ...change })).toBe(problem);
  });

  it('prefills a change from "info" without enabling it, sends numbers for "type" and "is_person", closes with true on "200"', async () => {
    const c = new CashOutBindBankController({ type: CashOutType.gold, info: { real_name: '张明', bank_name: '中国工商银行', bank_num: '6222021234567890123', id_number: '110101199001011234' } });
    c.onReady();
    expect([c.isModify, c.canSubmit.value, c.companyName.value, c.bankName.value]).toEqual([true, false, '', '中国工商银行']);
    await c.submitBankBinding();
    expect(http.post).not.toHaveBeenCalled();
    c.setField('code', '654321');
    expect(c.canSubmit.value).toBe(true);
    http.post.mockResolvedValueOnce(env('200'));
    await c.submitBankBinding();
    expect(http.post.mock.calls[0][1].data).toEqual({
      real_name: '张明', mch_name: '', bank_name: '中国工商银行', bank_num: '6222021234567890123', id_number: '110101199001011234', code: '654321', type: 2, is_person: 1,
    });
    expect(nav.popRoute).toHaveBeenCalledWith(true);
  });
});

describe('bank signing', () => {
  const full: BankSignForm = { real_name: '张三', idcard: '11010119900', bank_name: '中国银行', bank_num: '62284800123', bank_phone: '13711112222', code: '1' };

  it.each([
    [{}, true], [{ idcard: '1101011990' }, false], [{ bank_num: '6228480012' }, false], [{ bank_phone: '1371111222' }, false],
    [{ code: '' }, false], [{ bank_name: '' }, false], [{ real_name: '' }, false],
  ])('with %j "保存" is offered: %s', (change, flag) => {
    expect(bankSignSaveFlag({ ...full, ...change })).toBe(flag);
  });

  it.each([
    [{ real_name: '', idcard: '', bank_phone: '' }, '请填写姓名'], [{ idcard: '', bank_name: '' }, '请填写身份证号码'],
    [{ bank_name: '', bank_num: '' }, '请选择银行名称'], [{ bank_num: '', bank_phone: '' }, '请填写银行卡号'], [{ bank_phone: '' }, '请填写手机号码'], [{ code: '' }, null],
  ])('a sign request with %j stops at %s', (change, problem) => {
    expect(bankSignProblem({ ...full, ...change })).toBe(problem);
  });

  it('a sign request without an order id starts no countdown; one with it does, and the button waits for it', async () => {
    vi.useFakeTimers();
    const c = new SettingBankController();
    c.realName.value = '张三'; c.idcard.value = '110101199001011234'; c.bankName.value = '中国银行'; c.bankNum.value = '6228480012345678901'; c.bankPhone.value = '13711112222';
    http.post.mockResolvedValueOnce(null);
    await c.requestBankSign();
    expect([c.orderId.value, c.countdown.isCountingDown]).toEqual(['', false]);
    http.post.mockResolvedValueOnce({ order_id: 'QY1' });
    await c.requestBankSign();
    expect([c.orderId.value, c.countdown.isCountingDown]).toEqual(['QY1', true]);
    expect(http.post.mock.calls[1]).toEqual(['/qian_yue', { query: { real_name: '张三', idcard: '110101199001011234', bank_num: '6228480012345678901', bank_phone: '13711112222' }, showError: true }]);
    await c.requestBankSign();
    expect(http.post).toHaveBeenCalledTimes(2);
    await c.onClose();
    expect([c.countdown.isCountingDown, c.countdown.seconds.value]).toEqual([false, 0]);
  });
});

describe('the signed card', () => {
  it('is read from the member record without an error toast; a failed read shows no card, not one of empty texts', async () => {
    const c = new MineBankController();
    http.get.mockResolvedValueOnce(env(200, { qy_bank_name: '中国银行', qy_bank: 6228480012345678, bank_icon: null }));
    await c.refreshBankCards();
    expect(http.get).toHaveBeenCalledWith('/user_info', expect.objectContaining({ showError: false }));
    expect(c.cards.value).toEqual([{ qy_bank_name: '中国银行', qy_bank: '6228480012345678', bank_icon: '' }]);
    expect(toast.log).toEqual(['loading', 'hide']);
    http.get.mockResolvedValueOnce(null);
    await c.refreshBankCards();
    expect(c.cards.value).toEqual([]);
  });

  it('unbinding: "解绑失败！" and the page stays on a refusal; on success the mine page is told and the page closes', async () => {
    const c = new MineBankController();
    const heard: unknown[] = [];
    eventBus.on(AppEvents.navigationUnBindBank, (arg) => heard.push(arg));
    http.get.mockResolvedValueOnce(env(400, null, '暂无签约的银行卡'));
    await c.unbindBankCard();
    expect([toast.log.at(-1), heard, nav.popRoute.mock.calls.length]).toEqual(['error:解绑失败！', [], 0]);
    http.get.mockResolvedValueOnce(env(200, null, '解绑成功'));
    await c.unbindBankCard();
    expect([toast.log.at(-1), heard, nav.popRoute.mock.calls]).toEqual(['success:解绑成功', [true], [[true]]]);
  });

  it.each([['6222021234567890', '**** **** **** 7890'], ['12345', '**** **** **** 2345'], ['1234', ''], ['', '']])('%j shows %j', (n, shown) => {
    expect(maskedBankNumber(n)).toBe(shown);
  });
});
