import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';

export const stockRightRecordTabs = ['全部', '第一期', '第二期', '第三期', '第四期'] as const;

/** Dividend-share exchange records: five tabs, nothing asked of the server. */
export class StockRightRecordController extends BaseController {
  readonly tabIndex = ref(0);
}
