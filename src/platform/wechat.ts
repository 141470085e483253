import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/**
 * The WeChat open SDK layer: app registration, the installed check, the login authorisation request
 * and the stream of the SDK's responses. `WechatResponseHub` fans every response out to its
 * subscribers in the order they subscribed; `weChatService` is the app's one way to the SDK.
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

export interface WechatSdk {
  registerApp(opts: WechatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Asks WeChat for a login authorisation; the answer arrives as a response of type "auth". */
  sendAuth(req: WechatAuthRequest): Promise<boolean>;
  /** The SDK's raw response stream. Returns the unsubscribe function. */
  onResponse(listener: WechatResponseListener): () => void;
}

interface WechatPlugin {
  registerApp(opts: WechatRegistration): Promise<{ value: boolean }>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(req: WechatAuthRequest): Promise<{ value: boolean }>;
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

/** The app's WeChat service. Start-up stores the hub once; every WeChat call goes through here. */
export class WeChatService {
  private hubValue: WechatResponseHub | null = null;

  setHub(hub: WechatResponseHub): void {
    this.hubValue = hub;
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
