import { computed } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { PagedRecordList, rowsOrEmptyUnder } from '@/ui/list';

/**
 * "奖励详情": the rewards credited to the member's centre, 10 a page; a pull reloads page 1. The
 * footer's load state is "loading" while more pages may come and "nomore" after a short page.
 */
export class ServerCenterRewardController extends BaseController {
  readonly rewards = new PagedRecordList({
    path: '/regional_rewards_list',
    pageSize: 10,
    readRows: rowsOrEmptyUnder('list'),
    onReply: (data) => console.log('list  ' + JSON.stringify(data)),
  });
  readonly loadState = computed(() => (this.rewards.status.value === 'done' ? 'nomore' : 'loading'));

  /** A pull: the rows stay until page 1 replaces them; a failed one leaves them as they were. */
  refreshRegionalRewards(): Promise<boolean> {
    return this.rewards.reload({ keepRows: true });
  }
}
