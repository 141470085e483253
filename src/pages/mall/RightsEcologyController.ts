import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asList, asMap, type JsonMap } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';
import { PagedRecordList } from '@/ui/list/pagedRecordList';
import { keyText } from './CollectionController';

/**
 * The main page's "权益生态" tab: up to three featured merchants of "/mch_list" and the equity zone
 * (zone_type 4) of "/products", ten a page; a page of fewer than ten ends the list. A restart drops
 * a page still on its way and asks for page 1 itself; the rows stay until its reply replaces them.
 */
export class RightsEcologyController extends BaseController {
  readonly scrolledAway = ref(false);
  readonly merchants = ref<JsonMap[]>([]);
  readonly limit = 10;
  readonly list = new PagedRecordList({ path: '/products', pageSize: this.limit, query: () => ({ zone_type: 4 }), keepRowsOnReload: true });

  override onInit(): void {
    void this.refreshRightsEcology();
    super.onInit();
  }

  /** Page 1 of the products (awaited) and the merchants (not awaited); answers whether page 1 came. */
  async refreshRightsEcology(): Promise<boolean> {
    const products = this.list.reload();
    void this.loadFeaturedMerchants();
    return products;
  }

  async loadFeaturedMerchants(): Promise<void> {
    const data = await HttpUtil.get('/mch_list', { query: { mch_name: '', is_hot: 1 } });
    this.merchants.value = asList(data).map(asMap);
  }

  loadMoreEquityProducts(): void {
    void this.list.sentinelShown();
  }

  /** The list's scroll offset (design units). */
  onScroll(offset: number): void {
    const away = offset > 0;
    if (this.scrolledAway.value !== away) this.scrolledAway.value = away;
  }

  openProduct(row: JsonMap): void {
    void navigator.push('/productDetailsPage', { id: keyText(row, 'id') });
  }
}
