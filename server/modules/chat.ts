import type { WebSocket } from 'ws';
import { fail, ok, param, rowsOf, slice, type ApiRouter, type DemoState, type JsonMap } from '../api';
import { charCount, nestedDeeperThan, TEXT_MAX } from '../bounds';
import { keepLast } from '../requestLog';
import { chinaTimeText } from '../time';
import { withOrigin } from '../seed/pictures';
import { DEMO_UID } from '../seed/members';
import { AGENT_UID, chatProduct, chatRow, MEMBER_AVATAR, seedConversation, type Row } from '../seed/chat';

/** The path of the chat socket, beside "/api" at the API's own origin. */
export const CHAT_SOCKET_PATH = '/chat-socket';
/** The most messages one member's conversation keeps, and the most received frames kept for the tests. */
export const CHAT_HISTORY_LIMIT = 500;
export const CHAT_FRAMES_LIMIT = 200;
/** A frame nested deeper than this is dropped: its history reply could not be written. */
export const CHAT_FRAME_DEPTH = 64;

export interface ChatSlice {
  /** member uid → the member's conversation with the service, oldest first */
  conversations: Map<number, Row[]>;
  /** message ids rise across all conversations */
  nextId: number;
  /** Open sockets and the last frames they received from signed-in members, for the tests. */
  sockets: Set<WebSocket>;
  received: unknown[];
}

/** The chat's state: the conversations and open sockets. */
export function chatState(state: DemoState): ChatSlice {
  return slice(state, 'chat', () => {
    const seeded = seedConversation();
    return { conversations: new Map([[DEMO_UID, seeded]]), nextId: seeded.length + 1, sockets: new Set<WebSocket>(), received: [] };
  });
}

/** One member's conversation with the service (the demo member's is seeded). */
export function conversationOf(state: DemoState, uid: number): Row[] {
  return rowsOf(chatState(state).conversations, uid);
}

/** What a member sends: text (1), a picture (3), a product (5). */
const MEMBER_KINDS = new Set([1, 3, 5]);

/** The receiver a chat frame names: a whole number or a short text, else the service. */
function receiverOf(v: unknown): unknown {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  return typeof v === 'string' && charCount(v) <= TEXT_MAX.number ? v : AGENT_UID;
}

function sendFrame(ws: WebSocket, host: string, frame: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(withOrigin(JSON.stringify(frame), `http://${host}`));
}

/**
 * Customer-service chat: the socket address, the history paged by the id of the oldest message held,
 * the product lookup and the socket itself. The socket answers a login with "success" ("timeout"
 * for a token it does not know) and sends each chat message of the member back as "chat", kept in
 * the history. Test controls push a frame to the open sockets, read what they received and close
 * them.
 */
export function register(r: ApiRouter): void {
  r.get('/get_workerman_url', (ctx) => ok({ chat: ctx.origin.replace(/^http/, 'ws') + CHAT_SOCKET_PATH }));

  r.get('/v2/user/service/record', 'member', (ctx) => {
    const limit = Math.max(1, Number(param(ctx, 'limit')) || 15);
    const cursor = Number(param(ctx, 'uidTo')) || 0;
    const all = conversationOf(ctx.state, ctx.member!.uid);
    const older = cursor > 0 ? all.filter((m) => Number(m.id) < cursor) : all;
    return ok({ uid: AGENT_UID, serviceList: older.slice(Math.max(0, older.length - limit)) });
  }, { required: [['limit', '条数'], ['uidTo', '消息编号']] });

  r.get('/chat_detail/:id', (ctx) => {
    const p = chatProduct(param(ctx, 'id'));
    return p ? ok(p) : fail('商品不存在');
  });

  r.socket(CHAT_SOCKET_PATH, (ws, { state, host }) => {
    const c = chatState(state);
    c.sockets.add(ws);
    // the member is the one of the token the login presented, for as long as its session lasts
    let token: string | undefined;
    ws.on('close', () => c.sockets.delete(ws));
    const answer = (frame: JsonMap): void => {
      if (frame.type === 'login') token = typeof frame.data === 'string' ? frame.data : undefined;
      const uid = token === undefined ? undefined : state.tokens.get(token);
      if (frame.type === 'login') sendFrame(ws, host, { type: uid === undefined ? 'timeout' : 'success' });
      // only a signed-in member's frames are kept
      if (uid !== undefined) keepLast(c.received, frame, CHAT_FRAMES_LIMIT);
      if (frame.type === 'ping') {
        sendFrame(ws, host, { type: 'ping' });
      } else if (frame.type === 'chat' && uid !== undefined) {
        const data = (frame.data && typeof frame.data === 'object' ? frame.data : {}) as JsonMap;
        const msn = typeof data.msn === 'string' || typeof data.msn === 'number' ? String(data.msn) : '';
        const kind = Number(data.type);
        // an empty or overlong message, or one of a kind the member cannot send, is not kept, nor echoed
        if (msn === '' || charCount(msn) > TEXT_MAX.chat || !MEMBER_KINDS.has(kind)) return;
        const member = state.members.find((m) => m.uid === uid);
        const row = chatRow(c.nextId++, true, msn, kind, {
          uid, to_uid: receiverOf(data.to_uid), avatar: member?.avatar || MEMBER_AVATAR, add_time: chinaTimeText(),
          ...(kind === 5 ? { productInfo: chatProduct(msn) ?? {} } : {}),
        });
        keepLast(conversationOf(state, uid), row, CHAT_HISTORY_LIMIT);
        sendFrame(ws, host, { type: 'chat', data: row });
      }
    };
    ws.on('message', (raw, isBinary) => {
      // a frame that is not a JSON object is dropped; nothing a socket sends ends the server
      if (isBinary) return;
      let frame: unknown;
      try { frame = JSON.parse(raw.toString()); } catch { return; }
      if (!frame || typeof frame !== 'object' || Array.isArray(frame) || nestedDeeperThan(frame, CHAT_FRAME_DEPTH)) return;
      try { answer(frame as JsonMap); } catch { ws.terminate(); }
    });
  });

  r.control('chat-push', (body, _q, state) => {
    const c = chatState(state);
    for (const ws of c.sockets) sendFrame(ws, String(body.host ?? '127.0.0.1'), body.frame);
    return { sent: c.sockets.size };
  });
  r.control('chat-frames', (_b, _q, state) => chatState(state).received);
  r.control('chat-close', (_b, _q, state) => {
    const c = chatState(state);
    for (const ws of c.sockets) ws.close();
    return { closed: c.sockets.size };
  });
}
