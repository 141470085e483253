/*
 * Checks the login record on a fresh install and what sign-out wipes. Records are written through
 * the real storage helpers, then read back as flag, record and request header. The token in memory
 * is module state shared by both cases, so the first blanks it as well as localStorage.
 */
import { describe, expect, it } from 'vitest';
import { clearSession } from './session';
import { UserInfoCache } from './userInfoCache';
import { isLoggedIn, readLoginUserInfo, saveLoginUserInfo, setLoggedIn, getBoolValue } from './localStorage';
import { buildAuthHeaders, setTokenCache, tokenCache } from '@/net/HttpUtil';
import { responseCache } from '@/net/cache';

describe('login record and sign-out', () => {
  it('fresh install: signed out, record "{}", bearer without token, unknown bool false', async () => {
    localStorage.clear();
    setTokenCache('');
    expect(await isLoggedIn()).toBe(false);
    expect(await getBoolValue('never_written')).toBe(false);
    expect(await readLoginUserInfo()).toBe('{}');
    expect(await buildAuthHeaders()).toEqual({ AuthoriZation: 'Bearer ' });
  });

  it('clearSession empties the token, the user cache, the stored replies and the record, and clears the flag', async () => {
    await saveLoginUserInfo(JSON.stringify({ token: 'T1', uid: 1 }));
    await setLoggedIn(true);
    // Nothing here hands T1 to setTokenCache: it comes out of the stored record, because the
    // memory token is still blank.
    expect(await buildAuthHeaders()).toEqual({ AuthoriZation: 'Bearer T1' });
    UserInfoCache.set('nickname', '小明');
    await responseCache.put({ key: 'k', status: 200, headers: {}, body: '{}', storedAt: 0, maxAgeDate: Infinity, maxStaleDate: Infinity });

    await clearSession();
    expect(tokenCache).toBe('');
    expect(UserInfoCache.size).toBe(0);
    expect(await responseCache.get('k')).toBeNull();
    // Storage holds an empty string, yet the reader below answers "{}", which stays parseable.
    expect(localStorage.getItem('CapacitorStorage.login_user_info')).toBe('');
    expect(await readLoginUserInfo()).toBe('{}');
    expect(await isLoggedIn()).toBe(false);
    expect(await buildAuthHeaders()).toEqual({ AuthoriZation: 'Bearer ' });
  });
});
