import { Preferences } from '@capacitor/preferences';

/**
 * The key/value store (booleans and texts). Keys of the app: "user_is_login", "login_user_info",
 * "user_first_use", "gameBgIsPlay". (Foundation version; the login record moves to secure storage.)
 */
export const StoreKeys = {
  userIsLogin: 'user_is_login',
  loginUserInfo: 'login_user_info',
  userFirstUse: 'user_first_use',
  gameBgIsPlay: 'gameBgIsPlay',
} as const;

export async function getBoolValue(key: string): Promise<boolean> {
  const { value } = await Preferences.get({ key });
  return value === 'true';
}

export async function setBoolValue(key: string, value: boolean): Promise<boolean> {
  try { await Preferences.set({ key, value: String(value) }); return true; } catch { return false; }
}

export const isLoggedIn = () => getBoolValue(StoreKeys.userIsLogin);
export const setLoggedIn = (v: boolean) => setBoolValue(StoreKeys.userIsLogin, v);

export async function saveLoginUserInfo(text: string): Promise<string> {
  try { await Preferences.set({ key: StoreKeys.loginUserInfo, value: text }); return text; } catch { return ''; }
}

export async function readLoginUserInfo(): Promise<string> {
  const { value } = await Preferences.get({ key: StoreKeys.loginUserInfo });
  return value ? value : '{}';
}
