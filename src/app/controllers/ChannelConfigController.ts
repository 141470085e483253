import { ref } from 'vue';
import { BaseController } from './BaseController';
import { HttpUtil, setTokenCache, tokenCache } from '@/net/HttpUtil';
import { isLoggedIn, readLoginUserInfo } from '@/store/localStorage';
import { asMap, textOf, type JsonMap } from '@/common/json';
import { appVersion, buildChannel } from '@/platform/appInfo';

/** The tourist token this app last put in the token cache ('' when none). */
let appliedTouristToken = '';

/** The token of the stored login record, '' when no member is signed in. */
export async function memberToken(): Promise<string> {
  try {
    if (!(await isLoggedIn())) return '';
    const rec = asMap(JSON.parse(await readLoginUserInfo()));
    const t = rec.token;
    return t === null || t === undefined ? '' : String(t).trim();
  } catch {
    return '';
  }
}

/**
 * Takes a tourist token this app put in the token cache back out, so the next request reads the
 * login record; a visitor gets it again from the next channel load.
 */
export function dropTouristToken(): void {
  if (appliedTouristToken && tokenCache === appliedTouristToken) setTokenCache('');
  appliedTouristToken = '';
}

/**
 * Tourist mode: while the server's "tourist_mode_open" is "1" and no member is signed in, requests
 * carry the server's "tourist_token". A signed-in member's own token is never replaced by it, and a
 * tourist token left from before a sign-in is dropped, so the next request reads the login record.
 */
export async function applyTouristMode(config: JsonMap): Promise<void> {
  const member = await memberToken();
  if (member) {
    dropTouristToken();
    return;
  }
  if (textOf(config.tourist_mode_open) !== '1') return;
  const token = textOf(config.tourist_token ?? '').trim();
  appliedTouristToken = token;
  setTokenCache(token);
}

/**
 * Adds the stored login flag and the server's channel switches (POST "/get_channel_open"), both
 * reloaded at every start of the controller. A failed load switches every channel switch off.
 */
export class ChannelConfigController extends BaseController {
  readonly channelConfig = ref<JsonMap>({});
  readonly isLogin = ref(false);

  override onInit(): void {
    void this.loadLoginFlag();
    this.whenChannelDue(() => { void this.loadChannelConfig(); });
    super.onInit();
  }

  /** When the start hook's channel request goes out: at once here. */
  protected whenChannelDue(send: () => void): void {
    send();
  }

  async loadLoginFlag(): Promise<void> {
    try { this.isLogin.value = await isLoggedIn(); } catch { this.isLogin.value = false; }
  }

  async loadChannelConfig(): Promise<void> {
    const [version, channel] = await Promise.all([appVersion().catch(() => ''), buildChannel().catch(() => '')]);
    const data = await HttpUtil.post('/get_channel_open', { query: { version, channel } });
    this.channelConfig.value = asMap(data);
    await applyTouristMode(this.channelConfig.value);
  }

  get isUserIconOpen(): boolean {
    return Object.keys(this.channelConfig.value).length > 0 && textOf(this.channelConfig.value.user_icon_open) === '1';
  }

  get isIndexIconOpen(): boolean {
    return Object.keys(this.channelConfig.value).length > 0 && textOf(this.channelConfig.value.index_icon_open) === '1';
  }
}
