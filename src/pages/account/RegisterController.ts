import { ref } from 'vue';
import { filterLoginPassword, isPayPassword } from './authRules';
import { PhoneCodeForm } from './PhoneCodeForm';

/** "/registerPage": creates an account, then returns to the opener (not signed in). */
export class RegisterController extends PhoneCodeForm {
  readonly agreed = ref(false);
  avatar = '';
  readonly name = ref('');
  readonly inviteCode = ref('');
  readonly payPassword = ref('');
  readonly password = ref('');
  readonly realName = ref('');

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

  updateCanSubmit(): void {
    this.canSubmit.value = this.isPhoneComplete() && this.code.value !== '' && this.name.value !== ''
      && isPayPassword(this.payPassword.value) && this.password.value !== '' && this.agreed.value;
  }

  sendRegisterCode(): Promise<void> {
    return this.sendCode('register');
  }

  async register(): Promise<void> {
    if (!this.canSubmit.value) return;
    await this.submit('/register', {
      avatar: this.avatar,
      nickname: this.name.value,
      account: this.phone.value,
      captcha: this.code.value,
      password: this.password.value,
      pay_pwd: this.payPassword.value,
      spread: this.inviteCode.value,
      real_name: this.realName.value,
    }, '注册成功');
  }
}
