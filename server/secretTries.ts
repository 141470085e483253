import { fail, param, slice, type DemoState, type Envelope, type Member, type RequestCtx } from './api';

/**
 * Wrong tries of the secrets the demo API checks (login and pay passwords, SMS codes, bank pay
 * codes), counted per secret and holder: the fifth wrong try in a row locks that secret for
 * `LOCK_MS`, a right try clears the count, and a reset of the state clears them all.
 */
export const WRONG_TRIES = 5;
export const LOCK_MS = 10 * 60_000;
export const LOCKED_MSG = '错误次数过多，请稍后再试';

interface Tries { wrong: number; lockedUntil: number }

const triesOf = (state: DemoState) => slice(state, 'secretTries', () => new Map<string, Tries>());

/** Whether the secret `key` ("pay:1001", "login:1001", "code:138…") is locked now. */
export function secretLocked(state: DemoState, key: string): boolean {
  return (triesOf(state).get(key)?.lockedUntil ?? 0) > Date.now();
}

/**
 * One try of the secret `key`: the lock's refusal while it is locked (whatever was sent), `wrongMsg`
 * when the try is wrong (the fifth in a row answers the lock's), null when it is right.
 */
export function trySecret(state: DemoState, key: string, right: boolean, wrongMsg: string): Envelope | null {
  const all = triesOf(state);
  const t = all.get(key);
  if (t && t.lockedUntil > Date.now()) return fail(LOCKED_MSG);
  if (right) { all.delete(key); return null; }
  const wrong = (t && t.lockedUntil === 0 ? t.wrong : 0) + 1;
  if (wrong >= WRONG_TRIES) {
    all.set(key, { wrong: 0, lockedUntil: Date.now() + LOCK_MS });
    return fail(LOCKED_MSG);
  }
  all.set(key, { wrong, lockedUntil: 0 });
  return fail(wrongMsg);
}

/** A member's login password sent as `password` (sign-in, linking or binding another login). */
export function loginPasswordRefusal(state: DemoState, m: Member, password: string): Envelope | null {
  return trySecret(state, `login:${m.uid}`, m.password !== '' && m.password === password, '账号或密码错误');
}

/** The signed-in member's pay password sent as "pay_pwd"; a member without one never passes. */
export function payPasswordRefusal(ctx: RequestCtx, wrongMsg = '支付密码错误'): Envelope | null {
  const m = ctx.member as Member;
  const stored = m.pay_pwd === undefined || m.pay_pwd === null ? '' : String(m.pay_pwd);
  return trySecret(ctx.state, `pay:${m.uid}`, stored !== '' && param(ctx, 'pay_pwd') === stored, wrongMsg);
}
