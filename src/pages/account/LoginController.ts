import { ref } from 'vue';
import { IndexDataController } from '@/app/controllers/IndexDataController';
import { checkAppUpdate } from '@/app/update/appUpdate';
import { navigator } from '@/app/navigator';
import { asMap } from '@/common/json';
import { hideLoading, showLoading, showSuccessToast, showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { filterLoginPassword, isPhoneComplete } from './authRules';
import { saveLoginAndEnter } from './loginRecord';
import { onWeChatAuthorised, requestWeChatAuth } from './wechatSignIn';
import { weChatService } from '@/platform/wechat';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** "/loginPage": phone and password sign-in. */
export class LoginController extends IndexDataController {
  readonly agreed = ref(false);
  readonly account = ref('');
  readonly password = ref('');
  readonly loginEnabled = ref(false);
  readonly weChatInstalled = ref(false);

  override onInit(): void {
    void this.checkWeChatInstalled();
    void checkAppUpdate();
    // the index load below never pops the home notice on this page
    this.noticeShown.value = true;
    void this.loadIndex(() => {});
    super.onInit();
  }

  async checkWeChatInstalled(): Promise<void> {
    try {
      this.weChatInstalled.value = await weChatService.isWeChatInstalled();
    } catch {
      this.weChatInstalled.value = false;
    }
  }

  setAccount(value: string): void {
    this.account.value = value;
    this.updateLoginButton();
  }

  /** Applies the password filter; answers the text the field keeps. */
  setPassword(value: string): string {
    this.password.value = filterLoginPassword(value);
    this.updateLoginButton();
    return this.password.value;
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
    this.updateLoginButton();
  }

  updateLoginButton(): void {
    this.loginEnabled.value = isPhoneComplete(this.account.value) && this.password.value !== '' && this.agreed.value;
  }

  async loginWithPassword(): Promise<void> {
    const loading = showLoading();
    try {
      const reply = asMap(await HttpUtil.post('/login', {
        query: { account: this.account.value, password: this.password.value },
        returnEnvelope: true,
        showError: true,
      }));
      const status = String(reply.status);
      if (status === '200') {
        await saveLoginAndEnter(reply.data ?? {}, async () => {
          await showSuccessToast('登录成功!');
          void navigator.replaceAll('/mainPage');
        });
      } else if (status === '999999') {
        await sleep(1000);
        void navigator.replace('/codeLoginPage');
      }
    } finally {
      hideLoading(loading);
    }
  }

  /** The WeChat icon's tap (the icon is hidden in this configuration). */
  async startWeChatLogin(): Promise<void> {
    if (!this.agreed.value) {
      showOverlayToast('请阅读相关协议');
      return;
    }
    await requestWeChatAuth((response) => { void onWeChatAuthorised(response); });
  }
}
