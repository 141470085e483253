import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { exposeForTests } from './testHooks';

/** A running camera scanner. */
export interface ScannerController {
  pause(): Promise<void>;
  resume(): Promise<void>;
  close(): Promise<void>;
}

/** A QR scanner view with the back camera, shown inside a host element. */
export interface QrScanner {
  /** Starts the camera in `host`; every code read goes to `onCode` (the same code may come many times). */
  start(host: HTMLElement, onCode: (code: string) => void): Promise<ScannerController>;
}

/**
 * Browser implementation: getUserMedia for the back camera and jsQR over its frames. Tests feed
 * codes with `feed`, which reaches every running, unpaused scanner as if the camera had read it.
 */
export class WebQrScanner implements QrScanner {
  private readonly running = new Set<{ paused: boolean; onCode: (c: string) => void }>();
  /** Test hook: make the next pause or resume fail. */
  failNext: 'pause' | 'resume' | null = null;

  get activeCount(): number { return this.running.size; }

  feed(code: string): void {
    for (const s of [...this.running]) if (!s.paused) s.onCode(code);
  }

  async start(host: HTMLElement, onCode: (code: string) => void): Promise<ScannerController> {
    const state = { paused: false, onCode };
    this.running.add(state);
    const video = document.createElement('video');
    video.className = 'qr-scanner-video';
    video.muted = true;
    video.playsInline = true;
    video.style.cssText = 'width:100%;height:100%;object-fit:cover;display:block;background:#000';
    host.appendChild(video);
    let stream: MediaStream | null = null;
    let frame = 0;
    let closed = false;
    const canvas = document.createElement('canvas');
    const scan = async () => {
      if (closed) return;
      if (!state.paused && stream && video.readyState >= 2 && video.videoWidth) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        ctx.drawImage(video, 0, 0);
        const { default: jsQR } = await import('jsqr');
        const img = ctx.getImageData(0, 0, canvas.width, canvas.height);
        const hit = jsQR(img.data, img.width, img.height, { inversionAttempts: 'dontInvert' });
        if (hit && !state.paused && !closed) onCode(hit.data);
      }
      frame = requestAnimationFrame(() => void scan());
    };
    try {
      stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
      video.srcObject = stream;
      await video.play().catch(() => {});
    } catch {
      // no camera here: the view stays dark, codes can still be fed
    }
    frame = requestAnimationFrame(() => void scan());
    const fail = (op: 'pause' | 'resume') => {
      if (this.failNext !== op) return;
      this.failNext = null;
      throw new Error(op + ' failed');
    };
    return {
      pause: async () => { fail('pause'); state.paused = true; video.pause(); },
      resume: async () => { fail('resume'); state.paused = false; await video.play().catch(() => {}); },
      close: async () => {
        closed = true;
        cancelAnimationFrame(frame);
        this.running.delete(state);
        stream?.getTracks().forEach((t) => t.stop());
        video.remove();
      },
    };
  }
}

interface NativeScannerPlugin {
  start(): Promise<void>;
  pause(): Promise<void>;
  resume(): Promise<void>;
  stop(): Promise<void>;
  addListener(e: 'code', fn: (d: { text: string }) => void): Promise<PluginListenerHandle>;
}

/** Phone implementation: the app's native scanner plugin, drawn under the transparent web layer. */
class NativeQrScanner implements QrScanner {
  private readonly plugin = registerPlugin<NativeScannerPlugin>('QrScanner');
  async start(_host: HTMLElement, onCode: (code: string) => void): Promise<ScannerController> {
    const handle = await this.plugin.addListener('code', (d) => onCode(d.text));
    await this.plugin.start();
    return {
      pause: () => this.plugin.pause(),
      resume: () => this.plugin.resume(),
      close: async () => { await handle.remove(); await this.plugin.stop(); },
    };
  }
}

export const webQrScanner = new WebQrScanner();
export const qrScanner: QrScanner = Capacitor.isNativePlatform() ? new NativeQrScanner() : webQrScanner;
exposeForTests('qrScanner', webQrScanner);
