import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap } from '@/common/json';
import { hideLoading, showErrorToast, showLoading, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { filterLoginPassword, isPayPassword, isPhoneComplete } from './authRules';
import { CodeCountdown, codeFormRule } from './codeCountdown';
import { sendVerifyCode } from './verifyCode';

/** "/registerPage": creates an account, then returns to the opener (not signed in). */
export class RegisterController extends BaseController {
  readonly countdown = new CodeCountdown(codeFormRule);
  readonly seconds = this.countdown.seconds;
  readonly codeLabel = this.countdown.label;
  readonly agreed = ref(false);
  readonly canSubmit = ref(false);
  avatar = '';
  readonly name = ref('');
  readonly phone = ref('');
  readonly code = ref('');
  readonly inviteCode = ref('');
  readonly payPassword = ref('');
  readonly password = ref('');
  readonly realName = ref('');

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  /** Sets one entry and recomputes the button. */
  set(field: 'name' | 'phone' | 'code' | 'inviteCode' | 'payPassword', value: string): void {
    this[field].value = value;
    this.updateCanSubmit();
  }

  /** The login password takes the sign-in page's filter; answers the text the field keeps. */
  setPassword(value: string): string {
    this.password.value = filterLoginPassword(value);
    this.updateCanSubmit();
    return this.password.value;
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
    this.updateCanSubmit();
  }

  isPhoneComplete(): boolean {
    return isPhoneComplete(this.phone.value);
  }

  updateCanSubmit(): void {
    this.canSubmit.value = this.isPhoneComplete() && this.code.value !== '' && this.name.value !== ''
      && isPayPassword(this.payPassword.value) && this.password.value !== '' && this.agreed.value;
  }

  async sendRegisterCode(): Promise<void> {
    if (!this.isPhoneComplete()) {
      void showErrorToast('请输入正确的手机号码');
      return;
    }
    if (this.countdown.isCountingDown) return;
    await sendVerifyCode(this.phone.value, 'register', () => { this.countdown.start(); });
  }

  async register(): Promise<void> {
    if (!this.canSubmit.value) return;
    const loading = showLoading();
    const reply = asMap(await HttpUtil.post('/register', {
      query: {
        avatar: this.avatar,
        nickname: this.name.value,
        account: this.phone.value,
        captcha: this.code.value,
        password: this.password.value,
        pay_pwd: this.payPassword.value,
        spread: this.inviteCode.value,
        real_name: this.realName.value,
      },
      returnEnvelope: true,
      showError: true,
    }));
    hideLoading(loading);
    if (String(reply.status) !== '200') return;
    void showSuccessToast('注册成功');
    navigator.pop();
  }
}
