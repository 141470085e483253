import { HttpUtil } from '@/net/HttpUtil';
import { asMap } from '@/common/json';
import { UserInfoCache } from '@/store/userInfoCache';

/**
 * A few fields of the signed-in user, from the app-wide user-info cache; when one is missing, one
 * GET "/user_info" fills the cache (at most one request per call).
 */
export async function fetchUserFields(keys: string[]): Promise<Record<string, unknown>> {
  for (const k of keys) {
    if (UserInfoCache.has(k)) continue;
    const data = asMap(await HttpUtil.get('/user_info', { query: {} }));
    for (const [dk, dv] of Object.entries(data)) UserInfoCache.set(dk, dv);
    break;
  }
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = UserInfoCache.has(k) ? UserInfoCache.get(k) : null;
  return out;
}
