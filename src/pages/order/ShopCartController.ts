import { computed, ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, map, text, textOf } from '@/common/json';
import { ExactDecimal, sumExact } from '@/common/exactDecimal';
import { showErrorToast, showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { LOADING_SENTINEL, PagedRecordList, rowsOf, rowsOrEmptyUnder, type PagedItem, type PagedRow } from '@/ui/list';

/** One cart line's amount: price of one piece × quantity, exact, in two decimals. */
export function cartLineAmount(row: PagedRow): string {
  return ExactDecimal.of(map(row, 'attrInfo').price, '0').times(ExactDecimal.of(row.cart_num, '0')).toTwoDecimals();
}

/** The sum of price × quantity over lines, as the totals are kept (every kept decimal). */
export function sumCartTotal(rows: PagedRow[]): ExactDecimal {
  return sumExact(rows.map((r) => ExactDecimal.of(map(r, 'attrInfo').price, '0.00').times(ExactDecimal.of(r.cart_num, '0'))));
}

/** Ids of the selected lines joined by ",", and whether one of them is a consumer-voucher product. */
export function selectedIds(rows: PagedRow[], key: 'id' | 'product_id'): { ids: string; hasConsumerVoucher: boolean } {
  const picked = rows.filter((r) => r.pro_select === true);
  return { ids: picked.map((r) => text(r, key)).join(','), hasConsumerVoucher: picked.some((r) => textOf(r.is_xfq) === '1') };
}

/**
 * "/shopCartPage": the member's cart lines, paged by 8 until a page without rows. Every reload
 * selects every line again; the totals follow the exact-decimal rules. A reload drops the replies
 * of loads started before it, so no page is applied twice. Changes (quantity, delete,
 * favourites) go one at a time.
 */
export class ShopCartController extends BaseController {
  readonly allSelected = ref(false);
  readonly manageMode = ref(false);
  readonly loadedTotal = ref('0.00');
  readonly selectedTotal = ref('0.00');
  /** a quantity, delete or favourites request is out, or the confirmation is open */
  readonly busy = ref(false);

  readonly list = new PagedRecordList({
    path: '/cart/list',
    pageSize: 8,
    endRule: 'empty',
    keepRowsOnReload: true,
    showError: true,
    // a reply without "valid" is a page without lines; one without data holds no page
    readRows: (data) => rowsOrEmptyUnder('valid')(data)?.map((r) => ({ ...r, pro_select: true, pro_delete: false })) ?? null,
    onReply: (data, page) => this.applyPage(rowsOf(data, 'valid') ?? [], page),
  });

  readonly lines = computed(() => this.list.items.value.filter((it) => it !== LOADING_SENTINEL) as PagedRow[]);
  readonly isCartEmpty = computed(() => this.list.isEmpty);
  readonly selection = computed(() => selectedIds(this.lines.value, 'id'));
  readonly selectedCount = computed(() => this.lines.value.filter((r) => r.pro_select === true).length);

  private applyPage(rows: PagedRow[], page: number): void {
    if (page === 1) {
      this.allSelected.value = true;
      this.loadedTotal.value = '0.00';
      this.selectedTotal.value = '0.00';
    }
    const s = sumCartTotal(rows);
    this.loadedTotal.value = ExactDecimal.of(this.loadedTotal.value).plus(s).toPlain();
    this.selectedTotal.value = ExactDecimal.of(this.selectedTotal.value).plus(s).toPlain();
  }

  reloadCart(): Promise<boolean> {
    return this.list.reload();
  }

  private setLines(change: (row: PagedRow) => PagedRow): void {
    this.list.items.value = this.list.items.value.map((it: PagedItem) => (it === LOADING_SENTINEL ? it : change(it)));
  }

  toggleCartLine(row: PagedRow): void {
    const wasSelected = row.pro_select === true;
    this.setLines((r) => (r === row ? { ...r, pro_select: !wasSelected } : r));
    this.allSelected.value = this.lines.value.every((r) => r.pro_select === true);
    const amount = ExactDecimal.of(row.sum_price, '0.00').times(ExactDecimal.of(row.cart_num, '0'));
    const total = ExactDecimal.of(this.selectedTotal.value);
    this.selectedTotal.value = (wasSelected ? total.minus(amount) : total.plus(amount)).toPlain();
  }

  toggleSelectAll(): void {
    const v = this.allSelected.value;
    this.allSelected.value = !v;
    this.setLines((r) => ({ ...r, pro_select: !v }));
    this.selectedTotal.value = v ? '0.00' : this.loadedTotal.value;
  }

  toggleManageMode(): void {
    const v = this.manageMode.value;
    this.manageMode.value = !v;
    this.setLines((r) => ({ ...r, pro_delete: !v }));
  }

  increaseCartQuantity(row: PagedRow): void {
    const n = Math.trunc(Number(row.cart_num) || 0);
    if (n >= 100) return;
    void this.updateCartQuantity(text(row, 'id'), String(n + 1));
  }

  decreaseCartQuantity(row: PagedRow): void {
    const n = Math.trunc(Number(row.cart_num) || 0);
    if (n <= 1) {
      void showErrorToast('宝贝数量不能再减少了');
      return;
    }
    void this.updateCartQuantity(text(row, 'id'), String(n - 1));
  }

  /** One "/cart/num", then the cart again. */
  async updateCartQuantity(id: string, quantity: string): Promise<void> {
    if (await this.send('/cart/num', { id, number: quantity })) void this.reloadCart();
  }

  /** The one line given, else the selection; the cart leaves manage mode after a deletion. */
  async deleteCartItems(id?: string): Promise<void> {
    const ids = id ?? this.selection.value.ids;
    if (!(await this.send('/cart/del', { ids }))) return;
    this.manageMode.value = false;
    void this.reloadCart();
  }

  deleteCartLine(row: PagedRow): Promise<void> {
    return this.deleteCartItems(text(row, 'id'));
  }

  async moveCartToFavourites(): Promise<void> {
    if (await this.send('/collect/add', { id: selectedIds(this.lines.value, 'product_id').ids })) void showSuccessToast('成功移入收藏夹');
  }

  /** "立即下单": the confirmation for the selection; one page however fast it is tapped. */
  async settleCart(): Promise<void> {
    const { ids, hasConsumerVoucher } = this.selection.value;
    if (hasConsumerVoucher) {
      void showErrorToast('消费券商品仅限单独购买');
      return;
    }
    if (ids === '' || this.busy.value) return;
    this.busy.value = true;
    try {
      const result = await navigator.push('/confirmOrderPage', { cartIds: ids, new: '0' });
      if (result === true) void this.reloadCart();
    } finally {
      this.busy.value = false;
    }
  }

  private async send(path: string, query: Record<string, string>): Promise<boolean> {
    if (this.busy.value) return false;
    this.busy.value = true;
    const loading = this.showLoading();
    try {
      const reply = asMap(await HttpUtil.post(path, { query, returnEnvelope: true, showError: true }));
      return textOf(reply.status) === '200';
    } finally {
      this.hideLoading(loading);
      this.busy.value = false;
    }
  }
}
