import { ref, shallowRef, watch } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { asMap, num, textOf, type JsonMap } from '@/common/json';
import { showErrorToast, type LoadingHandle } from '@/common/toast';
import { centreList } from './centreLists';

/**
 * "/evaluationCenter" {"agent_level", "is_evaluation_center"}: the evaluation centres, 10 a page,
 * searched by an address keyword. A search's later pages carry its keyword. The first load sends
 * the coordinates as empty texts; every later page, and every search, sends them as "null".
 */
export class EvaluationCenterController extends BaseController {
  readonly searchText = ref('');
  lastKeyword = '';
  readonly statistics = shallowRef<JsonMap>({});
  agentLevel = 0;
  readonly isEvaluationCenter: boolean;
  /** the list shown was loaded at start, with coordinates given */
  private withCoordinates = true;
  private loading: LoadingHandle | null = null;

  readonly centres = centreList({
    path: '/evaluation_list',
    query: () => ({ type: 1, keywords: this.lastKeyword }),
    pageQuery: (page) => {
      const coordinate = this.withCoordinates && page === 1 ? '' : 'null';
      return { user_latitude: coordinate, user_longitude: coordinate };
    },
    onReply: (data) => { if (!Array.isArray(data)) this.statistics.value = asMap(asMap(data).tj_data); },
  });

  constructor(args?: unknown) {
    super();
    const a = asMap(args);
    this.agentLevel = Math.trunc(num(a, 'agent_level'));
    this.isEvaluationCenter = textOf(a.is_evaluation_center) === '1';
  }

  override onInit(): void {
    // the loading overlay covers each page request
    this.addCleanup(watch(this.centres.list.status, (s) => {
      if (s === 'loading' && this.loading === null) this.loading = this.showLoading();
      else if (s !== 'loading' && this.loading !== null) { this.hideLoading(this.loading); this.loading = null; }
    }));
    void this.centres.list.reload();
    super.onInit();
  }

  /** "搜索" and the keyboard's search: the field's text; its clear control: the empty text. */
  searchEvaluationCenters(value?: string): void {
    const keyword = value === '' ? '' : this.searchText.value;
    if (keyword === this.lastKeyword) return;
    this.lastKeyword = keyword;
    this.withCoordinates = false;
    void this.centres.list.reload();
  }

  openEvaluationCenterApply(): void {
    if (this.agentLevel > 2) void navigator.push('/evaluationCenterApply');
    else void showErrorToast('目前只针对三星测评师及以上用户申请');
  }
}
