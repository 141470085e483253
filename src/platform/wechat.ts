import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/**
 * The WeChat open SDK layer: app registration, the installed check, the login authorisation
 * request, payment, sharing and the stream of the SDK's responses. `WechatResponseHub` fans every
 * response out to its subscribers in the order they subscribed; `weChatService` is the app's one
 * way to the SDK.
 */

/** One response of the SDK. `type` says which request it answers ("auth", "pay", "share"). */
export interface WechatResponse {
  type: string;
  /** 0 = success, -2 = cancelled by the user, other values = failure. */
  errCode: number;
  errStr?: string;
  /** Login authorisation: the code to exchange for an access token. */
  code?: string;
  state?: string;
  [key: string]: unknown;
}

export type WechatResponseListener = (resp: WechatResponse) => void;

export interface WechatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  state: string;
}

/** The pay request WeChat takes, built from the server's pay parameters. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** Where a share goes: a chat ("session") or Moments ("timeline"). */
export type WechatShareScene = 'session' | 'timeline';

export interface WechatShareText {
  scene: WechatShareScene;
  text: string;
}

export interface WechatShareImage {
  scene: WechatShareScene;
  /** The picture: a network or asset address, or a data URL. */
  image: string;
}

export interface WechatShareWebPage {
  scene: WechatShareScene;
  webpageUrl: string;
  title: string;
  description: string;
  /** The card's small picture (network or asset address, or a data URL); none when absent. */
  thumbnail?: string;
  /** Let the SDK shrink the thumbnail to WeChat's size limit. */
  compressThumbnail: boolean;
}

export type WechatShareRequest =
  | ({ kind: 'text' } & WechatShareText)
  | ({ kind: 'image' } & WechatShareImage)
  | ({ kind: 'webPage' } & WechatShareWebPage);

export interface WechatSdk {
  registerApp(opts: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks WeChat for a login authorisation; the answer arrives as a response of type "auth". */
  sendAuth(req: WechatAuthRequest): Promise<boolean>;
  /** Opens WeChat's pay sheet; the outcome arrives as a response of type "pay". */
  pay(req: WechatPayRequest): Promise<boolean>;
  /** Hands a share to WeChat; the outcome arrives as a response of type "share". */
  share(req: WechatShareRequest): Promise<boolean>;
  /** The SDK's raw response stream. Returns the unsubscribe function. */
  onResponse(listener: WechatResponseListener): () => void;
}

interface WechatPlugin {
  registerApp(opts: WechatRegistration): Promise<{ value: boolean }>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(req: WechatAuthRequest): Promise<{ value: boolean }>;
  pay(req: WechatPayRequest): Promise<{ value: boolean }>;
  share(req: WechatShareRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', fn: (r: WechatResponse) => void): Promise<{ remove: () => Promise<void> }>;
}

class NativeWechatSdk implements WechatSdk {
  private readonly plugin = registerPlugin<WechatPlugin>('Wechat');

  async registerApp(opts: WechatRegistration): Promise<boolean> {
    try { return (await this.plugin.registerApp(opts)).value; } catch { return false; }
  }

  async isWeChatInstalled(): Promise<boolean> {
    try { return (await this.plugin.isWeChatInstalled()).value; } catch { return false; }
  }

  async sendAuth(req: WechatAuthRequest): Promise<boolean> {
    try { return (await this.plugin.sendAuth(req)).value; } catch { return false; }
  }

  async pay(req: WechatPayRequest): Promise<boolean> {
    try { return (await this.plugin.pay(req)).value; } catch { return false; }
  }

  async share(req: WechatShareRequest): Promise<boolean> {
    try { return (await this.plugin.share(req)).value; } catch { return false; }
  }

  onResponse(listener: WechatResponseListener): () => void {
    const handle = this.plugin.addListener('response', listener);
    return () => { void handle.then((h) => h.remove()).catch(() => undefined); };
  }
}

/**
 * Browser implementation. WeChat is "not installed" unless a test says otherwise; requests are
 * recorded, and `respond` plays a response as if WeChat had answered.
 */
export class WebWechatSdk implements WechatSdk {
  installed = false;
  registrations: WechatRegistration[] = [];
  authRequests: WechatAuthRequest[] = [];
  payRequests: WechatPayRequest[] = [];
  shareRequests: WechatShareRequest[] = [];
  private readonly listeners: WechatResponseListener[] = [];

  registerApp(opts: WechatRegistration): Promise<boolean> {
    this.registrations.push({ ...opts });
    return Promise.resolve(true);
  }

  isWeChatInstalled(): Promise<boolean> {
    return Promise.resolve(this.installed);
  }

  sendAuth(req: WechatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...req });
    return Promise.resolve(this.installed);
  }

  pay(req: WechatPayRequest): Promise<boolean> {
    this.payRequests.push({ ...req });
    return Promise.resolve(this.installed);
  }

  share(req: WechatShareRequest): Promise<boolean> {
    this.shareRequests.push({ ...req });
    return Promise.resolve(this.installed);
  }

  onResponse(listener: WechatResponseListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  /** Test hook: WeChat answers with this response. */
  respond(resp: WechatResponse): void {
    for (const l of this.listeners.slice()) l(resp);
  }
}

/** Hands every SDK response to each subscriber, in subscription order; subscribers stay for good. */
export class WechatResponseHub {
  private readonly subscribers: WechatResponseListener[] = [];

  constructor(readonly sdk: WechatSdk) {
    sdk.onResponse((resp) => {
      for (const s of this.subscribers.slice()) {
        try { s(resp); } catch (e) { console.log('微信回调处理失败', e); }
      }
    });
  }

  subscribe(listener: WechatResponseListener): void {
    this.subscribers.push(listener);
  }
}

/** What became of `payWithWeChatSdk`: handed to WeChat, WeChat missing, or parameters unusable. */
export type WechatPayOutcome = 'sent' | 'not-installed' | 'invalid';

/** The text of a server value: "" for null or absent, maps and lists as JSON. */
function textOf(v: unknown): string {
  if (v === null || v === undefined) return '';
  return typeof v === 'object' ? JSON.stringify(v) : String(v);
}

function mapOf(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** An integer from a JSON number or a text of digits; null for anything else. 0 when absent. */
function integerOf(v: unknown): number | null {
  if (v === null || v === undefined) return 0;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) {
    const n = Number(v.trim());
    return Number.isSafeInteger(n) ? n : null;
  }
  return null;
}

/**
 * The WeChat pay request of a "/order/pay" reply: "result" → "jsConfig" holds "partnerid",
 * "prepayid", "package", "noncestr", "timestamp" (an integer) and "sign". Null when the timestamp
 * is not an integer.
 */
export function wechatPayRequestOf(payData: Record<string, unknown>, appId: string): WechatPayRequest | null {
  const cfg = mapOf(mapOf(payData.result).jsConfig);
  const timeStamp = integerOf(cfg.timestamp);
  if (timeStamp === null) return null;
  return {
    appId,
    partnerId: textOf(cfg.partnerid),
    prepayId: textOf(cfg.prepayid),
    packageValue: textOf(cfg.package),
    nonceStr: textOf(cfg.noncestr),
    timeStamp,
    sign: textOf(cfg.sign),
  };
}

/** The app's WeChat service. Start-up stores the hub once; every WeChat call goes through here. */
export class WeChatService {
  private hubValue: WechatResponseHub | null = null;
  /** The app identifier the SDK was registered with; pay requests carry it. */
  appId = '';

  setHub(hub: WechatResponseHub, appId = ''): void {
    this.hubValue = hub;
    this.appId = appId;
  }

  get hub(): WechatResponseHub {
    if (!this.hubValue) throw new Error('WeChat SDK handle not set');
    return this.hubValue;
  }

  get hasHub(): boolean {
    return this.hubValue !== null;
  }

  /** Fails when start-up has not stored the SDK handle yet. */
  isWeChatInstalled(): Promise<boolean> {
    return this.hub.sdk.isWeChatInstalled();
  }

  /** Asks for a login authorisation; the answer comes to the hub's subscribers. */
  sendAuthRequest(scope = 'snsapi_userinfo', state = 'wechat_sdk_login'): Promise<boolean> {
    return this.hub.sdk.sendAuth({ scope, state });
  }

  /**
   * Starts a WeChat payment from the reply data of "/order/pay". Answers "not-installed" without
   * WeChat (the caller says "请先安装微信") and "invalid" when the timestamp is not an integer
   * (nothing starts). WeChat's verdict arrives later as a response of type "pay".
   */
  async payWithWeChatSdk(payData: Record<string, unknown>): Promise<WechatPayOutcome> {
    if (!(await this.isWeChatInstalled())) return 'not-installed';
    const req = wechatPayRequestOf(payData, this.appId);
    if (!req) return 'invalid';
    await this.hub.sdk.pay(req);
    return 'sent';
  }

  shareText(text: string, scene: WechatShareScene = 'session'): Promise<boolean> {
    return this.hub.sdk.share({ kind: 'text', scene, text });
  }

  shareImage(image: string, scene: WechatShareScene = 'session'): Promise<boolean> {
    return this.hub.sdk.share({ kind: 'image', scene, image });
  }

  /** Shares a web page card; the thumbnail is compressed to WeChat's limit. */
  shareWebPage(page: { url: string; title?: string; description?: string; thumbnail?: string }, scene: WechatShareScene = 'session'): Promise<boolean> {
    return this.hub.sdk.share({
      kind: 'webPage', scene, webpageUrl: page.url, title: page.title ?? '', description: page.description ?? '',
      ...(page.thumbnail ? { thumbnail: page.thumbnail } : {}), compressThumbnail: true,
    });
  }

  /** Subscribes to every later SDK response. */
  subscribe(listener: WechatResponseListener): void {
    this.hub.subscribe(listener);
  }
}

export const webWechatSdk = new WebWechatSdk();
exposeForTests('wechat', webWechatSdk);

/** The platform's SDK. */
export const wechatSdk: WechatSdk = Capacitor.isNativePlatform() ? new NativeWechatSdk() : webWechatSdk;

export const weChatService = new WeChatService();
