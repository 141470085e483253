import { ref, shallowRef } from 'vue';
import { IndexDataController, assignIfChanged } from '@/app/controllers/IndexDataController';
import { afterFirstScreen } from '@/app/firstScreen';
import { HttpUtil } from '@/net/HttpUtil';
import { asList, asMap, textOf, type JsonMap } from '@/common/json';
import { CarouselController } from '@/ui/motion/carouselController';
import { followScroll, resetTabCache, type TabCache } from './tabCache';
import type { CategoryGrid } from './categoryGrid';

/** Every home category tab's rows, kept for the whole process. */
export const homeTabCache: TabCache = new Map();

const rowsOf = (v: unknown): JsonMap[] => asList(v).map(asMap);

/**
 * The home page's controller. Registered at start-up and kept for the whole process; the home tab
 * and "/homePage" find this instance. Start-up loads the home at once with stored replies allowed,
 * the start hook again a second later from the network. The notice pop-up and the category grid
 * load their code when first needed, so start-up stays light.
 */
export class HomeController extends IndexDataController {
  readonly categories = ref<JsonMap[]>([]);
  readonly hotProducts = ref<JsonMap[]>([]);
  readonly luckyWinners = ref<JsonMap[]>([]);
  /** The home list left its top. */
  readonly scrolledAway = ref(false);
  /** Opacity of the top bar's colour: the list's offset / 100, within 0 … 1. */
  readonly appBarOpacity = ref(0);
  readonly tabIndex = ref(0);
  /** The grid under the category tabs; null until the categories have arrived. */
  readonly grid = shallowRef<CategoryGrid | null>(null);
  readonly bannerController = new CarouselController();
  /** Counts reloads, so categories of an earlier reload never land after a later one. */
  private reloads = 0;
  /** The grid's first page of the last reload whose categories came. */
  private gridLoad: Promise<unknown> = Promise.resolve();
  private loadsDone: Promise<void> = Promise.resolve();
  /** The home page's mount steps (those of the page shown when the loads have answered). */
  private pageSteps: Promise<void> = Promise.resolve();

  /**
   * Settles once the reload a second after start has answered, its grid's first page included (at
   * once when there is none to wait for, and when the controller closes first), and the home page
   * shown by then has mounted its last part.
   */
  firstScreenLoads(): Promise<void> {
    return this.loadsDone.then(() => this.pageSteps);
  }

  /** The home page mounts in steps until `done`. */
  pageMounting(done: Promise<void>): void {
    this.pageSteps = done;
  }

  override onInit(): void {
    this.noticeShown.value = false;
    let loaded: () => void = () => {};
    this.loadsDone = new Promise<void>((r) => { loaded = r; });
    // a second later, or after the first page's first frame if that comes later
    let live = true;
    const t = setTimeout(() => afterFirstScreen(() => {
      if (!live) return;
      void this.reloadHome().then(() => this.gridLoad).catch(() => undefined).finally(loaded);
    }), 1000);
    this.addCleanup(() => { live = false; clearTimeout(t); loaded(); });
    this.addCleanup(() => this.bannerController.stop());
    super.onInit();
  }

  /**
   * Reloads the home: index data, hot products, lucky winners and categories, side by side. Answers
   * true when all four answered (the pull-to-refresh shows its outcome from it).
   */
  async reloadHome(forceRefresh = true): Promise<boolean> {
    const shown = this.bannerList.value;
    if (shown.length) this.bannerController.stop();
    const reload = ++this.reloads;
    this.categories.value = [];
    this.grid.value?.stop();
    const index = this.loadIndex((notes, image) => this.showIndexNotice(notes, image), { forceRefresh }).then((came) => {
      // the same banners again: the carousel is not built anew, so it pages on from here
      if (came && shown.length && this.bannerList.value === shown) this.bannerController.start();
      return came;
    });
    const results = await Promise.all([
      index,
      this.loadHotProducts(),
      this.loadLuckyWinners(),
      this.loadHomeCategories(forceRefresh, reload),
    ]);
    return results.every(Boolean);
  }

  /** The home notice pop-up (its code loads with the first notice). */
  showIndexNotice(notes: string, image: JsonMap): void {
    void import('./homeNotice').then((m) => m.preloadHomeNotice(notes, image));
  }

  async loadHotProducts(): Promise<boolean> {
    const data = await HttpUtil.get('/good_products', { query: {} });
    assignIfChanged(this.hotProducts, rowsOf(data));
    return data !== null;
  }

  async loadLuckyWinners(): Promise<boolean> {
    const data = await HttpUtil.get('/lucky_winner_list', { query: {} });
    assignIfChanged(this.luckyWinners, rowsOf(data));
    return data !== null;
  }

  /** An empty or failed reply leaves the categories empty (the placeholder stays). */
  async loadHomeCategories(forceRefresh = true, reload = this.reloads): Promise<boolean> {
    const data = await HttpUtil.get('/category_list', { query: {}, forceRefresh });
    const list = rowsOf(data);
    if (reload !== this.reloads || list.length === 0) return data !== null;
    resetTabCache(homeTabCache, list.length);
    const grid = await this.ensureGrid();
    if (reload !== this.reloads) return true;
    this.tabIndex.value = 0;
    this.categories.value = list;
    this.gridLoad = grid.start(textOf(list[0].id === undefined ? '' : list[0].id), 0);
    return true;
  }

  private async ensureGrid(): Promise<CategoryGrid> {
    if (this.grid.value) return this.grid.value;
    const { CategoryGrid } = await import('./categoryGrid');
    this.grid.value ??= new CategoryGrid({ path: '/index_products', cache: homeTabCache });
    return this.grid.value;
  }

  /** A tab change that has settled: the grid shows that category's rows. */
  selectCategoryTab(index: number): void {
    const row = this.categories.value[index];
    if (!row || index === this.tabIndex.value) return;
    console.log('点击了下标为' + index + '的tab');
    this.tabIndex.value = index;
    void this.grid.value?.switchTab(row.id === undefined ? '' : textOf(row.id), index);
  }

  /** The home list scrolled to `offset` (design units). */
  onHomeScroll(offset: number): void {
    this.appBarOpacity.value = Math.min(1, Math.max(0, offset / 100));
    followScroll(this.scrolledAway, offset);
  }

  override onNetworkRestored(): void {
    console.log('监听 网络🛜🛜🛜状态变化...... 开始加载数据');
    void this.reloadHome();
  }

  override async onClose(): Promise<void> {
    this.bannerController.stop();
    this.grid.value?.stop();
    this.categories.value = [];
    await super.onClose();
  }
}
