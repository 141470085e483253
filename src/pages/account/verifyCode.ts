import { HttpUtil, type Envelope } from '@/net/HttpUtil';
import { hideLoading, showErrorToast, showLoading } from '@/common/toast';
import { asMap, textOf } from '@/common/json';

/** Purposes of a code sent to a typed phone ("/register/easy_verify"). */
export type PhoneCodeType = 'login' | 'wechatLogin' | 'register' | 'reset';
/** Purposes of a code sent to the signed-in account's own phone ("/send/code"). */
export type AccountCodeType = 'updatePwd' | 'updatePayPwd' | 'withdrawal';

/** How a caller wants the captcha key treated. */
export interface VerifyCodeOptions {
  /** a key reply without a key stops with "安全验证失败，请重试" instead of sending the empty text */
  requireKey?: boolean;
}

/**
 * Has the server text a code: a one-time captcha key from "/verify_code", then the send request
 * with it (a missing key goes as the empty text unless `requireKey`). `phone` null sends to the
 * signed-in member's own phone. Answers whether the send answered status 200 (then `onSent` has run).
 */
export async function sendVerifyCode(
  phone: string | null,
  type: PhoneCodeType | AccountCodeType,
  onSent?: () => void | Promise<void>,
  options: VerifyCodeOptions = {},
): Promise<boolean> {
  const loading = showLoading();
  let sent = false;
  try {
    const keyReply = asMap(await HttpUtil.get('/verify_code', { returnEnvelope: true, showError: true })) as Envelope;
    if (String(keyReply.status) !== '200') return false;
    const raw = asMap(keyReply.data).key;
    const key = raw === undefined || raw === null ? '' : textOf(raw);
    if (options.requireKey && key.trim() === '') {
      void showErrorToast('安全验证失败，请重试');
      return false;
    }
    const reply = phone === null
      ? await HttpUtil.post('/send/code', { query: { captchaType: 'blockPuzzle', type, key }, returnEnvelope: true, showError: true })
      : await HttpUtil.post('/register/easy_verify', { query: { captchaType: 'blockPuzzle', phone, type, key }, returnEnvelope: true, showError: true });
    sent = String(asMap(reply).status) === '200';
  } finally {
    hideLoading(loading);
  }
  if (sent) await onSent?.();
  return sent;
}
