import { beforeEach, describe, expect, it, vi } from 'vitest';

// The wallet controllers over a scripted HttpUtil, toasts and navigator.
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const toast = vi.hoisted(() => ({ log: [] as string[] }));
const nav = vi.hoisted(() => ({ push: vi.fn(), pop: vi.fn() }));

vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http, setTokenCache: vi.fn(), tokenCache: '' }));
vi.mock('@/common/toast', () => ({
  showLoading: () => { toast.log.push('loading'); return 1; },
  hideLoading: () => toast.log.push('hide'),
  showOverlayToast: async (m: string) => { toast.log.push('toast:' + m); },
}));
vi.mock('@/app/navigator', () => ({ navigator: nav }));

import { flowListArgs } from './WalletController';
import { WalletDetailController } from './WalletDetailController';
import { MoneyToOtherController } from './MoneyToOtherController';
import { RechargeController } from './RechargeController';
import { rechargeStamp } from './RechargeRecordController';
import { fitFontSize } from './fitText';

const env = (status: unknown, data: unknown = null, msg = '') => ({ status, msg, data });

beforeEach(() => {
  vi.clearAllMocks();
  toast.log.length = 0;
  http.get.mockResolvedValue(env(200, {}));
  http.post.mockResolvedValue(env(200, null, '转赠成功'));
});

describe('the wallet cards\' flow-list arguments', () => {
  const info = { money: 12.5, health_scores: '0.125', equity_scores: '-3', contribute: null };
  it.each([
    ['money', { index: 0, count: '12.5' }],
    ['health_scores', { index: 1, count: '0.125', userInfo: info }],
    ['equity_scores', { index: 2, count: '-3', userInfo: info, isService: true }],
    ['contribute', { index: 3, count: '0.00' }],
    ['welfare_val', { index: 4, count: '0.00', userInfo: info, isService: true }],
  ] as const)('%s', (card, args) => {
    const got = flowListArgs(card, info, true);
    expect(got).toEqual(args);
    // the member's map itself, not a copy
    if ('userInfo' in args) expect(got.userInfo).toBe(info);
  });
});

describe('the flow list\'s arguments', () => {
  it.each([
    ['none', undefined, { kind: '/money/list', count: '0.00', isService: false, info: {} }],
    ['an index out of range', { index: 7, count: 3 }, { kind: '/money/list', count: '3', isService: false, info: {} }],
    ['welfare with its figures', { index: 4, count: '9.5', isService: 'true', userInfo: { welfare_value_all: '1' } }, { kind: '/welfare_val/list', count: '9.5', isService: false, info: { welfare_value_all: '1' } }],
  ])('%s', (_n, args, want) => {
    const c = new WalletDetailController(args);
    expect({ kind: c.kind.url, count: c.count, isService: c.isService, info: c.userInfo }).toEqual(want);
  });

  it('starts on the current month in two digits; a fade is held within 0 and 1', () => {
    const c = new WalletDetailController();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 9));
    c.onInit();
    vi.useRealTimers();
    expect([c.year.value, c.month.value]).toEqual(['2024', '03']);
    expect(http.get.mock.calls[0][1].query).toMatchObject({ pm: 0, add_time: '2024-03', page: '1', limit: '10' });
    c.onScrolled(50);
    expect(c.fade.value).toBe(0.5);
    c.onScrolled(400);
    expect(c.fade.value).toBe(1);
    c.onScrolled(-20);
    expect(c.fade.value).toBe(0);
  });
});

describe('a money transfer', () => {
  async function ready(info: Record<string, unknown>, type?: number) {
    http.get.mockResolvedValueOnce(env(200, info));
    const c = new MoneyToOtherController(type === undefined ? undefined : { type });
    await c.loadMoneyTransferUserInfo();
    return c;
  }

  it.each([
    ['', '', {}, '请输入转赠数量'],
    ['1', '', {}, '请输入受赠人手机号'],
    ['0.01', '13900001234', {}, '转赠数量不能大于当前现金'],
    // as doubles both read the same; as decimals the amount is a cent above
    ['12345678901234567.01', '13900001234', { money: '12345678901234567.00' }, '转赠数量不能大于当前现金'],
  ])('amount "%s" to "%s" with %o: %s, nothing sent', async (amount, phone, info, message) => {
    const c = await ready(info);
    c.amount.value = amount;
    c.phone.value = phone;
    await c.submitMoneyTransfer();
    expect(toast.log).toEqual(['toast:' + message]);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('equity points check their own balance and go to "/equity_transfer"', async () => {
    const c = await ready({ money: '1', equity_scores: '5' }, 1);
    c.amount.value = '5.01';
    c.phone.value = '13900001234';
    await c.submitMoneyTransfer();
    expect(toast.log).toEqual(['toast:转赠数量不能大于当前积分']);
    c.amount.value = '5';
    await c.submitMoneyTransfer();
    expect(http.post).toHaveBeenCalledWith('/equity_transfer', { query: { phone: '13900001234', num: '5' }, returnEnvelope: true, showError: true });
  });

  it.each([
    ['the number 200', 200, true],
    ['the text "200"', '200', false],
    ['a refusal', 400, false],
  ])('a reply of %s empties the fields: %s', async (_n, status, emptied) => {
    const c = await ready({ money: '10' });
    c.amount.value = '10';
    c.phone.value = '13900001234';
    http.post.mockResolvedValueOnce(env(status));
    await c.submitMoneyTransfer();
    expect([c.amount.value === '', c.phone.value === '']).toEqual([emptied, emptied]);
    expect(toast.log.includes('toast:转赠成功')).toBe(emptied);
  });

  it('a failed record reload keeps the maximum shown', async () => {
    const c = await ready({ money: '10' });
    http.get.mockResolvedValueOnce(env(500));
    await c.loadMoneyTransferUserInfo();
    expect(c.userInfo.value).toEqual({ money: '10' });
  });
});

describe('a recharge report', () => {
  function filled() {
    const c = new RechargeController({ qrCode: 'https://x/q.png' });
    c.agreed.value = true;
    c.amount.value = '12.34';
    c.onImagesChanged(['https://x/shot.png']);
    return c;
  }

  it('the checks run in order and stop at the first', async () => {
    const c = new RechargeController();
    expect(c.qrCode).toBeNull();
    await c.submitRecharge();
    c.toggleAgreed();
    c.amount.value = '  ';
    await c.submitRecharge();
    c.amount.value = '1';
    await c.submitRecharge();
    expect(toast.log).toEqual(['toast:请先阅读并同意充值协议', 'toast:请输入充值金额', 'toast:请上传银行转账截图']);
    expect(http.post).not.toHaveBeenCalled();
  });

  it('sends the JSON body and, on the number 200, empties the form and keeps the tick', async () => {
    const c = filled();
    const cleared = vi.spyOn(c.imageHolder, 'clear');
    http.post.mockResolvedValueOnce(env(200, null, ''));
    await c.submitRecharge();
    expect(http.post).toHaveBeenCalledWith('/recharge_money', { data: { number: '12.34', image: 'https://x/shot.png' }, returnEnvelope: true, showError: true });
    expect(toast.log).toEqual(['loading', 'hide', 'toast:提交成功，请等待审核']);
    expect([c.amount.value, c.imageUrl.value, c.agreed.value]).toEqual(['', '', true]);
    expect(cleared).toHaveBeenCalledOnce();
  });

  it('a second tap while a report is out sends nothing', async () => {
    const c = filled();
    let answer: (v: unknown) => void = () => {};
    http.post.mockReturnValueOnce(new Promise((r) => { answer = r; }));
    const first = c.submitRecharge();
    await c.submitRecharge();
    answer(env('200'));
    await first;
    expect(http.post).toHaveBeenCalledOnce();
    expect(c.amount.value).toBe('12.34');
  });

  it.each([[0, 'review'], [1, 'approved'], [2, 'refused'], ['1', 'refused'], [undefined, 'refused']])('status %s is stamped %s', (status, stamp) => {
    expect(rechargeStamp(status)).toBe(stamp);
  });
});

describe('a figure fitted to its box', () => {
  it.each([['2450.75', 125, 22, 22], ['123456789012.3456', 125, 22, 12.2]])('"%s" in %d at %d: %d', (text, width, size, want) => {
    expect(fitFontSize(text, width, size)).toBe(want);
  });
});
