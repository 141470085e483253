import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { uploadImages } from '@/net/upload';

/**
 * "/cashOutInvoicePage": the invoice a goods-payment withdrawal needs (its amount and the seller's
 * invoice data to copy), the picture of the finished invoice, sent once per tap.
 */
export class CashOutInvoiceController extends BaseController {
  readonly withdrawalId: string = '';
  readonly invoiceImage = ref('');
  readonly invoiceInit = ref<JsonMap>({});
  readonly invoicePrice = ref('0');
  private submitting = false;

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    if (a.price !== undefined && a.price !== null) this.invoicePrice.value = textOf(a.price);
    if (a.id !== undefined && a.id !== null) this.withdrawalId = textOf(a.id);
  }

  override onInit(): void {
    void this.loadWithdrawalInvoiceInit();
    super.onInit();
  }

  async loadWithdrawalInvoiceInit(): Promise<void> {
    const env = asMap(await HttpUtil.get('/user_product/withdrawal_init', { returnEnvelope: true, showError: false }));
    this.invoiceInit.value = textOf(env.status) === '200' ? asMap(env.data) : {};
  }

  /** One picture from the camera or album, uploaded; the first address becomes the invoice. */
  async pickInvoiceImage(): Promise<void> {
    const { openPhotoSourceSheet } = await import('@/ui/media');
    await openPhotoSourceSheet({
      maxCount: 1,
      onPicked: (files) => { void uploadImages((urls) => { this.invoiceImage.value = urls[0]; }, files); },
    });
  }

  clearInvoiceImage(): void {
    this.invoiceImage.value = '';
  }

  /** "已完成开票": the picture attached to the withdrawal; the page closes with true on success. */
  async submitWithdrawalInvoice(): Promise<void> {
    if (this.submitting) return;
    if (this.invoiceImage.value === '') { void showOverlayToast('请上传发票'); return; }
    this.submitting = true;
    const loading = this.showLoading();
    let envelope: unknown = null;
    try {
      envelope = await HttpUtil.post('/user_product/invoice', {
        data: { withdrawal_id: this.withdrawalId, invoice_image: this.invoiceImage.value }, returnEnvelope: true, showError: true,
      });
    } finally {
      this.submitting = false;
      this.hideLoading(loading);
    }
    const env = asMap(envelope);
    if (env.status !== 200) return;
    void showOverlayToast(textOf(env.msg));
    navigator.popRoute(true);
  }
}
