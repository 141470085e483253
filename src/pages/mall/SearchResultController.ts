import { ref } from 'vue';
import { textOf } from '@/common/json';
import { isThrottled } from '@/common/throttle';
import { buildSearchListParams } from './result/productListQuery';
import { ResultTabsController } from './result/ResultTabsController';

const OVERALL_SPAN_MS = 400;
const TAB_SPAN_MS = 1500;

/**
 * "/searchResultPage": the products matching a keyword under "综合" (with its menu of three
 * orders), "最新", "价格" and "销量". "综合" itself never reloads: its list changes with a menu
 * choice, with "搜索" or a pull.
 */
export class SearchResultController extends ResultTabsController {
  /** The "综合" menu's order, sent as "field": "", "reply_count" or "good_rate". */
  readonly sortField = ref('');
  readonly menuOpen = ref(false);
  readonly priceAsc = ref(false);
  readonly salesAsc = ref(false);

  constructor(private readonly args: unknown = undefined) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.loadChannelConfig();
    this.keyword.value = this.args === null || this.args === undefined ? '' : textOf(this.args);
  }

  listQuery(): Record<string, string> {
    return buildSearchListParams({
      tabIndex: this.tabIndex.value, sortField: this.sortField.value, keyword: this.keyword.value,
      priceAsc: this.priceAsc.value, salesAsc: this.salesAsc.value,
    });
  }

  /** "综合" opens or closes its menu; the other tabs select, reverse their direction and reload. */
  tapTab(index: number): void {
    if (index === 0) {
      if (isThrottled(OVERALL_SPAN_MS)) return;
      if (this.menuOpen.value) { this.menuOpen.value = false; return; }
      this.selectTab(0);
      this.menuOpen.value = true;
      return;
    }
    if (isThrottled(TAB_SPAN_MS)) return;
    if (!this.isSelected(index)) {
      this.selectTab(index);
      this.menuOpen.value = false;
    }
    const flag = [null, null, this.priceAsc, this.salesAsc][index];
    if (flag) flag.value = !flag.value;
    this.refreshTabAt(index);
  }

  /** A choice of the "综合" menu: closes it and reloads "综合" in that order. */
  chooseSort(field: string): void {
    this.menuOpen.value = false;
    this.sortField.value = field;
    this.refreshTabAt(this.tabIndex.value);
  }

  /** "搜索": reloads the selected tab; the menu stays as it was. */
  tapSearch(): void {
    if (isThrottled(TAB_SPAN_MS)) return;
    this.refreshTabAt(this.tabIndex.value);
  }
}
