/**
 * The demo API's building blocks: the envelope, the route registry that area modules add to, the
 * token check, and the per-request context handlers read.
 */
import type { Part } from './multipart';
import type { WebSocket } from 'ws';
import type { SessionTable } from './sessions';

export type JsonMap = Record<string, unknown>;

export interface Envelope { status: number; msg: string; data: unknown }

export const ok = (data: unknown = null, msg = 'success'): Envelope => ({ status: 200, msg, data });
export const fail = (msg: string, status = 400, data: unknown = null): Envelope => ({ status, msg, data });

/**
 * A reply whose JSON text is written by hand and sent as it stands (key order kept: JSON.stringify
 * would put integer-like keys first). `envelopeText` is the whole envelope.
 */
export interface RawEnvelope extends Envelope { rawText: string }

export function rawReply(envelopeText: string): RawEnvelope {
  const env = JSON.parse(envelopeText) as Envelope;
  return { ...env, rawText: envelopeText };
}

export const SESSION_EXPIRED = 110002;

export interface Member extends JsonMap {
  uid: number;
  account: string;
  password: string;
  pay_pwd: string;
}

export interface RequestCtx {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  /** The signed-in member, or null for a visitor. */
  member: Member | null;
  token: string;
  state: DemoState;
  headers: Record<string, string>;
  /** The parts of a multipart body (uploads). */
  parts?: Part[];
  /** "http://host:port" the caller reached the API at, when the server serves that name; else the server's own. */
  origin: string;
}

export type Handler = (ctx: RequestCtx) => Envelope | Promise<Envelope>;

/** Who may call a path: anyone, anyone but a stale token is refused, or signed-in members only. */
export type Auth = 'none' | 'optional' | 'member';

export interface RouteSpec {
  method: 'GET' | 'POST';
  path: string;
  auth: Auth;
  /**
   * Query or body keys the call must carry; a missing one answers a Chinese "msg". A key sent
   * blank counts as sent (a search keyword, a category or coordinates may be blank).
   */
  required?: Array<string | [string, string]>;
  /** Answered only with the test control on (a path the browser flows need, no client of the maker's API). */
  testOnly?: boolean;
  handler: Handler;
}

export interface DemoState {
  members: Member[];
  /** token → member uid, for the open sessions only */
  tokens: SessionTable;
  nextUid: number;
  /** Area modules keep their own slices here, created by `slice`. */
  slices: Map<string, unknown>;
  /** Codes sent by SMS, readable by tests: phone → code. */
  smsCodes: Map<string, string>;
  /**
   * Uploaded files the API serves at its own origin: key of "/uploads/<key>" → file. `sender` is
   * whose quota an upload counts against; files the demo draws itself have none.
   */
  uploads: Map<string, { contentType: string; data: Buffer; sender?: string }>;
}

/** An area's own piece of the demo state, created from its seed on first use. */
export function slice<T>(state: DemoState, name: string, init: () => T): T {
  if (!state.slices.has(name)) state.slices.set(name, init());
  return state.slices.get(name) as T;
}

/** A member's own rows in a table kept per member, made empty on first use. */
export function rowsOf<T>(table: Map<number, T[]>, uid: number): T[] {
  let rows = table.get(uid);
  if (!rows) { rows = []; table.set(uid, rows); }
  return rows;
}

/** A test control of "/__test/<name>": gets the JSON body and the query, answers JSON. */
export type ControlHandler = (body: JsonMap, query: URLSearchParams, state: DemoState) => unknown;

/** A web socket accepted at a path: the connection, the state at that moment and the host it was reached at. */
export type SocketHandler = (socket: WebSocket, ctx: { state: DemoState; host: string }) => void;

export class ApiRouter {
  readonly routes = new Map<string, RouteSpec>();
  /** Web-socket endpoints by path (beside "/api", at the server's own origin). */
  readonly sockets = new Map<string, SocketHandler>();

  /** Accepts web sockets at `path`. */
  socket(path: string, handler: SocketHandler): void {
    this.sockets.set(path, handler);
  }
  /** Test controls that area modules add (answered only with test control on). */
  readonly controls = new Map<string, ControlHandler>();

  /** Adds the test control "/__test/" + name. */
  control(name: string, handler: ControlHandler): void {
    if (this.controls.has(`/__test/${name}`)) throw new Error(`demo API: test control "${name}" is registered twice`);
    this.controls.set(`/__test/${name}`, handler);
  }

  private add(method: 'GET' | 'POST', path: string, a: Auth | Handler, b?: Handler | Partial<RouteSpec>, c?: Partial<RouteSpec>): void {
    const auth = typeof a === 'string' ? a : 'optional';
    const handler = (typeof a === 'function' ? a : b) as Handler;
    const extra = (typeof a === 'function' ? b : c) as Partial<RouteSpec> | undefined;
    // two modules serving one path would silently shadow each other
    if (this.routes.has(`${method} ${path}`)) throw new Error(`demo API: ${method} ${path} is served twice`);
    this.routes.set(`${method} ${path}`, { method, path, auth, handler, ...extra });
  }

  /** get(path, [auth], handler, [options]) */
  get(path: string, auth: Auth, handler: Handler, opts?: Partial<RouteSpec>): void;
  get(path: string, handler: Handler, opts?: Partial<RouteSpec>): void;
  get(path: string, a: Auth | Handler, b?: Handler | Partial<RouteSpec>, c?: Partial<RouteSpec>): void { this.add('GET', path, a, b, c); }

  post(path: string, auth: Auth, handler: Handler, opts?: Partial<RouteSpec>): void;
  post(path: string, handler: Handler, opts?: Partial<RouteSpec>): void;
  post(path: string, a: Auth | Handler, b?: Handler | Partial<RouteSpec>, c?: Partial<RouteSpec>): void { this.add('POST', path, a, b, c); }

  /** Matches exact paths first, then patterns with ":name" segments (their values land in the query). */
  match(method: string, path: string): { spec: RouteSpec; params: Record<string, string> } | null {
    const exact = this.routes.get(`${method} ${path}`);
    if (exact) return { spec: exact, params: {} };
    const parts = path.split('/');
    for (const spec of this.routes.values()) {
      if (spec.method !== method || !spec.path.includes(':')) continue;
      const pp = spec.path.split('/');
      if (pp.length !== parts.length) continue;
      const params: Record<string, string> = {};
      if (pp.every((seg, i) => (seg.startsWith(':') ? ((params[seg.slice(1)] = decodeURIComponent(parts[i])), true) : seg === parts[i]))) {
        return { spec, params };
      }
    }
    return null;
  }
}

/** The value under `key` when the map holds it itself (never one inherited, such as "constructor"). */
export function own<T>(map: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A body value the API reads as text: a text, number or boolean; a list or an object is no value. */
function scalarText(v: unknown): string | null {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return null;
}

function bodyMap(ctx: RequestCtx): JsonMap | null {
  const b = ctx.body;
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as JsonMap) : null;
}

/** Whether the call carries a key (in the query or a JSON body), blank or not. */
export function hasParam(ctx: RequestCtx, key: string): boolean {
  if (Object.hasOwn(ctx.query, key)) return true;
  const b = bodyMap(ctx);
  return !!b && Object.hasOwn(b, key) && scalarText(b[key]) !== null;
}

/** Reads a key from the query, then from a JSON body; a list or an object sent under it reads as "". */
export function param(ctx: RequestCtx, key: string): string {
  if (Object.hasOwn(ctx.query, key)) return ctx.query[key];
  const b = bodyMap(ctx);
  return b && Object.hasOwn(b, key) ? scalarText(b[key]) ?? '' : '';
}

export { newToken } from './sessions';
