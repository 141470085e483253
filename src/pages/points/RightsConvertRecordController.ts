import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { PagedRecordList } from '@/ui/list';
import { intArg } from './pointsMath';
import type { RecordTab } from './RightsToOtherRecordController';

/** The tabs of the allocation records and the "is_xq" filter each sends ("" for all). */
export const allocationTabs: readonly RecordTab[] = [
  { title: '全部', index: '' },
  { title: '待行权', index: 0 },
  { title: '已行权', index: 1 },
];

/** The member's allocations of special-product rights, ten a page, in three tabs. */
export class RightsConvertRecordController extends BaseController {
  readonly allocationTabs = allocationTabs;
  readonly tabIndex = ref(0);
  readonly list = new PagedRecordList({
    path: '/allocation_list',
    pageSize: 10,
    keepRowsOnReload: true,
    query: () => ({ is_xq: this.allocationTabs[this.tabIndex.value].index }),
  });

  constructor(args?: unknown) {
    super();
    const index = intArg(args);
    this.tabIndex.value = index >= 0 && index < allocationTabs.length ? index : 0;
  }

  override onInit(): void {
    void this.loadAllocationRecords();
    super.onInit();
  }

  /** Page 1 of the selected tab. */
  loadAllocationRecords(): Promise<boolean> {
    return this.list.reload();
  }

  selectAllocationTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    void this.loadAllocationRecords();
  }
}
