import { IndexDataController } from '@/app/controllers/IndexDataController';
import type { JsonMap } from '@/common/json';

/**
 * The home page's controller. Registered at start-up and kept for the whole process; the home tab
 * and "/homePage" find this instance. (The home page's own lists come with the home page.)
 */
export class HomeController extends IndexDataController {
  override onInit(): void {
    this.noticeShown.value = false;
    const t = setTimeout(() => { void this.reloadHome(); }, 1000);
    this.addCleanup(() => clearTimeout(t));
    super.onInit();
  }

  /** Reloads the home data; with `forceRefresh` false a stored reply under 2 days answers. */
  async reloadHome(forceRefresh = true): Promise<void> {
    await this.loadIndex((notes, image) => this.showIndexNotice(notes, image), { forceRefresh });
  }

  /** The home notice pop-up; the home page supplies it. */
  showIndexNotice(_notes: string, _image: JsonMap): void {}

  override onNetworkRestored(): void {
    console.log('监听 网络🛜🛜🛜状态变化...... 开始加载数据');
    void this.reloadHome();
  }
}
