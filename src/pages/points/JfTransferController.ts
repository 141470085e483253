import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { isOk, parseDecimal, twoDecimals } from './pointsMath';

export interface ExchangeKind { name: string; type: number }

/** The kinds a member may exchange into equity points, in picker order. */
export const exchangeKinds: readonly ExchangeKind[] = [{ name: '健康积分', type: 0 }, { name: '福利值', type: 1 }];

/**
 * The flash exchange: health points or welfare value into equity points at the server's rates and,
 * for merchants, equity points back into health points. One exchange request at a time.
 */
export class JfTransferController extends BaseController {
  /** 0: the chosen kind into equity points; 1: equity points into the chosen kind. */
  readonly direction = ref(0);
  readonly exchangeInit = ref<JsonMap>({});
  /** The amount field's text. */
  readonly amount = ref('');
  /** The amount as last typed; "0" for an empty field. */
  readonly amountText = ref('0');
  readonly arrivalAmount = ref('0.00');
  readonly kindName = ref(exchangeKinds[0].name);
  readonly kindIndex = ref(0);
  readonly exchangeKinds = exchangeKinds;
  private busy = false;

  readonly isWelfare = computed(() => textOf(this.exchangeInit.value['is_welfare']) === '1');
  readonly isRestrict = computed(() => textOf(this.exchangeInit.value['is_restrict']) === '1');
  /** Merchants are told by the number 1 only. */
  readonly isMch = computed(() => this.exchangeInit.value['is_mch'] === 1);
  readonly canSwap = computed(() => this.isMch.value && this.kindIndex.value === 0);
  readonly rateKey = computed(() => (this.kindIndex.value === 1 ? 'welfare_to_equity_bil' : 'health_to_equity'));
  readonly rateLabel = computed(() => {
    const v = this.exchangeInit.value[this.rateKey.value];
    const rate = v === undefined || v === null ? '1' : textOf(v);
    return this.direction.value === 1 ? `${rate}:1` : `1:${rate}`;
  });
  /** Server key of the balance the first information line shows (and "全部" takes). */
  readonly balanceKey = computed(() => (this.direction.value === 1 ? 'equity_scores' : this.kindIndex.value === 1 ? 'welfare_val' : 'health_scores'));

  override onInit(): void {
    super.onInit();
    void this.loadFlashExchangeInit();
  }

  async loadFlashExchangeInit(): Promise<void> {
    const env = await HttpUtil.get('/transfer_init', { returnEnvelope: true });
    if (isOk(env)) this.exchangeInit.value = asMap(env['data']);
  }

  toggleExchangeDirection(): void {
    this.direction.value = this.direction.value === 0 ? 1 : 0;
    this.computeExchangeResult();
  }

  computeExchangeResult(): void {
    const rate = parseDecimal(this.exchangeInit.value[this.rateKey.value]);
    const amount = parseDecimal(this.amountText.value);
    if (rate === null || amount === null) return;
    this.arrivalAmount.value = twoDecimals(this.direction.value === 1 ? amount / rate : amount * rate);
    console.log('dzCount: ' + this.arrivalAmount.value);
  }

  /** A change typed in the amount field (the empty text after its clear button). */
  amountChanged(text: string): void {
    this.amountText.value = text === '' ? '0' : text;
    this.computeExchangeResult();
  }

  /** "全部": the whole balance of the first information line, as the server wrote it. */
  takeWholeBalance(): void {
    const v = this.exchangeInit.value[this.balanceKey.value];
    if (typeof v !== 'string') return;
    this.amount.value = v;
    this.amountText.value = v;
    this.computeExchangeResult();
  }

  /**
   * A kind chosen in the picker. Equity points go back only into health points, so a kind chosen
   * while the direction is reversed brings the page back to forward.
   */
  kindPicked(index: number): void {
    const kind = this.exchangeKinds[index];
    if (!kind) return;
    this.kindIndex.value = index;
    this.kindName.value = kind.name;
    this.direction.value = 0;
    this.amount.value = '';
    this.amountText.value = '0';
    this.computeExchangeResult();
  }

  exchangePath(): string {
    if (this.direction.value === 1) return '/equity_to_health';
    return this.kindIndex.value === 1 ? '/welfare_to_equity' : '/health_to_equity';
  }

  async submitFlashExchange(): Promise<void> {
    if (this.busy) return;
    if (this.amount.value === '') {
      void showOverlayToast('请输入兑换金额');
      return;
    }
    const path = this.exchangePath();
    console.log('--postUrl-- ' + path);
    this.busy = true;
    try {
      const env = await HttpUtil.post(path, { data: { num: this.amount.value }, returnEnvelope: true, showError: true });
      if (!isOk(env)) return;
      void showOverlayToast('兑换成功');
      this.amount.value = '';
      void this.loadFlashExchangeInit();
    } finally {
      this.busy = false;
    }
  }
}
