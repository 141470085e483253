import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { CashOutType } from '@/common/enums';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showErrorToast, showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { sendVerifyCode } from '@/pages/account/verifyCode';
import { PagedRecordList } from '@/ui/list';
import { cashOutKinds, cashOutTypeOf } from './CashOutController';
import { bankCodeCountdown, pickBankName, startCodeCountdown } from './bankCode';

/** The binding form's texts. */
export interface BankBindForm { companyName: string; holderName: string; idNumber: string; bankName: string; cardNumber: string; code: string }

/** Whether the form may be sent: every field filled (the company only for hk), the card number over 10 characters. */
export function checkBankBindForm(type: CashOutType, f: BankBindForm): boolean {
  return f.holderName !== '' && f.bankName !== '' && f.cardNumber.length > 10 && f.code !== '' && f.idNumber !== ''
    && (type !== CashOutType.hk || f.companyName !== '');
}

/** The first field a code request lacks, as its toast, or null. */
export function bankCodeProblem(type: CashOutType, f: BankBindForm): string | null {
  if (type === CashOutType.hk && f.companyName === '') return '请输入公司名称';
  if (f.holderName === '') return '请填写姓名';
  if (f.bankName === '') return '请选择银行名称';
  if (f.cardNumber === '') return '请填写银行卡号';
  return null;
}

const infoText = (info: JsonMap, key: string) => (info[key] === undefined || info[key] === null ? '' : textOf(info[key]));

/**
 * "/cashOutBindBank": binds the withdrawal card of a kind, or changes the one given, confirmed with
 * the code texted for "withdrawal". A company card (hk) names its company and finds its bank by
 * search; a personal card picks one of `bankNames`.
 */
export class CashOutBindBankController extends BaseController {
  readonly cashOutType: CashOutType;
  readonly info: JsonMap;
  readonly isModify: boolean;
  readonly companyName = ref('');
  readonly holderName = ref('');
  readonly idNumber = ref('');
  readonly bankName = ref('');
  readonly cardNumber = ref('');
  readonly code = ref('');
  readonly canSubmit = ref(false);
  readonly countdown = bankCodeCountdown();
  readonly codeButtonText = this.countdown.label;
  /** The bank search of company cards, kept between openings of its sheet. */
  readonly searchText = ref('');
  readonly bankSearch = new PagedRecordList({ path: '/get_bank_code', pageSize: 15, rowsKey: 'list', query: () => ({ keywords: this.searchText.value }) });
  private sending = false;
  private submitting = false;

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.cashOutType = cashOutTypeOf(a.type);
    this.info = asMap(a.info);
    this.isModify = Object.keys(this.info).length > 0;
  }

  override onReady(): void {
    this.holderName.value = infoText(this.info, 'real_name');
    this.bankName.value = infoText(this.info, 'bank_name');
    this.cardNumber.value = infoText(this.info, 'bank_num');
    this.idNumber.value = infoText(this.info, 'id_number');
    this.companyName.value = infoText(this.info, 'mch_name');
  }

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  get form(): BankBindForm {
    return {
      companyName: this.companyName.value, holderName: this.holderName.value, idNumber: this.idNumber.value,
      bankName: this.bankName.value, cardNumber: this.cardNumber.value, code: this.code.value,
    };
  }

  /** A change of one field: stored, then the form checked again. */
  setField(field: 'companyName' | 'holderName' | 'idNumber' | 'cardNumber' | 'code', value: string): void {
    this[field].value = value;
    this.checkBankBindForm();
  }

  checkBankBindForm(): void {
    this.canSubmit.value = checkBankBindForm(this.cashOutType, this.form);
  }

  chooseBank(name: string): void {
    this.bankName.value = name;
    this.checkBankBindForm();
  }

  /** The bank row: the search sheet for a company card, else the fixed picker. */
  async openBankChooser(): Promise<void> {
    if (this.cashOutType !== CashOutType.hk) {
      const name = await pickBankName();
      if (name !== null) this.chooseBank(name);
      return;
    }
    if (this.bankSearch.rows.length === 0) {
      this.searchText.value = '';
      void this.resetBankSearch();
    }
    const { showBankSearchSheet } = await import('./bankSearchSheet');
    await showBankSearchSheet(this);
  }

  /** Page 1 of the search for the typed words, under the loading overlay. */
  async resetBankSearch(): Promise<void> {
    const loading = this.showLoading();
    try {
      await this.bankSearch.reload();
    } finally {
      this.hideLoading(loading);
    }
  }

  /** "获取动态密码": the fields the card needs, then a code to the member's phone; never during a countdown. */
  async sendBankBindCode(): Promise<void> {
    if (this.sending || this.countdown.isCountingDown) return;
    const problem = bankCodeProblem(this.cashOutType, this.form);
    if (problem) { void showErrorToast(problem); return; }
    this.sending = true;
    try {
      await sendVerifyCode(null, 'withdrawal', () => {
        void showOverlayToast('验证码发送成功');
        startCodeCountdown(this.countdown);
      });
    } catch {
      void showOverlayToast('验证码发送失败');
    } finally {
      this.sending = false;
    }
  }

  async submitBankBinding(): Promise<void> {
    if (!this.canSubmit.value || this.submitting) return;
    this.submitting = true;
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post('/bind_bank', {
        data: {
          real_name: this.holderName.value, mch_name: this.companyName.value, bank_name: this.bankName.value, bank_num: this.cardNumber.value,
          id_number: this.idNumber.value, code: this.code.value, type: this.isModify ? 2 : 1, is_person: cashOutKinds[this.cashOutType].isPerson,
        },
        returnEnvelope: true, showError: true,
      });
    } finally {
      this.submitting = false;
      this.hideLoading(loading);
    }
    if (textOf(asMap(envelope).status) === '200') navigator.popRoute(true);
  }
}
