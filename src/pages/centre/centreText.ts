import { textOf } from '@/common/json';

/** Texts and small rules the centre pages share. */

const pad2 = (n: number) => String(n).padStart(2, '0');

/** A local instant as "yyyy-MM-dd HH:mm:ss". */
export function formatDateTime(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`;
}

/**
 * The application time of a centre record: "add_time" as an integer (absent or unreadable counts
 * as 0); ten digits are seconds, anything else milliseconds.
 */
export function applicationTimeText(addTime: unknown): string {
  const n = Math.trunc(Number(textOf(addTime)) || 0);
  const ms = String(Math.abs(n)).length === 10 ? n * 1000 : n;
  return formatDateTime(new Date(ms));
}

/** A record's value as shown in a detail row: "-" when the key is absent. */
export function valueOrDash(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  return v === undefined || v === null ? '-' : textOf(v);
}

/** "province" + "city" + "district" (+ more keys) run together; an absent part adds nothing. */
export function regionText(map: Record<string, unknown>, keys: string[] = ['province', 'city', 'district']): string {
  return keys.map((k) => (map[k] === undefined || map[k] === null ? '' : textOf(map[k]))).join('');
}

/**
 * A contact number with its 4th to 7th characters hidden ("138****5678"). A number of 4 to 7
 * characters hides what it has from the 4th on; a shorter one shows as "****" alone, so no part of
 * a short number is given away by the mask.
 */
export function maskContactPhone(phone: string): string {
  if (phone.length <= 3) return '****';
  return phone.slice(0, 3) + '****' + phone.slice(7);
}

export const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/** A picked time of day: hour 0..23 and minute 0..59. */
export interface TimeOfDay { hour: number; minute: number }

export const hhmm = (t: TimeOfDay) => `${pad2(t.hour)}:${pad2(t.minute)}`;

export function now(): TimeOfDay {
  const d = new Date();
  return { hour: d.getHours(), minute: d.getMinutes() };
}

/** The time a text "HH:mm" holds (its two sides read as integers), or null without a ":" in it. */
export function parseTime(text: string): TimeOfDay | null {
  if (!text.includes(':')) return null;
  const [h, m] = text.split(':');
  const hour = parseInt(h, 10), minute = parseInt(m, 10);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return null;
  return { hour: Math.min(23, Math.max(0, hour)), minute: Math.min(59, Math.max(0, minute)) };
}

/**
 * What a business-hours box holds now ("周三 07:05"): its weekday index (null when it has none)
 * and its time (now when it has none).
 */
export function parseBusinessPoint(value: string): { weekday: number | null; time: TimeOfDay } {
  let weekday: number | null = null;
  let time = now();
  const parts = value === '' ? [] : value.split(' ');
  if (parts.length === 2) {
    const w = (WEEKDAYS as readonly string[]).indexOf(parts[0]);
    if (w >= 0) weekday = w;
    time = parseTime(parts[1]) ?? time;
  }
  return { weekday, time };
}

/**
 * The weekday and time parts of business hours from the two picked points: one point gives its
 * own parts, both give "start至end" of each.
 */
export function businessRanges(start: string, end: string): { days: string; times: string } {
  const split = (v: string) => { const i = v.indexOf(' '); return i < 0 ? [v, ''] : [v.slice(0, i), v.slice(i + 1)]; };
  if (start === '' && end === '') return { days: '', times: '' };
  if (start === '' || end === '') {
    const [d, t] = split(start || end);
    return { days: d, times: t };
  }
  const [sd, st] = split(start);
  const [ed, et] = split(end);
  return { days: `${sd}至${ed}`, times: `${st}至${et}` };
}
