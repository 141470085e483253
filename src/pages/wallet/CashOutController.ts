import Decimal from 'decimal.js';
import { computed, ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { CashOutType } from '@/common/enums';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';

/** What differs between the three withdrawals: server paths, card kind, available key, texts. */
export interface CashOutKind { init: string; submit: string; list: string; isPerson: number; availableKey: string; heading: string }

export const cashOutKinds: Readonly<Record<CashOutType, CashOutKind>> = {
  [CashOutType.hk]: { init: '/user_product/withdrawal_init', submit: '/user_product/withdrawal', list: '/user_product/withdrawal_list', isPerson: 2, availableKey: 'payment_goods', heading: '货款余额说明：' },
  [CashOutType.yue]: { init: '/regional/withdrawal_init', submit: '/regional/withdrawal', list: '/regional/withdrawal_list', isPerson: 1, availableKey: 'user_balance', heading: '余额提现说明：' },
  [CashOutType.gold]: { init: '/withdrawal_init', submit: '/withdrawal', list: '/withdrawal_list', isPerson: 1, availableKey: 'gold', heading: '中贝提现说明：' },
};

/** An init value as a decimal: text or number, an absent, empty or unreadable one as 0. */
export function initDecimal(init: JsonMap, key: string): Decimal {
  const raw = init[key];
  const t = raw === undefined || raw === null ? '' : textOf(raw).trim();
  try { return new Decimal(t === '' ? '0' : t); } catch { return new Decimal(0); }
}

/** The fee of an amount at the init's "sxf_bil" percent, two decimals. */
export function withdrawalFee(init: JsonMap, amountText: string): string {
  const amount = /^\d+$/.test(amountText) ? new Decimal(amountText) : new Decimal(0);
  return initDecimal(init, 'sxf_bil').div(100).times(amount).toFixed(2);
}

/** The first check an amount fails, as its toast, or null when it may be withdrawn. */
export function withdrawalProblem(type: CashOutType, init: JsonMap, card: JsonMap, amountText: string): string | null {
  if (Object.keys(card).length === 0) return '请先绑定银行卡';
  if (!/^\d+$/.test(amountText) || new Decimal(amountText).isZero()) return '请输入提现金额';
  const amount = new Decimal(amountText);
  if (amount.lt(initDecimal(init, 'withdrawal_min'))) return '提现金额不能小于最小提现额';
  if (amount.gt(initDecimal(init, 'withdrawal_max'))) return '提现金额不能大于最大提现额';
  const multiple = initDecimal(init, 'withdrawal_multiple');
  if (multiple.isZero() || !amount.mod(multiple).isZero()) return `提现金额必须是${multiple.toFixed(0)}的整数倍`;
  if (initDecimal(init, cashOutKinds[type].availableKey).lt(amount)) return '您的可提现金额不足';
  return null;
}

/** A change callback that stores every value into one text field of its controller. */
export function setControllerValue(field: Ref<string>): (value: string) => void {
  return (value) => { field.value = value; };
}

/** A `CashOutType` handed between pages; anything else is `hk`. */
export function cashOutTypeOf(value: unknown): CashOutType {
  return value === CashOutType.yue || value === CashOutType.gold ? value : CashOutType.hk;
}

/**
 * "/cashOutPage": withdraws goods payment, reward balance or gold to the bound card: whole yuan
 * within the init's limits and multiple, the fee at its rate, the pay password in a sheet. One
 * withdrawal is out at a time.
 */
export class CashOutController extends BaseController {
  readonly cashOutType: CashOutType;
  readonly withdrawalInit = ref<JsonMap>({});
  readonly amountText = ref('');
  readonly bankCard = ref<JsonMap>({});
  readonly onAmountChanged = setControllerValue(this.amountText);
  readonly fee = computed(() => withdrawalFee(this.withdrawalInit.value, this.amountText.value));
  private submitting = false;
  private sheetShown = false;

  constructor(args?: unknown) {
    super();
    this.cashOutType = cashOutTypeOf(asMap(args).type);
  }

  get kind(): CashOutKind {
    return cashOutKinds[this.cashOutType];
  }

  override onInit(): void {
    void this.loadWithdrawalBankCard();
    void this.loadWithdrawalInit();
    super.onInit();
  }

  async loadWithdrawalInit(): Promise<void> {
    const env = asMap(await HttpUtil.get(this.kind.init, { returnEnvelope: true, showError: false }));
    this.withdrawalInit.value = textOf(env.status) === '200' ? asMap(env.data) : {};
  }

  async loadWithdrawalBankCard(): Promise<void> {
    const loading = this.showLoading();
    try {
      const env = asMap(await HttpUtil.get('/my_tx_bank', { query: { is_person: this.kind.isPerson }, returnEnvelope: true, showError: false }));
      const data = textOf(env.status) === '200' ? env.data : null;
      if (Array.isArray(data)) {
        if (data.length > 0) this.bankCard.value = asMap(data[0]);
      } else {
        this.bankCard.value = asMap(data);
      }
    } catch {
      this.bankCard.value = {};
    } finally {
      this.hideLoading(loading);
    }
  }

  /** "申请提现": the checks in order, then the pay-password sheet; nothing while a withdrawal is out. */
  async validateWithdrawal(): Promise<void> {
    if (this.submitting || this.sheetShown) return;
    const problem = withdrawalProblem(this.cashOutType, this.withdrawalInit.value, this.bankCard.value, this.amountText.value);
    if (problem) { void showOverlayToast(problem); return; }
    this.sheetShown = true;
    try {
      const { showWithdrawalPasswordSheet } = await import('./cashOutSheet');
      await showWithdrawalPasswordSheet((password) => { void this.submitWithdrawal(password); });
    } finally {
      this.sheetShown = false;
    }
  }

  async submitWithdrawal(password: string): Promise<void> {
    if (this.submitting) return;
    this.submitting = true;
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post(this.kind.submit, {
        data: { number: this.amountText.value, pay_pwd: password, bank_id: this.bankCard.value.id ?? '' }, returnEnvelope: true, showError: true,
      });
    } finally {
      this.submitting = false;
      this.hideLoading(loading);
    }
    const env = asMap(envelope);
    if (env.status !== 200) return;
    void showOverlayToast(textOf(env.msg));
    void navigator.push('/cashOutRecordPage', { type: '0', cashOutType: this.cashOutType });
  }

  async openBindBankForWithdrawal(): Promise<void> {
    const result = await navigator.push('/cashOutBindBank', { info: this.bankCard.value, type: this.cashOutType });
    if (result === true) void this.loadWithdrawalBankCard();
  }

  openWithdrawalRecords(): void {
    void navigator.push('/cashOutRecordPage', { cashOutType: this.cashOutType });
  }
}
