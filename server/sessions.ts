import { randomBytes } from 'node:crypto';

/** How long a sign-in lasts: the "expires_time" of the login record. */
export const SESSION_SECONDS = 7 * 86400;
/** Sessions one member keeps open; past it the one that ends first goes. */
export const SESSIONS_PER_MEMBER = 30;
/** The end of the seeded sessions the tests and flows sign in with: far enough never to come. */
export const SEEDED_SESSION_END = Date.UTC(2099, 0, 1);

export function newToken(): string {
  return 'tk_' + randomBytes(24).toString('hex');
}

/**
 * The open sessions: token → member uid, each with the instant (ms) it ends. A token past its end
 * reads as absent everywhere the table is read (the API's check, the chat socket, the request log)
 * and is dropped when read.
 */
export class SessionTable extends Map<string, number> {
  private readonly ends = new Map<string, number>();

  /** Opens a session of `uid` until `endsAt` and answers its token. */
  open(uid: number, endsAt: number, token = newToken()): string {
    this.sweep();
    const mine = [...this.ends].filter(([t]) => super.get(t) === uid).sort((a, b) => a[1] - b[1]);
    for (const [t] of mine.slice(0, Math.max(0, mine.length - SESSIONS_PER_MEMBER + 1))) this.delete(t);
    super.set(token, uid);
    this.ends.set(token, endsAt);
    return token;
  }

  /** The instant the session of `token` ends, undefined when it is not open. */
  endsAt(token: string): number | undefined {
    return this.has(token) ? this.ends.get(token) : undefined;
  }

  /** Ends every session of `uid` but `keep`'s. */
  endAll(uid: number, keep?: string): void {
    for (const [t, u] of [...super.entries()]) if (u === uid && t !== keep) this.delete(t);
  }

  override get(token: string): number | undefined {
    return this.live(token) ? super.get(token) : undefined;
  }

  override has(token: string): boolean {
    return this.live(token) && super.has(token);
  }

  override delete(token: string): boolean {
    this.ends.delete(token);
    return super.delete(token);
  }

  private live(token: string): boolean {
    const end = this.ends.get(token);
    if (end === undefined || end > Date.now()) return true;
    this.delete(token);
    return false;
  }

  private sweep(): void {
    const now = Date.now();
    for (const [t, end] of [...this.ends]) if (end <= now) this.delete(t);
  }
}
