import { Preferences } from '@capacitor/preferences';
import { secureStorage } from '@/platform/secureStorage';

/**
 * The key/value store (booleans and texts) of the app's four keys. The login record, which holds the
 * bearer token, lives in secure storage; the flags in Preferences.
 */
export const StoreKeys = {
  userIsLogin: 'user_is_login',
  loginUserInfo: 'login_user_info',
  userFirstUse: 'user_first_use',
  gameBgIsPlay: 'gameBgIsPlay',
} as const;

/** The stored bool; false when absent. */
export async function getBoolValue(key: string): Promise<boolean> {
  const { value } = await Preferences.get({ key });
  return value === 'true';
}

/** Stores the bool; true when the store reports the write done. */
export async function setBoolValue(key: string, value: boolean): Promise<boolean> {
  try {
    await Preferences.set({ key, value: String(value) });
    return true;
  } catch {
    return false;
  }
}

export const isLoggedIn = (): Promise<boolean> => getBoolValue(StoreKeys.userIsLogin);
export const setLoggedIn = (v: boolean): Promise<boolean> => setBoolValue(StoreKeys.userIsLogin, v);

/** Stores the login record's JSON text; answers it when written, the empty text otherwise. */
export async function saveLoginUserInfo(text: string): Promise<string> {
  try {
    await secureStorage.set(StoreKeys.loginUserInfo, text);
    return text;
  } catch {
    return '';
  }
}

/** The stored login record; "{}" when absent or empty, so callers can always decode it. */
export async function readLoginUserInfo(): Promise<string> {
  const value = await secureStorage.get(StoreKeys.loginUserInfo);
  return value ? value : '{}';
}
