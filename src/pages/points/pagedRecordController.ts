import { BaseController } from '@/app/controllers/BaseController';
import { overlayShowing } from '@/common/toast';
import { PagedRecordList, type PagedRecordListOptions } from '@/ui/list';

/** The conversion record lists' paging: six rows a page, the server's error toast on failure. */
export function initPagedRecordController(path: string, options: Partial<PagedRecordListOptions> = {}): PagedRecordList {
  return new PagedRecordList({ path, pageSize: 6, showError: true, keepRowsOnReload: true, ...options });
}

/**
 * A conversion record page's controller: the first page behind the loading overlay, later pages
 * and pull-down refreshes without it (a refresh keeps the rows until its page 1 replaces them).
 */
export class PagedRecordController extends BaseController {
  constructor(readonly list: PagedRecordList) {
    super();
  }

  override onInit(): void {
    void this.loadFirstPage();
    super.onInit();
  }

  /** Behind the overlay, unless the opener's toast ("兑换成功") is still on it. */
  async loadFirstPage(): Promise<void> {
    const handle = overlayShowing() ? null : this.showLoading();
    try {
      await this.list.reload();
    } finally {
      if (handle !== null) this.hideLoading(handle);
    }
  }

  /** A failed refresh leaves the rows and their end as they were. */
  refreshRecords(): Promise<boolean> {
    return this.list.reload({ keepRows: true });
  }
}
