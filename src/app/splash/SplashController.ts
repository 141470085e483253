import { ref } from 'vue';
import { BaseController } from '../controllers/BaseController';
import { navigator } from '../navigator';
import { getBoolValue, isLoggedIn, setBoolValue, StoreKeys } from '@/store/localStorage';
import { exitApp } from '@/platform/appExit';
import PrivacyConsentDialog from './PrivacyConsentDialog.vue';

/**
 * The first start: asks for the privacy consent once (stored under "user_first_use"), then replaces
 * every route by "/mainPage". Refusing, or the back key while the question is open, ends the app:
 * the splash page never stays behind empty.
 */
export class SplashController extends BaseController {
  readonly agreed = ref(false);
  private dialog: { close: () => void } | null = null;

  override onInit(): void {
    super.onInit();
    void this.decideStart();
  }

  async decideStart(): Promise<void> {
    this.agreed.value = await getBoolValue(StoreKeys.userFirstUse).catch(() => false);
    if (this.agreed.value) await this.goToMain();
    else this.showPrivacyConsentDialog(() => void this.accept());
  }

  showPrivacyConsentDialog(onAgree: () => void): void {
    this.dialog = navigator.showDialog(
      PrivacyConsentDialog,
      { onAgree, onRefuse: () => void this.refuse() },
      { onBack: () => void this.refuse() },
    );
  }

  async accept(): Promise<void> {
    await setBoolValue(StoreKeys.userFirstUse, true);
    this.agreed.value = await getBoolValue(StoreKeys.userFirstUse).catch(() => false);
    this.dialog?.close();
    await this.goToMain();
  }

  async refuse(): Promise<void> {
    this.dialog?.close();
    await exitApp(0);
  }

  async goToMain(): Promise<void> {
    const status = await isLoggedIn().catch(() => false);
    console.log('status === ' + status);
    void navigator.replaceAll('/mainPage');
  }
}
