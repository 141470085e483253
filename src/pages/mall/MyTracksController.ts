import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import type { JsonMap } from '@/common/json';
import { PagedRecordList } from '@/ui/list/pagedRecordList';
import { keyText } from './CollectionController';
import { mergeTrackRows, trackDays, trackRows } from './tracks';

/**
 * "/myTracksPage": the viewed products grouped by day, 24 rows a page; the reply is a map from day
 * to rows. A day that a later page continues stays one group; only a page without days ends the
 * list. `trackCount` counts every row received since the last reload.
 */
export class MyTracksController extends BaseController {
  readonly trackCount = ref(0);
  readonly list = new PagedRecordList({
    path: '/visit_list',
    pageSize: 24,
    endRule: 'empty',
    showError: true,
    keepRowsOnReload: true,
    // a reply whose data is no map of days holds no page
    readRows: (data) => (data !== null && typeof data === 'object' && !Array.isArray(data) ? trackRows(data) : null),
    mergeRows: mergeTrackRows,
    onReply: (data, page) => {
      const n = trackDays(data).reduce((sum, [, rows]) => sum + rows.length, 0);
      this.trackCount.value = page === 1 ? n : this.trackCount.value + n;
      console.log('我的足迹当前页码数量：' + (page + 1));
    },
  });

  loadTracks({ more = false }: { more?: boolean } = {}): Promise<boolean> {
    return more ? (this.list.sentinelShown() ?? Promise.resolve(true)) : this.list.reload();
  }

  openProduct(row: JsonMap): void {
    void navigator.push('/productDetailsPage', { id: keyText(row, 'product_id') });
  }
}
