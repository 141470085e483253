import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, list, text, type JsonMap } from '@/common/json';

/** The destruction page: the platform's total destroyed and the ranking of "/get_destruction". */
export class DestructionController extends BaseController {
  readonly total = ref('0');
  readonly ranking = ref<JsonMap[]>([]);
  readonly userInfo = ref<JsonMap>({});

  override onInit(): void {
    void this.loadUserInfo();
    void this.loadDestructionRanking();
    super.onInit();
  }

  async loadUserInfo(): Promise<void> {
    const reply = await HttpUtil.get('/user_info', { query: {}, showError: true });
    this.userInfo.value = reply && typeof reply === 'object' && !Array.isArray(reply) ? (reply as JsonMap) : {};
  }

  /** Loads total and ranking under the loading overlay; a failure keeps both. Answers true for the refresh header. */
  async loadDestructionRanking(): Promise<boolean> {
    const loading = this.showLoading();
    let reply: unknown = null;
    try {
      reply = await HttpUtil.get('/get_destruction', { showError: true });
    } finally {
      this.hideLoading(loading);
    }
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) {
      this.total.value = text(reply, 'total_num', '0');
      this.ranking.value = list(reply, 'list').map((row) => asMap(row));
    }
    return true;
  }
}

/** Height of the ranking card in design units: 51 a row, 46 when empty. */
export function rankingCardHeight(rows: number): number {
  return rows > 0 ? rows * 51 : 46;
}
