import { ref, shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asList, asMap, list, textOf, type JsonMap } from '@/common/json';
import { CarouselController } from '@/ui/motion/carouselController';
import { CategoryGrid } from './categoryGrid';
import { followScroll, resetTabCache, type TabCache } from './tabCache';

/** Every mall-page category tab's rows, kept for the whole process and shared by every mall page. */
export const mallTabCache: TabCache = new Map();

const idOf = (row: JsonMap | undefined) => (row?.id === null || row?.id === undefined ? '' : textOf(row.id));

/**
 * "/mallPage": banners of "/get_index/2", categories of "/get_category/2" and one grid of
 * "/shop_products" under the category tabs. A tab switch shows the loading indicator until the
 * tab's next page has answered.
 */
export class MallController extends BaseController {
  readonly banners = ref<JsonMap[]>([]);
  readonly categories = ref<JsonMap[]>([]);
  readonly tabIndex = ref(0);
  readonly scrolledAway = ref(false);
  readonly grid = shallowRef(new CategoryGrid({ path: '/shop_products', cache: mallTabCache, showError: true }));
  readonly bannerController = new CarouselController();
  private refreshes = 0;

  override onInit(): void {
    super.onInit();
    this.addCleanup(() => { this.bannerController.stop(); this.grid.value.dispose(); });
    void this.refreshMallPage();
  }

  override onNetworkRestored(): void {
    void this.refreshMallPage();
  }

  /** Reloads banners and categories side by side; answers true when both answered. */
  async refreshMallPage(): Promise<boolean> {
    const refresh = ++this.refreshes;
    this.categories.value = [];
    this.grid.value.stop();
    const [banners, categories] = await Promise.all([this.loadMallBanner(), this.loadMallCategories(refresh)]);
    return banners && categories;
  }

  async loadMallBanner(): Promise<boolean> {
    const data = await HttpUtil.get('/get_index/2', { query: {} });
    if (data === null) return false;
    this.banners.value = list(data, 'banner').map(asMap);
    return true;
  }

  /** An empty or failed reply leaves the categories empty (the placeholders stay). */
  async loadMallCategories(refresh = this.refreshes): Promise<boolean> {
    const data = await HttpUtil.get('/get_category/2', { query: {} });
    const rows = asList(data).map(asMap);
    if (refresh !== this.refreshes || rows.length === 0) return data !== null;
    resetTabCache(mallTabCache, rows.length);
    this.tabIndex.value = 0;
    this.categories.value = rows;
    void this.withIndicator(this.grid.value.start(idOf(rows[0]), 0));
    return true;
  }

  /** A tab change that has settled: the indicator shows until that tab's page has answered. */
  async selectCategoryTab(index: number): Promise<void> {
    const row = this.categories.value[index];
    if (!row || index === this.tabIndex.value) return;
    console.log('点击了下标为' + index + '的tab');
    this.tabIndex.value = index;
    await this.withIndicator(this.grid.value.switchTab(idOf(row), index));
  }

  onMallScroll(offset: number): void {
    followScroll(this.scrolledAway, offset);
  }

  private async withIndicator(load: Promise<boolean>): Promise<void> {
    const handle = this.showLoading();
    try { await load; } finally { this.hideLoading(handle); }
  }
}
