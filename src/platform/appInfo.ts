import { Capacitor, registerPlugin } from '@capacitor/core';
import { App } from '@capacitor/app';
import { exposeForTests, scriptedValue } from './testHooks';

/** The running app's package information and its build channel. */
export interface AppInfo {
  /** The version name, e.g. "1.0.3". */
  versionName(): Promise<string>;
  /** The distribution channel from the app's own native side (method "channelMetaValue"). */
  buildChannel(): Promise<string>;
}

/** The app's own native method channel. */
interface AppChannelPlugin {
  channelMetaValue(): Promise<{ value?: unknown }>;
}
const AppChannel = registerPlugin<AppChannelPlugin>('AppChannel');

class NativeAppInfo implements AppInfo {
  async versionName(): Promise<string> {
    return (await App.getInfo()).version;
  }

  async buildChannel(): Promise<string> {
    try {
      const r = await AppChannel.channelMetaValue();
      return r.value === null || r.value === undefined ? '' : String(r.value);
    } catch {
      return '';
    }
  }
}

/** Browser implementation: the version of the build; tests may set both values. */
export class WebAppInfo implements AppInfo {
  version: string = scriptedValue<string>('appVersion') ?? (import.meta.env.VITE_APP_VERSION as string | undefined) ?? '1.0.0';
  channel: string = scriptedValue<string>('buildChannel') ?? 'web';

  versionName(): Promise<string> { return Promise.resolve(this.version); }
  buildChannel(): Promise<string> { return Promise.resolve(this.channel); }
}

export const webAppInfo = new WebAppInfo();
exposeForTests('appInfo', webAppInfo);

export const appInfo: AppInfo = Capacitor.isNativePlatform() ? new NativeAppInfo() : webAppInfo;

/** The app's version name. */
export const appVersion = (): Promise<string> => appInfo.versionName();
/** The build's distribution channel. */
export const buildChannel = (): Promise<string> => appInfo.buildChannel();
