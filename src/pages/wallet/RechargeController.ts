import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, text } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { ImageGridHolder } from '@/ui/media';

/**
 * "/rechargePage": an offline recharge is reported with its amount and a screenshot of the bank
 * transfer; the server reviews it. One report at a time; a success empties the form and keeps the tick.
 */
export class RechargeController extends BaseController {
  readonly agreed = ref(false);
  /** The amount input's text; it drives the arrival line. */
  readonly amount = ref('');
  readonly imageUrl = ref('');
  submitting = false;
  readonly imageHolder = new ImageGridHolder();
  /** The collection QR code's address; null when the page was opened without one. */
  readonly qrCode: string | null;

  constructor(args?: unknown) {
    super();
    const raw = asMap(args).qrCode;
    this.qrCode = raw === undefined || raw === null ? null : String(raw);
  }

  onImagesChanged(urls: string[]): void {
    this.imageUrl.value = urls[0] ?? '';
  }

  toggleAgreed(): void {
    this.agreed.value = !this.agreed.value;
  }

  async submitRecharge(): Promise<void> {
    if (this.submitting) return;
    if (!this.agreed.value) { void showOverlayToast('请先阅读并同意充值协议'); return; }
    if (this.amount.value.trim() === '') { void showOverlayToast('请输入充值金额'); return; }
    if (this.imageUrl.value === '') { void showOverlayToast('请上传银行转账截图'); return; }
    this.submitting = true;
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post('/recharge_money', { data: { number: this.amount.value, image: this.imageUrl.value }, returnEnvelope: true, showError: true });
    } finally {
      this.submitting = false;
      this.hideLoading(loading);
    }
    const env = asMap(envelope);
    if (env.status !== 200) return;
    void showOverlayToast(text(env, 'msg') || '提交成功，请等待审核');
    this.amount.value = '';
    this.imageUrl.value = '';
    this.imageHolder.clear();
  }
}
