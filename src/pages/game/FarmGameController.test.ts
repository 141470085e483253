/*
 * Runs the controller against stubbed HTTP and toast modules, so no request leaves the process.
 * Each test queues the server's replies, calls one or more controller methods, then checks three
 * things: what was sent, what the state refs hold, and which toasts appeared. Both stubs are
 * shared by the whole file and are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The farm controller over a scripted HttpUtil and toasts.
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }));
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/net/HttpUtil', () => ({ HttpUtil: http }));
vi.mock('@/common/toast', () => ({ showOverlayToast: async (m: string) => { toasts.push(m); } }));

import { FarmGameController } from './FarmGameController';

/**
 * Builds a log page of `n` rows. The count is what matters, since the controller compares it with
 * its limit of 5.
 */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 1, num: 1, add_time: `t${i}` }));

beforeEach(() => {
  // Drops queued one-time replies as well as recorded calls, so a reply that one test left unused
  // cannot answer the next.
  vi.resetAllMocks();
  toasts.length = 0;
});

describe('loads', () => {
  it('the start hook runs the five loads in order', () => {
    http.get.mockResolvedValue(null);
    // No await is needed: each load reaches `HttpUtil.get` before its first suspension, so all
    // five calls are recorded when `onInit` returns.
    new FarmGameController().onInit();
    expect(http.get.mock.calls.map((c) => c[0])).toEqual(['/user_info', '/task/give_chicken', '/task/get_feed_init', '/task/chicken_log', '/task/chicken_data']);
    expect(http.get.mock.calls[0][1]).toEqual({ query: {}, showError: true });
    expect(http.get.mock.calls[3][1]).toEqual({ query: { status: 1, page: 1, limit: 5 } });
  });

  it.each([
    ['a number', { gold: '12.5' }, 12.5],
    ['not a number: unchanged', { gold: 'abc' }, 7],
    ['missing', {}, 0],
    ['a failure empties it', null, 0],
  ])('gold from the user info: %s', async (_n, info, gold) => {
    const c = new FarmGameController();
    // A start value other than 0 tells "left unchanged" ('abc' keeps 7) from "set to 0" (a missing
    // gold).
    c.gold.value = 7;
    http.get.mockResolvedValueOnce(info);
    await c.loadFarmUserInfo();
    expect(c.gold.value).toBe(gold);
    expect(c.userInfo.value).toEqual(info ?? {});
  });

  it('a feed reply that is not a map keeps the figures', async () => {
    const c = new FarmGameController();
    // The array is the tricky reply, as `typeof [1]` is also 'object'; only the first of the three
    // may be stored.
    http.get.mockResolvedValueOnce({ forage: '3' }).mockResolvedValueOnce(null).mockResolvedValueOnce([1]);
    for (let i = 0; i < 3; i++) await c.loadFeedInit();
    expect(c.feedInit.value).toEqual({ forage: '3' });
  });

  it('the chick log: a full page leaves more, a short one ends it, later calls send nothing', async () => {
    const c = new FarmGameController();
    // Five rows equal the limit, so more may follow; two are fewer, so the log ends at 5 + 2 = 7
    // rows.
    http.get.mockResolvedValueOnce({ list: rows(5) }).mockResolvedValueOnce({ list: rows(2) });
    await c.loadChickenLog();
    expect(c.noMore).toBe(false);
    c.page += 1;
    await c.loadChickenLog();
    expect(c.chickenLog.value).toHaveLength(7);
    expect(c.noMore).toBe(true);
    c.page += 1;
    await c.loadChickenLog();
    expect(http.get).toHaveBeenCalledTimes(2);
    // After the reset, page 1 replaces the seven rows instead of adding to them, which leaves 3.
    http.get.mockResolvedValueOnce({ list: rows(3) });
    await c.resetChickenLog();
    expect(http.get.mock.calls[2][1].query.page).toBe(1);
    expect(c.chickenLog.value).toHaveLength(3);
  });
});

describe('eggs and feed', () => {
  it.each([[1.5], ['1.50']])('collecting sends "number" %s as received and runs onDone on "200"', async (eggs) => {
    const c = new FarmGameController();
    c.feedInit.value = { eggs_num: eggs };
    http.post.mockResolvedValueOnce({ status: '200' });
    // Answers the three reloads that an accepted collection starts without waiting for them.
    http.get.mockResolvedValue(null);
    const done = vi.fn();
    expect(await c.pickUpEggs(done)).toBe(true);
    expect(http.post).toHaveBeenCalledWith('/task/pick_up_eggs', { data: { number: eggs }, returnEnvelope: true, showError: true });
    expect(done).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['收取成功']);
  });

  it('a refused or lost collection does nothing further', async () => {
    const c = new FarmGameController();
    const done = vi.fn();
    http.post.mockResolvedValueOnce({ status: 400, msg: 'x' }).mockResolvedValueOnce(null);
    expect(await c.pickUpEggs(done)).toBe(false);
    expect(await c.pickUpEggs(done)).toBe(false);
    expect(done).not.toHaveBeenCalled();
    expect(http.get).not.toHaveBeenCalled();
  });

  it.each([
    ['eggs 0.01 refuse', '0.01', null, false, ['鸡窝中已有蛋，无法喂食'], 0],
    ['eggs "0.00" feed', '0.00', { status: 200 }, true, [], 1],
    ['a refused feed changes nothing', undefined, { status: 400, msg: '饲料不足' }, false, [], 0],
    ['no reply changes nothing', undefined, null, false, [], 0],
  ])('%s', async (_n, eggs, reply, fed, shown, reloads) => {
    const c = new FarmGameController();
    c.feedInit.value = eggs === undefined ? {} : { eggs_num: eggs };
    http.post.mockResolvedValueOnce(reply);
    http.get.mockResolvedValue({});
    const done = vi.fn();
    expect(await c.feedChickens(done, '12.5')).toBe(fed);
    expect(done).toHaveBeenCalledTimes(fed ? 1 : 0);
    expect(toasts).toEqual(shown);
    // An accepted feed reloads only the feed figures, hence a single GET.
    expect(http.get).toHaveBeenCalledTimes(reloads);
    if (reply) expect(http.post).toHaveBeenCalledWith('/task/do_feed', { data: { number: '12.5' }, returnEnvelope: true, showError: true });
  });
});
