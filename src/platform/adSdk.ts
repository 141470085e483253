/*
 * Carries calls to the advertising SDK and brings its events back, through a Capacitor plugin on a
 * phone or an in-memory double elsewhere; the choice is made once, when the module loads. The
 * promise of a call holds only that call's own answer, while events arrive separately at the
 * subscribed listeners. The double keeps no events for later, so a listener must be subscribed by
 * the time one is played.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/**
 * The advertising SDK's two channels: calls go over the method channel "zj_android/sdk_method",
 * the SDK's events come back over the event channel "zj_android/sdk_message" as plain maps.
 */
export const AD_METHOD_CHANNEL = 'zj_android/sdk_method';
export const AD_EVENT_CHANNEL = 'zj_android/sdk_message';

export type AdEventListener = (raw: unknown) => void;

export interface AdSdkChannels {
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
  onEvent(listener: AdEventListener): () => void;
}

interface AdPlugin {
  invoke(opts: { channel: string; method: string; args?: unknown }): Promise<{ value?: unknown }>;
  addListener(event: string, fn: (raw: unknown) => void): Promise<{ remove: () => Promise<void> }>;
}

class NativeAdSdkChannels implements AdSdkChannels {
  private readonly plugin = registerPlugin<AdPlugin>('ZjAdSdk');

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    return (await this.plugin.invoke({ channel: AD_METHOD_CHANNEL, method, args })).value;
  }

  onEvent(listener: AdEventListener): () => void {
    const h = this.plugin.addListener(AD_EVENT_CHANNEL, listener);
    // Registration is itself asynchronous, so removal waits for its handle; an event may still
    // arrive between unsubscribing and that moment. A failed registration or removal is swallowed.
    return () => { void h.then((x) => x.remove()).catch(() => undefined); };
  }
}

/**
 * Browser implementation: records every call; "start" answers with a start event (success unless
 * a test sets `startResult`). `emit` plays any event.
 */
export class WebAdSdkChannels implements AdSdkChannels {
  invoked: Array<{ channel: string; method: string; args: unknown }> = [];
  startResult: Record<string, unknown> = { type: 12, action: 'onStartSuccess', code: 0 };
  private readonly listeners: AdEventListener[] = [];

  invokeMethod(method: string, args?: unknown): Promise<unknown> {
    // The JSON round trip stores a snapshot, so a caller changing its arguments later does not
    // alter the record.
    this.invoked.push({ channel: AD_METHOD_CHANNEL, method, args: args === undefined ? null : JSON.parse(JSON.stringify(args)) });
    // The timer lets the caller get its promise before the event plays. `startResult` is read when
    // the timer fires, not at the call.
    if (method === 'start') setTimeout(() => this.emit({ ...this.startResult }), 0);
    return Promise.resolve(null);
  }

  onEvent(listener: AdEventListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  emit(raw: unknown): void {
    // Loops over a copy, since a listener that unsubscribes during the event would otherwise make
    // the next one be skipped.
    for (const l of this.listeners.slice()) l(raw);
  }
}

export const webAdSdk = new WebAdSdkChannels();
exposeForTests('adSdk', webAdSdk);

export const adSdkChannels: AdSdkChannels = Capacitor.isNativePlatform() ? new NativeAdSdkChannels() : webAdSdk;
