import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, text } from '@/common/json';
import { hideLoading, showLoading, showSuccessToast, showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { isValidMobile } from '@/common/mobile';
import { CodeCountdown, bindPhoneRule } from './codeCountdown';
import { saveLoginAndEnter } from './loginRecord';
import { sendVerifyCode } from './verifyCode';

/** "/loginBindPhone": binds a phone to a first-time WeChat sign-in; argument {"openId"}. */
export class LoginBindPhoneController extends BaseController {
  readonly countdown = new CodeCountdown(bindPhoneRule);
  readonly seconds = this.countdown.seconds;
  readonly phone = ref('');
  readonly code = ref('');
  openId = '';
  /** The send control's text: "获取验证码" at rest, else the seconds and "s". */
  readonly codeText = computed(() => (this.seconds.value === 0 ? '获取验证码' : `${this.seconds.value}s`));

  constructor(private readonly routeArg?: unknown) {
    super();
  }

  override onInit(): void {
    if (this.routeArg !== undefined && this.routeArg !== null) this.openId = text(this.routeArg, 'openId');
    super.onInit();
  }

  override async onClose(): Promise<void> {
    this.countdown.stop();
    await super.onClose();
  }

  async sendBindPhoneCode(): Promise<void> {
    if (!isValidMobile(this.phone.value)) {
      showOverlayToast('请输入正确的手机号');
      return;
    }
    if (this.seconds.value !== 0 || this.countdown.isCountingDown) return;
    await sendVerifyCode(this.phone.value, 'wechatLogin', () => {
      this.countdown.start();
      showOverlayToast('验证码已发送');
    });
  }

  async bindPhoneAndLogin(): Promise<void> {
    if (this.phone.value === '') {
      showOverlayToast('请输入手机号');
      return;
    }
    if (this.code.value === '') {
      showOverlayToast('请输入验证码');
      return;
    }
    const loading = showLoading();
    const reply = asMap(await HttpUtil.post('/wechat/bind_phone', {
      data: { openid: this.openId, phone: this.phone.value, code: this.code.value },
      returnEnvelope: true,
      showError: true,
    }));
    hideLoading(loading);
    if (String(reply.status) !== '200') return;
    await saveLoginAndEnter(reply.data ?? {}, async () => {
      await showSuccessToast('登录成功!');
      void navigator.replaceAll('/mainPage');
    });
  }
}
