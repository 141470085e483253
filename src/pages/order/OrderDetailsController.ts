/*
 * Loads an order's record and then its tracking, and offers the actions on it. Each load takes a
 * number from a shared counter, and a reply is stored only while its number is still the latest.
 * The three confirmed actions share one path guarded by a busy flag. Paying, rebuying and
 * evaluating come back through callbacks or route results that start a fresh load.
 */
import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asList, asMap, list, map, text, textOf, type JsonMap } from '@/common/json';
import { ExactDecimal, sumExact } from '@/common/exactDecimal';
import { showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { openCashier, resumePendingPayResult } from './cashier';
import { showPayMethodSheet } from './cashierSheets';
import { ORDER_QUESTIONS, askFirst, postOrderAction } from './orderActions';

/** Σ cart_num × a per-piece figure of each line's SKU, exact. */
export function sumOverLines(lines: JsonMap[], key: string): ExactDecimal {
  // Two pieces at 1.50 plus one at 0.25 add up to 3.25. A missing quantity counts as 0 and a
  // missing figure as 0.00, so such a line adds nothing.
  return sumExact(lines.map((l) => ExactDecimal.of(l.cart_num, '0').times(ExactDecimal.of(map(map(l, 'productInfo'), 'attrInfo')[key], '0.00'))));
}

/**
 * "/orderDetailsPage": one order's record, then its tracking. The first load comes from the
 * pull-to-refresh; a reload drops the replies of loads started before it. Cancel, receipt and
 * delete ask first and run one at a time; a deleted order's page closes with true.
 */
export class OrderDetailsController extends BaseController {
  readonly orderId: string;
  readonly detail = ref<JsonMap>({});
  readonly express = ref<JsonMap>({});
  private loads = 0;
  private busy = false;

  readonly lines = computed(() => asList(this.detail.value.cartInfo).map(asMap));
  readonly hasDetail = computed(() => Object.keys(this.detail.value).length > 0);

  constructor(arg?: unknown) {
    super();
    // Checked apart so that an absent argument becomes an empty id by rule.
    this.orderId = arg === null || arg === undefined ? '' : textOf(arg);
  }

  override onResume(): void {
    console.log('订单详情 页面显示...... pageResumed');
    resumePendingPayResult();
  }

  async loadOrderDetail(): Promise<boolean> {
    const mine = ++this.loads;
    const data = await HttpUtil.get('/order/detail/' + this.orderId, { query: {} });
    // A newer load has started, so this reply is dropped and its tracking request is not sent. It
    // still returns true, as a finished load does.
    if (mine !== this.loads) return true;
    this.detail.value = asMap(data);
    // Passes its own number on, so that the tracking reply is dropped as well if a reload begins
    // in the meantime.
    await this.loadOrderExpress(mine);
    return true;
  }

  /**
   * Called without a number, it joins the latest load instead of starting a new one.
   */
  async loadOrderExpress(mine = this.loads): Promise<void> {
    const data = await HttpUtil.get('/order/express_info', { query: { uni: this.orderId } });
    if (mine !== this.loads) return;
    this.express.value = asMap(data);
  }

  /** The first tracking entry, or null. */
  readonly firstTrack = computed(() => {
    // The entries sit under express, result, list in the reply; an empty list gives undefined
    // here, which becomes null below.
    const first = list(map(map(this.express.value, 'express'), 'result'), 'list')[0];
    return first === undefined ? null : asMap(first);
  });

  private async act(path: '/order/take' | '/order/del' | '/order/cancel', question: string, done: string): Promise<void> {
    // The flag is taken before the question appears and released in finally, so a second tap
    // cannot open another question, and declining frees the actions again.
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await askFirst(question))) return;
      const status = await postOrderAction(path, this.orderId, { show: () => this.showLoading(), hide: (h) => this.hideLoading(h) });
      // Any other status leaves the page and its record as they are, without the success toast.
      if (status !== '200') return;
      await showSuccessToast(done);
      // a deleted order has nothing left to show: the page closes and my orders reloads
      if (path === '/order/del') navigator.popRoute(true);
      else void this.loadOrderDetail();
    } finally {
      this.busy = false;
    }
  }

  cancelOrder(): Promise<void> { return this.act('/order/cancel', ORDER_QUESTIONS.cancel, '订单取消成功！'); }
  takeOrder(): Promise<void> { return this.act('/order/take', ORDER_QUESTIONS.take, '确认收货成功！'); }
  deleteOrder(): Promise<void> { return this.act('/order/del', ORDER_QUESTIONS.del, '订单删除成功！'); }

  payOrderFromDetails(): void {
    void openCashier(showPayMethodSheet, this.orderId, () => void this.loadOrderDetail());
  }

  async rebuyFromDetails(): Promise<void> {
    const first = this.lines.value[0];
    if (!first) return;
    // Reloads only when the product page closes with exactly true; a plain back gives no reload.
    if ((await navigator.push('/productDetailsPage', { id: text(first, 'product_id') })) === true) void this.loadOrderDetail();
  }

  async evaluateFromDetails(): Promise<void> {
    // Passes the whole record, so the evaluation page shows all its cartInfo lines, whereas the
    // order list passes a single line.
    if ((await navigator.push('/immediatePage', this.detail.value)) === true) void this.loadOrderDetail();
  }

  openWaybillFromDetails(): void {
    void navigator.push('/flowDetailsPage', this.orderId);
  }

  openLineProduct(line: JsonMap): void {
    // Takes the id from the nested productInfo, while rebuying reads product_id from the line
    // itself.
    void navigator.push('/productDetailsPage', { id: text(map(line, 'productInfo'), 'id') });
  }

  openCustomerService(): void {
    void navigator.push('/CustomerServicePage');
  }
}
