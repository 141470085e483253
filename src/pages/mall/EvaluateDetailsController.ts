import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf, type JsonMap } from '@/common/json';

/** The "type" of "/reply/list/" for each tab: all, with pictures or videos, the member's own. */
export const replyTypeCodes = ['0', '4', '5'] as const;
/** The chips of the tabs (the last two begin with a tab character). */
export const evaluateTabChips = ['全部', '\t图片/视频', '\t我评价的'] as const;

/**
 * "/evaluateDetailsPage": the evaluations of one product in three tabs. Keeps the favourite flag
 * the details page handed over, which its back arrow gives back.
 */
export class EvaluateDetailsController extends BaseController {
  readonly isCollection = ref(false);
  readonly cartCount = ref(0);
  readonly productId = ref('');
  readonly productDetails = ref<JsonMap>({});
  readonly tabIndex = ref(0);

  constructor(private readonly args: unknown = undefined) {
    super();
  }

  override onInit(): void {
    const a = asMap(this.args);
    this.isCollection.value = a.isCollection === true;
    this.productId.value = typeof a.id === 'string' ? a.id : a.id === null || a.id === undefined ? '' : textOf(a.id);
    this.productDetails.value = asMap(a.productDetails);
    super.onInit();
    void this.loadCartCount();
  }

  /** A settled tap or swipe lands on tab `index`. */
  selectTab(index: number): void {
    if (this.tabIndex.value === index) return;
    console.log('点击了下标为' + index + '的tab');
    this.tabIndex.value = index;
  }

  async loadCartCount(): Promise<void> {
    const handle = this.showLoading();
    try {
      const data = asMap(await HttpUtil.get('/cart/count', { query: { numType: '0' }, showError: true }));
      const n = Number(data.count ?? 0);
      this.cartCount.value = Number.isFinite(n) ? Math.trunc(n) : 0;
    } finally {
      this.hideLoading(handle);
    }
  }
}
