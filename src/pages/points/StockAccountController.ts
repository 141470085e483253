import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { showYearMonthPicker } from '@/ui/picker';
import { PagedRecordList, rowsOrEmptyUnder } from '@/ui/list';

export const incomeExpenseTabs = ['全部', '收入', '支出'] as const;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The equity account: the balance handed over by the opener, and the month's flows by "pm"
 * (0 all, 1 income, 2 expense), six a page. A new tab or month restarts the list from page 1; a
 * reply for an earlier tab or month is dropped.
 */
export class StockAccountController extends BaseController {
  readonly limit = 6;
  readonly pm = ref('0');
  readonly year = ref('');
  readonly month = ref('');
  readonly balance = ref('0.00');
  readonly tj = ref<JsonMap>({});
  readonly list = new PagedRecordList({
    path: '/equity_account/list',
    pageSize: this.limit,
    readRows: rowsOrEmptyUnder('list'),
    showError: true,
    query: () => {
      const q = { pm: this.pm.value, add_time: `${this.year.value}-${this.month.value}` };
      console.log('queryData ', q);
      return q;
    },
    onReply: (data) => { this.tj.value = asMap(asMap(data)['tj']); },
  });

  constructor(args?: unknown) {
    super();
    const v = asMap(args)['equity_account'];
    if (v !== undefined && v !== null) this.balance.value = textOf(v);
  }

  override onInit(): void {
    const now = new Date();
    this.year.value = String(now.getFullYear());
    this.month.value = two(now.getMonth() + 1);
    void this.loadEquityAccountFlows();
    super.onInit();
  }

  /** Starts the list again from page 1 for the selected tab and month. */
  loadEquityAccountFlows(): Promise<boolean> {
    return this.list.reload();
  }

  selectTab(index: number): void {
    const pm = String(index);
    if (pm === this.pm.value) return;
    this.pm.value = pm;
    void this.loadEquityAccountFlows();
  }

  async pickMonth(): Promise<void> {
    const initial = new Date(`${this.year.value}-${two(Number(this.month.value))}-01T00:00:00`);
    const now = new Date();
    const picked = await showYearMonthPicker({ title: '选项日期', latest: now, earliest: new Date(now.getTime() - 1095 * 86_400_000), initial });
    if (!picked) return;
    this.year.value = String(picked.year);
    this.month.value = two(picked.month);
    void this.loadEquityAccountFlows();
  }
}
