import { h, type VNode, type VNodeChild } from 'vue';
import RefreshWrapper from './RefreshWrapper.vue';
import LoadMoreFooter from './LoadMoreFooter.vue';
import RecordListFooter from './RecordListFooter.vue';
import StatusFooter from './StatusFooter.vue';
import LoadStateFooter from './LoadStateFooter.vue';
import EmptyDataView from './EmptyDataView.vue';
import EmptyDataScrollView from './EmptyDataScrollView.vue';
import NoDataPlaceholder from './NoDataPlaceholder.vue';
import SkeletonLoading from './SkeletonLoading.vue';
import RecordListDivider from './RecordListDivider.vue';
import RecordList from './RecordList.vue';
import ScrollPagedRecords from './ScrollPagedRecords.vue';
import type { RefreshResult } from './refreshHeader';

export { RefreshWrapper, LoadMoreFooter, LoadStateFooter, RecordListFooter, StatusFooter, EmptyDataView, EmptyDataScrollView, NoDataPlaceholder, SkeletonLoading, RecordListDivider, RecordList, ScrollPagedRecords };
export { buildRefreshHeader, runRefresh, type RefreshHeaderConfig, type RefreshResult } from './refreshHeader';
export { PagedRecordList, LOADING_SENTINEL, rowsOf, rowsOrEmptyUnder, type PagedItem, type PagedRow, type PagedStatus, type PagedRecordListOptions } from './pagedRecordList';

/** Padding in design units: [top, right, bottom, left]. */
export type Padding = [number, number, number, number];
/** What both list footers take: the spinner while more is coming; padding 16 above and below when absent. */
export interface ListFooterProps { moreComing: boolean; padding?: Padding }

export function buildRefreshWrapper(child: () => VNodeChild, onRefresh: () => RefreshResult | Promise<RefreshResult>): VNode {
  return h(RefreshWrapper, { onRefresh }, { default: child });
}
export function buildLoadMoreFooter(moreComing: boolean, opts: { padding?: Padding } = {}): VNode {
  return h(LoadMoreFooter, { moreComing, padding: opts.padding });
}
export function buildRecordListFooter(moreComing: boolean, padding?: Padding): VNode {
  return h(RecordListFooter, { moreComing, padding });
}
export function buildStatusFooter(status?: string | null): VNode {
  return h(StatusFooter, { status });
}
/** The last item of a list whose load state is a text: "loading" an orange spinner, "nomore" "没有更多了", else an empty box. */
export function loadMoreFooter(state?: string | null): VNode {
  return h(LoadStateFooter, { state });
}
export function emptyDataView(opts: { onTap?: () => void; topPadding?: number } = {}): VNode {
  return h(EmptyDataView, { onTap: opts.onTap, topPadding: opts.topPadding });
}
export function emptyDataScrollView(onTap?: () => void): VNode {
  return h(EmptyDataScrollView, { onTap });
}
export function noDataPlaceholder(): VNode {
  return h(NoDataPlaceholder);
}
/** The child itself while not loading; a shimmering card in its place while loading. */
export function buildSkeletonLoading(child: VNodeChild, loading: boolean, opts: { margin?: number; radius?: number; height?: number } = {}): VNodeChild {
  if (!loading) return child;
  return h(SkeletonLoading, { loading: true, margin: opts.margin, radius: opts.radius, height: opts.height });
}
export function recordListDivider(): VNode {
  return h(RecordListDivider);
}
