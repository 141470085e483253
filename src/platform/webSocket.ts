/**
 * The web-socket client: the browser's WebSocket (the phone's web view has the same), wrapped with
 * a connect time-out and a promise that settles once the connection is ready or has failed.
 */
export interface SocketConnection {
  /** Resolves when the connection is open; rejects on a refused connection, an error or the time-out. */
  readonly ready: Promise<void>;
  /** True while frames can be sent. */
  readonly isOpen: boolean;
  /** Sends one text frame; throws when the connection is not open. */
  send(text: string): void;
  onMessage(fn: (text: string) => void): void;
  onError(fn: (error: unknown) => void): void;
  /** Runs when the connection has ended (closed by either side, or failed). */
  onClosed(fn: () => void): void;
  close(): void;
}

/** Whether an address is one a web socket can connect to ("ws:" or "wss:" with a host). */
export function isSocketUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'ws:' || u.protocol === 'wss:') && u.host !== '';
  } catch {
    return false;
  }
}

class BrowserSocketConnection implements SocketConnection {
  readonly ready: Promise<void>;
  private readonly ws: WebSocket;
  private readonly messageFns: Array<(t: string) => void> = [];
  private readonly errorFns: Array<(e: unknown) => void> = [];
  private readonly closedFns: Array<() => void> = [];

  constructor(url: string, timeoutMs: number) {
    this.ws = new WebSocket(url);
    this.ready = new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => { reject(new Error('connect timeout')); this.ws.close(); }, timeoutMs);
      this.ws.addEventListener('open', () => { clearTimeout(timer); resolve(); }, { once: true });
      this.ws.addEventListener('close', () => { clearTimeout(timer); reject(new Error('closed')); }, { once: true });
    });
    this.ready.catch(() => {});
    this.ws.addEventListener('message', (e) => {
      if (typeof e.data === 'string') for (const fn of this.messageFns) fn(e.data);
    });
    this.ws.addEventListener('error', (e) => { for (const fn of this.errorFns) fn(e); });
    this.ws.addEventListener('close', () => { for (const fn of this.closedFns) fn(); });
  }

  get isOpen(): boolean { return this.ws.readyState === WebSocket.OPEN; }

  send(text: string): void {
    if (!this.isOpen) throw new Error('socket is not open');
    this.ws.send(text);
  }

  onMessage(fn: (text: string) => void): void { this.messageFns.push(fn); }
  onError(fn: (error: unknown) => void): void { this.errorFns.push(fn); }
  onClosed(fn: () => void): void { this.closedFns.push(fn); }
  close(): void { this.ws.close(); }
}

/**
 * Starts a connection to `url`; answers null, starting nothing, when the address is not a web-socket
 * address (an empty one included).
 */
export function connectSocket(url: string, timeoutMs: number): SocketConnection | null {
  if (!isSocketUrl(url)) return null;
  try {
    return new BrowserSocketConnection(url, timeoutMs);
  } catch {
    return null;
  }
}
