import { initPagedRecordController, PagedRecordController } from './pagedRecordController';

/** Voucher conversions into points or trading points, six a page. */
export class IntegralConvertRecordController extends PagedRecordController {
  constructor() {
    super(initPagedRecordController('/voucher_dui_list'));
  }
}
