import { BaseController } from '@/app/controllers/BaseController';
import { centreList } from './centreLists';

/** "申请记录": the member's service-centre applications, 10 a page. */
export class ServiceCenterApplyRecordController extends BaseController {
  readonly records = centreList({ path: '/regional_list', query: () => ({ type: 2 }) });
}
