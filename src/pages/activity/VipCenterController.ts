/*
 * Shows the member's VIP state and sells a plan. Opening the page loads plans and user record side
 * by side; the plan load preselects the first plan, and the password sheet passes its digits to
 * the purchase, which reads the selected plan at that moment. A successful purchase closes the
 * sheet, opens a dialog, and on its confirmation emits the event this page itself listens to, then
 * leaves with true.
 */
import { ref, shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { AppEvents, eventBus } from '@/common/eventBus';
import { asList, asMap, textOf, type JsonMap } from '@/common/json';
import { isThrottled } from '@/common/throttle';
import { showErrorToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { loadUserInfo, type UserInfo } from '@/pages/account/userInfo';
import { closeTopRoute, showPayPasswordSheet } from '@/pages/order/cashierSheets';

/** The state line of the member card for `vip_status` and `overdue_time`. */
export function vipStateLine(info: UserInfo): string {
  // A missing status becomes '' and so ends in the expired line, not in the invitation that '0'
  // gets.
  const status = info.vip_status === null || info.vip_status === undefined ? '' : textOf(info.vip_status);
  if (status === '0') return '开通会员 享受多种权益';
  if (status !== '1') return '会员已过期  无法享受会员权益 ';
  // The whole text must be a date with an optional time: "2025-3-7 12:00" passes and is shown as
  // 2025-03-07, while "明天" falls back to the invitation.
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T]\d{1,2}:\d{2}(?::\d{2})?)?$/.exec(textOf(info.overdue_time ?? '').trim());
  if (!m) return '开通会员 享受多种权益';
  const p = (s: string) => s.padStart(2, '0');
  return `VIP会员到期时间：${m[1]}-${p(m[2])}-${p(m[3])}（使用中）`;
}

/**
 * "/vipCenterPage": the member's VIP state, up to two plans of "/vip_list" and their purchase with
 * the pay password. Six digits send one "/become_vip"; digits typed while it is out send nothing.
 */
export class VipCenterController extends BaseController {
  /**
   * Shallow: the view follows a replaced array, not a change inside one of the plans.
   */
  readonly plans = shallowRef<JsonMap[]>([]);
  readonly selectedPlan = ref<JsonMap>({});
  readonly payKind = ref('1');
  readonly selectedPlanIndex = ref('0');
  readonly userInfo = ref<UserInfo>({});
  private buying = false;

  override onInit(): void {
    super.onInit();
    this.listen(AppEvents.navigationSignIn, () => { void this.loadVipUserInfo(); });
    void this.refreshVipCenter();
  }

  refreshVipCenter(): boolean {
    // Neither load is awaited, so true comes back before any answer has arrived.
    void this.loadVipPlans();
    void this.loadVipUserInfo();
    return true;
  }

  async loadVipPlans(): Promise<void> {
    const h = this.showLoading();
    const reply = await HttpUtil.get('/vip_list', { query: { type: this.payKind.value }, showError: true });
    this.hideLoading(h);
    this.plans.value = asList(reply).map(asMap).slice(0, 2);
    // With an empty list the earlier selection stays as it was.
    if (this.plans.value.length) {
      this.selectedPlan.value = this.plans.value[0];
      this.selectedPlanIndex.value = '0';
    }
  }

  async loadVipUserInfo(): Promise<void> {
    await loadUserInfo(this.userInfo);
  }

  tapPayKind(kind: '1' | null): void {
    if (isThrottled(400)) return;
    // A null kind stands for a payment way that is not open: it shows the toast and leaves payKind
    // and the plans alone.
    if (kind === null) { void showErrorToast('暂未开通！'); return; }
    this.payKind.value = kind;
    void this.loadVipPlans();
  }

  selectPlan(index: 0 | 1): void {
    this.selectedPlanIndex.value = String(index);
    const plan = this.plans.value[index];
    if (plan) this.selectedPlan.value = plan;
  }

  async openPayPasswordSheet(): Promise<void> {
    // The sheet's clear callback becomes onError, so a refused purchase calls it while the sheet
    // is still open.
    await showPayPasswordSheet((pwd, clear) => this.becomeVip(pwd, clear));
  }

  /** POST "/become_vip" with the plan and the password in the query; a refusal runs `onError`. */
  async becomeVip(password: string, onError: () => void): Promise<void> {
    if (this.buying) return;
    // Set before the first await, so a second call made while the request is out returns at once;
    // the finally block releases it on every outcome.
    this.buying = true;
    const vipId = this.selectedPlan.value.id === null || this.selectedPlan.value.id === undefined ? '' : textOf(this.selectedPlan.value.id);
    const h = this.showLoading();
    try {
      const envelope = asMap(await HttpUtil.post('/become_vip', { query: { vip_id: vipId, pay_pwd: password }, returnEnvelope: true, showError: true }));
      if (textOf(envelope.status) === '200') {
        // The sheet goes first, because a dialog opened before this call would itself be the top
        // route.
        closeTopRoute();
        await this.showVipOpenedDialog();
      } else {
        onError();
      }
    } finally {
      this.hideLoading(h);
      this.buying = false;
    }
  }

  async showVipOpenedDialog(): Promise<void> {
    const { default: VipOpenedDialog } = await import('./parts/VipOpenedDialog.vue');
    navigator.showDialog(VipOpenedDialog, {
      onKnown: () => {
        // The event makes this page's listener reload the user record; the true given to popRoute
        // is the result that openVipCenterChecked waits for before reloading its own.
        eventBus.emit(AppEvents.navigationSignIn, true);
        // the page itself, even while the closed sheet is still sliding out
        navigator.popRoute(true);
      },
    });
  }
}
