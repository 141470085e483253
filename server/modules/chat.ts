import type { WebSocket } from 'ws';
import { fail, ok, param, slice, type ApiRouter, type DemoState, type JsonMap } from '../api';
import { keepLast } from '../requestLog';
import { withOrigin } from '../seed/pictures';
import { AGENT_UID, chatProduct, chatRow, MEMBER_AVATAR, seedConversation, type Row } from '../seed/chat';

/** The path of the chat socket, beside "/api" at the API's own origin. */
export const CHAT_SOCKET_PATH = '/chat-socket';
/** The most messages the conversation keeps, and the most received frames kept for the tests. */
export const CHAT_HISTORY_LIMIT = 500;
export const CHAT_FRAMES_LIMIT = 200;

export interface ChatSlice {
  conversation: Row[];
  nextId: number;
  /** Open sockets and the last frames they received from signed-in members, for the tests. */
  sockets: Set<WebSocket>;
  received: unknown[];
}

/** The chat's state: its conversation and open sockets. */
export function chatState(state: DemoState): ChatSlice {
  return slice(state, 'chat', () => {
    const conversation = seedConversation();
    return { conversation, nextId: conversation.length + 1, sockets: new Set<WebSocket>(), received: [] };
  });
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
  r.get('/get_workerman_url', (ctx) => ok({ chat: `ws://${ctx.headers.host ?? '127.0.0.1'}${CHAT_SOCKET_PATH}` }));

  r.get('/v2/user/service/record', 'member', (ctx) => {
    const limit = Math.max(1, Number(param(ctx, 'limit')) || 15);
    const cursor = Number(param(ctx, 'uidTo')) || 0;
    const all = chatState(ctx.state).conversation;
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
    let uid: number | undefined;
    ws.on('close', () => c.sockets.delete(ws));
    const answer = (frame: JsonMap): void => {
      if (frame.type === 'login') {
        uid = typeof frame.data === 'string' ? state.tokens.get(frame.data) : undefined;
        sendFrame(ws, host, { type: uid === undefined ? 'timeout' : 'success' });
      }
      // only a signed-in member's frames are kept
      if (uid !== undefined) keepLast(c.received, frame, CHAT_FRAMES_LIMIT);
      if (frame.type === 'ping') {
        sendFrame(ws, host, { type: 'ping' });
      } else if (frame.type === 'chat' && uid !== undefined) {
        const data = (frame.data && typeof frame.data === 'object' ? frame.data : {}) as JsonMap;
        const msn = String(data.msn ?? '');
        const kind = Number(data.type);
        const member = state.members.find((m) => m.uid === uid);
        const row = chatRow(c.nextId++, true, msn, kind, {
          uid, to_uid: data.to_uid, avatar: member?.avatar || MEMBER_AVATAR,
          ...(kind === 5 ? { productInfo: chatProduct(msn) ?? {} } : {}),
        });
        keepLast(c.conversation, row, CHAT_HISTORY_LIMIT);
        sendFrame(ws, host, { type: 'chat', data: row });
      }
    };
    ws.on('message', (raw, isBinary) => {
      // a frame that is not a JSON object is dropped; nothing a socket sends ends the server
      if (isBinary) return;
      let frame: unknown;
      try { frame = JSON.parse(raw.toString()); } catch { return; }
      if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return;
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
