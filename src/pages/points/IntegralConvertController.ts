import Decimal from 'decimal.js';
import { ref } from 'vue';
import { showConfirmDialog } from '@/ui/dialog';
import { textOf } from '@/common/json';
import { AmountConvertController, configText } from './amountConvert';

export interface VoucherMode { tab: string; note: string; unit: string }

/** Mode 0 turns vouchers into points, mode 1 into trading points ("type" is the mode + 1). */
export const voucherModes: readonly VoucherMode[] = [
  { tab: '凭证兑换积分', note: '用于社区奖励消耗', unit: '积分' },
  { tab: '凭证兑换交易积分', note: '用于折扣区利润消耗', unit: '交易积分' },
];

const WARNING = '尊敬的用户，特别提醒您：请您在操作前务必仔细确认兑换信息，兑换成功后凭证将从您的账户扣除且无法进行撤回操作！';

function decimalOf(v: unknown): Decimal | null {
  try { return v === undefined || v === null ? null : new Decimal(textOf(v).trim()); } catch { return null; }
}

/** Vouchers into points or trading points at "voucher_dui_bil" of "/voucher_dui_init". */
export class IntegralConvertController extends AmountConvertController {
  readonly configPath = '/voucher_dui_init';
  readonly submitPath = '/voucher_dui';
  readonly recordRoute = '/integralConvertRecord';
  readonly balanceKey = 'user_voucher';
  readonly ratioKey = 'voucher_dui_bil';
  readonly mode = ref(0);

  protected override emptyAmount(): string {
    return '0';
  }

  selectMode(mode: number): void {
    this.mode.value = mode === 1 ? 1 : 0;
  }

  /** Trading points are confirmed in the warning dialog before any check. */
  confirmIntegralConvert(): void {
    if (this.mode.value === 1) {
      void showConfirmDialog(WARNING, { onConfirm: () => { void this.submit(); } });
      return;
    }
    void this.submit();
  }

  /** The minimum and the multiple, in exact decimals (0.3 is a multiple of 0.1). */
  protected override extraCheck(): string | null {
    const config = this.config.value;
    const min = decimalOf(config['voucher_dui_min']);
    const multiple = decimalOf(config['voucher_dui_multiple']);
    const amount = decimalOf(this.amount.value);
    if (min === null || multiple === null || multiple.isZero() || amount === null) return '兑换配置有误，请稍后再试';
    if (amount.lessThan(min)) return '兑换数量必须大于' + configText(config, 'voucher_dui_min', '');
    if (!amount.mod(multiple).isZero()) return '兑换数量必须是' + configText(config, 'voucher_dui_multiple', '') + '的倍数';
    return null;
  }

  protected override submitBody(): Record<string, unknown> {
    return { ...super.submitBody(), type: this.mode.value + 1 };
  }
}
