import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { showErrorToast, showSuccessToast } from '@/common/toast';
import { isPhoneComplete } from './authRules';
import { sendVerifyCode } from './verifyCode';

/** "/codeLoginPage": the phone number and the tick; sends the sign-in code. */
export class CodeLoginController extends BaseController {
  readonly agreed = ref(false);
  readonly phone = ref('');
  readonly loginEnabled = ref(false);

  setPhone(value: string): void {
    this.phone.value = value;
    this.updateCodeLoginButton();
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
    this.updateCodeLoginButton();
  }

  updateCodeLoginButton(): void {
    this.loginEnabled.value = isPhoneComplete(this.phone.value) && this.agreed.value;
  }

  async sendLoginCode(): Promise<void> {
    if (!isPhoneComplete(this.phone.value)) {
      void showErrorToast('请输入正确的手机号码');
      return;
    }
    const phone = this.phone.value;
    await sendVerifyCode(phone, 'login', () => {
      void showSuccessToast('验证码发送成功！');
      void navigator.push('/sendCodePage', phone);
    });
  }
}
