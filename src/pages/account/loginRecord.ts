import { asMap, text } from '@/common/json';
import { showErrorToast } from '@/common/toast';
import { saveLoginUserInfo, setLoggedIn } from '@/store/localStorage';
import { setTokenCache } from '@/net/HttpUtil';

/**
 * The one writer of the login record. Stores the sign-in reply's `data` whole under
 * "login_user_info", then sets "user_is_login", then runs `onDone` (the caller's way into the app).
 *
 * The member's token also replaces the in-memory one. A reply without a non-empty "token" stores nothing; a store that fails is reported and `onDone`
 * does not run. Answers whether the member was entered.
 */
export async function saveLoginAndEnter(data: unknown, onDone: () => void | Promise<void>): Promise<boolean> {
  const record = asMap(data);
  if (text(record, 'token').trim() === '') {
    void showErrorToast('登录失败，请重试');
    return false;
  }
  const stored = await saveLoginUserInfo(JSON.stringify(record));
  if (stored === '' || !(await setLoggedIn(true))) {
    void showErrorToast('登录信息保存失败，请重试');
    return false;
  }
  // the member's own token from now on, never a tourist token left in memory
  setTokenCache(text(record, 'token').trim());
  await onDone();
  return true;
}
