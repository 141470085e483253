/*
 * Exercises a paged list by answering its HTTP requests by hand, so the tests decide when and in
 * what order replies arrive. A test starts a fetch through reload, resume or sentinelShown, checks
 * the query recorded for it, resolves that request by its index and then reads the rows, status
 * and page number. Requests are indexed in the order they were started, across all lists of one
 * test, so an extra fetch shifts later indexes. The HTTP spy must be installed before a list's
 * first fetch, and it is removed after each test. Smaller tables check the row readers and the
 * outcome that runRefresh reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/net/HttpUtil';
import { keyedRows, LOADING_SENTINEL, PagedRecordList, rowsOf, rowsOrEmptyUnder } from './pagedRecordList';
import { runRefresh } from './refreshHeader';

/**
 * One pending request: `resolve` takes the reply's data rather than the envelope, and `query` is a
 * copy taken when the request started.
 */
type Reply = { resolve: (v: unknown) => void; query: Record<string, unknown> };

/**
 * HttpUtil.get answered by hand: each call waits until the test resolves it with the reply's data
 * (an envelope of status 200), or with `FAILED` (no reply) or an envelope of its own.
 */
const FAILED = Symbol('failed');
/**
 * Hands back the live array that the mock keeps pushing to. A promise executor runs synchronously,
 * so `calls[n]` exists as soon as `reload()` or `sentinelShown()` returns, before anything is
 * awaited.
 */
function scriptedGet() {
  const calls: Reply[] = [];
  vi.spyOn(HttpUtil, 'get').mockImplementation((_path, opts) => new Promise((resolve) => {
    // The list judges the status itself, so it has to ask for the whole envelope and not just the
    // data.
    expect(opts?.returnEnvelope).toBe(true);
    calls.push({
      // Three cases: FAILED becomes null, an Envelope is unwrapped and passed on as it stands, and
      // anything else, null and undefined included, becomes the data of a status 200 reply.
      resolve: (v) => resolve(v === FAILED ? null : v instanceof Envelope ? v.env : { status: 200, msg: 'success', data: v }),
      query: { ...(opts?.query ?? {}) },
    });
  }));
  return calls;
}
/**
 * Marks a ready-made envelope. Without the wrapper, an object such as { status: 500 } would be
 * taken for plain data and wrapped in a successful reply.
 */
class Envelope { constructor(readonly env: unknown) {} }

/**
 * Ids run on from `from`: rows(9, 3) gives 9, 10, 11, so consecutive pages can be told apart and a
 * row added twice would show.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (l: PagedRecordList) => l.rows.map((r) => r.id);
/**
 * A zero timeout runs after the pending promise callbacks, so the catch and then steps of
 * fetchPage have finished once this resolves. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Each test installs its own spy with an empty call array; restoring here keeps one test's mock
// out of the next.
afterEach(() => { vi.restoreAllMocks(); });

describe('PagedRecordList', () => {
  it('asks for pages from 1 with page and limit as texts plus its own keys, rows before the sentinel', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', query: () => ({ type: 2 }) });
    expect(list.items.value).toEqual([LOADING_SENTINEL]);
    const first = list.reload();
    // Compared with toEqual, so a further key would fail the test. The numbers 1 and 8 must arrive
    // as strings.
    expect(calls[0].query).toEqual({ type: 2, page: '1', limit: '8' });
    calls[0].resolve(rows(1, 8));
    expect(await first).toBe(true);
    expect(list.items.value.at(-1)).toBe(LOADING_SENTINEL);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    // Eight rows at the default page size of 8 count as a full page, so more may come and the
    // status returns to idle.
    expect(list.status.value).toBe('idle');

    void list.sentinelShown();
    expect(calls[1].query).toMatchObject({ page: '2', limit: '8' });
    calls[1].resolve(rows(9, 3));
    // The promise of sentinelShown was discarded, so the reply is waited for with a flush. Three
    // rows are fewer than 8, which ends the list.
    await flush();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(list.status.value).toBe('done');
    // Null means that no request was started; the call count below confirms it.
    expect(list.sentinelShown()).toBeNull();
    expect(calls).toHaveLength(2);
  });

  it('keeps one page fetch in flight however often the sentinel is shown', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x' });
    void list.reload();
    // the sentinel of a list whose first page is still out starts nothing
    expect(list.sentinelShown()).toBeNull();
    calls[0].resolve(rows(1, 8));
    await flush();
    // The first call sets the in-flight promise synchronously, so the other four return null and
    // just one request is added to that of page 1.
    for (let i = 0; i < 5; i++) void list.sentinelShown();
    expect(calls).toHaveLength(2);
    calls[1].resolve(rows(9, 8));
    await flush();
    // A set drops duplicates, so 16 distinct ids show that both pages of 8 were added and neither
    // replaced the other.
    expect(new Set(ids(list)).size).toBe(16);
    expect(list.page.value).toBe(3);
  });

  it('drops the replies of fetches started before a reload', async () => {
    const calls = scriptedGet();
    let tag = 'A';
    const list = new PagedRecordList({ path: '/x', query: () => ({ tag }) });
    void list.reload();
    calls[0].resolve(rows(1, 8));
    await flush();
    void list.sentinelShown(); // page 2 of A, still out
    tag = 'B';
    const reloaded = list.reload();
    // Index 0 is page 1 of A, index 1 is page 2 of A, and index 2 is the reload. The reload did
    // not wait for the pending page, because it clears the in-flight promise before fetching.
    expect(calls[2].query).toMatchObject({ tag: 'B', page: '1' });
    calls[2].resolve([{ id: 'b1' }]);
    await reloaded;
    calls[1].resolve(rows(9, 8)); // late page 2 of A
    // The late reply carries the generation from before the reload, so it returns before touching
    // rows, page or status. Accepted, it would have added ids 9 to 16 after b1.
    await flush();
    expect(ids(list)).toEqual(['b1']);
    expect(list.page.value).toBe(2);
    expect(list.status.value).toBe('done');
  });

  // The three failures differ in form: null instead of an envelope, a numeric status, and a status
  // sent as text. The list compares the status as text with '200', so all end in the same branch.
  it.each([
    ['no reply', FAILED],
    ['a status other than 200', new Envelope({ status: 500, msg: '服务器繁忙', data: [] })],
    ['the session-expired status', new Envelope({ status: '110002', msg: '', data: null })],
  ])('treats %s as a failed page, not the end, and asks for the same page again', async (_name, failed) => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x' });
    void list.reload();
    calls[0].resolve(rows(1, 8));
    await flush();
    void list.sentinelShown();
    calls[1].resolve(failed);
    await flush();
    expect(list.status.value).toBe('error');
    expect(ids(list)).toEqual(rows(1, 8).map((r) => r.id));
    // The page number advances only after a page with rows, so it still names the page that
    // failed.
    expect(list.page.value).toBe(2);
    expect(list.isEmpty).toBe(false);

    // The error status is what lets the sentinel fetch again. The retry brings 2 rows, giving 8 +
    // 2 = 10, and as 2 is below 8 the list is done.
    void list.sentinelShown();
    expect(calls[2].query).toMatchObject({ page: '2' });
    calls[2].resolve(rows(9, 2));
    await flush();
    expect(ids(list)).toHaveLength(10);
    expect(list.status.value).toBe('done');
  });

  it('a failed first page is retried by its sentinel and is not shown as empty', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x' });
    const first = list.reload();
    calls[0].resolve(FAILED);
    expect(await first).toBe(false);
    // A failed page 1 also marks the list as loaded and leaves just the sentinel, so the error
    // status alone keeps the empty state from showing.
    expect(list.isEmpty).toBe(false);
    void list.sentinelShown();
    expect(calls[1].query).toMatchObject({ page: '1' });
  });

  // replies of status 200 to a list reading "list": only rows it can read make a page
  const replies: Array<[string, unknown, 'failed' | 'empty' | 'rows']> = [
    ['data absent', new Envelope({ status: 200, msg: 'success' }), 'failed'],
    ['data null', null, 'failed'],
    ['data a text', 'ok', 'failed'],
    ['data without the list key', { total: 0 }, 'failed'],
    ['rows that are no list', { list: 'none' }, 'failed'],
    ['an empty list', { list: [] }, 'empty'],
    ['a full page', { list: rows(100, 4) }, 'rows'],
  ];
  // The ids of the page that listWithPage loads, used as the expectation wherever a reply must
  // leave the rows alone.
  const shownRows = [1, 2, 3, 4];

  // Each reply is tried at the three moments a page can arrive: first load, refresh and load-more.
  // The kind selects the expected outcome from the small lookup objects below.
  describe.each(replies)('a reply with %s', (_name, reply, kind) => {
    /** A list showing a full page 1, as it stands before the step. */
    async function listWithPage(calls: Reply[]) {
      // The page size equals the 4 rows served, so page 1 counts as full and the list is idle at
      // page 2, ready for either a refresh or a load-more.
      const list = new PagedRecordList({ path: '/x', rowsKey: 'list', pageSize: 4 });
      void list.reload();
      calls[0].resolve({ list: rows(1, 4) });
      await flush();
      return list;
    }

    it('to the first page: empty state only for an empty list, else a failure retried by the sentinel', async () => {
      const calls = scriptedGet();
      const list = new PagedRecordList({ path: '/x', rowsKey: 'list', pageSize: 4 });
      const first = list.reload();
      calls[0].resolve(reply);
      expect(await first).toBe(kind !== 'failed');
      expect(list.isEmpty).toBe(kind === 'empty');
      // The 'rows' reply has 4 rows at a page size of 4, hence idle and not done.
      expect(list.status.value).toBe({ failed: 'error', empty: 'done', rows: 'idle' }[kind]);
      if (kind === 'failed') {
        void list.sentinelShown();
        expect(calls[1].query).toMatchObject({ page: '1' });
      }
    });

    it('to a pull to refresh: the rows stay unless rows or an empty list came', async () => {
      const calls = scriptedGet();
      const list = await listWithPage(calls);
      // The refresh first saves page 2, the has-more flag, the idle status and the query, then
      // goes back to page 1. A failed reply restores page, flag and query from that snapshot but
      // sets the status to error.
      const refreshed = list.reload({ keepRows: true });
      expect(ids(list)).toEqual(shownRows); // while page 1 is out
      calls[1].resolve(reply);
      expect(await refreshed).toBe(kind !== 'failed');
      expect(ids(list)).toEqual({ failed: shownRows, empty: [], rows: [100, 101, 102, 103] }[kind]);
      expect(list.isEmpty).toBe(kind === 'empty');
      expect(list.status.value).toBe({ failed: 'error', empty: 'done', rows: 'idle' }[kind]);
      if (kind === 'failed') {
        // the end asks for the page after the rows shown
        void list.sentinelShown();
        // Page 2 and not page 1: the snapshot was put back, so the retry continues after the rows
        // shown instead of repeating the refresh.
        expect(calls[2].query).toMatchObject({ page: '2' });
        calls[2].resolve({ list: rows(5, 1) });
        await flush();
        expect(ids(list)).toEqual([...shownRows, 5]);
      }
    });

    it('to a load-more: the rows stay; a failure is asked for again, an empty list ends the list', async () => {
      const calls = scriptedGet();
      const list = await listWithPage(calls);
      void list.sentinelShown();
      calls[1].resolve(reply);
      await flush();
      // An empty load-more skips the merge step. During a refresh the same empty list would clear
      // the rows, because there the page replaces them.
      expect(ids(list)).toEqual(kind === 'rows' ? [...shownRows, 100, 101, 102, 103] : shownRows);
      expect(list.status.value).toBe({ failed: 'error', empty: 'done', rows: 'idle' }[kind]);
      expect(list.page.value).toBe(kind === 'rows' ? 3 : 2);
      const again = list.sentinelShown();
      if (kind === 'empty') expect(again).toBeNull();
      else expect(calls[2].query).toMatchObject({ page: kind === 'rows' ? '3' : '2' });
    });
  });


  it('a full page that is the last needs one more, empty, page to end the list', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x' });
    void list.reload();
    calls[0].resolve(rows(1, 8));
    await flush();
    expect(list.status.value).toBe('idle');
    void list.sentinelShown();
    calls[1].resolve([]);
    await flush();
    expect(list.status.value).toBe('done');
    // An empty page does not advance the number: page 1 moved it to 2, and the reply with no rows
    // left it there.
    expect(list.page.value).toBe(2);
    expect(list.isEmpty).toBe(false);
  });

  it('reads the rows under the list key when data is an object', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', rowsKey: 'list', pageSize: 2 });
    void list.reload();
    // The total beside the rows plays no part in finding the end. Two rows at a page size of 2
    // mean more may come, and the single row that follows ends the list.
    calls[0].resolve({ list: rows(1, 2), total: 9 });
    await flush();
    expect(ids(list)).toEqual([1, 2]);
    expect(rowsOf({ other: [] }, 'list')).toBeNull();
    void list.sentinelShown();
    // The status is the text '200' here, while scriptedGet sends the number; both must count as
    // success.
    calls[1].resolve(new Envelope({ status: '200', msg: '', data: { list: rows(3, 1) } }));
    await flush();
    expect(ids(list)).toEqual([1, 2, 3]);
  });
});

describe('rowsOrEmptyUnder', () => {
  // a map without its rows is an empty page; what is no map holds no page
  it.each<[unknown, unknown]>([
    [{ tj: {} }, []],
    [{ list: null }, []],
    [{ list: [{ id: 1 }] }, [{ id: 1 }]],
    [[{ id: 2 }], [{ id: 2 }]],
    [{ list: 'none' }, null],
    [null, null],
    [undefined, null],
    ['ok', null],
  ])('reads %j as %j', (data, want) => {
    // The difference between [] and null matters to the list: [] is accepted as an empty page,
    // null makes the page a failed one that is asked for again.
    expect(rowsOrEmptyUnder('list')(data)).toEqual(want);
  });
});

describe('PagedRecordList options', () => {
  // the server serves pages of these sizes while the end keeps being shown: how many are asked for
  it.each<['short' | 'empty' | undefined, number[], number]>([
    [undefined, [4, 3, 9], 2],
    ['short', [4, 4, 0, 9], 3],
    ['empty', [4, 3, 0, 9], 3],
    ['empty', [4, 4, 1, 2, 0, 9], 5],
    ['empty', [0, 9], 1],
  ])('end rule %s over pages %j asks for %i', async (endRule, sizes, requests) => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 4, endRule });
    // The first id of the next page served, so `next - 1` is the number of rows sent so far.
    let next = 1;
    let fetch: Promise<boolean> | null = list.reload();
    // Runs until sentinelShown answers null. The length check stops a list that never ends once
    // the scripted sizes are used up; the trailing 9 in each row stands for a page that must not
    // be requested.
    while (fetch && calls.length <= sizes.length) {
      const n = sizes[calls.length - 1];
      calls.at(-1)!.resolve(rows(next, n));
      next += n;
      await fetch;
      fetch = list.sentinelShown();
    }
    expect(calls).toHaveLength(requests);
    expect(list.status.value).toBe('done');
    // For sizes 4, 4, 1, 2, 0 under 'empty', `next` goes 5, 9, 10, 12, 12, so 11 rows are expected
    // after 5 requests.
    expect(ids(list)).toHaveLength(next - 1);
  });

  it('the query of a reload is kept for all its pages, and the next reload takes it afresh', async () => {
    const calls = scriptedGet();
    let keyword = '茶';
    const list = new PagedRecordList({ path: '/search', pageSize: 2, query: () => ({ keyword }) });
    void list.reload();
    keyword = '茶叶'; // typed on while page 1 was out
    calls[0].resolve(rows(1, 2));
    await flush();
    void list.sentinelShown();
    // Page 2 must belong to the same search as page 1; taking the newer keyword would mix the
    // results of two searches in one list.
    expect(calls[1].query).toEqual({ keyword: '茶', page: '2', limit: '2' });
    calls[1].resolve(rows(3, 2));
    await flush();
    void list.reload();
    expect(calls[2].query).toEqual({ keyword: '茶叶', page: '1', limit: '2' });
  });

  it('page keys are read for each page over the reload\'s query (a retried page reads them again)', async () => {
    const calls = scriptedGet();
    // The empty text for page 1 and the text 'null' for later pages must reach the request
    // unchanged, so neither may be dropped as a blank value.
    const list = new PagedRecordList({ path: '/near', pageSize: 2, query: () => ({ q: 'a' }), pageQuery: (p) => ({ lat: p === 1 ? '' : 'null' }) });
    void list.reload();
    expect(calls[0].query).toEqual({ q: 'a', lat: '', page: '1', limit: '2' });
    calls[0].resolve(rows(1, 2));
    await flush();
    void list.sentinelShown();
    calls[1].resolve(FAILED);
    await flush();
    void list.sentinelShown();
    // The failure left the page at 2, so the second and third requests carry equal queries.
    expect(calls.slice(1).map((c) => c.query)).toEqual([
      { q: 'a', lat: 'null', page: '2', limit: '2' },
      { q: 'a', lat: 'null', page: '2', limit: '2' },
    ]);
  });

  it('keeps the shown rows through a reload until its page 1 replaces them, dropping late pages', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 2, keepRowsOnReload: true });
    void list.reload();
    calls[0].resolve(rows(1, 2));
    await flush();
    void list.sentinelShown(); // page 2, still out when the reload starts
    const reloaded = list.reload();
    expect(ids(list)).toEqual([1, 2]);
    expect(list.isEmpty).toBe(false);
    // The list still counts as loaded with more to come, so here it is the in-flight promise that
    // holds the sentinel back.
    expect(list.sentinelShown()).toBeNull(); // nothing more while page 1 is out
    calls[1].resolve(rows(3, 2));            // late page 2 of the earlier fetch
    await flush();
    expect(ids(list)).toEqual([1, 2]);
    calls[2].resolve([{ id: 'n1' }]);
    expect(await reloaded).toBe(true);
    // The single new row takes the place of both old ones instead of following them. The page is
    // then 2, counted from the reload and not from the earlier pages.
    expect(ids(list)).toEqual(['n1']);
    expect(list.page.value).toBe(2);
  });

  it.each<[string, unknown, (string | number)[]]>([
    ['a failed page 1 keeps the old rows, and its retry replaces them', FAILED, ['n1', 'n2']],
    ['an empty page 1 empties the list', [], []],
  ])('kept rows: %s', async (_n, firstReply, after) => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 2, keepRowsOnReload: true });
    void list.reload();
    calls[0].resolve(rows(1, 2));
    await flush();
    void list.reload();
    calls[1].resolve(firstReply);
    await flush();
    if (firstReply === FAILED) {
      expect(ids(list)).toEqual([1, 2]);
      void list.sentinelShown();
      // Unlike a reload with `keepRows`, the option alone saves no snapshot. The page stays at 1
      // and the pending replacement stays set, so the retried page 1 replaces the old rows.
      expect(calls[2].query).toMatchObject({ page: '1' });
      calls[2].resolve([{ id: 'n1' }, { id: 'n2' }]);
      await flush();
    } else {
      // An empty page is still merged while a replacement is pending, which leaves just the
      // sentinel.
      expect(list.isEmpty).toBe(true);
    }
    expect(ids(list)).toEqual(after);
  });

  // Object.values lists integer-like keys in ascending order, so a map keyed by 7 and 9 reads as
  // 7, 9 in whatever order it was written. Rows that need another order have to come as an array.
  it.each<[string, unknown, string | undefined, unknown[] | null]>([
    ['the array itself', [{ id: 1 }], undefined, [1]],
    ['the array under the key', { list: [{ id: 1 }, { id: 2 }], tj: {} }, 'list', [1, 2]],
    ['a keyed map under the key, in its order', { list: { 7: { id: 7 }, 9: { id: 9 } } }, 'list', [7, 9]],
    ['an empty keyed map', { list: {} }, 'list', []],
    ['a map without the key', { other: [] }, 'list', null],
    ['a map where rows are expected without a key', { list: [] }, undefined, null],
    ['a key holding a map of non-rows', { list: { a: 1 } }, 'list', null],
  ])('rowsOf reads %s', (_n, data, key, want) => {
    // The fallback keeps null apart from an empty result: {} under the key is a list of no rows,
    // while { a: 1 } is not a map of rows at all.
    expect(rowsOf(data, key)?.map((r) => r.id) ?? null).toEqual(want);
  });

  it('mergeRows places a later page among the shown rows; a reload merges into nothing', async () => {
    const calls = scriptedGet();
    // rows of a group already shown go to the end of that group
    const mergeRows = (shown: Array<Record<string, unknown>>, page: Array<Record<string, unknown>>) => {
      // Works on a copy, so the array handed in as `shown` is not changed.
      const out = [...shown];
      for (const r of page) {
        // Row 3 of group a finds its group last at index 0 and goes in at 1, giving 1, 3, 2. Row 4
        // of group c finds -1 and is appended, giving 1, 3, 2, 4.
        const last = out.map((x) => x.g).lastIndexOf(r.g);
        if (last < 0) out.push(r); else out.splice(last + 1, 0, r);
      }
      return out;
    };
    const list = new PagedRecordList({ path: '/x', pageSize: 2, endRule: 'empty', mergeRows });
    void list.reload();
    calls[0].resolve([{ id: 1, g: 'a' }, { id: 2, g: 'b' }]);
    await flush();
    void list.sentinelShown();
    calls[1].resolve([{ id: 3, g: 'a' }, { id: 4, g: 'c' }]);
    await flush();
    expect(ids(list)).toEqual([1, 3, 2, 4]);
    void list.reload();
    calls[2].resolve([{ id: 5, g: 'a' }]);
    await flush();
    // The reload cleared the rows before page 1 arrived, so `shown` was empty and row 5 had no
    // group a to join.
    expect(ids(list)).toEqual([5]);
  });

  it('readRows and onReply read a reply whose rows sit in a keyed map beside its totals', async () => {
    const calls = scriptedGet();
    const totals: unknown[] = [];
    const list = new PagedRecordList({
      path: '/x', pageSize: 2,
      // A custom reader takes the place of `rowsKey`, so it receives the whole data and picks the
      // map out itself.
      readRows: (d) => keyedRows((d as Record<string, unknown>).rows),
      onReply: (d, page) => totals.push([page, (d as Record<string, unknown>).tj]),
    });
    void list.reload();
    calls[0].resolve({ rows: { a: { id: 'a' }, b: { id: 'b' } }, tj: { cc: '1.00' } });
    await flush();
    expect(ids(list)).toEqual(['a', 'b']);
    // One entry, for page 1: onReply runs once for the accepted reply and sees the same data as
    // the reader.
    expect(totals).toEqual([[1, { cc: '1.00' }]]);
  });
});

describe('PagedRecordList resumed and cancelled', () => {
  it('resume shows rows at once and asks for the page after them; a reply from before is dropped', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', endRule: 'empty' });
    void list.reload();
    // No wait is needed for the old request: resume raises the generation, shows its rows
    // synchronously and sends its own request as index 1.
    const resumed = list.resume(rows(100, 8), 2);
    expect(ids(list)).toEqual(rows(100, 8).map((r) => r.id));
    expect(calls[1].query).toMatchObject({ page: '2' });
    calls[0].resolve(rows(1, 8));
    calls[1].resolve(rows(108, 3));
    // The stale reply was resolved first and still changed nothing. Three rows under the 'empty'
    // rule advance the page from 2 to 3.
    expect(await resumed).toBe(true);
    expect(ids(list)).toEqual([...rows(100, 8), ...rows(108, 3)].map((r) => r.id));
    expect(list.page.value).toBe(3);
  });

  it('a failed or dropped refresh puts back the page and the query of the rows shown', async () => {
    const calls = scriptedGet();
    let tag = 'A';
    const list = new PagedRecordList({ path: '/x', pageSize: 4, query: () => ({ tag }) });
    void list.reload();
    calls[0].resolve(rows(1, 2));
    await flush();
    expect(list.status.value).toBe('done');
    tag = 'B';
    const refreshed = list.reload({ keepRows: true });
    calls[1].resolve(FAILED);
    // Two rows at a page size of 4 had ended the list. The failed refresh leaves it in error
    // instead of done, so the end can be asked for again.
    expect([await refreshed, list.status.value, ids(list)]).toEqual([false, 'error', [1, 2]]);
    void list.sentinelShown();
    // Tag A is back although the field now reads B: the rows shown were fetched with A, so the
    // page after them must use it too.
    expect(calls[2].query).toMatchObject({ tag: 'A', page: '2' });
    calls[2].resolve([]);
    await flush();
    expect([list.status.value, ids(list)]).toEqual(['done', [1, 2]]);

    // Shares the call array with the first list, so its page 1 is index 3, the cancelled refresh
    // index 4 and the page after that index 5.
    const full = new PagedRecordList({ path: '/y', pageSize: 2, query: () => ({ tag }) });
    void full.reload();
    calls[3].resolve(rows(1, 2));
    await flush();
    tag = 'C';
    void full.reload({ keepRows: true });
    full.cancel();
    // Cancel takes the status from the snapshot, which was idle because page 1 was full with 2 of
    // 2 rows.
    expect(full.status.value).toBe('idle');
    void full.sentinelShown();
    expect(calls[5].query).toMatchObject({ tag: 'B', page: '2' });
  });

  it('cancel drops the reply on its way and keeps the rows', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', endRule: 'empty' });
    void list.reload();
    calls[0].resolve(rows(1, 8));
    await flush();
    void list.sentinelShown();
    // With no refresh pending there is no snapshot to restore. Raising the generation is enough to
    // have the reply ignored, and loading falls back to idle so that page 2 can be asked for
    // later.
    list.cancel();
    calls[1].resolve(rows(9, 8));
    await flush();
    expect([ids(list).length, list.status.value, list.page.value]).toEqual([8, 'idle', 2]);
  });
});

// A callback that returns nothing counts as a success, so one that can fail has to answer false,
// throw or reject. Thrown errors and rejections come back as 'failed' instead of reaching the
// caller.
describe('runRefresh', () => {
  it.each([
    ['true', () => true, 'success'],
    ['nothing', () => undefined, 'success'],
    ['a promise of true', async () => true, 'success'],
    ['false', () => false, 'failed'],
    ['a promise of false', async () => false, 'failed'],
    ['a throw', () => { throw new Error('x'); }, 'failed'],
    ['a rejection', () => Promise.reject(new Error('x')), 'failed'],
    ['no more', () => 'noMore' as const, 'noMore'],
  ])('%s reports %s', async (_n, fn, want) => {
    expect(await runRefresh(fn)).toBe(want);
  });
});
