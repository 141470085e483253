import { Capacitor, registerPlugin } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/**
 * The APK download-and-install service. It downloads the package, reports progress events (a type,
 * the expected byte count and the bytes so far, either possibly absent) and hands the file to the
 * system installer, which checks the package.
 */
export interface ApkProgressEvent {
  /** "downloading", "done", "error"... only "error" has a meaning of its own here. */
  type: string;
  max?: number | null;
  count?: number | null;
}

export type ApkProgressListener = (event: ApkProgressEvent | null | undefined) => void;

export interface ApkDownloadOptions {
  url: string;
  fileName: string;
  iconName: string;
  showNotification: boolean;
  openInstallerWhenDone: boolean;
  showBackgroundToast: boolean;
}

export interface ApkInstaller {
  onProgress(listener: ApkProgressListener): () => void;
  downloadAndInstall(opts: ApkDownloadOptions): Promise<void>;
}

interface ApkPlugin {
  downloadAndInstall(opts: ApkDownloadOptions): Promise<void>;
  addListener(event: 'progress', fn: (e: ApkProgressEvent) => void): Promise<{ remove: () => Promise<void> }>;
}

class NativeApkInstaller implements ApkInstaller {
  private readonly plugin = registerPlugin<ApkPlugin>('ApkInstaller');

  onProgress(listener: ApkProgressListener): () => void {
    const h = this.plugin.addListener('progress', listener);
    return () => { void h.then((x) => x.remove()).catch(() => undefined); };
  }

  downloadAndInstall(opts: ApkDownloadOptions): Promise<void> {
    return this.plugin.downloadAndInstall(opts);
  }
}

/**
 * Browser implementation: records each download and, in "auto" mode, plays ten progress steps over
 * about a second. Tests switch to "manual" and play events themselves with `emit`.
 */
export class WebApkInstaller implements ApkInstaller {
  mode: 'auto' | 'manual' | 'error' = 'auto';
  downloads: ApkDownloadOptions[] = [];
  private readonly listeners: ApkProgressListener[] = [];

  get listenerCount(): number {
    return this.listeners.length;
  }

  onProgress(listener: ApkProgressListener): () => void {
    this.listeners.push(listener);
    return () => {
      const i = this.listeners.indexOf(listener);
      if (i >= 0) this.listeners.splice(i, 1);
    };
  }

  emit(event: ApkProgressEvent | null): void {
    for (const l of this.listeners.slice()) l(event);
  }

  downloadAndInstall(opts: ApkDownloadOptions): Promise<void> {
    this.downloads.push({ ...opts });
    if (this.mode === 'error') setTimeout(() => this.emit({ type: 'error' }), 50);
    if (this.mode === 'auto') {
      const max = 10_000_000;
      for (let i = 1; i <= 10; i++) {
        setTimeout(() => this.emit({ type: i === 10 ? 'done' : 'downloading', max, count: (max / 10) * i }), i * 100);
      }
    }
    return Promise.resolve();
  }
}

export const webApkInstaller = new WebApkInstaller();
exposeForTests('apkInstaller', webApkInstaller);

export const apkInstaller: ApkInstaller = Capacitor.isNativePlatform() ? new NativeApkInstaller() : webApkInstaller;
