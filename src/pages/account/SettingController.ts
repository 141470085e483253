import { isRef, ref, type Ref } from 'vue';
import { ChannelConfigController } from '@/app/controllers/ChannelConfigController';
import { navigator } from '@/app/navigator';
import { settings } from '@/app/settings';
import { asMap } from '@/common/json';
import { showErrorToast, showSuccessToast, showToast } from '@/common/toast';
import { responseCache } from '@/net/cache';
import { urlLauncher } from '@/platform/urlLauncher';
import { clearSession } from '@/store/session';
import { getBoolValue, setBoolValue } from '@/store/localStorage';
import { AgreementPaths, openAgreement } from './agreements';
import type { UserInfo } from './userInfo';

/** The key/value store key of the personalised-recommendation switch (true: recommendations off). */
export const RECOMMEND_OFF_KEY = 'recommend_off';

/** How long the cache clearing holds its overlay after the stores are emptied. */
export const CLEAR_CACHE_HOLD_MS = 1500;

/** The mine page's user map from a route argument: the observable object itself, or a new one. */
export function sharedUserInfo(arg: unknown): Ref<UserInfo> {
  return isRef(arg) ? (arg as Ref<UserInfo>) : ref<UserInfo>(asMap(arg));
}

/**
 * "/settingPage": works on the mine page's own user map (passed by reference), holds the
 * recommendation switch, the cache clearing, sign-out and the filing footer's link.
 */
export class SettingController extends ChannelConfigController {
  readonly recommendOff = ref(false);
  readonly channel = ref(false);
  userInfo: Ref<UserInfo>;

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.userInfo = sharedUserInfo(a.userInfo);
    this.channel.value = a.channel === true;
  }

  override onInit(): void {
    super.onInit();
    void getBoolValue(RECOMMEND_OFF_KEY).then((v) => { this.recommendOff.value = v; }, () => undefined);
  }

  async openPersonIntro(): Promise<void> {
    const result = await navigator.push('/personIntroPage', this.userInfo);
    if (isRef(result)) this.userInfo = result as Ref<UserInfo>;
  }

  openUpdatePwd(): void {
    void navigator.push('/updatePwdPage', this.userInfo);
  }

  openUpdatePayPwd(): void {
    void navigator.push('/updatePayPwdPage', this.userInfo);
  }

  /** Flips the switch and keeps it, so it stays as the member set it. */
  async toggleRecommendation(): Promise<void> {
    this.recommendOff.value = !this.recommendOff.value;
    await setBoolValue(RECOMMEND_OFF_KEY, this.recommendOff.value);
    showToast(this.recommendOff.value ? '推荐开关关闭' : '推荐开关打开');
  }

  /** Empties the stored GET replies; the overlay goes whatever happens. */
  async clearCache(): Promise<void> {
    const loading = this.showLoading();
    let cleared = false;
    try {
      await responseCache.clear();
      await new Promise((r) => setTimeout(r, CLEAR_CACHE_HOLD_MS));
      cleared = true;
    } catch (e) {
      console.log('清除缓存失败', e);
    } finally {
      this.hideLoading(loading);
    }
    void (cleared ? showSuccessToast('成功清除缓存!') : showErrorToast('清除缓存失败'));
  }

  async checkUpdate(): Promise<void> {
    const { checkAppUpdate } = await import('@/app/update/appUpdate');
    await checkAppUpdate({ manual: true });
  }

  openAbout(): void {
    void navigator.push('/aboutPage', '关于Varnel');
  }

  openCancellationAgreement(): void {
    openAgreement(AgreementPaths.cancellation);
  }

  /** Sign-out and account cancellation alike: this phone forgets the member, then the login page. */
  async confirmSignOut(): Promise<void> {
    await clearSession();
    void navigator.replaceAll('/loginPage');
  }

  async openRecordNumberSite(): Promise<void> {
    const loading = this.showLoading();
    try {
      if (settings.filingSite) await urlLauncher.open(settings.filingSite);
    } finally {
      this.hideLoading(loading);
    }
  }
}
