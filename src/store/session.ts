import { setTokenCache } from './token';
import { responseCache } from '@/net/cache';
import { clearUserInfoCache } from './userInfoCache';
import { saveLoginUserInfo, setLoggedIn } from './localStorage';

/**
 * Signs the user out on this phone: the token in memory, the user-info cache and the stored GET
 * replies (which belong to this account: the cache's database is deleted, and a reply still on its
 * way is not stored) go, the login record is emptied and the flag set false. Callers await it
 * before they open the login page.
 */
export async function clearSession(): Promise<void> {
  setTokenCache('');
  clearUserInfoCache();
  await responseCache.clear().catch(() => undefined);
  await saveLoginUserInfo('');
  await setLoggedIn(false);
}
