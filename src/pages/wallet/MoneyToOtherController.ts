import Decimal from 'decimal.js';
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, textOf } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { loadUserInfo, type UserInfo } from '@/pages/account/userInfo';
import { setTransferType, type TransferTypeHolder } from './transferCard';

/** The value read as a decimal; 0 when it does not parse. */
function decimalOf(v: unknown): Decimal {
  try {
    return new Decimal(v === undefined || v === null ? '0' : textOf(v).trim() || '0');
  } catch {
    return new Decimal(0);
  }
}

/**
 * "/moneyToOtherPate": gives cash (type 0) or equity points (type 1) to a member named by phone.
 * The request goes out as soon as the checks pass; one at a time.
 */
export class MoneyToOtherController extends BaseController implements TransferTypeHolder {
  readonly transferType = ref(0);
  readonly userInfo = ref<UserInfo>({});
  readonly amount = ref('');
  readonly phone = ref('');
  submitting = false;
  readonly transferUrls = ['/money_forward', '/equity_transfer'] as const;

  constructor(args?: unknown) {
    super();
    if (args !== undefined && args !== null) this.transferType.value = asMap(args).type === 1 ? 1 : 0;
  }

  override onInit(): void {
    void this.loadMoneyTransferUserInfo();
    super.onInit();
  }

  /** The member's record; a failed request keeps the maximum shown. */
  loadMoneyTransferUserInfo(): Promise<boolean> {
    return loadUserInfo(this.userInfo);
  }

  /** The member key of the balance the chosen kind draws on. */
  get balanceKey(): 'money' | 'equity_scores' {
    return this.transferType.value === 1 ? 'equity_scores' : 'money';
  }

  selectType(value: number): void {
    setTransferType(this, value);
  }

  async submitMoneyTransfer(): Promise<void> {
    if (this.submitting) return;
    if (this.amount.value === '') { void showOverlayToast('请输入转赠数量'); return; }
    if (this.phone.value === '') { void showOverlayToast('请输入受赠人手机号'); return; }
    if (decimalOf(this.amount.value).greaterThan(decimalOf(this.userInfo.value[this.balanceKey]))) {
      void showOverlayToast(this.transferType.value === 0 ? '转赠数量不能大于当前现金' : '转赠数量不能大于当前积分');
      return;
    }
    this.submitting = true;
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post(this.transferUrls[this.transferType.value === 1 ? 1 : 0], {
        query: { phone: this.phone.value, num: this.amount.value }, returnEnvelope: true, showError: true,
      });
    } finally {
      this.submitting = false;
    }
    if (asMap(envelope).status !== 200) return;
    void showOverlayToast('转赠成功');
    this.amount.value = '';
    this.phone.value = '';
    void this.loadMoneyTransferUserInfo();
  }
}
