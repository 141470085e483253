import { ref, unref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { asMap, type JsonMap } from '@/common/json';
import { PagedRecordList, rowsOrEmptyUnder } from '@/ui/list';
import { showYearMonthPicker } from '@/ui/picker';

/** The flow kinds by the index the wallet's cards pass: the list's API path and its label. */
export const walletFlowKinds: ReadonlyArray<{ url: string; name: string }> = [
  { url: '/money/list', name: '现金余额' },
  { url: '/health_scores/list', name: '健康积分' },
  { url: '/equity_scores/list', name: '权益积分' },
  { url: '/contribute/list', name: '贡献值' },
  { url: '/welfare_val/list', name: '福利值' },
];

/** The direction tabs; "index" is sent as "pm". */
export const walletFlowTabs: ReadonlyArray<{ title: string; index: number }> = [
  { title: '全部', index: 0 },
  { title: '收入', index: 1 },
  { title: '支出', index: 2 },
];

/** What "/walletDetailPage" reads from its argument map; every key is optional. */
export interface WalletDetailArgs { index?: number; count?: string; isService?: boolean; userInfo?: JsonMap }

/** The month picker reaches this many days back. */
export const FLOW_DAYS_BACK = 1095;

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "/walletDetailPage": the flows of one balance, ten a page, by direction and month, with the
 * month's income and expense totals sent beside every page. A new direction or month starts a new
 * load; the reply of one started before it is dropped, rows and totals alike.
 */
export class WalletDetailController extends BaseController {
  readonly tabs = walletFlowTabs;
  readonly tabIndex = ref(0);
  readonly year = ref('');
  readonly month = ref('');
  /** The reply's "tj": "cc" income, "xh" expense. */
  readonly totals = ref<JsonMap>({});
  /** 0 at the top, 1 once the list has scrolled 100 px. */
  readonly fade = ref(0);
  readonly count: string;
  readonly isService: boolean;
  readonly userInfo: JsonMap;
  readonly kindIndex: number;
  readonly list: PagedRecordList;

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    const index = a.index;
    this.kindIndex = typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < walletFlowKinds.length ? index : 0;
    this.count = typeof a.count === 'string' ? a.count : a.count === undefined || a.count === null ? '0.00' : String(a.count);
    this.isService = a.isService === true;
    this.userInfo = { ...asMap(unref(a.userInfo)) };
    this.list = new PagedRecordList({
      path: walletFlowKinds[this.kindIndex].url,
      pageSize: 10,
      // a reply without "list" is a month without flows
      readRows: rowsOrEmptyUnder('list'),
      keepRowsOnReload: true,
      query: () => ({ pm: this.tabs[this.tabIndex.value].index, add_time: `${this.year.value}-${this.month.value}` }),
      onReply: (data) => { this.totals.value = asMap(asMap(data).tj); },
    });
  }

  get kind(): { url: string; name: string } {
    return walletFlowKinds[this.kindIndex];
  }

  override onInit(): void {
    const now = new Date();
    this.setMonth(now.getFullYear(), now.getMonth() + 1);
    void this.refreshWalletFlows();
    super.onInit();
  }

  private setMonth(year: number, month: number): void {
    this.year.value = String(year);
    this.month.value = twoDigits(month);
  }

  /** Page 1 of the chosen direction and month; an earlier load's reply is dropped. */
  refreshWalletFlows(): Promise<boolean> {
    return this.list.reload();
  }

  /** The next page, when more may come and nothing is loading. */
  loadMoreWalletFlows(): void {
    void this.list.sentinelShown();
  }

  selectTab(index: number): void {
    this.tabIndex.value = index;
    void this.refreshWalletFlows();
  }

  /** The scroll offset in px moves the fade over the first 100 px. */
  onScrolled(offset: number): void {
    const f = Math.min(1, Math.max(0, offset / 100));
    if (f !== this.fade.value) this.fade.value = f;
  }

  async pickMonth(now = new Date()): Promise<void> {
    const picked = await showYearMonthPicker({
      title: '选择日期',
      earliest: new Date(now.getTime() - FLOW_DAYS_BACK * 86_400_000),
      latest: now,
      initial: new Date(Number(this.year.value), Number(this.month.value) - 1, 1, 0, 0, 0),
    });
    if (!picked) return;
    this.setMonth(picked.year, picked.month);
    void this.refreshWalletFlows();
  }
}
