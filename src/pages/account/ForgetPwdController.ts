import { ref } from 'vue';
import { showErrorToast } from '@/common/toast';
import { PhoneCodeForm } from './PhoneCodeForm';
import { filterLoginPassword } from './authRules';

/** "/forgetPwdPage": a new login password, proven by an SMS code. */
export class ForgetPwdController extends PhoneCodeForm {
  readonly password = ref('');
  readonly confirmPassword = ref('');

  /** The new password rows take what the sign-in page takes: no blank, no Chinese character. */
  set(field: 'phone' | 'code' | 'password' | 'confirmPassword', value: string): void {
    this[field].value = field === 'password' || field === 'confirmPassword' ? filterLoginPassword(value) : value;
    this.updateCanSubmit();
  }

  updateCanSubmit(): void {
    this.canSubmit.value = this.isPhoneComplete() && this.code.value !== '' && this.password.value !== '' && this.confirmPassword.value !== '';
  }

  sendResetCode(): Promise<void> {
    return this.sendCode('reset');
  }

  async resetPassword(): Promise<void> {
    if (this.password.value !== this.confirmPassword.value) {
      void showErrorToast('两次输入的密码不一致');
      return;
    }
    await this.submit('/register/reset', { account: this.phone.value, captcha: this.code.value, password: this.password.value }, '修改成功！');
  }
}
