/*
 * Takes an order id as the route argument, loads that order's courier record once on init and
 * keeps it for the page to show. Copying reads the number from the same record, so it does nothing
 * until the load has filled it.
 */
import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, text, textOf, type JsonMap } from '@/common/json';
import { writeClipboard } from '@/common/clipboard';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';

/** "/flowDetailsPage": the courier company and waybill number of an order, with a copy action. */
export class FlowDetailsController extends BaseController {
  readonly orderId = ref('');
  readonly express = ref<JsonMap>({});

  constructor(private readonly arg?: unknown) {
    super();
  }

  override onInit(): void {
    // Set before the load starts, since the request sends this value as "uni".
    this.orderId.value = textOf(this.arg);
    super.onInit();
    void this.loadExpressInfo();
  }

  async loadExpressInfo(): Promise<void> {
    const loading = this.showLoading();
    const data = await HttpUtil.get('/order/express_info', { query: { uni: this.orderId.value }, showError: true });
    this.express.value = asMap(data);
    this.hideLoading(loading);
  }

  /** Copies the bare waybill number; nothing happens without one. */
  async copyTrackingNumber(): Promise<void> {
    const no = text(this.express.value, 'tracking_number');
    if (no === '') return;
    // The toast depends on the clipboard write reporting success.
    if (await writeClipboard(no)) void showOverlayToast('运单号已复制');
  }
}
