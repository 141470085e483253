import { HttpUtil } from '@/net/HttpUtil';
import { asMap } from '@/common/json';
import { userInfoCache } from './userInfoCacheStandIn';

/**
 * A few fields of the signed-in user, from the app-wide user-info cache; when one is missing, one
 * GET "/user_info" fills the cache (at most one request per call).
 */
export async function fetchUserFields(keys: string[]): Promise<Record<string, unknown>> {
  for (const k of keys) {
    if (userInfoCache.has(k)) continue;
    const data = asMap(await HttpUtil.get('/user_info', { query: {} }));
    for (const [dk, dv] of Object.entries(data)) userInfoCache.set(dk, dv);
    break;
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = userInfoCache.has(k) ? userInfoCache.get(k) : null;
  return out;
}
