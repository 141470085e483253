import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { PagedRecordList } from '@/ui/list';

/** One tab's transfers, 20 a page: "transfer_type" 1 the member gave, 2 the member received. */
function transferRecords(transferType: 1 | 2): PagedRecordList {
  return new PagedRecordList({ path: '/voucher_zhuan_list', pageSize: 20, keepRowsOnReload: true, query: () => ({ transfer_type: transferType }) });
}

/**
 * "/voucherTransferRecordPage": the vouchers given and received, a tab each. Each tab keeps its own
 * rows and paging, so switching back and forth asks no page twice; the second tab loads the
 * first time it is selected (and again while it holds no rows).
 */
export class VoucherTransferRecordController extends BaseController {
  readonly givenRecords = transferRecords(1);
  readonly receivedRecords = transferRecords(2);
  readonly tabIndex = ref(0);

  override onInit(): void {
    super.onInit();
    void this.loadGivenTransferRecords();
  }

  /** Page 1 of the given transfers (opening, pull to refresh). */
  loadGivenTransferRecords(): Promise<boolean> {
    return this.givenRecords.reload();
  }

  loadReceivedTransferRecords(): Promise<boolean> {
    return this.receivedRecords.reload();
  }

  selectTransferRecordTab(index: number): void {
    if (index === this.tabIndex.value || (index !== 0 && index !== 1)) return;
    this.tabIndex.value = index;
    const list = index === 0 ? this.givenRecords : this.receivedRecords;
    if (list.rows.length === 0 && list.status.value !== 'loading') void list.reload();
  }
}
