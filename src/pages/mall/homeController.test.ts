/*
 * Runs a real HomeController with its category grid, tab cache and navigator, while HttpUtil
 * answers from a table the tests can swap between two loads. Each test starts with a new
 * controller and a page already on screen, because the index notice is handed out only then. The
 * tab cache belongs to the module, so it outlives a controller and is filled anew by a reload that
 * brings categories. The last group also fakes the clock and the first-screen hold to place the
 * delayed reload exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, watch } from 'vue';
import { HttpUtil } from '@/net/HttpUtil';
import { navigator } from '@/app/navigator';
import { registry } from '@/app/registry';
import { HomeController, homeTabCache } from './HomeController';
import { firstScreenShown, holdFirstScreen } from '@/app/firstScreen';

// The home controller against a scripted HttpUtil.get: what its loads write, what a failure leaves
// alone, the one notice per controller, and the answer the pull-to-refresh shows.

const Page = defineComponent({ render: () => null });
type Replies = Record<string, unknown>;
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Scripts the replies by path; a path left out answers null, which the controller treats as a
 * failed load. Calling it again swaps the replies but keeps the calls recorded so far, so counts
 * run on within a test.
 */
function answer(replies: Replies): void {
  vi.spyOn(HttpUtil, 'get').mockImplementation(async (path, opts) => {
    const data = path in replies ? replies[path] : null;
    // paged lists read the whole envelope
    return (opts?.returnEnvelope ? (data === null ? null : { status: 200, msg: 'success', data }) : data) as never;
  });
}

const INDEX = { index_banner: [{ img_url: 'a', url: '/x' }], site_pics: { logo: 'l' }, rolling_notes: '公告一', index_notice_type: '0' };
const CATEGORIES = [{ id: 11, cate_name: '健康食品' }, { id: 12, cate_name: '家居日用' }, { id: 13, cate_name: '美妆个护' }];
const ALL: Replies = { '/get_index': INDEX, '/good_products': [{ id: 1 }], '/lucky_winner_list': [{ nickname: '王**' }], '/category_list': CATEGORIES, '/index_products': [] };

let home: HomeController;
beforeEach(async () => {
  navigator.resetForTests();
  registry.resetForTests();
  navigator.useRoutes((name) => ({ name, page: () => Promise.resolve({ default: Page }) }));
  void navigator.push('/mainPage');
  // The route's page comes through a promise, so the push is not finished when it returns; without
  // this wait a test could start with no page on screen.
  await vi.waitFor(() => expect(navigator.top).toBeDefined());
  vi.spyOn(HttpUtil, 'post').mockResolvedValue(null);
  home = new HomeController();
});
afterEach(() => vi.restoreAllMocks());

describe('reloadHome', () => {
  // Null is a failure and makes the whole refresh answer false, while an empty category list is a
  // valid reply and keeps it true.
  it.each([
    ['every load answers', true, ALL],
    ['"/get_index" fails', false, { ...ALL, '/get_index': null }],
    ['"/good_products" fails', false, { ...ALL, '/good_products': null }],
    ['"/lucky_winner_list" fails', false, { ...ALL, '/lucky_winner_list': null }],
    ['"/category_list" fails', false, { ...ALL, '/category_list': null }],
    ['"/category_list" answers no rows', true, { ...ALL, '/category_list': [] }],
  ])('%s: the refresh succeeds: %s', async (_n, ok, replies) => {
    answer(replies);
    expect(await home.reloadHome()).toBe(ok);
  });

  it('fills the sections and a cache entry {1: "[]"} per category', async () => {
    answer(ALL);
    await home.reloadHome();
    expect(home.bannerList.value).toEqual(INDEX.index_banner);
    expect(home.rollingNotes.value).toEqual(['公告一']);
    expect(home.categories.value).toEqual(CATEGORIES);
    // Each of the three categories has an entry under its tab index that says page 1 comes next
    // and no rows are held, which makes a first switch to that tab load from page 1.
    expect([...homeTabCache.entries()].map(([k, v]) => [k, [...v.entries()]])).toEqual([[0, [[1, '[]']]], [1, [[1, '[]']]], [2, [[1, '[]']]]]);
    // The grid's first page is waited for separately, since the answer of reloadHome does not show
    // that it was requested. The numeric id 11 goes out as the text "11".
    await vi.waitFor(() => expect(HttpUtil.get).toHaveBeenCalledWith('/index_products', expect.objectContaining({ query: { cate_id: '11', page: '1', limit: '8' } })));
  });

  it('a failed index load keeps the banners, the note and the notice', async () => {
    answer(ALL);
    await home.reloadHome();
    // Set back by hand, so that a failed load marking the notice as shown would be noticed.
    home.noticeShown.value = false;
    answer({ ...ALL, '/get_index': null });
    await home.reloadHome();
    expect([home.bannerList.value.length, home.rollingNotes.value, home.noRollingNotes.value, home.noticeShown.value]).toEqual([1, ['公告一'], false, false]);
  });

  it('categories of an earlier reload never land after a later one', async () => {
    let release: (v: unknown) => void = () => {};
    vi.spyOn(HttpUtil, 'get').mockImplementation(async (path) => {
      if (path === '/category_list') return new Promise((r) => { release = r; }) as never;
      return (ALL[path] ?? null) as never;
    });
    const first = home.reloadHome();
    // Each category request overwrites release, so the first resolver is saved before the second
    // reload starts. This relies on reloadHome sending the request before it first waits.
    const late = release;
    const second = home.reloadHome();
    late([{ id: 99, cate_name: '旧分类' }]);
    await first;
    // The first reply arrives while the second request is still open, and its category 99 must be
    // dropped instead of shown until the newer reply comes.
    expect(home.categories.value).toEqual([]);
    release(CATEGORIES);
    await second;
    expect(home.categories.value).toEqual(CATEGORIES);
  });
});

describe('a reply equal to what is shown', () => {
  const sections = (c: HomeController) => ({
    banners: c.bannerList, sitePics: c.sitePics, notes: c.rollingNotes, hot: c.hotProducts, winners: c.luckyWinners,
  });
  // what each section's watcher sees across the second reload
  async function redrawnBy(second: Replies): Promise<string[]> {
    answer(ALL);
    await home.reloadHome();
    const fired: string[] = [];
    // The watchers are attached after the first reload, so they see the second one alone. They run
    // synchronously, so a section written twice is listed twice, and the list is in the order of
    // the writes: banners before notes.
    for (const [name, r] of Object.entries(sections(home))) watch(r, () => fired.push(name), { deep: true, flush: 'sync' });
    answer(second);
    await home.reloadHome();
    return fired;
  }

  // Sections are compared by content: new objects with equal values, even with their keys in
  // another order, must not trigger a redraw. A null reply for the hot products still counts as a
  // change, because it empties what was shown.
  it.each([
    ['the same replies', [], ALL],
    ['other hot products', ['hot'], { ...ALL, '/good_products': [{ id: 2 }] }],
    ['another winner', ['winners'], { ...ALL, '/lucky_winner_list': [{ nickname: '李**' }] }],
    ['another note and another banner', ['banners', 'notes'], { ...ALL, '/get_index': { ...INDEX, rolling_notes: '公告二', index_banner: [{ img_url: 'b', url: '/x' }] } }],
    ['the same data with its keys in another order', [], { ...ALL, '/get_index': { rolling_notes: '公告一', site_pics: { logo: 'l' }, index_banner: [{ url: '/x', img_url: 'a' }] } }],
    ['no hot products any more', ['hot'], { ...ALL, '/good_products': null }],
  ])('%s: redraws %j', async (_n, fired, second) => {
    expect(await redrawnBy(second)).toEqual(fired);
  });

  it.each([
    // whether the carousel pages on after the reload, the second index reply
    ['the same banners', true, INDEX],
    // new banners build the carousel anew, which starts it; the controller leaves it to the page
    ['other banners', false, { ...INDEX, index_banner: [{ img_url: 'b' }] }],
    ['no reply', false, null],
  ])('%s: the carousel runs again %s', async (_n, running, index) => {
    answer(ALL);
    await home.reloadHome();
    // No carousel is mounted here to start its controller, so the test does it; what is read after
    // the second reload then shows whether that reload left it running.
    home.bannerController.start();
    answer({ ...ALL, '/get_index': index });
    await home.reloadHome();
    expect(home.bannerController.running).toBe(running);
  });
});

describe('index notice', () => {
  const notice = vi.fn();
  beforeEach(() => notice.mockReset());

  // The type matches as a number or as text. Absent notes arrive as the text "null", and a missing
  // picture map as an empty one. Type "3" calls nothing but still uses up the controller's one
  // notice.
  it.each([
    ['type "1"', [['<p>公告</p>', {}]], { index_notice_type: '1', notes: '<p>公告</p>' }],
    ['type "1" without notes', [['null', {}]], { index_notice_type: '1' }],
    ['type "2"', [['', { img_url: 'p' }]], { index_notice_type: 2, index_notice_image: { img_url: 'p' } }],
    ['type "2" without a picture map', [['', {}]], { index_notice_type: '2' }],
    ['type "3"', [], { index_notice_type: '3', notes: 'x' }],
  ])('%s: the callback gets %j, and later replies hand out nothing', async (_n, calls, data) => {
    answer({ '/get_index': data });
    await home.loadIndex(notice);
    // This reply would qualify for a notice by itself, so silence here comes from the notice
    // already being used up.
    answer({ '/get_index': { index_notice_type: '1', notes: '又一条' } });
    await home.loadIndex(notice);
    expect(notice.mock.calls).toEqual(calls);
    expect(home.noticeShown.value).toBe(true);
  });

  it('a reply while no page is on screen uses nothing up', async () => {
    // Removes the page pushed before each test. The shown flag has to stay false, so that a later
    // reply can still bring the notice.
    navigator.resetForTests();
    answer({ '/get_index': { index_notice_type: '1', notes: 'a' } });
    await home.loadIndex(notice);
    expect([notice.mock.calls.length, home.noticeShown.value]).toEqual([0, false]);
  });

  // The word "null" counts as blank, like missing or whitespace text. A real note is loaded first,
  // so there is one to keep.
  it.each([[undefined], [''], ['   '], ['null']])('rolling_notes %j hides the bar and keeps the last note', async (blank) => {
    answer({ '/get_index': { rolling_notes: '第一条' } });
    await home.loadIndex(notice);
    answer({ '/get_index': { rolling_notes: blank } });
    await home.loadIndex(notice);
    expect([home.noRollingNotes.value, home.rollingNotes.value]).toEqual([true, ['第一条']]);
  });
});

describe('scroll', () => {
  // The opacity follows the offset over 100, held between 0 and 1: 50 gives 0.5, 150 gives 1, and
  // an overscroll of -20 gives 0 and does not count as scrolled away.
  it.each([[50, 0.5, true], [150, 1, true], [0, 0, false], [-20, 0, false]])('offset %d: opacity %d, scrolled away %s', (offset, opacity, away) => {
    // Scrolling to 30 first sets both values, so the rows at 0 and -20 prove that they are reset
    // and not merely untouched.
    home.onHomeScroll(30);
    home.onHomeScroll(offset);
    expect([home.appBarOpacity.value, home.scrolledAway.value]).toEqual([opacity, away]);
  });
});

describe('tabs', () => {
  it('a switch shows the remembered rows and asks for the page after them; a new tab asks page 1', async () => {
    answer({ ...ALL, '/index_products': Array.from({ length: 8 }, (_, i) => ({ id: i + 1 })) });
    await home.reloadHome();
    await vi.waitFor(() => expect(home.grid.value?.list.rows.length).toBe(8));
    // The grid writes its cache entry in a timer task after the page lands, so that task must run
    // before the entry is read. Its key 2 is the page to ask for next, not the one just loaded.
    await flush();
    expect(homeTabCache.get(0)?.get(2)).toBe(JSON.stringify(home.grid.value!.list.rows));
    answer({ ...ALL, '/index_products': [] });
    home.selectCategoryTab(1);
    await flush();
    expect(HttpUtil.get).toHaveBeenLastCalledWith('/index_products', expect.objectContaining({ query: { cate_id: '12', page: '1', limit: '8' } }));
    home.selectCategoryTab(0);
    // Checked without waiting: the remembered rows are back within the call itself, before page 2
    // has answered.
    expect(home.grid.value!.list.rows).toHaveLength(8);
    expect(HttpUtil.get).toHaveBeenLastCalledWith('/index_products', expect.objectContaining({ query: { cate_id: '11', page: '2', limit: '8' } }));
  });
});

describe('the reload a second after start', () => {
  // The hold is shared by the whole module, so it is released after each test, even a failed one,
  // to keep it from delaying the next test's reload.
  afterEach(() => { firstScreenShown(); vi.useRealTimers(); });
  // no categories: no grid loads its first page
  const quiet = { ...ALL, '/category_list': [] };
  // Returns a counter of the index requests sent with forceRefresh, which sets the delayed reload
  // apart from the load at start. The clock must be faked before this is called, or the one-second
  // wait would run on real time.
  const started = () => {
    answer(quiet);
    const c = new HomeController();
    c.onInit();
    return () => vi.mocked(HttpUtil.get).mock.calls.filter(([p, o]) => p === '/get_index' && o?.forceRefresh === true).length;
  };

  it('runs after one second when no first page is being drawn', () => {
    vi.useFakeTimers();
    const reloads = started();
    vi.advanceTimersByTime(999);
    expect(reloads()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(reloads()).toBe(1);
  });

  it('waits for the first page\'s first frame, and no longer than the hold\'s limit', async () => {
    vi.useFakeTimers();
    holdFirstScreen(3000);
    const reloads = started();
    // The second is long over at 1500 ms, so the hold alone keeps the reload back.
    await vi.advanceTimersByTimeAsync(1500);
    expect(reloads()).toBe(0);
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(reloads()).toBe(1);

    holdFirstScreen(3000);
    const again = started();
    await vi.advanceTimersByTimeAsync(2999);
    // The one call counted here belongs to the first controller. Nobody ends this hold, so the
    // second controller's reload comes when the 3000 ms limit runs out.
    expect(again()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(again()).toBe(2);
  });

  it('its loads are in once its four replies and the grid\'s first page have answered and the page shown has mounted its parts; at once for a closed controller', async () => {
    vi.useFakeTimers();
    let page: (v: unknown) => void = () => {};
    answer(ALL);
    const get = vi.mocked(HttpUtil.get).getMockImplementation()!;
    // Keeps the scripted replies for the other paths but leaves the grid's page open until the
    // test resolves it; page holds the resolver of the latest such request.
    vi.mocked(HttpUtil.get).mockImplementation(async (path, opts) => (path === '/index_products' ? new Promise((r) => { page = r; }) : get(path, opts)) as never);
    const c = new HomeController();
    c.onInit();
    let loaded = false;
    void c.firstScreenLoads().then(() => { loaded = true; });
    // the page shown mounts its parts until later
    let mounted: () => void = () => {};
    c.pageMounting(new Promise<void>((r) => { mounted = r; }));
    await vi.advanceTimersByTimeAsync(1000);
    await vi.waitFor(() => expect(HttpUtil.get).toHaveBeenCalledWith('/index_products', expect.anything()));
    expect(loaded).toBe(false);
    page({ status: 200, msg: 'success', data: [] });
    await vi.advanceTimersByTimeAsync(0);
    // The grid's page has answered by now, so the unfinished mounting is what still holds the
    // promise back, although it was reported after the promise was asked for.
    expect(loaded).toBe(false);
    mounted();
    await vi.advanceTimersByTimeAsync(0);
    expect(loaded).toBe(true);

    const closed = new HomeController();
    closed.onInit();
    let closedLoaded = false;
    void closed.firstScreenLoads().then(() => { closedLoaded = true; });
    // Its grid page is left unanswered, so closing has to settle the promise; otherwise whoever
    // waits for it would wait forever.
    await closed.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(closedLoaded).toBe(true);
  });

  it('does not run for a controller closed meanwhile', async () => {
    vi.useFakeTimers();
    holdFirstScreen(3000);
    answer(quiet);
    const c = new HomeController();
    c.onInit();
    // At 1200 ms the second has passed and the reload waits for the hold. Closing at this point
    // shows that the controller's state is checked again after the hold ends, not just when the
    // timer fires.
    await vi.advanceTimersByTimeAsync(1200);
    c.onClose();
    firstScreenShown();
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.mocked(HttpUtil.get).mock.calls.some(([p, o]) => p === '/get_index' && o?.forceRefresh === true)).toBe(false);
  });
});
