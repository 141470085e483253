import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { ChannelConfigController } from '@/app/controllers/ChannelConfigController';
import { navigator } from '@/app/navigator';
import { registry } from '@/app/registry';
import { AppEvents, eventBus } from '@/common/eventBus';
import { isPositiveAmount } from '@/common/format';
import { textOf } from '@/common/json';
import { loadUserInfo, type UserInfo } from '@/pages/account/userInfo';

/** The wallet's cards that open a flow list: the flow kind's index and the member key of its figure. */
export type FlowCard = 'money' | 'health_scores' | 'equity_scores' | 'contribute' | 'welfare_val';

const FLOW_INDEX: Record<FlowCard, number> = { money: 0, health_scores: 1, equity_scores: 2, contribute: 3, welfare_val: 4 };

/** The arguments of "/walletDetailPage" opened from a card (see `WalletDetailArgs`). */
export function flowListArgs(card: FlowCard, info: UserInfo, serviceFlag: boolean): Record<string, unknown> {
  const raw = info[card];
  const args: Record<string, unknown> = { index: FLOW_INDEX[card], count: raw === undefined || raw === null ? '0.00' : textOf(raw) };
  if (card === 'health_scores' || card === 'equity_scores' || card === 'welfare_val') args.userInfo = info;
  if (card === 'equity_scores' || card === 'welfare_val') args.isService = serviceFlag;
  return args;
}

/** Registers a channel-config controller for the route being bound unless one is registered. */
export function ensureChannelConfig(): void {
  if (!registry.isRegistered(ChannelConfigController)) registry.lazyPut(ChannelConfigController, () => new ChannelConfigController());
}

/**
 * "/walletPage": the six holdings of the member's record and the ways on from each. The record is
 * fetched at start and again after the four pages that change a balance close.
 */
export class WalletController extends BaseController {
  readonly channelConfig: ChannelConfigController;
  readonly userInfo = ref<UserInfo>({});

  constructor() {
    super();
    this.channelConfig = registry.find(ChannelConfigController);
  }

  override onInit(): void {
    super.onInit();
    void this.loadUserInfo();
  }

  /** The member's record; a failed request keeps the figures shown. */
  loadUserInfo(): Promise<boolean> {
    return loadUserInfo(this.userInfo);
  }

  get isUserIconOpen(): boolean {
    return this.channelConfig.isUserIconOpen;
  }

  openFlows(card: FlowCard): void {
    void navigator.push('/walletDetailPage', flowListArgs(card, this.userInfo.value, isPositiveAmount(this.userInfo.value.service_level)));
  }

  /** Opens a page that may change a balance and reloads the record when it closes. */
  private async openThenReload(route: string, args?: unknown): Promise<void> {
    await navigator.push(route, args);
    await this.loadUserInfo();
  }

  openRecharge(): Promise<void> {
    return this.openThenReload('/rechargePage', { qrCode: this.userInfo.value.recharge_payment_code ?? null });
  }

  openMoneyTransfer(): Promise<void> {
    return this.openThenReload('/moneyToOtherPate');
  }

  openRightsConvert(): Promise<void> {
    return this.openThenReload('/rightsConvertPage');
  }

  openContributeTransfer(): Promise<void> {
    return this.openThenReload('/rightsToOtherPate', { isMch: this.userInfo.value.is_mch ?? null });
  }

  openChildAccounts(): void {
    void navigator.push('/childAccountCPage');
  }

  /** "兑健康包": leaves the wallet for the main page's health tab. */
  exchangeHealthPack(): void {
    navigator.pop();
    eventBus.emit(AppEvents.navigationHealth);
  }
}
