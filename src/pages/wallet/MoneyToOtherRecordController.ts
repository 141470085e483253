/*
 * Loads transfer records once on init; reloads and load-more calls both act on the one list, which
 * holds the rows.
 */
import { BaseController } from '@/app/controllers/BaseController';
import { PagedRecordList } from '@/ui/list';

/** "/moneyToOtherRecordPage": the member's cash transfers (record type 3), ten a page. */
export class MoneyToOtherRecordController extends BaseController {
  readonly list = new PagedRecordList({ path: '/transfer_record', pageSize: 10, query: () => ({ type: 3 }) });

  override onInit(): void {
    // Not awaited, so the base init runs without waiting for the reply.
    void this.refreshMoneyTransferRecords();
    super.onInit();
  }

  refreshMoneyTransferRecords(): Promise<boolean> {
    return this.list.reload();
  }

  loadMoreMoneyTransferRecords(): void {
    void this.list.sentinelShown();
  }
}
