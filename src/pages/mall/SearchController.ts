import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { showErrorToast } from '@/common/toast';
import { asMap, textOf, type JsonMap } from '@/common/json';

/** History chips the page shows at most. */
export const HISTORY_CHIPS = 7;

const rowsOf = (data: unknown): JsonMap[] => (Array.isArray(data) ? data.map((r) => asMap(r)) : []);
/** The keyword of a history or hot row: its text, "" when absent. */
export const keywordOf = (row: JsonMap): string => (row.keyword === null || row.keyword === undefined ? '' : textOf(row.keyword));

/**
 * "/searchPage": the member's search history and the ranked hot keywords, both as the server keeps
 * them (the app never writes or clears the history), and the box that opens the results. A return
 * from the results with true reloads both lists.
 */
export class SearchController extends BaseController {
  readonly history = ref<JsonMap[]>([]);
  readonly hotKeywords = ref<JsonMap[]>([]);
  readonly keyword = ref('');

  async loadHotSearch(): Promise<void> {
    this.hotKeywords.value = rowsOf(await HttpUtil.get('/hot_search'));
  }

  async loadSearchHistory(): Promise<void> {
    this.history.value = rowsOf(await HttpUtil.get('/search_list'));
  }

  /**
   * Starts both loads without waiting: the overlay and the pull's indicator end at once, and each
   * list changes when its own reply comes.
   */
  reloadSearchData(): boolean {
    const handle = this.showLoading();
    void this.loadSearchHistory();
    void this.loadHotSearch();
    this.hideLoading(handle);
    return true;
  }

  /** A history chip or a hot row: an empty keyword is refused. */
  submitSearch(keyword: string): void {
    if (keyword === '') {
      void showErrorToast('请输入要搜索的关键字');
      return;
    }
    void this.openResults(keyword);
  }

  /** "搜索": opens the results with whatever the box holds, empty included. */
  searchTyped(): void {
    void this.openResults(this.keyword.value);
  }

  private async openResults(keyword: string): Promise<void> {
    const result = await navigator.push('/searchResultPage', keyword);
    if (result === true) this.reloadSearchData();
  }
}
