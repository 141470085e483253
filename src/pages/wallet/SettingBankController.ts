import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { registry } from '@/app/registry';
import { asMap, textOf } from '@/common/json';
import { showErrorToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { MineController } from '@/pages/account/MineController';
import { bankCodeCountdown, pickBankName, startCodeCountdown } from './bankCode';

/** The signing form's texts, named as the server reads them. */
export interface BankSignForm { real_name: string; idcard: string; bank_name: string; bank_num: string; bank_phone: string; code: string }

/** "保存" is offered once every row is filled, the ID, card and phone numbers over 10 characters. */
export function bankSignSaveFlag(f: BankSignForm): boolean {
  return f.real_name !== '' && f.idcard.length > 10 && f.bank_name !== '' && f.bank_num.length > 10 && f.bank_phone.length > 10 && f.code !== '';
}

/** The first row a sign request lacks, as its toast, or null. */
export function bankSignProblem(f: BankSignForm): string | null {
  if (f.real_name === '') return '请填写姓名';
  if (f.idcard === '') return '请填写身份证号码';
  if (f.bank_name === '') return '请选择银行名称';
  if (f.bank_num === '') return '请填写银行卡号';
  if (f.bank_phone === '') return '请填写手机号码';
  return null;
}

/**
 * "/settingBankPage": signs a bank card in two steps: the sign request texts a dynamic code to the
 * reserved phone and answers an order id; saving sends the code with that order id. A sign request
 * that brings no order id starts no countdown, so the member may ask again at once.
 */
export class SettingBankController extends BaseController {
  readonly countdown = bankCodeCountdown();
  readonly codeButtonText = this.countdown.label;
  readonly realName = ref('');
  readonly idcard = ref('');
  readonly bankName = ref('');
  readonly bankNum = ref('');
  readonly bankPhone = ref('');
  readonly code = ref('');
  readonly orderId = ref('');
  readonly saveFlag = computed(() => bankSignSaveFlag(this.form));
  /** The mine page's controller, when the main page holds one. */
  readonly mineController = registry.maybeFind(MineController);
  private signing = false;
  private saving = false;

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  get form(): BankSignForm {
    return {
      real_name: this.realName.value, idcard: this.idcard.value, bank_name: this.bankName.value,
      bank_num: this.bankNum.value, bank_phone: this.bankPhone.value, code: this.code.value,
    };
  }

  async pickBank(): Promise<void> {
    const name = await pickBankName();
    if (name !== null) this.bankName.value = name;
  }

  /** The code button: the sign request, then the countdown once an order id came back. */
  async requestBankSign(): Promise<void> {
    if (this.signing || this.countdown.isCountingDown) return;
    const f = this.form;
    const problem = bankSignProblem(f);
    if (problem) { void showErrorToast(problem); return; }
    this.signing = true;
    const loading = this.showLoading();
    let data: unknown = null;
    try {
      data = await HttpUtil.post('/qian_yue', {
        query: { real_name: f.real_name, idcard: f.idcard, bank_num: f.bank_num, bank_phone: f.bank_phone }, showError: true,
      });
    } finally {
      this.signing = false;
      this.hideLoading(loading);
    }
    const id = asMap(data).order_id;
    this.orderId.value = id === undefined || id === null ? '' : textOf(id);
    if (this.orderId.value !== '') startCodeCountdown(this.countdown);
  }

  /** "保存": the signing with the code; on success the card page takes this page's place. */
  async saveBankSign(): Promise<void> {
    if (!this.saveFlag.value || this.saving) return;
    this.saving = true;
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post('/save_qian_yue', { query: { ...this.form, order_id: this.orderId.value }, returnEnvelope: true, showError: true });
    } finally {
      this.saving = false;
      this.hideLoading(loading);
    }
    if (textOf(asMap(envelope).status) !== '200') return;
    void this.mineController?.refreshUserInfo();
    void navigator.replace('/mineBankPage', undefined, true);
  }
}
