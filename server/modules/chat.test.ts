// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { DemoServer } from '../app';
import { TEXT_MAX } from '../bounds';
import { apiCall } from '../testCall';
import { DEMO_TOKEN, RECEIVER_TOKEN } from '../seed/members';
import { CHAT_FRAME_DEPTH, CHAT_HISTORY_LIMIT, CHAT_SOCKET_PATH } from './chat';

// The customer-service chat against a running demo API: each member's conversation is his own,
// and what one socket sends cannot spoil anyone's history.
let s: DemoServer;
// One server serves the whole file, with testControl on because a test below pushes frames through
// s.control.
beforeAll(async () => { s = new DemoServer({ testControl: true }); await s.start(); });
afterAll(async () => { await s.stop(); });
// The counts below (40 seeded messages for the demo member, none for the second) hold only from a
// fresh state, so each test starts with a reset.
beforeEach(() => s.reset());

/**
 * next() hands out received frames one at a time in order of arrival and waits when there is none;
 * send() passes a string through untouched, so a test can write its own JSON text.
 */
interface Socket { ws: WebSocket; next: () => Promise<any>; send: (frame: unknown) => void }

/**
 * Connects and, when a token is given, logs in before returning.
 */
async function open(token?: string): Promise<Socket> {
  const ws = new WebSocket(s.url.replace('http', 'ws') + CHAT_SOCKET_PATH);
  const queue: unknown[] = [];
  const waiting: Array<(v: unknown) => void> = [];
  // A frame goes to the longest-waiting next() call, or into the queue when nobody waits, so queue
  // and waiting are never both filled. The listener is attached before the socket opens, so no
  // early frame is lost.
  ws.on('message', (m) => { const f = JSON.parse(m.toString()); const w = waiting.shift(); if (w) w(f); else queue.push(f); });
  await new Promise((resolve, reject) => { ws.on('open', resolve); ws.on('error', reject); });
  const sock: Socket = {
    ws,
    next: () => (queue.length ? Promise.resolve(queue.shift()) : new Promise((r) => waiting.push(r))),
    send: (frame) => ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
  };
  // The login answer is taken off here, so the caller's first next() sees the answer to his own
  // first frame. An unknown token is answered too, with "timeout", so this wait ends either way.
  if (token !== undefined) { sock.send({ data: token, form_type: 2, type: 'login' }); await sock.next(); }
  return sock;
}

const chat = (msn: string, to_uid: unknown = 9) => ({ data: { msn, type: 1, to_uid }, form_type: 2, type: 'chat' });

/** Sends a ping and waits for its answer: every frame sent before it has been handled. */
async function settled(sock: Socket): Promise<void> {
  sock.send({ type: 'ping' });
  // Frames passed over on the way to the ping are thrown away, chat echoes included.
  while ((await sock.next()).type !== 'ping');
}

/**
 * A uidTo of 0 means no cursor, and 600 is above the 500 messages a conversation keeps, so the
 * defaults return all of it.
 */
const history = async (token: string, uidTo = '0', limit = '600') =>
  (await apiCall(s, 'GET', '/v2/user/service/record', { limit, uidTo, toUid: '9' }, undefined, token)).data.serviceList as any[];

describe('one conversation per member', () => {
  it("keeps each member's messages in his own history only", async () => {
    const demo = await open(DEMO_TOKEN);
    const other = await open(RECEIVER_TOKEN);
    demo.send(chat('演示会员的消息'));
    other.send(chat('第二位会员的消息'));
    expect((await demo.next()).data).toMatchObject({ msn: '演示会员的消息', uid: 1001 });
    expect((await other.next()).data).toMatchObject({ msn: '第二位会员的消息', uid: 1002 });
    const mine = await history(DEMO_TOKEN);
    // The 40 seeded messages and the one just sent.
    expect(mine).toHaveLength(41);
    expect(mine.at(-1)).toMatchObject({ msn: '演示会员的消息' });
    expect((await history(RECEIVER_TOKEN)).map((m) => m.msn)).toEqual(['第二位会员的消息']);
    demo.ws.close(); other.ws.close();
  });

  it("pages a member's history by his own ids: another member's cursor finds nothing of his", async () => {
    const oldest = (await history(DEMO_TOKEN, '0', '15'))[0].id;
    expect(await history(RECEIVER_TOKEN, String(oldest), '15')).toEqual([]);
    // 41 is the first id given out after the 40 seeded messages, so a cursor running over
    // everyone's rows would find the demo member's here.
    expect(await history(RECEIVER_TOKEN, '41', '15')).toEqual([]);
  });

  it("a flood from one member pushes out his own oldest messages, never another's", async () => {
    const other = await open(RECEIVER_TOKEN);
    // 510 messages into room for 500 push out m0 to m9, which leaves m10 as the oldest.
    const sends = CHAT_HISTORY_LIMIT + 10;
    for (let i = 0; i < sends; i++) other.send(chat(`m${i}`));
    // The server echoes a message after storing it, so 510 echoes mean that all are in before the
    // history is read.
    for (let i = 0; i < sends; i++) await other.next();
    const theirs = await history(RECEIVER_TOKEN);
    expect(theirs).toHaveLength(CHAT_HISTORY_LIMIT);
    expect(theirs[0].msn).toBe('m10');
    expect(await history(DEMO_TOKEN)).toHaveLength(40);
    other.ws.close();
  });

  it("a socket without a member's token keeps nothing, and the test push still reaches it", async () => {
    const stranger = await open('no-such-token');
    const demo = await open(DEMO_TOKEN);
    stranger.send(chat('无人的消息'));
    // Nothing answers the stranger's chat frame, so a ping shows that it has been handled.
    await settled(stranger);
    // Both sockets count as sent to, since a push does not depend on a login.
    expect(await s.control('chat-push', { frame: { type: 'reply', data: { recored: {} } } })).toEqual({ sent: 2 });
    expect(await stranger.next()).toMatchObject({ type: 'reply' });
    expect(await demo.next()).toMatchObject({ type: 'reply' });
    expect(await history(DEMO_TOKEN)).toHaveLength(40);
    expect(await history(RECEIVER_TOKEN)).toEqual([]);
    stranger.ws.close(); demo.ws.close();
  });
});

describe('what a chat frame may hold', () => {
  // written as text: a value this deep is past what JSON.stringify can walk
  const nested = (depth: number) => '['.repeat(depth) + '9' + ']'.repeat(depth);
  // rest lands beside "data" at the top level of the frame. With 64 levels allowed, 63 nested
  // lists plus the frame just fit, and 64 make 65 and are dropped.
  const chatText = (msn: string, rest = '') => `{"data":{"msn":${JSON.stringify(msn)},"type":1,"to_uid":9}${rest},"type":"chat"}`;

  it.each<[string, boolean, () => string]>([
    ['a to_uid 10,000 lists deep', false, () => `{"data":{"msn":"深","type":1,"to_uid":${nested(10_000)}},"type":"chat"}`],
    // the frame itself is the first level
    ['a frame one level past the depth allowed', false, () => chatText('深', `,"extra":${nested(CHAT_FRAME_DEPTH)}`)],
    ['a frame just within the depth allowed', true, () => chatText('浅', `,"extra":${nested(CHAT_FRAME_DEPTH - 1)}`)],
    ['a message past its length', false, () => chatText('字'.repeat(TEXT_MAX.chat + 1))],
    ['a message of the longest length', true, () => chatText('字'.repeat(TEXT_MAX.chat))],
    ['a message of a kind no member sends', false, () => '{"data":{"msn":"x","type":7,"to_uid":9},"type":"chat"}'],
  ])('%s: kept %s', async (_n, kept, frame) => {
    const demo = await open(DEMO_TOKEN);
    demo.send(frame());
    // A dropped frame has no echo, so waiting for one with next() would hang.
    await settled(demo);
    expect(await history(DEMO_TOKEN)).toHaveLength(kept ? 41 : 40);
    demo.ws.close();
  });

  it('keeps a to_uid that is no scalar as the service', async () => {
    const demo = await open(DEMO_TOKEN);
    demo.send(chat('好', { id: 9 }));
    // An object is neither a whole number nor a short text, so the receiver falls back to the
    // service's uid.
    expect((await demo.next()).data.to_uid).toBe(9);
    demo.ws.close();
  });
});
