import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { AppEvents, eventBus } from '@/common/eventBus';
import { asMap, textOf, type JsonMap } from '@/common/json';

/** The paid order's summary ("order_id", "add_time", "pay_type", "pay_price", "zq_task_dui"). */
export class PayDetailsController extends BaseController {
  readonly detail = ref<JsonMap>({});
  private readonly args: JsonMap;
  private dialogTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(args?: unknown) {
    super();
    this.args = asMap(args);
  }

  override onInit(): void {
    this.detail.value = { ...this.args };
    void this.checkHealthPack();
    super.onInit();
  }

  override async onClose(): Promise<void> {
    if (this.dialogTimer) clearTimeout(this.dialogTimer);
    await super.onClose();
  }

  /** A row's text: the text form of the key, so an absent one reads "null". */
  field(key: string): string {
    return textOf(this.detail.value[key]);
  }

  /** The health-pack dialog shows over the page when the summary asks for it. */
  checkHealthPack(): Promise<void> {
    return new Promise((resolve) => {
      this.dialogTimer = setTimeout(() => {
        this.dialogTimer = null;
        if (textOf(this.detail.value.zq_task_dui) === 'true') void this.showHealthPackDialog();
        resolve();
      }, 200);
    });
  }

  async showHealthPackDialog(): Promise<void> {
    const { default: HealthPackDialog } = await import('./HealthPackDialog.vue');
    // only "我知道了" closes it: the back key leaves it up
    navigator.showDialog(HealthPackDialog, {}, { onBack: () => {} });
  }

  /** "查看订单": my orders on its "待发货" tab, in place of this page. */
  viewMyOrdersFromPaid(): void {
    navigator.pop();
    if (navigator.top?.name !== '/mineOrderPage') void navigator.push('/mineOrderPage', 2);
  }
}

/** "返回首页": the main page on its mall tab, every route above it closed. */
export function returnToMall(): void {
  eventBus.emit(AppEvents.navigationMall, true);
  navigator.pop();
  navigator.popToFirst();
}
