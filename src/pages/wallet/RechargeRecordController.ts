import { BaseController } from '@/app/controllers/BaseController';
import { PagedRecordList } from '@/ui/list';

/** A report's review stamp: 0 under review, 1 approved, anything else (the text "1" too) refused. */
export type RechargeStamp = 'review' | 'approved' | 'refused';

export function rechargeStamp(status: unknown): RechargeStamp {
  return status === 0 ? 'review' : status === 1 ? 'approved' : 'refused';
}

/** "/rechargeRecordPage": the member's recharge reports, ten a page, in server order. */
export class RechargeRecordController extends BaseController {
  readonly list = new PagedRecordList({ path: '/recharge_list', pageSize: 10 });

  override onInit(): void {
    super.onInit();
    void this.list.reload();
  }

  loadMoreRechargeRecords(): void {
    void this.list.sentinelShown();
  }
}
