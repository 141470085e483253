import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, num, text, textOf, type JsonMap } from '@/common/json';
import { showErrorToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { loadUserInfo, type UserInfo } from '@/pages/account/userInfo';
import { PagedRecordList, rowsOrEmptyUnder, type PagedRow } from '@/ui/list';

/** "/regional_list" answers a map {"list", "tj_data"} or the rows themselves. */
export function centreRows(data: unknown): PagedRow[] | null {
  return rowsOrEmptyUnder('list')(data);
}

/**
 * "/serviceCenter" (服务中心): the centres, searched by a region keyword (every page of a search
 * carries its keyword), the member's own centre on top and, for a member who runs a centre, its
 * figures. The apply action is open from three-star evaluators on, never to points providers.
 */
export class ServiceCenterController extends BaseController {
  readonly agentLevel: number;
  readonly isJfS: number;
  readonly searchText = ref('');
  /** The keyword of the list shown now. */
  lastKeyword = '';
  readonly statistics = ref<JsonMap>({});
  readonly userInfo = ref<UserInfo>({});
  readonly myCentre = ref<JsonMap>({});
  readonly list: PagedRecordList;

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.agentLevel = Math.trunc(num(a, 'agent_level'));
    this.isJfS = Math.trunc(num(a, 'is_jf_s'));
    this.list = new PagedRecordList({
      path: '/regional_list',
      pageSize: 10,
      query: () => ({ type: 1, keywords: this.lastKeyword, user_latitude: 'null', user_longitude: 'null' }),
      readRows: centreRows,
      onReply: (data) => {
        if (!Array.isArray(data)) this.statistics.value = asMap(asMap(data).tj_data);
      },
    });
  }

  override onInit(): void {
    void this.loadServiceCenters();
    void loadUserInfo(this.userInfo);
    void this.loadMyServiceCenter();
    super.onInit();
  }

  /** Page 1 of the current keyword, behind the loading overlay. */
  async loadServiceCenters(): Promise<void> {
    const handle = this.showLoading();
    try {
      await this.list.reload();
    } finally {
      this.hideLoading(handle);
    }
  }

  async loadMyServiceCenter(): Promise<void> {
    const data = await HttpUtil.get('/my_regional', { showError: false });
    const centre = data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as JsonMap) : {};
    this.myCentre.value = centre;
  }

  /** "搜索", the keyboard's search or the cleared field (value ""): a new keyword starts over from page 1. */
  searchServiceCenters(value?: string): void {
    const keyword = value === '' ? '' : this.searchText.value;
    if (keyword === this.lastKeyword) return;
    this.lastKeyword = keyword;
    void this.loadServiceCenters();
  }

  get showsFigures(): boolean {
    return text(this.userInfo.value, 'service_name') !== '';
  }

  get hasOwnCentre(): boolean {
    return Object.keys(this.myCentre.value).length > 0;
  }

  openServiceCenterApply(): void {
    if (this.agentLevel < 3) { void showErrorToast('目前只针对三星测评师及以上用户申请'); return; }
    if (this.isJfS === 1) { void showErrorToast('积分服务商不能申请服务中心'); return; }
    void navigator.push('/serviceCenterApply');
  }

  openCentre(row: JsonMap, own: boolean): void {
    void navigator.push('/serviceCenterDetail', { id: textOf(row.id), edit: own ? 1 : 0 });
  }
}
