import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap } from '@/common/json';
import { hideLoading, showErrorToast, showLoading, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { isPhoneComplete } from './authRules';
import { CodeCountdown, codeFormRule } from './codeCountdown';
import { sendVerifyCode, type PhoneCodeType } from './verifyCode';

/**
 * Base of the forms that prove a typed phone with an SMS code and then post once (registration and
 * password reset): the phone and code entries, the send control's countdown, and the submission
 * that closes the page on success.
 */
export abstract class PhoneCodeForm extends BaseController {
  readonly countdown = new CodeCountdown(codeFormRule);
  readonly seconds = this.countdown.seconds;
  readonly codeLabel = this.countdown.label;
  readonly canSubmit = ref(false);
  readonly phone = ref('');
  readonly code = ref('');

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  isPhoneComplete(): boolean {
    return isPhoneComplete(this.phone.value);
  }

  /** Recomputes `canSubmit` from the entries. */
  abstract updateCanSubmit(): void;

  /** Sends a code of `type` to the typed phone; the countdown starts once it has gone out. */
  protected async sendCode(type: PhoneCodeType): Promise<void> {
    if (!this.isPhoneComplete()) {
      void showErrorToast('请输入正确的手机号码');
      return;
    }
    if (this.countdown.isCountingDown) return;
    await sendVerifyCode(this.phone.value, type, () => { this.countdown.start(); });
  }

  /** Posts the form under the loading overlay; a reply of status 200 shows `success` and closes the page. */
  protected async submit(path: string, query: Record<string, unknown>, success: string): Promise<void> {
    const loading = showLoading();
    const reply = asMap(await HttpUtil.post(path, { query, returnEnvelope: true, showError: true }));
    hideLoading(loading);
    if (String(reply.status) !== '200') return;
    void showSuccessToast(success);
    navigator.pop();
  }
}
