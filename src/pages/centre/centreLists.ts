import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { PagedRecordList, type PagedRecordListOptions } from '@/ui/list';

/**
 * A paged list of the centre pages (10 rows a page, rows under "list" or the bare list), and what
 * its text footer shows: while loading "加载中...", after a page "加载成功", at the end "到底了",
 * nothing when the first page was already the last.
 */
export interface CentreList {
  list: PagedRecordList;
  /** the last page a reply came for */
  lastPage: Ref<number>;
  footerText: ComputedRef<string>;
}

export function centreList(options: PagedRecordListOptions, prefix = ''): CentreList {
  const lastPage = ref(0);
  const list = new PagedRecordList({
    pageSize: 10,
    rowsKey: 'list',
    ...options,
    onReply: (data, page) => { lastPage.value = page; options.onReply?.(data, page); },
  });
  const footerText = computed(() => {
    const s = list.status.value;
    if (s === 'loading') return prefix + '加载中...';
    if (s === 'done') return lastPage.value > 1 ? '到底了' : '';
    return lastPage.value > 0 ? prefix + '加载成功' : '';
  });
  return { list, lastPage, footerText };
}
