import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, type JsonMap } from '@/common/json';
import { PagedRecordList } from '@/ui/list/pagedRecordList';

/** "/noticePage": the operator's notices, 8 a page with error toasts; only an empty page ends the list. */
export class NoticeController extends BaseController {
  readonly list = new PagedRecordList({ path: '/notice_list', pageSize: 8, endRule: 'empty', showError: true, keepRowsOnReload: true });

  loadNotices(more: boolean): Promise<boolean> {
    return more ? (this.list.sentinelShown() ?? Promise.resolve(true)) : this.list.reload();
  }

  openNotice(notice: JsonMap): void {
    void navigator.push('/noticeDetailsPage', notice);
  }
}

/** "/noticeDetailsPage": the notice record the list handed over; it asks for nothing. */
export class NoticeDetailsController extends BaseController {
  readonly notice = ref<JsonMap>({});

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    this.notice.value = asMap(this.args);
    super.onInit();
  }
}
