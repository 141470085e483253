import { navigator } from '@/app/navigator';
import { HttpUtil } from '@/net/HttpUtil';
import { showOverlayToast } from '@/common/toast';
import { clearUserInfoCache } from '@/store/userInfoCache';
import TradeAccountBindDialog from './TradeAccountBindDialog.vue';
import { isOk } from './pointsMath';

export { lacksTradeAccount } from './pointsMath';

/**
 * Stores the member's Tessaly account (trimmed) and legal name (when given). On success: the toast,
 * the emptied user-info cache, then `onBound`. A refusal has had its error toast from `HttpUtil`.
 */
export async function bindTradeAccount(account: string, realName: string, onBound: () => void): Promise<void> {
  const body: Record<string, string> = { commerce_account: account.trim() };
  if (realName !== '') body.real_name = realName;
  try {
    const env = await HttpUtil.post('/set_commerce_account', { data: body, returnEnvelope: true, showError: true });
    if (!isOk(env)) return;
    void showOverlayToast('绑定成功');
    clearUserInfoCache();
    onBound();
  } catch {
    // nothing more to tell: the HTTP layer has shown what went wrong
  }
}

/**
 * Offers the binding dialog over the page on top. The back key closes it, a tap beside it does not;
 * `onBound` runs only once the server has accepted the binding. Answers at once with a promise of
 * the dialog's closing (the request may still be on its way then).
 */
export function showBindTradeAccountDialog(onBound: () => void): Promise<void> {
  return navigator.showDialog(TradeAccountBindDialog, {
    onConfirm: (account: string, realName: string) => { void bindTradeAccount(account, realName, onBound); },
  }).closed;
}
