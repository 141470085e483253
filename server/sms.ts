import { randomInt } from 'node:crypto';
import { fail, slice, type DemoState, type Envelope } from './api';
import { keepNewestKeys } from './bounds';

/**
 * Text-message codes: every place that texts a code sends it through `sendSmsCode`, which keeps
 * the last code of each phone in `state.smsCodes` (read by the tests and "/__test/sms") and holds
 * each phone to one code a minute and ten an hour.
 */

/**
 * The least time between two codes to one phone. The app's send controls count down from 60 and
 * offer a resend 59 s after the reply came, so the window stays a little under that.
 */
export const SMS_GAP_MS = 58_000;
export const SMS_PER_HOUR = 10;
const HOUR_MS = 3600_000;
/** Phones whose sends are remembered; past it the phone that had a code longest ago is forgotten. */
export const SMS_PHONES_KEPT = 10_000;

export const SMS_TOO_OFTEN = '发送过于频繁，请稍后再试';
export const SMS_HOURLY_SPENT = '该手机号发送次数过多，请一小时后再试';

/** phone → the instants of its sends in the last hour, oldest first; the phone sent to last is last */
const windows = (state: DemoState) => slice(state, 'sms-windows', () => new Map<string, number[]>());

/** Re-inserts `key` at the end, so the map's order is the order of its last use. */
function touch<V>(map: Map<string, V>, key: string, value: V): void {
  map.delete(key);
  map.set(key, value);
  keepNewestKeys(map, SMS_PHONES_KEPT);
}

/** Texts a new six-digit code to `phone` and answers it, or the refusal when the phone has had its codes for now. */
export function sendSmsCode(state: DemoState, phone: string): string | Envelope {
  const now = Date.now();
  const sent = (windows(state).get(phone) ?? []).filter((t) => now - t < HOUR_MS);
  if (sent.length && now - sent[sent.length - 1] < SMS_GAP_MS) return fail(SMS_TOO_OFTEN);
  if (sent.length >= SMS_PER_HOUR) return fail(SMS_HOURLY_SPENT);
  sent.push(now);
  touch(windows(state), phone, sent);
  const code = String(randomInt(100000, 1000000));
  touch(state.smsCodes, phone, code);
  return code;
}

/** Forgets the sends of `phone` (of every phone when none is given), so it may have a code at once. */
export function clearSmsWindows(state: DemoState, phone?: string): void {
  if (phone === undefined) windows(state).clear();
  else windows(state).delete(phone);
}
