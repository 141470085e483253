import { watch } from 'vue';
import { PagedRecordList, type PagedRow } from '@/ui/list/pagedRecordList';
import type { TabCache } from './tabCache';

export interface CategoryGridOptions {
  /** "/index_products" on the home, "/shop_products" on the mall page. */
  path: string;
  /** The process-wide cache of every tab's rows. */
  cache: TabCache;
  showError?: boolean;
}

/**
 * The one product grid under a row of category tabs. It pages one category at a time, pages of 8,
 * and ends only on a page with no rows. Every page that lands is written to the tab's cache entry
 * ({next page: JSON of all rows}); coming back to a tab shows its remembered rows at once and asks
 * for the page after them. A switch or a reload drops replies still on their way, so no page lands
 * in another tab's rows or cache entry.
 */
export class CategoryGrid {
  readonly list: PagedRecordList;
  cateId = '';
  tabIndex = 0;
  private readonly stopWatch: () => void;

  constructor(readonly options: CategoryGridOptions) {
    this.list = new PagedRecordList({
      path: options.path,
      pageSize: 8,
      endRule: 'empty',
      showError: options.showError ?? false,
      query: () => ({ cate_id: this.cateId }),
    });
    // every change of the rows is the shown tab's: write its entry at once
    this.stopWatch = watch(() => [this.list.items.value, this.list.page.value], () => this.remember(), { flush: 'sync' });
  }

  /** Shows a category from its page 1 (the first category after the categories arrive). */
  start(cateId: string, tabIndex: number): Promise<boolean> {
    this.cateId = cateId;
    this.tabIndex = tabIndex;
    return this.list.reload();
  }

  /** Shows another tab: its remembered rows, then the page after them (page 1 for a tab never loaded). */
  switchTab(cateId: string, tabIndex: number): Promise<boolean> {
    this.cateId = cateId;
    this.tabIndex = tabIndex;
    const entry = this.options.cache.get(tabIndex);
    const [page, json] = entry ? [...entry.entries()][0] ?? [1, '[]'] : [1, '[]'];
    let rows: PagedRow[] = [];
    try { rows = JSON.parse(json) as PagedRow[]; } catch { rows = []; }
    if (page <= 1 || rows.length === 0) return this.list.reload();
    return this.list.resume(rows, page);
  }

  /** Drops replies still on their way (a reload empties the categories). */
  stop(): void {
    this.list.cancel();
  }

  dispose(): void {
    this.stop();
    this.stopWatch();
  }

  private remember(): void {
    this.options.cache.set(this.tabIndex, new Map([[this.list.page.value, JSON.stringify(this.list.rows)]]));
  }
}
