import { ref } from 'vue';
import { ChannelConfigController, memberToken } from '@/app/controllers/ChannelConfigController';
import { navigator } from '@/app/navigator';
import { settings } from '@/app/settings';
import { AppEvents, eventBus } from '@/common/eventBus';
import { textOf } from '@/common/json';
import { buildChannel } from '@/platform/appInfo';
import { loadMerchantPayCode } from '@/pages/merchant/merchantPayCode';
import { loadUserInfo, type UserInfo } from './userInfo';

/** The builds of these app stores show the personalised-recommendation switch. */
const RECOMMENDATION_CHANNELS = ['huawei', 'yingyongbao'];

/** Tab labels of my orders, by tab index. */
export const orderStatusTabLabels = ['全部', '待付款', '待发货', '待收货', '待评价', '已完成'] as const;

/** What "/settingPage" is opened with: the mine page's user map itself and the channel flag. */
export interface SettingArgs {
  userInfo: import('vue').Ref<UserInfo>;
  channel: boolean;
}

/**
 * The mine tab and "/minePage": the mine copy of the member's record (handed by reference to the
 * settings, profile and password pages) and the merchant pay-code address.
 */
export class MineController extends ChannelConfigController {
  readonly payCodeUrl = ref('');
  readonly userInfo = ref<UserInfo>({});

  override onInit(): void {
    super.onInit();
    this.listen(AppEvents.navigationUnBindBank, () => { void this.refreshUserInfo(); });
    void this.refreshUserInfo();
  }

  override onNetworkRestored(): void {
    void this.reloadMineData();
  }

  /**
   * Reloads the member's record; nothing is asked without a signed-in member. Answers false only
   * when a request went out and failed (the previous record stays).
   */
  async refreshUserInfo(): Promise<boolean> {
    if ((await memberToken()) === '') return true;
    return loadUserInfo(this.userInfo);
  }

  /** The pay code and the record, both started at once; answers when the record has arrived. */
  reloadMineData(): Promise<boolean> {
    void this.loadMerchantPayCode();
    return this.refreshUserInfo();
  }

  async loadMerchantPayCode(): Promise<void> {
    if ((await memberToken()) === '') return;
    await loadMerchantPayCode(this.payCodeUrl);
  }

  async openMyOrders(tabIndex: number): Promise<void> {
    const result = await navigator.push('/mineOrderPage', tabIndex);
    if (result === true) void this.reloadMineData();
  }

  async openSettings(): Promise<void> {
    const channel = await buildChannel().catch(() => '');
    const args: SettingArgs = { userInfo: this.userInfo, channel: RECOMMENDATION_CHANNELS.includes(channel) };
    const result = await navigator.push('/settingPage', args);
    if (result === true) void this.refreshUserInfo();
  }

  async openChangeAccount(): Promise<void> {
    const result = await navigator.push('/changeAccountPage', { maxBind: this.userInfo.value.bind_login_max ?? null });
    if (result !== true) return;
    await this.refreshUserInfo();
    eventBus.emit(AppEvents.refreshGiftPate);
  }

  /** Opens a page whose return, whatever it is, reloads the record (store and centre applications). */
  async openAndReload(route: string): Promise<void> {
    await navigator.push(route);
    void this.refreshUserInfo();
  }

  async openTradingPlatform(): Promise<void> {
    const { openWebPage } = await import('@/ui/media/webPage');
    await openWebPage(settings.tradingLoginUrl);
  }

  /** The copy button's text: the invite code shown, "--" included. */
  inviteCodeText(): string {
    const code = this.userInfo.value.code;
    return code === null || code === undefined ? '--' : textOf(code);
  }
}
