import { ref, shallowRef } from 'vue';
import Decimal from 'decimal.js';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { AppEvents } from '@/common/eventBus';
import { isPositiveAmount, secondsToDuration } from '@/common/format';
import { asList, asMap, flag, num, textOf, type JsonMap } from '@/common/json';
import { isThrottled } from '@/common/throttle';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { CountdownTimerController } from '@/ui/motion/CountdownTimerController';

/** Labels of the three pack tabs, by `tabIndex`. */
export const healthPackTabs = ['兑换健康包', '进行中', '已完成'] as const;

const MY_TASK_LIMIT = 10;

/** What the check-in card's status row shows for a "/task_data" map. */
export type CheckInStatus = 'done' | 'claimable' | 'waiting' | 'noPack';

export function checkInStatus(data: JsonMap): CheckInStatus {
  if (flag(data, 'is_lq')) return 'done';
  if (flag(data, 'has_task')) return isPositiveAmount(data.lq_scores) ? 'claimable' : 'waiting';
  return 'noPack';
}

/** The countdown row shows while a pack waits for today's claim and yesterday's was not missed. */
export function showsCheckInCountdown(data: JsonMap): boolean {
  return flag(data, 'has_task') && !flag(data, 'yesterday_lq') && isPositiveAmount(data.lq_scores);
}

/** A pack number times the quantity, exactly, in plain text form; a missing number counts 0. */
export function packProduct(value: unknown, quantity: number): string {
  let d: Decimal;
  try { d = new Decimal(value === null || value === undefined || value === '' ? 0 : textOf(value)); } catch { d = new Decimal(0); }
  return d.times(quantity).toFixed();
}

/** How many more copies of a pack may be taken: "limit" minus "count". */
export function packRoom(pack: JsonMap): number {
  return num(pack, 'limit') - num(pack, 'count');
}

/**
 * The centre tab "健康打卡": the check-in card with its countdown and claim, the statistics sheet,
 * the overdue notice, and the health task packs below (three tabs, "/my_task" paged by 10). The
 * main page creates it (fields hold their start values until the start step runs at the first
 * lookup) and asks for the packs at once.
 *
 * A list reply belongs to the tab and the load it was asked for: a tab switch or a reload starts a
 * new generation, and replies of an older one are dropped, so a late reply never lands on another
 * tab and an old request in flight never holds back the new tab's first page.
 */
export class HealthCheckInController extends BaseController {
  readonly packageList = shallowRef<JsonMap[]>([]);
  readonly tabIndex = ref(0);
  readonly taskData = ref<JsonMap>({});
  readonly page = ref(1);
  readonly limit = MY_TASK_LIMIT;
  readonly noMore = ref(false);
  readonly loading = ref(false);
  readonly loaded = ref(false);
  readonly scrollOffset = ref(0);
  readonly checkInCountdown = new CountdownTimerController();
  readonly reductionCountdown = new CountdownTimerController();
  /** A POST "/exchange_task" is in flight. */
  exchanging = false;
  /** A POST "/lq_scores" is in flight. */
  claiming = false;
  private listGeneration = 0;

  override onInit(): void {
    void this.refreshHealthCheckIn(true);
    this.listen(AppEvents.refreshGiftPate, () => { void this.refreshHealthCheckIn(true); });
    super.onInit();
  }

  /** Reloads the task data (not waited for) and the current tab's list; answers when the list is in. */
  async refreshHealthCheckIn(showTips = true): Promise<boolean> {
    void this.loadTaskData(showTips);
    if (this.tabIndex.value !== 0) await this.restartMyPackages();
    else await this.loadTaskPackages();
    return true;
  }

  async loadTaskData(showTips: boolean): Promise<void> {
    const envelope = asMap(await HttpUtil.get('/task_data', { returnEnvelope: true }));
    if (textOf(envelope.status) !== '200') return;
    this.taskData.value = asMap(envelope.data);
    const seconds = Math.trunc(num(this.taskData.value, 'lq_over_time'));
    if (seconds < 1) this.checkInCountdown.stop();
    else this.checkInCountdown.restart(secondsToDuration(seconds).inSeconds * 1000, true);
    if (showTips && flag(this.taskData.value, 'is_pop_tips')) void this.showCheckInTimeoutDialog();
  }

  /** "立即签到": one claim at a time; success reloads and opens the success notice. */
  async claimCheckInReward(onSuccess: () => void = () => { void this.showCheckInSuccessDialog(); }): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    try {
      const envelope = asMap(await HttpUtil.post('/lq_scores', { returnEnvelope: true, showError: true }));
      if (textOf(envelope.status) !== '200') return;
      void this.refreshHealthCheckIn(false);
      onSuccess();
    } finally {
      this.claiming = false;
    }
  }

  /** "统计概览" (throttled 400 ms app-wide): fresh figures, then the sheet. */
  async showCheckInStatsSheet(): Promise<void> {
    if (isThrottled(400)) return;
    await this.loadTaskData(false);
    const [{ showBottomSheet }, { default: CheckInStatsSheet }] = await Promise.all([
      import('@/ui/dialog/bottomSheet'), import('./parts/CheckInStatsSheet.vue'),
    ]);
    showBottomSheet(CheckInStatsSheet, { data: this.taskData.value, countdown: this.reductionCountdown }, { label: '统计概览' });
  }

  async showCheckInTimeoutDialog(): Promise<void> {
    const { default: CheckInTimeoutDialog } = await import('./parts/CheckInTimeoutDialog.vue');
    navigator.showDialog(CheckInTimeoutDialog, { day: new Date(Date.now() - 24 * 3600_000) });
  }

  async showCheckInSuccessDialog(): Promise<void> {
    const { default: CheckInSuccessDialog } = await import('./parts/CheckInSuccessDialog.vue');
    navigator.showDialog(CheckInSuccessDialog);
  }

  // ---- task packs

  async loadTaskPackages(): Promise<void> {
    const generation = this.listGeneration;
    const envelope = asMap(await HttpUtil.get('/task_list', { returnEnvelope: true }));
    if (generation !== this.listGeneration || this.tabIndex.value !== 0) return;
    if (textOf(envelope.status) !== '200') return;
    this.packageList.value = asList(envelope.data).map(asMap);
  }

  switchHealthTab(index: number): void {
    this.tabIndex.value = index;
    if (index !== 0) void this.restartMyPackages();
    else {
      this.listGeneration += 1;
      this.loading.value = false;
      void this.loadTaskPackages();
    }
  }

  /** Page 1 of the current tab, in a new generation: whatever is in flight no longer counts. */
  private restartMyPackages(): Promise<void> {
    this.listGeneration += 1;
    this.page.value = 1;
    this.noMore.value = false;
    this.loading.value = false;
    return this.loadMyPackages();
  }

  async loadMyPackages(): Promise<void> {
    if (this.noMore.value || this.loading.value) return;
    const generation = this.listGeneration;
    const page = this.page.value;
    this.loading.value = true;
    const envelope = asMap(await HttpUtil.get('/my_task', { query: { status: this.tabIndex.value, page, limit: MY_TASK_LIMIT }, returnEnvelope: true }));
    if (generation !== this.listGeneration) return;
    const rows = textOf(envelope.status) === '200' ? asList(envelope.data).map(asMap) : [];
    this.packageList.value = page === 1 ? rows : [...this.packageList.value, ...rows];
    if (rows.length < MY_TASK_LIMIT) this.noMore.value = true;
    this.loading.value = false;
    this.loaded.value = true;
  }

  loadNextMyPackages(): void {
    if (this.noMore.value || this.loading.value || this.tabIndex.value === 0) return;
    this.page.value += 1;
    void this.loadMyPackages();
  }

  async showExchangeDialog(pack: JsonMap): Promise<void> {
    const image = textOf(pack.pop_image);
    if (image !== 'null' && image !== '') {
      const { AppImageCacheManager } = await import('@/ui/image/imageCache');
      await AppImageCacheManager.instance.getFile(image).catch(() => null);
    }
    const { default: HealthPackExchangeDialog } = await import('./parts/HealthPackExchangeDialog.vue');
    navigator.showDialog(HealthPackExchangeDialog, { pack, controller: this });
  }

  /** POST "/exchange_task"; one at a time. Answers whether it succeeded. */
  async exchangeHealthPackage(quantity: number, taskId: string): Promise<boolean> {
    if (this.exchanging) return false;
    this.exchanging = true;
    let envelope: JsonMap;
    try {
      envelope = asMap(await HttpUtil.post('/exchange_task', { data: { task_id: taskId, num: quantity }, returnEnvelope: true, showError: true }));
    } finally {
      this.exchanging = false;
    }
    if (textOf(envelope.status) !== '200') return false;
    const msg = envelope.msg;
    void showOverlayToast(msg === null || msg === undefined ? '兑换成功' : textOf(msg), 2000);
    void this.refreshHealthCheckIn(false);
    return true;
  }
}
