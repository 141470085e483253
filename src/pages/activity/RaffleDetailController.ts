import { ref, type Ref } from 'vue';
import { PagedRecordList } from '@/ui/list';
import { PagedRecordController } from '@/pages/points/pagedRecordController';

/** The chance kinds of the two tabs: gained, used by a draw. */
export const CHANCE_TYPES = [9, 4] as const;

/** "/raffleDetail" (次数明细): the chances gained and used, twelve a page, one tab at a time. */
export class RaffleDetailController extends PagedRecordController {
  readonly tabIndex: Ref<number>;

  constructor() {
    const tab = ref(0);
    super(new PagedRecordList({ path: '/chance_list', pageSize: 12, query: () => ({ type: CHANCE_TYPES[tab.value] }), showError: true }));
    this.tabIndex = tab;
  }

  /** A tab tap: page 1 of that tab's kind replaces the list. */
  selectTab(index: number): Promise<boolean> {
    this.tabIndex.value = index;
    return this.list.reload();
  }

  /** A pull: a failed one leaves the rows as they were. */
  refreshChanceLog(): Promise<boolean> {
    return this.list.reload({ keepRows: true });
  }
}
