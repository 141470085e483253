/*
 * Exercises the WeChat service against the in-memory browser SDK, which records requests and lets
 * a test play responses. Calls go from the service through the hub to that SDK, and the assertions
 * read its recorded lists. Played responses travel the other way, from the SDK through the hub to
 * the subscribers. Each test builds its own trio, so no records carry over.
 */
import { describe, expect, it } from 'vitest';
import { ShareToType } from '@/common/enums';
import { WeChatService, WebWechatSdk, WechatResponseHub, wechatPayRequestOf, type WechatResponse } from './wechat';

function setUp(installed = true) {
  const sdk = new WebWechatSdk();
  sdk.installed = installed;
  const service = new WeChatService();
  // The hub attaches itself to the SDK on construction, which is what lets `sdk.respond` reach
  // subscribers; the second argument becomes the `appId` of every pay request.
  service.setHub(new WechatResponseHub(sdk), 'wx-app');
  return { sdk, service };
}

const jsConfig = { partnerid: '1900000109', prepayid: 'wx201410272009395522657a690389285100', package: 'Sign=WXPay', noncestr: '5K8264ILTKCH16CQ', timestamp: 1712345678, sign: 'C380BEC2BFD727A4B6845133519F3AD6' };

describe('WeChat Pay', () => {
  it('hands the pay parameters of "/order/pay" to WeChat with the registered app identifier', async () => {
    const { sdk, service } = setUp();
    expect(await service.payWithWeChatSdk({ result: { jsConfig } })).toBe('sent');
    expect(sdk.payRequests).toEqual([{
      appId: 'wx-app', partnerId: '1900000109', prepayId: 'wx201410272009395522657a690389285100', packageValue: 'Sign=WXPay',
      nonceStr: '5K8264ILTKCH16CQ', timeStamp: 1712345678, sign: 'C380BEC2BFD727A4B6845133519F3AD6',
    }]);
  });

  it('without WeChat answers "not-installed" and starts nothing', async () => {
    const { sdk, service } = setUp(false);
    // The installed check comes before the parameters are read, so even a valid reply records no
    // request.
    expect(await service.payWithWeChatSdk({ result: { jsConfig } })).toBe('not-installed');
    expect(sdk.payRequests).toEqual([]);
  });

  it.each([
    ['absent', undefined, 0],
    ['a text of digits', '1712345678', 1712345678],
    ['a fraction', 1712345678.5, null],
    ['a word', 'soon', null],
    ['a map', { s: 1 }, null],
  ])('a timestamp that is %s gives %s', (_n, timestamp, expected) => {
    const req = wechatPayRequestOf({ result: { jsConfig: { ...jsConfig, timestamp } } }, 'wx-app');
    // An unusable timestamp makes the whole request null, which `?? null` turns into the expected
    // null, while a timestamp of 0 is kept.
    expect(req?.timeStamp ?? null).toBe(expected);
  });

  it('a reply without "result" or "jsConfig" still sends, with empty texts and timestamp 0', async () => {
    const { sdk, service } = setUp();
    // Missing maps are read as empty ones, and an absent timestamp counts as 0 rather than as
    // unusable.
    expect(await service.payWithWeChatSdk({ payUrl: 'x' })).toBe('sent');
    expect(sdk.payRequests[0]).toEqual({ appId: 'wx-app', partnerId: '', prepayId: '', packageValue: '', nonceStr: '', timeStamp: 0, sign: '' });
  });

  it('an unusable timestamp answers "invalid" and starts nothing', async () => {
    const { sdk, service } = setUp();
    expect(await service.payWithWeChatSdk({ result: { jsConfig: { ...jsConfig, timestamp: 'x' } } })).toBe('invalid');
    expect(sdk.payRequests).toEqual([]);
  });
});

describe('WeChat share', () => {
  it('records text, picture and web-page shares to the scene asked for (a chat by default)', async () => {
    const { sdk, service } = setUp();
    expect(await service.shareText('邀请码 100100')).toBe(true);
    await service.shareImage('data:image/png;base64,AAAA', ShareToType.timeline);
    await service.shareWebPage({ url: 'https://h5.example/invite?code=100100', description: '来自好友的邀请', thumbnail: '/assets/logo.webp' }, ShareToType.timeline);
    await service.shareWebPage({ url: 'https://h5.example/course/1', title: '课程', description: '精品课程' });
    // The first card has no title and gets an empty one; the second has no thumbnail, so that key
    // is left out.
    expect(sdk.shareRequests).toEqual([
      { kind: 'text', scene: 'session', text: '邀请码 100100' },
      { kind: 'image', scene: 'timeline', image: 'data:image/png;base64,AAAA' },
      { kind: 'webPage', scene: 'timeline', webpageUrl: 'https://h5.example/invite?code=100100', title: '', description: '来自好友的邀请', thumbnail: '/assets/logo.webp', compressThumbnail: true },
      { kind: 'webPage', scene: 'session', webpageUrl: 'https://h5.example/course/1', title: '课程', description: '精品课程', compressThumbnail: true },
    ]);
  });

  it('a share without WeChat answers false', async () => {
    const { service } = setUp(false);
    // Unlike payment, sharing makes no installed check of its own: the false is the SDK's answer
    // passed through.
    expect(await service.shareText('x')).toBe(false);
  });
});

describe('responses', () => {
  it('pay and share verdicts reach every subscriber in order, beside the sign-in ones', async () => {
    const { sdk, service } = setUp();
    const seen: string[] = [];
    service.subscribe((r: WechatResponse) => seen.push(`a:${r.type}:${r.errCode}`));
    service.subscribe((r: WechatResponse) => seen.push(`b:${r.type}:${r.errCode}`));
    await service.payWithWeChatSdk({ result: { jsConfig } });
    // Sending the payment produces no response by itself; this call plays one, and delivery is
    // synchronous, so `seen` can be read without waiting.
    sdk.respond({ type: 'pay', errCode: -2 });
    sdk.respond({ type: 'share', errCode: 0 });
    expect(seen).toEqual(['a:pay:-2', 'b:pay:-2', 'a:share:0', 'b:share:0']);
  });
});
