import { initPagedRecordController, PagedRecordController } from './pagedRecordController';

/** Honor-value conversions, six a page. */
export class HonorConvertRecordController extends PagedRecordController {
  constructor() {
    super(initPagedRecordController('/ryz_dui_list', { onReply: (data) => console.log('res >>>>> ', data) }));
  }
}
