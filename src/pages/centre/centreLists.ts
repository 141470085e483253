import { computed, ref, type ComputedRef, type Ref } from 'vue';
import { PagedRecordList, type PagedRecordListOptions } from '@/ui/list';

export type FooterState = 'loading' | 'loaded' | 'end';

/**
 * A paged list of the centre pages (10 rows a page, rows under "list" or the bare list), and the
 * state its word footer shows (`TextStateFooter`): none when the first page was already the last.
 */
export interface CentreList {
  list: PagedRecordList;
  /** the last page a reply came for */
  lastPage: Ref<number>;
  footerState: ComputedRef<FooterState | null>;
}

export function centreList(options: PagedRecordListOptions): CentreList {
  const lastPage = ref(0);
  const list = new PagedRecordList({
    pageSize: 10,
    rowsKey: 'list',
    ...options,
    onReply: (data, page) => { lastPage.value = page; options.onReply?.(data, page); },
  });
  const footerState = computed<FooterState | null>(() => {
    const s = list.status.value;
    if (s === 'loading') return 'loading';
    if (s === 'done') return lastPage.value > 1 ? 'end' : null;
    return lastPage.value > 0 ? 'loaded' : null;
  });
  return { list, lastPage, footerState };
}
