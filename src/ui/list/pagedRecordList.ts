import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { HttpUtil } from '@/net/HttpUtil';
import { asMap, textOf } from '@/common/json';

/** The trailing row of every paged record list; showing it asks for the next page. */
export const LOADING_SENTINEL = '##loading##';

export type PagedRow = Record<string, unknown>;
export type PagedItem = PagedRow | typeof LOADING_SENTINEL;

/**
 * idle: nothing in flight, more may come; loading: one page fetch in flight;
 * done: the server had no more rows; error: the last page failed and is asked for again next time.
 */
export type PagedStatus = 'idle' | 'loading' | 'done' | 'error';

export interface PagedRecordListOptions {
  /** API path of the list, e.g. "/order/list". */
  path: string;
  /** Page size, sent as "limit" (most lists use 8). */
  pageSize?: number;
  /**
   * The list's own query keys (filters, sort, a search keyword). Read once by each reload and kept
   * for every page of it, so a field edited meanwhile never mixes into the later pages.
   */
  query?: () => Record<string, unknown>;
  /** Keys that differ from page to page, read for each page request over the reload's query. */
  pageQuery?: (page: number) => Record<string, unknown>;
  /** Key of the rows when `data` is a map instead of the array itself (e.g. "list"). */
  rowsKey?: string;
  /**
   * Reads the rows out of a reply's `data` instead of `rowsKey`. Null means the reply holds no page
   * (a failed page, never an empty one); answer [] where a reply without rows is an empty page.
   */
  readRows?: (data: unknown) => PagedRow[] | null;
  /**
   * Puts a page's rows among those shown (default: after them); `shown` is empty for the first
   * page of a reload. Rows of a group that a later page continues can join their group this way.
   */
  mergeRows?: (shown: PagedRow[], page: PagedRow[]) => PagedRow[];
  /** Runs with each accepted reply's `data` and its page number (totals sent beside the rows). */
  onReply?: (data: unknown, page: number) => void;
  /**
   * Where the list ends: 'short' (default) after a page with fewer rows than the page size;
   * 'empty' only after a page without rows (a last short page is followed by one more request).
   */
  endRule?: 'short' | 'empty';
  /** A reload keeps the shown rows until its first page arrives, which then replaces them. */
  keepRowsOnReload?: boolean;
  /** Whether a failed request shows the HTTP layer's error toast. */
  showError?: boolean;
}

/**
 * Reads the rows out of a reply's `data`: the array itself, or the value under `rowsKey` when `data`
 * is a map; the value under `rowsKey` may also be a map of rows keyed by id, read in its order
 * (for `data` itself as such a map, give `readRows: keyedRows`). Answers null when there is no such value.
 */
export function rowsOf(data: unknown, rowsKey?: string): PagedRow[] | null {
  const raw = Array.isArray(data) ? data : rowsKey ? asMap(data)[rowsKey] : data;
  if (Array.isArray(raw)) return raw.map((r) => asMap(r));
  if (rowsKey === undefined && !Array.isArray(data)) return null;
  return keyedRows(raw);
}

/**
 * A `readRows` for lists whose reply map without rows under `key` (absent or null) is an empty page;
 * otherwise it reads as `rowsOf(data, key)`, so data that is no map or list holds no page.
 */
export function rowsOrEmptyUnder(key: string): (data: unknown) => PagedRow[] | null {
  return (data) => {
    const isMap = data !== null && typeof data === 'object' && !Array.isArray(data);
    const raw = isMap ? (data as Record<string, unknown>)[key] : undefined;
    return isMap && (raw === undefined || raw === null) ? [] : rowsOf(data, key);
  };
}

/** The values of a map of rows ({"12": {...}, "15": {...}}), or null when it is no such map. */
export function keyedRows(value: unknown): PagedRow[] | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const values = Object.values(value as Record<string, unknown>);
  return values.every((v) => v !== null && typeof v === 'object' && !Array.isArray(v)) ? values.map((r) => asMap(r)) : null;
}

/**
 * A paged record list: `items` holds the rows fetched so far followed by the sentinel
 * "##loading##". Pages are numbered from 1.
 *
 * Only one page fetch is in flight at a time, so a page is never asked for twice and no row is
 * added twice. A reload starts a new generation: replies of fetches started before it are dropped.
 * A failed fetch is not the end of the list: it keeps its rows and page, and the next time the end
 * is shown the same page is asked for again. A reply with status 200 whose data holds no readable
 * rows (data absent, null or of another shape) is such a failure too. The list is done when the
 * server sent fewer rows than the page size (or, with the end rule 'empty', a page without rows).
 * The query is taken once per reload; with `keepRowsOnReload` the old rows stay on screen until
 * the reload's first page replaces them.
 */
export class PagedRecordList {
  readonly page: Ref<number> = ref(1);
  readonly items: ShallowRef<PagedItem[]> = shallowRef([LOADING_SENTINEL]);
  readonly hasMore = ref(false);
  readonly loaded = ref(false);
  readonly status = ref<PagedStatus>('idle');

  readonly pageSize: number;
  private generation = 0;
  private inFlight: Promise<boolean> | null = null;
  /** The query of the current reload, kept for all its pages. */
  private frozenQuery: Record<string, unknown> = {};
  /** The next accepted page replaces the rows (a reload that kept them). */
  private replaceRows = false;
  /** What a refresh found; put back when its page 1 fails or is dropped. */
  private beforeRefresh: { page: number; hasMore: boolean; status: PagedStatus; query: Record<string, unknown> } | null = null;

  constructor(readonly options: PagedRecordListOptions) {
    this.pageSize = options.pageSize ?? 8;
  }

  /** The fetched rows, without the sentinel. */
  get rows(): PagedRow[] {
    return this.items.value.slice(0, -1) as PagedRow[];
  }

  /** How many rows `rows` holds, without copying them. */
  get rowCount(): number {
    return this.items.value.length - 1;
  }

  /** True when the first page came back and held no row: the list shows its empty state. */
  get isEmpty(): boolean {
    return this.loaded.value && this.items.value.length === 1 && this.status.value !== 'error';
  }

  /**
   * Starts over from page 1 (first show, pull to refresh, new filter or sort). Answers whether the
   * first page arrived; earlier fetches still in flight are discarded. `keepRows` is a refresh of
   * the rows shown: they stay until page 1 replaces them, and when page 1 fails they stay with their
   * page and query and the list shows the failure; the end then asks for the page after them.
   */
  reload(opts: { keepRows?: boolean } = {}): Promise<boolean> {
    const refresh = opts.keepRows === true && this.loaded.value;
    this.beforeRefresh = refresh
      ? { page: this.page.value, hasMore: this.hasMore.value, status: this.status.value === 'done' ? 'done' : 'idle', query: this.frozenQuery }
      : null;
    this.generation += 1;
    this.inFlight = null;
    this.page.value = 1;
    this.frozenQuery = { ...(this.options.query?.() ?? {}) };
    if ((refresh || this.options.keepRowsOnReload) && this.loaded.value) {
      this.replaceRows = true;
    } else {
      this.replaceRows = false;
      this.items.value = [LOADING_SENTINEL];
      this.hasMore.value = false;
      this.loaded.value = false;
    }
    this.status.value = 'idle';
    return this.fetchPage();
  }

  /**
   * Starts a new generation from rows shown before (a category tab coming back): `rows` at once,
   * then the page `nextPage` is asked for, with the query read now. Answers whether it arrived.
   */
  resume(rows: PagedRow[], nextPage: number): Promise<boolean> {
    this.generation += 1;
    this.inFlight = null;
    this.replaceRows = false;
    this.beforeRefresh = null;
    this.frozenQuery = { ...(this.options.query?.() ?? {}) };
    this.page.value = nextPage;
    this.items.value = [...rows, LOADING_SENTINEL];
    this.hasMore.value = true;
    this.loaded.value = true;
    this.status.value = 'idle';
    return this.fetchPage();
  }

  /** Drops the fetch in flight (its reply is ignored); the rows stay. */
  cancel(): void {
    this.generation += 1;
    this.inFlight = null;
    const before = this.beforeRefresh;
    this.beforeRefresh = null;
    if (before) {
      // a refresh dropped: the list as it was
      this.replaceRows = false;
      this.page.value = before.page;
      this.hasMore.value = before.hasMore;
      this.frozenQuery = before.query;
    }
    if (this.status.value === 'loading') this.status.value = before?.status ?? 'idle';
  }

  /**
   * Called when the sentinel row is shown. Fetches the next page when more may come (also after a
   * failed page); does nothing while a fetch is in flight, when the list is done, or before the
   * first fetch (a reload starts that one).
   */
  sentinelShown(): Promise<boolean> | null {
    if (this.inFlight) return null;
    if (this.status.value === 'done') return null;
    if (!this.loaded.value && this.status.value !== 'error') return null;
    if (!this.hasMore.value && this.status.value !== 'error') return null;
    return this.fetchPage();
  }

  private fetchPage(): Promise<boolean> {
    const gen = this.generation;
    const page = this.page.value;
    this.status.value = 'loading';
    const query = { ...this.frozenQuery, ...(this.options.pageQuery?.(page) ?? {}), page: String(page), limit: String(this.pageSize) };
    const run = HttpUtil.get(this.options.path, { query, returnEnvelope: true, showError: this.options.showError ?? false })
      .catch(() => null)
      .then((envelope: unknown) => {
        if (gen !== this.generation) return false;
        this.inFlight = null;
        // no reply, a status other than 200, or a 200 whose data holds no rows the list can read is a
        // failed page; only rows read as an empty list make an empty page
        const env = envelope && typeof envelope === 'object' ? (envelope as Record<string, unknown>) : null;
        const ok = env !== null && textOf(env.status) === '200';
        const read = this.options.readRows ?? ((d: unknown) => rowsOf(d, this.options.rowsKey));
        const rows = ok ? read(env.data) : null;
        this.loaded.value = true;
        const before = this.beforeRefresh;
        this.beforeRefresh = null;
        if (rows === null && before) {
          // a failed refresh: the rows as they were; the end asks for the page after them
          this.replaceRows = false;
          this.page.value = before.page;
          this.hasMore.value = before.hasMore;
          this.frozenQuery = before.query;
          this.status.value = 'error';
          return false;
        }
        if (rows === null) {
          // keeps its rows and page; the next showing of the end asks for this page again
          this.status.value = 'error';
          return false;
        }
        this.options.onReply?.(env!.data, page);
        if (rows.length > 0 || this.replaceRows) {
          const kept = (this.replaceRows ? [] : this.items.value.slice(0, -1)) as PagedRow[];
          const merged = this.options.mergeRows ? this.options.mergeRows(kept, rows) : [...kept, ...rows];
          this.items.value = [...merged, LOADING_SENTINEL];
        }
        this.replaceRows = false;
        if (rows.length > 0) this.page.value = page + 1;
        this.hasMore.value = this.options.endRule === 'empty' ? rows.length > 0 : rows.length >= this.pageSize;
        this.status.value = this.hasMore.value ? 'idle' : 'done';
        return true;
      });
    this.inFlight = run;
    return run;
  }
}
