import { settings } from '@/app/settings';
import { mountOverlay } from './overlayHost';
import { showErrorToast } from '@/common/toast';

/** The pay-callback host (a build setting); empty stands for the page's own origin, as an empty API host does. */
function payCallbackHost(): string {
  const host = settings.payCallbackHost || (typeof location === 'undefined' ? '' : location.origin);
  return host.replace(/\/$/, '');
}

/** The bank-card gateway's own callback address (path "/onlinePay/callback"). */
export function gatewayCallbackUrl(): string {
  const host = payCallbackHost();
  return host ? host + '/onlinePay/callback' : '';
}

/** The mall's pay-callback address (path "/pay/callback"). */
export function mallPayCallbackUrl(): string {
  const host = payCallbackHost();
  return host ? host + '/pay/callback' : '';
}

/**
 * The return rule: with a non-empty prefix, an address that starts with it (or with the gateway's
 * callback address) is a return address, and the page answers its decoded "data" query ("" without
 * one). Anything else answers null.
 */
export function returnDataOf(url: string, prefix: string, gatewayCallback = gatewayCallbackUrl()): string | null {
  if (!prefix) return null;
  if (!url.startsWith(prefix) && !(gatewayCallback && url.startsWith(gatewayCallback))) return null;
  try {
    return new URL(url).searchParams.get('data') ?? '';
  } catch {
    const q = url.split('#')[0].split('?')[1] ?? '';
    for (const pair of q.split('&')) {
      const [k, v = ''] = pair.split('=');
      if (k === 'data') { try { return decodeURIComponent(v.replace(/\+/g, ' ')); } catch { return v; } }
    }
    return '';
  }
}

/**
 * The address as the web page would load it, or null unless it is an http or https address
 * ("javascript:", "data:", "file:", "intent:" and addresses without a scheme open nothing).
 */
export function webAddressOf(url: string): string | null {
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export interface OpenWebPageOptions {
  /** Empty: the page never closes by itself. */
  returnUrlPrefix?: string;
  showMallButton?: boolean;
}

/**
 * Shows `url` in the in-app web page; answers the "data" of the first return address reached, or
 * null when the member leaves the page.
 */
export async function openWebPage(url: string, o: OpenWebPageOptions = {}): Promise<string | null> {
  const address = webAddressOf(url);
  if (address === null) {
    void showErrorToast('链接无效');
    return null;
  }
  const { default: WebPage } = await import('./WebPage.vue');
  return mountOverlay<string | null>(WebPage, { url: address, returnUrlPrefix: o.returnUrlPrefix ?? '', showMallButton: o.showMallButton ?? true }, 'web-page-host');
}
