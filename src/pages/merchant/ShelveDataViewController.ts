import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, text, type JsonMap } from '@/common/json';
import { formatShelveDetail } from './shelveFigures';

/** "数据报表": the figures of one approved supplied product ("/user_product/detail/" + id). */
export class ShelveDataViewController extends BaseController {
  productId = '';
  readonly detail = ref<JsonMap>({});
  private readonly hasArgument: boolean;

  constructor(private readonly args: unknown) {
    super();
    this.hasArgument = args !== undefined && args !== null;
  }

  override onInit(): void {
    if (this.hasArgument) {
      this.productId = text(asMap(this.args), 'id');
      void this.loadShelveProductDetail();
    }
    super.onInit();
  }

  /** Loads the figures; a failed load keeps the shown ones. Answers true for the refresh header. */
  async loadShelveProductDetail(): Promise<boolean> {
    if (!this.hasArgument) return true;
    // the id is one path segment, whatever it holds
    const reply = await HttpUtil.get('/user_product/detail/' + encodeURIComponent(this.productId), { showError: true });
    if (reply && typeof reply === 'object' && !Array.isArray(reply)) this.detail.value = formatShelveDetail(reply);
    return true;
  }
}
