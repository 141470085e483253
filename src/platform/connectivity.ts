import { Capacitor, registerPlugin } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';

/** One kind of connection the phone has right now; 'none' means no connection at all. */
export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export type ConnectivityListener = (kinds: ConnectionKind[]) => void;

/** The phone's connectivity: the current kinds and a stream of changes. */
export interface Connectivity {
  /** The connection kinds right now (['none'] when offline). */
  checkConnectivity(): Promise<ConnectionKind[]>;
  /**
   * Subscribes to changes. The subscriber first receives the current kinds, then every later list
   * that differs from the one it received before. Returns the unsubscribe function.
   */
  onChanged(listener: ConnectivityListener): () => void;
}

function sameKinds(a: readonly ConnectionKind[] | null, b: readonly ConnectionKind[]): boolean {
  if (!a || a.length !== b.length) return false;
  const sa = [...a].sort();
  const sb = [...b].sort();
  return sa.every((k, i) => k === sb[i]);
}

/** Shared stream logic: a source pushes raw lists, each subscriber gets only lists that changed for it. */
abstract class StreamConnectivity implements Connectivity {
  private readonly subs = new Set<{ last: ConnectionKind[] | null; fn: ConnectivityListener }>();

  abstract checkConnectivity(): Promise<ConnectionKind[]>;
  protected abstract start(): void;
  protected abstract stop(): void;

  protected emit(kinds: ConnectionKind[]): void {
    for (const s of [...this.subs]) this.deliver(s, kinds);
  }

  private deliver(s: { last: ConnectionKind[] | null; fn: ConnectivityListener }, kinds: ConnectionKind[]): void {
    if (!this.subs.has(s) || sameKinds(s.last, kinds)) return;
    s.last = [...kinds];
    try {
      s.fn([...kinds]);
    } catch (e) {
      // one failing listener must not stop the others
      setTimeout(() => { throw e; });
    }
  }

  onChanged(listener: ConnectivityListener): () => void {
    const sub = { last: null as ConnectionKind[] | null, fn: listener };
    if (this.subs.size === 0) this.start();
    this.subs.add(sub);
    void this.checkConnectivity().then((kinds) => this.deliver(sub, kinds));
    return () => {
      if (!this.subs.delete(sub)) return;
      if (this.subs.size === 0) this.stop();
    };
  }
}

/**
 * Browser implementation: navigator.onLine and the window's online/offline events. Tests can script
 * it with `setKinds` (and return to the browser's own state with `setKinds(null)`).
 */
export class WebConnectivity extends StreamConnectivity {
  private scripted: ConnectionKind[] | null = null;
  private readonly onEvent = (): void => { if (!this.scripted) this.emit(this.current()); };

  private current(): ConnectionKind[] {
    if (this.scripted) return [...this.scripted];
    const online = typeof navigator === 'undefined' || navigator.onLine !== false;
    return online ? ['wifi'] : ['none'];
  }

  checkConnectivity(): Promise<ConnectionKind[]> {
    return Promise.resolve(this.current());
  }

  /** Test hook: pretend the phone has these kinds (null: follow the browser again). */
  setKinds(kinds: ConnectionKind[] | null): void {
    this.scripted = kinds && kinds.length ? [...kinds] : kinds ? ['none'] : null;
    this.emit(this.current());
  }

  protected start(): void {
    if (typeof window === 'undefined') return;
    window.addEventListener('online', this.onEvent);
    window.addEventListener('offline', this.onEvent);
  }

  protected stop(): void {
    if (typeof window === 'undefined') return;
    window.removeEventListener('online', this.onEvent);
    window.removeEventListener('offline', this.onEvent);
  }
}

function kindsOf(status: ConnectionStatus): ConnectionKind[] {
  if (!status.connected || status.connectionType === 'none') return ['none'];
  if (status.connectionType === 'wifi') return ['wifi'];
  if (status.connectionType === 'cellular') return ['mobile'];
  return ['other'];
}

/** Phone implementation on @capacitor/network. */
export class NativeConnectivity extends StreamConnectivity {
  private handle: Promise<{ remove: () => Promise<void> }> | null = null;

  async checkConnectivity(): Promise<ConnectionKind[]> {
    try {
      return kindsOf(await Network.getStatus());
    } catch {
      return ['other'];
    }
  }

  protected start(): void {
    this.handle = Network.addListener('networkStatusChange', (s) => this.emit(kindsOf(s)));
  }

  protected stop(): void {
    const h = this.handle;
    this.handle = null;
    void h?.then((x) => x.remove()).catch(() => undefined);
  }
}

export const webConnectivity = new WebConnectivity();

/** The app's connectivity layer. */
export const connectivity: Connectivity = Capacitor.isNativePlatform() ? new NativeConnectivity() : webConnectivity;

/** Native side of the settings opener (an Android intent "android.settings.WIFI_SETTINGS"). */
interface SystemSettingsPlugin {
  openWifiSettings(): Promise<void>;
}
const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings');

/** Counts the web opener's calls so tests can see the settings page was asked for. */
export const wifiSettingsLog: { opened: number } = { opened: 0 };

/** Opens the system Wi-Fi settings page; in the browser it only records the call. */
export async function openWifiSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    wifiSettingsLog.opened += 1;
    return;
  }
  try {
    await SystemSettings.openWifiSettings();
  } catch {
    // no settings page to open: nothing else to do
  }
}
