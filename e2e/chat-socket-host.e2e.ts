/*
 * Checks that the page uses the chat address the API hands out, and opens no socket when that
 * address is unusable. Each test gets a fresh relay that counts connections and passes frames
 * between the page and the demo API's socket. The address must be scripted before the page opens,
 * which openChatAt takes care of. The tests then compare three things: the relay's count, the
 * frames the API recorded and what the page shows.
 */
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { WebSocket, WebSocketServer } from 'ws';
import { startWorld, type AppWorld } from './harness';
import { openRoute, typeInto } from './points-helpers';

// The chat server on a host and port of its own, as "/get_workerman_url" may name it: a relay on
// another port forwards every frame to the demo API's socket and back.
let w: AppWorld;
let relay: Relay;
beforeAll(async () => { w = await startWorld(); });
afterAll(async () => { await w.close(); });
beforeEach(async () => {
  w.server.reset();
  relay = await startRelay(new URL(w.url).host);
});
afterEach(async () => { await relay.close(); });

/**
 * connections counts accepted clients and never goes down, so zero means that nobody ever
 * connected.
 */
interface Relay { url: string; connections: number; close(): Promise<void> }

async function startRelay(apiHost: string): Promise<Relay> {
  // Port 0 lets the system pick a free port; the real number can be read only after "listening".
  const server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  await once(server, 'listening');
  const relay: Relay = {
    url: `ws://127.0.0.1:${(server.address() as AddressInfo).port}/chat-socket`,
    connections: 0,
    close: () => {
      // Open clients are cut first, since closing the server could otherwise wait for them and
      // hang the teardown.
      for (const c of server.clients) c.terminate();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
  server.on('connection', (client) => {
    relay.connections++;
    const upstream = new WebSocket(`ws://${apiHost}/chat-socket`);
    // Holds frames that arrive while the upstream is still connecting, when sending would throw.
    // The login is likely to be among them.
    const waiting: string[] = [];
    client.on('message', (data) => {
      // Turned back into text, because a Buffer would be forwarded as a binary frame.
      if (upstream.readyState === WebSocket.OPEN) upstream.send(data.toString());
      else waiting.push(data.toString());
    });
    // splice(0) hands the frames over in arrival order and empties the queue in one step.
    upstream.on('open', () => { for (const t of waiting.splice(0)) upstream.send(t); });
    upstream.on('message', (data) => { if (client.readyState === WebSocket.OPEN) client.send(data.toString()); });
    const end = () => { client.close(); upstream.close(); };
    // Either side ending takes the other down. The error listener also matters by itself: an
    // unhandled "error" event would throw.
    for (const s of [client, upstream]) { s.on('close', end); s.on('error', end); }
  });
  return relay;
}

type Frame = Record<string, unknown>;
const framesOf = async (type: string) => ((await w.server.control('chat-frames')) as Frame[]).filter((f) => f.type === type);
const list = (p: Page) => p.locator('[data-chat-list]');

async function openChatAt(chat: string | null): Promise<Page> {
  // null leaves the key out altogether, instead of sending an empty value.
  w.script({ path: '/get_workerman_url', kind: 'status', data: chat === null ? {} : { chat } });
  const p = await openRoute(w, '/CustomerServicePage');
  // The history does not depend on the socket, so this wait also succeeds when no connection is
  // made.
  await list(p).locator('[data-kind]').first().waitFor();
  return p;
}

describe('chat server on another port than the API', () => {
  it('connects through it: the login reaches the server, a sent text comes back as the member\'s own', async () => {
    const p = await openChatAt(relay.url);
    await expect.poll(async () => (await framesOf('login')).length, { timeout: 10_000 }).toBe(1);
    expect(relay.connections).toBe(1);
    await typeInto(p, '请输入内容', '你好');
    await p.getByRole('button', { name: '发送', exact: true }).click();
    await expect.poll(async () => (await framesOf('chat')).map((f) => (f.data as Frame).msn)).toEqual(['你好']);
    const newest = list(p).locator('[data-kind]').first();
    await expect.poll(() => newest.textContent()).toContain('你好');
    expect(await newest.getAttribute('data-side')).toBe('own');
    expect(await p.getByText('连接失败, 请稍后再试').count()).toBe(0);
  });

  it.each([
    ['an http address', (r: Relay) => r.url.replace(/^ws:/, 'http:')],
    ['an address without a scheme', (r: Relay) => r.url.replace(/^ws:/, '')],
    ['no address', () => null],
  ])('%s opens no socket: nothing is sent and a send says the connection failed', async (_n, address) => {
    const p = await openChatAt(address(relay));
    await p.waitForTimeout(500);
    expect(relay.connections).toBe(0);
    // Opening the page stays silent; the failure is reported only when the member tries to send.
    expect(await p.getByText('连接失败, 请稍后再试').count()).toBe(0);
    await typeInto(p, '请输入内容', '在吗');
    await p.getByRole('button', { name: '发送', exact: true }).click();
    await p.getByText('连接失败, 请稍后再试').waitFor();
    expect(await p.getByPlaceholder('请输入内容').inputValue()).toBe('在吗');
    expect(relay.connections).toBe(0);
    // Rules out a quiet fallback to the API's own socket, which the relay's count would not
    // reveal.
    expect(await w.server.control('chat-frames')).toEqual([]);
  });
});
