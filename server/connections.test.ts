// @vitest-environment node
import net from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DemoServer, type DemoServerOptions } from './app';
import { CHAT_SOCKET_PATH } from './modules/chat';

// What clients that hold connections open can make the demo API keep: sockets that say nothing,
// trickle their headers or body, pile up past the cap, or chat sockets past theirs. Short limits
// here; the defaults are tens of seconds.
const running: DemoServer[] = [];
// `splice(0)` empties the list while handing over its servers, so a server is stopped once, even
// after a failed assertion, and the next test starts with an empty list.
afterEach(async () => { for (const s of running.splice(0)) await s.stop(); });

/**
 * The server joins `running` before `start()`, so one that fails while starting still gets stopped
 * by `afterEach`.
 */
async function serve(opts: DemoServerOptions): Promise<DemoServer> {
  const s = new DemoServer(opts);
  running.push(s);
  await s.start();
  return s;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * `got` is a function because the received text is a string that is replaced as chunks arrive; a
 * plain field would stay at the empty string it had on connecting.
 */
interface Conn { sock: net.Socket; closed: Promise<number>; got: () => string }

/** A raw connection; `closed` gives the ms from its opening to the server ending it. */
function connect(s: DemoServer): Promise<Conn> {
  const { port } = new URL(s.url);
  return new Promise((resolve, reject) => {
    const at = Date.now();
    let got = '';
    const sock = net.connect(Number(port), '127.0.0.1');
    // Node emits 'close' after an error too, so this promise resolves for a reset connection as
    // well as for an orderly end.
    const closed = new Promise<number>((r) => sock.once('close', () => r(Date.now() - at)));
    sock.on('data', (c) => { got += c.toString('utf8'); });
    // This listener stays for the socket's life. The one that rejects below fires once, and a
    // later 'error' with no listener would be thrown and take the test run down.
    sock.on('error', () => {});
    sock.once('connect', () => resolve({ sock, closed, got: () => got }));
    sock.once('error', reject);
  });
}

/** Writes `text` a byte every `everyMs` until the socket closes (or the text runs out). */
async function trickle(c: Conn, text: string, everyMs = 100): Promise<void> {
  for (const ch of text) {
    // The server may end the socket in the middle of the text; writing on would only raise errors,
    // so the loop gives up here.
    if (c.sock.destroyed || c.sock.writableEnded) return;
    c.sock.write(ch);
    await sleep(everyMs);
  }
}

/** The ms until the server ends the connection, or null if it is still open after `withinMs`. */
const closedWithin = (c: Conn, withinMs: number) => Promise.race([c.closed, sleep(withinMs).then(() => null)]);

describe('slow and silent connections', () => {
  const limits = { headersTimeoutMs: 600, requestTimeoutMs: 1000, idleTimeoutMs: 800 };
  // At one byte every 100 ms these 200 characters last 20 seconds, far past the 4 seconds the test
  // waits, so a close seen in that time cannot come from the text running out.
  const endless = 'x'.repeat(200);
  it.each<[string, (c: Conn) => void]>([
    ['sends nothing', () => {}],
    ['trickles its headers', (c) => { void trickle(c, 'GET /api/get_index HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ' + endless); }],
    ['trickles its body', (c) => { void trickle(c, `POST /api/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"a":"${endless}`, 50); }],
    ['stays silent after a reply it kept alive', (c) => { c.sock.write('GET /api/get_index HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n'); }],
  ])('one that %s is closed within its limit', async (_n, act) => {
    const s = await serve(limits);
    const c = await connect(s);
    act(c);
    // Null means still open after 4000 ms. The bound of 3000 below leaves slack over the longest
    // limit, 1000 ms, so a slow machine does not fail the test.
    const ms = await closedWithin(c, 4000);
    expect(ms).not.toBeNull();
    expect(ms!).toBeLessThan(3000);
    c.sock.destroy();
  });

  it('a connection in use stays: requests in a row, each after a pause under the limits, are all answered on it', async () => {
    const s = await serve(limits);
    const c = await connect(s);
    // Each pause of 500 ms stays under all three limits, but the four together take 2000 ms, more
    // than any of them. The test therefore fails if a limit counts from the opening of the
    // connection instead of starting afresh.
    for (let i = 0; i < 4; i++) {
      c.sock.write('POST /api/get_channel_open HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 0\r\n\r\n');
      await sleep(500);
    }
    expect(c.got().match(/HTTP\/1\.1 200/g)).toHaveLength(4);
    c.sock.destroy();
  });
});

describe('connections past the cap', () => {
  it('one more than the cap is closed at once; once one ends a new one is answered', async () => {
    const s = await serve({ maxConnections: 6 });
    const held = await Promise.all(Array.from({ length: 6 }, () => connect(s)));
    // The TCP handshake can finish before the server drops the socket, so `connect` resolves even
    // for the seventh connection; the refusal shows in `closed`, with no bytes received.
    const extra = await connect(s);
    expect(await closedWithin(extra, 1000)).not.toBeNull();
    expect(extra.got()).toBe('');
    held.pop()!.sock.destroy();
    // `destroy()` acts on the client's end at once, but the server counts the place as free only
    // after it has seen the close.
    await sleep(100);
    // `connection: close` keeps fetch from holding its socket open for reuse, which would go on
    // taking one of the six places.
    expect((await fetch(s.url + '/api/get_channel_open', { method: 'POST', headers: { connection: 'close' } })).status).toBe(200);
    for (const c of held) c.sock.destroy();
  });
});

describe('chat sockets', () => {
  // Resolves on every outcome and never rejects: 101 when opened, the HTTP status when the upgrade
  // is refused, 0 on another error. The first result stands, so the error that `terminate()`
  // raises on an unfinished handshake is caught by the last listener and changes nothing.
  function open(s: DemoServer): Promise<{ ws: WebSocket; status: number }> {
    const ws = new WebSocket(s.url.replace('http', 'ws') + CHAT_SOCKET_PATH);
    return new Promise((resolve) => {
      ws.once('open', () => resolve({ ws, status: 101 }));
      ws.once('unexpected-response', (_req, res) => { resolve({ ws, status: res.statusCode ?? 0 }); ws.terminate(); });
      ws.once('error', () => resolve({ ws, status: 0 }));
    });
  }
  // The state is checked first because 'close' fires once; waiting for it on a socket already
  // closed would hang.
  const closed = (ws: WebSocket) => new Promise<void>((r) => { if (ws.readyState === ws.CLOSED) r(); else ws.once('close', () => r()); });

  it('past the cap an upgrade is answered 503; a closed one frees its place', async () => {
    const s = await serve({ maxChatSockets: 3 });
    const held = await Promise.all([open(s), open(s), open(s)]);
    expect(held.map((h) => h.status)).toEqual([101, 101, 101]);
    expect((await open(s)).status).toBe(503);
    held[0].ws.close();
    await closed(held[0].ws);
    // `closed` reports the client's side; the short wait lets the server process the close and
    // give the place back.
    await sleep(50);
    const again = await open(s);
    expect(again.status).toBe(101);
    for (const h of [...held, again]) h.ws.close();
  });

  it('an open chat socket outlives the idle limit of HTTP connections', async () => {
    const s = await serve({ idleTimeoutMs: 300, headersTimeoutMs: 300, requestTimeoutMs: 300 });
    const { ws } = await open(s);
    // 1200 ms is four times each of the 300 ms limits, so a chat socket still under the HTTP
    // timers would be gone by now.
    await sleep(1200);
    expect(ws.readyState).toBe(ws.OPEN);
    ws.close();
  });
});
