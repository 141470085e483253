import { navigator } from '@/app/navigator';
import { settings, debugLog } from '@/app/settings';
import { asMap, text, type JsonMap } from '@/common/json';
import { hideLoading, showLoading, showOverlayToast } from '@/common/toast';
import { HttpUtil } from '@/net/HttpUtil';
import { saveLoginAndEnter } from './loginRecord';
import { weChatService, type WeChatService, type WechatResponse } from '@/platform/wechat';

/**
 * WeChat sign-in: authorisation through the SDK, the code exchanged at WeChat's OAuth API for a
 * token and the openid, the profile handed to "/wechat/app_auth".
 */
export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'varnel_wechat_login';

/** WeChat's open-platform API; tests point it elsewhere. */
export const weChatApi = { host: 'https://api.weixin.qq.com' };

/** The loading overlay of the attempt under way. */
let loading: number | undefined;

/** The attempt waiting for its answer, and the one hub subscriber that answers it. */
let pendingAttempt: ((response: WechatResponse) => void) | null = null;
const subscribedHubs = new WeakSet<object>();

function onWeChatAuthResponse(response: WechatResponse): void {
  if (response.type !== 'auth' || response.state !== WECHAT_AUTH_STATE) return;
  const answer = pendingAttempt;
  pendingAttempt = null;
  answer?.(response);
}

/**
 * Asks WeChat for a login authorisation. Each attempt is answered once: the account road keeps one
 * subscriber on the response hub, which hands the first authorisation response with our state to
 * the waiting attempt and then forgets it; a new attempt replaces one still waiting.
 */
export async function requestWeChatAuth(onResult: (response: WechatResponse) => void, service: WeChatService = weChatService): Promise<void> {
  let installed = false;
  try { installed = await service.isWeChatInstalled(); } catch { installed = false; }
  if (!installed) {
    showOverlayToast('请先安装微信');
    return;
  }
  if (!subscribedHubs.has(service.hub)) {
    subscribedHubs.add(service.hub);
    service.subscribe(onWeChatAuthResponse);
  }
  pendingAttempt = (response) => {
    if (!response.code || (response.errCode ?? 0) !== 0) {
      showOverlayToast('获取微信授权失败');
      return;
    }
    onResult(response);
  };
  const taken = await service.sendAuthRequest(WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE);
  debugLog('微信授权请求', taken);
}

function jsonMap(body: unknown): JsonMap {
  if (typeof body === 'string') {
    try { return asMap(JSON.parse(body)); } catch { return {}; }
  }
  return asMap(body);
}

/**
 * A plain GET outside `HttpUtil` (no base address, bearer header, envelope or cache): null on a
 * failure, a status outside 2xx or no full reply within 30 s.
 */
async function plainGet(path: string, params: Record<string, string>): Promise<JsonMap | null> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), 30_000);
  try {
    const res = await fetch(`${weChatApi.host}${path}?${new URLSearchParams(params)}`, { signal: abort.signal });
    if (!res.ok) return null;
    return jsonMap(await res.text());
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The authorised attempt: overlay on, then the code exchange and the server sign-in. */
export async function onWeChatAuthorised(response: WechatResponse): Promise<void> {
  loading = showLoading();
  await exchangeWeChatCode(String(response.code ?? ''), loginWithWeChatUser);
}

export async function exchangeWeChatCode(code: string, onUser: (profile: JsonMap) => void | Promise<void>): Promise<void> {
  const reply = settings.wechatAppSecret
    ? await plainGet('/sns/oauth2/access_token', { appid: settings.wechatAppId, secret: settings.wechatAppSecret, code, grant_type: 'authorization_code' })
    : null;
  const accessToken = text(reply, 'access_token');
  const openid = text(reply, 'openid');
  if (!accessToken || !openid) {
    hideLoading(loading);
    return;
  }
  await fetchWeChatUserInfo(accessToken, openid, onUser);
}

export async function fetchWeChatUserInfo(accessToken: string, openid: string, onUser: (profile: JsonMap) => void | Promise<void>): Promise<void> {
  const profile = await plainGet('/sns/userinfo', { access_token: accessToken, openid });
  if (profile === null) {
    hideLoading(loading);
    return;
  }
  await onUser(profile);
}

/** Hands the WeChat profile to the server: signed in at once, or on to phone binding. */
export async function loginWithWeChatUser(profile: JsonMap): Promise<void> {
  debugLog('微信用户信息', Object.keys(profile).join(','));
  const openid = text(profile, 'openid');
  if (!openid) {
    hideLoading(loading);
    return;
  }
  const reply = asMap(await HttpUtil.post('/wechat/app_auth', { data: { userInfo: profile }, returnEnvelope: true, showError: true }));
  hideLoading(loading);
  if (String(reply.status) !== '200') return;
  const data = reply.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return;
  if ('isbind' in data) {
    void navigator.push('/loginBindPhone', { openId: openid });
    return;
  }
  if (!('token' in data)) return;
  await saveLoginAndEnter(data, () => {
    void showOverlayToast('登录成功!');
    void navigator.replaceAll('/mainPage');
  });
}
