import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { debugLog } from '@/app/settings';
import { asMap } from '@/common/json';
import { hideLoading, showErrorToast, showLoading, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { isPhoneComplete } from './authRules';
import { CodeCountdown, sendCodePageRule } from './codeCountdown';
import { saveLoginAndEnter } from './loginRecord';
import { sendVerifyCode } from './verifyCode';

export const CODE_LENGTH = 6;

/** "/sendCodePage": the six-character code and the resend countdown; the route argument is the phone. */
export class SendCodeController extends BaseController {
  readonly phone = ref('');
  /** Empty on every visit: the controller lives with its route. */
  readonly code = ref('');
  readonly countdown = new CodeCountdown(sendCodePageRule);
  readonly seconds = this.countdown.seconds;
  readonly resendLabel = this.countdown.label;

  constructor(private readonly routeArg?: unknown) {
    super();
  }

  override onInit(): void {
    this.phone.value = this.routeArg === undefined || this.routeArg === null ? '' : String(this.routeArg);
    debugLog('验证码页面打开');
    this.countdown.start();
    super.onInit();
  }

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  /** The code box changed; the sixth character signs in. */
  setCode(value: string): void {
    const next = value.slice(0, CODE_LENGTH);
    const changed = next !== this.code.value;
    this.code.value = next;
    if (changed && next.length === CODE_LENGTH) void this.loginWithCode();
  }

  async resendLoginCode(): Promise<void> {
    if (this.countdown.isCountingDown) return;
    if (!isPhoneComplete(this.phone.value)) {
      void showErrorToast('请输入正确的手机号码');
      return;
    }
    await sendVerifyCode(this.phone.value, 'login', () => { this.countdown.start(); });
  }

  async loginWithCode(): Promise<void> {
    const loading = showLoading();
    const reply = asMap(await HttpUtil.post('/login/mobile', {
      query: { phone: this.phone.value, captcha: this.code.value },
      returnEnvelope: true,
      showError: true,
    }));
    hideLoading(loading);
    if (String(reply.status) !== '200') return;
    await saveLoginAndEnter(reply.data ?? {}, () => {
      void showSuccessToast('登录成功!');
      // the sign-in pages under this one go too: back never returns a member to them
      void navigator.replaceAll('/mainPage');
    });
  }
}
