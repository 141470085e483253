import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, list, text, textOf, type JsonMap } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';
import { orderStatusTabLabels } from '@/pages/account/MineController';
import { PagedRecordList, type PagedRow } from '@/ui/list';
import { openCashier, resumePendingPayResult } from './cashier';
import { showPayMethodSheet } from './cashierSheets';
import { ORDER_QUESTIONS, askFirst, postOrderAction } from './orderActions';
import { orderStatusCodes } from './orderRules';

export { orderStatusTabLabels };

/** The list of one tab: orders of its status, paged by 8 until a page comes back empty. */
export function orderTabList(status: string): PagedRecordList {
  return new PagedRecordList({ path: '/order/list', pageSize: 8, endRule: 'empty', keepRowsOnReload: true, showError: true, query: () => ({ status }) });
}

/**
 * "/mineOrderPage": six tabs of orders, each loaded when first shown and kept while the page
 * lives. Receipt and deletion ask first and run one at a time; every action that changes an
 * order reloads its tab, and a reload drops the replies of loads started before it.
 */
export class MineOrderController extends BaseController {
  readonly tabIndex: ReturnType<typeof ref<number>>;
  readonly lists = orderStatusTabLabels.map((_, i) => orderTabList(orderStatusCodes[i]));
  /** Tabs shown at least once (their lists load then). */
  readonly shown = ref<boolean[]>(orderStatusTabLabels.map(() => false));
  private busy = false;

  constructor(args?: unknown) {
    super();
    const i = typeof args === 'number' && Number.isInteger(args) && args >= 0 && args < orderStatusTabLabels.length ? args : 0;
    this.tabIndex = ref(i);
    this.shown.value[i] = true;
  }

  override onResume(): void {
    console.log('我的订单列表页面显示...... pageResumed');
    resumePendingPayResult();
  }

  selectTab(i: number): void {
    this.tabIndex.value = i;
    if (!this.shown.value[i]) this.shown.value = this.shown.value.map((v, k) => v || k === i);
  }

  payFromList(tab: PagedRecordList, row: PagedRow): void {
    void openCashier(showPayMethodSheet, text(row, 'order_id'), () => void tab.reload());
  }

  /** The order's code: the dialog shows only when the reply is a map. */
  async showOrderCode(row: PagedRow): Promise<void> {
    const data = await HttpUtil.get('/order/get_code/' + textOf(row.id), { query: {} });
    if (!data || typeof data !== 'object' || Array.isArray(data)) return;
    const { default: VerificationQrDialog } = await import('./VerificationQrDialog.vue');
    navigator.showDialog(VerificationQrDialog, { info: data as JsonMap });
  }

  openCustomerService(): void {
    void navigator.push('/CustomerServicePage');
  }

  openWaybillFromList(row: PagedRow): void {
    void navigator.push('/flowDetailsPage', text(row, 'order_id'));
  }

  takeOrderFromList(tab: PagedRecordList, row: PagedRow): Promise<void> {
    return this.act(tab, row, '/order/take', ORDER_QUESTIONS.take);
  }

  deleteOrderFromList(tab: PagedRecordList, row: PagedRow): Promise<void> {
    return this.act(tab, row, '/order/del', ORDER_QUESTIONS.del);
  }

  private async act(tab: PagedRecordList, row: PagedRow, path: '/order/take' | '/order/del', question: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (!(await askFirst(question))) return;
      await postOrderAction(path, text(row, 'order_id'), { show: () => this.showLoading(), hide: (h) => this.hideLoading(h) });
      void tab.reload();
    } finally {
      this.busy = false;
    }
  }

  async evaluateFromList(tab: PagedRecordList, row: PagedRow): Promise<void> {
    const first = asMap(list(row, 'cart_info')[0]);
    if ((await navigator.push('/immediatePage', first)) === true) void tab.reload();
  }

  async rebuyFromList(tab: PagedRecordList, row: PagedRow): Promise<void> {
    const first = list(row, 'cartInfo')[0];
    const id = first === undefined ? '' : text(first, 'product_id');
    if ((await navigator.push('/productDetailsPage', { id })) === true) void tab.reload();
  }

  async openOrderDetailsFromList(tab: PagedRecordList, row: PagedRow): Promise<void> {
    if ((await navigator.push('/orderDetailsPage', text(row, 'order_id'))) === true) void tab.reload();
  }
}
