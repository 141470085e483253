import { navigator } from '@/app/navigator';
import { PagedRecordList } from '@/ui/list';
import { PagedRecordController } from '@/pages/points/pagedRecordController';

/** "/raffleRecord" (获奖记录): the member's prizes, ten a page; completing an address reloads them. */
export class RaffleRecordController extends PagedRecordController {
  constructor() {
    super(new PagedRecordList({ path: '/lucky_record_list', pageSize: 10, query: () => ({ type: 1 }), showError: true, keepRowsOnReload: true }));
  }

  refreshPrizeRecords(): Promise<boolean> {
    return this.list.reload({ keepRows: true });
  }

  /** "完善地址" of a record: the prize-address page; a saved address (result true) reloads the list. */
  async completeAddress(id: unknown): Promise<void> {
    const saved = await navigator.push<boolean>('/raffleAddress', { id });
    if (saved === true) await this.refreshPrizeRecords();
  }
}
