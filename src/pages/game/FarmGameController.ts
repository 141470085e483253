import { ref, shallowRef } from 'vue';
import { Controller } from '@/app/registry';
import { asList, asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil, type Envelope } from '@/net/HttpUtil';
import { numberOf } from './farmRules';

/** What the controller needs of the scene: the back handler closes overlays through it. */
export interface FarmGameHandle {
  closeOverlay(name: string): void;
}

export type OverlayName = 'market' | 'feed' | 'book' | 'notice';

const LOG_LIMIT = 5;

/**
 * The farm game's state from the server and its calls (the market's purchase aside). A plain
 * controller of the registry: the game pages register or find it themselves.
 */
export class FarmGameController extends Controller {
  readonly gold = ref(0);
  readonly userInfo = shallowRef<JsonMap>({});
  readonly chickenData = shallowRef<JsonMap>({});
  /** The market's offers; no known call fills it. */
  readonly farmList = shallowRef<JsonMap[]>([]);
  readonly feedInit = shallowRef<JsonMap>({});
  page = 1;
  readonly limit = LOG_LIMIT;
  readonly status = 1;
  noMore = false;
  readonly chickenLog = shallowRef<JsonMap[]>([]);
  readonly valueAddedMode = ref(false);
  readonly useLockVoucher = ref(false);
  readonly activeOverlay = ref<OverlayName | ''>('');
  game: FarmGameHandle | null = null;

  override onInit(): void {
    void this.loadFarmUserInfo();
    void this.giveStarterChicken();
    void this.loadFeedInit();
    void this.loadChickenLog();
    void this.loadChickenData();
  }

  /** The eggs waiting, as a number (0 when missing). */
  eggs(): number {
    return numberOf(this.feedInit.value.eggs_num);
  }

  async loadFarmUserInfo(): Promise<void> {
    const data = await HttpUtil.get('/user_info', { query: {}, showError: true });
    const info = asMap(data);
    this.userInfo.value = info;
    const g = info.gold ?? 0;
    const n = Number(textOf(g).trim());
    if (textOf(g).trim() !== '' && Number.isFinite(n)) this.gold.value = n;
  }

  async giveStarterChicken(): Promise<void> {
    await HttpUtil.get('/task/give_chicken');
  }

  async loadFeedInit(): Promise<void> {
    const data = await HttpUtil.get('/task/get_feed_init');
    if (data !== null && typeof data === 'object' && !Array.isArray(data)) this.feedInit.value = data as JsonMap;
  }

  async loadChickenLog(): Promise<void> {
    if (this.noMore) return;
    const page = this.page;
    const data = await HttpUtil.get('/task/chicken_log', { query: { status: this.status, page, limit: this.limit } });
    const rows = asList(asMap(data).list).map(asMap);
    this.chickenLog.value = page === 1 ? rows : [...this.chickenLog.value, ...rows];
    if (rows.length < this.limit) this.noMore = true;
  }

  async loadChickenData(): Promise<void> {
    this.chickenData.value = asMap(await HttpUtil.get('/task/chicken_data'));
  }

  /** Starts the chick log again from page 1 (after a purchase). */
  resetChickenLog(): Promise<void> {
    this.page = 1;
    this.noMore = false;
    this.chickenLog.value = [];
    return this.loadChickenLog();
  }

  /** Collects the eggs, sending the number as the server gave it; `onDone` runs on success. */
  async pickUpEggs(onDone: () => void): Promise<boolean> {
    const env = (await HttpUtil.post('/task/pick_up_eggs', { data: { number: this.feedInit.value.eggs_num }, returnEnvelope: true, showError: true })) as Envelope | null;
    if (!env || textOf(env.status) !== '200') return false;
    void this.loadFarmUserInfo();
    void this.loadChickenData();
    void this.loadFeedInit();
    void showOverlayToast('收取成功');
    onDone();
    return true;
  }

  /**
   * Feeds `amount` (text). Refused while eggs wait. Only an accepted feed (status "200") reloads
   * the figures and runs `onDone`; a refusal leaves the HTTP layer's toast and nothing else.
   */
  async feedChickens(onDone: () => void, amount: string): Promise<boolean> {
    if (this.eggs() > 0) {
      void showOverlayToast('鸡窝中已有蛋，无法喂食');
      return false;
    }
    try {
      const env = (await HttpUtil.post('/task/do_feed', { data: { number: amount }, returnEnvelope: true, showError: true })) as Envelope | null;
      if (!env || textOf(env.status) !== '200') return false;
      void this.loadFeedInit();
      onDone();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Buys one farm (POST "/task/exchange_task"). Answers whether the server accepted it; a refusal
   * shows the server's message (the HTTP layer's error toast).
   */
  async exchangeFarm(taskId: unknown, valueAdded: boolean, useLockVoucher: boolean): Promise<boolean> {
    const body = { num: 1, task_id: taskId, type: valueAdded ? 2 : 1, use_lock_voucher: useLockVoucher ? 1 : 0 };
    const env = (await HttpUtil.post('/task/exchange_task', { data: body, returnEnvelope: true, showError: true })) as Envelope | null;
    return !!env && textOf(env.status) === '200';
  }
}
