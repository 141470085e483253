import { ref } from 'vue';
import { BaseController } from '@/app/controllers/BaseController';
import { navigator } from '@/app/navigator';
import { settings } from '@/app/settings';
import { asMap, type JsonMap } from '@/common/json';
import { showErrorToast, type LoadingHandle } from '@/common/toast';
import { ShareToType, shareWebPageToWeChat } from '@/common/wechatShare';
import { HttpUtil } from '@/net/HttpUtil';
import { buildUploadForm, fileNameOf, type PickedFile } from '@/net/upload';
import { urlLauncher } from '@/platform/urlLauncher';
import { webViewLayer, type WebViewHandle } from '@/platform/webView';

export const BRIDGE_CHANNEL = 'bridgeCall';
export const SHARE_DESCRIPTION = '精品课程';

/** The origin whose pages the health view loads and talks with: the health host, else the app's own. */
export function healthOrigin(host = settings.healthHost): string {
  try { return new URL(host || location.origin).origin; } catch { return ''; }
}

/** The address to load when it is an http(s) page of the health origin, else null. */
export function healthAddress(url: string, origin = healthOrigin()): string | null {
  if (!url || !origin) return null;
  try {
    const u = new URL(url, origin + '/');
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.origin === origin ? u.href : null;
  } catch {
    return null;
  }
}

/** A single-quoted JavaScript string literal holding `text`. */
export function jsStringLiteral(text: string): string {
  return "'" + text.replace(/[\\'\n\r\u2028\u2029<]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0')) + "'";
}

/** A bridge message: {"type", "extra"}, or null when the text is not a JSON object. */
export function readBridgeMessage(text: string): { type: unknown; extra: unknown } | null {
  let v: unknown;
  try { v = JSON.parse(text); } catch { return null; }
  if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
  const m = v as JsonMap;
  return { type: m.type, extra: m.extra };
}

/**
 * "/healthManage": the health site full screen in the in-app web view, talking back over the
 * "bridgeCall" channel (leave, the sign-in page, share, dial, a picture for the page). Only pages of
 * the health host are loaded and bridged.
 */
export class HealthManageController extends BaseController {
  webController: WebViewHandle | null = null;
  readonly loading = ref(true);
  private loadingHandle: LoadingHandle | null = null;
  private closed = false;
  /** Test seam: the share sheet and the photo sheet the page shows. */
  sheets: { share(onWeChat: () => void, onMoments: () => void): void; photo(onPicked: (files: PickedFile[]) => void): void } | null = null;

  constructor(private readonly args?: unknown) {
    super();
  }

  override onInit(): void {
    this.loadingHandle = this.showLoading();
    super.onInit();
  }

  override async onClose(): Promise<void> {
    this.closed = true;
    this.webController?.destroy();
    this.webController = null;
    await super.onClose();
  }

  private hideOverlay(): void {
    if (this.loadingHandle !== null) this.hideLoading(this.loadingHandle);
    this.loadingHandle = null;
  }

  /** Sets up the web view inside `host` and loads the address (the route's "url", else the health host). */
  initHealthWebView(host: HTMLElement): void {
    const a = asMap(this.args);
    const raw = a.url === undefined || a.url === null ? settings.healthHost : String(a.url);
    const origin = healthOrigin();
    const address = healthAddress(raw, origin);
    if (address === null) {
      console.log('健康页地址无效', raw);
      this.hideOverlay();
      // nothing will load: show the empty page with its "返回" tab rather than wait for content
      this.loading.value = false;
      if (raw) void showErrorToast('链接无效');
      return;
    }
    this.webController = webViewLayer.create(host, {
      onPageStarted: () => {},
      onPageFinished: () => this.hideOverlay(),
      onError: () => this.hideOverlay(),
      onProgress: (p) => {
        if (p > 80) {
          this.loading.value = false;
          this.hideOverlay();
        }
      },
    }, { channels: { [BRIDGE_CHANNEL]: (m) => this.onBridgeMessage(m) }, channelOrigin: origin });
    this.webController.load(address);
  }

  onBridgeMessage(text: string): void {
    if (this.closed) return;
    const msg = readBridgeMessage(text);
    console.log('data ====== ', msg);
    if (!msg) return;
    const extra = asMap(msg.extra);
    console.log('参数： ', msg.extra);
    const str = (k: string) => (typeof extra[k] === 'string' ? (extra[k] as string) : extra[k] === undefined || extra[k] === null ? undefined : String(extra[k]));
    switch (msg.type) {
      case 'navigate': {
        const toPage = str('toPage');
        if (toPage !== undefined) this.handleToPage(toPage);
        break;
      }
      case 'share': {
        const url = str('url') ?? '';
        console.log('分享', url);
        const icon = str('icon') ?? '';
        const page = { url, title: str('title') ?? '', description: SHARE_DESCRIPTION, ...(icon ? { thumbnail: icon } : {}) };
        this.sheets?.share(
          () => { void shareWebPageToWeChat(page, ShareToType.session, { quiet: true }); },
          () => { void shareWebPageToWeChat(page, ShareToType.timeline, { quiet: true }); },
        );
        break;
      }
      case 'callPhone': {
        const phone = str('phone');
        if (phone === undefined) break;
        console.log('拨打电话: ', phone);
        void urlLauncher.open('tel:' + phone);
        break;
      }
      case 'media':
        this.sheets?.photo((files) => { void this.uploadForPage(files); });
        break;
      default: break;
    }
  }

  /** Uploads the picked picture and hands its address ('' when the upload gave none) to the page. */
  async uploadForPage(files: PickedFile[]): Promise<void> {
    const file = files[0];
    if (!file) return;
    const h = this.showLoading();
    let data: unknown = null;
    try {
      data = await HttpUtil.uploadImage(buildUploadForm(file.blob, fileNameOf(file.path)));
    } finally {
      this.hideLoading(h);
    }
    const url = asMap(data).url;
    const address = url === undefined || url === null ? '' : String(url);
    if (!this.closed && this.webController) void this.webController.runJavaScript(`JSresultMedia(${jsStringLiteral(address)})`);
  }

  handleToPage(toPage: string): void {
    if (toPage === 'taskPage') void navigator.replace('/signInPage');
    else navigator.popRoute();
  }

  /**
   * Back: an address holding "token" closes the page, any other steps back in the site; without a
   * site (no address to load) there is nothing to step back in, so it closes.
   */
  async goBackOrClose(): Promise<void> {
    if (!this.webController) {
      navigator.popRoute();
      return;
    }
    const url = this.webController.currentUrl();
    if (url.includes('token')) navigator.popRoute();
    else this.webController.goBack();
  }
}
