import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { isOk, lacksTradeAccount, parseDecimal } from './pointsMath';

export { doubleText } from './pointsMath';

function numberOr(v: unknown, fallback: number): number | null {
  return v === undefined || v === null ? fallback : parseDecimal(textOf(v));
}

/**
 * Gold into egg equity at "duiBil" of "/get_equity_init", with a points fee of "fudou_sxf" percent,
 * for members with a trading account. The account counts as missing until "/user_info" answers.
 */
export class TransferController extends BaseController {
  readonly equityInit = ref<JsonMap>({});
  readonly amountText = ref('');
  readonly payPassword = ref('');
  readonly pointsFee = ref(0);
  readonly goldCost = ref(0);
  readonly hasTradeAccount = ref(false);
  readonly userInfo = ref<JsonMap>({});
  private sending = false;

  override onInit(): void {
    void this.loadTransferUserInfo();
    void this.loadEggEquityInit();
    super.onInit();
  }

  async loadTransferUserInfo(): Promise<void> {
    const data = await HttpUtil.get('/user_info', { query: {}, showError: true }).catch(() => null);
    this.userInfo.value = asMap(data);
    this.hasTradeAccount.value = !lacksTradeAccount(this.userInfo.value);
  }

  async loadEggEquityInit({ showLoading = true } = {}): Promise<void> {
    const handle = showLoading ? this.showLoading() : null;
    let data: unknown = null;
    try {
      data = await HttpUtil.get('/get_equity_init', { showError: true });
    } catch {
      data = null;
    } finally {
      if (handle !== null) this.hideLoading(handle);
    }
    this.equityInit.value = asMap(data);
  }

  updateExchangeFigures(text: string): void {
    const q = text === '' ? 0 : parseDecimal(text);
    const rate = numberOr(this.equityInit.value['duiBil'], 1);
    const fee = numberOr(this.equityInit.value['fudou_sxf'], 0);
    if (q === null || rate === null || fee === null) return;
    this.pointsFee.value = (fee / 100) * q * rate;
    this.goldCost.value = q * rate;
  }

  async submitEggEquityExchange(): Promise<void> {
    if (this.sending) return;
    if (this.amountText.value === '') { void showOverlayToast('请输入兑换数量'); return; }
    if (this.payPassword.value === '') { void showOverlayToast('请输入支付密码'); return; }
    if (!this.hasTradeAccount.value) { void showOverlayToast('请先绑定Merrow交易账号'); return; }
    this.sending = true;
    let env: unknown = null;
    try {
      env = await HttpUtil.post('/transfer_equity', { data: { number: this.amountText.value, pay_pwd: this.payPassword.value }, returnEnvelope: true, showError: true });
    } catch (e) {
      console.log('e: ', e instanceof Error ? e.message : 'request failed');
    } finally {
      this.sending = false;
    }
    if (!isOk(env)) return;
    void showOverlayToast('兑换成功，请等待配售');
    this.amountText.value = '';
    this.payPassword.value = '';
    void this.loadEggEquityInit({ showLoading: false });
  }
}
