import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap } from '@/common/json';
import { hideLoading, showErrorToast, showLoading, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { isPhoneComplete } from './authRules';
import { CodeCountdown, codeFormRule } from './codeCountdown';
import { sendVerifyCode } from './verifyCode';

/** "/forgetPwdPage": a new login password, proven by an SMS code. */
export class ForgetPwdController extends BaseController {
  readonly countdown = new CodeCountdown(codeFormRule);
  readonly seconds = this.countdown.seconds;
  readonly codeLabel = this.countdown.label;
  readonly canSubmit = ref(false);
  readonly phone = ref('');
  readonly code = ref('');
  readonly password = ref('');
  readonly confirmPassword = ref('');

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  set(field: 'phone' | 'code' | 'password' | 'confirmPassword', value: string): void {
    this[field].value = value;
    this.updateCanSubmit();
  }

  isPhoneComplete(): boolean {
    return isPhoneComplete(this.phone.value);
  }

  updateCanSubmit(): void {
    this.canSubmit.value = this.isPhoneComplete() && this.code.value !== '' && this.password.value !== '' && this.confirmPassword.value !== '';
  }

  async sendResetCode(): Promise<void> {
    if (!this.isPhoneComplete()) {
      void showErrorToast('请输入正确的手机号码');
      return;
    }
    if (this.countdown.isCountingDown) return;
    await sendVerifyCode(this.phone.value, 'reset', () => { this.countdown.start(); });
  }

  async resetPassword(): Promise<void> {
    if (this.password.value !== this.confirmPassword.value) {
      void showErrorToast('两次输入的密码不一致');
      return;
    }
    const loading = showLoading();
    const reply = asMap(await HttpUtil.post('/register/reset', {
      query: { account: this.phone.value, captcha: this.code.value, password: this.password.value },
      returnEnvelope: true,
      showError: true,
    }));
    hideLoading(loading);
    if (String(reply.status) !== '200') return;
    void showSuccessToast('修改成功！');
    navigator.pop();
  }
}
