import { rowsOrEmptyUnder } from '@/ui/list';
import { initPagedRecordController, PagedRecordController } from './pagedRecordController';

/** Gold to egg-equity exchanges, six a page under "list" (a map without it is an empty page). */
export class TransferRecordController extends PagedRecordController {
  constructor() {
    super(initPagedRecordController('/transfer_equity_list', { readRows: rowsOrEmptyUnder('list') }));
  }
}
