import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { AppEvents, eventBus } from '@/common/eventBus';
import { asMap, textOf } from '@/common/json';
import { showErrorToast, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { loadUserInfo, type UserInfo } from '@/pages/account/userInfo';

/** The signed card as the card page shows it. */
export interface SignedBankCard { qy_bank_name: string; qy_bank: string; bank_icon: string }

/** A card number on the card: "**** **** **** " and its last four, or nothing for four characters or fewer. */
export function maskedBankNumber(number: string): string {
  return number.length > 4 ? `**** **** **** ${number.slice(-4)}` : '';
}

const infoText = (info: UserInfo, key: string) => (info[key] === undefined || info[key] === null ? '' : textOf(info[key]));

/** "/mineBankPage": the member's signed bank card, read from the member record, and its unbinding. */
export class MineBankController extends BaseController {
  readonly userInfo = ref<UserInfo>({});
  readonly cards = ref<SignedBankCard[]>([]);
  private unbinding = false;

  /** The member record (no error toast), then the one card built from it; none when the record did not come. */
  async loadBankCard(): Promise<void> {
    if (!(await loadUserInfo(this.userInfo, { showError: false }))) { this.cards.value = []; return; }
    const info = this.userInfo.value;
    this.cards.value = [{ qy_bank_name: infoText(info, 'qy_bank_name'), qy_bank: infoText(info, 'qy_bank'), bank_icon: infoText(info, 'bank_icon') }];
  }

  /** The list's refresh: emptied, then loaded again under the loading overlay. */
  async refreshBankCards(): Promise<boolean> {
    this.cards.value = [];
    const loading = this.showLoading();
    try {
      await this.loadBankCard();
    } finally {
      this.hideLoading(loading);
    }
    return true;
  }

  /** "/jiebang": on success the mine page hears of it and the card page closes. */
  async unbindBankCard(): Promise<void> {
    if (this.unbinding) return;
    this.unbinding = true;
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.get('/jiebang', { query: {}, returnEnvelope: true, showError: true });
    } finally {
      this.unbinding = false;
      this.hideLoading(loading);
    }
    const env = asMap(envelope);
    if (textOf(env.status) !== '200') { void showErrorToast('解绑失败！'); return; }
    void showSuccessToast(textOf(env.msg));
    eventBus.emit(AppEvents.navigationUnBindBank, true);
    navigator.popRoute(true);
  }
}
