import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, text, textOf, type JsonMap } from '@/common/json';
import { HttpUtil } from '@/net/HttpUtil';
import { LOADING_SENTINEL, PagedRecordList, type PagedRow } from '@/ui/list';

/**
 * "收货地址": the member's address book, paged by 8 until a page comes back empty. In pick mode a
 * tapped address closes the list with its id. A delete or a new default changes the list only
 * once the server answered "200"; the default mark is each row's own "is_default".
 */
export class ReceiveGoodsController extends BaseController {
  readonly pickMode: boolean;
  readonly list = new PagedRecordList({ path: '/address/list', pageSize: 8, endRule: 'empty', showError: true });
  /** a delete or default request is out */
  readonly busy = ref(false);

  constructor(args?: unknown) {
    super();
    this.pickMode = args === true;
  }

  reloadAddresses(): Promise<boolean> {
    return this.list.reload();
  }

  private async send(path: string, row: PagedRow): Promise<boolean> {
    if (this.busy.value) return false;
    this.busy.value = true;
    const loading = this.showLoading();
    const reply = asMap(await HttpUtil.post(path, { query: { id: text(row, 'id') }, returnEnvelope: true, showError: true }));
    this.hideLoading(loading);
    this.busy.value = false;
    return textOf(reply.status) === '200';
  }

  async deleteAddress(row: PagedRow): Promise<void> {
    if (!(await this.send('/address/del', row))) return;
    this.list.items.value = this.list.items.value.filter((it) => it !== row);
  }

  async setDefaultAddress(row: PagedRow): Promise<void> {
    if (!(await this.send('/address/default/set', row))) return;
    this.list.items.value = this.list.items.value.map((it) => (it === LOADING_SENTINEL ? it : { ...it, is_default: it === row ? '1' : '0' }));
  }

  isDefault(row: PagedRow): boolean {
    return textOf(row.is_default) === '1';
  }

  returnPickedAddress(row: PagedRow): void {
    if (this.pickMode) navigator.popRoute(textOf(row.id));
  }

  async openAddAddressPage(): Promise<void> {
    if ((await navigator.push('/addAddressPage')) === true) void this.reloadAddresses();
  }

  async openEditAddressPage(row: JsonMap): Promise<void> {
    if ((await navigator.push('/editAddressPage', { ...row })) === true) void this.reloadAddresses();
  }
}
