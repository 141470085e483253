import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { isOk, parseDecimal, percentRate, twoDecimals } from './pointsMath';

/** The deduction of a gift: amount × (rate ÷ 100) as the double rounds it to two decimals; unreadable values count as 0. */
export function voucherTransferFee(amount: string, rate: unknown): string {
  const a = parseDecimal(amount) ?? 0;
  const r = percentRate(rate) ?? 0;
  return twoDecimals(a * (r / 100));
}

/** The first check the form fails, as its toast, or null. The amount itself is the server's to judge. */
export function voucherTransferProblem(amount: string, phone: string, payPassword: string): string | null {
  if (amount === '') return '请输入转赠数量';
  if (phone === '') return '请输入转赠对象手机号';
  if (phone.length !== 11) return '请输入正确的手机号';
  if (payPassword === '') return '请输入支付密码';
  if (payPassword.length < 6) return '支付密码长度不足';
  return null;
}

/**
 * "/voucherTransfer": gives vouchers to the member of a phone number with the pay password, the
 * server taking a fee at its rate. One gift is out at a time.
 */
export class VoucherTransferController extends BaseController {
  readonly transferInit = ref<JsonMap>({});
  /** The three fields' texts. */
  readonly amount = ref('1');
  readonly recipientPhone = ref('');
  readonly payPassword = ref('');
  readonly feeText = ref('0.0');
  readonly sending = ref(false);

  override onInit(): void {
    super.onInit();
    void this.loadVoucherTransferInit();
  }

  async loadVoucherTransferInit(): Promise<void> {
    const env = await HttpUtil.get('/voucher_zhuan_init', { returnEnvelope: true, showError: false }).catch(() => null);
    if (!isOk(env)) return;
    this.transferInit.value = asMap(env.data);
    this.updateVoucherTransferFee();
  }

  updateVoucherTransferFee(): void {
    this.feeText.value = voucherTransferFee(this.amount.value, this.transferInit.value['voucherSxfBil']);
  }

  onTransferAmountChanged(text: string): void {
    this.amount.value = text;
    this.updateVoucherTransferFee();
  }

  async submitVoucherTransfer(): Promise<void> {
    if (this.sending.value) return;
    const problem = voucherTransferProblem(this.amount.value, this.recipientPhone.value, this.payPassword.value);
    if (problem) { void showOverlayToast(problem); return; }
    this.sending.value = true;
    const loading = this.showLoading();
    let env: unknown = null;
    try {
      // the server reads all three from the query
      env = await HttpUtil.post('/voucher_zhuan', {
        query: { number: this.amount.value, phone: this.recipientPhone.value, pay_pwd: this.payPassword.value }, returnEnvelope: true, showError: true,
      });
    } catch {
      env = null;
    } finally {
      this.hideLoading(loading);
      this.sending.value = false;
    }
    if (!isOk(env)) return;
    void showOverlayToast('转赠成功');
    this.amount.value = '';
    this.recipientPhone.value = '';
    this.payPassword.value = '';
    void this.loadVoucherTransferInit();
  }
}
