import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, type JsonMap } from '@/common/json';
import { showOverlayToast, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';

/** How long "支付成功" stays, also after the page has closed. */
export const PAID_TOAST_MS = 2000;

/**
 * "/payForPage": pays the merchant of a scanned pay code (the route argument, as the server
 * resolved it) with equity points: the amount as typed and the pay password from a sheet. One
 * payment is out at a time and no second sheet opens meanwhile.
 */
export class PayForController extends BaseController {
  readonly merchantInfo = ref<JsonMap>({});
  readonly amountText = ref('');
  readonly payAmount = ref('0.00');
  private sheetShown = false;
  private paying = false;

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    super.onInit();
    if (this.args === null || this.args === undefined) { void showOverlayToast('获取数据失败'); return; }
    this.merchantInfo.value = asMap(this.args);
  }

  onPayAmountChanged(text: string): void {
    this.payAmount.value = text === '' ? '0.00' : text;
  }

  /** "确认付款": an amount is needed; the server judges the rest. */
  async confirmPay(): Promise<void> {
    if (this.sheetShown || this.paying) return;
    if (this.amountText.value === '') { void showOverlayToast('请输入金额'); return; }
    this.sheetShown = true;
    try {
      const { showWithdrawalPasswordSheet } = await import('@/pages/wallet/cashOutSheet');
      await showWithdrawalPasswordSheet((password) => {
        if (password.length === 6) void this.payMerchant(password);
      });
    } finally {
      this.sheetShown = false;
    }
  }

  async payMerchant(payPassword: string): Promise<void> {
    if (this.paying) return;
    this.paying = true;
    const loading = this.showLoading();
    let env: unknown = null;
    try {
      // the server reads all three from the query
      env = await HttpUtil.post('/user_mch/pay_mch', {
        query: { mch_uid: this.merchantInfo.value['mch_uid'], number: this.amountText.value, pay_pwd: payPassword }, returnEnvelope: true, showError: true,
      });
    } catch {
      env = null;
    } finally {
      this.hideLoading(loading);
      this.paying = false;
    }
    if (asMap(env)['status'] !== 200) return;
    void showSuccessToast('支付成功', PAID_TOAST_MS);
    navigator.popRoute();
  }
}
