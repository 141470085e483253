import { isBlank } from '@/common/blank';
import { readLoginUserInfo } from './localStorage';

/** The bearer token in memory; blank until read from the login record. */
export let tokenCache = '';
export function setTokenCache(t: string): void { tokenCache = t; }

/** The token to send: the one in memory, else the stored login record's "token" (kept in memory). */
export async function currentToken(): Promise<string> {
  if (!isBlank(tokenCache)) return tokenCache;
  let token = '';
  try {
    const record = JSON.parse(await readLoginUserInfo()) as unknown;
    const t = record && typeof record === 'object' ? (record as Record<string, unknown>).token : undefined;
    token = typeof t === 'string' ? t : '';
  } catch {
    // an unreadable record counts as no login
  }
  console.log('获取token：');
  tokenCache = token;
  return token;
}
