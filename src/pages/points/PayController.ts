import Decimal from 'decimal.js';
import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { doubleText, parseDecimal, twoDecimals } from './pointsMath';
import { readTransferCode, type TransferCode } from './transferCode';

/** The fee line's figure: amount × (rate ÷ 100) as the double rounds it; "0.00" for no amount. */
export function releaseVoucherFeeText(amountText: string, rate: number): string {
  const a = parseDecimal(amountText);
  if (a === null || a === 0) return '0.00';
  return twoDecimals(a * (rate / 100));
}

/** The amount as a decimal, or null when the text is no plain number (".", "", "1.2.3"). */
function amountOf(text: string): Decimal | null {
  return /^(\d+\.?\d*|\.\d+)$/.test(text) ? new Decimal(text) : null;
}

/** A balance as the server sent it, 0 when absent or no number. */
function balanceOf(v: unknown): Decimal {
  const n = parseDecimal(typeof v === 'number' ? v : textOf(v));
  return n === null ? new Decimal(0) : new Decimal(String(n));
}

/** The first check an amount fails, as its toast, or null. Multiples are checked in exact decimals. */
export function releaseVoucherProblem(amountText: string, code: TransferCode | null, available: unknown): string | null {
  if (amountText === '') return '请输入转账金额';
  const amount = amountOf(amountText);
  if (amount === null) return '请输入有效金额';
  if (code === null) return '请扫描正确的二维码';
  if (amount.lessThan(code.minimum)) return '转账金额必须大于' + doubleText(code.minimum.toNumber());
  if (!amount.mod(code.multiple).isZero()) return '转赠数量必须是' + doubleText(code.multiple.toNumber()) + '的倍数';
  if (amount.greaterThan(balanceOf(available))) return '转账金额不能大于可转金额';
  return null;
}

/**
 * "/payPage": release vouchers to the member whose transfer code was scanned (the route argument),
 * within the code's minimum and multiple and the member's own balance, with the pay password in a
 * sheet. No second sheet opens while one is open or a transfer is out.
 */
export class PayController extends BaseController {
  readonly scanData = ref<JsonMap>({});
  readonly userInfo = ref<JsonMap>({});
  readonly amountText = ref('');
  readonly code = computed(() => readTransferCode(this.scanData.value));
  readonly feeText = computed(() => releaseVoucherFeeText(this.amountText.value, this.code.value?.rate ?? 0));
  private sheetShown = false;
  private sending = false;

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    if (this.args !== null && typeof this.args === 'object' && !Array.isArray(this.args)) this.scanData.value = this.args as JsonMap;
    void this.loadPayUserInfo();
    super.onInit();
  }

  async loadPayUserInfo(): Promise<void> {
    const data = await HttpUtil.get('/user_info', { query: {}, showError: true }).catch(() => null);
    this.userInfo.value = asMap(data);
  }

  validateReleaseVoucherAmount(): boolean {
    const problem = releaseVoucherProblem(this.amountText.value, this.code.value, this.userInfo.value['release_voucher']);
    if (problem) void showOverlayToast(problem);
    return problem === null;
  }

  /** "转账": the checks, then the pay-password sheet, whose sixth digit sends the transfer. */
  async openTransferPasswordSheet(): Promise<void> {
    if (this.sheetShown || this.sending) return;
    if (!this.validateReleaseVoucherAmount()) return;
    const code = this.code.value!;
    this.sheetShown = true;
    try {
      const { showWithdrawalPasswordSheet } = await import('@/pages/wallet/cashOutSheet');
      await showWithdrawalPasswordSheet((password) => { void this.submitReleaseVoucherTransfer(password); }, '收款手机号：' + code.phone);
    } finally {
      this.sheetShown = false;
    }
  }

  async submitReleaseVoucherTransfer(payPassword: string): Promise<void> {
    const code = this.code.value;
    if (this.sending || code === null) return;
    this.sending = true;
    const loading = this.showLoading();
    let env: unknown = null;
    try {
      env = await HttpUtil.post('/voucher_zhuan', {
        data: { type: '2', phone: code.phone, number: Number(this.amountText.value), pay_pwd: payPassword }, returnEnvelope: true, showError: true,
      });
    } catch {
      env = null;
    } finally {
      this.hideLoading(loading);
      this.sending = false;
    }
    if (textOf(asMap(env)['status']) !== '200') return;
    void showOverlayToast('转账成功');
    navigator.popRoute();
  }
}
