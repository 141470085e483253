import { ref, type Ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, textOf } from '@/common/json';
import { showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { confirmMatches } from '@/ui/form/confirmMatches';
import { CodeCountdown, type CountdownRule } from './codeCountdown';
import { sharedUserInfo } from './SettingController';
import { userText, type UserInfo } from './userInfo';
import { sendVerifyCode, type AccountCodeType } from './verifyCode';

/** The code control of the password pages: "N s" while running, "验证码" at rest. */
export const accountCodeRule: CountdownRule = {
  initialLabel: '验证码',
  restLabel: '验证码',
  runningLabel: (s) => `${s} s`,
  endsAt: (s) => s === 1,
  secondsAfterEnd: 60,
};

/** What one password page sends and checks. */
export interface PasswordChangeKind {
  codeType: AccountCodeType;
  path: '/change_pwd' | '/change_pay_pwd';
  /** the key the new password travels under */
  passwordKey: 'password' | 'pay_pwd';
  success: string;
  /** no code is asked for when the captcha reply carries no key */
  requireCaptchaKey?: boolean;
  /** whether the entries let "保存" take taps */
  canSubmit: (password: string, confirmation: string, code: string) => boolean;
}

/**
 * A new password for the signed-in account, proven by an SMS code sent to the account's own phone
 * ("/updatePwdPage" and "/updatePayPwdPage"). The account is the user map's "phone"; the stored
 * login record is left alone, so the member stays signed in.
 */
export abstract class AccountPasswordForm extends BaseController {
  readonly userInfo: Ref<UserInfo>;
  readonly countdown = new CodeCountdown(accountCodeRule);
  readonly seconds = this.countdown.seconds;
  readonly codeLabel = this.countdown.label;
  readonly canSubmit = ref(false);
  readonly code = ref('');
  readonly password = ref('');
  readonly confirmPassword = ref('');

  constructor(args: unknown, private readonly kind: PasswordChangeKind) {
    super();
    this.userInfo = sharedUserInfo(args);
  }

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  get phone(): string {
    return userText(this.userInfo.value, 'phone');
  }

  set(field: 'code' | 'password' | 'confirmPassword', value: string): void {
    this[field].value = value;
    this.updateCanSubmit();
  }

  updateCanSubmit(): void {
    this.canSubmit.value = this.kind.canSubmit(this.password.value, this.confirmPassword.value, this.code.value);
  }

  /** Sends a code to the account's phone; the countdown starts once it has gone out. */
  async sendCode(): Promise<void> {
    if (this.countdown.isCountingDown) return;
    await sendVerifyCode(null, this.kind.codeType, () => { this.countdown.start(); }, { requireKey: this.kind.requireCaptchaKey });
  }

  /** Posts the new password; a reply of status 200 shows the success toast and closes the page. */
  async submit(): Promise<void> {
    if (!this.canSubmit.value) return;
    if (!confirmMatches(this.password.value, this.confirmPassword.value)) return;
    const loading = this.showLoading();
    const query = { account: this.phone, captcha: this.code.value, [this.kind.passwordKey]: this.password.value };
    const envelope = asMap(await HttpUtil.post(this.kind.path, { query, returnEnvelope: true, showError: true }));
    this.hideLoading(loading);
    if (textOf(envelope.status) !== '200') return;
    void showSuccessToast(this.kind.success);
    navigator.pop();
  }
}
