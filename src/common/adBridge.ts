import { adSdkChannels } from '@/platform/adSdk';
import { settings } from '@/common/settings';
import { getBoolValue, StoreKeys } from '@/store/localStorage';

/**
 * The app's calls into the advertising SDK: start-up (`initAdSdk`) and the event types the SDK sends
 * back. The SDK is started only after the privacy consent was given, and its debug mode is a build
 * setting (off in production builds).
 */
export enum ZJEventType {
  unknown = -1,
  init = 0,
  splash = 1,
  rewardVideo = 2,
  interstitial = 3,
  banner = 5,
  nativeExpress = 6,
  drawAd = 7,
  contentAd = 8,
  newsAd = 9,
  h5Page = 10,
  taskAd = 11,
  start = 12,
  tubeAd = 13,
}

export enum ZJEventAction {
  unknown = 'unknown',
  initSuccess = 'onInitSuccess',
  initFailed = 'onInitFailed',
  startSuccess = 'onStartSuccess',
  startFailed = 'onStartFailed',
  onAdError = 'onAdError',
  onAdLoaded = 'onAdLoaded',
  onAdShow = 'onAdShow',
  onAdClick = 'onAdClick',
  onAdRewardVerify = 'onAdReward',
  onAdClose = 'onAdClose',
}

export interface AdSdkEvent {
  type: ZJEventType;
  viewId: number;
  action: ZJEventAction;
  code: number;
  msg: string | null;
  extra: string | null;
}

const typeCodes = new Map<number, ZJEventType>(
  Object.values(ZJEventType).filter((v): v is ZJEventType => typeof v === 'number').map((v) => [v as number, v]),
);
const actionTexts = new Map<string, ZJEventAction>(Object.values(ZJEventAction).map((v) => [v as string, v]));

function intOf(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number(v) : NaN;
  return Number.isInteger(n) ? n : 0;
}

/** Reads one event map of the event channel; unknown codes and texts become `unknown`. */
export function parseAdSdkEvent(raw: unknown): AdSdkEvent {
  const m = (raw && typeof raw === 'object' ? raw : {}) as Record<string, unknown>;
  const optText = (v: unknown) => (v === null || v === undefined ? null : String(v));
  return {
    type: typeCodes.get(typeof m.type === 'number' ? m.type : Number.NaN) ?? ZJEventType.unknown,
    viewId: intOf(m.viewId),
    action: actionTexts.get(String(m.action)) ?? ZJEventAction.unknown,
    code: intOf(m.code),
    msg: optText(m.msg),
    extra: optText(m.extra),
  };
}

/** "ZJEventType.start", "ZJEventAction.startFailed"... */
export function eventTypeText(t: ZJEventType): string {
  return 'ZJEventType.' + ZJEventType[t];
}

export function eventActionText(a: ZJEventAction): string {
  const name = (Object.keys(ZJEventAction) as Array<keyof typeof ZJEventAction>).find((k) => ZJEventAction[k] === a) ?? 'unknown';
  return 'ZJEventAction.' + name;
}

/** The privacy settings handed to the SDK, keys in this order. */
export function privacySettings(): Record<string, unknown> {
  return {
    canReadLocation: true,
    longitude: 0.0,
    latitude: 0.0,
    canUsePhoneState: true,
    imei: '',
    canUseAndroidId: true,
    androidId: '',
    canUseMacAddress: true,
    macAddress: '',
    canUseOaid: true,
    oaid: '',
    canUseNetworkState: true,
    canUseStoragePermission: true,
    canReadInstalledPackages: true,
    installedPackages: [],
  };
}

// The SDK's client keeps one start-result callback, called with the first start event and forgotten.
let startCallback: ((e: AdSdkEvent) => void) | null = null;
// The one reward-video handler: every reward-video event goes to it; a new video replaces it.
let rewardVideoHandler: ((e: AdSdkEvent) => void) | null = null;
let listening = false;

function listen(): void {
  if (listening) return;
  listening = true;
  adSdkChannels.onEvent((raw) => {
    const e = parseAdSdkEvent(raw);
    if (e.type === ZJEventType.start && startCallback) {
      const cb = startCallback;
      startCallback = null;
      cb(e);
    }
    if (e.type === ZJEventType.rewardVideo) rewardVideoHandler?.(e);
  });
}

/** The line logged for a start result. */
export function startResultLine(e: AdSdkEvent): string {
  if (e.action === ZJEventAction.startSuccess) return '广告sdk 初始化成功';
  return '广告sdk 初始化失败:' + eventActionText(e.action) + ':' + e.code + (e.msg ?? '');
}

/** Initialises and starts the SDK, once the privacy consent is stored. Answers whether it was started. */
export async function initAdSdk(): Promise<boolean> {
  const consented = await getBoolValue(StoreKeys.userFirstUse).catch(() => false);
  if (!consented) {
    console.log('广告sdk 未启动：用户尚未同意隐私政策');
    return false;
  }
  listen();
  void adSdkChannels.invokeMethod('initWithoutStart', {
    appId: settings.adAppId,
    isDebug: settings.adDebug,
    gdpr: -1,
    coppa: -1,
    ccpa: -1,
    age: 0,
    customController: privacySettings(),
  });
  startCallback = (e) => console.log(startResultLine(e));
  void adSdkChannels.invokeMethod('start');
  return true;
}

/** Stores the reward-video handler, replacing the one before; it is never cleared. */
export function setAdEventCallback(handler: (e: AdSdkEvent) => void): void {
  listen();
  rewardVideoHandler = handler;
}

/** The map "loadRewardVideo" is invoked with. */
export function rewardVideoRequest(userId: string): Record<string, unknown> {
  return { posId: settings.adRewardSlot, userId, extra: '', videoSoundEnable: true, isPreLoad: false, flags: 2 };
}

/** Asks the SDK for a reward video; its events go to `handler`. The channel's reply is not read. */
export function loadRewardVideo(userId: string, handler: (e: AdSdkEvent) => void): void {
  setAdEventCallback(handler);
  void adSdkChannels.invokeMethod('loadRewardVideo', rewardVideoRequest(userId)).catch(() => undefined);
}
