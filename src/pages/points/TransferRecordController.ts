import { initPagedRecordController, PagedRecordController } from './pagedRecordController';

/** Gold to egg-equity exchanges, six a page under "list". */
export class TransferRecordController extends PagedRecordController {
  constructor() {
    super(initPagedRecordController('/transfer_equity_list', { rowsKey: 'list' }));
  }
}
