import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator, whenIdle } from '@/app/navigator';
import { asList, asMap, list, num, text, textOf, type JsonMap } from '@/common/json';
import { showErrorToast, showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { HttpError } from '@/net/HttpError';
import { audioPlayer } from '@/platform/audio';
import { pickLosingReels } from './slotMachine';
import type { DrawOutcome } from './SlotMachineDraw.vue';

/** The reels keep turning this long after the server's answer. */
export const DRAW_ANSWER_HOLD_MS = 2000;
export const WIN_SOUND = 'zhongjiang.mp3';
export const NO_WIN_TEXT = '很遗憾，您未中奖！';
export const ROLLING_TEXT = '抽奖中，请稍后';

const isOk = (env: unknown) => textOf(asMap(env).status) === '200';
const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

// the prize dialog's code and style sheet (the module system keeps them once loaded): asked for
// ahead of the first win, so a new style sheet does not restyle the page in the frame of the dialog
const loadPrizeDialog = () => import('./RafflePrizeDialog.vue');

/**
 * "/RafflePage": the prizes and costs ("/get_lucky_init"), the winners ticker, and one draw at a
 * time: the check, the draw request, then the result once the reels rest. A failed draw shows the
 * server's message (the network-error text without a reply), never the no-win text.
 */
export class RaffleController extends BaseController {
  readonly luckyInit = ref<JsonMap>({});
  readonly drawResult = ref<JsonMap>({});
  readonly winners = ref<string[]>([]);
  rolling = false;
  /** Why the last draw failed, shown once the reels rest (null: it did not fail). */
  private drawFailure: string | null = null;

  override onInit(): void {
    void this.loadWinnerTicker();
    void this.loadLuckyInit();
    whenIdle(() => { void loadPrizeDialog().catch(() => undefined); });
    super.onInit();
  }

  get prizeList(): JsonMap[] {
    return list(this.luckyInit.value, 'prize_list').map(asMap);
  }

  async loadLuckyInit(): Promise<void> {
    const env = await HttpUtil.get('/get_lucky_init', { returnEnvelope: true, showError: false });
    if (isOk(env)) this.luckyInit.value = asMap(asMap(env).data);
  }

  async loadWinnerTicker(): Promise<void> {
    const env = await HttpUtil.get('/lucky_record_list', { query: { type: 2, page: 1, limit: 10 }, returnEnvelope: true, showError: true });
    if (!isOk(env)) return;
    this.winners.value = asList(asMap(env).data).map((row) => `恭喜${textOf(asMap(row).real_name)}获得${textOf(asMap(row).prize_name)}`);
  }

  async checkDrawAllowed(type: number): Promise<boolean> {
    return isOk(await HttpUtil.post('/check_lucky', { data: { type }, returnEnvelope: true, showError: true }));
  }

  /** The draw request: the stops of its answer, given back 2 s after the answer came. */
  async doDraw(type: number): Promise<DrawOutcome> {
    const env = await HttpUtil.post('/do_lucky', { data: { type }, returnEnvelope: true, showError: false });
    let outcome: DrawOutcome;
    if (isOk(env)) {
      this.drawFailure = null;
      const data = asMap(asMap(env).data);
      this.drawResult.value = data;
      const win = textOf(data.is_win) === '1';
      const stops = win ? [0, 1, 2].map(() => num(data, 'id')) : pickLosingReels(this.prizeList.map((p) => num(p, 'id')));
      outcome = { stops, accepted: true };
    } else {
      this.drawResult.value = {};
      const msg = env ? text(env, 'msg') : '';
      this.drawFailure = msg !== '' ? msg : HttpError.offline().message;
      outcome = { stops: [], accepted: false };
    }
    await wait(DRAW_ANSWER_HOLD_MS);
    return outcome;
  }

  onDrawStart(): void {
    console.log('开始抽奖...');
    this.rolling = true;
    this.drawFailure = null;
  }

  /** The reels rest: the failure, the prize dialog or the no-win text. */
  onDrawFinished(): void {
    this.rolling = false;
    if (this.drawFailure !== null) {
      void showErrorToast(this.drawFailure);
      return;
    }
    if (textOf(this.drawResult.value.is_win) === '1') {
      audioPlayer.playSound(WIN_SOUND);
      void this.openPrizeDialog();
      return;
    }
    void showOverlayToast(NO_WIN_TEXT);
  }

  async openPrizeDialog(): Promise<void> {
    const { default: RafflePrizeDialog } = await loadPrizeDialog();
    navigator.showDialog(RafflePrizeDialog, { result: { ...this.drawResult.value } });
  }

  /** A link or back while the reels turn only shows "抽奖中，请稍后". */
  guard(action: () => void): void {
    if (this.rolling) void showOverlayToast(ROLLING_TEXT);
    else action();
  }
}
