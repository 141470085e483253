/*
 * Checks the share flow against a web SDK object whose installed flag, requests and responses the
 * tests control, with the toasts replaced by counters. A normal share asks for the installation
 * first and reports failures; a quiet one skips the question and stays silent. WeChat's verdict
 * arrives separately, through the hub.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebWechatSdk, WechatResponseHub, weChatService } from '@/platform/wechat';

/**
 * Hoisted because the mock factory below is moved above the file's ordinary constants and needs
 * this object.
 */
const toast = vi.hoisted(() => ({ shown: 0, hidden: 0, errors: [] as string[] }));
vi.mock('./toast', () => ({
  showLoading: () => { toast.shown++; return toast.shown; },
  hideLoading: () => { toast.hidden++; },
  showErrorToast: (m: string) => { toast.errors.push(m); return Promise.resolve(); },
}));

const { ShareToType, shareWebPageToWeChat } = await import('./wechatShare');

// one hub for the file, as in the app: the verdict listener subscribes to it once
const sdk = new WebWechatSdk();
/**
 * Keeps the real method, so that the setup can put it back after a test has replaced it.
 */
const share = sdk.share.bind(sdk);
weChatService.setHub(new WechatResponseHub(sdk));
beforeEach(() => {
  Object.assign(sdk, { installed: false, shareRequests: [], share });
  // A success verdict clears a wait left by the previous test without a toast; otherwise a later
  // response could be taken for that share's.
  sdk.respond({ type: 'share', errCode: 0, errStr: '' } as never);
  Object.assign(toast, { shown: 0, hidden: 0, errors: [] });
});

const page = { url: 'https://h.example/course/7', title: '健康课程', description: '精品课程' };

describe('shareWebPageToWeChat', () => {
  it.each([
    // installed, quiet, requests sent, answer, toasts
    [false, false, 0, false, ['请先安装微信']],
    [false, true, 1, false, []],
    [true, false, 1, true, []],
    [true, true, 1, true, []],
  ] as const)('installed %s, quiet %s: %i request(s), answers %s, toasts %j', async (installed, quiet, sent, answer, errors) => {
    sdk.installed = installed;
    expect(await shareWebPageToWeChat(page, ShareToType.timeline, { quiet })).toBe(answer);
    expect(sdk.shareRequests).toHaveLength(sent);
    if (sent) expect(sdk.shareRequests[0]).toMatchObject({ scene: 'timeline', webpageUrl: page.url, title: '健康课程', description: '精品课程' });
    expect(toast.errors).toEqual(errors);
    // Holds on the early return for a missing WeChat too, where the indicator is hidden before the
    // toast.
    expect(toast.hidden).toBe(toast.shown);
  });

  it('quiet: a share that throws is logged, the indicator goes and the member is told nothing', async () => {
    sdk.share = () => Promise.reject(new Error('no channel'));
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await shareWebPageToWeChat(page, ShareToType.session, { quiet: true })).toBe(false);
    expect(log).toHaveBeenCalledWith('分享失败', expect.any(Error));
    expect(toast.errors).toEqual([]);
    expect([toast.shown, toast.hidden]).toEqual([1, 1]);
    log.mockRestore();
  });

  // A quiet share never starts waiting for a verdict, so the same cancel code is ignored.
  it.each([[false, ['已取消分享']], [true, []]] as const)('quiet %s: a later cancel from WeChat toasts %j', async (quiet, errors) => {
    sdk.installed = true;
    await shareWebPageToWeChat(page, ShareToType.session, { quiet });
    sdk.respond({ type: 'share', errCode: -2, errStr: '' } as never);
    expect(toast.errors).toEqual(errors);
  });
});
