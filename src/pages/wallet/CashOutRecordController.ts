import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { CashOutType } from '@/common/enums';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { PagedRecordList } from '@/ui/list';
import { cashOutKinds, cashOutTypeOf } from './CashOutController';

/** A status tab: "value" is the status sent and matched against a record's "status". */
export interface WithdrawalStatusTab { value: string; label: string; color: string }

const ALL: WithdrawalStatusTab = { value: '', label: '全部', color: '#111111' };

/** Goods payment passes through the invoice states; reward balance and gold only through review. */
export function withdrawalStatusTabsOf(type: CashOutType): readonly WithdrawalStatusTab[] {
  return type === CashOutType.hk
    ? [ALL, { value: '0', label: '待开票', color: '#F4A32E' }, { value: '1', label: '发票核实中', color: '#2BA3F9' },
      { value: '2', label: '已完成', color: '#07C170' }, { value: '3', label: '已拒绝', color: '#EE3F42' }]
    : [ALL, { value: '0', label: '审核中', color: '#F4A32E' }, { value: '1', label: '已完成', color: '#07C170' }, { value: '2', label: '已拒绝', color: '#EE3F42' }];
}

const statusText = (v: unknown) => (v === undefined || v === null ? '' : textOf(v));

/** The tab of a record's status; "全部" when no tab has it. */
export function findWithdrawalStatusTab(tabs: readonly WithdrawalStatusTab[], record: JsonMap): WithdrawalStatusTab {
  const status = statusText(record.status);
  return tabs.find((t) => t.value === status) ?? tabs[0];
}

/** The tab a status value opens on: the first that has it, else the first tab. */
export function initialWithdrawalTab(tabs: readonly WithdrawalStatusTab[], type: unknown): number {
  if (type === undefined || type === null) return 0;
  return Math.max(0, tabs.findIndex((t) => t.value === textOf(type)));
}

/** A goods-payment record waits for its invoice: due ("0") and no invoice picture yet. */
export function invoiceDue(type: CashOutType, record: JsonMap): boolean {
  const image = record.invoice_image;
  return type === CashOutType.hk && statusText(record.status) === '0' && (image === undefined || image === null || textOf(image) === '');
}

/** The tab an uploaded invoice's record moves to. */
export const INVOICE_CHECK_TAB = 2;

/**
 * "/cashOutRecordPage": the member's withdrawals of one type by status tab, ten a page. A pull,
 * a tab change or an invoice sent starts page 1 again, and the reply of an older load is dropped.
 */
export class CashOutRecordController extends BaseController {
  readonly cashOutType: CashOutType;
  readonly withdrawalStatusTabs: readonly WithdrawalStatusTab[];
  readonly tabIndex = ref(0);
  readonly list: PagedRecordList;

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.cashOutType = cashOutTypeOf(a.cashOutType);
    this.withdrawalStatusTabs = withdrawalStatusTabsOf(this.cashOutType);
    this.tabIndex.value = initialWithdrawalTab(this.withdrawalStatusTabs, a.type);
    this.list = new PagedRecordList({
      path: cashOutKinds[this.cashOutType].list,
      pageSize: 10,
      rowsKey: 'list',
      keepRowsOnReload: true,
      query: () => ({ status: this.withdrawalStatusTabs[this.tabIndex.value].value }),
    });
  }

  override onInit(): void {
    void this.loadWithdrawalRecords();
    super.onInit();
  }

  /** Page 1 of the selected tab, under the loading overlay unless told otherwise. */
  async loadWithdrawalRecords(withOverlay = true): Promise<boolean> {
    const loading = withOverlay ? this.showLoading() : undefined;
    try {
      return await this.list.reload();
    } finally {
      if (loading) this.hideLoading(loading);
    }
  }

  /** Pull to refresh: page 1 without the overlay. */
  refreshWithdrawalRecords(): Promise<boolean> {
    console.log('刷新');
    return this.loadWithdrawalRecords(false);
  }

  onWithdrawalTabChanged(index: number): void {
    if (index === this.tabIndex.value || !this.withdrawalStatusTabs[index]) return;
    this.tabIndex.value = index;
    void this.loadWithdrawalRecords();
  }

  /** The invoice page for a record; a sent invoice moves the list to the invoice-check tab. */
  async openWithdrawalInvoice(record: JsonMap): Promise<void> {
    const price = record.number === undefined || record.number === null ? '0' : textOf(record.number);
    const result = await navigator.push('/cashOutInvoicePage', { price, id: record.id });
    if (result === true) this.onWithdrawalTabChanged(INVOICE_CHECK_TAB);
  }
}
