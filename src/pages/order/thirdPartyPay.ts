import { settings } from '@/app/settings';
import { ConfirmOrderPayType, OpenOhterType } from '@/common/enums';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showErrorToast, showOverlayToast } from '@/common/toast';
import { alipaySdk } from '@/platform/alipay';
import { urlLauncher } from '@/platform/urlLauncher';
import { weChatService } from '@/platform/wechat';
import { keepPendingPayResult } from './cashier';

/**
 * The cashier's hand-over to WeChat and Alipay: through the vendor's SDK, a deep link into the
 * vendor's app, or a pay URL. Nothing here waits for the vendor: the result is replayed from the
 * pending slot when the member comes back to the app.
 */

const WECHAT_CODES: readonly string[] = [ConfirmOrderPayType.weixin, ConfirmOrderPayType.weixin2, ConfirmOrderPayType.weixin3];
const ALIPAY_CODES: readonly string[] = [ConfirmOrderPayType.alipay, ConfirmOrderPayType.alipay2, ConfirmOrderPayType.alipay3];

/** Keeps the pending result, then starts the vendor the code names. */
export async function launchThirdPartyPay(payData: JsonMap, payType: string, orderId: string): Promise<void> {
  keepPendingPayResult(payData, payType, orderId);
  if (WECHAT_CODES.includes(payType)) await launchWeChatPay(payData, payType);
  else if (ALIPAY_CODES.includes(payType)) await launchAlipay(payData, payType);
}

export async function launchWeChatPay(payData: JsonMap, payType: string): Promise<void> {
  if (payType === ConfirmOrderPayType.weixin3) {
    await payWithWeChatSdk(payData);
    return;
  }
  if (!(await weChatService.isWeChatInstalled())) {
    void showOverlayToast('请先安装微信');
    return;
  }
  const payUrl = textOf(payData.payUrl);
  if (payType === ConfirmOrderPayType.weixin2) await openPayAppLink(payUrl, OpenOhterType.WECHAT);
  else await openPayUrl(payUrl);
}

async function payWithWeChatSdk(payData: JsonMap): Promise<void> {
  const outcome = await weChatService.payWithWeChatSdk(payData);
  if (outcome === 'not-installed') void showOverlayToast('请先安装微信');
}

export async function launchAlipay(payData: JsonMap, payType: string): Promise<void> {
  if (payType === ConfirmOrderPayType.alipay3) {
    await payWithAlipaySdk(payData);
    return;
  }
  if (!(await alipaySdk.isAlipayInstalled())) {
    void showOverlayToast('请先安装支付宝');
    return;
  }
  const payUrl = textOf(payData.payUrl);
  if (payType === ConfirmOrderPayType.alipay2) await openPayAppLink(payUrl, OpenOhterType.ALIPAY);
  else await openPayUrl(payUrl);
}

export async function payWithAlipaySdk(payData: JsonMap): Promise<void> {
  if (!(await alipaySdk.isAlipayInstalled())) {
    void showOverlayToast('请先安装支付宝');
    return;
  }
  const orderString = textOf(asMap(payData.result).jsConfig);
  const result = await alipaySdk.pay(orderString, 'online');
  console.log('支付结果：', JSON.stringify(result));
}

/** A pay URL opened as it is; one the system cannot open says "打开支付失败". */
async function openPayUrl(payUrl: string): Promise<void> {
  let url: string;
  try { url = new URL(payUrl).href; } catch { url = ''; }
  if (url && (await urlLauncher.canOpen(url))) {
    await urlLauncher.open(url);
    return;
  }
  void showErrorToast('打开支付失败');
}

/** The link that opens the vendor's app on the pay page. */
export function payAppLink(url: string, kind: OpenOhterType): string {
  switch (kind) {
    case OpenOhterType.WECHAT:
      // the official-account page takes the path as it is
      return `weixin://dl/officialaccounts/?appid=${settings.wechatPayLinkAppId}&path=${url}`;
    case OpenOhterType.ALIPAY:
      return `alipays://platformapi/startapp?appId=20000067&url=${encodeURIComponent(url)}`;
    default:
      return url;
  }
}

/** Opens the vendor's app on the pay page; a link no app takes is only logged. */
export async function openPayAppLink(url: string, kind: OpenOhterType): Promise<void> {
  const link = payAppLink(url, kind);
  console.log('path ====> ' + link);
  if (await urlLauncher.canOpen(link)) await urlLauncher.open(link);
  else console.log('Could not launch ' + link);
}
