/*
 * Counts the GETs that fetchUserFields sends for different cache contents, with the real user-info
 * cache and a spied HttpUtil.get.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fetchUserFields } from './userFields';
import { UserInfoCache } from '@/store/userInfoCache';
import { HttpUtil } from '@/net/HttpUtil';

// The cache outlives a test: a field left in it would suppress the next test's request.
beforeEach(() => UserInfoCache.clear());
afterEach(() => vi.restoreAllMocks());

describe('fetchUserFields', () => {
  it.each([
    ['first cached, second not', { a: 1 }, ['a', 'b'], 1],
    ['both cached', { a: 1, b: 2 }, ['a', 'b'], 0],
    ['neither cached', {}, ['a', 'b'], 1],
  ])('%s: %i request(s)', async (_n, cached, keys, requests) => {
    for (const [k, v] of Object.entries(cached)) UserInfoCache.set(k, v);
    // With neither cached, "a" misses, this one reply fills the cache and the loop stops: 1
    // request, not 2.
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue({ a: 'A', b: 'B' });
    await fetchUserFields(keys);
    expect(get).toHaveBeenCalledTimes(requests);
  });

  it('a failed request leaves the fields null and asks again next time', async () => {
    const get = vi.spyOn(HttpUtil, 'get').mockResolvedValue(null);
    expect(await fetchUserFields(['bind_error_tip'])).toEqual({ bind_error_tip: null });
    // The null reply cached nothing, so the key misses again.
    await fetchUserFields(['bind_error_tip']);
    expect(get).toHaveBeenCalledTimes(2);
  });
});
