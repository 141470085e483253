import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, text } from '@/common/json';
import { PagedRecordList, rowsOrEmptyUnder } from '@/ui/list/pagedRecordList';
import { showMerchantApprovedDialog } from './merchantDialogs';

/** The review tabs with the "status" each sends. */
export const shelveTabs = [
  { label: '全部', status: '' },
  { label: '待审核', status: '0' },
  { label: '已通过', status: '1' },
  { label: '已拒绝', status: '2' },
] as const;

/** Label and colour of a row's review state. */
export const shelveStates: Record<number, { label: string; color: string }> = {
  0: { label: '待审核', color: '#FF5A01' },
  1: { label: '已通过', color: '#07C170' },
  2: { label: '已拒绝', color: '#999999' },
};

/**
 * "我的产品": the supply applications of the selected review tab, five a page. One page request is
 * in flight at a time; a tab change starts over from page 1 and drops replies for the tab left, and
 * a failed page is asked for again (never skipped).
 */
export class ShelveManageController extends BaseController {
  readonly tabIndex = ref(0);
  statusArgument = '';
  readonly list = new PagedRecordList({
    path: '/user_product/list',
    pageSize: 5,
    readRows: rowsOrEmptyUnder('list'),
    query: () => ({ status: shelveTabs[this.tabIndex.value].status }),
  });

  constructor(private readonly args: unknown) {
    super();
  }

  override onInit(): void {
    if (this.args !== undefined && this.args !== null) this.statusArgument = text(asMap(this.args), 'status');
    super.onInit();
  }

  override onReady(): void {
    if (this.statusArgument !== '4') return;
    const timer = setTimeout(() => { void showMerchantApprovedDialog(); }, 200);
    this.addCleanup(() => clearTimeout(timer));
  }

  selectTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    void this.list.reload();
  }

  /** "申请上架": a filed application shows the "待审核" tab from page 1. */
  async openShelveApply(): Promise<void> {
    const result = await navigator.push('/shelveApply');
    if (result !== true) return;
    if (this.tabIndex.value === 1) void this.list.reload();
    else this.selectTab(1);
  }

  openDataView(row: Record<string, unknown>): void {
    void navigator.push('/shelveDataView', { id: row.id });
  }
}
