import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { FieldType } from '@/common/enums';
import { asList, asMap, list, type JsonMap } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';
import { PagedRecordList } from '@/ui/list/pagedRecordList';
import { keyText } from './CollectionController';

/** An item of the "综合" menu: its label, its value, and whether it is the current choice. */
export interface SortMenuItem { label: string; value: number; selected: boolean }

/** The sort field of each "综合" menu choice. */
const MENU_FIELDS = [FieldType.all, FieldType.replyCount, FieldType.goodRate] as const;
const MENU_LABELS = ['综合', '评论最多', '好评率'] as const;

/** The children of a category record ([] when it has none). */
export const childrenOf = (category: JsonMap | undefined): JsonMap[] => list(category, 'children').map(asMap);

/** Where a kept selection sits in a new list: the row with the same id, else the first. */
function indexById(rows: JsonMap[], id: string | null): number {
  if (id === null) return 0;
  const i = rows.findIndex((r) => keyText(r, 'id') === id);
  return i < 0 ? 0 : i;
}

/**
 * The main page's "商城" tab: the contribution zone (zone_type 2) of "/products", ten a page, under
 * the categories of "/health_category" and their children, with the sort bar's fields. A restart
 * (pull, category, child or sort change) drops a page still on its way and asks for page 1 with its
 * own query; the rows stay until that reply replaces them. Without categories or children the
 * strips are not shown and "cid" and "ctype" go out empty.
 */
export class ContributionMallController extends BaseController {
  /** Sent as "keyword"; nothing on this tab edits it. */
  readonly searchText = ref('');
  readonly categories = ref<JsonMap[]>([]);
  readonly categoryIndex = ref(0);
  readonly subCategoryIndex = ref(0);
  /** 0 综合, 1 价格, 2 销量. */
  readonly sortTab = ref(0);
  readonly sort = ref<'desc' | 'asc'>('desc');
  /** 0 综合, 1 评论最多, 2 好评率. */
  readonly menuChoice = ref(0);
  lastMenuChoice = -1;
  lastSortTab = -1;
  readonly gridMode = ref(true);
  field: string = FieldType.all;
  readonly sortMenuOpen = ref(false);
  readonly limit = 10;
  readonly list = new PagedRecordList({ path: '/products', pageSize: this.limit, keepRowsOnReload: true, query: () => this.productQuery() });

  override onInit(): void {
    void this.initContributionMall();
    super.onInit();
  }

  /** The categories first, then page 1 of the first child's products. */
  async initContributionMall(): Promise<boolean> {
    const categories = await this.loadHealthCategories();
    const products = await this.list.reload();
    return categories && products;
  }

  /**
   * "/health_category" into the strips; a failed or empty reply leaves them empty. The selected
   * category and child stay selected while they are still listed, else the first is.
   */
  async loadHealthCategories(): Promise<boolean> {
    const data = await HttpUtil.get('/health_category');
    const keptCategory = this.categories.value[this.categoryIndex.value];
    const keptChild = childrenOf(keptCategory)[this.subCategoryIndex.value];
    const rows = asList(data).map(asMap);
    const ci = keptCategory ? indexById(rows, keyText(keptCategory, 'id')) : 0;
    const sameCategory = keptCategory !== undefined && rows[ci] !== undefined && keyText(rows[ci], 'id') === keyText(keptCategory, 'id');
    this.categories.value = rows;
    this.categoryIndex.value = ci;
    this.subCategoryIndex.value = sameCategory && keptChild ? indexById(childrenOf(rows[ci]), keyText(keptChild, 'id')) : 0;
    return data !== null;
  }

  /** The selected child, if the selected category has children. */
  get selectedChild(): JsonMap | undefined {
    return childrenOf(this.categories.value[this.categoryIndex.value])[this.subCategoryIndex.value];
  }

  productQuery(): Record<string, unknown> {
    const child = this.selectedChild;
    return {
      zone_type: 2,
      cid: child ? keyText(child, 'id') : '',
      ctype: child ? keyText(child, 'ctype') : '',
      keyword: this.searchText.value,
      field: this.field,
      sort: this.sort.value,
    };
  }

  loadMoreContributionProducts(): void {
    void this.list.sentinelShown();
  }

  /** Back to page 1 (the categories too, for a pull); answers whether every load succeeded. */
  async refreshContributionMall({ reloadCategories = true }: { reloadCategories?: boolean } = {}): Promise<boolean> {
    const categories = reloadCategories ? await this.loadHealthCategories() : true;
    const products = await this.list.reload();
    return categories && products;
  }

  selectContributionCategory(index: number): void {
    this.categoryIndex.value = index;
    this.subCategoryIndex.value = 0;
    void this.refreshContributionMall({ reloadCategories: false });
  }

  selectContributionSubCategory(index: number): void {
    this.subCategoryIndex.value = index;
    void this.refreshContributionMall({ reloadCategories: false });
  }

  /** The "综合" menu's items, the current choice marked. */
  get sortMenuItems(): SortMenuItem[] {
    return MENU_LABELS.map((label, value) => ({ label, value, selected: value === this.menuChoice.value }));
  }

  /** A tap on a header cell of the sort bar: 0 综合 (opens or closes its menu), 1 价格, 2 销量, 3 grid or list. */
  tapContributionSortHeader(index: number): void {
    this.sortMenuOpen.value = index === 0 ? !this.sortMenuOpen.value : false;
    if (index === 3) {
      this.gridMode.value = !this.gridMode.value;
      return;
    }
    if (index === this.sortTab.value) this.sort.value = this.sort.value === 'desc' ? 'asc' : 'desc';
    else this.sort.value = 'desc';
    this.sortTab.value = index;
    this.selectContributionSort(index);
  }

  chooseContributionSortMenu(index: number, items: SortMenuItem[] = this.sortMenuItems): void {
    this.sortMenuOpen.value = false;
    this.menuChoice.value = items[index]?.value ?? 0;
    this.selectContributionSort(0);
    this.lastMenuChoice = this.menuChoice.value;
  }

  selectContributionSort(tab: number): void {
    this.field = tab === 0 ? MENU_FIELDS[this.menuChoice.value] ?? FieldType.all : tab === 1 ? 'price' : 'sales';
    if (tab === 0 && this.lastSortTab === 0 && this.lastMenuChoice === this.menuChoice.value) return;
    void this.refreshContributionMall({ reloadCategories: false });
    this.lastSortTab = tab;
  }

  closeSortMenu(): void {
    this.sortMenuOpen.value = false;
  }

  /** Any scrolling closes the sort menu. */
  onScroll(): void {
    if (this.sortMenuOpen.value) this.sortMenuOpen.value = false;
  }

  openSearch(): void {
    void navigator.push('/mallResultPage', { cid: '', fieldType: FieldType.contribution });
  }

  openProduct(row: JsonMap): void {
    void navigator.push('/productDetailsPage', { id: keyText(row, 'id') });
  }
}

