import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap } from '@/common/json';
import { PagedRecordList } from '@/ui/list';
import { intArg, isOne } from './pointsMath';

export interface RecordTab { title: string; index: number | string }

/** The two kinds of outgoing gifts and the record "type" the server files them under. */
export const recordTabs: readonly RecordTab[] = [{ title: '贡献值转赠', index: 2 }, { title: '权益积分转赠', index: 1 }];

/** Outgoing gifts of contribution value and, for merchants, equity points, ten a page. */
export class RightsToOtherRecordController extends BaseController {
  readonly recordTabs = recordTabs;
  readonly isMch: boolean;
  readonly tabIndex = ref(0);
  readonly list = new PagedRecordList({
    path: '/transfer_record',
    pageSize: 10,
    keepRowsOnReload: true,
    query: () => ({ type: this.recordTabs[this.tabIndex.value].index }),
  });

  constructor(args?: unknown) {
    super();
    this.isMch = isOne(args, 'isMch');
    // without the tab bar only the first tab's records can be listed
    const index = intArg(asMap(args)['index']);
    this.tabIndex.value = this.isMch && index >= 0 && index < recordTabs.length ? index : 0;
  }

  override onInit(): void {
    void this.refreshRightsTransferRecords();
    super.onInit();
  }

  refreshRightsTransferRecords(): Promise<boolean> {
    return this.list.reload();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    void this.refreshRightsTransferRecords();
  }
}
