import { computed, ref, shallowRef } from 'vue';
import { ChannelConfigController } from '@/app/controllers/ChannelConfigController';
import { PagedRecordList } from '@/ui/list';

/** Number of sort tabs of a result page. */
export const RESULT_TAB_COUNT = 4;
/** Rows of a result tab's page. */
export const RESULT_PAGE_SIZE = 8;

/**
 * What the zone and the search result pages share: four sort tabs over one "/products" list each,
 * the selected tab, the grid/list layout and the search box's text. A tab's list exists from the
 * first time the tab is shown and then keeps its rows while the page lives. Each reload takes its
 * query once (`listQuery` with the fields as they stand), and all pages of that reload keep it.
 */
export abstract class ResultTabsController extends ChannelConfigController {
  /** Index of the selected sort tab. */
  readonly tabIndex = ref(0);
  /** Which tabs have been shown (their list made). */
  readonly shown = shallowRef<boolean[]>([true, false, false, false]);
  readonly gridMode = ref(true);
  readonly keyword = ref('');
  readonly lists: PagedRecordList[];
  /** One flag per sort tab, exactly one of them true: the selected tab. */
  readonly overallSelected = computed(() => this.tabIndex.value === 0);
  readonly newestSelected = computed(() => this.tabIndex.value === 1);
  readonly priceSelected = computed(() => this.tabIndex.value === 2);
  readonly salesSelected = computed(() => this.tabIndex.value === 3);

  constructor() {
    super();
    this.lists = Array.from({ length: RESULT_TAB_COUNT }, () => new PagedRecordList({
      path: '/products',
      pageSize: RESULT_PAGE_SIZE,
      query: () => this.listQuery(),
    }));
  }

  /** The "/products" query of the selected tab, built from the fields now. */
  abstract listQuery(): Record<string, string>;

  isSelected(index: number): boolean {
    return this.tabIndex.value === index;
  }

  /** Selects a tab; a tab shown for the first time makes its list, which loads its first page. */
  protected selectTab(index: number): void {
    this.tabIndex.value = index;
    if (!this.shown.value[index]) this.shown.value = this.shown.value.map((s, i) => s || i === index);
  }

  /** Page 1 of a tab with a query built now; nothing for a tab whose list has not started yet. */
  refreshTabAt(index: number): void {
    const list = this.lists[index];
    if (!list || (!list.loaded.value && list.status.value !== 'loading')) return;
    console.log('开始下拉刷新......');
    void list.reload();
  }

  /** The grid/list switch: the tabs redraw their rows; nothing is asked for. */
  toggleGridMode(): void {
    this.gridMode.value = !this.gridMode.value;
  }

  setKeyword(text: string): void {
    this.keyword.value = text;
  }
}
