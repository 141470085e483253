import type { ScannerController } from '@/platform/qrScanner';

/**
 * What the scan page answers for a scanned code: null for an empty code, the decoded value when the
 * code is a JSON object or array, otherwise the code's text as it is (so "12345" stays the text
 * "12345", which a merchant code must).
 */
export function decodeScanResult(code: string | null | undefined): unknown {
  if (code === null || code === undefined || code === '') return null;
  const t = code.trim();
  if (t.startsWith('{') || t.startsWith('[')) {
    try {
      const v: unknown = JSON.parse(t);
      if (v !== null && typeof v === 'object') return v;
    } catch { /* not JSON: the text */ }
  }
  return code;
}

/**
 * The scan page's handling of codes and of its camera: one code at a time, the same code never twice
 * in a row, nothing after the page is gone.
 */
export class ScanFlow {
  scanner: ScannerController | null = null;
  disposed = false;
  cameraPaused = false;
  processing = false;
  lastCode: string | null = null;

  constructor(
    /** Closes the page with a result (only while the page is shown). */
    private readonly finish: (result: unknown) => void,
    private readonly log: (line: string) => void = (l) => console.log(l),
  ) {}

  /** The camera view handed over its controller. */
  attach(c: ScannerController): void {
    if (this.disposed) { void c.close().catch(() => {}); return; }
    this.scanner = c;
  }

  async onCode(code: string): Promise<void> {
    if (this.disposed || this.cameraPaused || this.processing || code === this.lastCode) return;
    this.processing = true;
    this.lastCode = code;
    try {
      await this.pause();
      const result = decodeScanResult(code);
      if (!this.disposed) this.finish(result);
    } catch (e) {
      this.log('扫描处理错误: ' + String(e));
      this.lastCode = null;
      if (!this.disposed) await this.resume();
    } finally {
      this.processing = false;
    }
  }

  async pause(): Promise<void> {
    if (this.disposed || this.cameraPaused || !this.scanner) return;
    try {
      await this.scanner.pause();
      this.cameraPaused = true;
    } catch (e) {
      this.log('暂停相机错误: ' + String(e));
    }
  }

  async resume(): Promise<void> {
    if (this.disposed || !this.cameraPaused || !this.scanner) return;
    try {
      await this.scanner.resume();
      this.cameraPaused = false;
    } catch (e) {
      this.log('恢复相机错误: ' + String(e));
    }
  }

  /** The page's back button. */
  async back(): Promise<void> {
    if (this.disposed) return;
    try {
      await this.pause();
    } catch (e) {
      this.log('返回时错误: ' + String(e));
    }
    if (!this.disposed) this.finish(null);
  }

  dispose(): void {
    this.disposed = true;
    const s = this.scanner;
    this.scanner = null;
    if (!s) return;
    void (async () => {
      try { await s.pause(); await s.close(); } catch (e) { this.log('相机释放错误: ' + String(e)); }
    })();
  }
}
