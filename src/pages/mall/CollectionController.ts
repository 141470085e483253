import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { textOf, type JsonMap } from '@/common/json';
import { showSuccessToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { PagedRecordList, rowsOrEmptyUnder } from '@/ui/list/pagedRecordList';

/** The text form of a row's key, "" when absent. */
export const keyText = (row: JsonMap, key: string): string => (row[key] === null || row[key] === undefined ? '' : textOf(row[key]));

/**
 * "/collectionPage": the member's favourites, 8 a page under "collect_data"; only an empty page
 * ends the list. A removal goes through "/collect/del" under the loading indicator and starts over.
 */
export class CollectionController extends BaseController {
  readonly list = new PagedRecordList({ path: '/collect/user', pageSize: 8, readRows: rowsOrEmptyUnder('collect_data'), endRule: 'empty', showError: true, keepRowsOnReload: true });

  /** Page 1 again (more false), or the next page; answers whether the page arrived. */
  loadFavourites({ more = false }: { more?: boolean } = {}): Promise<boolean> {
    return more ? (this.list.sentinelShown() ?? Promise.resolve(true)) : this.list.reload();
  }

  async removeFavouriteFromList(id: string): Promise<void> {
    const handle = this.showLoading();
    let env: JsonMap | null = null;
    try {
      env = (await HttpUtil.post('/collect/del', { query: { id }, returnEnvelope: true, showError: true })) as JsonMap | null;
    } finally {
      this.hideLoading(handle);
    }
    if (env && textOf(env.status) === '200') {
      void showSuccessToast(textOf(env.msg));
      void this.loadFavourites();
    }
  }

  /** Opens the product; whatever it closes with, the list starts over (a favourite may be gone). */
  async openProduct(row: JsonMap): Promise<void> {
    await navigator.push('/productDetailsPage', { id: keyText(row, 'product_id') });
    void this.loadFavourites();
  }
}
