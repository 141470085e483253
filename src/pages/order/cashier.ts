import { HttpUtil } from '@/net/HttpUtil';
import { asMap, text, textOf, type JsonMap } from '@/common/json';
import { ConfirmOrderPayType, payTypeFromValue } from '@/common/enums';
import { hideLoading, showLoading, showOverlayToast } from '@/common/toast';
import { openWebPage, mallPayCallbackUrl } from '@/ui/media/webPage';
import { closePayMethodSheet, closeTopRoute, showBankPayCodeSheet, showPayPasswordSheet } from './cashierSheets';
import { launchThirdPartyPay } from './thirdPartyPay';

/**
 * The cashier: the one road by which an unpaid order is paid. Its state is app-wide and lives as
 * long as the app; it has no page of its own. A caller hands in an order id and a pay-result
 * callback; the callback, not the cashier, asks the server whether the order is now paid.
 *
 * Roads, by the chosen type code: the pay password (a balance), the bank-card gateway page
 * ("sxyBank"), an outside pay app (WeChat, Alipay) and the bank pay code ("bank", after the
 * password). Only one pay request is out at a time.
 */
export type PayResultCallback = (data: JsonMap, payType: ConfirmOrderPayType, orderId: string) => void;

export interface PayMethodRow {
  icon: string;
  label: string;
  /** the balance shown under the label */
  value: string;
  type: ConfirmOrderPayType;
  isShow: boolean;
  index: number;
}

export interface PendingPayResult {
  responseData: JsonMap;
  payType: string;
  orderId: string;
}

export const OUTSIDE_APP_TYPES: readonly string[] = [
  ConfirmOrderPayType.weixin, ConfirmOrderPayType.alipay, ConfirmOrderPayType.weixin2,
  ConfirmOrderPayType.alipay2, ConfirmOrderPayType.weixin3, ConfirmOrderPayType.alipay3,
];

export const cashierState = {
  payMethodList: [] as PayMethodRow[],
  selectedPayMethodIndex: -1,
  selectedPayType: ConfirmOrderPayType.yue as string,
  payResultCallback: null as PayResultCallback | null,
  pendingPayResult: null as PendingPayResult | null,
  /** "/order/pay" or "/bank_pay" is out */
  payRequestInFlight: false,
};

const BALANCE_ICON = 'assets/confirmorder/balance.webp';
const BANK_CARD_ICON = 'assets/confirmorder/bank_card.webp';

function balance(info: JsonMap, key: string): string {
  const v = info[key];
  return v === null || v === undefined ? '0.00' : textOf(v);
}

/** Opens the cashier for an order: stores the callback, then hands the cashier data to `onCashierData`. */
export async function openCashier(onCashierData: (info: JsonMap) => void, orderId: string, onPayResult: PayResultCallback): Promise<void> {
  cashierState.payResultCallback = onPayResult;
  const handle = showLoading();
  const envelope = asMap(await HttpUtil.get('/order/cashier/' + orderId, { query: {}, returnEnvelope: true, showError: true }));
  hideLoading(handle);
  if (textOf(envelope.status) !== '200') return;
  onCashierData(asMap(envelope.data));
}

/** Rebuilds the method rows for the cashier data and preselects the first shown one. */
export function buildPayMethodList(info: JsonMap): void {
  const type = textOf(info.order_type);
  const rows: Array<Omit<PayMethodRow, 'index'>> = [
    { icon: BALANCE_ICON, label: '权益积分支付', value: '权益积分：' + balance(info, 'equity_scores'), type: ConfirmOrderPayType.equity, isShow: type === '4' },
    // the health-points row pays with "equity" as well: the server picks the balance by order type
    { icon: BALANCE_ICON, label: '健康积分支付', value: '健康积分：' + balance(info, 'health_scores'), type: ConfirmOrderPayType.equity, isShow: type === '3' },
    { icon: BALANCE_ICON, label: '现金支付', value: '现金：' + balance(info, 'money'), type: ConfirmOrderPayType.money, isShow: type === '2' },
    { icon: BALANCE_ICON, label: '福利值支付', value: '福利值：' + balance(info, 'welfare_val'), type: ConfirmOrderPayType.welfare, isShow: type === '3' },
    { icon: BANK_CARD_ICON, label: '银行卡支付', value: '', type: ConfirmOrderPayType.sxypay, isShow: type === '2' },
  ];
  cashierState.payMethodList = rows.map((r, index) => ({ ...r, index }));
  const first = cashierState.payMethodList.find((r) => r.isShow);
  if (!first) return;
  cashierState.selectedPayMethodIndex = first.index;
  cashierState.selectedPayType = first.type;
}

/** True when a built list has a row to show. */
export function hasShownPayMethod(): boolean {
  return cashierState.payMethodList.some((r) => r.isShow);
}

/**
 * "/order/pay". Answers the reply data ({} when refused or failed), or null when another pay
 * request is still out and nothing was sent. The pay password travels only in the query.
 */
export async function requestOrderPay(orderId: string, payPassword: string, payType: string): Promise<JsonMap | null> {
  if (cashierState.payRequestInFlight) return null;
  cashierState.payRequestInFlight = true;
  const handle = showLoading();
  try {
    const envelope = asMap(await HttpUtil.post('/order/pay', {
      query: { uni: orderId, quitUrl: '', paytype: payType, pay_pwd: payPassword },
      returnEnvelope: true, showError: true,
    }));
    return textOf(envelope.status) === '200' ? asMap(envelope.data) : {};
  } finally {
    hideLoading(handle);
    cashierState.payRequestInFlight = false;
  }
}

/** "/bank_pay" with the typed code: the reply data on "200", else null (also while a request is out). */
export async function submitBankPay(code: string, orderId: string): Promise<JsonMap | null> {
  if (cashierState.payRequestInFlight) return null;
  cashierState.payRequestInFlight = true;
  const handle = showLoading();
  try {
    const envelope = asMap(await HttpUtil.post('/bank_pay', { query: { order_id: orderId, code }, returnEnvelope: true, showError: true }));
    return textOf(envelope.status) === '200' ? asMap(envelope.data) : null;
  } finally {
    hideLoading(handle);
    cashierState.payRequestInFlight = false;
  }
}

function isEmpty(m: JsonMap | null | undefined): boolean {
  return !m || Object.keys(m).length === 0;
}

/**
 * Turns a reply into the call of the stored pay-result callback. Empty data is a failure: `onFailed`
 * runs and nothing closes. Otherwise, unless replayed (`fromResume`), the top route (the password
 * sheet) closes first; "bank" goes on to the pay-code sheet.
 */
export function dispatchPayResult(fromResume: boolean, orderId: string, payType: string, responseData: JsonMap, onFailed: () => void): void {
  if (isEmpty(responseData)) {
    console.log('确认订单失败 清空编辑框密码');
    onFailed();
    return;
  }
  if (!fromResume) closeTopRoute();
  if (payType === ConfirmOrderPayType.bank) {
    void showBankPayCodeSheet(orderId);
    return;
  }
  const member = payTypeFromValue(payType);
  if (member === undefined) return;
  cashierState.payResultCallback?.(responseData, member, orderId);
}

/** Replays the result of an outside pay app once, when the app is back in the foreground. */
export function resumePendingPayResult(): void {
  const pending = cashierState.pendingPayResult;
  if (!pending) return;
  cashierState.pendingPayResult = null;
  dispatchPayResult(true, pending.orderId, pending.payType, pending.responseData, () => {});
}

/** Keeps the result an outside pay app will report, before the app is started. */
export function keepPendingPayResult(responseData: JsonMap, payType: string, orderId: string): void {
  cashierState.pendingPayResult = { responseData, payType, orderId };
}

/** Shows the gateway page; `onDone(true)` when it closed itself on a callback address. */
export async function openBankGatewayPage(onDone: (ok: boolean) => void, redirectUrl: string): Promise<void> {
  const result = await openWebPage(redirectUrl, { returnUrlPrefix: mallPayCallbackUrl(), showMallButton: false });
  if (result === null) {
    void showOverlayToast('支付失败');
    onDone(false);
    return;
  }
  onDone(true);
}

/** After the gateway page: a moment for the gateway to tell the server, then report `sxypay`. */
export async function afterBankGatewayReturn(ok: boolean, orderId: string): Promise<void> {
  if (!ok) return;
  const handle = showLoading();
  await new Promise((r) => setTimeout(r, 1000));
  hideLoading(handle);
  dispatchPayResult(true, orderId, ConfirmOrderPayType.sxypay, { order_id: orderId }, () => {});
}

/** "立即付款": starts the road of the chosen type. Nothing happens while a pay request is out. */
export async function confirmPayMethod(info: JsonMap, chosenType: string): Promise<void> {
  if (cashierState.payRequestInFlight) return;
  const orderId = text(info, 'order_id');
  closePayMethodSheet();
  if (OUTSIDE_APP_TYPES.includes(chosenType)) {
    cashierState.pendingPayResult = null;
    const data = await requestOrderPay(orderId, '', chosenType);
    // a refused or failed request has nothing to launch
    if (isEmpty(data)) return;
    await launchThirdPartyPay(data!, chosenType, orderId);
    return;
  }
  if (chosenType === ConfirmOrderPayType.sxypay) {
    const data = await requestOrderPay(orderId, '', chosenType);
    const redirectUrl = data ? text(data, 'redirectUrl') : '';
    if (!redirectUrl) return;
    await openBankGatewayPage((ok) => { void afterBankGatewayReturn(ok, orderId); }, redirectUrl);
    return;
  }
  await showPayPasswordSheet(async (password, clear) => {
    const data = await requestOrderPay(orderId, password, chosenType);
    // another payment is still out: these digits send nothing
    if (data === null) return;
    dispatchPayResult(false, orderId, chosenType, data, clear);
  });
}
