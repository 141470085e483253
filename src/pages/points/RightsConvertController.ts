import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { showConfirmDialog } from '@/ui/dialog';
import { isOk, lacksTradeAccount, parseDecimal, twoDecimals } from './pointsMath';
import { showBindTradeAccountDialog } from './tradeAccount';

export const ALLOCATION_RULES_TITLE = '关于行权配售的规则';
export const ALLOCATION_RULES = '当天行权，配售72个小时内到交易所（法定节假日和周六周日顺延）';

/**
 * "我的配售": equity points exercised into allocation rights of special products at the server's
 * rate, confirmed with the pay password. A member without a Tessaly account is offered the binding.
 * The rules notice and the binding offer show one at a time, each after the one before has closed.
 */
export class RightsConvertController extends BaseController {
  readonly amount = ref('');
  readonly payPassword = ref('');
  readonly exerciseInit = ref<JsonMap>({});
  readonly equityCost = ref('0.00');
  isSubmitting = false;
  /** The last dialog shown or waiting to show; the next waits until it has closed. */
  private dialogTurn: Promise<void> = Promise.resolve();
  private closed = false;
  private ready: () => void = () => {};

  override onInit(): void {
    super.onInit();
    // the rules notice has the first turn, right after the page's first frame: a binding offer
    // whose data answer sooner waits behind it
    const ready = new Promise<void>((resolve) => { this.ready = resolve; });
    this.inTurn(() => ready.then(() => (this.closed ? undefined : showConfirmDialog(ALLOCATION_RULES, { title: ALLOCATION_RULES_TITLE, showCancel: false }))));
    void this.loadExerciseInit();
  }

  override onReady(): void {
    this.ready();
  }

  override async onClose(): Promise<void> {
    this.closed = true;
    this.ready();
    await super.onClose();
  }

  /** Shows a dialog once every dialog before it has closed; none once the page has gone. */
  private inTurn(show: () => Promise<void>): void {
    this.dialogTurn = this.dialogTurn.then(() => (this.closed ? undefined : show())).catch(() => {});
  }

  /**
   * The balance, the rate and the trading account. The binding is offered only on an answer that
   * says there is no account: a failed load never asks a bound member to bind.
   */
  async loadExerciseInit(): Promise<void> {
    const env = await HttpUtil.get('/exercise_init', { returnEnvelope: true });
    if (!isOk(env)) return;
    this.exerciseInit.value = asMap(env['data']);
    if (lacksTradeAccount(this.exerciseInit.value)) this.offerBinding();
  }

  offerBinding(): void {
    this.inTurn(() => showBindTradeAccountDialog(() => { void this.loadExerciseInit(); }));
  }

  /** The trading number's row was tapped: binding is offered only without an account. */
  tradeNumberTapped(): void {
    if (lacksTradeAccount(this.exerciseInit.value)) this.offerBinding();
  }

  updateEquityCost(text: string): void {
    if (text === '') { this.equityCost.value = '0.00'; return; }
    const raw = this.exerciseInit.value['xq_bil'];
    const rate = raw === undefined ? 0 : parseDecimal(textOf(raw));
    const amount = parseDecimal(text);
    if (rate === null || amount === null) return;
    this.equityCost.value = twoDecimals(amount * rate);
  }

  async submitRightsExercise(): Promise<void> {
    if (this.isSubmitting) return;
    if (this.amount.value === '') { void showOverlayToast('请输入行权数量'); return; }
    if (this.payPassword.value === '') { void showOverlayToast('请输入支付密码'); return; }
    this.isSubmitting = true;
    let env: unknown = null;
    try {
      env = await HttpUtil.post('/exercise_allocation', {
        data: { num: this.amount.value, pay_pwd: this.payPassword.value },
        returnEnvelope: true,
        showError: true,
      });
    } finally {
      this.isSubmitting = false;
    }
    if (!isOk(env)) return;
    void showOverlayToast(textOf(env['msg'] ?? ''));
    this.equityCost.value = '0.00';
    this.amount.value = '';
    this.payPassword.value = '';
    // the balance has moved: ask for it again
    void this.loadExerciseInit();
  }
}
