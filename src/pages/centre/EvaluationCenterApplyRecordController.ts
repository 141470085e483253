import { BaseController } from '@/app/controllers/BaseController';
import { centreList } from './centreLists';

/** "申请记录" of the evaluation centres: the member's applications, 10 a page. */
export class EvaluationCenterApplyRecordController extends BaseController {
  readonly records = centreList({ path: '/evaluation_list', query: () => ({ type: 2 }) });
}
