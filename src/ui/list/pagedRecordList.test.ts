import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '@/net/HttpUtil';
import { LOADING_SENTINEL, PagedRecordList, rowsOf } from './pagedRecordList';
import { runRefresh } from './refreshHeader';

type Reply = { resolve: (v: unknown) => void; query: Record<string, unknown> };

/**
 * HttpUtil.get answered by hand: each call waits until the test resolves it with the reply's data
 * (an envelope of status 200), or with `FAILED` (no reply) or an envelope of its own.
 */
const FAILED = Symbol('failed');
function scriptedGet() {
  const calls: Reply[] = [];
  vi.spyOn(HttpUtil, 'get').mockImplementation((_path, opts) => new Promise((resolve) => {
    expect(opts?.returnEnvelope).toBe(true);
    calls.push({
      resolve: (v) => resolve(v === FAILED ? null : v instanceof Envelope ? v.env : { status: 200, msg: 'success', data: v }),
      query: { ...(opts?.query ?? {}) },
    });
  }));
  return calls;
}
class Envelope { constructor(readonly env: unknown) {} }

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const ids = (l: PagedRecordList) => l.rows.map((r) => r.id);
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => { vi.restoreAllMocks(); });

describe('PagedRecordList', () => {
  it('asks for pages from 1 with page and limit as texts plus its own keys, rows before the sentinel', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', query: () => ({ type: 2 }) });
    expect(list.items.value).toEqual([LOADING_SENTINEL]);
    const first = list.reload();
    expect(calls[0].query).toEqual({ type: 2, page: '1', limit: '8' });
    calls[0].resolve(rows(1, 8));
    expect(await first).toBe(true);
    expect(list.items.value.at(-1)).toBe(LOADING_SENTINEL);
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(list.status.value).toBe('idle');

    void list.sentinelShown();
    expect(calls[1].query).toMatchObject({ page: '2', limit: '8' });
    calls[1].resolve(rows(9, 3));
    await flush();
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(list.status.value).toBe('done');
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
    for (let i = 0; i < 5; i++) void list.sentinelShown();
    expect(calls).toHaveLength(2);
    calls[1].resolve(rows(9, 8));
    await flush();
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
    expect(calls[2].query).toMatchObject({ tag: 'B', page: '1' });
    calls[2].resolve([{ id: 'b1' }]);
    await reloaded;
    calls[1].resolve(rows(9, 8)); // late page 2 of A
    await flush();
    expect(ids(list)).toEqual(['b1']);
    expect(list.page.value).toBe(2);
    expect(list.status.value).toBe('done');
  });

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
    expect(list.page.value).toBe(2);
    expect(list.isEmpty).toBe(false);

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
    expect(list.isEmpty).toBe(false);
    void list.sentinelShown();
    expect(calls[1].query).toMatchObject({ page: '1' });
  });

  it.each([[[]], [null], [{ total: 0 }]])('a first page of %j is the empty state', async (data) => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', rowsKey: 'list' });
    void list.reload();
    calls[0].resolve(data);
    await flush();
    expect(list.isEmpty).toBe(true);
    expect(list.status.value).toBe('done');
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
    expect(list.page.value).toBe(2);
    expect(list.isEmpty).toBe(false);
  });

  it('reads the rows under the list key when data is an object', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', rowsKey: 'list', pageSize: 2 });
    void list.reload();
    calls[0].resolve({ list: rows(1, 2), total: 9 });
    await flush();
    expect(ids(list)).toEqual([1, 2]);
    expect(rowsOf({ other: [] }, 'list')).toBeNull();
    void list.sentinelShown();
    calls[1].resolve(new Envelope({ status: '200', msg: '', data: { list: rows(3, 1) } }));
    await flush();
    expect(ids(list)).toEqual([1, 2, 3]);
  });
});

describe('PagedRecordList ending on an empty page', () => {
  it('a short page asks for the next; only an empty page ends the list', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', endRule: 'emptyPage' });
    void list.reload();
    calls[0].resolve(rows(1, 5));
    await flush();
    expect(list.status.value).toBe('idle');
    void list.sentinelShown();
    expect(calls[1].query).toMatchObject({ page: '2' });
    calls[1].resolve([]);
    await flush();
    expect([list.status.value, ids(list).length, list.page.value]).toEqual(['done', 5, 2]);
  });

  it('resume shows rows at once and asks for the page after them; a reply from before is dropped', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', endRule: 'emptyPage' });
    void list.reload();
    const resumed = list.resume(rows(100, 8), 2);
    expect(ids(list)).toEqual(rows(100, 8).map((r) => r.id));
    expect(calls[1].query).toMatchObject({ page: '2' });
    calls[0].resolve(rows(1, 8));
    calls[1].resolve(rows(108, 3));
    expect(await resumed).toBe(true);
    expect(ids(list)).toEqual([...rows(100, 8), ...rows(108, 3)].map((r) => r.id));
    expect(list.page.value).toBe(3);
  });

  it('cancel drops the reply on its way and keeps the rows', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', endRule: 'emptyPage' });
    void list.reload();
    calls[0].resolve(rows(1, 8));
    await flush();
    void list.sentinelShown();
    list.cancel();
    calls[1].resolve(rows(9, 8));
    await flush();
    expect([ids(list).length, list.status.value, list.page.value]).toEqual([8, 'idle', 2]);
  });
});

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
