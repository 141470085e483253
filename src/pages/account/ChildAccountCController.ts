import { ref, shallowRef } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asList, asMap, textOf, type JsonMap } from '@/common/json';
import { showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import ChildOperationDialog from './ChildOperationDialog.vue';

/** The review-state tabs: the server's "status" of each, in the order shown. */
export const statusTabs = [
  { name: '已通过', id: 1 },
  { name: '审核中', id: 0 },
  { name: '已拒绝', id: 2 },
] as const;

/** What the dialog of a kind is: 1 collection ("归集"), 2 transfer ("划转"), 3 the trading number. */
export type ChildOperationKind = 1 | 2 | 3;

export const childOperationTexts: Record<ChildOperationKind, { title: string; figure: string; hint: string; empty: string }> = {
  1: { title: '权益积分归集', figure: '可归集积分：', hint: '请输入权益积分归集数量', empty: '请输入归集数量' },
  2: { title: '健康积分划转', figure: '可划转额度：', hint: '请输入健康积分划转数量', empty: '请输入划转数量' },
  3: { title: '修改交易编号', figure: '', hint: '请输入Tessaly交易编号', empty: '请输入交易编号' },
};

/** A phone while hidden: 11 characters or more keep the first three and from the eighth on. */
export function hiddenPhone(phone: string): string {
  return phone.length >= 11 ? phone.slice(0, 3) + '****' + phone.slice(7) : '******';
}

/** A figure of the server, "0.00" when missing. */
export function figureText(map: JsonMap, key: string): string {
  const v = map[key];
  return v === null || v === undefined || textOf(v) === '' ? '0.00' : textOf(v);
}

const isOk = (envelope: unknown) => asMap(envelope).status === 200;

/**
 * "/childAccountCPage": the main account's figures and trading number, the child accounts of the
 * selected review state, and the collection, transfer and trading-number dialog.
 */
export class ChildAccountCController extends BaseController {
  readonly statusTabs = statusTabs;
  readonly tabIndex = ref(0);
  readonly mainUser = shallowRef<JsonMap>({});
  readonly children = shallowRef<JsonMap[]>([]);
  /** The tab whose rows `children` holds (rows are drawn for their own tab only). */
  readonly childrenTab = ref(0);
  amountInput = '';
  busy = false;
  /** Counts the loads: only the reply to the newest is shown. */
  private loadSeq = 0;
  private dialog: { close: () => void } | null = null;

  override onInit(): void {
    super.onInit();
    void this.loadChildAccounts();
  }

  async loadChildAccounts(): Promise<void> {
    const seq = ++this.loadSeq;
    const tab = this.tabIndex.value;
    const envelope = asMap(await HttpUtil.get('/bind_child_list', { query: { status: statusTabs[tab].id }, returnEnvelope: true, showError: false }));
    // a reply for a tab no longer shown (or overtaken by a newer load) is dropped
    if (seq !== this.loadSeq || tab !== this.tabIndex.value) return;
    if (envelope.status !== 200) return;
    const data = asMap(envelope.data);
    if (data.main_user === undefined || data.main_user === null) return;
    this.mainUser.value = { ...asMap(data.main_user) };
    this.children.value = asList(data.child_list).map(asMap);
    this.childrenTab.value = tab;
  }

  selectTab(index: number): void {
    if (index === this.tabIndex.value) return;
    this.tabIndex.value = index;
    void this.loadChildAccounts();
  }

  async openAddChild(): Promise<void> {
    const result = await navigator.push('/addChildAccountPage');
    if (result === true) void this.loadChildAccounts();
  }

  /** The trading number, "" when none is bound. */
  get tradeNumber(): string {
    const v = this.mainUser.value.commerce_account;
    return typeof v === 'string' ? v : v === null || v === undefined ? '' : textOf(v);
  }

  /** "修改" over a bound number opens kind 3 starting with it; "绑定" opens the binding dialog. */
  async tapTradeButton(): Promise<void> {
    if (this.tradeNumber !== '') {
      this.showChildOperationDialog(3, '', this.tradeNumber);
      return;
    }
    const { showBindTradeAccountDialog } = await import('@/pages/points/tradeAccount');
    showBindTradeAccountDialog(() => { void this.loadChildAccounts(); });
  }

  openTransfer(child: JsonMap): void {
    this.showChildOperationDialog(2, figureText(this.mainUser.value, 'transfer_quota'), '', textOf(child.child_uid));
  }

  openCollect(child: JsonMap): void {
    this.showChildOperationDialog(1, figureText(child, 'equity_scores'), '', textOf(child.child_uid));
  }

  /**
   * Shows the dialog of a kind. Its field's starting text is also the value a confirm without an edit
   * sends (the trading number shown). However it closes, the input is empty afterwards.
   */
  showChildOperationDialog(kind: ChildOperationKind, figure: string, initialText: string, childUid = ''): void {
    this.amountInput = initialText;
    const closeDialog = () => {
      this.amountInput = '';
      this.dialog = null;
      handle.close();
    };
    const handle = navigator.showDialog(ChildOperationDialog, {
      kind, figure, initialText,
      onChange: (t: string) => { this.amountInput = t; },
      onConfirm: () => { void this.submitChildDialog(kind, childUid); },
      onCancel: closeDialog,
    }, { onBack: closeDialog });
    this.dialog = { close: closeDialog };
  }

  async submitChildDialog(kind: ChildOperationKind, childUid: string): Promise<void> {
    if (this.busy) return;
    if (this.amountInput === '') {
      void showOverlayToast(childOperationTexts[kind].empty);
      return;
    }
    this.busy = true;
    try {
      if (kind === 3) await this.changeTradeNumber();
      else await this.transferWithChild(kind, childUid);
    } finally {
      this.busy = false;
    }
  }

  async transferWithChild(kind: ChildOperationKind, childUid: string): Promise<void> {
    const path = kind === 2 ? '/transfer_child' : '/child_sweep';
    const envelope = await HttpUtil.post(path, { data: { number: this.amountInput, child_uid: childUid }, returnEnvelope: true, showError: true });
    if (isOk(envelope)) this.succeeded(envelope);
  }

  async changeTradeNumber(): Promise<void> {
    const envelope = await HttpUtil.post('/change_commerce', { query: { commerce_account: this.amountInput }, returnEnvelope: true, showError: true });
    if (isOk(envelope)) this.succeeded(envelope);
  }

  private succeeded(envelope: unknown): void {
    this.dialog?.close();
    void showOverlayToast(textOf(asMap(envelope).msg));
    void this.loadChildAccounts();
    this.amountInput = '';
  }

  override async onClose(): Promise<void> {
    this.dialog = null;
    await super.onClose();
  }
}
