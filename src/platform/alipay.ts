import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/**
 * The Alipay SDK layer: whether Alipay is installed, and a payment with the order string the
 * server signed. The SDK answers with its result map ("resultStatus" "9000" paid, "8000" being
 * processed, "4000" failed, "6001" cancelled, "6002" network error).
 */
export interface AlipayResult {
  resultStatus: string;
  result?: string;
  memo?: string;
  [key: string]: unknown;
}

/** "online" is the production gateway; "sandbox" Alipay's test gateway. */
export type AlipayEnv = 'online' | 'sandbox';

export interface AlipaySdk {
  isAlipayInstalled(): Promise<boolean>;
  /** Opens Alipay's pay sheet for the order string and resolves with its result map. */
  pay(orderString: string, env?: AlipayEnv): Promise<AlipayResult>;
}

interface AlipayPlugin {
  isAlipayInstalled(): Promise<{ value: boolean }>;
  pay(o: { orderString: string; env: AlipayEnv }): Promise<AlipayResult>;
}

/** A result for a call that could not reach Alipay. */
const UNREACHABLE: AlipayResult = { resultStatus: '4000', memo: '支付宝调用失败' };

/** Phone implementation: the native "Alipay" plugin. */
class NativeAlipaySdk implements AlipaySdk {
  private readonly plugin = registerPlugin<AlipayPlugin>('Alipay');

  async isAlipayInstalled(): Promise<boolean> {
    try { return (await this.plugin.isAlipayInstalled()).value; } catch { return false; }
  }

  async pay(orderString: string, env: AlipayEnv = 'online'): Promise<AlipayResult> {
    try { return await this.plugin.pay({ orderString, env }); } catch { return { ...UNREACHABLE }; }
  }
}

/**
 * Browser implementation: Alipay is not installed unless a test says so; each pay request is
 * recorded and answered with the scripted result (the member cancelled, unless scripted otherwise).
 */
export class WebAlipaySdk implements AlipaySdk {
  installed = false;
  result: AlipayResult = { resultStatus: '6001', memo: '用户中途取消' };
  readonly payRequests: Array<{ orderString: string; env: AlipayEnv }> = [];

  isAlipayInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  pay(orderString: string, env: AlipayEnv = 'online'): Promise<AlipayResult> {
    this.payRequests.push({ orderString, env });
    return Promise.resolve(this.installed ? { ...this.result } : { ...UNREACHABLE });
  }

  /** Test hook: whether Alipay is installed and what the next payments answer; forgets the requests. */
  script(o: { installed?: boolean; result?: AlipayResult }): void {
    if (o.installed !== undefined) this.installed = o.installed;
    if (o.result) this.result = { ...o.result };
    this.payRequests.length = 0;
  }
}

export const webAlipaySdk = new WebAlipaySdk();
exposeForTests('alipay', webAlipaySdk);

/** The app-wide Alipay SDK handle. */
export const alipaySdk: AlipaySdk = Capacitor.isNativePlatform() ? new NativeAlipaySdk() : webAlipaySdk;
