import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { isOk, parseDecimal, twoDecimals } from './pointsMath';

/** The text of a config value, or `fallback` when it is missing or null. */
export function configText(config: JsonMap, key: string, fallback: string): string {
  const v = config[key];
  return v === undefined || v === null ? fallback : textOf(v);
}

/**
 * A conversion of an amount typed in the page at the server's ratio, confirmed with the pay
 * password in a masked field: the config of `configPath`, the result `amount` x ratio with two
 * decimals, "最大", "1" put back into an emptied field, and one request at a time.
 */
export abstract class AmountConvertController extends BaseController {
  /** Text of the amount field. */
  readonly amountText = ref('1');
  /** Text of the pay-password field. */
  readonly payPassword = ref('');
  /** The amount last taken over from the field. */
  readonly amount = ref('1');
  readonly config = ref<JsonMap>({});
  readonly result = ref('0');
  private sending = false;

  abstract readonly configPath: string;
  abstract readonly submitPath: string;
  abstract readonly recordRoute: string;
  /** Config key of the member's balance. */
  abstract readonly balanceKey: string;
  /** Config key of the ratio the result is computed with. */
  abstract readonly ratioKey: string;

  override onInit(): void {
    void this.loadConfig();
    super.onInit();
  }

  /** After a conversion the config reloads without the overlay, so the success toast stays. */
  async loadConfig(overlay = true): Promise<void> {
    const handle = overlay ? this.showLoading() : null;
    let data: unknown = null;
    try {
      data = await HttpUtil.get(this.configPath, { query: {}, showError: true });
    } catch {
      data = null;
    } finally {
      if (handle !== null) this.hideLoading(handle);
    }
    this.config.value = asMap(data);
    this.updateResult();
  }

  /** The balance as sent, "0" while missing. */
  balanceText(): string {
    return configText(this.config.value, this.balanceKey, '0');
  }

  /** The amount field's length limit: the balance text's length, none while it is missing. */
  amountMaxLength(): number | undefined {
    const v = this.config.value[this.balanceKey];
    return v === undefined || v === null ? undefined : textOf(v).length;
  }

  updateResult(): void {
    const ratio = this.config.value[this.ratioKey];
    if (ratio === undefined || ratio === null) { this.result.value = '0'; return; }
    const a = parseDecimal(this.amount.value);
    const r = parseDecimal(textOf(ratio));
    if (a === null || r === null) return;
    this.result.value = twoDecimals(a * r);
  }

  /** What an emptied field leaves as the amount. */
  protected emptyAmount(): string {
    return this.amount.value;
  }

  onAmountChanged(text: string): void {
    this.amount.value = text === '' ? this.emptyAmount() : text;
    this.updateResult();
  }

  fillMaxAmount(): void {
    const max = this.balanceText();
    this.amountText.value = max;
    this.onAmountChanged(max);
  }

  resetEmptyAmount(): void {
    if (this.amountText.value !== '') return;
    this.amountText.value = '1';
    this.amount.value = '1';
    this.updateResult();
  }

  /** The checks after the balance one: a toast text, or null to go on. */
  protected extraCheck(_amount: number): string | null {
    return null;
  }

  protected submitBody(): Record<string, unknown> {
    return { number: this.amountText.value, pay_pwd: this.payPassword.value };
  }

  /** Checks in order, then one request; a second tap while it is under way is ignored. */
  async submit(): Promise<void> {
    if (this.sending) return;
    if (this.amountText.value === '') { void showOverlayToast('请输入数量'); return; }
    if (this.payPassword.value === '') { void showOverlayToast('请输入支付密码'); return; }
    const amount = parseDecimal(this.amount.value);
    if (amount === null) { void showOverlayToast('请输入有效数量'); return; }
    const balance = parseDecimal(this.balanceText()) ?? 0;
    if (amount > balance) { void showOverlayToast('已超过您可兑换的最大值'); return; }
    const refused = this.extraCheck(amount);
    if (refused !== null) { void showOverlayToast(refused); return; }
    this.sending = true;
    const handle = this.showLoading();
    let env: unknown = null;
    try {
      env = await HttpUtil.post(this.submitPath, { data: this.submitBody(), returnEnvelope: true, showError: true });
    } catch {
      env = null;
    } finally {
      this.hideLoading(handle);
      this.sending = false;
    }
    if (!isOk(env)) return;
    void showOverlayToast('兑换成功');
    this.amountText.value = '1';
    this.amount.value = '1';
    this.payPassword.value = '';
    void this.loadConfig(false);
    void navigator.push(this.recordRoute);
  }
}
