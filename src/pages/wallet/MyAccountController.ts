import { computed, ref, shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { CashOutType } from '@/common/enums';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { loadUserInfo, type UserInfo } from '@/pages/account/userInfo';
import { PagedRecordList, rowsOrEmptyUnder } from '@/ui/list';
import { showYearMonthPicker } from '@/ui/picker';
import { FLOW_DAYS_BACK } from './WalletDetailController';

/** The asset kinds in tab order: the kind's id (the route argument), its flow path and its balance key. */
export const assetKindTabs: ReadonlyArray<{ label: string; id: number; url: string; value: string }> = [
  { label: '积分', id: 1, url: '/fudou/list', value: 'fudou' },
  { label: '中贝', id: 3, url: '/gold/list', value: 'gold' },
  { label: '饲料', id: 4, url: '/forage/list', value: 'forage' },
  { label: '凭证', id: 10, url: '/voucher/list', value: 'user_voucher' },
];

/** The direction tabs of an account's flows. */
export const incomeExpenseTabs: readonly string[] = ['全部', '收入', '支出'];

/** The "pm" sent for a direction tab: points code all/income/expense as "", "1", "0", every other kind "0", "1", "2". */
export function pmForKind(kindIndex: number, tabIndex: number): string {
  return (kindIndex === 0 ? ['', '1', '0'] : ['0', '1', '2'])[tabIndex] ?? '';
}

/** What a row's "pm" stands for under a kind. */
export function flowDirection(kindIndex: number, pm: string): 'in' | 'out' | 'none' {
  if (pm === '1') return 'in';
  return pm === (kindIndex === 0 ? '0' : '2') ? 'out' : 'none';
}

/**
 * The balance on the card: the shortest decimal text with at least one decimal (5 → 5.0), or with
 * more than three integer digits grouped by thousands with two decimals (1000 → 1,000.00).
 */
export function assetBalanceText(balance: string): string {
  const n = Number(balance.trim());
  const v = balance.trim() === '' || !Number.isFinite(n) ? 0 : n;
  const plain = Number.isInteger(v) ? v.toFixed(1) : String(v);
  if (plain.split('.')[0].replace('-', '').length <= 3 && !plain.includes('e')) return plain;
  return v.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/**
 * "/myAccountPage": one asset kind's balance and its month's flows by direction, eight a page,
 * paging on until a page comes back without rows. Every kind change, direction change or month
 * change starts a fresh load of the shown list; the reply of a load started before it is dropped.
 */
export class MyAccountController extends BaseController {
  readonly balanceHidden = ref(false);
  readonly balanceText = ref('');
  readonly userInfo = ref<UserInfo>({});
  readonly kindIndex = ref(0);
  readonly tabIndex = ref(0);
  readonly year = ref('');
  readonly month = ref('');
  /** The "tj" of the last flow reply: "cc" income, "xh" expense. */
  readonly totals = ref<JsonMap>({});
  readonly kindLabel = ref('----');
  /** One list per direction tab, made again for each kind. */
  readonly lists = shallowRef<PagedRecordList[]>([]);
  readonly pm = computed(() => pmForKind(this.kindIndex.value, this.tabIndex.value));
  readonly shownBalance = computed(() => (this.balanceHidden.value ? '****' : assetBalanceText(this.balanceText.value)));
  readonly canWithdraw = computed(() => this.kindLabel.value === '中贝' && textOf(this.userInfo.value.gold_withdrawal_open) === '1');

  constructor(args?: unknown) {
    super();
    const id = typeof args === 'number' ? args : Number.parseInt(textOf(args), 10);
    const at = assetKindTabs.findIndex((k) => k.id === id);
    this.kindIndex.value = at < 0 ? 0 : at;
    this.lists.value = this.makeLists();
  }

  override onInit(): void {
    const now = new Date();
    this.year.value = String(now.getFullYear());
    this.month.value = twoDigits(now.getMonth() + 1);
    super.onInit();
    void this.loadUserInfo();
  }

  override async onClose(): Promise<void> {
    await super.onClose();
    this.lists.value = [];
  }

  private makeLists(): PagedRecordList[] {
    const kind = this.kindIndex.value;
    return incomeExpenseTabs.map((_, tab) => new PagedRecordList({
      path: assetKindTabs[kind].url,
      pageSize: 8,
      // a reply without "list" is a page without flows
      readRows: rowsOrEmptyUnder('list'),
      endRule: 'empty',
      showError: true,
      query: () => ({ pm: pmForKind(kind, tab), add_time: this.flowMonth }),
      onReply: (data) => { this.totals.value = asMap(asMap(data).tj); },
    }));
  }

  get flowMonth(): string {
    return `${this.year.value}-${this.month.value}`;
  }

  get currentList(): PagedRecordList | undefined {
    return this.lists.value[this.tabIndex.value];
  }

  /** The member's record; the card's label and balance follow it. */
  async loadUserInfo(): Promise<boolean> {
    const replaced = await loadUserInfo(this.userInfo);
    if (replaced) this.showKindBalance(this.kindIndex.value);
    return replaced;
  }

  showKindBalance(index: number): void {
    const kind = assetKindTabs[index];
    const raw = this.userInfo.value[kind.value];
    this.balanceText.value = raw === undefined ? 'null' : textOf(raw);
    this.kindLabel.value = kind.label;
  }

  /** Page 1 of the shown direction; a load still out is dropped. */
  reloadCurrentFlowList(): void {
    void this.currentList?.reload();
  }

  selectKind(index: number): void {
    if (index === this.kindIndex.value || !assetKindTabs[index]) return;
    this.kindIndex.value = index;
    this.tabIndex.value = 0;
    this.totals.value = {};
    this.lists.value = this.makeLists();
    this.showKindBalance(index);
    this.reloadCurrentFlowList();
  }

  selectTab(index: number): void {
    if (index === this.tabIndex.value || !incomeExpenseTabs[index]) return;
    this.tabIndex.value = index;
    this.reloadCurrentFlowList();
  }

  toggleBalance(): void {
    this.balanceHidden.value = !this.balanceHidden.value;
  }

  openGoldWithdrawal(): void {
    void navigator.push('/cashOutPage', { type: CashOutType.gold });
  }

  async pickMonth(now = new Date()): Promise<void> {
    const picked = await showYearMonthPicker({
      title: '选项日期',
      earliest: new Date(now.getTime() - FLOW_DAYS_BACK * 86_400_000),
      latest: now,
      initial: new Date(Number(this.year.value), Number(this.month.value) - 1, 1, 0, 0, 0),
    });
    if (!picked) return;
    this.year.value = String(picked.year);
    this.month.value = twoDigits(picked.month);
    this.reloadCurrentFlowList();
  }
}
