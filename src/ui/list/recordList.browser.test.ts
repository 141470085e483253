/*
 * Mounts RecordList in a real page over a PagedRecordList and checks when it asks for pages and
 * what it draws. HttpUtil.get is replaced by promises the test settles itself, so a test decides
 * when a page arrives and counts the requests made so far. Each test installs that replacement
 * before mounting, because the first request is already out when the mount returns. Row heights
 * are fixed against a 400 px box, so whether the list can scroll follows from the number of rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { h, nextTick, reactive } from 'vue';
import { HttpUtil } from '@/net/HttpUtil';
import RecordList from './RecordList.vue';
import { PagedRecordList } from './pagedRecordList';

/** HttpUtil.get answered by hand: each call waits until the test gives it rows. */
function scriptedGet() {
  // In request order: calls[0] is the first request, whatever page it asked for. The page is kept
  // as a string, hence '1' and '2' in the expectations.
  const calls: Array<{ page: string; answer: (rows: unknown[]) => void; fail: () => void }> = [];
  vi.spyOn(HttpUtil, 'get').mockImplementation((_p, opts) => new Promise((resolve) => {
    // A failure resolves with null instead of rejecting, so the list has to read a null reply as a
    // failed page.
    calls.push({ page: String(opts?.query?.page), answer: (data) => resolve({ status: 200, msg: '', data }), fail: () => resolve(null) });
  }));
  return calls;
}
/**
 * Ids run upward from the first one: rows(3, 2) gives ids 3 and 4.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

let wrappers: VueWrapper[] = [];
// The wrappers are attached to document.body, so without the unmount a list would stay on the page
// and keep watching its scroll box during the next test.
afterEach(() => { wrappers.forEach((w) => w.unmount()); wrappers = []; vi.restoreAllMocks(); });

type RowSlot = (p: { row: Record<string, unknown> }) => unknown;
/**
 * The fixed 100 px makes the scroll sums predictable: four rows fill the 400 px box exactly,
 * before any footer.
 */
const plainRow: RowSlot = ({ row }) => h('div', { class: 'row', style: 'height:100px' }, `第${String(row.id)}行`);

function show(list: PagedRecordList, props: Record<string, unknown> = {}, row: RowSlot = plainRow) {
  const w = mount(RecordList, {
    props: { list, ...props },
    slots: { row },
    attachTo: document.body,
  });
  // Without a fixed height the box could grow with its rows and never have anything to scroll.
  (w.element as HTMLElement).style.height = '400px';
  wrappers.push(w);
  return w;
}

const texts = (w: VueWrapper) => w.findAll('.row').map((r) => r.text());

describe('RecordList', () => {
  it('with loadOn scroll asks for the next page only once the scroll ends within the threshold of the end', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 6 });
    const w = show(list, { loadOn: 'scroll', scrollThreshold: 40 });
    calls[0].answer(rows(1, 6));
    // A fixed wait, since waitFor can only show that a request came, not that none did.
    await sleep(50);
    // the footer is in view of a short screen, yet nothing is asked for without a scroll
    expect(calls).toHaveLength(1);
    const el = w.element as HTMLElement;
    const end = el.scrollHeight - el.clientHeight;
    // 80 px short of the end is outside the threshold of 40; the later stop at 30 px short is
    // inside it.
    el.scrollTop = end - 80;
    await sleep(50);
    expect(calls).toHaveLength(1);
    el.scrollTop = end - 30;
    await sleep(50);
    expect(calls.map((c) => c.page)).toEqual(['1', '2']);
  });

  it('with loadOn scroll a page that leaves nothing to scroll asks for the next, one at a time, until the list scrolls', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 2 });
    const w = show(list, { loadOn: 'scroll', scrollThreshold: 1, footer: 'status' });
    const pages = () => calls.map((c) => c.page);
    // Two rows take 200 of the 400 px, so no scroll event can ever come and the list has to ask
    // for page 2 by itself.
    calls[0].answer(rows(1, 2));
    await vi.waitFor(() => expect(pages()).toEqual(['1', '2']));
    calls[1].answer(rows(3, 2));
    await sleep(100);
    // four rows of 100 and the footer scroll: the end waits for a scroll again
    expect(pages()).toEqual(['1', '2']);
    const el = w.element as HTMLElement;
    el.scrollTop = el.scrollHeight;
    await vi.waitFor(() => expect(pages()).toEqual(['1', '2', '3']));
    // One row for a page size of 2 is a short page, which ends the list.
    calls[2].answer(rows(5, 1));
    await vi.waitFor(() => expect(w.text()).toContain('没有更多数据了'));
    // Standing at the end again must not bring a fourth request, now that the list has ended.
    el.scrollTop = el.scrollHeight;
    await sleep(100);
    expect(pages()).toEqual(['1', '2', '3']);
  });

  it('with loadOn scroll a failed page on a screen with nothing to scroll asks for nothing more until its retry is tapped', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 2 });
    const w = show(list, { loadOn: 'scroll', scrollThreshold: 1 });
    calls[0].answer(rows(1, 2));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1].fail();
    await vi.waitFor(() => expect(w.text()).toContain('加载失败，点击重试'));
    // The box still stands at its end after the failure, so a list that simply asked again would
    // show extra requests within this wait.
    await sleep(100);
    expect(calls).toHaveLength(2);
    // The retry asks for page 2 again: the failed page was not counted as loaded.
    await w.find('[data-sentinel] [role="button"]').trigger('click');
    expect(calls.map((c) => c.page)).toEqual(['1', '2', '2']);
  });

  it('with bareEmpty shows nothing during the first load, then only the empty slot, without a footer or a pull header', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 6 });
    // Mounted directly because show() passes only a row slot, and this test needs the empty slot
    // too.
    const w = mount(RecordList, {
      props: { list, bareEmpty: true, refreshable: true, footer: 'status' },
      slots: { row: () => h('div', { class: 'row' }), empty: () => h('p', { class: 'nothing' }, '空') },
      attachTo: document.body,
    });
    wrappers.push(w);
    await nextTick();
    // The status footer and the pull header were both asked for in the props, yet bareEmpty keeps
    // them away.
    expect([w.text(), w.find('.van-pull-refresh').exists()]).toEqual(['', false]);
    calls[0].answer([]);
    await vi.waitFor(() => expect(w.find('.nothing').exists()).toBe(true));
    expect([w.text(), w.find('.van-pull-refresh').exists(), w.find('[data-sentinel]').exists()]).toEqual(['空', false, false]);
  });

  it('by default asks for the next page as soon as the footer comes into view', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 2 });
    show(list);
    // No loadOn is given. 200 px of rows leave the footer within the 400 px box, so page 2 is
    // requested without a scroll.
    calls[0].answer(rows(1, 2));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
  });

  it('with keepRowsOnReload the rows stay on screen while a reload is out, then page 1 replaces them', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 6, keepRowsOnReload: true });
    const w = show(list, { loadOn: 'scroll' });
    // Three rows for a page size of 6 end the list, so the next request can only be the reload's.
    calls[0].answer(rows(1, 3));
    await sleep(20);
    // Not awaited: the request stays out until calls[1] is answered below, and the page is
    // inspected in between.
    void list.reload();
    await nextTick();
    expect(texts(w)).toEqual(['第1行', '第2行', '第3行']);
    expect(w.find('.empty-data-scroll-view, .empty-data-view').exists()).toBe(false);
    // Id 7 is not among the first rows, so the final check tells replacing from appending.
    calls[1].answer(rows(7, 1));
    await sleep(20);
    expect(texts(w)).toEqual(['第7行']);
  });

  it('with the text footer reads " 加载中..." while a page is out, " 加载成功" after a full page, "到底了" after a short one', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 2 });
    // Two rows of 300 px overflow the box, so page 2 is not requested automatically and the
    // success text stays long enough to be read.
    const w = show(list, { footer: 'text', loadOn: 'scroll' }, ({ row }) => h('div', { class: 'row', style: 'height:300px' }, `第${String(row.id)}行`));
    // Read through textContent because the wrapper's text() trims, and the leading space is part
    // of the expected text.
    const footer = () => w.find('.text-state-footer').element.textContent;
    await nextTick();
    expect(footer()).toBe(' 加载中...');
    calls[0].answer(rows(1, 2));
    await vi.waitFor(() => expect(footer()).toBe(' 加载成功'));
    // Asks for page 2 directly, as if the footer had come into view, so the test needs no
    // scrolling.
    void list.sentinelShown();
    await nextTick();
    expect(footer()).toBe(' 加载中...');
    calls[1].answer(rows(3, 1));
    await vi.waitFor(() => expect(footer()).toBe('到底了'));
  });

  it('keeps the rows of a list that is not drawn (its page covered), and lays far blocks aside once drawn and scrolled away', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 4 });
    const w = show(list);
    const el = w.element as HTMLElement;
    // Page p carries ids p*10 to p*10+3, so page 3 is 30 to 33. Waiting for the last id matters
    // because a block's rows may be drawn in several steps.
    const answer = async (p: number) => {
      await vi.waitFor(() => expect(calls).toHaveLength(p));
      calls[p - 1].answer(rows(p * 10, 4));
      await vi.waitFor(() => expect(texts(w)).toContain(`第${p * 10 + 3}行`));
    };
    await answer(1);
    await answer(2);
    // The box keeps its place but its contents are skipped, as on a covered page. Two frames and a
    // short wait give the observers time to report before the rows are counted.
    el.style.contentVisibility = 'hidden';
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await sleep(50);
    // Both pages of four rows must still be there; being out of view for this reason is no ground
    // to drop them.
    expect(texts(w)).toHaveLength(8);
    el.style.contentVisibility = '';
    for (const p of [3, 4, 5]) {
      el.scrollTop = el.scrollHeight;
      await answer(p);
    }
    // Five pages make about 2000 px, so the view starts near 1600 while the first block ends at
    // 400.
    el.scrollTop = el.scrollHeight;
    // the first block is more than a screen above now
    await vi.waitFor(() => expect(texts(w)).not.toContain('第10行'));
  });

  it('renders each row once as a block fills, and a row\'s own state again only that row', async () => {
    const calls = scriptedGet();
    const list = new PagedRecordList({ path: '/x', pageSize: 4 });
    // Counts the slot calls for each row id, which is how often that row was rendered.
    const renders = new Map<number, number>();
    const marks = reactive<Record<number, string>>({});
    const w = show(list, {}, ({ row }) => {
      const id = Number(row.id);
      renders.set(id, (renders.get(id) ?? 0) + 1);
      // Reading marks[id] inside the slot ties each row's render to its own key. At 60 px a row
      // the first page takes 240 px, so the footer stays in view and page 2 is requested
      // unprompted.
      return h('div', { class: 'row', style: 'height:60px' }, `第${id}行${marks[id] ?? ''}`);
    });
    calls[0].answer(rows(10, 4));
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    // the second page's rows come a few at a time
    calls[1].answer(rows(20, 4));
    await vi.waitFor(() => expect(texts(w)).toContain('第23行'));
    // Leaves time for a late second render to show up in the counts.
    await sleep(50);
    expect([...renders.values()].every((n) => n === 1)).toBe(true);
    marks[21] = '（已选）';
    await vi.waitFor(() => expect(texts(w)).toContain('第21行（已选）'));
    // Row 21 renders a second time; its neighbours 20 and 22 and row 10 of the other block stay at
    // one.
    expect([renders.get(21), renders.get(20), renders.get(22), renders.get(10)]).toEqual([2, 1, 1, 1]);
  });
});
