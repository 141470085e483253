import { Capacitor, registerPlugin } from '@capacitor/core';
import { ownEntry } from '@/common/ownEntry';
import { exposeForTests, scriptedValue } from './testHooks';

/**
 * The system's URL opener: outside web addresses go to the browser, "tel:" to the dialler,
 * "weixin://" and "alipays://" to the apps that handle them. `canOpen` asks whether some app takes
 * the address; `open` hands it over and answers whether that happened.
 */
export interface UrlLauncher {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<boolean>;
}

/** The scheme of an address in lower case ("https", "tel", "weixin"), or "" when it has none. */
export function urlScheme(url: string): string {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim());
  return m ? m[1].toLowerCase() : '';
}

interface AppLauncherPlugin {
  canOpenUrl(o: { url: string }): Promise<{ value: boolean }>;
  openUrl(o: { url: string }): Promise<{ completed: boolean }>;
}

/** Phone implementation: the native "AppLauncher" plugin. */
class NativeUrlLauncher implements UrlLauncher {
  private readonly plugin = registerPlugin<AppLauncherPlugin>('AppLauncher');

  async canOpen(url: string): Promise<boolean> {
    try { return (await this.plugin.canOpenUrl({ url })).value; } catch { return false; }
  }

  async open(url: string): Promise<boolean> {
    try { return (await this.plugin.openUrl({ url })).completed; } catch { return false; }
  }
}

/**
 * Browser implementation: nothing leaves the page. Web addresses and "tel:" count as openable, the
 * WeChat and Alipay schemes do not (their apps are not installed) unless a test says otherwise;
 * every address handed to `open` that could be opened is recorded in `opened`.
 */
export class WebUrlLauncher implements UrlLauncher {
  /** Whether an address opens, by exact address first, then by scheme; anything else does not. */
  answers: Record<string, boolean> = { http: true, https: true, tel: true, weixin: false, alipays: false };
  readonly opened: string[] = [];
  /** Addresses handed to `open` that no app took. */
  readonly refused: string[] = [];

  constructor(initial?: Record<string, boolean>) {
    if (initial) Object.assign(this.answers, initial);
  }

  private answer(url: string): boolean {
    return ownEntry(this.answers, url) ?? ownEntry(this.answers, urlScheme(url)) ?? false;
  }

  canOpen(url: string): Promise<boolean> {
    return Promise.resolve(this.answer(url));
  }

  open(url: string): Promise<boolean> {
    const ok = this.answer(url);
    (ok ? this.opened : this.refused).push(url);
    return Promise.resolve(ok);
  }

  /** Test hook: which addresses or schemes open from now on; forgets what was opened. */
  script(answers: Record<string, boolean>): void {
    Object.assign(this.answers, answers);
    this.opened.length = 0;
    this.refused.length = 0;
  }
}

export const webUrlLauncher = new WebUrlLauncher(scriptedValue<Record<string, boolean>>('urlLauncher'));
exposeForTests('urlLauncher', webUrlLauncher);

export const urlLauncher: UrlLauncher = Capacitor.isNativePlatform() ? new NativeUrlLauncher() : webUrlLauncher;
