/*
 * Drives the cashier's functions with the HTTP client and the sheets replaced by mocks, so each
 * case sees only what was sent, which sheet was asked for and what reached the pay-result
 * callback. The cases share one `cashierState` object, which is put back to its starting values
 * before each of them. They cover building the method rows, the links that start a pay app, the
 * reporting or replay of a result, and the lock that keeps a second pay request from going out.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so `cashier` already binds to them when it loads
// and no Vue sheet is imported.
vi.mock('./cashierSheets', () => ({
  closeTopRoute: vi.fn(),
  closePayMethodSheet: vi.fn(),
  showBankPayCodeSheet: vi.fn(),
  showPayPasswordSheet: vi.fn(),
}));
vi.mock('@/net/HttpUtil', () => ({ HttpUtil: { get: vi.fn(), post: vi.fn() } }));
vi.mock('@/app/settings', () => ({ settings: { wechatPayLinkAppId: 'wxoa2026' } }));

import { HttpUtil } from '@/net/HttpUtil';
import { preloadToast } from '@/common/toast';
import { ConfirmOrderPayType, OpenOhterType } from '@/common/enums';
import * as sheets from './cashierSheets';
import {
  buildPayMethodList, cashierState, confirmPayMethod, dispatchPayResult, keepPendingPayResult, openCashier, resumePendingPayResult,
} from './cashier';
import { payAppLink } from './thirdPartyPay';

/**
 * Keeps list order and leaves the middle part empty for a row without a balance, as in
 * "银行卡支付||sxyBank".
 */
const shown = () => cashierState.payMethodList.filter((r) => r.isShow).map((r) => `${r.label}|${r.value}|${r.type}`);

// the toast's code loads on first use: loaded here, so no import is still under way when the file ends
beforeAll(() => preloadToast());

beforeEach(() => {
  vi.clearAllMocks();
  // Assigns into the existing object because `cashier` holds the same reference. The -1 and "yue"
  // set here are what the order types without methods must leave untouched.
  Object.assign(cashierState, { payMethodList: [], selectedPayMethodIndex: -1, selectedPayType: 'yue', payResultCallback: null, pendingPayResult: null, payRequestInFlight: false });
});

describe('buildPayMethodList', () => {
  // The null balance must read "0.00", while the number 300 becomes "300" without added decimals.
  const balances = { money: '12.50', equity_scores: 300, health_scores: '40.00', welfare_val: null };
  it.each<[string, unknown, string[], number, string]>([
    ['"2"', '2', ['现金支付|现金：12.50|money', '银行卡支付||sxyBank'], 2, 'money'],
    ['"3"', '3', ['健康积分支付|健康积分：40.00|equity', '福利值支付|福利值：0.00|welfare'], 1, 'equity'],
    ['the number 3', 3, ['健康积分支付|健康积分：40.00|equity', '福利值支付|福利值：0.00|welfare'], 1, 'equity'],
    ['"4"', '4', ['权益积分支付|权益积分：300|equity'], 0, 'equity'],
    ['"5"', '5', [], -1, 'yue'],
    ['absent', undefined, [], -1, 'yue'],
    ['null', null, [], -1, 'yue'],
  ])('order type %s shows its rows and preselects the first', (_n, type, rows, index, payType) => {
    // The expected index counts hidden rows too: type "2" shows positions 2 and 4 of the five, so
    // 2 is preselected.
    buildPayMethodList({ ...balances, order_type: type });
    expect(cashierState.payMethodList).toHaveLength(5);
    expect(shown()).toEqual(rows);
    expect(cashierState.selectedPayMethodIndex).toBe(index);
    expect(cashierState.selectedPayType).toBe(payType);
  });

  it('an order type without methods keeps the earlier preselection', () => {
    buildPayMethodList({ order_type: '4' });
    // The rows are rebuilt, all hidden, but the function returns before touching the selection, so
    // index 0 and "equity" remain from type "4".
    buildPayMethodList({ order_type: '9' });
    expect([cashierState.selectedPayMethodIndex, cashierState.selectedPayType]).toEqual([0, 'equity']);
    expect(shown()).toEqual([]);
  });
});

describe('payAppLink', () => {
  // Alipay carries the address as an encoded parameter (a space becomes %20, "&" becomes %26),
  // whereas the WeChat path goes in raw.
  it.each<[OpenOhterType, string, string]>([
    [OpenOhterType.ALIPAY, 'https://pay.example/h5?a=1 2&b=3', 'alipays://platformapi/startapp?appId=20000067&url=https%3A%2F%2Fpay.example%2Fh5%3Fa%3D1%202%26b%3D3'],
    [OpenOhterType.ALIPAY, "x-_.!~*'()y", "alipays://platformapi/startapp?appId=20000067&url=x-_.!~*'()y"],
    [OpenOhterType.WECHAT, 'pages/pay?id=1 2&x=3', 'weixin://dl/officialaccounts/?appid=wxoa2026&path=pages/pay?id=1 2&x=3'],
    [OpenOhterType.BROSWER, 'https://pay.example/h5?a=1', 'https://pay.example/h5?a=1'],
  ])('%s of %j', (kind, url, link) => {
    expect(payAppLink(url, kind)).toBe(link);
  });
});

describe('reporting a payment', () => {
  it('empty reply data is a failure: onFailed runs, nothing closes, nothing is reported', () => {
    const cb = vi.fn();
    cashierState.payResultCallback = cb;
    const failed = vi.fn();
    dispatchPayResult(false, 'o1', 'money', {}, failed);
    expect(failed).toHaveBeenCalledOnce();
    expect(sheets.closeTopRoute).not.toHaveBeenCalled();
    expect(cb).not.toHaveBeenCalled();
  });

  // An unknown code still closes the sheet, since the close comes before the code is looked up;
  // only the report is skipped.
  it.each<[string, boolean, ConfirmOrderPayType | null, boolean]>([
    ['money', false, ConfirmOrderPayType.money, true],
    ['sxyBank', true, ConfirmOrderPayType.sxypay, false],
    ['unknown', false, null, true],
  ])('"%s" (replayed: %s) reports %s', (code, fromResume, member, closes) => {
    const cb = vi.fn();
    cashierState.payResultCallback = cb;
    dispatchPayResult(fromResume, 'o1', code, { order_id: 'o1' }, vi.fn());
    expect(vi.mocked(sheets.closeTopRoute).mock.calls.length).toBe(closes ? 1 : 0);
    if (member) expect(cb).toHaveBeenCalledWith({ order_id: 'o1' }, member, 'o1');
    else expect(cb).not.toHaveBeenCalled();
  });

  it('"bank" goes on to the pay-code sheet instead of reporting', () => {
    const cb = vi.fn();
    cashierState.payResultCallback = cb;
    // The data must be non-empty, or the failure branch would return before "bank" is examined.
    dispatchPayResult(false, 'o1', 'bank', { tip: 'sent' }, vi.fn());
    expect(sheets.showBankPayCodeSheet).toHaveBeenCalledWith('o1');
    expect(cb).not.toHaveBeenCalled();
  });

  it('a pending result is replayed once, to the callback of the latest cashier', async () => {
    // A refused reply is enough here: `openCashier` stores the callback before it sends the
    // request.
    vi.mocked(HttpUtil.get).mockResolvedValue({ status: 400, msg: 'x', data: null });
    const first = vi.fn();
    const second = vi.fn();
    await openCashier(() => {}, 'o1', first);
    // The pending result holds no callback, so the replay uses the one stored last but keeps its
    // own order id, "o1".
    keepPendingPayResult({ payUrl: 'u' }, 'alipay_code', 'o1');
    await openCashier(() => {}, 'o2', second);
    resumePendingPayResult();
    // The first call clears the pending result before dispatching, so this one finds nothing.
    resumePendingPayResult();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledOnce();
    expect(second).toHaveBeenCalledWith({ payUrl: 'u' }, ConfirmOrderPayType.alipay2, 'o1');
    expect(cashierState.pendingPayResult).toBeNull();
  });

  it('while a pay request is out "立即付款" starts nothing', async () => {
    let answer: (v: unknown) => void = () => {};
    vi.mocked(HttpUtil.post).mockReturnValue(new Promise((r) => { answer = r; }));
    // Not awaited: the call runs synchronously as far as the post, so the in-flight flag is
    // already set when the next line starts.
    const running = confirmPayMethod({ order_id: 'o1' }, 'sxyBank');
    await confirmPayMethod({ order_id: 'o1' }, 'sxyBank');
    await confirmPayMethod({ order_id: 'o1' }, 'money');
    expect(HttpUtil.post).toHaveBeenCalledOnce();
    expect(sheets.showPayPasswordSheet).not.toHaveBeenCalled();
    // Settling the held reply lets the `finally` block release the flag, which happens for a
    // refusal as well.
    answer({ status: 400, msg: 'x', data: null });
    await running;
    expect(cashierState.payRequestInFlight).toBe(false);
  });
});
