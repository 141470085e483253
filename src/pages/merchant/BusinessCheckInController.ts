import { ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { showOverlayToast } from '@/common/toast';
import { asMap, map, text, textOf } from '@/common/json';
import { showApplyNoticeDialog } from './merchantDialogs';

/** The check-in's inputs in the order they are checked, with the toast of an empty one. */
export const checkInFields = [
  { key: 'companyName', label: '公司名称：', hint: '请输入公司名称', digits: false, empty: '请输入公司名称' },
  { key: 'handlerPhone', label: '经办人手机号：', hint: '请输入经办人手机号', digits: true, empty: '请输入经办人手机号' },
  { key: 'receivingAccount', label: '收款账号：', hint: '请输入收款账号', digits: true, empty: '请输入收款账户' },
  { key: 'legalPersonName', label: '法人姓名：', hint: '请输入法人姓名', digits: false, empty: '请输入法人姓名' },
  { key: 'openingBank', label: '开户行：', hint: '请输入收款账号开户行', digits: false, empty: '请输入开户行' },
] as const;

export type CheckInField = (typeof checkInFields)[number]['key'];

/**
 * "商家入驻": a company form, the under-review panel ("2") or the rejected panel (any other status),
 * chosen by the nested argument {"status": {"status", "msg"}}. The filing goes in the query of
 * POST "/user_mch/apply"; its values (an account, a name, a phone) are never printed.
 */
export class BusinessCheckInController extends BaseController {
  readonly status = ref('');
  readonly rejectMessage = ref('');
  readonly fields: Record<CheckInField, Ref<string>> = {
    companyName: ref(''), handlerPhone: ref(''), receivingAccount: ref(''), legalPersonName: ref(''), openingBank: ref(''),
  };
  readonly contractSigned = ref(true);
  readonly openingAddress = ref('');
  /** A filing is on its way: further taps send nothing. */
  private submitting = false;

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    if (this.args !== undefined && this.args !== null) {
      const inner = map(this.args, 'status');
      this.status.value = text(inner, 'status');
      this.rejectMessage.value = text(inner, 'msg');
    }
    super.onInit();
  }

  /** "重新申请": the form, its inputs empty. */
  reapply(): void {
    for (const f of Object.values(this.fields)) f.value = '';
    this.status.value = '1';
  }

  async submitBusinessCheckIn(): Promise<void> {
    if (this.submitting) return;
    for (const f of checkInFields) {
      if (this.fields[f.key].value.trim() === '') {
        void showOverlayToast(f.empty);
        return;
      }
    }
    const v = (k: CheckInField) => this.fields[k].value;
    const query = {
      mch_name: v('companyName'),
      card_num: v('receivingAccount'),
      opening_bank: v('openingBank'),
      opening_username: v('legalPersonName'),
      opening_address: this.openingAddress.value,
      is_sign_contract: this.contractSigned.value,
      sign_phone: v('handlerPhone'),
    };
    this.submitting = true;
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post('/user_mch/apply', { query, returnEnvelope: true, showError: true });
    } finally {
      this.hideLoading(loading);
      this.submitting = false;
    }
    if (textOf(asMap(envelope).status) !== '200') return;
    this.status.value = '2';
    void showApplyNoticeDialog(() => { navigator.pop(); });
  }
}
