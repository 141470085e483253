/*
 * Drives the advertising bridge through the web SDK, which records each invoked method and lets a
 * test emit events as the SDK would. Start-up is checked from the stored consent to the logged
 * result, then event parsing, then the routing of reward-video events. The bridge subscribes once
 * and keeps its handlers at module level, so they last from one test to the next; only the record
 * of calls is emptied in between.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { initAdSdk, loadRewardVideo, parseAdSdkEvent, startResultLine, ZJEventAction, ZJEventType, type AdSdkEvent } from './adBridge';
import { webAdSdk } from '@/platform/adSdk';
import { setBoolValue } from '@/store/localStorage';

beforeEach(() => { webAdSdk.invoked = []; });

describe('advertising SDK start-up', () => {
  it('does nothing before the privacy consent', async () => {
    // A stored false makes `initAdSdk` return before it subscribes or invokes anything, hence the
    // empty record.
    await setBoolValue('user_first_use', false);
    expect(await initAdSdk()).toBe(false);
    expect(webAdSdk.invoked).toEqual([]);
  });

  it('after the consent sends initWithoutStart with the privacy settings, then start, and logs the result', async () => {
    await setBoolValue('user_first_use', true);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Sets the event the web SDK answers "start" with; type 12 is `ZJEventType.start`, the type
    // that reaches the one-time start callback.
    webAdSdk.startResult = { type: 12, action: 'onStartFailed', code: 40001 };
    await initAdSdk();
    expect(webAdSdk.invoked.map((c) => c.method)).toEqual(['initWithoutStart', 'start']);
    const args = webAdSdk.invoked[0].args as Record<string, unknown>;
    // `Object.keys` keeps insertion order, so this fixes the order of the arguments as well as
    // their names.
    expect(Object.keys(args)).toEqual(['appId', 'isDebug', 'gdpr', 'coppa', 'ccpa', 'age', 'customController']);
    // a test build is not a debug build of the SDK unless the build setting says so
    expect(args.isDebug).toBe(false);
    expect(Object.keys(args.customController as object)).toEqual([
      'canReadLocation', 'longitude', 'latitude', 'canUsePhoneState', 'imei', 'canUseAndroidId', 'androidId',
      'canUseMacAddress', 'macAddress', 'canUseOaid', 'oaid', 'canUseNetworkState', 'canUseStoragePermission',
      'canReadInstalledPackages', 'installedPackages',
    ]);
    // `initAdSdk` does not await the "start" call, so the result line may be logged after it has
    // returned.
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('广告sdk 初始化失败:ZJEventAction.startFailed:40001'));
    // The start result is shared state, so the successful one is put back for later users.
    webAdSdk.startResult = { type: 12, action: 'onStartSuccess', code: 0 };
    log.mockRestore();
  });
});

describe('SDK events', () => {
  // The action is matched by its text, so 'onAdReward' gives `onAdRewardVerify`. No event type has
  // the code 4, and an empty map has neither field, so these fall back to `unknown`.
  it.each([
    [{ type: 12, action: 'onStartSuccess' }, ZJEventType.start, ZJEventAction.startSuccess],
    [{ type: 2, action: 'onAdReward', viewId: 4 }, ZJEventType.rewardVideo, ZJEventAction.onAdRewardVerify],
    [{ type: 4, action: 'somethingNew' }, ZJEventType.unknown, ZJEventAction.unknown],
    [{}, ZJEventType.unknown, ZJEventAction.unknown],
  ])('%j', (raw, type, action) => {
    const e = parseAdSdkEvent(raw);
    expect([e.type, e.action]).toEqual([type, action]);
  });

  it('a failure line carries the code and the message without a gap', () => {
    const e = parseAdSdkEvent({ type: 12, action: 'onStartFailed', code: 7, msg: '无网络' });
    expect(startResultLine(e)).toBe('广告sdk 初始化失败:ZJEventAction.startFailed:7无网络');
  });
});

describe('reward videos', () => {
  it('"loadRewardVideo" goes out with its six keys; only reward-video events reach the newest handler', () => {
    const first: AdSdkEvent[] = [];
    const second: AdSdkEvent[] = [];
    loadRewardVideo('1001', (e) => first.push(e));
    // This second load replaces the handler before any event is sent, so `first` stays empty.
    loadRewardVideo('1001', (e) => second.push(e));
    expect(webAdSdk.invoked.map((c) => c.method)).toEqual(['loadRewardVideo', 'loadRewardVideo']);
    expect(webAdSdk.invoked[0].args).toEqual({ posId: '', userId: '1001', extra: '', videoSoundEnable: true, isPreLoad: false, flags: 2 });
    webAdSdk.emit({ type: 2, action: 'onAdReward' });
    webAdSdk.emit({ type: 3, action: 'onAdClose' });
    webAdSdk.emit({ type: 12, action: 'onStartSuccess' });
    webAdSdk.emit({ type: 2, action: 'onAdError', code: '5', msg: 'x' });
    expect(first).toEqual([]);
    // The interstitial (3) and start (12) events are filtered out. The reward event has no code or
    // message and reads as 0 and null; the text code '5' becomes the number 5.
    expect(second.map((e) => [e.action, e.code, e.msg])).toEqual([[ZJEventAction.onAdRewardVerify, 0, null], [ZJEventAction.onAdError, 5, 'x']]);
  });
});
