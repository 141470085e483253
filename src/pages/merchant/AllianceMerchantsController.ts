import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { PagedRecordList } from '@/ui/list';

/**
 * "/allianceMerchants": the alliance merchants, 10 a page, searched by name. The list asks one
 * page at a time, keeps its rows when a later page fails (asking for it again), and a search
 * drops a reply still on its way and starts from page 1 with the new text.
 */
export class AllianceMerchantsController extends BaseController {
  /** The search field's text; a search reads it when it is submitted. */
  readonly searchText = ref('');
  readonly merchants = new PagedRecordList({
    path: '/mch_list',
    pageSize: 10,
    query: () => ({ mch_name: this.searchText.value, is_hot: '' }),
  });

  /** Page 1 (the first showing, a pull down) or, with `loadMore`, the next page. */
  loadAllianceMerchants(loadMore = false): Promise<boolean> | null {
    return loadMore ? this.merchants.sentinelShown() : this.merchants.reload();
  }

  /** A search (submitted or cleared) or a pull down: page 1 with the field's text, at once. */
  refreshAllianceMerchants(): Promise<boolean> {
    return this.merchants.reload();
  }
}
