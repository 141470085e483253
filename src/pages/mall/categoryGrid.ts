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
  /** The tab whose entry waits to be written (the rows are turned into JSON once the page is idle). */
  private pendingTab: number | null = null;
  /** The tab's entry when the write was scheduled: a cache reset since then drops the write. */
  private pendingEntry: Map<number, string> | undefined;
  private pendingTimer: ReturnType<typeof setTimeout> | null = null;
  /** The rows last turned into JSON (their elements' text, comma-joined), so a new page adds only its own. */
  private written: { count: number; first: PagedRow; last: PagedRow; text: string } | null = null;

  constructor(readonly options: CategoryGridOptions) {
    this.list = new PagedRecordList({
      path: options.path,
      pageSize: 8,
      endRule: 'empty',
      showError: options.showError ?? false,
      query: () => ({ cate_id: this.cateId }),
    });
    // every change of the rows is the shown tab's: write its entry at once
    this.stopWatch = watch(() => [this.list.items.value, this.list.page.value], () => this.scheduleRemember(), { flush: 'sync' });
  }

  /** Shows a category from its page 1 (the first category after the categories arrive). */
  start(cateId: string, tabIndex: number): Promise<boolean> {
    // the categories came again and the cache was refilled: the rows of before are not written back
    this.dropRemember();
    this.cateId = cateId;
    this.tabIndex = tabIndex;
    return this.list.reload();
  }

  /** Shows another tab: its remembered rows, then the page after them (page 1 for a tab never loaded). */
  switchTab(cateId: string, tabIndex: number): Promise<boolean> {
    this.flushRemember();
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
    this.flushRemember();
    this.stop();
    this.stopWatch();
  }

  /**
   * Writes the shown tab's entry. A long tab's rows make a large JSON text: it is written in a task
   * of its own after the page has landed (and before any tab change), not in the frame that shows it.
   */
  private scheduleRemember(): void {
    if (this.pendingTab !== this.tabIndex) this.pendingEntry = this.options.cache.get(this.tabIndex);
    this.pendingTab = this.tabIndex;
    this.pendingTimer ??= setTimeout(() => this.flushRemember(), 0);
  }

  private dropRemember(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    this.pendingTab = null;
  }

  /** Writes a waiting entry now. */
  flushRemember(): void {
    if (this.pendingTimer !== null) clearTimeout(this.pendingTimer);
    this.pendingTimer = null;
    const tab = this.pendingTab;
    this.pendingTab = null;
    if (tab === null || this.options.cache.get(tab) !== this.pendingEntry) return;
    this.options.cache.set(tab, new Map([[this.list.page.value, this.rowsJson(this.list.rows)]]));
  }

  /** `JSON.stringify(rows)`, turning only the rows after those of the last call into text when the list just grew. */
  private rowsJson(rows: PagedRow[]): string {
    const w = this.written;
    const grown = !!w && rows.length >= w.count && rows[0] === w.first && rows[w.count - 1] === w.last;
    const text = (from: number) => rows.slice(from).map((r) => JSON.stringify(r) ?? 'null').join(',');
    let all: string;
    if (grown && w) all = rows.length > w.count ? w.text + ',' + text(w.count) : w.text;
    else all = text(0);
    this.written = rows.length ? { count: rows.length, first: rows[0], last: rows[rows.length - 1], text: all } : null;
    return `[${all}]`;
  }
}
