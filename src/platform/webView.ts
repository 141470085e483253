import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/** What a web view reports while it navigates. */
export interface WebViewCallbacks {
  /** A navigation reached this address (also a redirect's target, also while a page still loads). */
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onError(url: string): void;
  /** Finger down/up inside the page, at this horizontal position (where the view can see them). */
  onPointer?(kind: 'down' | 'up', x: number): void;
}

export interface WebViewHandle {
  load(url: string): void;
  canGoBack(): boolean;
  goBack(): void;
  destroy(): void;
}

/** An in-app web view with navigation callbacks, shown inside a host element. */
export interface WebViewLayer {
  create(host: HTMLElement, callbacks: WebViewCallbacks): WebViewHandle;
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

  constructor(host: HTMLElement, private readonly cb: WebViewCallbacks) {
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
    const h = this.href();
    if (h && h !== this.last) this.started(h);
    if (h && h === this.last && this.finished !== h && this.frame.contentDocument?.readyState === 'complete') this.finish(h);
  }

  private started(h: string): void {
    this.last = h;
    this.finished = '';
    this.depth++;
    this.cb.onPageStarted(h);
  }

  private finish(h: string): void {
    this.finished = h;
    this.cb.onPageFinished(h);
  }

  private watchPointer(): void {
    try {
      const doc = this.frame.contentDocument;
      if (!doc || (doc as Document & { __pointerWatched?: boolean }).__pointerWatched) return;
      (doc as Document & { __pointerWatched?: boolean }).__pointerWatched = true;
      const left = () => this.frame.getBoundingClientRect().left;
      doc.addEventListener('pointerdown', (e) => this.cb.onPointer?.('down', e.clientX + left()));
      doc.addEventListener('pointerup', (e) => this.cb.onPointer?.('up', e.clientX + left()));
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
  create(host: HTMLElement, callbacks: WebViewCallbacks): WebViewHandle {
    const v = new IframeWebView(host, callbacks);
    this.views.add(v);
    const destroy = v.destroy.bind(v);
    v.destroy = () => { this.views.delete(v); destroy(); };
    return v;
  }
}

interface NativeWebViewPlugin {
  open(o: { url: string }): Promise<void>;
  load(o: { url: string }): Promise<void>;
  goBack(): Promise<void>;
  close(): Promise<void>;
  addListener(e: 'pageStarted' | 'pageFinished' | 'error' | 'history', fn: (d: { url: string; canGoBack?: boolean }) => void): Promise<PluginListenerHandle>;
}

/** Phone implementation: the app's native in-app browser plugin, laid over the host's area. */
class NativeWebView implements WebViewHandle {
  private readonly plugin = registerPlugin<NativeWebViewPlugin>('InAppWebView');
  private back = false;
  private readonly handles: Array<Promise<PluginListenerHandle>> = [];
  constructor(cb: WebViewCallbacks) {
    this.handles.push(
      this.plugin.addListener('pageStarted', (d) => cb.onPageStarted(d.url)),
      this.plugin.addListener('pageFinished', (d) => { this.back = !!d.canGoBack; cb.onPageFinished(d.url); }),
      this.plugin.addListener('error', (d) => cb.onError(d.url)),
    );
  }
  load(url: string): void { void this.plugin.open({ url }); }
  canGoBack(): boolean { return this.back; }
  goBack(): void { void this.plugin.goBack(); }
  destroy(): void {
    for (const h of this.handles) void h.then((x) => x.remove());
    void this.plugin.close();
  }
}

export const webWebView = new WebWebViewLayer();
export const webViewLayer: WebViewLayer = Capacitor.isNativePlatform()
  ? { create: (_host, cb) => new NativeWebView(cb) }
  : webWebView;
exposeForTests('webView', webWebView);
