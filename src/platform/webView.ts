import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests, scriptedValue } from './testHooks';

/** What a web view reports while it navigates. */
export interface WebViewCallbacks {
  /** A navigation reached this address (also a redirect's target, also while a page still loads). */
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onError(url: string): void;
  /** Finger down/up inside the page, at this horizontal position (where the view can see them). */
  onPointer?(kind: 'down' | 'up', x: number): void;
  /** Load progress of the page, 0 to 100. */
  onProgress?(percent: number): void;
}

/** Options of a web view that talks with its pages. */
export interface WebViewOptions {
  /**
   * JavaScript channels by name: pages get `window[name].postMessage(text)`, whose texts reach the
   * handler. Only pages of `channelOrigin` get them, and only their messages are delivered.
   */
  channels?: Record<string, (message: string) => void>;
  channelOrigin?: string;
}

export interface WebViewHandle {
  load(url: string): void;
  canGoBack(): boolean;
  goBack(): void;
  destroy(): void;
  /** The address shown now ('' before the first load). */
  currentUrl(): string;
  /** Runs a script in the page shown now (nothing when the page cannot be reached). */
  runJavaScript(code: string): Promise<void>;
}

/** An in-app web view with navigation callbacks, shown inside a host element. */
export interface WebViewLayer {
  create(host: HTMLElement, callbacks: WebViewCallbacks, options?: WebViewOptions): WebViewHandle;
}

function originOfUrl(url: string): string {
  try { return new URL(url, location.href).origin; } catch { return ''; }
}

const POLL_MS = 40;

/**
 * Browser implementation: an iframe. Navigations of same-origin pages are reported (their address
 * is watched as soon as a new document commits, so redirects and addresses reached while loading are
 * seen); a cross-origin page reports only its first address and its loads.
 */
class IframeWebView implements WebViewHandle {
  readonly frame: HTMLIFrameElement;
  private last = '';
  private finished = '';
  private depth = 0;
  private timer: ReturnType<typeof setInterval>;

  /** Tests report progress themselves (`reportProgress`) instead of the 100 given at each load. */
  manualProgress = false;

  constructor(host: HTMLElement, private readonly cb: WebViewCallbacks, private readonly opts: WebViewOptions = {}) {
    this.frame = document.createElement('iframe');
    this.frame.className = 'web-view-frame';
    this.frame.setAttribute('allow', 'payment; clipboard-write');
    // the tightest sandbox the pages need: their scripts and forms; same-origin pages stay readable
    // so their return address is seen. No top navigation, popups or downloads.
    this.frame.setAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
    this.frame.title = '网页';
    this.frame.style.cssText = 'border:0;width:100%;height:100%;display:block;background:#fff';
    this.frame.addEventListener('load', () => this.onLoad());
    host.appendChild(this.frame);
    this.timer = setInterval(() => this.poll(), POLL_MS);
  }

  private href(): string | null {
    try {
      const h = this.frame.contentWindow?.location.href ?? null;
      return h && h !== 'about:blank' ? h : null;
    } catch {
      return null; // cross-origin or an error page
    }
  }

  private poll(): void {
    this.bridge();
    const h = this.href();
    if (h && h !== this.last) this.started(h);
    if (h && h === this.last && this.finished !== h && this.frame.contentDocument?.readyState === 'complete') this.finish(h);
  }

  /** Gives a same-origin page of the channel origin its channel objects (once per document). */
  private bridge(): void {
    const channels = this.opts.channels;
    if (!channels) return;
    try {
      const win = this.frame.contentWindow as (Window & Record<string, unknown>) | null;
      if (!win || win.location.origin !== this.opts.channelOrigin) return;
      for (const [name, handler] of Object.entries(channels)) {
        if (win[name]) continue;
        win[name] = {
          postMessage: (text: unknown) => {
            // the page may have moved on to another origin since
            if (originOfUrl(this.href() ?? '') === this.opts.channelOrigin) handler(String(text));
          },
        };
      }
    } catch { /* cross-origin */ }
  }

  reportProgress(percent: number): void {
    this.cb.onProgress?.(percent);
  }

  private started(h: string): void {
    this.bridge();
    this.last = h;
    this.finished = '';
    this.depth++;
    this.cb.onPageStarted(h);
  }

  private finish(h: string): void {
    this.bridge();
    this.finished = h;
    if (!this.manualProgress) this.cb.onProgress?.(100);
    this.cb.onPageFinished(h);
  }

  private watchPointer(): void {
    try {
      const doc = this.frame.contentDocument;
      if (!doc || (doc as Document & { __pointerWatched?: boolean }).__pointerWatched) return;
      (doc as Document & { __pointerWatched?: boolean }).__pointerWatched = true;
      // on-screen x in whole device pixels, as a touch reports it: a frame still settling from a
      // transition sits a fraction of a pixel off, which would count in a swipe's length
      const screenX = (clientX: number) => {
        const dpr = window.devicePixelRatio || 1;
        return Math.round((clientX + this.frame.getBoundingClientRect().left) * dpr) / dpr;
      };
      doc.addEventListener('pointerdown', (e) => this.cb.onPointer?.('down', screenX(e.clientX)));
      doc.addEventListener('pointerup', (e) => this.cb.onPointer?.('up', screenX(e.clientX)));
    } catch { /* cross-origin */ }
  }

  private onLoad(): void {
    this.watchPointer();
    const h = this.href();
    if (h === null) {
      // a page of our own origin that cannot be read is the browser's error page
      if (this.last && new URL(this.last, location.href).origin === location.origin) this.cb.onError(this.last);
      else if (this.last) this.finish(this.last);
      return;
    }
    if (h !== this.last) this.started(h);
    if (this.finished !== h) this.finish(h);
  }

  load(url: string): void {
    this.last = url;
    this.finished = '';
    this.depth = 1;
    this.cb.onPageStarted(url);
    this.frame.src = url;
  }

  canGoBack(): boolean { return this.depth > 1; }

  currentUrl(): string { return this.href() ?? this.last; }

  runJavaScript(code: string): Promise<void> {
    try {
      const win = this.frame.contentWindow as (Window & { eval(c: string): unknown }) | null;
      if (win && originOfUrl(this.href() ?? '') === (this.opts.channelOrigin ?? location.origin)) win.eval(code);
    } catch (e) { console.log('脚本执行失败', e); }
    return Promise.resolve();
  }

  goBack(): void {
    if (!this.canGoBack()) return;
    this.depth -= 2; // the page we return to reports itself as a new start
    try { this.frame.contentWindow?.history.back(); } catch { /* cross-origin */ }
  }

  destroy(): void {
    clearInterval(this.timer);
    this.frame.remove();
  }
}

export class WebWebViewLayer implements WebViewLayer {
  /** The views open now (for tests). */
  readonly views = new Set<IframeWebView>();
  /** Test hook: views made from now on report only the progress a test gives them. */
  manualProgress = false;
  create(host: HTMLElement, callbacks: WebViewCallbacks, options?: WebViewOptions): WebViewHandle {
    const v = new IframeWebView(host, callbacks, options);
    v.manualProgress = this.manualProgress || scriptedValue<boolean>('webViewManualProgress') === true;
    this.views.add(v);
    const destroy = v.destroy.bind(v);
    v.destroy = () => { this.views.delete(v); destroy(); };
    return v;
  }
}

interface NativeWebViewPlugin {
  open(o: { url: string; channels?: string[]; channelOrigin?: string; clearData?: boolean }): Promise<void>;
  load(o: { url: string }): Promise<void>;
  goBack(): Promise<void>;
  close(): Promise<void>;
  evaluate(o: { code: string }): Promise<void>;
  addListener(e: 'pageStarted' | 'pageFinished' | 'error' | 'history', fn: (d: { url: string; canGoBack?: boolean }) => void): Promise<PluginListenerHandle>;
  addListener(e: 'progress', fn: (d: { progress: number }) => void): Promise<PluginListenerHandle>;
  addListener(e: 'channelMessage', fn: (d: { channel: string; message: string; origin: string }) => void): Promise<PluginListenerHandle>;
}

/** Phone implementation: the app's native in-app browser plugin, laid over the host's area. */
class NativeWebView implements WebViewHandle {
  private readonly plugin = registerPlugin<NativeWebViewPlugin>('InAppWebView');
  private back = false;
  private url = '';
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  constructor(cb: WebViewCallbacks, private readonly opts: WebViewOptions = {}) {
    this.handles.push(
      this.plugin.addListener('pageStarted', (d) => { this.url = d.url; cb.onPageStarted(d.url); }),
      this.plugin.addListener('pageFinished', (d) => { this.url = d.url; this.back = !!d.canGoBack; cb.onPageFinished(d.url); }),
      this.plugin.addListener('error', (d) => cb.onError(d.url)),
      this.plugin.addListener('progress', (d) => cb.onProgress?.(d.progress)),
      this.plugin.addListener('channelMessage', (d) => {
        if (d.origin === opts.channelOrigin) opts.channels?.[d.channel]?.(d.message);
      }),
    );
  }
  // the phone's own web view starts each open with an empty cache and web storage when it talks with its pages
  load(url: string): void {
    const channels = Object.keys(this.opts.channels ?? {});
    void this.plugin.open(channels.length ? { url, channels, channelOrigin: this.opts.channelOrigin, clearData: true } : { url });
  }
  currentUrl(): string { return this.url; }
  runJavaScript(code: string): Promise<void> { return this.plugin.evaluate({ code }).catch(() => {}); }
  canGoBack(): boolean { return this.back; }
  goBack(): void { void this.plugin.goBack(); }
  destroy(): void {
    for (const h of this.handles) void h.then((x) => x.remove());
    void this.plugin.close();
  }
}

export const webWebView = new WebWebViewLayer();
export const webViewLayer: WebViewLayer = Capacitor.isNativePlatform()
  ? { create: (_host, cb, options) => new NativeWebView(cb, options) }
  : webWebView;
exposeForTests('webView', webWebView);
