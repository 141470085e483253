import { weChatService, type WechatResponse, type WechatShareScene } from '@/platform/wechat';
import { hideLoading, showErrorToast, showLoading } from './toast';

/** Where a share goes: a WeChat chat or Moments. */
export enum ShareToType {
  session = 'session',
  timeline = 'timeline',
}

/** A web page to share: its address, title, description and thumbnail (asset path or network URL). */
export interface SharePageInfo {
  url: string;
  title?: string;
  description: string;
  thumbnail?: string;
}

/** Whether a share of ours waits for WeChat's verdict. */
let awaitingVerdict = false;
let listening = false;

function onVerdict(resp: WechatResponse): void {
  if (resp.type !== 'share' || !awaitingVerdict) return;
  awaitingVerdict = false;
  if (resp.errCode === 0) return;
  void showErrorToast(resp.errCode === -2 ? '已取消分享' : '分享失败');
}

export interface ShareOptions {
  /** Hands the card to WeChat without asking whether it is installed and tells the member nothing: a failure is only logged. */
  quiet?: boolean;
}

async function shareQuietly(page: SharePageInfo, scene: ShareToType): Promise<boolean> {
  const loading = showLoading();
  try {
    return await weChatService.shareWebPage(page, scene as WechatShareScene);
  } catch (e) {
    console.log('分享失败', e);
    return false;
  } finally {
    hideLoading(loading);
  }
}

/**
 * Shares a web page card to WeChat (a chat by default). WeChat missing or a share that cannot
 * start says so at once; WeChat's later verdict reports a cancel or a failure.
 */
export async function shareWebPageToWeChat(page: SharePageInfo, scene: ShareToType = ShareToType.session, opts: ShareOptions = {}): Promise<boolean> {
  if (opts.quiet) return shareQuietly(page, scene);
  if (!listening && weChatService.hasHub) {
    weChatService.subscribe(onVerdict);
    listening = true;
  }
  const loading = showLoading();
  let started = false;
  try {
    if (!(await weChatService.isWeChatInstalled())) {
      hideLoading(loading);
      void showErrorToast('请先安装微信');
      return false;
    }
    awaitingVerdict = true;
    started = await weChatService.shareWebPage({
      url: page.url, title: page.title ?? '', description: page.description, thumbnail: page.thumbnail,
    }, scene as WechatShareScene);
  } catch {
    started = false;
  }
  hideLoading(loading);
  if (!started) {
    awaitingVerdict = false;
    void showErrorToast('分享失败');
  }
  return started;
}
