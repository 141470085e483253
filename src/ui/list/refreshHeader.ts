/**
 * The app's one pull-to-refresh header: its texts, trigger distance and how long the result stays.
 * Built anew on every call so a caller may adjust its copy.
 */
export interface RefreshHeaderConfig {
  pullingText: string;
  loosingText: string;
  loadingText: string;
  successText: string;
  noMoreText: string;
  failedText: string;
  /** Pull distance (design units) that arms the refresh. */
  triggerDistance: number;
  /** How long the result text stays before the header closes (ms). */
  resultDuration: number;
}

export function buildRefreshHeader(): RefreshHeaderConfig {
  return {
    pullingText: '下拉刷新',
    loosingText: '释放刷新',
    loadingText: '开始刷新',
    successText: '刷新成功',
    noMoreText: '没有更多',
    failedText: '刷新失败',
    triggerDistance: 50,
    resultDuration: 1000,
  };
}

/** What a refresh callback answers: true (or nothing) for success, false for a failure, or no more data. */
export type RefreshResult = boolean | 'noMore' | void;

/** Runs a refresh callback; a thrown error counts as a failed refresh. */
export async function runRefresh(fn: () => RefreshResult | Promise<RefreshResult>): Promise<'success' | 'failed' | 'noMore'> {
  try {
    const r = await fn();
    if (r === 'noMore') return 'noMore';
    return r === false ? 'failed' : 'success';
  } catch {
    return 'failed';
  }
}
